// Guards what the first screen loads: Ionic's component modules must stay tree-shaken
// (vite.config.ts), so components no screen uses are never bundled, and the total stays bounded.
// @ionic/react is one module, so its wrappers of every used component sit in the first load; the
// overlays opened only through controllers (alert, action sheet, toast, loading) are defined on
// first use, and the components only later screens show (dialogs, popovers, buttons, items...)
// after the first frame (src/widgets/ui/ionic/ionicDeferred.ts): their code is not in the first load.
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
  expect(gzipKb).toBeLessThan(198);
  const text = code.map((c) => c.toString("utf8")).join("\n");
  for (const component of [
    "ion-split-pane",
    "ion-infinite-scroll",
    "ion-reorder-group",
    "ion-picker-legacy",
  ]) {
    expect(text.includes(`\`${component}\``) || text.includes(`"${component}"`), component).toBe(false);
  }
  // Defined when first opened (build/ionicCode.ts): their templates are not in the first load.
  for (const part of ["alert-wrapper", "action-sheet-wrapper", "toast-wrapper"]) {
    expect(text.includes(part), part).toBe(false);
  }
  // Defined after the first frame or before a lazy screen renders: modal, popover, back button,
  // item and button templates are not in the first load either.
  for (const part of [
    "modal-wrapper",
    "popover-wrapper",
    "back-button-has-icon-only",
    "item-native",
    "button-native",
  ]) {
    expect(text.includes(part), part).toBe(false);
  }
});
