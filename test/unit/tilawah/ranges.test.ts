// Sets of ayahs as flat sorted ranges: the operations the tracker stores its days and khatam with.
import { describe, expect, it } from "vitest";
import {
  contains,
  countOf,
  countWithin,
  isAyahRanges,
  lastBefore,
  rangesOf,
  subtract,
  union,
} from "../../../src/models/tilawah/ayahRanges";

/** The same operations on plain sets, to compare with. */
const setOf = (ranges: readonly number[]) => {
  const out = new Set<number>();
  // The list is read in pairs, start and end, both included, so [1, 3, 7, 7] becomes 1, 2, 3 and
  // 7.
  for (let i = 0; i < ranges.length; i += 2) for (let id = ranges[i]; id <= ranges[i + 1]; id++) out.add(id);
  return out;
};

describe("ayah ranges", () => {
  it.each([
    ["apart", [1, 5], [10, 12], [1, 5, 10, 12]],
    ["touching", [1, 5], [6, 9], [1, 9]],
    ["overlapping", [1, 5, 20, 30], [4, 21], [1, 30]],
    ["inside", [1, 100], [40, 50], [1, 100]],
    ["empty", [], [3, 3], [3, 3]],
  ])("unite %s", (_name, a, b, expected) => {
    // United both ways round, since the result must not depend on which set comes first. Touching
    // ranges have to merge: 1 to 5 and 6 to 9 become 1 to 9.
    expect(union(a, b)).toEqual(expected);
    expect(union(b, a)).toEqual(expected);
  });

  it.each([
    ["a middle", [1, 10], [4, 6], [1, 3, 7, 10]],
    ["the ends", [1, 10], [1, 2, 9, 12], [3, 8]],
    ["everything", [5, 8], [1, 20], []],
    ["nothing", [5, 8], [10, 20], [5, 8]],
    ["across ranges", [1, 5, 8, 12, 20, 25], [4, 21], [1, 3, 22, 25]],
  ])("subtract %s", (_name, a, b, expected) => {
    // Ayahs in the second set that the first lacks are ignored: taking 9 to 12 from 1 to 10
    // removes just 9 and 10.
    expect(subtract(a, b)).toEqual(expected);
  });

  it("agree with plain sets on random sets", () => {
    // A fixed seed gives the same sets on every run, so a failing round can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 200; round++) {
      // Thirty draws from 1 to 60 come unsorted and may repeat, so `rangesOf` has to sort, drop
      // duplicates and join neighbours before the check below accepts its result.
      const a = rangesOf(Array.from({ length: 30 }, () => 1 + Math.floor(random() * 60)));
      const b = rangesOf(Array.from({ length: 30 }, () => 1 + Math.floor(random() * 60)));
      const [sa, sb] = [setOf(a), setOf(b)];
      expect(isAyahRanges(a, 60)).toBe(true);
      expect(setOf(union(a, b))).toEqual(new Set([...sa, ...sb]));
      expect(setOf(subtract(a, b))).toEqual(new Set([...sa].filter((x) => !sb.has(x))));
      expect(countOf(a)).toBe(sa.size);
      // Both bounds, 10 and 40, belong to the count.
      expect(countWithin(a, 10, 40)).toBe([...sa].filter((x) => x >= 10 && x <= 40).length);
      // Starts at 0 and ends at 61 to try one id on each side of the possible ones.
      for (let id = 0; id <= 61; id++) expect(contains(a, id)).toBe(sa.has(id));
      const below = [...sa].filter((x) => x < 33);
      // The bound itself is left out: 33 being read does not make 33 the answer. With nothing
      // below it the answer is null, and the plain version needs its own test for that because
      // `Math.max` of nothing is -Infinity.
      expect(lastBefore(a, 33)).toBe(below.length ? Math.max(...below) : null);
    }
  });

  it.each([
    ["an odd length", [1, 2, 3]],
    ["a range backwards", [5, 3]],
    ["touching ranges", [1, 5, 6, 9]],
    ["ranges out of order", [10, 12, 1, 5]],
    ["zero", [0, 3]],
    ["past the end", [1, 6237]],
    ["a fraction", [1, 2.5]],
    ["a text", ["1", "5"]],
    ["not a list", { from: 1, to: 5 }],
  ])("refuse %s", (_name, value) => {
    // Touching ranges are refused because each set must have a single form; comparing two lists
    // then compares the sets.
    expect(isAyahRanges(value, 6236)).toBe(false);
  });
});
