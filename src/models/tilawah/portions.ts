// How much of the Quran a set of ayahs is, in the three units a daily target can be set in:
// ayahs, pages of the 604-page mushaf, and juz. A page (or juz) counts by the share of its ayahs
// read, so two halves of a page read on two days make one page; an ayah belongs to the page on
// which it begins.
import { JUZ_STARTS } from "../search/juz";
import { ayahId } from "./ayahIds";
import { type AyahRanges, countOf } from "./ayahRanges";
import { PAGE_COUNT, PAGE_STARTS } from "./pageTable";
import { AYAH_COUNT, type Unit } from "./units";

/** JUZ_FIRST_IDS[j - 1] is the first ayah of juz j, in whole-Quran numbers. */
export const JUZ_FIRST_IDS: readonly number[] = JUZ_STARTS.map((s) => ayahId(s.surahNumber, s.ayahNumber)!);

function partIndex(starts: readonly number[], id: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= id) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The page (1 to 604) an ayah begins on. */
export function pageOf(id: number): number {
  return partIndex(PAGE_STARTS, id) + 1;
}

/** The juz (1 to 30) of an ayah. */
export function juzOfId(id: number): number {
  return partIndex(JUZ_FIRST_IDS, id) + 1;
}

/** Ayahs read in each part (page or juz), given the parts' first ayahs. */
function readPerPart(ranges: AyahRanges, starts: readonly number[]): number[] {
  const out = new Array<number>(starts.length).fill(0);
  for (let i = 0; i < ranges.length; i += 2) {
    let from = ranges[i];
    const to = ranges[i + 1];
    let part = partIndex(starts, from);
    while (from <= to) {
      const end = part + 1 < starts.length ? starts[part + 1] - 1 : AYAH_COUNT;
      const last = Math.min(to, end);
      out[part] += last - from + 1;
      from = last + 1;
      part++;
    }
  }
  return out;
}

function sizes(starts: readonly number[]): number[] {
  return starts.map((s, i) => (i + 1 < starts.length ? starts[i + 1] : AYAH_COUNT + 1) - s);
}

const PAGE_SIZES = sizes(PAGE_STARTS);
const JUZ_SIZES = sizes(JUZ_FIRST_IDS);

/** Share of each juz read, 0 to 1, for juz 1 to 30. */
export function juzShares(ranges: AyahRanges): number[] {
  return readPerPart(ranges, JUZ_FIRST_IDS).map((n, i) => n / JUZ_SIZES[i]);
}

/** The set's size in a unit: whole ayahs, or pages and juz with their read shares. */
export function amountIn(ranges: AyahRanges, unit: Unit): number {
  if (unit === "ayat") return countOf(ranges);
  if (unit === "juz") return juzShares(ranges).reduce((a, b) => a + b, 0);
  return readPerPart(ranges, PAGE_STARTS).reduce((sum, n, i) => sum + n / PAGE_SIZES[i], 0);
}

/** The ayahs from the first of page `from` to the last of page `to`. */
export function pagesSpan(from: number, to: number): [number, number] {
  return [PAGE_STARTS[from - 1], to < PAGE_COUNT ? PAGE_STARTS[to] - 1 : AYAH_COUNT];
}

/** The ayahs of juz `juz`. */
export function juzSpan(juz: number): [number, number] {
  return [JUZ_FIRST_IDS[juz - 1], juz < 30 ? JUZ_FIRST_IDS[juz] - 1 : AYAH_COUNT];
}
