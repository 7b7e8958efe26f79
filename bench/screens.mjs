// First open of each screen the home menu leads to, against its second open in the same page:
// production build, Chromium at 4x CPU throttling, a fresh page load per screen and run. After
// home is painted the bench waits IDLE_MS (a user reading the home screen before a tap), taps the
// tile and follows the new page from inside the document:
//   code   tap -> the screen's code has been fetched and evaluated (0 when it was already in);
//   mount  code in -> the page is in the document (React render and commit);
//   setup  page in the document -> its enter animation starts (Ionic waits for every Ionic
//          element of the page to be ready, and fetches the animation's code the first time);
//   shown  transition start -> the page fully visible (opacity 1: the 280 ms enter animation);
//   total  tap -> the page fully visible with its content in it (no spinner, some text).
// Then back home and the same screen again ("again": code, styles and modules are warm).
// Run: node bench/screens.mjs   (RUNS=5 RATE=4 IDLE_MS=2000; SCREENS=notes,news to pick some;
// BENCH_OUT_DIR, BENCH_SKIP_BUILD=1 to measure a build made before; ports from test/support/ports.mjs)

import { ports } from "../test/support/ports.mjs";
import {
  buildWhenFree,
  installPaintedProbe,
  launchPersistent,
  makerBuildEnv,
  median,
  report,
  serve,
  throttle,
} from "./lib.mjs";

const RUNS = Number(process.env.RUNS ?? 5);
const RATE = Number(process.env.RATE ?? 4);
const IDLE_MS = Number(process.env.IDLE_MS ?? 2000);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? "dist-bench-screens";
const GOAL_MS = 300;

/** Home tiles by their accessible name, with the figure's short name. */
const SCREENS = [
  ["surah-list", "QURAN"],
  ["hadith", "HADIST PILIHAN"],
  ["asmaul-husna", "ASMAUL HUSNA"],
  ["doa-harian", "DOA HARIAN"],
  ["bacaan-shalat", "NIAT & BACAAN SHALAT"],
  ["shalat-sunnah", "SHALAT SUNNAH"],
  ["puasa", "PANDUAN PUASA"],
  ["kisah", "KISAH NABI"],
  ["tahlil", "TAHLIL & AYAT KURSI"],
  ["wudhu", "WUDHU & TAYAMMUM"],
  ["iqra", "IQRA 1 - 6"],
  ["recipes", "Resep Makanan"],
  ["dongeng", "Dongeng Anak-Anak"],
  ["ask-ai", "TANYA AI"],
  ["history", "SEJARAH ISLAM"],
  ["news", "BERITA TERKINI"],
  ["notes", "CATATAN"],
  ["finance", "KEUANGAN"],
  ["settings", "PENGATURAN"],
  ["prayer", "JADWAL SHOLAT"],
];
const only = process.env.SCREENS?.split(",").map((s) => s.trim());
const chosen = only ? SCREENS.filter(([name]) => only.includes(name)) : SCREENS;

const env = makerBuildEnv(ports.maker);

/**
 * Taps the tile named `label` and resolves with the moments (ms after the tap) of the open's
 * stages, watched from inside the page.
 */
function open(page, label) {
  return page.evaluate(
    (label) =>
      new Promise((resolve, reject) => {
        const outlet = document.querySelector("ion-router-outlet");
        // The new page: one added by this open, or one the router kept hidden and shows again.
        const home = document.querySelector('[data-testid="home"]')?.closest(".ion-page");
        const before = new Set(
          [...outlet.children].filter((el) => !el.classList.contains("ion-page-hidden") || el === home),
        );
        const tile = document.querySelector(`[data-testid="menu-card"][aria-label="${label}"]`);
        if (!tile) return reject(new Error(`no tile ${label}`));
        const marksBefore = performance.getEntriesByName("kalamira:screen-code").length;
        const stages = {};
        let fresh = null;
        const t0 = performance.now();
        const since = () => performance.now() - t0;
        const watch = new MutationObserver(() => {
          if (!fresh) {
            fresh = [...outlet.children].find(
              (el) =>
                !before.has(el) &&
                el.classList.contains("ion-page") &&
                !el.classList.contains("ion-page-hidden"),
            );
            if (fresh) stages.inDocument = since();
          }
        });
        watch.observe(outlet, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ["class"],
        });
        const contentIn = (el) => {
          const content = el.querySelector("ion-content") ?? el;
          const waiting = content.querySelectorAll(
            "ion-spinner, ion-skeleton-text, [data-testid$='loading']",
          );
          if ([...waiting].some((w) => w.getBoundingClientRect().height > 0 && w.checkVisibility()))
            return false;
          if (content.querySelector("iframe")) return true;
          return (content.textContent ?? "").trim().length > 0;
        };
        tile.click();
        const check = () => {
          // A page the router kept is shown for a frame before its enter animation starts: the
          // transition starts with the animation, and the page is shown once that has ended.
          if (fresh && stages.transition === undefined && fresh.getAnimations().length > 0)
            stages.transition = since();
          if (
            stages.transition !== undefined &&
            stages.visible === undefined &&
            fresh.getAnimations().length === 0 &&
            window.__benchPainted(fresh)
          )
            stages.visible = since();
          if (fresh && stages.visible !== undefined && contentIn(fresh)) {
            // The frame whose callbacks first see the page so paints it; the next callback follows.
            requestAnimationFrame(() => {
              stages.total = since();
              watch.disconnect();
              const code = performance.getEntriesByName("kalamira:screen-code").slice(marksBefore).at(-1);
              stages.code = code ? code.startTime - t0 : 0;
              const scripts = performance
                .getEntriesByType("resource")
                .filter((r) => r.startTime >= t0 && /\.js(\?|$)/.test(r.name));
              stages.fetched = scripts.length ? Math.max(...scripts.map((r) => r.responseEnd)) - t0 : 0;
              resolve(stages);
            });
          } else if (since() > 20000) {
            watch.disconnect();
            reject(new Error(`${label}: not shown within 20 s (${JSON.stringify(stages)})`));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    label,
  );
}

async function backHome(page) {
  await page.evaluate(() => history.back());
  await page.getByTestId("islamic-header").waitFor({ state: "visible" });
  await page.waitForFunction(() => window.__benchPainted(document.querySelector('[data-testid="home"]')));
  await page.waitForTimeout(600);
}

/** The stages of one open as durations: each from the end of the one before. */
function parts(s) {
  const code = Math.max(0, s.code);
  return {
    fetch: Math.min(s.fetched, code || s.fetched),
    code,
    mount: s.inDocument - code,
    setup: s.transition - s.inDocument,
    shown: s.visible - s.transition,
    data: Math.max(0, s.total - s.visible),
    total: s.total,
  };
}

const { startMakerServer } = await import("../test/support/maker-server.mjs");
// BENCH_SKIP_BUILD=1 measures the build already in BENCH_OUT_DIR (to set two builds side by side).
if (process.env.BENCH_SKIP_BUILD !== "1") await buildWhenFree(OUT_DIR, env);
const app = await serve(OUT_DIR, ports.app);
const server = await startMakerServer({ port: ports.maker, announcement: "none" });
const browser = await launchPersistent();
const results = new Map(chosen.map(([name]) => [name, { first: [], again: [] }]));
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await installPaintedProbe(page);
  await throttle(page, RATE);
  for (let run = 0; run < RUNS; run++) {
    for (const [name, label] of chosen) {
      await page.goto(app.url);
      await page.getByTestId("islamic-header").waitFor({ state: "visible" });
      await page.waitForFunction(() => window.__benchPainted(document.querySelector('[data-testid="home"]')));
      await page.waitForTimeout(IDLE_MS);
      const r = results.get(name);
      try {
        r.first.push(parts(await open(page, label)));
        await backHome(page);
        r.again.push(parts(await open(page, label)));
      } catch (error) {
        console.log(`  ${name}: ${error.message}`);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
  await app.close();
}

const cell = (list, key) => (list.length ? median(list.map((p) => p[key])).toFixed(0) : "-").padStart(6);
const KEYS = ["fetch", "code", "mount", "setup", "shown", "data", "total"];
console.log(
  `\nFirst open of each home screen (${RATE}x CPU, ${RUNS} page loads, home idle ${IDLE_MS} ms before the tap; ` +
    "medians in ms, stages as in the header of this file)",
);
console.log(`  ${"screen".padEnd(14)}${"open".padEnd(7)}${KEYS.map((k) => k.padStart(6)).join("")}`);
for (const [name] of chosen) {
  const { first, again } = results.get(name);
  console.log(`  ${name.padEnd(14)}${"first".padEnd(7)}${KEYS.map((k) => cell(first, k)).join("")}`);
  console.log(`  ${"".padEnd(14)}${"again".padEnd(7)}${KEYS.map((k) => cell(again, k)).join("")}`);
}
for (const [name] of chosen) {
  const { first, again } = results.get(name);
  const m = (list, key) => (list.length ? median(list.map((p) => p[key])) : Number.NaN);
  report({
    name: `${name}: first open from home, ${RATE}x`,
    values: first.map((p) => p.total),
    goal: { max: GOAL_MS },
    rate: RATE,
    note:
      `again ${m(again, "total").toFixed(0)} ms; first: code ${m(first, "code").toFixed(0)}, ` +
      `mount ${m(first, "mount").toFixed(0)}, setup ${m(first, "setup").toFixed(0)}, ` +
      `transition ${m(first, "shown").toFixed(0)}, data ${m(first, "data").toFixed(0)} ms`,
  });
}
