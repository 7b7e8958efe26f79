// The boxes' entries as JSON text in one table of "kalamira_boxes.db", on the app's SQLite. It
// keeps every acknowledged write when the browser process is killed (IndexedDB in Chromium does
// not), and a large entry written in parts sends only the parts that changed.
import type { BoxPersistence } from "./box";
import { planPieces, type SentText } from "./sqlite/textPieces";
import { KEPT_TEXT_MISSING, type SqlDatabase, type SqlDriver } from "./sqlite/types";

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
