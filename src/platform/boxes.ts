// Key-value boxes. Opening a box loads all its entries into memory, so reads are synchronous.
// Writes change the memory at once and reach storage in the order issued; their promise settles
// when the write is durable and rejects when it failed. Where the entries live is a
// `BoxPersistence`: SQLite in the Origin Private File System in the app (it keeps every
// acknowledged write when the browser process is killed, which IndexedDB in Chromium does not),
// IndexedDB where no SQLite is at hand.
import { type IDBPDatabase, openDB } from "idb";
import { BOX_NAMES } from "../models/common/boxNames";
import { keepStoragePersistent } from "./persistence";
import { planPieces, type SentText } from "./sqlite/textPieces";
import { KEPT_TEXT_MISSING, type SqlDatabase, type SqlDriver } from "./sqlite/types";

export type { BoxValue } from "../models/common/boxSchema";

/** The boxes of the app. */
export const APP_BOXES = BOX_NAMES;

export interface BoxPersistence {
  load(box: string): Promise<[string, unknown][]>;
  put(box: string, key: string, value: unknown): Promise<void>;
  /** Stores a value already in its JSON text; a persistence that keeps JSON text has it. */
  putJson?(box: string, key: string, json: string): Promise<void>;
  /** `putJson` of the text that `parts` make joined; a persistence that keeps JSON text has it. */
  putJsonParts?(box: string, key: string, parts: readonly string[]): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  /** Keys of `box` whose stored text could not be read at its last load (kept aside, see SQLite's). */
  unreadableKeys?(box: string): readonly string[];
}

export const BOXES_DATABASE = "kalamira_boxes.db";

/** The schema of the boxes' database, for every code that opens it. */
export async function createBoxesSchema(db: SqlDatabase): Promise<void> {
  await db.run(
    "CREATE TABLE IF NOT EXISTS entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))",
  );
}

/**
 * The page size of the boxes' database. A large entry (the notes list, megabytes of JSON) lies in
 * a chain of overflow pages that each write rewrites in full: with 64 KB pages that chain is
 * 16 times shorter than with 4 KB ones (8 times than the 8 KB default), and a small entry's
 * write still touches a single page.
 */
export const BOXES_PAGE_SIZE = 65536;

/** Copies of stored texts that could not be read, kept apart from the entries they came from. */
const KEPT_SCHEMA =
  "CREATE TABLE IF NOT EXISTS kept_entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, " +
  "kept_at TEXT NOT NULL, UNIQUE (box, key, value))";

const PUT_ENTRY = "INSERT OR REPLACE INTO entries (box, key, value) VALUES (?, ?, ?)";

/**
 * Quiet time after the last write before the WAL is copied into the database. SQLite does that
 * itself once the WAL holds 1,000 pages (64 MB here), inside the write that crosses the mark,
 * with a sync that can take longer than the write; done while nothing is written, a save rarely
 * pays for it.
 */
const CHECKPOINT_AFTER_MS = 1000;

/** Tokens of texts sent in pieces, unique within the page whichever persistence sent them. */
let nextTextToken = 1;

/** Entries as JSON text in one table of "kalamira_boxes.db". */
export class SqliteBoxPersistence implements BoxPersistence {
  private db: Promise<SqlDatabase> | null = null;
  /** What the database's thread keeps of the last text written in parts, by box and key. */
  private readonly sent = new Map<string, SentText>();
  private checkpoint: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly driver: SqlDriver) {}

  private database(): Promise<SqlDatabase> {
    if (!this.db) {
      const opening = this.driver.open(BOXES_DATABASE, 1, createBoxesSchema).then(async (db) => {
        await usePageSize(db);
        return db;
      });
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }

  private readonly unreadable = new Map<string, string[]>();

  /**
   * An entry whose text is not JSON reads as if that key were missing, and is first copied into
   * `kept_entries` exactly as it is (once per text): the next write of the key replaces the row,
   * never the copy.
   */
  async load(box: string): Promise<[string, unknown][]> {
    const db = await this.database();
    const rows = await db.query("SELECT key, value FROM entries WHERE box = ?", [box]);
    const entries: [string, unknown][] = [];
    const unreadable: string[] = [];
    const keys: string[] = [];
    for (const row of rows) {
      try {
        entries.push([String(row.key), JSON.parse(String(row.value))]);
      } catch (error) {
        keys.push(String(row.key));
        unreadable.push(`"${String(row.key)}" (${String(error)})`);
      }
    }
    this.unreadable.set(box, keys);
    if (keys.length > 0) {
      await db.batch([
        { sql: KEPT_SCHEMA },
        ...keys.map((key) => ({
          sql:
            "INSERT OR IGNORE INTO kept_entries (box, key, value, kept_at) " +
            "SELECT box, key, value, ? FROM entries WHERE box = ? AND key = ?",
          params: [new Date().toISOString(), box, key],
        })),
      ]);
      console.log(`Error reading stored box "${box}": kept aside ${unreadable.join("; ")}`);
    }
    return entries;
  }

  unreadableKeys(box: string): readonly string[] {
    return this.unreadable.get(box) ?? [];
  }

  put(box: string, key: string, value: unknown): Promise<void> {
    return this.putJson(box, key, JSON.stringify(value));
  }

  async putJson(box: string, key: string, text: string): Promise<void> {
    this.sent.delete(slotOf(box, key));
    await (await this.database()).run(PUT_ENTRY, [box, key, text]);
    this.checkpointWhenQuiet();
  }

  /**
   * The same stored text as `putJson(parts.join(""))`. Where the driver keeps the text last
   * written in parts, only the parts that changed since are sent, with the byte ranges of the
   * kept text around them; the rest is copied where the database runs.
   */
  async putJsonParts(box: string, key: string, parts: readonly string[]): Promise<void> {
    const db = await this.database();
    if (!db.runPieces) return this.putJson(box, key, parts.join(""));
    const slot = slotOf(box, key);
    const previous = this.sent.get(slot) ?? null;
    // Forgotten until this write succeeds: after a failure the kept text is not known.
    this.sent.delete(slot);
    const token = nextTextToken++;
    let plan = planPieces(previous, parts, token);
    const run = { sql: PUT_ENTRY, params: [box, key, ""], textIndex: 2, slot, token };
    try {
      await db.runPieces({ ...run, base: previous?.token ?? null, pieces: plan.pieces });
    } catch (error) {
      if (!(previous && error instanceof Error && error.name === KEPT_TEXT_MISSING)) throw error;
      // The database's thread no longer holds the text (it was restarted): send it whole.
      plan = planPieces(null, parts, token);
      await db.runPieces({ ...run, base: null, pieces: plan.pieces });
    }
    this.sent.set(slot, plan.sent);
    this.checkpointWhenQuiet();
  }

  async delete(box: string, key: string): Promise<void> {
    this.sent.delete(slotOf(box, key));
    await (await this.database()).run("DELETE FROM entries WHERE box = ? AND key = ?", [box, key]);
    this.checkpointWhenQuiet();
  }

  /** Copies the WAL into the database once no write came for a while (nothing waits for it). */
  private checkpointWhenQuiet(): void {
    if (this.checkpoint !== null) clearTimeout(this.checkpoint);
    this.checkpoint = setTimeout(() => {
      this.checkpoint = null;
      void this.database()
        .then((db) => db.query("PRAGMA wal_checkpoint(PASSIVE)"))
        .catch((error: unknown) => console.log(`Error copying the boxes' journal: ${String(error)}`));
    }, CHECKPOINT_AFTER_MS);
  }
}

function slotOf(box: string, key: string): string {
  return `${box}\u0000${key}`;
}

/**
 * Brings the database to BOXES_PAGE_SIZE bytes a page. A database made with another size is
 * rebuilt once (VACUUM, which is atomic on the rollback journal: a kill in the middle leaves the
 * old file), then returns to WAL. A database that cannot change (in memory) keeps its size.
 */
async function usePageSize(db: SqlDatabase): Promise<void> {
  // A WAL emptied by a checkpoint keeps its file; beyond this size the file is cut back.
  await db.query("PRAGMA journal_size_limit=16777216");
  const current = Number((await db.query("PRAGMA page_size"))[0]?.page_size ?? 0);
  if (current === BOXES_PAGE_SIZE) return;
  const mode = String((await db.query("PRAGMA journal_mode"))[0]?.journal_mode ?? "");
  // The page size can only change outside WAL.
  if (mode === "wal") await db.query("PRAGMA journal_mode=DELETE");
  await db.run("PRAGMA page_size=65536");
  await db.run("VACUUM");
  if (mode === "wal") await db.query("PRAGMA journal_mode=WAL");
}

/** One IndexedDB database, one object store per box, "strict" durability. */
export class IndexedDbBoxPersistence implements BoxPersistence {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(
    private readonly stores: readonly string[] = APP_BOXES,
    private readonly name = "kalamira-boxes",
  ) {}

  /** The connection, reopened when the browser has closed it (iOS, storage pressure). */
  protected connection(): Promise<IDBPDatabase> {
    if (!this.db) {
      const stores = this.stores;
      // Version 2 added the "prayerLog" store; the upgrade makes whichever store is missing.
      const opening: Promise<IDBPDatabase> = openDB(this.name, 2, {
        upgrade(db) {
          for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        },
        terminated: (): void => this.drop(opening),
      });
      opening.catch(() => this.drop(opening));
      this.db = opening;
      return opening;
    }
    return this.db;
  }

  private drop(which?: Promise<IDBPDatabase>): void {
    if (!which || this.db === which) this.db = null;
  }

  async load(box: string): Promise<[string, unknown][]> {
    const tx = (await this.connection()).transaction(box, "readonly");
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    return keys.map((key, i) => [String(key), values[i]]);
  }

  put(box: string, key: string, value: unknown): Promise<void> {
    return this.retry(async (db) => {
      const tx = db.transaction(box, "readwrite", { durability: "strict" });
      void tx.store.put(value, key);
      await tx.done;
    });
  }

  delete(box: string, key: string): Promise<void> {
    return this.retry(async (db) => {
      const tx = db.transaction(box, "readwrite", { durability: "strict" });
      void tx.store.delete(key);
      await tx.done;
    });
  }

  /** A connection the browser closed fails with InvalidStateError: reopen once, try again. */
  private async retry(op: (db: IDBPDatabase) => Promise<void>): Promise<void> {
    try {
      await op(await this.connection());
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "InvalidStateError")) throw error;
      this.drop();
      await op(await this.connection());
    }
  }
}

/** An entry held as the JSON text it was written as (in parts), read into a value when first asked for. */
class JsonText {
  constructor(readonly parts: readonly string[]) {}

  get text(): string {
    return this.parts.length === 1 ? this.parts[0] : this.parts.join("");
  }
}

/** A write waiting its turn; a later put of the same key replaces its work and shares its end. */
interface QueuedPut {
  op: () => Promise<void>;
  done: Promise<void>;
}

/** Why the store takes no writes at the moment (a restore replaces the stored data). */
export class WritesHeldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WritesHeldError";
  }
}

export class Box {
  private readonly entries = new Map<string, unknown>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly queued = new Map<string, QueuedPut>();

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
    /** The reason writes are refused now, or null; a refused write changes nothing, not even memory. */
    private readonly held: () => string | null = () => null,
  ) {}

  private refusal(): Promise<void> | null {
    const reason = this.held();
    return reason === null ? null : Promise.reject(new WritesHeldError(reason));
  }

  /** Settles once every write issued so far has settled. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** Keys whose stored text could not be read at load; it is kept aside, not lost. */
  unreadableKeys: readonly string[] = [];

  /** Loads every stored entry into memory. */
  async load(): Promise<void> {
    for (const [key, value] of await this.persistence.load(this.name)) this.entries.set(key, value);
    this.unreadableKeys = this.persistence.unreadableKeys?.(this.name) ?? [];
  }

  get(key: string): unknown {
    const value = this.entries.get(key);
    if (!(value instanceof JsonText)) return value;
    const read: unknown = JSON.parse(value.text);
    this.entries.set(key, read);
    return read;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    const refused = this.refusal();
    if (refused) return refused;
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.entries.set(key, copy);
    return this.queuePut(key, () => this.persistence.put(this.name, key, copy));
  }

  /**
   * Stores `json`, the JSON text of a value (as `JSON.stringify` writes it), without copying or
   * serialising the value again: for a large value whose text the caller builds from parts it
   * keeps. Reads give the parsed value.
   */
  putJson(key: string, json: string): Promise<void> {
    return this.putJsonParts(key, [json]);
  }

  /**
   * `putJson` of the text `parts` make joined. The parts are kept as they are: a persistence
   * that writes in parts sends only those that changed since its last write of this key.
   */
  putJsonParts(key: string, parts: readonly string[]): Promise<void> {
    const refused = this.refusal();
    if (refused) return refused;
    const entry = new JsonText([...parts]);
    this.entries.set(key, entry);
    const persistence = this.persistence;
    return this.queuePut(key, () => {
      if (persistence.putJsonParts) return persistence.putJsonParts(this.name, key, entry.parts);
      if (persistence.putJson) return persistence.putJson(this.name, key, entry.text);
      return persistence.put(this.name, key, JSON.parse(entry.text));
    });
  }

  delete(key: string): Promise<void> {
    const refused = this.refusal();
    if (refused) return refused;
    this.entries.delete(key);
    // A put issued after this delete must not be folded into one issued before it.
    this.queued.delete(key);
    return this.write(() => this.persistence.delete(this.name, key));
  }

  /**
   * Puts of one key that wait behind other writes are folded together: only the newest value is
   * written, and every one of their promises settles when that write is durable.
   */
  private queuePut(key: string, write: () => Promise<void>): Promise<void> {
    const op = async () => {
      await write();
      if (this.name !== "settings") keepStoragePersistent();
    };
    const waiting = this.queued.get(key);
    if (waiting) {
      waiting.op = op;
      return waiting.done;
    }
    const slot: QueuedPut = { op, done: Promise.resolve() };
    this.queued.set(key, slot);
    slot.done = this.write(() => {
      if (this.queued.get(key) === slot) this.queued.delete(key);
      return slot.op();
    });
    return slot.done;
  }

  /** Runs writes one after another, so they reach storage in the order issued. */
  private write(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** The boxes of one run. */
export class BoxStore {
  private readonly open = new Map<string, Box>();
  private readonly pending = new Map<string, Promise<Box>>();
  private heldFor: string | null = null;

  constructor(
    readonly persistence: BoxPersistence = new IndexedDbBoxPersistence(),
    private readonly names: readonly string[] = APP_BOXES,
  ) {}

  openBox(name: string): Promise<Box> {
    const ready = this.open.get(name);
    if (ready) return Promise.resolve(ready);
    if (!this.names.includes(name)) return Promise.reject(new Error(`Unknown box "${name}"`));
    let opening = this.pending.get(name);
    if (!opening) {
      opening = (async () => {
        const box = new Box(name, this.persistence, () => this.heldFor);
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

  /**
   * Refuses every write from now on with `reason` (a `WritesHeldError`), then settles once the
   * writes issued before have settled, so none of them lands later. `release` takes writes again.
   */
  async holdWrites(reason: string): Promise<void> {
    this.heldFor = reason;
    await Promise.all([...this.pending.values()].map((opening) => opening.catch(() => undefined)));
    await Promise.all([...this.open.values()].map((box) => box.settled()));
  }

  releaseWrites(): void {
    this.heldFor = null;
  }

  /** The reason writes are refused, or null. */
  get writesHeld(): string | null {
    return this.heldFor;
  }
}
