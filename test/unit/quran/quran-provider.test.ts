/*
 * Drives a real QuranProvider, DatabaseService and ApiService against one test HTTP server and an
 * in-memory SQL driver, so that a load is checked from request to stored row to the fields a
 * listener sees. Tests call setup() for a fresh set of objects, inject trouble through server
 * faults, SQL patterns or connectivity reports, then call the provider and compare its fields with
 * the request log, the stored rows, the console lines and the recorded events. The server is
 * shared by the whole run, so its faults and log are cleared after every test; database state is
 * carried over only where a test passes the same driver on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ConnectionKind } from "../../../src/platform/connectivity";
import { fetchHttp } from "../../../src/platform/http";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import type { SqlDatabase, SqlDriver } from "../../../src/platform/sqlite/types";
import { QURAN_MESSAGES, QuranProvider } from "../../../src/providers/QuranProvider";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import { ManualConnectivity } from "../../fakes/connectivity";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

/**
 * Assigned in beforeAll, so server.apiBase may be read only from inside a running test or hook,
 * not while the describe blocks are being collected.
 */
let server: Awaited<ReturnType<typeof startQuranApiServer>>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs don't collide; the
  // resulting address is taken from server.apiBase.
  server = await startQuranApiServer({ port: 0 });
});
afterAll(() => server.close());
// Without this, a fault set by one test would answer the next one's requests, exact comparisons of
// the request log would include old entries, and a silenced console.log would stay silenced.
afterEach(() => {
  server.clearFaults();
  server.clearLog();
  vi.restoreAllMocks();
});

/** Real in-memory SQLite whose statements fail while their text matches `failOn`. */
class FaultySqlDriver implements SqlDriver {
  /**
   * Read at each statement, not at open, so a test can switch failures on and off while the
   * database is in use. The patterns should carry no g flag, because test() would then remember
   * its position between calls.
   */
  failOn: RegExp | null = null;
  private readonly inner = new MemorySqlDriver();

  async open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>) {
    // onCreate goes straight to the inner driver, so whatever it runs to create the schema is not
    // checked against failOn, even if a pattern is already set.
    const db = await this.inner.open(name, version, onCreate);
    const check = (sql: string) => {
      if (this.failOn?.test(sql)) throw new Error(`SQLite error 13: database or disk is full`);
    };
    // Async methods turn the throw inside check into a rejected promise, which is how a caller
    // awaiting a statement meets the failure.
    return {
      query: async (sql: string, params?: Parameters<SqlDatabase["query"]>[1]) => {
        check(sql);
        return db.query(sql, params);
      },
      run: async (sql: string, params?: Parameters<SqlDatabase["run"]>[1]) => {
        check(sql);
        return db.run(sql, params);
      },
      batch: async (statements: Parameters<SqlDatabase["batch"]>[0]) => {
        // The whole list is checked before the inner batch starts, so a single matching statement
        // rejects the batch with none of its statements executed.
        for (const s of statements) check(s.sql);
        return db.batch(statements);
      },
    } satisfies SqlDatabase;
  }
}

interface Setup {
  provider: QuranProvider;
  database: DatabaseService;
  connectivity: ManualConnectivity;
  driver: FaultySqlDriver;
  pauses: number[];
  events: string[];
}

/**
 * Passing the driver of an earlier setup gives new provider and database objects over the same
 * stored data, which is how a restart is imitated; the default is an empty store.
 */
async function setup(kinds: ConnectionKind[] = ["wifi"], driver = new FaultySqlDriver()): Promise<Setup> {
  const connectivity = new ManualConnectivity(kinds);
  const database = new DatabaseService(driver);
  const pauses: number[] = [];
  const events: string[] = [];
  const provider = new QuranProvider(database, new ApiService(fetchHttp, server.apiBase), connectivity, {
    // Replaces the real wait: the length is recorded and the promise resolves at once, so a
    // download over 114 surahs spends no time pausing. The shared events array also keeps the
    // order of pauses relative to notifications.
    pause: async (ms) => {
      pauses.push(ms);
      events.push(`pause ${ms}`);
    },
  });
  // Turns the 0 to 1 fraction back into a surah count: 49/114 becomes "progress 49". Rounding
  // removes floating-point residue from the division.
  provider.addListener(() => events.push(`progress ${Math.round(provider.downloadProgress * 114)}`));
  // Awaited so that isOnline already reflects the given kinds when the test begins, instead of
  // depending on when an asynchronous check finishes.
  await provider._checkConnectivity();
  // Drops notifications caused by the connectivity check. The array is emptied in place because
  // the closures above and the returned object all hold this same array.
  events.length = 0;
  return { provider, database, connectivity, driver, pauses, events };
}

/**
 * Evaluated at each call, so it shows the paths requested since the last clearLog, in order of
 * arrival.
 */
const requests = () => server.log.map((e) => e.path);
/**
 * Silences console.log from the moment it is called, so call it before the action under test; the
 * returned function then reads the first argument of every call so far.
 */
const consoleLines = () => {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
};
const BISMILLAH = "بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ";

describe("QuranProvider: connectivity", () => {
  it("starts with the initial fields", async () => {
    const { provider } = await setup();
    expect(provider).toMatchObject({
      surahs: [],
      ayahs: [],
      tafsirs: [],
      currentSurah: null,
      isLoading: false,
      isLoadingTafsir: false,
      isOnline: true,
      errorMessage: "",
      downloadProgress: 0,
      failedDownloads: 0,
    });
  });

  // One usable kind is enough: ["none", "wifi"] counts as online, while an empty report counts as
  // offline just like ["none"].
  it.each<[ConnectionKind[], boolean]>([
    [["wifi", "other"], true],
    [["mobile"], true],
    [["ethernet"], true],
    [["none"], false],
    [[], false],
    [["none", "wifi"], true],
  ])("a report %j makes isOnline %s, with a notification", async (kinds, online) => {
    const { provider, connectivity } = await setup(["wifi"]);
    let notified = 0;
    // Registered after setup, so notifications from the initial check are not counted. The
    // assertions follow set() without an await, which requires the provider to update and notify
    // synchronously.
    provider.addListener(() => notified++);
    connectivity.set(kinds);
    expect(provider.isOnline).toBe(online);
    expect(notified).toBe(1);
  });

  it("the constructor's own check reads the current report", async () => {
    const connectivity = new ManualConnectivity(["none"]);
    const provider = new QuranProvider(
      new DatabaseService(new MemorySqlDriver()),
      new ApiService(fetchHttp, server.apiBase),
      connectivity,
    );
    // The constructor cannot be awaited, so a zero timeout lets the pending promise callbacks of
    // its connectivity check run before isOnline is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.isOnline).toBe(false);
  });
});

describe("QuranProvider: loading", () => {
  // Nothing is stored and nothing may be requested, so everything shown comes from built-in
  // fallbacks: 114 surahs, seven ayahs for surah 1 and a single opening ayah for surah 2. Tafsir
  // has no such fallback and stays empty.
  it("first start offline: the catalogue, the offline message on ayahs, no tafsir, no request", async () => {
    const { provider } = await setup(["none"]);
    const seen: [boolean, string][] = [];
    provider.addListener(() => seen.push([provider.isLoading, provider.errorMessage]));
    await provider.loadSurahs();
    expect(provider.surahs).toHaveLength(114);
    expect(provider.surahs[113].name).toBe("An-Nas");
    expect(provider.errorMessage).toBe("");
    expect(seen).toEqual([
      [true, ""],
      [false, ""],
    ]);

    await provider.loadAyahs(1);
    expect(provider.ayahs.map((a) => a.ayahNumber)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(provider.errorMessage).toBe(QURAN_MESSAGES.offlineFallback);
    expect(provider.errorMessage).toBe("Tidak ada koneksi internet. Menampilkan data offline.");

    await provider.loadAyahs(2);
    expect(provider.ayahs.map((a) => [a.surahNumber, a.ayahNumber, a.arabicText])).toEqual([
      [2, 1, BISMILLAH],
    ]);
    expect(provider.errorMessage).toBe(QURAN_MESSAGES.offlineFallback);
    // currentSurah stays null because no stored or fetched surah stands behind the fallback ayahs.
    expect(provider.currentSurah).toBeNull();

    await provider.loadTafsir(1);
    expect(provider.tafsirs).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it("online with an empty database: the list is fetched and stored once", async () => {
    const { provider } = await setup();
    await provider.loadSurahs();
    expect(provider.surahs).toHaveLength(114);
    expect(provider.surahs[0].description).toContain("Al-Fatihah");
    // The second load must be served from the rows stored by the first: the log still holds a
    // single /surat, and the description has survived the round trip through the database.
    await provider.loadSurahs();
    expect(provider.surahs).toHaveLength(114);
    expect(provider.surahs[0].description).toContain("Al-Fatihah");
    expect(requests()).toEqual(["/surat"]);
  });

  it("a surah read online with its tafsir is afterwards readable offline, also after a restart", async () => {
    const driver = new FaultySqlDriver();
    const first = await setup(["wifi"], driver);
    await first.provider.loadAyahs(2);
    await first.provider.loadTafsir(2);
    expect(first.provider.ayahs).toHaveLength(286);
    expect(first.provider.currentSurah?.name).toBe("Al-Baqarah");
    expect(requests()).toEqual(["/surat/2", "/tafsir/2"]);
    server.clearLog();

    first.connectivity.set(["none"]);
    // Surah 1 was not stored, so this leaves the offline message set. The loop below then also
    // proves that a load served from the database clears an old message.
    await first.provider.loadAyahs(1);
    expect(first.provider.errorMessage).toBe(QURAN_MESSAGES.offlineFallback);
    // The second setup is awaited while the array is being built, so both providers exist before
    // the first pass. One is the original gone offline, the other a new one over the same driver.
    for (const { provider } of [first, await setup(["none"], driver)]) {
      await provider.loadAyahs(2);
      await provider.loadTafsir(2);
      expect(provider.errorMessage).toBe("");
      expect(provider.ayahs.map((a) => a.ayahNumber)).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
      // Index 254 is ayah 255, and the file name joins surah and ayah as three digits each: 002
      // and 255.
      expect(provider.ayahs[254].audio?.["05"]).toMatch(/\/audio\/partial\/qari-05\/002255\.mp3$/);
      expect(provider.currentSurah).toMatchObject({ number: 2, name: "Al-Baqarah", verseCount: 286 });
      expect(provider.tafsirs).toHaveLength(286);
      expect(provider.getTafsirForAyah(255)?.text).toContain("2:255");
    }
    expect(requests()).toEqual([]);
  });

  it("getTafsirForAyah looks only at the loaded entries", async () => {
    const { provider } = await setup();
    await provider.loadTafsir(106);
    expect(provider.tafsirs).toHaveLength(4);
    expect(provider.getTafsirForAyah(4)?.ayahNumber).toBe(4);
    // Surah 106 has four entries, so 5 finds nothing and gives null; the lookup is synchronous and
    // does not trigger a fetch.
    expect(provider.getTafsirForAyah(5)).toBeNull();
  });

  it("a marker whose rows were lost makes an online load fetch the surah again", async () => {
    const { provider, database } = await setup();
    // Sets the marker without any ayah rows. An online load must not take the marker alone as
    // proof of content, or the screen would stay empty.
    await database.markSurahCached(3);
    await provider.loadAyahs(3);
    expect(provider.ayahs).toHaveLength(200);
    expect(requests()).toEqual(["/surat/3"]);
  });

  it("an answer without ayahs stores the surah and its marker; the next online load fetches again", async () => {
    const { provider, database } = await setup();
    const body = server.answerFor("/surat/4");
    delete body.data.ayat;
    // With times: 1 the altered body answers the first request only; the second load gets the full
    // answer with its 176 ayahs.
    server.setFault("/surat/4", { type: "body", body, times: 1 });
    await provider.loadAyahs(4);
    expect(provider.ayahs).toEqual([]);
    expect(provider.errorMessage).toBe("");
    // The marker is set although no ayah was stored. The second load therefore repeats the
    // situation of the previous test, a marker without rows, and fetches again.
    expect(await database.hasAyahsCached(4)).toBe(true);
    expect((await database.getSurah(4))?.name).toBe("An-Nisa");
    await provider.loadAyahs(4);
    expect(provider.ayahs).toHaveLength(176);
    expect(requests()).toEqual(["/surat/4", "/surat/4"]);
  });

  // The fallback ayahs are the same kind as offline, but the offline message must not appear,
  // since the connection itself is up; the failure is visible only in the console line.
  it("a failed fetch online gives the fallback ayahs without a message", async () => {
    const { provider } = await setup();
    const lines = consoleLines();
    server.setFault("/surat/5", { type: "status", status: 503 });
    await provider.loadAyahs(5);
    expect(provider.ayahs.map((a) => [a.surahNumber, a.ayahNumber])).toEqual([[5, 1]]);
    expect(provider.errorMessage).toBe("");
    expect(lines()).toEqual(["Error fetching surah detail: Exception: Failed to fetch surah detail"]);
  });

  it("when only the storing fails the fetched ayahs stay and nothing of the surah is stored", async () => {
    const { provider, database, driver } = await setup();
    // Fails the ayah insert while the fetch succeeds, separating "could not get the data" from
    // "could not keep it": the reader still sees all 165 ayahs.
    driver.failOn = /INTO ayahs/;
    await provider.loadAyahs(6);
    expect(provider.ayahs).toHaveLength(165);
    expect(provider.currentSurah?.number).toBe(6);
    expect(provider.errorMessage).toBe("");
    driver.failOn = null;
    expect(await database.hasAyahsCached(6)).toBe(false);
    // The surah row, its ayahs and its marker are one transaction.
    expect(await database.getSurah(6)).toBeNull();
  });

  it.each([
    ["the list fetch fails", "/surat", null],
    ["storing the fetched list fails", null, /INTO surahs/],
  ])(
    "when %s the catalogue is shown without a message and nothing is stored",
    async (_n, faultPath, failSql) => {
      const { provider, database, driver } = await setup();
      if (faultPath) server.setFault(faultPath, { type: "reset" });
      // Exactly one of the two causes is active per row; null leaves the driver working, just as a
      // null path leaves the server without a fault.
      driver.failOn = failSql;
      vi.spyOn(console, "log").mockImplementation(() => {});
      await provider.loadSurahs();
      expect(provider.surahs).toEqual(provider._getDefaultSurahs());
      expect(provider.errorMessage).toBe("");
      driver.failOn = null;
      expect(await database.getSurahs()).toEqual([]);
    },
  );

  it("a database failure while loading the list gives its message and the catalogue", async () => {
    const { provider, driver } = await setup();
    // Hits the read of the stored list, which sets an error message, unlike a failed fetch or a
    // failed store in the cases above. The pattern does not match surah_cache.
    driver.failOn = /FROM surahs/;
    await provider.loadSurahs();
    expect(provider.errorMessage).toBe("Gagal memuat daftar surah");
    expect(provider.surahs).toHaveLength(114);
    expect(provider.isLoading).toBe(false);
  });

  it("a database failure while loading ayahs gives its message and the fallback", async () => {
    const { provider, driver } = await setup();
    // The marker is consulted before the network, so when that read fails the load goes directly
    // to the fallback: the provider is online, yet the log stays empty.
    driver.failOn = /FROM surah_cache/;
    await provider.loadAyahs(1);
    expect(provider.errorMessage).toBe("Gagal memuat ayat");
    expect(provider.ayahs).toHaveLength(7);
    expect(requests()).toEqual([]);
  });

  // Columns after the name: path to fault, SQL pattern to fail, entries expected in the list, and
  // whether the marker is set. In the storing case the 75 fetched entries stay visible although
  // nothing is marked.
  it.each([
    ["the tafsir fetch fails", "/tafsir/8", null, 0, false],
    ["storing the tafsir fails", null, /INTO tafsirs/, 75, false],
    ["reading the tafsir marker fails", null, /FROM tafsir_cache/, 0, false],
  ])(
    "when %s one console line is printed and the list keeps what it has",
    async (_n, path, sql, count, marked) => {
      const { provider, database, driver } = await setup();
      if (path) server.setFault(path, { type: "notJson" });
      driver.failOn = sql;
      const lines = consoleLines();
      await provider.loadTafsir(8);
      expect(provider.tafsirs).toHaveLength(count);
      expect(provider.isLoadingTafsir).toBe(false);
      // Other layers may print lines of their own, so only those with the provider's prefix are
      // counted.
      const own = lines().filter((l) => l.startsWith("Error loading tafsir: "));
      expect(own).toHaveLength(1);
      // Must come before the marker check: in the third case the pattern would otherwise also fail
      // the read done by hasTafsirCached.
      driver.failOn = null;
      expect(await database.hasTafsirCached(8)).toBe(marked);
    },
  );

  it("the list and ayah loads notify at their start and end", async () => {
    const { provider } = await setup();
    const seen: string[] = [];
    provider.addListener(() =>
      seen.push(`${provider.isLoading}/${provider.isLoadingTafsir}/${provider.ayahs.length}`),
    );
    await provider.loadAyahs(1);
    await provider.loadTafsir(1);
    // Each entry is isLoading/isLoadingTafsir/ayah count. The two loads use separate flags, and
    // the seven ayahs stay in place while the tafsir loads.
    expect(seen).toEqual(["true/false/0", "false/false/7", "false/true/7", "false/false/7"]);
  });
});

describe("QuranProvider: fewer than 114 stored surahs", () => {
  it("offline shows the stored ones completed by the catalogue; online fetches and stores the full list", async () => {
    const { provider, database, connectivity } = await setup();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Blocks the list but not the single surahs, so the two ayah loads leave just their own rows
    // behind. They are loaded as 5 then 2 and come back ordered by number.
    server.setFault("/surat", { type: "status", status: 500 });
    await provider.loadSurahs();
    await provider.loadAyahs(5);
    await provider.loadAyahs(2);
    expect((await database.getSurahs()).map((s) => s.number)).toEqual([2, 5]);

    connectivity.set(["none"]);
    await provider.loadSurahs();
    expect(provider.surahs.map((s) => s.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    // Indexes 1 and 4 are the stored surahs 2 and 5, which must win over their catalogue entries;
    // index 2 is surah 3, which was never stored and so equals the catalogue.
    expect(provider.surahs[1].description).toContain("Al-Baqarah");
    expect(provider.surahs[4].description).toContain("Al-Ma'idah");
    expect(provider.surahs[2]).toEqual(provider._getDefaultSurahs()[2]);
    expect(provider.errorMessage).toBe("");

    server.clearFaults();
    server.clearLog();
    connectivity.set(["wifi"]);
    // Two stored rows are fewer than 114, so being online triggers a fetch of the list. The load
    // after it finds all 114 and sends no request, leaving one /surat in the log.
    await provider.loadSurahs();
    expect(provider.surahs).toHaveLength(114);
    expect(provider.surahs.every((s) => s.description !== undefined)).toBe(true);
    expect(await database.getSurahs()).toHaveLength(114);
    await provider.loadSurahs();
    expect(requests()).toEqual(["/surat"]);
  });

  it("online with a failing list fetch also completes the stored surahs", async () => {
    const { provider, database } = await setup();
    vi.spyOn(console, "log").mockImplementation(() => {});
    await provider.loadAyahs(114);
    server.setFault("/surat", { type: "code404" });
    await provider.loadSurahs();
    expect(provider.surahs).toHaveLength(114);
    expect(provider.surahs[113].description).toContain("An-Nas");
    // Completing the list is for display only: the 113 catalogue entries added around surah 114
    // are not written to the database.
    expect(await database.getSurahs()).toHaveLength(1);
  });
});

describe("QuranProvider: downloadAllSurahs", () => {
  it("offline only sets its message", async () => {
    const { provider, events } = await setup(["none"]);
    await provider.downloadAllSurahs();
    expect(provider.errorMessage).toBe("Tidak ada koneksi internet");
    expect(provider.downloadProgress).toBe(0);
    expect(events).toEqual(["progress 0"]);
    expect(requests()).toEqual([]);
  });

  it("skips surahs already marked, still reporting and pausing for them", async () => {
    const { provider, database, events, pauses } = await setup();
    // Markers are set without rows, so any skipping can only come from the markers.
    for (const n of [1, 2, 3]) {
      await database.markSurahCached(n);
      await database.markTafsirCached(n);
    }
    await provider.downloadAllSurahs();
    // One notification opens the run, then each surah reports its progress before its pause,
    // whether it was fetched or skipped.
    expect(events.slice(0, 8)).toEqual([
      "progress 0",
      "progress 1",
      "pause 100",
      "progress 2",
      "pause 100",
      "progress 3",
      "pause 100",
      "progress 4",
    ]);
    // A pause follows the last surah too, and the final event is still a progress report, so one
    // more notification closes the run after that pause.
    expect(pauses).toHaveLength(114);
    expect(provider.downloadProgress).toBe(1);
    expect(events.at(-1)).toBe("progress 114");
    const fetched = requests();
    // Two requests, ayahs and tafsir, for each of the 111 unmarked surahs: 222 in all, with a
    // surah's ayahs requested before its tafsir.
    expect(fetched).toHaveLength(2 * 111);
    expect(fetched.slice(0, 2)).toEqual(["/surat/4", "/tafsir/4"]);
    expect(fetched.some((p) => /^\/(surat|tafsir)\/[123]$/.test(p))).toBe(false);
    // Unlike an online loadAyahs, the download takes the marker at its word and does not look for
    // missing rows.
    expect(await database.getAyahs(2)).toEqual([]);
    expect((await database.getAyahs(114)).length).toBe(6);
    expect((await database.getTafsirs(113)).length).toBe(5);
    // Downloading fills the database only; the lists and the current surah that a screen shows
    // stay untouched.
    expect(provider).toMatchObject({
      surahs: [],
      ayahs: [],
      tafsirs: [],
      currentSurah: null,
      errorMessage: "",
    });
  }, 60_000);

  it("a failure on surah 50 keeps 49/114 until 51 completes; a later download fetches 50 again", async () => {
    const { provider, database, events } = await setup();
    server.setFault("/surat/50", { type: "status", status: 500 });
    const progressAtLine: number[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((line: unknown) => {
      // Samples the progress at the moment the error is printed, which shows that the failed surah
      // did not advance it: still 49.
      if (String(line).startsWith("Error downloading")) progressAtLine.push(provider.downloadProgress * 114);
    });
    await provider.downloadAllSurahs();
    const lines = spy.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual([
      "Error fetching surah detail: Exception: Failed to fetch surah detail",
      "Error downloading surah 50: Exception: Failed to fetch surah detail",
    ]);
    expect(progressAtLine.map(Math.round)).toEqual([49]);
    const i = events.indexOf("progress 49");
    // The failed surah contributes neither a progress report nor a pause, so 49 is followed
    // directly by 51 and there are 113 pauses instead of 114.
    expect(events.slice(i, i + 4)).toEqual(["progress 49", "pause 100", "progress 51", "pause 100"]);
    expect(events.filter((e) => e === "pause 100")).toHaveLength(113);
    // Progress follows the position in the run, not the number of successes, so it ends at 1
    // despite the failure; failedDownloads is what tells the two apart.
    expect(provider.downloadProgress).toBe(1);
    expect(provider.failedDownloads).toBe(1);
    expect(await database.hasAyahsCached(50)).toBe(false);
    expect(await database.hasTafsirCached(50)).toBe(false);

    server.clearFaults();
    server.clearLog();
    await provider.downloadAllSurahs();
    // The other 113 surahs are skipped through their markers, and the failure count starts afresh
    // with the new run.
    expect(requests()).toEqual(["/surat/50", "/tafsir/50"]);
    expect(provider.failedDownloads).toBe(0);
    expect(await database.getAyahs(50)).toHaveLength(45);
    expect(await database.hasTafsirCached(50)).toBe(true);
  }, 60_000);

  // A surah whose ayahs are marked while its tafsir is not gets only its tafsir on the next run.
  it("a failure of surah 50's tafsir leaves its ayahs marked: the next download fetches only that tafsir", async () => {
    const { provider, database } = await setup();
    // The answer takes 3,000 ms while provider2's ApiService is given 1,000, so this one tafsir
    // request ends in a TimeoutError after the ayahs of surah 50 have been stored.
    server.setFault("/tafsir/50", { type: "delay", ms: 3_000 });
    // Shares the database with the provider from setup, so markers written in this run decide what
    // the other provider fetches later.
    const provider2 = new QuranProvider(
      database,
      new ApiService(fetchHttp, server.apiBase, 1_000),
      new ManualConnectivity(["wifi"]),
      { pause: async () => {} },
    );
    const lines = consoleLines();
    await provider2.downloadAllSurahs();
    expect(lines().filter((l) => l.startsWith("Error downloading surah 50: TimeoutError: "))).toHaveLength(1);
    expect(await database.hasAyahsCached(50)).toBe(true);
    expect(await database.hasTafsirCached(50)).toBe(false);

    server.clearFaults();
    server.clearLog();
    await provider.downloadAllSurahs();
    expect(requests()).toEqual(["/tafsir/50"]);
    expect(await database.hasTafsirCached(50)).toBe(true);
    await provider.loadTafsir(50);
    expect(provider.tafsirs).toHaveLength(45);
    // The log is unchanged after loadTafsir, so the 45 entries came from the rows the download
    // stored.
    expect(requests()).toEqual(["/tafsir/50"]);
  }, 60_000);
});

describe("QuranProvider: a load prepared ahead of its screen", () => {
  it("the screen's own load of the same surah joins it: one fetch, one start notification", async () => {
    const { provider } = await setup();
    const starts: boolean[] = [];
    // Added before prepareAyahs so that the start notification is counted whichever of the two
    // calls causes it; a second, separate load would make the count 2.
    provider.addListener(() => starts.push(provider.isLoading));
    provider.prepareAyahs(2);
    const joined = provider.loadAyahs(2);
    await joined;
    expect(requests().filter((p) => p === "/surat/2")).toEqual(["/surat/2"]);
    expect(starts.filter((loading) => loading)).toHaveLength(1);
    expect(provider.ayahs[0]?.surahNumber).toBe(2);
    // Joined once only: the next load reads again.
    await provider.loadAyahs(2);
    expect(starts.filter((loading) => loading)).toHaveLength(2);
  });

  it("a load of another surah in between cancels the arrangement", async () => {
    const { provider } = await setup();
    let starts = 0;
    provider.addListener(() => {
      if (provider.isLoading) starts++;
    });
    provider.prepareAyahs(2);
    await provider.loadAyahs(1);
    expect(provider.ayahs[0]?.surahNumber).toBe(1);
    await provider.loadAyahs(2);
    // Three starts: the prepared load of 2, the load of 1, and a new load of 2. Had the last call
    // still joined the prepared one, there would be two, and the ayahs of surah 1 could remain on
    // screen.
    expect(starts).toBe(3);
    expect(provider.ayahs[0]?.surahNumber).toBe(2);
  });
});
