// The home screen is drawn from the start snapshot before storage is open, and the stored state
// takes over when the boxes are read.
import type { Page } from "@playwright/test";
import { expect, openHome, storageOpen, test } from "../fixtures";

const SNAPSHOT_KEY = "kalamira:start";

/** Holds back the SQLite engine's wasm until `release` is called. */
async function holdStorage(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.context().route("**/*.wasm", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe("home screen before storage is open", () => {
  test("shows the snapshot at once, then the stored marker and theme when they differ", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      const bookmarks = window.kalamira!.registry.getByName("BookmarkProvider") as unknown as {
        setLastRead(s: number, a: number, n: string): Promise<void>;
      };
      await bookmarks.setLastRead(2, 255, "Al-Baqarah");
    });
    // The snapshot follows the durable write.
    const written = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? "null"),
      SNAPSHOT_KEY,
    );
    expect(written.lastRead).toMatchObject({ surahNumber: 2, ayahNumber: 255, surahName: "Al-Baqarah" });

    // A snapshot that disagrees with storage (as after a write that never reached it).
    await page.evaluate((key) => {
      localStorage.setItem(
        key,
        JSON.stringify({
          settings: { isDarkMode: true },
          lastRead: { surahNumber: 36, ayahNumber: 12, surahName: "Yasin" },
        }),
      );
    }, SNAPSHOT_KEY);
    const release = await holdStorage(page);
    await page.reload();
    const card = page.getByTestId("last-read-card");
    await expect(card).toContainText("Yasin");
    await expect(card).toContainText("Ayat 12");
    expect(await background(page)).toBe("rgb(26, 26, 46)");
    expect(await page.evaluate(() => window.kalamira === undefined)).toBe(true);

    release();
    await storageOpen(page);
    await expect(card).toContainText("Al-Baqarah");
    await expect(card).toContainText("Ayat 255");
    await expect.poll(() => background(page)).toBe("rgb(250, 246, 241)");
    // The snapshot is brought back in line with storage.
    const repaired = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? "null"),
      SNAPSHOT_KEY,
    );
    expect(repaired).toMatchObject({ settings: {}, lastRead: { surahNumber: 2, ayahNumber: 255 } });
  });

  test("a first start with no snapshot shows the empty card while storage opens", async ({ page }) => {
    const release = await holdStorage(page);
    await page.goto("./");
    await expect(page.getByTestId("last-read-empty")).toContainText("Siap untuk Membaca?");
    expect(await page.evaluate(() => window.kalamira === undefined)).toBe(true);
    release();
    await storageOpen(page);
    await expect(page.getByTestId("last-read-empty")).toBeVisible();
  });
});
