// A decoded collection in the compact form the background worker hands back: a few long texts
// and number arrays instead of thousands of objects, which cost far more to copy between threads.
// The search columns come lower-cased, so a collection is lower-cased once, on the worker.
import { HadithEntry } from "./HadithEntry";
import { FIELD_END, HadithSearchText, type SearchColumn } from "./hadithSearch";

export interface PackedHadith {
  numbers: Float64Array;
  /** The numbers as decimal text. */
  numberText: SearchColumn;
  /** The texts as written. */
  arab: SearchColumn;
  translation: SearchColumn;
  /** The texts lower-cased; null where lower-casing changes nothing (Arabic has no letter case). */
  arabLower: SearchColumn | null;
  translationLower: SearchColumn | null;
  /**
   * The translations are Latin-1 and their lower-cased column is left out, to be made on
   * receipt by `lowerCaseTranslations` (one call on one text) rather than copied between threads.
   */
  lowerOnReceipt: boolean;
}

export interface HadithCollection {
  entries: HadithEntry[];
  searchText: HadithSearchText;
}

function column(values: string[]): SearchColumn {
  const starts = new Int32Array(values.length + 1);
  let at = 0;
  for (let i = 0; i < values.length; i++) {
    starts[i] = at;
    at += values[i].length + 1;
  }
  starts[values.length] = at;
  return { text: values.length ? values.join(FIELD_END) + FIELD_END : "", starts };
}

/**
 * Characters that may change when lower-cased; a text without any reads the same lower-cased.
 * Left out: ASCII other than A-Z, Latin-1 signs, the Arabic blocks and their presentation
 * forms, general punctuation (joiners, marks), variation selectors and combining half marks -
 * none has a letter case.
 */
const MAY_HAVE_CASE =
  /[A-Z\u00C0-\u05FF\u0700-\u074F\u0780-\u086F\u0900-\u1FFF\u2070-\uFB4F\uFE10-\uFE1F\uFE30-\uFE6F\uFF00-\uFFFF]/;
const BEYOND_LATIN1 = /[\u0100-\uFFFF]/;

/**
 * The column of `values` lower-cased one by one, made by lower-casing the joined column once
 * where that gives the same: always for Latin-1 text (letter by letter, same lengths), and for
 * other text when every field keeps its length (the field ends stay where they were; a field
 * end breaks the context that lower-casing looks at, as the end of a text does).
 */
function lowerColumn(values: string[], joined: SearchColumn): SearchColumn | null {
  if (!MAY_HAVE_CASE.test(joined.text)) return null;
  const lower = joined.text.toLowerCase();
  if (!BEYOND_LATIN1.test(joined.text)) return { text: lower, starts: joined.starts };
  if (lower.length === joined.text.length) {
    const { starts } = joined;
    let same = true;
    for (let i = 1; i < starts.length && same; i++) same = lower.charCodeAt(starts[i] - 1) === 0;
    if (same) return { text: lower, starts };
  }
  return column(values.map((v) => v.toLowerCase()));
}

export function packHadith(entries: readonly HadithEntry[]): PackedHadith {
  const n = entries.length;
  const numbers = new Float64Array(n);
  const numberTexts: string[] = new Array(n);
  const arabs: string[] = new Array(n);
  const translations: string[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const e = entries[i];
    numbers[i] = e.number;
    numberTexts[i] = String(e.number);
    arabs[i] = e.arab;
    translations[i] = e.translation;
  }
  const arab = column(arabs);
  const translation = column(translations);
  const lowerOnReceipt = MAY_HAVE_CASE.test(translation.text) && !BEYOND_LATIN1.test(translation.text);
  return {
    numbers,
    numberText: column(numberTexts),
    arab,
    translation,
    arabLower: lowerColumn(arabs, arab),
    translationLower: lowerOnReceipt ? null : lowerColumn(translations, translation),
    lowerOnReceipt,
  };
}

/** Makes the lower-cased translations that `packHadith` left out, if it did. */
export function lowerCaseTranslations(packed: PackedHadith): PackedHadith {
  if (!packed.lowerOnReceipt) return packed;
  const { text, starts } = packed.translation;
  return { ...packed, translationLower: { text: text.toLowerCase(), starts }, lowerOnReceipt: false };
}

function field(col: SearchColumn, i: number): string {
  return col.text.slice(col.starts[i], col.starts[i + 1] - 1);
}

export function unpackHadith(received: PackedHadith): HadithCollection {
  const packed = lowerCaseTranslations(received);
  const { numbers, arab, translation } = packed;
  const entries: HadithEntry[] = new Array(numbers.length);
  for (let i = 0; i < numbers.length; i++) {
    entries[i] = new HadithEntry(numbers[i], field(arab, i), field(translation, i));
  }
  const columns = [packed.numberText, packed.arabLower ?? arab, packed.translationLower ?? translation];
  return { entries, searchText: new HadithSearchText(entries, columns) };
}
