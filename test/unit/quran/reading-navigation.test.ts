/*
 * Covers finding a surah by typed text and opening the reading screen at the right ayah.
 * filterSurahs runs over the full catalogue, with Latin names matched loosely and Arabic ones
 * literally. readingPath and readingArgsFrom must undo each other through the query string, and
 * ayahIndex turns an ayah number into a position that fits the list.
 */
import { describe, expect, it } from "vitest";
import { filterSurahs } from "../../../src/models/quran/filterSurahs";
import { catalogueSurahs } from "../../../src/models/quran/quranCatalogue";
import { Surah } from "../../../src/models/quran/Surah";
import { readingArgsFrom, readingPath } from "../../../src/navigation/routeTable";
import { ayahIndex } from "../../../src/screens/quran/readingArgs";

describe("filterSurahs", () => {
  const surahs = catalogueSurahs();
  const numbers = (query: string) => filterSurahs(surahs, query).map((s) => s.number);

  it.each([
    ["by Latin name, any case", "fat", [1, 35, 37, 48]],
    ["by meaning in capitals", "PEMBUKAAN", [1]],
    ["spaces around the query", "  fat  ", [1, 35, 37, 48]],
    ["the Arabic name as typed", surahs[0].arabicName, [1]],
    ["nothing matches", "xyzxyz", []],
  ])("%s", (_, query, expected) => {
    // A match may fall inside a name: "fat" finds Al-Fatihah and also surah 37, As-Saffat.
    expect(numbers(query)).toEqual(expected);
  });

  // A run of one letter is no spelling of any name: folding it to that letter would list every
  // surah holding it. The folds that are spellings keep working.
  it.each([
    ["zzzz", []],
    ["bbbb", []],
    ["qqqq", []],
    ["aaaa", []],
    ["zz", [73]],
    ["al lail", [92]],
    ["yasin", [36]],
    ["yaasiin", [36]],
    ["ya sin", [36]],
    ["alfaatihah", [1]],
    ["muzammil", [73]],
    ["muzzammil", [73]],
    ["bakarah", [2]],
    ["al-baqarah", [2]],
    ["asy syams", [91]],
    ["syams", [91]],
    ["fatiha", [1]],
  ])("the name folded: %s", (query, expected) => {
    // The lists are exact, so a loose spelling must reach its own surah and no other.
    expect(numbers(query)).toEqual(expected);
  });

  it("an empty or blank query keeps the whole list in its order", () => {
    // toBe requires the very same array back, not a copy with equal contents.
    expect(filterSurahs(surahs, "")).toBe(surahs);
    expect(numbers("   ")).toHaveLength(114);
  });

  it("keeps the list's order and matches inside names", () => {
    const result = numbers("an");
    expect(result.length).toBeGreaterThan(10);
    // sort works in place, so it is given a copy; sorting the result itself would make the
    // comparison pass in any order.
    expect(result).toEqual([...result].sort((a, b) => a - b));
  });

  it("Arabic is matched exactly as typed: no case folding, no trimming of inner text", () => {
    const list = [
      new Surah({ number: 1, name: "A", arabicName: "الفاتحة", meaning: "", revelation: "", verseCount: 7 }),
    ];
    expect(filterSurahs(list, "فاتح").map((s) => s.number)).toEqual([1]);
    // The query ends in ه where the name has ة. The two letters are not treated as equal, so
    // nothing is found.
    expect(filterSurahs(list, "الفاتحه").map((s) => s.number)).toEqual([]);
  });
});

describe("reading screen arguments", () => {
  it("the path carries the arguments in its query string, and they come back from it", () => {
    const args = { surahNumber: 3, surahName: "Ali 'Imran", ayahNumber: 10 };
    const path = readingPath(args);
    // The query uses form encoding: the space becomes + and the apostrophe %27.
    expect(path).toBe("/baca?surah=3&ayat=10&nama=Ali+%27Imran");
    // A null state forces the arguments to come from the query alone.
    expect(readingArgsFrom(null, path.slice(path.indexOf("?")))).toEqual(args);
  });

  it.each([
    [
      "the pushed state wins",
      { surahNumber: 2, surahName: "Al-Baqarah", ayahNumber: 255 },
      "?surah=1",
      2,
      255,
    ],
    ["state without ayah opens at 1", { surahNumber: 2, surahName: "Al-Baqarah" }, "", 2, 1],
    ["no state: the query", null, "?surah=114&ayat=3&nama=An-Nas", 114, 3],
    ["a state without a surah: the query", { other: 1 }, "?surah=5", 5, 1],
  ])("%s", (_, state, search, surah, ayah) => {
    // The state is used only if it names a surah: { other: 1 } falls through to the query's 5. A
    // missing ayah becomes 1 from either source.
    expect(readingArgsFrom(state, search)).toMatchObject({ surahNumber: surah, ayahNumber: ayah });
  });

  it.each([["?surah=abc"], [""], ["?surah=2.5"]])("no surah in %j gives none", (search) => {
    // 2.5 is refused outright, not rounded to a neighbouring surah.
    expect(readingArgsFrom(undefined, search)).toBeNull();
  });

  it.each([
    [0, 286, 0],
    [-3, 286, 0],
    [1, 286, 0],
    [255, 286, 254],
    [286, 286, 285],
    [300, 286, 285],
    [5, 0, 0],
  ])("ayah %i of %i is list index %i", (ayah, count, index) => {
    // Ayahs count from 1 and indexes from 0, with the result clamped to the list: 255 of 286 gives
    // 254, 300 gives 285 and -3 gives 0. An empty list gives 0, not -1.
    expect(ayahIndex(ayah, count)).toBe(index);
  });
});
