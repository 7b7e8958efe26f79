// The cities abroad of the place picker: the rows of worldCities.json as places, their search, and
// the place for a device position abroad.
import { distanceKm, type PlaceAbroad } from "./place";

export type WorldCityRow = [
  code: string,
  name: string,
  country: string,
  latitude: number,
  longitude: number,
  zone: number,
];

export interface WorldCitiesFile {
  zones: string[];
  cities: WorldCityRow[];
}

export function citiesFromFile(file: WorldCitiesFile): PlaceAbroad[] {
  return file.cities.flatMap(([code, name, country, latitude, longitude, zone]) => {
    const timeZone = file.zones[zone];
    return timeZone ? [{ code, name, country, latitude, longitude, timeZone }] : [];
  });
}

let regions: Intl.DisplayNames | null = null;
/** "Arab Saudi" for "SA": the country's Indonesian name, or its code where Intl has none. */
export function countryName(code: string): string {
  try {
    regions ??= new Intl.DisplayNames("id", { type: "region" });
    return regions.of(code) ?? code;
  } catch {
    return code;
  }
}

const fold = (s: string) =>
  s
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    // "Ta’if", "Sana'a": an apostrophe joins, it does not split a word.
    .replace(/['’ʻʼ`]/g, "")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();

// Spellings Indonesian speakers write for cities the list names otherwise (keys folded).
const CITY_ALIASES: Record<string, string> = {
  mekah: "Makkah",
  mekkah: "Makkah",
  makah: "Makkah",
  mecca: "Makkah",
  madina: "Madinah",
  medina: "Madinah",
  madinah: "Madinah",
  jedah: "Jeddah",
  thaif: "Ta’if",
  jiddah: "Jeddah",
  kairo: "Cairo",
  "new york": "New York City",
  singapura: "Singapore",
  "den haag": "The Hague",
  moskow: "Moscow",
  beijing: "Beijing",
  tokio: "Tokyo",
};

/**
 * Cities matching the query, best first: an exact name or everyday spelling, names starting with
 * the query, names whose words start with the query's words, then cities of a country whose
 * Indonesian name matches ("arab saudi", "belanda"). Within a rank the list's order holds (Makkah
 * and Madinah, then by population). An empty query keeps the list.
 */
export function searchCities(cities: PlaceAbroad[], query: string): PlaceAbroad[] {
  const phrase = fold(query);
  if (!phrase) return cities;
  const words = phrase.split(" ");
  const alias =
    CITY_ALIASES[phrase] ??
    Object.entries(CITY_ALIASES).find(([k]) => phrase.length >= 3 && k.startsWith(phrase))?.[1];
  const scored: { city: PlaceAbroad; score: number; order: number }[] = [];
  cities.forEach((city, order) => {
    const name = fold(city.name);
    const nameWords = name.split(" ");
    let score: number;
    if (name === phrase || city.name === CITY_ALIASES[phrase]) score = 0;
    else if (alias && city.name === alias) score = 1;
    else if (name.startsWith(phrase)) score = 2;
    else if (words.every((w) => nameWords.some((n) => n.startsWith(w)))) score = 3;
    else {
      const country = fold(countryName(city.country));
      if (country === phrase || country.startsWith(phrase) || city.country.toLowerCase() === phrase)
        score = 4;
      else return;
    }
    scored.push({ city, score, order });
  });
  return scored.sort((a, b) => a.score - b.score || a.order - b.order).map((s) => s.city);
}

/** How near a listed city must be for a position to take its (more exact) time zone. */
export const CITY_ZONE_KM = 25;

/**
 * The place for a device position abroad: named after the nearest listed city, in that city's
 * zone when it is close by and otherwise in the zone `zoneAt` finds for the coordinate.
 */
export function positionAbroad(
  cities: PlaceAbroad[],
  at: { latitude: number; longitude: number },
  zoneAt: (latitude: number, longitude: number) => string,
): PlaceAbroad {
  let near: PlaceAbroad | null = null;
  let km = Number.POSITIVE_INFINITY;
  for (const city of cities) {
    const d = distanceKm(city, at);
    if (d < km) {
      near = city;
      km = d;
    }
  }
  const latitude = Math.round(at.latitude * 10_000) / 10_000;
  const longitude = Math.round(at.longitude * 10_000) / 10_000;
  const timeZone = near && km <= CITY_ZONE_KM ? near.timeZone : zoneAt(at.latitude, at.longitude);
  return {
    code: "gps",
    name: near ? `Lokasi saya (dekat ${near.name}, ${countryName(near.country)})` : "Lokasi saya",
    latitude,
    longitude,
    timeZone,
    // "ZZ" (unknown region) far out at sea or on the ice: the method falls back to the MWL's.
    country: near?.country ?? "ZZ",
  };
}
