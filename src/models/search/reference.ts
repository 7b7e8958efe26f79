// References typed in the search box: "2:255", "2 255", "QS 2:255", "albaqarah 255",
// "al baqarah:255" name an ayah; "fatiha", "Al-Fātiḥah", "ya sin" or a number alone name a surah;
// "juz 30" names the first ayah of that juz; an everyday name ("ayat kursi", "juz amma", see
// passages.ts) names its passage. Surahs are those of the list given (their names as stored),
// matched by the forgiving name keys.
import type { Surah } from "../quran/Surah";
import { juzStart } from "./juz";
import { passageNamed } from "./passages";
import { type NamedSurah, nameBegins, surahsNamed } from "./surahNames";

export type SearchTarget =
  | { kind: "ayah"; surahNumber: number; surahName: string; ayahNumber: number }
  | { kind: "surah"; surahNumber: number; surahName: string; verseCount: number }
  | { kind: "juz"; juz: number; surahNumber: number; surahName: string; ayahNumber: number; name?: string }
  | {
      kind: "passage";
      name: string;
      surahNumber: number;
      surahName: string;
      ayahNumber: number;
      lastAyah?: number;
    }
  | { kind: "missing"; message: string };

/** "QS Al-Baqarah: 255" (or "QS Al-Baqarah: 285-286"), the way an ayah is cited. */
export function ayahCitation(surahName: string, ayahNumber: number, lastAyah?: number): string {
  return `QS ${surahName}: ${ayahNumber}${lastAyah ? `-${lastAyah}` : ""}`;
}

const PREFIX = /^(?:q\.?\s*s\.?|surah|surat|sura)(?=[\s.:\d]|$)[\s.:]*/;
const JUZ = /^ju[zs]u?'?\s*(\d{1,3})$/;
const NUMBERS = /^(\d{1,3})\s*(?:[:.,/-]|\s|\s*ayat\s*)\s*(\d{1,3})$/;
const NAME_AND_AYAH = /^(.*?[a-z\u00c0-\u024f].*?)[\s:.,/-]*(?:ayat\s*)?(\d{1,3})$/;
const MAX_NAME_SUGGESTIONS = 5;

function ayahTarget(surah: Surah, ayah: number): SearchTarget {
  if (ayah < 1 || (surah.verseCount > 0 && ayah > surah.verseCount)) {
    return {
      kind: "missing",
      message: `Surah ${surah.name} hanya memiliki ${surah.verseCount} ayat`,
    };
  }
  return { kind: "ayah", surahNumber: surah.number, surahName: surah.name, ayahNumber: ayah };
}

const surahTarget = (s: Surah): SearchTarget => ({
  kind: "surah",
  surahNumber: s.number,
  surahName: s.name,
  verseCount: s.verseCount,
});

/** What the typed text points at, best first; empty when it is no reference or name at all. */
export function resolveReference(query: string, named: readonly NamedSurah[]): SearchTarget[] {
  let q = query.trim().toLowerCase().replace(/\s+/g, " ");
  if (q === "") return [];
  const cited = PREFIX.exec(q);
  if (cited && cited[0].length < q.length) q = q.slice(cited[0].length).trim();
  const byNumber = (n: number) => named.find((s) => s.surah.number === n)?.surah;
  const surahName = (n: number) => byNumber(n)?.name ?? `Surah ${n}`;
  const juzTarget = (juz: number, name?: string): SearchTarget[] => {
    const start = juzStart(juz);
    if (!start) return [{ kind: "missing", message: "Juz hanya ada 1 sampai 30" }];
    const target: SearchTarget = {
      kind: "juz",
      juz: start.juz,
      surahNumber: start.surahNumber,
      surahName: surahName(start.surahNumber),
      ayahNumber: start.ayahNumber,
    };
    return [name ? { ...target, name } : target];
  };

  const passage = passageNamed(q);
  if (passage) {
    const { place, names } = passage;
    if ("juz" in place) return juzTarget(place.juz, names[0]);
    return [
      {
        kind: "passage",
        name: names[0],
        surahNumber: place.surahNumber,
        surahName: surahName(place.surahNumber),
        ayahNumber: place.ayahNumber,
        ...(place.lastAyah ? { lastAyah: place.lastAyah } : {}),
      },
    ];
  }

  const juz = JUZ.exec(q);
  if (juz) return juzTarget(Number(juz[1]));

  const numbers = NUMBERS.exec(q);
  if (numbers) {
    const surah = byNumber(Number(numbers[1]));
    if (!surah) return [{ kind: "missing", message: "Nomor surah hanya 1 sampai 114" }];
    return [ayahTarget(surah, Number(numbers[2]))];
  }

  if (/^\d{1,3}$/.test(q)) {
    const surah = byNumber(Number(q));
    return surah ? [surahTarget(surah)] : [{ kind: "missing", message: "Nomor surah hanya 1 sampai 114" }];
  }

  const withAyah = NAME_AND_AYAH.exec(q);
  if (withAyah) {
    const surahs = surahsNamed(named, withAyah[1]);
    if (surahs.length > 0) return surahs.map((s) => ayahTarget(s, Number(withAyah[2])));
  }

  const exact = surahsNamed(named, q);
  const partial =
    q.replace(/[^a-z]/g, "").length >= 3
      ? named.filter((n) => !exact.includes(n.surah) && nameBegins(n.keys, q)).map((n) => n.surah)
      : [];
  return [...exact, ...partial].slice(0, MAX_NAME_SUGGESTIONS).map(surahTarget);
}
