// Prayer times by the parameters of Indonesia's Ministry of Religious Affairs (Kemenag): Subuh at
// the sun 20 degrees below the horizon, Isya at 18, Maghrib at the sun 1 degree below, Asar by a
// shadow of once the object's height; each time moved by its safety margin (ihtiyat). Imsak is
// Subuh less 10 minutes; Dhuha the sun 4.5 degrees high plus 2 minutes.
//
// Margins and rounding: a time that begins a prayer is moved 2 minutes later and rounded up to the
// whole minute; Zuhur also waits about one minute for the sun's whole disc to pass the meridian, so
// its margin is 3. Terbit ends Subuh, so it is moved 2 minutes earlier and rounded down. Against
// the published DKI Jakarta schedules (21 January, 23 February and 5 March 2026) Subuh, Imsak,
// Asar, Maghrib and Isya come out to the minute and Terbit and Zuhur within one: the published
// Terbit is 05:57 on 5 March and 05:55 on 23 February while the sun rises 6 seconds later on the
// second day, and Zuhur is 12:07 on 5 March but 12:10 on 23 February for a transit 1.8 minutes
// later, so no single margin and rounding gives both days exactly.
//
// At a place and day where the sun never reaches a time's altitude (near the poles) that time
// does not exist: its instant is NaN, never a substitute. Abroad (or when the user picks one) a
// high-latitude rule gives such a time a place in the night instead, and past the polar circles
// the times of the nearest latitude where the sun still rises and sets are taken.
//
// The other methods are the library's own definitions (Muslim World League, Umm al-Qura, Egypt,
// ISNA, Singapore) with its rounding to the nearest minute (up for Singapore); Muhammadiyah is
// Kemenag's computation with Subuh at 18 degrees. Imsak is Subuh less 10 minutes and Dhuha the sun
// 4.5 degrees high plus 2 minutes whatever the method.
import {
  CalculationMethod,
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from "adhan";
import type { Calculation, HighLatitudeKey, MethodKey } from "./calculation";
import { civilDate } from "./civilDay";
import { hijriDate } from "./hijri";
import {
  type AdjustableKey,
  FARDU_KEYS,
  type FarduKey,
  OFFSET_RANGE,
  type Offsets,
  PRAYER_NAMES,
  type PrayerKey,
} from "./keys";
import { isAbroad, type PrayerPlace } from "./placeValue";

export * from "./keys";

export const IHTIYAT = { fajr: 2, sunrise: -2, dhuhr: 3, asr: 2, maghrib: 2, isha: 2 } as const;
type LibraryKey = keyof typeof IHTIYAT;
/** Terbit is rounded down, every other time up. */
const ROUNDED_DOWN: ReadonlySet<LibraryKey> = new Set(["sunrise"]);
const IMSAK_BEFORE_SUBUH = 10;
const DHUHA_ALTITUDE = 4.5;
const DHUHA_MARGIN = 2;
/** Umm al-Qura's Isya in Ramadan: 120 minutes after Maghrib instead of 90. */
const UMM_AL_QURA_RAMADAN_ISHA = 30;

const MINUTE = 60_000;

/** Kemenag's computation, and Muhammadiyah's, which differs only in Subuh's angle. */
const KEMENAG_FAJR: Partial<Record<MethodKey, number>> = { kemenag: 20, muhammadiyah: 18 };
const KEMENAG_ISHA = 18;

export const DEFAULT_CALCULATION: Calculation = { method: "kemenag", madhab: "shafi", highLatitude: "auto" };

type Rule = (typeof HighLatitudeRule)[keyof Omit<typeof HighLatitudeRule, "recommended">];

/** The high-latitude rule in force, or null for none (a time the sun does not reach is missing). */
function ruleFor(place: PrayerPlace, choice: HighLatitudeKey): Rule | null {
  switch (choice) {
    case "middle":
      return HighLatitudeRule.MiddleOfTheNight;
    case "seventh":
      return HighLatitudeRule.SeventhOfTheNight;
    case "angle":
      return HighLatitudeRule.TwilightAngle;
    default:
      return isAbroad(place)
        ? HighLatitudeRule.recommended(new Coordinates(place.latitude, place.longitude))
        : null;
  }
}

function libraryMethod(method: MethodKey): CalculationParameters {
  switch (method) {
    case "mwl":
      return CalculationMethod.MuslimWorldLeague();
    case "ummalqura":
      return CalculationMethod.UmmAlQura();
    case "egypt":
      return CalculationMethod.Egyptian();
    case "isna":
      return CalculationMethod.NorthAmerica();
    case "singapore":
      return CalculationMethod.Singapore();
    default: {
      const p = new CalculationParameters("Other", KEMENAG_FAJR[method] ?? 20, KEMENAG_ISHA, 0, 1);
      // Margins and rounding are applied here, per time (see `kemenag`).
      p.rounding = Rounding.None;
      return p;
    }
  }
}

function parameters(calc: Calculation, rule: Rule | null): CalculationParameters {
  const p = libraryMethod(calc.method);
  p.madhab = calc.madhab === "hanafi" ? Madhab.Hanafi : Madhab.Shafi;
  // Without a rule the library's fallback for Subuh and Isya is computed but then refused (see
  // `exactly`): it would give a time where none exists.
  p.highLatitudeRule = rule ?? HighLatitudeRule.MiddleOfTheNight;
  p.polarCircleResolution = rule ? PolarCircleResolution.AqrabBalad : PolarCircleResolution.Unresolved;
  return p;
}

const usesKemenagMargins = (method: MethodKey) => method in KEMENAG_FAJR;

/** An instant with Kemenag's margin and rounding, or NaN when it does not exist. */
function kemenag(key: LibraryKey, at: Date): number {
  const ms = at.getTime();
  if (!Number.isFinite(ms)) return Number.NaN;
  const moved = ms + IHTIYAT[key] * MINUTE;
  return (ROUNDED_DOWN.has(key) ? Math.floor(moved / MINUTE) : Math.ceil(moved / MINUTE)) * MINUTE;
}

// The morning time at which the sun stands a given height above the horizon is the library's
// Subuh computation with a negative depression. Its high-latitude guard would move such a time
// to a portion of the night; "middle of the night" never applies at Indonesia's latitudes.
function dhuhaParameters(rule: Rule | null): CalculationParameters {
  const p = new CalculationParameters("Other", -DHUHA_ALTITUDE, 18);
  p.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  p.polarCircleResolution = rule ? PolarCircleResolution.AqrabBalad : PolarCircleResolution.Unresolved;
  p.rounding = Rounding.Up;
  p.adjustments = { fajr: DHUHA_MARGIN, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  return p;
}

/** Instants (milliseconds) of the day's times; NaN for a time that does not exist that day. */
export type DayTimes = Record<PrayerKey, number>;

const clampOffset = (n: number | undefined) =>
  Number.isFinite(n) ? Math.max(OFFSET_RANGE.min, Math.min(OFFSET_RANGE.max, Math.round(n as number))) : 0;

const ms = (at: Date) => at.getTime();

/**
 * The times of a civil day (days since 1970-01-01) at a place, in absolute instants, by Kemenag's
 * method unless another is given.
 */
export function prayerTimes(
  place: PrayerPlace,
  day: number,
  offsets: Offsets = {},
  calc: Calculation = DEFAULT_CALCULATION,
): DayTimes {
  const d = civilDate(day);
  // The library reads the calendar day from the Date's local fields; the instants it returns do
  // not depend on the phone's time zone.
  const date = new Date(d.year, d.month - 1, d.day);
  const coordinates = new Coordinates(place.latitude, place.longitude);
  const rule = ruleFor(place, calc.highLatitude);
  const params = parameters(calc, rule);
  const t = new PrayerTimes(coordinates, date, params);
  const shift = (key: AdjustableKey, at: number) => at + clampOffset(offsets[key]) * MINUTE;
  const own = usesKemenagMargins(calc.method);
  const margin = (key: LibraryKey, instant: number) => (own ? kemenag(key, new Date(instant)) : instant);
  const raw = { fajr: ms(t.fajr), isha: ms(t.isha) };
  if (rule) keepNightsApart(raw, t, coordinates, d, params);
  else {
    raw.fajr = exactly(t, "fajr", calc.method, raw.fajr);
    raw.isha = exactly(t, "isha", calc.method, raw.isha);
  }
  let isha = margin("isha", raw.isha);
  if (calc.method === "ummalqura" && hijriDate(day, 0, "ummalqura")?.month === 9)
    isha += UMM_AL_QURA_RAMADAN_ISHA * MINUTE;
  const subuh = shift("subuh", margin("fajr", raw.fajr));
  const sunrise = ms(t.sunrise);
  // Dhuha exists only where the sun climbs 4.5 degrees after it rises (not so in a polar winter).
  const dhuhaAt = ms(new PrayerTimes(coordinates, date, dhuhaParameters(rule)).fajr);
  const dhuha = Number.isFinite(sunrise) && dhuhaAt > sunrise && dhuhaAt < ms(t.dhuhr) ? dhuhaAt : Number.NaN;
  return {
    imsak: subuh - IMSAK_BEFORE_SUBUH * MINUTE,
    subuh,
    terbit: shift("terbit", margin("sunrise", sunrise)),
    dhuha: shift("dhuha", dhuha),
    zuhur: shift("zuhur", margin("dhuhr", ms(t.dhuhr))),
    asar: shift("asar", margin("asr", ms(t.asr))),
    maghrib: shift("maghrib", margin("maghrib", ms(t.maghrib))),
    isya: shift("isya", isha),
  };
}

/**
 * Under a high-latitude rule: Subuh no earlier than the rule's part of the night that ends at this
 * morning's sunrise (the library measures it by the following night, which lets a day's Subuh come
 * before the previous evening's Isya where nights shorten fast), and an Isya that follows Maghrib
 * by minutes no later than the middle of the night.
 */
function keepNightsApart(
  raw: { fajr: number; isha: number },
  t: PrayerTimes,
  coordinates: Coordinates,
  d: { year: number; month: number; day: number },
  params: CalculationParameters,
) {
  const portions = params.nightPortions();
  const before = new PrayerTimes(coordinates, new Date(d.year, d.month - 1, d.day - 1), params);
  const nightBefore = ms(t.sunrise) - ms(before.sunset);
  if (Number.isFinite(nightBefore))
    raw.fajr = Math.max(raw.fajr, ms(t.sunrise) - portions.fajr * nightBefore);
  if (params.ishaInterval > 0) {
    const after = new PrayerTimes(coordinates, new Date(d.year, d.month - 1, d.day + 1), params);
    const nightAfter = ms(after.sunrise) - ms(t.sunset);
    if (Number.isFinite(nightAfter)) raw.isha = Math.min(raw.isha, ms(t.sunset) + nightAfter / 2);
  }
}

/** The depression of Subuh and Isya by each method; null for an Isya that follows Maghrib by minutes. */
function depressionOf(method: MethodKey, key: "fajr" | "isha"): number | null {
  const p = libraryMethod(method);
  if (key === "isha" && p.ishaInterval > 0) return null;
  return key === "fajr" ? p.fajrAngle : p.ishaAngle;
}

// The library puts Subuh and Isya at a portion of the night when the sun never sinks to their
// depression but does rise and set; with no high-latitude rule such a time does not exist. The
// time is kept only when the sun does reach the depression that night.
function exactly(t: PrayerTimes, key: "fajr" | "isha", method: MethodKey, at: number): number {
  if (!Number.isFinite(at)) return at;
  const sunrise = t.sunrise.getTime();
  const sunset = t.sunset.getTime();
  if (!Number.isFinite(sunrise) || !Number.isFinite(sunset)) return Number.NaN;
  const depression = depressionOf(method, key);
  return depression === null || reachesDepression(t, depression) ? at : Number.NaN;
}

function reachesDepression(t: PrayerTimes, depression: number): boolean {
  const { latitude } = t.coordinates;
  const noon = t.dhuhr;
  // The sun's lowest altitude is -(90 - |latitude + declination|) at the antitransit.
  const declination = solarDeclination(noon.getTime());
  return 90 - Math.abs(latitude + declination) >= depression;
}

/** The sun's declination in degrees at an instant (accurate to a few hundredths of a degree). */
function solarDeclination(ms: number): number {
  const rad = Math.PI / 180;
  const d = ms / 86_400_000 + 2440587.5 - 2451545.0;
  const g = (357.529 + 0.98560028 * d) * rad;
  const q = 280.459 + 0.98564736 * d;
  const lambda = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * rad;
  const e = (23.439 - 0.00000036 * d) * rad;
  return Math.asin(Math.sin(e) * Math.sin(lambda)) / rad;
}

export interface NextPrayer {
  key: FarduKey;
  at: number;
}

/**
 * The first obligatory prayer after `now`, today's or else tomorrow's; null when neither day has
 * one left (a time that does not exist is passed over).
 */
export function nextPrayer(today: DayTimes, tomorrow: DayTimes, now: number): NextPrayer | null {
  for (const times of [today, tomorrow])
    for (const key of FARDU_KEYS) if (times[key] > now) return { key, at: times[key] };
  return null;
}

/** Whether a time exists on its day at its place. */
export const timeExists = (at: number) => Number.isFinite(at);

/** What shows in place of the next prayer when none is left today or tomorrow. */
export const NO_NEXT_PRAYER = "Waktu sholat hari ini dan besok tidak dapat dihitung di lokasi ini.";

/** Why a time shows "—". */
export const MISSING_TIME_REASON =
  "Tanda — berarti waktu itu tidak terjadi di lokasi ini pada hari tersebut: matahari tidak terbit, tidak terbenam, atau tidak turun cukup jauh di bawah ufuk.";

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
