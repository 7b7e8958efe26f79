// The bundled kabupaten/kota list and its search.
import { describe, expect, it } from "vitest";
import { nearestPlace, placesFromRows, searchPlaces } from "../../../src/models/prayer/place";
import placesFile from "../../../src/models/prayer/places.json";

/**
 * TypeScript reads JSON rows as plain arrays of mixed values, so the cast is needed to give the
 * columns their types.
 */
const places = placesFromRows(placesFile.places as [string, string, number, number, string][]);

describe("bundled places", () => {
  it("covers the kabupaten/kota of every province, inside Indonesia, each once", () => {
    expect(places.length).toBeGreaterThan(500);
    expect(new Set(places.map((p) => p.code)).size).toBe(places.length);
    for (const p of places) {
      // The second argument of `expect` puts the place's name in the failure message, which a loop
      // over hundreds of rows needs.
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
    // The bounds overlap on purpose of the data: between 114.4° and 117° both WIB and WITA places
    // are accepted, because the zone border does not follow a meridian.
    for (const p of places) {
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
    // One matching word is not enough, or Kota Bandung and Kabupaten Bandung would be in the
    // result too.
    expect(searchPlaces(places, "bandung barat").map((p) => p.name)).toEqual(["Kabupaten Bandung Barat"]);
    expect(searchPlaces(places, "zzz")).toEqual([]);
    // `toBe` asks for the same array, not an equal copy; blanks alone count as an empty query.
    expect(searchPlaces(places, "   ")).toBe(places);
  });

  it("takes the nearest place for a device position", () => {
    expect(nearestPlace(places, { latitude: -6.9175, longitude: 107.6191 })?.name).toBe("Kota Bandung");
  });
});
