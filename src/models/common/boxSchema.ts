// Every key of every box: the type a holder reads, the type it writes, the default when the key
// is absent, and the check that turns a stored value into the read type. A box's values are
// checked once, when its typed view is made right after the box loaded (`typedBox`), and again
// only for a value written through the view; holders never see an unchecked value.

import { Note, type NoteJson } from "../notes/Note";
import { defaultPrayerSettings, type PrayerSettings, parsePrayerSettings } from "../prayer/settings";
import type { BoxName } from "./boxNames";
import { isJsonMap, type JsonMap } from "./kinds";

/** A value as a box stores it: JSON. */
export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/**
 * One key: `read` turns a stored value into `Read` (or throws for a value of the wrong kind);
 * a holder writes a `Write`.
 */
export interface KeySchema<Read, Write = Read> {
  readonly fallback: () => Read;
  readonly read: (stored: unknown, key: string) => Read;
  /** Only carries the written type. */
  readonly written?: (value: Write) => void;
}

// biome-ignore lint/suspicious/noExplicitAny: any key's schema, whatever it reads and writes.
export type AnyKeySchema = KeySchema<any, any>;
type BoxSchema = Record<string, AnyKeySchema>;

const key = <Read, Write = Read>(schema: KeySchema<Read, Write>): KeySchema<Read, Write> => schema;
export type ReadOf<K> = K extends KeySchema<infer R, infer _W> ? R : never;
export type WriteOf<K> = K extends KeySchema<infer _R, infer W> ? W : never;

function kind<T extends boolean | number | string>(name: "boolean" | "number" | "string", fallback: T) {
  return key<T>({
    fallback: () => fallback,
    read: (stored: unknown, key: string): T => {
      if (typeof stored !== name || (name === "number" && !Number.isFinite(stored))) {
        throw new TypeError(`type '${typeof stored}' is not a subtype of type '${name}' for "${key}"`);
      }
      return stored as T;
    },
  });
}

/** A value read as stored, for keys whose reader checks them together with others. */
const asStored = <Write extends BoxValue>() =>
  key<unknown, Write>({ fallback: () => undefined, read: (stored) => stored });

/** A bookmark or the last-read marker: a stored map, read as a shallow copy. */
export type BookmarkMap = Readonly<Record<string, BoxValue>>;

const asBoxValue = (value: unknown): BoxValue => value as BoxValue; // boxes hold JSON values only
const copyMap = (value: JsonMap): BookmarkMap => ({ ...value }) as BookmarkMap;

/** The stored notes: those that read, and those kept unchanged because they did not. */
export interface StoredNotes {
  notes: Note[];
  unreadable: BoxValue[];
  /** Why each unreadable entry did not read, with its position. */
  errors: string[];
}

function readNotes(stored: unknown): StoredNotes {
  const list: unknown[] = Array.isArray(stored) ? stored : [stored];
  const out: StoredNotes = { notes: [], unreadable: [], errors: [] };
  list.forEach((entry, index) => {
    try {
      if (!isJsonMap(entry)) {
        throw new TypeError(`expected a map, got ${Array.isArray(entry) ? "list" : typeof entry}`);
      }
      out.notes.push(Note.fromJson(entry));
    } catch (error) {
      out.unreadable.push(asBoxValue(entry));
      out.errors.push(`Error reading stored note ${index}: ${String(error)} (kept unchanged)`);
    }
  });
  return out;
}

export const boxSchema = {
  settings: {
    isDarkMode: kind<boolean>("boolean", false),
    arabicFontSize: kind<number>("number", 28.0),
    translationFontSize: kind<number>("number", 16.0),
    arabicFontFamily: kind<string>("string", "Amiri"),
    showTransliteration: kind<boolean>("boolean", false),
    highContrast: kind<boolean>("boolean", false),
    /** "Tajwid berwarna": the reading screen draws the Tanzil text with the tajwid colours. */
    tajwidColours: kind<boolean>("boolean", false),
    /** The prayer feature's choices, read leniently: what is damaged takes its default. */
    prayer: key<PrayerSettings>({ fallback: defaultPrayerSettings, read: parsePrayerSettings }),
    /** The listening choices, each as stored; `choicesFromStored` gives a damaged one its default. */
    listeningMode: asStored<string>(),
    listeningCount: asStored<number>(),
    listeningPause: asStored<number | string>(),
    listeningSpeed: asStored<number>(),
  },
  bookmarks: {
    /** Bookmarked ayahs; entries that are not maps, or empty, are left out. */
    list: key<BookmarkMap[]>({
      fallback: () => [],
      read: (stored) =>
        Array.isArray(stored)
          ? stored
              .map((item) => (isJsonMap(item) ? copyMap(item) : {}))
              .filter((item) => Object.keys(item).length > 0)
          : [],
    }),
  },
  lastRead: {
    /** The one last-read marker. */
    data: key<BookmarkMap | null>({
      fallback: () => null,
      read: (stored) => (isJsonMap(stored) ? copyMap(stored) : null),
    }),
  },
  notes: {
    /** Every note, newest created first; written as their JSON maps plus the unreadable entries. */
    list: key<StoredNotes, (NoteJson | BoxValue)[]>({
      fallback: () => ({ notes: [], unreadable: [], errors: [] }),
      read: readNotes,
    }),
  },
} as const satisfies Record<BoxName, BoxSchema>;

export type BoxSchemas = typeof boxSchema;
