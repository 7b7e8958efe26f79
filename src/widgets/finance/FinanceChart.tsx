// The statistics card of the finance screen: income and expense bars per day and the five largest
// categories with their shares of all money moved in the period.
import type { CSSProperties } from "react";
import { barHeight, chartMax, shareText, topCategories } from "../../models/finance/financeChartData";
import type { TransactionStats } from "../../models/finance/TransactionStats";
import styles from "./FinanceChart.module.css";
import { EXPENSE_COLOR, INCOME_COLOR } from "./financeCategories";

/**
 * The caller passes the same colour constants that the bars use, which keeps the legend in step
 * with the chart.
 */
function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <span className={styles["k-chart__legend-item"]}>
      <span className={styles["k-chart__legend-swatch"]} style={{ background: color }} />
      {label}
    </span>
  );
}

/**
 * Draws two bars per day, income first and expense second, in the order in which `dailyStats`
 * lists the days.
 */
function BarChart({ stats }: { stats: TransactionStats }) {
  // An empty period returns here, so `chartMax` is never asked for the maximum of an empty list.
  if (stats.dailyStats.length === 0) {
    return <div className={`${styles["k-chart__area"]} ${styles["k-chart__empty"]}`}>Belum ada data</div>;
  }
  // One maximum is taken over the whole list and used for both kinds of bar, so heights can be
  // compared between days and between income and expense. A maximum per day would break that.
  const max = chartMax(stats.dailyStats);
  // The timestamp of the day is the React key, so each entry needs its own date. The label shows
  // only the day of the month.
  return (
    <div className={`${styles["k-chart__area"]} ${styles["k-chart__bars"]}`} data-testid="chart-bars">
      {stats.dailyStats.map((day) => (
        <div className={styles["k-chart__column"]} key={day.date.getTime()} data-testid="chart-column">
          <div className={styles["k-chart__pair"]}>
            <div
              className={styles["k-chart__bar"]}
              data-testid="bar-income"
              style={{ height: barHeight(day.income, max), background: INCOME_COLOR }}
            />
            <div
              className={styles["k-chart__bar"]}
              data-testid="bar-expense"
              style={{ height: barHeight(day.expense, max), background: EXPENSE_COLOR }}
            />
          </div>
          <div data-testid="chart-day" className={styles["k-chart__day"]}>
            {day.date.getDate()}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * `topCategories` does the selecting and the share calculation; this part only draws the result in
 * the order given. The fill is capped at 100%, so a share of 120 would fill the track without
 * overflowing it, while the text beside it still receives 120.
 */
function CategoryBreakdown({ totals }: { totals: ReadonlyMap<string, number> }) {
  return (
    <div className={styles["k-chart__categories"]}>
      {topCategories(totals).map((c) => (
        <div className={styles["k-chart__category"]} key={c.name} data-testid="chart-category">
          <div className={styles["k-chart__category-row"]}>
            <span className={styles["k-chart__category-swatch"]} style={{ background: c.color }} />
            <span className={styles["k-chart__category-name"]}>{c.name}</span>
            <span className={styles["k-chart__category-share"]}>{shareText(c.share)}</span>
          </div>
          <div className={styles["k-chart__track"]}>
            <div
              className={styles["k-chart__fill"]}
              style={{ "--k-share": `${Math.min(100, c.share)}%`, background: c.color } as CSSProperties}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The bar area is always present and shows its own empty text when there are no days. The category
 * part, with its divider and heading, is left out entirely when the totals map has no entries.
 */
export function FinanceChart({ stats }: { stats: TransactionStats }) {
  return (
    <section className={styles["k-chart"]} data-testid="finance-chart">
      <div className={styles["k-chart__heading"]}>
        <h2 className={styles["k-chart__title"]}>Statistik</h2>
        <div className={styles["k-chart__legend"]}>
          <LegendItem color={INCOME_COLOR} label="Pemasukan" />
          <LegendItem color={EXPENSE_COLOR} label="Pengeluaran" />
        </div>
      </div>
      <BarChart stats={stats} />
      {stats.categoryTotals.size > 0 ? (
        <>
          <hr className={styles["k-chart__divider"]} />
          <h2 className={styles["k-chart__title"]}>Berdasarkan Kategori</h2>
          <CategoryBreakdown totals={stats.categoryTotals} />
        </>
      ) : null}
    </section>
  );
}
