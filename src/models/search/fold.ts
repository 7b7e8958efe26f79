// Spelling forgiveness for the Quran search: every word of the indexed text and of the query is
// folded the same way into one canonical spelling, so that the ways Indonesians write the same
// word ("sholat", "shalat", "salat"; "dzalim", "zalim"; "taubat", "tobat") meet in one term.
//
// Latin words: accents and apostrophes dropped ("Al-Fātiḥah", "fir'aun"), the digraphs of Arabic
// loanwords reduced (sy/sh -> s, ts -> s, th -> t, dz/zh -> z, dh -> d, kh -> h, gh -> g, q -> k),
// runs of one letter made single ("Allah", "sunnah", "keadaan"; but "ngg" stays, it is native
// Indonesian), the -ah/-at endings of a few loanwords made one (akhirah/akhirat, zakah/zakat), and
// a table of known variant pairs (tobat/taubat, setan/syaitan, saleh/soleh) mapped to one word.
// Arabic words: vowel marks, Quranic annotation signs and tatweel dropped; alif with hamza or madda
// and alif wasla -> bare alif, hamza on waw/ya -> waw/ya, alif maqsura -> ya, ta marbuta -> ha,
// a lone hamza dropped.
//
// A query word then matches a term when the term begins with it, also after an Indonesian prefix
// ("sabar" finds "kesabaran", "bersabar") or an Arabic clitic ("رحمن" finds "الرحمن").
//
// Changing any rule here changes the index: raise FOLD_VERSION so stored indexes are rebuilt.

import { PieceCache } from "./pieceCache";

export const FOLD_VERSION = 2;

const LATIN_DIGRAPHS: readonly (readonly [RegExp, string])[] = [
  [/sy|sh/g, "s"],
  [/ts/g, "s"],
  [/th/g, "t"],
  [/dz|zh/g, "z"],
  [/dh/g, "d"],
  [/kh/g, "h"],
  // "ngh" is the native prefix meng- before h ("menghadap"), not the Arabic gh.
  [/(?<!n)gh/g, "g"],
  [/q/g, "k"],
];

/** Runs of one letter made single, except "gg" ("tinggi", "menggali" are native words). */
const RUN = /([a-fh-z])\1+/g;

function latinCore(word: string): string {
  let w = word;
  for (const [pattern, replacement] of LATIN_DIGRAPHS) w = w.replace(pattern, replacement);
  return w.replace(RUN, "$1");
}

/**
 * Loanwords whose -ah and -at endings are the same word in Indonesian. Not every -ah/-at pair is:
 * "salah" (wrong) is not "salat", "ayah" (father) is not "ayat", "surat" (letter) is not "surah",
 * "sunat" is not "sunah"; those stay apart.
 */
const AH_AT_WORDS = [
  "akhirat",
  "zakat",
  "rahmat",
  "nikmat",
  "hikmah",
  "amanat",
  "kiamat",
  "syafaat",
  "jamaah",
  "ibadah",
  "taubat",
  "umat",
  "jannah",
  "hajat",
  "syahadat",
  "nasihat",
  "musibah",
  "berkah",
  "khalifah",
  "hijrah",
  "aqidah",
  "syariat",
];

/** Variant spellings mapped to one of them (the one the Indonesian translation uses). */
const VARIANT_PAIRS: Readonly<Record<string, readonly string[]>> = {
  tobat: ["taubat", "taubah", "tobah"],
  // Not "shalah": it folds to "salah", which in Indonesian is a mistake.
  salat: ["solat", "sholat", "shalat", "sholah"],
  // The translation writes "selawat"; pesantren and everyday writing "sholawat" or "shalawat".
  selawat: ["salawat", "shalawat", "solawat", "sholawat"],
  setan: ["syaitan", "syaithan", "saitan", "syetan", "syaiton", "setan"],
  saleh: ["soleh", "sholeh", "shalih", "sholih", "salih", "soleh"],
  zalim: ["dzalim", "dzolim", "zolim", "zhalim", "zholim", "dhalim", "dholim", "dalim", "dolim"],
  sedekah: ["sadaqah", "shadaqah", "shodaqoh", "sodakoh", "sedekah", "sadakah"],
  kiamat: ["qiyamat", "kiyamat", "qiamat", "qiyamah", "kiyamah"],
  allah: ["alloh", "allah", "awloh"],
  rasul: ["rosul"],
  roh: ["ruh"],
  mukmin: ["mu'min", "mumin"],
  nikmat: ["ni'mat", "nimat", "ni'mah", "nimah"],
  masjid: ["mesjid"],
  doa: ["do'a"],
  alquran: ["alqur'an", "qur'an", "quran", "koran"],
  wudu: ["wudhu", "wudlu"],
  zikir: ["dzikir", "zikr", "dhikr"],
  azan: ["adzan", "adhan"],
  subuh: ["shubuh", "subh"],
  zuhur: ["dzuhur", "zuhr", "dhuhur", "lohor"],
  asar: ["ashar", "asr"],
  magrib: ["maghrib"],
  jumat: ["jum'at", "jumaat", "jumah", "jum'ah"],
};

const APOSTROPHES = /['’‘`ʼʻʾʿ´]/g;

const latinAhAt = new Set<string>();
const latinPairs = new Map<string, string>();

/** The folding of one Latin word before the -ah/-at and pair tables. */
function latinBase(word: string): string {
  return latinCore(word.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(APOSTROPHES, ""));
}

for (const word of AH_AT_WORDS) latinAhAt.add(latinBase(word).slice(0, -2));
const atEnding = (w: string) => {
  if (w.length > 4 && (w.endsWith("ah") || w.endsWith("at")) && latinAhAt.has(w.slice(0, -2))) {
    return `${w.slice(0, -2)}at`;
  }
  return w;
};
for (const [canonical, variants] of Object.entries(VARIANT_PAIRS)) {
  const target = atEnding(latinBase(canonical));
  for (const variant of variants) {
    const key = atEnding(latinBase(variant));
    if (key !== target) latinPairs.set(key, target);
  }
}

/** Words the digraph rules would merge with another word: "isya" (the prayer) is not "isa". */
const KEPT = new Set(["isya"]);

/** One Latin word (letters only, already lower case and without marks) to its canonical form. */
function foldLatinWord(word: string): string {
  if (KEPT.has(word)) return word;
  const w = atEnding(latinCore(word));
  return latinPairs.get(w) ?? w;
}

const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff]/;

export function isArabic(word: string): boolean {
  return ARABIC_LETTER.test(word);
}

/**
 * Letters of the whole text mapped before it is split into words: the marks (which NFD also
 * splits off alif with hamza or madda, and waw and ya with hamza) and the Quranic signs that are
 * not marks (small waw, small ya, tatweel) go, the remaining letter variants are unified.
 */
const NOT_ASCII = /[^ -~]/;

function foldLetters(text: string): string {
  if (!NOT_ASCII.test(text)) return text.toLowerCase().replace(APOSTROPHES, "");
  return (
    text
      .normalize("NFD")
      // Waw carrying a dagger alif is read as alif (the Uthmani spelling of salat, zakat, hayat).
      .replace(/\u0648[\u064b-\u065f]*\u0670/g, "\u0627")
      .replace(/[\p{M}\u0640\u06e5\u06e6\u0621]/gu, "")
      .replace(/[\u0671\u0672\u0673\u0675]/g, "\u0627")
      .replace(/[\u0649\u06cc\u06d2]/g, "\u064a")
      .replace(/\u0629/g, "\u0647")
      .replace(/\u06a9/g, "\u0643")
      .toLowerCase()
      .replace(APOSTROPHES, "")
  );
}

const WORD = /\p{L}+/gu;

/** The folded words of a piece of text without spaces, joined by single spaces ("" when none). */
function foldChunk(chunk: string): string {
  const words = foldLetters(chunk).match(WORD);
  if (!words) return "";
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (!isArabic(w)) words[i] = foldLatinWord(w);
  }
  return words.join(" ");
}

/**
 * Folded pieces of text between spaces, kept: the Quran's words repeat (154,000 words of the
 * translation are 6,300 distinct ones), so most are folded once. A piece may hold other white
 * space (a line break): its words are the letters between.
 */
const pieces = new PieceCache(foldChunk);

/** The folded text as FTS5 reads it: words separated by single spaces (digits and punctuation dropped). */
export function foldText(text: string): string {
  return pieces.map(text);
}

/** The folded words of a text, in order. */
export function foldWords(text: string): string[] {
  const folded = foldText(text);
  return folded === "" ? [] : folded.split(" ");
}

/** Folds one word as it is written (it may hold an apostrophe or accents); "" when none. */
export function foldWord(word: string): string {
  return foldWords(word).join("");
}

// Matching by beginning, after a prefix --------------------------------------------------------

/** Indonesian prefixes, longest first; those of the nasal kind drop the first letter of the root. */
const LATIN_PREFIXES: readonly (readonly [string, string[]])[] = [
  ["menge", [""]],
  ["penge", [""]],
  ["memper", [""]],
  ["diper", [""]],
  ["meng", ["", "k"]],
  ["peng", ["", "k"]],
  ["meny", ["s"]],
  ["peny", ["s"]],
  ["mem", ["", "p"]],
  ["pem", ["", "p"]],
  ["men", ["", "t"]],
  ["pen", ["", "t"]],
  ["ber", [""]],
  ["bel", [""]],
  ["ter", [""]],
  ["per", [""]],
  ["pel", [""]],
  ["me", [""]],
  ["pe", [""]],
  ["di", [""]],
  ["ke", [""]],
  ["se", [""]],
  ["al", [""]],
];

/** Arabic clitics in front of a word: conjunctions, prepositions and the article. */
const ARABIC_PREFIXES = ["وال", "فال", "بال", "كال", "ولل", "فلل", "ال", "لل", "و", "ف", "ب", "ل", "ك"];

const VOWEL = /^[aiueo]/;
const MIN_LATIN_ROOT = 3;
const MIN_ARABIC_ROOT = 2;

function stripLatin(term: string, out: string[], depth: number): void {
  for (const [prefix, restorations] of LATIN_PREFIXES) {
    if (!term.startsWith(prefix)) continue;
    const rest = term.slice(prefix.length);
    for (const lead of restorations) {
      // A dropped root letter comes back only before a vowel ("menulis" -> "tulis").
      if (lead !== "" && !VOWEL.test(rest)) continue;
      // The root is read as a word of its own: "berjamaah" has the root "jamaah", like "jamaat".
      const plain = atEnding(lead + rest);
      const root = latinPairs.get(plain) ?? plain;
      if (root.length < MIN_LATIN_ROOT || out.includes(root)) continue;
      out.push(root);
      if (depth < 2) stripLatin(root, out, depth + 1);
    }
  }
}

/** Roots found so far: the same terms are read again for every vocabulary and shown text. */
const rootsOf = new Map<string, readonly string[]>();
const ROOTS_MAX = 100_000;

/** What a term may be read as besides itself: the term without its prefixes (in either script). */
export function termRoots(term: string): readonly string[] {
  let roots = rootsOf.get(term);
  if (roots === undefined) {
    roots = findRoots(term);
    if (rootsOf.size >= ROOTS_MAX) rootsOf.clear();
    rootsOf.set(term, roots);
  }
  return roots;
}

function findRoots(term: string): string[] {
  const out: string[] = [];
  if (isArabic(term)) {
    for (const prefix of ARABIC_PREFIXES) {
      if (term.startsWith(prefix) && term.length - prefix.length >= MIN_ARABIC_ROOT) {
        out.push(term.slice(prefix.length));
      }
    }
  } else {
    stripLatin(term, out, 1);
  }
  return out;
}

/** Shorter query words only match terms beginning with them (a prefix of 1-2 letters is vague). */
export const MIN_ROOT_QUERY = 3;

/** Whether a folded query word finds a folded term, given the term's roots. */
export function wordFinds(queryWord: string, term: string, roots: readonly string[]): boolean {
  if (term.startsWith(queryWord)) return true;
  if (queryWord.length < (isArabic(queryWord) ? MIN_ARABIC_ROOT : MIN_ROOT_QUERY)) return false;
  for (const root of roots) if (root.startsWith(queryWord)) return true;
  return false;
}
