// The notes screen's search: a note is kept when every word of the query finds a word of its plain
// text or of its surah label, with the spelling forgiveness and prefix matching of the Quran search.
import type { Note } from "../notes/Note";
import { foldWords, termRoots, wordFinds } from "./fold";

export function filterNotes(
  notes: readonly Note[],
  query: string,
  labelOf: (note: Note) => string,
): readonly Note[] {
  const wanted = [...new Set(foldWords(query))];
  if (wanted.length === 0) return notes;
  return notes.filter((note) => {
    const words = [...new Set(foldWords(`${note.content} ${labelOf(note)}`))];
    const entries = words.map((w) => [w, termRoots(w)] as const);
    return wanted.every((q) => entries.some(([w, roots]) => wordFinds(q, w, roots)));
  });
}
