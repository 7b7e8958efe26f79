// Targets and khatam dates: a daily amount leads to a khatam day, a khatam day asks for a daily
// amount, across month ends, a leap year and Ramadan; the streak of days that met their goal.
import { describe, expect, it } from "vitest";
import { hijriDate } from "../../../src/models/prayer/hijri";
import { ayahId } from "../../../src/models/tilawah/ayahIds";
import { addDays, dayIndex, dayText } from "../../../src/models/tilawah/days";
import { goalFor, khatamDay, lastSevenDays, ramadanLastDay, streak } from "../../../src/models/tilawah/plan";
import { juzSpan, pagesSpan } from "../../../src/models/tilawah/portions";
import type { Target, TilawahDay } from "../../../src/models/tilawah/tilawahRecord";

const daily = (unit: "ayat" | "halaman" | "juz", amount: number): Target => ({ kind: "daily", unit, amount });
const by = (date: string): Target => ({ kind: "khatamBy", date });
/**
 * First ayah of one juz and last ayah of another, as a single pair in the flat range form that the
 * plan functions take.
 */
const juzRange = (from: number, to: number) => [juzSpan(from)[0], juzSpan(to)[1]];
const pageRange = (from: number, to: number) => pagesSpan(from, to);

describe("the khatam day of a daily amount", () => {
  it.each([
    [
      "one juz a day from 15 February 2025: across a 28-day February",
      daily("juz", 1),
      "2025-02-15",
      [],
      [],
      "2025-03-16",
    ],
    [
      "one juz a day from 15 February 2024: across a leap day",
      daily("juz", 1),
      "2024-02-15",
      [],
      [],
      "2024-03-15",
    ],
    [
      "20 pages a day from 20 December: into the next year",
      daily("halaman", 20),
      "2025-12-20",
      [],
      [],
      "2026-01-19",
    ],
    ["100 ayahs a day", daily("ayat", 100), "2025-01-01", [], [], "2025-03-04"],
    ["one juz a day from 1 Ramadan 1447: on 30 Ramadan", daily("juz", 1), "2026-02-19", [], [], "2026-03-20"],
    [
      "today's juz read: 29 days after today",
      daily("juz", 1),
      "2026-03-01",
      juzRange(1, 1),
      juzRange(1, 1),
      "2026-03-30",
    ],
    [
      "two juz read today: one day earlier",
      daily("juz", 1),
      "2026-03-01",
      juzRange(1, 2),
      juzRange(1, 2),
      "2026-03-29",
    ],
    [
      "half of today's juz read: as if not started",
      daily("juz", 1),
      "2026-03-01",
      [1, 74],
      [1, 74],
      "2026-03-30",
    ],
    [
      "28 juz read before: today and tomorrow",
      daily("juz", 1),
      "2026-03-01",
      juzRange(1, 28),
      [],
      "2026-03-02",
    ],
    [
      "the last juz read today: today",
      daily("juz", 1),
      "2026-03-01",
      juzRange(1, 30),
      juzRange(30, 30),
      "2026-03-01",
    ],
  ])("%s", (_name, target, today, roundRead, todayRead, expected) => {
    // Today is the first day of the count, so 30 juz at one a day end 29 days on. At 20 pages a
    // day, 604 pages take 30.2 days, hence 31, and 20 December leads to 19 January. `roundRead`
    // includes what was read today; `todayRead` tells how much of it that was. With today's juz
    // done the 29 left start tomorrow, while half a juz leaves today still open and the date where
    // it was.
    expect(khatamDay(target, roundRead, todayRead, today)).toBe(expected);
  });

  it("is the chosen date itself for a khatam date, and none without a target", () => {
    // Reading plays no part here: the date comes back as given, and a missing target gives null
    // rather than a date.
    expect(khatamDay(by("2026-03-20"), [], [], "2026-02-19")).toBe("2026-03-20");
    expect(khatamDay(null, [], [], "2026-02-19")).toBeNull();
  });
});

describe("the daily goal of a khatam date", () => {
  it.each([
    ["from 1 Ramadan 1447 to its last day, 30 days", "2026-03-20", "2026-02-19", [], [], 21],
    [
      "15 Ramadan with 280 pages behind: 324 pages in 16 days",
      "2026-03-20",
      "2026-03-05",
      pageRange(1, 280),
      [],
      21,
    ],
    ["across a month: 30 January to 28 February", "2026-02-28", "2026-01-30", [], [], 21],
    [
      "today's reading so far still counts as left",
      "2026-03-20",
      "2026-03-05",
      pageRange(1, 290),
      pageRange(281, 290),
      21,
    ],
    ["the date is today: all that is left", "2026-03-05", "2026-03-05", pageRange(1, 600), [], 4],
    ["the date has passed: all that is left", "2026-03-01", "2026-03-05", pageRange(1, 500), [], 104],
    ["a few ayahs left: one page at least", "2026-03-20", "2026-03-05", [1, 6230], [], 1],
  ])("%s", (_name, date, today, roundRead, todayRead, pages) => {
    // The pages left are divided by the days left, both ends included, and rounded up: 604 / 30 is
    // 20.13, so 21. Today's pages are put back first: with 290 read, ten of them today, 324 remain
    // over 16 days, which is 20.25 and gives 21. Without putting them back it would be 314 / 16,
    // so 20, and the goal would shrink while the reader reads. A date that is today or past leaves
    // one day for everything, and the result is at least one page.
    expect(goalFor(by(date), roundRead, todayRead, today)).toEqual({ unit: "halaman", amount: pages });
  });

  it("is the amount itself for a daily target", () => {
    // A daily target keeps its own unit and amount whatever has been read, here five juz.
    expect(goalFor(daily("juz", 2), juzRange(1, 5), [], "2026-03-05")).toEqual({ unit: "juz", amount: 2 });
  });
});

describe("the last day of Ramadan", () => {
  it.each([
    ["during Ramadan 1447", "2026-03-05", 0, "2026-03-20"],
    ["on its first day", "2026-02-19", 0, "2026-03-20"],
    ["before it, in Syakban", "2026-02-10", 0, "2026-03-20"],
    ["with the isbat a day later than computed", "2026-03-05", 1, "2026-03-19"],
  ])("%s", (_name, today, shift, expected) => {
    // The second argument shifts the computed Hijri calendar by whole days: for the same 5 March,
    // a shift of 1 gives 19 March instead of 20.
    expect(ramadanLastDay(today, shift)).toBe(expected);
  });

  it("after Ramadan is the next year's: the day after it is 1 Syawal 1448", () => {
    const last = ramadanLastDay("2026-03-21")!;
    // Checks the month's edge instead of a fixed date: the day itself must be in month 9 and the
    // day after it must be the first of month 10. This holds whether that Ramadan has 29 or 30
    // days.
    expect(hijriDate(dayIndex(last))).toMatchObject({ year: 1448, month: 9 });
    expect(hijriDate(dayIndex(addDays(last, 1)))).toMatchObject({ year: 1448, month: 10, day: 1 });
  });
});

describe("the streak", () => {
  const page = (n: number) => pagesSpan(n, n);
  // The goal is one page unless given; null has to be passed explicitly to make a day without a
  // goal.
  const day = (key: string, read: readonly number[], goal: number | null = 1): TilawahDay => ({
    day: key,
    read,
    goal: goal === null ? null : { unit: "halaman", amount: goal },
  });
  const met = (key: string) => day(key, page(1));
  // Two of the seven ayahs on page 1, so some reading but below the one-page goal.
  const short = (key: string) => day(key, [1, 2]);

  it.each([
    ["three days met up to today", [met("2026-03-03"), met("2026-03-04"), met("2026-03-05")], 3],
    [
      "today not met yet: the days up to yesterday",
      [met("2026-03-03"), met("2026-03-04"), short("2026-03-05")],
      2,
    ],
    ["nothing read today yet", [met("2026-03-03"), met("2026-03-04")], 2],
    [
      "a missed day breaks it",
      [met("2026-03-01"), met("2026-03-02"), met("2026-03-04"), met("2026-03-05")],
      2,
    ],
    ["a day short of its goal breaks it", [met("2026-03-02"), short("2026-03-03"), met("2026-03-04")], 1],
    ["yesterday missed and today not met", [met("2026-03-03"), short("2026-03-05")], 0],
    [
      "days without a goal count by any reading",
      [day("2026-03-04", [5, 5], null), day("2026-03-05", [9, 9], null)],
      2,
    ],
    ["no reading at all", [], 0],
  ])("%s", (_name, days, expected) => {
    // Days are counted back from today, or from yesterday when today is not met yet, so an
    // unfinished today does not break the streak. With 3 and 4 March met and 5 March short the
    // answer is 2. A day absent from the list ends the run just as a short one does.
    expect(streak(days, "2026-03-05")).toBe(expected);
  });

  it("shows the last seven days oldest first, with the goals in the unit shown", () => {
    // Only two days are given, the first and last of the window; the five between them must be
    // filled in. 27 February is six days before 5 March and so the oldest that still fits.
    const week = lastSevenDays([met("2026-02-27"), short("2026-03-05")], "2026-03-05", "halaman");
    expect(week.map((d) => d.day)).toEqual([
      "2026-02-27",
      "2026-02-28",
      "2026-03-01",
      "2026-03-02",
      "2026-03-03",
      "2026-03-04",
      "2026-03-05",
    ]);
    expect(week[0]).toEqual({ day: "2026-02-27", amount: 1, goal: 1, met: true });
    // Two of page 1's seven ayahs, a share that has no exact decimal form, hence the tolerance.
    expect(week[6].amount).toBeCloseTo(2 / 7, 9);
    expect(week[6].met).toBe(false);
    // A day without a record has no goal either, so it shows as not met with an amount of 0.
    expect(week[3]).toEqual({ day: "2026-03-02", amount: 0, goal: null, met: false });
  });
});

describe("dates", () => {
  it.each([
    ["2026-03-28", "2026-03-05", "28 Maret"],
    ["2027-01-03", "2026-12-20", "3 Januari 2027"],
    ["2024-02-29", "2024-02-01", "29 Februari"],
  ])("%s reads %s", (key, today, text) => {
    // The year is written only when it differs from today's: January 2027 seen from December 2026
    // has it, 28 March seen from 5 March does not.
    expect(dayText(key, today)).toBe(text);
  });

  it("numbers ayahs through the Quran as the ranges do", () => {
    // Ties the two numberings together: 1:1 is ayah 1, and 2:141 is 7 + 141 = 148, the last of the
    // first juz.
    expect(juzSpan(1)).toEqual([ayahId(1, 1), ayahId(2, 141)]);
  });
});
