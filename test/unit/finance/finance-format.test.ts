/*
 * Checks the pure finance functions that turn amounts, dates and totals into text, badges and bar
 * heights. Typed input goes through `edit`, which builds the next field value and hands it with
 * the old one to the amount filter, so each keystroke starts from the previous result. The chart
 * cases chain functions as well: the maximum over the days feeds every bar height, and the shares
 * from the top categories feed the percentage text. No state outlives a test, so the cases can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { localDate } from "../../../src/models/finance/calendarDay";
import { changeBadge } from "../../../src/models/finance/changeBadge";
import { barHeight, chartMax, shareText, topCategories } from "../../../src/models/finance/financeChartData";
import {
  formatCurrency,
  formatDayMonth,
  formatHourMinute,
  periodTitle,
} from "../../../src/models/finance/financeFormat";
import {
  type EditValue,
  formatAmountEdit,
  parseAmountText,
} from "../../../src/models/finance/thousandsSeparator";

/**
 * The caret defaults to the end of the text, and start and end are equal, so the value has no
 * selected range.
 */
const at = (text: string, caret = text.length): EditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/** Types or deletes at the caret like the field does, through both filters. */
function edit(value: EditValue, key: string): EditValue {
  const { text, selectionStart: s, selectionEnd: e } = value;
  // Backspace with a bare caret removes the character before it; with a selection it removes just
  // the selection. `Math.max` keeps the caret at 0 when there is nothing to its left, because a
  // negative index would make `slice` count from the end.
  const next =
    key === "Backspace"
      ? s === e
        ? at(text.slice(0, Math.max(0, s - 1)) + text.slice(e), Math.max(0, s - 1))
        : at(text.slice(0, s) + text.slice(e), s)
      : at(text.slice(0, s) + key + text.slice(e), s + key.length);
  return formatAmountEdit(value, next);
}

describe("amount field filters", () => {
  it("groups digits while typing 1, 5, 0, 0 and ungroups on deleting the last digit", () => {
    const texts: string[] = [];
    let value = at("");
    for (const key of ["1", "5", "0", "0", "Backspace", "Backspace", "Backspace", "Backspace"]) {
      // The filtered value goes back in, so the fourth key is typed into "150" and gives "1.500".
      // The first Backspace then has to drop the dot along with the digit.
      value = edit(value, key);
      texts.push(value.text);
      expect(value.selectionStart).toBe(value.text.length);
    }
    expect(texts).toEqual(["1", "15", "150", "1.500", "150", "15", "1", ""]);
  });

  it.each([
    ["007", "7"],
    ["0", "0"],
    ["12a3-4 ", "1.234"],
    ["1.234.567", "1.234.567"],
    ["9007199254740991", "9.007.199.254.740.991"],
    ["0009007199254740991", "9.007.199.254.740.991"],
  ])("turns the typed text %j into %j", (typed, shown) => {
    expect(formatAmountEdit(at(""), at(typed)).text).toBe(shown);
  });

  it("refuses a digit that would pass 9007199254740991, keeping text and caret", () => {
    const full = at("9.007.199.254.740.991", 5);
    expect(edit(full, "1")).toEqual(full);
    // These 15 digits leave room for one more: a 2 would make 9007199254740992, one past the
    // limit, while a 1 lands exactly on it.
    const nearly = formatAmountEdit(at(""), at("900719925474099"));
    expect(edit(nearly, "2")).toEqual(nearly);
    expect(edit(nearly, "1").text).toBe("9.007.199.254.740.991");
  });

  it.each([
    ["1.500", 1500],
    ["15000", 15000],
    ["0", 0],
    ["", Number.NaN],
  ])("reads the amount text %j as %d", (text, amount) => {
    // `toBe` compares with `Object.is`, so the empty text can be matched against NaN.
    expect(parseAmountText(text)).toBe(amount);
  });
});

describe("finance texts", () => {
  it.each([
    [1500000, "Rp 1.500.000"],
    [-250000, "-Rp 250.000"],
    [0, "Rp 0"],
    [-0.4, "Rp 0"],
    [1234.5, "Rp 1.235"],
    [9007199254740991, "Rp 9.007.199.254.740.991"],
  ])("money %d is %j", (amount, text) => {
    // The sign is decided after rounding: -0.4 becomes "Rp 0" with no minus, while 1234.5 rounds
    // up to 1.235.
    expect(formatCurrency(amount)).toBe(text);
  });

  it.each([
    ["daily", localDate(2024, 4, 15, 9), "Rabu, 15 Mei 2024"],
    ["daily", localDate(2024, 7, 2), "Jumat, 2 Agustus 2024"],
    ["weekly", localDate(2024, 4, 15), "13 Mei - 19 Mei 2024"],
    ["weekly", localDate(2024, 4, 19, 23, 59), "13 Mei - 19 Mei 2024"],
    ["weekly", localDate(2025, 0, 1), "30 Des - 5 Jan 2025"],
    ["monthly", localDate(2024, 4, 15), "Mei 2024"],
    ["yearly", localDate(2024, 4, 15), ""],
  ])("%s title of %s is %j", (viewType, date, title) => {
    expect(periodTitle(viewType, date)).toBe(title);
  });

  it("writes item dates as d MMM and times on the 24-hour clock", () => {
    expect(formatDayMonth(localDate(2024, 7, 15))).toBe("15 Agu");
    expect(formatHourMinute(localDate(2024, 4, 15, 9, 5))).toBe("09:05");
    expect(formatHourMinute(localDate(2024, 4, 15, 23, 59))).toBe("23:59");
  });

  it.each([
    [112000, 100000, "income", "+12%", true],
    [95000, 100000, "expense", "-5%", true],
    [95000, 100000, "income", "-5%", false],
    [150, 100, "expense", "+50%", false],
    [0, 100, "income", "-100%", false],
    [100, 100, "expense", "0%", false],
    [100.4, 100, "income", "0%", true],
    [50, 0, "income", null, null],
  ] as const)("change of %d against %d (%s) shows %j", (current, previous, kind, text, isPositive) => {
    const badge = changeBadge(current, previous, kind);
    // A previous amount of 0 gives no badge at all. Direction comes from the amounts and not from
    // the rounded text: 100.4 against 100 reads "0%" yet counts as positive income. For expenses a
    // fall is the positive direction.
    expect(badge).toEqual(text === null ? null : { text, isPositive });
  });
});

describe("finance chart figures", () => {
  const d = (income: number, expense: number) => ({ date: localDate(2024, 4, 1), income, expense });

  it.each([
    ["one day of income 50000", [d(50000, 0)], [[160, 4]]],
    [
      "two days of expenses 100000 and 25000",
      [d(0, 100000), d(0, 25000)],
      [
        [4, 160],
        [4, 40],
      ],
    ],
    ["a day of zeros", [d(0, 0)], [[4, 4]]],
    ["a tiny amount beside a large one", [d(1, 1000000)], [[4, 160]]],
  ])("%s gives bars %j", (_, days, heights) => {
    // Income and expense share one maximum, so their bars can be compared: 25000 against 100000
    // gives 160 × 0.25 = 40. Bars never drop below 4 in these cases, even for zero.
    const max = chartMax(days);
    expect(days.map((day) => [barHeight(day.income, max), barHeight(day.expense, max)])).toEqual(heights);
  });

  it("lists the five largest of seven categories with shares of the total of all", () => {
    const totals = new Map([
      ["A", 10],
      ["B", 70],
      ["C", 5],
      ["D", 40],
      ["E", 30],
      ["F", 20],
      ["G", 25],
    ]);
    // Shares are taken from all seven amounts, which add up to 200, so B is 70 / 200 = 35.0%. A
    // and C are left out of the list but stay in the divisor.
    const top = topCategories(totals);
    expect(top.map((c) => [c.name, shareText(c.share), c.color])).toEqual([
      ["B", "35.0%", "#D4A574"],
      ["D", "20.0%", "#2E7D32"],
      ["E", "15.0%", "#8B6914"],
      ["G", "12.5%", "#42A5F5"],
      ["F", "10.0%", "#AB47BC"],
    ]);
    // The five shares add up to 92.5; a sum of 100 would mean the divisor covered just the listed
    // categories.
    expect(top.reduce((sum, c) => sum + c.share, 0)).toBeLessThan(100);
  });

  it.each([
    [
      [30000, 10000],
      ["75.0%", "25.0%"],
    ],
    [
      [85, 115],
      ["57.5%", "42.5%"],
    ],
    [[0], ["0.0%"]],
  ])("categories %j are shown as %j", (amounts, shares) => {
    // Keys come from the index, so equal amounts would still be separate categories. The lone 0
    // must read "0.0%" although its total is zero.
    const totals = new Map(amounts.map((a, i) => [`k${i}`, a]));
    expect(topCategories(totals).map((c) => shareText(c.share))).toEqual(shares);
  });
});
