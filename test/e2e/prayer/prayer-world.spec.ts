// Jadwal Sholat abroad with the browser's clock fixed: the list of cities abroad (fetched only when
// its tab opens), Makkah in AST by Umm al-Qura, a city on daylight saving, and the method choice.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { settle } from "../support/layout";

// 5 March 2026, 08:00 WIB: 04:00 in Makkah, 02:00 in Amsterdam.
const MORNING = new Date("2026-03-05T08:00:00+07:00");
/**
 * Shares the results folder setting; `test-results` is used when the variable is not set.
 */
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

async function settled(page: Page, testId: string) {
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  await settle(page);
  // Polls until the transition is over: an entering page can count as visible while it is still
  // transparent or takes no input.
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

/** Opens the picker's list abroad, searches and takes the first city. */
async function chooseAbroad(page: Page, query: string, name: RegExp) {
  // Starts from home with no place stored. The tab abroad is opened before searching, because its
  // search box has a label of its own. `name` should be anchored, as the first match is taken.
  await page.getByTestId("prayer-home-card").tap();
  await settled(page, "prayer-screen");
  await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).tap();
  await settled(page, "prayer-place-picker");
  await page.getByRole("button", { name: "Luar Negeri" }).tap();
  await page.getByRole("searchbox", { name: "Cari kota di luar negeri" }).fill(query);
  await page.getByTestId("prayer-city-list").getByRole("button", { name }).first().tap();
  await settled(page, "prayer-screen");
}

test.describe("Jadwal Sholat abroad", () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ page }) => {
    // Set before each test opens the app, so its first reading of the date is already the fixed
    // one. The two tests after this group run on the real clock.
    await page.clock.setFixedTime(MORNING);
  });

  test("Makkah from the list: AST times by Umm al-Qura, its calendar, and the list fetched only when opened", async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the app opens, so requests made during start-up are recorded too.
    page.on("request", (request) => fetched.push(request.url()));
    await openHome(page);
    await page.getByTestId("prayer-home-card").tap();
    await settled(page, "prayer-screen");
    await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).tap();
    await settled(page, "prayer-place-picker");
    await expect(page.getByTestId("prayer-place-list")).toBeVisible();
    // Matches a script such as `worldCities-ab12.js`, whatever its build hash; an address that
    // goes on after `.js` does not match.
    const worldChunk = (url: string) => /worldCities[-.][^/]*\.js$/.test(url);
    // Checked with the picker open and its Indonesian list shown, so neither start-up nor the
    // picker itself may fetch the cities.
    expect(fetched.filter(worldChunk)).toEqual([]);
    await page.getByRole("button", { name: "Luar Negeri" }).tap();
    const list = page.getByTestId("prayer-city-list");
    // With no query, Makkah and Madinah come first.
    await expect(list.getByRole("button").nth(0)).toContainText("Makkah, Arab Saudi");
    await expect(list.getByRole("button").nth(1)).toContainText("Madinah, Arab Saudi");
    // Exactly one request, made by opening the tab.
    expect(fetched.filter(worldChunk)).toHaveLength(1);
    // "mekah" is the common Indonesian spelling; the search must still find the entry written
    // Makkah.
    await page.getByRole("searchbox", { name: "Cari kota di luar negeri" }).fill("mekah");
    await list.getByRole("button", { name: /^Makkah, Arab Saudi/ }).tap();
    await settled(page, "prayer-screen");

    await expect(page.getByTestId("prayer-place")).toHaveText("Makkah");
    await expect(page.getByTestId("prayer-zone")).toHaveText("AST");
    await expect(page.getByTestId("prayer-method")).toHaveText("Umm al-Qura, Makkah");
    // Computed by the Umm al-Qura method; its published times for 5 March 2016 were 05:22, 06:37,
    // 12:33, 15:55, 18:27. Isya in Ramadan is 120 minutes after Maghrib.
    for (const [key, time] of Object.entries({
      subuh: "05:22",
      terbit: "06:38",
      zuhur: "12:32",
      asar: "15:55",
      maghrib: "18:26",
      isya: "20:26",
    }))
      await expect(page.getByTestId(`prayer-time-${key}`), key).toContainText(time);
    // One day ahead of the Indonesian reckoning, which gives the 15th on this date, so the
    // calendar has to follow the place.
    await expect(page.getByTestId("prayer-hijri")).toContainText("16 Ramadan 1447 H");
    await page.screenshot({ path: `${shots}/prayer-makkah.png`, fullPage: true });

    await page.goBack();
    // It is 04:00 in Makkah, so the next prayer is Subuh at 05:22. Home shows it in the place's
    // zone, and the reload below shows that the choice was stored.
    await expect(page.getByTestId("prayer-home-next")).toHaveText("Subuh 05:22 AST");
    await expect(page.getByTestId("prayer-home-hijri")).toHaveText("16 Ramadan 1447 H");
    await page.reload();
    await expect(page.getByTestId("prayer-home-next")).toHaveText("Subuh 05:22 AST");
  });

  test("Amsterdam reads CET now and CEST after the clocks change, and another method changes Subuh", async ({
    page,
  }) => {
    await openHome(page);
    await chooseAbroad(page, "amsterdam", /^Amsterdam, Belanda/);
    // Amsterdam is an hour ahead of UTC in early March, so the fixed time is 02:00 there.
    await expect(page.getByTestId("prayer-zone")).toHaveText("CET");
    await expect(page.getByTestId("prayer-method")).toHaveText("Liga Muslim Dunia (MWL)");
    await page.getByRole("button", { name: "Jadwal Sebulan" }).tap();
    await settled(page, "prayer-month-screen");
    // European summer time starts on the last Sunday of March, the 29th in 2026. April is
    // therefore wholly in CEST, although the clock of the test still stands in CET.
    await page.getByRole("button", { name: "Bulan berikutnya" }).tap();
    await expect(page.getByTestId("prayer-month-title")).toHaveText("April 2026");
    await expect(page.getByTestId("prayer-month-screen").getByText("Amsterdam (CEST)")).toBeVisible();
    await page.goBack();
    await settled(page, "prayer-screen");

    const subuh = page.getByTestId("prayer-time-subuh");
    // `textContent` reads once without retrying on the value, so the old time is taken before the
    // method changes.
    const before = await subuh.textContent();
    await page.getByRole("combobox", { name: "Metode perhitungan" }).selectOption("isna");
    await expect(page.getByTestId("prayer-method")).toHaveText("ISNA (Amerika Utara)");
    // Retries until the text differs. ISNA puts Subuh at a sun depression of 15° against 18° for
    // MWL, which makes it later.
    await expect(subuh).not.toHaveText(before ?? "");
    await expect(page.getByTestId("prayer-method-about")).toContainText("Subuh 15°");
  });
});

test("the about line names where the cities abroad, their zones and the reminder tone come from", async ({
  page,
}) => {
  await openHome(page);
  // A click, since touch is set only inside the group above.
  await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
  const about = page.getByTestId("settings-about");
  await expect(about).toContainText("Kota luar negeri: GeoNames (CC BY 4.0)");
  await expect(about).toContainText("timezone-boundary-builder (ODbL 1.0)");
  await expect(about).toContainText("Nada pengingat: dibuat oleh Kalamira (CC0 1.0)");
  await expect(about).toContainText("rekaman adzan belum tersedia");
});

test("the first load holds none of the cities abroad or the time-zone lookup", async ({ page }) => {
  const fetched: string[] = [];
  // Attached before `openHome`; attached later, it would miss the very requests the test is about.
  page.on("request", (request) => fetched.push(request.url()));
  await openHome(page);
  await expect(page.getByTestId("prayer-home-card")).toBeVisible();
  // Covers the requests made up to the moment the home card is visible. The pattern looks for the
  // city data and the lookup library by name, anywhere in the address.
  expect(fetched.filter((url) => /worldCities|tz-lookup|tz\.js/.test(url))).toEqual([]);
});
