// Local date-times as ISO 8601 text without a zone designator: "2024-05-15T08:30:00.000", with
// six fractional digits when there are microseconds. Kept as text so a stored value survives a
// read and a write unchanged.
import { localIsoNow } from "./time";

export type LocalDateTime = string;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

/** Normalises an ISO 8601 local date-time; throws FormatException-like errors on anything else. */
export function parseLocalDateTime(text: string): LocalDateTime {
  const m = ISO.exec(text.trim());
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

export function nowLocal(): LocalDateTime {
  return localIsoNow();
}

/** The Date of a local date-time (to the millisecond). */
export function toDate(value: LocalDateTime): Date {
  const m = ISO.exec(value)!;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0"] = m;
  return new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, "0").slice(0, 3)),
  );
}
