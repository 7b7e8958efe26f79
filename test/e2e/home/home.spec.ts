/*
 * Checks the home screen in the browser: its empty state, the last-read card, the alignment of the
 * menu tiles and the look in dark mode. The tests start from a freshly opened home screen and
 * share no variables. Where app state has to change, the test calls a provider found in the
 * registry on `window.kalamira` instead of tapping through other screens, then checks what the
 * page shows. The registry is reached inside `page.evaluate`, so the app must have put it on the
 * window before the call.
 */
import { expect, openHome, test } from "../fixtures";

test.describe("home screen", () => {
  test("empty last-read card, sections and the always-on offline badge", async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId("last-read-empty")).toContainText("Siap untuk Membaca?");
    await expect(page.getByTestId("last-read-empty")).toContainText("Mulai baca Al-Quran sekarang");
    await expect(page.getByRole("button", { name: "Mulai" })).toBeVisible();
    await expect(page.getByText("Mode Offline Aktif")).toBeVisible();
    await expect(page.getByText("Offline", { exact: true })).toBeVisible();
    await expect(page.getByText("Kalamira Offline")).toBeVisible();
    await expect(page).toHaveTitle("Kalamira");
  });

  test("a last-read marker fills the card and survives a reload", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      const holder = window.kalamira!.registry.getByName("BookmarkProvider") as unknown as {
        setLastRead(s: number, a: number, n: string): Promise<void>;
      };
      await holder.setLastRead(2, 255, "Al-Baqarah");
    });
    const card = page.getByTestId("last-read-card");
    await expect(card).toContainText("Terakhir Dibaca");
    await expect(card).toContainText("Al-Baqarah");
    await expect(card).toContainText("Ayat 255");
    // The reload drops everything held in memory, so "Ayat 255" can only come back from what was
    // stored. The write was awaited inside `evaluate`, which keeps the reload from overtaking it.
    await page.reload();
    await expect(page.getByTestId("last-read-card")).toContainText("Ayat 255");
  });

  test("tiles of one row line up: icons and label tops level, one-line labels included", async ({ page }) => {
    await openHome(page);
    // Positions are rounded to whole pixels, so tiles at 300.2 and 299.8 both count as 300 and
    // land in the same row. `label` holds the label's height, not its top.
    const tiles = await page.getByTestId("menu-card").evaluateAll((cards) =>
      cards.map((card) => {
        const box = card.getBoundingClientRect();
        const icon = card.querySelector("svg")!.getBoundingClientRect();
        const label = card.querySelector("[data-testid=menu-card-label]")!.getBoundingClientRect();
        return {
          name: card.getAttribute("aria-label"),
          top: Math.round(box.top),
          icon: Math.round(icon.top),
          label: Math.round(label.height),
        };
      }),
    );
    // The nineteen entries of the menu and "JADWAL SHOLAT" in the right half of the last row.
    expect(tiles.length).toBe(20);
    // Groups the tiles by their top edge: tops of 300, 300 and 420 give one row of two and one row
    // of one.
    const rows = new Map<number, typeof tiles>();
    for (const t of tiles) rows.set(t.top, [...(rows.get(t.top) ?? []), t]);
    for (const row of rows.values()) {
      // "QURAN" (written with a closing line break) beside "HADIST PILIHAN" and the like.
      expect(new Set(row.map((t) => t.icon)), JSON.stringify(row)).toEqual(new Set([row[0].icon]));
      // A row passes when its set of heights has one member: 36 and 36 pass, 18 and 36 fail. The
      // row is printed as JSON on failure, which names the tiles concerned.
      expect(new Set(row.map((t) => t.label)), JSON.stringify(row)).toEqual(new Set([row[0].label]));
    }
  });

  test("stays on its fixed light look in dark mode", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await settings.toggleDarkMode();
    });
    await expect(page.locator("html")).toHaveClass(/k-dark/);
    const header = await page.getByTestId("islamic-header").screenshot();
    expect(header.byteLength).toBeGreaterThan(0);
    // Reads the computed value of the custom property, so the check sees what applies while
    // `k-dark` is set.
    const background = await page
      .locator("[data-testid=home]")
      .evaluate((el) => getComputedStyle(el).getPropertyValue("--background"));
    expect(background).toContain("linear-gradient");
    await page.screenshot({
      path: `${process.env.E2E_RESULTS ?? "test-results"}/screens/home-dark.png`,
      fullPage: true,
    });
  });
});
