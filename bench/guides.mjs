// Guide screens: the largest topic list and the largest guide file, opened by tapping their menu
// cards in the production build in headless Chromium at 4x CPU throttling. Time from the tap to
// the first frame that shows the content (the first topic card / the guide page), median of 10
// opens; the first open (screen code not yet loaded) is printed apart. Goal: 200 ms or less each.
// Run: node bench/guides.mjs (BENCH_SKIP_BUILD=1 reuses the last build in dist-bench-guides)
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { ports } from "../test/support/ports.mjs";
import {
  build,
  fmt,
  installPaintedProbe,
  launchPersistent,
  median,
  report,
  serve,
  throttle,
} from "./lib.mjs";

const RUNS = Number(process.env.RUNS ?? 10);
const RATE = Number(process.env.RATE ?? 4);
const PORT = ports.app;
const OUT = process.env.KALAMIRA_OUT_DIR ?? "dist-bench-guides";

function bySize(dirs, keep = () => true) {
  return dirs
    .flatMap((dir) =>
      readdirSync(join("public", dir))
        .filter((name) => name.endsWith(".json") && keep(name))
        .map((name) => ({ path: `${dir}/${name}`, name, size: statSync(join("public", dir, name)).size })),
    )
    .sort((a, b) => b.size - a.size);
}

const letters = (text) => text.toLowerCase().replace(/[^a-z]/g, "");
const kb = (file) => `${(file.size / 1024).toFixed(1)} KB`;

// The largest topic file is the names of Allah, opened from its home card.
const topics = bySize(["assets/json", "assets/shalat", "assets/puasa/data", "assets/wudhu"]);
const topic = topics.find((f) => f.name === "asmaul_husna.json");
if (topics[0] !== topic)
  console.log(`Note: the largest topic file is now ${topics[0].path} (${kb(topics[0])})`);
// The largest guide file, opened from the tahlil menu card whose label spells its name.
const guide = bySize(["assets/json/new"], (name) => name !== "doa-harian.json")[0];

/** Taps the button whose label spells `key`, and times the first frame showing `selector` on the new page. */
function tapAndTime(page, key, selector) {
  return page.evaluate(
    ({ key, selector }) =>
      new Promise((resolve) => {
        const letters = (text) => text.toLowerCase().replace(/[^a-z]/g, "");
        const pages = () => document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
        const from = pages()[pages().length - 1];
        const button = [...from.querySelectorAll("button")].find(
          (b) => letters(b.getAttribute("aria-label") ?? b.textContent ?? "") === key,
        );
        if (!button)
          return resolve(`no button for ${key} on ${from?.className} (${pages().length} pages shown)`);
        const start = performance.now();
        button.click();
        const check = () => {
          const top = pages()[pages().length - 1];
          const el = top !== from ? top?.querySelector(selector) : null;
          const shown = window.__benchPainted(el);
          if (shown) requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() - start > 10_000) resolve(`${selector} not shown`);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { key, selector },
  );
}

async function settle(page) {
  await page.waitForFunction(
    () => document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)").length === 1,
  );
  await page.waitForTimeout(300);
}

async function back(page, hash) {
  await page.evaluate(() => window.history.back());
  await page.waitForFunction((h) => location.hash === h, hash);
  await settle(page);
}

async function measure(page, label, key, selector) {
  const times = [];
  const origin = await page.evaluate(() => location.hash);
  for (let i = 0; i <= RUNS; i++) {
    const time = await tapAndTime(page, key, selector);
    if (typeof time !== "number") throw new Error(`${label}: ${time}`);
    times.push(time);
    await settle(page);
    await back(page, origin);
  }
  const [first, ...warm] = times;
  const m = median(warm);
  console.log(
    `${label}: median ${fmt(m)} over ${warm.length} opens (min ${fmt(Math.min(...warm))}, max ${fmt(Math.max(...warm))}); first open ${fmt(first)}`,
  );
  return warm;
}

if (!process.env.BENCH_SKIP_BUILD) build(OUT);
const server = await serve(OUT, PORT);
const browser = await launchPersistent();
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await installPaintedProbe(page);
  await page.goto(server.url);
  await page.getByTestId("islamic-header").waitFor();
  await throttle(page, RATE);
  console.log(`CPU throttling ${RATE}x, viewport 390x844`);
  const t = await measure(
    page,
    `Topic list ${topic.path} (${kb(topic)})`,
    "asmaulhusna",
    "[data-testid=topic-card]",
  );
  await tapAndTime(page, "tahlilayatkursi", "[data-testid=guide-menu-card-label]");
  await settle(page);
  const g = await measure(
    page,
    `Guide ${guide.path} (${kb(guide)})`,
    letters(guide.name.replace(/\.json$/, "")),
    "[data-testid=guide-content]",
  );
  report({ name: `topic list open (asmaul husna), ${RATE}x`, values: t, goal: { max: 200 }, rate: RATE });
  report({ name: `largest guide open, ${RATE}x`, values: g, goal: { max: 200 }, rate: RATE });
  console.log(
    `Goal 200 ms: topic list ${median(t) <= 200 ? "met" : "missed"}, guide ${median(g) <= 200 ? "met" : "missed"}`,
  );
} finally {
  await browser.close();
  await server.close();
}
