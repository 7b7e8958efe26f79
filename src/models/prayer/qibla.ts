// The qibla: the great-circle bearing from a place to the Kaaba, and the two yearly moments the
// sun stands over the Kaaba (rashdul kiblat), when every shadow points away from the qibla.
import { Coordinates, Qibla } from "adhan";
import { RASHDUL_FIRST_YEAR, RASHDUL_MINUTES } from "./hijriTable";

/** Degrees clockwise from true north. */
export function qiblaBearing(place: { latitude: number; longitude: number }): number {
  return Qibla(new Coordinates(place.latitude, place.longitude));
}

/** The instants (milliseconds) of the year's two rashdul kiblat, or null outside the table. */
export function rashdulKiblat(year: number): [number, number] | null {
  const row = RASHDUL_MINUTES[year - RASHDUL_FIRST_YEAR];
  return row ? [row[0] * 60_000, row[1] * 60_000] : null;
}

/** "295°": the bearing rounded to the whole degree. */
export function bearingText(degrees: number): string {
  return `${Math.round(degrees) % 360}°`;
}
