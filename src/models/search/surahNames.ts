// Forgiving surah names: "fatiha", "alfatihah", "Al-Fātiḥah", "yasin" and "ya sin" all name the
// same surah. A name becomes keys of Latin letters only, with accents and apostrophes dropped, the
// digraphs and doubled letters of the search folding reduced, "aw" read as "au", "o" read as "a"
// (the pesantren spelling of a heavy fathah: "Al-Baqoroh", "Ali Imron", "Thoha") and a final "h"
// dropped; "th" is read both as "t" (the Indonesian spelling of ط: "Thaha", "Ath-Thalaq") and as "s"
// (the English one of ث: "Al-Kawthar", "Al-Muddaththir"). The Arabic article (al-, and its
// assimilated forms at-t, an-n, asy-sy...) may be there or not. A surah is matched by the keys of its stored name and of its name in the catalogue, so
// both spellings of the Quran sources are understood.
import type { Surah } from "../quran/Surah";

const ARTICLE = /^(al|a(sy|sh|ts|th|dz|[tdrzsnlc])(?=\2))/;

function letters(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z]/g, "");
}

/** The two readings of "th" (see above). */
const TH_READINGS = ["t", "s"] as const;

function reduce(key: string, th: (typeof TH_READINGS)[number]): string {
  let k = key;
  for (const [pattern, replacement] of [
    [/sy|sh/g, "s"],
    [/ts/g, "s"],
    [/th/g, th],
    [/dz|zh/g, "z"],
    [/dh/g, "d"],
    [/kh/g, "h"],
    [/gh/g, "g"],
    [/q/g, "k"],
    [/aw/g, "au"],
    [/iy/g, "i"],
    // No surah name holds an "o" in the sources' spellings, so no two names meet by this.
    [/o/g, "a"],
  ] as const) {
    k = k.replace(pattern, replacement);
  }
  // A doubled letter is a long vowel or a doubled consonant written out ("yaasiin", "muzzammil");
  // a longer run of one letter spells nothing and is kept, so it matches no name.
  return k
    .replace(/(.)\1+/g, (run, letter: string) => (run.length === 2 ? letter : run))
    .replace(/([aiueo])h$/, "$1");
}

/**
 * The typed text's keys that may be looked for inside names or at their start: a key folded down
 * to one letter from more ("zz" to "z") would find every name holding that letter.
 */
function partKeys(typed: string): string[] {
  const keys = nameKeys(typed);
  return letters(typed).length > 1 ? keys.filter((w) => w.length > 1) : keys;
}

/** The keys of a name: with its article and without it (when what is left is a name). */
export function nameKeys(name: string): string[] {
  const raw = letters(name);
  if (raw === "") return [];
  const keys = new Set<string>();
  const article = ARTICLE.exec(raw);
  const rest = article ? raw.slice(article[0].length) : "";
  for (const th of raw.includes("th") ? TH_READINGS : TH_READINGS.slice(0, 1)) {
    keys.add(reduce(raw, th));
    if (rest.length >= 2) keys.add(reduce(rest, th));
  }
  return [...keys];
}

export interface NamedSurah {
  surah: Surah;
  keys: readonly string[];
}

/** The surahs with their keys, from their names and the catalogue's name for the same number. */
export function namedSurahs(surahs: readonly Surah[], catalogueName: (n: number) => string | null) {
  return surahs.map((surah): NamedSurah => {
    const keys = new Set(nameKeys(surah.name));
    const other = catalogueName(surah.number);
    if (other) for (const k of nameKeys(other)) keys.add(k);
    return { surah, keys: [...keys] };
  });
}

/** Surahs whose name is exactly the typed name (in any of its forms). */
export function surahsNamed(named: readonly NamedSurah[], typed: string): Surah[] {
  const wanted = nameKeys(typed);
  if (wanted.length === 0) return [];
  return named.filter((n) => n.keys.some((k) => wanted.includes(k))).map((n) => n.surah);
}

/** Whether a form of the surah's name begins with the typed text ("baqa", "yasi"). */
export function nameBegins(keys: readonly string[], typed: string): boolean {
  const wanted = partKeys(typed);
  return wanted.some((w) => keys.some((k) => k.startsWith(w)));
}

/** Whether the typed text is part of the surah's name in any of its forms ("fat", "yasi"). */
export function nameContains(keys: readonly string[], typed: string): boolean {
  const wanted = partKeys(typed);
  return wanted.some((w) => keys.some((k) => k.includes(w)));
}
