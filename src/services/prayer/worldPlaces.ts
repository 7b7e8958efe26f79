// The cities abroad and the time-zone lookup for a device position abroad, each fetched in its own
// chunk the first time it is needed (the picker's list abroad, or a position outside Indonesia).
import type { PlaceAbroad } from "../../models/prayer/placeValue";
import { citiesFromFile, positionAbroad, type WorldCitiesFile } from "../../models/prayer/worldCities";

let loading: Promise<PlaceAbroad[]> | null = null;

export function loadWorldCities(): Promise<PlaceAbroad[]> {
  loading ??= import("../../models/prayer/worldCities.json").then(
    (m) => citiesFromFile(m.default as unknown as WorldCitiesFile),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The place abroad for a device position, named after the nearest listed city. */
export async function placeAbroadAt(at: { latitude: number; longitude: number }): Promise<PlaceAbroad> {
  const [cities, lookup] = await Promise.all([loadWorldCities(), import("@photostructure/tz-lookup")]);
  return positionAbroad(cities, at, lookup.default);
}
