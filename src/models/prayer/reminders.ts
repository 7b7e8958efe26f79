// The adzan reminders handed to the phone's notification service: for the next days, each chosen
// prayer once, optionally some minutes before its time. iOS keeps at most 64 pending
// notifications, so the earliest 64 are kept.
import { clockIn, dayIn } from "./civilDay";
import { type Place, ZONE_TIME_ZONES } from "./place";
import type { PrayerSettings } from "./settings";
import { FARDU_KEYS, type FarduKey, PRAYER_NAMES, prayerTimes } from "./times";

export const REMINDER_DAYS = 7;
export const MAX_PENDING_REMINDERS = 64;

export interface Reminder {
  /** Stable for a day and prayer, so rescheduling replaces rather than doubles. */
  id: number;
  prayer: FarduKey;
  /** When the notification shows (milliseconds). */
  at: number;
  title: string;
  body: string;
}

export function reminderSchedule(
  settings: PrayerSettings,
  now: number,
  { days = REMINDER_DAYS, limit = MAX_PENDING_REMINDERS }: { days?: number; limit?: number } = {},
): Reminder[] {
  const place: Place | null = settings.place;
  if (!place) return [];
  const chosen = FARDU_KEYS.filter((k) => settings.reminders.enabled[k]);
  if (chosen.length === 0) return [];
  const zone = ZONE_TIME_ZONES[place.zone];
  const lead = settings.reminders.minutesBefore * 60_000;
  const today = dayIn(now, zone);
  const out: Reminder[] = [];
  // One day more than asked: a reminder that is N minutes early can fall on the day before.
  for (let day = today; day <= today + days; day++) {
    const times = prayerTimes(place, day, settings.offsets);
    for (const key of chosen) {
      const at = times[key] - lead;
      // A time that does not exist that day (near the poles) has no reminder.
      if (!Number.isFinite(at) || at <= now || at > now + days * 86_400_000) continue;
      const name = PRAYER_NAMES[key];
      const clock = clockIn(times[key], zone);
      out.push({
        id: day * 10 + FARDU_KEYS.indexOf(key),
        prayer: key,
        at,
        title: lead ? `${name} ${settings.reminders.minutesBefore} menit lagi` : `Waktu ${name}`,
        body: `${name} pukul ${clock} ${place.zone} di ${place.name}`,
      });
    }
  }
  return out.sort((a, b) => a.at - b.at).slice(0, limit);
}
