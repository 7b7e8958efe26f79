/*
 * Exercises DatabaseService on an in-memory SQLite driver, with a new driver in each test so no
 * rows carry over. The first group covers opening, inserting, replacing, cache markers and
 * all-or-nothing storing, partly by watching the statements that a recording driver passes on. The
 * second group stores good rows, damages some with raw SQL and reads them through the service. It
 * expects the readable rows back, one console line naming the skipped ones, and a database that is
 * unchanged by the read.
 */
import { describe, expect, it, vi } from "vitest";
import { Ayah } from "../../../src/models/quran/Ayah";
import { Surah } from "../../../src/models/quran/Surah";
import { Tafsir } from "../../../src/models/quran/Tafsir";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import type { SqlDatabase, SqlDriver } from "../../../src/platform/sqlite/types";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";

/**
 * The verse count is fixed at 3 whatever the number, so it need not agree with the ayahs a test
 * stores.
 */
const surah = (number: number, name = `Surah ${number}`) =>
  new Surah({ number, name, arabicName: "س", meaning: "arti", revelation: "Makkiyah", verseCount: 3 });
/**
 * The text argument lands in translation, not in arabicText, so tests that tell an old row from
 * its replacement compare translation.
 */
const ayah = (surahNumber: number, ayahNumber: number, text = `ayat ${ayahNumber}`) =>
  new Ayah({ surahNumber, ayahNumber, arabicText: "ب", translation: text, transliteration: "" });

/** Records every statement that reaches SQLite, in order. */
class RecordingDriver implements SqlDriver {
  readonly statements: { sql: string; params: readonly unknown[] }[] = [];
  /**
   * Counts calls to open, which shows whether callers shared an opening.
   */
  opens = 0;
  readonly inner = new MemorySqlDriver();

  async open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>) {
    this.opens++;
    const record = (db: SqlDatabase): SqlDatabase => ({
      query: (sql, params = []) => {
        // Noted before it is forwarded, so a statement that SQLite then rejects is in the list
        // too.
        this.statements.push({ sql, params });
        return db.query(sql, params);
      },
      run: (sql, params = []) => {
        this.statements.push({ sql, params });
        return db.run(sql, params);
      },
      batch: (list) => {
        // A batch is recorded as its single statements, in order, and leaves no trace of having
        // been a batch.
        for (const s of list) this.statements.push({ sql: s.sql, params: s.params ?? [] });
        return db.batch(list);
      },
    });
    // The handle given to onCreate is wrapped as well; otherwise the CREATE statements would be
    // missing from the record.
    return record(await this.inner.open(name, version, (db) => onCreate(record(db))));
  }
}

/**
 * Reads raw rows past the service's conversion into models, which is how tests see ids, marker
 * times and values of the wrong type.
 */
async function rowsOf(service: DatabaseService, sql: string, params: (string | number)[] = []) {
  return (await service.database).query(sql, params);
}

describe("DatabaseService", () => {
  it("a fresh database has the five tables in order and answers empty", async () => {
    const driver = new RecordingDriver();
    const db = new DatabaseService(driver);
    // The first call also opens the database and creates the tables. Nothing stored reads as []
    // for lists, null for a single surah and false for a marker.
    expect(await db.getSurahs()).toEqual([]);
    expect(await db.getSurah(1)).toBeNull();
    expect(await db.hasAyahsCached(1)).toBe(false);
    expect(await db.hasTafsirCached(1)).toBe(false);
    expect(await db.getAyahs(1)).toEqual([]);
    expect(await db.getTafsirs(1)).toEqual([]);
    const creates = driver.statements.filter((s) => s.sql.startsWith("CREATE"));
    expect(creates.map((s) => /CREATE TABLE IF NOT EXISTS (\w+)/.exec(s.sql)?.[1])).toEqual([
      "surahs",
      "ayahs",
      "tafsirs",
      "surah_cache",
      "tafsir_cache",
    ]);
    expect(await rowsOf(db, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    // SQLite lists the indexes it makes for UNIQUE and PRIMARY KEY with a null sql, so the filter
    // leaves those out and an empty result means no index was created by a statement.
    const indexes = await rowsOf(
      db,
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
    );
    expect(indexes).toEqual([]);
  });

  it("concurrent first callers share one opening and every instance one handle", async () => {
    const driver = new RecordingDriver();
    const a = new DatabaseService(driver);
    const b = new DatabaseService(driver);
    // The two reads of a.database happen before the opening settles, so they have to share the
    // pending promise. The second instance gets the same handle too, which ties the sharing to the
    // driver and not to the service object.
    const [h1, h2, h3] = await Promise.all([a.database, a.database, b.database]);
    expect(h1).toBe(h2);
    expect(h1).toBe(h3);
    expect(driver.opens).toBe(1);
  });

  // If the rejected promise were kept, every later call would fail with "disk full". The first
  // attempt rejects, the second reaches the inner driver, hence two attempts.
  it("a failed opening is not kept: the next call opens again", async () => {
    let attempts = 0;
    const inner = new MemorySqlDriver();
    const flaky: SqlDriver = {
      open: (name, version, onCreate) => {
        attempts++;
        return attempts === 1 ? Promise.reject(new Error("disk full")) : inner.open(name, version, onCreate);
      },
    };
    const db = new DatabaseService(flaky);
    await expect(db.getSurahs()).rejects.toThrow("disk full");
    expect(await db.getSurahs()).toEqual([]);
    expect(attempts).toBe(2);
  });

  it("passes every value as a parameter, never in the statement text", async () => {
    const driver = new RecordingDriver();
    const db = new DatabaseService(driver);
    // The quote would end a string literal if this text were pasted into a statement, and the text
    // is easy to find in the recorded SQL.
    const hostile = "x'); DROP TABLE surahs; --";
    await db.insertSurah(surah(7, hostile));
    await db.insertAyahs([ayah(7, 1, hostile)]);
    await db.insertTafsirs([new Tafsir({ surahNumber: 7, ayahNumber: 1, text: hostile })]);
    await db.markSurahCached(7);
    await db.markTafsirCached(7);
    await db.getSurah(7);
    await db.getAyahs(7);
    await db.getTafsirs(7);
    await db.hasAyahsCached(7);
    await db.hasTafsirCached(7);
    for (const s of driver.statements) {
      expect(s.sql).not.toContain(hostile);
      if (!s.sql.startsWith("CREATE") && !s.sql.startsWith("PRAGMA")) expect(s.sql).not.toMatch(/\b7\b/);
    }
    expect((await db.getSurah(7))?.name).toBe(hostile);
  });

  it("the same surah inserted twice leaves one row with the later values", async () => {
    const db = new DatabaseService(new MemorySqlDriver());
    await db.insertSurah(surah(2, "lama"));
    // Surah 2 replaces the earlier row, and surah 1, inserted last, still comes back first because
    // the list is ordered by number.
    await db.insertSurahs([surah(2, "baru"), surah(1)]);
    expect((await db.getSurahs()).map((s) => [s.number, s.name])).toEqual([
      [1, "Surah 1"],
      [2, "baru"],
    ]);
  });

  it("ayahs come back in ayah order; a second insert replaces with new ids", async () => {
    const db = new DatabaseService(new MemorySqlDriver());
    // Inserted out of order and mixed with surah 3, so both the sorting and the filter by surah
    // are put to work.
    await db.insertAyahs([ayah(2, 3), ayah(2, 1), ayah(3, 1), ayah(2, 2)]);
    const before = await rowsOf(
      db,
      "SELECT id, ayah_number FROM ayahs WHERE surah_number = ? ORDER BY ayah_number",
      [2],
    );
    await db.insertAyahs([ayah(2, 2, "baru"), ayah(2, 1, "baru")]);
    const after = await rowsOf(
      db,
      "SELECT id, ayah_number FROM ayahs WHERE surah_number = ? ORDER BY ayah_number",
      [2],
    );
    expect(after).toHaveLength(3);
    // Replacing removes the old row and inserts a new one, so ayah 1 gets another id while ayah 3,
    // absent from the second insert, keeps its own. An id therefore cannot serve as a lasting
    // reference to an ayah.
    expect(after[0].id).not.toBe(before[0].id);
    expect(after[2].id).toBe(before[2].id);
    expect((await db.getAyahs(2)).map((a) => [a.ayahNumber, a.translation])).toEqual([
      [1, "baru"],
      [2, "baru"],
      [3, "ayat 3"],
    ]);
    // Surah 3 also has an ayah 1, and it survives the replacement of 2:1: a conflict needs both
    // surah and ayah to match.
    expect((await db.getAyahs(3)).map((a) => a.ayahNumber)).toEqual([1]);
  });

  it("tafsir entries replace on conflict and come back in ayah order", async () => {
    const db = new DatabaseService(new MemorySqlDriver());
    const t = (a: number, text: string) => new Tafsir({ surahNumber: 4, ayahNumber: a, text });
    await db.insertTafsirs([t(2, "dua"), t(1, "satu")]);
    // Just ayah 2 is sent again, so ayah 1 must remain from the first insert.
    await db.insertTafsirs([t(2, "dua lagi")]);
    expect(await db.getTafsirs(4)).toEqual([t(1, "satu"), t(2, "dua lagi")]);
  });

  it("a failing batch writes none of its rows", async () => {
    const db = new DatabaseService(new MemorySqlDriver());
    const broken = { ...ayah(5, 2).toDbMap() };
    // Builds an Ayah without running its constructor and shadows toDbMap on the object itself. The
    // null arabic_text then reaches SQLite and breaks the NOT NULL rule.
    const bad = Object.assign(Object.create(Ayah.prototype), ayah(5, 2), {
      toDbMap: () => ({ ...broken, arabic_text: null }),
    }) as Ayah;
    // The valid ayah comes first in the list, so it would be left behind if the batch were not
    // rolled back.
    await expect(db.insertAyahs([ayah(5, 1), bad])).rejects.toThrow(/NOT NULL/);
    expect(await db.getAyahs(5)).toEqual([]);
  });

  it("a downloaded surah is stored in one transaction: all of it with its marker, or nothing", async () => {
    const driver = new RecordingDriver();
    // Holds, for each call of the hook, the surah number, how many ayahs could be read then and
    // whether the marker was set.
    const heard: [number, number, boolean][] = [];
    const db: DatabaseService = new DatabaseService(driver, {
      afterSurahStored: (n) => {
        // The hook starts these reads without anyone awaiting them, so the entry arrives some time
        // after storeSurah has resolved.
        void (async () => heard.push([n, (await db.getAyahs(n)).length, await db.hasAyahsCached(n)]))();
      },
    });
    const broken = Object.assign(Object.create(Ayah.prototype), ayah(5, 2), {
      toDbMap: () => ({ ...ayah(5, 2).toDbMap(), arabic_text: null }),
    }) as Ayah;
    // The second ayah fails, and the surah row, the marker and the valid first ayah must all be
    // gone with it.
    await expect(db.storeSurah(surah(5), [ayah(5, 1), broken])).rejects.toThrow(/NOT NULL/);
    expect(await db.getSurah(5)).toBeNull();
    expect(await db.hasAyahsCached(5)).toBe(false);
    expect(await db.getAyahs(5)).toEqual([]);

    // Remembering the length cuts off the statements of the failed store and the reads after it.
    const before = driver.statements.length;
    await db.storeSurah(surah(6), [ayah(6, 1), ayah(6, 2), ayah(6, 3)]);
    const writes = driver.statements.slice(before).filter((w) => !w.sql.startsWith("SELECT"));
    // One surah row, three ayahs and one marker make five inserts, and nothing else is written.
    expect(writes.map((w) => w.sql.split(" ")[0])).toEqual(Array(5).fill("INSERT"));
    expect((await db.getSurah(6))?.name).toBe("Surah 6");
    await db.storeTafsirs(6, [new Tafsir({ surahNumber: 6, ayahNumber: 1, text: "tafsir" })]);
    // storeTafsirs sets the marker itself; no separate call to markTafsirCached is needed.
    expect(await db.hasTafsirCached(6)).toBe(true);
    // Waiting is needed because of the unawaited reads in the hook. The values 3 and true show
    // that rows and marker were readable by then, and the absence of surah 5 shows that a failed
    // store does not call the hook.
    await vi.waitFor(() => expect(heard).toEqual([[6, 3, true]]));
  });

  it("reads a surah's marker, ayahs in order and row in one request", async () => {
    const memory = new MemorySqlDriver();
    const db = new DatabaseService(memory);
    await db.storeSurah(surah(8), [ayah(8, 2), ayah(8, 1)]);
    await db.markSurahCached(9);
    const handle = await db.database;
    // The service keeps using this same handle, so the spy sees any single query readSurah would
    // send; the answer has to come through one batch instead.
    const single = vi.spyOn(handle, "query");
    const read = await db.readSurah(8);
    expect(single).not.toHaveBeenCalled();
    expect(read.cached).toBe(true);
    expect(read.ayahs.map((a) => a.ayahNumber)).toEqual([1, 2]);
    expect(read.surah?.name).toBe("Surah 8");
    // Surah 9 has a marker and no rows, surah 10 has neither. The cached flag is what tells them
    // apart.
    expect(await db.readSurah(9)).toEqual({ cached: true, ayahs: [], surah: null });
    expect(await db.readSurah(10)).toEqual({ cached: false, ayahs: [], surah: null });
  });

  // Marker and rows are independent when written separately, so a true answer does not prove that
  // there are ayahs to read. The surah and tafsir markers do not affect each other either.
  it("a marker without rows still answers true while getAyahs is empty", async () => {
    const db = new DatabaseService(new MemorySqlDriver());
    await db.markSurahCached(9);
    expect(await db.hasAyahsCached(9)).toBe(true);
    expect(await db.getAyahs(9)).toEqual([]);
    expect(await db.hasTafsirCached(9)).toBe(false);
    await db.markTafsirCached(9);
    expect(await db.hasTafsirCached(9)).toBe(true);
  });

  it.each(["surah_cache", "tafsir_cache"])(
    "marking twice in %s keeps one row with the later time",
    async (table) => {
      const db = new DatabaseService(new MemorySqlDriver());
      // The table name picks the method that writes to it, so both markers run through the same
      // steps.
      const mark = (n: number) => (table === "surah_cache" ? db.markSurahCached(n) : db.markTafsirCached(n));
      await mark(2);
      // SQL cannot bind a table name as a parameter, so it is put into the text; it comes from the
      // two fixed names above.
      const [first] = await rowsOf(db, `SELECT cached_at FROM ${table}`);
      // Keeps the two marks from falling in the same millisecond, as the last check needs a
      // strictly later time.
      await new Promise((r) => setTimeout(r, 5));
      await mark(2);
      const rows = await rowsOf(db, `SELECT surah_number, cached_at FROM ${table}`);
      expect(rows).toHaveLength(1);
      expect(String(rows[0].cached_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
      // Year-first, fixed-width times sort as text in time order, so comparing strings is enough.
      expect(String(rows[0].cached_at) > String(first.cached_at)).toBe(true);
    },
  );

  it('a surah without description or audio reads back with "" and six empty addresses', async () => {
    const db = new DatabaseService(new MemorySqlDriver());
    await db.insertSurahs([surah(1)]);
    const back = await db.getSurah(1);
    // Undefined values do not survive storage: after reading back, a missing description looks the
    // same as an empty one, and the audio map has all six keys with "".
    expect(back?.description).toBe("");
    expect(back?.audioFull).toEqual({ "01": "", "02": "", "03": "", "04": "", "05": "", "06": "" });
  });
});

describe("DatabaseService: stored rows of the wrong shape", () => {
  /** Surahs 1 to 3, the three ayahs and tafsir entries of surah 2, both markers of surah 2. */
  async function stocked() {
    const db = new DatabaseService(new MemorySqlDriver());
    await db.insertSurahs([surah(1), surah(2), surah(3)]);
    await db.insertAyahs([ayah(2, 1), ayah(2, 2), ayah(2, 3)]);
    await db.insertTafsirs(
      [1, 2, 3].map((a) => new Tafsir({ surahNumber: 2, ayahNumber: a, text: `t${a}` })),
    );
    await db.markSurahCached(2);
    await db.markTafsirCached(2);
    return db;
  }

  /** Every stored row as SQLite's own literals, so a rewrite of any value shows. */
  async function dump(db: DatabaseService) {
    const out: string[] = [];
    for (const table of ["surahs", "ayahs", "tafsirs", "surah_cache", "tafsir_cache"]) {
      // Column names are read from the schema, so a column added later is covered without a change
      // here.
      const columns = (await rowsOf(db, `PRAGMA table_info(${table})`)).map((c) => String(c.name));
      // quote() shows the storage type along with the value: the text 42 becomes '42', the number
      // stays 42 and bytes become X'…'. A null turns into the word NULL, which keeps || from
      // making the whole row null.
      const literal = columns.map((c) => `quote(${c})`).join(" || '|' || ");
      for (const row of await rowsOf(db, `SELECT ${literal} AS r FROM ${table} ORDER BY rowid`))
        out.push(`${table}: ${String(row.r)}`);
    }
    return out;
  }

  // Surahs are listed by number, ayahs and tafsir entries by ayahNumber, so one helper serves all
  // the reads below.
  const numbers = (list: { number?: number; ayahNumber?: number }[]) =>
    list.map((r) => r.number ?? r.ayahNumber);

  it.each([
    {
      name: "a surah's verse count as a word",
      damage: "UPDATE surahs SET verse_count = 'tujuh' WHERE number = 2",
      // SQLite accepts a word in this column, so the wrong type is noticed when the row is read.
      // Surah 2 is left out and its neighbours are still returned.
      read: async (db: DatabaseService) => numbers(await db.getSurahs()),
      readable: [1, 3],
      line: /^Error reading stored surahs: skipped number 2 \(TypeError: .*"verse_count".*\) \(kept unchanged\)$/,
    },
    {
      name: "a surah's name as bytes, read alone",
      damage: "UPDATE surahs SET name = CAST(name AS BLOB) WHERE number = 2",
      // The cast keeps the characters and changes just the storage type. A damaged row read alone
      // gives null, the same result as a row that does not exist; the console line makes the
      // difference.
      read: async (db: DatabaseService) => await db.getSurah(2),
      readable: null,
      line: /^Error reading stored surah 2: skipped number 2 \(TypeError: .*"name".*bytes\)/,
    },
    {
      name: "an ayah number as a word",
      damage: "UPDATE ayahs SET ayah_number = 'dua' WHERE ayah_number = 2",
      // Ayah rows are named by id, since the ayah number is itself the damaged value here.
      read: async (db: DatabaseService) => numbers(await db.getAyahs(2)),
      readable: [1, 3],
      line: /^Error reading stored ayahs of surah 2: skipped id \d+ \(TypeError: .*"ayah_number".*string\)/,
    },
    {
      name: "an ayah number with a fraction",
      damage: "UPDATE ayahs SET ayah_number = 2.5 WHERE ayah_number = 2",
      // 2.5 is a number, so a check of the type alone would let it through; an ayah number has to
      // be whole.
      read: async (db: DatabaseService) => numbers(await db.getAyahs(2)),
      readable: [1, 3],
      line: /^Error reading stored ayahs of surah 2: skipped id \d+ \(.*"ayah_number"/,
    },
    {
      name: "a recitation address as bytes",
      damage: "UPDATE ayahs SET audio_url_03 = X'00ff' WHERE ayah_number = 3",
      // One unreadable address drops the whole of ayah 3, not just its audio.
      read: async (db: DatabaseService) => numbers(await db.getAyahs(2)),
      readable: [1, 2],
      line: /^Error reading stored ayahs of surah 2: skipped id \d+ \(.*"audio_url_03"/,
    },
    {
      name: "every ayah of the surah unreadable",
      damage: "UPDATE ayahs SET arabic_text = CAST(arabic_text AS BLOB)",
      // Three skipped rows share one console line, separated by semicolons, and the result is an
      // empty list, not an error.
      read: async (db: DatabaseService) => numbers(await db.getAyahs(2)),
      readable: [],
      line: /^Error reading stored ayahs of surah 2: skipped id \d+ \(.*\); id \d+ \(.*\); id \d+ \(.*\) \(kept/,
    },
    {
      name: "a tafsir's ayah number as a word",
      damage: "UPDATE tafsirs SET ayah_number = 'tiga' WHERE ayah_number = 3",
      read: async (db: DatabaseService) => numbers(await db.getTafsirs(2)),
      readable: [1, 2],
      line: /^Error reading stored tafsirs of surah 2: skipped id \d+ \(.*"ayah_number"/,
    },
    {
      name: "markers whose time is not a date",
      damage: "UPDATE surah_cache SET cached_at = 'kemarin sore'; UPDATE tafsir_cache SET cached_at = 42",
      // A marker counts by being there; its time is not interpreted, so neither text nor a number
      // in cached_at matters and nothing is logged.
      read: async (db: DatabaseService) => [await db.hasAyahsCached(2), await db.hasTafsirCached(2)],
      readable: [true, true],
      line: null,
    },
  ])(
    "$name: the rest is read, the row is named and left as it was",
    async ({ damage, read, readable, line }) => {
      const db = await stocked();
      // Statements are run one by one. The split works because "; " occurs in the damage texts
      // just between two statements, not inside a value.
      for (const statement of damage.split("; ")) await (await db.database).run(statement);
      // Taken after the damage, so the last comparison shows that reading neither repaired nor
      // deleted the row.
      const before = await dump(db);
      const logged = vi.spyOn(console, "log").mockImplementation(() => {});
      try {
        expect(await read(db)).toEqual(readable);
        // Exactly one line when a pattern is given, and none at all for the markers.
        expect(logged.mock.calls.map((c) => String(c[0]))).toEqual(line ? [expect.stringMatching(line)] : []);
      } finally {
        // Restored even when an expectation fails, so that console.log is not left silenced for
        // later tests.
        logged.mockRestore();
      }
      expect(await dump(db)).toEqual(before);
    },
  );

  // The tolerance above applies to single rows. A missing table is not reported as an empty list,
  // because the caller could then mistake it for a surah that was not stored.
  it("a failure of SQLite itself still reaches the caller", async () => {
    const db = await stocked();
    await (await db.database).run("DROP TABLE ayahs");
    await expect(db.getAyahs(2)).rejects.toThrow(/no such table/);
  });
});
