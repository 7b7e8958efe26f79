// Offline Quran database speed: Al-Baqarah (286 ayahs, its surah row and marker) stored and read
// back through DatabaseService (readSurah, one request, as the reading screen reads it; and as
// three requests) and QuranProvider.loadAyahs, median of 20, and the whole Quran
// (6,236 ayahs in 114 batches), in Chromium on OPFS (persistent profile) at 1x and 4x CPU,
// against the same statements and values on native SQLite (better-sqlite3, WAL, exclusive).
// Run: node bench/quran-db.mjs        (RUNS=20 by default)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serveBuild } from "../scripts/serve.mjs";
import { ports } from "../test/support/ports.mjs";
import { startQuranApiServer } from "../test/support/quran-api-server.mjs";
import { launchPersistent, median, report, throttle } from "./lib.mjs";
import { nativeSqlite } from "./native.mjs";
import { buildQuranPage } from "./quran-page/build.mjs";

const RUNS = Number(process.env.RUNS ?? 20);
const OUT = "dist-bench-quran";

/**
 * Placeholders are positional, so the values bound later must come in the order of the columns:
 * replaceInto("surah_cache", ["surah_number", "cached_at"]) ends in "(surah_number, cached_at)
 * VALUES (?, ?)".
 */
function replaceInto(table, columns) {
  return `INSERT OR REPLACE INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
}

/**
 * Repeats the browser's work in Node on the schema and rows that the page returned, so both sides
 * handle the same values. Returns null when the native module is not available, and the callers
 * then leave out the comparison.
 */
function nativeFigures({ schema, surahRows, ayahRows }) {
  const Database = nativeSqlite();
  if (!Database) return null;
  const dir = mkdtempSync(join(tmpdir(), "kalamira-native-"));
  const db = new Database(join(dir, "quran_offline.db"));
  // Set before WAL is switched on: a connection that is already exclusive at its first WAL access
  // keeps the WAL index in its own memory instead of a shared file.
  db.pragma("locking_mode = EXCLUSIVE");
  db.pragma("journal_mode = WAL");
  for (const sql of schema) db.exec(sql);
  // The columns come from the first row alone, while the values come from Object.values of each
  // row, so every row must have the same keys in the same order.
  const insertSurah = db.prepare(replaceInto("surahs", Object.keys(surahRows[0])));
  const insertAyah = db.prepare(replaceInto("ayahs", Object.keys(ayahRows[0][0])));
  const mark = db.prepare(replaceInto("surah_cache", ["surah_number", "cached_at"]));
  const batch = db.transaction((rows) => {
    for (const row of rows) insertAyah.run(Object.values(row));
  });
  const hasMarker = db.prepare("SELECT surah_number FROM surah_cache WHERE surah_number = ?");
  const getAyahs = db.prepare("SELECT * FROM ayahs WHERE surah_number = ? ORDER BY ayah_number ASC");
  const getSurah = db.prepare("SELECT * FROM surahs WHERE number = ?");
  const now = () => new Date().toISOString().slice(0, -1);
  // Takes an index from 0, so storeOne(1) writes surah 2. The surah row, the ayah batch and the
  // marker commit separately: three transactions a surah, 3 x 114 = 342 for the whole Quran.
  const storeOne = (i) => {
    insertSurah.run(Object.values(surahRows[i]));
    batch(ayahRows[i]);
    mark.run(i + 1, now());
  };

  const whole = [];
  const withMarkers = [];
  // Only the very first pass meets empty tables. The later ones replace existing rows, which is
  // why whole[0] is reported apart from the median of the other two.
  for (let r = 0; r < 3; r++) {
    let t = performance.now();
    for (const rows of ayahRows) batch(rows);
    whole.push(performance.now() - t);
    t = performance.now();
    for (let i = 0; i < 114; i++) storeOne(i);
    withMarkers.push(performance.now() - t);
  }
  const store = [];
  const read = [];
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    storeOne(1);
    store.push(performance.now() - t);
    t = performance.now();
    // The marker is looked up first, and the two larger reads follow only when it exists, the same
    // three statements as the page's separate requests.
    if (hasMarker.all(2).length) {
      getAyahs.all(2);
      getSurah.all(2);
    }
    read.push(performance.now() - t);
  }
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return {
    wholeFirst: whole[0],
    wholeRepeat: median(whole.slice(1)),
    wholeWithMarkers: median(withMarkers),
    store: median(store),
    read: median(read),
  };
}

async function browserFigures(url, apiBase, rate) {
  const browser = await launchPersistent();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById("state")?.textContent === "siap");
    if (rate > 1) await throttle(page, rate);
    // The callback runs inside the page and cannot see Node's variables, so the address and RUNS
    // go in as an argument.
    return await page.evaluate(({ apiBase, runs }) => window.quranBench.dbBench(apiBase, runs), {
      apiBase,
      runs: RUNS,
    });
  } finally {
    await browser.close();
  }
}

const ms = (v) => `${v.toFixed(2)} ms`.padStart(11);

await buildQuranPage(OUT);
const api = await startQuranApiServer({ port: ports.quranApi });
const app = await serveBuild(OUT, ports.app);
const url = `http://127.0.0.1:${app.address().port}/`;
try {
  const web = await browserFigures(url, api.apiBase, 1);
  const slow = await browserFigures(url, api.apiBase, 4);
  // Needs the result of a browser run, since the schema and the rows to insert come from it.
  const native = nativeFigures(web);
  // Each entry holds the printed label, the key of the figure in the results, and the goal in ms,
  // or null where none is set.
  const rows = [
    ["surah 2 read back (marker, 286 ayahs, surah row)", "read", 5],
    ["  the same as three requests, one after another", "readApart", null],
    ["surah 2 into the provider (loadAyahs, offline)", "provider", 5],
    ["  of which: one empty round trip to the worker", "roundTrip", null],
    ["  of which: 286 ayah rows, no conversion", "rawRows", null],
    ["  of which: Ayah.fromDbMap of 286 rows", "convert", null],
    ["surah 2 stored (surah row, 286-ayah batch, marker)", "store", 10],
    ["whole Quran, 114 ayah batches, empty database", "wholeFirst", 200],
    ["whole Quran, 114 ayah batches, replacing", "wholeRepeat", 200],
    ["whole Quran as a download writes it (342 transactions)", "wholeWithMarkers", null],
  ];
  console.log(
    `Quran database, ${web.ayahCount} ayahs; medians of ${RUNS} (whole Quran: first run, then median of 2)`,
  );
  console.log(
    `${"".padEnd(56)}${"OPFS 1x".padStart(11)}${"OPFS 4x".padStart(11)}${"native".padStart(11)}  ratio  goal`,
  );
  for (const [label, key, goal] of rows) {
    // Provider and separate reads have no native figure of their own and are held against the
    // native read. Keys that native lacks, such as roundTrip, give undefined and print as "-".
    const nativeValue = key === "provider" || key === "readApart" ? native?.read : native?.[key];
    const ratio = nativeValue ? (web[key] / nativeValue).toFixed(2) : "-";
    console.log(
      `${label.padEnd(56)}${ms(web[key])}${ms(slow[key])}${nativeValue !== undefined ? ms(nativeValue) : "-".padStart(11)}  ${String(ratio).padStart(5)}  ${goal ? `<= ${goal} ms, <= 1.5x` : ""}`,
    );
  }
  if (!native) console.log("better-sqlite3 is not installed: no native comparison");
  report({ name: "surah 2 read back, OPFS 1x", values: [web.read], goal: { max: 5 } });
  report({ name: "surah 2 stored, OPFS 1x", values: [web.store], goal: { max: 10 } });
  report({ name: "whole Quran into an empty database, 1x", values: [web.wholeFirst], goal: { max: 200 } });
  if (native) {
    report({
      name: "surah 2 read back, wasm / native, 1x",
      values: [web.read / native.read],
      unit: "x",
      goal: { max: 2 },
    });
    report({
      name: "surah 2 stored, wasm / native, 1x",
      values: [web.store / native.store],
      unit: "x",
      goal: { max: 2 },
    });
  }
} finally {
  // close reports through a callback, so it is wrapped in a promise to be awaited before the API
  // server is stopped.
  await new Promise((r) => app.close(r));
  await api.close();
}
