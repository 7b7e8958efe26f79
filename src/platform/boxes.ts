// Key-value boxes on IndexedDB: one database, one object store per box. Opening a box loads all
// its entries into memory, so reads are synchronous. Writes change the memory at once and reach
// the disk in the order issued; their promise settles when the write is durable ("strict"
// durability) and rejects when it failed.
import { type IDBPDatabase, openDB } from "idb";
import { keepStoragePersistent } from "./persistence";

export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/** The boxes of the app. A new box name needs a new DATABASE_VERSION. */
export const APP_BOXES = ["bookmarks", "notes", "settings", "lastRead"] as const;
const DATABASE = "kalamira-boxes";
const DATABASE_VERSION = 1;

/** The one IndexedDB connection, reopened when the browser has closed it (iOS, storage pressure). */
class Connection {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly stores: readonly string[]) {}

  get(): Promise<IDBPDatabase> {
    if (!this.db) {
      const stores = this.stores;
      const opening: Promise<IDBPDatabase> = openDB(DATABASE, DATABASE_VERSION, {
        upgrade(db) {
          for (const name of stores) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        },
        terminated: (): void => this.drop(opening),
      });
      opening.catch(() => this.drop(opening));
      this.db = opening;
      return opening;
    }
    return this.db;
  }

  drop(which?: Promise<IDBPDatabase>): void {
    if (!which || this.db === which) this.db = null;
  }
}

export class Box {
  private readonly entries = new Map<string, unknown>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly connection: Connection,
  ) {}

  /** Loads every stored entry into memory. */
  async load(): Promise<void> {
    const db = await this.connection.get();
    const tx = db.transaction(this.name, "readonly");
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    keys.forEach((key, i) => {
      this.entries.set(String(key), values[i]);
    });
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.entries.set(key, copy);
    return this.write(async (db) => {
      const tx = db.transaction(this.name, "readwrite", { durability: "strict" });
      void tx.store.put(copy, key);
      await tx.done;
      if (this.name !== "settings") keepStoragePersistent();
    });
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.write((db) => {
      const tx = db.transaction(this.name, "readwrite", { durability: "strict" });
      void tx.store.delete(key);
      return tx.done;
    });
  }

  /** Runs writes one after another, so they reach the disk in the order issued. */
  private write(op: (db: IDBPDatabase) => Promise<void>): Promise<void> {
    const run = this.tail.then(async () => {
      try {
        await op(await this.connection.get());
      } catch (error) {
        // A connection the browser closed fails with InvalidStateError: reopen once, try again.
        if (error instanceof DOMException && error.name === "InvalidStateError") {
          this.connection.drop();
          await op(await this.connection.get());
        } else {
          throw error;
        }
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** The boxes of one run. */
export class BoxStore {
  private readonly connection: Connection;
  private readonly open = new Map<string, Box>();
  private readonly pending = new Map<string, Promise<Box>>();

  constructor(private readonly names: readonly string[] = APP_BOXES) {
    this.connection = new Connection(names);
  }

  openBox(name: string): Promise<Box> {
    const ready = this.open.get(name);
    if (ready) return Promise.resolve(ready);
    if (!this.names.includes(name)) return Promise.reject(new Error(`Unknown box "${name}"`));
    let opening = this.pending.get(name);
    if (!opening) {
      opening = (async () => {
        const box = new Box(name, this.connection);
        await box.load();
        this.open.set(name, box);
        return box;
      })().finally(() => this.pending.delete(name));
      this.pending.set(name, opening);
    }
    return opening;
  }

  /** The open box of this name; throws when it was not opened. */
  box(name: string): Box {
    const box = this.open.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box;
  }

  isOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** Closes the connection as the browser may do on its own; the next operation reopens it. */
  async simulateConnectionLoss(): Promise<void> {
    (await this.connection.get()).close();
  }
}
