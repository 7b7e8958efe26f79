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
};

function withoutOfflineShell(plugins = []) {
  return plugins.flat(Number.POSITIVE_INFINITY).filter((p) => p && !/^vite-plugin-pwa/.test(p.name ?? ""));
}

/**
 * Builds the page of `name` into `outDir`. `env` is set for the time of the build (the build
 * settings the app reads through import.meta.env).
 */
export async function buildBenchPage(name, outDir, { env = {}, logLevel = "warn" } = {}) {
  env = { VITE_BENCH_WORKER_SLOWDOWN: "1", ...env };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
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
        build: { outDir: resolve(outDir), emptyOutDir: true },
      },
    );
    await build(config);
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
