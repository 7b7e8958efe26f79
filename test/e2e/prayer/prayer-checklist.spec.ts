// The prayer checklist, the dzikir counter and the web's reminders with the browser's clock under
// the test's hand (5 March 2026 is 15 Ramadan 1447 in Jakarta).
import type { Browser, Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { settle } from "../support/layout";

/**
 * Screenshots go under `E2E_RESULTS` when it is set, otherwise under `test-results`.
 */
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/**
 * Call it after each navigation, before touching the new screen: the locator goes by test id
 * alone, so `testId` must match one element.
 */
async function settled(page: Page, testId: string) {
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  await settle(page);
  // Playwright counts an element with opacity 0 as visible, so the visibility check above can pass
  // in the middle of a transition. The poll goes on until the invisible class is gone, the opacity
  // is exactly 1 and pointer events are on, all in the same reading.
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        const style = getComputedStyle(el);
        return (
          !el.classList.contains("ion-page-invisible") &&
          style.opacity === "1" &&
          style.pointerEvents !== "none"
        );
      }),
    )
    .toBe(true);
}

/**
 * Needs home on screen and no place stored yet, since it goes through the button shown when there
 * is no place. It ends on the prayer screen with Jakarta chosen, and it taps, so the context must
 * have touch.
 */
async function chooseJakarta(page: Page) {
  await page.getByTestId("prayer-home-card").tap();
  await settled(page, "prayer-screen");
  await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).tap();
  await settled(page, "prayer-place-picker");
  await page.getByRole("searchbox", { name: "Cari kabupaten/kota" }).fill("jakarta");
  await page
    .getByTestId("prayer-place-list")
    .getByRole("button", { name: /^DKI Jakarta/ })
    .tap();
  // The place name proves that the choice was taken; only then is the prayer screen waited for, as
  // the picker's closing transition may still be running.
  await expect(page.getByTestId("prayer-place")).toHaveText("DKI Jakarta");
  await settled(page, "prayer-screen");
}

/** Records the address of every audio element the page asks to play. */
async function recordPlays(page: Page) {
  // An init script runs before the page's own scripts on every load, so `recordPlays` has to be
  // called before `openHome`. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { plays: string[] }).plays = plays;
    // A plain function rather than an arrow, because `this` must be the audio element. Nothing is
    // really played: the resolved promise stands for a successful start, so the browser's autoplay
    // rules cannot reject it. `src` reads back as an absolute address, which is why the tests
    // compare only its ending.
    HTMLMediaElement.prototype.play = function play() {
      plays.push(this.src);
      return Promise.resolve();
    };
  });
}
/**
 * Works only on a page prepared by `recordPlays`; on another page `plays` would be undefined.
 */
const plays = (page: Page) => page.evaluate(() => (window as unknown as { plays: string[] }).plays);

// Touch is required by `tap()`, which throws in a context without it.
test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

test("the checklist ticks today's prayers that have begun, keeps them across a reload and shows the week", async ({
  page,
}) => {
  // `setFixedTime` holds the date still while timers run on. At 16:00 Subuh, Zuhur and Asar have
  // begun and Maghrib has not, which gives both an open and a locked button.
  await page.clock.setFixedTime(new Date("2026-03-05T16:00:00+07:00"));
  await openHome(page);
  await chooseJakarta(page);
  const list = page.getByTestId("prayer-checklist");
  await expect(list.getByRole("button", { name: "Maghrib sudah sholat" })).toBeDisabled();
  await list.getByRole("button", { name: "Subuh sudah sholat" }).tap();
  await list.getByRole("button", { name: "Asar sudah sholat" }).tap();
  await expect(list.getByRole("button", { name: "Subuh sudah sholat" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(list).toContainText("Catatan Sholat · 2/5");
  // The reload drops the page's memory, so the 2/5 seen afterwards must come from storage. The
  // address also brings the app back to the prayer screen without passing home.
  await page.reload();
  await settled(page, "prayer-screen");
  await expect(page.getByTestId("prayer-checklist")).toContainText("Catatan Sholat · 2/5");
  await expect(
    page.getByTestId("prayer-checklist").getByRole("button", { name: "Asar sudah sholat" }),
  ).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${shots}/prayer-checklist.png` });

  await page.getByRole("button", { name: "Pekan & bulan ›" }).tap();
  await settled(page, "prayer-log-screen");
  // 5 March 2026 is a Thursday, and the week shown runs from Monday the 2nd to Sunday the 8th.
  await expect(page.getByTestId("prayer-log-title")).toHaveText("2 Mar – 8 Mar 2026");
  const week = page.getByTestId("prayer-log-week");
  await expect(week.getByRole("button", { name: "Subuh, Kamis, 5 Maret 2026" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // A day gone by can be filled in; a day to come cannot.
  await week.getByRole("button", { name: "Isya, Rabu, 4 Maret 2026" }).tap();
  await expect(week.getByRole("button", { name: "Isya, Rabu, 4 Maret 2026" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(week.getByRole("button", { name: "Subuh, Jumat, 6 Maret 2026" })).toBeDisabled();
  // Three ticks: Subuh and Asar on the 5th and Isya on the 4th. The total counts whole days up to
  // today, including today's prayers still to come: 2 to 5 March is 4 days, 4 × 5 = 20.
  await expect(page.getByTestId("prayer-log-summary")).toHaveText("3 dari 20 sholat tercatat");
  await page.screenshot({ path: `${shots}/prayer-log-week.png` });
  await page.getByRole("button", { name: "Bulan", exact: true }).tap();
  await expect(page.getByTestId("prayer-log-title")).toHaveText("Maret 2026");
  // Only the 5th holds two ticks; the 4th holds one, so exactly one cell matches.
  await expect(page.getByTestId("prayer-log-month").locator('[data-count="2"]')).toHaveCount(1);
  // The month counts from the 1st: 5 days × 5 = 25, with the same three ticks.
  await expect(page.getByTestId("prayer-log-summary")).toHaveText("3 dari 25 sholat tercatat");
  await page.screenshot({ path: `${shots}/prayer-log-month.png` });
});

test("the checklist goes through a backup into a fresh profile", async ({ page, browser }) => {
  // Late enough for Isya to have begun, as it is one of the three prayers ticked below.
  await page.clock.setFixedTime(new Date("2026-03-05T20:00:00+07:00"));
  await openHome(page);
  await chooseJakarta(page);
  for (const name of ["Subuh", "Zuhur", "Isya"])
    await page
      .getByTestId("prayer-checklist")
      .getByRole("button", { name: `${name} sudah sholat` })
      .tap();
  await expect(page.getByTestId("prayer-checklist")).toContainText("3/5");
  await page.goBack();
  await page.getByRole("button", { name: "PENGATURAN", exact: true }).tap();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await page.getByTestId("settings-backup").scrollIntoViewIfNeeded();
  // The wait for the download is set up before the tap; begun after it, the wait could miss an
  // event that had already fired.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId("backup-create").tap(),
  ]);
  // `outputPath` lies in this test's own folder, so parallel tests do not overwrite each other's
  // file. `saveAs` waits for the download to finish, so the file is complete when it is restored.
  const path = test.info().outputPath("cadangan.zip");
  await download.saveAs(path);

  // A new context shares no storage with the first one, so a tick found there can only have come
  // through the file.
  const fresh = await freshPage(browser);
  try {
    // The clock set on the first page does not reach this context. Without the same date here, the
    // checklist would open on another day and show none of the restored ticks.
    await fresh.page.clock.setFixedTime(new Date("2026-03-05T20:00:00+07:00"));
    await openHome(fresh.page);
    await fresh.page.getByRole("button", { name: "PENGATURAN", exact: true }).tap();
    await expect(fresh.page.getByTestId("settings-screen")).toBeVisible();
    await fresh.page.getByTestId("settings-backup").scrollIntoViewIfNeeded();
    // Same order as for the download: listen first, then click. Handling the event also keeps the
    // system's file dialog from opening.
    const [chooser] = await Promise.all([
      fresh.page.waitForEvent("filechooser"),
      fresh.page.getByTestId("backup-restore").click(),
    ]);
    await chooser.setFiles(path);
    const alert = fresh.page.locator("ion-alert");
    await expect(alert).toContainText("Pulihkan data?");
    await alert.getByRole("button", { name: "Pulihkan", exact: true }).click();
    await expect(fresh.page.locator("ion-toast")).toContainText("Data berhasil dipulihkan");
    await fresh.page.goBack();
    // No place is picked in this profile before the checklist is read.
    await fresh.page.getByTestId("prayer-home-card").tap();
    await expect(fresh.page.getByTestId("prayer-checklist")).toContainText("3/5");
    // The count alone would not tell which prayers came back, so one of the ticked ones is checked
    // by name.
    await expect(
      fresh.page.getByTestId("prayer-checklist").getByRole("button", { name: "Zuhur sudah sholat" }),
    ).toHaveAttribute("aria-pressed", "true");
    expect(fresh.errors).toEqual([]);
  } finally {
    // The context was made by hand, not by the `page` fixture, so it is closed here even when an
    // assertion above fails.
    await fresh.context.close();
  }
});

/**
 * Returns the live `errors` array: the listener goes on adding to it, so the caller reads it at
 * the end of its steps. The caller also has to close the context.
 */
async function freshPage(browser: Browser) {
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { context, page, errors };
}

test("the dzikir after prayer keeps its count after leaving the screen", async ({ page }) => {
  await page.clock.setFixedTime(new Date("2026-03-05T12:30:00+07:00"));
  await openHome(page);
  await page.getByTestId("prayer-home-card").tap();
  await settled(page, "prayer-screen");
  await page.getByRole("button", { name: "Dzikir & Tasbih" }).tap();
  await settled(page, "tasbih-screen");
  const step = page.getByTestId("dzikir-step");
  await expect(step).toContainText("Subhanallah");
  await expect(step).toContainText("سُبْحَانَ اللَّهِ");
  const tap = page.getByTestId("tasbih-tap");
  // 35 taps: the first 33 complete Subhanallah and the step moves on to Alhamdulillah, which gets
  // the other 2. Going past 33 shows that the count starts again with the new step.
  for (let i = 0; i < 35; i++) await tap.tap();
  await expect(page.getByTestId("tasbih-count")).toHaveText("2");
  await expect(step).toContainText("Alhamdulillah");
  await page.screenshot({ path: `${shots}/prayer-dzikir.png` });

  // Leaving and coming back tests the count across navigation; the reload further down tests it
  // without the page's memory.
  await page.goBack();
  await settled(page, "prayer-screen");
  await page.getByRole("button", { name: "Dzikir & Tasbih" }).tap();
  await settled(page, "tasbih-screen");
  await expect(page.getByTestId("tasbih-count")).toHaveText("2");
  await expect(page.getByRole("list", { name: "Urutan dzikir" })).toContainText("Tasbih 33/33");
  await page.reload();
  await settled(page, "tasbih-screen");
  await expect(page.getByTestId("tasbih-count")).toHaveText("2");
  // The free counter counts on its own.
  await page.getByRole("button", { name: "Bebas" }).tap();
  await expect(page.getByTestId("tasbih-count")).toHaveText("0");
  // `tap` was made before the reload but still works, since a locator looks its element up again
  // at each use.
  await tap.tap();
  await expect(page.getByTestId("tasbih-count")).toHaveText("1");
});

test("a reminder on the web plays its sound while the app is open and lets the prayer be ticked", async ({
  page,
}) => {
  await recordPlays(page);
  // `install` rather than a fixed time: the reminder hangs on timers, which `fastForward` can then
  // fire. It comes before `openHome` so that the app's timers are made on the controlled clock.
  await page.clock.install({ time: new Date("2026-03-05T12:05:00+07:00") });
  await openHome(page);
  await chooseJakarta(page);
  await expect(page.getByTestId("prayer-reminder-note")).toContainText(
    "pengingat dan suaranya hanya muncul selama",
  );
  await expect(page.getByTestId("prayer-adzan-note")).toContainText("belum tersedia");
  await page.getByRole("switch", { name: "Pengingat Zuhur" }).click();
  await expect(page.getByRole("combobox", { name: "Suara Zuhur" })).toHaveValue("tone");
  // Zuhur in Jakarta is at 12:08.
  await page.clock.fastForward("03:30");
  const toast = page.getByTestId("prayer-reminder-toast");
  await expect(toast).toContainText("Waktu Zuhur");
  // Exactly one play, so a reminder that sounded twice would fail as well.
  expect((await plays(page)).filter((src) => src.endsWith("/assets/sounds/kalamira_tone.wav"))).toHaveLength(
    1,
  );
  // The tick is made on the toast and then read from the checklist, so both must share the same
  // record.
  await toast.getByRole("button", { name: "Sudah sholat" }).click();
  await expect(
    page.getByTestId("prayer-checklist").getByRole("button", { name: "Zuhur sudah sholat" }),
  ).toHaveAttribute("aria-pressed", "true");
});

test("in Ramadan an Imsak reminder comes once a prayer reminds, and the home card counts down to Imsak", async ({
  page,
}) => {
  await recordPlays(page);
  await page.clock.install({ time: new Date("2026-03-05T04:20:00+07:00") });
  await openHome(page);
  await chooseJakarta(page);
  // Only Subuh is switched on; the Imsak switch is expected to follow without being touched.
  await page.getByRole("switch", { name: "Pengingat Subuh" }).click();
  await expect(page.getByRole("switch", { name: "Pengingat Imsak" })).toBeChecked();
  await page.goBack();
  await settled(page, "home");
  // From 04:20 to 04:33 is 13 minutes.
  await expect(page.getByTestId("prayer-home-imsak")).toHaveText("Imsak 04:33 · 13 menit lagi");
  await page.screenshot({ path: `${shots}/prayer-home-imsak.png` });
  // Moves 13 minutes 30 seconds on, to about 04:33:30, past Imsak.
  await page.clock.fastForward("13:30");
  await expect(page.getByTestId("prayer-reminder-toast")).toContainText("Waktu Imsak");
  await expect(page.getByTestId("prayer-reminder-toast")).toContainText(
    "Imsak pukul 04:33 WIB di DKI Jakarta",
  );
  expect((await plays(page)).some((src) => src.endsWith("/assets/sounds/kalamira_tone.wav"))).toBe(true);
});

test.describe("on a small phone in dark mode", () => {
  // Replaces the viewport set for the whole file; touch is still inherited from there.
  test.use({ viewport: { width: 360, height: 740 }, colorScheme: "dark" });

  test("the reminder, method and record screens fit the width", async ({ page }) => {
    await page.clock.setFixedTime(new Date("2026-03-05T16:00:00+07:00"));
    await openHome(page);
    await page.evaluate(async () => {
      // Dark mode is switched through the app's own provider, on top of the browser's colour
      // scheme. The cast names just the one method used.
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await settings.toggleDarkMode();
    });
    await chooseJakarta(page);
    // With a reminder on, its pre-reminder choice is shown too, so the card is measured with more
    // controls in it.
    await page.getByRole("switch", { name: "Pengingat Subuh" }).click();
    await expect(page.getByRole("combobox", { name: "Pra-pengingat Subuh" })).toBeVisible();
    for (const testId of ["prayer-reminders", "prayer-method-choices", "prayer-checklist"]) {
      const card = page.getByTestId(testId);
      await card.scrollIntoViewIfNeeded();
      const box = (await card.boundingBox())!;
      expect(box.x + box.width, testId).toBeLessThanOrEqual(360);
      // Nothing inside sticks out of its card.
      const overflow = await card.evaluate((el) => {
        // Compares each control's right edge with the card's. With the card ending at 344, a
        // button ending at 346 gives 2 and is reported, while 344.6 gives 0.6 and passes as
        // rounding.
        const right = el.getBoundingClientRect().right;
        return [...el.querySelectorAll("select, button, ion-toggle")]
          .map((child) => child.getBoundingClientRect().right - right)
          .filter((d) => d > 1);
      });
      // An empty list is expected; the test id as message tells which card failed.
      expect(overflow, testId).toEqual([]);
      await page.screenshot({ path: `${shots}/prayer-360-dark-${testId}.png` });
    }
    await page.getByRole("button", { name: "Pekan & bulan ›" }).tap();
    await settled(page, "prayer-log-screen");
    await page.screenshot({ path: `${shots}/prayer-360-dark-log.png` });
    await page.goBack();
    await settled(page, "prayer-screen");
    await page.getByRole("button", { name: "Dzikir & Tasbih" }).tap();
    await settled(page, "tasbih-screen");
    await page.screenshot({ path: `${shots}/prayer-360-dark-dzikir.png` });
  });
});
