// Start-up: production build, headless Chromium at 4x CPU throttling, until the home screen is
// visible and interactive, against an empty Ionic React page of the same toolchain (and, for
// scale, a bare page without either).
// - First launch: a fresh profile each time (nothing cached, no service worker).
// - Returning launch: the same profile opened again after the first launch has installed the
//   offline shell (code cache, service worker, stored data), as a user who comes back.
// - Bytes before the first paint: every answer asked for before home was shown (the page, its
//   scripts and styles, the workers and the wasm they start, fonts), as sent on the wire,
//   grouped by kind. Also the initial JavaScript that index.html names (gzip).
// Run: node bench/startup.mjs   (RUNS=10 RATE=4)
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ports } from "../test/support/ports.mjs";
import { build, installPaintedProbe, launchPersistent, median, report, serve, throttle } from "./lib.mjs";
import { buildBenchPage } from "./pages.mjs";
import { byteKind } from "./startupBytes.mjs";

const RUNS = Number(process.env.RUNS ?? 10);
const RATE = Number(process.env.RATE ?? 4);

function initialJsGzip(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).byteLength, 0);
}

const marks = [];

/** One launch of `url` in `context`: ms to home shown and interactive, and the bytes before it. */
async function launch(context, url, readySelector) {
  const page = await context.newPage();
  await throttle(page, RATE);
  await installPaintedProbe(page);
  // Watch from inside the page: the first frame in which the element is shown, then the first
  // moment the main thread is free again after it (interactive).
  await page.addInitScript((selector) => {
    const check = () => {
      const shown = window.__benchPainted(document.querySelector(selector));
      if (shown) {
        window.__shownAt = performance.now();
        setTimeout(() => (window.__ready = performance.now()), 0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, readySelector);
  const requests = [];
  // Requests of the page and of its dedicated workers (Playwright reports both on the page).
  page.on("requestfinished", (request) => requests.push(request));
  context.on("requestfinished", (request) => requests.push(request));
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__ready !== undefined, null, { polling: 50 });
  const { ready, shownAt, origin } = await page.evaluate(() => ({
    ready: window.__ready,
    shownAt: window.__shownAt,
    origin: performance.timeOrigin,
  }));
  marks.push(
    await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)])),
    ),
  );
  const bytes = {};
  for (const request of new Set(requests)) {
    const started = request.timing().startTime;
    if (started > origin + shownAt) continue;
    const sizes = await request.sizes().catch(() => null);
    if (!sizes) continue;
    const kind = byteKind(request.url(), request.resourceType());
    bytes[kind] = (bytes[kind] ?? 0) + sizes.responseBodySize + sizes.responseHeadersSize;
  }
  await page.close();
  return { ms: ready, bytes };
}

/** RUNS first launches, each followed by a returning launch of the same profile. */
async function launches(url, readySelector, { returning = false } = {}) {
  const first = [];
  const again = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await launchPersistent();
    for (const p of browser.context.pages()) await p.close();
    first.push(await launch(browser.context, url, readySelector));
    if (returning) {
      // The offline shell installs after the first launch; a returning user finds it in charge.
      const page = await browser.context.newPage();
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker?.ready);
      await page.waitForFunction(() => !navigator.serviceWorker || navigator.serviceWorker.controller);
      await page.close();
      again.push(await launch(browser.context, url, readySelector));
    }
    await browser.close();
  }
  return { first, again };
}

function sumBytes(runs) {
  const kinds = new Set(runs.flatMap((r) => Object.keys(r.bytes)));
  return Object.fromEntries([...kinds].map((k) => [k, runs.map((r) => (r.bytes[k] ?? 0) / 1024)]));
}

build("dist-bench");
await buildBenchPage("ionic", "dist-bench-ionic");
await buildBenchPage("empty", "dist-bench-empty");
const app = await serve("dist-bench", ports.app);
const ionic = await serve("dist-bench-ionic", ports.quranApi);
const empty = await serve("dist-bench-empty", ports.maker);
try {
  const home = await launches(app.url, "[data-testid=islamic-header]", { returning: true });
  const appMarks = [...marks];
  const floor = await launches(ionic.url, "[data-testid=ready]");
  const bare = await launches(empty.url, "[data-testid=ready]");
  const times = (runs) => runs.map((r) => r.ms);
  const h = median(times(home.first));
  const r = median(times(home.again));
  const f = median(times(floor.first));
  console.log(`home visible and interactive (${RATE}x CPU, median of ${RUNS}):`);
  console.log(`  first launch:     ${h.toFixed(0)} ms`);
  console.log(`  returning launch: ${r.toFixed(0)} ms`);
  console.log(`empty Ionic React page (floor): ${f.toFixed(0)} ms`);
  console.log(`bare page, no React or Ionic:   ${median(times(bare.first)).toFixed(0)} ms`);
  console.log(`ratio first ${(h / f).toFixed(2)}, returning ${(r / f).toFixed(2)} (goal <= 1.5)`);
  report({
    name: `home painted and usable, first launch, ${RATE}x`,
    values: times(home.first),
    goal: { max: 1000 },
    rate: RATE,
  });
  report({
    name: `home painted and usable, returning launch, ${RATE}x`,
    values: times(home.again),
    goal: { max: 1000 },
    rate: RATE,
  });
  report({ name: `empty Ionic React page, ${RATE}x`, values: times(floor.first) });
  report({ name: `bare page (no React, no Ionic), ${RATE}x`, values: times(bare.first) });
  report({
    name: "home first launch / empty Ionic React page (medians)",
    values: [h / f],
    unit: "x",
    goal: { max: 1.5 },
  });
  report({
    name: "home returning launch / empty Ionic React page (medians)",
    values: [r / f],
    unit: "x",
    goal: { max: 1.5 },
  });
  report({ name: "returning / first launch (medians)", values: [r / h], unit: "x", goal: { max: 1 } });
  for (const name of Object.keys(appMarks[0] ?? {})) {
    console.log(`  ${name}: ${median(appMarks.map((m) => m[name] ?? 0)).toFixed(0)} ms`);
  }
  for (const [label, runs] of [
    ["first launch", home.first],
    ["returning launch", home.again],
  ]) {
    const kinds = sumBytes(runs);
    const total = runs.map((run) => Object.values(run.bytes).reduce((a, b) => a + b, 0) / 1024);
    console.log(`bytes before the first paint, ${label}: ${median(total).toFixed(0)} KB on the wire`);
    for (const [kind, values] of Object.entries(kinds))
      console.log(`  ${kind}: ${median(values).toFixed(1)} KB`);
    report({
      name: `all bytes before the first paint, ${label}`,
      values: total,
      unit: "KB",
      note: Object.entries(kinds)
        .map(([k, v]) => `${k} ${median(v).toFixed(0)}`)
        .join(", "),
    });
  }
  const js = initialJsGzip("dist-bench") / 1024;
  console.log(`initial JavaScript named by index.html: ${js.toFixed(1)} KB gzip (goal <= 200 KB)`);
  report({
    name: "first-load JavaScript named by index.html (gzip)",
    values: [js],
    unit: "KB",
    goal: { max: 200 },
  });
} finally {
  await app.close();
  await ionic.close();
  await empty.close();
}
