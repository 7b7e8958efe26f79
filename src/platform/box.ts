// One key-value box: opening it loads all its entries into memory, so reads are synchronous.
// Writes change the memory at once and reach storage in the order issued; their promise settles
// when the write is durable and rejects when it failed. Where the entries live is a
// `BoxPersistence` (the app's: SQLite, ./sqliteBoxes.ts).
import { keepStoragePersistent } from "./persistence";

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
