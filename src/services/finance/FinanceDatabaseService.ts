// The finance book's SQLite database "finance_tracker.db": one table of transactions, with the
// dates stored as fixed-width local ISO text so that text order is time order in every query.

import { dayStartText } from "../../models/common/isoDateTime";
import { localDate } from "../../models/finance/calendarDay";
import { INCOME, Transaction } from "../../models/finance/Transaction";
import { TransactionRows } from "../../models/finance/TransactionRows";
import {
  type DailyStats,
  OTHER_CATEGORY,
  statsOf,
  type TransactionStats,
} from "../../models/finance/TransactionStats";
import type { SqlDatabase, SqlDriver } from "../../platform/sqlite/types";
import { databaseHandle } from "../common/databaseHandle";

export const FINANCE_DATABASE = "finance_tracker.db";
const VERSION = 1;

const COLUMNS = "id, amount, description, type, date, category";

/**
 * The rows of a range, and what the statistics need, in one statement. Each row is checked to be
 * in the form the app writes (text fields, a whole amount within 2^53, a valid fixed-width local
 * date); `odd` counts the rows that are not, and then the caller reads the range the general way.
 * Whole rupiah are summed as 2^26 parts and remainders, so no sum can overflow or round however
 * many rows there are; the day of a stored date is its first ten characters.
 */
const PERIOD_SQL = `WITH p AS (
  SELECT id, amount, description, type, date, category,
    typeof(amount) IN ('real', 'integer') AND amount = CAST(amount AS INTEGER)
      AND abs(amount) <= 9007199254740991
      AND typeof(description) = 'text' AND typeof(type) = 'text'
      AND (category IS NULL OR typeof(category) = 'text')
      AND date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]T[0-2][0-9]:[0-5][0-9]:[0-5][0-9].[0-9][0-9][0-9]'
      AND date(substr(date, 1, 10)) IS substr(date, 1, 10)
      AND time(substr(date, 12, 8)) IS substr(date, 12, 8) AS ok,
    CASE WHEN type = ?3 THEN 1 ELSE 0 END AS income
  FROM transactions WHERE date >= ?1 AND date < ?2
)
SELECT
  (SELECT COUNT(*) FROM p WHERE NOT ok) AS odd,
  (SELECT json_array(
    json_group_array(id ORDER BY date DESC, id DESC),
    json_group_array(amount ORDER BY date DESC, id DESC),
    json_group_array(description ORDER BY date DESC, id DESC),
    json_group_array(type ORDER BY date DESC, id DESC),
    json_group_array(date ORDER BY date DESC, id DESC),
    json_group_array(category ORDER BY date DESC, id DESC)) FROM p) AS list,
  (SELECT json_group_array(json_array(day, inc, exp) ORDER BY day) FROM (
    SELECT substr(date, 1, 10) AS day, TOTAL(CASE WHEN income THEN amount END) AS inc,
      TOTAL(CASE WHEN income THEN NULL ELSE amount END) AS exp
    FROM p GROUP BY day)) AS days,
  (SELECT json_group_array(json_array(name, total) ORDER BY newest DESC) FROM (
    SELECT COALESCE(category, ?4) AS name, TOTAL(amount) AS total,
      MAX(date || printf('%020d', id)) AS newest
    FROM p GROUP BY name)) AS categories,
  (SELECT json_array(
    COALESCE(SUM(CASE WHEN ok AND income THEN CAST(amount AS INTEGER) / 67108864 END), 0),
    COALESCE(SUM(CASE WHEN ok AND income THEN CAST(amount AS INTEGER) % 67108864 END), 0),
    COALESCE(SUM(CASE WHEN ok AND NOT income THEN CAST(amount AS INTEGER) / 67108864 END), 0),
    COALESCE(SUM(CASE WHEN ok AND NOT income THEN CAST(amount AS INTEGER) % 67108864 END), 0)) FROM p) AS exact`;

const PART = 67108864n;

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
    const [row] = await db.query(PERIOD_SQL, [from, to, INCOME, OTHER_CATEGORY]);
    if (!row || Number(row.odd) > 0) {
      // A row written by other means: every row is read and checked as a record.
      const list = await this.getTransactionsByDateRange(start, end);
      return { rows: TransactionRows.fromTransactions(list), stats: statsOf(list) };
    }
    const [ids, amounts, descriptions, types, dates, categories] = JSON.parse(String(row.list));
    const rows = TransactionRows.fromColumns({ ids, amounts, descriptions, types, dates, categories });
    const dailyStats: DailyStats[] = (JSON.parse(String(row.days)) as [string, number, number][]).map(
      ([day, income, expense]) => ({
        date: localDate(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))),
        income,
        expense,
      }),
    );
    const categoryTotals = new Map<string, number>(JSON.parse(String(row.categories)));
    const [incomeHigh, incomeLow, expenseHigh, expenseLow] = (JSON.parse(String(row.exact)) as number[]).map(
      (n) => BigInt(n),
    );
    const income = incomeHigh * PART + incomeLow;
    const expense = expenseHigh * PART + expenseLow;
    return {
      rows,
      stats: {
        totalIncome: Number(income),
        totalExpense: Number(expense),
        balance: Number(income - expense),
        dailyStats,
        categoryTotals,
        exact: { income, expense, balance: income - expense },
      },
    };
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
