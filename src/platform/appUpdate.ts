// The service worker of the offline shell. A new version is offered, never applied silently: an
// open note must not be lost to a reload.
import { registerSW } from "virtual:pwa-register";

export function watchForUpdates(onUpdateReady: (apply: () => Promise<void>) => void): void {
  if (!("serviceWorker" in navigator)) return;
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => onUpdateReady(() => update(true)),
    onRegisterError: (error: unknown) =>
      console.log(`Error registering the service worker: ${String(error)}`),
  });
}
