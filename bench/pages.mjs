// Builds the benchmark pages (bench/*-page, bench/hadith/page) with the app's own Vite settings,
// minus the installable shell: a page has no service worker of its own, and the plugin would
// look for one under the page's folder.
import { resolve } from "node:path";
import { build, loadConfigFromFile, mergeConfig } from "vite";

const root = resolve(import.meta.dirname, "..");

/** The benchmark pages, by name: their folder under the repository root. */
export const benchPages = {
  quran: "bench/quran-page",
  finance: "bench/finance-page",
  hadith: "bench/hadith/page",
  empty: "bench/empty-page",
  ionic: "bench/ionic-page",
};

function withoutOfflineShell(plugins = []) {
  return plugins.flat(Number.POSITIVE_INFINITY).filter((p) => p && !/^vite-plugin-pwa/.test(p.name ?? ""));
}

/**
 * Builds the page of `name` into `outDir`, as a benchmark build: its workers follow the
 * benchmark's CPU slowdown (src/platform/benchSlowdown.ts).
 */
export async function buildBenchPage(name, outDir, { logLevel = "warn" } = {}) {
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "production", isSsrBuild: false, isPreview: false },
    resolve(root, "vite.config.ts"),
    root,
    "silent",
  );
  if (!loaded) throw new Error("vite.config.ts not found");
  const config = mergeConfig(
    { ...loaded.config, plugins: withoutOfflineShell(loaded.config.plugins) },
    {
      configFile: false,
      root: resolve(root, benchPages[name]),
      envDir: root,
      logLevel,
      define: { "import.meta.env.VITE_BENCH_WORKER_SLOWDOWN": JSON.stringify("1") },
      build: { outDir: resolve(outDir), emptyOutDir: true },
    },
  );
  await build(config);
}
