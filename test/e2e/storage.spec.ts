/*
 * Checks that stored data outlives a page load and that only one tab uses the storage. The tests
 * work inside the page through window.kalamira, so only serialisable results come back to be
 * compared. After a reload they wait for the header and then for storageOpen before reading again.
 */
import { expect, openHome, storageOpen, test } from "./fixtures";

test.describe("storage in Chromium", () => {
  test("a SQLite database in OPFS survives a reload; a failing batch leaves no row", async ({ page }) => {
    await openHome(page);
    const first = await page.evaluate(async () => {
      const db = await window.kalamira!.sqlite.open("e2e_check.db", 1, async (d) => {
        await d.run("CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, name TEXT NOT NULL)");
      });
      await db.run("INSERT OR REPLACE INTO item (id, name) VALUES (?, ?)", [1, "بِسْمِ اللَّهِ"]);
      let failure = "";
      try {
        // The first insert is valid, the second breaks the NOT NULL rule. Row 2 must therefore
        // vanish with row 3, leaving only row 1.
        await db.batch([
          { sql: "INSERT INTO item (id, name) VALUES (?, ?)", params: [2, "dua"] },
          { sql: "INSERT INTO item (id, name) VALUES (?, ?)", params: [3, null] },
        ]);
      } catch (error) {
        // Turned into a string inside the page. If the batch did not throw, failure stays empty
        // and the NOT NULL check fails.
        failure = String(error);
      }
      return { failure, rows: await db.query("SELECT id, name FROM item ORDER BY id") };
    });
    expect(first.failure).toContain("NOT NULL");
    expect(first.rows).toEqual([{ id: 1, name: "بِسْمِ اللَّهِ" }]);

    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await storageOpen(page);
    const after = await page.evaluate(async () => {
      // Same name and version as before, so the creation callback must not run. If the file had
      // been lost, its throw would fail the test.
      const db = await window.kalamira!.sqlite.open("e2e_check.db", 1, async () => {
        throw new Error("creation step ran again");
      });
      return db.query("SELECT id, name FROM item ORDER BY id");
    });
    expect(after).toEqual([{ id: 1, name: "بِسْمِ اللَّهِ" }]);
  });

  test("bookmarks survive a reload (real IndexedDB)", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      // The cast bypasses the provider's real type, so a renamed method shows up only when the
      // test runs.
      const b = window.kalamira!.registry.getByName("BookmarkProvider") as unknown as {
        toggleBookmark(s: number, a: number, n: string, t: string): Promise<void>;
      };
      await b.toggleBookmark(1, 1, "Al-Fatihah", "بِسْمِ");
      await b.toggleBookmark(2, 255, "Al-Baqarah", "ٱللَّهُ");
      // Toggling the same verse again removes it, so [2, 255] alone remains and surah 1 no longer
      // counts as bookmarked.
      await b.toggleBookmark(1, 1, "Al-Fatihah", "بِسْمِ");
    });
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await storageOpen(page);
    const list = await page.evaluate(() => {
      const b = window.kalamira!.registry.getByName("BookmarkProvider") as unknown as {
        bookmarks: { surahNumber: number; ayahNumber: number }[];
        isSurahBookmarked(n: number): boolean;
      };
      return {
        pairs: b.bookmarks.map((x) => [x.surahNumber, x.ayahNumber]),
        s2: b.isSurahBookmarked(2),
        s1: b.isSurahBookmarked(1),
      };
    });
    expect(list).toEqual({ pairs: [[2, 255]], s2: true, s1: false });
  });

  test("a second tab gets the single-tab message and touches no storage", async ({ page, context }) => {
    await openHome(page);
    // A page of the same context shares the first tab's storage, and that tab stays open
    // throughout.
    const second = await context.newPage();
    await second.goto("./");
    await expect(second.getByText("Kalamira sudah terbuka")).toBeVisible();
    expect(await second.evaluate(() => window.kalamira === undefined)).toBe(true);
    await second.close();
  });
});
