// The prayer feature's choices, stored as one map in the "settings" box under "prayer".

import {
  ADJUSTABLE_KEYS,
  FARDU_KEYS,
  type FarduKey,
  HIGH_LATITUDE_KEYS,
  HIJRI_SHIFT_RANGE,
  type HighLatitudeKey,
  MADHAB_KEYS,
  type MadhabKey,
  METHOD_KEYS,
  type MethodChoice,
  OFFSET_RANGE,
  type Offsets,
} from "./keys";
import { type PrayerPlace, parsePlace } from "./placeValue";

export const PRAYER_SETTINGS_KEY = "prayer";

/** What a reminder sounds like: the adzan recording, a short tone, or no sound (vibration only). */
export const REMINDER_SOUNDS = ["adzan", "tone", "silent"] as const;
export type ReminderSound = (typeof REMINDER_SOUNDS)[number];

export interface ReminderChoice {
  /** Which prayers remind. */
  enabled: Record<FarduKey, boolean>;
  /**
   * A reminder this many minutes before each prayer besides the one at its time; 0 = none. A
   * prayer's own choice in `early` comes first.
   */
  minutesBefore: number;
  /** Per prayer, the minutes of its early reminder (0 = none). */
  early: Partial<Record<FarduKey, number>>;
  /** Per prayer, the sound of the reminder at its time. */
  sound: Record<FarduKey, ReminderSound>;
  /** In Ramadan, once any prayer reminds: a reminder at Imsak, and one for sahur before it. */
  imsak: boolean;
  sahur: boolean;
  /** Minutes before Imsak of the sahur reminder. */
  sahurBefore: number;
}

export const REMINDER_LEAD_CHOICES = [0, 5, 10, 15, 20, 30] as const;
export const SAHUR_LEAD_CHOICES = [15, 30, 45, 60, 90] as const;

export interface PrayerSettings {
  place: PrayerPlace | null;
  offsets: Offsets;
  hijriShift: number;
  reminders: ReminderChoice;
  method: MethodChoice;
  madhab: MadhabKey;
  highLatitude: HighLatitudeKey;
}

const allFardu = <T>(value: T): Record<FarduKey, T> => ({
  subuh: value,
  zuhur: value,
  asar: value,
  maghrib: value,
  isya: value,
});

export function defaultPrayerSettings(): PrayerSettings {
  return {
    place: null,
    offsets: {},
    hijriShift: 0,
    reminders: {
      enabled: allFardu(false),
      minutesBefore: 0,
      early: {},
      sound: allFardu<ReminderSound>("tone"),
      imsak: true,
      sahur: true,
      sahurBefore: 30,
    },
    method: "auto",
    madhab: "shafi",
    highLatitude: "auto",
  };
}

const oneOf = <T extends string>(list: readonly T[], value: unknown): T | null =>
  typeof value === "string" && (list as readonly string[]).includes(value) ? (value as T) : null;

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
    if (n) out.offsets[key] = n;
  }
  const r = v.reminders && typeof v.reminders === "object" ? (v.reminders as Record<string, unknown>) : {};
  const enabled = r.enabled && typeof r.enabled === "object" ? (r.enabled as Record<string, unknown>) : {};
  for (const key of FARDU_KEYS) out.reminders.enabled[key] = enabled[key] === true;
  out.reminders.minutesBefore = inRange(r.minutesBefore, 0, 60) ?? 0;
  const early = r.early && typeof r.early === "object" ? (r.early as Record<string, unknown>) : {};
  const sound = r.sound && typeof r.sound === "object" ? (r.sound as Record<string, unknown>) : {};
  for (const key of FARDU_KEYS) {
    const lead = early[key];
    if (typeof lead === "number" && (REMINDER_LEAD_CHOICES as readonly number[]).includes(lead))
      out.reminders.early[key] = lead;
    out.reminders.sound[key] = oneOf(REMINDER_SOUNDS, sound[key]) ?? "tone";
  }
  if (typeof r.imsak === "boolean") out.reminders.imsak = r.imsak;
  if (typeof r.sahur === "boolean") out.reminders.sahur = r.sahur;
  const sahurBefore = r.sahurBefore;
  if (typeof sahurBefore === "number" && (SAHUR_LEAD_CHOICES as readonly number[]).includes(sahurBefore))
    out.reminders.sahurBefore = sahurBefore;
  out.method = v.method === "auto" ? "auto" : (oneOf(METHOD_KEYS, v.method) ?? "auto");
  out.madhab = oneOf(MADHAB_KEYS, v.madhab) ?? "shafi";
  out.highLatitude = oneOf(HIGH_LATITUDE_KEYS, v.highLatitude) ?? "auto";
  return out;
}

/** The early reminder of a prayer in minutes (0 = none). */
export const earlyMinutes = (r: ReminderChoice, key: FarduKey): number => r.early[key] ?? r.minutesBefore;

/** The map written to the box. */
export function prayerSettingsValue(s: PrayerSettings) {
  return {
    place: s.place ? { ...s.place } : null,
    offsets: { ...s.offsets },
    hijriShift: s.hijriShift,
    reminders: {
      enabled: { ...s.reminders.enabled },
      minutesBefore: s.reminders.minutesBefore,
      early: { ...s.reminders.early },
      sound: { ...s.reminders.sound },
      imsak: s.reminders.imsak,
      sahur: s.reminders.sahur,
      sahurBefore: s.reminders.sahurBefore,
    },
    method: s.method,
    madhab: s.madhab,
    highLatitude: s.highLatitude,
  };
}
