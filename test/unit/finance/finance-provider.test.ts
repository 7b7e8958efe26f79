/*
 * Checks how the finance provider turns a view type and a selected date into a period, loads that
 * period from the database and tells its listeners. Provider and service are built on the same
 * in-memory driver, so rows stored through one are seen by the other. Steps and view changes start
 * a load without returning it, which is why those tests poll with `vi.waitFor`, while loads and
 * edits called directly are awaited. A driver that holds queries back lets one test choose the
 * order in which overlapping loads finish.
 */
import { describe, expect, it, vi } from "vitest";
import { localDate } from "../../../src/models/finance/calendarDay";
import { periodOf, previousPeriodOf } from "../../../src/models/finance/financePeriod";
import { Transaction } from "../../../src/models/finance/Transaction";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import type { SqlDatabase, SqlDriver } from "../../../src/platform/sqlite/types";
import { FinanceProvider } from "../../../src/providers/FinanceProvider";
import { FinanceDatabaseService } from "../../../src/services/finance/FinanceDatabaseService";

/**
 * Takes months from 1 to 12 and shifts them to the zero-based months of `localDate`, so `day(2024,
 * 5, 15)` is 15 May.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => localDate(y, m - 1, d, h, min);
const tx = (date: Date, amount: number, type = "expense", description = "x") =>
  new Transaction({ amount, description, type, date });

/** The in-memory driver, with each query held until `release` lets it through, in any order. */
class HeldDriver implements SqlDriver {
  private readonly inner = new MemorySqlDriver();
  /**
   * Looked at when each query is made. Switching it off lets later queries straight through but
   * does not release those already waiting.
   */
  hold = false;
  /**
   * One resolver per waiting query, in the order the queries were made; calling it lets that query
   * run.
   */
  readonly held: (() => void)[] = [];

  async open(
    name: string,
    version: number,
    onCreate: (db: SqlDatabase) => Promise<void>,
  ): Promise<SqlDatabase> {
    // Opening is passed on unheld, as are `run` and `batch` below, so tables can be created and
    // rows inserted while queries are blocked.
    const db = await this.inner.open(name, version, onCreate);
    return {
      query: async (sql, params) => {
        if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
        return db.query(sql, params);
      },
      run: (sql, params) => db.run(sql, params),
      batch: (statements) => db.batch(statements),
    };
  }
}

function watch(provider: FinanceProvider) {
  const seen: boolean[] = [];
  // Records the loading flag as it stands at each notification, so a complete load shows up as
  // [true, false]. Notifications before this call are not seen.
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

describe("finance periods", () => {
  it.each([
    ["weekly", day(2024, 5, 15), day(2024, 5, 13), day(2024, 5, 19)], // Wednesday
    ["weekly", day(2024, 5, 19, 23, 30), day(2024, 5, 13), day(2024, 5, 19)], // Sunday
    ["weekly", day(2024, 5, 13, 0, 0), day(2024, 5, 13), day(2024, 5, 19)], // Monday
    ["weekly", day(2025, 1, 1), day(2024, 12, 30), day(2025, 1, 5)], // across two years
    ["monthly", day(2024, 2, 1), day(2024, 2, 1), day(2024, 2, 29)],
    ["monthly", day(2024, 2, 29, 18), day(2024, 2, 1), day(2024, 2, 29)],
    ["monthly", day(2023, 2, 14), day(2023, 2, 1), day(2023, 2, 28)],
    ["monthly", day(2024, 12, 25), day(2024, 12, 1), day(2024, 12, 31)],
    ["daily", day(2024, 5, 15, 14, 5), day(2024, 5, 15), day(2024, 5, 15)],
    ["yearly", day(2024, 5, 15, 14, 5), day(2024, 5, 15), day(2024, 5, 15)],
  ])("%s period of %s is %s to %s", (viewType, date, first, last) => {
    // Both ends are midnights whatever the time of the given date: 14:05 on 15 May gives 15 May
    // 00:00 twice. Weeks run from Monday to Sunday, so a Sunday belongs to the week begun six days
    // earlier. An unknown view type is treated as a single day.
    expect(periodOf(viewType, date)).toEqual({ first, last });
  });

  it.each([
    ["daily", day(2024, 3, 1, 9), day(2024, 2, 29), day(2024, 2, 29)],
    ["weekly", day(2024, 5, 15), day(2024, 5, 6), day(2024, 5, 12)],
    ["monthly", day(2024, 3, 31), day(2024, 2, 1), day(2024, 2, 29)],
    ["monthly", day(2024, 1, 10), day(2023, 12, 1), day(2023, 12, 31)],
    ["other", day(2024, 1, 1), day(2023, 12, 31), day(2023, 12, 31)],
  ])("the %s period before %s is %s to %s", (viewType, date, first, last) => {
    // The month before 31 March has to be reached from the first of the month; 31 February would
    // roll over into March. The result is 1 to 29 February.
    expect(previousPeriodOf(viewType, date)).toEqual({ first, last });
  });
});

describe("FinanceProvider", () => {
  it.each([
    ["monthly", "next", day(2024, 1, 31, 15), day(2024, 2, 1)],
    ["monthly", "previous", day(2024, 1, 31, 15), day(2023, 12, 1)],
    ["monthly", "next", day(2024, 12, 5), day(2025, 1, 1)],
    ["daily", "next", day(2024, 2, 28, 22, 15), day(2024, 2, 29, 22, 15)],
    ["daily", "previous", day(2024, 3, 1, 8), day(2024, 2, 29, 8)],
    ["weekly", "next", day(2024, 12, 30, 10), day(2025, 1, 6, 10)],
    ["weekly", "previous", day(2024, 5, 15, 10), day(2024, 5, 8, 10)],
    ["unknown", "next", day(2024, 5, 15, 10), day(2024, 5, 15, 10)],
  ])("%s view: %s period from %s is %s", async (viewType, step, from, expected) => {
    const provider = new FinanceProvider(new MemorySqlDriver(), from);
    provider.viewType = viewType;
    if (step === "next") provider.nextPeriod();
    else provider.previousPeriod();
    // A month step lands on the first at midnight, so 31 January 15:00 goes to 1 February. Day and
    // week steps keep the time of day, and an unknown view type leaves the date alone.
    expect(provider.selectedDate).toEqual(expected);
  });

  it("starts on today's day view, loads nothing until asked, and notifies twice per load", async () => {
    const now = day(2024, 5, 15, 14, 5);
    const driver = new MemorySqlDriver();
    await new FinanceDatabaseService(driver).insertTransaction(tx(day(2024, 5, 15, 9), 50000, "income"));
    const provider = new FinanceProvider(driver, now);
    const seen = watch(provider);
    // Constructing the provider must not start a load: the row is already stored, yet the list is
    // empty and the statistics are null rather than zero.
    expect(provider).toMatchObject({ viewType: "daily", isLoading: false, transactions: [], stats: null });
    expect(provider.selectedDate).toEqual(now);
    await provider.loadTransactions();
    // The first notification comes with the flag raised, the second after it has dropped, when the
    // new list can be read.
    expect(seen).toEqual([true, false]);
    expect(provider.transactions.map((t) => t.amount)).toEqual([50000]);
    expect(provider.stats).toMatchObject({ totalIncome: 50000, balance: 50000 });
  });

  it("loads the day of the selected date for an unknown view type and keeps that date on a step", async () => {
    const driver = new MemorySqlDriver();
    const service = new FinanceDatabaseService(driver);
    await service.insertTransaction(tx(day(2024, 5, 15, 9), 1000, "expense", "hari ini"));
    await service.insertTransaction(tx(day(2024, 5, 16, 9), 2000, "expense", "besok"));
    const provider = new FinanceProvider(driver, day(2024, 5, 15, 20));
    provider.setViewType("tahunan");
    // `setViewType` starts a load without handing back a promise, so the test waits for the flag
    // to fall before it reads the list.
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(provider.transactions.map((t) => t.description)).toEqual(["hari ini"]);
    provider.nextPeriod();
    expect(provider.selectedDate).toEqual(day(2024, 5, 15, 20));
  });

  it("stores a transaction outside the period without changing the period's lists", async () => {
    const driver = new MemorySqlDriver();
    const provider = new FinanceProvider(driver, day(2024, 5, 15, 12));
    await provider.addTransaction(tx(day(2024, 5, 15, 8), 10000));
    const before = provider.stats;
    // Attached after the first addition, so the two entries expected below belong to the second
    // one alone.
    const seen = watch(provider);
    await provider.addTransaction(tx(day(2024, 5, 16, 8), 99000));
    expect(seen).toEqual([true, false]);
    expect(provider.transactions.map((t) => t.amount)).toEqual([10000]);
    expect(provider.stats).toEqual(before);
    // Reads through a separate service on the same driver, which shows that the row reached the
    // database although the provider's list leaves it out.
    const stored = await new FinanceDatabaseService(driver).getTransactionsByDateRange(
      day(2024, 5, 16),
      day(2024, 5, 16),
    );
    expect(stored.map((t) => t.amount)).toEqual([99000]);
  });

  it("updates and deletes through the database and reloads", async () => {
    const provider = new FinanceProvider(new MemorySqlDriver(), day(2024, 5, 15, 12));
    await provider.addTransaction(tx(day(2024, 5, 15, 8), 15000));
    const [stored] = provider.transactions;
    // Spreading an instance copies just its own enumerable properties, so `id` and `date` are also
    // passed by name. Keeping the id makes this change the stored row instead of adding another.
    await provider.updateTransaction(
      new Transaction({ ...stored, id: stored.id, date: stored.date, amount: 17500 }),
    );
    expect(provider.transactions.map((t) => [t.id, t.amount])).toEqual([[stored.id, 17500]]);
    await provider.deleteTransaction(stored.id!);
    expect(provider.transactions).toEqual([]);
    // An emptied period still has statistics, with totals of 0; null is the state before the first
    // load.
    expect(provider.stats?.totalExpense).toBe(0);
  });

  it("keeps the totals of the period before for the change badges", async () => {
    const driver = new MemorySqlDriver();
    const service = new FinanceDatabaseService(driver);
    await service.insertTransaction(tx(day(2024, 4, 30, 9), 40000, "income"));
    await service.insertTransaction(tx(day(2024, 4, 2, 9), 10000, "expense"));
    // One day before April begins, so it must stay out: the previous expense is 10000 and not
    // 10077.
    await service.insertTransaction(tx(day(2024, 3, 31, 9), 77, "expense"));
    const provider = new FinanceProvider(driver, day(2024, 5, 20));
    provider.viewType = "monthly";
    await provider.loadTransactions();
    expect(provider.previousTotals).toEqual({ income: 40000, expense: 10000 });
  });

  it("lets the load that finishes last decide the lists when loads overlap", async () => {
    const driver = new HeldDriver();
    const service = new FinanceDatabaseService(driver);
    await service.insertTransaction(tx(day(2024, 5, 15, 9), 1500, "expense", "Rabu"));
    await service.insertTransaction(tx(day(2024, 5, 16, 9), 2500, "expense", "Kamis"));
    const provider = new FinanceProvider(driver, day(2024, 5, 15, 12));
    // Set after the inserts, so from here on every query waits for the test to release it.
    driver.hold = true;
    void provider.loadTransactions(); // Wednesday, held
    provider.nextPeriod(); // Thursday, held
    // Each load sends its list and totals queries together.
    await vi.waitFor(() => expect(driver.held.length).toBe(4));
    // Held queries stay held, but any further query a load makes after its release passes at once,
    // so the four resolvers are all the test needs to control.
    driver.hold = false;
    // Resolvers come out in call order: both queries of the first load, then both of the second.
    // `splice(0)` also empties the queue.
    const [wednesdayList, wednesdayTotals, thursdayList, thursdayTotals] = driver.held.splice(0);
    thursdayList(); // Thursday's load runs to its end first...
    thursdayTotals();
    await vi.waitFor(() => expect(provider.transactions.map((t) => t.description)).toEqual(["Kamis"]));
    // The flag drops as soon as one load ends, even though Wednesday's queries are still waiting;
    // it does not count loads in progress.
    expect(provider.isLoading).toBe(false);
    wednesdayList(); // ...then Wednesday's finishes and stays.
    wednesdayTotals();
    // Waits for a figure that can come from Wednesday alone: 1500, where Thursday's load had left
    // 2500.
    await vi.waitFor(() => expect(provider.stats?.totalExpense).toBe(1500));
    expect(provider.transactions.map((t) => t.description)).toEqual(["Rabu"]);
    expect(provider.isLoading).toBe(false);
  });

  it("ends the loading state on a failed query, reports it once and keeps the earlier lists", async () => {
    const driver = new MemorySqlDriver();
    const provider = new FinanceProvider(driver, day(2024, 5, 15, 12));
    await provider.addTransaction(tx(day(2024, 5, 15, 8), 15000));
    // Replaced with an empty function, so the expected error is recorded for the check below
    // without being printed.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const db = await new FinanceDatabaseService(driver).database;
    // Dropping the table through the shared database makes the next load fail inside its query,
    // with the provider itself unchanged.
    await db.run("DROP TABLE transactions");
    const seen = watch(provider);
    provider.nextPeriod();
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
    expect(provider).toMatchObject({
      isLoading: false,
      errorMessage: "Gagal memuat transaksi",
      failedLoads: 1,
    });
    // The selected date has moved to 16 May, but the list still holds the row of the 15th, because
    // a failed load replaces nothing.
    expect(provider.transactions.map((t) => t.amount)).toEqual([15000]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading transactions: .*no such table/));
    log.mockRestore();
    // Adding passes the error on to its caller, unlike a load, which turns it into `errorMessage`.
    await expect(provider.addTransaction(tx(day(2024, 5, 16, 8), 1))).rejects.toThrow(/no such table/);
  });
});
