// Builds the Quran benchmark page with the app's own Vite settings into `outDir`. The page is
// served with the app's security policy, so the build names the local Quran API as its address.
import { host, ports } from "../../test/support/ports.mjs";
import { buildBenchPage } from "../pages.mjs";

export function buildQuranPage(outDir) {
  process.env.VITE_QURAN_API_BASE ??= `http://${host}:${ports.quranApi}/api/v2`;
  return buildBenchPage("quran", outDir);
}
