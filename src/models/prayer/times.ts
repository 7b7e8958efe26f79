// Prayer times by the parameters of Indonesia's Ministry of Religious Affairs (Kemenag): Subuh at
// the sun 20 degrees below the horizon, Isya at 18, Maghrib at the sun 1 degree below, Asar by a
// shadow of once the object's height; each time moved by its safety margin (ihtiyat) and rounded
// up to the whole minute. Imsak is Subuh less 10 minutes; Dhuha the sun 4.5 degrees high plus
// 2 minutes. The margins are 2 minutes each, Terbit 2 minutes earlier: with the published
// schedule for DKI Jakarta on 5 March 2026 every time then comes out to the minute, where 3
// minutes on Terbit and Zuhur put both one minute off (21 January 2026: all but Zuhur exact,
// that one a minute early).
import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes, Rounding } from "adhan";
import { civilDate } from "./civilDay";
import {
  type AdjustableKey,
  FARDU_KEYS,
  type FarduKey,
  OFFSET_RANGE,
  type Offsets,
  PRAYER_NAMES,
  type PrayerKey,
} from "./keys";
import type { Place } from "./place";

export * from "./keys";

export const IHTIYAT = { fajr: 2, sunrise: -2, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 } as const;
const IMSAK_BEFORE_SUBUH = 10;
const DHUHA_ALTITUDE = 4.5;
const DHUHA_MARGIN = 2;

const MINUTE = 60_000;

function parameters(): CalculationParameters {
  const p = new CalculationParameters("Other", 20, 18, 0, 1);
  p.madhab = Madhab.Shafi;
  p.rounding = Rounding.Up;
  p.adjustments = { ...IHTIYAT };
  return p;
}

// The morning time at which the sun stands a given height above the horizon is the library's
// Subuh computation with a negative depression. Its high-latitude guard would move such a time
// to a portion of the night; "middle of the night" never applies at Indonesia's latitudes.
function dhuhaParameters(): CalculationParameters {
  const p = new CalculationParameters("Other", -DHUHA_ALTITUDE, 18);
  p.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  p.rounding = Rounding.Up;
  p.adjustments = { fajr: DHUHA_MARGIN, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  return p;
}

/** Instants (milliseconds) of the day's times. */
export type DayTimes = Record<PrayerKey, number>;

const clampOffset = (n: number | undefined) =>
  Number.isFinite(n) ? Math.max(OFFSET_RANGE.min, Math.min(OFFSET_RANGE.max, Math.round(n as number))) : 0;

/** The times of a civil day (days since 1970-01-01) at a place, in absolute instants. */
export function prayerTimes(place: Place, day: number, offsets: Offsets = {}): DayTimes {
  const d = civilDate(day);
  // The library reads the calendar day from the Date's local fields; the instants it returns do
  // not depend on the phone's time zone.
  const date = new Date(d.year, d.month - 1, d.day);
  const coordinates = new Coordinates(place.latitude, place.longitude);
  const t = new PrayerTimes(coordinates, date, parameters());
  const dhuha = new PrayerTimes(coordinates, date, dhuhaParameters()).fajr;
  const shift = (key: AdjustableKey, at: Date) => at.getTime() + clampOffset(offsets[key]) * MINUTE;
  const subuh = shift("subuh", t.fajr);
  return {
    imsak: subuh - IMSAK_BEFORE_SUBUH * MINUTE,
    subuh,
    terbit: shift("terbit", t.sunrise),
    dhuha: shift("dhuha", dhuha),
    zuhur: shift("zuhur", t.dhuhr),
    asar: shift("asar", t.asr),
    maghrib: shift("maghrib", t.maghrib),
    isya: shift("isya", t.isha),
  };
}

export interface NextPrayer {
  key: FarduKey;
  at: number;
}

/** The first obligatory prayer after `now`, today's or else tomorrow's Subuh. */
export function nextPrayer(today: DayTimes, tomorrow: DayTimes, now: number): NextPrayer {
  for (const key of FARDU_KEYS) if (today[key] > now) return { key, at: today[key] };
  return { key: "subuh", at: tomorrow.subuh };
}

/** "2 jam 14 menit", "14 menit", "3 jam": the time left, in whole minutes rounded up. */
export function durationText(ms: number): string {
  const minutes = Math.max(0, Math.ceil(ms / MINUTE));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} menit`;
  return m === 0 ? `${h} jam` : `${h} jam ${m} menit`;
}

/** "Asar dalam 2 jam 14 menit". */
export function countdownText(next: NextPrayer, now: number): string {
  return `${PRAYER_NAMES[next.key]} dalam ${durationText(next.at - now)}`;
}
