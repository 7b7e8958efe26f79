// Storage throughput: 1,000 box writes awaited in sequence, and 6,236 ayah-sized rows written
// as INSERT OR REPLACE in one batch and read back, in Chromium (OPFS, persistent profile),
// against the same batch on native SQLite (better-sqlite3).
// Run: node bench/boxes-sqlite.mjs
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ports } from "../test/support/ports.mjs";
import { build, launchPersistent, median, report, serve } from "./lib.mjs";
import { nativeSqlite } from "./native.mjs";

/**
 * An ES module has no built-in `require`; this one is needed for its `resolve`, which finds the
 * JSON file inside the installed package.
 */
const require = createRequire(import.meta.url);

const quran = JSON.parse(readFileSync(require.resolve("quran-json/dist/quran_id.json"), "utf8"));
const RUNS = Number(process.env.RUNS ?? 5);

const CREATE = `CREATE TABLE IF NOT EXISTS ayahs (
  surah_number INTEGER NOT NULL, ayah_number INTEGER NOT NULL, text_arab TEXT NOT NULL,
  text_indonesia TEXT NOT NULL, text_latin TEXT NOT NULL,
  audio_url_01 TEXT, audio_url_02 TEXT, audio_url_03 TEXT, audio_url_04 TEXT, audio_url_05 TEXT, audio_url_06 TEXT,
  PRIMARY KEY (surah_number, ayah_number))`;
/**
 * The eleven placeholders follow the column order of CREATE. OR REPLACE lets the same rows be
 * written again in every run: once the first run has stored them, later runs hit the primary key
 * and replace rows instead of failing.
 */
const INSERT = "INSERT OR REPLACE INTO ayahs VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)";

/**
 * Built once and used by both sides, so the browser and native SQLite write identical data.
 */
const rows = [];
for (const surah of quran) {
  for (const verse of surah.verses) {
    // Surah 2, verse 5 with width 3 gives the file name 002005.mp3.
    const pad = (n, w) => String(n).padStart(w, "0");
    const audio = ["01", "02", "03", "04", "05", "06"].map(
      (q) => `https://cdn.example.test/audio-partial/Qari-${q}/${pad(surah.id, 3)}${pad(verse.id, 3)}.mp3`,
    );
    // Values stand in the table's column order, since INSERT names no columns; the six audio links
    // fill audio_url_01 to audio_url_06.
    rows.push([
      surah.id,
      verse.id,
      verse.text,
      verse.translation,
      `transliterasi ${surah.transliteration} ${verse.id}`,
      ...audio,
    ]);
  }
}

/**
 * Times the same batch and the same read in Node, on a database file in a fresh temporary folder.
 * Returns null when there is no native driver, and the caller then skips the comparison.
 */
function nativeFigures() {
  const Database = nativeSqlite();
  if (!Database) return null;
  const dir = mkdtempSync(join(tmpdir(), "kalamira-native-"));
  const db = new Database(join(dir, "bench.db"));
  db.exec(CREATE);
  const insert = db.prepare(INSERT);
  // The wrapper runs the whole loop in one transaction, so a run pays for one commit rather than
  // one per row, which keeps it comparable with the page's single batch call.
  const batch = db.transaction((all) => {
    for (const r of all) insert.run(r);
  });
  const writes = [];
  const reads = [];
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    batch(rows);
    writes.push(performance.now() - t);
    t = performance.now();
    // `all()` fetches every row into an array, as the page's query does; preparing the statement
    // is part of the timed read.
    db.prepare("SELECT * FROM ayahs ORDER BY surah_number, ayah_number").all();
    reads.push(performance.now() - t);
  }
  db.close();
  // Comes after `db.close()`, so the folder is not removed under an open database.
  rmSync(dir, { recursive: true, force: true });
  return { write: median(writes), read: median(reads) };
}

// The bench reaches the boxes and SQLite through window.kalamira, which only test builds have.
build("dist-bench", { KALAMIRA_HARNESS: "1" });
const app = await serve("dist-bench", ports.app);
const browser = await launchPersistent();
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await page.goto(app.url);
  await page.waitForSelector("[data-testid=islamic-header]");
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  // Each put is awaited before the next starts, so this measures latency in sequence, not
  // overlapping writes. All go to one key, and the clock stops before that key is deleted. A total
  // of 500 ms would mean 0.50 ms each.
  const boxWrites = await page.evaluate(async () => {
    const box = window.kalamira.boxes.box("settings");
    const t = performance.now();
    for (let i = 0; i < 1000; i++) await box.put("benchKey", i);
    const ms = performance.now() - t;
    await box.delete("benchKey");
    return ms;
  });
  // The function runs inside the page and cannot see this module's constants, so the rows, both
  // SQL texts and RUNS are passed in as serialisable arguments.
  const web = await page.evaluate(
    async ({ rows, CREATE, INSERT, RUNS }) => {
      const db = await window.kalamira.sqlite.open("bench_rows.db", 1, async (d) => {
        await d.run(CREATE);
      });
      // Prepared outside the loop, so building the statement objects is not counted as write time.
      const statements = rows.map((params) => ({ sql: INSERT, params }));
      const writes = [];
      const reads = [];
      for (let i = 0; i < RUNS; i++) {
        let t = performance.now();
        await db.batch(statements);
        writes.push(performance.now() - t);
        t = performance.now();
        // The result is dropped, but the await lasts until the rows have reached the page, so
        // their transfer counts as read time.
        await db.query("SELECT * FROM ayahs ORDER BY surah_number, ayah_number");
        reads.push(performance.now() - t);
      }
      // Written here because the imported `median` does not exist in the page. It sorts in place
      // and takes the middle value: index 2 of 5 runs, or the upper of the two middle ones for an
      // even count.
      const med = (v) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)];
      return { write: med(writes), read: med(reads) };
    },
    { rows, CREATE, INSERT, RUNS },
  );
  // Starts only after the page's timings have finished, so the two sides do not run their batches
  // at the same time.
  const native = nativeFigures();
  console.log(
    `box writes: 1000 awaited in ${boxWrites.toFixed(0)} ms (${(boxWrites / 1000).toFixed(2)} ms each)`,
  );
  // Milliseconds become seconds before dividing: 6,236 rows in 200 ms are 31,180 rows/s.
  console.log(
    `sqlite-wasm OPFS batch of ${rows.length} rows: ${web.write.toFixed(1)} ms (${Math.round(rows.length / (web.write / 1000))} rows/s)`,
  );
  console.log(`sqlite-wasm read back to the main thread: ${web.read.toFixed(1)} ms`);
  if (native) {
    console.log(
      `native better-sqlite3 batch: ${native.write.toFixed(1)} ms (${Math.round(rows.length / (native.write / 1000))} rows/s), read ${native.read.toFixed(1)} ms`,
    );
    console.log(
      `ratio write: ${(web.write / native.write).toFixed(2)}x (goal <= 1.5), read: ${(web.read / native.read).toFixed(2)}x (goal <= 2)`,
    );
    // Reports a ratio, not a time: 30 ms in the browser against 20 ms native is 1.5x, exactly at
    // the limit.
    report({
      name: "6,236 rows written, wasm / native, 1x",
      values: [web.write / native.write],
      unit: "x",
      goal: { max: 1.5 },
    });
    report({
      name: "6,236 rows read back, wasm / native, 1x",
      values: [web.read / native.read],
      unit: "x",
      goal: { max: 2 },
    });
  } else {
    console.log("better-sqlite3 is not installed: no native comparison");
  }
} finally {
  await browser.close();
  await app.close();
}
