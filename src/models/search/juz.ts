// Where each of the 30 juz of the Quran begins (surah, ayah), in the standard division of the
// Hafs reading used by the Madinah mushaf. Source: the `quran-meta` package (MIT licence,
// github.com/quran-center/quran-meta), `getJuzMeta(n).first` for n = 1..30; the unit tests
// compare this table with that package.

export interface JuzStart {
  juz: number;
  surahNumber: number;
  ayahNumber: number;
}

const STARTS: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 142],
  [2, 253],
  [3, 93],
  [4, 24],
  [4, 148],
  [5, 82],
  [6, 111],
  [7, 88],
  [8, 41],
  [9, 93],
  [11, 6],
  [12, 53],
  [15, 1],
  [17, 1],
  [18, 75],
  [21, 1],
  [23, 1],
  [25, 21],
  [27, 56],
  [29, 46],
  [33, 31],
  [36, 28],
  [39, 32],
  [41, 47],
  [46, 1],
  [51, 31],
  [58, 1],
  [67, 1],
  [78, 1],
];

export const JUZ_COUNT = 30;

export const JUZ_STARTS: readonly JuzStart[] = STARTS.map(([surahNumber, ayahNumber], i) => ({
  juz: i + 1,
  surahNumber,
  ayahNumber,
}));

const byAyah = new Map(JUZ_STARTS.map((s) => [s.surahNumber * 1000 + s.ayahNumber, s.juz]));

/** The juz that begins at this ayah, or null when none does. */
export function juzBeginningAt(surahNumber: number, ayahNumber: number): number | null {
  return byAyah.get(surahNumber * 1000 + ayahNumber) ?? null;
}

/** The juz an ayah belongs to (1 to 30); numbers before the first start count as juz 1. */
export function juzOf(surahNumber: number, ayahNumber: number): number {
  const key = surahNumber * 1000 + ayahNumber;
  let juz = 1;
  for (const s of JUZ_STARTS) {
    if (s.surahNumber * 1000 + s.ayahNumber <= key) juz = s.juz;
    else break;
  }
  return juz;
}

export function juzStart(juz: number): JuzStart | null {
  return Number.isInteger(juz) && juz >= 1 && juz <= JUZ_COUNT ? JUZ_STARTS[juz - 1] : null;
}
