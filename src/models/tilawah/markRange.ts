// "Tandai sampai sini": the stretches the reader may mark as read up to an ayah, for reading done
// elsewhere (a printed mushaf): on from the last ayah of the khatam read before it, or from the
// start of the ayah's surah. The nearer the choice the likelier, so the continuation comes first
// when the khatam has reading before this ayah; otherwise the surah's start.
import { SURAH_CATALOGUE } from "../quran/quranCatalogue";
import { ayahId, surahAyahOf } from "./ayahIds";
import { type AyahRanges, countOf, lastBefore, subtract } from "./ayahRanges";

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
  const before = lastBefore(roundRead, to);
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
