// Figures of the finance chart: bar heights per day and the largest categories with their shares.
import type { DailyStats } from "./TransactionStats";

export const BAR_MAX_HEIGHT = 160;
export const BAR_MIN_HEIGHT = 4;
export const CATEGORY_PALETTE = ["#D4A574", "#2E7D32", "#8B6914", "#42A5F5", "#AB47BC"] as const;

/** The largest income or expense of any day, 0 when there is none. */
export function chartMax(days: readonly DailyStats[]): number {
  let max = 0;
  for (const d of days) max = Math.max(max, d.income, d.expense);
  return max;
}

/** value / max x 160, held between 4 and 160, so a zero still shows a stub. */
export function barHeight(value: number, max: number): number {
  const height = max > 0 ? (value / max) * BAR_MAX_HEIGHT : 0;
  return Math.min(BAR_MAX_HEIGHT, Math.max(BAR_MIN_HEIGHT, height));
}

export interface CategoryShare {
  name: string;
  amount: number;
  /** Percent of all categories together. */
  share: number;
  color: string;
}

/** The five largest categories, largest first; shares are of the total of all categories. */
export function topCategories(totals: ReadonlyMap<string, number>, count = 5): CategoryShare[] {
  const entries = [...totals.entries()].sort((a, b) => b[1] - a[1]);
  const total = entries.reduce((sum, [, amount]) => sum + amount, 0);
  return entries.slice(0, count).map(([name, amount], rank) => ({
    name,
    amount,
    share: total > 0 ? (amount / total) * 100 : 0,
    color: CATEGORY_PALETTE[rank % CATEGORY_PALETTE.length],
  }));
}

/** "42.5%": one decimal digit, a point as decimal mark. */
export function shareText(share: number): string {
  return `${share.toFixed(1)}%`;
}
