// Scrolling Al-Baqarah with "Tajwid berwarna" on: the list keeps each drawn item and each ayah's
// coloured runs to draw them again, so a card that scrolled out of the list and back must come
// back as the reader left it (bookmarked, its tafsir open, its runs in their colours), and a card
// far down, drawn for the first time by the scroll, in the Tanzil text with its runs.
import type { Locator, Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { settled } from "../support/screen";
import { scrollDrawn } from "../support/touch";

const list = (page: Page) => reading(page).locator("[data-virtuoso-scroller]");

/** Scrolls the list by whole viewports until `until` holds for the list element. */
async function scrollUntil(page: Page, down: boolean, until: (el: HTMLElement) => boolean) {
  await expect
    .poll(
      async () => {
        const done = await list(page).evaluate(until);
        if (!done) {
          await list(page).evaluate((el, d) => el.scrollBy(0, d ? el.clientHeight : -el.clientHeight), down);
          await scrollDrawn(page);
        }
        return done;
      },
      { intervals: [0], timeout: 30_000 },
    )
    .toBe(true);
}

/** What a card's Arabic line shows: its text and each coloured run with its colour. */
const arabicOf = (card: Locator) =>
  card.getByTestId("ayah-arabic").evaluate((el) => ({
    source: el.getAttribute("data-text"),
    text: el.textContent,
    runs: [...el.querySelectorAll<HTMLElement>("[data-tajwid]")].map(
      (s) => `${s.dataset.tajwid}:${s.textContent}:${getComputedStyle(s).color}`,
    ),
  }));

test.describe("scrolling a long surah in the tajwid colours", () => {
  test.use({ hasTouch: true });

  test("a card scrolled out of the list and back is drawn as the reader left it", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleTajwidColours(): Promise<void>;
      };
      await settings.toggleTajwidColours();
    });
    await page.goto("./#/baca?surah=2&ayat=1&nama=Al-Baqarah");
    const card = reading(page).getByTestId("ayah-card-1");
    await expect(card).toBeVisible();
    await settled(page, reading(page));
    await expect(card.getByTestId("ayah-arabic")).toHaveAttribute("data-text", "tanzil");

    await card.getByTestId("ayah-bookmark").tap();
    await expect(card.getByTestId("ayah-bookmark")).toHaveAttribute("data-active", "true");
    await card.getByTestId("ayah-tafsir").tap();
    await expect(card.getByTestId("ayah-tafsir-text")).toBeVisible();
    const before = await arabicOf(card);
    expect(before.runs.length).toBeGreaterThan(0);

    // Far enough down that ayah 1 has left the list, ayah 200 drawn on the way.
    await scrollUntil(page, true, (el) => el.querySelector("[data-ayah='200']") !== null);
    await scrollUntil(page, true, (el) => el.querySelector("[data-ayah='1']") === null);
    const far = await arabicOf(reading(page).getByTestId("ayah-card-200"));
    expect(far.source).toBe("tanzil");
    expect(far.runs.length).toBeGreaterThan(0);

    await scrollUntil(page, false, (el) => el.scrollTop === 0);
    await expect(card).toBeVisible();
    await expect(card.getByTestId("ayah-bookmark")).toHaveAttribute("data-active", "true");
    await expect(card.getByTestId("ayah-tafsir-text")).toBeVisible();
    expect(await arabicOf(card)).toEqual(before);

    // A change made after the scroll reaches the card the list had kept.
    await card.getByTestId("ayah-bookmark").tap();
    await expect(card.getByTestId("ayah-bookmark")).toHaveAttribute("data-active", "false");
  });
});
