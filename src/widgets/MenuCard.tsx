import { Icon } from "./Icon";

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
      type="button"
      className="k-menu-card"
      style={{ color: accent, borderColor: accent, backgroundColor: `${accent}1A` }}
      onClick={onTap}
      aria-label={label.replace(/\n/g, " ").trim()}
    >
      <Icon svg={icon} size={30} />
      <span className="k-menu-card__label">{label}</span>
    </button>
  );
}
