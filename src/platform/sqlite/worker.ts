// Dedicated worker owning the app's SQLite databases, stored in the Origin Private File System
// through the opfs-sahpool VFS.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { errorText } from "../../models/common/errorText";
import { benchSlowDown, benchSlowdownBuild, listenForBenchSlowdown } from "../benchSlowdown";
import { SqlEngine } from "./engine";
import { KeptTexts } from "./keptTexts";
import { type PackedRows, transferablesOf } from "./packedRows";
import type { WorkerRequest, WorkerResponse } from "./protocol";
import { defineSqlFunctions } from "./sqlFunctions";

let ready: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
const engines = new Map<string, SqlEngine>();
const keptTexts = new Map<string, KeptTexts>();
/** Room for the app's four databases with their WAL files, and some to spare. */
const POOL_CAPACITY = 12;

function init() {
  ready ??= (async () => {
    const started = benchSlowdownBuild ? performance.now() : 0;
    const sqlite3 = await sqlite3InitModule();
    // Compiling and starting the wasm is CPU work; opening the pool's files below mostly waits.
    if (benchSlowdownBuild) benchSlowDown(performance.now() - started);
    const pool = await installPool(sqlite3);
    // Each database takes two slots (its file and its WAL); a pool made for fewer databases by
    // an earlier version grows here, since the initial capacity only applies to a new pool.
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return { sqlite3, pool };
  })();
  return ready;
}

/**
 * The pool's files can be opened by one page at a time. Right after a reload, the worker of the
 * page before may still hold them for a moment: the pool is asked again for a few seconds before
 * the failure stands.
 */
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  // A try that failed is not kept by the library with this option (its typings lack it): the next
  // one opens the files again.
  const options = { name: "kalamira-pool", initialCapacity: 8, forceReinitIfPreviouslyFailed: true };
  const giveUp = Date.now() + 5_000;
  for (let wait = 50; ; wait = Math.min(wait * 2, 500)) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const held =
        (error instanceof DOMException && error.name === "NoModificationAllowedError") ||
        /Access Handle/i.test(String(error));
      if (!held || Date.now() + wait > giveUp) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

async function engineFor(name: string): Promise<SqlEngine> {
  const open = engines.get(name);
  if (open) return open;
  const { sqlite3, pool } = await init();
  const engine = new SqlEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${name}`));
  // Exclusive locking must come before the first query for WAL to work on this VFS.
  engine.exec("PRAGMA locking_mode=EXCLUSIVE");
  try {
    engine.exec("PRAGMA journal_mode=WAL");
    // In WAL mode NORMAL syncs at checkpoints instead of at every commit; a commit already
    // written survives a crash of the page or the browser, only a power cut can take the last
    // ones.
    engine.exec("PRAGMA synchronous=NORMAL");
  } catch {
    // Stays on the rollback journal with full syncs.
  }
  defineSqlFunctions(engine);
  engines.set(name, engine);
  return engine;
}

/** A database already opened by an earlier request (the source of copied rows). */
function openEngine(name: string): SqlEngine {
  const engine = engines.get(name);
  if (!engine) throw new Error(`Database ${name} is not open`);
  return engine;
}

/** Closes a database and deletes its files from the pool; the next opening makes it anew. */
async function removeDatabase(name: string): Promise<null> {
  const { pool } = await init();
  const engine = engines.get(name);
  engines.delete(name);
  keptTexts.get(name)?.clear();
  keptTexts.delete(name);
  try {
    engine?.close();
  } catch {
    // A damaged database may not close cleanly; its files go all the same.
  }
  for (const suffix of ["", "-wal", "-journal"]) pool.unlink(`/${name}${suffix}`);
  return null;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.op === "remove") return removeDatabase(request.name);
  const engine = await engineFor(request.name);
  // The statements run synchronously: this measures this request's own work.
  const started = benchSlowdownBuild ? performance.now() : 0;
  try {
    switch (request.op) {
      case "open":
        return null;
      case "query":
        return engine.queryPacked(request.sql, request.params);
      case "queries":
        return request.statements.map(([sql, params]) => engine.queryPacked(sql, params));
      case "queryThen":
        return engine.queryThen({ sql: request.sql, params: request.params }, request.then, openEngine);
      case "run":
        return engine.run(request.sql, request.params);
      case "runPieces": {
        let kept = keptTexts.get(request.name);
        if (!kept) {
          kept = new KeptTexts((await init()).sqlite3);
          keptTexts.set(request.name, kept);
        }
        return kept.run(engine, request.run);
      }
      case "batch":
        engine.batchIndexed(request.sqls, request.items);
        return null;
      case "batchSteps":
        engine.batchSteps(request.steps, openEngine);
        return null;
    }
  } finally {
    if (benchSlowdownBuild) benchSlowDown(performance.now() - started);
  }
}

if (benchSlowdownBuild) listenForBenchSlowdown();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => {
      // Read results hand their buffers over instead of having them copied.
      const packed =
        request.op === "query"
          ? [result as PackedRows]
          : request.op === "queries" || request.op === "queryThen"
            ? (result as PackedRows[])
            : [];
      postMessage({ id: request.id, ok: true, result } satisfies WorkerResponse, {
        transfer: transferablesOf(packed),
      });
    },
    (error: unknown) =>
      postMessage({
        id: request.id,
        ok: false,
        error: errorText(error),
        name: error instanceof Error ? error.name : "Error",
      } satisfies WorkerResponse),
  );
};
