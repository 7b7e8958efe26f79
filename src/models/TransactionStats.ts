// Totals of one day and of a date range of the finance book.
import { startOfDay } from "./calendarDay";
import { dayStartText } from "./shared/isoDateTime";
import type { Transaction } from "./Transaction";

/** Category under which a transaction without category is counted. */
export const OTHER_CATEGORY = "Lainnya";

export interface DailyStats {
  /** Local midnight at the start of the day. */
  readonly date: Date;
  readonly income: number;
  readonly expense: number;
}

export interface TransactionStats {
  readonly totalIncome: number;
  readonly totalExpense: number;
  readonly balance: number;
  /** One entry per day with transactions, oldest first. */
  readonly dailyStats: readonly DailyStats[];
  /** Income and expense of each category added together, in order of first appearance. */
  readonly categoryTotals: ReadonlyMap<string, number>;
}

/** The statistics of a newest-first list of transactions. */
export function statsOf(transactions: readonly Transaction[]): TransactionStats {
  let totalIncome = 0;
  let totalExpense = 0;
  const categoryTotals = new Map<string, number>();
  const days = new Map<string, DailyStats>();
  for (const t of transactions) {
    const date = t.date;
    if (t.isIncome) totalIncome += t.amount;
    else totalExpense += t.amount;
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
    totalIncome,
    totalExpense,
    balance: totalIncome - totalExpense,
    dailyStats,
    categoryTotals,
  };
}
