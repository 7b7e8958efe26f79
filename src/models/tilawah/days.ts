// Reading days: the phone's own calendar day, written "2026-03-05", and counted as whole days
// since 1970-01-01 for the arithmetic (the numbers the Hijri table uses too).

export type DayKey = string;

const DAY_MS = 86_400_000;
const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The years a stored day may fall in. */
export const DAY_YEARS = { min: 2000, max: 2200 } as const;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Days since 1970-01-01 of a day key (whose form is checked by `isDayKey`). */
export function dayIndex(key: DayKey): number {
  const m = KEY.exec(key)!;
  return Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS);
}

export function dayKeyOfIndex(index: number): DayKey {
  const d = new Date(index * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The local calendar day of a moment. */
export function dayKeyOf(date: Date): DayKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A real calendar day of the years the app keeps, written as the app writes it. */
export function isDayKey(value: unknown): value is DayKey {
  if (typeof value !== "string") return false;
  const m = KEY.exec(value);
  if (!m) return false;
  const year = Number(m[1]);
  if (year < DAY_YEARS.min || year > DAY_YEARS.max) return false;
  return dayKeyOfIndex(dayIndex(value)) === value;
}

export function addDays(key: DayKey, days: number): DayKey {
  return dayKeyOfIndex(dayIndex(key) + days);
}

/** Days from `a` to `b` (positive when `b` is later). */
export function daysBetween(a: DayKey, b: DayKey): number {
  return dayIndex(b) - dayIndex(a);
}

/** The local moment `minutes` after the start of a day. */
export function momentOn(key: DayKey, minutes: number): Date {
  const m = KEY.exec(key)!;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Math.floor(minutes / 60), minutes % 60);
}

const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];
const WEEKDAYS_SHORT = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"];

/** "28 Maret", with the year when it is not the year of `today`: "3 Januari 2027". */
export function dayText(key: DayKey, today: DayKey): string {
  const m = KEY.exec(key)!;
  const text = `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]}`;
  return m[1] === today.slice(0, 4) ? text : `${text} ${m[1]}`;
}

/** "Sen", "Sel", ...: the weekday of a day. */
export function weekdayShort(key: DayKey): string {
  return WEEKDAYS_SHORT[(((dayIndex(key) + 4) % 7) + 7) % 7];
}
