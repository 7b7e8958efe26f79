// Recitations kept for offline listening, through the app's service worker and the local Quran
// API server (whose request log shows what reached the network): a kept surah plays through with
// the network off and no audio request, kept surahs survive the played-recitation cache filling
// up, and a cancelled download leaves only complete files, resumed from the first missing one.
import type { Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { silentMp3 } from "../../support/quran-api-server.mjs";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";

/**
 * The address of the local API server. The control path lies on the same server and takes commands
 * by POST and hands out the request log.
 */
const server = `http://${host}:${ports.quranApi}`;
const control = `${server}/__control`;
/**
 * The length of the silent MP3 from the server's own module, used as the measure of a whole
 * recitation file. `keptEntries` counts any other length as partial.
 */
const FILE_BYTES = silentMp3().length;

/**
 * Sent from the test process, not from the page, so it works while the browser context is offline
 * and does not pass through the service worker.
 */
async function command(body: object) {
  await fetch(control, { method: "POST", body: JSON.stringify(body) });
}
/**
 * Returns the audio paths the server has seen since the log was last cleared. Tests clear it just
 * before the stretch they want to judge.
 */
async function audioLog(): Promise<string[]> {
  const log: { url: string }[] = await (await fetch(`${control}/log`)).json();
  return log.map((e) => e.url).filter((u) => u.startsWith("/audio/"));
}

/**
 * Opens the list only once the service worker controls the page. `ready` resolves when a worker is
 * active, but the page may still be without a controller; its requests would then bypass the
 * worker.
 */
async function openSurahList(page: Page) {
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await expect(page.getByTestId("surah-card-2")).toBeVisible();
}

/** What the kept cache holds: how many entries, and how many of them are not a whole file. */
async function keptEntries(page: Page) {
  // The callback runs in the browser and cannot see variables of the test, so the expected size is
  // passed in as `size`. `caches.open` creates a missing cache, so with nothing kept the result is
  // a count of 0 and no error.
  return page.evaluate(async (size) => {
    const cache = await caches.open("kalamira-kept-audio");
    const keys = await cache.keys();
    let partial = 0;
    for (const k of keys) {
      const r = await cache.match(k);
      // Reads the full body, because the length has to be that of the stored bytes. An entry that
      // has gone since `keys()` was read counts as partial too.
      if (!r || (await r.arrayBuffer()).byteLength !== size) partial++;
    }
    return { count: keys.length, partial, urls: keys.map((k) => new URL(k.url).pathname) };
  }, FILE_BYTES);
}

// The faults and the request log belong to one server, so tests running at the same time could
// clear or fill each other's. The tag in the title lets a run select these tests separately.
test.describe("kept recitations @exclusive", () => {
  test.setTimeout(120_000);
  test.use({ serviceWorkers: "allow" });
  // Removes faults left by an earlier test, even one that failed midway; the 60-second delay of
  // the cancel test would otherwise stall later downloads.
  test.beforeEach(async () => {
    await command({ action: "clearFaults" });
  });

  test("Al-Fatihah kept, then with the network off it plays start to end with zero audio requests", async ({
    page,
    context,
  }) => {
    await openSurahList(page);
    await page.getByTestId("keep-audio-1").click();
    await expect(page.getByTestId("keep-audio-strip")).toContainText("Audio Al-Fatihah tersimpan");
    await expect(page.getByTestId("keep-audio-progress")).toHaveText(/^7\/7 ayat · 0,1 MB$/);
    await expect(page.getByTestId("kept-mark-1")).toBeVisible();
    expect(await keptEntries(page)).toMatchObject({ count: 7, partial: 0 });

    // Cleared after the download, so the requests that fetched the seven files do not count. From
    // here to the end of the test the log must stay empty.
    await command({ action: "clearLog" });
    await context.setOffline(true);
    // Wraps `play` to note each file's path and then calls the real method with the same element.
    // The wrapper lives in the current document, so the steps that follow must move within the
    // app; a page load would discard it.
    await page.evaluate(() => {
      const w = window as unknown as { __plays: string[] };
      w.__plays = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__plays.push(new URL(this.src).pathname);
        return play.call(this);
      };
    });
    await page.getByTestId("surah-card-1").click();
    const screen = reading(page);
    await expect(screen.getByTestId("ayah-card-1")).toBeVisible();
    await screen.getByTestId("listening-mode").click();
    await page.getByTestId("listening-sheet").getByRole("button", { name: "Lanjut", exact: true }).click();
    await expect(page.getByTestId("listening-sheet").getByTestId("kept-whole")).toBeVisible();
    await page.getByTestId("listening-sheet").getByRole("button", { name: "Selesai" }).click();
    await expect(page.getByTestId("listening-sheet")).toBeHidden();
    // A single tap on ayah 1 has to carry playback through to ayah 7, with no further tap in
    // between.
    await screen.getByTestId("ayah-card-1").getByTestId("ayah-play").click();
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 7 / 7", { timeout: 20_000 });
    // The "Putar" button is visible again once playback has ended, so the list of plays is read
    // when it is complete.
    await expect(screen.getByRole("button", { name: "Putar", exact: true })).toBeVisible({ timeout: 10_000 });
    const plays = await page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
    // The file name is three digits of surah and three of ayah, so 001001 to 001007. `toEqual`
    // also fixes order and number: an ayah skipped, repeated or played out of turn fails.
    expect(plays).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `/audio/partial/qari-05/00100${n}.mp3`));
    await expect(page.locator(".k-reading-bar--failure")).toHaveCount(0);
    expect(await audioLog()).toEqual([]);
  });

  test("Al-Baqarah and Ali 'Imran kept together survive the played-recitation cache filling up", async ({
    page,
  }) => {
    await openSurahList(page);
    await page.getByTestId("keep-audio-2").click();
    await expect(page.getByTestId("keep-audio-strip")).toContainText("Audio Al-Baqarah tersimpan", {
      timeout: 60_000,
    });
    await page.getByTestId("keep-audio-3").click();
    await expect(page.getByTestId("keep-audio-strip")).toContainText("tersimpan", { timeout: 60_000 });
    await expect(page.getByTestId("keep-audio-progress")).toHaveText(/^200\/200 ayat/);
    // 286 ayahs of Al-Baqarah and 200 of Ali 'Imran make 486 files.
    expect(await keptEntries(page)).toMatchObject({ count: 486, partial: 0 });

    // 420 other recitations played (fetched through the service worker): the played cache
    // reaches its limit of 400 and expires its oldest.
    await page.evaluate(async (origin) => {
      // Builds 420 distinct paths, 100 per surah number: `i = 0` gives 004001, `i = 99` gives
      // 004100, `i = 100` gives 005001 and `i = 419` gives 008020. They use another reciter's
      // folder, so none is the same file as a kept one.
      const urls = Array.from(
        { length: 420 },
        (_, i) =>
          `${origin}/audio/partial/qari-01/${String(4 + Math.floor(i / 100)).padStart(3, "0")}${String((i % 100) + 1).padStart(3, "0")}.mp3`,
      );
      // Fetches in 21 batches of 20 and reads each body to its end before the next batch starts.
      for (let i = 0; i < urls.length; i += 20)
        await Promise.all(urls.slice(i, i + 20).map((u) => fetch(u).then((r) => r.arrayBuffer())));
    }, server);
    // Polled, because the cache may still be trimmed after the last response has arrived.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open("kalamira-audio")).keys()).length))
      .toBeLessThanOrEqual(400);
    expect(await keptEntries(page)).toMatchObject({ count: 486, partial: 0 });
    await expect(page.getByTestId("kept-mark-2")).toBeVisible();
    await expect(page.getByTestId("kept-mark-3")).toBeVisible();

    // The storage page lists both, per reciter, with sizes.
    await openHome(page);
    await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
    await page.getByTestId("open-kept-audio").click();
    await expect(page.getByTestId("kept-audio-screen")).toBeVisible();
    await page.screenshot({ path: "/tmp/lshots/storage.png" });
    const qari = page.getByTestId("kept-qari-05");
    await expect(qari).toContainText("Misyari Rasyid Al-Afasi");
    await expect(qari.getByTestId("kept-surah-05-2")).toContainText("286 ayat");
    await expect(qari.getByTestId("kept-surah-05-3")).toContainText("200 ayat");
    await expect(page.getByTestId("kept-audio-summary")).toContainText("486 file audio");
    await expect(page.getByTestId("kept-audio-free")).toContainText("Ruang kosong:");

    // Deleting has to be confirmed in the alert. Only Al-Baqarah may go: 486 less 286 leaves 200
    // whole files.
    await qari.getByRole("button", { name: /Hapus audio Al-Baqarah/ }).click();
    await page.locator("ion-alert").getByRole("button", { name: "Hapus" }).click();
    await expect(qari.getByTestId("kept-surah-05-2")).toHaveCount(0);
    expect(await keptEntries(page)).toMatchObject({ count: 200, partial: 0 });
  });

  test("cancel and resume leave no partial file counted as kept", async ({ page }) => {
    // Ayahs 50 to 59 of Al-Baqarah hang: the download stalls there and is cancelled.
    await command({
      action: "setFault",
      path: "/audio/partial/qari-05/00205*",
      fault: { type: "delay", ms: 60_000 },
    });
    await command({ action: "clearLog" });
    await openSurahList(page);
    await page.getByTestId("keep-audio-2").click();
    const progress = page.getByTestId("keep-audio-progress");
    // Accepts 46 to 49, since ayahs 1 to 49 are not delayed and the download stops advancing at
    // the held ones.
    await expect(progress).toHaveText(/^4[6-9]\/286 ayat/, { timeout: 30_000 });
    await page.getByTestId("keep-audio-strip").getByRole("button", { name: "Batalkan" }).click();
    // The strip stays with what was kept, and offers to go on.
    await expect(page.getByTestId("keep-audio-strip")).toContainText("Unduhan dibatalkan");
    await expect(
      page.getByTestId("keep-audio-strip").getByRole("button", { name: "Lanjutkan" }),
    ).toBeVisible();
    const afterCancel = await keptEntries(page);
    expect(afterCancel.partial).toBe(0);
    expect(afterCancel.count).toBeGreaterThanOrEqual(46);
    // None of the delayed ayahs may have left an entry, not even an empty one.
    expect(afterCancel.urls.some((u) => /\/00205\d\.mp3$/.test(u))).toBe(false);
    // The number shown to the listener must equal the number of files in the cache.
    await expect(progress).toHaveText(new RegExp(`^${afterCancel.count}/286 ayat`));

    // Both are needed before resuming: without the first the same ayahs would hang again, without
    // the second the requests of the first attempt would be counted.
    await command({ action: "clearFaults" });
    await command({ action: "clearLog" });
    await page.getByTestId("keep-audio-2").click();
    await expect(page.getByTestId("keep-audio-strip")).toContainText("Audio Al-Baqarah tersimpan", {
      timeout: 60_000,
    });
    await expect(progress).toHaveText(/^286\/286 ayat/);
    // Resumed from the first missing file: nothing already kept was fetched again.
    const fetched = (await audioLog()).filter((u) => u.startsWith("/audio/partial/qari-05/002"));
    // With 48 files kept, for example, exactly 238 requests may reach the server.
    expect(fetched.length).toBe(286 - afterCancel.count);
    expect(await keptEntries(page)).toMatchObject({ count: 286, partial: 0 });
  });
});
