// Short messages in a floating bar at the bottom of the screen: green for success, red for failure.
import { useIonToast } from "@ionic/react";
import { useMemo } from "react";
import styles from "./messageBar.module.css";

export const MESSAGE_COLORS = { success: "#2E7D32", failure: "#C62828" } as const;

export interface MessageBar {
  success(message: string): void;
  failure(message: string): void;
}

export function useMessageBar(): MessageBar {
  const [present] = useIonToast();
  return useMemo(() => {
    const show = (message: string, kind: keyof typeof MESSAGE_COLORS) =>
      void present({
        message,
        duration: 3000,
        position: "bottom",
        cssClass: `${styles["k-message-bar"]} ${styles[`k-message-bar--${kind}`]}`,
        htmlAttributes: { "data-testid": `message-bar-${kind}` },
      });
    return { success: (m: string) => show(m, "success"), failure: (m: string) => show(m, "failure") };
  }, [present]);
}
