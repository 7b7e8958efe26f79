// The qibla bearing against the great-circle formula, and the moments the sun stands over the
// Kaaba.
import { describe, expect, it } from "vitest";
import placesFile from "../../../src/models/prayer/places.json";
import { qiblaBearing, rashdulKiblat } from "../../../src/models/prayer/qibla";

const KAABA = { lat: 21.4225, lon: 39.8262 };
const rad = Math.PI / 180;
/** Initial great-circle course, written out independently of the library. */
function greatCircle(lat: number, lon: number): number {
  const φ1 = lat * rad;
  const φ2 = KAABA.lat * rad;
  // Longitude difference from the place to the Kaaba; it is negative for places east of it, which
  // turns the course westward.
  const Δλ = (KAABA.lon - lon) * rad;
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  // `atan2` gives -180 to 180, so adding 360 and taking the remainder maps it to 0 to 360: about
  // -65° from Jakarta becomes 295°.
  return (Math.atan2(y, x) / rad + 360) % 360;
}
const rows = placesFile.places as [string, string, number, number, string][];

describe("qibla bearing", () => {
  it.each([
    ["DKI Jakarta", "WIB"],
    ["Kota Makassar", "WITA"],
    ["Kota Jayapura", "WIT"],
  ])("%s (%s) is within 0.5° of the great-circle course", (name) => {
    const [, , latitude, longitude] = rows.find((r) => r[1] === name)!;
    // A plain difference is enough because these bearings lie far from north, where 359° and 1°
    // would look 358° apart.
    expect(Math.abs(qiblaBearing({ latitude, longitude }) - greatCircle(latitude, longitude))).toBeLessThan(
      0.5,
    );
  });

  it("is about 295° from Jakarta", () => {
    expect(Math.round(qiblaBearing({ latitude: -6.2146, longitude: 106.8451 }))).toBe(295);
  });
});

describe("rashdul kiblat", () => {
  it.each([2025, 2026, 2030])("%i: 27/28 May about 09:18 UTC and 15/16 July about 09:27 UTC", (year) => {
    // The result holds the May moment first and the July one second, as epoch milliseconds.
    const [may, july] = rashdulKiblat(year)!.map((ms) => new Date(ms));
    // `getUTCMonth` counts from zero, so 4 is May and 6 is July.
    expect(may.getUTCMonth()).toBe(4);
    expect([27, 28]).toContain(may.getUTCDate());
    // Compared as minutes of the day: 09:18 is 558, so 09:15 to 09:21 passes.
    expect(Math.abs(may.getUTCHours() * 60 + may.getUTCMinutes() - (9 * 60 + 18))).toBeLessThanOrEqual(3);
    expect(july.getUTCMonth()).toBe(6);
    expect([15, 16]).toContain(july.getUTCDate());
    expect(Math.abs(july.getUTCHours() * 60 + july.getUTCMinutes() - (9 * 60 + 27))).toBeLessThanOrEqual(3);
  });

  it("has no moments outside the table's years", () => {
    expect(rashdulKiblat(2017)).toBeNull();
    expect(rashdulKiblat(2100)).toBeNull();
  });
});
