// Short messages in a floating bar at the bottom of the screen: green for success, red for failure.
// A screen with bars of its own look passes its class (the bar then has `<class>` and
// `<class>--success` or `<class>--failure`); each message may say how long it stays.
import { useIonToast } from "@ionic/react";
import { useMemo } from "react";
import "./messageBar.css";

export const MESSAGE_COLORS = { success: "#2E7D32", failure: "#C62828" } as const;

/** How long a message stays unless it says otherwise. */
export const MESSAGE_MS = 3000;

export type MessageKind = keyof typeof MESSAGE_COLORS;

export interface MessageBar {
  success(message: string, durationMs?: number): void;
  failure(message: string, durationMs?: number): void;
  show(message: string, kind: MessageKind, durationMs?: number): void;
}

export function useMessageBar(className = "k-message-bar"): MessageBar {
  const [present] = useIonToast();
  return useMemo(() => {
    const show = (message: string, kind: MessageKind, durationMs = MESSAGE_MS) =>
      void present({
        message,
        duration: durationMs,
        position: "bottom",
        cssClass: `${className} ${className}--${kind}`,
      });
    return {
      show,
      success: (m: string, durationMs?: number) => show(m, "success", durationMs),
      failure: (m: string, durationMs?: number) => show(m, "failure", durationMs),
    };
  }, [present, className]);
}
