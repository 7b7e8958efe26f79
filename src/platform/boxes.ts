// Key-value boxes on IndexedDB. A box is one IndexedDB database holding one object store;
// opening a box loads all its entries into memory, so reads are synchronous. Writes change the
// memory at once and reach the disk in the order issued; their promise settles when the write
// is durable ("strict" durability) and rejects when it failed.
import { type IDBPDatabase, openDB } from "idb";

export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

const STORE = "entries";
const PREFIX = "kalamira-box:";

export class Box {
  private db: Promise<IDBPDatabase> | null = null;
  private readonly entries = new Map<string, unknown>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly name: string) {}

  /** Loads every stored entry into memory. */
  async load(): Promise<void> {
    const db = await this.connection();
    const tx = db.transaction(STORE, "readonly");
    let cursor = await tx.store.openCursor();
    while (cursor) {
      this.entries.set(String(cursor.key), cursor.value);
      cursor = await cursor.continue();
    }
    await tx.done;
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
    return this.write((db) => {
      const tx = db.transaction(STORE, "readwrite", { durability: "strict" });
      void tx.store.put(copy, key);
      return tx.done;
    });
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.write((db) => {
      const tx = db.transaction(STORE, "readwrite", { durability: "strict" });
      void tx.store.delete(key);
      return tx.done;
    });
  }

  /** Runs writes one after another, so they reach the disk in the order issued. */
  private write(op: (db: IDBPDatabase) => Promise<void>): Promise<void> {
    const run = this.tail.then(async () => {
      const db = await this.connection();
      try {
        await op(db);
      } catch (error) {
        // A connection the browser closed (iOS, storage pressure) fails with InvalidStateError:
        // reopen once and try again.
        if (error instanceof DOMException && error.name === "InvalidStateError") {
          this.db = null;
          await op(await this.connection());
        } else {
          throw error;
        }
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  private connection(): Promise<IDBPDatabase> {
    if (!this.db) {
      const opening = openDB(PREFIX + this.name, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
        // The browser closed the connection: the next operation opens a new one.
        terminated: () => {
          if (this.db === opening) this.db = null;
        },
      });
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }
}

/** The boxes of one run. */
export class BoxStore {
  private readonly open = new Map<string, Box>();
  private readonly pending = new Map<string, Promise<Box>>();

  openBox(name: string): Promise<Box> {
    const ready = this.open.get(name);
    if (ready) return Promise.resolve(ready);
    let opening = this.pending.get(name);
    if (!opening) {
      opening = (async () => {
        const box = new Box(name);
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
}
