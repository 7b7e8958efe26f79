// A surah's tajwid file (made by the build from the Tanzil text and its spans) and how an ayah's
// text is cut into coloured runs. Offsets count Unicode code points, never UTF-16 units, and the
// text is never normalised: Tanzil writes shadda before the vowel, and normalising would move
// marks across the spans' edges.

export const TAJWID_RULES = [
  "ghunnah",
  "idghaam_ghunnah",
  "idghaam_no_ghunnah",
  "idghaam_mutajanisayn",
  "idghaam_mutaqaribayn",
  "idghaam_shafawi",
  "ikhfa",
  "ikhfa_shafawi",
  "iqlab",
  "madd_2",
  "madd_246",
  "madd_muttasil",
  "madd_munfasil",
  "madd_6",
  "qalqalah",
  "hamzat_wasl",
  "lam_shamsiyyah",
  "silent",
] as const;
export type TajwidRule = (typeof TAJWID_RULES)[number];

/** One coloured stretch: `start` to `end` (exclusive), in code points. */
export interface TajwidSpan {
  rule: TajwidRule;
  start: number;
  end: number;
}

/** An ayah as the tajwid text draws it. */
export interface TajwidAyah {
  text: string;
  spans: readonly TajwidSpan[];
}

export interface TajwidSurah {
  surah: number;
  /** Tanzil's copyright block, which goes with every file made from its text. */
  notice: string;
  title: string;
  attribution: string;
  /** The basmala of 1:1 with its spans, for the header of the other surahs. */
  basmala: TajwidAyah;
  /** Each ayah's line as the text file has it (the basmala still in front of ayah 1). */
  ayahs: readonly TajwidAyah[];
}

export const TAJWID_FILE_FORMAT = "kalamira-tajwid-surah 1";

/** The file's name in the tajwid folder: "002.json". */
export const tajwidFileName = (surah: number) => `${String(surah).padStart(3, "0")}.json`;

function fail(why: string): never {
  throw new Error(`Tajwid file: ${why}`);
}

const codePoints = (text: string) => Array.from(text);

/** The flat `rule, start, end, ...` list of an ayah as spans, checked against its text. */
export function decodeSpans(flat: unknown, rules: readonly string[], text: string): TajwidSpan[] {
  if (!Array.isArray(flat) || flat.length % 3 !== 0) fail("spans are not a list of triples");
  const length = codePoints(text).length;
  const out: TajwidSpan[] = [];
  for (let i = 0; i < flat.length; i += 3) {
    const [r, start, end] = [flat[i], flat[i + 1], flat[i + 2]];
    if (![r, start, end].every(Number.isInteger)) fail(`span ${i / 3} is not three whole numbers`);
    const rule = rules[r] as TajwidRule | undefined;
    if (rule === undefined || !(TAJWID_RULES as readonly string[]).includes(rule)) fail(`unknown rule ${r}`);
    if (start < 0 || end <= start || end > length) fail(`span ${start}-${end} is outside its ayah`);
    out.push({ rule, start, end });
  }
  return out;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readAyah(value: unknown, rules: readonly string[]): TajwidAyah {
  if (!isMap(value) || typeof value.text !== "string") fail("an ayah has no text");
  return { text: value.text, spans: decodeSpans(value.spans, rules, value.text) };
}

/** Reads a surah's file; throws on anything that is not the expected surah's file. */
export function parseTajwidSurah(json: unknown, surah: number): TajwidSurah {
  if (!isMap(json) || json.format !== TAJWID_FILE_FORMAT) fail("unknown format");
  if (json.surah !== surah) fail(`holds surah ${String(json.surah)}, not ${surah}`);
  const rules = json.rules;
  if (!Array.isArray(rules) || !rules.every((r) => typeof r === "string")) fail("no rule names");
  if (!Array.isArray(json.ayahs) || json.ayahs.length === 0) fail("no ayahs");
  if (typeof json.notice !== "string" || typeof json.attribution !== "string") fail("no notice");
  return {
    surah,
    notice: json.notice,
    title: typeof json.title === "string" ? json.title : "",
    attribution: json.attribution,
    basmala: readAyah(json.basmala, rules),
    ayahs: json.ayahs.map((a) => readAyah(a, rules)),
  };
}

/** Ayah 1 of every surah but Al-Fatihah and At-Taubah begins with the basmala in the text. */
export const opensWithBasmala = (surah: number) => surah !== 1 && surah !== 9;

/** Code points of the text's first four words and the space after them (the basmala). */
export function basmalaLength(text: string): number {
  const points = codePoints(text);
  let spaces = 0;
  for (let i = 0; i < points.length; i++) {
    if (points[i] === " " && ++spaces === 4) return i + 1;
  }
  return fail("ayah 1 does not begin with the basmala");
}

/** Cuts the first `cut` code points off the ayah, moving its spans with it. */
export function cutFront(ayah: TajwidAyah, cut: number): TajwidAyah {
  if (cut === 0) return ayah;
  return {
    text: codePoints(ayah.text).slice(cut).join(""),
    spans: ayah.spans
      .filter((s) => s.end > cut)
      .map((s) => ({ rule: s.rule, start: Math.max(0, s.start - cut), end: s.end - cut })),
  };
}

/** The ayah as the reading screen draws it: ayah 1 without the basmala the header shows. */
export function ayahForDisplay(surah: TajwidSurah, ayahNumber: number): TajwidAyah | null {
  const ayah = surah.ayahs[ayahNumber - 1];
  if (!ayah) return null;
  return ayahNumber === 1 && opensWithBasmala(surah.surah) ? cutFront(ayah, basmalaLength(ayah.text)) : ayah;
}

/** The basmala the header shows above the surah, as its own ayah 1 has it; none for 1 and 9. */
export function headerBasmala(surah: TajwidSurah): TajwidAyah | null {
  if (!opensWithBasmala(surah.surah)) return null;
  const first = surah.ayahs[0];
  const own = codePoints(first.text).slice(0, basmalaLength(first.text)).join("").trimEnd();
  // Where it is spelt as in Al-Fatihah, the spans of 1:1 colour it; 95:1 and 97:1 spell it
  // differently and have no spans there.
  return own === surah.basmala.text ? surah.basmala : { text: own, spans: [] };
}

/** A stretch of text drawn in one colour: `rule` is null where no rule applies. */
export interface TajwidRun {
  text: string;
  rule: TajwidRule | null;
}

/** The pause marks (U+06D6 to U+06DC), written in the Tanzil text after a space. */
const isPauseMark = (point: string) => point >= "\u06D6" && point <= "\u06DC";

/**
 * Cuts the text into runs by rule. Where spans overlap, the one that starts later wins over the
 * code points they share (an inner ghunnah over the idgham or ikhfa around it); of two that start
 * together, the shorter. A span may start or end on a mark, so a mark can be coloured apart from
 * its letter.
 *
 * A pause mark stands after a space in the text; a space cannot carry a mark in the app's fonts
 * (they draw a dotted circle or an empty box), so it is drawn over the end of the word before it,
 * as the printed mushaf has it: the mark moves before the spaces in front of it, mark and spaces
 * each keeping its rule.
 */
export function tajwidRuns(ayah: TajwidAyah): TajwidRun[] {
  const points = codePoints(ayah.text);
  const ruleAt: (TajwidRule | null)[] = new Array(points.length).fill(null);
  const ordered = [...ayah.spans].sort((a, b) => a.start - b.start || b.end - a.end);
  for (const span of ordered) {
    for (let i = span.start; i < Math.min(span.end, points.length); i++) ruleAt[i] = span.rule;
  }
  // Two pause marks in a row (36:52) both go onto the word.
  for (let i = 1; i < points.length; i++) {
    if (!isPauseMark(points[i])) continue;
    for (let j = i; j > 1 && points[j - 1] === " "; j--) {
      [points[j - 1], points[j]] = [points[j], points[j - 1]];
      [ruleAt[j - 1], ruleAt[j]] = [ruleAt[j], ruleAt[j - 1]];
    }
  }
  const runs: TajwidRun[] = [];
  for (let i = 0; i < points.length; i++) {
    const last = runs[runs.length - 1];
    if (last && last.rule === ruleAt[i]) last.text += points[i];
    else runs.push({ text: points[i], rule: ruleAt[i] });
  }
  return runs;
}
