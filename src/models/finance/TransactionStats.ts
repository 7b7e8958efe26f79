// Totals of one day and of a date range of the finance book.

import { dayStartText } from "../common/isoDateTime";
import { startOfDay } from "./calendarDay";
import type { Transaction } from "./Transaction";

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
 * A stored amount as whole rupiah. Amounts are entered as whole numbers up to 2^53 - 1; a
 * fraction (from an older or edited row) is rounded as the display rounds it.
 */
export function wholeRupiah(amount: number): bigint {
  if (!Number.isFinite(amount)) return 0n;
  return BigInt(Number.isInteger(amount) ? amount : Math.round(amount));
}

export const emptyStats: TransactionStats = Object.freeze({
  totalIncome: 0,
  totalExpense: 0,
  balance: 0,
  dailyStats: Object.freeze([]),
  categoryTotals: new Map<string, number>(),
  exact: Object.freeze({ income: 0n, expense: 0n, balance: 0n }),
});

/** The statistics of a newest-first list of transactions. */
export function statsOf(transactions: readonly Transaction[]): TransactionStats {
  let income = 0n;
  let expense = 0n;
  const categoryTotals = new Map<string, number>();
  const days = new Map<string, DailyStats>();
  for (const t of transactions) {
    const date = t.date;
    if (t.isIncome) income += wholeRupiah(t.amount);
    else expense += wholeRupiah(t.amount);
    const category = t.category ?? OTHER_CATEGORY;
    categoryTotals.set(category, (categoryTotals.get(category) ?? 0) + t.amount);
    const key = dayStartText(date);
    const day = days.get(key) ?? { date: startOfDay(date), income: 0, expense: 0 };
    days.set(
      key,
      t.isIncome
        ? { date: day.date, income: day.income + t.amount, expense: day.expense }
        : { date: day.date, income: day.income, expense: day.expense + t.amount },
    );
  }
  // The keys are fixed-width ISO texts, so their text order is their time order.
  const dailyStats = [...days.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, d]) => d);
  return {
    totalIncome: Number(income),
    totalExpense: Number(expense),
    balance: Number(income - expense),
    dailyStats,
    categoryTotals,
    exact: { income, expense, balance: income - expense },
  };
}
