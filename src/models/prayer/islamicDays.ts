// Days the month view marks: the great days of the Hijri year and the sunnah fasting days.

import type { HijriCalendar } from "./calculation";
import { civilDate, weekday } from "./civilDay";
import { type HijriDate, hijriDate } from "./hijri";

export interface DayMark {
  label: string;
  kind: "great" | "fasting";
}

// Hijri month and day of each great day.
const GREAT_DAYS: { month: number; day: number; label: string }[] = [
  { month: 1, day: 1, label: "1 Muharam (Tahun Baru Hijriah)" },
  { month: 1, day: 10, label: "Asyura" },
  { month: 3, day: 12, label: "Maulid Nabi" },
  { month: 7, day: 27, label: "Isra Mikraj" },
  { month: 9, day: 1, label: "1 Ramadan" },
  { month: 10, day: 1, label: "Idulfitri" },
  { month: 12, day: 9, label: "Hari Arafah" },
  { month: 12, day: 10, label: "Iduladha" },
];

/** Days on which fasting is forbidden: the two Eids and the tasyrik days. */
function fastingForbidden(h: HijriDate): boolean {
  return (h.month === 10 && h.day === 1) || (h.month === 12 && h.day >= 10 && h.day <= 13);
}

/** Marks of a civil day, given the Hijri shift the user chose and the calendar of the method. */
export function dayMarks(day: number, hijriShift = 0, calendar: HijriCalendar = "mabims"): DayMark[] {
  const h = hijriDate(day, hijriShift, calendar);
  const marks: DayMark[] = [];
  if (h)
    for (const g of GREAT_DAYS)
      if (g.month === h.month && g.day === h.day) marks.push({ label: g.label, kind: "great" });
  if (h && (fastingForbidden(h) || h.month === 9)) return marks;
  if (h && h.day >= 13 && h.day <= 15) marks.push({ label: "Puasa Ayyamul Bidh", kind: "fasting" });
  const w = weekday(day);
  if (w === 1) marks.push({ label: "Puasa Senin", kind: "fasting" });
  if (w === 4) marks.push({ label: "Puasa Kamis", kind: "fasting" });
  return marks;
}

/** The civil days of a Gregorian month. */
export function monthDays(year: number, month: number): number[] {
  const first = Math.floor(Date.UTC(year, month - 1, 1) / 86_400_000);
  const days: number[] = [];
  for (let d = first; civilDate(d).month === month; d++) days.push(d);
  return days;
}
