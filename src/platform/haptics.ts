// A short vibration: the Haptics plugin in the native app, the Vibration API on the web where the
// browser has one.
import { Capacitor } from "@capacitor/core";
import { Haptics, NotificationType } from "@capacitor/haptics";

export async function vibrateDone(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await Haptics.notification({ type: NotificationType.Success });
    } catch {
      // A shell without the plugin simply does not vibrate.
    }
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function")
    navigator.vibrate([80, 60, 80]);
}
