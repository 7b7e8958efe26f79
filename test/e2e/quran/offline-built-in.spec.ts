// A first start with no connection and nothing stored: the reading screen shows the built-in
// text (all of Al-Fatihah, the opening formula of other surahs) under the offline message.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { settledPage } from "../pages/settledPage";

async function screenCode(page: Page, ...names: string[]) {
  await Promise.all(names.map((name) => page.waitForResponse((r) => r.url().includes(`/assets/${name}-`))));
}

test("offline first start: the built-in ayahs show under the offline message", async ({ page, context }) => {
  const code = screenCode(page, "SurahListScreen", "ReadingScreen");
  await openHome(page);
  await code;
  await context.setOffline(true);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await settledPage(page, "[data-testid=surah-list-screen]");
  await page.getByTestId("surah-card-1").click();
  await settledPage(page, "[data-testid=reading-screen]");

  const notice = reading(page).getByTestId("reading-offline-notice");
  await expect(notice).toContainText("Tidak ada koneksi internet. Menampilkan data offline.");
  await expect(notice).not.toContainText("Ayat lainnya");
  for (const n of [1, 7]) await expect(reading(page).getByTestId(`ayah-card-${n}`)).toBeAttached();
  await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();
  await expect(reading(page).getByTestId("ayah-card-2")).toContainText("Segala puji bagi Allah");
  // The notice sits above the list, not over it.
  const noticeBox = (await notice.boundingBox())!;
  const cardBox = (await reading(page).getByTestId("ayah-card-1").boundingBox())!;
  expect(cardBox.y).toBeGreaterThanOrEqual(noticeBox.y + noticeBox.height);

  // Another surah: its opening formula, and a word that the rest comes with the connection.
  await reading(page).getByRole("button", { name: "Kembali" }).click();
  await settledPage(page, "[data-testid=surah-list-screen]");
  await page.getByTestId("surah-card-2").click();
  await settledPage(page, "[data-testid=reading-screen]");
  await expect(reading(page).getByTestId("reading-offline-notice")).toContainText("Ayat lainnya");
  await expect(reading(page).getByTestId("ayah-card-1")).toContainText("Dengan nama Allah");

  // Back online, Coba lagi loads the whole surah and the notice goes.
  await context.setOffline(false);
  await reading(page).getByRole("button", { name: "Coba lagi" }).click();
  await expect(reading(page).getByTestId("ayah-card-2")).toBeVisible();
  await expect(reading(page).getByTestId("reading-offline-notice")).toHaveCount(0);
});
