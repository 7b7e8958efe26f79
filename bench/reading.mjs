// Reading screen: production build against the local Quran API, surahs 1 and 2 already in the
// offline database, headless Chromium at 4x CPU throttling (persistent profile, as a user's).
//
// 1. Opening at an ayah from the surah list's go-to dialog, median of 10 each: time from the tap
//    on "Pergi ke Ayat" to the first painted frame that shows the list, and every painted frame
//    checked for another ayah at the top or an empty list. Surah 2 at ayah 255 against surah 1 at
//    ayah 1, with the ratio.
// 2. Scrolling fast through the 286 cards of surah 2 (scroll gestures of 4000 px at 5000 px/s,
//    one after another): frame times from animation-frame deltas, and the share of frames over
//    16.7 ms.
//
// Run: node bench/reading.mjs   (RUNS, RATE override the defaults; ports from test/support/ports.mjs)

import { ports } from "../test/support/ports.mjs";
import { startQuranApiServer } from "../test/support/quran-api-server.mjs";
import { build, fmt, launchPersistent, median, report, serve, throttle } from "./lib.mjs";

const RUNS = Number(process.env.RUNS ?? 10);
const RATE = Number(process.env.RATE ?? 4);
const APP_PORT = ports.app;
const API_PORT = ports.quranApi;
const FRAME_MS = 1000 / 60;

const api = await startQuranApiServer({ port: API_PORT });
build("dist-bench-reading", {
  VITE_QURAN_API_BASE: api.apiBase,
  VITE_QURAN_SITE_NAME: "equran.id",
  VITE_MAKER_BASE: "",
  // The bench reaches the Quran holder through window.kalamira, which only test builds have.
  KALAMIRA_HARNESS: "1",
});
const app = await serve("dist-bench-reading", APP_PORT);
const browser = await launchPersistent();

/** Opens surah `surah` at `ayah` from the go-to dialog; returns the frames after the tap. */
async function openFromDialog(page, surah, ayah) {
  await page.getByTestId("surahs-goto").click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await dialog.waitFor();
  await dialog.getByTestId("goto-surah").selectOption(String(surah));
  await dialog.locator("input").fill(String(ayah));
  await page.evaluate(() => {
    performance.clearMarks();
    window.__readingFrames.arm();
    // Painted: the reading page fully shown (its enter transition over, opacity 1) with ayah
    // cards in its list; taken in the frame after the one whose callbacks first see it.
    window.__fullyShownAt = null;
    const old = new Set(document.querySelectorAll("[data-testid=ayah-list]"));
    const check = () => {
      const list = [...document.querySelectorAll("[data-testid=ayah-list]")].find((el) => !old.has(el));
      const page = list?.closest(".ion-page");
      const shown =
        page &&
        !page.classList.contains("ion-page-invisible") &&
        getComputedStyle(page).opacity === "1" &&
        list.getBoundingClientRect().height > 0;
      if (shown) requestAnimationFrame(() => (window.__fullyShownAt = performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
  // Until the list has been on screen for 600 ms.
  await page.waitForFunction(
    () => {
      const frames = window.__readingFrames.frames;
      const first = frames.find((f) => f.visible);
      return (
        first !== undefined && frames[frames.length - 1].t - first.t > 600 && window.__fullyShownAt !== null
      );
    },
    null,
    { polling: 100, timeout: 20_000 },
  );
  const frames = await page.evaluate(() => window.__readingFrames.frames);
  const fullyShown = await page.evaluate(() => window.__fullyShownAt - window.__readingFrames.tapAt);
  const marks = await page.evaluate(() => {
    const tap = window.__readingFrames.tapAt;
    return Object.fromEntries(
      performance
        .getEntriesByType("mark")
        .filter((m) => m.name.startsWith("kalamira:reading-"))
        .map((m) => [m.name.slice("kalamira:reading-".length), m.startTime - tap]),
    );
  });
  await page
    .locator(".ion-page:not(.ion-page-hidden)[data-testid=reading-screen]")
    .getByRole("button", {
      name: "Kembali",
    })
    .click();
  await page.getByTestId("surah-list-screen").waitFor();
  await page.waitForTimeout(400);
  return { frames, marks, fullyShown };
}

function summarise(label, runs, ayah) {
  const painted = runs.map(({ frames }) => frames.find((f) => f.visible).t);
  const wrong = runs.map(
    ({ frames }) => frames.filter((f) => f.visible && (f.top === null || f.top !== ayah)).length,
  );
  const moved = runs.map(({ frames }) => {
    const shown = frames.filter((f) => f.visible);
    return shown.some((f) => f.topOffset !== shown[0].topOffset) ? 1 : 0;
  });
  const stage = (name) => median(runs.map(({ marks }) => marks[name] ?? Number.NaN));
  console.log(
    `${label}: tap to first painted list ${fmt(median(painted))} (min ${fmt(Math.min(...painted))}, ` +
      `max ${fmt(Math.max(...painted))}); frames with another ayah on top or an empty list: ` +
      `${wrong.reduce((a, b) => a + b, 0)} in ${runs.length} openings; openings whose top moved: ` +
      `${moved.reduce((a, b) => a + b, 0)}`,
  );
  console.log(
    `    stages (median, from the tap): dialog result ${fmt(stage("goto-result"))}, screen mounted ${fmt(stage("mounted"))}, ayahs loaded ` +
      `${fmt(stage("ayahs-loaded"))}, list mounted ${fmt(stage("list-mounted"))}, list shown ` +
      `${fmt(stage("list-shown"))}`,
  );
  const full = runs.map((r) => r.fullyShown);
  console.log(
    `    tap to the page fully shown (enter transition over) with its list: ${fmt(median(full))} (min ${fmt(Math.min(...full))}, max ${fmt(Math.max(...full))})`,
  );
  return { painted: median(painted), full, wrong: wrong.reduce((a, b) => a + b, 0) };
}

/** Fast scroll gestures down through the whole surah, frame deltas measured in the page. */
async function fling(page) {
  await page.getByTestId("surah-card-2").click();
  const list = page.locator(
    ".ion-page:not(.ion-page-hidden)[data-testid=reading-screen] [data-virtuoso-scroller]",
  );
  await list.waitFor();
  await page.waitForTimeout(800);
  const box = await list.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    window.__deltas = [];
    let last = performance.now();
    window.__flinging = true;
    const tick = (now) => {
      window.__deltas.push(now - last);
      last = now;
      if (window.__flinging) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Gestures back to back, the position checked only every few gestures: each check is work
  // on the page's thread too.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  for (let i = 0; i < 80 && !(i % 5 === 0 && i > 0 && (await atEnd())); i++) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -4000,
      speed: 5000,
      // Headless Chromium does not scroll this page for synthetic touch gestures; the precise
      // (trackpad-like) scroll gesture moves it at the given speed instead.
      gestureSourceType: "mouse",
    });
  }
  const lastCard = await list.evaluate((el) =>
    Math.max(0, ...[...el.querySelectorAll("[data-ayah]")].map((c) => Number(c.getAttribute("data-ayah")))),
  );
  const deltas = await page.evaluate(() => {
    window.__flinging = false;
    return window.__deltas.slice(1);
  });
  await cdp.detach();
  const over = deltas.filter((d) => d > FRAME_MS * 1.2).length;
  const dropped = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  const sorted = [...deltas].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(
    `scrolling through surah 2 (reached ayah ${lastCard} of 286): ${deltas.length} frames, ` +
      `${((100 * over) / deltas.length).toFixed(1)} % over 16.7 ms, ~${dropped} vsyncs missed ` +
      `(${((100 * dropped) / (deltas.length + dropped)).toFixed(1)} % of the frames due), ` +
      `median ${fmt(median(deltas))}, p95 ${fmt(p95)}, worst ${fmt(sorted[sorted.length - 1])}`,
  );
  report({
    rate: RATE,
    name: `scrolling surah 2, frames over 16.7 ms, ${RATE}x`,
    values: [(100 * over) / deltas.length],
    unit: "%",
    goal: { max: 1 },
  });
}

try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await page.addInitScript({ path: "test/support/reading-frames.js" });
  await page.goto(app.url);
  await page.getByTestId("islamic-header").waitFor();
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  // Surahs 1 and 2 with their tafsir into the offline database, as after a first reading.
  await page.evaluate(async () => {
    const quran = window.kalamira.registry.getByName("QuranProvider");
    await quran.loadSurahs();
    for (const n of [1, 2]) {
      await quran.loadAyahs(n);
      await quran.loadTafsir(n);
    }
  });
  await page.getByRole("button", { name: "QURAN" }).click();
  await page.getByTestId("surah-card-2").waitFor();
  await page.waitForTimeout(1000);
  const cdp = await throttle(page, RATE);
  // One opening of each first, so that both measure the screen with its code in place.
  await openFromDialog(page, 2, 255);
  await openFromDialog(page, 1, 1);
  const long = [];
  const short = [];
  for (let i = 0; i < RUNS; i++) {
    long.push(await openFromDialog(page, 2, 255));
    short.push(await openFromDialog(page, 1, 1));
  }
  console.log(`reading screen, ${RATE}x CPU, median of ${RUNS}:`);
  const a = summarise("  surah 2 at ayah 255", long, 255);
  const b = summarise("  surah 1 at ayah 1  ", short, 1);
  console.log(`  ratio long / short surah: ${(a.painted / b.painted).toFixed(2)}x`);
  report({
    name: `go-to 2:255, tap to painted list, ${RATE}x`,
    values: a.full,
    goal: { max: 250 },
    rate: RATE,
  });
  report({ name: `go-to 2:255, wrong or blank frames`, values: [a.wrong], unit: "frames", goal: { max: 0 } });
  await fling(page);
  await cdp.detach();
} finally {
  await browser.close();
  await app.close();
  await api.close();
}
