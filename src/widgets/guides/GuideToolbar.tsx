import type { ReactNode } from "react";
import { ToolbarAppBar } from "../ui/layout/AppBar";
import styles from "./GuideToolbar.module.css";

/** The gold top bar of the guide screens: back action, title in white, optional actions at the end. */
export function GuideToolbar({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <ToolbarAppBar
      title={title}
      end={actions}
      className="k-guide-header"
      toolbarClassName={styles["k-guide-toolbar"]}
    >
      {children}
    </ToolbarAppBar>
  );
}
