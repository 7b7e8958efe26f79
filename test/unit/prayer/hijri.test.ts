// The Hijri month table (MABIMS, computed at build time) and the days the month view marks.
import { describe, expect, it } from "vitest";
import { dayNumber } from "../../../src/models/prayer/civilDay";
import { hijriDate, hijriMonthStart, hijriText } from "../../../src/models/prayer/hijri";
import { FIRST_MONTH_DAY, MONTH_LENGTHS } from "../../../src/models/prayer/hijriTable";
import { dayMarks } from "../../../src/models/prayer/islamicDays";

const day = (year: number, month: number, d: number) => dayNumber({ year, month, day: d });

describe("Hijri month starts", () => {
  // The reference dates we were given.
  it.each([
    [1446, 10, [2025, 3, 31]],
    [1446, 12, [2025, 5, 28]],
    [1447, 9, [2026, 2, 19]],
    [1447, 10, [2026, 3, 21]],
  ] as const)("1 of month %i/%i is %j", (year, month, [y, m, d]) => {
    expect(hijriMonthStart(year, month)).toBe(day(y, m, d));
    expect(hijriDate(day(y, m, d))).toMatchObject({ year, month, day: 1 });
  });

  // Not published values checked here: the government's isbat outcomes for these months as
  // widely reported at the time (from memory), which the MABIMS computation reproduces.
  it.each([
    [1444, 9, [2023, 3, 23]],
    [1444, 10, [2023, 4, 22]],
    [1445, 9, [2024, 3, 12]],
    [1445, 10, [2024, 4, 10]],
  ] as const)("isbat as remembered: 1 of %i/%i on %j", (year, month, [y, m, d]) => {
    expect(hijriMonthStart(year, month)).toBe(day(y, m, d));
  });

  it("has only months of 29 or 30 days, with no gap from 1440 to 1480 H", () => {
    expect(MONTH_LENGTHS).toMatch(/^[01]+$/);
    expect(MONTH_LENGTHS).toHaveLength(41 * 12);
    // Twelve lunations are 354.37 days: no year of the table strays more than a day from it.
    for (let y = 0; y < 41; y++) {
      const days = [...MONTH_LENGTHS.slice(y * 12, y * 12 + 12)].reduce(
        (s, c) => s + (c === "1" ? 30 : 29),
        0,
      );
      expect(days).toBeGreaterThanOrEqual(354);
      expect(days).toBeLessThanOrEqual(355);
    }
    expect(hijriDate(FIRST_MONTH_DAY)).toMatchObject({ year: 1440, month: 1, day: 1 });
  });

  it("reads 5 March 2026 as 15 Ramadan 1447 H and follows the shift for a differing isbat", () => {
    const d = day(2026, 3, 5);
    expect(hijriText(hijriDate(d)!)).toBe("15 Ramadan 1447 H");
    expect(hijriText(hijriDate(d, 1)!)).toBe("16 Ramadan 1447 H");
    expect(hijriText(hijriDate(day(2026, 3, 20), 1)!)).toBe("1 Syawal 1447 H");
    expect(hijriText(hijriDate(day(2026, 3, 21), -2)!)).toBe("29 Ramadan 1447 H");
  });

  it("gives no date outside the table rather than a wrong one", () => {
    expect(hijriDate(FIRST_MONTH_DAY - 1)).toBeNull();
    expect(hijriDate(day(2070, 1, 1))).toBeNull();
    expect(hijriMonthStart(1439, 12)).toBeNull();
  });
});

describe("marked days", () => {
  const labels = (y: number, m: number, d: number) => dayMarks(day(y, m, d)).map((x) => x.label);
  it.each([
    [[2026, 3, 21], ["Idulfitri"]], // a Saturday
    [[2026, 3, 5], []], // a Thursday in Ramadan: Ramadan's own fast
    [[2026, 5, 27], ["Iduladha"]], // 10 Zulhijah 1447, a Wednesday
    [[2026, 5, 26], ["Hari Arafah"]],
    [[2026, 5, 28], []], // a Thursday among the tasyrik days: no fasting
    [
      [2026, 4, 2],
      ["Puasa Ayyamul Bidh", "Puasa Kamis"],
    ], // 14 Syawal, a Thursday
    [[2026, 4, 6], ["Puasa Senin"]],
    [[2026, 2, 19], ["1 Ramadan"]],
  ] as const)("%j: %j", ([y, m, d], expected) => {
    expect(labels(y, m, d)).toEqual(expected);
  });
});
