// What the listener is told: the sleep timer's minutes left on the bar's pill; offline, an ayah
// whose recitation is not kept says so (the connection, and keeping audio) just above the
// player; a cancelled download keeps its count and offers Lanjutkan; a server error is not
// reported as a lost connection. Audio requests are answered per page (page.route).
import type { Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { settledPage } from "../pages/settledPage";

/**
 * A glob for every audio path on the server. A route set with it holds for one page, so these
 * tests need no faults on the shared server.
 */
const AUDIO = `http://${host}:${ports.quranApi}/audio/**`;

/**
 * Goes through the surah list to the reading screen and waits for each screen to settle before the
 * next tap. It returns once the first ayah is shown.
 */
async function openSurah(page: Page, n: number) {
  await openHome(page);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await settledPage(page, "[data-testid=surah-list-screen]");
  await page.getByTestId(`surah-card-${n}`).click();
  await settledPage(page, "[data-testid=reading-screen]");
  await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();
}

async function openSheet(page: Page) {
  await reading(page).getByTestId("listening-mode").click();
  const sheet = page.getByTestId("listening-sheet");
  await expect(sheet).toBeVisible();
  // Waits for the sheet's opening animation, so that taps do not land on moving buttons. With no
  // modal found the expression is undefined and the wait goes on; with a modal and no animations
  // `every` is true and it ends.
  await page.waitForFunction(() => {
    const modal = document.querySelector("ion-modal.show-modal, ion-modal[is-open]");
    return modal?.getAnimations({ subtree: true }).every((a) => a.playState !== "running");
  });
  return sheet;
}

test("the bar's pill shows the sleep timer's minutes left", async ({ page }) => {
  await openSurah(page, 1);
  const sheet = await openSheet(page);
  await sheet.getByRole("button", { name: "15 menit" }).click();
  await sheet.getByRole("button", { name: "Selesai" }).click();
  await expect(sheet).toBeHidden();
  await expect(reading(page).getByTestId("listening-mode")).toContainText("Tidur 15 mnt");
  // The label is checked beside the text, because an `aria-label` replaces the visible text for
  // screen readers.
  await expect(reading(page).getByTestId("listening-mode")).toHaveAttribute("aria-label", /Tidur 15 mnt/);
});

test("offline, an ayah whose audio is not kept says so above the player", async ({ page, context }) => {
  await openSurah(page, 1);
  // Only now, since opening the app and the surah needs the network. No audio was downloaded
  // before, so ayah 2 is not kept.
  await context.setOffline(true);
  await reading(page).getByTestId("ayah-card-2").getByTestId("ayah-play").click();
  const bar = page.getByTestId("reading-bar-failure");
  await expect(bar).toBeVisible();
  await expect(bar).toContainText("Tidak ada koneksi internet");
  await expect(bar).toContainText("Audio ayat 2 belum tersimpan");
  await expect(bar).toContainText("Unduh audio");
  // Measures the toast's inner wrapper in its shadow root, because the host element's box need not
  // match the visible message. The host serves as a fallback.
  const toast = (await bar.evaluate((el) => {
    const box = (el.shadowRoot?.querySelector(".toast-wrapper") ?? el).getBoundingClientRect();
    return { bottom: box.bottom };
  }))!;
  const player = (await reading(page).getByTestId("audio-player-bar").boundingBox())!;
  // The toast must end where the player begins, with 1 px allowed for fractional positions: with
  // the player at 700, a bottom edge of 701 passes and 702 fails.
  expect(toast.bottom).toBeLessThanOrEqual(player.y + 1);
  await context.setOffline(false);
});

test.describe("keeping a surah's audio", () => {
  test("Batalkan keeps the count; Lanjutkan fetches the rest", async ({ page }) => {
    // While `hold` is true, a request for one of the last three ayahs waits on a promise whose
    // resolver is collected in `held`.
    let hold = true;
    const held: (() => void)[] = [];
    await page.route(AUDIO, async (route) => {
      // Ayahs 5 to 7 of Al-Fatihah ("001005.mp3" ...) wait until let go.
      const last = /\/00100[5-7]\.mp3$/.test(route.request().url());
      if (hold && last) await new Promise<void>((resolve) => held.push(resolve));
      // A cancelled download can end the request while it is held; `continue` then rejects, and
      // the rejection is swallowed so that it does not fail the test.
      await route.continue().catch(() => {});
    });
    await openSurah(page, 1);
    const sheet = await openSheet(page);
    await sheet.getByTestId("keep-audio-surah").click();
    await sheet.getByRole("button", { name: "Selesai" }).click();
    await expect(sheet).toBeHidden();
    const strip = reading(page).getByTestId("keep-audio-strip");
    // Seven ayahs less the three held ones leave four, and the count must still be 4 after the
    // cancel.
    await expect(strip.getByTestId("keep-audio-progress")).toHaveText(/^4\/7 ayat/);
    await strip.getByRole("button", { name: "Batalkan" }).click();
    await expect(strip).toContainText("Unduhan dibatalkan");
    await expect(strip.getByTestId("keep-audio-progress")).toHaveText(/^4\/7 ayat/);
    // The flag is lowered before the waiting requests are let go and "Lanjutkan" is tapped, so the
    // new requests for ayahs 5 to 7 pass straight through.
    hold = false;
    for (const release of held) release();
    await strip.getByRole("button", { name: "Lanjutkan" }).click();
    await expect(strip).toContainText("Audio Al-Fatihah tersimpan");
    await expect(strip.getByTestId("keep-audio-progress")).toHaveText(/^7\/7 ayat/);
  });

  test("a server error is not reported as a lost connection", async ({ page }) => {
    // The page receives a real answer with status 503, unlike offline, where no response arrives.
    // The strip has to tell the two apart.
    await page.route(AUDIO, (route) => route.fulfill({ status: 503, body: "Service Unavailable" }));
    await openSurah(page, 1);
    const sheet = await openSheet(page);
    await sheet.getByTestId("keep-audio-surah").click();
    await sheet.getByRole("button", { name: "Selesai" }).click();
    const strip = reading(page).getByTestId("keep-audio-strip");
    await expect(strip).toContainText("gangguan di server audio");
    await expect(strip).not.toContainText("Periksa koneksi");
    // The download can still be resumed after a server error, as it can after a cancel.
    await expect(strip.getByRole("button", { name: "Lanjutkan" })).toBeVisible();
  });
});
