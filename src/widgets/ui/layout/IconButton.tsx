// The round 48 x 48 px button of app bars and toolbars: one icon, an accessible name, and the
// pressed tint. "tinted" gives it a faint white disc for use on a coloured header.
import type { ButtonHTMLAttributes } from "react";
import { Icon } from "../Icon";
import styles from "./layout.module.css";

/** The round button's class, for a control that draws its own button (a field's clear button). */
export const iconButtonClass = styles.iconButton;

export interface IconButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "type" | "aria-label"> {
  icon: string;
  /** The accessible name, read out and shown as the tooltip of nothing else. */
  label: string;
  iconSize?: number;
  tone?: "plain" | "tinted";
  testId?: string;
}

export function IconButton({
  icon,
  label,
  iconSize = 24,
  tone = "plain",
  testId,
  className,
  ...rest
}: IconButtonProps) {
  const classes = [styles.iconButton, tone === "tinted" ? styles.tinted : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <button type="button" className={classes} aria-label={label} data-testid={testId} {...rest}>
      <Icon svg={icon} size={iconSize} />
    </button>
  );
}
