// The ways of computing prayer times the user can choose, with what each one is, and the rules for
// Asar and for places far from the equator. Kept free of any computation so that the choices can
// be stored and shown without loading the astronomy.

import type { HijriCalendar } from "./calculation";
import {
  HIGH_LATITUDE_KEYS,
  type HighLatitudeKey,
  MADHAB_KEYS,
  type MadhabKey,
  METHOD_KEYS,
  type MethodChoice,
  type MethodKey,
} from "./keys";

export {
  type Calculation,
  calculationFor,
  calculationOf,
  defaultMethod,
  type HijriCalendar,
  hijriCalendarOf,
  resolveMethod,
} from "./calculation";
export type { HighLatitudeKey, MadhabKey, MethodChoice, MethodKey };
export { HIGH_LATITUDE_KEYS, MADHAB_KEYS, METHOD_KEYS };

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

export const MADHAB_NAMES: Record<MadhabKey, string> = {
  shafi: "Syafi'i (bayangan 1×)",
  hanafi: "Hanafi (bayangan 2×)",
};

/**
 * Where the sun does not sink far enough for Subuh or Isya (and, past the polar circles, does not
 * rise or set): "middle" keeps them within the middle of the night, "seventh" within its first and
 * last seventh, "angle" within a part of the night in proportion to the angle. "auto" uses none in
 * Indonesia, where every time always exists, and abroad the seventh above 48° latitude, the middle
 * below.
 */
export const HIGH_LATITUDE_NAMES: Record<HighLatitudeKey, string> = {
  auto: "Otomatis",
  middle: "Tengah malam",
  seventh: "Sepertujuh malam",
  angle: "Menurut sudut",
};
