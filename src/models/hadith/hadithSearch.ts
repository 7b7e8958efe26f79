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

/** One field of every entry joined into one text: field i is text[starts[i], starts[i + 1] - 1). */
export interface SearchColumn {
  text: string;
  starts: Int32Array;
}

/** A finished search: its key, its result and where the key first occurs in each field. */
interface Search {
  key: string;
  result: HadithEntry[];
  /** Per column, per entry: the first position of the key in that field, or -1. */
  first: Int32Array[];
}

const KEPT_SEARCHES = 8;

/**
 * The lower-cased fields of a collection, each column joined into one text, so that a query is a
 * few native scans of three texts instead of three comparisons per entry. Gives exactly the
 * entries `matchesHadith` accepts.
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
    private readonly columns: readonly SearchColumn[],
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
    const first = this.columns.map((column, c) =>
      shorter ? this.narrow(column, key, shorter.first[c], hit) : this.scan(column, key, hit),
    );
    const result: HadithEntry[] = [];
    for (let i = 0; i < hit.length; i++) if (hit[i]) result.push(entries[i]);
    this.searches.unshift({ key, result, first });
    this.searches.length = Math.min(this.searches.length, KEPT_SEARCHES);
    return result;
  }

  /** Every field of the column: jumps from each occurrence to the next field. */
  private scan({ text, starts }: SearchColumn, key: string, hit: Uint8Array): Int32Array {
    const first = new Int32Array(hit.length).fill(-1);
    let entry = 0;
    let from = 0;
    for (;;) {
      const at = text.indexOf(key, from);
      if (at < 0) break;
      while (starts[entry + 1] <= at) entry++;
      first[entry] = at;
      hit[entry] = 1;
      from = starts[entry + 1];
    }
    return first;
  }

  /** Only the fields where a prefix of `key` first occurs at `before[i]`, searched from there. */
  private narrow(
    { text, starts }: SearchColumn,
    key: string,
    before: Int32Array,
    hit: Uint8Array,
  ): Int32Array {
    const first = new Int32Array(hit.length).fill(-1);
    // The first occurrence of the key at or after the last place searched from.
    let next = -1;
    for (let i = 0; i < before.length; i++) {
      const from = before[i];
      if (from < 0) continue;
      if (next < from) {
        next = text.indexOf(key, from);
        if (next < 0) break;
      }
      if (next < starts[i + 1]) {
        first[i] = next;
        hit[i] = 1;
      }
    }
    return first;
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
