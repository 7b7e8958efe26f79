// Builds the Quran benchmark page with the app's own Vite settings into `outDir`.
import { buildBenchPage } from "../pages.mjs";

export function buildQuranPage(outDir) {
  return buildBenchPage("quran", outDir);
}
