// The journal of a restore: staging tables beside the live ones, the commit that swaps the boxes
// and names the restore, and the roll forward that finishes the finance rows and the pictures.
// Start-up runs `finishInterrupted` before any box is opened. It imports no zip code, so the
// start-up bundle stays small.

import type { BackupBox, BoxContent, TransactionRecord } from "../../models/backup/manifest";
import { BACKUP_BOXES } from "../../models/backup/manifest";
import type { PictureFolders } from "../../platform/backupTypes";
import type { SqlDatabase, SqlDriver, SqlStatement } from "../../platform/sqlite/types";
import { BOXES_DATABASE, createBoxesSchema } from "../../platform/sqliteBoxes";
import { FinanceDatabaseService } from "../finance/FinanceDatabaseService";
import { inOrder } from "./pipeline";

const COLUMNS = "id, amount, description, type, date, category";
const ROWS_PER_BATCH = 5000;
const FILE_OPS_IN_FLIGHT = 8;

export type RecoveryOutcome = "none" | "discarded" | "completed";
export type StepHook = (label: string) => Promise<void>;
const noStep: StepHook = async () => undefined;

export class RestoreJournal {
  constructor(
    private readonly sqlite: SqlDriver,
    private readonly pictures: PictureFolders,
  ) {}

  private boxes: Promise<SqlDatabase> | null = null;
  private finance: Promise<SqlDatabase> | null = null;

  private boxesDb(): Promise<SqlDatabase> {
    this.boxes ??= this.prepareBoxes();
    this.boxes.catch(() => {
      this.boxes = null;
    });
    return this.boxes;
  }

  /** The finance database with its staging tables. */
  financeDb(): Promise<SqlDatabase> {
    this.finance ??= this.prepareFinance();
    this.finance.catch(() => {
      this.finance = null;
    });
    return this.finance;
  }

  private async prepareBoxes(): Promise<SqlDatabase> {
    const db = await this.sqlite.open(BOXES_DATABASE, 1, createBoxesSchema);
    await db.batch([
      {
        sql: "CREATE TABLE IF NOT EXISTS restore_entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))",
      },
      { sql: "CREATE TABLE IF NOT EXISTS restore_journal (id TEXT PRIMARY KEY, pictures TEXT NOT NULL)" },
    ]);
    return db;
  }

  private async prepareFinance(): Promise<SqlDatabase> {
    const db = await new FinanceDatabaseService(this.sqlite).database;
    await db.batch([
      {
        sql:
          "CREATE TABLE IF NOT EXISTS restore_transactions (id INTEGER PRIMARY KEY, amount REAL NOT NULL, " +
          "description TEXT NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, category TEXT)",
      },
      { sql: "CREATE TABLE IF NOT EXISTS restore_applied (id TEXT PRIMARY KEY)" },
    ]);
    return db;
  }

  /** Writes the new boxes and rows into the staging tables; the live ones are untouched. */
  async stage(
    boxes: Record<BackupBox, BoxContent>,
    rows: TransactionRecord[],
    step: StepHook = noStep,
  ): Promise<void> {
    const boxesDb = await this.boxesDb();
    const entries: SqlStatement[] = [{ sql: "DELETE FROM restore_entries" }];
    for (const box of BACKUP_BOXES) {
      for (const [key, value] of Object.entries(boxes[box])) {
        entries.push({
          sql: "INSERT INTO restore_entries (box, key, value) VALUES (?, ?, ?)",
          params: [box, key, JSON.stringify(value)],
        });
      }
    }
    await boxesDb.batch(entries);
    await step("staged-boxes");
    const financeDb = await this.financeDb();
    await financeDb.run("DELETE FROM restore_transactions");
    for (let i = 0; i < rows.length; i += ROWS_PER_BATCH) {
      await financeDb.batch(
        rows.slice(i, i + ROWS_PER_BATCH).map((r) => ({
          sql: /* constant identifiers */ `INSERT INTO restore_transactions (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
          params: [r.id, r.amount, r.description, r.type, r.date, r.category],
        })),
      );
      await step("staged-rows");
    }
  }

  /**
   * The moment of the restore: one transaction of the boxes database swaps in the staged entries
   * and writes the journal row naming the restore and the pictures it keeps.
   */
  async commit(id: string, pictureNames: readonly string[]): Promise<void> {
    await (await this.boxesDb()).batch([
      { sql: "DELETE FROM entries" },
      { sql: "INSERT INTO entries (box, key, value) SELECT box, key, value FROM restore_entries" },
      { sql: "DELETE FROM restore_entries" },
      {
        sql: "INSERT INTO restore_journal (id, pictures) VALUES (?, ?)",
        params: [id, JSON.stringify(pictureNames)],
      },
    ]);
  }

  /**
   * Throws the staging away, finance rows first: staged rows then exist only while staged box
   * entries (or a journal row) do, which lets start-up leave the finance database closed.
   */
  async discardStaging(): Promise<void> {
    await (await this.financeDb()).run("DELETE FROM restore_transactions");
    await (await this.boxesDb()).run("DELETE FROM restore_entries");
    await this.pictures.clearStaged();
  }

  /** Finishes a restore that was committed, or throws away one that was not. Runs at start-up. */
  async finishInterrupted(): Promise<RecoveryOutcome> {
    const journal = await (await this.boxesDb()).query("SELECT id FROM restore_journal LIMIT 1");
    if (journal.length > 0) {
      await this.rollForward();
      return "completed";
    }
    // Box entries are staged before finance rows and discarded after them (see discardStaging).
    const staged =
      (await (await this.boxesDb()).query("SELECT 1 FROM restore_entries LIMIT 1")).length +
      (await this.pictures.list("staged")).length;
    if (staged === 0) {
      // A staging folder may exist with no file in it yet.
      await this.pictures.clearStaged();
      return "none";
    }
    await this.discardStaging();
    return "discarded";
  }

  /** Finishes a committed restore; each part is skipped or redone safely when run again. */
  async rollForward(step: StepHook = noStep): Promise<void> {
    const boxesDb = await this.boxesDb();
    const [journal] = await boxesDb.query("SELECT id, pictures FROM restore_journal LIMIT 1");
    if (!journal) return;
    const id = String(journal.id);
    const keep = new Set(JSON.parse(String(journal.pictures)) as string[]);
    const financeDb = await this.financeDb();
    const applied = await financeDb.query("SELECT 1 FROM restore_applied WHERE id = ?", [id]);
    if (applied.length === 0) {
      await financeDb.batch([
        { sql: "DELETE FROM transactions" },
        {
          sql: /* constant identifiers */ `INSERT INTO transactions (${COLUMNS}) SELECT ${COLUMNS} FROM restore_transactions`,
        },
        { sql: "DELETE FROM restore_transactions" },
        { sql: "INSERT INTO restore_applied (id) VALUES (?)", params: [id] },
      ]);
      await step("finance-swapped");
    }
    // Each move and removal is a round trip to the storage: several run at once.
    await inOrder(
      await this.pictures.list("staged"),
      FILE_OPS_IN_FLIGHT,
      (name) => this.pictures.promote(name),
      () => step("picture-moved"),
    );
    const extra = (await this.pictures.list("live")).filter((name) => !keep.has(name));
    await inOrder(
      extra,
      FILE_OPS_IN_FLIGHT,
      (name) => this.pictures.remove("live", name),
      () => step("picture-removed"),
    );
    await boxesDb.run("DELETE FROM restore_journal");
    await financeDb.run("DELETE FROM restore_applied");
    await this.pictures.clearStaged();
  }
}
