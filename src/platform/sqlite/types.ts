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

export interface SqlDatabase {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs several reads in one request, in order, and gives each one's rows. Optional: a driver
   * without it has them run one by one.
   */
  queries?(statements: readonly SqlStatement[]): Promise<Row[][]>;
  /** Runs every statement in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

export interface SqlDriver {
  /**
   * Opens the named database. A new database (user_version 0) runs `onCreate` and is then marked
   * with `version`; `onCreate` must be safe to run again (CREATE ... IF NOT EXISTS), since a crash
   * before the mark would run it a second time.
   */
  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase>;
}
