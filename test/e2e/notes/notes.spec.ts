/*
 * Drives the notes feature through a real browser and checks each result twice where it matters:
 * on the screen and in the `list` entry of the `notes` box. A test either seeds that entry and
 * reloads, or starts from the empty screen and goes through the go-to-ayah dialog, the note page
 * and the save button. Steps inside one test build on each other: the ids, counts and order
 * checked late depend on what earlier steps stored. Storage is read once without retrying, so a
 * check on the visible cards or the empty state usually comes first to wait for the change.
 */
import type { Page } from "@playwright/test";
import { png } from "../../support/png";
import { expect, openHome, storageOpen, test } from "../fixtures";
import { noteEditor as editor, notePage, openNotes } from "../pages/notes";
import { shot } from "../support/shots";

/**
 * One entry of the stored list. `content` is the plain text and `richContent` the same text as a
 * JSON string of editor operations, so the two have to agree after a save. `images` holds paths of
 * pictures, not their data. `updatedAt` stays null until the first edit.
 */
interface StoredNote {
  id: string;
  surahNumber: number;
  ayahNumber: number;
  surahName: string;
  content: string;
  richContent: string | null;
  images: string[] | null;
  createdAt: string;
  updatedAt: string | null;
}

/**
 * Reads the list inside the page and hands it back to the test. A box without a list gives `[]`,
 * so a store that was never written and one that was emptied compare the same.
 */
async function storedNotes(page: Page): Promise<StoredNote[]> {
  return page.evaluate(
    () => (window.kalamira!.boxes.box("notes").get("list") as StoredNote[] | undefined) ?? [],
  );
}

/** Writes the notes box directly and reloads, so the notes are read at start-up. */
async function seedNotes(page: Page, notes: Partial<StoredNote>[]) {
  // The page has to be loaded before the write, because `window.kalamira` exists only inside the
  // running app.
  await openHome(page);
  // The notes travel as an argument since the callback runs in the browser and cannot see the
  // test's variables. `put` replaces the whole list, so earlier notes are gone afterwards.
  await page.evaluate((list) => window.kalamira!.boxes.box("notes").put("list", list), notes);
  await page.reload();
  // The reload made a new document, so the waits belong after it; anything awaited before the
  // reload says nothing about the new start-up.
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await storageOpen(page);
}

/**
 * A locator is looked up again at each use, so a variable made from `cards(page).first()` means
 * whichever card is first at that moment, also after a reload or a deletion.
 */
const cards = (page: Page) => page.getByTestId("note-card");
const dialog = (page: Page) => page.getByTestId("goto-ayah-dialog");

/**
 * Fills the dialog and confirms it. The ayah is passed as text because it is typed as it stands.
 * The surah has to be set before confirming: the dialog starts on surah 1 with 7 ayat, so 255
 * would be refused there, while surah 2 takes numbers up to 286.
 */
async function chooseAyah(page: Page, surah: number, ayah: string) {
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByTestId("goto-surah").selectOption(String(surah));
  await dialog(page).getByTestId("goto-ayah-input").fill(ayah);
  await dialog(page).getByRole("button", { name: "Pergi ke Ayat" }).click();
}

test.describe("notes", () => {
  test("write, reload, edit and delete a note with formatting and a picture", async ({ page }) => {
    // An older note is seeded so that later steps can prove that adding, editing and deleting one
    // note leave the other one alone.
    await seedNotes(page, [
      {
        id: "1714881600000",
        surahNumber: 1,
        ayahNumber: 2,
        surahName: "Al-Fatihah",
        content: "Catatan lama",
        richContent: JSON.stringify([{ insert: "Catatan lama\n" }]),
        images: null,
        createdAt: "2024-05-05T11:00:00.000",
        updatedAt: null,
      },
    ]);
    await openNotes(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("Al-Fatihah : 2");
    // The date comes from `createdAt`: 2024-05-05 is shown with no leading zero and with the
    // Indonesian month name.
    await expect(cards(page).first()).toContainText("5 Mei 2024");

    // A new note for Al-Baqarah 255 from the floating button.
    await page.getByRole("button", { name: "Tambah catatan", exact: true }).click();
    await chooseAyah(page, 2, "255");
    await expect(notePage(page).getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();
    await expect(notePage(page)).toContainText("Al-Baqarah : 255");
    // A note that was never stored has nothing to delete, so the bin must be absent from the page,
    // not merely hidden.
    await expect(notePage(page).getByTestId("note-delete")).toHaveCount(0);
    await expect(editor(page)).toHaveAttribute("data-placeholder", "Tulis catatan Anda di sini...");

    // Saving nothing stores nothing and keeps the page open.
    await notePage(page).getByTestId("note-save").click();
    await expect(notePage(page).getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();
    // The one entry is the seeded note.
    expect(await storedNotes(page)).toHaveLength(1);

    // Keyboard input goes to whatever has the focus, so the editor is clicked before any typing.
    await editor(page).click();
    // The heading applies to the line the caret is on. Enter then starts an ordinary line, which
    // is why the expected operations below carry `header` just once.
    await notePage(page).getByTestId("tool-heading").selectOption("1");
    await page.keyboard.type("Ayat Kursi");
    await page.keyboard.press("Enter");
    await page.keyboard.type("Bacaan ");
    const bold = notePage(page).getByTestId("tool-bold");
    // With nothing selected, the button affects the text typed next. Switching it on and off
    // around "penting" leaves that single word bold and splits the line into three operations.
    await bold.click();
    await expect(bold).toHaveAttribute("aria-pressed", "true");
    // Browsers report computed colours in the `rgb()` form, so the expected value has to be
    // written that way.
    await expect(bold).toHaveCSS("color", "rgb(212, 165, 116)");
    await page.keyboard.type("penting");
    await bold.click();
    await expect(bold).toHaveAttribute("aria-pressed", "false");
    await page.keyboard.type(" sebelum tidur");
    await page.keyboard.press("Enter");
    // Set on the empty third line; Enter carries the list on to the next line, so both words
    // become bullets without a second click.
    await notePage(page).getByTestId("tool-bullet-list").click();
    await page.keyboard.type("perlindungan");
    await page.keyboard.press("Enter");
    await page.keyboard.type("ketenangan");
    await expect(notePage(page).getByTestId("tool-bullet-list")).toHaveAttribute("aria-pressed", "true");

    // One picture from the gallery.
    await notePage(page).getByTestId("note-add-picture").click();
    const sheet = page.getByTestId("picture-source-sheet");
    await expect(sheet).toContainText("Ambil Foto");
    await expect(sheet).toContainText("Gunakan kamera untuk mengambil gambar");
    await expect(sheet).toContainText("Pilih dari Galeri");
    await expect(sheet).toContainText("Pilih gambar dari galeri foto");
    await shot(page, "notes-source-sheet");
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes the event.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByText("Pilih dari Galeri").click();
    await (await chooser).setFiles({
      name: "photo.png",
      mimeType: "image/png",
      buffer: png(48, 32, [46, 125, 50]),
    });
    // The `img` count shows that a thumbnail exists, while `naturalWidth` is 0 until a picture has
    // been decoded. The value 48 therefore proves that the chosen 48 x 32 file is the one
    // displayed.
    const thumbs = notePage(page).getByTestId("note-pictures").locator("img");
    await expect(thumbs).toHaveCount(1);
    await expect(thumbs.first()).toHaveJSProperty("naturalWidth", 48);
    await expect(page.getByTestId("picture-source-sheet")).toBeHidden();
    await shot(page, "notes-editor");

    // The viewer opens on a tap and the browser's Back closes it, not the page.
    await thumbs.first().click();
    const viewed = page.getByTestId("picture-viewer").locator("img");
    await expect(viewed).toBeVisible();
    // Fitted inside the screen: a 48 x 32 picture grows to the width less the margins.
    await expect.poll(async () => Math.round((await viewed.boundingBox())?.width ?? 0)).toBe(358);
    await shot(page, "notes-viewer");
    // One step back must use up just the viewer's history entry. If the viewer had none, this
    // would leave the note page and the heading check below would fail.
    await page.evaluate(() => history.back());
    await expect(page.getByTestId("picture-viewer")).toBeHidden();
    await expect(notePage(page).getByRole("heading", { name: "Tambah Catatan" })).toBeVisible();

    await notePage(page).getByTestId("note-save").click();
    await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);

    // The two cards are awaited first, so the single read happens after the save. The new note is
    // expected at index 0, in front of the seeded one.
    const stored = await storedNotes(page);
    expect(stored).toHaveLength(2);
    const written = stored[0];
    // The id is made while the test runs, so only its form can be checked: exactly 13 digits.
    expect(written.id).toMatch(/^\d{13}$/);
    expect(written).toMatchObject({
      surahNumber: 2,
      ayahNumber: 255,
      surahName: "Al-Baqarah",
      updatedAt: null,
    });
    // Lines are joined by `\n` and the final line break is dropped, although the rich content
    // below does end with one.
    expect(written.content).toBe("Ayat Kursi\nBacaan penting sebelum tidur\nperlindungan\nketenangan");
    // A line format sits on the `\n` that ends the line, not on its text: "Ayat Kursi" is a plain
    // insert followed by a `\n` with `header: 1`. The break after "sebelum tidur" has no format,
    // so it merges with the text on both sides into one insert. A null `richContent` parses to
    // null and fails the comparison.
    expect(JSON.parse(written.richContent ?? "null")).toEqual([
      { insert: "Ayat Kursi" },
      { attributes: { header: 1 }, insert: "\n" },
      { insert: "Bacaan " },
      { attributes: { bold: true }, insert: "penting" },
      { insert: " sebelum tidur\nperlindungan" },
      { attributes: { list: "bullet" }, insert: "\n" },
      { insert: "ketenangan" },
      { attributes: { list: "bullet" }, insert: "\n" },
    ]);
    // What is stored is a path built from 13 digits, an underscore and the name of the chosen
    // file, which here gives a name ending in `_photo.png`.
    expect(written.images).toHaveLength(1);
    expect(written.images?.[0]).toMatch(/^\/notes_images\/\d{13}_photo\.png$/);
    // Milliseconds with no `Z` or offset at the end: the text does not name a time zone.
    expect(written.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // After a reload the card shows the preview, the date and the picture from its stored path.
    await page.reload();
    await expect(cards(page)).toHaveCount(2);
    const card = cards(page).first();
    await expect(card).toContainText("Al-Baqarah : 255");
    // The preview puts the lines on one row, so each `\n` is turned into a space: "Ayat Kursi
    // Bacaan penting sebelum tidur perlindungan ketenangan". With `useInnerText: false` the text
    // content is compared, which styling cannot change.
    await expect(card.locator("[data-testid=note-card-text]")).toHaveText(
      written.content.replace(/\n/g, " "),
      {
        useInnerText: false,
      },
    );
    // Worked out in the browser so that it uses the same clock and time zone as the app.
    // `getMonth()` counts from 0, so May is 4 and picks "Mei".
    const today = await page.evaluate(() => {
      const months = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];
      const d = new Date();
      return `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`;
    });
    await expect(card.locator("[data-testid=note-card-date]")).toHaveText(today);
    await expect(card.getByTestId("note-card-pictures").locator("img")).toHaveJSProperty("naturalWidth", 48);
    await expect(cards(page).nth(1)).toContainText("Catatan lama");
    await shot(page, "notes-list");

    // "Buka Ayat" opens the reading screen at the note's ayah, where that screen exists.
    await card.getByRole("button", { name: "Buka Ayat" }).click();
    // Either address is accepted, because the reading screen may not exist in the build under
    // test.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/(catatan|baca)$/);
    if ((await page.evaluate(() => location.hash)) === "#/baca") {
      // React Router keeps the state passed along with a navigation under `usr`, so this checks
      // what the reading screen receives without depending on what it draws.
      expect(await page.evaluate(() => history.state?.usr)).toEqual({
        surahNumber: 2,
        surahName: "Al-Baqarah",
        ayahNumber: 255,
      });
      // The following steps need the list again, so the detour is undone before going on.
      await page.evaluate(() => history.back());
      await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
    }

    // Editing keeps id, place and creation time, and sets updatedAt.
    await card.getByRole("button", { name: "Edit catatan" }).click();
    await expect(notePage(page).getByRole("heading", { name: "Edit Catatan" })).toBeVisible();
    // The heading, bold text and bullets have to come back from the stored operations. Loading
    // just the plain text would pass a text check but lose these elements.
    await expect(editor(page).locator("h1")).toHaveText("Ayat Kursi");
    await expect(editor(page).locator("strong")).toHaveText("penting");
    await expect(editor(page).locator('li[data-list="bullet"]')).toHaveCount(2);
    await expect(notePage(page).getByTestId("note-pictures").locator("img")).toHaveCount(1);
    await expect(notePage(page).getByTestId("note-delete")).toBeVisible();
    // A click puts the caret wherever it lands in the word, so End moves it behind the last letter
    // before " hati" is typed.
    await editor(page).locator("li").last().click();
    await page.keyboard.press("End");
    await page.keyboard.type(" hati");
    // The note page has two save buttons. The new note was saved with `note-save`, so this one
    // covers the other.
    await notePage(page).getByTestId("note-save-top").click();
    await expect(cards(page).first()).toContainText("ketenangan hati");
    const edited = await storedNotes(page);
    // An edited note keeps its position as well as its id; the list is neither reordered nor
    // extended.
    expect(edited.map((n) => n.id)).toEqual([written.id, "1714881600000"]);
    expect(edited[0]).toMatchObject({ id: written.id, createdAt: written.createdAt, images: written.images });
    expect(edited[0].content).toBe(`${written.content} hati`);
    expect(edited[0].updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The untouched note must not get an update time when its neighbour is saved.
    expect(edited[1].updatedAt).toBeNull();

    // Deleting asks first: "Batal" keeps the note, "Hapus" removes it.
    await cards(page).nth(1).getByRole("button", { name: "Hapus catatan" }).click();
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Hapus Catatan");
    await expect(alert).toContainText("Apakah Anda yakin ingin menghapus catatan ini?");
    await shot(page, "notes-delete-question");
    await alert.getByRole("button", { name: "Batal" }).click();
    // The locator matches any `ion-alert` in the page, so the first alert has to be gone before
    // the second one is opened.
    await expect(alert).toBeHidden();
    await expect(cards(page)).toHaveCount(2);
    await cards(page).nth(1).getByRole("button", { name: "Hapus catatan" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "Hapus" }).click();
    // Waiting for the card to disappear comes before the storage read below, which is not retried.
    await expect(cards(page)).toHaveCount(1);
    expect((await storedNotes(page)).map((n) => n.id)).toEqual([written.id]);

    // The note page's own bin asks too, then closes the page.
    await cards(page).first().getByRole("button", { name: "Edit catatan" }).click();
    await notePage(page).getByTestId("note-delete").click();
    await page.locator("ion-alert").getByRole("button", { name: "Hapus" }).click();
    await expect(page.getByTestId("notes-empty")).toBeVisible();
    await expect(page.getByTestId("notes-empty")).toContainText("Belum ada catatan");
    // `exact` also makes the name case-sensitive. The empty state offers its own "Tambah Catatan"
    // button with a capital C, which a loose match would count as the floating button.
    await expect(page.getByRole("button", { name: "Tambah catatan", exact: true })).toHaveCount(0);
    expect(await storedNotes(page)).toEqual([]);
    await shot(page, "notes-empty");
  });

  test("the editing area is announced as a labelled multi-line text box", async ({ page }) => {
    await openNotes(page);
    await page.getByRole("button", { name: "Tambah Catatan" }).click();
    await chooseAyah(page, 1, "3");
    // Found by role and label rather than by the `editor` helper, so the test fails when either is
    // missing. Typing into this same element then shows that the label sits on the part that takes
    // the text.
    const box = notePage(page).getByRole("textbox", { name: "Isi catatan" });
    await expect(box).toBeVisible();
    await expect(box).toHaveAttribute("aria-multiline", "true");
    await box.click();
    await page.keyboard.type("Satu");
    await expect(box).toHaveText("Satu");
  });

  test.describe("on a touch screen", () => {
    // `tap()` fails in a browser context without touch support, so the option is set for this
    // group alone.
    test.use({ hasTouch: true });

    test("a tap on a note card's picture shows it in the viewer", async ({ page }) => {
      await openNotes(page);
      await page.getByRole("button", { name: "Tambah Catatan" }).click();
      await chooseAyah(page, 1, "3");
      await editor(page).click();
      await page.keyboard.type("Dengan gambar");
      await notePage(page).getByTestId("note-add-picture").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("picture-source-sheet").getByText("Pilih dari Galeri").click();
      await (await chooser).setFiles({
        name: "kebun.png",
        mimeType: "image/png",
        buffer: png(40, 30, [21, 101, 192]),
      });
      // The thumbnail marks the end of the copy, so the note is saved with its picture.
      await expect(notePage(page).getByTestId("note-pictures").locator("img")).toHaveCount(1);
      await notePage(page).getByTestId("note-save").click();
      await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();

      // A tap on the card's picture shows it full screen; Back closes the viewer, not the list.
      const tile = cards(page).first().getByRole("button", { name: "Lihat gambar 1" });
      // Waits until the stored picture is decoded on the card, so the tap lands on a tile that
      // shows it and not on one still loading.
      await expect(tile.locator("img")).toHaveJSProperty("naturalWidth", 40);
      await tile.tap();
      const viewed = page.getByTestId("picture-viewer").locator("img");
      await expect(viewed).toBeVisible();
      await expect(viewed).toHaveJSProperty("naturalWidth", 40);
      await shot(page, "notes-card-viewer");
      await page.evaluate(() => history.back());
      await expect(page.getByTestId("picture-viewer")).toBeHidden();
      await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
    });
  });

  test("a note whose rich content is not JSON opens with its plain text", async ({ page }) => {
    // Three things differ from a note saved by the app: `richContent` cannot be parsed, the
    // picture path points to no file, and `updatedAt` is left out altogether.
    await seedNotes(page, [
      {
        id: "1700000000000",
        surahNumber: 36,
        ayahNumber: 1,
        surahName: "Ya Sin",
        content: "Halo dari teks biasa",
        richContent: "{ini bukan json",
        images: ["/notes_images/1700000000000_hilang.jpg"],
        createdAt: "2023-11-14T22:13:20.000",
      },
    ]);
    await openNotes(page);
    const card = cards(page).first();
    await expect(card).toContainText("Halo dari teks biasa");
    await expect(card).toContainText("14 Nov 2023");
    // The picture file is not there: a grey tile with the broken-picture icon.
    await expect(card.getByRole("img", { name: "Gambar tidak dapat dibuka" })).toBeVisible();
    // Dark mode is switched through the app's own provider, without a visit to a settings screen.
    // The cast names the one method needed, and awaiting it makes the screenshots below wait for
    // the change.
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await settings.toggleDarkMode();
    });
    await shot(page, "notes-list-dark");
    await card.getByRole("button", { name: "Edit catatan" }).click();
    await expect(editor(page)).toHaveText("Halo dari teks biasa");
    // Quill puts `ql-blank` on an editor it regards as empty. Its absence shows that the fallback
    // text is in the editor's own content and not just drawn on the page.
    await expect(editor(page)).not.toHaveClass(/ql-blank/);
    await shot(page, "notes-editor-dark");
  });

  test("the go-to-ayah dialog checks the number and closes on Back", async ({ page }) => {
    await openNotes(page);
    await expect(page.getByTestId("notes-empty")).toBeVisible();
    await shot(page, "notes-empty-first");
    await page.getByRole("button", { name: "Pergi ke Surah & Ayat" }).click();
    await expect(dialog(page)).toContainText("Pilih surah dan ayat tujuan");
    const surah = dialog(page).getByTestId("goto-surah");
    const input = dialog(page).getByTestId("goto-ayah-input");
    const error = dialog(page).getByTestId("goto-ayah-error");
    const go = dialog(page).getByRole("button", { name: "Pergi ke Ayat" });
    // The dialog starts on surah 1, so the hint and the total below both follow from its 7 ayat.
    await expect(surah).toHaveValue("1");
    await expect(surah.locator("option").nth(1)).toHaveText("2. Al-Baqarah");
    await expect(input).toHaveAttribute("placeholder", "1 - 7");
    await expect(dialog(page)).toContainText("/ 7");

    // Spaces alone count as no number. Text, zero and negative numbers are invalid in any surah,
    // while 8 is a proper number that is just past the 7 ayat of this one, so its message names
    // the limit.
    for (const [typed, message] of [
      ["", "Masukkan nomor ayat"],
      ["  ", "Masukkan nomor ayat"],
      ["abc", "Nomor ayat tidak valid"],
      ["0", "Nomor ayat tidak valid"],
      ["-3", "Nomor ayat tidak valid"],
      ["8", "Ayat maksimal 7"],
    ]) {
      await input.fill(typed);
      await go.click();
      // The second argument labels the check, so a failure tells which typed value caused it.
      await expect(error, `"${typed}"`).toHaveText(message);
    }
    await shot(page, "notes-goto-error");
    // An edit clears the message; so does choosing another surah.
    await input.fill("9");
    await expect(error).toHaveCount(0);
    await go.click();
    // The message is brought back on purpose: choosing another surah needs one to clear.
    await expect(error).toHaveText("Ayat maksimal 7");
    await surah.selectOption("2");
    await expect(error).toHaveCount(0);
    // The range follows the selection, from 7 ayat to 286.
    await expect(input).toHaveAttribute("placeholder", "1 - 286");

    // The browser's Back closes the dialog and stays on the notes screen.
    await page.evaluate(() => history.back());
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
    await expect(page).toHaveURL(/#\/catatan$/);

    // The close control and the empty state's add flow leave the screen unchanged when cancelled.
    await page.getByRole("button", { name: "Tambah Catatan", exact: true }).click();
    // The "9" typed before must not survive: each opening starts with an empty field. The locators
    // made earlier still work because they are looked up afresh in the new dialog.
    await expect(input).toHaveValue("");
    await dialog(page).getByRole("button", { name: "Tutup" }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByTestId("notes-empty")).toBeVisible();

    // A valid number closes with the map; the reading screen opens with it where it exists.
    await page.getByRole("button", { name: "Pergi ke Surah & Ayat" }).click();
    // The highest number surah 1 accepts, next to the 8 refused above. No surah is chosen here, so
    // the expected `surahNumber: 1` also shows that the earlier choice of surah 2 was not kept.
    await input.fill("7");
    await go.click();
    await expect(dialog(page)).toBeHidden();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/(catatan|baca)$/);
    if ((await page.evaluate(() => location.hash)) === "#/baca") {
      expect(await page.evaluate(() => history.state?.usr)).toEqual({
        surahNumber: 1,
        ayahNumber: 7,
        surahName: "Al-Fatihah",
      });
    } else {
      await expect(page.getByTestId("notes-empty")).toBeVisible();
    }
  });

  test("a picture that cannot be copied shows the reason; an empty pick shows nothing", async ({ page }) => {
    await openNotes(page);
    await page.getByRole("button", { name: "Tambah Catatan", exact: true }).click();
    await chooseAyah(page, 1, "1");
    await expect(notePage(page)).toContainText("Al-Fatihah : 1");

    // Nothing picked: no message, the button ready again.
    await notePage(page).getByTestId("note-add-picture").click();
    let chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picture-source-sheet").getByText("Pilih dari Galeri").click();
    // An empty list stands for closing the picker without choosing a file.
    await (await chooser).setFiles([]);
    await expect(page.locator("ion-toast")).toHaveCount(0);
    await expect(notePage(page).getByTestId("note-add-picture")).toBeEnabled();
    await expect(notePage(page).getByTestId("note-pictures")).toHaveCount(0);

    // The picture folder cannot be opened.
    await page.evaluate(() => {
      // Sets a property on the `navigator.storage` object itself, which hides the built-in method
      // until the property is deleted. The error text is what the message bar has to repeat after
      // its own prefix.
      navigator.storage.getDirectory = () => Promise.reject(new Error("penyimpanan penuh"));
    });
    await notePage(page).getByTestId("note-add-picture").click();
    chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picture-source-sheet").getByText("Ambil Foto").click();
    const camera = await chooser;
    // The camera choice also uses a file input; `capture="environment"` asks a phone for the
    // camera facing away from the user.
    expect(await camera.element().getAttribute("capture")).toBe("environment");
    await camera.setFiles({ name: "kamera.png", mimeType: "image/png", buffer: png(8, 8, [212, 165, 116]) });
    const toast = page.locator("ion-toast[data-testid=message-bar-failure]");
    await expect(toast).toHaveJSProperty("message", "Gagal memilih gambar: penyimpanan penuh");
    await expect(notePage(page).getByTestId("note-pictures")).toHaveCount(0);
    // The label returning from its loading text shows that the button recovered from the failure.
    await expect(notePage(page).getByTestId("note-add-picture")).toHaveText("Tambah Gambar");

    // While a picture is being copied the note cannot be saved without it; a picture and no
    // text is a note with empty content.
    await page.evaluate(() => {
      const storage = navigator.storage;
      // Removes the rejecting replacement so that the built-in method shows through again. Without
      // this, `real` would be the replacement and the copy below would fail.
      delete (storage as { getDirectory?: unknown }).getDirectory;
      // The built-in method must be called on its own storage object, but `gate.then(real)` calls
      // it without one, hence the `bind`.
      const real = storage.getDirectory.bind(storage);
      let release = () => {};
      // A promise runs its callback at once, so `release` already holds the resolver when it is
      // put on `window`.
      const gate = new Promise<void>((done) => {
        release = done;
      });
      (window as { releaseCopy?: () => void }).releaseCopy = release;
      // Opening the picture folder now waits for the gate, which keeps the copy unfinished for as
      // long as the test needs to look at the buttons.
      storage.getDirectory = () => gate.then(real);
    });
    await notePage(page).getByTestId("note-add-picture").click();
    chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picture-source-sheet").getByText("Pilih dari Galeri").click();
    await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: png(8, 8, [0, 0, 0]) });
    await expect(notePage(page).getByTestId("note-add-picture")).toHaveText("Memuat...");
    await expect(notePage(page).getByTestId("note-save")).toBeDisabled();
    await expect(notePage(page).getByTestId("note-save-top")).toBeDisabled();
    // Goes through `window` because separate `evaluate` calls share nothing but the page's
    // globals.
    await page.evaluate(() => (window as { releaseCopy?: () => void }).releaseCopy?.());
    await expect(notePage(page).getByTestId("note-pictures").locator("img")).toHaveCount(1);
    await expect(notePage(page).getByTestId("note-save")).toBeEnabled();
    await notePage(page).getByTestId("note-save").click();
    await expect(cards(page)).toHaveCount(1);
    const [note] = await storedNotes(page);
    // A note without text stores an empty string, not null and not the editor's closing line
    // break.
    expect(note.content).toBe("");
    expect(note.images).toHaveLength(1);
  });
});
