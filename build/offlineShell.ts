// The installable, offline shell: a manifest and the service worker of src/sw (precache of the
// app and every JSON asset but the tajwid files, run-time caches for PDFs, posters, played
// recitations and the tajwid files of the surahs opened with "Tajwid berwarna" on). A new
// version waits for the user's go-ahead (registerType "prompt").
import { VitePWA } from "vite-plugin-pwa";
import { PRECACHED } from "../scripts/shipped-assets.mjs";

export function offlineShell() {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    strategies: "injectManifest",
    srcDir: "src/sw",
    filename: "sw.ts",
    includeAssets: ["favicon.svg", "icons/apple-touch-icon.png"],
    manifest: {
      name: "Kalamira",
      short_name: "Kalamira",
      description: "Baca Al-Quran, hadis, doa dan panduan ibadah, juga tanpa internet.",
      lang: "id",
      dir: "ltr",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#D4A574",
      background_color: "#FAF6F1",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    injectManifest: {
      globPatterns: [`**/*.{${PRECACHED.join(",")}}`],
      // The tajwid files are fetched only with the option on, and kept once fetched (src/sw).
      globIgnores: ["**/node_modules/**", "assets/audio/**", "assets/quran/tajwid/**"],
      maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
    },
  });
}
