// Every key of every box: the type a holder reads, the type it writes, the default when the key
// is absent, and the check that turns a stored value into the read type. A box's values are
// checked once, when its typed view is made right after the box loaded (`typedBox`), and again
// only for a value written through the view; holders never see an unchecked value.

import { Note, type NoteJson } from "../notes/Note";
import { type DzikirDay, type PrayedDays, parseDzikirDay, parsePrayedDays } from "../prayer/prayerLog";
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

/**
 * A value of one kind. A value of another kind throws; one of the right kind outside `allowed`
 * (a font size of 1e308, a name of 50,000 letters) reads as the default.
 */
function kind<T extends boolean | number | string>(
  name: "boolean" | "number" | "string",
  fallback: T,
  allowed: (value: T) => boolean = () => true,
) {
  return key<T>({
    fallback: () => fallback,
    read: (stored: unknown, key: string): T => {
      if (typeof stored !== name || (name === "number" && !Number.isFinite(stored))) {
        throw new TypeError(`type '${typeof stored}' is not a subtype of type '${name}' for "${key}"`);
      }
      return allowed(stored as T) ? (stored as T) : fallback;
    },
  });
}

/** The Arabic typefaces the app ships. */
export const ARABIC_FONT_FAMILIES = ["Amiri", "Scheherazade", "Noto Naskh Arabic"] as const;
/** The sizes the settings' sliders offer. */
export const ARABIC_FONT_SIZES = { min: 24, max: 48 } as const;
export const TRANSLATION_FONT_SIZES = { min: 14, max: 24 } as const;
const within = (range: { min: number; max: number }) => (n: number) => n >= range.min && n <= range.max;

/** Lengths beyond anything the app writes: a surah's name, a time stamp, an ayah's Arabic text. */
const MAX_NAME = 80;
const MAX_STAMP = 40;
const MAX_AYAH_TEXT = 6000;
const MAX_BOOKMARKS = 6236;

const wholeIn = (value: unknown, min: number, max: number) =>
  value === undefined ||
  (typeof value === "number" && Number.isInteger(value) && value >= min && value <= max);
const shortText = (value: unknown, max: number) =>
  value === undefined || (typeof value === "string" && value.length <= max);

/**
 * Whether a bookmark or last-read marker is one the app could have written: not empty, a surah 1
 * to 114, an ayah 1 to 286, and texts of sane lengths.
 */
export function isSoundMarker(value: JsonMap): boolean {
  return (
    wholeIn(value.surahNumber, 1, 114) &&
    wholeIn(value.ayahNumber, 1, 286) &&
    shortText(value.surahName, MAX_NAME) &&
    shortText(value.timestamp, MAX_STAMP) &&
    shortText(value.createdAt, MAX_STAMP) &&
    shortText(value.arabicText, MAX_AYAH_TEXT) &&
    Object.keys(value).length > 0 &&
    Object.keys(value).length <= 12
  );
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
    arabicFontSize: kind<number>("number", 28.0, within(ARABIC_FONT_SIZES)),
    translationFontSize: kind<number>("number", 16.0, within(TRANSLATION_FONT_SIZES)),
    arabicFontFamily: kind<string>("string", "Amiri", (f) =>
      (ARABIC_FONT_FAMILIES as readonly string[]).includes(f),
    ),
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
    /** Bookmarked ayahs; entries that are not sound markers are left out. */
    list: key<BookmarkMap[]>({
      fallback: () => [],
      read: (stored) =>
        Array.isArray(stored)
          ? stored
              .slice(0, MAX_BOOKMARKS)
              .filter((item) => isJsonMap(item) && isSoundMarker(item))
              .map((item) => copyMap(item as JsonMap))
          : [],
    }),
  },
  lastRead: {
    /** The one last-read marker. */
    data: key<BookmarkMap | null>({
      fallback: () => null,
      read: (stored) => (isJsonMap(stored) && isSoundMarker(stored) ? copyMap(stored) : null),
    }),
  },
  notes: {
    /** Every note, newest created first; written as their JSON maps plus the unreadable entries. */
    list: key<StoredNotes, (NoteJson | BoxValue)[]>({
      fallback: () => ({ notes: [], unreadable: [], errors: [] }),
      read: readNotes,
    }),
  },
  prayerLog: {
    /** The prayers marked as prayed, by day; damaged or out-of-range days are left out. */
    prayed: key<PrayedDays>({ fallback: () => ({}), read: parsePrayedDays }),
    /** Today's dzikir counts; another day's counts read as none. */
    dzikir: key<DzikirDay | null>({ fallback: () => null, read: parseDzikirDay }),
  },
  /**
   * The reading tracker's values, each as stored: its holder reads them through the readers of
   * models/tilawah/tilawahRecord.ts, which hold every value to its range (their code loads after
   * the first frame, with the tracker); a backup's are checked by the same readers.
   */
  tilawah: {
    /** The daily target or khatam date, the reminder's time, and whether reading counts itself. */
    plan: asStored<BoxValue>(),
    /** One entry per day with reading, oldest first: the ayahs read and the day's goal. */
    days: asStored<BoxValue>(),
    /** The khatam in progress: the day it began and the ayahs read since. */
    round: asStored<BoxValue>(),
    /** The khatams finished, oldest first. */
    khatam: asStored<BoxValue>(),
  },
} as const satisfies Record<BoxName, BoxSchema>;

export type BoxSchemas = typeof boxSchema;
