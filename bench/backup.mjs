// Backup and restore of a large profile: 2,000 notes, 500 of them with a picture of about
// 200 KB, and 20,000 transactions. Production build (with the test harness page), Chromium with
// a persistent profile. Prints, for the backup (streamed into a file of the app's folder) and for
// the restore of that file (check of every entry, automatic backup, swap):
//   - the time, as the median of RUNS runs;
//   - the peak growth of the page's memory during the operation: the renderer process's resident
//     memory (/proc, sampled every 10 ms) and the page's JavaScript heap (CDP), over their value
//     just before, as the largest of the runs;
// against the goals at 1x: backup <= 3 s, restore <= 5 s, growth <= 2x the largest picture + 50 MB.
// Nothing is painted here: both run from the test harness page, as the settings screen runs them.
// Run: node bench/backup.mjs   (RUNS=3 RATE=1 NOTES=2000 PICTURES=500 PICTURE_KB=200 TRANSACTIONS=20000;
// ports from test/support/ports.mjs)
import { readdirSync, readFileSync } from "node:fs";
import { localBuildEnv, ports } from "../test/support/ports.mjs";
import { build, launchPersistent, median, report, serve, throttle } from "./lib.mjs";

const RUNS = Number(process.env.RUNS ?? 3);
const RATE = Number(process.env.RATE ?? 1);
const NOTES = Number(process.env.NOTES ?? 2000);
const PICTURES = Number(process.env.PICTURES ?? 500);
const PICTURE_KB = Number(process.env.PICTURE_KB ?? 200);
const TRANSACTIONS = Number(process.env.TRANSACTIONS ?? 20000);
const APP_PORT = ports.app;
const MB = 1024 * 1024;

/** Resident memory of every renderer process of the browser whose profile is `dir`, in bytes. */
function rendererMemory(dir) {
  let total = 0;
  for (const pid of readdirSync("/proc").filter((n) => /^\d+$/.test(n))) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, "utf8");
      if (!cmd.includes("--type=renderer") || cmd.includes("--extension-process")) continue;
      if (!isDescendantOfProfile(pid, dir)) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
      if (rss) total += Number(rss[1]) * 1024;
    } catch {
      // The process ended while it was read.
    }
  }
  return total;
}

function isDescendantOfProfile(pid, dir) {
  for (let p = pid, depth = 0; p && p !== "1" && depth < 6; depth++) {
    const cmd = readFileSync(`/proc/${p}/cmdline`, "utf8");
    if (cmd.includes(`--user-data-dir=${dir}`)) return true;
    p = /PPid:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, "utf8"))?.[1];
  }
  return false;
}

async function seed(page) {
  await page.evaluate(
    async ({ notes, pictures, pictureBytes, transactions }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry("notes_images", { recursive: true }).catch(() => undefined);
      const dir = await root.getDirectoryHandle("notes_images", { create: true });
      const list = [];
      const chunk = new Uint8Array(65536);
      for (let i = 0; i < notes; i++) {
        let images = null;
        if (i < pictures) {
          const name = `${1_700_000_000_000 + i}_foto-${i}.jpg`;
          const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
          // Random bytes, as a photo's compressed data: the zip cannot shrink them.
          const size = pictureBytes - 4096 + ((i * 997) % 8192);
          for (let at = 0; at < size; at += chunk.length) {
            crypto.getRandomValues(chunk);
            await writable.write(chunk.subarray(0, Math.min(chunk.length, size - at)));
          }
          await writable.close();
          images = [`/notes_images/${name}`];
        }
        list.push({
          id: String(1_700_000_000_000 + i),
          surahNumber: (i % 114) + 1,
          ayahNumber: (i % 7) + 1,
          surahName: `Surah ${(i % 114) + 1}`,
          content: `Renungan ${i}: setiap kesulitan disertai kemudahan. `.repeat(8),
          richContent: null,
          images,
          createdAt: "2024-05-05T10:00:00.000",
          updatedAt: null,
        });
      }
      const app = window.kalamira;
      await app.boxes.box("notes").put("list", list);
      const db = await app.sqlite.open("finance_tracker.db", 1, async (d) => {
        await d.run(
          "CREATE TABLE IF NOT EXISTS transactions (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL NOT NULL, description TEXT NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, category TEXT)",
        );
      });
      await db.run("DELETE FROM transactions");
      for (let n = 0; n < transactions; n += 5000) {
        const rows = [];
        for (let k = n; k < Math.min(transactions, n + 5000); k++) {
          rows.push({
            sql: "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
            params: [
              1000 + k,
              `Belanja harian ${k}`,
              k % 4 ? "expense" : "income",
              `2024-${String((k % 12) + 1).padStart(2, "0")}-${String((k % 28) + 1).padStart(2, "0")}T08:00:00.000`,
              "Makanan",
            ],
          });
        }
        await db.batch(rows);
      }
    },
    { notes: NOTES, pictures: PICTURES, pictureBytes: PICTURE_KB * 1024, transactions: TRANSACTIONS },
  );
}

/** Runs `operation` in the page while sampling memory; returns its time and peak growths. */
async function measure(page, cdp, dir, operation) {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const heap = async () =>
    (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "JSHeapUsedSize").value;
  const rssBefore = rendererMemory(dir);
  const heapBefore = await heap();
  let rssPeak = rssBefore;
  let heapPeak = heapBefore;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      rssPeak = Math.max(rssPeak, rendererMemory(dir));
      heapPeak = Math.max(heapPeak, await heap().catch(() => heapPeak));
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  const result = await page.evaluate(operation);
  sampling = false;
  await sampler;
  return { ...result, rss: rssPeak - rssBefore, heap: heapPeak - heapBefore };
}

const mb = (bytes) => `${(bytes / MB).toFixed(1)} MB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const out = "dist-bench-backup";
  build(out, localBuildEnv());
  const server = await serve(out, APP_PORT);
  const { context, close, dir } = await launchPersistent();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await page.waitForSelector("[data-testid=islamic-header]");
    const seedStart = Date.now();
    await seed(page);
    console.log(
      `seeded ${NOTES} notes, ${PICTURES} pictures of about ${PICTURE_KB} KB, ${TRANSACTIONS} transactions in ${s(Date.now() - seedStart)}`,
    );
    const largest = PICTURE_KB * 1024 + 4096;
    const goalMemory = 2 * largest + 50 * MB;
    const backups = [];
    const restores = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(new URL("test/reliability/harness.html", server.url).href);
      await page.waitForFunction(() => document.getElementById("state")?.textContent === "siap");
      const cdp = await throttle(page, RATE);
      await cdp.send("Performance.enable");
      const backup = await measure(page, cdp, dir, async () => {
        const t0 = performance.now();
        const file = await window.harness.backup();
        return { ms: performance.now() - t0, size: file.size, name: file.name };
      });
      backups.push(backup);
      const restore = await measure(page, cdp, dir, async () => {
        window.__restoreMarks.length = 0;
        const t0 = performance.now();
        await window.harness.restore("opfs:uji-cadangan.zip");
        const ms = performance.now() - t0;
        const parts = window.__restoreMarks.map(
          ([label, at]) => `${label} ${((at - t0) / 1000).toFixed(2)} s`,
        );
        return { ms, parts: parts.join(", ") };
      });
      restores.push(restore);
      console.log(
        `run ${run + 1}: backup ${s(backup.ms)} (${mb(backup.size)}), renderer +${mb(backup.rss)}, heap +${mb(backup.heap)}; ` +
          `restore ${s(restore.ms)}, renderer +${mb(restore.rss)}, heap +${mb(restore.heap)}`,
      );
      console.log(`  restore steps first reached at: ${restore.parts}`);
    }
    const peak = (xs, key) => Math.max(...xs.map((x) => x[key]));
    const backupMs = median(backups.map((b) => b.ms));
    const restoreMs = median(restores.map((r) => r.ms));
    console.log(
      `CPU ${RATE}x, file ${mb(backups[0].size)}, largest picture ${mb(largest)}, memory goal +${mb(goalMemory)}`,
    );
    console.log(
      `backup:  ${s(backupMs)} median (goal 3 s, ${(backupMs / 3000).toFixed(2)}x of it); peak renderer +${mb(peak(backups, "rss"))}, heap +${mb(peak(backups, "heap"))}`,
    );
    console.log(
      `restore: ${s(restoreMs)} median (goal 5 s, ${(restoreMs / 5000).toFixed(2)}x of it); peak renderer +${mb(peak(restores, "rss"))}, heap +${mb(peak(restores, "heap"))}`,
    );
    const profile = `${NOTES} notes, ${PICTURES} pictures, ${TRANSACTIONS} transactions`;
    report({
      rate: RATE,
      name: `backup (${profile}), ${RATE}x`,
      values: backups.map((b) => b.ms),
      goal: { max: 3000 },
      note: `zip of ${mb(backups[0].size)} streamed into the app's folder`,
    });
    report({
      rate: RATE,
      name: `restore of that backup, ${RATE}x`,
      values: restores.map((r) => r.ms),
      goal: { max: 5000 },
      note: "every entry checked, automatic backup, swap",
    });
    // The goal bounds the peak: one figure, the largest growth of all runs.
    const memoryGoal = { max: Number((goalMemory / MB).toFixed(1)) };
    const memoryNote = `largest of ${RUNS} run(s); goal 2x the largest picture (${mb(largest)}) + 50 MB`;
    for (const [label, runs] of [
      ["backup", backups],
      ["restore", restores],
    ]) {
      report({
        rate: RATE,
        name: `${label}: peak renderer memory growth (resident)`,
        values: [peak(runs, "rss") / MB],
        unit: "MB",
        goal: memoryGoal,
        note: memoryNote,
      });
      report({
        rate: RATE,
        name: `${label}: peak JavaScript heap growth`,
        values: [peak(runs, "heap") / MB],
        unit: "MB",
        goal: memoryGoal,
        note: memoryNote,
      });
    }
  } finally {
    await close();
    await server.close();
  }
}

await main();
