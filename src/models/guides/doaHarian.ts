// The daily prayer file: categories ("kategori", each with "judul" and "senarai") of prayer
// objects. How the list reads it, searches it and groups it.
import {
  getField,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseOrderedJson,
  textForm,
} from "../common/orderedJson";

export interface DoaEntry {
  /** The prayer's object from the file, unchanged. */
  readonly data: JsonObject;
  /** Title of the category the prayer is listed under. */
  readonly category: string;
}

const textOf = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? "" : textForm(value);

export const doaJudul = (entry: DoaEntry): string => textOf(getField(entry.data, "judul"));
export const doaRumi = (entry: DoaEntry): string => textOf(getField(entry.data, "rumi"));
export const doaMaksud = (entry: DoaEntry): string => textOf(getField(entry.data, "maksud"));

/** Every prayer of the file in file order, category by category. A file of another shape gives none. */
export function parseDoaHarian(root: JsonValue): DoaEntry[] {
  if (!isJsonObject(root)) return [];
  const categories = getField(root, "kategori");
  if (!isJsonArray(categories)) return [];
  const entries: DoaEntry[] = [];
  for (const category of categories) {
    if (!isJsonObject(category)) continue;
    const senarai = getField(category, "senarai");
    if (!isJsonArray(senarai)) continue;
    const title = textOf(getField(category, "judul"));
    for (const prayer of senarai) if (isJsonObject(prayer)) entries.push({ data: prayer, category: title });
  }
  return entries;
}

/** The prayers of a daily prayer file's text; throws when it is not JSON. */
export function readDoaHarianFile(text: string): DoaEntry[] {
  return parseDoaHarian(parseOrderedJson(text));
}

/** Prayers whose title, category, transliteration or meaning holds the query; blanks around it and letter case do not count. */
export function filterDoa(entries: readonly DoaEntry[], query: string): DoaEntry[] {
  const q = query.toLowerCase().trim();
  if (q === "") return [...entries];
  return entries.filter((e) =>
    [doaJudul(e), e.category, doaRumi(e), doaMaksud(e)].some((t) => t.toLowerCase().includes(q)),
  );
}

export interface DoaGroup {
  category: string;
  entries: DoaEntry[];
}

/** Groups by category, ordered by each category's first appearance; prayers keep list order. */
export function groupDoa(entries: readonly DoaEntry[]): DoaGroup[] {
  const groups = new Map<string, DoaGroup>();
  for (const entry of entries) {
    let group = groups.get(entry.category);
    if (!group) {
      group = { category: entry.category, entries: [] };
      groups.set(entry.category, group);
    }
    group.entries.push(entry);
  }
  return [...groups.values()];
}
