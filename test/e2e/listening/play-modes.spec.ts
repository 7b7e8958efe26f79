// Play modes of the recitation bar against the local Quran API server's addresses, through the
// real audio element: "Lanjut" plays a surah through with the bar following, "Ulangi ayat"
// hears one ayah the chosen number of times and stops, and the choice survives a reload.
import type { Page } from "@playwright/test";
import { silentMp3 } from "../../support/quran-api-server.mjs";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";

/** Every recording the page starts (its address) and every status line the bar shows, in order. */
async function recordPlayback(page: Page) {
  // An init script runs before the app's own code on each load of the page, so it must be
  // registered before the first navigation. It also means a reload starts both lists empty again,
  // which is why the tests read them before loading the app a second time.
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[]; __statuses: string[] };
    w.__plays = [];
    w.__statuses = [];
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype reaches audio elements created at any later time, without knowing
    // where the app keeps them. The original promise is returned, so the app's own waiting and
    // error handling around play() work as before.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeping just the path drops host and port, so the expected lists need not know where the
      // recordings are served from.
      w.__plays.push(new URL(this.src).pathname);
      return play.call(this);
    };
    // Reads the status once per animation frame and stores it when it differs from the last stored
    // one. An unchanged status is therefore listed once however long it lasts, while a status that
    // returns after another is listed again. Pages that Ionic keeps hidden are excluded by the
    // selector.
    const poll = () => {
      const el = document.querySelector(
        ".ion-page:not(.ion-page-hidden)[data-testid=reading-screen] [data-testid=audio-player-status]",
      );
      const text = el?.textContent ?? "";
      if (text && w.__statuses.at(-1) !== text) w.__statuses.push(text);
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  // About a second of silence per ayah.
  const body = silentMp3(40);
  // The same short recording answers for any ayah, so which ayah was played can be told from the
  // recorded address alone.
  await page.route("**/audio/partial/**", (route) =>
    route.fulfill({ status: 200, contentType: "audio/mpeg", body }),
  );
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
const statuses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);

async function openIkhlas(page: Page) {
  await openHome(page);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await page.getByTestId("surah-card-112").scrollIntoViewIfNeeded();
  await page.getByTestId("surah-card-112").click();
  const screen = reading(page);
  await expect(screen.getByTestId("ayah-card-4")).toBeVisible();
  return screen;
}

async function chooseMode(page: Page, mode: string) {
  const screen = reading(page);
  await screen.getByTestId("listening-mode").click();
  const sheet = page.getByTestId("listening-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: mode, exact: true }).click();
  // Waits for the choice to register before handing back the sheet, which is still open. The
  // caller has to close it with "Selesai" before tapping anything on the screen below.
  await expect(sheet.getByRole("button", { name: mode, exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  return sheet;
}

test.describe("listening", () => {
  test.setTimeout(60_000);

  test("Lanjut plays Al-Ikhlas 1, 2, 3, 4 in order with the bar following, then stops", async ({ page }) => {
    await recordPlayback(page);
    const screen = await openIkhlas(page);
    await expect(screen.getByTestId("listening-mode")).toHaveText("Sekali");
    const sheet = await chooseMode(page, "Lanjut");
    await sheet.getByRole("button", { name: "Selesai" }).click();
    await expect(sheet).toBeHidden();
    await expect(screen.getByTestId("listening-mode")).toHaveText("Lanjut");

    await screen.getByTestId("ayah-card-1").getByTestId("ayah-play").click();
    await expect(screen.getByTestId("ayah-card-2")).toHaveAttribute("data-emphasis", "playing");
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 4 / 4", { timeout: 15_000 });
    // The "Putar" button coming back marks the end of playback. Reading the lists before this
    // point could miss the last entries.
    await expect(screen.getByRole("button", { name: "Putar", exact: true })).toBeVisible({ timeout: 10_000 });
    // The file name joins the surah and the ayah padded to three digits: for n = 3 the template
    // gives 112003.mp3. Comparing the whole list also catches a skipped, doubled or extra play.
    expect(await plays(page)).toEqual([1, 2, 3, 4].map((n) => `/audio/partial/qari-05/11200${n}.mp3`));
    expect(await statuses(page)).toEqual([
      "Belum diputar",
      "Ayat 1 / 4",
      "Ayat 2 / 4",
      "Ayat 3 / 4",
      "Ayat 4 / 4",
    ]);

    // The choice is kept across a restart (a fresh load of the app).
    const again = await openIkhlas(page);
    await expect(again.getByTestId("listening-mode")).toHaveText("Lanjut");
  });

  test("Ulangi ayat 3 times plays the same ayah three times, counting, then stops", async ({ page }) => {
    await recordPlayback(page);
    const screen = await openIkhlas(page);
    const sheet = await chooseMode(page, "Ulangi ayat");
    const count = sheet.getByRole("textbox", { name: "Jumlah ulangan" });
    // The test types no count. It relies on the field already holding 3, and the expected
    // addresses and statuses below follow from that number.
    await expect(count).toHaveValue("3");
    await sheet.getByRole("button", { name: "Selesai" }).click();
    await expect(sheet).toBeHidden();

    await screen.getByTestId("ayah-card-2").getByTestId("ayah-play").click();
    await expect(screen.getByTestId("audio-player-repetition")).toHaveText(" · Ulangan 3/3", {
      timeout: 15_000,
    });
    await expect(screen.getByRole("button", { name: "Putar", exact: true })).toBeVisible({ timeout: 10_000 });
    // Nothing more comes after the third hearing.
    await page.waitForTimeout(1500);
    expect(await plays(page)).toEqual(Array(3).fill("/audio/partial/qari-05/112002.mp3"));
    expect(await statuses(page)).toEqual([
      "Belum diputar",
      "Ayat 2 / 4 · Ulangan 1/3",
      "Ayat 2 / 4 · Ulangan 2/3",
      "Ayat 2 / 4 · Ulangan 3/3",
    ]);
    await expect(screen.getByTestId("ayah-card-2")).toBeInViewport();
  });
});
