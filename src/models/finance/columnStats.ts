// The statistics of a period straight from its columns, without a record or a date object per
// row: each row is checked to be in the form the app writes, its day is the first ten characters
// of its stored date, and the sums are those of `statsOfDays` (./TransactionStats.ts), as for
// records. For any other row the caller reads the period as records instead.
import { localDate } from "./calendarDay";
import type { TransactionColumns } from "./TransactionRows";
import { statsOfDays, type TransactionStats } from "./TransactionStats";

const WRITTEN_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}$/;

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
  const days: string[] = new Array(ids.length);
  const checkedDays = new Set<string>();
  for (let i = 0; i < ids.length; i++) {
    const amount = amounts[i];
    const date = dates[i];
    const category = categories[i];
    const id = ids[i];
    if (
      typeof amount !== "number" ||
      !Number.isSafeInteger(amount) ||
      typeof types[i] !== "string" ||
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
    days[i] = key;
  }
  // The keys are fixed-width ISO day texts, so their text order is their time order.
  return statsOfDays({
    amounts,
    types,
    categories,
    days,
    dayStart: (key) =>
      localDate(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))),
  });
}
