// Short messages in a floating bar at the bottom of the screen: green for success, red for failure.
// A screen with bars of its own look passes that look (its classes and the test id of its bars);
// each message may say how long it stays.
import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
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

/** The message on screen, app-wide; a new message replaces it instead of waiting behind it. */
let shown: Promise<HTMLIonToastElement | null> = Promise.resolve(null);

/**
 * Shows one message, taking the one on screen away first. (Ionic's own hook ignores a message
 * asked for while its previous one still shows, so a second message would be lost.)
 */
export function presentMessage(options: {
  message: string;
  durationMs: number;
  cssClass: string;
  testId: string;
  /** The element the message stands above (the recitation bar), else the screen's bottom. */
  anchor?: HTMLElement | string;
}): Promise<void> {
  defineCustomElement();
  const previous = shown;
  const next = (async () => {
    const old = await previous;
    await old?.dismiss(undefined, "replaced").catch(() => false);
    const toast = await toastController.create({
      message: options.message,
      duration: options.durationMs,
      position: "bottom",
      positionAnchor: options.anchor,
      cssClass: options.cssClass,
      htmlAttributes: { "data-testid": options.testId },
    });
    await toast.present();
    return toast;
  })();
  shown = next.catch(() => null);
  return next.then(() => undefined);
}

export function useMessageBar(look: BarLook = APP_LOOK): MessageBar {
  return useMemo(() => {
    const show = (message: string, kind: MessageKind, durationMs = MESSAGE_MS) =>
      void presentMessage({
        message,
        durationMs,
        anchor: look.anchor?.(),
        cssClass: look.cssClass(kind),
        testId: `${look.testId}-${kind}`,
      }).catch((error: unknown) => console.log(`Message not shown: ${String(error)}`));
    return {
      show,
      success: (m: string, durationMs?: number) => show(m, "success", durationMs),
      failure: (m: string, durationMs?: number) => show(m, "failure", durationMs),
    };
  }, [look]);
}
