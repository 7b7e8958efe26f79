// The frame every prayer screen shares: an app bar with a back button and the title.
import type { ReactNode } from "react";
import { ToolbarAppBar } from "../ui/layout/AppBar";
import { Page } from "../ui/layout/Page";
import styles from "./prayer.module.css";

export function PrayerPage({
  title,
  testId,
  end,
  children,
}: {
  title: string;
  testId: string;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Page testId={testId} header={<ToolbarAppBar title={title} end={end} />}>
      <div className={styles.column}>{children}</div>
    </Page>
  );
}

/**
 * Passed on so that the parts inside the frame share its style sheet.
 */
export { styles as prayerStyles };
