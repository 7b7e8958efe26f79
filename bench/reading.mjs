// Reading screen: production build against the local Quran API, surahs 1 and 2 already in the
// offline database, headless Chromium at 4x CPU throttling (persistent profile, as a user's).
//
// 1. Opening at an ayah from the surah list's go-to dialog, median of 10 each: time from the tap
//    on "Pergi ke Ayat" to the first painted frame that shows the list, and every painted frame
//    checked for another ayah at the top or an empty list. Surah 2 at ayah 255 against surah 1 at
//    ayah 1, with the ratio.
// 2. Scrolling fast through the 286 cards of surah 2 (scroll gestures of 4000 px at 5000 px/s,
//    one after another), FLINGS times from the top (2 unless set; the first pass is the figure, the
//    later ones are reported beside it): frame times from animation-frame deltas, their
//    distribution, and the share of frames over 16.7 ms.
//
//    The reading tracker counts the ayahs on screen meanwhile, as it does for a reader;
//    TRACKING=off switches its counting off first, for a comparison (the cards in view are
//    still watched, for "Tandai sampai sini").
//
//    With TRACE=1 the gestures are repeated under a Chromium trace (devtools.timeline), and the
//    main thread's time is broken down by kind of work (script, style, layout, paint, layerize,
//    commit...) over all frames and over the long ones, with the raster threads' time beside it.
//
// Run: node bench/reading.mjs   (RUNS, RATE override the defaults; PARTS=scroll runs only the
// scrolling part; TRACE=1 adds the breakdown, TRACE_FILE=path keeps the trace; TAJWID=1 reads
// with "Tajwid berwarna" on; DIST=folder serves a build made before instead of building; ports
// from test/support/ports.mjs)

import { writeFileSync } from "node:fs";
import { ports } from "../test/support/ports.mjs";
import { startQuranApiServer } from "../test/support/quran-api-server.mjs";
import { build, fmt, launchPersistent, median, report, serve, throttle } from "./lib.mjs";
import { breakdown, printBreakdown } from "./trace-breakdown.mjs";

const RUNS = Number(process.env.RUNS ?? 10);
const RATE = Number(process.env.RATE ?? 4);
const APP_PORT = ports.app;
const API_PORT = ports.quranApi;
const FRAME_MS = 1000 / 60;
const PARTS = (process.env.PARTS ?? "goto,scroll").split(",");
/** Scrolls through the surah, each from its top. */
const FLINGS = Number(process.env.FLINGS ?? 2);
const TRACE = process.env.TRACE === "1" || process.env.TRACE_FILE !== undefined;
const TAJWID = process.env.TAJWID === "1";
const TRACKING = process.env.TRACKING !== "off";

/** A build made before (DIST=folder) is served as it is: two builds measured in the same minute. */
const DIST = process.env.DIST;

const api = await startQuranApiServer({ port: API_PORT });
if (!DIST)
  build("dist-bench-reading", {
    VITE_QURAN_API_BASE: api.apiBase,
    VITE_QURAN_SITE_NAME: "equran.id",
    VITE_MAKER_BASE: "",
    // The bench reaches the Quran holder through window.kalamira, which only test builds have.
    KALAMIRA_HARNESS: "1",
  });
const app = await serve(DIST ?? "dist-bench-reading", APP_PORT);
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

/**
 * Fast scroll gestures down through the whole surah from its top, frame deltas measured in the
 * page; returns the deltas, the page clock at the start and the last ayah reached.
 */
async function gestures(page, list, box) {
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  const startedAt = await page.evaluate(() => {
    window.__deltas = [];
    window.__frameEnds = [];
    const start = performance.now();
    performance.mark("kalamira:bench-fling-start");
    let last = start;
    window.__flinging = true;
    const tick = (now) => {
      window.__deltas.push(now - last);
      window.__frameEnds.push(now);
      last = now;
      if (window.__flinging) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return start;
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
  const { deltas, frameEnds } = await page.evaluate(() => {
    window.__flinging = false;
    return { deltas: window.__deltas.slice(1), frameEnds: window.__frameEnds.slice(1) };
  });
  await cdp.detach();
  return { deltas, frameEnds, startedAt, lastCard };
}

function describeFrames(label, deltas, lastCard) {
  const over = deltas.filter((d) => d > FRAME_MS * 1.2).length;
  const dropped = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  const buckets = [
    [0, 18],
    [18, 25],
    [25, 34],
    [34, 50],
    [50, 100],
    [100, Number.POSITIVE_INFINITY],
  ].map(
    ([lo, hi]) =>
      `${hi === Number.POSITIVE_INFINITY ? `>${lo}` : `${lo}-${hi}`}: ${deltas.filter((d) => d >= lo && d < hi).length}`,
  );
  console.log(
    `${label} (reached ayah ${lastCard} of 286): ${deltas.length} frames, ` +
      `${((100 * over) / deltas.length).toFixed(1)} % over 16.7 ms, ~${dropped} vsyncs missed ` +
      `(${((100 * dropped) / (deltas.length + dropped)).toFixed(1)} % of the frames due), ` +
      `median ${fmt(median(deltas))}, p90 ${fmt(at(0.9))}, p95 ${fmt(at(0.95))}, p99 ${fmt(at(0.99))}, ` +
      `worst ${fmt(sorted[sorted.length - 1])}`,
  );
  console.log(`    frame times (ms): ${buckets.join(", ")}`);
  return (100 * over) / deltas.length;
}

async function fling(page) {
  // The go-to part's frame probe restyles and lays out the page in every frame, which no
  // reader's page does: it stops before the scrolling is measured.
  await page.evaluate(() => window.__readingFrames.stop());
  await page.evaluate(async (on) => {
    const tracker = window.kalamira.registry.getByName("TilawahProvider");
    await tracker.ready();
    await tracker.setCounting(on);
  }, TRACKING);
  console.log(`    the reading tracker's counting: ${TRACKING ? "on" : "off"}`);
  await page.getByTestId("surah-card-2").click();
  const list = page.locator(
    ".ion-page:not(.ion-page-hidden)[data-testid=reading-screen] [data-virtuoso-scroller]",
  );
  await list.waitFor();
  await page.waitForTimeout(800);
  const box = await list.boundingBox();
  const shares = [];
  for (let i = 0; i < FLINGS; i++) {
    const run = await gestures(page, list, box);
    const label = i === 0 ? "scrolling through surah 2, first pass" : `scrolling through it again (${i + 1})`;
    shares.push(describeFrames(label, run.deltas, run.lastCard));
  }
  // The first pass lays out and paints every card for the first time, as a reader's does; the
  // later ones find the fonts' shaping and the scripts' compiled code warm.
  report({
    rate: RATE,
    name: `scrolling surah 2, frames over 16.7 ms, ${RATE}x`,
    values: shares.slice(0, 1),
    unit: "%",
    goal: { max: 1 },
    note: "first pass after opening; TRACE=1 prints where the frames go",
  });
  if (shares.length > 1) {
    report({
      rate: RATE,
      name: `scrolling surah 2 again, frames over 16.7 ms, ${RATE}x`,
      values: shares.slice(1),
      unit: "%",
      goal: { max: 1 },
    });
  }
  if (!TRACE) return;
  // Once more under a trace (which itself costs time on every thread): where the frames go.
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "blink.user_timing",
        "toplevel",
        "v8.execute",
        "cc",
      ],
    },
    transferMode: "ReportEvents",
  });
  const traced = await gestures(page, list, box);
  await cdp.send("Tracing.end");
  await done;
  await cdp.detach();
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, JSON.stringify({ traceEvents: events }));
  describeFrames("  the same under the trace", traced.deltas, traced.lastCard);
  printBreakdown(breakdown(events, traced, FRAME_MS * 1.2));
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
  if (TAJWID)
    await page.evaluate(() => window.kalamira.registry.getByName("SettingsProvider").toggleTajwidColours());
  await page.getByRole("button", { name: "QURAN" }).click();
  await page.getByTestId("surah-card-2").waitFor();
  await page.waitForTimeout(1000);
  const cdp = await throttle(page, RATE);
  if (PARTS.includes("goto")) {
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
    report({
      name: `go-to 2:255, wrong or blank frames`,
      values: [a.wrong],
      unit: "frames",
      goal: { max: 0 },
    });
  }
  if (PARTS.includes("scroll")) await fling(page);
  await cdp.detach();
} finally {
  await browser.close();
  await app.close();
  await api.close();
}
