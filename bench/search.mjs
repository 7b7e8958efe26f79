// Quran search: production build against the local Quran API, the whole Quran stored (by the
// app's own "download all"), headless Chromium at 4x CPU throttling (persistent profile, OPFS as
// in a user's browser).
//
// 1. Building the index for all 6,236 ayahs from the stored text (one transaction), median of
//    BUILDS (5, or RUNS when fewer).
// 2. Indexing one surah as it is stored (what follows the marker of a surah read or downloaded):
//    Al-Baqarah (286 ayahs, the longest) and Ya-Sin (83), median of RUNS each.
// 3. Query to painted results on the search screen: from the input event to the first painted
//    frame that shows the results (or the "nothing found" state) with the screen fully shown,
//    median of RUNS per query.
//    Also the first query after each opening of the screen (a word not asked before each time).
// 4. The index's size on disk (its database file's pages).
// The index lives in the SQLite worker, which the benchmark build slows like the page.
//
// Run: node bench/search.mjs   (RUNS=10 RATE=4 BUILDS=5 by default; ports from test/support/ports.mjs)
import { ports } from "../test/support/ports.mjs";
import { startQuranApiServer } from "../test/support/quran-api-server.mjs";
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
const BUILDS = Number(process.env.BUILDS ?? Math.min(5, RUNS));
const APP_PORT = ports.app;
const API_PORT = ports.quranApi;
const FIRST_QUERIES = [
  "sedekah",
  "puasa",
  "surga",
  "neraka",
  "rezeki",
  "ilmu",
  "syukur",
  "zakat",
  "haji",
  "yatim",
];
const QUERIES = ["sholat", "sabar", "dzalim", "orang beriman", "الرحمن", "taubat", "zzzq"];

/**
 * From the input event of `q` to the first painted frame that shows its results: the holder has
 * the results of these words, and the screen shows its first one (or "nothing found"), not what an
 * earlier query left there.
 */
function queryToPainted(page, q) {
  return page.evaluate(async (q) => {
    const field = document.querySelector(".ion-page:not(.ion-page-hidden) [data-testid=search-input]");
    const holder = window.kalamira.registry.getByName("SearchProvider");
    const shown = () => {
      if (holder.isSearching || holder.resultWords !== holder.words) return false;
      const first = holder.results[0];
      const selector = first
        ? `[data-testid=search-result][data-ayah="${first.surahNumber}:${first.ayahNumber}"]`
        : holder.targets.length > 0
          ? "[data-testid=search-target], [data-testid=search-target-missing]"
          : "[data-testid=search-none]";
      return window.__benchPainted(document.querySelector(`.ion-page:not(.ion-page-hidden) ${selector}`));
    };
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const t0 = performance.now();
    setter.call(field, q);
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await new Promise((resolve) => {
      const check = () => {
        if (shown()) requestAnimationFrame(() => resolve());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // The frame after the one whose callbacks found the results is the one they are painted in.
    return performance.now() - t0;
  }, q);
}

const api = await startQuranApiServer({ port: API_PORT });
build("dist-bench-search", {
  VITE_QURAN_API_BASE: api.apiBase,
  VITE_QURAN_SITE_NAME: "equran.id",
  VITE_MAKER_BASE: "",
  // A test build: the page reaches the app's providers through window.kalamira.
  KALAMIRA_HARNESS: "1",
});
const app = await serve("dist-bench-search", APP_PORT);
const browser = await launchPersistent();

try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await installPaintedProbe(page);
  await page.goto(app.url);
  await page.getByTestId("islamic-header").waitFor();
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);

  const t = Date.now();
  await page.evaluate(async () => {
    const quran = window.kalamira.registry.getByName("QuranProvider");
    await quran.downloadAllSurahs();
    const search = window.kalamira.registry.getByName("SearchProvider");
    await search.index.idle();
  });
  console.log(
    `setup: "download all" of 114 surahs with indexing as they are stored, 1x CPU: ${((Date.now() - t) / 1000).toFixed(1)} s`,
  );

  const cdp = await throttle(page, RATE);

  const builds = [];
  for (let i = 0; i < BUILDS; i++) {
    builds.push(
      await page.evaluate(async () => {
        const index = window.kalamira.registry.getByName("SearchProvider").index;
        const t0 = performance.now();
        await index.ensureFresh(undefined, true);
        return performance.now() - t0;
      }),
    );
  }
  console.log(
    `${RATE}x CPU: building the index for 6,236 ayahs: median ${fmt(median(builds))} (min ${fmt(Math.min(...builds))}, max ${fmt(Math.max(...builds))}); goal <= 1000 ms`,
  );
  report({
    rate: RATE,
    name: `index built for 6,236 ayahs, ${RATE}x`,
    values: builds,
    goal: { max: 1000 },
  });

  for (const [surah, label] of [
    [2, "Al-Baqarah, 286 ayahs"],
    [36, "Ya-Sin, 83 ayahs"],
  ]) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(
        await page.evaluate(async (n) => {
          const index = window.kalamira.registry.getByName("SearchProvider").index;
          const t0 = performance.now();
          await index.surahStored(n);
          return performance.now() - t0;
        }, surah),
      );
    }
    console.log(
      `${RATE}x CPU: indexing one surah as it is stored (${label}): median ${fmt(median(times))} (max ${fmt(Math.max(...times))}); goal <= 20 ms`,
    );
    report({
      rate: RATE,
      name: `one surah indexed as stored (${label}), ${RATE}x`,
      values: times,
      goal: { max: 20 },
      note: "one request, all on the SQLite thread: the surah's text folded, its rows indexed before deleted and the new ones inserted, the commit with FTS5's merge work",
    });
  }

  const size = await page.evaluate(() =>
    window.kalamira.registry.getByName("SearchProvider").index.sizeOnDisk(),
  );
  console.log(
    `index size on disk ("quran_search.db"): ${(size / 1024 / 1024).toFixed(2)} MB (${size} bytes)`,
  );
  report({
    name: 'index size on disk ("quran_search.db")',
    values: [size / 1024 / 1024],
    unit: "MB",
  });

  const input = page.locator(".ion-page:not(.ion-page-hidden) [data-testid=search-input]");
  /** Opens the search screen from home and waits until it is fully shown and ready. */
  const openSearch = async () => {
    await page.getByTestId("home-search").click();
    await input.waitFor();
    await page.waitForFunction(() => !document.querySelector("[data-testid=search-preparing]"));
    // The screen's enter transition over, so that a result counts only once it can be seen.
    await page.waitForFunction(() =>
      window.__benchPainted(
        document.querySelector(".ion-page:not(.ion-page-hidden) [data-testid=search-input]"),
      ),
    );
    await page.waitForTimeout(500);
  };

  // The first query after the screen opens, each run a word not asked before.
  const firsts = [];
  for (let i = 0; i < RUNS; i++) {
    await openSearch();
    firsts.push(await queryToPainted(page, FIRST_QUERIES[i % FIRST_QUERIES.length]));
    // Exactly the back button: a result card's name may hold the word ("... kembali ...").
    await page
      .locator(".ion-page:not(.ion-page-hidden)")
      .getByRole("button", { name: "Kembali", exact: true })
      .click();
    // Home shown again and the search screen hidden; the next opening shows it anew.
    await page.waitForFunction(
      () => !document.querySelector(".ion-page[data-testid=search-screen]:not(.ion-page-hidden)"),
    );
    await page.waitForFunction(() =>
      window.__benchPainted(document.querySelector("[data-testid=islamic-header]")),
    );
  }
  console.log(
    `${RATE}x CPU: first query after opening the screen: median ${fmt(median(firsts))}; goal <= 50 ms`,
  );
  report({
    rate: RATE,
    name: `first query after opening the search screen, ${RATE}x`,
    values: firsts,
    goal: { max: 50 },
  });

  await openSearch();

  const all = [];
  for (const query of QUERIES) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await input.fill("");
      // The cleared field shows the hint and no result of the query before.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            ".ion-page:not(.ion-page-hidden) [data-testid=search-result], .ion-page:not(.ion-page-hidden) [data-testid=search-none]",
          ) && document.querySelector(".ion-page:not(.ion-page-hidden) [data-testid=search-hint]"),
      );
      await page.waitForTimeout(150);
      times.push(await queryToPainted(page, query));
    }
    all.push(...times);
    console.log(
      `${RATE}x CPU: "${query}": query to painted results median ${fmt(median(times))} (max ${fmt(Math.max(...times))})`,
    );
  }
  console.log(`${RATE}x CPU: all queries: median ${fmt(median(all))}; goal <= 50 ms`);
  report({
    rate: RATE,
    name: `later queries to painted results (${QUERIES.length} queries), ${RATE}x`,
    values: all,
    goal: { max: 50 },
    note: "the typed text drawn, one request for the search and its first page's texts, the first cards rendered, laid out and painted, and the frame after",
  });
  await cdp.detach();
} finally {
  await browser.close();
  await app.close();
  await api.close();
}
