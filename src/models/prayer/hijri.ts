// Hijri dates: by the month table the build script computes with the MABIMS criterion (Indonesia,
// and the methods without a calendar of their own), or by Saudi Arabia's Umm al-Qura calendar,
// which Intl carries as "islamic-umalqura".
export { HIJRI_SHIFT_RANGE } from "./keys";

import type { HijriCalendar } from "./calculation";
import { FIRST_MONTH_DAY, HIJRI_FIRST_YEAR, MONTH_LENGTHS } from "./hijriTable";

export const HIJRI_MONTHS = [
  "Muharam",
  "Safar",
  "Rabiulawal",
  "Rabiulakhir",
  "Jumadilawal",
  "Jumadilakhir",
  "Rajab",
  "Syakban",
  "Ramadan",
  "Syawal",
  "Zulkaidah",
  "Zulhijah",
] as const;

export interface HijriDate {
  year: number;
  /** 1 = Muharam. */
  month: number;
  day: number;
  /** Days in this month (29 or 30). */
  monthLength: number;
}

const starts: number[] = [FIRST_MONTH_DAY];
for (const c of MONTH_LENGTHS) starts.push(starts[starts.length - 1] + (c === "1" ? 30 : 29));

/** The first civil day of a Hijri month, or null outside the table. */
export function hijriMonthStart(year: number, month: number): number | null {
  const index = (year - HIJRI_FIRST_YEAR) * 12 + (month - 1);
  if (index < 0 || index >= MONTH_LENGTHS.length) return null;
  return starts[index];
}

/**
 * The Hijri date of a civil day; `shift` moves it by whole days (+1 reads a day later), for when the government's isbat
 * differs from the computed start. Null outside the table's years.
 */
export function hijriDate(day: number, shift = 0, calendar: HijriCalendar = "mabims"): HijriDate | null {
  if (calendar === "ummalqura") return ummAlQuraDate(day + shift);
  const d = day + shift;
  if (d < starts[0] || d >= starts[starts.length - 1]) return null;
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= d) lo = mid;
    else hi = mid - 1;
  }
  return {
    year: HIJRI_FIRST_YEAR + Math.floor(lo / 12),
    month: (lo % 12) + 1,
    day: d - starts[lo] + 1,
    monthLength: starts[lo + 1] - starts[lo],
  };
}

/** "15 Ramadan 1447 H". */
export function hijriText(date: HijriDate): string {
  return `${date.day} ${HIJRI_MONTHS[date.month - 1]} ${date.year} H`;
}

let ummAlQura: Intl.DateTimeFormat | null = null;
function ummAlQuraParts(day: number): { year: number; month: number; day: number } | null {
  ummAlQura ??= new Intl.DateTimeFormat("en-u-ca-islamic-umalqura", {
    timeZone: "UTC",
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  // Noon of the civil day: the calendar's day is the civil day that follows its sunset.
  const parts = ummAlQura.formatToParts(new Date(day * 86_400_000 + 43_200_000));
  const out: Record<string, number> = {};
  for (const p of parts)
    if (p.type === "year" || p.type === "month" || p.type === "day") out[p.type] = Number(p.value);
  if (ummAlQura.resolvedOptions().calendar !== "islamic-umalqura") return null;
  if (!Number.isInteger(out.year) || !Number.isInteger(out.month) || !Number.isInteger(out.day)) return null;
  return { year: out.year, month: out.month, day: out.day };
}

/** The Umm al-Qura date of a civil day, or null where this engine has no such calendar. */
function ummAlQuraDate(day: number): HijriDate | null {
  const h = ummAlQuraParts(day);
  if (!h) return null;
  // The month has 30 days when its 30th is still in it.
  const thirtieth = ummAlQuraParts(day + (30 - h.day));
  return { ...h, monthLength: thirtieth && thirtieth.month === h.month ? 30 : 29 };
}
