// The search of the surah list: by Latin name or meaning ignoring case, by the Arabic name
// exactly as typed, or by a forgiving form of the name ("yasin" and "ya sin" find "Ya Sin",
// "fatiha" finds "Al-Fatihah"). An empty (or blank) query keeps the whole list.

import { nameContains, namedSurahs } from "../search/surahNames";
import { SURAH_CATALOGUE } from "./quranCatalogue";
import type { Surah } from "./Surah";

const catalogueName = (n: number) => SURAH_CATALOGUE[n - 1]?.[1] ?? null;

export function filterSurahs(surahs: readonly Surah[], query: string): readonly Surah[] {
  const trimmed = query.trim();
  if (trimmed === "") return surahs;
  const lower = trimmed.toLowerCase();
  const named = namedSurahs(surahs, catalogueName);
  return named
    .filter(
      ({ surah: s, keys }) =>
        s.name.toLowerCase().includes(lower) ||
        s.arabicName.includes(trimmed) ||
        s.meaning.toLowerCase().includes(lower) ||
        nameContains(keys, trimmed),
    )
    .map((n) => n.surah);
}
