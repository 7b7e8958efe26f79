import chevronRight from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import type { ReactNode } from "react";
import { Icon } from "../ui/Icon";
import styles from "./GuideMenuCard.module.css";

/** A white menu card of the guide menus: a leading badge or tinted icon, a bold label, a forward arrow. */
export function GuideMenuCard({
  icon,
  iconColor = "#D4A574",
  leading,
  label,
  line,
  trailing,
  onTap,
  testId,
}: {
  icon?: string;
  iconColor?: string;
  /** Shown instead of the icon circle. */
  leading?: ReactNode;
  label: string;
  line?: string;
  /** Shown before the arrow. */
  trailing?: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles["k-guide-menu-card"]} onClick={onTap} data-testid={testId}>
      {leading ??
        (icon ? (
          <span
            className={styles["k-guide-menu-card__icon"]}
            style={{ backgroundColor: `${iconColor}26`, color: iconColor }}
          >
            <Icon svg={icon} size={24} />
          </span>
        ) : null)}
      <span className={styles["k-guide-menu-card__text"]}>
        <span data-testid="guide-menu-card-label" className={styles["k-guide-menu-card__label"]}>
          {label}
        </span>
        {line ? <span className={styles["k-guide-menu-card__line"]}>{line}</span> : null}
      </span>
      {trailing}
      <Icon svg={chevronRight} size={24} color="#8B6914" />
    </button>
  );
}
