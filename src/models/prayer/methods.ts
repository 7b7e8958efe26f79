// The ways of computing prayer times the user can choose, with what each one is, and the rules for
// Asar and for places far from the equator. Kept free of any computation so that the choices can
// be stored and shown without loading the astronomy.
import { isAbroad, type PrayerPlace } from "./place";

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

/** "auto" takes the method of the place's country (see `defaultMethod`). */
export type MethodChoice = MethodKey | "auto";

/** Which calendar gives the Hijri date: the MABIMS table or Saudi Arabia's Umm al-Qura. */
export type HijriCalendar = "mabims" | "ummalqura";

export interface MethodInfo {
  key: MethodKey;
  name: string;
  /** What the method is: its angles and margins, and whose it is. */
  about: string;
  calendar: HijriCalendar;
}

export const METHODS: Record<MethodKey, MethodInfo> = {
  kemenag: {
    key: "kemenag",
    name: "Kemenag RI",
    about: "Kementerian Agama RI: Subuh 20°, Isya 18°, ihtiyat 2 menit.",
    calendar: "mabims",
  },
  muhammadiyah: {
    key: "muhammadiyah",
    name: "Muhammadiyah",
    about:
      "Majelis Tarjih dan Tajdid PP Muhammadiyah (Musyawarah Nasional Tarjih XXXI, 2020): Subuh 18°, Isya 18°; ihtiyat seperti Kemenag.",
    calendar: "mabims",
  },
  mwl: {
    key: "mwl",
    name: "Liga Muslim Dunia (MWL)",
    about: "Muslim World League: Subuh 18°, Isya 17°.",
    calendar: "mabims",
  },
  ummalqura: {
    key: "ummalqura",
    name: "Umm al-Qura, Makkah",
    about:
      "Universitas Umm al-Qura, Makkah: Subuh 18,5°, Isya 90 menit setelah Maghrib (120 menit di bulan Ramadan).",
    calendar: "ummalqura",
  },
  egypt: {
    key: "egypt",
    name: "Mesir",
    about: "Otoritas Survei Umum Mesir: Subuh 19,5°, Isya 17,5°.",
    calendar: "mabims",
  },
  isna: {
    key: "isna",
    name: "ISNA (Amerika Utara)",
    about: "Islamic Society of North America: Subuh 15°, Isya 15°.",
    calendar: "mabims",
  },
  singapore: {
    key: "singapore",
    name: "Singapura / Malaysia (MUIS, JAKIM)",
    about: "Majlis Ugama Islam Singapura dan JAKIM: Subuh 20°, Isya 18°, dibulatkan ke menit berikutnya.",
    calendar: "mabims",
  },
};

// Countries whose own authority one of the methods is; elsewhere the Muslim World League's.
const COUNTRY_METHODS: Record<string, MethodKey> = {
  ID: "kemenag",
  SA: "ummalqura",
  SG: "singapore",
  MY: "singapore",
  BN: "singapore",
  EG: "egypt",
  US: "isna",
  CA: "isna",
};

/** The method a place gets when the user has not chosen one. */
export function defaultMethod(place: PrayerPlace | null): MethodKey {
  if (!place || !isAbroad(place)) return "kemenag";
  return COUNTRY_METHODS[place.country] ?? "mwl";
}

export function resolveMethod(choice: MethodChoice, place: PrayerPlace | null): MethodKey {
  return choice === "auto" ? defaultMethod(place) : choice;
}

export const MADHAB_KEYS = ["shafi", "hanafi"] as const;
/** Asar: Syafi'i (and Maliki, Hanbali) at a shadow once the object's height, Hanafi at twice. */
export type MadhabKey = (typeof MADHAB_KEYS)[number];
export const MADHAB_NAMES: Record<MadhabKey, string> = {
  shafi: "Syafi'i (bayangan 1×)",
  hanafi: "Hanafi (bayangan 2×)",
};

export const HIGH_LATITUDE_KEYS = ["auto", "middle", "seventh", "angle"] as const;
/**
 * Where the sun does not sink far enough for Subuh or Isya (and, past the polar circles, does not
 * rise or set): "middle" keeps them within the middle of the night, "seventh" within its first and
 * last seventh, "angle" within a part of the night in proportion to the angle. "auto" uses none in
 * Indonesia, where every time always exists, and abroad the seventh above 48° latitude, the middle
 * below.
 */
export type HighLatitudeKey = (typeof HIGH_LATITUDE_KEYS)[number];
export const HIGH_LATITUDE_NAMES: Record<HighLatitudeKey, string> = {
  auto: "Otomatis",
  middle: "Tengah malam",
  seventh: "Sepertujuh malam",
  angle: "Menurut sudut",
};

/** The choices the computation takes besides the place and the hand shifts. */
export interface Calculation {
  method: MethodKey;
  madhab: MadhabKey;
  highLatitude: HighLatitudeKey;
}

export function calculationFor(
  place: PrayerPlace | null,
  choice: { method: MethodChoice; madhab: MadhabKey; highLatitude: HighLatitudeKey },
): Calculation {
  return {
    method: resolveMethod(choice.method, place),
    madhab: choice.madhab,
    highLatitude: choice.highLatitude,
  };
}

/** The calendar of the Hijri date: the method's own where it has one, else the MABIMS table. */
export function hijriCalendarOf(method: MethodKey): HijriCalendar {
  return METHODS[method].calendar;
}
