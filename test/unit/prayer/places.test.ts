// The bundled kabupaten/kota list and its search.
import { describe, expect, it } from "vitest";
import {
  indonesianPlaceAt,
  nearestPlace,
  parsePlace,
  placesFromRows,
  searchPlaces,
} from "../../../src/models/prayer/place";
import placesFile from "../../../src/models/prayer/places.json";

/**
 * The cast only satisfies the compiler: a JSON import types its rows as arrays of strings and
 * numbers, not as fixed tuples. The suites below share this one array, and the empty-query test
 * compares against it by identity.
 */
const places = placesFromRows(placesFile.places as [string, string, number, number, string][]);

describe("bundled places", () => {
  it("covers the kabupaten/kota of every province, inside Indonesia, each once", () => {
    expect(places.length).toBeGreaterThan(500);
    // A set drops repeated codes, so equal sizes mean that no code occurs twice.
    expect(new Set(places.map((p) => p.code)).size).toBe(places.length);
    for (const p of places) {
      // The second argument is the failure message; without it a failing number in this loop would
      // not tell which place it belongs to.
      expect(p.latitude, p.name).toBeGreaterThan(-11.5);
      expect(p.latitude, p.name).toBeLessThan(6.5);
      expect(p.longitude, p.name).toBeGreaterThan(94.5);
      expect(p.longitude, p.name).toBeLessThan(141.5);
    }
  });

  it.each([
    ["Kota Medan", "WIB"],
    ["Kabupaten Ketapang", "WIB"],
    ["Kota Denpasar", "WITA"],
    ["Kota Balikpapan", "WITA"],
    ["Kota Manado", "WITA"],
    ["Kota Ternate", "WIT"],
    ["Kabupaten Merauke", "WIT"],
  ])("%s is in %s", (name, zone) => {
    expect(places.find((p) => p.name === name)?.zone).toBe(zone);
  });

  it("lies east of its zone's western edge: no WIT place west of Maluku, no WITA one west of Bali", () => {
    for (const p of places) {
      // The bounds are one-sided and overlap: a place at longitude 116 passes as WIB or as WITA,
      // so longitude alone does not settle the zone between 114.4 and 117.
      if (p.zone === "WIT") expect(p.longitude, p.name).toBeGreaterThan(124);
      if (p.zone === "WITA") expect(p.longitude, p.name).toBeGreaterThan(114.4);
      if (p.zone === "WIB") expect(p.longitude, p.name).toBeLessThan(117);
    }
  });
});

describe("searchPlaces", () => {
  it.each([
    ["jakarta", "DKI Jakarta"],
    ["  BANDUNG ", "Kabupaten Bandung"],
    ["kota bandu", "Kota Bandung"],
    ["yogya", "Kota Yogyakarta"],
    ["pare", "Kota Parepare"],
  ])("%j finds %s first", (query, first) => {
    expect(searchPlaces(places, query)[0]?.name).toBe(first);
  });

  it("needs every word and keeps the list for an empty query", () => {
    // Both words must match, so Kota Bandung and Kabupaten Bandung, which lack "barat", stay out.
    expect(searchPlaces(places, "bandung barat").map((p) => p.name)).toEqual(["Kabupaten Bandung Barat"]);
    expect(searchPlaces(places, "zzz")).toEqual([]);
    // A blank query returns the same array, not a copy: sorting that result in place would reorder
    // the list itself.
    expect(searchPlaces(places, "   ")).toBe(places);
  });

  it("takes the nearest place for a device position", () => {
    expect(nearestPlace(places, { latitude: -6.9175, longitude: 107.6191 })?.name).toBe("Kota Bandung");
  });
});

describe("searchPlaces with everyday names", () => {
  const names = (query: string) => searchPlaces(places, query).map((p) => p.name);
  it.each([
    ["jogja", "Kota Yogyakarta"],
    ["Jogja", "Kota Yogyakarta"],
    ["DIY", "Kota Yogyakarta"],
    ["solo", "Kota Surakarta"],
    ["makasar", "Kota Makassar"],
    ["ujung pandang", "Kota Makassar"],
    ["Ujung-Pandang", "Kota Makassar"],
    ["tangsel", "Kota Tangerang Selatan"],
    ["jakarta selatan", "DKI Jakarta"],
    ["Jakarta Timur", "DKI Jakarta"],
    ["bali", "Kota Denpasar"],
    ["medan", "Kota Medan"],
    ["bandung", "Kabupaten Bandung"],
  ])("%j finds %s first", (query, first) => {
    // Both Jakarta queries end at the single DKI Jakarta entry, and the hyphen in "Ujung-Pandang"
    // counts like a space.
    expect(names(query)[0]).toBe(first);
  });

  it("lists what an everyday name stands for before names that only start like it", () => {
    const solo = names("solo");
    // "Kota Surakarta" does not contain "solo", so only its everyday name brings it up, while
    // "Kota Solok" starts with the typed letters.
    expect(solo.indexOf("Kota Surakarta")).toBeLessThan(solo.indexOf("Kota Solok"));
    const bali = names("bali");
    // The literal match is ranked lower, not dropped: Balikpapan is absent from the first nine
    // results but must still be in the list.
    expect(bali.slice(0, 9).every((n) => !n.includes("Balikpapan"))).toBe(true);
    expect(bali).toContain("Kota Balikpapan");
    // Sorting both sides leaves the order among the five free; what counts is that they fill the
    // first five positions.
    expect(names("diy").slice(0, 5).sort()).toEqual(
      [
        "Kabupaten Bantul",
        "Kabupaten Gunungkidul",
        "Kabupaten Kulon Progo",
        "Kabupaten Sleman",
        "Kota Yogyakarta",
      ].sort(),
    );
  });

  it("puts word starts before matches inside a word", () => {
    const medan = names("medan");
    // "Sumedang" holds "medan" in its middle, so it is a match, but a weaker one.
    expect(medan.indexOf("Kota Medan")).toBeLessThan(medan.indexOf("Kabupaten Sumedang"));
  });
});

describe("positions inside and outside Indonesia", () => {
  it.each([
    ["Monas, Jakarta", -6.1754, 106.8272, "DKI Jakarta"],
    ["Entikong (border with Sarawak)", 0.97, 110.35, "Kabupaten Landak"],
    ["Nunukan town", 4.14, 117.67, "Kabupaten Nunukan"],
    ["Atambua", -9.1, 124.9, "Kabupaten Belu"],
    ["Batam", 1.13, 104.05, "Kota Batam"],
    ["Merauke near the border", -8.4, 140.9, "Kabupaten Merauke"],
    ["Pulau Rondo", 6.07, 95.11, "Kota Sabang"],
  ])("%s belongs to its kabupaten/kota", (_, latitude, longitude, name) => {
    // The nearest foreign cases are close: Batam here and Singapura in the next table differ by
    // 0.16 degrees of latitude and 0.20 of longitude.
    expect(indonesianPlaceAt(places, { latitude, longitude })?.name).toBe(name);
  });

  it.each([
    ["Makkah", 21.4225, 39.8262],
    ["Kuala Lumpur", 3.139, 101.687],
    ["Singapura", 1.29, 103.85],
    ["Dili", -8.556, 125.56],
    ["Kuching", 1.55, 110.34],
    ["Kota Kinabalu", 5.98, 116.07],
    ["Darwin", -12.46, 130.84],
    ["Tromsø", 69.65, 18.96],
    ["the South Pole", -90, 0],
    ["the open Indian Ocean", -9, 96],
  ])("%s is outside Indonesia", (_, latitude, longitude) => {
    // The answer is null, not the closest kabupaten/kota, even for Kuching, 0.58 degrees north of
    // the Entikong position accepted above.
    expect(indonesianPlaceAt(places, { latitude, longitude })).toBeNull();
  });

  it.each([
    ["latitude 89.99", { latitude: 89.99, longitude: 0 }],
    ["latitude -90", { latitude: -90, longitude: 0 }],
    ["Makkah", { latitude: 21.42, longitude: 39.83 }],
    ["not a number", { latitude: Number.NaN, longitude: 106 }],
    ["infinite", { latitude: -6, longitude: Number.POSITIVE_INFINITY }],
  ])("a stored place at %s is not a place", (_, at) => {
    // The other fields are well formed, so the position alone causes the refusal. NaN needs its
    // own case because comparisons such as less-than are false for it, and a test for being out of
    // range would let it pass.
    expect(parsePlace({ code: "gps", name: "Lokasi saya", zone: "WIB", ...at })).toBeNull();
  });

  it("keeps a stored place in Indonesia", () => {
    const stored = {
      code: "gps",
      name: "Lokasi saya (dekat DKI Jakarta)",
      latitude: -6.2,
      longitude: 106.8,
      zone: "WIB",
    };
    // The stored name survives as it is and is not replaced by that of the bundled place nearby.
    expect(parsePlace(stored)).toEqual(stored);
  });
});
