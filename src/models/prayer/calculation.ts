// Which method, Asar rule and high-latitude rule are in force for a place, and which calendar
// gives its Hijri date. Small and free of the methods' texts, so that the holder of the choices
// (part of the first load) carries nothing more.
import type { HighLatitudeKey, MadhabKey, MethodChoice, MethodKey } from "./keys";
import { isAbroad, type PrayerPlace } from "./placeValue";
import type { PrayerSettings } from "./settings";

export type { HighLatitudeKey, MadhabKey, MethodChoice, MethodKey } from "./keys";

/** Which calendar gives the Hijri date: the MABIMS table or Saudi Arabia's Umm al-Qura. */
export type HijriCalendar = "mabims" | "ummalqura";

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

/** The method, Asar rule and high-latitude rule in force for the chosen place. */
export function calculationOf(s: PrayerSettings): Calculation {
  return calculationFor(s.place, s);
}

/**
 * The calendar of the Hijri date: the method's own where it has one (Umm al-Qura's), else the
 * MABIMS table (Indonesia's, Malaysia's, Singapore's and Brunei's criterion).
 */
export function hijriCalendarOf(method: MethodKey): HijriCalendar {
  return method === "ummalqura" ? "ummalqura" : "mabims";
}
