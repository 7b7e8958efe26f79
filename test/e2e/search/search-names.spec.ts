// The Quran search with what people type and a search database damaged on disk, in Chromium with
// the app's own SQLite worker and OPFS pool: "ayat kursi" and "juz amma" offer their passage, the
// prophet Musa comes before words that begin with "musa", and a damaged index file is built again
// at the next start instead of failing every search.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";

const results = process.env.E2E_RESULTS ?? "test-results";
const searchScreen = (page: Page) =>
  page.locator(".ion-page:not(.ion-page-hidden)[data-testid=search-screen]");

/** Stores these surahs as reading them does (from the local Quran API). */
async function storeSurahs(page: Page, surahs: number[]) {
  await page.evaluate(async (numbers) => {
    const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as {
      loadAyahs(n: number): Promise<void>;
    };
    for (const n of numbers) await quran.loadAyahs(n);
  }, surahs);
}

/** Opens the search from home and waits until it has settled and its index is ready. */
async function openSearch(page: Page) {
  await page.getByTestId("home-search").tap();
  const screen = searchScreen(page);
  await expect(screen).toBeVisible();
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        const style = getComputedStyle(el);
        const moving = /ion-page-invisible|page-transition|animating/.test(el.className);
        return !moving && style.opacity === "1" && style.pointerEvents !== "none";
      }),
    )
    .toBe(true);
  await expect(screen.getByTestId("search-preparing")).toBeHidden();
  await expect(screen.getByTestId("search-missing")).toBeVisible();
  return screen;
}

async function setDark(page: Page) {
  await page.evaluate(async () => {
    const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
      toggleDarkMode(): Promise<void>;
    };
    await settings.toggleDarkMode();
  });
}

test.use({ hasTouch: true });

test.describe("Quran search: what people type", () => {
  test('"ayat kursi" and "juz amma" offer their passage; "musa" finds the prophet first', async ({
    page,
  }) => {
    await openHome(page);
    await storeSurahs(page, [2, 7, 70, 103]);
    const screen = await openSearch(page);
    const field = screen.getByTestId("search-input");

    await field.fill("musa");
    const found = screen.getByTestId("search-result");
    await expect(found.first()).toBeVisible();
    for (let i = 0; i < 5; i++) await expect(found.nth(i)).toContainText("Musa");
    // "al-musallin" (70:22) is found, but below every ayah naming Musa.
    const order = await found.evaluateAll((cards) => cards.map((c) => c.getAttribute("data-ayah")));
    expect(order.slice(0, 5).every((k) => k?.startsWith("2:") || k?.startsWith("7:"))).toBe(true);

    for (const [width, height] of [
      [390, 844],
      [360, 740],
    ]) {
      await page.setViewportSize({ width, height });
      await field.fill("juz amma");
      await expect(screen.getByTestId("search-target").first()).toContainText("Juz Amma");
      await expect(screen.getByTestId("search-target").first()).toContainText("Juz 30");
      await field.fill("ayatul kursi");
      const target = screen.getByTestId("search-target").first();
      await expect(target).toContainText("Ayat Kursi");
      await expect(target).toContainText("QS Al-Baqarah: 255");
      await page.screenshot({ path: `${results}/screens/search-ayat-kursi-${width}.png` });
      await setDark(page);
      await page.screenshot({ path: `${results}/screens/search-ayat-kursi-${width}-dark.png` });
      await setDark(page);
    }

    await screen.getByTestId("search-target").first().tap();
    await expect(reading(page)).toBeVisible();
    await expect(page).toHaveURL(/surah=2&ayat=255/);
    await expect(reading(page).getByTestId("ayah-card-255")).toBeVisible();
  });

  test("a search database damaged on disk is built again at the next start", async ({ page }) => {
    const said: string[] = [];
    page.on("console", (m) => said.push(m.text()));
    await openHome(page);
    await storeSurahs(page, [103, 112]);
    let screen = await openSearch(page);
    await screen.getByTestId("search-input").fill("kerugian");
    await expect(screen.getByTestId("search-result")).toHaveCount(1);

    // Leave the app (its worker lets go of the pool's files), then overwrite the index's file
    // and its WAL from a blank page of the same origin. The pool keeps each file behind a
    // 4096-byte header naming it.
    await page.route("**/kosong.html", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>kosong</title>" }),
    );
    await page.goto("./kosong.html");
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const root = await navigator.storage.getDirectory();
            const pool = await (await root.getDirectoryHandle(".kalamira-pool")).getDirectoryHandle(
              ".opaque",
            );
            const damaged: string[] = [];
            const entries = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
            for await (const handle of entries) {
              const file = await handle.getFile();
              const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
              const name = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
              if (name !== "/quran_search.db" && name !== "/quran_search.db-wal") continue;
              try {
                const writable = await handle.createWritable({ keepExistingData: true });
                const garbage = new Uint8Array(Math.max(0, file.size - 4096)).fill(0x5a);
                await writable.write({ type: "write", position: 4096, data: garbage });
                await writable.close();
                damaged.push(name);
              } catch {
                return [];
              }
            }
            return damaged.sort();
          }),
        { message: "the index's file is overwritten once the app has let go of it" },
      )
      .toContain("/quran_search.db");

    said.length = 0;
    await openHome(page);
    screen = await openSearch(page);
    await screen.getByTestId("search-input").fill("kerugian");
    await expect(screen.getByTestId("search-result")).toHaveCount(1);
    await expect(screen.getByTestId("search-result")).toContainText("kerugian");
    await expect(screen).not.toContainText("Pencarian gagal");
    await expect(screen).not.toContainText("tidak dapat disiapkan");
    expect(said.some((t) => t.startsWith("Search index damaged, building it again"))).toBe(true);

    // The start after uses the rebuilt index as it is.
    said.length = 0;
    await page.reload();
    await openHome(page);
    screen = await openSearch(page);
    await screen.getByTestId("search-input").fill("tempat meminta");
    await expect(screen.getByTestId("search-result")).toHaveCount(1);
    expect(said.some((t) => t.startsWith("Search index damaged"))).toBe(false);
  });
});
