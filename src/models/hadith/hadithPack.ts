// A collection in the compact form that crosses from the background worker to the interface
// thread: slices of a few long texts and number arrays instead of thousands of objects, which
// cost far more to copy between threads. Each slice arrives as a message of its own, so no single
// task on the interface thread has to take in the whole collection.
//
// The same slices are what a pre-packed collection file holds (see hadithPackFile.ts): the build
// lower-cases the texts, and the worker only adds the field offsets and the number texts.
import { HadithEntry } from "./HadithEntry";
import { type CharIndex, charIndexOf, FIELD_END, HadithSearchText, type SearchSlice } from "./hadithSearch";

/** At most this many entries, and about this many characters of text, per slice. */
export const SLICE_ENTRIES = 500;
export const SLICE_CHARS = 400_000;

/** One field per entry, each followed by FIELD_END: field i is text[starts[i], starts[i + 1] - 1). */
export interface PackedColumn {
  text: string;
  starts: Int32Array;
}

export interface PackedSlice {
  numbers: Float64Array;
  /** The numbers as decimal text. */
  numberText: PackedColumn;
  /** The texts as written. */
  arab: PackedColumn;
  translation: PackedColumn;
  /** The texts lower-cased; null where lower-casing changes nothing (Arabic has no letter case). */
  arabLower: PackedColumn | null;
  translationLower: PackedColumn | null;
  /** Which entries hold each character, made by `withCharIndex` (on the worker). */
  chars?: CharIndex;
}

const searchedColumns = (slice: PackedSlice) => [
  slice.numberText,
  slice.arabLower ?? slice.arab,
  slice.translationLower ?? slice.translation,
];

/** The slice with its character index. */
export function withCharIndex(slice: PackedSlice): PackedSlice {
  return { ...slice, chars: charIndexOf(searchedColumns(slice), slice.numbers.length) };
}

/**
 * Every character (UTF-16 unit) that occurs in a searched column of the whole collection, or null
 * when unknown. A query holding a character outside the set cannot occur in that column.
 */
export type ColumnLetters = [numberText: string | null, arab: string | null, translation: string | null];

export interface HadithCollection {
  entries: HadithEntry[];
  searchText: HadithSearchText;
}

/**
 * The field offsets of a column text from a packed file (whose fields never hold FIELD_END);
 * throws when it does not hold exactly `count` fields.
 */
export function columnOf(text: string, count: number): PackedColumn {
  if (typeof text !== "string") throw new Error("kolom koleksi bukan teks");
  const starts = new Int32Array(count + 1);
  let at = 0;
  for (let i = 0; i < count; i++) {
    const end = text.indexOf(FIELD_END, at);
    if (end < 0) throw new Error("kolom koleksi kurang isinya");
    starts[i] = at;
    at = end + 1;
  }
  if (at !== text.length) throw new Error("kolom koleksi kelebihan isi");
  starts[count] = at;
  return { text, starts };
}

const joined = (values: string[]) => (values.length ? values.join(FIELD_END) + FIELD_END : "");

/** The column of `values`, its offsets taken from their lengths (a text may hold FIELD_END). */
function columnOfValues(values: string[]): PackedColumn {
  const starts = new Int32Array(values.length + 1);
  let at = 0;
  for (let i = 0; i < values.length; i++) {
    starts[i] = at;
    at += values[i].length + 1;
  }
  starts[values.length] = at;
  return { text: joined(values), starts };
}

/** The lower-cased column, or null when every field reads the same lower-cased. */
function lowerOf(values: string[]): PackedColumn | null {
  let changed = false;
  const lower = values.map((v) => {
    const l = v.toLowerCase();
    if (l !== v) changed = true;
    return l;
  });
  return changed ? columnOfValues(lower) : null;
}

/** Marks every character of `text` in `seen`. */
function markLetters(text: string, seen: Uint8Array): void {
  for (let i = 0; i < text.length; i++) seen[text.charCodeAt(i)] = 1;
}

function lettersOf(seen: Uint8Array): string {
  const codes: number[] = [];
  for (let c = 0; c < seen.length; c++) if (seen[c] && c !== 0) codes.push(c);
  let out = "";
  for (let i = 0; i < codes.length; i += 4096) out += String.fromCharCode(...codes.slice(i, i + 4096));
  return out;
}

/** The decimal texts of a slice's numbers, as a column. */
export function numberColumn(numbers: Float64Array): PackedColumn {
  const texts: string[] = new Array(numbers.length);
  for (let i = 0; i < numbers.length; i++) texts[i] = String(numbers[i]);
  return columnOfValues(texts);
}

/** Entries [from, to) of `entries` as one slice (texts lower-cased here). */
function sliceOf(entries: readonly HadithEntry[], from: number, to: number): PackedSlice {
  const n = to - from;
  const numbers = new Float64Array(n);
  const arabs: string[] = new Array(n);
  const translations: string[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const e = entries[from + i];
    numbers[i] = e.number;
    arabs[i] = e.arab;
    translations[i] = e.translation;
  }
  return {
    numbers,
    numberText: numberColumn(numbers),
    arab: columnOfValues(arabs),
    translation: columnOfValues(translations),
    arabLower: lowerOf(arabs),
    translationLower: lowerOf(translations),
  };
}

/** Where the slices of `count` entries end, given each entry's text length. */
export function sliceEnds(count: number, chars: (i: number) => number): number[] {
  const ends: number[] = [];
  let from = 0;
  let size = 0;
  for (let i = 0; i < count; i++) {
    const c = chars(i);
    if (i > from && (i - from >= SLICE_ENTRIES || size + c > SLICE_CHARS)) {
      ends.push(i);
      from = i;
      size = 0;
    }
    size += c;
  }
  if (count > from) ends.push(count);
  return ends;
}

export interface PackedCollection {
  slices: PackedSlice[];
  letters: ColumnLetters;
}

/** Packs decoded entries (what the worker does with a collection file in the plain form). */
export function packHadith(entries: readonly HadithEntry[]): PackedCollection {
  const ends = sliceEnds(entries.length, (i) => entries[i].arab.length + entries[i].translation.length);
  const slices: PackedSlice[] = [];
  let from = 0;
  for (const end of ends) {
    slices.push(sliceOf(entries, from, end));
    from = end;
  }
  return { slices, letters: lettersOfSlices(slices) };
}

/** The letters of each searched column of the slices. */
export function lettersOfSlices(slices: readonly PackedSlice[]): ColumnLetters {
  const seen = [new Uint8Array(65536), new Uint8Array(65536), new Uint8Array(65536)];
  for (const s of slices) {
    markLetters(s.numberText.text, seen[0]);
    markLetters((s.arabLower ?? s.arab).text, seen[1]);
    markLetters((s.translationLower ?? s.translation).text, seen[2]);
  }
  return [lettersOf(seen[0]), lettersOf(seen[1]), lettersOf(seen[2])];
}

function field(col: PackedColumn, i: number): string {
  return col.text.slice(col.starts[i], col.starts[i + 1] - 1);
}

/**
 * Builds the entries of one received slice, appending them to `entries`, and gives its part of
 * the search text. One slice is one bounded piece of interface-thread work.
 */
export function unpackSlice(slice: PackedSlice, entries: HadithEntry[]): SearchSlice {
  const offset = entries.length;
  const { numbers, arab, translation } = slice;
  for (let i = 0; i < numbers.length; i++) {
    entries.push(new HadithEntry(numbers[i], field(arab, i), field(translation, i)));
  }
  return { offset, count: numbers.length, columns: searchedColumns(slice), chars: slice.chars };
}

/** A whole packed collection unpacked at once (tests, tools). */
export function unpackHadith({ slices, letters }: PackedCollection): HadithCollection {
  const entries: HadithEntry[] = [];
  const searchSlices = slices.map((s) => unpackSlice(s, entries));
  return { entries, searchText: new HadithSearchText(entries, searchSlices, letters) };
}
