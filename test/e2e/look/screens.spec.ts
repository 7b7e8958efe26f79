// What the screens look like, compared with reference images kept beside this file: every home
// destination, the reading card with its states, the recitation bar, the web view headers, the
// prayer, search, listening, share and backup screens, over the light, dark and high-contrast
// looks. The clock and time zone are fixed, animations and the caret are off, moving parts are
// masked, and each shot waits until its screen has settled and its fonts are in. The tolerance
// is tight: a black icon row on a card or a white control on a cream header fails.
// `npm run screenshots:update` rebuilds the app and rewrites the images; look at every changed
// image before committing it.
import type { Locator, Page } from "@playwright/test";
import { silentMp3 } from "../../support/quran-api-server.mjs";
import { expect, openHome, test } from "../fixtures";
import { settle } from "../support/layout";

type Look = "light" | "dark" | "contrast";

/**
 * The offset matches the time zone set below, so the page reads 08:00 on 5 March, which is 01:00
 * UTC. Changing one without the other shifts what date and time the screens show.
 */
const NOW = new Date("2026-03-05T08:00:00+07:00");

// Touch must be on for the tap() calls used throughout; Playwright refuses them in a context
// without it.
test.use({
  hasTouch: true,
  timezoneId: "Asia/Jakarta",
  locale: "id-ID",
  colorScheme: "light",
  reducedMotion: "reduce",
});
// Tests of this file may run at the same time in several workers, so none may count on data or
// screens left behind by another. Each one calls start() for itself.
test.describe.configure({ mode: "parallel" });

/**
 * Two pages can lack the hidden class while one slides over the other; the last in the document is
 * taken. A locator is looked up afresh at each use, so a stored top(page) follows whatever page is
 * on top at that moment.
 */
const top = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** Waits until the one page on top is shown at rest: no transition, full opacity, taking taps. */
async function atRest(page: Page) {
  // More than one unhidden page means a transition is still under way, and none means that nothing
  // is shown yet; both keep the wait going. The style checks then cover a single page that is
  // still fading in or not yet accepting input.
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
    const shown = pages[pages.length - 1];
    if (pages.length !== 1 || !shown) return false;
    const style = getComputedStyle(shown);
    return (
      !shown.classList.contains("ion-page-invisible") &&
      !/transition/.test(shown.className) &&
      style.opacity === "1" &&
      style.pointerEvents !== "none"
    );
  });
  await settle(page);
  // The promise is awaited inside the page and nothing is returned, because its value is a
  // FontFaceSet, a browser object of no use on the test side.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** Opens the app with the look stored, as a returning user finds it, the clock at a fixed morning. */
async function start(page: Page, look: Look, prepare?: (page: Page) => Promise<void>) {
  // Set before the first load so that the app never sees the real date. A fixed time stops Date
  // but leaves timers running, so delays and waits in the app still finish.
  await page.clock.setFixedTime(NOW);
  await openHome(page);
  // The settings go in through the running app's own boxes, which is why the app is opened once
  // before. The contrast look is stored with isDarkMode false, so it is high contrast on the light
  // side.
  await page.evaluate(
    async ({ dark, contrast }) => {
      const box = window.kalamira!.boxes.box("settings");
      await box.put("isDarkMode", dark);
      await box.put("highContrast", contrast);
    },
    { dark: look === "dark", contrast: look === "contrast" },
  );
  // Extra data is written after the look and before the reload, so one fresh start picks up both.
  // Data written after the reload would depend on the app noticing the change while running.
  await prepare?.(page);
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  // Dark needs the k-dark class. The other two looks use a negative lookahead that matches just
  // when k-dark appears nowhere in the class list, so a dark theme left on fails here rather than
  // as a puzzling image difference.
  await expect(page.locator("html")).toHaveClass(look === "dark" ? /k-dark/ : /^(?!.*k-dark)/);
  await atRest(page);
}

async function tapMenu(page: Page, label: string) {
  await top(page).getByRole("button", { name: label, exact: true }).first().tap();
  await atRest(page);
}

/** Spinners and progress bars move; they are covered in every shot. */
const moving = (page: Page): Locator[] => [page.locator("ion-spinner"), page.locator("ion-progress-bar")];

/** The page compared with its reference image `name`.png. */
async function looksLike(page: Page, name: string, mask: Locator[] = []) {
  // Repeated here although most callers have waited already, since some open a sheet or type text
  // after their last atRest, and new text can bring in a font that was not loaded before.
  await settle(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // The ratio is taken over the whole shot: at 400 by 800 pixels, 0.0005 allows 160 differing
  // pixels. The name becomes the image's file name, so two shots must not share one.
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: "disabled",
    caret: "hide",
    mask: [...moving(page), ...mask],
    // Per pixel, a change beyond anti-aliasing counts; over the screen, a few hundred pixels fail.
    threshold: 0.1,
    maxDiffPixelRatio: 0.0005,
  });
}

/**
 * Passed to start() as its prepare step. The three marks sit on different ayahs, last read on 1,
 * bookmark on 2 and note on 3, and the reading test looks for them on exactly those cards. The
 * times carry no zone and are fixed, so the stored data is the same on each run.
 */
const FATIHAH_STATES = async (page: Page) => {
  await page.evaluate(async () => {
    const boxes = window.kalamira!.boxes;
    await boxes.box("lastRead").put("data", {
      surahNumber: 1,
      ayahNumber: 1,
      surahName: "Al-Fatihah",
      timestamp: "2026-03-04T20:00:00.000",
    });
    await boxes
      .box("bookmarks")
      .put("list", [
        { surahNumber: 1, ayahNumber: 2, surahName: "Al-Fatihah", timestamp: "2026-03-04T20:01:00.000" },
      ]);
    await boxes.box("notes").put("list", [
      {
        id: "1772629260000",
        surahNumber: 1,
        ayahNumber: 3,
        surahName: "Al-Fatihah",
        content: "Pemilik hari pembalasan",
        richContent: null,
        images: null,
        createdAt: "2026-03-04T20:01:00.000",
        updatedAt: null,
      },
    ]);
  });
};

/**
 * Expects the home screen on top, because it goes through the "QURAN" button there. The card is
 * searched inside the tab that lists all surahs, so a card with the same test id in another tab
 * cannot make the locator ambiguous.
 */
async function openSurah(page: Page, surah: number) {
  await tapMenu(page, "QURAN");
  const card = top(page).getByTestId("surahs-tab-all").getByTestId(`surah-card-${surah}`);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  // The first ayah is awaited before atRest, because a page can be at rest with its text still
  // loading.
  await expect(top(page).getByTestId("ayah-card-1")).toBeVisible();
  await atRest(page);
}

/** The home screen's destinations, each with the look it is shot in (the looks take turns). */
const destinations: [string, Look, (page: Page) => Promise<void>][] = [
  ["QURAN", "light", (p) => expect(top(p).getByTestId("surah-card-2")).toBeVisible()],
  ["HADIST PILIHAN", "dark", (p) => expect(top(p).getByTestId("hadith-count")).toBeVisible()],
  ["ASMAUL HUSNA", "contrast", (p) => expect(top(p).getByTestId("topic-card").first()).toBeVisible()],
  ["DOA HARIAN", "light", (p) => expect(top(p).getByTestId("topic-card").first()).toBeVisible()],
  ["NIAT & BACAAN SHALAT", "dark", (p) => expect(top(p).getByTestId("topic-card").first()).toBeVisible()],
  ["SHALAT SUNNAH", "contrast", (p) => expect(top(p).getByTestId("topic-card").first()).toBeVisible()],
  ["PANDUAN PUASA", "light", async () => {}],
  ["KISAH NABI", "dark", async () => {}],
  ["TAHLIL & AYAT KURSI", "contrast", async () => {}],
  ["WUDHU & TAYAMMUM", "light", async () => {}],
  ["IQRA 1 - 6", "dark", async () => {}],
  ["Resep Makanan", "dark", (p) => expect(p.getByTestId("web-progress")).toBeHidden({ timeout: 15_000 })],
  ["Dongeng Anak-Anak", "light", (p) => expect(top(p).getByTestId("topic-card").first()).toBeVisible()],
  ["TANYA AI", "light", (p) => expect(p.getByTestId("web-progress")).toBeHidden({ timeout: 15_000 })],
  ["SEJARAH ISLAM", "contrast", async () => {}],
  ["BERITA TERKINI", "light", (p) => expect(top(p).getByTestId("news-card").first()).toBeVisible()],
  ["CATATAN", "dark", (p) => expect(top(p).getByTestId("notes-empty")).toBeVisible()],
  ["KEUANGAN", "contrast", (p) => expect(top(p).getByTestId("finance-body")).toBeVisible()],
  ["PENGATURAN", "dark", (p) => expect(top(p)).toHaveAttribute("data-testid", "settings-screen")],
  ["JADWAL SHOLAT", "light", (p) => expect(top(p).getByTestId("prayer-no-place")).toBeVisible()],
];

/**
 * Each run of other characters becomes one hyphen, and a hyphen at either end is dropped: "NIAT &
 * BACAAN SHALAT" gives "niat-bacaan-shalat", "IQRA 1 - 6" gives "iqra-1-6" and "2:255" gives
 * "2-255". An empty text stays empty, which the search shots turn into "start". Changing this rule
 * renames the reference images.
 */
const fileName = (label: string) =>
  label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

test.describe("home and its destinations", () => {
  for (const look of ["light", "dark", "contrast"] as const) {
    test(`home (${look})`, async ({ page }) => {
      await start(page, look);
      await looksLike(page, `home-${look}`);
    });
  }

  // The label serves three purposes: the exact button name to tap, the test title and part of the
  // image name. A changed label therefore needs a new image as well.
  for (const [label, look, ready] of destinations) {
    test(`${label} (${look})`, async ({ page }) => {
      await start(page, look);
      await tapMenu(page, label);
      // Waits for the destination's own content. Entries with an empty function have no such sign
      // and rely on the rest checks alone. The second atRest is needed because content that
      // arrives late can move the layout again.
      await ready(page);
      await atRest(page);
      await looksLike(page, `menu-${fileName(label)}-${look}`);
    });
  }
});

test.describe("reading", () => {
  for (const look of ["light", "dark", "contrast"] as const) {
    test(`an ayah card marked last read, bookmarked and with a note (${look})`, async ({ page }) => {
      await start(page, look, FATIHAH_STATES);
      await openSurah(page, 1);
      const screen = top(page);
      // The marks are checked as attributes before the shot. This waits until the stored data has
      // reached the cards, and a missing mark fails with a clear message instead of an image
      // difference.
      await expect(screen.getByTestId("ayah-card-1").getByTestId("ayah-last-read")).toHaveAttribute(
        "data-active",
        "true",
      );
      await expect(screen.getByTestId("ayah-card-2").getByTestId("ayah-bookmark")).toHaveAttribute(
        "data-active",
        "true",
      );
      await expect(screen.getByTestId("ayah-card-3").getByTestId("ayah-note")).toHaveAttribute(
        "data-active",
        "true",
      );
      await looksLike(page, `reading-states-${look}`);
    });
  }

  test("an open tafsir with its heading (contrast)", async ({ page }) => {
    await start(page, "contrast");
    await openSurah(page, 112);
    await top(page).getByTestId("ayah-card-1").getByTestId("ayah-tafsir").tap();
    // The tafsir text appears after the tap, so it is awaited before the page is judged to be at
    // rest; otherwise the shot could show the card still closed.
    await expect(top(page).getByTestId("ayah-tafsir-text")).toBeVisible();
    await atRest(page);
    await looksLike(page, "reading-tafsir-contrast");
  });

  for (const look of ["light", "dark"] as const) {
    test(`the recitation bar playing (${look})`, async ({ page }) => {
      // A long silent recording, so the ayah is still playing when the shot is taken.
      const body = silentMp3(6000);
      // A route belongs to the page and outlives the reload inside start(), so it can be set first
      // and is in place before the ayah is tapped.
      await page.route("**/audio/partial/**", (route) =>
        route.fulfill({ status: 200, contentType: "audio/mpeg", body }),
      );
      await start(page, look);
      await openSurah(page, 112);
      const screen = top(page);
      await screen.getByTestId("ayah-card-1").getByTestId("ayah-play").tap();
      await expect(screen.getByTestId("ayah-card-1")).toHaveAttribute("data-emphasis", "playing");
      // "Jeda" is shown while a recording plays. Together with the emphasis on the card it proves
      // that playback has begun, so the bar is not caught in its idle state.
      await expect(screen.getByRole("button", { name: "Jeda", exact: true })).toBeVisible();
      await atRest(page);
      await looksLike(page, `reading-playing-${look}`);
    });

    test(`the listening sheet (${look})`, async ({ page }) => {
      await start(page, look);
      await openSurah(page, 112);
      await top(page).getByTestId("listening-mode").tap();
      // The sheet is looked up from the whole page and not through top(), since it lies over the
      // reading screen.
      await expect(page.getByTestId("listening-sheet")).toBeVisible();
      await settle(page);
      await looksLike(page, `listening-sheet-${look}`);
    });
  }

  test("the ayah share sheet (dark)", async ({ page }) => {
    await start(page, "dark");
    await openSurah(page, 1);
    await top(page).getByTestId("ayah-card-1").getByTestId("ayah-share").tap();
    await expect(page.locator("ion-action-sheet")).toBeVisible();
    await settle(page);
    await looksLike(page, "share-sheet-dark");
  });
});

test.describe("tajwid colours", () => {
  for (const look of ["light", "dark"] as const) {
    test(`ayah cards in the Tanzil text with the tajwid colours (${look})`, async ({ page }) => {
      await start(page, look, async (p) => {
        // Written before the reload in start(), so the reading screen opens with the colours
        // already chosen.
        await p.evaluate(() => window.kalamira!.boxes.box("settings").put("tajwidColours", true));
      });
      await openSurah(page, 1);
      // A visible card does not prove that its text is coloured. The first marked piece is awaited
      // so that the shot is not taken of plain text.
      await expect(top(page).getByTestId("ayah-card-2").locator("[data-tajwid]").first()).toBeVisible();
      await atRest(page);
      await looksLike(page, `reading-tajwid-${look}`);
    });
  }
});

test.describe("web view headers", () => {
  for (const look of ["light", "dark"] as const) {
    test(`a news article (${look})`, async ({ page }) => {
      await start(page, look);
      await tapMenu(page, "BERITA TERKINI");
      await top(page).getByTestId("news-card").first().tap();
      await expect(top(page).getByTestId("web-view")).toBeVisible();
      // toBeHidden also passes when the element does not exist. The check for the web view comes
      // first, so that a progress bar which has not been created yet is not taken for a finished
      // load.
      await expect(page.getByTestId("web-progress")).toBeHidden({ timeout: 15_000 });
      await atRest(page);
      await looksLike(page, `news-article-${look}`);
    });
  }

  test("the AI companion (dark)", async ({ page }) => {
    await start(page, "dark");
    await tapMenu(page, "TANYA AI");
    await expect(page.getByTestId("web-progress")).toBeHidden({ timeout: 15_000 });
    await atRest(page);
    await looksLike(page, "companion-ai-dark");
  });
});

test.describe("prayer, search and backup", () => {
  for (const look of ["light", "dark", "contrast"] as const) {
    test(`Jadwal Sholat for DKI Jakarta (${look})`, async ({ page }) => {
      await start(page, look);
      await tapMenu(page, "JADWAL SHOLAT");
      await top(page).getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).tap();
      await atRest(page);
      await top(page).getByRole("searchbox", { name: "Cari kabupaten/kota" }).fill("jakarta");
      // The pattern is anchored at the start and open at the end, so the button may carry further
      // text after the name, while a place that merely contains "Jakarta" later in its name does
      // not match.
      await top(page)
        .getByTestId("prayer-place-list")
        .getByRole("button", { name: /^DKI Jakarta/ })
        .tap();
      await expect(top(page).getByTestId("prayer-place")).toHaveText("DKI Jakarta");
      await atRest(page);
      await looksLike(page, `prayer-jakarta-${look}`);
    });
  }

  // One query per look: none for the empty start state, a surah name, and a surah and ayah number.
  // The images are named search-start-light, search-yasin-dark and search-2-255-contrast.
  for (const [look, query] of [
    ["light", ""],
    ["dark", "yasin"],
    ["contrast", "2:255"],
  ] as const) {
    test(`search${query ? ` for "${query}"` : ""} (${look})`, async ({ page }) => {
      await start(page, look);
      await top(page).getByTestId("home-search").tap();
      await atRest(page);
      const screen = top(page);
      if (query) {
        await screen.getByTestId("search-input").fill(query);
        // The hint goes away once the query is taken up, so its absence shows that the screen has
        // reacted to the typing.
        await expect(screen.getByTestId("search-hint")).toBeHidden();
      } else await expect(screen.getByTestId("search-hint")).toBeVisible();
      await settle(page);
      await looksLike(page, `search-${fileName(query) || "start"}-${look}`);
    });
  }

  for (const look of ["light", "dark"] as const) {
    test(`the backup section of the settings (${look})`, async ({ page }) => {
      await start(page, look);
      await tapMenu(page, "PENGATURAN");
      const section = top(page).getByTestId("settings-backup");
      // The shot covers the visible part of the page, so the scroll position decides what is in
      // the image. The section must be in view before settling.
      await section.scrollIntoViewIfNeeded();
      // Holds because each test begins without an earlier backup. Waiting for the text also keeps
      // the shot from being taken before the backup state is read.
      await expect(section.getByTestId("last-backup")).toHaveText("Belum pernah dicadangkan");
      await settle(page);
      await looksLike(page, `backup-${look}`);
    });
  }
});
