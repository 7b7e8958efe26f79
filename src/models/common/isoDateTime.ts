// ISO 8601 date-times, in one place: the text the app writes (local, without a zone designator,
// to the millisecond: "2024-05-15T14:05:00.000"), the reader of any ISO 8601 date-time into a
// Date, and the normaliser that keeps a stored note time as text. Day arithmetic is in
// ../calendarDay.ts.
import { daysInMonth, localDate, startOfDay } from "../finance/calendarDay";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date and time as fixed-width ISO 8601 text without a zone designator, to the millisecond. */
export function localIsoText(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The ISO text of the local midnight that starts the day of `date`. */
export function dayStartText(date: Date): string {
  return localIsoText(startOfDay(date));
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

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

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

/**
 * Normalises an ISO 8601 local date-time as text (a stored note time survives a read and a write
 * unchanged, microseconds included); throws on anything else.
 */
export function parseLocalDateTime(text: string): string {
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = "00", mi = "00", s = "00", frac = ""] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59
  ) {
    throw new Error(`Invalid date: ${text}`);
  }
  const micros = frac.padEnd(6, "0");
  const fraction = micros.endsWith("000") ? micros.slice(0, 3) : micros;
  return `${y}-${mo}-${d}T${h}:${mi}:${s}.${fraction}`;
}
