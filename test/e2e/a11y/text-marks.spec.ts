// Text as a reader and a screen reader meet it: Arabic on the topic pages is marked as Arabic,
// a guide's info values (Waktu, Hukum) take the reader's translation size, the surah card keeps
// "200 Ayat" beside its place badge on a 360 px phone, and the note toolbar's quote tool draws
// the filled quote marks.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { settledPage } from "../pages/settledPage";
import { topPage } from "../pages/stack";

/**
 * Has no "g" flag on purpose of use: test() then keeps no position between calls, so one pattern
 * can be used on many nodes in a row.
 */
const ARABIC = /[\u0600-\u06FF]/;

/**
 * The exact name matters: without it "QURAN" would also match any button whose longer name
 * contains that word.
 */
async function openTile(page: Page, name: string) {
  await page.getByRole("button", { name, exact: true }).click();
  await settledPage(page, "");
}

/** Every element on the page on top whose own text holds Arabic letters, with its language. */
const arabicLanguages = (page: Page) =>
  topPage(page).evaluate((root, pattern) => {
    // The pattern crosses into the page as source text and is built again here, since page code
    // can't see the constants of the test.
    const arabic = new RegExp(pattern);
    const found: string[] = [];
    for (const el of root.querySelectorAll("*")) {
      // Only the element's own text nodes (nodeType 3) count. With textContent of the element,
      // each ancestor of an Arabic word would be listed too.
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && arabic.test(n.textContent ?? ""));
      // The language is inherited, so the nearest lang counts: a span inside a paragraph with
      // lang="ar" gives "ar". Arabic that isn't marked gives the language of an outer element, or
      // "" when there is none.
      if (own) found.push(el.closest("[lang]")?.getAttribute("lang") ?? "");
    }
    return found;
  }, ARABIC.source);

test.describe("Arabic is marked as Arabic", () => {
  for (const tile of ["NIAT & BACAAN SHALAT", "DOA HARIAN"]) {
    test(`on the ${tile} list and on a page with Arabic`, async ({ page }) => {
      await openHome(page);
      await openTile(page, tile);
      await expect(topPage(page).getByTestId("topic-card").first()).toBeVisible();
      const list = await arabicLanguages(page);
      expect(list.length).toBeGreaterThan(0);
      // The set folds repeats together, so one element with another language is enough to add a
      // second value and fail.
      expect(new Set(list)).toEqual(new Set(["ar"]));
      // Picks a card that shows Arabic, so that the page behind it has an Arabic part to check.
      await topPage(page).getByTestId("topic-card").filter({ hasText: ARABIC }).first().click();
      await settledPage(page, "");
      await expect(topPage(page).getByTestId("topic-detail-arabic")).toBeVisible();
      const detail = await arabicLanguages(page);
      expect(detail.length).toBeGreaterThan(0);
      expect(new Set(detail)).toEqual(new Set(["ar"]));
    });
  }
});

test("a guide's Waktu and Hukum values follow the translation size", async ({ page }) => {
  await openHome(page);
  await page.evaluate(async () => {
    const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
      setTranslationFontSize(size: number): Promise<void>;
    };
    // Changed on the home screen, before the guide is opened, so the guide is first drawn with the
    // new size.
    await settings.setTranslationFontSize(22);
  });
  await openTile(page, "TAHLIL & AYAT KURSI");
  await topPage(page).getByRole("button", { name: "Doa Qunut", exact: true }).click();
  await settledPage(page, "");
  const screen = topPage(page);
  await expect(screen.getByTestId("guide-content")).toBeVisible();
  const sizes = await screen.evaluate((root) => {
    // A missing element gives 0 and not an error, so it fails the comparison with 22 further down.
    const px = (el: Element | null) => (el ? Number.parseFloat(getComputedStyle(el).fontSize) : 0);
    // Finds the labels by their whole text; the value is taken from the element right after each
    // label.
    const rows = [...root.querySelectorAll("[data-testid=info-card] span")].filter((s) =>
      /^(Waktu|Hukum)$/.test(s.textContent ?? ""),
    );
    return {
      values: rows.map((label) => px(label.nextElementSibling)),
      translation: px(root.querySelector("[data-testid=reading-maksud]")),
    };
  });
  // Without this floor, a renamed label would leave the loop below with nothing to check.
  expect(sizes.values.length).toBeGreaterThanOrEqual(2);
  expect(sizes.translation).toBe(22);
  for (const value of sizes.values) expect(value).toBe(22);
});

test.describe("surah cards at 360 px", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("the ayah count stays beside the place badge, also for 3-digit counts", async ({ page }) => {
    await openHome(page);
    await openTile(page, "QURAN");
    await expect(page.getByTestId("surah-card-1")).toBeVisible();
    // These surahs have 286, 200, 176 and 22 ayat: three wide counts and a 2-digit one.
    for (const n of [2, 3, 4, 58]) {
      const card = page.getByTestId(`surah-card-${n}`);
      await card.scrollIntoViewIfNeeded();
      const lines = await card.evaluate((el) => {
        const facts = [...el.querySelectorAll("span")].find((s) => /^\d+ Ayat$/.test(s.textContent ?? ""))!;
        // The badge is taken to be the element just before the count, so the order of the two in
        // the card matters.
        const badge = facts.previousElementSibling!;
        const a = badge.getBoundingClientRect();
        const b = facts.getBoundingClientRect();
        // Compares the vertical centres: a count that wrapped to the next line would sit about a
        // line height lower, far over 2 px.
        return { sameLine: Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < 2, right: b.right };
      });
      expect(lines.sameLine, `surah ${n}`).toBe(true);
    }
  });
});

test("the note toolbar's quote tool draws the filled quote marks", async ({ page }) => {
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds node_modules.
  const filled = readFileSync("node_modules/@material-symbols/svg-400/rounded/format_quote-fill.svg", "utf8");
  // The space before d keeps the pattern from matching the end of another attribute, such as
  // id="...".
  const path = filled.match(/ d="([^"]+)"/)![1];
  await openHome(page);
  await openTile(page, "CATATAN");
  // The toolbar belongs to the editor, and a new note gets there only after an ayah has been
  // chosen in the dialog.
  await topPage(page).getByRole("button", { name: "Tambah Catatan" }).click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("goto-surah").selectOption("1");
  await dialog.getByTestId("goto-ayah-input").fill("2");
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
  await settledPage(page, "");
  const tool = page.getByTestId("tool-blockquote");
  await expect(tool).toBeVisible();
  // The outline itself is compared, so the unfilled variant of the same icon would fail.
  expect(await tool.locator("path").first().getAttribute("d")).toBe(path);
});
