// A place for prayer times: a kabupaten/kota of the bundled list or the device's own position.

export type Zone = "WIB" | "WITA" | "WIT";

export interface Place {
  /** The list's code ("32.73"), or "gps" for the device's position. */
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  zone: Zone;
}

export const ZONE_TIME_ZONES: Record<Zone, string> = {
  WIB: "Asia/Jakarta",
  WITA: "Asia/Makassar",
  WIT: "Asia/Jayapura",
};

export function isZone(value: unknown): value is Zone {
  return value === "WIB" || value === "WITA" || value === "WIT";
}

/** A stored place, or null when the value is not one (nothing stored, or damaged). */
export function parsePlace(value: unknown): Place | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  const { code, name, latitude, longitude, zone } = v;
  if (typeof code !== "string" || typeof name !== "string" || !isZone(zone)) return null;
  if (typeof latitude !== "number" || typeof longitude !== "number") return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { code, name, latitude, longitude, zone };
}

type PlaceRow = [string, string, number, number, string];

export function placesFromRows(rows: PlaceRow[]): Place[] {
  return rows.flatMap(([code, name, latitude, longitude, zone]) =>
    isZone(zone) ? [{ code, name, latitude, longitude, zone }] : [],
  );
}

const fold = (s: string) =>
  s
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();

/**
 * Places whose name holds every word of the query, those whose own name (without "Kabupaten"
 * or "Kota") starts with the query first. An empty query keeps the list as it is.
 */
export function searchPlaces(places: Place[], query: string): Place[] {
  const words = fold(query).split(" ").filter(Boolean);
  if (words.length === 0) return places;
  const scored: { place: Place; score: number }[] = [];
  for (const place of places) {
    const name = fold(place.name);
    if (!words.every((w) => name.includes(w))) continue;
    const bare = name.replace(/^(kabupaten|kota|dki) /, "");
    const score = bare.startsWith(words.join(" ")) ? 0 : name.startsWith(words.join(" ")) ? 1 : 2;
    scored.push({ place, score });
  }
  return scored
    .sort((a, b) => a.score - b.score || a.place.name.localeCompare(b.place.name, "id"))
    .map((s) => s.place);
}

/** Great-circle distance in kilometres. */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function nearestPlace(places: Place[], at: { latitude: number; longitude: number }): Place | null {
  let best: Place | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const p of places) {
    const km = distanceKm(p, at);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}
