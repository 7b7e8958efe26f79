import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPolicy, webViewHostPolicy } from "./build/contentSecurity.ts";
import { deferredIonicComponents, lazyControllerOverlays } from "./build/ionicCode.ts";
import { deferMainStylesheet } from "./build/mainStylesheet.ts";
import { offlineShell } from "./build/offlineShell.ts";
import { packHadithCollections, shippedAssets } from "./build/shippedFiles.ts";
import { tajwidData, tajwidSurahAssets } from "./build/tajwidFiles.ts";

// The app's build. Its plugins live in build/, with their unit tests in test/unit/build.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const tajwid = tajwidData(import.meta.dirname);
  return {
    base: "./",
    define: {
      __KALAMIRA_HARNESS__: JSON.stringify(process.env.KALAMIRA_HARNESS === "1"),
      __KALAMIRA_TAJWID_DIR__: JSON.stringify(tajwid.dir),
    },
    plugins: [
      react(),
      contentSecurityPolicy({ ...env, ...pickViteEnv(process.env) }),
      webViewHostPolicy({ ...env, ...pickViteEnv(process.env) }),
      packHadithCollections(),
      tajwidSurahAssets(tajwid),
      deferMainStylesheet(),
      lazyControllerOverlays(),
      shippedAssets(resolve(import.meta.dirname, "public")),
      deferredIonicComponents(resolve(import.meta.dirname, "src/widgets/ui/ionic/ionicDeferred.ts")),
      offlineShell(),
    ],
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      outDir: process.env.KALAMIRA_OUT_DIR || "dist",
      target: "es2022",
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // The write harness of the crash tests is part of test builds only.
        input: {
          main: "index.html",
          ...(process.env.KALAMIRA_HARNESS === "1" ? { harness: "test/reliability/harness.html" } : {}),
        } as Record<string, string>,
        output: {
          // The build settings (addresses, access tokens) stand in a chunk of their own.
          codeSplitting: { groups: [{ name: "config", test: /[\\/]src[\\/]config\.ts$/ }] },
        },
        treeshake: {
          // Ionic's packages do not declare themselves free of side effects; its component
          // modules are, so only the components a screen imports get bundled.
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/(ion-|p-)[^/]*\.js$/.test(id),
        },
      },
    },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith("VITE_") && v) out[k] = v;
  return out;
}
