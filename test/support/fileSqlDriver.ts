// Databases in files of the wasm module's own file system, opened as the app's worker opens its
// OPFS ones (exclusive locking, WAL), for tests of what lies on disk between two runs of the app:
// `nextRun` closes every database and gives a new driver over the same files (as the next start
// of the app has a new worker), and `damage` rewrites the bytes of a database's file.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqlEngine } from "../../src/platform/sqlite/engine";
import { wrapEngine } from "../../src/platform/sqlite/memory";
import { prepareSchema } from "../../src/platform/sqlite/open";
import { defineSqlFunctions } from "../../src/platform/sqlite/sqlFunctions";
import type { SqlDatabase, SqlDriver } from "../../src/platform/sqlite/types";

let module: Promise<Sqlite3Static> | null = null;
const engineModule = () => {
  module ??= sqlite3InitModule();
  return module;
};

let folders = 0;

export class FileSqlDriver implements SqlDriver {
  private readonly databases = new Map<string, Promise<{ engine: SqlEngine; db: SqlDatabase }>>();
  /** The databases open, by name (the sources of copied rows). */
  private readonly engines = new Map<string, SqlEngine>();
  /** Every name removed, in order. */
  readonly removed: string[] = [];

  constructor(private readonly prefix = `/file-driver-${folders++}-`) {}

  path(name: string): string {
    return this.prefix + name;
  }

  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase> {
    let opening = this.databases.get(name);
    if (!opening) {
      opening = (async () => {
        const sqlite3 = await engineModule();
        const engine = new SqlEngine(sqlite3, new sqlite3.oo1.DB(this.path(name), "c"));
        engine.exec("PRAGMA locking_mode=EXCLUSIVE");
        try {
          engine.exec("PRAGMA journal_mode=WAL");
        } catch {
          // As in the worker: a file that cannot switch stays on the rollback journal.
        }
        defineSqlFunctions(engine);
        const db = wrapEngine(engine, undefined, (other) => {
          const source = this.engines.get(other);
          if (!source) throw new Error(`Database ${other} is not open`);
          return source;
        });
        try {
          await prepareSchema(db, version, onCreate);
        } catch (error) {
          engine.close();
          throw error;
        }
        this.engines.set(name, engine);
        return { engine, db };
      })();
      this.databases.set(name, opening);
      opening.catch(() => {
        if (this.databases.get(name) === opening) this.databases.delete(name);
      });
    }
    return opening.then((o) => o.db);
  }

  async remove(name: string): Promise<void> {
    this.removed.push(name);
    await this.close(name);
    const sqlite3 = await engineModule();
    const unlink = sqlite3.wasm.xWrap("sqlite3__wasm_vfs_unlink", "int", ["*", "string"]) as (
      vfs: number,
      path: string,
    ) => number;
    for (const suffix of ["", "-wal", "-journal"]) unlink(0, this.path(name) + suffix);
  }

  /** Closes every database, as the end of a run of the app does, and opens the files anew. */
  async nextRun(): Promise<FileSqlDriver> {
    for (const name of [...this.databases.keys()]) await this.close(name);
    return new FileSqlDriver(this.prefix);
  }

  /** Rewrites the file of a database not open here with what `edit` makes of its bytes. */
  async damage(name: string, edit: (bytes: Uint8Array) => Uint8Array): Promise<void> {
    if (this.databases.has(name)) throw new Error(`${name} is open`);
    const sqlite3 = await engineModule();
    const raw = new sqlite3.oo1.DB(this.path(name), "c");
    // A file in WAL mode opens only with exclusive locking here (there is no shared memory).
    raw.exec("PRAGMA locking_mode=EXCLUSIVE");
    const bytes = sqlite3.capi.sqlite3_js_db_export(raw.pointer as number);
    raw.close();
    sqlite3.capi.sqlite3_js_posix_create_file(this.path(name), edit(new Uint8Array(bytes)));
  }

  private async close(name: string): Promise<void> {
    const opening = this.databases.get(name);
    this.databases.delete(name);
    const open = await opening?.catch(() => null);
    this.engines.delete(name);
    open?.engine.close();
  }
}
