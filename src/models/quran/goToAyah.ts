// The checks behind the two go-to-ayah dialogs: which surah is selected, and whether the typed
// ayah number may be opened. Kept free of React so the rules can be tested as a table.
import type { Surah } from "./Surah";

export const AYAH_MESSAGES = {
  empty: "Masukkan nomor ayat",
  invalid: "Nomor ayat tidak valid",
  tooLarge: (verseCount: number) => `Ayat maksimal ${verseCount}`,
} as const;

/** Where the go-to-ayah dialog leads: a surah and an ayah within it. */
export interface GoToAyahResult {
  surahNumber: number;
  ayahNumber: number;
  surahName: string;
}

export type AyahCheck = { ok: true; ayahNumber: number } | { ok: false; error: string };

const DECIMAL = /^[+-]?\d+$/;

/**
 * Checks the typed ayah number: blank first, then a decimal integer above zero, then the
 * surah's number of ayahs (not checked when `verseCount` is null).
 */
export function checkAyahNumber(text: string, verseCount: number | null): AyahCheck {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, error: AYAH_MESSAGES.empty };
  const number = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (Number.isNaN(number) || number <= 0) return { ok: false, error: AYAH_MESSAGES.invalid };
  if (verseCount !== null && number > verseCount) {
    return { ok: false, error: AYAH_MESSAGES.tooLarge(verseCount) };
  }
  return { ok: true, ayahNumber: number };
}

/** The surah with the wanted number, or the first of the list; null for an empty list. */
export function selectSurah(surahs: readonly Surah[], wanted: number): Surah | null {
  if (surahs.length === 0) return null;
  return surahs.find((s) => s.number === wanted) ?? surahs[0];
}

/** The result of the surah dialog for a valid number. */
export function goToAyahResult(
  selectedNumber: number,
  selected: Surah | null,
  ayahNumber: number,
): GoToAyahResult {
  return {
    surahNumber: selectedNumber,
    ayahNumber,
    surahName: selected ? selected.name : `Surah ${selectedNumber}`,
  };
}
