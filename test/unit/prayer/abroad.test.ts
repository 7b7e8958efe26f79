// Prayer times abroad: the methods against published schedules, the Umm al-Qura day, the time
// zones of cities on every continent, a daylight-saving change and places near the poles.
import tzLookup from "@photostructure/tz-lookup";
import * as A from "astronomy-engine";
import { describe, expect, it } from "vitest";
import { clockIn, dayNumber } from "../../../src/models/prayer/civilDay";
import { HIJRI_MONTHS, hijriDate } from "../../../src/models/prayer/hijri";
import { type Calculation, defaultMethod, type MethodKey } from "../../../src/models/prayer/methods";
import type { PlaceAbroad } from "../../../src/models/prayer/place";
import { PRAYER_KEYS, type PrayerKey, prayerTimes } from "../../../src/models/prayer/times";
import { placeTimeZone, zoneLabel } from "../../../src/models/prayer/timeZones";
import { citiesFromFile, positionAbroad, type WorldCitiesFile } from "../../../src/models/prayer/worldCities";
import worldFile from "../../../src/models/prayer/worldCities.json";

const cities = citiesFromFile(worldFile as unknown as WorldCitiesFile);
const city = (name: string, country: string) => {
  const found = cities.find((c) => c.name === name && c.country === country);
  if (!found) throw new Error(`no city ${name} ${country}`);
  return found;
};
const at = (latitude: number, longitude: number, timeZone: string, country: string): PlaceAbroad => ({
  code: "gps",
  name: "Lokasi saya",
  latitude,
  longitude,
  timeZone,
  country,
});
const dayOf = (iso: string) => {
  const [year, month, day] = iso.split("-").map(Number);
  return dayNumber({ year, month, day });
};
const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));
const calc = (method: MethodKey, change: Partial<Calculation> = {}): Calculation => ({
  method,
  madhab: "shafi",
  highLatitude: "auto",
  ...change,
});
/** "03:32" in the afternoon as published in 12-hour form, to 24 hours. */
const pm = (clock: string) => `${String(Number(clock.slice(0, 2)) + 12).padStart(2, "0")}${clock.slice(2)}`;

type Published = [date: string, times: Partial<Record<PrayerKey, string>>];

// Published by the Umm al-Qura calendar (ummulqura.org.sa) for Makkah, as the adhan library keeps
// them in its test data (Shared/Times/Makkah-UmmAlQura.json, "source" lines); the calendar rounds
// to the minute, the library's data allows one minute either way.
const UMM_AL_QURA_MAKKAH: Published[] = [
  [
    "2016-01-05",
    {
      subuh: "05:39",
      terbit: "06:59",
      zuhur: "12:26",
      asar: pm("03:32"),
      maghrib: pm("05:53"),
      isya: pm("07:23"),
    },
  ],
  [
    "2016-03-05",
    {
      subuh: "05:22",
      terbit: "06:37",
      zuhur: "12:33",
      asar: pm("03:55"),
      maghrib: pm("06:27"),
      isya: pm("07:57"),
    },
  ],
  [
    "2016-06-04",
    {
      subuh: "04:11",
      terbit: "05:37",
      zuhur: "12:20",
      asar: pm("03:37"),
      maghrib: pm("07:01"),
      isya: pm("08:31"),
    },
  ],
  [
    "2016-09-04",
    {
      subuh: "04:48",
      terbit: "06:04",
      zuhur: "12:20",
      asar: pm("03:45"),
      maghrib: pm("06:34"),
      isya: pm("08:04"),
    },
  ],
  [
    "2016-12-04",
    {
      subuh: "05:24",
      terbit: "06:44",
      zuhur: "12:12",
      asar: pm("03:17"),
      maghrib: pm("05:38"),
      isya: pm("07:08"),
    },
  ],
];

// Published by MUIS (muis.gov.sg) for Singapore, as the adhan library keeps them in its test data
// (Shared/Times/Singapore-Singapore.json, which allows two minutes).
const MUIS_SINGAPORE: Published[] = [
  [
    "2020-01-01",
    { subuh: "05:44", terbit: "07:07", zuhur: "13:10", asar: "16:34", maghrib: "19:10", isya: "20:25" },
  ],
  [
    "2020-02-15",
    { subuh: "05:58", terbit: "07:17", zuhur: "13:20", asar: "16:38", maghrib: "19:22", isya: "20:32" },
  ],
  [
    "2020-03-20",
    { subuh: "05:52", terbit: "07:09", zuhur: "13:13", asar: "16:14", maghrib: "19:16", isya: "20:24" },
  ],
];

describe.each([
  ["Umm al-Qura, Makkah", at(21.427009, 39.828685, "Asia/Riyadh", "SA"), "ummalqura", UMM_AL_QURA_MAKKAH, 1],
  [
    "MUIS, Singapore",
    at(1.370844612058886, 103.80145644060552, "Asia/Singapore", "SG"),
    "singapore",
    MUIS_SINGAPORE,
    2,
  ],
] as const)("%s against its published schedule", (_, place, method, published, tolerance) => {
  const rows = published.flatMap(([date, times]) =>
    Object.entries(times).map(([key, time]) => ({ date, key: key as PrayerKey, time: time! })),
  );
  it.each(rows)(`$date $key is $time within ${tolerance} minute(s)`, ({ date, key, time }) => {
    const t = prayerTimes(place, dayOf(date), {}, calc(method));
    expect(Math.abs(minutes(clockIn(t[key], place.timeZone)) - minutes(time))).toBeLessThanOrEqual(tolerance);
  });
});

describe("Umm al-Qura's own rules", () => {
  const makkah = city("Makkah", "SA");
  it("is the default method in Saudi Arabia, Kemenag's in Indonesia, the MWL's where no method is the country's", () => {
    expect(defaultMethod(makkah)).toBe("ummalqura");
    expect(
      defaultMethod({ code: "31", name: "DKI Jakarta", latitude: -6.2, longitude: 106.8, zone: "WIB" }),
    ).toBe("kemenag");
    expect(defaultMethod(city("London", "GB"))).toBe("mwl");
    expect(defaultMethod(city("Cairo", "EG"))).toBe("egypt");
    expect(defaultMethod(city("Kuala Lumpur", "MY"))).toBe("singapore");
  });

  it("puts Isya 90 minutes after Maghrib, and 120 in Ramadan", () => {
    // 1 Ramadan 1447 is 18 February 2026 in the Umm al-Qura calendar as Intl carries it.
    const before = prayerTimes(makkah, dayOf("2026-02-17"), {}, calc("ummalqura"));
    const during = prayerTimes(makkah, dayOf("2026-02-18"), {}, calc("ummalqura"));
    expect((before.isya - before.maghrib) / 60_000).toBe(90);
    expect((during.isya - during.maghrib) / 60_000).toBe(120);
  });

  // The Hijri dates beside the published times above (Umm al-Qura calendar, ummulqura.org.sa).
  it.each([
    ["2016-01-05", "25 Rabiulawal 1437"],
    ["2016-06-04", "28 Syakban 1437"],
    ["2016-07-08", "3 Syawal 1437"],
    ["2016-10-06", "5 Muharam 1438"],
    ["2016-12-04", "5 Rabiulawal 1438"],
  ])("%s is %s in Makkah", (date, text) => {
    const h = hijriDate(dayOf(date), 0, "ummalqura")!;
    expect(`${h.day} ${HIJRI_MONTHS[h.month - 1]} ${h.year}`).toBe(text);
  });

  it("knows the length of each month and follows the Hijri shift", () => {
    // Ramadan 1447 in the Umm al-Qura calendar: 18 February to 19 March 2026, 30 days.
    expect(hijriDate(dayOf("2026-02-18"), 0, "ummalqura")).toEqual({
      year: 1447,
      month: 9,
      day: 1,
      monthLength: 30,
    });
    expect(hijriDate(dayOf("2026-03-19"), 0, "ummalqura")).toMatchObject({ month: 9, day: 30 });
    expect(hijriDate(dayOf("2026-03-20"), 0, "ummalqura")).toMatchObject({ month: 10, day: 1 });
    expect(hijriDate(dayOf("2026-02-17"), 1, "ummalqura")).toMatchObject({ month: 9, day: 1 });
  });
});

// Not published values: each method's angles against a second computation of the same angles
// (the MABIMS month table's ephemeris), so that a method's parameters reaching the library are
// checked, here in London, Cairo, Chicago and Jakarta.
describe("each method uses its own angles", () => {
  const cases: [MethodKey, PlaceAbroad, string, number, number][] = [
    ["mwl", at(51.5085, -0.1257, "Europe/London", "GB"), "2026-03-20", 18, 17],
    ["egypt", at(30.0626, 31.2497, "Africa/Cairo", "EG"), "2026-01-15", 19.5, 17.5],
    ["isna", at(41.85, -87.65, "America/Chicago", "US"), "2026-10-01", 15, 15],
  ];
  // "Middle of the night" never moves a time that exists; the seventh of the night (London's
  // default) would.
  it.each(cases)(
    "%s: Subuh and Isya at the method's angles within a minute",
    (method, place, date, fajr, isha) => {
      const { Observer, SearchAltitude, MakeTime, Body } = A;
      const t = prayerTimes(place, dayOf(date), {}, calc(method, { highLatitude: "middle" }));
      const observer = new Observer(place.latitude, place.longitude, 0);
      const start = MakeTime(new Date(t.zuhur - 12 * 3_600_000));
      const noon = MakeTime(new Date(t.zuhur));
      const subuh = SearchAltitude(Body.Sun, observer, 1, start, 1, -fajr)!.date.getTime();
      const isya = SearchAltitude(Body.Sun, observer, -1, noon, 1, -isha)!.date.getTime();
      expect(Math.abs(t.subuh - subuh)).toBeLessThanOrEqual(60_000);
      expect(Math.abs(t.isya - isya)).toBeLessThanOrEqual(60_000);
    },
  );

  it("gives Muhammadiyah's Subuh at 18° with Kemenag's margins, the other times as Kemenag's", () => {
    const { Observer, SearchAltitude, MakeTime, Body } = A;
    const jakarta = {
      code: "31",
      name: "DKI Jakarta",
      latitude: -6.2146,
      longitude: 106.8451,
      zone: "WIB" as const,
    };
    const day = dayOf("2026-03-05");
    const kemenag = prayerTimes(jakarta, day);
    const muhammadiyah = prayerTimes(jakarta, day, {}, calc("muhammadiyah"));
    const observer = new Observer(jakarta.latitude, jakarta.longitude, 0);
    const sun18 = SearchAltitude(
      Body.Sun,
      observer,
      1,
      MakeTime(new Date(kemenag.zuhur - 12 * 3_600_000)),
      1,
      -18,
    )!;
    expect(muhammadiyah.subuh).toBe(Math.ceil((sun18.date.getTime() + 2 * 60_000) / 60_000) * 60_000);
    expect(muhammadiyah.subuh - kemenag.subuh).toBeGreaterThan(6 * 60_000);
    for (const key of ["terbit", "zuhur", "asar", "maghrib", "isya"] as const)
      expect(muhammadiyah[key], key).toBe(kemenag[key]);
  });

  it("puts Hanafi's Asar when a shadow is twice the object's height", () => {
    const { Observer, SearchAltitude, MakeTime, Body, Equator, SearchHourAngle } = A;
    const place = city("Karachi", "PK");
    const day = dayOf("2026-06-21");
    const shafi = prayerTimes(place, day, {}, calc("mwl"));
    const hanafi = prayerTimes(place, day, {}, calc("mwl", { madhab: "hanafi" }));
    const observer = new Observer(place.latitude, place.longitude, 0);
    const transit = SearchHourAngle(Body.Sun, observer, 0, MakeTime(new Date(shafi.zuhur - 3_600_000)));
    const decl = Equator(Body.Sun, transit.time, observer, true, true).dec;
    const altitude =
      (Math.atan(1 / (2 + Math.tan(Math.abs(place.latitude - decl) * (Math.PI / 180)))) * 180) / Math.PI;
    const asr = SearchAltitude(Body.Sun, observer, -1, transit.time, 1, altitude)!.date.getTime();
    expect(Math.abs(hanafi.asar - asr)).toBeLessThanOrEqual(60_000);
    expect(hanafi.asar - shafi.asar).toBeGreaterThan(45 * 60_000);
  });
});

// Where each zone is, as anyone can check on a map: ten cities on five continents (and Oceania),
// through the list's zones and through the lookup a device position abroad goes through.
const ZONES: [name: string, country: string, zone: string][] = [
  ["Makkah", "SA", "Asia/Riyadh"],
  ["Tokyo", "JP", "Asia/Tokyo"],
  ["Kuala Lumpur", "MY", "Asia/Kuala_Lumpur"],
  ["Dili", "TL", "Asia/Dili"],
  ["London", "GB", "Europe/London"],
  ["Amsterdam", "NL", "Europe/Amsterdam"],
  ["Cairo", "EG", "Africa/Cairo"],
  ["Nairobi", "KE", "Africa/Nairobi"],
  ["New York City", "US", "America/New_York"],
  ["Los Angeles", "US", "America/Los_Angeles"],
  ["São Paulo", "BR", "America/Sao_Paulo"],
  ["Sydney", "AU", "Australia/Sydney"],
  ["Auckland", "NZ", "Pacific/Auckland"],
];

describe("time zones from coordinates", () => {
  it.each(ZONES)("%s (%s) is in %s, in the list and for a position there", (name, country, zone) => {
    const listed = city(name, country);
    expect(listed.timeZone).toBe(zone);
    const here = positionAbroad(
      cities,
      { latitude: listed.latitude + 0.01, longitude: listed.longitude - 0.01 },
      tzLookup,
    );
    expect(here.timeZone).toBe(zone);
    expect(here.country).toBe(country);
    expect(here.name).toContain(name);
  });

  it("takes the lookup's zone away from every listed city, and the listed city's close to one", () => {
    // Dili: the small lookup alone puts Timor-Leste's capital in Indonesia's WITA.
    expect(tzLookup(-8.5586, 125.5736)).not.toBe("Asia/Dili");
    expect(positionAbroad(cities, { latitude: -8.55, longitude: 125.57 }, tzLookup).timeZone).toBe(
      "Asia/Dili",
    );
    // Mid-Pacific, far from any city: the lookup decides.
    const sea = positionAbroad(cities, { latitude: -30, longitude: -140 }, tzLookup);
    expect(sea.timeZone).toBe(tzLookup(-30, -140));
  });

  it.each([
    ["Makkah", "SA", "2026-01-15", "AST"],
    ["New York City", "US", "2026-01-15", "EST"],
    ["New York City", "US", "2026-07-15", "EDT"],
    ["London", "GB", "2026-01-15", "GMT"],
    ["London", "GB", "2026-07-15", "BST"],
    ["Amsterdam", "NL", "2026-07-15", "CEST"],
    ["Sydney", "AU", "2026-01-15", "AEDT"],
    ["Kuala Lumpur", "MY", "2026-01-15", "MYT"],
  ])("%s reads %s on %s as %s", (name, country, date, label) => {
    expect(zoneLabel(city(name, country), Date.parse(`${date}T12:00:00Z`))).toBe(label);
  });
});

describe("a daylight-saving change", () => {
  it.each([
    // Europe moves its clocks on the last Sunday of March, the United States on the second of March.
    ["Amsterdam", "NL", "2026-03-28", "2026-03-29", "CET", "CEST", 60],
    ["New York City", "US", "2026-03-07", "2026-03-08", "EST", "EDT", 60],
    ["London", "GB", "2026-10-24", "2026-10-25", "BST", "GMT", -60],
  ])(
    "%s (%s) from %s to %s: the clock moves by the hour, the sun does not",
    (name, country, before, after, from, to, jump) => {
      const place = city(name, country);
      const zone = placeTimeZone(place);
      const a = prayerTimes(place, dayOf(before), {}, calc(defaultMethod(place)));
      const b = prayerTimes(place, dayOf(after), {}, calc(defaultMethod(place)));
      // Zuhur follows the sun: a day later by less than two minutes, while its clock time jumps.
      expect(Math.abs(b.zuhur - a.zuhur - 86_400_000)).toBeLessThan(2 * 60_000);
      expect(minutes(clockIn(b.zuhur, zone)) - minutes(clockIn(a.zuhur, zone))).toBeGreaterThanOrEqual(
        jump - 2,
      );
      expect(minutes(clockIn(b.zuhur, zone)) - minutes(clockIn(a.zuhur, zone))).toBeLessThanOrEqual(jump + 2);
      expect(zoneLabel(place, a.zuhur)).toBe(from);
      expect(zoneLabel(place, b.zuhur)).toBe(to);
    },
  );
});

describe("places near and past the polar circles", () => {
  const cases: [string, PlaceAbroad, string][] = [
    ["Tromsø at midsummer (midnight sun)", at(69.65, 18.96, "Europe/Oslo", "NO"), "2026-06-21"],
    ["Tromsø at midwinter (polar night)", at(69.65, 18.96, "Europe/Oslo", "NO"), "2026-12-21"],
    ["Tromsø in May (no true night)", at(69.65, 18.96, "Europe/Oslo", "NO"), "2026-05-10"],
    ["Longyearbyen in April", at(78.22, 15.65, "Arctic/Longyearbyen", "SJ"), "2026-04-20"],
    [
      "London at midsummer (Isya's twilight never ends)",
      at(51.5085, -0.1257, "Europe/London", "GB"),
      "2026-06-21",
    ],
    ["Reykjavík in June", at(64.1355, -21.8954, "Atlantic/Reykjavik", "IS"), "2026-06-15"],
    ["the South Pole in June", at(-89.99, 0, "Antarctica/McMurdo", "AQ"), "2026-06-21"],
  ];
  // Dhuha (the sun 4.5 degrees high) alone may be missing: in a polar winter the sun of the
  // nearest latitude that still sees it rise stays lower than that.
  it.each(cases)(
    "%s: every prayer time exists, in their order, Isya before the next Subuh",
    (_, place, date) => {
      for (const method of ["mwl", "kemenag", "ummalqura", "isna"] as const) {
        for (const highLatitude of ["auto", "middle", "seventh", "angle"] as const) {
          const t = prayerTimes(place, dayOf(date), {}, calc(method, { highLatitude }));
          const next = prayerTimes(place, dayOf(date) + 1, {}, calc(method, { highLatitude }));
          const keys = PRAYER_KEYS.filter((k) => k !== "dhuha" || Number.isFinite(t.dhuha));
          const list = keys.map((k) => t[k]);
          const label = `${method} ${highLatitude}`;
          expect(list.every(Number.isFinite), label).toBe(true);
          for (let i = 1; i < list.length; i++)
            expect(list[i], `${label} ${keys[i]}`).toBeGreaterThan(list[i - 1]);
          expect(t.isya, label).toBeLessThanOrEqual(next.subuh);
        }
      }
    },
  );

  it("keeps Dhuha where the sun does climb 4.5 degrees", () => {
    const tromso = at(69.65, 18.96, "Europe/Oslo", "NO");
    expect(Number.isFinite(prayerTimes(tromso, dayOf("2026-06-21"), {}, calc("mwl")).dhuha)).toBe(true);
    expect(Number.isNaN(prayerTimes(tromso, dayOf("2026-12-21"), {}, calc("mwl")).dhuha)).toBe(true);
  });
});
