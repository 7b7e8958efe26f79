// What a note card shows besides the note itself: the surah label, the creation date and which
// picture tiles fit in its strip.

import { type LocalDateTime, toDate } from "../common/localDateTime";
import type { Surah } from "../quran/Surah";
import type { Note } from "./Note";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];

/** "5 Mei 2024": day without leading zero, the fixed month abbreviation, four-digit year. */
export function formatNoteDate(value: LocalDateTime): string {
  const date = toDate(value);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, "0")}`;
}

/**
 * The surah's name from the list (the first surah when none has the note's number), or
 * "Surah N" while the list is empty.
 */
export function surahLabel(note: Pick<Note, "surahNumber">, surahs: readonly Surah[]): string {
  if (surahs.length === 0) return `Surah ${note.surahNumber}`;
  return (surahs.find((s) => s.number === note.surahNumber) ?? surahs[0]).name;
}

export const MAX_TILES = 4;

/** Up to four tiles: all pictures when they fit, else three and a "+N" tile for the rest. */
export function pictureTiles(images: readonly string[]): { pictures: string[]; more: number } {
  if (images.length <= MAX_TILES) return { pictures: [...images], more: 0 };
  return { pictures: images.slice(0, MAX_TILES - 1), more: images.length - (MAX_TILES - 1) };
}
