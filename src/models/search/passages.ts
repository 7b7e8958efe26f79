// Everyday names of well-known passages, as people type them into the search box: "ayat kursi"
// is Al-Baqarah 255, "juz amma" is juz 30. Each entry's first name is the one shown; the others
// are spellings whose forgiving key (see surahNames.ts) differs from it. Spellings that only
// differ in what the key forgives ("juz 'amma", "amanarrasul", "ayat kursyi") need no entry.
import { nameKeys } from "./surahNames";

export type PassagePlace = { surahNumber: number; ayahNumber: number; lastAyah?: number } | { juz: number };

export interface Passage {
  names: readonly string[];
  place: PassagePlace;
}

export const PASSAGES: readonly Passage[] = [
  // The Throne Verse.
  { names: ["Ayat Kursi", "Ayatul Kursi", "Ayat al-Kursi"], place: { surahNumber: 2, ayahNumber: 255 } },
  // The last two ayahs of Al-Baqarah, named after their first words.
  { names: ["Amanar Rasul"], place: { surahNumber: 2, ayahNumber: 285, lastAyah: 286 } },
  // At-Talaq 2-3.
  { names: ["Ayat Seribu Dinar"], place: { surahNumber: 65, ayahNumber: 2, lastAyah: 3 } },
  // The last juz, named after the first word of An-Naba ("'amma").
  { names: ["Juz Amma"], place: { juz: 30 } },
  // Juz 29, named after the first word of Al-Mulk ("tabaraka").
  { names: ["Juz Tabarak"], place: { juz: 29 } },
];

const byKey = new Map<string, Passage>();
for (const passage of PASSAGES) {
  for (const name of passage.names) for (const key of nameKeys(name)) byKey.set(key, passage);
}

/** The passage the typed text names in full (in any forgiven spelling), or null. */
export function passageNamed(typed: string): Passage | null {
  for (const key of nameKeys(typed)) {
    const found = byKey.get(key);
    if (found) return found;
  }
  return null;
}
