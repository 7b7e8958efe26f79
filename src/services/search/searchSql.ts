// The search database's schema and statements, and the rows they read made records. The index's
// rowid of an ayah is surah * 1000 + ayah.
import type { Row } from "../../platform/sqlite/types";

/**
 * The folded texts hold only letters between single spaces, so the ASCII tokenizer (every
 * non-ASCII character a letter) finds exactly their words, faster than unicode61. Contentless: the
 * texts are in the Quran database; `contentless_delete` lets a re-indexed surah's rows go.
 */
export const SEARCH_SCHEMA: readonly string[] = [
  `CREATE VIRTUAL TABLE IF NOT EXISTS ayah_index USING fts5(
  translation, transliteration, arabic, content = '', contentless_delete = 1, tokenize = 'ascii'
)`,
  "CREATE VIRTUAL TABLE IF NOT EXISTS ayah_vocab USING fts5vocab(ayah_index, row)",
  `CREATE TABLE IF NOT EXISTS indexed_surahs (
  surah_number INTEGER PRIMARY KEY,
  cached_at TEXT NOT NULL,
  ayah_count INTEGER NOT NULL
)`,
  "CREATE TABLE IF NOT EXISTS index_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)",
];

/** Translation first; a word found only in the transliteration counts for less. */
export const RANK = "bm25(1.0, 0.5, 0.8)";
export const INSERT_ROW =
  "INSERT INTO ayah_index (rowid, translation, transliteration, arabic) VALUES (?, ?, ?, ?)";
export const DELETE_SURAH_ROWS = "DELETE FROM ayah_index WHERE rowid BETWEEN ? AND ?";
export const RECORD_SURAH =
  "INSERT OR REPLACE INTO indexed_surahs (surah_number, cached_at, ayah_count) VALUES (?, ?, ?)";
export const FORGET_SURAH = "DELETE FROM indexed_surahs WHERE surah_number = ?";

/**
 * The stored rows of the surahs in the JSON list ?1 that have a marker, folded; read in the same
 * transaction as their markers (STORED_MARKERS), so the record matches the rows indexed.
 */
export const STORED_ROWS = `SELECT c.surah_number * 1000 + a.ayah_number, fold_text(a.translation),
  fold_text(a.transliteration), fold_text(a.arabic_text)
FROM surah_cache c JOIN ayahs a ON a.surah_number = c.surah_number
WHERE c.surah_number IN (SELECT value FROM json_each(?1))
ORDER BY c.surah_number, a.ayah_number`;
export const STORED_MARKERS = `SELECT c.surah_number, c.cached_at, COUNT(*)
FROM surah_cache c JOIN ayahs a ON a.surah_number = c.surah_number
WHERE c.surah_number IN (SELECT value FROM json_each(?1))
GROUP BY c.surah_number`;
export const STORED_STATE = `SELECT c.surah_number AS surah_number, c.cached_at AS cached_at,
  (SELECT COUNT(*) FROM ayahs a WHERE a.surah_number = c.surah_number) AS ayah_count
FROM surah_cache c`;

/** The texts of the ayahs whose index rowids are in the JSON list ?1 (one statement for any count). */
export const STORED_TEXTS = `SELECT a.surah_number AS surah_number, a.ayah_number AS ayah_number, a.arabic_text AS arabic_text,
  a.translation AS translation, a.transliteration AS transliteration
FROM json_each(?1) j JOIN ayahs a ON a.surah_number = j.value / 1000 AND a.ayah_number = j.value % 1000`;

export const SEARCH = `SELECT rowid AS id FROM ayah_index WHERE ayah_index MATCH ?1
ORDER BY (rowid IN (SELECT rowid FROM ayah_index WHERE ayah_index MATCH ?2))
  + (rowid IN (SELECT rowid FROM ayah_index WHERE ayah_index MATCH ?3)) DESC, rank, rowid`;

export const NO_TERM = '"0"';

export const rowidOf = (surahNumber: number, ayahNumber: number) => surahNumber * 1000 + ayahNumber;

export interface AyahKey {
  surahNumber: number;
  ayahNumber: number;
}

export interface AyahText extends AyahKey {
  arabicText: string;
  translation: string;
  transliteration: string;
}

export interface Found {
  /** Every ayah found, best first. */
  keys: AyahKey[];
  /** The texts of the first ones asked for, in the same order. */
  first: AyahText[];
}

export const keysOf = (rows: readonly Row[]): AyahKey[] =>
  rows.map((row) => {
    const id = int(row.id);
    return { surahNumber: Math.floor(id / 1000), ayahNumber: id % 1000 };
  });

/** The stored texts (rows of STORED_TEXTS) of the ayahs with these index rowids, in that order. */
export function inOrder(ids: readonly number[], rows: readonly Row[]): AyahText[] {
  const byId = new Map(
    rows.map((row) => [
      rowidOf(int(row.surah_number), int(row.ayah_number)),
      {
        surahNumber: int(row.surah_number),
        ayahNumber: int(row.ayah_number),
        arabicText: text(row.arabic_text),
        translation: text(row.translation),
        transliteration: text(row.transliteration),
      },
    ]),
  );
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export const text = (value: Row[string]) => (typeof value === "string" ? value : "");
export const int = (value: Row[string]) => (typeof value === "number" ? value : Number(value ?? 0));
