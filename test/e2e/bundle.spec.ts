// Guards the size of what the first screen loads: Ionic's component modules must stay
// tree-shaken (vite.config.ts) and feature screens must load lazily.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";

const dir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";

test("initial JavaScript stays small and holds no lazily used Ionic component", () => {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(files.length).toBeGreaterThan(0);
  const code = files.map((f) => readFileSync(join(dir, f)));
  const gzipKb = code.reduce((sum, c) => sum + gzipSync(c).byteLength, 0) / 1024;
  console.log(`initial JavaScript: ${gzipKb.toFixed(1)} KB gzip`);
  expect(gzipKb).toBeLessThan(200);
  const text = code.map((c) => c.toString("utf8")).join("\n");
  for (const component of ["ion-datetime", "ion-select-popover", "ion-range", "ion-refresher"]) {
    expect(text.includes(`\`${component}\``) || text.includes(`"${component}"`), component).toBe(false);
  }
});
