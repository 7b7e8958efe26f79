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
 * The searched columns of the entries [offset, offset + count): the number texts, the Arabic
 * texts and the translations, each lower-cased.
 */
export interface SearchSlice {
  offset: number;
  count: number;
  columns: readonly SearchColumn[];
}

/** A finished search: its key, its result and where the key first occurs in each field. */
interface Search {
  key: string;
  result: HadithEntry[];
  /**
   * Per column, per entry: the first position of the key in that field (within its slice's
   * text), or -1; null for a column that cannot hold the key.
   */
  first: (Int32Array | null)[];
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
    let shorter: Search | null = null;
    for (const s of this.searches)
      if (key.startsWith(s.key) && (!shorter || s.key.length > shorter.key.length)) shorter = s;
    const hit = new Uint8Array(entries.length);
    const first: (Int32Array | null)[] = [];
    for (let c = 0; c < 3; c++) {
      const before = shorter ? shorter.first[c] : undefined;
      if (before === null || !mayHold(this.letters[c] ?? null, key)) {
        first.push(null);
        continue;
      }
      const found = new Int32Array(entries.length).fill(-1);
      for (const slice of this.slices) {
        if (before) this.narrow(slice, slice.columns[c], key, before, found, hit);
        else this.scan(slice, slice.columns[c], key, found, hit);
      }
      first.push(found);
    }
    const result: HadithEntry[] = [];
    for (let i = 0; i < hit.length; i++) if (hit[i]) result.push(entries[i]);
    this.searches.unshift({ key, result, first });
    this.searches.length = Math.min(this.searches.length, KEPT_SEARCHES);
    return result;
  }

  /** Every field of the slice's column: jumps from each occurrence to the next field. */
  private scan(
    { offset }: SearchSlice,
    { text, starts }: SearchColumn,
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

  /** Only the fields where a prefix of `key` first occurs at `before[i]`, searched from there. */
  private narrow(
    { offset, count }: SearchSlice,
    { text, starts }: SearchColumn,
    key: string,
    before: Int32Array,
    first: Int32Array,
    hit: Uint8Array,
  ): void {
    // The first occurrence of the key at or after the last place searched from.
    let next = -1;
    for (let i = 0; i < count; i++) {
      const from = before[offset + i];
      if (from < 0) continue;
      if (next < from) {
        next = text.indexOf(key, from);
        if (next < 0) break;
      }
      if (next < starts[i + 1]) {
        first[offset + i] = next;
        hit[offset + i] = 1;
      }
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
