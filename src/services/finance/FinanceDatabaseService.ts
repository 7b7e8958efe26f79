// The finance book's SQLite database "finance_tracker.db": one table of transactions, with the
// dates stored as fixed-width local ISO text so that text order is time order in every query.

import { dayStartText } from "../../models/common/isoDateTime";
import { localDate } from "../../models/finance/calendarDay";
import { statsOfColumns } from "../../models/finance/columnStats";
import { INCOME, Transaction } from "../../models/finance/Transaction";
import { type TransactionColumns, TransactionRows } from "../../models/finance/TransactionRows";
import { statsOf, type TransactionStats } from "../../models/finance/TransactionStats";
import type { SqlDatabase, SqlDriver } from "../../platform/sqlite/types";
import { databaseHandle } from "../common/databaseHandle";

export const FINANCE_DATABASE = "finance_tracker.db";
const VERSION = 1;

const COLUMNS = "id, amount, description, type, date, category";

/**
 * The rows of a range as six JSON arrays, in one scan of the date index and without a sort: the
 * index gives them oldest first (ties by id), which the reader checks before it turns them round.
 */
const PERIOD_SQL =
  "SELECT json_group_array(id) AS ids, json_group_array(amount) AS amounts, " +
  "json_group_array(description) AS descriptions, json_group_array(type) AS types, " +
  "json_group_array(date) AS dates, json_group_array(category) AS categories " +
  "FROM transactions WHERE date >= ? AND date < ?";

/** A range's transactions and their statistics. */
export interface PeriodData {
  rows: TransactionRows;
  stats: TransactionStats;
}

/** Income and expense totals of a range, without the rows. */
export interface PeriodTotals {
  income: number;
  expense: number;
}

export class FinanceDatabaseService {
  constructor(private readonly driver: SqlDriver) {}

  /** One connection per driver for the whole run, shared by every instance. */
  get database(): Promise<SqlDatabase> {
    return databaseHandle(this.driver, FINANCE_DATABASE, () => this._initDatabase());
  }

  private _initDatabase(): Promise<SqlDatabase> {
    return this.driver.open(FINANCE_DATABASE, VERSION, (db) => this._onCreate(db));
  }

  private async _onCreate(db: SqlDatabase): Promise<void> {
    await db.batch([
      {
        sql:
          "CREATE TABLE IF NOT EXISTS transactions (" +
          "id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL NOT NULL, description TEXT NOT NULL, " +
          "type TEXT NOT NULL, date TEXT NOT NULL, category TEXT)",
      },
      { sql: "CREATE INDEX IF NOT EXISTS idx_transactions_date ON transactions(date)" },
      { sql: "CREATE INDEX IF NOT EXISTS idx_transactions_type ON transactions(type)" },
    ]);
  }

  /** Stores a new row; an absent id lets SQLite choose the next one. Returns the row id. */
  async insertTransaction(transaction: Transaction): Promise<number> {
    const row = transaction.toDbMap();
    const db = await this.database;
    const result = await db.run(
      /* constant identifiers */ `INSERT INTO transactions (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
      [row.id, row.amount, row.description, row.type, row.date, row.category],
    );
    return result.lastInsertRowid;
  }

  /** Overwrites the row of the transaction's id. Returns the number of rows changed. */
  async updateTransaction(transaction: Transaction): Promise<number> {
    const row = transaction.toDbMap();
    const db = await this.database;
    const result = await db.run(
      "UPDATE transactions SET amount = ?, description = ?, type = ?, date = ?, category = ? WHERE id = ?",
      [row.amount, row.description, row.type, row.date, row.category, row.id],
    );
    return result.changes;
  }

  /** Returns the number of rows deleted. */
  async deleteTransaction(id: number): Promise<number> {
    const db = await this.database;
    return (await db.run("DELETE FROM transactions WHERE id = ?", [id])).changes;
  }

  /** The transactions of the calendar days from `start`'s to `end`'s, both included, newest first. */
  async getTransactionsByDateRange(start: Date, end: Date): Promise<Transaction[]> {
    const [from, to] = dayRange(start, end);
    const db = await this.database;
    const rows = await db.query(
      /* constant identifiers */ `SELECT ${COLUMNS} FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC, id DESC`,
      [from, to],
    );
    return rows.map((row) => Transaction.fromDbMap(row));
  }

  async getStats(start: Date, end: Date): Promise<TransactionStats> {
    return (await this.getPeriod(start, end)).stats;
  }

  /**
   * The transactions of the same range as `getTransactionsByDateRange` and their statistics, read
   * in one request: the rows come as columns and the statistics as sums of the database, so the
   * cost on this thread hardly grows with the number of rows.
   */
  async getPeriod(start: Date, end: Date): Promise<PeriodData> {
    const [from, to] = dayRange(start, end);
    const db = await this.database;
    const [row] = await db.query(PERIOD_SQL, [from, to]);
    const columns = row ? newestFirst(row) : null;
    const stats = columns ? statsOfColumns(columns) : null;
    if (!columns || !stats) {
      // A row written by other means: every row is read and checked as a record.
      const list = await this.getTransactionsByDateRange(start, end);
      return { rows: TransactionRows.fromTransactions(list), stats: statsOf(list) };
    }
    return { rows: TransactionRows.fromColumns(columns), stats };
  }

  /** Income and expense totals of the same range as `getTransactionsByDateRange`. */
  async getTotals(start: Date, end: Date): Promise<PeriodTotals> {
    const [from, to] = dayRange(start, end);
    const db = await this.database;
    const rows = await db.query(
      "SELECT COALESCE(SUM(CASE WHEN type = ? THEN amount END), 0) AS income, " +
        "COALESCE(SUM(CASE WHEN type = ? THEN NULL ELSE amount END), 0) AS expense " +
        "FROM transactions WHERE date >= ? AND date < ?",
      [INCOME, INCOME, from, to],
    );
    return { income: Number(rows[0]?.income ?? 0), expense: Number(rows[0]?.expense ?? 0) };
  }
}

/**
 * The six columns of a period row, newest first (date, then id, descending); null when a column
 * is missing or not a list.
 */
function newestFirst(row: Readonly<Record<string, unknown>>): TransactionColumns | null {
  const names = ["ids", "amounts", "descriptions", "types", "dates", "categories"] as const;
  const lists = names.map((name) => (typeof row[name] === "string" ? JSON.parse(row[name]) : null));
  if (!lists.every((list) => Array.isArray(list) && list.length === lists[0].length)) return null;
  const [ids, amounts, descriptions, types, dates, categories] = lists as unknown[][];
  const n = ids.length;
  let ordered = true;
  for (let i = 1; i < n && ordered; i++) {
    ordered =
      (dates[i - 1] as string) < (dates[i] as string) ||
      (dates[i - 1] === dates[i] && (ids[i - 1] as number) < (ids[i] as number));
  }
  if (!ordered) {
    // Not in index order (the database chose another plan): put them in order here.
    const order = Array.from({ length: n }, (_, i) => i).sort((a, b) =>
      dates[a] === dates[b]
        ? (ids[a] as number) - (ids[b] as number)
        : (dates[a] as string) < (dates[b] as string)
          ? -1
          : 1,
    );
    for (const list of lists as unknown[][]) {
      const copy = [...list];
      for (let i = 0; i < n; i++) list[i] = copy[order[i]];
    }
  }
  for (const list of lists as unknown[][]) list.reverse();
  return { ids, amounts, descriptions, types, dates, categories } as TransactionColumns;
}

/** Half-open text range: from the midnight of `start`'s day to the midnight after `end`'s day. */
function dayRange(start: Date, end: Date): [string, string] {
  const nextDay = localDate(end.getFullYear(), end.getMonth(), end.getDate() + 1, 12);
  return [dayStartText(start), dayStartText(nextDay)];
}
