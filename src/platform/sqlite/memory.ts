// In-memory SQLite on the same wasm engine, for Node tests and tools. Not bundled into the app.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqlEngine } from "./engine";
import { KeptTexts } from "./keptTexts";
import { prepareSchema } from "./open";
import { unpackRows } from "./packedRows";
import { defineSqlFunctions } from "./sqlFunctions";
import type { BatchStep, KeyedRead, PiecedRun, Row, SqlDatabase, SqlDriver, SqlStatement } from "./types";

let module: Promise<Sqlite3Static> | null = null;

function engineModule(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/**
 * The database interface over one engine; `engineOf` gives the other open databases by name (the
 * sources of `batchSteps`' copies).
 */
export function wrapEngine(
  engine: SqlEngine,
  kept?: KeptTexts,
  engineOf?: (name: string) => SqlEngine,
): SqlDatabase {
  return {
    ...(kept ? { runPieces: async (run: PiecedRun) => kept.run(engine, run) } : {}),
    ...(engineOf
      ? {
          batchSteps: async (steps: readonly BatchStep[]) => engine.batchSteps(steps, engineOf),
          queryThen: async (first: SqlStatement, then: KeyedRead) => {
            const [rows, keyed] = engine.queryThen(first, then, engineOf);
            return [unpackRows(rows), unpackRows(keyed)] as [Row[], Row[]];
          },
        }
      : {}),
    query: async (sql, params) => engine.query(sql, params),
    queries: async (statements) => statements.map((s) => engine.query(s.sql, s.params)),
    run: async (sql, params) => engine.run(sql, params),
    batch: async (statements) => engine.batch(statements),
  };
}

/** Each `open` of a name gives the same database for the life of the driver. */
export class MemorySqlDriver implements SqlDriver {
  private readonly databases = new Map<string, Promise<SqlDatabase>>();
  readonly engines = new Map<string, SqlEngine>();
  private readonly kept: KeptTexts[] = [];

  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase> {
    let opening = this.databases.get(name);
    if (!opening) {
      opening = (async () => {
        const sqlite3 = await engineModule();
        const engine = new SqlEngine(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
        defineSqlFunctions(engine);
        this.engines.set(name, engine);
        const kept = new KeptTexts(sqlite3);
        this.kept.push(kept);
        const db = wrapEngine(engine, kept, (other) => this.openEngine(other));
        await prepareSchema(db, version, onCreate);
        return db;
      })();
      this.databases.set(name, opening);
    }
    return opening;
  }

  async remove(name: string): Promise<void> {
    const opening = this.databases.get(name);
    this.databases.delete(name);
    await opening?.catch(() => {});
    this.engines.get(name)?.close();
    this.engines.delete(name);
  }

  private openEngine(name: string): SqlEngine {
    const engine = this.engines.get(name);
    if (!engine) throw new Error(`Database ${name} is not open`);
    return engine;
  }

  /** Drops the texts kept for pieced runs, as a restart of the database's thread does. */
  forgetKeptTexts(): void {
    for (const kept of this.kept) kept.clear();
  }

  close(): void {
    for (const kept of this.kept.splice(0)) kept.clear();
    for (const engine of this.engines.values()) engine.close();
    this.engines.clear();
    this.databases.clear();
  }
}
