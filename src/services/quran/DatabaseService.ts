// The offline Quran database "quran_offline.db": surahs, ayahs and tafsir once fetched from the
// Quran API, plus one marker row per surah whose ayahs (surah_cache) or tafsir (tafsir_cache)
// were stored completely. Only the markers decide whether a surah can be read offline.
// Every SQLite failure reaches the caller. A stored row that does not make a record is skipped
// and left exactly as it is, and the read names it in one console line.

import { localIsoText } from "../../models/common/isoDateTime";
import { Ayah } from "../../models/quran/Ayah";
import { RECITER_KEYS } from "../../models/quran/reciters";
import { Surah } from "../../models/quran/Surah";
import { Tafsir } from "../../models/quran/Tafsir";
import type { Row, SqlDatabase, SqlDriver, SqlStatement, SqlValue } from "../../platform/sqlite/types";
import { databaseHandle } from "../common/databaseHandle";

export const QURAN_DB_NAME = "quran_offline.db";
export const QURAN_DB_VERSION = 1;

const audio = (prefix: string) => RECITER_KEYS.map((key) => `  ${prefix}${key} TEXT`).join(",\n");

/** The creation statements, in the order they run. */
export const QURAN_SCHEMA: readonly string[] = [
  /* constant identifiers */ `CREATE TABLE IF NOT EXISTS surahs (
  number INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  arabic_name TEXT NOT NULL,
  meaning TEXT NOT NULL,
  revelation TEXT NOT NULL,
  verse_count INTEGER NOT NULL,
  description TEXT,
${audio("audio_full_")}
)`,
  /* constant identifiers */ `CREATE TABLE IF NOT EXISTS ayahs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  surah_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  arabic_text TEXT NOT NULL,
  translation TEXT NOT NULL,
  transliteration TEXT,
${audio("audio_url_")},
  UNIQUE(surah_number, ayah_number)
)`,
  `CREATE TABLE IF NOT EXISTS tafsirs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  surah_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  text TEXT NOT NULL,
  UNIQUE(surah_number, ayah_number)
)`,
  `CREATE TABLE IF NOT EXISTS surah_cache (
  surah_number INTEGER PRIMARY KEY,
  cached_at TEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS tafsir_cache (
  surah_number INTEGER PRIMARY KEY,
  cached_at TEXT NOT NULL
)`,
];

/** INSERT OR REPLACE with one "?" per column; the column names are the code's own constants. */
function replaceInto(table: string, columns: readonly string[]): string {
  return /* constant identifiers */ `INSERT OR REPLACE INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
}

const SURAH_COLUMNS = Object.keys(
  new Surah({ number: 0, name: "", arabicName: "", meaning: "", revelation: "", verseCount: 0 }).toDbMap(),
);
const AYAH_COLUMNS = Object.keys(
  new Ayah({ surahNumber: 0, ayahNumber: 0, arabicText: "", translation: "", transliteration: "" }).toDbMap(),
);
const INSERT_SURAH = replaceInto("surahs", SURAH_COLUMNS);
const INSERT_AYAH = replaceInto("ayahs", AYAH_COLUMNS);
const INSERT_TAFSIR = replaceInto("tafsirs", ["surah_number", "ayah_number", "text"]);
const MARK_SURAH = replaceInto("surah_cache", ["surah_number", "cached_at"]);
const MARK_TAFSIR = replaceInto("tafsir_cache", ["surah_number", "cached_at"]);

function values(row: Record<string, SqlValue>): SqlValue[] {
  return Object.values(row);
}

/** Each row on its own: the readable ones become records, the others are only named. */
function readRows<T>(rows: readonly Row[], read: (row: Row) => T, what: string, key: string): T[] {
  const records: T[] = [];
  const skipped: string[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      skipped.push(`${key} ${String(row[key])} (${String(error)})`);
    }
  }
  if (skipped.length > 0) {
    console.log(`Error reading stored ${what}: skipped ${skipped.join("; ")} (kept unchanged)`);
  }
  return records;
}

export interface StoredSurah {
  cached: boolean;
  ayahs: Ayah[];
  surah: Surah | null;
}

/**
 * A surah read ahead of its use, per driver (every service instance on it writes through the same
 * handle, and any write of surahs, ayahs or markers drops it).
 */
const readAhead = new WeakMap<SqlDriver, { surahNumber: number; read: Promise<StoredSurah> }>();

export class DatabaseService {
  /**
   * The one open handle of the process, shared by every instance on the same driver. Callers that
   * arrive while the first opening runs wait for that same opening; a failed opening is
   * forgotten, so the next call tries again.
   */

  /**
   * `afterSurahStored` hears of every surah whose marker was just written (its ayahs are then
   * stored completely), for work that follows the stored text, such as the search index.
   */
  constructor(
    private readonly driver: SqlDriver,
    private readonly options: { afterSurahStored?: (surahNumber: number) => void } = {},
  ) {}

  get database(): Promise<SqlDatabase> {
    return databaseHandle(this.driver, QURAN_DB_NAME, () => this._initDatabase());
  }

  /** The platform keeps database files in its own databases directory; the name is enough. */
  _initDatabase(): Promise<SqlDatabase> {
    return this.driver.open(QURAN_DB_NAME, QURAN_DB_VERSION, (db) => this._onCreate(db, QURAN_DB_VERSION));
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    for (const statement of QURAN_SCHEMA) await db.run(statement);
  }

  async insertSurahs(surahs: readonly Surah[]): Promise<void> {
    this.changing();
    const db = await this.database;
    await db.batch(surahs.map((s): SqlStatement => ({ sql: INSERT_SURAH, params: values(s.toDbMap()) })));
  }

  async insertSurah(surah: Surah): Promise<void> {
    this.changing();
    const db = await this.database;
    await db.run(INSERT_SURAH, values(surah.toDbMap()));
  }

  async getSurahs(): Promise<Surah[]> {
    const db = await this.database;
    return readRows(await db.query("SELECT * FROM surahs"), Surah.fromDbMap, "surahs", "number");
  }

  async getSurah(surahNumber: number): Promise<Surah | null> {
    const db = await this.database;
    const rows = await db.query("SELECT * FROM surahs WHERE number = ?", [surahNumber]);
    return readRows(rows.slice(0, 1), Surah.fromDbMap, `surah ${surahNumber}`, "number")[0] ?? null;
  }

  async insertAyahs(ayahs: readonly Ayah[]): Promise<void> {
    this.changing();
    const db = await this.database;
    await db.batch(ayahs.map((a): SqlStatement => ({ sql: INSERT_AYAH, params: values(a.toDbMap()) })));
  }

  async getAyahs(surahNumber: number): Promise<Ayah[]> {
    const db = await this.database;
    const rows = await db.query("SELECT * FROM ayahs WHERE surah_number = ? ORDER BY ayah_number ASC", [
      surahNumber,
    ]);
    return readRows(rows, Ayah.fromDbMap, `ayahs of surah ${surahNumber}`, "id");
  }

  /**
   * What the reading screen needs of a stored surah, in one request: whether it is marked as
   * stored, its ayahs in order, and its row (null when missing). A read of the same surah begun
   * by `readSurahAhead`, with nothing written since, is taken instead of reading again.
   */
  async readSurah(surahNumber: number): Promise<StoredSurah> {
    const ahead = readAhead.get(this.driver);
    readAhead.delete(this.driver);
    if (ahead?.surahNumber === surahNumber) {
      try {
        return await ahead.read;
      } catch {
        // Read again below: the failure, if it stays, reaches the caller from there.
      }
    }
    return this.readSurahNow(surahNumber);
  }

  /**
   * Begins reading a surah that is likely to be opened next (the one chosen in the go-to dialog
   * before the choice is confirmed), so that opening it does not wait for the database. It is
   * kept for the next `readSurah` of it; another surah read ahead replaces it.
   */
  readSurahAhead(surahNumber: number): void {
    if (readAhead.get(this.driver)?.surahNumber === surahNumber) return;
    const read = this.readSurahNow(surahNumber);
    // A failed read ahead is only forgotten; the real read tries again.
    read.catch(() => undefined);
    readAhead.set(this.driver, { surahNumber, read });
  }

  /** Drops a read ahead: stored surahs are about to change. */
  private changing(): void {
    readAhead.delete(this.driver);
  }

  private async readSurahNow(surahNumber: number): Promise<StoredSurah> {
    const db = await this.database;
    const statements: SqlStatement[] = [
      { sql: "SELECT surah_number FROM surah_cache WHERE surah_number = ?", params: [surahNumber] },
      { sql: "SELECT * FROM ayahs WHERE surah_number = ? ORDER BY ayah_number ASC", params: [surahNumber] },
      { sql: "SELECT * FROM surahs WHERE number = ?", params: [surahNumber] },
    ];
    const [marker, ayahRows, surahRows] = db.queries
      ? await db.queries(statements)
      : await Promise.all(statements.map((s) => db.query(s.sql, s.params)));
    const cached = marker.length > 0;
    return {
      cached,
      ayahs: cached ? readRows(ayahRows, Ayah.fromDbMap, `ayahs of surah ${surahNumber}`, "id") : [],
      surah: cached
        ? (readRows(surahRows.slice(0, 1), Surah.fromDbMap, `surah ${surahNumber}`, "number")[0] ?? null)
        : null,
    };
  }

  async hasAyahsCached(surahNumber: number): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query("SELECT surah_number FROM surah_cache WHERE surah_number = ?", [surahNumber]);
    return rows.length > 0;
  }

  async markSurahCached(surahNumber: number): Promise<void> {
    this.changing();
    const db = await this.database;
    await db.run(MARK_SURAH, [surahNumber, localIsoText()]);
    this.options.afterSurahStored?.(surahNumber);
  }

  /**
   * A downloaded surah in one transaction: its row, its ayahs and its marker all take effect, or
   * none does (a failure leaves no marker over a partial surah).
   */
  async storeSurah(surah: Surah, ayahs: readonly Ayah[]): Promise<void> {
    this.changing();
    const db = await this.database;
    await db.batch([
      { sql: INSERT_SURAH, params: values(surah.toDbMap()) },
      ...ayahs.map((a): SqlStatement => ({ sql: INSERT_AYAH, params: values(a.toDbMap()) })),
      { sql: MARK_SURAH, params: [surah.number, localIsoText()] },
    ]);
    this.options.afterSurahStored?.(surah.number);
  }

  /** A downloaded tafsir and its marker in one transaction. */
  async storeTafsirs(surahNumber: number, tafsirs: readonly Tafsir[]): Promise<void> {
    const db = await this.database;
    await db.batch([
      ...tafsirs.map(
        (t): SqlStatement => ({ sql: INSERT_TAFSIR, params: [t.surahNumber, t.ayahNumber, t.text] }),
      ),
      { sql: MARK_TAFSIR, params: [surahNumber, localIsoText()] },
    ]);
  }

  async insertTafsirs(tafsirs: readonly Tafsir[]): Promise<void> {
    const db = await this.database;
    await db.batch(
      tafsirs.map(
        (t): SqlStatement => ({ sql: INSERT_TAFSIR, params: [t.surahNumber, t.ayahNumber, t.text] }),
      ),
    );
  }

  async getTafsirs(surahNumber: number): Promise<Tafsir[]> {
    const db = await this.database;
    const rows = await db.query("SELECT * FROM tafsirs WHERE surah_number = ? ORDER BY ayah_number ASC", [
      surahNumber,
    ]);
    return readRows(rows, Tafsir.fromDbMap, `tafsirs of surah ${surahNumber}`, "id");
  }

  async hasTafsirCached(surahNumber: number): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query("SELECT surah_number FROM tafsir_cache WHERE surah_number = ?", [
      surahNumber,
    ]);
    return rows.length > 0;
  }

  async markTafsirCached(surahNumber: number): Promise<void> {
    const db = await this.database;
    await db.run(MARK_TAFSIR, [surahNumber, localIsoText()]);
  }
}
