// Benchmark page for bench/quran-db.mjs and bench/download-all.mjs: the app's own Quran
// database service, API client and provider on the web SQLite driver (OPFS worker), with
// timings taken around the driver and the HTTP client.
import { Ayah } from "../../src/models/quran/Ayah";
import type { Surah } from "../../src/models/quran/Surah";
import { fetchHttp, type HttpClient } from "../../src/platform/http";
import type { SqlDatabase, SqlDriver } from "../../src/platform/sqlite/types";
import { WorkerSqlDriver } from "../../src/platform/sqlite/web";
import { QuranProvider } from "../../src/providers/QuranProvider";
import { ApiService } from "../../src/services/quran/ApiService";
import { DatabaseService, QURAN_SCHEMA } from "../../src/services/quran/DatabaseService";
import { ManualConnectivity } from "../../test/fakes/connectivity";

/** Sums the time spent inside the driver's calls (they run one after another here). */
class TimedDriver implements SqlDriver {
  /**
   * Running totals over every call since the last reset; downloadBench sets both to zero before
   * the part it measures.
   */
  ms = 0;
  calls = 0;
  constructor(private readonly inner: SqlDriver) {}

  /**
   * The await inside the try matters: returning the bare promise would run the finally block at
   * once and record almost no time. A call that fails is still timed and counted.
   */
  private async timed<T>(work: () => Promise<T>): Promise<T> {
    const t = performance.now();
    try {
      return await work();
    } finally {
      this.ms += performance.now() - t;
      this.calls++;
    }
  }

  /**
   * Wraps the opened handle so that later statements are timed too. onCreate goes to the inner
   * driver unchanged and gets the unwrapped handle, so schema creation counts once, as part of the
   * open call.
   */
  async open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>) {
    const db = await this.timed(() => this.inner.open(name, version, onCreate));
    return {
      query: (sql, params) => this.timed(() => db.query(sql, params)),
      queries: (statements) => this.timed(() => db.queries?.(statements) ?? Promise.resolve([])),
      run: (sql, params) => this.timed(() => db.run(sql, params)),
      batch: (statements) => this.timed(() => db.batch(statements)),
    } satisfies SqlDatabase;
  }
}

/**
 * Sorts a copy, leaving the caller's order intact, which matters because wholeTimes[0] is read by
 * position. An even count averages the middle pair: [4, 1, 3, 2] gives 2.5. An empty list gives
 * NaN.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Both benchmarks share this driver and the database on it, so rows stored by one are there for
 * the other and the totals run on across them.
 */
const driver = new TimedDriver(new WorkerSqlDriver());
const database = new DatabaseService(driver);

/**
 * Fetches one surah at a time, in order, so details[n - 1] holds surah n. It finishes before any
 * timer starts, which keeps HTTP time out of the database figures.
 */
async function fetchAll(apiBase: string) {
  const api = new ApiService(fetchHttp, apiBase);
  const details: { surah: Surah; ayahs: Ayah[] }[] = [];
  for (let n = 1; n <= 114; n++) details.push(await api.fetchSurahDetail(n));
  return details;
}

async function dbBench(apiBase: string, runs: number) {
  const details = await fetchAll(apiBase);
  // Opens the database ahead of the timers; otherwise the first whole-Quran figure would include
  // opening it.
  await database.database;
  const baqarah = details[1];

  // The whole Quran into the empty database: 114 ayah batches, each its own transaction.
  const wholeTimes: number[] = [];
  const wholeWithMarkers: number[] = [];
  for (let r = 0; r < 3; r++) {
    let t = performance.now();
    for (const d of details) await database.insertAyahs(d.ayahs);
    wholeTimes.push(performance.now() - t);
    t = performance.now();
    for (const d of details) {
      await database.insertSurah(d.surah);
      await database.insertAyahs(d.ayahs);
      await database.markSurahCached(d.surah.number);
    }
    wholeWithMarkers.push(performance.now() - t);
  }

  const store: number[] = [];
  const read: number[] = [];
  const readApart: number[] = [];
  const provider: number[] = [];
  // With connectivity set to "none" the provider works offline, so loadAyahs is measured on stored
  // rows, which the loop has written just before.
  const quran = new QuranProvider(
    database,
    new ApiService(fetchHttp, apiBase),
    new ManualConnectivity(["none"]),
  );
  await quran._checkConnectivity();
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    await database.insertSurah(baqarah.surah);
    await database.insertAyahs(baqarah.ayahs);
    await database.markSurahCached(2);
    store.push(performance.now() - t);
    t = performance.now();
    // As the reading screen reads it: marker, ayahs and surah row in one request.
    const stored = await database.readSurah(2);
    read.push(performance.now() - t);
    // Checked outside the timed span: a read that came back empty would otherwise pass as a very
    // fast one.
    if (stored.ayahs.length !== 286 || stored.surah === null) throw new Error("surah 2 not stored");
    t = performance.now();
    if (await database.hasAyahsCached(2)) {
      await database.getAyahs(2);
      await database.getSurah(2);
    }
    readApart.push(performance.now() - t);
    t = performance.now();
    await quran.loadAyahs(2);
    provider.push(performance.now() - t);
    if (quran.ayahs.length !== 286 || quran.errorMessage !== "") throw new Error("surah 2 not read back");
  }
  // Where the read time goes: one empty round trip to the worker, the ayah rows without
  // conversion, and the conversion alone.
  const handle = await database.database;
  const trip: number[] = [];
  const raw: number[] = [];
  const convert: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    await handle.query("SELECT 1");
    trip.push(performance.now() - t);
    t = performance.now();
    const rows = await handle.query(
      "SELECT * FROM ayahs WHERE surah_number = ? ORDER BY ayah_number ASC",
      [2],
    );
    raw.push(performance.now() - t);
    t = performance.now();
    // The mapped ayahs are dropped, as only the conversion time is wanted; it runs on rows already
    // in memory, with no database call inside the span.
    rows.map((row) => Ayah.fromDbMap(row));
    convert.push(performance.now() - t);
  }
  return {
    roundTrip: median(trip),
    rawRows: median(raw),
    convert: median(convert),
    wholeFirst: wholeTimes[0],
    wholeRepeat: median(wholeTimes.slice(1)),
    wholeWithMarkers: median(wholeWithMarkers),
    store: median(store),
    read: median(read),
    readApart: median(readApart),
    provider: median(provider),
    ayahCount: details.reduce((n, d) => n + d.ayahs.length, 0),
    schema: QURAN_SCHEMA,
    surahRows: details.map((d) => d.surah.toDbMap()),
    ayahRows: details.map((d) => d.ayahs.map((a) => a.toDbMap())),
  };
}

/**
 * Times a full download through the provider and splits out HTTP, database and pause time by
 * wrapping the client, the driver and the pause function.
 */
async function downloadBench(apiBase: string) {
  let httpMs = 0;
  let requests = 0;
  // Counts in the finally block, so failed requests add to both the time and the number of
  // requests.
  const timedHttp: HttpClient = {
    async get(url, options) {
      const t = performance.now();
      try {
        return await fetchHttp.get(url, options);
      } finally {
        httpMs += performance.now() - t;
        requests++;
      }
    },
  };
  let pauseMs = 0;
  let pauses = 0;
  const quran = new QuranProvider(
    database,
    new ApiService(timedHttp, apiBase),
    new ManualConnectivity(["wifi"]),
    {
      // Measures the time that really passed rather than adding up ms, because setTimeout can fire
      // later than asked, more so on a throttled CPU.
      pause: async (ms) => {
        const t = performance.now();
        await new Promise((r) => setTimeout(r, ms));
        pauseMs += performance.now() - t;
        pauses++;
      },
    },
  );
  await quran._checkConnectivity();
  await database.database;
  // Reset only after the database is open, so that dbMs and dbCalls cover the download alone.
  driver.ms = 0;
  driver.calls = 0;
  const t = performance.now();
  await quran.downloadAllSurahs();
  const total = performance.now() - t;
  // Copied before the check below, whose 114 reads go through the same driver and would be added
  // to the totals.
  const dbMs = driver.ms;
  const dbCalls = driver.calls;
  let stored = 0;
  // Counts the ayahs read back from the database, so the result shows what was really stored
  // rather than what was requested.
  for (let n = 1; n <= 114; n++) stored += (await database.getAyahs(n)).length;
  return { total, httpMs, requests, pauseMs, pauses, dbMs, dbCalls, stored };
}

declare global {
  interface Window {
    quranBench?: { dbBench: typeof dbBench; downloadBench: typeof downloadBench };
  }
}

// Set before the state text changes, since the Node side waits for that text and then calls these
// functions straight away.
window.quranBench = { dbBench, downloadBench };
const state = document.getElementById("state");
// The Node side waits for exactly this word, so the two must change together.
if (state) state.textContent = "siap";
