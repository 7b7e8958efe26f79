/*
 * Checks that display settings outlive a page reload, using the app's real storage in the browser.
 * The tests change settings through the provider in the app's registry, not through the settings
 * screen, then reload and look at what the new start made of them. After a reload they wait for
 * the header and for storage to open before reading any result.
 */
import { expect, openHome, storageOpen, test } from "../fixtures";

test.describe("display settings in the browser", () => {
  test("first start has the defaults and writes nothing; a set value survives a reload", async ({ page }) => {
    await openHome(page);
    const before = await page.evaluate(() => {
      const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as Record<string, unknown>;
      const keys = window.kalamira!.boxes.box("settings").keys();
      return {
        values: [
          s.arabicFontSize,
          s.translationFontSize,
          s.arabicFontFamily,
          s.isDarkMode,
          s.showTransliteration,
        ],
        keys,
      };
    });
    // The empty key list shows that the defaults come from the code and that merely starting
    // stores nothing.
    expect(before).toEqual({ values: [28, 16, "Amiri", false, false], keys: [] });
    await page.evaluate(async () => {
      const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        setArabicFontSize(n: number): Promise<void>;
      };
      await s.setArabicFontSize(40);
    });
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await storageOpen(page);
    const size = await page.evaluate(
      () =>
        (window.kalamira!.registry.getByName("SettingsProvider") as unknown as { arabicFontSize: number })
          .arabicFontSize,
    );
    // The default is 28, so 40 can only have come from storage.
    expect(size).toBe(40);
  });

  test("dark mode set before a reload: the first rendered frame is already dark", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await s.toggleDarkMode();
    });
    // Record the background colour at the moment the root first gets content.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const root = document.getElementById("root");
        if (root && root.childElementCount > 0) {
          (window as unknown as { firstFrame: string }).firstFrame = getComputedStyle(
            document.body,
          ).backgroundColor;
          observer.disconnect();
        }
      });
      // The script runs before the page's elements exist, so it watches the whole document for the
      // root to appear and fill. Disconnecting after the first content keeps a later theme change
      // from overwriting the recorded colour.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await storageOpen(page);
    const first = await page.evaluate(() => (window as unknown as { firstFrame: string }).firstFrame);
    // This is the dark background; a start that painted light first and switched afterwards would
    // have recorded another colour.
    expect(first).toBe("rgb(26, 26, 46)");
  });
});
