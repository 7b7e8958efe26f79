// The first run of the app on a shaky connection, screen by screen: the offline shell takes the
// first visit's page at once, connectivity follows the network without code fetched later, and
// a screen whose code cannot be fetched says so in Indonesian with "Coba lagi" while the rest
// of the app keeps working.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";

/**
 * Call this before the navigation that sets the requests off and await the promise later:
 * waitForResponse sees only responses that arrive after it is called. One matching response per
 * name is enough, and its status is not looked at.
 */
async function waitForScreenCode(page: Page, ...names: string[]) {
  await Promise.all(names.map((name) => page.waitForResponse((r) => r.url().includes(`/assets/${name}-`))));
}

test.describe("first visit (offline shell)", () => {
  test.use({ serviceWorkers: "allow" });

  test("the service worker controls the first visit's page without a reload", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready worker is active but need not control this page yet; a page loaded before the worker
    // was active gets a controller only when the worker claims it. So the controller is polled
    // for, with no reload in between.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});

test.describe("reading screen", () => {
  test("a connection lost in the first seconds and back again: surahs open online, no offline message", async ({
    page,
    context,
  }) => {
    // Listening starts before home opens so that no response is missed. The wait ends before the
    // connection is cut, because the tap on QURAN needs the screen's code already in.
    const code = waitForScreenCode(page, "SurahListScreen", "ReadingScreen");
    await openHome(page);
    await code;
    await context.setOffline(true);
    await page.getByRole("button", { name: "QURAN", exact: true }).click();
    await expect(page.getByTestId("surah-card-1")).toBeVisible();
    await context.setOffline(false);
    await page.getByTestId("surah-card-2").click();
    await expect(page.getByText("Mode Offline", { exact: true }).filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText("Tidak ada koneksi internet. Menampilkan data offline.")).toHaveCount(0);
    // nth counts from 0, so this is the sixth ayah card.
    await expect(page.locator("[data-testid^='ayah-card-']").nth(5)).toBeVisible();

    // And the other way: the report follows the loss of the connection while the app runs.
    await page.evaluate(() => history.back());
    await expect(page.getByTestId("surah-card-1")).toBeVisible();
    await context.setOffline(true);
    // Polled, since the provider's field may change some time after the browser goes offline, not
    // within setOffline.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.kalamira!.registry.getByName("QuranProvider") as unknown as { isOnline: boolean })
              .isOnline,
        ),
      )
      .toBe(false);
    await context.setOffline(false);
  });
});

test.describe("finance screen", () => {
  test("its code failing to load shows a message with Coba lagi; home still works; Coba lagi opens it", async ({
    page,
  }) => {
    // The route handler reads this at each request, so setting it to false lets the next try
    // through while the route stays in place.
    let blocked = true;
    await page.route(/\/assets\/FinanceScreen-[^/]*\.(js|css)$/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    await openHome(page);
    await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
    const failure = page.getByTestId("screen-load-failed");
    await expect(failure).toBeVisible();
    await expect(failure).toContainText("Halaman ini belum dapat dibuka");
    await expect(failure.getByRole("button", { name: "Coba lagi" })).toBeVisible();

    await page.getByRole("button", { name: "Kembali", exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await page.getByRole("button", { name: "ASMAUL HUSNA", exact: true }).click();
    await expect(page.getByText("Ar-Rahman", { exact: false }).first()).toBeVisible();
    await page.getByRole("button", { name: "Kembali", exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();

    // Opened a second time while still blocked: the message must come back, not an empty screen.
    // Only then is the code let through, before the tap that asks for it again.
    await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
    await expect(failure).toBeVisible();
    blocked = false;
    await failure.getByRole("button", { name: "Coba lagi" }).click();
    await expect(page.getByRole("heading", { name: "Keuangan" })).toBeVisible();
    await expect(page.getByTestId("finance-body")).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});
