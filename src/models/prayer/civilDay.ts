// Civil days as whole numbers (days since 1970-01-01), and the day and clock time of an instant
// in a given time zone whatever the phone's own zone.

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

export function dayNumber(date: CivilDate): number {
  return Math.floor(Date.UTC(date.year, date.month - 1, date.day) / DAY_MS);
}

export function civilDate(day: number): CivilDate {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Weekday of a civil day, 0 = Sunday. */
export function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

const formats = new Map<string, Intl.DateTimeFormat>();
function format(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-GB", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
      hourCycle: "h23",
    });
    formats.set(timeZone, f);
  }
  return f;
}

function parts(instant: number, timeZone: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of format(timeZone).formatToParts(new Date(instant))) {
    if (p.type !== "literal") out[p.type] = Number(p.value);
  }
  return out;
}

/** The civil day of an instant in a time zone. */
export function dayIn(instant: number, timeZone: string): number {
  const p = parts(instant, timeZone);
  return dayNumber({ year: p.year, month: p.month, day: p.day });
}

/** "04:33": the clock time of an instant in a time zone; "—" for an instant that does not exist. */
export function clockIn(instant: number, timeZone: string): string {
  if (!Number.isFinite(instant)) return "—";
  const p = parts(instant, timeZone);
  return `${String(p.hour).padStart(2, "0")}:${String(p.minute).padStart(2, "0")}`;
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
export const WEEKDAYS = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];

export function monthName(month: number): string {
  return MONTHS[month - 1];
}

/** "Kamis, 5 Maret 2026". */
export function longDate(day: number): string {
  const d = civilDate(day);
  return `${WEEKDAYS[weekday(day)]}, ${d.day} ${MONTHS[d.month - 1]} ${d.year}`;
}

/** The civil day of an instant on the phone's own clock and zone. */
export function phoneDay(instant: number): number {
  const d = new Date(instant);
  return dayNumber({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}
