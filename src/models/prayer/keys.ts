// The names and ranges the prayer feature's stored choices use; kept free of any computation so
// that holding the choices loads nothing else.

export const PRAYER_KEYS = ["imsak", "subuh", "terbit", "dhuha", "zuhur", "asar", "maghrib", "isya"] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];

/** The five obligatory prayers: the ones "next prayer" and reminders speak of. */
export const FARDU_KEYS = ["subuh", "zuhur", "asar", "maghrib", "isya"] as const;
export type FarduKey = (typeof FARDU_KEYS)[number];

/** The times the user can move by hand (Imsak follows Subuh). */
export const ADJUSTABLE_KEYS = ["subuh", "terbit", "dhuha", "zuhur", "asar", "maghrib", "isya"] as const;
export type AdjustableKey = (typeof ADJUSTABLE_KEYS)[number];
export type Offsets = Partial<Record<AdjustableKey, number>>;
export const OFFSET_RANGE = { min: -5, max: 5 } as const;

export const HIJRI_SHIFT_RANGE = { min: -2, max: 2 } as const;

export const PRAYER_NAMES: Record<PrayerKey, string> = {
  imsak: "Imsak",
  subuh: "Subuh",
  terbit: "Terbit",
  dhuha: "Dhuha",
  zuhur: "Zuhur",
  asar: "Asar",
  maghrib: "Maghrib",
  isya: "Isya",
};

/** The methods of computation (their names and parameters: ./methods.ts). */
export const METHOD_KEYS = [
  "kemenag",
  "muhammadiyah",
  "mwl",
  "ummalqura",
  "egypt",
  "isna",
  "singapore",
] as const;
export type MethodKey = (typeof METHOD_KEYS)[number];
/** "auto" takes the method of the place's country. */
export type MethodChoice = MethodKey | "auto";

/** Asar: Syafi'i (and Maliki, Hanbali) at a shadow once the object's height, Hanafi at twice. */
export const MADHAB_KEYS = ["shafi", "hanafi"] as const;
export type MadhabKey = (typeof MADHAB_KEYS)[number];

/** The rules for Subuh and Isya far from the equator (see ./methods.ts). */
export const HIGH_LATITUDE_KEYS = ["auto", "middle", "seventh", "angle"] as const;
export type HighLatitudeKey = (typeof HIGH_LATITUDE_KEYS)[number];
