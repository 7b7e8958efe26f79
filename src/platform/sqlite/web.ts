// The app's SQLite driver: requests go to the dedicated worker in the order issued.
import { keepStoragePersistent } from "../persistence";
import { prepareSchema } from "./open";
import { type PackedRows, unpackRows } from "./packedRows";
import type { BatchItem, WorkerRequest, WorkerResponse } from "./protocol";
import type {
  BatchStep,
  KeyedRead,
  PiecedRun,
  Row,
  RunResult,
  SqlDatabase,
  SqlDriver,
  SqlStatement,
  SqlValue,
} from "./types";

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * The conditional type applies Omit to each member of the union separately. A plain Omit over
 * WorkerRequest would keep only the fields common to all requests and lose ones such as sql or
 * steps.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/**
 * Every call becomes a message with a fresh id to one shared worker, and the reply with that id
 * settles the promise kept in `pending`. Handles hold only a database name, so all databases share
 * this worker and its request order.
 */
export class WorkerSqlDriver implements SqlDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly databases = new Map<string, Promise<SqlDatabase>>();

  /**
   * The promise is stored before the opening finishes, so concurrent calls for one name share a
   * single opening. While that entry exists, the version and onCreate of later calls are ignored.
   */
  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase> {
    let opening = this.databases.get(name);
    if (!opening) {
      opening = (async () => {
        await this.send({ op: "open", name });
        const db = this.handle(name);
        await prepareSchema(db, version, onCreate);
        return db;
      })();
      // A failed opening is forgotten so that a later open can try again. The caller still gets
      // the rejection, since the original promise is the one returned.
      opening.catch(() => this.databases.delete(name));
      this.databases.set(name, opening);
    }
    return opening;
  }

  async remove(name: string): Promise<void> {
    // Sent before anything else can open the name again: the worker answers in order.
    const removed = this.send({ op: "remove", name });
    // Runs before the first await, so an open issued right after remove finds no entry and posts
    // its own request behind the removal.
    this.databases.delete(name);
    await removed;
  }

  private handle(name: string): SqlDatabase {
    return {
      query: async (sql: string, params: readonly SqlValue[] = []) =>
        unpackRows((await this.send({ op: "query", name, sql, params })) as PackedRows),
      queries: async (statements: readonly SqlStatement[]) => {
        const answers = (await this.send({
          op: "queries",
          name,
          statements: statements.map((s) => [s.sql, s.params ?? []] as const),
        })) as PackedRows[];
        return answers.map(unpackRows);
      },
      queryThen: async (first: SqlStatement, then: KeyedRead) => {
        const [rows, keyed] = (await this.send({
          op: "queryThen",
          name,
          sql: first.sql,
          params: first.params ?? [],
          then,
        })) as PackedRows[];
        return [unpackRows(rows), unpackRows(keyed)] as [Row[], Row[]];
      },
      run: async (sql: string, params: readonly SqlValue[] = []) => {
        const result = (await this.send({ op: "run", name, sql, params })) as RunResult;
        // A statement that changed no rows skips this call. The batch methods get no change count
        // back, so they make it after each success.
        if (result.changes > 0) keepStoragePersistent();
        return result;
      },
      runPieces: async (run: PiecedRun) => {
        const result = (await this.send({ op: "runPieces", name, run })) as RunResult;
        if (result.changes > 0) keepStoragePersistent();
        return result;
      },
      batch: async (statements: readonly SqlStatement[]) => {
        // Each distinct SQL text crosses to the worker once.
        const index = new Map<string, number>();
        const sqls: string[] = [];
        // Statements with SQL A, B, A give sqls [A, B] and items whose indexes are 0, 1, 0, each
        // with its own parameters. The order of items is the order of the statements.
        const items: BatchItem[] = statements.map((s) => {
          let i = index.get(s.sql);
          if (i === undefined) {
            i = sqls.push(s.sql) - 1;
            index.set(s.sql, i);
          }
          return [i, s.params ?? []];
        });
        await this.send({ op: "batch", name, sqls, items });
        keepStoragePersistent();
      },
      batchSteps: async (steps: readonly BatchStep[]) => {
        await this.send({ op: "batchSteps", name, steps });
        keepStoragePersistent();
      },
    };
  }

  /**
   * The entry is registered before the message is posted, so a reply always finds its waiting
   * promise.
   */
  private send(request: Request): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private ensureWorker(): Worker {
    if (!this.worker) {
      const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
        const reply = event.data;
        const waiting = this.pending.get(reply.id);
        // A reply may have no entry left, because onerror rejects and clears everything that was
        // pending.
        if (!waiting) return;
        this.pending.delete(reply.id);
        if (reply.ok) waiting.resolve(reply.result);
        else {
          // The error crosses as two strings and is rebuilt here. Keeping its name lets callers
          // recognise cases such as KEPT_TEXT_MISSING.
          const error = new Error(reply.error);
          error.name = reply.name;
          waiting.reject(error);
        }
      };
      // This event carries no request id, so the failure cannot be tied to one call and every
      // pending promise is rejected.
      worker.onerror = (event) => {
        const error = new Error(event.message || "SQLite worker failed");
        for (const waiting of this.pending.values()) waiting.reject(error);
        this.pending.clear();
      };
      this.worker = worker;
    }
    return this.worker;
  }
}
