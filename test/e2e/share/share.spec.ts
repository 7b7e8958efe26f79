// Passing a hadith or a prayer on: the text handed to the share sheet (navigator.share stubbed
// here only), the clipboard when there is no sheet, the green confirmation; and the reader's
// font sizes on hadith cards and prayer pages.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { openHadith } from "../pages/hadith";
import { topPage as top } from "../pages/stack";

/**
 * An unset E2E_RESULTS falls back to test-results. The shots helper builds its folder with the
 * same expression, so both must change together to keep all the pictures in one place.
 */
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;
/**
 * The expected texts are read from the assets in this folder, so it has to hold the same data as
 * the app the browser is running. A relative path is resolved against the directory the tests
 * start in.
 */
const buildDir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";

interface Shared {
  title?: string;
  text?: string;
}

declare global {
  interface Window {
    sharedTexts?: Shared[];
  }
}

/** A share sheet that records what it was handed and closes at once. */
async function stubShareSheet(page: Page) {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the first navigation. Each load also starts a new empty list, so a reload between
  // sharing and reading would lose the record.
  await page.addInitScript(() => {
    window.sharedTexts = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // Resolving at once is what the app sees when a share succeeds. Only title and text are
      // copied, so the later comparisons cover just those two fields.
      value: async (data: Shared) => {
        window.sharedTexts?.push({ title: data.title, text: data.text });
      },
    });
    // Answers yes for any data, so code that asks before sharing still goes on to the stub.
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  });
}

const sharedTexts = (page: Page) => page.evaluate(() => window.sharedTexts ?? []);

async function expectGreenBar(page: Page, text: string) {
  const toast = page.locator("ion-toast[data-testid=message-bar-success]");
  await expect(toast).toBeVisible();
  await expect(toast.getByText(text)).toBeVisible();
  // toHaveCSS compares the computed value, which the browser reports as rgb(), so the colour is
  // written that way rather than as #2e7d32.
  await expect(toast.locator(".toast-wrapper")).toHaveCSS("background-color", "rgb(46, 125, 50)");
}

async function openDailyPrayer(page: Page) {
  await openHome(page);
  // Ionic keeps the pages left behind in the DOM, so every lookup after this tap goes through the
  // page on top.
  await page.getByRole("button", { name: "TAHLIL & AYAT KURSI", exact: true }).click();
  await top(page).getByRole("button", { name: "Doa Harian", exact: true }).click();
  // The first card here has to be the entry that firstDailyPrayer reads, so the two depend on the
  // list keeping the file's order.
  await top(page).getByTestId("doa-grouped-list").getByTestId("doa-card").first().click();
  await expect(top(page).getByTestId("reading-card")).toBeVisible();
}

function firstDailyPrayer(): { judul: string; arab: string; rumi: string; maksud: string; sumber: string } {
  const data = JSON.parse(readFileSync(`${buildDir}/assets/json/new/doa-harian.json`, "utf8"));
  return data.kategori[0].senarai[0];
}

test.describe("share and copy", () => {
  test("a hadith card hands its Arabic, translation and reference to the share sheet", async ({ page }) => {
    await stubShareSheet(page);
    await openHadith(page);
    // The build ships the collection packed: its first hadith is the first field of each column.
    const bukhari = JSON.parse(readFileSync(`${buildDir}/assets/hadits/bukhari.json`, "utf8"));
    // Only the first slice is needed: its first number and the first field of its columns together
    // describe the first card.
    const [slice] = bukhari.slices as { numbers: number[]; arab: string; translation: string }[];
    const field = (column: string) => column.slice(0, column.indexOf("\u0000"));
    const first = { number: slice.numbers[0], arab: field(slice.arab), id: field(slice.translation) };
    const card = page.getByTestId("hadith-card").first();
    // Checked before sharing, so a different first card fails here by its number and not as a long
    // text difference below.
    await expect(card).toContainText(`Hadis nomor ${first.number}`);
    await card.getByRole("button", { name: "Bagikan hadis" }).click();
    await expectGreenBar(page, "Teks dibagikan");
    // The list is read once, without retrying, which is why the green bar is awaited first.
    // Comparing the whole array also proves that the sheet was called exactly once.
    expect(await sharedTexts(page)).toEqual([
      {
        title: `HR. Bukhari no. ${first.number}`,
        text: `${first.arab}\n\n${first.id}\n\n(HR. Bukhari no. ${first.number})`,
      },
    ]);
    await page.screenshot({ path: `${shots}/share-hadith.png` });
  });

  test("a prayer's page hands its title, Arabic, reading, meaning and source over", async ({ page }) => {
    await stubShareSheet(page);
    await openDailyPrayer(page);
    const prayer = firstDailyPrayer();
    await top(page).getByRole("button", { name: "Bagikan doa" }).click();
    await expectGreenBar(page, "Teks dibagikan");
    expect(await sharedTexts(page)).toEqual([
      {
        title: prayer.judul,
        text: [
          prayer.judul,
          prayer.arab,
          prayer.rumi,
          `Artinya: ${prayer.maksud}`,
          `Sumber: ${prayer.sumber}`,
        ].join("\n\n"),
      },
    ]);
  });

  test("without a share sheet the text goes to the clipboard; copy does so directly", async ({
    page,
    context,
  }) => {
    // Chromium lets a page read the clipboard only with permission, and the test reads it back
    // through the page.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // The own property hides the browser's share function, so the app finds undefined there. It
      // must be in place before openHome loads the page.
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    });
    await openHome(page);
    await page.getByRole("button", { name: "DOA HARIAN", exact: true }).click();
    await top(page).getByTestId("topic-card").first().click();
    const detail = top(page).getByTestId("topic-detail");
    await expect(detail).toBeVisible();
    const title = (await top(page).locator("ion-title").textContent()) ?? "";
    const arabic = (await detail.getByTestId("topic-detail-arabic").textContent()) ?? "";

    await top(page).getByRole("button", { name: "Bagikan doa" }).click();
    await expectGreenBar(page, "Teks disalin");
    const viaShare = await page.evaluate(() => navigator.clipboard.readText());
    expect(viaShare.startsWith(`${title}\n\n${arabic}\n\n`)).toBe(true);
    // A dot does not match a line break, so the meaning must be one non-empty line between blank
    // lines, and the source must start with a visible character.
    expect(viaShare).toMatch(/\n\nArtinya: .+\n\nSumber: \S/);
    // The text must be plain: neither a tag nor a non-breaking space entity may reach the
    // clipboard.
    expect(viaShare).not.toMatch(/<|&nbsp;/);

    // Emptied first, as the text left by the share step would otherwise satisfy the next check
    // before the copy button had done anything.
    await page.evaluate(() => navigator.clipboard.writeText(""));
    await top(page).getByRole("button", { name: "Salin doa" }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(viaShare);
    await page.screenshot({ path: `${shots}/share-topic-copied.png` });
  });
});

test.describe("reading size", () => {
  test("the chosen Arabic and translation sizes show on hadith cards and prayer pages", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
    await page.getByTestId("arabic-size-slider").locator("[role=slider]").focus();
    // Each press moves the slider one step, so the 34 px and 20 px labels depend on the starting
    // sizes and the step. Changing either means adjusting the press counts or the expected values.
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("arabic-size-label")).toHaveText("34 px");
    await page.getByTestId("translation-size-slider").locator("[role=slider]").focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("translation-size-label")).toHaveText("20 px");

    await openHadith(page);
    const card = page.getByTestId("hadith-card").first();
    await expect(card.getByTestId("hadith-arab")).toHaveCSS("font-size", "34px");
    await expect(card.getByTestId("hadith-translation")).toHaveCSS("font-size", "20px");
    await page.screenshot({ path: `${shots}/reading-size-hadith.png` });

    await openDailyPrayer(page);
    const readingCard = top(page).getByTestId("reading-card");
    await expect(readingCard.getByTestId("reading-arab")).toHaveCSS("font-size", "34px");
    // The reading and the meaning both follow the translation size, hence 20px for each. A card
    // may hold several of them, and a strict locator needs a single match.
    await expect(readingCard.getByTestId("reading-rumi").first()).toHaveCSS("font-size", "20px");
    await expect(readingCard.getByTestId("reading-maksud").first()).toHaveCSS("font-size", "20px");
    await page.screenshot({ path: `${shots}/reading-size-prayer.png` });
  });
});
