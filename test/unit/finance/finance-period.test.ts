// The one-statement read of a period (rows as columns, statistics as database sums) must give
// exactly what reading every row as a record and adding it up gives, for rows as the app writes
// them and for rows written by other means.
import { describe, expect, it, vi } from "vitest";
import { localDate } from "../../../src/models/finance/calendarDay";
import { statsOf } from "../../../src/models/finance/TransactionStats";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { FinanceDatabaseService } from "../../../src/services/finance/FinanceDatabaseService";

/**
 * The tuple follows the column order of the INSERT in `serviceWith`. Amounts may be strings so
 * that a row can hold something that is not a number.
 */
type Raw = [
  amount: number | string,
  description: string,
  type: string,
  date: string,
  category: string | null,
];

const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Months count from 0 here, so 4 is May. Both bounds are midnights, yet the row at 23:59:59.999 on
 * the 31st belongs to the period.
 */
const first = localDate(2024, 4, 1);
const last = localDate(2024, 4, 31);

// May 2024 as the app writes it: ties of one minute, a missing category beside "Lainnya", an
// unknown type, a day crossing at midnight, amounts whose sums pass 2^53, and rows of April and
// June just outside.
const WRITTEN: Raw[] = [
  [15000, "Makan siang", "expense", "2024-05-15T12:30:00.000", "Makanan"],
  [2500, "Parkir", "expense", "2024-05-15T12:30:00.000", null],
  [100000, "Hadiah", "income", "2024-05-15T12:30:00.000", "Lainnya"],
  [MAX, "Gaji", "income", "2024-05-01T00:00:00.000", "Gaji"],
  [MAX, "Bonus", "income", "2024-05-31T23:59:59.999", "Bonus"],
  [MAX, "Rumah", "expense", "2024-05-20T08:00:00.000", "Tagihan"],
  [7, "Pindah", "transfer", "2024-05-20T08:00:00.000", "Gaji"],
  [1, "Kemarin", "expense", "2024-04-30T23:59:59.999", "Makanan"],
  [1, "Besok", "expense", "2024-06-01T00:00:00.000", "Makanan"],
  [0, "Nol", "income", "2024-05-10T09:00:00.000", "Makanan"],
];

async function serviceWith(rows: Raw[]) {
  const service = new FinanceDatabaseService(new MemorySqlDriver());
  // Rows go in through plain SQL instead of the service's own insert, so odd dates and text
  // amounts reach the table exactly as written.
  const db = await service.database;
  for (const row of rows) {
    await db.run(
      "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
      row,
    );
  }
  return service;
}

describe("a period read in one statement", () => {
  it.each([
    ["rows as the app writes them", WRITTEN],
    ["no rows", []],
    ["a fraction of a rupiah", [...WRITTEN, [1000.5, "Sisa", "expense", "2024-05-03T10:00:00.000", null]]],
    ["a date with a zone", [...WRITTEN, [300, "Zona", "income", "2024-05-10T23:30:00+07:00", "Gaji"]]],
    ["microseconds", [...WRITTEN, [400, "Mikro", "expense", "2024-05-11T10:00:00.000123", "Makanan"]]],
    ["a number stored as text", [...WRITTEN, ["abc", "Teks", "expense", "2024-05-12T10:00:00.000", null]]],
  ] as [string, Raw[]][])("with %s equals every row read and added up", async (_name, rows) => {
    const service = await serviceWith(rows);
    // Reading row by row may itself fail on a malformed row. The error is then kept as the
    // expected outcome, and `getPeriod` has to fail with the same message.
    let expected: unknown;
    try {
      const list = await service.getTransactionsByDateRange(first, last);
      expected = { list, stats: statsOf(list) };
    } catch (error) {
      expected = error;
    }
    const period = service.getPeriod(first, last);
    if (expected instanceof Error) {
      await expect(period).rejects.toThrow(expected.message);
      return;
    }
    const { rows: read, stats } = await period;
    expect({ list: read.toArray(), stats }).toEqual(expected);
    // Map equality ignores insertion order, so the order of the categories is compared separately
    // as a list of keys.
    expect([...stats.categoryTotals.keys()]).toEqual([
      ...(expected as { stats: typeof stats }).stats.categoryTotals.keys(),
    ]);
    // With no rows both sides must be undefined, so `idAt` has to accept an index past the end.
    expect(read.idAt(0)).toBe(read.at(0)?.id);
  });

  it("reads rows as the app writes them in one statement, ties newest row first, sums past 2^53 exact", async () => {
    const service = await serviceWith(WRITTEN);
    // The spy sits on the database object the service itself uses and is set after the inserts, so
    // it counts the calls made by `getPeriod`.
    const query = vi.spyOn(await service.database, "query");
    const { rows, stats } = await service.getPeriod(first, last);
    expect(query).toHaveBeenCalledTimes(1);
    // Ten rows were written; the ones of 30 April and 1 June fall outside.
    expect(rows.length).toBe(8);
    // Newest date first, and within one minute the row inserted last comes first: "Hadiah",
    // "Parkir", "Makan siang" is the reverse of their insertion.
    expect(rows.toArray().map((t) => t.description)).toEqual([
      "Bonus",
      "Pindah",
      "Rumah",
      "Hadiah",
      "Parkir",
      "Makan siang",
      "Nol",
      "Gaji",
    ]);
    // Bigints hold what a number would round. The "transfer" row counts as an expense: 15000 +
    // 2500 + 7 = 17507 on top of MAX.
    expect(stats.exact).toEqual({
      income: 2n * BigInt(MAX) + 100000n,
      expense: BigInt(MAX) + 17507n,
      balance: BigInt(MAX) + 100000n - 17507n,
    });
    // Days run oldest first, and a day appears once it has a row, so 10 May is listed with zeros
    // for its single amount of 0.
    expect(stats.dailyStats.map((d) => [d.date, d.income, d.expense])).toEqual([
      [localDate(2024, 4, 1), MAX, 0],
      [localDate(2024, 4, 10), 0, 0],
      [localDate(2024, 4, 15), 100000, 17500],
      [localDate(2024, 4, 20), 0, MAX + 7],
      [localDate(2024, 4, 31), MAX, 0],
    ]);
  });

  it.each([
    ["an hour past 23", "2024-05-15T25:00:00.000"],
    ["the 30th of February", "2024-05-15T10:00:00.000".replace("05-15", "02-30")],
  ])("fails with %s as before", async (_name, date) => {
    const service = await serviceWith([[1, "x", "expense", date, null]]);
    // The malformed date must lie inside the range queried, or its row would not be read and
    // nothing would fail. For 30 February the range therefore runs from 1 February to 31 March.
    const range = date.includes("02-30") ? [localDate(2024, 1, 1), localDate(2024, 2, 31)] : [first, last];
    await expect(service.getPeriod(range[0], range[1])).rejects.toThrow(/Invalid date/);
  });
});
