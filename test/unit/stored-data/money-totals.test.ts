/*
 * Checks that income, expense and balance stay exact when their sums outgrow what a double can
 * hold. Transactions are added through the finance provider on an in-memory database, and its
 * exact statistics are formatted as the screen would show them. Comparing the formatted text
 * avoids writing the expected sums as number literals, which would be rounded themselves.
 */
import { describe, expect, it } from "vitest";
import { localDate } from "../../../src/models/finance/calendarDay";
import { formatCurrency } from "../../../src/models/finance/financeFormat";
import { Transaction } from "../../../src/models/finance/Transaction";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { FinanceProvider } from "../../../src/providers/FinanceProvider";

// Each amount may be as large as the amount field allows (2^53 - 1 rupiah); their sums go past
// 2^53, where a double can no longer hold every whole number.
const MAX = Number.MAX_SAFE_INTEGER;
const day = localDate(2024, 4, 15, 12);

/**
 * Uses a new database per call, so sums never mix between cases. The provider's day equals the
 * date of the transactions, which places them in the period it shows.
 */
async function statsOf(...rows: [number, string][]) {
  const provider = new FinanceProvider(new MemorySqlDriver(), day);
  for (const [amount, type] of rows) {
    await provider.addTransaction(
      new Transaction({ amount, description: "x", type, date: day, category: null }),
    );
  }
  if (!provider.stats) throw new Error("no statistics");
  return provider.stats.exact;
}

describe("money totals beyond 2^53", () => {
  // MAX is 9,007,199,254,740,991. Twice that plus 900,719,925,474,099 is 18,915,118,434,956,081;
  // twice that less 1 is 18,014,398,509,481,981. Both are odd, and a double above 2^53 holds even
  // numbers only, so a sum made with plain numbers would show a different last digit.
  it.each([
    [
      "two maximal incomes and a tenth of one",
      [
        [MAX, "income"],
        [MAX, "income"],
        [900_719_925_474_099, "income"],
      ] as [number, string][],
      { income: "Rp 18.915.118.434.956.081", expense: "Rp 0", balance: "Rp 18.915.118.434.956.081" },
    ],
    [
      "an odd income beside a maximal expense, twice",
      [
        [MAX, "expense"],
        [MAX, "expense"],
        [1, "income"],
      ] as [number, string][],
      { income: "Rp 1", expense: "Rp 18.014.398.509.481.982", balance: "-Rp 18.014.398.509.481.981" },
    ],
  ])("%s are summed and shown exactly", async (_name, rows, shown) => {
    const exact = await statsOf(...rows);
    expect({
      income: formatCurrency(exact.income),
      expense: formatCurrency(exact.expense),
      balance: formatCurrency(exact.balance),
    }).toEqual(shown);
  });
});
