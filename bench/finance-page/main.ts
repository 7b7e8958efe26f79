// Benchmark page for bench/finance.mjs: FinanceProvider and FinanceDatabaseService on the web
// SQLite driver (OPFS worker) with 20,000 transactions, and the parts of a month load.
import { localDate } from "../../src/models/finance/calendarDay";
import { periodOf } from "../../src/models/finance/financePeriod";
import { Transaction } from "../../src/models/finance/Transaction";
import { statsOf } from "../../src/models/finance/TransactionStats";
import { WorkerSqlDriver } from "../../src/platform/sqlite/web";
import { FinanceProvider } from "../../src/providers/FinanceProvider";
import { FinanceDatabaseService } from "../../src/services/finance/FinanceDatabaseService";
import { benchMonths, financeRows, INSERT_SQL } from "../finance-data.mjs";

/**
 * Sorts a copy, so the caller's array keeps its order; an even count averages the middle two: 1,
 * 2, 3, 4 gives 2.5.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * The service and the provider created later share this driver, so both work on the data that
 * `seed` writes.
 */
const driver = new WorkerSqlDriver();
const service = new FinanceDatabaseService(driver);

/**
 * Median time of `runs` awaited calls, in ms. The index passed to `work` lets each call pick
 * another month; index 0 runs twice, first untimed.
 */
async function timeEach(runs: number, work: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  await work(0); // warm: statements prepared, pages cached
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await work(i);
    times.push(performance.now() - t);
  }
  return median(times);
}

/**
 * Fills the table only when it is empty and returns the time taken; 0 means rows were already
 * there.
 */
async function seed(): Promise<number> {
  const db = await service.database;
  const [{ n }] = await db.query("SELECT COUNT(*) AS n FROM transactions");
  if (Number(n) > 0) return 0;
  const rows = financeRows();
  const t = performance.now();
  // 20,000 rows go in as 20 batches of 1,000.
  for (let i = 0; i < rows.length; i += 1000) {
    await db.batch(rows.slice(i, i + 1000).map((params) => ({ sql: INSERT_SQL, params })));
  }
  return performance.now() - t;
}

/**
 * Seeds first, then times a full month load and its parts separately, so a slow load can be traced
 * to a layer. The results are medians in ms, except `seedMs`, a single time, and `rowsPerMonth`, a
 * count.
 */
async function financeBench(runs: number) {
  const seedMs = await seed();
  const db = await service.database;
  const months = benchMonths().map(([y, m]) => localDate(y, m, 15, 12));
  // Wraps after 24 months, so any run count works: index 25 is February 2023 again.
  const month = (i: number) => months[i % months.length];
  const range = (i: number) => periodOf("monthly", month(i));
  // Dates are compared as text, which works because the fixed-width format sorts in time order.
  // The upper bound is exclusive.
  const listSql =
    "SELECT id, amount, description, type, date, category FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC";
  // Turns the period into that half-open range by stepping one day past its last day. January 2023
  // gives 2023-01-01T00:00:00.000 and 2023-02-01T00:00:00.000, so all of the 31st is included.
  const bounds = (i: number): [string, string] => {
    const { first, last } = range(i);
    const next = localDate(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}T00:00:00.000`;
    return [text(first), text(next)];
  };

  const provider = new FinanceProvider(driver, month(0));
  provider.viewType = "monthly";
  const load = await timeEach(runs, async (i) => {
    // The date must be set before the call, so that each run loads its own month.
    provider.selectedDate = month(i);
    await provider.loadTransactions();
  });
  // Counts the rows of the last month loaded, not an average over the runs.
  const rowsPerMonth = provider.transactions.length;

  const list = await timeEach(runs, (i) => service.getTransactionsByDateRange(range(i).first, range(i).last));
  const stats = await timeEach(runs, (i) => service.getStats(range(i).first, range(i).last));
  const period = await timeEach(runs, (i) => service.getPeriod(range(i).first, range(i).last));
  const totals = await timeEach(runs, (i) => service.getTotals(range(i).first, range(i).last));
  // Reads no table, so it shows the fixed cost of one query to the driver and back.
  const roundTrip = await timeEach(runs, () => db.query("SELECT 1 AS one"));
  // The month's rows as the driver returns them, without building Transaction objects.
  const rawRows = await timeEach(runs, (i) => db.query(listSql, bounds(i)));
  // One fixed month, April 2023, fetched outside the timing, so the next two figures contain no
  // database work.
  const sample = await db.query(listSql, bounds(3));
  const convert = await timeEach(runs, async () => sample.map((r) => Transaction.fromDbMap(r)));
  const list3 = sample.map((r) => Transaction.fromDbMap(r));
  const computeStats = await timeEach(runs, async () => statsOf(list3));
  // Three awaited calls in sequence over one month, to set beside the single `getPeriod` call.
  const twice = await timeEach(runs, async (i) => {
    await service.getTransactionsByDateRange(range(i).first, range(i).last);
    await service.getStats(range(i).first, range(i).last);
    await service.getTotals(range(i).first, range(i).last);
  });
  return {
    seedMs,
    rowsPerMonth,
    load,
    list,
    stats,
    period,
    totals,
    roundTrip,
    rawRows,
    convert,
    computeStats,
    twice,
  };
}

/**
 * Lets TypeScript accept the assignment to `window` below.
 */
declare global {
  interface Window {
    financeBench: { financeBench: typeof financeBench };
  }
}

window.financeBench = { financeBench };
// Set last: a script waiting for this text can rely on `window.financeBench` being there.
document.getElementById("state")!.textContent = "siap";
