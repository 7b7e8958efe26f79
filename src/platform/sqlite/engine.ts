// Synchronous statement execution on one sqlite-wasm database, shared by the web worker
// (OPFS) and the in-memory driver used by tests. Values are bound through the C API, with text
// encoded straight into one reused wasm buffer: the object API's per-value copying is several
// times slower for text-heavy rows.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { type PackedRows, RowPacker, unpackRows } from "./packedRows";
import {
  type RawApi,
  SQLITE_BLOB,
  SQLITE_DONE,
  SQLITE_FLOAT,
  SQLITE_INTEGER,
  SQLITE_ROW,
  SQLITE_STATIC,
  SQLITE_TEXT,
  SQLITE_TRANSIENT,
} from "./rawApi";
import {
  type BatchStep,
  type KeyedRead,
  OTHER_DATABASE_FAILED,
  type Row,
  type RowCopy,
  type RunResult,
  type SqlStatement,
  type SqlValue,
} from "./types";

const CACHE_LIMIT = 64;

interface Prepared {
  pointer: number;
  columns: string[];
  finalize(): void;
}

/** `work` on another database: its failure is named as one of that database (`OTHER_DATABASE_FAILED`). */
function inOther<T>(name: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    const failed = new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    failed.name = OTHER_DATABASE_FAILED;
    throw failed;
  }
}

export class SqlEngine {
  private readonly encoder = new TextEncoder();
  /** Keeps a leading byte-order mark: a text reads back exactly as it was stored. */
  private readonly packDecoder = new TextDecoder("utf-8", { ignoreBOM: true });
  private buffer = 0;
  private bufferSize = 0;
  private readonly cache = new Map<string, Prepared>();
  private readonly raw: RawApi;

  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawApi;
  }

  /** The database's C handle. */
  get pointer(): number {
    return this.db.pointer as number;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  query(sql: string, params: readonly SqlValue[] = []): Row[] {
    return unpackRows(this.queryPacked(sql, params));
  }

  /** The rows packed for posting to another thread (see packedRows.ts). */
  queryPacked(sql: string, params: readonly SqlValue[] = []): PackedRows {
    const stmt = this.prepare(sql);
    const raw = this.raw;
    const p = stmt.pointer;
    const width = stmt.columns.length;
    const packer = new RowPacker(this.packDecoder);
    const wasm = this.sqlite3.wasm;
    // The wasm memory view; a grown memory detaches it (length 0), and it is taken again.
    let heap = wasm.heap8u();
    let rowCount = 0;
    try {
      this.bindAll(stmt, params);
      for (;;) {
        const rc = raw.sqlite3_step(p);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) this.fail(rc);
        for (let i = 0; i < width; i++) {
          switch (raw.sqlite3_column_type(p, i)) {
            case SQLITE_INTEGER:
            case SQLITE_FLOAT:
              // An integer read as a double is exact up to 2^53, as Number() of the 64-bit value
              // would be, without making a BigInt per value.
              packer.number(raw.sqlite3_column_double(p, i));
              break;
            case SQLITE_TEXT: {
              // The text pointer first: it may convert the value, and the size is of the result.
              const ptr = raw.sqlite3_column_text(p, i);
              const size = raw.sqlite3_column_bytes(p, i);
              if (heap.byteLength === 0) heap = wasm.heap8u();
              packer.text(heap, ptr, size);
              break;
            }
            case SQLITE_BLOB: {
              const ptr = this.sqlite3.capi.sqlite3_column_blob(p, i) as number;
              const size = raw.sqlite3_column_bytes(p, i);
              if (heap.byteLength === 0) heap = wasm.heap8u();
              packer.blob(heap.slice(ptr, ptr + size));
              break;
            }
            default:
              packer.null();
          }
        }
        rowCount++;
      }
      return packer.finish(stmt.columns, rowCount);
    } finally {
      raw.sqlite3_reset(p);
      raw.sqlite3_clear_bindings(p);
    }
  }

  /** `first` here, then `then` on the database `engineOf` gives, by the keys found (see `KeyedRead`). */
  queryThen(
    first: SqlStatement,
    then: KeyedRead,
    engineOf: (name: string) => SqlEngine,
  ): [PackedRows, PackedRows] {
    const rows = this.queryPacked(first.sql, first.params ?? []);
    if (!rows.columns.includes(then.key)) throw new Error(`The read has no column ${then.key}`);
    const keys = unpackRows(rows)
      .slice(0, then.limit)
      .map((row) => row[then.key]);
    const keyed = inOther(then.from, () => engineOf(then.from).queryPacked(then.sql, [JSON.stringify(keys)]));
    return [rows, keyed];
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    this.step(sql, params);
    return {
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.pointer)),
    };
  }

  /**
   * `run` with parameter `textIndex` (counted from 0; its entry in `params` is ignored) bound to
   * `bytes` bytes of UTF-8 at `pointer` in the wasm memory, without copying them: that memory
   * must stay as it is until this returns.
   */
  runWithText(
    sql: string,
    params: readonly SqlValue[],
    textIndex: number,
    pointer: number,
    bytes: number,
  ): RunResult {
    const stmt = this.prepare(sql);
    const raw = this.raw;
    try {
      this.bindAll(stmt, params);
      const rc = raw.sqlite3_bind_text(stmt.pointer, textIndex + 1, pointer, bytes, SQLITE_STATIC);
      if (rc !== 0) this.fail(rc);
      let step = raw.sqlite3_step(stmt.pointer);
      while (step === SQLITE_ROW) step = raw.sqlite3_step(stmt.pointer);
      if (step !== SQLITE_DONE) this.fail(step);
    } finally {
      raw.sqlite3_reset(stmt.pointer);
      raw.sqlite3_clear_bindings(stmt.pointer);
    }
    return {
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.pointer)),
    };
  }

  /**
   * Runs the steps in one transaction. A `RowCopy` runs its `sql` here once per row its `select`
   * reads from the database `engineOf(from)` gives (on the same wasm module): the values go from one
   * statement to the other in wasm memory, without becoming JavaScript values.
   */
  batchSteps(steps: readonly BatchStep[], engineOf: (name: string) => SqlEngine): void {
    this.transaction(() => {
      for (const step of steps) {
        if ("from" in step)
          this.copyRows(
            inOther(step.from, () => engineOf(step.from)),
            step,
          );
        else this.step(step.sql, step.params ?? []);
      }
    });
  }

  batch(statements: readonly SqlStatement[]): void {
    this.batchIndexed(
      statements.map((s) => s.sql),
      statements.map((s, i) => [i, s.params ?? []]),
    );
  }

  /** A batch whose statements name their SQL by index into `sqls` (each text posted once). */
  batchIndexed(sqls: readonly string[], items: readonly (readonly [number, readonly SqlValue[]])[]): void {
    this.transaction(() => {
      for (const [index, params] of items) this.step(sqls[index], params);
    });
  }

  private transaction(work: () => void): void {
    this.db.exec("BEGIN IMMEDIATE");
    try {
      work();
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

  private copyRows(source: SqlEngine, copy: RowCopy): void {
    const read = inOther(copy.from, () => source.prepare(copy.select));
    const write = this.prepare(copy.sql);
    const raw = this.raw;
    const from = read.pointer;
    const to = write.pointer;
    try {
      inOther(copy.from, () => source.bindAll(read, copy.params ?? []));
      const width = raw.sqlite3_column_count(from);
      const expected = raw.sqlite3_bind_parameter_count(to);
      if (expected !== width) throw new Error(`SQL expects ${expected} parameters, the rows have ${width}`);
      for (;;) {
        const rc = raw.sqlite3_step(from);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) inOther(copy.from, () => source.fail(rc));
        for (let i = 0; i < width; i++) {
          let bound: number;
          switch (raw.sqlite3_column_type(from, i)) {
            case SQLITE_INTEGER: {
              const value = raw.sqlite3_column_double(from, i);
              bound =
                (value | 0) === value
                  ? raw.sqlite3_bind_int(to, i + 1, value)
                  : raw.sqlite3_bind_int64(to, i + 1, BigInt(value));
              break;
            }
            case SQLITE_FLOAT:
              bound = raw.sqlite3_bind_double(to, i + 1, raw.sqlite3_column_double(from, i));
              break;
            case SQLITE_TEXT: {
              const ptr = raw.sqlite3_column_text(from, i);
              const size = raw.sqlite3_column_bytes(from, i);
              bound = raw.sqlite3_bind_text(to, i + 1, ptr, size, SQLITE_TRANSIENT);
              break;
            }
            case SQLITE_BLOB: {
              const size = raw.sqlite3_column_bytes(from, i);
              // An empty blob has no pointer, and a null pointer would bind NULL.
              const ptr = size > 0 ? raw.sqlite3_column_blob(from, i) : this.scratch(1);
              bound = raw.sqlite3_bind_blob(to, i + 1, ptr, size, SQLITE_TRANSIENT);
              break;
            }
            default:
              bound = raw.sqlite3_bind_null(to, i + 1);
          }
          if (bound !== 0) this.fail(bound);
        }
        let step = raw.sqlite3_step(to);
        while (step === SQLITE_ROW) step = raw.sqlite3_step(to);
        if (step !== SQLITE_DONE) this.fail(step);
        raw.sqlite3_reset(to);
      }
    } finally {
      raw.sqlite3_reset(from);
      raw.sqlite3_clear_bindings(from);
      raw.sqlite3_reset(to);
      raw.sqlite3_clear_bindings(to);
    }
  }

  private step(sql: string, params: readonly SqlValue[]): void {
    const stmt = this.prepare(sql);
    const raw = this.raw;
    try {
      this.bindAll(stmt, params);
      let rc = raw.sqlite3_step(stmt.pointer);
      while (rc === SQLITE_ROW) rc = raw.sqlite3_step(stmt.pointer);
      if (rc !== SQLITE_DONE) this.fail(rc);
    } finally {
      raw.sqlite3_reset(stmt.pointer);
      raw.sqlite3_clear_bindings(stmt.pointer);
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
    const raw = this.raw;
    const expected = raw.sqlite3_bind_parameter_count(stmt.pointer);
    if (expected !== params.length) {
      throw new Error(`SQL expects ${expected} parameters, got ${params.length}`);
    }
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = raw.sqlite3_bind_null(stmt.pointer, index);
      else if (typeof value === "string") rc = this.bindText(stmt.pointer, index, value);
      else if (typeof value === "number") {
        if ((value | 0) === value) rc = raw.sqlite3_bind_int(stmt.pointer, index, value);
        else if (Number.isSafeInteger(value)) rc = raw.sqlite3_bind_int64(stmt.pointer, index, BigInt(value));
        else rc = raw.sqlite3_bind_double(stmt.pointer, index, value);
      } else if (typeof value === "boolean") rc = raw.sqlite3_bind_int(stmt.pointer, index, value ? 1 : 0);
      else {
        rc = this.sqlite3.capi.sqlite3_bind_blob(
          stmt.pointer,
          index,
          value,
          value.byteLength,
          this.sqlite3.capi.SQLITE_TRANSIENT,
        );
      }
      if (rc !== 0) this.fail(rc);
    }
  }

  /** The reused wasm buffer, grown to at least `bytes`. */
  private scratch(bytes: number): number {
    if (bytes > this.bufferSize) {
      const wasm = this.sqlite3.wasm;
      if (this.buffer) wasm.dealloc(this.buffer);
      this.bufferSize = Math.max(bytes, this.bufferSize * 2, 4096);
      this.buffer = wasm.alloc(this.bufferSize) as number;
    }
    return this.buffer;
  }

  private bindText(pointer: number, index: number, text: string): number {
    const wasm = this.sqlite3.wasm;
    this.scratch(text.length * 3 + 1);
    const view = wasm.heap8u().subarray(this.buffer, this.buffer + this.bufferSize);
    const { written } = this.encoder.encodeInto(text, view);
    return this.raw.sqlite3_bind_text(pointer, index, this.buffer, written, SQLITE_TRANSIENT);
  }

  /** Throws SQLite's message for the result code `rc`. */
  fail(rc: number): never {
    const message = this.sqlite3.capi.sqlite3_errmsg(this.pointer) || this.sqlite3.capi.sqlite3_errstr(rc);
    throw new Error(`SQLite error ${rc}: ${message}`);
  }
}
