// The list of cities abroad, its search, and stored places abroad.
import { describe, expect, it } from "vitest";
import { parsePlace } from "../../../src/models/prayer/place";
import { parsePrayerSettings, prayerSettingsValue } from "../../../src/models/prayer/settings";
import {
  citiesFromFile,
  countryName,
  searchCities,
  type WorldCitiesFile,
} from "../../../src/models/prayer/worldCities";
import worldFile from "../../../src/models/prayer/worldCities.json";

/**
 * Built once and shared by the tests below. The order of this list carries meaning, since both the
 * opening entries and the ranking of search results are checked.
 */
const cities = citiesFromFile(worldFile as unknown as WorldCitiesFile);
/**
 * Gives results as "name country", which identifies a city because that pair is checked to be
 * unique in the list.
 */
const names = (query: string) => searchCities(cities, query).map((c) => `${c.name} ${c.country}`);

describe("the list of cities abroad", () => {
  it("starts with Makkah and Madinah, holds no Indonesian city and no city twice", () => {
    expect(cities.slice(0, 2).map((c) => `${c.name} ${c.country}`)).toEqual(["Makkah SA", "Madinah SA"]);
    expect(cities.some((c) => c.country === "ID")).toBe(false);
    expect(new Set(cities.map((c) => c.code)).size).toBe(cities.length);
    expect(new Set(cities.map((c) => `${c.name} ${c.country}`)).size).toBe(cities.length);
  });

  it("every row is a place the app stores and reads back unchanged", () => {
    // Equality with the input means parsePlace neither refuses a row nor drops or alters a field,
    // so a city picked from the list survives being stored.
    for (const city of cities) expect(parsePlace(city), city.name).toEqual(city);
  });

  it.each([
    ["Jeddah", "SA"],
    ["Ta’if", "SA"],
    ["Kuala Lumpur", "MY"],
    ["Cairo", "EG"],
    ["Istanbul", "TR"],
    ["Amsterdam", "NL"],
    ["Reykjavík", "IS"],
    ["Vatican City", "VA"],
  ])("has %s (%s): every city above 100,000 people and every capital", (name, country) => {
    // Names are compared exactly, accents and the curly apostrophe included; tolerance for other
    // spellings belongs to the search.
    expect(cities.some((c) => c.name === name && c.country === country)).toBe(true);
  });
});

describe("searchCities", () => {
  it.each([
    ["mekah", "Makkah SA"],
    ["Mekkah", "Makkah SA"],
    ["makkah", "Makkah SA"],
    ["madinah", "Madinah SA"],
    ["jeddah", "Jeddah SA"],
    ["taif", "Ta’if SA"],
    ["thaif", "Ta’if SA"],
    ["kairo", "Cairo EG"],
    ["london", "London GB"],
    ["new york", "New York City US"],
    ["sao paulo", "São Paulo BR"],
    ["den haag", "The Hague NL"],
  ])("%j finds %s first", (query, first) => {
    // Only the first hit is fixed, and further matches may follow it. The queries differ from the
    // stored names in case, accents, apostrophes and Indonesian spelling, as "kairo" does for
    // Cairo.
    expect(names(query)[0]).toBe(first);
  });

  it("finds a country's cities by its Indonesian name, the largest first", () => {
    const saudi = names("arab saudi");
    // Makkah and Madinah lead the country's list ahead of Riyadh, although Riyadh has more people.
    expect(saudi.slice(0, 3)).toEqual(["Makkah SA", "Madinah SA", "Riyadh SA"]);
    expect(saudi.every((n) => n.endsWith(" SA"))).toBe(true);
    expect(names("belanda")[0]).toBe("Amsterdam NL");
    expect(countryName("SA")).toBe("Arab Saudi");
  });

  it("keeps the list for an empty query and finds nothing for nonsense", () => {
    // toBe asks for the very same array: a query of blanks counts as empty and the list is not
    // copied, so a caller must not sort or change the result in place.
    expect(searchCities(cities, "  ")).toBe(cities);
    expect(names("qqqzzz")).toEqual([]);
  });
});

describe("stored places abroad", () => {
  // A place abroad carries an IANA time zone and a country, where an Indonesian one carries WIB,
  // WITA or WIT. Each row below spoils one thing in this valid place, so the refusal can be put
  // down to that alone.
  const makkah = {
    code: "w104515",
    name: "Makkah",
    latitude: 21.4266,
    longitude: 39.8256,
    timeZone: "Asia/Riyadh",
    country: "SA",
  };
  it.each([
    ["a zone Intl does not know", { ...makkah, timeZone: "Mars/Olympus_Mons" }],
    ["no zone at all", { ...makkah, timeZone: undefined }],
    ["a latitude beyond the pole", { ...makkah, latitude: 91 }],
    ["a longitude beyond the date line", { ...makkah, longitude: -180.5 }],
    ["no country", { ...makkah, country: "" }],
    ["a name of 10,000 letters", { ...makkah, name: "x".repeat(10_000) }],
    ["an Indonesian zone and a zone abroad at once, outside Indonesia", { ...makkah, zone: "WIB" }],
  ])("refuses %s", (_, stored) => {
    expect(parsePlace(stored)).toBeNull();
  });

  it("keeps a place abroad and the method, Asar and high-latitude choices through the box's map", () => {
    const settings = parsePrayerSettings({
      place: makkah,
      method: "mwl",
      madhab: "hanafi",
      highLatitude: "seventh",
    });
    expect(settings.place).toEqual(makkah);
    // Writing the settings out and parsing them again must give an equal object, so no choice is
    // lost between the app and the box.
    expect(parsePrayerSettings(prayerSettingsValue(settings))).toEqual(settings);
    const damaged = parsePrayerSettings({
      place: makkah,
      method: "kemenag2",
      madhab: 3,
      highLatitude: "polar",
    });
    // Each unreadable choice falls back to its own default, whether it is an unknown word or a
    // value of the wrong type such as 3.
    expect([damaged.method, damaged.madhab, damaged.highLatitude]).toEqual(["auto", "shafi", "auto"]);
  });
});
