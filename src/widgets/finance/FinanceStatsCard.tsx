// The small income or expense card of the finance screen: icon and badge on top, caption and
// money text below, tinted by its colour.
import type { CSSProperties } from "react";
import FinanceScreenStyles from "../../screens/finance/FinanceScreen.module.css";
import { Icon } from "../ui/Icon";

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
      className={FinanceScreenStyles["k-fin-stat"]}
      style={{ "--k-stat-color": color } as CSSProperties}
      data-testid={testId}
    >
      <div className={FinanceScreenStyles["k-fin-stat__top"]}>
        <span className={FinanceScreenStyles["k-fin-stat__icon"]}>
          <Icon svg={icon} size={20} />
        </span>
        {badge ? (
          <span
            className={`${FinanceScreenStyles["k-fin-stat__badge"]} ${isPositive ? FinanceScreenStyles["k-fin-stat__badge--good"] : FinanceScreenStyles["k-fin-stat__badge--bad"]}`}
            data-testid={testId ? `${testId}-badge` : undefined}
          >
            {badge}
          </span>
        ) : null}
      </div>
      <div className={FinanceScreenStyles["k-fin-stat__title"]}>{title}</div>
      <div className={FinanceScreenStyles["k-fin-stat__value"]}>{value}</div>
    </div>
  );
}
