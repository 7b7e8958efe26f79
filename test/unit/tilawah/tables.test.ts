// The page and juz boundaries the tracker measures with, checked against their source (the
// quran-meta package), and the whole-Quran ayah numbers against the surah catalogue.
import {
  findAyahIdBySurah,
  findPagebyAyahId,
  findSurahAyahByAyahId,
  getJuzMeta,
  getPageMeta,
} from "quran-meta/hafs";
import { describe, expect, it } from "vitest";
import { AYAH_COUNT, ayahId, surahAyahOf, verseCount } from "../../../src/models/tilawah/ayahIds";
import { PAGE_COUNT, PAGE_STARTS } from "../../../src/models/tilawah/pageTable";
import {
  amountIn,
  JUZ_FIRST_IDS,
  juzOfId,
  juzShares,
  juzSpan,
  pageOf,
  pagesSpan,
} from "../../../src/models/tilawah/portions";

/**
 * quran-meta types its arguments more narrowly than `number`. These types are taken from its own
 * function signatures, so that the loop counters below can be cast to them.
 */
type Page = Parameters<typeof getPageMeta>[0];
type Juz = Parameters<typeof getJuzMeta>[0];
type SurahNo = Parameters<typeof findAyahIdBySurah>[0];
type AyahNo = Parameters<typeof findAyahIdBySurah>[1];

describe("the page table", () => {
  it("holds the first ayah of each of quran-meta's 604 pages", () => {
    expect(PAGE_COUNT).toBe(604);
    // Pages count from 1 and the table from 0: the entry at `i` is the first ayah of page `i + 1`.
    expect(PAGE_STARTS).toEqual(
      Array.from({ length: 604 }, (_, i) => getPageMeta((i + 1) as Page).firstAyahId),
    );
  });

  it("puts every ayah on the page quran-meta puts it on", () => {
    for (let id = 1; id <= AYAH_COUNT; id++)
      expect(pageOf(id), `ayah ${id}`).toBe(findPagebyAyahId(id as never));
  });

  // Well-known page starts of the Madinah mushaf.
  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [22, 2, 142],
    [42, 2, 253],
    [582, 78, 1],
    [604, 112, 1],
  ])("page %i begins at %i:%i", (page, surah, ayah) => {
    expect(PAGE_STARTS[page - 1]).toBe(ayahId(surah, ayah));
  });

  it("spans pages from the first ayah of one to the last of another", () => {
    // Page 1 is Al-Fatihah, ayahs 1 to 7. Pages 2 to 21 then start at ayah 8 and end at 148, and
    // page 604 holds the last three surahs, so the span's end also works where no next page
    // exists.
    expect(pagesSpan(1, 1)).toEqual([1, 7]);
    expect(pagesSpan(2, 21)).toEqual([ayahId(2, 1), ayahId(2, 141)]);
    expect(pagesSpan(604, 604)).toEqual([ayahId(112, 1), ayahId(114, 6)]);
  });
});

describe("the juz boundaries", () => {
  it("are quran-meta's juz starts, in whole-Quran numbers", () => {
    expect(JUZ_FIRST_IDS).toEqual(
      Array.from({ length: 30 }, (_, i) => {
        const [surah, ayah] = getJuzMeta((i + 1) as Juz).first;
        // quran-meta gives a juz start as surah and ayah, so it is turned into a whole-Quran
        // number before comparing.
        return findAyahIdBySurah(surah, ayah);
      }),
    );
  });

  it("give each ayah quran-meta's juz and cover the Quran without a gap", () => {
    for (let juz = 1; juz <= 30; juz++) {
      const meta = getJuzMeta(juz as Juz);
      const [from, to] = juzSpan(juz);
      expect([from, to], `juz ${juz}`).toEqual([meta.firstAyahId, meta.lastAyahId]);
      // Checking both ends of each span catches a boundary that is off by one in `juzOfId`, on
      // either side.
      expect(juzOfId(from)).toBe(juz);
      expect(juzOfId(to)).toBe(juz);
    }
    expect(juzSpan(30)[1]).toBe(AYAH_COUNT);
  });

  it("start on the page twenty pages after the last one, except where the source puts the start inside a page", () => {
    const offPage: number[] = [];
    for (let juz = 2; juz <= 30; juz++) {
      const page = pageOf(JUZ_FIRST_IDS[juz - 1]);
      // A juz starts at the top of a page when that page's first ayah is its own. Juz 2 then falls
      // on page 22 and juz 30 on page 582, by 20 * (juz - 1) + 2. Those that start further down
      // are collected and checked by name instead.
      if (PAGE_STARTS[page - 1] !== JUZ_FIRST_IDS[juz - 1]) offPage.push(juz);
      else expect(page, `juz ${juz}`).toBe(20 * (juz - 1) + 2);
    }
    // quran-meta's juz starts follow the standard division; its page list begins pages 62, 121,
    // 201 and 502 one or more ayahs earlier (3:92, 5:77, 9:87, 45:33).
    expect(offPage).toEqual([4, 7, 11, 26]);
  });
});

describe("whole-Quran ayah numbers", () => {
  it("match quran-meta for every ayah, both ways", () => {
    for (let id = 1; id <= AYAH_COUNT; id++) {
      const [surah, ayah] = findSurahAyahByAyahId(id as never);
      // The id is split and put together again, each way compared with quran-meta, so the two
      // functions cannot share one mistake and still agree.
      expect(surahAyahOf(id)).toEqual({ surahNumber: surah, ayahNumber: ayah });
      expect(ayahId(surah, ayah)).toBe(findAyahIdBySurah(surah as SurahNo, ayah as AyahNo));
    }
  });

  it.each([
    [0, 1],
    [115, 1],
    [1, 0],
    [1, 8],
    [2, 287],
    [2.5, 1],
  ])("refuses %s:%s", (surah, ayah) => {
    // One step outside each limit: surah 0 and 115, ayah 0, and the ayah after the last of surahs
    // 1 and 2. A fraction is refused too, not rounded.
    expect(ayahId(surah, ayah)).toBeNull();
  });

  it("counts 6236 ayahs in 114 surahs", () => {
    let sum = 0;
    for (let s = 1; s <= 114; s++) sum += verseCount(s);
    expect(sum).toBe(AYAH_COUNT);
  });
});

describe("amounts", () => {
  // Pages 1 to 7 are ayahs 1 to 55, that is Al-Fatihah's 7 and the first 48 of Al-Baqarah.
  const [p1, p7] = [pagesSpan(1, 7)[0], pagesSpan(1, 7)[1]];

  it.each([
    ["pages 1 to 7", [p1, p7], 7, 55],
    ["four of the five ayahs of page 2", [8, 9, 11, 12], 0.8, 4],
    ["one ayah of the five on page 2", [8, 8], 0.2, 1],
    ["2:282, the only ayah of page 48", [ayahId(2, 282)!, ayahId(2, 282)!], 1, 1],
    ["the whole Quran", [1, AYAH_COUNT], 604, AYAH_COUNT],
  ])("%s", (_name, ranges, pages, ayahs) => {
    // An ayah is worth one share of its page: on page 2, with five ayahs, four of them make 0.8,
    // while 2:282 fills page 48 alone and makes 1. Adding shares leaves rounding errors, so pages
    // are compared with a tolerance and ayahs exactly.
    expect(amountIn(ranges, "halaman")).toBeCloseTo(pages, 9);
    expect(amountIn(ranges, "ayat")).toBe(ayahs);
  });

  it("counts a juz by the share of its ayahs read", () => {
    const [from, to] = juzSpan(2);
    expect(amountIn([from, to], "juz")).toBeCloseTo(1, 9);
    // Ayahs 1 to 74 are half of the first juz's 148; the second juz is read whole. Its share must
    // be exactly 1, so that a finished juz can be told from one nearly done.
    const shares = juzShares([1, 74, from, to]);
    expect(shares[0]).toBeCloseTo(74 / 148, 9);
    expect(shares[1]).toBe(1);
    expect(shares.slice(2).every((s) => s === 0)).toBe(true);
    // Thirty full shares added up.
    expect(amountIn([1, AYAH_COUNT], "juz")).toBeCloseTo(30, 9);
  });
});
