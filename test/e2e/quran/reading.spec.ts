// The surah list and the reading screen against the local Quran API server: opening at an ayah
// with no visible scroll (checked frame by frame), the offline line, the last-read marker and
// the home card, recitation playback through the real audio element, and jumps between surahs.
import type { Locator, Page } from "@playwright/test";
import { silentMp3 } from "../../support/quran-api-server.mjs";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { screenPage } from "../pages/stack";
import { openScreen, settled } from "../support/screen";
import { still } from "../support/shots";
import { swipeUp, tap } from "../support/touch";

/**
 * Screenshots land in a "screens" folder under E2E_RESULTS, or under test-results when that
 * variable is unset. The tests pass fixed file names, so a later run with the same folder
 * overwrites the earlier pictures.
 */
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/**
 * One sample of the list as the recorder in the page saw it. The checks below rely on visible, top
 * and topOffset. The numbers other than t can be null, so a frame in which a value was not
 * available still keeps its place in the sequence.
 */
interface Frame {
  /**
   * Milliseconds. Only differences between two frames are used, so the zero point does not matter
   * to the checks.
   */
  t: number;
  visible: boolean;
  /**
   * The number of the ayah at the top of the list. expectOpenedAt compares it directly with the
   * ayah that was asked for.
   */
  top: number | null;
  topOffset: number | null;
  scrollTop: number | null;
}

/**
 * Has to run before the page is loaded, because an init script takes effect only in documents
 * loaded after it was added. Tests that open the screen by a click leave fromLoad out and call arm
 * just before that click. Tests whose page load is itself the opening pass fromLoad, since they
 * have no earlier moment at which to call arm.
 */
async function recordFrames(page: Page, { fromLoad = false } = {}) {
  if (fromLoad) {
    await page.addInitScript(() => {
      (window as unknown as { __readingFramesFromLoad: boolean }).__readingFramesFromLoad = true;
    });
  }
  // A relative path here is resolved against the working directory of the test process, not
  // against this spec's folder, so the run has to start where test/support can be found.
  await page.addInitScript({ path: "test/support/reading-frames.js" });
}

/**
 * Called immediately before the click that opens the reading screen. The assertions that follow
 * expect the frames of that one opening, also when the same test opens the screen twice. It needs
 * the recorder in the page, so a test that skips recordFrames fails here with an undefined
 * __readingFrames.
 */
async function arm(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __readingFrames: { arm(): void } }).__readingFrames.arm(),
  );
}

/**
 * The result of evaluate is serialised, so the caller gets a snapshot. The recorder goes on adding
 * frames in the page, and a later call can return more of them.
 */
async function frames(page: Page): Promise<Frame[]> {
  return page.evaluate(
    () => (window as unknown as { __readingFrames: { frames: Frame[] } }).__readingFrames.frames,
  );
}

/** The frames from the first one that shows the list, once the list has been shown for 400 ms. */
async function shownFrames(page: Page): Promise<Frame[]> {
  // Polls the time between the first visible frame and the newest one. With the first visible
  // frame at t = 1200 and the newest at 1650 the value is 450 and the wait ends. While no frame is
  // visible, or none is recorded at all, findIndex gives -1 and the poll gets -1, which can never
  // pass.
  await expect
    .poll(async () => {
      const all = await frames(page);
      const first = all.findIndex((f) => f.visible);
      return first >= 0 ? all[all.length - 1].t - all[first].t : -1;
    })
    .toBeGreaterThan(400);
  // The poll hands back no value, so the frames are read again. This copy may hold a few more than
  // the poll saw, and those are checked too. The poll has already proved that a visible frame
  // exists, which matters because slice(-1) would silently return just the last frame.
  const all = await frames(page);
  return all.slice(all.findIndex((f) => f.visible));
}

/** Every painted frame of the list shows `ayah` at the top, at the same place: nothing moved. */
function expectOpenedAt(shown: Frame[], ayah: number) {
  // Guards the checks below against passing on next to nothing: with one or two samples, "every
  // frame is the same" would say little about movement.
  expect(shown.length).toBeGreaterThan(5);
  // The slice starts at the first visible frame, so a smaller count here means the list was shown
  // and then hidden again, which a reader would see as a flicker.
  expect(shown.filter((f) => f.visible).length).toBe(shown.length);
  // Comparing sets demands a single value over all frames. A list that painted ayah 1 first and
  // then jumped to 255 would give {1, 255} and fail, even though it ended in the right place.
  expect(new Set(shown.map((f) => f.top))).toEqual(new Set([ayah]));
  // The offsets must be exactly equal, with no tolerance, so a shift of a single pixel between two
  // frames fails. The first twelve frames are printed on failure because a jump is most likely
  // right after the list appears.
  expect(new Set(shown.map((f) => f.topOffset)).size, JSON.stringify(shown.slice(0, 12))).toBe(1);
  // The card's top edge is the list's top edge (within the list's item padding).
  expect(shown[0].topOffset).toBeGreaterThanOrEqual(0);
  expect(shown[0].topOffset).toBeLessThanOrEqual(12);
}

/**
 * Leaves the surah list open and ready for a tap. Waiting for card 2 means the list has its data,
 * not just its frame, and several tests tap that card next.
 */
async function openSurahList(page: Page) {
  await openHome(page);
  await openScreen(
    page,
    page.getByRole("button", { name: "QURAN", exact: true }),
    screenPage(page, "surah-list-screen"),
    {
      ready: page.getByTestId("surah-card-2"),
    },
  );
}

/**
 * Fills in the go-to dialog and confirms it. The opener is passed in because both the surah list
 * and the reading screen have a button for this dialog. The ayah is a string since it is typed
 * into the input. It returns right after the click, so the caller has to wait for the screen,
 * usually through shownFrames.
 */
async function goTo(page: Page, opener: Locator, surah: number, ayah: string) {
  await opener.click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("goto-surah").selectOption(String(surah));
  await dialog.locator("input").fill(ayah);
  // Arming comes after the dialog is filled in and before the confirming click: earlier would take
  // in the time spent in the dialog, later could miss the first painted frames of the new screen.
  await arm(page);
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
}

test.describe("reading screen", () => {
  // Applies to each test in this group. The "surah list" group below keeps the configured limit.
  test.setTimeout(90_000);

  test("opens 2:255 from the go-to dialog with ayah 255 at the top of the first painted list", async ({
    page,
  }) => {
    await recordFrames(page);
    await openSurahList(page);
    await goTo(page, page.getByTestId("surahs-goto"), 2, "255");
    const shown = await shownFrames(page);
    expectOpenedAt(shown, 255);
    await expect(reading(page).getByRole("heading", { name: "Surah Al-Baqarah" })).toBeVisible();
    await expect(reading(page).getByTestId("reading-info")).toContainText("Sapi Betina");
    await expect(reading(page).getByTestId("reading-info")).toContainText("Madaniyah | 286 Ayat");
    await expect(reading(page).getByTestId("reading-basmala")).toBeVisible();
    // The tafsir arrives after the ayahs and brings the tafsir control.
    await expect(reading(page).getByTestId("ayah-card-255").getByTestId("ayah-tafsir")).toBeVisible();
    await page.screenshot({ path: `${shots}/reading-2-255-light.png` });

    const card = reading(page).getByTestId("ayah-card-255");
    const arabic = card.locator("[data-testid=ayah-arabic]");
    // The computed line height comes back in pixels, so dividing it by the font size of 28 gives
    // the ratio: 56px becomes 2. Should the style ever fall back to "normal", parseFloat yields
    // NaN and the comparison fails.
    expect(
      await arabic.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.direction, s.textAlign, s.fontSize, s.fontFamily, Number.parseFloat(s.lineHeight) / 28];
      }),
    ).toEqual(["rtl", "right", "28px", "Amiri, serif", 2]);
    await card.getByTestId("ayah-tafsir").click();
    await expect(card.getByTestId("ayah-tafsir-text")).toContainText("Tafsir");
    await expect(card.getByTestId("ayah-tafsir-text")).toContainText("QS Al-Baqarah 2:255");
    await card.getByTestId("ayah-tafsir").click();
    // The second click must remove the text from the document. A tafsir that was merely hidden
    // would still count as one.
    await expect(card.getByTestId("ayah-tafsir-text")).toHaveCount(0);
  });

  test("a stored surah chosen in the go-to dialog opens at its ayah, every painted frame in place", async ({
    page,
  }) => {
    await recordFrames(page);
    await openSurahList(page);
    // A first reading stores Al-Baqarah; the jump then reads it from the database while the
    // ayah number is typed, and the screen takes that read at once.
    await page.getByTestId("surah-card-2").click();
    // Waiting for a drawn ayah before going back makes sure the first reading got as far as having
    // its ayahs. Leaving earlier could make the jump below a first load again, which is not the
    // case under test.
    await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();
    await reading(page).getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTestId("surah-list-screen")).toBeVisible();
    await goTo(page, page.getByTestId("surahs-goto"), 2, "255");
    expectOpenedAt(await shownFrames(page), 255);
    await expect(reading(page).getByRole("heading", { name: "Surah Al-Baqarah" })).toBeVisible();
    await expect(reading(page).getByTestId("ayah-card-255")).toContainText("255");
    // One surah selected, then another: the last selection opens.
    await reading(page).getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTestId("surah-list-screen")).toBeVisible();
    await page.getByTestId("surahs-goto").click();
    const dialog = page.getByTestId("goto-ayah-dialog");
    await dialog.getByTestId("goto-surah").selectOption("3");
    await dialog.getByTestId("goto-surah").selectOption("2");
    // Both surahs selected here have an ayah 100, so the frame check alone would also pass if
    // surah 3 opened. The heading check at the end is what tells the two apart.
    await dialog.locator("input").fill("100");
    await arm(page);
    await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
    expectOpenedAt(await shownFrames(page), 100);
    await expect(reading(page).getByRole("heading", { name: "Surah Al-Baqarah" })).toBeVisible();
  });

  // Pairs of the ayah in the address and the ayah that must be on top. Numbers outside the surah
  // are brought to its nearest end: 0 becomes 1, and 300 becomes 286, the last ayah of surah 2.
  // The 1 covers the lower bound itself.
  for (const [asked, expected] of [
    ["0", 1],
    ["1", 1],
    ["300", 286],
  ] as const) {
    test(`an address with ayah ${asked} opens at ayah ${expected}, also after a reload`, async ({ page }) => {
      await recordFrames(page, { fromLoad: true });
      // The arguments in the query string alone, as after a reload of the reading screen.
      await page.goto(`./#/baca?surah=2&ayat=${asked}&nama=Al-Baqarah`);
      const shown = await shownFrames(page);
      expectOpenedAt(shown, expected);
      await expect(reading(page).getByRole("heading", { name: "Surah Al-Baqarah" })).toBeVisible();
    });
  }

  test("a short last ayah that cannot reach the top: the list opens at its end, still", async ({ page }) => {
    await recordFrames(page, { fromLoad: true });
    // A reload of the reading screen, as it follows a visit: fonts and code are in the cache.
    await openHome(page);
    // Surah 114 has six ayahs, so 9 is out of range and the last one, ayah 6, is the target, as
    // the final check confirms.
    await page.goto("./#/baca?surah=114&ayat=9&nama=An-Nas");
    // A goto that changes only the part after # does not load a new document. The reload does, so
    // the init scripts run afresh and the frames checked below belong to this load.
    await page.reload();
    const shown = await shownFrames(page);
    expect(shown.every((f) => f.visible)).toBe(true);
    const last = shown[shown.length - 1];
    // Which ayah ends up on top depends on the height of the viewport, so no number is fixed here.
    // Every frame is compared with the last one instead: whatever the final position is, the list
    // must have been there from its first painted frame.
    expect(
      shown.every((f) => f.top === last.top && f.topOffset === last.topOffset),
      JSON.stringify(shown.slice(0, 12)),
    ).toBe(true);
    const list = reading(page).locator("[data-virtuoso-scroller]");
    // The list is at its end when the scrolled distance plus the visible height reaches the full
    // height. The one pixel of slack is needed because scrollTop can be fractional while the two
    // heights are rounded.
    expect(await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
    await expect(reading(page).getByTestId("ayah-card-6")).toBeInViewport({ ratio: 1 });
  });

  test("the opening formula stands above every surah but 1 and 9", async ({ page }) => {
    await openHome(page);
    for (const [surah, shown] of [
      [1, false],
      [9, false],
      [2, true],
      [114, true],
    ] as const) {
      await page.goto(`./#/baca?surah=${surah}&ayat=1&nama=S${surah}`);
      await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();
      // The formula is expected to be missing from the document altogether for surahs 1 and 9. The
      // wait for ayah 1 comes first because a count of 0 would also hold on a screen that had
      // drawn nothing yet.
      await expect(reading(page).getByTestId("reading-basmala")).toHaveCount(shown ? 1 : 0);
    }
  });

  test("offline: 'Mode Offline' appears under the title and goes when the connection returns", async ({
    page,
    context,
  }) => {
    await openSurahList(page);
    await page.getByTestId("surah-card-1").click();
    // Ayah 7 is the last of surah 1. Once it is shown the whole surah is loaded, so cutting the
    // connection afterwards tests the offline line and not a failed load.
    await expect(reading(page).getByTestId("ayah-card-7")).toBeVisible();
    await expect(reading(page).getByTestId("reading-offline")).toHaveCount(0);
    await context.setOffline(true);
    await expect(reading(page).getByTestId("reading-offline")).toHaveText("Mode Offline");
    await page.screenshot({ path: `${shots}/reading-1-offline.png` });
    await context.setOffline(false);
    await expect(reading(page).getByTestId("reading-offline")).toHaveCount(0);
    // Still the same screen, never reopened.
    await expect(reading(page).getByTestId("ayah-card-7")).toBeVisible();
  });

  test("mark ayah 5 as last read: the green bar, the green square; home shows it and reopens there", async ({
    page,
  }) => {
    await recordFrames(page);
    await openSurahList(page);
    await page.getByTestId("surah-card-2").click();
    const card5 = reading(page).getByTestId("ayah-card-5");
    await card5.scrollIntoViewIfNeeded();
    await card5.getByTestId("ayah-last-read").click();
    const bar = page.locator("ion-toast[data-testid=reading-bar-success]");
    await expect(bar).toHaveText("Ayat 5 ditandai terakhir dibaca");
    // A custom property keeps the text it was written with, hence the hex form here, while
    // background-color below is reported as rgb. It is the same green: 2e, 7d and 32 in hex are
    // 46, 125 and 50.
    await expect(bar).toHaveCSS("--background", "#2e7d32");
    await expect(card5).toHaveAttribute("data-emphasis", "last-read");
    await expect(card5.locator("[data-testid=ayah-number]")).toHaveCSS(
      "background-color",
      "rgb(46, 125, 50)",
    );
    await expect(card5.getByTestId("ayah-last-read")).toHaveAttribute("data-active", "true");
    // Shown for one second.
    await expect(bar).toHaveCount(0, { timeout: 2500 });

    // Marking 6 moves the emphasis.
    const card6 = reading(page).getByTestId("ayah-card-6");
    await card6.getByTestId("ayah-last-read").click();
    await expect(card6).toHaveAttribute("data-emphasis", "last-read");
    await expect(card5).toHaveAttribute("data-emphasis", "plain");
    // Puts the marker back on ayah 5, so that the home card further down has to show the latest
    // choice and not ayah 6, which was marked in between.
    await card5.getByTestId("ayah-last-read").click();
    await expect(card5).toHaveAttribute("data-emphasis", "last-read");
    await page.screenshot({ path: `${shots}/reading-2-last-read.png` });

    await reading(page).getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTestId("surah-list-screen")).toBeVisible();
    // The first "Kembali" went from the reading screen to the surah list, this one goes on to
    // home. The button is looked up inside the list screen because other screens have a button of
    // the same name.
    await page.getByTestId("surah-list-screen").getByRole("button", { name: "Kembali" }).click();
    const lastRead = page.getByTestId("last-read-card");
    await expect(lastRead).toContainText("Al-Baqarah");
    await expect(lastRead).toContainText("Ayat 5");
    await arm(page);
    await lastRead.click();
    expectOpenedAt(await shownFrames(page), 5);
    await expect(reading(page).getByTestId("ayah-card-5")).toHaveAttribute("data-emphasis", "last-read");
  });

  test("playback of the local server's audio: pause while playing, the bar, next and previous bounds", async ({
    page,
  }) => {
    // Four seconds of silence for every recitation address, so "playing" lasts long enough to see.
    const long = silentMp3(170);
    // Holds the path of each intercepted request from both routes, in order of arrival, so the
    // assertions can tell which source was asked and for which ayah.
    const audioRequests: string[] = [];
    await page.route("**/audio/partial/**", (route) => {
      audioRequests.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: "audio/mpeg", body: long });
    });
    await page.route("**/assets/audio/*.mp3", (route) => {
      audioRequests.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: "audio/mpeg", body: long });
    });
    const lines: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("Error playing audio")) lines.push(m.text());
    });
    await openSurahList(page);
    await page.getByTestId("surah-card-1").click();
    const screen = reading(page);
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Belum diputar");

    const card7 = screen.getByTestId("ayah-card-7");
    await card7.scrollIntoViewIfNeeded();
    await card7.getByTestId("ayah-play").click();
    await expect(card7).toHaveAttribute("data-emphasis", "playing");
    await expect(card7.getByTestId("ayah-play")).toHaveAttribute("aria-label", "Sedang diputar");
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 7 / 7");
    await expect(screen.getByRole("button", { name: "Jeda" })).toBeVisible();
    // The file name is the surah and the ayah, each padded to three digits: surah 1, ayah 7 gives
    // 001007. The asset files are named in the same way.
    expect(audioRequests).toContain("/audio/partial/qari-05/001007.mp3");
    // Only the playing ayah is emphasised.
    await expect(screen.locator("[data-emphasis=playing]")).toHaveCount(1);
    await page.screenshot({ path: `${shots}/reading-1-playing.png` });

    // Past the last ayah: nothing happens.
    await screen.getByRole("button", { name: "Ayat berikutnya" }).click();
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 7 / 7");
    // Pause and resume.
    await screen.getByRole("button", { name: "Jeda" }).click();
    // Without exact, a name matches as a substring regardless of case, and "Putar" would also find
    // the play button of a card labelled "Sedang diputar".
    await expect(screen.getByRole("button", { name: "Putar", exact: true })).toBeVisible();
    // The emphasis follows the sound, not the selection: a paused ayah looks plain although the
    // bar still stands on it, and resuming brings the emphasis back.
    await expect(card7).toHaveAttribute("data-emphasis", "plain");
    await screen.getByRole("button", { name: "Putar", exact: true }).click();
    await expect(card7).toHaveAttribute("data-emphasis", "playing");
    // Previous plays ayah 6 as its card would: from the reciter's address, not the asset file.
    await screen.getByRole("button", { name: "Ayat sebelumnya" }).click();
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 6 / 7");
    await expect(screen.getByTestId("ayah-card-6")).toHaveAttribute("data-emphasis", "playing");
    await expect.poll(() => audioRequests).toContain("/audio/partial/qari-05/001006.mp3");
    // The asset route in this test answers with playable silence, so a wrong turn to the asset
    // file would look and sound just like success. Only the list of requested paths can show it.
    expect(audioRequests.filter((r) => r.startsWith("/assets/"))).toEqual([]);

    // At ayah 1 previous does nothing.
    await screen.locator("[data-virtuoso-scroller]").evaluate((el) => {
      el.scrollTop = 0;
    });
    const card1 = screen.getByTestId("ayah-card-1");
    await card1.getByTestId("ayah-play").click();
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 1 / 7");
    const before = audioRequests.length;
    await screen.getByRole("button", { name: "Ayat sebelumnya" }).click();
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 1 / 7");
    // That nothing is requested cannot be waited for as an event, so the test allows a fixed 300
    // ms for a request to turn up before comparing the counts.
    await page.waitForTimeout(300);
    expect(audioRequests.length).toBe(before);
    expect(lines).toEqual([]);
  });

  /** Recitation addresses answer with silence; asset files fail, as none ship with the app. */
  async function routeRecitations(page: Page): Promise<string[]> {
    // Has to be called before playback starts, since requests made earlier are not intercepted.
    const long = silentMp3(170);
    const audioRequests: string[] = [];
    await page.route("**/audio/partial/**", (route) => {
      audioRequests.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: "audio/mpeg", body: long });
    });
    await page.route("**/assets/audio/*.mp3", (route) => {
      audioRequests.push(new URL(route.request().url()).pathname);
      // With the assets failing, falling back to them cannot pass for success: the playback would
      // fail and the failure bar would show.
      return route.fulfill({ status: 404, body: "" });
    });
    // The caller gets the very array the route handlers push to. It keeps growing after this
    // function returns, so later assertions see later requests.
    return audioRequests;
  }

  test("next in the bar streams the following ayah from the reciter's address", async ({ page }) => {
    const audioRequests = await routeRecitations(page);
    await openSurahList(page);
    await page.getByTestId("surah-card-1").click();
    const screen = reading(page);
    await screen.getByTestId("ayah-card-2").getByTestId("ayah-play").click();
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 2 / 7");
    await screen.getByRole("button", { name: "Ayat berikutnya" }).click();
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 3 / 7");
    await expect(screen.getByTestId("ayah-card-3")).toHaveAttribute("data-emphasis", "playing");
    await expect(screen.getByRole("button", { name: "Jeda" })).toBeVisible();
    // The comparison is exact: one request per ayah, in playing order. A second request for the
    // same ayah or any attempt at an asset file would fail it.
    expect(audioRequests).toEqual(["/audio/partial/qari-05/001002.mp3", "/audio/partial/qari-05/001003.mp3"]);
    await expect(page.getByTestId("reading-bar-failure")).toHaveCount(0);
  });

  test("a newly opened surah's bar is its own, not the playback of the surah before", async ({ page }) => {
    const audioRequests = await routeRecitations(page);
    await openSurahList(page);
    await page.getByTestId("surah-card-1").click();
    await reading(page).getByTestId("ayah-card-2").getByTestId("ayah-play").click();
    await expect(reading(page).getByTestId("audio-player-status")).toHaveText("Ayat 2 / 7");

    // Another surah while Al-Fatihah still plays: its bar does not claim that playback.
    await reading(page).getByRole("button", { name: "Pergi ke surah dan ayat" }).click();
    const dialog = page.getByTestId("goto-ayah-dialog");
    await dialog.getByTestId("goto-surah").selectOption("112");
    await dialog.locator("input").fill("1");
    await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
    const screen = reading(page);
    await expect(screen.getByRole("heading", { name: "Surah Al-Ikhlas" })).toBeVisible();
    await expect(screen.getByTestId("ayah-card-1")).toBeVisible();
    const bar = screen.getByTestId("audio-player-bar");
    await expect(bar).toContainText("Al-Ikhlas");
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Belum diputar");
    await expect(bar.getByRole("button", { name: "Putar", exact: true })).toBeVisible();
    // Its next control starts this surah at ayah 1.
    await bar.getByRole("button", { name: "Ayat berikutnya" }).click();
    // The total of 4 is the length of surah 112. A bar still tied to the surah before would count
    // to 7.
    await expect(screen.getByTestId("audio-player-status")).toHaveText("Ayat 1 / 4");
    // The array still holds the request for Al-Fatihah's ayah 2 from before, so only the newest
    // entry is compared, and it is polled because the status text can change before the request
    // arrives.
    await expect.poll(() => audioRequests.at(-1)).toBe("/audio/partial/qari-05/112001.mp3");
  });

  test("an empty address logs the URL line and plays the asset; without a map the asset plays at once", async ({
    page,
  }) => {
    const long = silentMp3(170);
    const assets: string[] = [];
    await page.route("**/assets/audio/*.mp3", (route) => {
      assets.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: "audio/mpeg", body: long });
    });
    const lines: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("Error playing audio")) lines.push(m.text());
    });
    // Surah 112 as the API gives it, but with no address for reciter "05" on ayah 2.
    await page.route("**/api/v2/surat/112", async (route) => {
      // The real answer is fetched first and a single field is changed, so the rest of the surah
      // stays as the server gives it. The route is set up before the screen is opened, because the
      // ayahs are read on opening.
      const response = await route.fetch();
      const detail = (await response.json()) as { data: { ayat: { audio: Record<string, string> }[] } };
      // The array counts from 0, so index 1 is ayah 2, the card played below.
      detail.data.ayat[1].audio["05"] = "";
      await route.fulfill({ response, json: detail });
    });

    await openHome(page);
    await page.goto("./#/baca?surah=112&ayat=1&nama=Al-Ikhlas");
    const card2 = reading(page).getByTestId("ayah-card-2");
    await card2.getByTestId("ayah-play").click();
    await expect(card2).toHaveAttribute("data-emphasis", "playing");
    await expect.poll(() => lines).toEqual([expect.stringMatching(/^Error playing audio from URL: /)]);
    expect(assets).toEqual(["/assets/audio/112002.mp3"]);

    // An ayah without an audio map (the built-in fallback): the asset path, and no URL line.
    lines.length = 0;
    await page.evaluate(() => {
      const audio = window.kalamira!.registry.getByName("AudioProvider") as unknown as {
        playAyahFromUrl(s: number, a: number, audio?: Record<string, string>): Promise<void>;
      };
      // The promise is deliberately not awaited: evaluate returns as soon as playback has been
      // started, and the outcome is observed through the requests instead.
      void audio.playAyahFromUrl(1, 3, undefined);
    });
    await expect.poll(() => assets).toEqual(["/assets/audio/112002.mp3", "/assets/audio/001003.mp3"]);
    await page.waitForTimeout(300);
    expect(lines).toEqual([]);
  });

  test("a recitation that plays from neither source shows a red message bar", async ({ page }) => {
    // Only the reciter's addresses are intercepted here. The request for the asset file goes to
    // the app's own server, and the second logged line below shows that it fails as well.
    await page.route("**/audio/partial/**", (route) => route.fulfill({ status: 404, body: "" }));
    const lines: string[] = [];
    page.on("console", (m) => {
      // Cuts each line after its first ": ", because the error text that follows depends on the
      // browser. The s flag lets the dot match line breaks, so a message of several lines is
      // removed whole.
      if (m.text().startsWith("Error playing audio")) lines.push(m.text().replace(/: .*$/s, ": "));
    });
    await openHome(page);
    await page.goto("./#/baca?surah=1&ayat=1&nama=Al-Fatihah");
    await reading(page).getByTestId("ayah-card-2").getByTestId("ayah-play").click();
    const bar = page.locator("ion-toast[data-testid=reading-bar-failure]");
    await expect(bar).toHaveText("Audio ayat 2 tidak dapat diputar");
    // The order matters: the address is tried first and the asset second. The lines are read once,
    // without polling, after the message bar has appeared.
    expect(lines).toEqual(["Error playing audio from URL: ", "Error playing audio from asset: "]);
    await expect(reading(page).getByRole("button", { name: "Putar", exact: true })).toBeVisible();
  });

  test("the go-to dialog scrolls within the surah; another surah replaces the screen", async ({ page }) => {
    await recordFrames(page);
    await openSurahList(page);
    await page.getByTestId("surah-card-2").click();
    await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();

    // Same surah: an animated scroll to ayah 40 within this screen.
    await reading(page).getByRole("button", { name: "Pergi ke surah dan ayat" }).click();
    const dialog = page.getByTestId("goto-ayah-dialog");
    // The dialog opens with the current surah already selected, so typing just the ayah number is
    // enough to stay within it.
    await expect(dialog.getByTestId("goto-surah")).toHaveValue("2");
    await dialog.locator("input").fill("40");
    await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
    await expect
      .poll(() =>
        reading(page)
          .getByTestId("ayah-card-40")
          .evaluate((el) => {
            // A card passed during the scroll can be replaced by the list between the lookup
            // and this check: not in place yet, asked again.
            const scroller = el.closest("[data-virtuoso-scroller]");
            if (!scroller) return false;
            const list = scroller.getBoundingClientRect();
            // At the list's top, within a pixel of the card's place in its row.
            return Math.abs(el.getBoundingClientRect().top - list.top - 6) <= 1.5;
          }),
      )
      .toBe(true);
    // A single reading screen in the document shows that the jump scrolled the open one and did
    // not put a second on the stack.
    await expect(page.locator("[data-testid=reading-screen]")).toHaveCount(1);

    // The in-surah dialog: ayah 100.
    await reading(page).getByRole("button", { name: "Pergi ke ayat di surah ini" }).click();
    const inSurah = page.getByTestId("goto-in-surah-dialog");
    await inSurah.locator("input").fill("100");
    // The scroll position of every frame for a second from here on.
    const sampled = page.evaluate(
      () =>
        new Promise<{ t: number; top: number }[]>((resolve) => {
          const samples: { t: number; top: number }[] = [];
          const t0 = performance.now();
          const sample = (now: number) => {
            // Ionic keeps covered pages in the document with the class ion-page-hidden. The
            // selector leaves them out so that the scroll position read is the one on view.
            const list = document.querySelector(
              ".ion-page:not(.ion-page-hidden)[data-testid=reading-screen] [data-virtuoso-scroller]",
            );
            if (list) samples.push({ t: now - t0, top: list.scrollTop });
            // Sampling runs for 1500 ms and then resolves the promise. The test does not await
            // that promise until after the click, so the samples cover the time before, during and
            // after the scroll.
            if (now - t0 < 1500) requestAnimationFrame(sample);
            else resolve(samples);
          };
          requestAnimationFrame(sample);
        }),
    );
    await inSurah.getByRole("button", { name: "Pergi" }).click();
    await expect
      .poll(() =>
        reading(page)
          .getByTestId("ayah-card-100")
          .evaluate((el) => {
            // A card passed during the scroll can be replaced by the list between the lookup
            // and this check: not in place yet, asked again.
            const scroller = el.closest("[data-virtuoso-scroller]");
            if (!scroller) return false;
            const list = scroller.getBoundingClientRect();
            // At the list's top, within a pixel of the card's place in its row.
            return Math.abs(el.getBoundingClientRect().top - list.top - 6) <= 1.5;
          }),
      )
      .toBe(true);
    // An animated scroll: several frames in between, and over within about 350 ms of starting.
    const samples = await sampled;
    // Keeps the samples whose position differs from the one just before. Positions 100, 100, 140,
    // 190, 190 leave two, the 140 and the first 190. The first sample has nothing before it and is
    // skipped.
    const moving = samples.filter((x, i) => i > 0 && x.top !== samples[i - 1].top);
    // An instant jump would change the position once. Five or more changes can only come from a
    // scroll spread over several frames.
    expect(moving.length).toBeGreaterThanOrEqual(5);
    // Measured from the first change to the last, so the time the dialog takes to close is not
    // counted. The limit is wider than the usual length to allow for slow frames.
    expect(moving[moving.length - 1].t - moving[0].t).toBeLessThan(600);

    // Another surah: the screen is replaced, at that ayah.
    await goTo(page, reading(page).getByRole("button", { name: "Pergi ke surah dan ayat" }), 3, "10");
    expectOpenedAt(await shownFrames(page), 10);
    await expect(reading(page).getByRole("heading", { name: "Surah Ali 'Imran" })).toBeVisible();
    await expect(page).toHaveURL(/#\/baca\?surah=3&ayat=10/);
    await reading(page).getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTestId("surah-list-screen")).toBeVisible();
    // Going back once leads to the surah list and not to Al-Baqarah, so the earlier reading screen
    // was replaced and is no longer in the history.
    await expect(page).toHaveURL(/#\/surah$/);
  });

  test("the note control opens the note page for that ayah; back at the same place, the card shows its note", async ({
    page,
  }) => {
    await openSurahList(page);
    const screen = reading(page);
    const card3 = screen.getByTestId("ayah-card-3");
    await openScreen(page, page.getByTestId("surah-card-2"), screen, { ready: card3 });
    await expect(card3.getByTestId("ayah-note")).toHaveAttribute("data-active", "false");
    const list = screen.locator("[data-virtuoso-scroller]");
    await swipeUp(page, list, 200);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
    // A swipe flings on: take the place once the list has come to rest.
    let scrolled = -1;
    // The list rests when two readings in a row agree. Readings of 180, 240 and 240 give false,
    // false and true, and leave 240 in scrolled for the comparison at the end. The starting value
    // of -1 can never equal a real position, so at least two readings are taken.
    await expect
      .poll(async () => {
        const now = await list.evaluate((el) => el.scrollTop);
        const resting = now === scrolled;
        scrolled = now;
        return resting;
      })
      .toBe(true);
    const requests: string[] = [];
    page.on("request", (r) => requests.push(r.url()));
    const loads = await page.evaluate(() => {
      const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as {
        loadAyahs(n: number): Promise<void>;
      };
      const calls: number[] = [];
      // The original method is bound to its provider before it is replaced, as it would otherwise
      // lose its this when called from the wrapper. The wrapper notes the surah number and passes
      // the call on, so the app behaves as before.
      const load = quran.loadAyahs.bind(quran);
      quran.loadAyahs = (n: number) => {
        calls.push(n);
        return load(n);
      };
      // The same array is put on window, where a later evaluate can read what was added in the
      // meantime.
      (window as unknown as { __loads: number[] }).__loads = calls;
      return calls.length;
    });
    expect(loads).toBe(0);
    const notePage = screenPage(page, "note-page");
    await openScreen(page, card3.getByTestId("ayah-note"), notePage, {
      ready: notePage.locator(".ql-editor"),
    });
    await expect(notePage).toContainText("Al-Baqarah : 3");
    await notePage.locator(".ql-editor").fill("Catatan uji ayat 3");
    await tap(page, notePage.getByTestId("note-save"));
    await settled(page, screen);
    await expect(card3.getByTestId("ayah-note")).toHaveAttribute("data-active", "true");
    // The reading screen stayed as it was: no reload, same scroll position.
    expect(await page.evaluate(() => (window as unknown as { __loads: number[] }).__loads)).toEqual([]);
    // The position must match to the pixel, which is why the test waited for the swipe to come to
    // rest before taking it.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test("'Memuat tafsir...' while the tafsir loads; no tafsir control when there is none", async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      // A Promise runs its executor at once, so release already holds the real resolve function
      // when the route is set up. The empty function above only gives the variable a value to
      // start with.
      release = resolve;
    });
    await page.route("**/api/v2/tafsir/1", async (route) => {
      // Keeps the tafsir request open until the test calls release. This makes the loading text
      // last as long as the checks need, whatever the speed of the machine.
      await held;
      await route.fulfill({ status: 500, json: { code: 500, message: "Error", data: null } });
    });
    await openHome(page);
    await page.goto("./#/baca?surah=1&ayat=1&nama=Al-Fatihah");
    const info = reading(page).getByTestId("reading-info");
    await expect(info).toContainText("Memuat tafsir...");
    await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();
    // Released only after ayah 1 is visible, which shows that the ayahs are drawn without waiting
    // for the tafsir. The held request then ends in the error answer.
    release();
    await expect(info).not.toContainText("Memuat tafsir...");
    await expect(info).toContainText("Pembukaan");
    await expect(info).toContainText("Makkiyah | 7 Ayat");
    await expect(reading(page).getByTestId("ayah-tafsir")).toHaveCount(0);
  });

  test("dark mode from the header: dark background, light text", async ({ page }) => {
    await openHome(page);
    await page.goto("./#/baca?surah=2&ayat=255&nama=Al-Baqarah");
    await expect(reading(page).getByTestId("ayah-card-255")).toBeInViewport();
    await reading(page).getByRole("button", { name: "Mode gelap" }).click();
    await expect(reading(page).locator("[data-testid=reading]")).toHaveCSS(
      "background-color",
      "rgb(26, 26, 46)",
    );
    await expect(reading(page).getByRole("button", { name: "Mode terang" })).toBeVisible();
    await reading(page).getByTestId("ayah-card-255").getByTestId("ayah-tafsir").click();
    await still(page);
    await page.screenshot({ path: `${shots}/reading-2-255-dark.png` });
    await reading(page).getByRole("button", { name: "Mode terang" }).click();
    await expect(reading(page).locator("[data-testid=reading]")).toHaveCSS(
      "background-color",
      "rgb(250, 246, 241)",
    );
  });
});

test.describe("surah list", () => {
  test("the home screen's Mulai button and its Quran entry open the list", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Mulai" }).click();
    await expect(page.getByTestId("surah-list-screen")).toBeVisible();
    await expect(page.getByTestId("surah-list-screen").locator("[data-testid=quran-bar]")).toContainText(
      "Al-Quran",
    );
    await expect(page.getByTestId("surah-list-screen").locator("[data-testid=quran-bar]")).toContainText(
      "114 Surah",
    );
    await page.getByTestId("surah-list-screen").getByRole("button", { name: "Kembali" }).click();
    await page.getByRole("button", { name: "QURAN", exact: true }).click();
    // All the cards of this list are in the document at once, so the last one can be checked as
    // attached although it lies far below the visible part.
    await expect(page.getByTestId("surah-card-114")).toBeAttached();
  });

  test("search by name, meaning in capitals, spaces, Arabic; nothing found; clearing", async ({ page }) => {
    await openSurahList(page);
    const search = page.getByTestId("surahs-search");
    // Limited to the tab with all surahs, because the Ditanda tab uses the same test ids for its
    // cards and would add to the count.
    const cards = page.getByTestId("surahs-tab-all").locator("[data-testid^=surah-card-]");
    await expect(cards).toHaveCount(114);
    await page.screenshot({ path: `${shots}/surah-list-light.png` });
    for (const query of ["fat", "PEMBUKAAN", "  fat  ", "الفاتحة"]) {
      await search.fill(query);
      await expect(cards.first()).toHaveAttribute("data-testid", "surah-card-1");
      await expect(page.getByTestId("surah-card-1")).toBeVisible();
    }
    await search.fill("xyzxyz");
    await expect(page.getByTestId("surahs-none")).toHaveText("Tidak ada surah ditemukan");
    await page.getByTestId("surahs-search-clear").click();
    await expect(cards).toHaveCount(114);
    // The clear button exists only while there is text in the search field, so after clearing it
    // must be gone from the document.
    await expect(page.getByTestId("surahs-search-clear")).toHaveCount(0);
    await expect(search).toHaveValue("");
  });

  test("the Ditanda tab lists each bookmarked surah once, until its last bookmark goes", async ({ page }) => {
    await openSurahList(page);
    await page.locator("ion-segment-button", { hasText: "Ditanda" }).click();
    await expect(page.getByTestId("bookmarked-none")).toHaveText("Belum ada surah yang ditandai");
    // Sets bookmarks through the provider, without opening a reading screen for each. Calling it
    // again for the same ayah removes the bookmark. The numbers travel as one array because
    // evaluate passes a single argument to the page.
    const toggle = (s: number, a: number) =>
      page.evaluate(
        async ([surah, ayah]) => {
          const b = window.kalamira!.registry.getByName("BookmarkProvider") as unknown as {
            toggleBookmark(s: number, a: number, n: string, t: string): Promise<void>;
          };
          await b.toggleBookmark(surah, ayah, "S", "");
        },
        [s, a],
      );
    await toggle(5, 1);
    await toggle(5, 2);
    await toggle(36, 1);
    const marked = page.getByTestId("surahs-tab-marked").locator("[data-testid^=surah-card-]");
    // Three bookmarks, 5:1, 5:2 and 36:1, make two cards, since surah 5 is listed once however
    // many of its ayahs are marked.
    await expect(marked).toHaveCount(2);
    await expect(marked.nth(0)).toHaveAttribute("data-testid", "surah-card-5");
    await expect(marked.nth(1)).toHaveAttribute("data-testid", "surah-card-36");
    await toggle(5, 1);
    await toggle(5, 2);
    // After 5:1 is removed, 5:2 still keeps surah 5 in the tab. Only the second removal takes its
    // card away and leaves surah 36.
    await expect(marked).toHaveCount(1);
    await page.screenshot({ path: `${shots}/surah-list-marked.png` });
    await marked.first().click();
    await expect(reading(page).getByRole("heading", { name: "Surah Ya-Sin" })).toBeVisible();
  });

  test("a surah of the Ditanda tab opens at its first bookmarked ayah", async ({ page }) => {
    await recordFrames(page);
    await openSurahList(page);
    await page.evaluate(async () => {
      const b = window.kalamira!.registry.getByName("BookmarkProvider") as unknown as {
        toggleBookmark(s: number, a: number, n: string, t: string): Promise<void>;
      };
      // Ayah 40 is bookmarked before ayah 12 on purpose: opening at 12 shows that the lowest ayah
      // number counts, not the bookmark that was made first.
      await b.toggleBookmark(36, 40, "Ya-Sin", "");
      await b.toggleBookmark(36, 12, "Ya-Sin", "");
    });
    await page.locator("ion-segment-button", { hasText: "Ditanda" }).click();
    const card = page.getByTestId("surahs-tab-marked").getByTestId("surah-card-36");
    await expect(card).toBeVisible();
    await arm(page);
    await card.click();
    expectOpenedAt(await shownFrames(page), 12);
    await expect(reading(page).getByTestId("ayah-card-12").getByTestId("ayah-bookmark")).toHaveAttribute(
      "data-active",
      "true",
    );
  });

  test("the go-to button waits for the list; cancelling the dialog changes nothing", async ({ page }) => {
    // The pattern ends at "surat", so it delays only the request for the list itself. Addresses of
    // a single surah, such as surat/112, have a further part and do not match.
    await page.route("**/api/v2/surat", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openHome(page);
    await page.getByRole("button", { name: "QURAN", exact: true }).click();
    await expect(page.getByTestId("surahs-goto")).toBeDisabled();
    // The limit has to cover the 1500 ms delay added above plus the real answer and the drawing of
    // the list.
    await expect(page.getByTestId("surahs-goto")).toBeEnabled({ timeout: 8000 });
    await expect(page.getByTestId("surah-card-114")).toBeAttached();
    await page.getByTestId("surahs-goto").click();
    const dialog = page.getByTestId("goto-ayah-dialog");
    await expect(dialog.getByTestId("goto-surah")).toHaveValue("1");
    await dialog.getByRole("button", { name: "Tutup" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("surah-list-screen")).toBeVisible();
    // The address is checked as well as the screen: a cancelled dialog must not have navigated
    // anywhere.
    await expect(page).toHaveURL(/#\/surah$/);
  });

  test("dark look of the list", async ({ page }) => {
    await openHome(page);
    // Switches the mode through the provider while home is open, so the list is drawn in the dark
    // look from the start.
    await page.evaluate(async () => {
      const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await s.toggleDarkMode();
    });
    await page.getByRole("button", { name: "QURAN", exact: true }).click();
    await expect(page.getByTestId("surah-card-3")).toBeVisible();
    await settled(page);
    // Waits once more after the screen has settled, so that the picture is not taken in the middle
    // of a change.
    await still(page);
    await page.screenshot({ path: `${shots}/surah-list-dark.png` });
  });
});
