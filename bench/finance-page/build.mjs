// Builds the finance benchmark page with the app's own Vite settings into `outDir`.
import { resolve } from "node:path";
import { build } from "vite";

export async function buildFinancePage(outDir) {
  await build({
    configFile: resolve("vite.config.ts"),
    root: resolve("bench/finance-page"),
    logLevel: "warn",
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}
