// One walk over every screen and dialog of the app, calling `look` at each stop. The audits of
// this folder (axe rules, the layout at a large text size) share it so they see the same stops.
import type { Locator, Page } from "@playwright/test";
import { expect, openHome } from "../fixtures";
import { settle } from "../support/layout";
import { settled } from "../support/screen";

/**
 * Called with the stop's name while the screen is at rest. The walks await it, so the page stays
 * where it is until the look is done; a look should leave the screen as it found it.
 */
export type Look = (name: string) => Promise<void>;

export interface Display {
  dark: boolean;
  contrast: boolean;
}

/**
 * Both themes with and without high contrast, so an audit that loops over this list meets each
 * combination once.
 */
export const displays: Display[] = [
  { dark: false, contrast: false },
  { dark: true, contrast: false },
  { dark: false, contrast: true },
  { dark: true, contrast: true },
];

/**
 * Dark with contrast gives "dark, high contrast"; light without it gives just "light".
 */
export const displayName = (d: Display) =>
  `${d.dark ? "dark" : "light"}${d.contrast ? ", high contrast" : ""}`;

/**
 * Ionic keeps earlier pages in the outlet and hides them, so the last page that isn't hidden is
 * the one in front. The locator is resolved at each use and follows the navigation; a plain page
 * lookup could hit a button on a page below.
 */
export const top = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** Opens the app with the display settings stored, as a returning user would find them. */
export async function start(page: Page, display: Display, prepare?: () => Promise<void>) {
  // The app has to be running once before its boxes can be written to.
  await openHome(page);
  await page.evaluate(async ({ dark, contrast }) => {
    // Writes to the stored settings and not to the live provider, so the values take effect with
    // the reload below.
    const box = window.kalamira!.boxes.box("settings");
    await box.put("isDarkMode", dark);
    await box.put("highContrast", contrast);
  }, display);
  // Runs between storing and reloading, so whatever it stores is also there when the app starts
  // again.
  await prepare?.();
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await expect(page.locator("html")).toHaveClass(display.dark ? /k-dark/ : /^(?!.*k-dark)/);
}

/** Closes the announcement poster when the maker's server has one, looking at it first. */
export async function closeAnnouncement(page: Page, look: Look) {
  const dialog = page.getByTestId("informasi-dialog");
  // There may be no poster at all, so there is nothing certain to wait for. isVisible answers at
  // once, and this pause gives a poster the time to appear.
  await page.waitForTimeout(300);
  if (await dialog.isVisible()) {
    await settle(page);
    await look("announcement");
    await dialog.getByRole("button", { name: "Tutup pengumuman" }).click();
    await expect(dialog).toBeHidden();
  }
}

/**
 * Presses a button by its exact label on the page in front, so it serves the home tiles as well as
 * entries of the menus behind them. It returns once the new screen has settled.
 */
export async function menu(page: Page, label: string) {
  await top(page).getByRole("button", { name: label, exact: true }).first().click();
  await settle(page);
}

/**
 * Takes one step back in the browser's history; a walk needs as many calls as it opened pages.
 */
export async function back(page: Page) {
  await page.goBack();
  await settle(page);
}

/**
 * A stored note in the shape the "notes" box keeps in its list, used to show a filled notes screen
 * without writing one in the editor.
 */
const note = {
  id: "1714881600000",
  surahNumber: 2,
  ayahNumber: 255,
  surahName: "Al-Baqarah",
  content: "Ayat Kursi dibaca setelah shalat fardhu dan sebelum tidur",
  richContent: null,
  images: null,
  createdAt: "2024-05-05T11:00:00.000",
  updatedAt: null,
};

/** The walks, split so that they run side by side. */
export const walks: Record<string, (page: Page, look: Look) => Promise<void>> = {
  // Each walk expects to begin on the home screen, as start leaves it, and its key becomes part of
  // a test title. This is the walk that looks at the announcement; the others close it with an
  // empty look.
  async "home, Quran, reading, go-to dialog, settings"(page, look) {
    await closeAnnouncement(page, look);
    await look("home");
    await menu(page, "QURAN");
    await expect(page.getByTestId("surah-card-2")).toBeVisible();
    await look("surah list");
    await page.getByTestId("surah-card-2").click();
    await expect(top(page).getByTestId("ayah-card-1")).toBeVisible();
    await settle(page);
    await look("reading");
    await top(page).getByRole("button", { name: "Pergi ke surah dan ayat" }).click();
    await expect(page.getByTestId("goto-ayah-dialog")).toBeVisible();
    await settle(page);
    await look("go-to dialog");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("goto-ayah-dialog")).toBeHidden();
    // Two steps: from the reading screen to the surah list, then home, where the settings button
    // is.
    await back(page);
    await back(page);
    await menu(page, "PENGATURAN");
    await look("settings");
  },

  async "notes, note editor, finance, hadith"(page, look) {
    await closeAnnouncement(page, async () => {});
    await menu(page, "CATATAN");
    await look("notes, empty");
    await back(page);
    // Replaces the whole list with this one note, which is why exactly one card is expected after
    // the reload.
    await page.evaluate((n) => window.kalamira!.boxes.box("notes").put("list", [n]), note);
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    // The reload starts the app anew, so the announcement may be up again and would cover the
    // menu.
    await closeAnnouncement(page, async () => {});
    await menu(page, "CATATAN");
    await expect(top(page).getByTestId("note-card")).toHaveCount(1);
    await look("notes");
    await page.getByRole("button", { name: "Tambah catatan", exact: true }).click();
    const goTo = page.getByTestId("goto-ayah-dialog");
    await expect(goTo).toBeVisible();
    await settle(page);
    await look("notes ayah chooser");
    await goTo.getByTestId("goto-surah").selectOption("1");
    await goTo.getByTestId("goto-ayah-input").fill("2");
    await goTo.getByRole("button", { name: "Pergi ke Ayat" }).click();
    // The editor is found by its own test id, leaving out hidden pages, so the count of 0 below
    // means that it is no longer in front.
    const editorPage = page.locator("[data-testid=note-page]:not(.ion-page-hidden)");
    await expect(editorPage.getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();
    await settle(page);
    await look("note editor");
    await editorPage.getByRole("button", { name: "Tutup", exact: true }).click();
    await expect(editorPage).toHaveCount(0);
    await settle(page);
    await back(page);

    await menu(page, "KEUANGAN");
    await expect(page.getByTestId("finance-body")).toBeVisible();
    await look("finance, empty");
    await top(page).getByRole("button", { name: "Tambah", exact: true }).click();
    const sheet = page.getByTestId("transaction-dialog");
    await expect(sheet).toBeVisible();
    await settle(page);
    await look("transaction sheet");
    // The amount is typed key by key into the focused field, as a user would, while the
    // description is filled in one go.
    await sheet.getByTestId("amount-input").click();
    await page.keyboard.type("25000");
    await sheet.getByRole("button", { name: "Makanan" }).click();
    await sheet.getByTestId("description-input").fill("Makan siang");
    await sheet.getByRole("button", { name: "Tambah Transaksi" }).click();
    await expect(sheet).toBeHidden();
    // The finance screen was empty before, so one row means that the transaction was saved exactly
    // once.
    await expect(page.getByTestId("transaction-item")).toHaveCount(1);
    await settle(page);
    await look("finance with a row");
    await back(page);

    await menu(page, "HADIST PILIHAN");
    await expect(page.getByTestId("hadith-count")).toBeVisible();
    await settle(page);
    await look("hadith");
  },

  async "guide menus and pages, daily prayers, history"(page, look) {
    await closeAnnouncement(page, async () => {});
    await menu(page, "TAHLIL & AYAT KURSI");
    await look("tahlil menu");
    // This button is on the tahlil menu, not on home; the steps back below must end on that menu
    // for the next entry to be found.
    await menu(page, "Doa Qunut");
    await expect(top(page).getByTestId("guide-content")).toBeVisible();
    await look("guide page");
    await back(page);
    await menu(page, "Ayat Kursi");
    await expect(top(page).getByTestId("topic-card").first()).toBeVisible();
    await look("topic list");
    await top(page).getByTestId("topic-card").first().click();
    await expect(top(page).getByTestId("topic-detail")).toBeVisible();
    await settle(page);
    await look("topic detail");
    // From the detail to the topic list, then to the tahlil menu, which also holds "Doa Harian".
    await back(page);
    await back(page);
    await menu(page, "Doa Harian");
    await expect(top(page).getByTestId("doa-card").first()).toBeVisible();
    await look("daily prayers");
    // Again two steps, this time past the menu to home, where the history tile is.
    await back(page);
    await back(page);
    await menu(page, "SEJARAH ISLAM");
    await look("history");
    await back(page);
    await menu(page, "BERITA TERKINI");
    await expect(page.getByTestId("news-card").first()).toBeVisible();
    await settle(page);
    await look("news");
  },

  async "more guide menus, Iqra, prayer times, search"(page, look) {
    await closeAnnouncement(page, async () => {});
    // These menus need no more than a look, so each is opened from home and left again before the
    // next.
    for (const label of ["PANDUAN PUASA", "WUDHU & TAYAMMUM", "KISAH NABI", "IQRA 1 - 6"]) {
      await menu(page, label);
      await look(`menu ${label}`);
      await back(page);
    }
    await menu(page, "JADWAL SHOLAT");
    await settled(page);
    await settle(page);
    await look("prayer times");
    await back(page);
    // Matched by part of its name, as the search entry's label may say more than "Cari".
    await top(page).getByRole("button", { name: /Cari/ }).first().click();
    await settle(page);
    // The hint with its examples is drawn once the screen's first data is in: look at it.
    await expect(top(page).getByTestId("search-hint")).toContainText("Contoh: sholat");
    await settle(page);
    await look("search");
  },
};
