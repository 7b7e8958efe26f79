// The statistics of a period straight from its columns, without a record or a date object per
// row: the day of a stored date is its first ten characters. Only rows in the form the app
// writes qualify; for any other row the caller reads the period as records instead.
import { localDate } from "./calendarDay";
import { INCOME } from "./Transaction";
import type { TransactionColumns } from "./TransactionRows";
import { type DailyStats, OTHER_CATEGORY, type TransactionStats } from "./TransactionStats";

const WRITTEN_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}$/;

/** Exact sum of whole numbers below 2^53: a double while it stays exact, then a bigint. */
class WholeSum {
  private small = 0;
  private big = 0n;
  add(n: number): void {
    const next = this.small + n;
    if (Math.abs(next) <= Number.MAX_SAFE_INTEGER) this.small = next;
    else {
      this.big += BigInt(this.small);
      this.small = n;
    }
  }
  get value(): bigint {
    return this.big + BigInt(this.small);
  }
}

/** Whether the day text "yyyy-mm-dd" (already of the right shape) exists in the calendar. */
function realDay(day: string): boolean {
  if (day.slice(8, 10) <= "28") return true;
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7)) - 1;
  return localDate(year, month + 1, 0).getDate() >= Number(day.slice(8, 10));
}

/**
 * The statistics of newest-first columns, the same as `statsOf` of their records; null when a
 * row is not as the app writes it (an amount that is not a whole number below 2^53, a field of
 * another type, a date not of the fixed-width local form).
 */
export function statsOfColumns(columns: TransactionColumns): TransactionStats | null {
  const { ids, amounts, types, dates, categories, descriptions } = columns;
  const income = new WholeSum();
  const expense = new WholeSum();
  const categoryTotals = new Map<string, number>();
  const days = new Map<string, { income: number; expense: number }>();
  const checkedDays = new Set<string>();
  for (let i = 0; i < ids.length; i++) {
    const amount = amounts[i];
    const type = types[i];
    const date = dates[i];
    const category = categories[i];
    const id = ids[i];
    if (
      typeof amount !== "number" ||
      !Number.isSafeInteger(amount) ||
      typeof type !== "string" ||
      typeof date !== "string" ||
      typeof descriptions[i] !== "string" ||
      (category !== null && typeof category !== "string") ||
      (id !== null && !Number.isSafeInteger(id)) ||
      !WRITTEN_DATE.test(date)
    ) {
      return null;
    }
    const key = date.slice(0, 10);
    if (!checkedDays.has(key)) {
      if (!realDay(key)) return null;
      checkedDays.add(key);
    }
    const isIncome = type === INCOME;
    if (isIncome) income.add(amount);
    else expense.add(amount);
    const name = category ?? OTHER_CATEGORY;
    categoryTotals.set(name, (categoryTotals.get(name) ?? 0) + amount);
    const day = days.get(key);
    if (!day)
      days.set(key, isIncome ? { income: 0 + amount, expense: 0 } : { income: 0, expense: 0 + amount });
    else if (isIncome) day.income += amount;
    else day.expense += amount;
  }
  // The keys are fixed-width ISO texts, so their text order is their time order.
  const dailyStats: DailyStats[] = [...days.keys()].sort().map((key) => {
    const d = days.get(key) as { income: number; expense: number };
    const date = localDate(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
    return { date, income: d.income, expense: d.expense };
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
