// Adzan reminders on the web come while the app is open, whichever screen it was opened on: a
// reload on the prayer screen (home never shown) still has the chosen reminders set, and the one
// that comes due is shown over that screen. The browser's clock runs from 5 March 2026, two
// minutes before Zuhur (12:08 WIB in Jakarta), and is moved on by the test.
import { expect, openHome, storageOpen, test } from "../fixtures";

const BEFORE_ZUHUR = new Date("2026-03-05T12:06:00+07:00");

test.describe("Adzan reminders on the web", () => {
  test("come due over the screen the app was opened on", async ({ page }) => {
    await page.clock.install({ time: BEFORE_ZUHUR });
    await openHome(page);
    // The choices as the prayer screen stores them: Jakarta, a reminder at Zuhur itself.
    await page.evaluate(async () => {
      const db = await window.kalamira!.sqlite.open("kalamira_boxes.db", 1, async () => {});
      const prayer = {
        place: { code: "31", name: "DKI Jakarta", latitude: -6.2146, longitude: 106.8451, zone: "WIB" },
        offsets: {},
        hijriShift: 0,
        reminders: {
          enabled: { subuh: false, zuhur: true, asar: false, maghrib: false, isya: false },
          minutesBefore: 0,
        },
      };
      await db.run("INSERT OR REPLACE INTO entries (box, key, value) VALUES (?, ?, ?)", [
        "settings",
        "prayer",
        JSON.stringify(prayer),
      ]);
    });

    // A fresh start on the prayer screen (a change of hash alone keeps the page).
    await page.goto("./#/jadwal-sholat");
    await page.reload();
    await expect(page.getByTestId("prayer-screen")).toBeVisible();
    await storageOpen(page);
    await expect(page.getByTestId("prayer-place")).toHaveText("DKI Jakarta");
    await expect(page.getByTestId("islamic-header")).toHaveCount(0);

    // The reminders are set a moment after the first frame: the clock moves on in small steps, so
    // the one at 12:08 is crossed after they are set.
    const bar = page.getByTestId("prayer-reminder-toast");
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(5_000);
          return bar.count();
        },
        { intervals: [100], timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    await expect(bar).toContainText("Waktu Zuhur");
    await expect(bar).toContainText("Zuhur pukul 12:08 WIB di DKI Jakarta");
    await expect(page.getByTestId("prayer-screen")).toBeVisible();
  });
});
