// Hadith collection speed: generated collections of 7,500 and 75,000 entries (about 8 and 80 MB,
// Arabic and Indonesian of realistic lengths) in headless Chromium at 1x and 4x CPU throttling.
// - decoding: a bare JSON.parse of the text, the app's decoding on the interface thread, and the
//   app's worker (read, decode and pack, then the interface thread unpacks), with the longest
//   interface-thread task of each load taken from a Chromium trace; for comparison a worker that
//   posts the whole list of entries back;
// - search: a scan lower-casing per comparison against the text lower-cased once at load;
// - the app itself: opening the hadith screen until "7500 hadis" (or "75000 hadis") shows, the longest task during
//   that load, and the time from a keystroke to the frame that paints the updated count line and cards for queries of 1, 3 and 8
//   characters, each run typing a query not typed before (median of RUNS).
// Run: node bench/hadith.mjs        (RUNS=20 by default; figures only, never fails a test run)
//      SIZES=75000 RATES=4 node bench/hadith.mjs   (one size, one rate; PART=app or PART=decoding)
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.mjs";
import { packCollectionText } from "../scripts/import-hadith.mjs";
import { ports } from "../test/support/ports.mjs";
import { generateCollection } from "./hadith/generate.mjs";
import { build, median, report, serve, throttle } from "./lib.mjs";
import { buildBenchPage } from "./pages.mjs";

const RUNS = Number(process.env.RUNS ?? 20);
const LOADS = Number(process.env.LOADS ?? 5);
const APP = "dist-bench-hadith";
const PAGE = "dist-bench-hadith-page";
const QUERIES = ["a", "nia", "kebaikan"];
const SIZES = (process.env.SIZES ?? "7500,75000").split(",").map(Number);
const RATES = (process.env.RATES ?? "1,4").split(",").map(Number);
/** 75000 as "75,000", as the figures' names write it. */
const sized = (n) => n.toLocaleString("en-US");

let text = "";

/**
 * For the keystroke loop: RUNS different queries of each length (1, 3, 8 characters), all found
 * in the collection, so no run repeats a search an earlier one made (and cached).
 */
function typedQueries() {
  const words = [...new Set(text.toLowerCase().match(/[a-z]{8,}/g) ?? [])];
  const distinct = (length) => [...new Set(words.map((w) => w.slice(0, length)))];
  return [1, 3, 8].map((length) => {
    const list = distinct(length);
    if (list.length < RUNS) console.log(`only ${list.length} different queries of ${length} characters`);
    return { length, list: Array.from({ length: RUNS }, (_, i) => list[i % list.length]) };
  });
}
mkdirSync("bench/out", { recursive: true });

/**
 * Makes the collection of `size` entries the one both builds ship as "bukhari", packed as the
 * app's build packs it; the plain form beside it for the comparisons.
 */
function useCollection(size) {
  text = generateCollection(size);
  const packed = packCollectionText(text);
  console.log(
    `\n#### collection: ${size} entries, ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB plain, ${(Buffer.byteLength(packed) / 1e6).toFixed(2)} MB packed, ${text.length} characters`,
  );
  for (const dir of [APP, PAGE]) {
    mkdirSync(`${dir}/assets/hadits`, { recursive: true });
    writeFileSync(`${dir}/assets/hadits/bukhari.json`, packed);
    writeFileSync(`${dir}/assets/hadits/bukhari.plain.json`, text);
  }
}

build(APP);
await buildBenchPage("hadith", PAGE);

const f = (ms) => `${ms.toFixed(1)} ms`;
const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];

/**
 * The longest task on the page's interface thread between two user-timing marks. With `inside`,
 * only tasks that begin after the first mark count (the mark itself falls in a task).
 */
function longestTask(events, from = "bench-start", to = "bench-end", inside = false) {
  const start = events.find((e) => e.name === from);
  const end = events.findLast((e) => e.name === to);
  if (!start || !end) return Number.NaN;
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.name !== "RunTask" && e.name !== "ThreadControllerImpl::RunTask") continue;
    if ((inside ? e.ts <= start.ts : e.ts + e.dur < start.ts) || e.ts > end.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

async function traced(browser, page, work) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const value = await work();
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  return { value, longest: longestTask(events), events };
}

async function decoding(browser, rate, size) {
  const site = await serve(PAGE, ports.quranApi);
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  try {
    await page.goto(site.url);
    await page.waitForFunction(() => "hadithBench" in window);
    await throttle(page, rate);
    await page.evaluate(() => window.hadithBench.prepare());
    const bare = await page.evaluate(() => window.hadithBench.bareParse(7));
    const onMain = await page.evaluate(() => window.hadithBench.mainDecode(5));
    const runs = async (fn, arg) => {
      const out = [];
      for (let i = 0; i < LOADS; i++) {
        const { value, longest } = await traced(browser, page, () => page.evaluate(fn, arg));
        out.push({ value, longest });
      }
      return out;
    };
    const app = await runs((form) => window.hadithBench.appLoad(form), "packed");
    const plain = await runs((form) => window.hadithBench.appLoad(form), "plain");
    const objects = await runs(() => window.hadithBench.objectsWorker());
    const search = await page.evaluate(({ q, n }) => window.hadithBench.search(q, n), {
      q: QUERIES,
      n: Math.min(RUNS, 7),
    });
    const m = (list, pick) => median(list.map(pick));
    const longest = (list) =>
      `${f(Math.max(...list.map((r) => r.longest)))} (max of ${LOADS}; median ${f(m(list, (r) => r.longest))})`;
    const loadMs = m(app, (r) => r.value.ms);
    report({
      rate: rate,
      name: `hadith load / bare JSON.parse (${sized(size)}), ${rate}x`,
      values: app.map((r) => r.value.ms / bare),
      unit: "x",
      goal: { max: 2 },
      note: "load: the shipped packed file through the app's reader and worker, until the entries and search text are ready; JSON.parse: of the plain file on the interface thread",
    });
    console.log(
      `\n== decoding ${sized(size)} at ${rate}x CPU (workers slowed to the same rate inside; median of ${LOADS} loads) ==`,
    );
    console.log(`bare JSON.parse of the plain file on the interface thread:  ${f(bare)}`);
    console.log(
      `app decoding on the interface thread instead (one task):    packed ${f(onMain.packed)}, plain ${f(onMain.plain)}`,
    );
    console.log(`app load of the shipped (packed) file through its worker:   ${f(loadMs)}`);
    console.log(`  longest interface-thread task during the load:           ${longest(app)}`);
    console.log(
      `app load of the plain form through its worker:              ${f(m(plain, (r) => r.value.ms))}`,
    );
    console.log(`  longest interface-thread task during that load:          ${longest(plain)}`);
    console.log(
      `worker posting the whole list back instead:                 ${f(m(objects, (r) => r.value.ms))}`,
    );
    console.log(`  longest interface-thread task during that load:          ${longest(objects)}`);
    console.log(`ratio: load / bare parse ${(loadMs / bare).toFixed(2)}`);
    console.log(
      `search, median of ${Math.min(RUNS, 7)} (matches): lower-casing per comparison / search text, fresh / typed after its prefix`,
    );
    for (const [q, s] of Object.entries(search)) {
      console.log(`  "${q}" (${s.matches}): ${f(s.perComparison)} / ${f(s.fresh)} / ${f(s.typed)}`);
    }
  } finally {
    await context.close();
    await site.close();
  }
}

async function inApp(browser, rate, size) {
  const site = await serve(APP, ports.app);
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
  });
  try {
    const loads = [];
    let page;
    for (let i = 0; i < LOADS; i++) {
      await page?.close();
      page = await context.newPage();
      await page.goto(site.url);
      await page.getByTestId("islamic-header").waitFor();
      await throttle(page, rate);
      await page.waitForTimeout(300);
      const { value, events } = await traced(browser, page, async () => {
        await page.evaluate((size) => {
          window.benchShown = new Promise((done) => {
            const t0 = performance.now();
            let loading = 0;
            performance.mark("bench-open");
            const watch = new MutationObserver(() => {
              if (!loading && document.querySelector("[data-testid=hadith-loading]")) {
                loading = performance.now();
                performance.mark("bench-start");
              }
              if (document.querySelector("[data-testid=hadith-count]")?.textContent === `${size} hadis`) {
                watch.disconnect();
                performance.mark("bench-end");
                const times = { total: performance.now() - t0, load: performance.now() - loading };
                // Until the frames that first show a card are over: the list fills a few frames
                // after the count line.
                const settled = () =>
                  requestAnimationFrame(() =>
                    requestAnimationFrame(() =>
                      setTimeout(() => {
                        performance.mark("bench-shown");
                        done(times);
                      }, 0),
                    ),
                  );
                const card = () =>
                  document.querySelector("[data-testid=hadith-card]")
                    ? settled()
                    : requestAnimationFrame(card);
                card();
              }
            });
            watch.observe(document.body, { subtree: true, childList: true, characterData: true });
          });
        }, size);
        await page.getByRole("button", { name: "HADIST PILIHAN" }).click();
        return page.evaluate(() => window.benchShown);
      });
      // HADITH_TRACE=1 keeps the last load's trace, to see what the longest task holds.
      if (process.env.HADITH_TRACE === "1")
        writeFileSync(`bench/out/hadith-load-${size}-${rate}x.trace.json`, JSON.stringify(events));
      loads.push({
        ...value,
        opening: longestTask(events, "bench-open", "bench-start"),
        longest: longestTask(events, "bench-start", "bench-end", true),
        shown: longestTask(events, "bench-end", "bench-shown", true),
      });
    }
    const med = (pick) => f(median(loads.map(pick)));
    const max = (pick) => f(Math.max(...loads.map(pick)));
    console.log(`\n== the app with ${sized(size)} entries at ${rate}x CPU ==`);
    console.log(`tap on the menu until "${size} hadis" shows:  ${med((l) => l.total)} (median of ${LOADS})`);
    console.log(
      `  longest task while the screen opens:            ${max((l) => l.opening)} (max; median ${med((l) => l.opening)})`,
    );
    console.log(`  the load, progress shown until the count line:  ${med((l) => l.load)}`);
    console.log(
      `  longest interface-thread task during the load:  ${max((l) => l.longest)} (max of ${LOADS}; median ${med((l) => l.longest)})`,
    );
    console.log(
      `  longest task until the first card is shown:     ${max((l) => l.shown)} (max; median ${med((l) => l.shown)})`,
    );

    const field = page.getByTestId("hadith-search");
    const keystrokes = [];
    for (const { length, list } of typedQueries()) {
      const toDom = [];
      const toFrame = [];
      const inApp = [];
      for (let i = 0; i < RUNS; i++) {
        const q = list[i];
        await field.fill(q.slice(0, -1));
        await page.waitForTimeout(60);
        await page.evaluate((query) => {
          window.benchKeystroke = new Promise((done) => {
            let t0 = 0;
            let tInput = 0;
            addEventListener("keydown", (e) => (t0 = e.timeStamp), { capture: true, once: true });
            addEventListener("input", () => (tInput = performance.now()), { capture: true, once: true });
            const watch = new MutationObserver(() => {
              const line = document.querySelector("[data-testid=hadith-count]")?.textContent ?? "";
              if (!line.endsWith(`untuk "${query}"`)) return;
              // The cards of the new results are in, not only the count line above them.
              const first = document.querySelector("[data-testid=hadith-card]");
              if (!first?.textContent?.toLowerCase().includes(query.toLowerCase())) return;
              watch.disconnect();
              const t1 = performance.now();
              requestAnimationFrame(() => done([t1 - t0, performance.now() - t0, t1 - tInput]));
            });
            watch.observe(document.body, { subtree: true, childList: true, characterData: true });
          });
        }, q);
        await page.keyboard.press(q.at(-1));
        const measured = page.evaluate(() => window.benchKeystroke);
        const [dom, frame, ours] = await measured;
        toDom.push(dom);
        toFrame.push(frame);
        inApp.push(ours);
      }
      keystrokes.push(...toFrame);
      console.log(
        `keystroke to painted cards, ${length}-character queries ("${list[0]}", "${list[1]}", ...): ${f(median(toDom))} to the count line and first card in the document (${f(median(inApp))} of it from the input event on), ${f(median(toFrame))} to the frame that paints them (median of ${RUNS})`,
      );
    }
    report({
      rate: rate,
      name: `hadith keystroke to painted cards (${sized(size)}), ${rate}x`,
      values: keystrokes,
      goal: { max: rate > 1 ? 20 : 5 },
    });
    report({
      rate: rate,
      name: `hadith: longest interface-thread task while loading (${sized(size)}), ${rate}x`,
      values: loads.map((l) => l.longest),
      goal: { max: 50 },
    });
    await page.close();
  } finally {
    await context.close();
    await site.close();
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});
try {
  for (const size of SIZES) {
    useCollection(size);
    for (const rate of RATES) {
      if (process.env.PART !== "app") await decoding(browser, rate, size);
      if (process.env.PART !== "decoding") await inApp(browser, rate, size);
    }
  }
} finally {
  await browser.close();
}
console.log(
  "\ngoals (7,500 and 75,000 entries): keystroke to painted cards <= 5 ms at 1x, <= 20 ms at 4x; load <= 2x a bare JSON.parse; no interface-thread task over 50 ms during a load",
);
