// Money and date texts of the finance book, in the Indonesian locale.

import { addCalendarDays } from "./calendarDay";
import { DAILY, MONTHLY, mondayOf, WEEKLY } from "./financePeriod";

const LOCALE = "id-ID";

const money = new Intl.NumberFormat(LOCALE, {
  style: "currency",
  currency: "IDR",
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  signDisplay: "negative",
});
const longDay = new Intl.DateTimeFormat(LOCALE, {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});
const dayMonth = new Intl.DateTimeFormat(LOCALE, { day: "numeric", month: "short" });
const dayMonthYear = new Intl.DateTimeFormat(LOCALE, { day: "numeric", month: "short", year: "numeric" });
const monthYear = new Intl.DateTimeFormat(LOCALE, { month: "long", year: "numeric" });
const clock = new Intl.DateTimeFormat(LOCALE, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

/** "Rp 1.500.000", "-Rp 250.000": whole rupiah, digits grouped by "."; a bigint is shown exactly. */
export function formatCurrency(amount: number | bigint): string {
  return money.format(amount).replace(/\u00a0/g, " ");
}

/** "15 Mei" */
export function formatDayMonth(date: Date): string {
  return dayMonth.format(date);
}

/** "15 Mei 2024" */
export function formatDayMonthYear(date: Date): string {
  return dayMonthYear.format(date);
}

/** "14:05", 24-hour clock. */
export function formatHourMinute(date: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(date.getHours())}:${p(date.getMinutes())}`;
}

/** A time of day as the Indonesian interface writes it ("14.05"). */
export function formatClock(hour: number, minute: number): string {
  return clock.format(new Date(2000, 0, 1, hour, minute));
}

/** "Rabu, 15 Mei 2024" / "13 Mei - 19 Mei 2024" / "Mei 2024"; empty for an unknown view type. */
export function periodTitle(viewType: string, date: Date): string {
  switch (viewType) {
    case DAILY:
      return longDay.format(date);
    case WEEKLY: {
      const monday = mondayOf(date);
      return `${dayMonth.format(monday)} - ${dayMonthYear.format(addCalendarDays(monday, 6))}`;
    }
    case MONTHLY:
      return monthYear.format(date);
    default:
      return "";
  }
}
