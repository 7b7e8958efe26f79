// The finance book's SQLite database "finance_tracker.db": one table of transactions, with the
// dates stored as fixed-width local ISO text so that text order is time order in every query.

import { dayStartText } from "../../models/common/isoDateTime";
import { localDate } from "../../models/finance/calendarDay";
import { INCOME, Transaction } from "../../models/finance/Transaction";
import { statsOf, type TransactionStats } from "../../models/finance/TransactionStats";
import type { SqlDatabase, SqlDriver } from "../../platform/sqlite/types";
import { databaseHandle } from "../common/databaseHandle";

export const FINANCE_DATABASE = "finance_tracker.db";
const VERSION = 1;

const COLUMNS = "id, amount, description, type, date, category";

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
      /* constant identifiers */ `SELECT ${COLUMNS} FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC`,
      [from, to],
    );
    return rows.map((row) => Transaction.fromDbMap(row));
  }

  async getStats(start: Date, end: Date): Promise<TransactionStats> {
    return statsOf(await this.getTransactionsByDateRange(start, end));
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

/** Half-open text range: from the midnight of `start`'s day to the midnight after `end`'s day. */
function dayRange(start: Date, end: Date): [string, string] {
  const nextDay = localDate(end.getFullYear(), end.getMonth(), end.getDate() + 1, 12);
  return [dayStartText(start), dayStartText(nextDay)];
}
