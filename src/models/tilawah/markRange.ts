// "Tandai sampai sini": the stretches the reader may mark as read up to an ayah, for reading done
// elsewhere (a printed mushaf): on from where the khatam's reading stopped before it, or from the
// start of the ayah's surah, or, with nothing read before it, from the start of the Quran. The
// continuation comes first when there is one. The ayahs just before the mark that count already
// (read on screen a moment ago) do not end the stretch: it fills the gap before them.
import { SURAH_CATALOGUE } from "../quran/quranCatalogue";
import { ayahId, surahAyahOf } from "./ayahIds";
import { type AyahRanges, contains, countOf, lastBefore, subtract } from "./ayahRanges";

export interface MarkChoice {
  kind: "continue" | "surah" | "quran";
  from: number;
  to: number;
  /** Ayahs of the stretch not yet read in this khatam. */
  fresh: number;
}

export function markChoices(roundRead: AyahRanges, to: number): MarkChoice[] {
  const { surahNumber } = surahAyahOf(to);
  const surahStart = ayahId(surahNumber, 1)!;
  let run = to;
  while (run > 1 && contains(roundRead, run - 1)) run--;
  const before = lastBefore(roundRead, run);
  const make = (kind: MarkChoice["kind"], from: number): MarkChoice => ({
    kind,
    from,
    to,
    fresh: countOf(subtract([from, to], roundRead)),
  });
  if (before === null)
    return surahStart > 1 ? [make("surah", surahStart), make("quran", 1)] : [make("surah", 1)];
  if (before + 1 < surahStart) return [make("continue", before + 1), make("surah", surahStart)];
  return [make("continue", before + 1)];
}

/** "Al-Baqarah 141". */
export function placeText(id: number): string {
  const { surahNumber, ayahNumber } = surahAyahOf(id);
  return `${SURAH_CATALOGUE[surahNumber - 1][1]} ${ayahNumber}`;
}
