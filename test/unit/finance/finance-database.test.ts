/*
 * Runs the finance database service against in-memory SQLite, from table creation to the sums
 * shown to the user, and then the row form of a transaction on its own. Most tests insert through
 * the service and read back by a range of calendar days; a few write raw rows, because the exact
 * stored date text is the point. Dates are stored as fixed-width local text, and both the range
 * limits and the newest-first order are checked on that form. Months passed to localDate count
 * from 0, so 4 is May throughout.
 */
import { describe, expect, it } from "vitest";
import { localDate } from "../../../src/models/finance/calendarDay";
import { Transaction } from "../../../src/models/finance/Transaction";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import {
  FINANCE_DATABASE,
  FinanceDatabaseService,
} from "../../../src/services/finance/FinanceDatabaseService";

/**
 * Leaves id unset, as for a transaction not stored yet; the database assigns one on insert.
 */
const tx = (
  date: Date,
  amount: number,
  type = "expense",
  category: string | null = null,
  description = "x",
) => new Transaction({ amount, description, type, date, category });

/**
 * Each call has its own driver, so no rows leak between tests. Inserts are awaited one by one, so
 * ids rise in argument order.
 */
async function serviceWith(...transactions: Transaction[]) {
  const driver = new MemorySqlDriver();
  const service = new FinanceDatabaseService(driver);
  for (const t of transactions) await service.insertTransaction(t);
  return { driver, service };
}

describe("FinanceDatabaseService", () => {
  it("creates the table and both indexes once, on one connection shared by every instance", async () => {
    const driver = new MemorySqlDriver();
    const a = new FinanceDatabaseService(driver);
    const b = new FinanceDatabaseService(driver);
    expect(await a.database).toBe(await b.database);
    // The same name and version on the same driver must return the existing connection. The
    // throwing creation step turns a second creation into a failure.
    const db = await driver.open(FINANCE_DATABASE, 1, async () => {
      throw new Error("created twice");
    });
    // tbl_name is the owning table for indexes as well, so one condition finds the table and both
    // indexes.
    const schema = await db.query("SELECT type, name FROM sqlite_master WHERE tbl_name = ? ORDER BY name", [
      "transactions",
    ]);
    expect(schema).toEqual([
      { type: "index", name: "idx_transactions_date" },
      { type: "index", name: "idx_transactions_type" },
      { type: "table", name: "transactions" },
    ]);
    const columns = await db.query('SELECT name, type, "notnull" AS nn, pk FROM pragma_table_info(?)', [
      "transactions",
    ]);
    expect(columns).toEqual([
      { name: "id", type: "INTEGER", nn: 0, pk: 1 },
      { name: "amount", type: "REAL", nn: 1, pk: 0 },
      { name: "description", type: "TEXT", nn: 1, pk: 0 },
      { name: "type", type: "TEXT", nn: 1, pk: 0 },
      { name: "date", type: "TEXT", nn: 1, pk: 0 },
      { name: "category", type: "TEXT", nn: 0, pk: 0 },
    ]);
  });

  it("inserts, updates and deletes by id, reporting the rows touched", async () => {
    const { service } = await serviceWith();
    const date = localDate(2024, 4, 15, 14, 5);
    const id = await service.insertTransaction(tx(date, 15000, "expense", "Makanan", "Makan siang"));
    const second = await service.insertTransaction(tx(date, 1, "income"));
    expect(second).toBe(id + 1);
    const changed = new Transaction({
      id,
      amount: 20000,
      description: "Makan malam",
      type: "income",
      date,
      category: null,
    });
    expect(await service.updateTransaction(changed)).toBe(1);
    const db = await service.database;
    expect(await db.query("SELECT * FROM transactions WHERE id = ?", [id])).toEqual([
      {
        id,
        amount: 20000,
        description: "Makan malam",
        type: "income",
        date: "2024-05-15T14:05:00.000",
        category: null,
      },
    ]);
    // This transaction has no id, so the update matches no row and reports 0 instead of inserting
    // one.
    expect(await service.updateTransaction(tx(date, 5))).toBe(0);
    expect(await service.deleteTransaction(id)).toBe(1);
    expect(await service.deleteTransaction(id)).toBe(0);
    // One moment given as both start and end still selects its whole day, which now holds only the
    // second row.
    expect((await service.getTransactionsByDateRange(date, date)).map((t) => t.id)).toEqual([second]);
  });

  // Range 13 to 19 May 2024: the first day's midnight up to, not including, the midnight after the last.
  it.each([
    ["2024-05-12T23:59:59.999", false],
    ["2024-05-13T00:00:00.000", true],
    ["2024-05-19T23:59:00.000", true],
    ["2024-05-19T23:59:59.999", true],
    ["2024-05-20T00:00:00.000", false],
  ])("a transaction at %s is in the range: %s", async (iso, included) => {
    const { service } = await serviceWith();
    const db = await service.database;
    // Written as raw SQL so that the stored text is exactly the boundary value, untouched by the
    // model's own formatting.
    await db.run("INSERT INTO transactions (amount, description, type, date) VALUES (?, ?, ?, ?)", [
      1000,
      "x",
      "expense",
      iso,
    ]);
    // Any time of day selects the whole day at either end.
    const list = await service.getTransactionsByDateRange(
      localDate(2024, 4, 13, 18),
      localDate(2024, 4, 19, 6),
    );
    expect(list.length).toBe(included ? 1 : 0);
  });

  it("gives one day's transactions newest first when start and end are that day", async () => {
    const day = (h: number, m: number) => localDate(2024, 4, 15, h, m);
    // Inserted out of time order, so the order of the result cannot come from the ids. "besok"
    // falls on the midnight that ends the day and must stay out.
    const { service } = await serviceWith(
      tx(day(9, 0), 1, "expense", null, "pagi"),
      tx(day(23, 59), 2, "expense", null, "malam"),
      tx(localDate(2024, 4, 16, 0, 0), 3, "expense", null, "besok"),
      tx(day(12, 30), 4, "income", null, "siang"),
    );
    // Both ends are 10:00, yet the rows at 9:00 and 23:59 are expected: the time of day is
    // ignored.
    const list = await service.getTransactionsByDateRange(day(10, 0), day(10, 0));
    expect(list.map((t) => t.description)).toEqual(["malam", "siang", "pagi"]);
    expect(list[0].date).toEqual(day(23, 59));
  });

  it("gives empty statistics for a range without transactions", async () => {
    // The table holds a row for the day before, so the empty result comes from the range and not
    // from an empty table.
    const { service } = await serviceWith(tx(localDate(2024, 4, 1), 5));
    const day = localDate(2024, 4, 2);
    expect(await service.getTransactionsByDateRange(day, day)).toEqual([]);
    const stats = await service.getStats(day, day);
    expect(stats).toMatchObject({ totalIncome: 0, totalExpense: 0, balance: 0, dailyStats: [] });
    expect(stats.categoryTotals.size).toBe(0);
    expect(await service.getTotals(day, day)).toEqual({ income: 0, expense: 0 });
  });

  it("merges a missing category into Lainnya and adds income and expense of a category together", async () => {
    // Category totals ignore the type: 100000 income and 20000 expense give 120000 under one name,
    // while the balance subtracts them to 80000.
    const { service } = await serviceWith(
      tx(localDate(2024, 4, 15, 8), 100000, "income", "Lainnya"),
      tx(localDate(2024, 4, 15, 9), 20000, "expense", null),
    );
    const stats = await service.getStats(localDate(2024, 4, 15), localDate(2024, 4, 15));
    expect([...stats.categoryTotals]).toEqual([["Lainnya", 120000]]);
    expect(stats).toMatchObject({ totalIncome: 100000, totalExpense: 20000, balance: 80000 });
  });

  it("orders categories by first appearance in the newest-first list and counts unknown types as expense", async () => {
    // Newest first the rows run 3, 2, 1 May, so Makanan comes before Gaji, and Gaji sums to 30 +
    // 10 = 40. "transfer" is not "income", so its 30 joins the expenses: 20 + 30 = 50, and 10 - 50
    // = -40.
    const { service } = await serviceWith(
      tx(localDate(2024, 4, 1, 8), 10, "income", "Gaji"),
      tx(localDate(2024, 4, 3, 8), 20, "expense", "Makanan"),
      tx(localDate(2024, 4, 2, 8), 30, "transfer", "Gaji"),
    );
    const stats = await service.getStats(localDate(2024, 4, 1), localDate(2024, 4, 31));
    // Spreading the Map gives its entries in insertion order, so this comparison checks the order
    // as well as the sums.
    expect([...stats.categoryTotals]).toEqual([
      ["Makanan", 20],
      ["Gaji", 40],
    ]);
    expect(stats).toMatchObject({ totalIncome: 10, totalExpense: 50, balance: -40 });
    // The totals query has to treat unknown types the same way as getStats, or the two would
    // disagree on the same range.
    expect(await service.getTotals(localDate(2024, 4, 1), localDate(2024, 4, 31))).toEqual({
      income: 10,
      expense: 50,
    });
  });

  it("keeps one daily entry per day with transactions, oldest day first", async () => {
    const { service } = await serviceWith(
      tx(localDate(2024, 4, 1, 10), 5000, "expense"),
      tx(localDate(2024, 4, 3, 9), 100000, "income"),
      tx(localDate(2024, 4, 3, 21), 25000, "expense"),
    );
    const stats = await service.getStats(localDate(2024, 4, 1), localDate(2024, 4, 31));
    // 2 May has no transactions and gets no entry, not a zero one. The two rows of 3 May share one
    // entry dated at that day's local midnight. The days ascend although the transaction list
    // descends.
    expect(stats.dailyStats).toEqual([
      { date: localDate(2024, 4, 1), income: 0, expense: 5000 },
      { date: localDate(2024, 4, 3), income: 100000, expense: 25000 },
    ]);
  });

  it("fails the read when a stored date is not ISO 8601 text", async () => {
    const { service } = await serviceWith();
    const db = await service.database;
    // Hour 25 does not exist, but as text the value still sorts between the midnights of 15 and 16
    // May, so the range picks the row up and the failure comes from reading its date.
    await db.run("INSERT INTO transactions (amount, description, type, date) VALUES (?, ?, ?, ?)", [
      1,
      "x",
      "expense",
      "2024-05-15T25:00:00.000",
    ]);
    // One bad row rejects the whole read; it is not skipped, which would leave the sums silently
    // short.
    await expect(
      service.getTransactionsByDateRange(localDate(2024, 4, 15), localDate(2024, 4, 15)),
    ).rejects.toThrow(/Invalid date/);
  });
});

describe("Transaction row form", () => {
  it("writes the keys in order with a fixed-width local date and reads any number back as the amount", () => {
    // A three-digit year and single-digit parts show the padding: 987 becomes 0987 and 6 ms
    // becomes .006. With a fixed width, comparing the text gives the same order as comparing the
    // dates.
    const t = new Transaction({
      amount: 1500,
      description: "Bensin",
      type: "expense",
      date: localDate(987, 0, 2, 3, 4, 5, 6),
    });
    // Comparing entries instead of the object makes the key order part of the check, which toEqual
    // on an object would ignore.
    expect(Object.entries(t.toDbMap())).toEqual([
      ["id", null],
      ["amount", 1500],
      ["description", "Bensin"],
      ["type", "expense"],
      ["date", "0987-01-02T03:04:05.006"],
      ["category", null],
    ]);
    const back = Transaction.fromDbMap({ ...t.toDbMap(), id: 7, category: "Transportasi" });
    expect(back).toMatchObject({ id: 7, amount: 1500, category: "Transportasi" });
    expect(back.date).toEqual(t.date);
  });

  // Text without a zone is local time, even a date alone, which the built-in Date would read as
  // UTC. Digits past the milliseconds are cut, so .123456 gives 123. A zone fixes the instant:
  // 14:05 at +07:00 is 07:05 UTC, the same as the row above it.
  it.each([
    ["2024-05-15T14:05:00.123456", localDate(2024, 4, 15, 14, 5, 0, 123)],
    ["2024-05-15 14:05", localDate(2024, 4, 15, 14, 5)],
    ["2024-05-15", localDate(2024, 4, 15)],
    ["2024-05-15T07:05:00.000Z", new Date(Date.UTC(2024, 4, 15, 7, 5))],
    ["2024-05-15T14:05:00+07:00", new Date(Date.UTC(2024, 4, 15, 7, 5))],
  ])("reads the date %s", (iso, expected) => {
    const t = Transaction.fromDbMap({
      id: 1,
      amount: 1,
      description: "",
      type: "income",
      date: iso,
      category: null,
    });
    expect(t.date).toEqual(expected);
  });

  // 30 February must be refused, where the Date constructor would roll it over to 1 March. The
  // others are a day-first date, a minute of 60 and an empty text.
  it.each(["2024-02-30T10:00:00.000", "15/05/2024", "2024-05-15T10:60", ""])("refuses the date %j", (iso) => {
    expect(() =>
      Transaction.fromDbMap({ id: 1, amount: 1, description: "", type: "income", date: iso }),
    ).toThrow(/Invalid date/);
  });
});
