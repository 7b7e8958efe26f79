// A place for prayer times as it is stored: a kabupaten/kota of the bundled list, a city abroad,
// or the device's own position in either, and the check a stored place passes. Kept apart from
// the list's search (./place.ts), since reading the stored choices is part of the first load.

export type Zone = "WIB" | "WITA" | "WIT";

/** A place in Indonesia: a kabupaten/kota or a position inside one, in one of the three zones. */
export interface Place {
  /** The list's code ("32.73"), or "gps" for the device's position. */
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  zone: Zone;
}

/** A place outside Indonesia, with the IANA time zone of its coordinates. */
export interface PlaceAbroad {
  /** "w" and the GeoNames id ("w104515"), or "gps" for the device's position. */
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  /** IANA zone ("Asia/Riyadh"); its daylight-saving rules come from Intl. */
  timeZone: string;
  /** ISO 3166-1 alpha-2 ("SA"). */
  country: string;
}

export type PrayerPlace = Place | PlaceAbroad;

export const isAbroad = (place: PrayerPlace): place is PlaceAbroad => !("zone" in place) || !place.zone;

export const ZONE_TIME_ZONES: Record<Zone, string> = {
  WIB: "Asia/Jakarta",
  WITA: "Asia/Makassar",
  WIT: "Asia/Jayapura",
};

export function isZone(value: unknown): value is Zone {
  return value === "WIB" || value === "WITA" || value === "WIT";
}

/**
 * The box that holds Indonesia with a margin of sea. Times are computed in the three Indonesian
 * zones only, so a place outside it is not one the app can serve.
 */
export const INDONESIA_BOUNDS = { south: -11.5, north: 6.5, west: 94.5, east: 141.5 } as const;

export function withinIndonesiaBounds(at: { latitude: number; longitude: number }): boolean {
  const { latitude, longitude } = at;
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= INDONESIA_BOUNDS.south &&
    latitude <= INDONESIA_BOUNDS.north &&
    longitude >= INDONESIA_BOUNDS.west &&
    longitude <= INDONESIA_BOUNDS.east
  );
}

const MAX_NAME = 120;

/** Whether Intl knows the IANA zone (a damaged or made-up name would throw at every clock). */
export function isTimeZone(value: unknown): value is string {
  if (typeof value !== "string" || value.length === 0 || value.length > 64) return false;
  try {
    new Intl.DateTimeFormat("en", { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/**
 * A stored place, or null when the value is not one: nothing stored, damaged, a position given an
 * Indonesian zone but lying outside Indonesia, or a place abroad without a zone Intl knows.
 */
export function parsePlace(value: unknown): PrayerPlace | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  const { code, name, latitude, longitude, zone, timeZone, country } = v;
  if (typeof code !== "string" || typeof name !== "string") return null;
  if (code.length > MAX_NAME || name.length > MAX_NAME) return null;
  if (typeof latitude !== "number" || typeof longitude !== "number") return null;
  if (isZone(zone)) {
    if (!withinIndonesiaBounds({ latitude, longitude })) return null;
    return { code, name, latitude, longitude, zone };
  }
  if (zone !== undefined || !isTimeZone(timeZone)) return null;
  if (typeof country !== "string" || !/^[A-Z]{2}$/.test(country)) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { code, name, latitude, longitude, timeZone, country };
}
