// Capacitor shell settings. The CLI (`npx cap sync`) needs Node 22 or newer; the web build in
// `dist` is what it copies into the Android and iOS projects.
const config = {
  appId: "id.kalamira.app",
  appName: "Kalamira",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
  },
};

export default config;
