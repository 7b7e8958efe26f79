/*
 * Checks the pure rules behind the play modes: what follows when an ayah ends, where previous and
 * next lead, and how choices are stored and shown. The rules take the position, the choices, the
 * range, the sleep timer and the current time as arguments, so no player or real clock is needed.
 * Most tests are tables whose rows sit on or next to a limit, such as the last ayah, the last
 * round or the moment a timer runs out.
 */
import { describe, expect, it } from "vitest";
import {
  type AyahRange,
  choicesFromStored,
  countToStored,
  type ListeningChoices,
  type PlayMode,
  pauseMs,
  repetitionText,
  type SleepTimer,
  skipTarget,
  sleepLeftText,
  stepAfterAyah,
} from "../../../src/models/listening/playMode";

/**
 * The overrides are spread last so that they win over the defaults; a count of null passed in
 * therefore replaces the 3.
 */
const choices = (mode: PlayMode, over: Partial<ListeningChoices> = {}): ListeningChoices => ({
  mode,
  count: 3,
  pause: 0,
  speed: 1,
  ...over,
});

describe("the step after an ayah ends", () => {
  // ayah, repetition, total, mode, count, range -> expected
  it.each<[string, number, number, number, PlayMode, number | null, AyahRange | null, string]>([
    ["Sekali stops after the ayah", 2, 1, 4, "once", 3, null, "stop"],
    ["Lanjut goes on to the next ayah", 1, 1, 4, "continue", 3, null, "2#1"],
    ["Lanjut stops after the surah's last ayah", 4, 1, 4, "continue", 3, null, "stop"],
    ["Ulangi ayat hears the ayah again", 2, 1, 4, "repeatAyah", 3, null, "2#2"],
    ["Ulangi ayat stops once the count is reached", 2, 3, 4, "repeatAyah", 3, null, "stop"],
    ["Ulangi ayat without a limit goes on", 2, 250, 4, "repeatAyah", null, null, "2#251"],
    ["count 1 hears an ayah once", 2, 1, 4, "repeatAyah", 1, null, "stop"],
    ["Ulangi rentang goes through the range", 3, 1, 7, "repeatRange", 2, { start: 3, end: 5 }, "4#1"],
    ["Ulangi rentang goes round at its end", 5, 1, 7, "repeatRange", 2, { start: 3, end: 5 }, "3#2"],
    ["Ulangi rentang stops after the last round", 5, 2, 7, "repeatRange", 2, { start: 3, end: 5 }, "stop"],
    ["an ayah before the range leads into it", 1, 1, 7, "repeatRange", 2, { start: 3, end: 5 }, "3#1"],
    ["an ayah past the range goes round", 7, 1, 7, "repeatRange", 2, { start: 3, end: 5 }, "3#2"],
    ["a reversed range is turned round", 5, 1, 7, "repeatRange", 2, { start: 5, end: 3 }, "3#2"],
    ["a range past the surah is cut to it", 4, 1, 4, "repeatRange", 2, { start: 3, end: 99 }, "3#2"],
    ["a one-ayah range repeats that ayah", 6, 1, 7, "repeatRange", 2, { start: 6, end: 6 }, "6#2"],
    ["count 150 is held at 100", 2, 100, 4, "repeatAyah", 150, null, "stop"],
  ])("%s", (_name, ayah, repetition, totalAyahs, mode, count, range, expected) => {
    // No sleep timer is set, so each stop here comes from the mode itself. For a range of 3 to 5,
    // the end of ayah 5 in round 1 gives 3#2 and in round 2 of 2 gives stop. Ayah 1 leads in as
    // 3#1, still the first round, while ayah 7 is past the end and counts as a finished round:
    // 3#2.
    const step = stepAfterAyah(
      { ayah, repetition, totalAyahs },
      choices(mode, { count }),
      range,
      null,
      0,
      4000,
    );
    // Written as ayah#repetition, so "4#1" is ayah 4 heard for the first time. A stop for whatever
    // reason reads the same.
    expect(step.kind === "stop" ? "stop" : `${step.ayah}#${step.repetition}`).toBe(expected);
  });

  it.each<[string, number | "ayah", number, number]>([
    ["no pause", 0, 4000, 0],
    ["three seconds", 3, 4000, 3000],
    ["more than ten is held at ten", 25, 4000, 10_000],
    ["as long as the ayah", "ayah", 4321, 4321],
  ])("pause: %s", (_name, pause, ayahMs, expected) => {
    // The choice is in seconds and the result in milliseconds: 3 gives 3000, and 25 is first held
    // at 10 and gives 10,000. "ayah" takes the length of the ayah just heard, 4321 here.
    expect(pauseMs(pause, ayahMs)).toBe(expected);
    // Repeating an ayah with count 3 from repetition 1 is sure to give another play step, so there
    // is a step to carry the pause.
    const step = stepAfterAyah(
      { ayah: 1, repetition: 1, totalAyahs: 4 },
      choices("repeatAyah", { pause }),
      null,
      null,
      0,
      ayahMs,
    );
    expect(step).toEqual({ kind: "play", ayah: 1, repetition: 2, pauseMs: expected });
  });

  it.each<[string, SleepTimer, number, number, PlayMode, string]>([
    ["a timer not yet run out lets it go on", { kind: "at", endsAtMs: 10_000 }, 9_999, 1, "continue", "play"],
    ["a timer run out stops", { kind: "at", endsAtMs: 10_000 }, 10_000, 1, "continue", "sleep"],
    [
      "a run-out timer stops even a loop without limit",
      { kind: "at", endsAtMs: 5 },
      6,
      1,
      "repeatAyah",
      "sleep",
    ],
    ["end of surah stops after the last ayah", { kind: "surahEnd" }, 0, 4, "repeatAyah", "sleep"],
    ["end of surah lets an earlier ayah go on", { kind: "surahEnd" }, 0, 3, "continue", "play"],
  ])("sleep timer: %s", (_name, sleep, now, ayah, mode, expected) => {
    // With no limit on the count, a repeated ayah would go on for good, so a stop in that mode can
    // come only from the timer. The limit is inclusive: a timer ending at 10,000 still plays at
    // 9,999 and stops at 10,000.
    const step = stepAfterAyah(
      { ayah, repetition: 1, totalAyahs: 4 },
      choices(mode, { count: null }),
      null,
      sleep,
      now,
      1000,
    );
    // Compares the reason for a stop, since Lanjut can also stop because the surah is over, and
    // that must not pass for the timer.
    expect(step.kind === "stop" ? step.reason : step.kind).toBe(expected);
  });
});

describe("previous and next", () => {
  it.each<[string, PlayMode, number, -1 | 1, AyahRange | null, number | null]>([
    ["next in Sekali", "once", 2, 1, null, 3],
    ["previous at the first ayah", "continue", 1, -1, null, null],
    ["next at the last ayah", "repeatAyah", 7, 1, null, null],
    ["previous in Ulangi ayat", "repeatAyah", 4, -1, null, 3],
    ["next inside a range", "repeatRange", 3, 1, { start: 3, end: 5 }, 4],
    ["next at the range's end", "repeatRange", 5, 1, { start: 3, end: 5 }, null],
    ["previous at the range's start", "repeatRange", 3, -1, { start: 3, end: 5 }, null],
    ["next from before the range", "repeatRange", 1, 1, { start: 3, end: 5 }, 3],
    ["previous from past the range", "repeatRange", 7, -1, { start: 3, end: 5 }, 5],
    ["a range is ignored by Lanjut", "continue", 5, 1, { start: 3, end: 5 }, 6],
  ])("%s", (_name, mode, ayah, direction, range, expected) => {
    // Null means there is nowhere to go, and the range's ends act like the surah's ends. From
    // outside, a skip towards the range lands on its nearer end: next from 1 gives 3, and previous
    // from 7 gives 5. In modes other than repeatRange the range does not count.
    expect(skipTarget({ ayah, repetition: 2, totalAyahs: 7 }, direction, mode, range)).toBe(expected);
  });
});

describe("stored choices and texts", () => {
  it.each<[string, Record<string, unknown>, ListeningChoices]>([
    ["nothing stored is Sekali", {}, { mode: "once", count: 3, pause: 0, speed: 1 }],
    [
      "stored values",
      { mode: "repeatRange", count: 10, pause: "ayah", speed: 1.25 },
      { mode: "repeatRange", count: 10, pause: "ayah", speed: 1.25 },
    ],
    ["0 is tanpa batas", { count: 0 }, { mode: "once", count: null, pause: 0, speed: 1 }],
    [
      "unknown and out of range",
      { mode: "shuffle", count: 500, pause: -3, speed: 4 },
      { mode: "once", count: 100, pause: 0, speed: 1.5 },
    ],
  ])("%s", (_name, stored, expected) => {
    // Stored values are not taken as they are. An unknown mode becomes "once", a count of 500 is
    // held at 100, a pause of -3 is raised to 0 and a speed of 4 is held at 1.5. Missing keys get
    // the defaults.
    expect(choicesFromStored(stored)).toEqual(expected);
  });

  it("stores tanpa batas as 0 and reads it back", () => {
    // No limit is null in memory but 0 in storage, which keeps it apart from a missing count, read
    // as 3.
    expect(choicesFromStored({ count: countToStored(null) }).count).toBeNull();
  });

  it.each<[PlayMode, number, number | null, string | null]>([
    ["repeatAyah", 3, 10, "Ulangan 3/10"],
    ["repeatRange", 7, null, "Ulangan 7"],
    ["continue", 1, 10, null],
  ])("counter for %s", (mode, repetition, count, expected) => {
    // Without a limit there is no total to show, so only the repetition is named. Modes that do
    // not repeat have no counter, even when a count is set.
    expect(repetitionText(mode, repetition, count)).toBe(expected);
  });
});

describe("the sleep timer's time left", () => {
  const start = 1_000_000;
  it.each([
    [null, start, null],
    [{ kind: "surahEnd" } as const, start, "Tidur akhir surah"],
    [{ kind: "at", endsAtMs: start + 15 * 60_000 } as const, start, "Tidur 15 mnt"],
    [{ kind: "at", endsAtMs: start + 15 * 60_000 } as const, start + 1, "Tidur 15 mnt"],
    [{ kind: "at", endsAtMs: start + 15 * 60_000 } as const, start + 60_001, "Tidur 14 mnt"],
    [{ kind: "at", endsAtMs: start + 15 * 60_000 } as const, start + 15 * 60_000 - 1, "Tidur 1 mnt"],
    [{ kind: "at", endsAtMs: start } as const, start + 5_000, "Tidur 1 mnt"],
  ])("%j at %d reads %j", (sleep, now, text) => {
    // Minutes are rounded up: one millisecond into a 15-minute timer it still reads 15, and after
    // 60,001 ms, with just under 14 minutes left, it reads 14. The text does not go below 1, even
    // five seconds after the end.
    expect(sleepLeftText(sleep, now)).toBe(text);
  });
});
