// Ramadan by the calendar of the chosen method and the user's Hijri shift, and the night's Imsak
// the home card counts down to: from Maghrib before a day of Ramadan until that day's Imsak.

import { calculationOf, hijriCalendarOf } from "./calculation";
import { hijriDate } from "./hijri";
import type { PrayerSettings } from "./settings";
import type { DayTimes } from "./times";

/** Whether a civil day falls in Ramadan. */
export function inRamadan(settings: PrayerSettings, day: number): boolean {
  const calendar = hijriCalendarOf(calculationOf(settings).method);
  return hijriDate(day, settings.hijriShift, calendar)?.month === 9;
}

/**
 * The Imsak to count down to at `now`, or null outside a Ramadan night: before today's Imsak on a
 * day of Ramadan, or after today's Maghrib when tomorrow is one.
 */
export function ramadanImsak(
  settings: PrayerSettings,
  today: number,
  times: DayTimes,
  tomorrow: DayTimes,
  now: number,
): number | null {
  if (now < times.imsak && inRamadan(settings, today)) return times.imsak;
  if (now >= times.maghrib && now < tomorrow.imsak && inRamadan(settings, today + 1)) return tomorrow.imsak;
  return null;
}
