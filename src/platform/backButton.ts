// Android's back button steps back through the web view's history, exactly as the browser's Back
// does: the app's one Back handling then closes the topmost overlay first, or pops the top
// screen. With no history left (the home screen), it leaves the app. Ionic's own hardware-back
// handling is switched off in the app's set-up, so nothing acts on the button twice.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface BackButtonSource {
  addListener(
    event: "backButton",
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/** Follows `source`'s back button with `history`; returns the way to stop. */
export function backButtonStepsBack(source: BackButtonSource, history: Pick<History, "back">): () => void {
  const handle = source.addListener("backButton", ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void source.exitApp().catch(() => undefined);
  });
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** On the phone shell, the back button steps back through history; on the web, nothing to do. */
export function routeBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  backButtonStepsBack(App as unknown as BackButtonSource, window.history);
}
