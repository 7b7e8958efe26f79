// What an answer of the Quran API must mean, beyond its shape: the surah asked for, every ayah of
// it exactly once and in order. The verse counts are those of the standard (Kufan) numbering the
// API uses, 6,236 ayahs in all.

/** Number of ayahs of surah n at index n - 1. */
export const VERSE_COUNTS: readonly number[] = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118,
  64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18,
  45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31,
  50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5,
  4, 7, 3, 6, 3, 5, 4, 5, 6,
];

export const SURAH_TOTAL = VERSE_COUNTS.length;

/** The number of ayahs of a surah, or none for a number that names no surah. */
export function verseCountOf(surahNumber: number): number | undefined {
  return Number.isInteger(surahNumber) ? VERSE_COUNTS[surahNumber - 1] : undefined;
}

/** Why a list of ayah numbers is not exactly 1..count of the surah, or null when it is. */
export function ayahNumberingFault(surahNumber: number, numbers: readonly number[]): string | null {
  const count = verseCountOf(surahNumber);
  if (count === undefined) return `no surah ${surahNumber}`;
  if (numbers.length !== count) return `${numbers.length} ayahs instead of ${count}`;
  for (let i = 0; i < numbers.length; i++) {
    if (numbers[i] !== i + 1) return `ayah ${i + 1} numbered ${numbers[i]}`;
  }
  return null;
}

/**
 * The longest text a single field of an answer may bring, in characters: several times the
 * longest real value (Al-Baqarah 282: about 1,700 characters of translation), so that no real
 * answer comes near them while a runaway field (megabytes in one translation) is refused before
 * it is stored or shown.
 */
export const TEXT_LIMITS = {
  ayahText: 16_000,
  tafsir: 200_000,
  description: 64_000,
  label: 1_000,
  address: 2_048,
} as const;

/** The first text that is longer than its limit, as "field (length)", or null. */
export function oversizedText(
  fields: readonly [name: string, text: string | undefined, limit: number][],
): string | null {
  for (const [name, text, limit] of fields) {
    if (text !== undefined && text.length > limit) return `${name} of ${text.length} characters`;
  }
  return null;
}
