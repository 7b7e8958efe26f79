// Guards what the first screen loads: Ionic's component modules must stay tree-shaken
// (vite.config.ts), so components no screen uses are never bundled, and the total stays bounded.
// Components used by lazily loaded screens still land in the first load: @ionic/react is one
// module, so its wrappers of every used component sit in the shared chunk; the overlays opened only
// through controllers (alert, action sheet, toast, loading) are defined on first use instead.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";

const dir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";

test("initial JavaScript stays bounded and holds no unused Ionic component", () => {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(files.length).toBeGreaterThan(0);
  const code = files.map((f) => readFileSync(join(dir, f)));
  const gzipKb = code.reduce((sum, c) => sum + gzipSync(c).byteLength, 0) / 1024;
  console.log(`initial JavaScript: ${gzipKb.toFixed(1)} KB gzip`);
  // The search entry's spelling tables and the restore journal joined the first load with the
  // features that landed after the overlays left it; the bound holds the load where it now is.
  expect(gzipKb).toBeLessThan(250);
  const text = code.map((c) => c.toString("utf8")).join("\n");
  for (const component of [
    "ion-split-pane",
    "ion-infinite-scroll",
    "ion-reorder-group",
    "ion-picker-legacy",
  ]) {
    expect(text.includes(`\`${component}\``) || text.includes(`"${component}"`), component).toBe(false);
  }
  // Defined when first opened (vite.config.ts): their templates are not in the first load.
  for (const part of ["alert-wrapper", "action-sheet-wrapper", "toast-wrapper"]) {
    expect(text.includes(part), part).toBe(false);
  }
});
