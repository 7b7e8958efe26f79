// Jadwal Sholat with the browser's clock fixed at 5 March 2026, 08:00 WIB, and no network beyond
// the app's own files: the published Kemenag times for Jakarta, Zuhur next with its countdown,
// 15 Ramadan 1447 H on the home card, the place kept across a reload, and WIB times on a phone
// set to another time zone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";

/**
 * The offset is written out, so the instant is 01:00 UTC whatever zone the test machine runs in.
 */
const MORNING = new Date("2026-03-05T08:00:00+07:00");
// Kemenag's published times, but Terbit (published 05:57) and Zuhur (published 12:07): the margins
// that keep every published day within a minute put these two a minute off on this day.
const JAKARTA_5_MARCH = {
  imsak: "04:33",
  subuh: "04:43",
  terbit: "05:56",
  zuhur: "12:08",
  asar: "15:08",
  maghrib: "18:13",
  isya: "19:22",
};
/**
 * Without E2E_RESULTS the pictures go to test-results/screens, relative to the working directory.
 */
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/** Only the app's own server answers; every other address fails as with no connection. */
async function noOutsideNetwork(context: BrowserContext) {
  // The closing slash ends the port number. Without it a prefix match on port 417 would also let
  // through 4173.
  const own = `http://${host}:${ports.app}/`;
  // The route is set on the context, so it covers each page opened in it, but it catches only
  // requests made after it is registered. Callers therefore set it up before openHome. Aborting
  // requests leaves navigator.onLine as it was, unlike context.setOffline.
  await context.route(
    (url) => !url.href.startsWith(own),
    (route) => route.abort("internetdisconnected"),
  );
}

/**
 * Starts on the home screen with no place chosen yet and ends on the prayer screen. A second call
 * in the same context would stop at the prayer-no-place check, because the first choice is kept.
 */
async function chooseJakarta(page: Page) {
  await page.getByTestId("prayer-home-card").click();
  await expect(page.getByTestId("prayer-no-place")).toBeVisible();
  await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).click();
  await page.getByRole("searchbox", { name: "Cari kabupaten/kota" }).fill("jakarta");
  // The pattern is anchored at the start only: the button's name may go on after the place, while
  // an entry with these words further in is passed over. The click also fails if more than one
  // button matches.
  await page
    .getByTestId("prayer-place-list")
    .getByRole("button", { name: /^DKI Jakarta/ })
    .click();
  await expect(page.getByTestId("prayer-place")).toHaveText("DKI Jakarta");
}

/**
 * The time may share its element with other text, hence toContainText. The key is passed as the
 * message, so a failure names the prayer that is off.
 */
async function expectReferenceTimes(page: Page) {
  for (const [key, time] of Object.entries(JAKARTA_5_MARCH))
    await expect(page.getByTestId(`prayer-time-${key}`), key).toContainText(time);
}

test.describe("Jadwal Sholat", () => {
  // The clock is set before the page loads, so the app's first reading of the date already gives 5
  // March. setFixedTime freezes only what Date returns; timers go on running, so the app's own
  // waits still end.
  test.beforeEach(async ({ page, context }) => {
    await noOutsideNetwork(context);
    await page.clock.setFixedTime(MORNING);
  });

  test("Jakarta on 5 March 2026 shows the Kemenag times, Zuhur next, and 15 Ramadan on the home card", async ({
    page,
    context,
  }) => {
    await openHome(page);
    await expect(page.getByTestId("prayer-home-card")).toContainText("Pilih lokasi");
    // With no service worker in this test, the screens' code is fetched once while online (the
    // installed app has it precached); from then on the phone has no connection at all.
    await page.getByTestId("prayer-home-card").click();
    // Going as far as the list brings in the code of both screens, the prayer screen and the place
    // picker. No place is picked here, so chooseJakarta can still start from the empty state.
    await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).click();
    // Seeing the list shows that its code has arrived. Going back and cutting the connection
    // sooner could leave the picker unable to open later.
    await expect(page.getByTestId("prayer-place-list")).toBeVisible();
    // One step back leaves the picker and the second leaves the prayer screen, which returns to
    // the home card where chooseJakarta begins.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId("prayer-home-card")).toBeVisible();
    await context.setOffline(true);
    await chooseJakarta(page);
    await expectReferenceTimes(page);
    const next = page.locator('[aria-current="time"]');
    // Exactly one row may be marked as next. The count comes first because the text checks below
    // need a locator that resolves to a single element.
    await expect(next).toHaveCount(1);
    await expect(next).toContainText("Zuhur");
    await expect(next).toContainText("12:08");
    // From 08:00 to 12:08 is 4 hours 8 minutes. The exact text can be compared because the fixed
    // clock keeps the countdown from moving on while the test runs.
    await expect(page.getByTestId("prayer-countdown")).toHaveText("Zuhur dalam 4 jam 8 menit");
    await expect(page.getByTestId("prayer-hijri")).toContainText("15 Ramadan 1447 H");
    // The next prayer's row is the one drawn in green.
    expect(await next.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(46, 125, 50)");
    await page.screenshot({ path: `${shots}/prayer-light.png`, fullPage: true });

    await page.getByRole("button", { name: "Hari berikutnya" }).click();
    await expect(page.getByTestId("prayer-date")).toHaveText("Jumat, 6 Maret 2026");
    // The mark belongs to the next prayer from now, which is on 5 March, so the table for 6 March
    // must carry none.
    await expect(page.locator('[aria-current="time"]')).toHaveCount(0);
    await page.getByRole("button", { name: "Kembali ke hari ini" }).click();
    await expect(page.getByTestId("prayer-date")).toHaveText("Kamis, 5 Maret 2026");

    // A single step back has to reach the home screen, so moving to the next day and returning
    // must not leave history entries of their own.
    await page.goBack();
    const card = page.getByTestId("prayer-home-card");
    await expect(card).toContainText("Zuhur 12:08 WIB");
    await expect(page.getByTestId("prayer-home-countdown")).toHaveText("Zuhur dalam 4 jam 8 menit");
    await expect(page.getByTestId("prayer-home-hijri")).toHaveText("15 Ramadan 1447 H");
    // The card stands between the last-read card and the menu, all in view on a phone.
    const lastRead = await page.getByTestId("last-read-empty").boundingBox();
    const cardBox = await card.boundingBox();
    const menuTitle = await page.getByText("Menu Utama").boundingBox();
    // A box's y is its top edge, so y plus height is its bottom. The 1 px allowance absorbs
    // fractional layout: with the last-read card ending at 180, the prayer card must start below
    // 179.
    expect(cardBox!.y).toBeGreaterThan(lastRead!.y + lastRead!.height - 1);
    expect(menuTitle!.y).toBeGreaterThan(cardBox!.y + cardBox!.height - 1);
    await page.screenshot({ path: `${shots}/prayer-home.png` });

    // The place is kept: after a reload the card shows Jakarta's next prayer again.
    await context.setOffline(false);
    // The connection is restored first because no service worker answers in this test, so the
    // reload has to fetch the page from the server. The clock stays fixed across it, which keeps
    // Zuhur the next prayer.
    await page.reload();
    await expect(page.getByTestId("prayer-home-next")).toHaveText("Zuhur 12:08 WIB");
  });

  test("the home menu's last row holds Pengaturan and Jadwal Sholat side by side", async ({ page }) => {
    await openHome(page);
    const settings = await page.getByRole("button", { name: "PENGATURAN", exact: true }).boundingBox();
    const prayer = page.getByRole("button", { name: "JADWAL SHOLAT", exact: true });
    const box = await prayer.boundingBox();
    // Tops less than 1 px apart count as the same row. The next check wants the prayer button to
    // start beyond the right edge of the settings button, so the two cannot overlap or swap sides.
    expect(Math.abs(box!.y - settings!.y)).toBeLessThan(1);
    expect(box!.x).toBeGreaterThan(settings!.x + settings!.width);
    await prayer.click();
    await expect(page.getByTestId("prayer-screen")).toBeVisible();
  });

  test("month table, Hijri calendar, qibla and tasbih", async ({ page }) => {
    await openHome(page);
    await chooseJakarta(page);
    await page.getByRole("button", { name: "Jadwal Sebulan" }).click();
    await expect(page.getByTestId("prayer-month-title")).toHaveText("Maret 2026");
    const rows = page.getByTestId("prayer-month-table").locator("tbody tr");
    // March has 31 days, one row each. Rows count from 0, so nth(4) is 5 March and nth(20) is 21
    // March.
    await expect(rows).toHaveCount(31);
    await expect(rows.nth(0)).toContainText("11 Ramadan");
    // The first row is 11 Ramadan, so four days later the second cell reads 15, the same Hijri day
    // as on the home card.
    await expect(rows.nth(4).locator("td").nth(1)).toHaveText("15");
    await expect(rows.nth(4)).toContainText("12:08");
    // Counting on from 11 Ramadan on 1 March, 20 March is 30 Ramadan, so 1 Syawal falls on 21
    // March. The calendar's Idulfitri mark below must agree with this.
    await expect(rows.nth(20)).toContainText("1 Syawal");
    await page.screenshot({ path: `${shots}/prayer-month.png` });
    await page.goBack();

    await page.getByRole("button", { name: "Kalender Hijriah" }).click();
    const marks = page.getByTestId("prayer-calendar-marks");
    await expect(marks).toContainText("21 Maret — Idulfitri");
    await expect(marks).toContainText("Puasa Senin");
    await expect(marks).not.toContainText("5 Maret — Puasa Kamis"); // Ramadan itself
    await page.screenshot({ path: `${shots}/prayer-calendar.png`, fullPage: true });
    await page.goBack();

    await page.getByRole("button", { name: "Arah Kiblat" }).click();
    // The bearing is in degrees clockwise from north and depends on the place, so Jakarta has to
    // be chosen before this screen is opened.
    await expect(page.getByTestId("qibla-bearing")).toHaveText("295°");
    await expect(page.getByTestId("qibla-still")).toContainText("arahkan ponsel ke utara");
    await expect(page.getByTestId("qibla-rashdul")).toContainText("Mei 2026");
    await page.screenshot({ path: `${shots}/prayer-qibla.png` });
    await page.goBack();

    await page.getByRole("button", { name: "Tasbih" }).click();
    const tap = page.getByTestId("tasbih-tap");
    // Each click is awaited before the next, so 33 quick taps must give exactly 33: a tap dropped
    // or counted twice would show in the total.
    for (let i = 0; i < 33; i++) await tap.click();
    await expect(page.getByTestId("tasbih-count")).toHaveText("33");
    await expect(page.getByText("Target tercapai")).toBeVisible();
    await page.screenshot({ path: `${shots}/prayer-tasbih.png` });
    await page.getByRole("button", { name: "Ulang dari 0" }).click();
    await expect(page.getByTestId("tasbih-count")).toHaveText("0");
  });

  test("the web says plainly that reminders only come while the app is open", async ({ page }) => {
    await openHome(page);
    await chooseJakarta(page);
    await expect(page.getByTestId("prayer-reminder-note")).toContainText(
      "hanya muncul selama aplikasi ini terbuka",
    );
    // The picture below takes in only the viewport, so the note is brought into view first.
    await page.getByTestId("prayer-reminder-note").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/prayer-preferences.png` });
  });

  test("the about line names where the places come from", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
    // Both licences ask for the source to be credited, so these names have to stay visible in the
    // app.
    await expect(page.getByTestId("settings-about")).toContainText("idn-area-data (ODbL 1.0)");
    await expect(page.getByTestId("settings-about")).toContainText("GeoNames (CC BY 4.0)");
  });
});

// Works on the built files on disk and opens no page, so the build must exist before it runs. It
// gathers the scripts that index.html names, joins their text and looks for strings that would
// betray code or data meant to load later.
test("the first load holds none of the prayer computation, the place list or the Hijri table", () => {
  const dir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";
  const html = readFileSync(join(dir, "index.html"), "utf8");
  // Takes script sources and preload links alike. Whether written as "./assets/a.js",
  // "/assets/a.js" or "assets/a.js", the captured part is "assets/a.js", which can be joined to
  // the build directory.
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const text = files.map((f) => readFileSync(join(dir, f), "utf8")).join("\n");
  // If the pattern matched nothing, the text would be empty and the checks for absence below would
  // pass without testing anything.
  expect(files.length).toBeGreaterThan(0);
  // The markers are pieces of string data, which minifying keeps, whereas it may rename variables
  // and functions.
  expect(text).not.toContain("MoonsightingCommittee"); // adhan
  expect(text).not.toContain("Kabupaten Aceh Selatan"); // the place list
  expect(text).not.toMatch(/"0111011010100101/); // the Hijri table
});

test.describe("Jadwal Sholat by the device's position", () => {
  // The permission is granted in advance, so no prompt appears and the app receives these
  // coordinates as the device's position.
  test.use({ permissions: ["geolocation"], geolocation: { latitude: -5.135, longitude: 119.423 } });

  test("a position in Makassar takes the nearest kota and its WITA zone", async ({ page, context }) => {
    await noOutsideNetwork(context);
    // The hook that fixes the clock belongs to the first describe block, so each later block sets
    // up the network and the clock itself.
    await page.clock.setFixedTime(MORNING);
    await openHome(page);
    await page.getByTestId("prayer-home-card").click();
    await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).click();
    await page.getByRole("button", { name: "Gunakan lokasi perangkat" }).click();
    await expect(page.getByTestId("prayer-place")).toHaveText("Lokasi saya (dekat Kota Makassar)");
    // The exact match wants an element whose whole text is WITA, so a longer line that merely
    // contains the word does not count.
    await expect(page.getByTestId("prayer-screen").getByText("WITA", { exact: true })).toBeVisible();
    // 08:00 WIB is 09:00 WITA: Zuhur in Makassar is the next prayer.
    await expect(page.getByTestId("prayer-countdown")).toContainText("Zuhur dalam");
  });
});

test.describe("Jadwal Sholat when the position is refused", () => {
  test.use({ permissions: [] });

  test("says so in Indonesian and keeps the list at hand", async ({ page, context }) => {
    await noOutsideNetwork(context);
    // Init scripts run before the page's own scripts on each navigation, so this has to be
    // registered before openHome. The replacement calls the error callback at once with code 1, so
    // the test does not depend on how the browser handles a prompt nobody answers.
    await page.addInitScript(() => {
      // The browser's answer when the user refuses the location prompt.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({
          code: 1,
          message: "denied",
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    });
    await openHome(page);
    await page.getByTestId("prayer-home-card").click();
    await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).click();
    await page.getByRole("button", { name: "Gunakan lokasi perangkat" }).click();
    await expect(page.getByRole("alert")).toContainText("Izin lokasi ditolak");
    // After the refusal the picker must stay open, so the reader can still choose a place by hand.
    await expect(page.getByTestId("prayer-place-list")).toBeVisible();
  });
});

test.describe("Jadwal Sholat on a phone set to another time zone", () => {
  test.use({ timezoneId: "America/New_York", colorScheme: "dark" });

  test("Jakarta's times stay in WIB", async ({ page, context }) => {
    await noOutsideNetwork(context);
    // At this instant New York is at 20:00 on 4 March, so both the hour and the date differ from
    // Jakarta's. Code that used the device's zone would show the wrong day or countdown.
    await page.clock.setFixedTime(MORNING);
    await openHome(page);
    // Confirms that the zone setting took hold in the page; otherwise the checks below could pass
    // without testing another zone.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      "America/New_York",
    );
    await chooseJakarta(page);
    await expectReferenceTimes(page);
    await expect(page.getByTestId("prayer-countdown")).toHaveText("Zuhur dalam 4 jam 8 menit");
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      // This flips the setting rather than setting it, so the page ends up dark only because the
      // app starts light, even with the browser's colour scheme set to dark.
      await settings.toggleDarkMode();
    });
    await expect(page.locator("html")).toHaveClass(/k-dark/);
    await page.screenshot({ path: `${shots}/prayer-dark.png`, fullPage: true });
  });
});
