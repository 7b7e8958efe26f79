// Builds the finance benchmark page with the app's own Vite settings into `outDir`.
import { buildBenchPage } from "../pages.mjs";

export function buildFinancePage(outDir) {
  return buildBenchPage("finance", outDir);
}
