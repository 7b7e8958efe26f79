// Renders the app icons (manifest and Apple touch icon) from public/favicon.svg with Chromium.
// Run: node scripts/build-icons.mjs
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.mjs";

const svg = readFileSync("public/favicon.svg", "utf8");
const targets = [
  { file: "public/icons/icon-192.png", size: 192, padding: 0 },
  { file: "public/icons/icon-512.png", size: 512, padding: 0 },
  // Maskable icons keep their content inside the middle 80 %.
  { file: "public/icons/maskable-512.png", size: 512, padding: 0.12 },
  { file: "public/icons/apple-touch-icon.png", size: 180, padding: 0 },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, size, padding } of targets) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // Padding is the share of the side left free at each edge, so it counts twice: 512 at 0.12
    // gives 512 * 0.76 = 389.12, rounded to 389 px.
    const inner = Math.round(size * (1 - 2 * padding));
    // A string pattern replaces only the first match, so the root svg element gets the size and
    // nested ones keep theirs.
    await page.setContent(
      `<body style="margin:0;background:${padding ? "#8B6914" : "transparent"};display:grid;place-items:center;height:${size}px">
        <div style="width:${inner}px;height:${inner}px">${svg.replace("<svg ", `<svg width="${inner}" height="${inner}" `)}</div></body>`,
    );
    // An unpadded icon keeps its transparency; a padded one is shot with its brown fill reaching
    // the edges.
    await page.screenshot({ path: file, omitBackground: !padding });
    await page.close();
    console.log(`${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
