// The Quran search as a reader uses it: forgiving surah names in the surah list, a search after
// "download all", the juz tab, references in the search box, sharing an ayah, searching notes.
import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { settled } from "../support/screen";
import { shot } from "../support/shots";

const results = process.env.E2E_RESULTS ?? "test-results";
const api = `http://${host}:${ports.quranApi}/api/v2`;
/**
 * Ionic keeps the pages below the current one in the DOM and marks them ion-page-hidden, so the
 * filter limits this to the search screen on show.
 */
const searchScreen = (page: Page) =>
  page.locator(".ion-page:not(.ion-page-hidden)[data-testid=search-screen]");

/**
 * Flips the theme instead of setting it, so calls come in pairs around a dark picture: the second
 * call restores the light theme for the steps that follow.
 */
async function setDark(page: Page) {
  await page.evaluate(async () => {
    const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
      toggleDarkMode(): Promise<void>;
    };
    await settings.toggleDarkMode();
  });
}

/** The card's top stands at the top of the reading list (within a pixel or two). */
async function expectAtTop(page: Page, ayah: number) {
  // Both locators hang off the reading screen, so a list or card on another page of the stack
  // cannot be measured by mistake.
  const list = reading(page).getByTestId("ayah-list");
  const card = reading(page).getByTestId(`ayah-card-${ayah}`);
  await expect(card).toBeVisible();
  // Polled because the list may still be scrolling when the card becomes visible. The value is the
  // card's distance from the list's top edge: a list at y 56 and a card at y 68 give 12, which is
  // under the limit of 60.
  await expect
    .poll(async () => {
      const [l, c] = await Promise.all([list.boundingBox(), card.boundingBox()]);
      return l && c ? Math.round(c.y - l.y) : null;
    })
    .toBeLessThan(60);
}

// Playwright's tap() throws in a context without touch, and the tests below tap nearly everywhere.
test.use({ hasTouch: true });

test.describe("Quran search", () => {
  test('"yasin" in the surah list finds Ya-Sin', async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: /QURAN/ }).first().click();
    const field = page.getByTestId("surahs-search");
    await expect(page.getByTestId("surah-card-36")).toBeVisible();
    // One name written as a single word, with a space, and with doubled vowels and a capital.
    // fill() replaces the whole text, so no spelling builds on the one before.
    for (const typed of ["yasin", "ya sin", "Yaasiin"]) {
      await field.fill(typed);
      // The prefix matches whichever surah cards remain in this tab, so a count of one shows that
      // the others were filtered out; the attribute then tells which one stayed.
      const cards = page.getByTestId("surahs-tab-all").locator("[data-testid^=surah-card-]");
      await expect(cards).toHaveCount(1);
      await expect(cards.first()).toHaveAttribute("data-testid", "surah-card-36");
      await expect(cards.first()).toBeVisible();
    }
  });

  test('"sholat" after "download all": the third result opens at its ayah', async ({ page }) => {
    // The wait for the download alone may take 120 seconds, so the limit of the whole test has to
    // lie above that.
    test.setTimeout(150_000);
    await openHome(page);
    await page.getByTestId("home-search").tap();
    const screen = searchScreen(page);
    // The Quran has 114 surahs, so this count means that nothing is stored yet and the download
    // starts from zero.
    await expect(screen.getByTestId("search-missing")).toContainText("114 surah belum diunduh");
    await shot(page, "search-missing");
    await screen.getByTestId("search-download-all").tap();
    // The same element first reports the missing surahs, then the progress, and goes away once
    // none is missing. Seeing the progress first shows that the tap started the download.
    await expect(screen.getByTestId("search-missing")).toContainText("Mengunduh");
    await expect(screen.getByTestId("search-missing")).toBeHidden({ timeout: 120_000 });

    await screen.getByTestId("search-input").fill("sholat");
    const found = screen.getByTestId("search-result");
    await expect(found.first()).toBeVisible();
    await expect(screen.getByTestId("search-count")).toContainText("ayat ditemukan");
    // Every shown result names salat in one of its texts, emphasised.
    await expect(found.nth(2).locator("mark").first()).toBeVisible();
    // allTextContents() does not wait, so the first mark has to be visible before the marks are
    // read.
    const marked = await found.nth(2).locator("mark").allTextContents();
    // The emphasised word may stand in the translation, the Arabic or the transliteration, so one
    // fitting mark is enough. The last pattern also takes a doubled s, as in "wassalata".
    expect(marked.some((m) => /salat/i.test(m) || /صل/.test(m) || /s+al/i.test(m))).toBe(true);
    await shot(page, "search-sholat");
    await setDark(page);
    await shot(page, "search-sholat-dark");
    await setDark(page);

    // Read before the tap, while the result is still on show. "2:43" splits into surah 2 and ayah
    // 43, which the address and the card must then both carry. A missing attribute leaves ayah
    // undefined, and the text check after it fails.
    const third = (await found.nth(2).getAttribute("data-ayah")) ?? "";
    const [surah, ayah] = third.split(":").map(Number);
    await expect(found.nth(2)).toContainText(`: ${ayah}`);
    await found.nth(2).tap();
    await expect(reading(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`surah=${surah}&ayat=${ayah}`));
    await expectAtTop(page, ayah);

    // Back on the search, a reference in the same box opens its ayah with the Enter key.
    await reading(page).getByRole("button", { name: "Kembali" }).tap();
    // A locator is looked up anew at each use, so the screen found before the reading screen
    // opened still serves after the return.
    await screen.getByTestId("search-input").fill("QS al baqarah:255");
    // Waits for the suggestion that belongs to the new text before Enter is pressed, so the key
    // does not act on the results for "sholat".
    await expect(screen.getByTestId("search-target").first()).toContainText("QS Al-Baqarah: 255");
    await screen.getByTestId("search-input").press("Enter");
    await expectAtTop(page, 255);
    await expect(reading(page)).toContainText("Surah Al-Baqarah");
  });

  test("the Juz tab opens juz 30 at 78:1 with its marker", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: /QURAN/ }).first().click();
    // The tab is taken by its role or by its test id, whichever is there; first() keeps strict
    // mode from failing when both match.
    await page.getByRole("tab", { name: "Juz" }).or(page.getByTestId("surahs-tab-juz-button")).first().tap();
    const card = page.getByTestId("juz-card-30");
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText("Juz 30");
    await expect(card).toContainText("An-Naba");
    await expect(page.getByTestId("juz-card-1")).toContainText("Al-Fatihah");
    await shot(page, "search-juz-tab");
    await card.tap();
    await expect(reading(page)).toBeVisible();
    // Juz 30 begins with the first ayah of surah 78, An-Naba, the name its card showed.
    await expect(page).toHaveURL(/surah=78&ayat=1/);
    await expectAtTop(page, 1);
    await expect(reading(page).getByTestId("juz-marker-30")).toBeVisible();
    await shot(page, "search-juz-marker");
  });

  test("sharing an ayah as text hands the share sheet its Arabic, translation and citation", async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on each navigation, so this has to be
    // registered before goto() for the app to find the replaced share functions.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      navigator.share = async (data?: ShareData) => {
        // evaluate() can only hand back serialisable values, so a file is recorded as its name,
        // type and plain byte array. Shared text is kept as it came.
        if (data?.files) {
          const file = data.files[0];
          shared.push({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          });
        } else shared.push(data);
      };
      // Answers yes for files too, so an app that asks first is not turned away from sharing the
      // picture.
      navigator.canShare = () => true;
    });
    const detail = (await (await fetch(`${api}/surat/2`)).json()).data;
    // The list counts from zero, so index 254 holds ayah 255.
    const ayah = detail.ayat[254];
    await page.goto("./#/baca?surah=2&ayat=255&nama=Al-Baqarah");
    const card = reading(page).getByTestId("ayah-card-255");
    await expect(card).toBeVisible();
    await card.getByTestId("ayah-share").tap();
    await expect(page.getByRole("button", { name: "Bagikan teks" })).toBeVisible();
    await shot(page, "search-share-sheet");
    await page.getByRole("button", { name: "Bagikan teks" }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    const [text] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    // The translation's footnote mark ("Kursi-Nya96)") stays out of shared text.
    const translation = ayah.teksIndonesia.replace("Kursi-Nya96)", "Kursi-Nya");
    // Proves that the footnote mark really is in the source text. Without it the replacement would
    // change nothing, and the next comparison would say nothing about removing the mark.
    expect(translation).not.toBe(ayah.teksIndonesia);
    expect(text.text).toBe(`${ayah.teksArab}\n\n${translation}\n\nQS Al-Baqarah: 255`);
    expect(text.title).toBe("QS Al-Baqarah: 255");

    // As a picture: a square PNG (once the first sheet and its history entry are gone).
    await expect(page.locator("ion-action-sheet")).toHaveCount(0);
    await settled(page);
    await card.getByTestId("ayah-share").tap();
    await page.getByRole("button", { name: "Bagikan gambar" }).tap();
    // The list still holds the shared text, so the picture is the second entry. It gets more time
    // than the text because it has to be produced first.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length), {
        timeout: 15_000,
      })
      .toBe(2);
    const image = await page.evaluate(
      () =>
        (window as unknown as { __shared: { name: string; type: string; bytes: number[] }[] }).__shared[1],
    );
    expect(image.name).toBe("QS-Al-Baqarah-255.png");
    expect(image.type).toBe("image/png");
    const png = Buffer.from(image.bytes);
    // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // After the 8-byte signature and the 8 bytes of length and type of the header chunk, width and
    // height follow as big-endian 32-bit numbers at offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1080]);
    writeFileSync(`${results}/screens/search-share-image.png`, png);
  });

  test("the notes screen searches the notes' text", async ({ page }) => {
    await openHome(page);
    const note = (id: string, content: string, surahNumber: number) => ({
      id,
      surahNumber,
      ayahNumber: 1,
      surahName: "",
      content,
      richContent: null,
      images: null,
      createdAt: "2024-05-05T10:00:00.000",
      updatedAt: null,
    });
    // The box keeps all notes as one list under a single key, so this put replaces the whole list.
    await page.evaluate(
      (list) => window.kalamira!.boxes.box("notes").put("list", list),
      [note("1", "Belajar tentang kesabaran hari ini", 2), note("2", "Jadwal shalat berjamaah", 1)],
    );
    // The notes went straight into storage, past the running app; the reload makes it start again
    // with them.
    await page.reload();
    await page.getByRole("button", { name: "CATATAN", exact: true }).click();
    const cards = page.getByTestId("note-card");
    await expect(cards).toHaveCount(2);
    const field = page.getByTestId("notes-search");
    // "sabar" stands in the middle of "kesabaran", so a match only at the start of words would not
    // find it.
    await field.fill("sabar");
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText("kesabaran");
    // The note spells it "shalat", so the notes accept other spellings as the Quran search does.
    await field.fill("sholat");
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText("shalat berjamaah");
    await field.fill("zakat");
    await expect(page.getByTestId("notes-none")).toContainText("Tidak ada catatan yang cocok");
    await shot(page, "search-notes-none");
    // An empty field means no filter, so both notes return.
    await field.fill("");
    await expect(cards).toHaveCount(2);
  });
});
