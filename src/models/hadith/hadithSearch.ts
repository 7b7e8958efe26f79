// Matching hadith against a search text: the decimal text of the number, the Arabic text or the
// translation contains the query, ignoring letter case. Results keep the collection's order.
import type { HadithEntry } from "./HadithEntry";

/** Ends every field in a search text; a query holding it is matched entry by entry. */
export const FIELD_END = "\u0000";

/** The form a search text is matched in: trimmed and lower-cased. "" matches everything. */
export function searchKey(query: string): string {
  return query.trim().toLowerCase();
}

export function matchesHadith(entry: HadithEntry, key: string): boolean {
  return (
    String(entry.number).includes(key) ||
    entry.arab.toLowerCase().includes(key) ||
    entry.translation.toLowerCase().includes(key)
  );
}

/** One field of a run of entries joined into one text: field i is text[starts[i], starts[i + 1] - 1). */
export interface SearchColumn {
  text: string;
  starts: Int32Array;
}

/**
 * Which entries of a slice hold each character in any of their searched fields: the entries
 * holding `chars[k]` are the set bits of bits[k * stride, (k + 1) * stride), stride = ceil(count / 8).
 * A query of one character is answered from it without reading the texts.
 */
export interface CharIndex {
  chars: string;
  bits: Uint8Array;
}

/**
 * The searched columns of the entries [offset, offset + count): the number texts, the Arabic
 * texts and the translations, each lower-cased; and their character index where it was made.
 */
export interface SearchSlice {
  offset: number;
  count: number;
  columns: readonly SearchColumn[];
  chars?: CharIndex;
}

/** The character index of `count` entries' searched columns (made on the background worker). */
export function charIndexOf(columns: readonly SearchColumn[], count: number): CharIndex {
  const stride = (count + 7) >> 3;
  const slot = new Int32Array(65536).fill(-1);
  const codes: number[] = [];
  let bits = new Uint8Array(64 * stride);
  for (const { text, starts } of columns) {
    for (let i = 0; i < count; i++) {
      const byte = i >> 3;
      const bit = 1 << (i & 7);
      let last = -1;
      for (let j = starts[i], end = starts[i + 1] - 1; j < end; j++) {
        const c = text.charCodeAt(j);
        if (c === last) continue;
        last = c;
        let k = slot[c];
        if (k < 0) {
          k = slot[c] = codes.length;
          codes.push(c);
          if ((k + 1) * stride > bits.length) {
            const grown = new Uint8Array(bits.length * 2);
            grown.set(bits);
            bits = grown;
          }
        }
        bits[k * stride + byte] |= bit;
      }
    }
  }
  let chars = "";
  for (let i = 0; i < codes.length; i += 4096) chars += String.fromCharCode(...codes.slice(i, i + 4096));
  return { chars, bits: bits.slice(0, codes.length * stride) };
}

/** A finished search: its key, its result and where the key first occurs in each field. */
interface Search {
  key: string;
  result: HadithEntry[];
  /**
   * Per column, per entry: the first position of the key in that field (within its slice's
   * text), or -1; null for a column that cannot hold the key. Null as a whole when the search
   * was answered from the character index, without positions.
   */
  first: (Int32Array | null)[] | null;
}

const KEPT_SEARCHES = 8;

/** Does every character of `key` occur in `letters` (null: not known, so perhaps)? */
function mayHold(letters: string | null, key: string): boolean {
  if (letters === null) return true;
  for (let i = 0; i < key.length; i++) if (!letters.includes(key[i])) return false;
  return true;
}

/**
 * The lower-cased fields of a collection, each column joined into a few long texts (one per
 * slice), so that a query is a few native scans instead of three comparisons per entry. Gives
 * exactly the entries `matchesHadith` accepts.
 *
 * A column is skipped when the query holds a character that occurs nowhere in it (Latin letters
 * in the Arabic texts, letters in the numbers), which the collection's letter sets tell at once.
 *
 * The last few searches are kept: the same key again (after deleting a letter) is answered at
 * once, and a key that extends a kept one (the next letter typed) is looked for only in the
 * fields that held the shorter key, from where it first occurred there, since every occurrence
 * of the longer key is one of the shorter.
 */
export class HadithSearchText {
  private searches: Search[] = [];

  constructor(
    readonly entries: readonly HadithEntry[],
    private readonly slices: readonly SearchSlice[],
    private readonly letters: readonly (string | null)[] = [null, null, null],
  ) {}

  /** `key` as made by `searchKey`. */
  filter(key: string): HadithEntry[] {
    const { entries } = this;
    if (key === "") return [...entries];
    if (key.includes(FIELD_END)) return entries.filter((e) => matchesHadith(e, key));
    const kept = this.searches.findIndex((s) => s.key === key);
    if (kept >= 0) {
      const [search] = this.searches.splice(kept, 1);
      this.searches.unshift(search);
      return search.result;
    }
    if (key.length === 1 && this.slices.every((s) => s.chars))
      return this.remember(key, this.byChar(key), null);
    let shorter: Search | null = null;
    for (const s of this.searches)
      if (s.first && key.startsWith(s.key) && (!shorter || s.key.length > shorter.key.length)) shorter = s;
    const hit = new Uint8Array(entries.length);
    const first: (Int32Array | null)[] = [];
    for (let c = 0; c < 3; c++) {
      const before = shorter?.first ? shorter.first[c] : undefined;
      if (before === null || !mayHold(this.letters[c] ?? null, key)) {
        first.push(null);
        continue;
      }
      const found = new Int32Array(entries.length).fill(-1);
      for (const slice of this.slices) {
        if (before && shorter)
          narrow(slice.columns[c], slice.offset, slice.count, key, shorter.key.length, before, found, hit);
        else scan(slice.columns[c], slice.offset, key, found, hit);
      }
      first.push(found);
    }
    return this.remember(key, hit, first);
  }

  /** The entries marked in `hit`, in order, kept as the search of `key`. */
  private remember(key: string, hit: Uint8Array, first: Search["first"]): HadithEntry[] {
    let count = 0;
    for (let i = 0; i < hit.length; i++) count += hit[i];
    const result: HadithEntry[] = new Array(count);
    for (let i = 0, at = 0; at < count; i++) if (hit[i]) result[at++] = this.entries[i];
    this.searches.unshift({ key, result, first });
    this.searches.length = Math.min(this.searches.length, KEPT_SEARCHES);
    return result;
  }

  /** The entries holding the one character `key`, from the slices' character indexes. */
  private byChar(key: string): Uint8Array {
    const hit = new Uint8Array(this.entries.length);
    for (const { offset, count, chars } of this.slices) {
      const k = (chars as CharIndex).chars.indexOf(key);
      if (k < 0) continue;
      const { bits } = chars as CharIndex;
      const base = k * ((count + 7) >> 3);
      for (let i = 0; i < count; i++) if (bits[base + (i >> 3)] & (1 << (i & 7))) hit[offset + i] = 1;
    }
    return hit;
  }
}

/** Every field of the slice's column: jumps from each occurrence to the next field. */
function scan(
  { text, starts }: SearchColumn,
  offset: number,
  key: string,
  first: Int32Array,
  hit: Uint8Array,
): void {
  let entry = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf(key, from);
    if (at < 0) break;
    while (starts[entry + 1] <= at) entry++;
    first[offset + entry] = at;
    hit[offset + entry] = 1;
    from = starts[entry + 1];
  }
}

/**
 * Only the fields where the prefix `key.slice(0, known)` first occurs at `before[i]`, searched
 * from there. Where the rest of the key follows that occurrence, it is the key's first one too,
 * which a comparison of a few characters tells without a search.
 */
function narrow(
  { text, starts }: SearchColumn,
  offset: number,
  count: number,
  key: string,
  known: number,
  before: Int32Array,
  first: Int32Array,
  hit: Uint8Array,
): void {
  const rest = key.length - known;
  // The first occurrence of the key at or after the last place searched from.
  let next = -1;
  for (let i = 0; i < count; i++) {
    const from = before[offset + i];
    if (from < 0) continue;
    let k = 0;
    while (k < rest && text.charCodeAt(from + known + k) === key.charCodeAt(known + k)) k++;
    if (k === rest) {
      first[offset + i] = from;
      hit[offset + i] = 1;
      continue;
    }
    if (next <= from) {
      next = text.indexOf(key, from + 1);
      if (next < 0) break;
    }
    if (next < starts[i + 1]) {
      first[offset + i] = next;
      hit[offset + i] = 1;
    }
  }
}

/** The entries matching `query` (trimmed, any letter case); `entries` itself for a blank query. */
export function filterHadith(
  entries: readonly HadithEntry[],
  query: string,
  searchText?: HadithSearchText | null,
): readonly HadithEntry[] {
  const key = searchKey(query);
  if (key === "") return entries;
  if (searchText && searchText.entries === entries) return searchText.filter(key);
  return entries.filter((e) => matchesHadith(e, key));
}
