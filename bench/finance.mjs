// Finance book speed: a month view load (FinanceProvider.loadTransactions: one scan that hands
// over the month's rows as JSON columns, the statistics summed over those columns, and the
// previous month's totals) over 20,000 transactions
// of two years, median of 20 over the 24 months, in Chromium on OPFS (persistent profile) at 1x
// and 4x CPU, against the same statements and the same record code on native SQLite
// (better-sqlite3, WAL, exclusive), where the rows are read as records and added up in JS (the
// way the app read a month before). The rows "reading the rows twice", "list", "raw rows",
// "convert" and "statsOf" are that record path in the browser, for comparison.
// Run: node bench/finance.mjs        (RUNS=20 by default)
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { runnerImport } from "vite";
import { serveBuild } from "../scripts/serve.mjs";
import { ports } from "../test/support/ports.mjs";
import { benchMonths, FINANCE_SCHEMA, financeRows, INSERT_SQL } from "./finance-data.mjs";
import { buildFinancePage } from "./finance-page/build.mjs";
import { launchPersistent, median, report, throttle } from "./lib.mjs";

const require = createRequire(import.meta.url);
const RUNS = Number(process.env.RUNS ?? 20);
const OUT = "dist-bench-finance";

const LIST_SQL =
  "SELECT id, amount, description, type, date, category FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC";
const TOTALS_SQL =
  "SELECT COALESCE(SUM(CASE WHEN type = ? THEN amount END), 0) AS income, " +
  "COALESCE(SUM(CASE WHEN type = ? THEN NULL ELSE amount END), 0) AS expense " +
  "FROM transactions WHERE date >= ? AND date < ?";

const pad = (n) => String(n).padStart(2, "0");
const monthStart = (y, m) => {
  const d = new Date(y, m, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01T00:00:00.000`;
};

async function nativeFigures() {
  let Database;
  try {
    Database = require("better-sqlite3");
  } catch {
    return null;
  }
  const { Transaction } = (await runnerImport(resolve("src/models/finance/Transaction.ts"))).module;
  const { statsOf } = (await runnerImport(resolve("src/models/finance/TransactionStats.ts"))).module;
  const dir = mkdtempSync(join(tmpdir(), "kalamira-native-"));
  const db = new Database(join(dir, "finance_tracker.db"));
  db.pragma("locking_mode = EXCLUSIVE");
  db.pragma("journal_mode = WAL");
  for (const sql of FINANCE_SCHEMA) db.exec(sql);
  const insert = db.prepare(INSERT_SQL);
  const rows = financeRows();
  const t0 = performance.now();
  const batch = db.transaction((chunk) => {
    for (const r of chunk) insert.run(r);
  });
  for (let i = 0; i < rows.length; i += 1000) batch(rows.slice(i, i + 1000));
  const seedMs = performance.now() - t0;
  const list = db.prepare(LIST_SQL);
  const totals = db.prepare(TOTALS_SQL);
  const months = benchMonths();
  const range = (i) => {
    const [y, m] = months[i % months.length];
    return [monthStart(y, m), monthStart(y, m + 1), monthStart(y, m - 1)];
  };
  const timeEach = (work) => {
    work(0);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now();
      work(i);
      times.push(performance.now() - t);
    }
    return median(times);
  };
  const read = (i) => list.all(range(i)[0], range(i)[1]).map((r) => Transaction.fromDbMap(r));
  const figures = {
    seedMs,
    // The same statements and the same record code as the app's month load.
    load: timeEach((i) => {
      const [from, , before] = range(i);
      statsOf(read(i));
      totals.get("income", "income", before, from);
    }),
    twice: timeEach((i) => {
      const [from, , before] = range(i);
      read(i);
      statsOf(read(i));
      totals.get("income", "income", before, from);
    }),
    list: timeEach(read),
    stats: timeEach((i) => statsOf(read(i))),
    totals: timeEach((i) => totals.get("income", "income", range(i)[0], range(i)[1])),
    rawRows: timeEach((i) => list.all(range(i)[0], range(i)[1])),
  };
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return figures;
}

async function browserFigures(url, rate) {
  const browser = await launchPersistent();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById("state")?.textContent === "siap");
    if (rate > 1) await throttle(page, rate);
    return await page.evaluate((runs) => window.financeBench.financeBench(runs), RUNS);
  } finally {
    await browser.close();
  }
}

const ms = (v) => (v === undefined || v === null ? "-".padStart(11) : `${v.toFixed(2)} ms`.padStart(11));

await buildFinancePage(OUT);
const app = await serveBuild(OUT, ports.app);
const url = `http://127.0.0.1:${app.address().port}/`;
try {
  const web = await browserFigures(url, 1);
  const slow = await browserFigures(url, 4);
  const native = await nativeFigures();
  const rows = [
    [
      "month load (loadTransactions: one period scan, totals before)",
      "load",
      "<= 10 ms 1x, <= 40 ms 4x, <= 2x",
    ],
    ["month load reading the rows twice (list, then getStats)", "twice", ""],
    ["  list: getTransactionsByDateRange", "list", ""],
    ["  getPeriod: rows as JSON columns, statistics summed over them", "period", ""],
    ["  stats: getStats (the same scan)", "stats", ""],
    ["  previous month's totals (one SUM query)", "totals", ""],
    ["  of which: one empty round trip to the worker", "roundTrip", ""],
    ["  of which: the month's rows, no conversion", "rawRows", ""],
    ["  of which: Transaction.fromDbMap of one month", "convert", ""],
    ["  of which: statsOf one month's transactions", "computeStats", ""],
    ["20,000 rows stored in 20 batches (once)", "seedMs", ""],
  ];
  console.log(
    `Finance book, 20,000 transactions over two years, about ${web.rowsPerMonth} a month; medians of ${RUNS}`,
  );
  console.log(
    `${"".padEnd(64)}${"OPFS 1x".padStart(11)}${"OPFS 4x".padStart(11)}${"native".padStart(11)}  ratio  goal`,
  );
  for (const [label, key, goal] of rows) {
    const n = native?.[key];
    const ratio = n ? (web[key] / n).toFixed(2) : "-";
    console.log(
      `${label.padEnd(64)}${ms(web[key])}${ms(slow[key])}${ms(n)}  ${String(ratio).padStart(5)}  ${goal}`,
    );
  }
  if (!native) console.log("better-sqlite3 is not installed: no native comparison");
  report({ name: "finance month load (20,000 transactions), 1x", values: [web.load], goal: { max: 10 } });
  report({
    name: "finance month load (20,000 transactions), 4x",
    values: [slow.load],
    goal: { max: 40 },
    rate: 4,
  });
  if (native)
    report({
      name: "finance month load, wasm / native, 1x",
      values: [web.load / native.load],
      unit: "x",
      goal: { max: 2 },
    });
} finally {
  await new Promise((r) => app.close(r));
}
