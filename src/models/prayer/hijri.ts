// Hijri dates from the month table the build script computes by the MABIMS criterion.
export { HIJRI_SHIFT_RANGE } from "./keys";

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
export function hijriDate(day: number, shift = 0): HijriDate | null {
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
