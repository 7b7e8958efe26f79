/*
 * Walks the app once in light and once in dark mode and saves a picture of each main screen. Both
 * walks use the same route: every branch starts from home and returns there with goBack, so adding
 * a step means adding its matching step back. Nothing compares the pictures; a walk fails only
 * when an expected element does not appear. After each move settle waits for animations, so no
 * picture shows a half-finished transition.
 */
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "./fixtures";
import { settle } from "./support/layout";

test.use({ hasTouch: true });
test.describe.configure({ mode: "parallel" });
/**
 * Covered pages stay in the DOM, so a label may match on several of them. Taking the last page not
 * hidden keeps clicks on the one on top.
 */
const top = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
const dir = "/tmp/shots";
for (const dark of [false, true]) {
  const m = dark ? "dark" : "light";
  test(`shots ${m}`, async ({ page }) => {
    await openHome(page);
    if (dark)
      await page.evaluate(async () => {
        const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as { toggleDarkMode(): Promise<void> };
        await s.toggleDarkMode();
      });
    await page.waitForTimeout(500);
    const d = page.getByTestId("informasi-dialog");
    // The dialog is optional here; left open, it would cover the buttons the walk needs.
    if (await d.isVisible()) await d.getByRole("button", { name: "Tutup pengumuman" }).click();
    await settle(page);
    await page.screenshot({ path: `${dir}/home-${m}.png` });
    const go = async (label: string) => {
      await top(page).getByRole("button", { name: label, exact: true }).first().click();
      await settle(page);
    };
    await go("TAHLIL & AYAT KURSI");
    await go("Doa Qunut");
    await expect(top(page).getByTestId("guide-content")).toBeVisible();
    await page.screenshot({ path: `${dir}/qunut-${m}.png` });
    await page.goBack(); await settle(page);
    await go("Doa Harian");
    await top(page).getByTestId("doa-card").first().click();
    await settle(page);
    await page.screenshot({ path: `${dir}/doaharian-${m}.png` });
    await page.goBack(); await settle(page);
    await page.goBack(); await settle(page);
    await go("Ayat Kursi");
    await top(page).getByTestId("topic-card").first().click();
    await settle(page);
    await page.screenshot({ path: `${dir}/topic-${m}.png` });
    // Three steps back: from the topic to its list, then to the TAHLIL & AYAT KURSI menu, then
    // home, where QURAN is.
    await page.goBack(); await settle(page);
    await page.goBack(); await settle(page);
    await page.goBack(); await settle(page);
    await go("QURAN");
    await page.getByTestId("surah-card-1").click();
    await settle(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/reading-${m}.png` });
    await page.goBack(); await settle(page);
    await page.goBack(); await settle(page);
    await go("KEUANGAN");
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/finance-${m}.png` });
    await page.goBack(); await settle(page);
    await go("BERITA TERKINI");
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${dir}/news-${m}.png` });
    await page.goBack(); await settle(page);
    await go("PENGATURAN");
    await page.screenshot({ path: `${dir}/settings-${m}.png` });
  });
}
