// Totals of one day and of a date range of the finance book, added up in one place
// (`statsOfDays`) whether the rows come as records or as the columns the database hands over
// (./columnStats.ts).

import { dayStartText } from "../common/isoDateTime";
import { startOfDay } from "./calendarDay";
import { INCOME, type Transaction } from "./Transaction";

/** Category under which a transaction without category is counted. */
export const OTHER_CATEGORY = "Lainnya";

export interface DailyStats {
  /** Local midnight at the start of the day. */
  readonly date: Date;
  readonly income: number;
  readonly expense: number;
}

/** Totals in whole rupiah as integers that cannot lose digits, however large the sum. */
export interface ExactTotals {
  readonly income: bigint;
  readonly expense: bigint;
  readonly balance: bigint;
}

export interface TransactionStats {
  /** The totals below as numbers (nearest value beyond 2^53): for proportions, not for display. */
  readonly totalIncome: number;
  readonly totalExpense: number;
  readonly balance: number;
  /** One entry per day with transactions, oldest first. */
  readonly dailyStats: readonly DailyStats[];
  /** Income and expense of each category added together, in order of first appearance. */
  readonly categoryTotals: ReadonlyMap<string, number>;
  /** The exact totals, for every figure the user reads. */
  readonly exact: ExactTotals;
}

/**
 * Exact sum of amounts as whole rupiah: a double while it stays exact, then a bigint. A fraction
 * (from an older or edited row) is rounded as the display rounds it; amounts are entered as
 * whole numbers up to 2^53 - 1.
 */
class WholeSum {
  private small = 0;
  private big = 0n;

  add(amount: number): void {
    const n = Number.isInteger(amount) ? amount : Number.isFinite(amount) ? Math.round(amount) : 0;
    if (!Number.isSafeInteger(n)) {
      this.big += BigInt(n);
      return;
    }
    const next = this.small + n;
    if (Number.isSafeInteger(next)) this.small = next;
    else {
      this.big += BigInt(this.small);
      this.small = n;
    }
  }

  get value(): bigint {
    return this.big + BigInt(this.small);
  }
}

export const emptyStats: TransactionStats = Object.freeze({
  totalIncome: 0,
  totalExpense: 0,
  balance: 0,
  dailyStats: Object.freeze([]),
  categoryTotals: new Map<string, number>(),
  exact: Object.freeze({ income: 0n, expense: 0n, balance: 0n }),
});

/** What the statistics read of a period's rows, newest first, one entry per row in each list. */
export interface StatColumns {
  readonly amounts: readonly number[];
  /** "income"; every other value counts as expense. */
  readonly types: readonly string[];
  readonly categories: readonly (string | null)[];
  /** A text naming the row's local day; texts of days in time order sort in that order. */
  readonly days: readonly string[];
  /** Local midnight at the start of the day a `days` text names. */
  dayStart(day: string): Date;
}

/** The statistics of a period's rows. */
export function statsOfDays(rows: StatColumns): TransactionStats {
  const { amounts, types, categories, days: dayOf } = rows;
  const income = new WholeSum();
  const expense = new WholeSum();
  const categoryTotals = new Map<string, number>();
  const days = new Map<string, { income: number; expense: number }>();
  for (let i = 0; i < amounts.length; i++) {
    const amount = amounts[i];
    const isIncome = types[i] === INCOME;
    if (isIncome) income.add(amount);
    else expense.add(amount);
    const name = categories[i] ?? OTHER_CATEGORY;
    categoryTotals.set(name, (categoryTotals.get(name) ?? 0) + amount);
    const key = dayOf[i];
    const day = days.get(key);
    if (!day)
      days.set(key, isIncome ? { income: 0 + amount, expense: 0 } : { income: 0, expense: 0 + amount });
    else if (isIncome) day.income += amount;
    else day.expense += amount;
  }
  const dailyStats: DailyStats[] = [...days.keys()].sort().map((key) => {
    const d = days.get(key) as { income: number; expense: number };
    return { date: rows.dayStart(key), income: d.income, expense: d.expense };
  });
  const inc = income.value;
  const exp = expense.value;
  return {
    totalIncome: Number(inc),
    totalExpense: Number(exp),
    balance: Number(inc - exp),
    dailyStats,
    categoryTotals,
    exact: { income: inc, expense: exp, balance: inc - exp },
  };
}

/** The statistics of a newest-first list of transactions. */
export function statsOf(transactions: readonly Transaction[]): TransactionStats {
  const starts = new Map<string, Date>();
  const days = transactions.map((t) => {
    const date = t.date;
    // Fixed-width ISO texts of local midnights: their text order is their time order.
    const key = dayStartText(date);
    if (!starts.has(key)) starts.set(key, startOfDay(date));
    return key;
  });
  return statsOfDays({
    amounts: transactions.map((t) => t.amount),
    types: transactions.map((t) => t.type),
    categories: transactions.map((t) => t.category),
    days,
    dayStart: (key) => starts.get(key) as Date,
  });
}
