// Prayer times against the Kemenag schedule, and against an independent computation in the
// other two time zones.
import * as A from "astronomy-engine";
import { afterEach, describe, expect, it } from "vitest";
import { clockIn, dayNumber } from "../../../src/models/prayer/civilDay";
import type { Place } from "../../../src/models/prayer/place";
import { ZONE_TIME_ZONES } from "../../../src/models/prayer/place";
import placesFile from "../../../src/models/prayer/places.json";
import {
  countdownText,
  durationText,
  IHTIYAT,
  nextPrayer,
  type PrayerKey,
  prayerTimes,
} from "../../../src/models/prayer/times";

/**
 * The rows are positional: code, name, latitude, longitude, zone. The cast states that order, and
 * place() depends on it.
 */
const places = placesFile.places as [string, string, number, number, string][];
function place(name: string): Place {
  const row = places.find((p) => p[1] === name);
  // Names must match exactly; throwing stops a test at the lookup instead of letting it go on with
  // an undefined place.
  if (!row) throw new Error(`no place ${name}`);
  return { code: row[0], name: row[1], latitude: row[2], longitude: row[3], zone: row[4] as Place["zone"] };
}
/**
 * Needs the fixed "HH:MM" width: "04:33" gives 4 x 60 + 33 = 273. A "—" would give NaN.
 */
const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));
/**
 * Computes the day once and returns a lookup from prayer to clock text in the place's own zone, so
 * what is compared is what a user there would read.
 */
const shown = (p: Place, day: number) => {
  const t = prayerTimes(p, day);
  return (key: PrayerKey) => clockIn(t[key], ZONE_TIME_ZONES[p.zone]);
};

// Published by Kemenag for DKI Jakarta (the reference values we were given).
const KEMENAG_JAKARTA: [date: string, Partial<Record<PrayerKey, string>>][] = [
  [
    "2026-03-05",
    {
      imsak: "04:33",
      subuh: "04:43",
      terbit: "05:57",
      zuhur: "12:07",
      asar: "15:08",
      maghrib: "18:13",
      isya: "19:22",
    },
  ],
  ["2026-01-21", { subuh: "04:31", zuhur: "12:07", asar: "15:30", maghrib: "18:20", isya: "19:33" }],
  ["2026-02-23", { terbit: "05:55", zuhur: "12:10" }],
];

const dayOf = (iso: string) => {
  const [year, month, day] = iso.split("-").map(Number);
  return dayNumber({ year, month, day });
};

describe("Kemenag schedule for DKI Jakarta", () => {
  const jakarta = place("DKI Jakarta");
  // Makes one row per published time; a prayer left out for a date gives no row, so the three
  // dates yield 7 + 5 + 2 = 14 cases.
  const rows = KEMENAG_JAKARTA.flatMap(([date, times]) =>
    Object.entries(times).map(([key, time]) => ({ date, key: key as PrayerKey, time })),
  );

  it.each(rows)("$date $key is $time within one minute", ({ date, key, time }) => {
    // Both sides are whole minutes of the clock, so a published 12:07 accepts 12:06, 12:07 and
    // 12:08.
    expect(Math.abs(minutes(shown(jakarta, dayOf(date))(key)) - minutes(time!))).toBeLessThanOrEqual(1);
  });

  // The published Terbit and Zuhur of 5 March and 23 February cannot both be met exactly by any
  // one margin (see times.ts); every other published time is.
  it("gives every published Imsak, Subuh, Asar, Maghrib and Isya to the minute", () => {
    const others = rows.filter(({ key }) => key !== "terbit" && key !== "zuhur");
    // Comparing the mismatches with an empty list, instead of counting them, makes a failure print
    // the date, prayer and published time of each one.
    expect(others.filter(({ date, key, time }) => shown(jakarta, dayOf(date))(key) !== time)).toEqual([]);
  });

  it("gives 21 January to the minute and Terbit on the safe side of 5 March", () => {
    const january = rows.filter(({ date }) => date === "2026-01-21");
    expect(january.filter(({ date, key, time }) => shown(jakarta, dayOf(date))(key) !== time)).toEqual([]);
    // Sunrise closes the time for Subuh, so showing it early is the cautious error; later than
    // 05:57 is not accepted.
    expect(minutes(shown(jakarta, dayOf("2026-03-05"))("terbit"))).toBeLessThanOrEqual(minutes("05:57"));
  });
});

// Not published values: a cross-check by a second, independent computation (astronomy-engine's
// ephemeris, searched for the same solar altitudes, with the same margins and rounding) in
// every time zone, so a fault in zone handling or in the library's use shows.
describe("cross-check with an independent ephemeris", () => {
  // Imsak is left out of the result. The margins and the zone table are shared with the app's
  // code, so agreement here checks the sun's position and the handling of zones, not the margins
  // themselves.
  function independent(
    p: Place,
    day: number,
  ): Record<"subuh" | "terbit" | "zuhur" | "asar" | "maghrib" | "isya", string> {
    const observer = new A.Observer(p.latitude, p.longitude, 0);
    // The day number counts days from the Unix epoch, so multiplying gives midnight UTC; taking
    // off the zone's hours gives local midnight. For WIB that is 17:00 UTC of the day before.
    const midnight = A.MakeTime(new Date(day * 86_400_000 - { WIB: 7, WITA: 8, WIT: 9 }[p.zone] * 3_600_000));
    // Direction 1 looks for the sun climbing through the altitude and -1 for it sinking, within
    // one day of the start. The search yields null when the altitude is not reached, which the
    // assertion rules out for the low latitudes used here.
    const at = (dir: 1 | -1, altitude: number, from = midnight) =>
      A.SearchAltitude(A.Body.Sun, observer, dir, from, 1, altitude)!.date.getTime();
    // Hour angle 0 is the sun's crossing of the meridian, so the first one after local midnight is
    // that day's solar noon.
    const transit = A.SearchHourAngle(A.Body.Sun, observer, 0, midnight);
    const noon = transit.time.date.getTime();
    const decl = A.Equator(A.Body.Sun, transit.time, observer, true, true).dec;
    // Asar starts when a shadow has grown by the object's own length beyond its noon shadow. With
    // the sun overhead at noon the noon shadow is 0 and this gives atan(1) = 45 degrees; the
    // further the sun passes from overhead, the lower the altitude.
    const asrAltitude =
      (Math.atan(1 / (1 + Math.tan(Math.abs(p.latitude - decl) * (Math.PI / 180)))) * 180) / Math.PI;
    // Asar, Maghrib and Isya are searched from noon onwards, so the crossing found is the one of
    // this afternoon or evening.
    const noonTime = transit.time;
    // Adds the margin first and then rounds up to a full minute: with a margin of 2 minutes,
    // 12:05:20 becomes 12:07:20 and shows as 12:08. Rounding before the margin is added could give
    // another minute if a margin had a fraction.
    const ceil = (ms: number, margin: number) =>
      clockIn(Math.ceil((ms + margin * 60_000) / 60_000) * 60_000, ZONE_TIME_ZONES[p.zone]);
    // Terbit is rounded down instead, so that it is not shown later than computed: 05:57:50 reads
    // 05:57.
    const floor = (ms: number, margin: number) =>
      clockIn(Math.floor((ms + margin * 60_000) / 60_000) * 60_000, ZONE_TIME_ZONES[p.zone]);
    return {
      subuh: ceil(at(1, -20), IHTIYAT.fajr),
      terbit: floor(at(1, -0.8333), IHTIYAT.sunrise),
      zuhur: ceil(noon, IHTIYAT.dhuhr),
      asar: ceil(at(-1, asrAltitude, noonTime), IHTIYAT.asr),
      maghrib: ceil(at(-1, -1, noonTime), IHTIYAT.maghrib),
      isya: ceil(at(-1, -18, noonTime), IHTIYAT.isha),
    };
  }
  // Two cities for each of the three zones, with dates spread over the seasons.
  const cases = [
    ["Kota Banda Aceh", "2026-06-21"],
    ["Kota Surabaya", "2026-12-21"],
    ["Kota Denpasar", "2026-09-23"],
    ["Kota Makassar", "2026-03-20"],
    ["Kota Ambon", "2026-07-01"],
    ["Kota Jayapura", "2027-01-15"],
  ] as const;
  it.each(cases)("%s on %s agrees within one minute", (name, date) => {
    const p = place(name);
    const ours = shown(p, dayOf(date));
    const theirs = independent(p, dayOf(date));
    // The loop runs over the independent result, so only the six times it holds are compared. The
    // message names the city and prayer, since one test covers several.
    for (const [key, time] of Object.entries(theirs))
      expect(Math.abs(minutes(ours(key as PrayerKey)) - minutes(time)), `${name} ${key}`).toBeLessThanOrEqual(
        1,
      );
  });
});

// Near the poles the sun may not rise, set or sink to Subuh's and Isya's depression: such a time
// does not exist and shows as "—"; nothing throws and no other time stands in for it.
describe("places where a time does not exist", () => {
  const at = (latitude: number, longitude: number): Place => ({
    code: "gps",
    name: "Kutub",
    latitude,
    longitude,
    zone: "WIB",
  });
  // Each row lists the times that must be missing and those that must exist. A key in neither
  // list, such as Asar for Tromsø, is only checked for its printed form.
  const cases: [string, Place, string, PrayerKey[], PrayerKey[]][] = [
    ["latitude 89.99 in June", at(89.99, 0), "2026-06-21", ["subuh", "terbit", "maghrib", "isya"], []],
    ["latitude -90 in June", at(-90, 0), "2026-06-21", ["subuh", "terbit", "maghrib", "isya"], []],
    ["latitude 89.99 in December", at(89.99, 0), "2026-12-21", ["subuh", "terbit", "maghrib", "isya"], []],
    [
      "Tromsø in May",
      at(69.65, 18.96),
      "2026-05-10",
      ["imsak", "subuh", "isya"],
      ["terbit", "zuhur", "maghrib"],
    ],
    [
      "Tromsø at midsummer",
      at(69.65, 18.96),
      "2026-06-21",
      ["subuh", "terbit", "maghrib", "isya"],
      ["zuhur"],
    ],
  ];
  it.each(cases)("%s: the missing times read —, the others are real", (_, p, date, missing, present) => {
    const times = prayerTimes(p, dayOf(date));
    for (const key of missing) {
      // NaN marks a time that does not exist, and clockIn has to turn it into the dash rather than
      // throw on an invalid date.
      expect(Number.isNaN(times[key]), key).toBe(true);
      expect(clockIn(times[key], "Asia/Jakarta")).toBe("—");
    }
    for (const key of present) expect(Number.isFinite(times[key]), key).toBe(true);
    // Goes over every key, including those the row does not mention, so text such as "NaN:NaN"
    // cannot slip through.
    for (const key of Object.keys(times) as PrayerKey[])
      expect(clockIn(times[key], "Asia/Jakarta")).toMatch(/^(\d\d:\d\d|—)$/);
  });

  it("passes over a missing time for the next prayer, and gives none when both days have none", () => {
    const tromso = at(69.65, 18.96);
    const today = prayerTimes(tromso, dayOf("2026-05-10"));
    const tomorrow = prayerTimes(tromso, dayOf("2026-05-11"));
    // After Maghrib there is no Isya and no Subuh: the next is tomorrow's Zuhur.
    expect(nextPrayer(today, tomorrow, today.maghrib + 60_000)).toEqual({ key: "zuhur", at: tomorrow.zuhur });
    const pole = at(-90, 0);
    const none = prayerTimes(pole, dayOf("2026-06-21"));
    // The polar rows above do not count Zuhur and Asar among the missing times, so both are
    // blanked by hand to get a day with no prayer left.
    const asarGone = { ...none, zuhur: Number.NaN, asar: Number.NaN };
    // Date.UTC counts months from 0, so 5 is June.
    expect(nextPrayer(asarGone, asarGone, Date.UTC(2026, 5, 21))).toBeNull();
  });
});

describe("independence from the phone's time zone", () => {
  const before = process.env.TZ;
  afterEach(() => {
    process.env.TZ = before;
  });
  it.each(["America/New_York", "Pacific/Kiritimati", "UTC"])(
    "the same instants with the phone on %s",
    (tz) => {
      const jakarta = place("DKI Jakarta");
      process.env.TZ = "Asia/Jakarta";
      const home = prayerTimes(jakarta, dayOf("2026-03-05"));
      process.env.TZ = tz;
      // Compares every instant to the millisecond. Reading a date through the local clock anywhere
      // in the calculation would move the day or the hour under one of these zones.
      expect(prayerTimes(jakarta, dayOf("2026-03-05"))).toEqual(home);
    },
  );
});

describe("offsets, next prayer and countdown", () => {
  const jakarta = place("DKI Jakarta");
  const day = dayOf("2026-03-05");
  it("moves each time by its own shift, Imsak with Subuh, and keeps shifts within -5..+5", () => {
    const plain = prayerTimes(jakarta, day);
    // Isya's 9 lies beyond the range and is cut to 5 here, so prayerTimes copes with any shift it
    // is handed. Imsak has no entry of its own and follows Subuh's 3.
    const moved = prayerTimes(jakarta, day, { subuh: 3, asar: -2, isya: 9 });
    expect(moved.subuh - plain.subuh).toBe(3 * 60_000);
    expect(moved.imsak - plain.imsak).toBe(3 * 60_000);
    expect(moved.asar - plain.asar).toBe(-2 * 60_000);
    expect(moved.isya - plain.isya).toBe(5 * 60_000);
    expect(moved.zuhur).toBe(plain.zuhur);
  });

  it("is tomorrow's Subuh after Isya and today's Subuh before it", () => {
    const today = prayerTimes(jakarta, day);
    const tomorrow = prayerTimes(jakarta, day + 1);
    // One millisecond past Isya is enough to move on to tomorrow's list; the next check shows that
    // the instant is tomorrow's too, not today's Subuh again.
    expect(nextPrayer(today, tomorrow, today.isya + 1)?.key).toBe("subuh");
    expect(nextPrayer(today, tomorrow, today.isya + 1)?.at).toBe(tomorrow.subuh);
    expect(nextPrayer(today, tomorrow, today.subuh - 1)?.at).toBe(today.subuh);
    // At the very minute of Zuhur, Zuhur is no longer "next".
    expect(nextPrayer(today, tomorrow, today.zuhur)?.key).toBe("asar");
  });

  // Minutes are rounded up, so 13 and a half reads 14 and a single second still reads 1. Time
  // already past reads 0, and a full hour drops its minutes.
  it.each([
    [(2 * 60 + 14) * 60_000, "2 jam 14 menit"],
    [3 * 3_600_000, "3 jam"],
    [14 * 60_000 - 30_000, "14 menit"],
    [1_000, "1 menit"],
    [-5_000, "0 menit"],
  ])("%i ms left reads %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it("reads as the screen shows it", () => {
    // Only the difference between the two instants counts: 134 minutes, or 2 hours and 14.
    expect(countdownText({ key: "asar", at: 10_000_000 }, 10_000_000 - (2 * 60 + 14) * 60_000)).toBe(
      "Asar dalam 2 jam 14 menit",
    );
  });
});
