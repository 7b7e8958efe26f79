// Tilawah harian with the browser's clock fixed (Jakarta time): Juz 30 read over three reading
// days with a missed day between, partly on screen and partly marked as read elsewhere; the home
// card, the reading strip and the tracker's screen with their numbers, the streak broken after the
// missed day, the reminder when the day's target is not met; a fast scroll that counts nothing,
// a recitation heard to its end that counts; "Khatam!" with its doa; a backup round trip.
import type { Browser, Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { readingScreen } from "../pages/reading";
import { expectGoodLayout, settle } from "../support/layout";

/**
 * Screenshots go under the results folder named by E2E_RESULTS. The fallback applies only when the
 * variable is unset: an empty string would pass through "??" and give "/screens".
 */
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;
/** A moment of March 2026 in Jakarta. */
const at = (day: number, time: string) =>
  new Date(`2026-03-${String(day).padStart(2, "0")}T${time}:00+07:00`);

// The zone matches the +07:00 in `at`, so a day in the app begins and ends at the same midnight as
// the dates written here. Touch has to be on because the helpers use tap(), which Playwright
// refuses in a context without it.
test.use({ timezoneId: "Asia/Jakarta", hasTouch: true });

/** Waits until the page with this test id is the one shown, its transition over, taking input. */
async function settled(page: Page, testId: string) {
  // Ionic keeps earlier pages in the DOM and marks them hidden, so the test id alone could also
  // match a page that has been left behind.
  const screen = page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
  await expect(screen).toBeVisible();
  await settle(page);
  // Playwright counts an element with opacity 0 as visible, so toBeVisible can pass in the middle
  // of a transition. The class, the opacity and the pointer events are therefore polled until all
  // three hold at the same moment.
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
  // What is returned is a locator, not an element: it is looked up again at each use and stops
  // matching once another page covers this one.
  return screen;
}

/** Two frames, in which the browser reports which cards came into view. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Opens a surah at an ayah from the home screen, as a link to it does. */
async function openReading(page: Page, surah: number, ayah: number, name: string) {
  await openHome(page);
  await page.goto(`./#/baca?surah=${surah}&ayat=${ayah}&nama=${encodeURIComponent(name)}`);
  const screen = readingScreen(page);
  await expect(screen.getByTestId(`ayah-card-${ayah}`)).toBeVisible();
  await expect(screen.getByTestId("ayah-list")).toHaveCSS("visibility", "visible");
  await settled(page, "reading-screen");
  // Callers move the clock right after this, so the cards in view have to be reported first;
  // otherwise the time that passes might belong to no ayah.
  await frames(page);
  return screen;
}

/** Reads the surah on screen to its end: a minute on each screen, then on to the next. */
async function readToTheEnd(page: Page) {
  const scroller = readingScreen(page).locator("[data-virtuoso-scroller]");
  // The bound only stops a scroll that makes no progress: 80 screens without reaching the end lead
  // to the error below instead of an endless loop.
  for (let screen = 0; screen < 80; screen++) {
    // The minute passes before the position is checked, so the last screen gets its reading time
    // too. Checking first would return at the end with the final ayahs unread.
    await page.clock.fastForward(60_000);
    const atEnd = await scroller.evaluate((el) => {
      // Scroll positions can be fractional, so the end is accepted within 2 pixels; an exact
      // comparison might not become true.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return true;
      // A step of 0.8 screens leaves a fifth of the old screen in view, so an ayah cut off at the
      // lower edge is shown again on the next one. With a height of 700 the list moves 560 pixels.
      el.scrollBy(0, el.clientHeight * 0.8);
      return false;
    });
    if (atEnd) return;
    // The cards that just came into view must be reported before the next minute is added.
    await frames(page);
  }
  throw new Error("the surah did not end");
}

/** "Tandai sampai sini" with the stretch offered first, which must be `stretch`. */
async function markHere(page: Page, stretch: string) {
  // Needs a reading screen already open at the ayah to mark up to. It checks that the first choice
  // is both selected and worded as expected before confirming, so a wrong stretch fails here and
  // not later as a puzzling page count.
  await readingScreen(page).getByTestId("tilawah-mark").tap();
  const dialog = page.getByTestId("tilawah-mark-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("radio").first()).toBeChecked();
  await expect(dialog.locator("label").first()).toContainText(stretch);
  await dialog.getByRole("button", { name: "Tandai" }).tap();
  // The dialog has to be gone before the caller reads the strip or leaves the screen.
  await expect(dialog).toBeHidden();
}

const stripAmount = (page: Page) => readingScreen(page).getByTestId("tilawah-strip-amount");
const homeLine = (page: Page) => page.getByTestId("tilawah-home-line");

/** A new day: the app opened afresh at that moment. */
async function openOn(page: Page, moment: Date) {
  // Setting the system time moves the date without firing timers, so the running app would not
  // notice the new day by itself. Opening home afterwards makes it work out the day again; the
  // order matters.
  await page.clock.setSystemTime(moment);
  await openHome(page);
  await expect(page.getByTestId("tilawah-home-card")).toBeVisible();
}

/**
 * Goes through the home card, so the home screen must be showing when this is called.
 */
async function openTracker(page: Page) {
  await page.getByTestId("tilawah-home-card").tap();
  const screen = await settled(page, "tilawah-screen");
  await expect(screen.getByTestId("tilawah-content")).toBeVisible();
  return screen;
}

/** What the tracker holds, read from its holder. */
const tracker = (page: Page) =>
  page.evaluate(() => {
    // The cast names just the fields read here; it is not checked at run time, so renaming a field
    // in the app shows up as a failing test and not as a type error.
    const t = window.kalamira!.registry.getByName("TilawahProvider") as unknown as {
      days: { day: string; read: number[] }[];
      roundRead: number[];
    };
    // `round` is a flat list of inclusive pairs of whole-Quran ayah numbers, start then end:
    // [5673, 5712] is one stretch of 40 ayahs, and an empty list means nothing has been read in
    // this round.
    return { days: t.days.map((d) => [d.day, d.read]), round: t.roundRead };
  });

test.describe("tilawah harian", () => {
  test("Juz 30 over three reading days: the numbers, the streak broken by a missed day, the reminder", async ({
    page,
    problems,
  }) => {
    // Playwright sets up a fixture only for tests that name it in their parameters. The test needs
    // `problems` running but not its value, and `void` marks it as used.
    void problems;
    test.setTimeout(240_000);
    // The clock is installed before the app loads, so its dates and timers come from the fake
    // clock from the start. It keeps running by itself between the jumps made below.
    await page.clock.install({ time: at(2, "07:00") });
    await openHome(page);
    await expect(homeLine(page)).toHaveText("Atur target bacaan harian");

    // Monday: a target of 8 pages a day, and the reminder at 20:00.
    let screen = await openTracker(page);
    await screen.getByRole("button", { name: "Per hari" }).tap();
    await screen.getByRole("button", { name: "Halaman", exact: true }).tap();
    await expect(screen.getByTestId("tilawah-target-amount")).toHaveText("5 halaman");
    // Each tap adds one page to the 5 offered at first: 5 + 3 = 8.
    for (let i = 0; i < 3; i++) await screen.getByRole("button", { name: "Tambah target" }).tap();
    await expect(screen.getByTestId("tilawah-target-amount")).toHaveText("8 halaman");
    await screen.locator('ion-toggle[aria-label="Pengingat tilawah"]').tap();
    await expect(screen.getByTestId("tilawah-reminder-time")).toHaveText("20:00");
    await expect(screen.getByTestId("tilawah-today-amount")).toHaveText("0/8 halaman");

    // An-Naba read on screen: 78:1-30 is page 582, 78:31-40 ten of page 583's 25 ayahs.
    await openReading(page, 78, 1, "An-Naba");
    await readToTheEnd(page);
    // Page 582 is complete and counts 1, and 10 of 25 ayahs add 0.4, so the strip shows 1,4 with
    // the Indonesian decimal comma.
    await expect(stripAmount(page)).toHaveText("1,4/8 halaman");
    expect((await tracker(page)).round).toEqual([5673, 5712]);
    // An-Naziat to Al-Insyiqaq read from a printed mushaf: pages 583 to 589 complete the day.
    await openReading(page, 84, 25, "Al-Insyiqaq");
    // The offered stretch starts right after the last ayah read, 78:40, so it begins at An-Naziat
    // 1. It adds the other 0.6 of page 583 and the six pages 584 to 589: 1.4 + 0.6 + 6 = 8.
    await markHere(page, "An-Naziat 1 – Al-Insyiqaq 25");
    await expect(stripAmount(page)).toHaveText("8/8 halaman ✓");
    await openHome(page);
    // At 8 pages a day 604 pages take 75.5 days, rounded up to 76. Counting 2 March as the first,
    // the 76th day is 16 May.
    await expect(homeLine(page)).toHaveText("Hari ini 8/8 halaman · khatam 16 Mei");
    // Met: no reminder at 20:00.
    await page.clock.setSystemTime(at(2, "19:59"));
    await page.reload();
    await expect(homeLine(page)).toBeVisible();
    // The string means minutes and seconds: two minutes, from 19:59 to 20:01, which crosses the
    // reminder's time.
    await page.clock.fastForward("02:00");
    // An expectation of zero toasts passes at once if none is there yet, so the app first gets two
    // frames in which a wrong one could appear.
    await frames(page);
    await expect(page.locator("ion-toast")).toHaveCount(0);

    // Tuesday: Al-Buruj to Al-Alaq, pages 590 to 597, marked as read.
    await openOn(page, at(3, "07:00"));
    await expect(homeLine(page)).toHaveText("Hari ini 0/8 halaman · khatam 16 Mei");
    await openReading(page, 96, 19, "Al-Alaq");
    await markHere(page, "Al-Buruj 1 – Al-Alaq 19");
    await expect(stripAmount(page)).toHaveText("8/8 halaman ✓");
    await openHome(page);
    screen = await openTracker(page);
    await expect(screen.getByTestId("tilawah-streak")).toHaveText("2 hari berturut-turut");
    // Eight pages from Monday and eight from Tuesday. The round runs on across days, while the
    // day's amount began again at 0.
    await expect(screen.getByTestId("tilawah-round-pages")).toHaveText("16/604 halaman");

    // Wednesday, nothing read: the reminder comes at 20:00; the streak still stands today.
    await openOn(page, at(4, "19:59"));
    await expect(homeLine(page)).toHaveText("Hari ini 0/8 halaman · khatam 16 Mei");
    await page.clock.fastForward("02:00");
    await expect(page.getByTestId("message-bar-success")).toContainText(
      "Pengingat Tilawah: Target hari ini 8 halaman belum tercapai. Yuk, lanjutkan tilawah.",
    );
    screen = await openTracker(page);
    // A day without reading does not break the streak while that day is still going on; the next
    // day's check shows it broken.
    await expect(screen.getByTestId("tilawah-streak")).toHaveText("2 hari berturut-turut");

    // Thursday: the missed day broke the streak. Al-Qadr to An-Nas marked (pages 598 to 604,
    // seven), then Al-Fatihah read on screen, the eighth page.
    await openOn(page, at(5, "07:00"));
    // 588 pages are left, 74 days at 8 a day. Counted from Wednesday they ended on 16 May; counted
    // from Thursday they end on 17 May, so the missed day moves the estimate by one.
    await expect(homeLine(page)).toHaveText("Hari ini 0/8 halaman · khatam 17 Mei");
    screen = await openTracker(page);
    await expect(screen.getByTestId("tilawah-streak")).toHaveText("Belum ada hari berturut-turut");
    await openReading(page, 114, 6, "An-Nas");
    await markHere(page, "Al-Qadr 1 – An-Nas 6");
    await expect(stripAmount(page)).toHaveText("7/8 halaman");
    await openReading(page, 1, 1, "Al-Fatihah");
    await readToTheEnd(page);
    await expect(stripAmount(page)).toHaveText("8/8 halaman ✓");

    await openHome(page);
    await expect(homeLine(page)).toHaveText("Hari ini 8/8 halaman · khatam 17 Mei");
    screen = await openTracker(page);
    await expect(screen.getByTestId("tilawah-today-amount")).toHaveText("8/8 halaman");
    await expect(screen.getByTestId("tilawah-today-status")).toHaveText("Target hari ini tercapai");
    await expect(screen.getByTestId("tilawah-streak")).toHaveText("1 hari berturut-turut");
    await expect(screen.getByTestId("tilawah-round-pages")).toHaveText("24/604 halaman");
    await expect(screen.getByTestId("tilawah-khatam-day")).toHaveText("Perkiraan khatam: 17 Mei");
    const juz = screen.getByTestId("tilawah-juz-map");
    await expect(juz.locator("[data-juz='30']")).toHaveAttribute("data-done", "true");
    // Al-Fatihah has been read too, but one page does not complete juz 1, so juz 30 stays the only
    // one done.
    await expect(juz.locator("[data-done='true']")).toHaveCount(1);
    await expect(juz).toContainText("Peta juz · 1/30 selesai");
    const week = screen.getByTestId("tilawah-week").locator("li");
    await expect(week).toHaveCount(7);
    // Seven days ending today, oldest first: Friday to Sunday before the target existed, Monday
    // and Tuesday met, Wednesday missed, Thursday met.
    expect(await week.evaluateAll((days) => days.map((d) => d.getAttribute("data-met")))).toEqual([
      "false",
      "false",
      "false",
      "true",
      "true",
      "false",
      "true",
    ]);
    await page.screenshot({ path: `${shots}/tilawah-screen.png` });
    // A day is stored only when something was read on it: Wednesday has no entry, although the app
    // was open and showed its reminder.
    expect((await tracker(page)).days.map(([day]) => day)).toEqual([
      "2026-03-02",
      "2026-03-03",
      "2026-03-05",
    ]);
  });

  test("a fast scroll through Al-Baqarah counts none of the ayahs it passes", async ({ page, problems }) => {
    void problems;
    await page.clock.install({ time: at(2, "07:00") });
    await openHome(page);
    await openReading(page, 2, 1, "Al-Baqarah");
    const scroller = readingScreen(page).locator("[data-virtuoso-scroller]");
    // A screen and a half a frame, to the end.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((done) => {
          const step = () => {
            // A step longer than the screen means that some cards are passed without being shown
            // at all, and the others stay for about a frame.
            el.scrollBy(0, el.clientHeight * 1.5);
            // The height is read again at each step, since a virtualised list can correct its
            // total height as it renders more cards.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await expect(readingScreen(page).getByTestId("ayah-card-286")).toBeVisible();
    // What stays on screen long enough counts: the last ayahs, given the time to read them.
    await page.clock.fastForward(60_000);
    // This shows that counting was working during the test. Without it, the empty result below
    // would also pass if nothing could be counted at all.
    await expect(stripAmount(page)).not.toHaveText("0 halaman");
    const { round } = await tracker(page);
    // 2:20 to 2:270 (whole-Quran 27 to 277) were only passed by.
    const passed = Array.from({ length: 251 }, (_, i) => 27 + i);
    // Even indexes hold the starts of stretches and the next index their ends. With a round of
    // [290, 293], which is 2:283 to 2:286, no number from 27 to 277 falls inside, so the list
    // stays empty.
    const counted = passed.filter((id) =>
      round.some((_, i) => i % 2 === 0 && round[i] <= id && id <= round[i + 1]),
    );
    expect(counted).toEqual([]);
  });

  test("an ayah taller than the screen counts once it has been read long enough", async ({
    page,
    problems,
  }) => {
    void problems;
    await page.clock.install({ time: at(2, "07:00") });
    await openHome(page);
    const screen = await openReading(page, 2, 282, "Al-Baqarah");
    const card = await screen.getByTestId("ayah-card-282").boundingBox();
    const list = await screen.locator("[data-virtuoso-scroller]").boundingBox();
    // The case depends on this: a card more than twice the list's height can't be wholly on
    // screen, so a rule that waited for the full card would not count it.
    expect(card!.height).toBeGreaterThan(2 * list!.height);
    // 547 letters: 25 seconds. Twenty do not count it; a minute does.
    await page.clock.fastForward(20_000);
    await frames(page);
    expect((await tracker(page)).round).toEqual([]);
    // Added to the first 20 seconds this makes the full minute. The ayah stayed in view
    // throughout, without a scroll in between.
    await page.clock.fastForward(40_000);
    await expect(stripAmount(page)).toHaveText("1 halaman");
    // Al-Fatihah's 7 ayahs come first, so 2:282 is number 7 + 282 = 289. A single ayah is stored
    // as a pair with equal ends.
    expect((await tracker(page)).round).toEqual([289, 289]);
  });

  test("with counting off, reading on screen counts nothing and marking still does", async ({
    page,
    problems,
  }) => {
    void problems;
    await page.clock.install({ time: at(2, "07:00") });
    await openHome(page);
    const screen = await openTracker(page);
    await screen.locator('ion-toggle[aria-label="Hitung otomatis saat membaca"]').tap();
    // The state is read from the element's `checked` property, and the wait makes sure the switch
    // has turned before the reading begins.
    await expect(
      screen.locator('ion-toggle[aria-label="Hitung otomatis saat membaca"]'),
    ).not.toHaveJSProperty("checked", true);
    await openReading(page, 112, 1, "Al-Ikhlas");
    await readToTheEnd(page);
    // Each screen had its minute, which is enough to count when the setting is on, so the empty
    // round comes from the switch.
    expect((await tracker(page)).round).toEqual([]);
    await markHere(page, "Al-Ikhlas 1 – Al-Ikhlas 4");
    // Page 604 holds 15 ayahs, 4 of them from Al-Ikhlas: 4/15 is 0.266, and the strip shows 0,2
    // because it cuts the decimals and does not round up.
    await expect(stripAmount(page)).toHaveText("0,2 halaman");
    expect((await tracker(page)).round).toEqual([6222, 6225]);
  });

  test("a recitation heard to its end counts its ayah", async ({ page, problems }) => {
    void problems;
    await page.clock.install({ time: at(2, "07:00") });
    await openHome(page);
    // 2:282, the longest ayah, takes far longer to read than its recording here lasts.
    const screen = await openReading(page, 2, 282, "Al-Baqarah");
    await screen.getByTestId("ayah-card-282").getByTestId("ayah-play").tap();
    // The clock is not moved forward here, so the 25 seconds of reading can't be what counts the
    // ayah; the end of the recording is.
    await expect(stripAmount(page)).toHaveText("1 halaman");
    expect((await tracker(page)).round).toEqual([289, 289]);
  });

  test("the last ayah of a khatam shows Khatam! with the doa khatmil Qur'an", async ({ page, problems }) => {
    void problems;
    await page.clock.install({ time: at(20, "05:00") });
    await openHome(page);
    // Arranged: everything but An-Nas 6 read earlier this month.
    await page.evaluate(async () => {
      const t = window.kalamira!.registry.getByName("TilawahProvider") as unknown as {
        ready(): Promise<void>;
        markRead(from: number, to: number): Promise<void>;
      };
      // The tracker must be ready before it is written to. The next call then marks ayahs 1 to
      // 6235, leaving just number 6236 for the screen.
      await t.ready();
      await t.markRead(1, 6235);
    });
    await openReading(page, 114, 6, "An-Nas");
    await page.clock.fastForward(60_000);
    const khatam = page.getByTestId("tilawah-khatam");
    await expect(khatam).toBeVisible();
    await expect(khatam.getByRole("heading", { name: "Khatam!" })).toBeVisible();
    await expect(khatam).toContainText("Doa Khatmil Qur'an");
    await expect(khatam).toContainText("Doa, bukan ayat Al-Qur'an dan bukan hadits");
    await expect(khatam.locator("[lang=ar]")).toContainText("اللَّهُمَّ ارْحَمْنِي بِالْقُرْآنِ");
    await expect(khatam).toContainText("Allāhummarḥamnī bil-qur'ān");
    await expect(khatam).toContainText("Ya Allah, rahmatilah aku dengan Al-Qur'an.");
    await page.screenshot({ path: `${shots}/tilawah-khatam.png` });
    await khatam.getByRole("button", { name: "Tutup" }).tap();
    await expect(khatam).toBeHidden();
    await openHome(page);
    const screen = await openTracker(page);
    await expect(screen.getByTestId("tilawah-khatam-card")).toContainText("Khatam ke-2");
    // The arranged ayahs are marked under the same fixed clock as the last one, so the round
    // starts and ends on 20 March.
    await expect(screen.getByTestId("tilawah-khatam-card")).toContainText("Khatam ke-1: 20 Maret – 20 Maret");
    // Finishing a round opens the next one at zero pages; the finished one stays in the list of
    // khatam.
    await expect(screen.getByTestId("tilawah-round-pages")).toHaveText("0/604 halaman");
  });

  test("a backup round trip keeps the reading history", async ({ page, problems, browser }) => {
    void problems;
    await page.clock.install({ time: at(3, "21:00") });
    await openHome(page);
    await page.evaluate(async () => {
      const t = window.kalamira!.registry.getByName("TilawahProvider") as unknown as {
        ready(): Promise<void>;
        setTarget(target: unknown): Promise<void>;
        markRead(from: number, to: number): Promise<void>;
      };
      await t.ready();
      await t.setTarget({ kind: "daily", unit: "juz", amount: 1 });
      // Juz 1 ends at 2:141, which is number 7 + 141 = 148, so this meets the target of one juz
      // exactly.
      await t.markRead(1, 148);
    });
    const before = (await (await openTracker(page)).getByTestId("tilawah-content").textContent()) ?? "";
    await openHome(page);
    await page.getByRole("button", { name: "PENGATURAN" }).tap();
    await settled(page, "settings-screen");
    await page.getByTestId("settings-backup").scrollIntoViewIfNeeded();
    // The wait for the download is set up together with the tap; started after it, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByTestId("backup-create").tap(),
    ]);
    const file = test.info().outputPath("cadangan.zip");
    await download.saveAs(file);
    await restoreElsewhere(browser, file, before);
  });
});

test.describe("tilawah harian on small and large phones", () => {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ]) {
    for (const dark of [false, true]) {
      const look = `${width} x ${height}, ${dark ? "dark" : "light"}`;
      test(`lays out its card, screen, strip and dialog at ${look}`, async ({ page, problems }) => {
        void problems;
        await page.setViewportSize({ width, height });
        await page.clock.install({ time: at(5, "19:00") });
        await openHome(page);
        await page.evaluate(async (dark) => {
          const app = window.kalamira!.registry;
          // The app offers a toggle and not a setter, so this relies on a fresh profile starting
          // in light mode.
          if (dark)
            await (
              app.getByName("SettingsProvider") as unknown as { toggleDarkMode(): Promise<void> }
            ).toggleDarkMode();
          const t = app.getByName("TilawahProvider") as unknown as {
            ready(): Promise<void>;
            setTarget(target: unknown): Promise<void>;
            setReminder(minutes: number): Promise<void>;
            markRead(from: number, to: number): Promise<void>;
          };
          await t.ready();
          await t.setTarget({ kind: "khatamBy", date: "2026-03-20" });
          // Minutes after midnight: 20 * 60 + 30 = 1230, or 20:30. The clock starts at 19:00, so
          // the reminder is not due while the layout is checked.
          await t.setReminder(20 * 60 + 30);
          await t.markRead(5673, 5720);
        }, dark);
        // 604 pages over the 16 days from 5 to 20 March: 38 a day.
        await expect(homeLine(page)).toHaveText("Hari ini 1,7/38 halaman · khatam 20 Maret");
        await expectGoodLayout(page, `home, ${look}`);
        const screen = await openTracker(page);
        await expectGoodLayout(page, `tracker, ${look}`);
        await screen.getByRole("button", { name: "Tanggal khatam" }).tap();
        await expect(screen.getByTestId("tilawah-target-date")).toHaveText(
          "Khatam pada 20 Maret · 38 halaman per hari",
        );
        // ion-content scrolls an element inside its shadow root, so its own method is called; a
        // duration of 0 jumps there without an animation to wait for.
        await page.evaluate(() =>
          document
            .querySelector<HTMLIonContentElement>(".ion-page:not(.ion-page-hidden) ion-content")!
            .scrollToBottom(0),
        );
        await expectGoodLayout(page, `tracker's choices, ${look}`);
        await page.screenshot({ path: `${shots}/tilawah-choices-${width}-${dark ? "dark" : "light"}.png` });
        await openReading(page, 2, 1, "Al-Baqarah");
        await expectGoodLayout(page, `reading strip, ${look}`);
        await readingScreen(page).getByTestId("tilawah-mark").tap();
        await expect(page.getByTestId("tilawah-mark-dialog")).toBeVisible();
        await expectGoodLayout(page, `mark dialog, ${look}`);
        await page.screenshot({ path: `${shots}/tilawah-mark-${width}-${dark ? "dark" : "light"}.png` });
      });
    }
  }
});

/** Restores the backup into a fresh profile on the same day and compares the tracker's screen. */
async function restoreElsewhere(browser: Browser, file: string, expected: string) {
  const context = await browser.newContext({ hasTouch: true, timezoneId: "Asia/Jakarta" });
  try {
    const page = await context.newPage();
    // Half an hour after the backup but still 3 March. On another day the amount of today and the
    // estimate would differ, and the texts could not be compared.
    await page.clock.install({ time: at(3, "21:30") });
    await openHome(page);
    await page.getByRole("button", { name: "PENGATURAN" }).tap();
    await settled(page, "settings-screen");
    await page.getByTestId("settings-backup").scrollIntoViewIfNeeded();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByTestId("backup-restore").tap(),
    ]);
    await chooser.setFiles(file);
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Pulihkan data?");
    await alert.getByRole("button", { name: "Pulihkan", exact: true }).tap();
    await expect(page.locator("ion-toast")).toContainText("Data berhasil dipulihkan");
    await openHome(page);
    // One juz is done and 29 are left; one a day from 4 March ends on 1 April.
    await expect(homeLine(page)).toHaveText("Hari ini 1/1 juz · khatam 1 April");
    const screen = await openTracker(page);
    // The whole text of the tracker is compared, so a lost target, day or round shows up without a
    // check of its own.
    await expect(screen.getByTestId("tilawah-content")).toHaveText(expected);
  } finally {
    await context.close();
  }
}
