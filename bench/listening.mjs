// Listening: (1) the silence between consecutive kept ayahs in "Lanjut" mode (from one ayah's
// end to the next one playing), 20 transitions at 4x CPU, served by the app's service worker
// from the kept-audio cache; (2) the time to keep Juz 30 (564 files of 37 surahs) from the local
// Quran API server, with the share that is the app's own work: the total minus the time the same
// requests take alone (the same files, four at a time, nothing stored).
// Goals: silence <= 300 ms worst and <= 150 ms median; the app's share <= 10 %.
// Run: node bench/listening.mjs   (ports from test/support/ports.mjs)
import { ports } from "../test/support/ports.mjs";
import { startQuranApiServer } from "../test/support/quran-api-server.mjs";
import { build, launchPersistent, median, report, serve, throttle } from "./lib.mjs";

const OUT = "dist-bench-listening";
const API_PORT = ports.quranApi;
const APP_PORT = ports.app;
const TRANSITIONS = 20;

// About one second of audio per ayah.
const api = await startQuranApiServer({ port: API_PORT, audioFrames: 40 });
build(OUT, {
  VITE_QURAN_API_BASE: `http://127.0.0.1:${API_PORT}/api/v2`,
  VITE_QURAN_SITE_NAME: "equran.id",
  VITE_MAKER_BASE: "",
  // A test build: the bench reaches the app's providers through window.kalamira.
  KALAMIRA_HARNESS: "1",
});
const app = await serve(OUT, APP_PORT);
const browser = await launchPersistent();
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await page.goto(app.url);
  await page.waitForSelector("[data-testid=islamic-header]");
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);

  // (2) Juz 30, kept from an empty store.
  const keep = await page.evaluate(async (name) => {
    const kept = window.kalamira.registry.getByName(name);
    const t = performance.now();
    await kept.keep(
      "Juz 30",
      Array.from({ length: 37 }, (_, i) => 78 + i),
      "05",
      564,
    );
    return {
      ms: performance.now() - t,
      state: kept.job.state,
      done: kept.job.done,
      urls: kept.files.map((f) => f.url),
    };
  }, "KeptAudioProvider");
  const network = await page.evaluate(
    async ({ urls, apiBase }) => {
      const t = performance.now();
      for (let s = 78; s <= 114; s++)
        await (await fetch(`${apiBase}/surat/${s}`, { cache: "no-store" })).json();
      let next = 0;
      const worker = async () => {
        while (next < urls.length) await (await fetch(urls[next++], { cache: "no-store" })).arrayBuffer();
      };
      await Promise.all([worker(), worker(), worker(), worker()]);
      return performance.now() - t;
    },
    { urls: keep.urls, apiBase: `http://127.0.0.1:${API_PORT}/api/v2` },
  );

  // (1) Silence between kept ayahs, in Al-Baqarah (long enough for 20 transitions).
  await page.evaluate(async (name) => {
    await window.kalamira.registry.getByName(name).keep("Al-Baqarah", [2], "05", 286);
  }, "KeptAudioProvider");
  await page.getByRole("button", { name: "QURAN" }).click();
  await page.getByTestId("surah-card-2").click();
  const screen = page.locator(".ion-page:not(.ion-page-hidden)[data-testid=reading-screen]");
  await screen.getByTestId("ayah-card-1").waitFor();
  await page.evaluate(async (name) => {
    await window.kalamira.registry.getByName(name).setChoices({ mode: "continue", pause: 0, speed: 1 });
    const w = window;
    w.__gaps = [];
    let endedAt = null;
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    proto.play = function () {
      if (!this.__watched) {
        this.__watched = true;
        this.addEventListener("ended", () => (endedAt = performance.now()));
        this.addEventListener("playing", () => {
          if (endedAt !== null) w.__gaps.push(performance.now() - endedAt);
          endedAt = null;
        });
      }
      return play.call(this);
    };
  }, "AudioProvider");
  const cdp = await throttle(page, 4);
  await screen.getByTestId("ayah-card-1").getByTestId("ayah-play").click();
  await page.waitForFunction((n) => window.__gaps.length >= n, TRANSITIONS, { timeout: 120_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const gaps = (await page.evaluate(() => window.__gaps)).slice(0, TRANSITIONS);
  const audioRequests = api.log.filter((e) => e.url.startsWith("/audio/partial/qari-05/002")).length;

  console.log(`Silence between consecutive kept ayahs, "Lanjut", ${TRANSITIONS} transitions at 4x CPU`);
  console.log(
    `  median ${median(gaps).toFixed(0)} ms (goal <= 150), worst ${Math.max(...gaps).toFixed(0)} ms (goal <= 300)`,
  );
  console.log(`  all: ${gaps.map((g) => g.toFixed(0)).join(", ")}`);
  console.log(`  audio requests for Al-Baqarah (the keeping only): ${audioRequests}`);
  const share = (keep.ms - network) / keep.ms;
  console.log(`Keeping Juz 30: ${keep.done}/564 files (${keep.state}) in ${keep.ms.toFixed(0)} ms`);
  console.log(`  the same requests alone: ${network.toFixed(0)} ms`);
  console.log(`  the app's own share: ${(Math.max(0, share) * 100).toFixed(1)} % (goal <= 10 %)`);
  report({
    name: `silence between kept ayahs, median of ${TRANSITIONS}, 4x`,
    values: [median(gaps)],
    goal: { max: 150 },
    rate: 4,
  });
  report({
    name: `silence between kept ayahs, worst of ${TRANSITIONS}, 4x`,
    values: [Math.max(...gaps)],
    goal: { max: 300 },
    rate: 4,
  });
  report({
    name: "keeping Juz 30 (564 files), the app's own share",
    values: [Math.max(0, share) * 100],
    unit: "%",
    goal: { max: 10 },
    note: `${keep.done}/564 ${keep.state}`,
  });
} finally {
  await browser.close();
  await app.close();
  await api.close();
}
