// The full-text index of the stored Quran text, in its own database "quran_search.db" beside
// "quran_offline.db" (which it only reads). One FTS5 row per stored ayah (rowid surah * 1000 +
// ayah) indexes the folded translation, transliteration and Arabic text; `indexed_surahs` records,
// per surah, the marker time and the number of ayahs the index was built from. The index is never
// trusted on its own: `ensureFresh` compares that record with the Quran database's markers and
// rows and re-indexes whatever differs (all of it when the folding rules changed or the row count
// does not add up). A surah that is stored while the app runs is indexed right after its marker is
// written (`surahStored`). Writes to the index run one after another, each in one transaction, in
// which the SQLite thread reads the stored text, folds it (the SQL function fold_text) and indexes
// it without handing the rows to this thread.
// The index holds nothing that is not in the Quran database: when SQLite finds its file damaged
// (it will not open, or a read says it is malformed), or it was made by an earlier version of this
// schema, the file is deleted and built again.
import { FOLD_VERSION } from "../../models/search/fold";
import { matchExpressions, Vocabulary } from "../../models/search/matchQuery";
import type { BatchStep, Row, SqlDatabase, SqlDriver } from "../../platform/sqlite/types";
import { databaseHandle, forgetDatabaseHandle } from "../common/databaseHandle";
import { type DatabaseService, QURAN_DB_NAME } from "../quran/DatabaseService";
import { damageMarking, marked, SearchIndexDamagedError } from "./indexDamage";
import {
  type AyahKey,
  type AyahText,
  DELETE_SURAH_ROWS,
  FORGET_SURAH,
  type Found,
  INSERT_ROW,
  inOrder,
  int,
  keysOf,
  NO_TERM,
  RANK,
  RECORD_SURAH,
  rowidOf,
  SEARCH,
  SEARCH_SCHEMA,
  STORED_MARKERS,
  STORED_ROWS,
  STORED_STATE,
  STORED_TEXTS,
  text,
} from "./searchSql";

export { type AyahKey, type AyahText, type Found, rowidOf, SEARCH_SCHEMA } from "./searchSql";

export const SEARCH_DB_NAME = "quran_search.db";
/** 2: the index keeps no copy of the texts (contentless) and splits the folded words at spaces. */
export const SEARCH_DB_VERSION = 2;

const FOLD_KEY = "fold_version";

export interface IndexState {
  /** Surahs stored with their ayahs (and so searchable). */
  storedSurahs: number;
  indexedAyahs: number;
}

interface SurahState {
  cachedAt: string;
  ayahCount: number;
}

export class SearchIndexService {
  private queue: Promise<unknown> = Promise.resolve();
  private vocabulary: Promise<Vocabulary> | null = null;
  /** The open database and the loaded vocabulary once known: a query then leaves at once. */
  private openDatabase: SqlDatabase | null = null;
  private loadedVocabulary: Vocabulary | null = null;
  /** Index work queued and not done yet. */
  private queued = 0;
  /** Whether the Quran database was opened (the SQLite thread then has it open). */
  private quranOpen = false;
  private readonly listeners = new Set<() => void>();
  /** Whether the last check found the index matching the stored text (reset by any failure). */
  private checked = false;
  /** A read found the database damaged: the next check builds it anew. */
  private damaged = false;

  constructor(
    private readonly driver: SqlDriver,
    private readonly quran: DatabaseService,
  ) {}

  /** Told after every change of the index. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get database(): Promise<SqlDatabase> {
    return databaseHandle(this.driver, SEARCH_DB_NAME, async () => {
      let db: SqlDatabase;
      let version: number;
      try {
        db = await this.driver.open(SEARCH_DB_NAME, SEARCH_DB_VERSION, async (created) => {
          for (const statement of SEARCH_SCHEMA) await created.run(statement);
          await created.run("INSERT INTO ayah_index (ayah_index, rank) VALUES ('rank', ?)", [RANK]);
        });
        db = damageMarking(db);
        version = int((await db.query("PRAGMA user_version"))[0]?.user_version);
        if (version === SEARCH_DB_VERSION) return db;
      } catch (error) {
        throw marked(error);
      }
      // An index of an earlier schema is only built again, like a damaged one.
      throw new SearchIndexDamagedError(`The search database has schema version ${version}`);
    });
  }

  /** A surah's ayahs and marker were just stored: index them after what is already queued. */
  surahStored(surahNumber: number): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.repairing(async (fresh) => {
          // A database made anew is filled with every stored surah, this one among them.
          if (fresh) await this.refresh(undefined, true);
          else await this.reindex([surahNumber]);
        });
      } catch (error) {
        this.checked = false;
        console.log(`Error indexing surah ${surahNumber}: ${String(error)}`);
      }
    });
  }

  /** Waits for the index writes queued so far. */
  idle(): Promise<void> {
    return this.enqueue(async () => {});
  }

  /**
   * Brings the index in line with the stored text, re-indexing what is missing, changed or gone;
   * `progress` hears the share done (0 to 1) while a re-index runs; `rebuild` builds the whole
   * index afresh in any case. Failures reach the caller.
   */
  ensureFresh(progress?: (done: number) => void, rebuild = false): Promise<IndexState> {
    return this.enqueue(() => this.repairing((fresh) => this.refresh(progress, rebuild || fresh)));
  }

  /**
   * Loads the vocabulary ahead of the first query, and has SQLite prepare the statements of a
   * search (they are kept prepared), so the first query runs as fast as the later ones. Reading
   * the vocabulary reads the whole index, so damage anywhere in it shows here, and the index is
   * built anew (which `progress` hears).
   */
  prepareQueries(progress?: (done: number) => void): Promise<void> {
    return this.enqueue(() =>
      this.repairing(async (fresh) => {
        if (fresh) await this.refresh(progress, true);
        await this.terms();
        const db = await this.database;
        const quranDb = await this.openQuran();
        // A term no text holds (the folded words are letters only): nothing is found.
        await Promise.all([
          db.query(SEARCH, [NO_TERM, NO_TERM, NO_TERM]),
          quranDb.query(STORED_TEXTS, ["[]"]),
        ]);
      }),
    );
  }

  /**
   * Runs `work` on the index. When SQLite finds the database damaged, now or in an earlier read,
   * its file is deleted and `work` runs once more with `fresh` set, on a new empty database.
   */
  private async repairing<T>(work: (fresh: boolean) => Promise<T>): Promise<T> {
    if (!this.damaged) {
      try {
        return await work(false);
      } catch (error) {
        if (!(error instanceof SearchIndexDamagedError) || !this.driver.remove) throw error;
        console.log(`Search index damaged, building it again: ${error.message}`);
      }
    }
    if (!this.driver.remove) throw new SearchIndexDamagedError("The search database cannot be removed");
    this.forgetVocabulary();
    this.openDatabase = null;
    this.checked = false;
    forgetDatabaseHandle(this.driver, SEARCH_DB_NAME);
    await this.driver.remove(SEARCH_DB_NAME);
    this.damaged = false;
    try {
      return await work(true);
    } catch (error) {
      if (error instanceof SearchIndexDamagedError) this.damaged = true;
      throw error;
    }
  }

  private async refresh(
    progress: ((done: number) => void) | undefined,
    rebuild: boolean,
  ): Promise<IndexState> {
    const db = await this.database;
    const quranDb = await this.openQuran();
    const stored = new Map<number, SurahState>();
    for (const row of await quranDb.query(STORED_STATE)) {
      if (int(row.ayah_count) > 0) {
        stored.set(int(row.surah_number), {
          cachedAt: text(row.cached_at),
          ayahCount: int(row.ayah_count),
        });
      }
    }
    const indexed = new Map<number, SurahState>();
    for (const row of await db.query("SELECT surah_number, cached_at, ayah_count FROM indexed_surahs")) {
      indexed.set(int(row.surah_number), { cachedAt: text(row.cached_at), ayahCount: int(row.ayah_count) });
    }
    const version = (await db.query("SELECT value FROM index_meta WHERE key = ?", [FOLD_KEY]))[0]?.value;
    const rows = int((await db.query("SELECT COUNT(*) AS n FROM ayah_index"))[0]?.n);
    const recorded = [...indexed.values()].reduce((sum, s) => sum + s.ayahCount, 0);
    const whole = rebuild || version !== String(FOLD_VERSION) || rows !== recorded;

    const stale = [...stored.entries()]
      .filter(([n, s]) => {
        const had = indexed.get(n);
        return whole || !had || had.cachedAt !== s.cachedAt || had.ayahCount !== s.ayahCount;
      })
      .map(([n]) => n);
    const gone = whole ? [] : [...indexed.keys()].filter((n) => !stored.has(n));
    if (whole || stale.length > 0 || gone.length > 0) {
      await this.reindex(stale, { whole, gone, progress });
    }
    this.checked = true;
    const total = [...stored.values()].reduce((sum, s) => sum + s.ayahCount, 0);
    return { storedSurahs: stored.size, indexedAyahs: total };
  }

  /** Whether the index was found in line with the stored text and has not failed since. */
  get isChecked(): boolean {
    return this.checked;
  }

  /**
   * Every matching ayah, best first. `words` are folded query words. The ranking rule: an ayah
   * holding every word as a whole word in the translation comes first, then one holding them as
   * whole words in any of its texts, then one found only by the beginnings of longer words ("musa"
   * finds the prophet Musa before "al-musallin"); within each, by bm25 with the translation
   * weighing most.
   */
  async search(words: readonly string[]): Promise<AyahKey[]> {
    return (await this.find(words, 0)).keys;
  }

  /**
   * `search`, with the stored texts of the first `count` ayahs found: read together with the
   * search, in one request to the SQLite thread.
   */
  find(words: readonly string[], count: number): Promise<Found> {
    if (words.length === 0) return Promise.resolve({ keys: [], first: [] });
    const db = this.openDatabase;
    const vocabulary = this.loadedVocabulary;
    // With no index work queued and all at hand, the query is sent before this returns (so the
    // SQLite thread works while the screen draws what was typed); else once the work queued
    // before it is done.
    const found =
      this.queued === 0 && db && vocabulary && this.quranOpen
        ? this.query(db, vocabulary, words, count)
        : this.idle().then(async () => {
            const searchDb = await this.database;
            const terms = await this.terms();
            await this.openQuran();
            return this.query(searchDb, terms, words, count);
          });
    return found.catch((error: unknown) => {
      // The caller hears of it; the next `ensureFresh` builds the index anew.
      if (error instanceof SearchIndexDamagedError) this.damaged = true;
      throw error;
    });
  }

  /** Sends the query before its first pause. */
  private async query(
    db: SqlDatabase,
    vocabulary: Vocabulary,
    words: readonly string[],
    count: number,
  ): Promise<Found> {
    const match = matchExpressions(words, vocabulary);
    const search = { sql: SEARCH, params: [match.found, match.wholeInTranslation, match.whole] };
    let rows: Row[];
    let first: AyahText[];
    if (count > 0 && db.queryThen) {
      const [found, texts] = await db.queryThen(search, {
        from: QURAN_DB_NAME,
        sql: STORED_TEXTS,
        key: "id",
        limit: count,
      });
      rows = found;
      first = inOrder(
        found.slice(0, count).map((row) => int(row.id)),
        texts,
      );
    } else {
      rows = await db.query(search.sql, search.params);
      first = count > 0 ? await this.texts(keysOf(rows.slice(0, count))) : [];
    }
    return { keys: keysOf(rows), first };
  }

  /** The stored texts of these ayahs, in the order asked. */
  async texts(keys: readonly AyahKey[]): Promise<AyahText[]> {
    if (keys.length === 0) return [];
    const quranDb = await this.openQuran();
    const ids = keys.map((k) => rowidOf(k.surahNumber, k.ayahNumber));
    return inOrder(ids, await quranDb.query(STORED_TEXTS, [JSON.stringify(ids)]));
  }

  /** The Quran database, which the SQLite thread then knows open (for the reads beside the index). */
  private async openQuran(): Promise<SqlDatabase> {
    const db = await this.quran.database;
    this.quranOpen = true;
    return db;
  }

  /** Bytes the index takes in its database file. */
  async sizeOnDisk(): Promise<number> {
    const db = await this.database;
    const pages = int((await db.query("PRAGMA page_count"))[0]?.page_count);
    const size = int((await db.query("PRAGMA page_size"))[0]?.page_size);
    return pages * size;
  }

  private terms(): Promise<Vocabulary> {
    if (!this.vocabulary) {
      const loading = (async () => {
        const db = await this.database;
        const rows = await db.query("SELECT term FROM ayah_vocab");
        return { db, vocabulary: new Vocabulary(rows.map((r) => text(r.term))) };
      })();
      const vocabulary = loading.then((loaded) => loaded.vocabulary);
      this.vocabulary = vocabulary;
      loading.then(
        (loaded) => {
          // Kept for queries sent at once, unless the index changed meanwhile.
          if (this.vocabulary !== vocabulary) return;
          this.loadedVocabulary = loaded.vocabulary;
          this.openDatabase = loaded.db;
        },
        () => {
          if (this.vocabulary === vocabulary) this.vocabulary = null;
        },
      );
    }
    return this.vocabulary;
  }

  /** The index changed: the terms are read again before the next query. */
  private forgetVocabulary(): void {
    this.vocabulary = null;
    this.loadedVocabulary = null;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    this.queued++;
    const next = this.queue.then(work, work);
    this.queue = next.then(
      () => void this.queued--,
      () => void this.queued--,
    );
    return next;
  }

  /**
   * Re-indexes the given surahs from the stored text in one transaction: a surah no longer stored
   * (or without rows) leaves the index. With `whole`, the index is emptied first.
   */
  private async reindex(
    surahs: readonly number[],
    options: { whole?: boolean; gone?: readonly number[]; progress?: (done: number) => void } = {},
  ): Promise<void> {
    const db = await this.database;
    // The copies read from the Quran database on the SQLite thread; it is open from here on.
    await this.openQuran();
    if (!db.batchSteps) throw new Error("This SQLite driver cannot index the stored text");
    const steps: BatchStep[] = [];
    if (options.whole) {
      steps.push(
        { sql: "INSERT INTO ayah_index (ayah_index) VALUES ('delete-all')" },
        { sql: "DELETE FROM indexed_surahs" },
        {
          sql: "INSERT OR REPLACE INTO index_meta (key, value) VALUES (?, ?)",
          params: [FOLD_KEY, String(FOLD_VERSION)],
        },
      );
    }
    const forget = (n: number) => {
      steps.push({ sql: DELETE_SURAH_ROWS, params: [rowidOf(n, 0), rowidOf(n, 999)] });
      steps.push({ sql: FORGET_SURAH, params: [n] });
    };
    for (const n of options.gone ?? []) forget(n);
    if (!options.whole) for (const n of surahs) forget(n);
    if (surahs.length > 0) {
      const list = [JSON.stringify(surahs)];
      steps.push(
        { from: QURAN_DB_NAME, select: STORED_ROWS, params: list, sql: INSERT_ROW },
        { from: QURAN_DB_NAME, select: STORED_MARKERS, params: list, sql: RECORD_SURAH },
      );
    }
    if (steps.length === 0) return;
    await db.batchSteps(steps);
    this.forgetVocabulary();
    options.progress?.(1);
    for (const listener of [...this.listeners]) listener();
  }
}
