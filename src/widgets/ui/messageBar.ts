// Short messages in a floating bar at the bottom of the screen: green for success, red for failure.
// A screen with bars of its own look passes that look (its classes and the test id of its bars);
// each message may say how long it stays.
import { useIonToast } from "@ionic/react";
import { useMemo } from "react";
import styles from "./messageBar.module.css";

export const MESSAGE_COLORS = { success: "#2E7D32", failure: "#C62828" } as const;

/** How long a message stays unless it says otherwise. */
export const MESSAGE_MS = 3000;

export type MessageKind = keyof typeof MESSAGE_COLORS;

export interface MessageBar {
  success(message: string, durationMs?: number): void;
  failure(message: string, durationMs?: number): void;
  show(message: string, kind: MessageKind, durationMs?: number): void;
}

/** The look of a screen's bars: the toast's classes per kind, and `<testId>-<kind>` as test id. */
export interface BarLook {
  cssClass(kind: MessageKind): string;
  testId: string;
  /** The element the bar sits just above (a bottom bar of the screen), when it is there. */
  anchor?(): HTMLElement | undefined;
}

const APP_LOOK: BarLook = {
  cssClass: (kind) => `${styles["k-message-bar"]} ${styles[`k-message-bar--${kind}`]}`,
  testId: "message-bar",
};

export function useMessageBar(look: BarLook = APP_LOOK): MessageBar {
  const [present] = useIonToast();
  return useMemo(() => {
    const show = (message: string, kind: MessageKind, durationMs = MESSAGE_MS) =>
      void present({
        message,
        duration: durationMs,
        position: "bottom",
        positionAnchor: look.anchor?.(),
        cssClass: look.cssClass(kind),
        htmlAttributes: { "data-testid": `${look.testId}-${kind}` },
      });
    return {
      show,
      success: (m: string, durationMs?: number) => show(m, "success", durationMs),
      failure: (m: string, durationMs?: number) => show(m, "failure", durationMs),
    };
  }, [present, look]);
}
