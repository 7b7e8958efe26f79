// The SQLite driver interface the database services are written against. Values only ever
// travel as "?" parameters, never spliced into SQL text.

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** Part of a text: literal text, or the bytes [start, end) of the UTF-8 of a kept text. */
export type TextPiece = string | readonly [start: number, end: number];

/**
 * A statement whose parameter `textIndex` is a text made of `pieces`: literal texts and byte
 * ranges of the text last written under `slot` (the one kept as `base`; null when none is used).
 * After the statement ran, the new text is kept under `slot` as `token`, so the next write of a
 * mostly equal text sends only what changed.
 */
export interface PiecedRun {
  sql: string;
  params: readonly SqlValue[];
  textIndex: number;
  slot: string;
  base: number | null;
  token: number;
  pieces: readonly TextPiece[];
}

/**
 * Rows read from another database of the same driver, each written by `sql`: its parameters are
 * the columns of the row `select` reads from `from`, in order.
 */
export interface RowCopy {
  /** The database read; it must be open already. */
  from: string;
  select: string;
  params?: readonly SqlValue[];
  sql: string;
}

/** One step of `batchSteps`: a statement, or rows copied from another database. */
export type BatchStep = SqlStatement | RowCopy;

/**
 * A read of another database of the same driver by keys a first read found: ?1 of `sql` is the
 * JSON list of the first `limit` values of the first read's column `key`.
 */
export interface KeyedRead {
  /** The database read; it must be open already. */
  from: string;
  sql: string;
  key: string;
  limit: number;
}

/**
 * The error name of a failure in the other database of a `batchSteps` copy or a `KeyedRead`: the
 * database asked is not the one at fault.
 */
export const OTHER_DATABASE_FAILED = "OtherDatabaseFailed";

/** The error name of a pieced run whose base text is no longer kept; send the whole text. */
export const KEPT_TEXT_MISSING = "KeptTextMissing";

export interface SqlDatabase {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs several reads in one request, in order, and gives each one's rows. Optional: a driver
   * without it has them run one by one.
   */
  queries?(statements: readonly SqlStatement[]): Promise<Row[][]>;
  /**
   * A read and then a read of another database by the keys it found, in one request: both row
   * lists. Optional.
   */
  queryThen?(first: SqlStatement, then: KeyedRead): Promise<[Row[], Row[]]>;
  /** Runs a statement with one text parameter made of pieces; optional. */
  runPieces?(run: PiecedRun): Promise<RunResult>;
  /** Runs every statement in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * `batch` whose steps may also copy rows from another database: the rows are read and written
   * on the databases' own thread, never handed to the caller. Optional.
   */
  batchSteps?(steps: readonly BatchStep[]): Promise<void>;
}

export interface SqlDriver {
  /**
   * Opens the named database. A new database (user_version 0) runs `onCreate` and is then marked
   * with `version`; `onCreate` must be safe to run again (CREATE ... IF NOT EXISTS), since a crash
   * before the mark would run it a second time.
   */
  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase>;
  /**
   * Closes the named database and deletes its file with its journal, so that the next `open`
   * makes it anew. Only for a database whose content can be made again from other data.
   * Optional: a driver without it keeps every file.
   */
  remove?(name: string): Promise<void>;
}
