// The C functions of sqlite-wasm straight from its wasm exports, without the argument-converting
// wrappers of `capi` (they cost more than the work itself on text-heavy rows), and the constants
// they take. Pointers are numbers; 64-bit integers are BigInts.

export const SQLITE_ROW = 100;
export const SQLITE_DONE = 101;
/**
 * Codes 1 to 5 are the value types that sqlite3_column_type and sqlite3_value_type return.
 * SQLITE_UTF8 is also 1 but belongs to the function flags, so the two sets must not be mixed.
 */
export const SQLITE_INTEGER = 1;
export const SQLITE_FLOAT = 2;
export const SQLITE_TEXT = 3;
export const SQLITE_BLOB = 4;
export const SQLITE_NULL = 5;
export const SQLITE_UTF8 = 1;
export const SQLITE_INNOCUOUS = 0x200000;
export const SQLITE_DETERMINISTIC = 0x800;
/**
 * As the destructor argument, makes SQLite copy the bytes before the call returns.
 * defineTextFunction depends on it, because it reuses one output buffer for every result.
 */
export const SQLITE_TRANSIENT = -1;
/**
 * As the destructor argument, makes SQLite use the caller's memory without copying, so those bytes
 * must stay allocated and unchanged while they are bound.
 */
export const SQLITE_STATIC = 0;

export interface RawApi {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  /**
   * Parameter indexes start at 1 in every bind function, whereas column indexes start at 0.
   */
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  /**
   * The pointer lasts only until the statement is stepped, reset or finalized, or the value is
   * converted.
   */
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_value_type(value: number): number;
  sqlite3_value_text(value: number): number;
  sqlite3_value_bytes(value: number): number;
  sqlite3_result_text(context: number, text: number, bytes: number, destructor: number): void;
  sqlite3_result_null(context: number): void;
  sqlite3_create_function_v2(
    db: number,
    name: number,
    args: number,
    flags: number,
    app: number,
    call: number,
    step: number,
    final: number,
    destroy: number,
  ): number;
}
