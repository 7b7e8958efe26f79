// The reading screen's own message bars: its colours, just above the recitation bar of the
// reading screen on display, never over the bar's controls.
import type { BarLook } from "../../widgets/ui/messageBar";
import styles from "./ReadingScreen.module.css";

export const READING_BAR: BarLook = {
  cssClass: (kind) => `${styles["k-reading-bar"]} ${styles[`k-reading-bar--${kind}`]}`,
  testId: "reading-bar",
  anchor: () =>
    document.querySelector<HTMLElement>(
      ".ion-page:not(.ion-page-hidden)[data-testid=reading-screen] [data-testid=audio-player-bar]",
    ) ?? undefined,
};
