// Ayahs numbered through the whole Quran: 1:1 is 1, 2:1 is 8, 114:6 is 6236. The reading
// tracker keeps everything in these numbers, so a stretch of reading across surahs is one range.
import { SURAH_CATALOGUE } from "../quran/quranCatalogue";

export { AYAH_COUNT } from "./units";
export const SURAH_COUNT = 114;

/** FIRST_IDS[s - 1] is the number of ayah 1 of surah s; one more entry past the end. */
const FIRST_IDS: readonly number[] = (() => {
  const out = [1];
  for (const row of SURAH_CATALOGUE) out.push(out[out.length - 1] + row[5]);
  return out;
})();

export function verseCount(surahNumber: number): number {
  return SURAH_CATALOGUE[surahNumber - 1]?.[5] ?? 0;
}

/** The whole-Quran number of an ayah, or null when the surah has no such ayah. */
export function ayahId(surahNumber: number, ayahNumber: number): number | null {
  if (!Number.isInteger(surahNumber) || surahNumber < 1 || surahNumber > SURAH_COUNT) return null;
  if (!Number.isInteger(ayahNumber) || ayahNumber < 1 || ayahNumber > verseCount(surahNumber)) return null;
  return FIRST_IDS[surahNumber - 1] + ayahNumber - 1;
}

export interface SurahAyah {
  surahNumber: number;
  ayahNumber: number;
}

/** The surah and ayah of a whole-Quran number (1 to 6236). */
export function surahAyahOf(id: number): SurahAyah {
  let lo = 0;
  let hi = SURAH_COUNT - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (FIRST_IDS[mid] <= id) lo = mid;
    else hi = mid - 1;
  }
  return { surahNumber: lo + 1, ayahNumber: id - FIRST_IDS[lo] + 1 };
}
