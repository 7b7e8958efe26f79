// Capacitor shell settings: the app id and name of the Android and iOS projects, and the web build
// (`dist`) that `node scripts/cap.mjs sync` copies into them.
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.kalamira.app",
  appName: "Kalamira",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
  },
};

export default config;
