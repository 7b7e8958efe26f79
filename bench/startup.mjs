// Start-up: production build, headless Chromium at 4x CPU throttling, median of 10 cold loads
// (fresh profile each time) until the home screen is visible and interactive, against an empty
// Ionic React page of the same toolchain (and, for scale, a bare page without either). Also
// prints the initial JavaScript (gzip).
// Run: node bench/startup.mjs
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ports } from "../test/support/ports.mjs";
import { build, installPaintedProbe, launchPersistent, median, report, serve, throttle } from "./lib.mjs";
import { buildBenchPage } from "./pages.mjs";

const RUNS = Number(process.env.RUNS ?? 10);
const RATE = Number(process.env.RATE ?? 4);

function initialJsGzip(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).byteLength, 0);
}

const marks = [];

async function coldLoads(url, readySelector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await launchPersistent();
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await throttle(page, RATE);
    await installPaintedProbe(page);
    // Watch from inside the page: the first frame in which the element is shown, then the first
    // moment the main thread is free again after it (interactive).
    await page.addInitScript((selector) => {
      const check = () => {
        const shown = window.__benchPainted(document.querySelector(selector));
        if (shown) setTimeout(() => (window.__ready = performance.now()), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, readySelector);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__ready !== undefined, null, { polling: 50 });
    const t = await page.evaluate(() => window.__ready);
    times.push(t);
    marks.push(
      await page.evaluate(() =>
        Object.fromEntries(
          performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)]),
        ),
      ),
    );
    await browser.close();
  }
  return times;
}

build("dist-bench");
await buildBenchPage("ionic", "dist-bench-ionic");
await buildBenchPage("empty", "dist-bench-empty");
const app = await serve("dist-bench", ports.app);
const ionic = await serve("dist-bench-ionic", ports.quranApi);
const empty = await serve("dist-bench-empty", ports.maker);
try {
  const home = await coldLoads(app.url, "[data-testid=islamic-header]");
  const floor = await coldLoads(ionic.url, "[data-testid=ready]");
  const bare = await coldLoads(empty.url, "[data-testid=ready]");
  const h = median(home);
  const f = median(floor);
  console.log(`home visible and interactive (${RATE}x CPU, median of ${RUNS}): ${h.toFixed(0)} ms`);
  console.log(`empty Ionic React page (floor):               ${f.toFixed(0)} ms`);
  console.log(`bare page, no React or Ionic:                 ${median(bare).toFixed(0)} ms`);
  console.log(`ratio: ${(h / f).toFixed(2)}  (goal: home <= 1000 ms and ratio <= 1.5)`);
  report({ name: `home painted and usable, ${RATE}x`, values: home, goal: { max: 1000 }, rate: RATE });
  report({ name: `empty Ionic React page, ${RATE}x`, values: floor });
  report({ name: `bare page (no React, no Ionic), ${RATE}x`, values: bare });
  report({ name: "home / empty Ionic React page (medians)", values: [h / f], unit: "x", goal: { max: 1.5 } });
  const appMarks = marks.slice(0, RUNS);
  for (const name of Object.keys(appMarks[0] ?? {})) {
    console.log(`  ${name}: ${median(appMarks.map((m) => m[name] ?? 0)).toFixed(0)} ms`);
  }
  const js = initialJsGzip("dist-bench") / 1024;
  console.log(`initial JavaScript: ${js.toFixed(1)} KB gzip (goal <= 200 KB)`);
  report({ name: "first-load JavaScript (gzip)", values: [js], unit: "KB", goal: { max: 200 } });
} finally {
  await app.close();
  await ionic.close();
  await empty.close();
}
