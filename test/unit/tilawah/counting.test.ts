// The counting rule: an ayah counts when it has been on screen long enough to read it, its time
// following from its length; the time on screen is spent on the ayahs in reading order. Driven
// with the real text of the Quran (the quran-json package the local Quran API serves).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { ayahId } from "../../../src/models/tilawah/ayahIds";
import {
  arabicLetterCount,
  BASE_MS,
  DwellCounter,
  type DwellTarget,
  PER_LETTER_MS,
  readingTimeMs,
} from "../../../src/models/tilawah/dwell";

/**
 * An ES module has no `require` of its own; this one is made only to resolve the package's folder,
 * so the chapters are found wherever the package is installed.
 */
const require = createRequire(import.meta.url);
const chapters = join(dirname(require.resolve("quran-json/package.json")), "dist", "chapters", "id");

/**
 * Turns one chapter file into what the counter takes, a whole-Quran id and a needed time for each
 * verse. `ayahId` gives null for a place outside the Quran, so the `!` holds as long as the file's
 * verse numbers match the app's own surah lengths.
 */
function surah(n: number): DwellTarget[] {
  const verses: { id: number; text: string }[] = JSON.parse(
    readFileSync(join(chapters, `${n}.json`), "utf8"),
  ).verses;
  return verses.map((v) => ({ id: ayahId(n, v.id)!, needMs: readingTimeMs(v.text) }));
}

/**
 * Thirty-seven surahs from 78 on, so 78 to 114, flattened in reading order.
 */
const juz30 = Array.from({ length: 37 }, (_, i) => surah(78 + i)).flat();
const baqarah = surah(2);

/**
 * A reader's screen going through `ayahs`: `perScreen` of them in view, moving on by `step`
 * every `intervalMs`, then staying at the end for `lingerMs`. Returns every ayah counted.
 */
function scroll(
  ayahs: DwellTarget[],
  {
    perScreen,
    step,
    intervalMs,
    lingerMs = 0,
  }: { perScreen: number; step: number; intervalMs: number; lingerMs?: number },
  counter = new DwellCounter(),
): number[] {
  // Gathers from both `show` and `advance`, because either call may be the one that finds an
  // ayah's time fulfilled.
  const counted: number[] = [];
  let now = 1_000;
  counter.resume(now);
  for (let first = 0; first < ayahs.length; first += step) {
    // `show` first spends the time since the last call on the ayahs that were in view, then puts
    // the new ones in their place. What it returns therefore belongs to earlier screens, not to
    // the one being shown.
    counted.push(...counter.show(now, ayahs.slice(first, first + perScreen)));
    now += intervalMs;
  }
  // The loop has already moved `now` one interval past the last screen, so that interval is taken
  // back. With the default linger of 0 the last screen gets no time at all.
  counted.push(...counter.advance(now - intervalMs + lingerMs));
  return counted;
}

const needOf = (ayahs: DwellTarget[], ids: number[]) =>
  ids.reduce((sum, id) => sum + ayahs.find((a) => a.id === id)!.needMs, 0);

describe("the reading time of an ayah", () => {
  // The two Al-Baqarah rows are array positions: 254 holds ayah 255 and 281 holds ayah 282.
  it.each([
    ["طه (20:1), two letters", "طه", 2],
    ["Ayat Kursi (2:255)", baqarah[254], 184],
    ["2:282, the longest", baqarah[281], 547],
  ])("%s", (_name, ayah, letters) => {
    // Only the row given as text can have its letters counted directly. For the other rows just
    // `needMs` is at hand, so their letter count is proved through the time formula below.
    const text = typeof ayah === "string" ? ayah : null;
    if (text) expect(arabicLetterCount(text)).toBe(letters);
    const need = typeof ayah === "string" ? readingTimeMs(ayah) : ayah.needMs;
    expect(need).toBe(BASE_MS + PER_LETTER_MS * letters);
  });

  it("leaves out vowel signs, Quranic marks and the tatweel", () => {
    expect(arabicLetterCount("بِسْمِ ٱللَّهِ")).toBe(arabicLetterCount("بسم ٱلله"));
    // Three letters, five, two and three make 13: the alef with wasla counts as a letter, the
    // small raised alef does not.
    expect(arabicLetterCount("ذَٰلِكَ ٱلْكِتَٰبُ لَا رَيْبَۛ")).toBe(13);
    expect(arabicLetterCount("ـــ ۚ ۖ")).toBe(0);
  });
});

describe("counting on screen", () => {
  it.each([
    ["flinging through Al-Baqarah, a screen of 3 ayahs every 150 ms", baqarah, 3, 3, 150],
    ["flinging through Juz 30, a screen of 8 ayahs every 150 ms", juz30, 8, 8, 150],
    ["scrolling Al-Baqarah a screen every half second", baqarah, 3, 3, 500],
  ])("%s counts nothing", (_name, ayahs, perScreen, step, intervalMs) => {
    expect(scroll(ayahs, { perScreen, step, intervalMs })).toEqual([]);
  });

  it.each([
    ["scrolling Al-Baqarah a screen a second", baqarah, 3, 3, 1000],
    ["skimming Juz 30 a screen a second", juz30, 8, 8, 1000],
    ["skimming Juz 30 a screen every three seconds", juz30, 8, 8, 3000],
    ["skimming Al-Baqarah a screen every five seconds", baqarah, 3, 3, 5000],
  ])("%s counts no more than the time it took", (_name, ayahs, perScreen, step, intervalMs) => {
    const counted = scroll(ayahs, { perScreen, step, intervalMs });
    // An upper bound on the time spent, as `scroll` gives the last screen nothing. Al-Baqarah's
    // 286 ayahs in steps of 3 make 96 screens, so 96,000 ms at a second each while 95,000 ms
    // really pass.
    const spent = Math.ceil(ayahs.length / step) * intervalMs;
    expect(needOf(ayahs, counted)).toBeLessThanOrEqual(spent);
    expect(counted.length).toBeLessThan(ayahs.length / 2);
  });

  it("counts every ayah of Juz 30 read at the pace of a slow recitation, once each, in order", () => {
    // Each screen stays as long as reading its new ayahs at six letters a second takes.
    const counter = new DwellCounter();
    const counted: number[] = [];
    let now = 0;
    counter.resume(now);
    // Eight ayahs are in view but the screen moves by four, so the second half of each screen is
    // shown again as the first half of the next. The counter must neither skip nor repeat them.
    for (let first = 0; first < juz30.length; first += 4) {
      counted.push(...counter.show(now, juz30.slice(first, first + 8)));
      // Taking off `BASE_MS` and dividing by `PER_LETTER_MS` gives back the letter count, which is
      // then paid at 1000 / 6 ms a letter. An ayah of 30 letters gets 5,000 ms plus the base.
      now += juz30
        .slice(first, first + 4)
        .reduce((sum, a) => sum + (a.needMs - BASE_MS) * (1000 / 6 / PER_LETTER_MS) + BASE_MS, 0);
    }
    counted.push(...counter.advance(now + 60_000));
    expect(counted).toEqual(juz30.map((a) => a.id));
  });

  it("fills the ayahs in view one after another, however many are in view", () => {
    const screen = juz30.slice(0, 6);
    const counter = new DwellCounter();
    counter.resume(0);
    counter.show(0, screen);
    const firstTwo = screen[0].needMs + screen[1].needMs;
    // One millisecond short of both needs: the first ayah is complete and the second lacks exactly
    // that millisecond, which is what `nextDueMs` answers. The next `advance` returns the second
    // alone, since an ayah is reported only in the call that completes it.
    expect(counter.advance(firstTwo - 1)).toEqual([screen[0].id]);
    expect(counter.nextDueMs(firstTwo - 1)).toBe(1);
    expect(counter.advance(firstTwo)).toEqual([screen[1].id]);
  });

  it("keeps an ayah's time while it is out of view and goes on when it comes back", () => {
    const [a, b] = baqarah.slice(254, 256);
    const counter = new DwellCounter();
    counter.resume(0);
    counter.show(0, [a]);
    // The first ayah leaves with 500 ms still to go. The other one then has the screen for 100 ms,
    // so the first is due 500 ms after its return, at `needMs + 100`.
    counter.show(a.needMs - 500, [b]);
    expect(counter.show(a.needMs - 500 + 100, [a])).toEqual([]);
    expect(counter.advance(a.needMs + 100)).toEqual([a.id]);
  });

  it("spends no time while the screen is hidden", () => {
    const [a] = baqarah.slice(254, 255);
    const counter = new DwellCounter();
    counter.resume(0);
    counter.show(0, [a]);
    counter.pause(1000);
    // The 1,000 ms before the pause stay with the ayah, and the long hidden stretch adds nothing.
    // After the resume only `needMs - 1000` is left to spend, and no due time is given in between.
    expect(counter.advance(1000 + 10 * a.needMs)).toEqual([]);
    expect(counter.nextDueMs(5000)).toBeNull();
    counter.resume(100_000);
    expect(counter.advance(100_000 + a.needMs - 1000)).toEqual([a.id]);
  });

  it("gives no time to ayahs counted today already: the next one in view gets it", () => {
    const [a, b] = juz30;
    // The function passed in tells the counter which ids are already counted today. The first ayah
    // then takes no share, so the second is complete after its own need alone.
    const counter = new DwellCounter((id) => id === a.id);
    counter.resume(0);
    counter.show(0, [a, b]);
    expect(counter.advance(b.needMs)).toEqual([b.id]);
  });
});
