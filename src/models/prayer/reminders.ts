// The reminders handed to the phone's notification service: for the next days, each chosen prayer
// at its time with its sound, an early reminder where one is chosen, and in Ramadan the Imsak and
// sahur reminders. iOS keeps at most 64 pending notifications, so the earliest 64 are kept.

import { calculationOf } from "./calculation";
import { clockIn, dayIn } from "./civilDay";
import { inRamadan } from "./ramadan";
import { earlyMinutes, type PrayerSettings, type ReminderSound } from "./settings";
import { FARDU_KEYS, type FarduKey, PRAYER_NAMES, prayerTimes } from "./times";
import { placeTimeZone, zoneLabel } from "./timeZones";

export const REMINDER_DAYS = 7;
export const MAX_PENDING_REMINDERS = 64;

export type ReminderKind = "prayer" | "early" | "imsak" | "sahur";

export interface Reminder {
  /** Stable for a day and slot, so rescheduling replaces rather than doubles. */
  id: number;
  kind: ReminderKind;
  /** The obligatory prayer it is for; null for Imsak and sahur. */
  prayer: FarduKey | null;
  /** The civil day (at the place) of the time it speaks of. */
  day: number;
  /** When the notification shows (milliseconds). */
  at: number;
  title: string;
  body: string;
  sound: ReminderSound;
}

// Slots of a day: the five prayers at their time, their early reminders, Imsak, sahur.
const SLOTS_PER_DAY = 16;
const EARLY_SLOT = 5;
const IMSAK_SLOT = 10;
const SAHUR_SLOT = 11;

export function reminderSchedule(
  settings: PrayerSettings,
  now: number,
  { days = REMINDER_DAYS, limit = MAX_PENDING_REMINDERS }: { days?: number; limit?: number } = {},
): Reminder[] {
  const place = settings.place;
  if (!place) return [];
  const r = settings.reminders;
  const chosen = FARDU_KEYS.filter((k) => r.enabled[k]);
  if (chosen.length === 0) return [];
  const zone = placeTimeZone(place);
  const calc = calculationOf(settings);
  const today = dayIn(now, zone);
  const end = now + days * 86_400_000;
  const out: Reminder[] = [];
  const add = (reminder: Reminder) => {
    // A time that does not exist that day (near the poles) has no reminder.
    if (Number.isFinite(reminder.at) && reminder.at > now && reminder.at <= end) out.push(reminder);
  };
  const clock = (at: number) => `${clockIn(at, zone)} ${zoneLabel(place, at)}`;
  // One day more than asked: a reminder that is some minutes early can fall on the day before.
  for (let day = today; day <= today + days; day++) {
    const times = prayerTimes(place, day, settings.offsets, calc);
    for (const key of chosen) {
      const name = PRAYER_NAMES[key];
      const body = `${name} pukul ${clock(times[key])} di ${place.name}`;
      const slot = FARDU_KEYS.indexOf(key);
      add({
        id: day * SLOTS_PER_DAY + slot,
        kind: "prayer",
        prayer: key,
        day,
        at: times[key],
        title: `Waktu ${name}`,
        body,
        sound: r.sound[key],
      });
      const early = earlyMinutes(r, key);
      if (early > 0)
        add({
          id: day * SLOTS_PER_DAY + EARLY_SLOT + slot,
          kind: "early",
          prayer: key,
          day,
          at: times[key] - early * 60_000,
          title: `${name} ${early} menit lagi`,
          body,
          sound: "tone",
        });
    }
    if (!inRamadan(settings, day)) continue;
    if (r.imsak)
      add({
        id: day * SLOTS_PER_DAY + IMSAK_SLOT,
        kind: "imsak",
        prayer: null,
        day,
        at: times.imsak,
        title: "Waktu Imsak",
        body: `Imsak pukul ${clock(times.imsak)} di ${place.name}; Subuh pukul ${clock(times.subuh)}`,
        sound: "tone",
      });
    if (r.sahur)
      add({
        id: day * SLOTS_PER_DAY + SAHUR_SLOT,
        kind: "sahur",
        prayer: null,
        day,
        at: times.imsak - r.sahurBefore * 60_000,
        title: "Waktu sahur",
        body: `Imsak ${r.sahurBefore} menit lagi, pukul ${clock(times.imsak)} di ${place.name}`,
        sound: "tone",
      });
  }
  return out.sort((a, b) => a.at - b.at).slice(0, limit);
}
