// The periods of the finance book: a day, a Monday-to-Sunday week or a calendar month, chosen by a
// view type and any date inside the period. Steps go by calendar days and months.
import { addCalendarDays, isoWeekday, localDate, startOfDay } from "./calendarDay";

export const DAILY = "daily";
export const WEEKLY = "weekly";
export const MONTHLY = "monthly";
/** First and last calendar day of a period, both at local midnight. */
export interface Period {
  first: Date;
  last: Date;
}

export function mondayOf(date: Date): Date {
  return startOfDay(addCalendarDays(date, -(isoWeekday(date) - 1)));
}

/** The period of `date`; an unknown view type is a single day. */
export function periodOf(viewType: string, date: Date): Period {
  switch (viewType) {
    case WEEKLY: {
      const first = mondayOf(date);
      return { first, last: addCalendarDays(first, 6) };
    }
    case MONTHLY:
      return {
        first: localDate(date.getFullYear(), date.getMonth(), 1),
        last: localDate(date.getFullYear(), date.getMonth() + 1, 0),
      };
    default: {
      const day = startOfDay(date);
      return { first: day, last: day };
    }
  }
}

/**
 * The date one period later (`direction` 1) or earlier (-1). A day or week step keeps the time of
 * day; a month step lands on the first of the month at 00:00; an unknown view type stays put.
 */
export function steppedDate(viewType: string, date: Date, direction: 1 | -1): Date {
  switch (viewType) {
    case DAILY:
      return addCalendarDays(date, direction);
    case WEEKLY:
      return addCalendarDays(date, 7 * direction);
    case MONTHLY:
      return localDate(date.getFullYear(), date.getMonth() + direction, 1);
    default:
      return new Date(date.getTime());
  }
}

/** The period of the same kind just before the period of `date` (for a single day, the day before). */
export function previousPeriodOf(viewType: string, date: Date): Period {
  const kind = viewType === WEEKLY || viewType === MONTHLY ? viewType : DAILY;
  return periodOf(kind, steppedDate(kind, periodOf(kind, date).first, -1));
}
