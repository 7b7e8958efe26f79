// Local calendar dates of the finance book and the zone-less ISO 8601 text they are stored as.
// Day arithmetic works on calendar fields, so a day step is always one calendar day, whatever
// its length in hours.
import { localIsoNow } from "./time";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Local date-time as fixed-width ISO 8601 text without a zone designator, to the millisecond. */
export function toLocalIso(date: Date): string {
  return localIsoNow(date);
}

/** The ISO text of the local midnight that starts the day of `date`, written from its fields. */
export function dayStartText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000`;
}

/** A local date-time from calendar fields (overflowing fields roll over); years below 100 are kept. */
export function localDate(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

/** Local midnight at the start of the day of `date`. */
export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same time of day `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Weekday counted 1 for Monday to 7 for Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

const STORED_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/** The form every row is written in ("2024-05-15T14:05:00.000"), read without the general pattern. */
function parseStoredForm(text: string): Date | null {
  if (text.length !== 23 || !STORED_FORM.test(text)) return null;
  const n = (from: number, to: number) => Number(text.slice(from, to));
  const year = n(0, 4);
  const month = n(5, 7);
  const day = n(8, 10);
  const hours = n(11, 13);
  const minutes = n(14, 16);
  const seconds = n(17, 19);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return year >= 100
    ? new Date(year, month - 1, day, hours, minutes, seconds, n(20, 23))
    : localDate(year, month - 1, day, hours, minutes, seconds, n(20, 23));
}

/**
 * Reads ISO 8601 text. Without a zone designator it is a local date-time; with "Z" or an offset it
 * is that moment. Fractions beyond milliseconds are cut. Anything else throws.
 */
export function parseIsoDateTime(text: string): Date {
  const stored = parseStoredForm(text);
  if (stored) return stored;
  const m = ISO_PATTERN.exec(text.trim());
  const fail = () => new RangeError(`Invalid date format: "${text}"`);
  if (!m) throw fail();
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hours = Number(m[4] ?? 0);
  const minutes = Number(m[5] ?? 0);
  const seconds = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) throw fail();
  if (hours > 23 || minutes > 59 || seconds > 59) throw fail();
  const zone = m[8];
  if (!zone) return localDate(year, month - 1, day, hours, minutes, seconds, ms);
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (zone[0] === "-") offsetMinutes = -offsetMinutes;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes - offsetMinutes, seconds, ms);
  return utc;
}
