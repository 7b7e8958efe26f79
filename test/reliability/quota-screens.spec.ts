// A full disk met through the screens. With the origin's quota set tiny, adding a note, adding a
// picture to a note, adding a transaction and downloading surahs each fail with a red message;
// the app stays usable, and everything stored before is still there once the quota is back and
// the page is reloaded.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, openHome, storageOpen, test } from "../e2e/fixtures";
import { notePage, openNotes } from "../e2e/pages/notes";
import { readingScreen as reading } from "../e2e/pages/reading";
import { png } from "../support/png";

/** Sets the origin's quota far below what is stored already; gives back what undoes it. */
async function fillDisk(page: Page, context: BrowserContext): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1024 });
  return async () => {
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await cdp.detach();
  };
}

/** The texts of the red message bars shown so far (a bar stays in the page while it shows). */
const redMessages = (page: Page) =>
  page.locator("ion-toast[data-testid=message-bar-failure]").evaluateAll((bars) =>
    bars.map((bar) => ({
      message: String((bar as HTMLElement & { message?: unknown }).message),
      background: getComputedStyle(bar).getPropertyValue("--background").trim(),
    })),
  );

async function expectRedMessage(page: Page, message: string) {
  await expect.poll(() => redMessages(page)).toContainEqual({ message, background: "#c62828" });
}

/** Taps the back control of the screen on top; home shows. */
async function backHome(page: Page) {
  const top = page.locator(".ion-page:not(.ion-page-hidden)");
  // A labelled back button, or the button inside an Ionic back button (one control, found once
  // when it is both).
  const back = top
    .getByRole("button", { name: "Kembali", exact: true })
    .or(top.locator("ion-back-button").getByRole("button"));
  await expect(back).toHaveCount(1);
  await back.click();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
}

/** From a screen opened from home: its back control leads home, and the surah list opens. */
async function stillUsable(page: Page) {
  await backHome(page);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await expect(page.getByTestId("surah-card-2")).toBeVisible();
  await backHome(page);
}

/** A fresh start, which reads everything from storage again. */
async function reloadHome(page: Page) {
  await page.goto("./");
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await storageOpen(page);
}

// Notes.

const noteCards = (page: Page) => page.getByTestId("note-card");

/** Opens the note page for a new note on the given ayah, from the notes screen. */
async function newNote(page: Page, surah: number, ayah: string) {
  // The empty state's button, or the floating one once a note exists.
  await page.getByRole("button", { name: "Tambah catatan" }).last().click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("goto-surah").selectOption(String(surah));
  await dialog.getByTestId("goto-ayah-input").fill(ayah);
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
  await expect(notePage(page).getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();
}

async function typeNote(page: Page, text: string) {
  await notePage(page).getByTestId("note-editor").click();
  await page.keyboard.type(text);
}

async function addPicture(page: Page, name: string) {
  await notePage(page).getByTestId("note-add-picture").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("picture-source-sheet").getByText("Pilih dari Galeri").click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: png(48, 32, [46, 125, 50]) });
}

const pictureFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("notes_images");
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  });

// Finance.

const sheet = (page: Page) => page.getByTestId("transaction-dialog");
const transactions = (page: Page) => page.getByTestId("transaction-item");

async function openFinance(page: Page) {
  await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
  await expect(page.getByTestId("finance-body")).toBeVisible();
}

async function addTransaction(page: Page, amount: string, description: string) {
  await page.getByRole("button", { name: "Tambah", exact: true }).click();
  await sheet(page).getByTestId("amount-input").click();
  await page.keyboard.type(amount);
  await sheet(page).getByTestId("description-input").fill(description);
  await sheet(page).getByRole("button", { name: "Tambah Transaksi" }).click();
  await expect(sheet(page)).toHaveCount(0);
}

// Quran.

/** Opens the reading screen at the first ayah of a surah through the surah list's go-to dialog. */
async function readSurah(page: Page, surah: number) {
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await page.getByTestId("surahs-goto").click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await dialog.getByTestId("goto-surah").selectOption(String(surah));
  await dialog.locator("input").fill("1");
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
}

test.describe("a full disk met through the screens", () => {
  test.setTimeout(120_000);

  test("adding a note: red message, the earlier note kept", async ({ page, context }) => {
    await openHome(page);
    await openNotes(page);
    await newNote(page, 1, "1");
    await typeNote(page, "Catatan sebelum penuh");
    await notePage(page).getByTestId("note-save").click();
    await expect(noteCards(page)).toHaveCount(1);

    const restore = await fillDisk(page, context);
    await newNote(page, 2, "255");
    await typeNote(page, "Catatan saat penuh");
    // Storage reuses space it already holds (the write-ahead log keeps its size between
    // checkpoints), so a small save can still succeed on a full disk; this one needs more.
    await page.keyboard.insertText(` ${"kata ".repeat(600_000)}`);
    await notePage(page).getByTestId("note-save").click();
    await expectRedMessage(page, "Gagal menyimpan catatan");
    await stillUsable(page);

    await restore();
    await reloadHome(page);
    await openNotes(page);
    await expect(noteCards(page)).toHaveCount(1);
    await expect(noteCards(page).first()).toContainText("Catatan sebelum penuh");
  });

  test("adding a picture to a note: red message, the earlier picture kept", async ({ page, context }) => {
    await openHome(page);
    await openNotes(page);
    await newNote(page, 1, "2");
    await typeNote(page, "Dengan gambar");
    await addPicture(page, "sebelum.png");
    await expect(notePage(page).getByTestId("note-pictures").locator("img")).toHaveCount(1);
    await notePage(page).getByTestId("note-save").click();
    await expect(noteCards(page)).toHaveCount(1);

    const restore = await fillDisk(page, context);
    await newNote(page, 1, "3");
    await addPicture(page, "penuh.png");
    await expectRedMessage(page, "Gagal memilih gambar: ruang penyimpanan penuh");
    await expect(notePage(page).getByTestId("note-pictures")).toHaveCount(0);
    await expect(notePage(page).getByTestId("note-add-picture")).toHaveText("Tambah Gambar");
    await notePage(page).getByRole("button", { name: "Tutup" }).click();
    await stillUsable(page);

    await restore();
    await reloadHome(page);
    await openNotes(page);
    await expect(noteCards(page)).toHaveCount(1);
    await expect(noteCards(page).first().getByTestId("note-card-pictures").locator("img")).toHaveJSProperty(
      "naturalWidth",
      48,
    );
    // The refused copy left no file behind.
    expect(await pictureFiles(page)).toEqual([expect.stringMatching(/^\d{13}_sebelum\.png$/)]);
  });

  test("adding a transaction: red message, the earlier transaction kept", async ({ page, context }) => {
    await page.clock.setFixedTime(new Date("2024-05-15T10:00:00"));
    await openHome(page);
    await openFinance(page);
    await addTransaction(page, "15000", "Sebelum penuh");
    await expect(transactions(page)).toHaveCount(1);

    const restore = await fillDisk(page, context);
    await addTransaction(page, "20000", "Saat penuh");
    await expectRedMessage(page, "Gagal menyimpan transaksi");
    await expect(transactions(page)).toHaveCount(1);
    await stillUsable(page);

    await restore();
    await reloadHome(page);
    await openFinance(page);
    await expect(transactions(page)).toHaveCount(1);
    await expect(transactions(page).first()).toContainText("Sebelum penuh");
  });

  test("downloading every surah: red message with the count, the surah read before kept", async ({
    page,
    context,
  }) => {
    const failures: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("Error downloading surah ")) failures.push(m.text());
    });
    await openHome(page);
    // Al-Ikhlas read once online is stored with its tafsir.
    await readSurah(page, 112);
    await expect(reading(page).getByTestId("ayah-card-4")).toBeVisible();
    await expect(reading(page).getByTestId("ayah-card-4").getByTestId("ayah-tafsir")).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId("islamic-header")).toBeVisible();

    const restore = await fillDisk(page, context);
    await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
    await page.getByTestId("download-all").click();
    // Every surah but the one stored before fails, each with its console line.
    await expectRedMessage(
      page,
      "Gagal mengunduh 113 surah. Periksa ruang penyimpanan dan koneksi, lalu coba lagi.",
    );
    await expect(page.getByTestId("download-retry")).toHaveText("Coba lagi");
    expect(failures).toHaveLength(113);
    expect(failures.some((line) => line.startsWith("Error downloading surah 112:"))).toBe(false);
    await expect(page.getByTestId("download-progress")).toHaveCount(0);
    await expect(page.getByTestId("download-all")).toBeDisabled();
    await stillUsable(page);

    await restore();
    await reloadHome(page);
    // The Quran API refuses everything: what shows comes from the database.
    await page.route(/\/api\/v2\//, (route) => route.abort());
    await readSurah(page, 112);
    await expect(reading(page).getByTestId("ayah-card-4")).toBeVisible();
    await expect(reading(page).getByTestId("ayah-card-4").getByTestId("ayah-tafsir")).toBeVisible();
  });
});
