// The prayer feature's choices, stored as one map in the "settings" box under "prayer".

import {
  ADJUSTABLE_KEYS,
  FARDU_KEYS,
  type FarduKey,
  HIJRI_SHIFT_RANGE,
  OFFSET_RANGE,
  type Offsets,
} from "./keys";
import { type Place, parsePlace } from "./place";

export const PRAYER_SETTINGS_KEY = "prayer";

export interface ReminderChoice {
  /** Which prayers remind. */
  enabled: Record<FarduKey, boolean>;
  /** 0 = at the time itself. */
  minutesBefore: number;
}

export const REMINDER_LEAD_CHOICES = [0, 5, 10, 15, 30] as const;

export interface PrayerSettings {
  place: Place | null;
  /**
   * Minutes moved by hand per time. A key without an entry means no move, and Imsak has none of
   * its own because prayerTimes derives it from the moved Subuh.
   */
  offsets: Offsets;
  hijriShift: number;
  reminders: ReminderChoice;
}

/**
 * Builds new nested objects on each call, because parsePrayerSettings writes into the result; one
 * shared constant would carry values from one parse into the next.
 */
export function defaultPrayerSettings(): PrayerSettings {
  return {
    place: null,
    offsets: {},
    hijriShift: 0,
    reminders: {
      enabled: { subuh: false, zuhur: false, asar: false, maghrib: false, isya: false },
      minutesBefore: 0,
    },
  };
}

/**
 * Rejects instead of clamping: with the range -5 to 5, a stored 7 gives null, not 5, and so do
 * 2.5, NaN and "3".
 */
const inRange = (value: unknown, min: number, max: number): number | null =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max ? value : null;

/** The stored map read leniently: what is missing or damaged takes its default, nothing throws. */
export function parsePrayerSettings(value: unknown): PrayerSettings {
  const out = defaultPrayerSettings();
  if (!value || typeof value !== "object") return out;
  const v = value as Record<string, unknown>;
  out.place = parsePlace(v.place);
  out.hijriShift = inRange(v.hijriShift, HIJRI_SHIFT_RANGE.min, HIJRI_SHIFT_RANGE.max) ?? 0;
  const offsets = v.offsets && typeof v.offsets === "object" ? (v.offsets as Record<string, unknown>) : {};
  for (const key of ADJUSTABLE_KEYS) {
    const n = inRange(offsets[key], OFFSET_RANGE.min, OFFSET_RANGE.max);
    // Skips null and 0 alike, so the parsed map holds non-zero moves only; prayerTimes reads an
    // absent key as 0.
    if (n) out.offsets[key] = n;
  }
  const r = v.reminders && typeof v.reminders === "object" ? (v.reminders as Record<string, unknown>) : {};
  const enabled = r.enabled && typeof r.enabled === "object" ? (r.enabled as Record<string, unknown>) : {};
  // Only a stored true switches a reminder on; 1 or "true" reads as off.
  for (const key of FARDU_KEYS) out.reminders.enabled[key] = enabled[key] === true;
  // Whole minutes from 0 to 60 are kept, even those outside REMINDER_LEAD_CHOICES, such as 20.
  out.reminders.minutesBefore = inRange(r.minutesBefore, 0, 60) ?? 0;
  return out;
}

/** The map written to the box. */
export function prayerSettingsValue(s: PrayerSettings) {
  // The nested objects are copied, so changing the returned map leaves the settings untouched.
  return {
    place: s.place ? { ...s.place } : null,
    offsets: { ...s.offsets },
    hijriShift: s.hijriShift,
    reminders: { enabled: { ...s.reminders.enabled }, minutesBefore: s.reminders.minutesBefore },
  };
}
