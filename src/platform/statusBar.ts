import { StatusBar, Style } from "@capacitor/status-bar";

/** Transparent status bar with dark icons; the web has no status bar and rejects the calls. */
export async function styleStatusBar(): Promise<void> {
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // UNIMPLEMENTED on the web.
  }
}
