// Time from opening the news screen (tapping "BERITA TERKINI") to the first news card painted,
// against the local maker's server answering after 0 ms and after 300 ms, at 4x CPU throttling.
// The app's own overhead is the total minus the answer delay. "first open" is the first open
// after a page load (the screen's code is fetched then); "again" are later opens in the same page.
// ARTICLES=200000 has the server answer that many articles instead of its samples (a feed far
// larger than any real one: the screen reads a bounded part of it).
// Run: node bench/news.mjs   (RUNS, RATE, ARTICLES to change; ports from test/support/ports.mjs)

import { ports } from "../test/support/ports.mjs";
import {
  buildWhenFree,
  fmt,
  installPaintedProbe,
  launchPersistent,
  makerBuildEnv,
  median,
  report,
  serve,
  throttle,
} from "./lib.mjs";

const RUNS = Number(process.env.RUNS ?? 8);
const RATE = Number(process.env.RATE ?? 4);
const APP_PORT = ports.app;
const MAKER_PORT = ports.maker;
const OUT_DIR = process.env.BENCH_OUT_DIR ?? "dist-bench-news";
const DELAYS = [0, 300];
const ARTICLES = Number(process.env.ARTICLES ?? 0);
const GOAL_MS = 150;

const env = makerBuildEnv(MAKER_PORT);

/** Taps the news menu card and resolves with ms until a new card has been painted. */
function openNews(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const before = new Set(document.querySelectorAll('[data-testid="news-card"]'));
        const tile = [...document.querySelectorAll('[data-testid="menu-card"]')].find((el) =>
          /BERITA/.test(el.textContent ?? ""),
        );
        const t0 = performance.now();
        tile.click();
        const check = () => {
          const fresh = [...document.querySelectorAll('[data-testid="news-card"]')].some(
            (el) => !before.has(el) && window.__benchPainted(el),
          );
          // The frame whose callbacks first see the card paints it; the next callback follows that paint.
          if (fresh) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

async function backHome(page) {
  await page.evaluate(() => history.back());
  await page.getByTestId("islamic-header").waitFor({ state: "visible" });
  await page.waitForTimeout(500);
}

const { startMakerServer } = await import("../test/support/maker-server.mjs");
await buildWhenFree(OUT_DIR, env);
const app = await serve(OUT_DIR, APP_PORT);
const server = await startMakerServer({ port: MAKER_PORT, announcement: "none" });
const browser = await launchPersistent();
const results = {};
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await installPaintedProbe(page);
  await throttle(page, RATE);
  for (const delay of DELAYS) {
    const articles =
      ARTICLES > 0
        ? Array.from({ length: ARTICLES }, (_, i) => ({
            judul: `Berita nomor ${i + 1}`,
            link: `${env.VITE_MAKER_BASE}/artikel/contoh-${i + 1}`,
            poster: "",
          }))
        : undefined;
    server.setFault({ news: { delayMs: delay, ...(articles ? { articles } : {}) } });
    const first = [];
    const again = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(app.url);
      await page.getByTestId("islamic-header").waitFor({ state: "visible" });
      await page.waitForTimeout(300);
      first.push(await openNews(page));
      await backHome(page);
      again.push(await openNews(page));
      await backHome(page);
      again.push(await openNews(page));
    }
    results[delay] = { first, again };
  }
} finally {
  await browser.close();
  await server.close();
  await app.close();
}

console.log(
  `News screen open -> first card painted (${RATE}x CPU throttling, ${RUNS} page loads per delay` +
    `${ARTICLES > 0 ? `, ${ARTICLES} articles per answer` : ""})`,
);
for (const delay of DELAYS) {
  const { first, again } = results[delay];
  const row = (name, values) => {
    const total = median(values);
    const overhead = total - delay;
    const mark = overhead <= GOAL_MS ? "within" : "over";
    console.log(
      `  delay ${String(delay).padStart(3)} ms, ${name.padEnd(10)} total ${fmt(total)}  overhead ${fmt(overhead)}  ` +
        `(min ${fmt(Math.min(...values) - delay)}, max ${fmt(Math.max(...values) - delay)}; goal <= ${GOAL_MS} ms: ${mark})`,
    );
  };
  row("first open", first);
  row("again", again);
  if (delay === 0)
    report({
      name: `news screen first open to first card, ${RATE}x`,
      values: first,
      goal: { max: 300 },
      rate: RATE,
    });
}
