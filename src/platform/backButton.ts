// Android's back button: Ionic pops the navigation stack and closes open overlays; only on the
// home screen does back leave the app.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

export function exitFromHomeOnBack(isHome: () => boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  document.addEventListener("ionBackButton", (event) => {
    (event as BackButtonEvent).detail.register(-1, () => {
      if (isHome()) void App.exitApp().catch(() => undefined);
    });
  });
}
