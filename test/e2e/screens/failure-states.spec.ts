// What the screens show when something fails or runs long: a poster the page's policy refuses, a
// surah that cannot be fetched, the "download all" run (cancel, failure with "Coba lagi",
// success), and money totals beyond 2^53.
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { openSettings } from "../pages/settings";
import { makerScope } from "../support/maker";

const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/** A scope of the maker's server of this test only, with its own switches. */

test("a poster the page's policy refuses shows the failure tile, not a spinner", async ({
  page,
  request,
  problems,
}) => {
  // The pattern is anchored at both ends and names this one address, so a refusal of any other
  // image does not match it.
  problems.allow(
    /^CSP violation: img-src http:\/\/127\.0\.0\.1:9\/poster\.png$/,
    "the refusal is the point of the test",
  );
  // The poster has to be on the server before openHome, because the dialog is expected on the home
  // screen without any further step.
  await makerScope(page, request, {
    informasi: {
      items: [
        { id: 7, gambar_url: "http://127.0.0.1:9/poster.png", is_active: "true", updated_at: "2025-03-01" },
      ],
    },
  });
  await openHome(page);
  const dialog = page.getByTestId("informasi-dialog");
  await expect(dialog.getByText("Gambar tidak tersedia")).toBeVisible();
  await expect(dialog.locator('[data-status="failed"]')).toBeVisible();
  await expect(dialog.locator('[data-status="loading"]')).toHaveCount(0);
});

test("a surah that cannot be fetched says so and loads on Coba lagi", async ({ page }) => {
  // The route handler reads this flag at each request, so setting it to false later lets the retry
  // through without registering the route again.
  let refuse = true;
  await page.route("**/api/v2/surat/5", (route) =>
    refuse ? route.fulfill({ status: 503, body: "Service Unavailable" }) : route.continue(),
  );
  await openHome(page);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await page.getByTestId("surah-card-5").click();
  const failed = reading(page).getByTestId("reading-failed");
  await expect(failed).toContainText(
    "Surah ini belum dapat dimuat. Periksa koneksi internet, lalu coba lagi.",
  );
  await expect(reading(page).getByTestId("ayah-card-1")).toHaveCount(0);
  const retry = failed.getByRole("button", { name: "Coba lagi" });
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  // The retry button must be at least 48 pixels high, to stay an easy touch target.
  expect(box!.height).toBeGreaterThanOrEqual(48);
  await page.screenshot({ path: `${shots}/reading-failed.png` });
  // This must come before the click, or the retry would be answered with 503 again.
  refuse = false;
  await retry.click();
  await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test.describe("download all", () => {
  test("Batalkan stops a run that hangs and the download can start again", async ({ page }) => {
    await page.route("**/api/v2/surat/1", async (route) => {
      // Holding surah 1 for 20 seconds keeps the run busy long enough to cancel it. The request
      // may be gone by the time the wait ends, and the catch on continue() keeps that from failing
      // the test.
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      await route.continue().catch(() => {});
    });
    await openSettings(page);
    const button = page.getByTestId("download-all");
    await button.click();
    const cancel = page.getByTestId("download-cancel");
    await expect(cancel).toHaveText("Batalkan");
    await expect(button).toBeDisabled();
    await cancel.click();
    await expect(page.getByTestId("download-status")).toHaveText(
      "Unduhan dibatalkan. Surah yang sudah terunduh tetap tersimpan.",
    );
    await expect(cancel).toHaveCount(0);
    await expect(button).toBeEnabled();
  });

  test("a failed run offers Coba lagi, which finishes it and says so", async ({ page }) => {
    test.setTimeout(120_000);
    // Aborting the whole API makes all 114 surahs fail, which is the number the message must show.
    await page.route("**/api/v2/**", (route) => route.abort());
    await openSettings(page);
    await page.getByTestId("download-all").click();
    const status = page.getByTestId("download-status");
    await expect(status).toContainText(
      "Gagal mengunduh 114 surah. Periksa ruang penyimpanan dan koneksi, lalu coba lagi.",
      {
        timeout: 60_000,
      },
    );
    await expect(status).not.toContainText("buka ulang");
    // While the failure is shown the main button stays disabled, so the way on is the retry button
    // inside the status.
    await expect(page.getByTestId("download-all")).toBeDisabled();
    await page.screenshot({ path: `${shots}/settings-download-failed.png` });

    // Everything but Al-Fatihah is stored meanwhile, so the retry has one surah to fetch.
    await page.unroute("**/api/v2/**");
    await page.evaluate(async () => {
      // The database must already exist at version 1, made by the app. The create callback throws,
      // so a missing database fails the test instead of being seeded without its tables.
      const db = await window.kalamira!.sqlite.open("quran_offline.db", 1, async () => {
        throw new Error("the Quran database was not created");
      });
      const now = "2025-01-01T00:00:00.000";
      // Index 0 to 112 plus 2 gives surahs 2 to 114, leaving out surah 1.
      const rows = Array.from({ length: 113 }, (_, i) => i + 2);
      // Each surah gets a row in both tables, since the finished message speaks of the surahs and
      // their tafsir alike.
      await db.batch([
        ...rows.map((n) => ({
          sql: "INSERT INTO surah_cache (surah_number, cached_at) VALUES (?, ?)",
          params: [n, now],
        })),
        ...rows.map((n) => ({
          sql: "INSERT INTO tafsir_cache (surah_number, cached_at) VALUES (?, ?)",
          params: [n, now],
        })),
      ]);
    });
    await status.getByRole("button", { name: "Coba lagi" }).click();
    await expect(status).toHaveText(
      "Semua surah dan tafsirnya sudah tersimpan. Al-Quran dapat dibaca tanpa internet.",
      { timeout: 60_000 },
    );
    await expect(page.locator("ion-toast[data-testid=message-bar-success]")).toBeVisible();
    await page.screenshot({ path: `${shots}/settings-download-done.png` });
  });
});

test("money totals beyond 2^53 are shown to the last digit", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
  await expect(page.getByTestId("finance-body")).toBeVisible();
  const sheet = page.getByTestId("transaction-dialog");
  // 2^53 - 1 twice plus 900719925474099 makes 18915118434956081. Each amount fits a double
  // exactly, but the total is odd and above 2^54, where doubles step by 4, so plain number
  // arithmetic would end in 080 instead of 081.
  for (const amount of ["9007199254740991", "9007199254740991", "900719925474099"]) {
    await page.getByRole("button", { name: "Tambah", exact: true }).click();
    await sheet.getByTestId("amount-input").click();
    await page.keyboard.type(amount);
    await sheet.getByTestId("description-input").fill("Besar");
    await sheet.getByRole("button", { name: "Tambah Transaksi" }).click();
    // Waiting for the sheet to go keeps the next round from typing into the one just submitted.
    await expect(sheet).toHaveCount(0);
  }
  await expect(page.getByTestId("expense-card")).toContainText("Rp 18.915.118.434.956.081");
  // With expenses alone entered, the balance is the same total with a minus sign, which checks the
  // digits of a negative value too.
  await expect(page.getByTestId("balance-value")).toHaveText("-Rp 18.915.118.434.956.081");
});
