// Every screen of the app, light and dark, on a 390 x 844 touch phone: no two pieces of text
// overlap, nothing leaves the screen sideways, and every control offers a 48 x 48 px hit area.
// Each walk checks softly, so one run reports every screen that is wrong.
import type { Locator, Page } from "@playwright/test";
import { expect, openHome, test } from "./fixtures";
import { expectGoodLayout, settle } from "./support/layout";
import { still } from "./support/shots";
import { scrollDrawn } from "./support/touch";

// Applies to the whole file, because it stands outside any `describe`.
test.use({ hasTouch: true });
// Parallel mode lets the tests of this file run in separate workers, so a test must not count on
// state left by another. Each walk therefore begins with its own `start`. The two minutes apply to
// one test, not to the file.
test.describe.configure({ mode: "parallel", timeout: 120_000 });

/**
 * The router outlet can hold several pages at once, with covered ones marked `ion-page-hidden`;
 * the last one without that mark is taken as the screen on top. A locator is looked up again at
 * each use, so calling this after a navigation finds the new screen. Without this scope, a test id
 * or button name could also match on a covered screen.
 */
const top = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/**
 * Brings a test to the home screen in the wanted theme with the announcement out of the way. Dark
 * mode is reached by a toggle, so this relies on the app starting light; calling it on an app that
 * is already dark would turn it light and fail the class check.
 */
async function start(page: Page, dark: boolean) {
  await openHome(page);
  if (dark) {
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await settings.toggleDarkMode();
    });
    // Waits for the theme class on the root element, so that no layout is measured halfway through
    // the change.
    await expect(page.locator("html")).toHaveClass(/k-dark/);
  }
  await closeAnnouncement(page, dark);
}

/** The announcement poster opens over the home screen when the maker's server has one. */
async function closeAnnouncement(page: Page, dark: boolean) {
  const dialog = page.getByTestId("informasi-dialog");
  // `isVisible` answers at once and does not wait, so the pause gives the poster time to open
  // first. When there is no poster, the function goes on without a failure.
  await page.waitForTimeout(300);
  if (await dialog.isVisible()) {
    await expectGoodLayout(page, `announcement (${dark ? "dark" : "light"})`);
    await dialog.getByRole("button", { name: "Tutup pengumuman" }).click();
    await expect(dialog).toBeHidden();
  }
}

/**
 * Opens an entry of the screen on top. `exact` also makes the match case-sensitive, which the
 * walks need: "Doa Harian" is an entry of the tahlil menu, "DOA HARIAN" one of the home screen,
 * and "Ayat Kursi" is part of the longer "TAHLIL & AYAT KURSI".
 */
async function menu(page: Page, label: string) {
  await top(page).getByRole("button", { name: label, exact: true }).first().click();
  await settle(page);
}

async function back(page: Page) {
  // The system back pops the screen on top (the screens' own back controls are checked above).
  await page.goBack();
  await settle(page);
}

/** Back until the home screen is on top. */
async function home(page: Page) {
  // Checks before each step, so nothing is popped when home is already on top. The limit of five
  // ends the loop if the header does not turn up; the function itself then reports nothing, and
  // the next `menu` call fails to find its button.
  for (let i = 0; i < 5 && (await top(page).getByTestId("islamic-header").count()) === 0; i++)
    await back(page);
}

/** Scrolls the screen on top to its end in steps, checking each view. */
async function checkWhileScrolling(page: Page, name: string, steps = 3) {
  // Checks the unscrolled view first, so `steps = 3` gives up to four checks: the start and three
  // scrolled positions. A screen that fits without scrolling gets just the first.
  await expectGoodLayout(page, name);
  for (let i = 1; i <= steps; i++) {
    const moved = await page.evaluate(async () => {
      const pages = document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
      const screen = pages[pages.length - 1];
      const content = screen?.querySelector("ion-content") as HTMLIonContentElement | null;
      // The screen's tallest scroller: a virtual list's own, else the content's.
      const own = [...(screen?.querySelectorAll("*") ?? [])].filter((el) => {
        const y = getComputedStyle(el).overflowY;
        return (y === "auto" || y === "scroll") && el.scrollHeight > el.clientHeight + 1;
      });
      // When several scrollers exist, the one with the tallest visible area wins: of 600 px and
      // 120 px, the 600 px one is scrolled. If none is found among the elements, `ion-content` is
      // asked for its scroll element, which lies in its shadow root where `querySelectorAll` does
      // not reach.
      const scroller =
        own.sort((a, b) => b.clientHeight - a.clientHeight)[0] ?? (await content?.getScrollElement());
      if (!scroller) return false;
      const before = scroller.scrollTop;
      // Moves by 80 % of the visible height, so neighbouring views overlap: a 700 px view moves
      // 560 px and 140 px stay on screen. At the end of the content `scrollTop` no longer changes,
      // the result is false and the loop stops.
      scroller.scrollBy(0, scroller.clientHeight * 0.8);
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
    await scrollDrawn(page);
    await expectGoodLayout(page, `${name}, scrolled ${i}`);
  }
}

/**
 * `as const` keeps the pairs as tuples, so `dark` is typed as a boolean and not as a string or
 * boolean.
 */
const modes = [
  ["light", false],
  ["dark", true],
] as const;

// Registers every walk once per theme. The mode in the title keeps the titles distinct, and the
// mode in the check names tells which theme a report belongs to.
for (const [mode, dark] of modes) {
  test(`home, Quran, reading, go-to dialog and settings (${mode})`, async ({ page }) => {
    await start(page, dark);
    await checkWhileScrolling(page, `home (${mode})`, 2);
    await menu(page, "QURAN");
    await expect(page.getByTestId("surah-card-2")).toBeVisible();
    await checkWhileScrolling(page, `surah list (${mode})`, 1);
    await top(page).locator("ion-segment-button", { hasText: "Ditanda" }).click();
    await still(page);
    await expectGoodLayout(page, `surah list, marked tab (${mode})`);
    // `hasText` matches part of the text without regard to case, so more than one segment can
    // match; `first` avoids a strict-mode error.
    await top(page).locator("ion-segment-button", { hasText: "Surah" }).first().click();
    await still(page);
    await page.getByTestId("surah-card-2").click();
    await expect(top(page).getByTestId("ayah-card-1")).toBeVisible();
    await checkWhileScrolling(page, `reading (${mode})`, 2);
    await top(page).getByRole("button", { name: "Pergi ke surah dan ayat" }).click();
    await expect(page.getByTestId("goto-ayah-dialog")).toBeVisible();
    await expectGoodLayout(page, `go-to dialog (${mode})`);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("goto-ayah-dialog")).toBeHidden();
    // Two steps back, from reading to the surah list and from there to home, where "PENGATURAN" is
    // found.
    await back(page);
    await back(page);
    await menu(page, "PENGATURAN");
    await checkWhileScrolling(page, `settings (${mode})`, 3);
  });

  test(`notes, note editor, finance and its sheets, hadith (${mode})`, async ({ page }) => {
    await start(page, dark);
    // Writes the note straight into the `notes` box, replacing the whole list under the key
    // `list`. This spares the walk from creating a note through the editor before it can check a
    // filled list.
    await page.evaluate(
      (list) => window.kalamira!.boxes.box("notes").put("list", list),
      [
        {
          id: "1714881600000",
          surahNumber: 2,
          ayahNumber: 255,
          surahName: "Al-Baqarah",
          content:
            "Ayat Kursi dibaca setelah shalat fardhu dan sebelum tidur, dengan tenang dan penuh perhatian",
          richContent: null,
          images: null,
          createdAt: "2024-05-05T11:00:00.000",
          updatedAt: null,
        },
      ],
    );
    // Starts the app again so that it reads the seeded list from storage. The announcement can
    // open anew after a reload, so it is closed a second time.
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await closeAnnouncement(page, dark);
    await menu(page, "CATATAN");
    await expect(top(page).getByTestId("note-card")).toHaveCount(1);
    await expectGoodLayout(page, `notes (${mode})`);
    await page.getByRole("button", { name: "Tambah catatan", exact: true }).click();
    const goTo = page.getByTestId("goto-ayah-dialog");
    await expect(goTo).toBeVisible();
    await settle(page);
    await expectGoodLayout(page, `notes ayah chooser (${mode})`);
    // The chooser must be given a surah and an ayah before it leads on: here surah 1, ayah 2, and
    // then the editor opens.
    await goTo.getByTestId("goto-surah").selectOption("1");
    await goTo.getByTestId("goto-ayah-input").fill("2");
    await goTo.getByRole("button", { name: "Pergi ke Ayat" }).click();
    // Matches the editor only while it is not hidden, so the count of 0 after closing holds
    // whether the page was removed or merely hidden.
    const editorPage = page.locator("[data-testid=note-page]:not(.ion-page-hidden)");
    await expect(editorPage.getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();
    await settle(page);
    await expectGoodLayout(page, `note editor (${mode})`);
    await editorPage.getByRole("button", { name: "Tutup", exact: true }).click();
    await expect(editorPage).toHaveCount(0);
    await settle(page);
    await back(page);

    await menu(page, "KEUANGAN");
    await expect(page.getByTestId("finance-body")).toBeVisible();
    await expectGoodLayout(page, `finance, empty (${mode})`);
    await top(page).getByRole("button", { name: "Tambah", exact: true }).click();
    const sheet = page.getByTestId("transaction-dialog");
    await expect(sheet).toBeVisible();
    await settle(page);
    await expectGoodLayout(page, `transaction sheet (${mode})`);
    // The click puts the focus into the amount field; `keyboard.type` then sends the digits one by
    // one to whatever has the focus. Without the click they would go elsewhere.
    await sheet.getByTestId("amount-input").click();
    await page.keyboard.type("25000");
    await sheet.getByRole("button", { name: "Makanan" }).click();
    await sheet.getByTestId("description-input").fill("Makan siang bersama keluarga besar di rumah");
    await sheet.getByRole("button", { name: "Tambah Transaksi" }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("transaction-item")).toHaveCount(1);
    await settle(page);
    await checkWhileScrolling(page, `finance with a row (${mode})`, 2);
    // "Harian" comes last on purpose of order: the period picker opened after the loop belongs to
    // the daily view.
    for (const tab of ["Mingguan", "Bulanan", "Harian"]) {
      await top(page).locator("ion-segment-button", { hasText: tab }).click();
      await still(page);
      await expectGoodLayout(page, `finance ${tab} (${mode})`);
    }
    await page.getByTestId("period-title").click();
    await still(page);
    await expectGoodLayout(page, `period picker (${mode})`);
    await page.keyboard.press("Escape");
    await still(page);
    await back(page);

    await menu(page, "HADIST PILIHAN");
    await expect(page.getByTestId("hadith-count")).toBeVisible();
    await checkWhileScrolling(page, `hadith (${mode})`, 1);
    await page.getByTestId("hadith-search").fill("niat");
    await expectGoodLayout(page, `hadith search (${mode})`);
    await page.getByTestId("hadith-picker").click();
    await expect(page.locator("ion-popover ion-item").first()).toBeVisible();
    await still(page);
    await expectGoodLayout(page, `hadith collections (${mode})`);
  });

  test(`guide menus, guide pages, daily prayers and history (${mode})`, async ({ page }) => {
    await start(page, dark);
    // The guide pages hang below this menu, so the walk returns here after each one and goes home
    // only after the daily prayers.
    await menu(page, "TAHLIL & AYAT KURSI");
    await checkWhileScrolling(page, `tahlil menu (${mode})`, 2);
    await menu(page, "Doa Qunut");
    await expect(top(page).getByTestId("guide-content")).toBeVisible();
    await checkWhileScrolling(page, `guide page Doa Qunut (${mode})`, 3);
    await back(page);
    await menu(page, "Solat Jamak & Qasar");
    await expect(top(page).getByTestId("guide-content")).toBeVisible();
    await checkWhileScrolling(page, `guide page Solat Jamak & Qasar (${mode})`, 3);
    await back(page);
    await menu(page, "Ayat Kursi");
    await expect(top(page).getByTestId("topic-card").first()).toBeVisible();
    await expectGoodLayout(page, `topic list Ayat Kursi (${mode})`);
    await top(page).getByTestId("topic-card").first().click();
    await expect(top(page).getByTestId("topic-detail")).toBeVisible();
    await checkWhileScrolling(page, `topic detail Ayat Kursi (${mode})`, 2);
    // Two steps: from the topic's detail to its list, then to the tahlil menu.
    await back(page);
    await back(page);
    await menu(page, "Doa Harian");
    await expect(top(page).getByTestId("doa-card").first()).toBeVisible();
    await checkWhileScrolling(page, `daily prayers (${mode})`, 1);
    await top(page).getByTestId("doa-card").first().click();
    await expect(top(page).getByTestId("guide-content")).toBeVisible();
    await checkWhileScrolling(page, `daily prayer page (${mode})`, 2);
    // Three steps: from the prayer page to the list, to the tahlil menu and to home. The "DOA
    // HARIAN" opened next is the home screen's own entry.
    await back(page);
    await back(page);
    await back(page);
    await menu(page, "DOA HARIAN");
    await expect(top(page).getByTestId("topic-card").first()).toBeVisible();
    await expectGoodLayout(page, `topic list Doa Harian (${mode})`);
    await back(page);

    for (const [label, entry] of [
      ["PANDUAN PUASA", null],
      ["WUDHU & TAYAMMUM", null],
      ["KISAH NABI", null],
    ] as const) {
      await menu(page, label);
      await checkWhileScrolling(page, `menu ${label} (${mode})`, 1);
      void entry;
      await back(page);
    }
    await menu(page, "SEJARAH ISLAM");
    await checkWhileScrolling(page, `history (${mode})`, 2);
    await back(page);
  });

  test(`topic lists and details, Asmaul Husna, stories, Iqra PDF (${mode})`, async ({ page }) => {
    await start(page, dark);
    for (const label of ["ASMAUL HUSNA", "NIAT & BACAAN SHALAT", "Dongeng Anak-Anak"]) {
      await menu(page, label);
      await expect(top(page).getByTestId("topic-card").first()).toBeVisible();
      await checkWhileScrolling(page, `topic list ${label} (${mode})`, 1);
      // Narrows the list by a search for "a". A failed fill is swallowed, so the walk carries on
      // with the list as it stands and opens whichever card comes first.
      await top(page)
        .getByRole("searchbox")
        .first()
        .fill("a")
        .catch(() => {});
      await top(page).getByTestId("topic-card").first().click();
      await expect(top(page).getByTestId("topic-detail")).toBeVisible();
      await checkWhileScrolling(page, `topic detail ${label} (${mode})`, 2);
      await back(page);
      await back(page);
    }
    await menu(page, "KISAH NABI");
    await top(page).getByRole("button").filter({ hasText: /Nabi/ }).first().click();
    await settle(page);
    await expect(top(page).getByTestId("topic-card").first()).toBeVisible();
    await top(page).getByTestId("topic-card").first().click();
    await expect(top(page).getByTestId("topic-detail")).toBeVisible();
    await checkWhileScrolling(page, `prophet story (${mode})`, 2);
    // One level deeper than the other topics: detail, topic list, menu of prophets, home.
    await back(page);
    await back(page);
    await back(page);
    await menu(page, "IQRA 1 - 6");
    await expectGoodLayout(page, `Iqra menu (${mode})`);
    await top(page).getByRole("button", { name: "Iqra 1 Buku Iqra jilid 1" }).click();
    // Waits until the first PDF page is marked as drawn, so the layout is not measured on an empty
    // page.
    await expect(top(page).getByTestId("pdf-page").first()).toHaveAttribute("data-drawn", "true", {
      timeout: 20_000,
    });
    await expectGoodLayout(page, `Iqra PDF (${mode})`);
  });

  test(`news, article web view, companions (${mode})`, async ({ page }) => {
    await start(page, dark);
    await menu(page, "BERITA TERKINI");
    await expect(page.getByTestId("news-card").first()).toBeVisible();
    await checkWhileScrolling(page, `news (${mode})`, 1);
    await page.getByTestId("news-card").first().click();
    await expect(page.getByTestId("web-view")).toBeVisible();
    // The progress indicator has to go first; otherwise the layout would be checked while the
    // article is still loading.
    await expect(page.getByTestId("web-progress")).toBeHidden({ timeout: 15_000 });
    await expectGoodLayout(page, `article web view (${mode})`);
    // `home` looks for the home header after each step, so the walk need not know how many history
    // entries the web view added.
    await home(page);
    for (const label of ["Resep Makanan", "TANYA AI"]) {
      await menu(page, label);
      // The filter skips web views that are in the document but hidden, which would otherwise make
      // the locator ambiguous.
      await expect(page.getByTestId("web-view").filter({ visible: true })).toBeVisible();
      await page.waitForTimeout(800);
      await expectGoodLayout(page, `companion ${label} (${mode})`);
      await home(page);
    }
  });
}
