// Local calendar dates of the finance book (their ISO 8601 text is in ./shared/isoDateTime.ts).
// Day arithmetic works on calendar fields, so a day step is always one calendar day, whatever
// its length in hours.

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

/** The number of days of a month (0-based month index). */
export function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}
