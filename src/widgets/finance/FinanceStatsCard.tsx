// The small income or expense card of the finance screen: icon and badge on top, caption and
// money text below, tinted by its colour.
import type { CSSProperties } from "react";
import { Icon } from "../ui/Icon";
import styles from "./FinanceStatsCard.module.css";

export interface FinanceStatsCardProps {
  title: string;
  value: string;
  icon: string;
  color: string;
  /** Short text at the top right; none when there is nothing to compare. */
  badge?: string | null;
  /** Badge in green (true) or red (false). */
  isPositive: boolean;
  testId?: string;
}

export function FinanceStatsCard({
  title,
  value,
  icon,
  color,
  badge,
  isPositive,
  testId,
}: FinanceStatsCardProps) {
  return (
    <div
      className={styles["k-fin-stat"]}
      style={{ "--k-stat-color": color } as CSSProperties}
      data-testid={testId}
    >
      <div className={styles["k-fin-stat__top"]}>
        <span className={styles["k-fin-stat__icon"]}>
          <Icon svg={icon} size={20} />
        </span>
        {badge ? (
          <span
            className={`${styles["k-fin-stat__badge"]} ${isPositive ? styles["k-fin-stat__badge--good"] : styles["k-fin-stat__badge--bad"]}`}
            data-testid={testId ? `${testId}-badge` : undefined}
          >
            {badge}
          </span>
        ) : null}
      </div>
      <div className={styles["k-fin-stat__title"]}>{title}</div>
      <div className={styles["k-fin-stat__value"]}>{value}</div>
    </div>
  );
}
