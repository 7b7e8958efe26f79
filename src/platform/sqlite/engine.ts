// Synchronous statement execution on one sqlite-wasm database, shared by the web worker
// (OPFS) and the in-memory driver used by tests. Values are bound through the C API, with text
// encoded straight into one reused wasm buffer: the object API's per-value copying is several
// times slower for text-heavy rows.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { Row, RunResult, SqlStatement, SqlValue } from "./types";

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const CACHE_LIMIT = 64;

interface Prepared {
  pointer: number;
  columns: string[];
  finalize(): void;
}

export class SqlEngine {
  private readonly encoder = new TextEncoder();
  private buffer = 0;
  private bufferSize = 0;
  private readonly cache = new Map<string, Prepared>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  query(sql: string, params: readonly SqlValue[] = []): Row[] {
    const stmt = this.prepare(sql);
    const capi = this.sqlite3.capi;
    try {
      this.bindAll(stmt, params);
      const rows: Row[] = [];
      for (;;) {
        const rc = capi.sqlite3_step(stmt.pointer);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
        rows.push(this.readRow(stmt));
      }
      return rows;
    } finally {
      capi.sqlite3_reset(stmt.pointer);
      capi.sqlite3_clear_bindings(stmt.pointer);
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    this.step(sql, params);
    return {
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.dbPointer())),
    };
  }

  batch(statements: readonly SqlStatement[]): void {
    this.db.exec("BEGIN IMMEDIATE");
    try {
      for (const s of statements) this.step(s.sql, s.params ?? []);
      this.db.exec("COMMIT");
    } catch (error) {
      try {
        this.db.exec("ROLLBACK");
      } catch {
        // The failed statement may already have ended the transaction.
      }
      throw error;
    }
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.db.close();
  }

  private step(sql: string, params: readonly SqlValue[]): void {
    const stmt = this.prepare(sql);
    const capi = this.sqlite3.capi;
    try {
      this.bindAll(stmt, params);
      let rc = capi.sqlite3_step(stmt.pointer);
      while (rc === SQLITE_ROW) rc = capi.sqlite3_step(stmt.pointer);
      if (rc !== SQLITE_DONE) this.fail(rc);
    } finally {
      capi.sqlite3_reset(stmt.pointer);
      capi.sqlite3_clear_bindings(stmt.pointer);
    }
  }

  private prepare(sql: string): Prepared {
    const cached = this.cache.get(sql);
    if (cached) return cached;
    const stmt = this.db.prepare(sql);
    const columns: string[] = [];
    for (let i = 0; i < stmt.columnCount; i++) columns.push(stmt.getColumnName(i) ?? `column${i}`);
    const prepared: Prepared = { pointer: stmt.pointer as number, columns, finalize: () => stmt.finalize() };
    if (this.cache.size >= CACHE_LIMIT) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, Prepared];
      oldest.finalize();
      this.cache.delete(oldestSql);
    }
    this.cache.set(sql, prepared);
    return prepared;
  }

  private bindAll(stmt: Prepared, params: readonly SqlValue[]): void {
    const capi = this.sqlite3.capi;
    const expected = capi.sqlite3_bind_parameter_count(stmt.pointer);
    if (expected !== params.length) {
      throw new Error(`SQL expects ${expected} parameters, got ${params.length}`);
    }
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = capi.sqlite3_bind_null(stmt.pointer, index);
      else if (typeof value === "string") rc = this.bindText(stmt.pointer, index, value);
      else if (typeof value === "number") {
        rc = Number.isSafeInteger(value)
          ? capi.sqlite3_bind_int64(stmt.pointer, index, BigInt(value))
          : capi.sqlite3_bind_double(stmt.pointer, index, value);
      } else if (typeof value === "boolean") rc = capi.sqlite3_bind_int(stmt.pointer, index, value ? 1 : 0);
      else rc = capi.sqlite3_bind_blob(stmt.pointer, index, value, value.byteLength, capi.SQLITE_TRANSIENT);
      if (rc !== 0) this.fail(rc);
    }
  }

  private bindText(pointer: number, index: number, text: string): number {
    const wasm = this.sqlite3.wasm;
    const needed = text.length * 3 + 1;
    if (needed > this.bufferSize) {
      if (this.buffer) wasm.dealloc(this.buffer);
      this.bufferSize = Math.max(needed, this.bufferSize * 2, 4096);
      this.buffer = wasm.alloc(this.bufferSize) as number;
    }
    const view = wasm.heap8u().subarray(this.buffer, this.buffer + this.bufferSize);
    const { written } = this.encoder.encodeInto(text, view);
    return this.sqlite3.capi.sqlite3_bind_text(
      pointer,
      index,
      this.buffer,
      written,
      this.sqlite3.capi.SQLITE_TRANSIENT,
    );
  }

  private readRow(stmt: Prepared): Row {
    const capi = this.sqlite3.capi;
    const row: Row = {};
    const p = stmt.pointer;
    for (let i = 0; i < stmt.columns.length; i++) {
      switch (capi.sqlite3_column_type(p, i)) {
        case SQLITE_INTEGER: {
          const big = capi.sqlite3_column_int64(p, i);
          row[stmt.columns[i]] = Number(big);
          break;
        }
        case SQLITE_FLOAT:
          row[stmt.columns[i]] = capi.sqlite3_column_double(p, i);
          break;
        case SQLITE_TEXT:
          row[stmt.columns[i]] = capi.sqlite3_column_text(p, i) ?? "";
          break;
        case SQLITE_BLOB: {
          const size = capi.sqlite3_column_bytes(p, i);
          const ptr = capi.sqlite3_column_blob(p, i) as number;
          row[stmt.columns[i]] = this.sqlite3.wasm.heap8u().slice(ptr, ptr + size);
          break;
        }
        default:
          row[stmt.columns[i]] = null;
      }
    }
    return row;
  }

  private dbPointer(): number {
    return this.db.pointer as number;
  }

  private fail(rc: number): never {
    const message =
      this.sqlite3.capi.sqlite3_errmsg(this.dbPointer()) || this.sqlite3.capi.sqlite3_errstr(rc);
    throw new Error(`SQLite error ${rc}: ${message}`);
  }
}

/** Reads the schema version; a new database runs `create` and gets `version`. */
export function userVersion(engine: SqlEngine): number {
  const rows = engine.query("PRAGMA user_version");
  return Number(rows[0]?.user_version ?? 0);
}
