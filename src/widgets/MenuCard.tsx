/*
 * Renders a menu button coloured from one accent and passes its taps to the caller.
 */
import HomeScreenStyles from "../screens/HomeScreen.module.css";
import { Icon } from "./Icon";

/** A rounded tile tinted with its accent: icon above the centred label. */
export function MenuCard({
  icon,
  label,
  accent,
  onTap,
}: {
  icon: string;
  /**
   * May hold line breaks; the accessible name turns each into a space.
   */
  label: string;
  /**
   * Must be six-digit hex, since 1A is appended as alpha: #2E7D32 gives the background #2E7D321A,
   * about 10% opaque.
   */
  accent: string;
  onTap: () => void;
}) {
  return (
    <button
      data-testid="menu-card"
      type="button"
      className={HomeScreenStyles["k-menu-card"]}
      style={{ color: accent, borderColor: accent, backgroundColor: `${accent}1A` }}
      onClick={onTap}
      aria-label={label.replace(/\n/g, " ").trim()}
    >
      <Icon svg={icon} size={30} />
      <span className={HomeScreenStyles["k-menu-card__label"]}>{label}</span>
    </button>
  );
}
