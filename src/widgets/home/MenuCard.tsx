import { Icon } from "../ui/Icon";
import styles from "./MenuCard.module.css";

/**
 * The label as its lines are meant: a closing line break ("QURAN\n") keeps its empty second
 * line, which a browser would otherwise drop, so the tile lines up with its two-line neighbours.
 */
export function shownLabel(label: string): string {
  return label.endsWith("\n") ? `${label}\u00a0` : label;
}

/** A rounded tile tinted with its accent: icon above the centred label. */
export function MenuCard({
  icon,
  label,
  accent,
  onTap,
}: {
  icon: string;
  label: string;
  accent: string;
  onTap: () => void;
}) {
  return (
    <button
      data-testid="menu-card"
      type="button"
      className={styles["k-menu-card"]}
      style={{ color: accent, borderColor: accent, backgroundColor: `${accent}1A` }}
      onClick={onTap}
      aria-label={label.replace(/\n/g, " ").trim()}
    >
      <Icon svg={icon} size={30} />
      <span data-testid="menu-card-label" className={styles["k-menu-card__label"]}>
        {shownLabel(label)}
      </span>
    </button>
  );
}
