// A full disk: with the origin's quota set tiny, new writes fail towards their callers while
// everything stored before stays readable and the app stays usable.
import { expect, openHome, test } from "../e2e/fixtures";

/**
 * Exists only for the type checker: the page callbacks cast registry objects to it, and nothing
 * checks that shape at run time.
 */
type Holders = {
  bookmarks: {
    toggleBookmark(s: number, a: number, n: string, t: string): Promise<void>;
    isBookmarked(s: number, a: number): boolean;
  };
  settings: { setArabicFontSize(n: number): Promise<void>; arabicFontSize: number };
};

test("writes fail under a tiny quota and lose nothing stored before", async ({ page, context }) => {
  await openHome(page);
  await page.evaluate(async () => {
    const r = window.kalamira!.registry;
    const h = {
      bookmarks: r.getByName("BookmarkProvider"),
      settings: r.getByName("SettingsProvider"),
    } as unknown as Holders;
    // These two values go in while the quota is still normal; the final assertion looks for
    // exactly them.
    await h.bookmarks.toggleBookmark(2, 255, "Al-Baqarah", "ٱللَّهُ");
    await h.settings.setArabicFontSize(36);
  });

  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1024 });
  const failures = await page.evaluate(async () => {
    const r = window.kalamira!.registry;
    const settings = r.getByName("SettingsProvider") as unknown as Holders["settings"];
    // Each attempt adds one entry whether it resolves or throws, so a refused setting does not end
    // the callback before the box is tried.
    const out: string[] = [];
    try {
      await settings.setArabicFontSize(44);
      out.push("settings stored");
    } catch (error) {
      out.push(`settings refused: ${String(error)}`);
    }
    // A write this large cannot fit in 1024 bytes, whereas a tiny one might find room in space
    // already held.
    const big = "x".repeat(300_000);
    try {
      await window.kalamira!.boxes.box("notes").put("probe", big);
      out.push("box stored");
    } catch (error) {
      out.push(`box refused: ${String(error)}`);
    }
    return out;
  });
  expect(
    failures.every((f) => f.includes("refused")),
    failures.join("; "),
  ).toBe(true);

  // Leaving out quotaSize lifts the override, so the restarted app runs under the normal quota.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  // Drops the in-memory state, so the values read below must come from storage.
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  // Test builds set the handle once every box is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  const after = await page.evaluate(() => {
    const r = window.kalamira!.registry;
    const h = {
      bookmarks: r.getByName("BookmarkProvider"),
      settings: r.getByName("SettingsProvider"),
    } as unknown as Holders;
    return { bookmark: h.bookmarks.isBookmarked(2, 255), size: h.settings.arabicFontSize };
  });
  // Size 36 rather than 44 shows that the refused change left the earlier value in place.
  expect(after).toEqual({ bookmark: true, size: 36 });
});
