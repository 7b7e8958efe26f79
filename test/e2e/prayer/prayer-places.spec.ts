// Jadwal Sholat at the edges: the month table on a narrow phone and at 200 % text, no place
// chosen, a device position abroad, and stored places where times cannot be computed.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { settle } from "../support/layout";

/**
 * 08:00 in Jakarta on 5 March 2026; the offset in the string keeps the instant the same whatever
 * zone the test machine is in.
 */
const MORNING = new Date("2026-03-05T08:00:00+07:00");
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/** Waits until the screen on top has finished its page transition and takes input. */
async function settled(page: Page, testId: string) {
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  await settle(page);
  // Visibility alone does not end the wait, because Playwright accepts an element with opacity 0.
  // All three conditions must hold in one reading before a click is sent.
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
 * Needs home to be shown. It clicks rather than taps, as some groups here run without touch.
 */
async function openPrayer(page: Page) {
  await page.getByTestId("prayer-home-card").click();
  await settled(page, "prayer-screen");
}

/**
 * Works only while no place is stored, since it starts from the no-place button; it leaves the
 * prayer screen open.
 */
async function chooseJakarta(page: Page) {
  await openPrayer(page);
  await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).click();
  await settled(page, "prayer-place-picker");
  await page.getByRole("searchbox", { name: "Cari kabupaten/kota" }).fill("jakarta");
  await page
    .getByTestId("prayer-place-list")
    .getByRole("button", { name: /^DKI Jakarta/ })
    .click();
  await expect(page.getByTestId("prayer-place")).toHaveText("DKI Jakarta");
  await settled(page, "prayer-screen");
}

/** Writes the prayer choices straight into the settings box, as a restored backup would. */
async function storePrayerPlace(page: Page, place: Record<string, unknown>) {
  // The function runs inside the page and cannot see the test's variables, so `place` is handed
  // over as an argument and must be serialisable.
  await page.evaluate(async (stored) => {
    const db = await window.kalamira!.sqlite.open("kalamira_boxes.db", 1, async () => {});
    // All five reminders are on, so the stored choices also ask for reminders at a place that has
    // no usable times.
    const value = {
      place: stored,
      offsets: {},
      hijriShift: 0,
      reminders: {
        enabled: { subuh: true, zuhur: true, asar: true, maghrib: true, isya: true },
        minutesBefore: 0,
      },
    };
    // Writing the row directly passes by the place picker, which is how a value it would not offer
    // gets in. The app must be reloaded afterwards to start up with it.
    await db.run("INSERT OR REPLACE INTO entries (box, key, value) VALUES (?, ?, ?)", [
      "settings",
      "prayer",
      JSON.stringify(value),
    ]);
  }, place);
}

test.describe("Jadwal Sebulan on a phone", () => {
  test.use({ hasTouch: true, viewport: { width: 360, height: 740 } });

  // `null` leaves the browser's own sizes. 32 and 26 are twice Chromium's usual 16 for standard
  // and 13 for fixed-width text.
  for (const [name, fontSizes] of [
    ["normal text", null],
    ["200 % text", { standard: 32, fixed: 26 }],
  ] as const) {
    test(`keeps the date in view and shows Isya by scrolling, with a cue (${name})`, async ({ page }) => {
      if (fontSizes) {
        // The font size is set through a DevTools session, which Playwright offers only on
        // Chromium. It is done before the app opens, so the first layout already uses it.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Page.setFontSizes", { fontSizes });
      }
      await page.clock.setFixedTime(MORNING);
      await openHome(page);
      await chooseJakarta(page);
      await page.getByRole("button", { name: "Jadwal Sebulan" }).tap();
      await settled(page, "prayer-month-screen");
      const table = page.getByTestId("prayer-month-table");
      // One row for each day of March; waiting for all 31 also keeps the measurements from running
      // on a half-built table.
      await expect(table.locator("tbody tr")).toHaveCount(31);
      // The table's parent is the box that scrolls sideways.
      const wrap = table.locator("xpath=..");
      // Index 4 is the fifth row, 5 March.
      const fifth = table.locator("tbody tr").nth(4);
      // Measures anew at each call, because scrolling moves the cells. Column 0 is the date, 8
      // Maghrib and 9 Isya.
      const box = async (cell: number) => (await fifth.locator("td").nth(cell).boundingBox())!;
      // Measured once: scrolling moves the content, not the box around it.
      const view = (await wrap.boundingBox())!;

      // Whether the table overflows depends on the text size. If it does, the cue must show; if
      // not, Isya must already end inside the box, with 1 px left for rounding.
      const overflows = await wrap.evaluate((el) => el.scrollWidth > el.clientWidth);
      if (overflows) await expect(page.getByTestId("prayer-month-cue")).toBeVisible();
      else expect((await box(9)).x + (await box(9)).width).toBeLessThanOrEqual(view.x + view.width + 1);
      await page.screenshot({ path: `${shots}/prayer-month-360-${fontSizes ? "200" : "100"}.png` });

      // Scrolled to its right end, Maghrib and Isya are in the box and the date is still there.
      await wrap.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      // Retries until the page has reacted to the scroll and taken the cue away.
      await expect(page.getByTestId("prayer-month-cue")).toHaveCount(0);
      const isya = await box(9);
      const maghrib = await box(8);
      const date = await box(0);
      expect(isya.x + isya.width).toBeLessThanOrEqual(view.x + view.width + 1);
      // The date column has to stay put while the others slide beneath it. Maghrib must therefore
      // start at or after the date's right edge, or it would be partly covered.
      expect(maghrib.x).toBeGreaterThanOrEqual(date.x + date.width - 1);
      expect(date.x).toBeGreaterThanOrEqual(view.x - 1);
      await expect(fifth.locator("td").nth(0)).toHaveText("5");
      await expect(fifth.locator("td").nth(9)).toHaveText("19:22");
      await page.screenshot({ path: `${shots}/prayer-month-360-${fontSizes ? "200" : "100"}-end.png` });
    });
  }
});

test("with no place, Jadwal Sholat still shows today's Hijri date and the calendar", async ({ page }) => {
  await page.clock.setFixedTime(MORNING);
  await openHome(page);
  await openPrayer(page);
  await expect(page.getByTestId("prayer-no-place")).toBeVisible();
  await expect(page.getByTestId("prayer-hijri")).toContainText("15 Ramadan 1447 H");
  await expect(page.getByTestId("prayer-date")).toHaveText("Kamis, 5 Maret 2026");
  await page.getByRole("button", { name: "Kalender Hijriah" }).click();
  await settled(page, "prayer-calendar-screen");
  await expect(page.getByTestId("prayer-calendar-marks")).toBeVisible();
});

test.describe("the device's position abroad", () => {
  // Permission is granted beforehand, so no prompt holds up the position request.
  test.use({ permissions: ["geolocation"], geolocation: { latitude: 21.4225, longitude: 39.8262 } });

  test("in Makkah takes Makkah's own zone and Umm al-Qura, and no Indonesian place's times", async ({
    page,
  }) => {
    // 08:00 WIB is 04:00 in Makkah: Subuh is next.
    await page.clock.setFixedTime(MORNING);
    await openHome(page);
    await openPrayer(page);
    await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).click();
    await settled(page, "prayer-place-picker");
    await page.getByRole("button", { name: "Gunakan lokasi perangkat" }).click();
    await expect(page.getByTestId("prayer-place")).toHaveText("Lokasi saya (dekat Makkah, Arab Saudi)");
    await settled(page, "prayer-screen");
    // Sabang is an Indonesian city, so its name here would mean the position had been matched to
    // the nearest place in Indonesia.
    await expect(page.getByText(/dekat Kota Sabang/)).toHaveCount(0);
    await expect(page.getByTestId("prayer-zone")).toHaveText("AST");
    await expect(page.getByTestId("prayer-method")).toHaveText("Umm al-Qura, Makkah");
    await expect(page.getByTestId("prayer-time-subuh")).toContainText("05:22");
    // From 04:00 to 05:22 is 1 hour 22 minutes; the countdown has to use Makkah's clock, not WIB.
    await expect(page.getByTestId("prayer-countdown")).toHaveText("Subuh dalam 1 jam 22 menit");
    // The Umm al-Qura calendar: 16 Ramadan, where Indonesia's MABIMS reckoning reads 15.
    await expect(page.getByTestId("prayer-hijri")).toContainText("16 Ramadan 1447 H");
  });
});

test.describe("a stored place where times cannot be computed", () => {
  // At or beside a pole the sun has no ordinary daily rising and setting. Tromsø at 69.65° north
  // is an inhabited place with the same trouble in June, when the sun stays up all night.
  for (const [name, place] of [
    [
      "latitude -90 from a backup",
      { code: "gps", name: "Lokasi saya", latitude: -90, longitude: 0, zone: "WIB" },
    ],
    [
      "latitude 89.99 from a backup",
      { code: "gps", name: "Lokasi saya", latitude: 89.99, longitude: 0, zone: "WIB" },
    ],
    [
      "Tromsø",
      {
        code: "gps",
        name: "Lokasi saya (dekat Kota Sabang)",
        latitude: 69.65,
        longitude: 18.96,
        zone: "WIB",
      },
    ],
  ] as const) {
    test(`${name} does not stop the app from starting and is ignored`, async ({ page, problems }) => {
      // 21 June falls within Tromsø's midnight sun; in March that case would have normal days.
      await page.clock.setFixedTime(new Date("2026-06-21T20:00:00+07:00"));
      await openHome(page);
      // Storing needs the running app's database, hence the first `openHome`; the reload then
      // makes the app start with the bad place.
      await storePrayerPlace(page, place);
      await page.reload();
      await expect(page.getByTestId("islamic-header")).toBeVisible();
      // The invitation to pick a place shows that the stored one was dropped rather than used.
      await expect(page.getByTestId("prayer-home-card")).toContainText("Pilih lokasi");
      await openPrayer(page);
      await expect(page.getByTestId("prayer-no-place")).toBeVisible();
      expect(problems.errors).toEqual([]);
    });
  }
});
