// Topic files: lists of reading entries (names of Allah, prayers, stories, fasting topics). Where
// the entries stand in a file, which keys fill each role of an entry, and the search over them.
import {
  getField,
  hasField,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseOrderedJson,
  textForm,
} from "../common/orderedJson";

export class MalformedTopicFileError extends Error {
  constructor(key: string) {
    super(`"${key}" is not a list`);
    this.name = "MalformedTopicFileError";
  }
}

/**
 * The entries of a decoded topic file: a top-level list; else "data" (a list, or one object);
 * else the list under "items"; else the list under "puasa"; else the object itself.
 * Elements that are not objects are left out. Throws when "items" or "puasa" is not a list.
 */
export function findTopicEntries(root: JsonValue): JsonObject[] {
  const objects = (list: JsonValue[]) => list.filter(isJsonObject);
  if (isJsonArray(root)) return objects(root);
  if (!isJsonObject(root)) return [];
  if (hasField(root, "data")) {
    const data = getField(root, "data");
    if (isJsonArray(data)) return objects(data);
    if (isJsonObject(data)) return [data];
    return [];
  }
  for (const key of ["items", "puasa"]) {
    if (!hasField(root, key)) continue;
    const list = getField(root, key);
    if (!isJsonArray(list)) throw new MalformedTopicFileError(key);
    return objects(list);
  }
  return [root];
}

/** The entries of a topic file's text; throws when it is not JSON or is malformed. */
export function readTopicFile(text: string): JsonObject[] {
  return findTopicEntries(parseOrderedJson(text));
}

/** The first of `keys` that is present and not null, as text; undefined when none is. */
export function topicRole(entry: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = getField(entry, key);
    if (value !== undefined && value !== null) return textForm(value);
  }
  return undefined;
}

export const TOPIC_KEYS = {
  title: ["title", "name"],
  arabic: ["arabic"],
  /** The grey line of a list card. */
  listLine: ["latin", "transliteration", "meaning"],
  transliteration: ["latin", "transliteration"],
  translation: ["translation", "terjemahan", "meaning"],
  description: ["description", "content", "file", "keterangan"],
  practice: ["amalan"],
  picture: ["gambar"],
  document: ["file", "dokumen", "pdf"],
} as const;

/** The entry's document path, trimmed, when it names a PDF (".pdf" in any letter case). */
export function topicDocument(entry: JsonObject): string | null {
  const path = topicRole(entry, TOPIC_KEYS.document)?.trim() ?? "";
  return path.toLowerCase().endsWith(".pdf") ? path : null;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Entries whose title, Arabic text or transliteration holds the query, in any letter case. */
export function filterTopics(entries: readonly JsonObject[], query: string): JsonObject[] {
  const q = query.toLowerCase();
  if (q === "") return [...entries];
  return entries.filter((entry) =>
    [TOPIC_KEYS.title, TOPIC_KEYS.arabic, TOPIC_KEYS.transliteration].some((keys) =>
      (topicRole(entry, keys) ?? "").toLowerCase().includes(q),
    ),
  );
}
