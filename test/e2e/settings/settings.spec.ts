// The settings screen: sliders with their steps and labels, the Arabic font family on the reading
// screen, the reciter, the connection line, and the download of the whole Quran against the
// local Quran API server.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { readingScreen } from "../pages/reading";
import { openSettings, settingsScreen } from "../pages/settings";
import { screenPage } from "../pages/stack";
import { openScreen, settled } from "../support/screen";
import { shotsDir as shots, still } from "../support/shots";
import { drag, lift, moveFinger, tap } from "../support/touch";

/** From the settings screen back home, then Al-Fatihah from the surah list. */
async function openFatihah(page: Page) {
  // The QURAN button is on the home screen, so this works from whichever screen the back controls
  // can leave.
  await backHome(page);
  await openScreen(
    page,
    page.getByRole("button", { name: "QURAN", exact: true }),
    screenPage(page, "surah-list-screen"),
    {
      ready: page.getByTestId("surah-card-1"),
    },
  );
  // The second ayah's card counts as the sign of readiness because the callers go on to check its
  // font and transliteration.
  await openScreen(page, page.getByTestId("surah-card-1"), readingScreen(page), {
    ready: readingScreen(page).getByTestId("ayah-card-2"),
  });
}

/**
 * Goes back one screen at a time until the home header shows. Screens use two kinds of back
 * control, so the loop runs once for each kind and stops early when home is reached.
 */
async function backHome(page: Page) {
  for (const back of [
    page.locator(".ion-page:not(.ion-page-hidden) ion-back-button"),
    page.getByRole("button", { name: "Kembali" }),
  ]) {
    // Pages lower in the stack keep their own back controls in the DOM, so only visible ones
    // count.
    const visible = back.filter({ visible: true });
    while ((await visible.count()) > 0 && !(await page.getByTestId("islamic-header").isVisible())) {
      // Waits out the page transition on both sides of the tap: before it, so the control stands
      // still, and after it, so the loop condition looks at the new screen and not at the one
      // leaving.
      await settled(page);
      await tap(page, visible.first());
      await settled(page);
    }
  }
  // The loops also end when no back control is left, so this is what makes sure that home was
  // really reached.
  await expect(page.getByTestId("islamic-header")).toBeVisible();
}

/**
 * Reads a field straight from the app's state holder, so a test can compare the state with what
 * the screen shows. The value crosses from the page by serialisation, and T is only the caller's
 * word for its type.
 */
async function holderValue<T>(page: Page, holder: string, field: string): Promise<T> {
  // evaluate() passes a single argument, hence the pair.
  return page.evaluate(
    ([h, f]) => (window.kalamira!.registry.getByName(h) as unknown as Record<string, T>)[f],
    [holder, field] as const,
  );
}

/**
 * Picks by the text a reader sees, not by the option's value: the reciter "Abdurrahman As-Sudais",
 * for example, has the value "03".
 */
async function choose(page: Page, select: string, option: string) {
  await page.getByTestId(select).selectOption({ label: option });
}

test.describe("settings screen", () => {
  test("sections, defaults, the about line; dark mode switches the whole app", async ({ page }) => {
    await openSettings(page);
    const screen = page.getByTestId("settings-screen");
    for (const title of ["Tampilan", "Tipografi", "Audio", "Data Offline", "Tentang"]) {
      await expect(screen.getByRole("heading", { name: title })).toBeVisible();
    }
    // The loop above finds each heading wherever it stands; this comparison adds their order and
    // that there are no others.
    const headings = await screen.locator("[data-testid=settings-section-title]").allTextContents();
    expect(headings).toEqual(["Tampilan", "Tipografi", "Audio", "Data Offline", "Tentang"]);
    await expect(page.getByTestId("arabic-size-label")).toHaveText("28 px");
    await expect(page.getByTestId("translation-size-label")).toHaveText("16 px");
    await expect(page.getByTestId("qari-name")).toHaveText("Misyari Rasyid Al-Afasi");
    await expect(page.getByTestId("settings-about")).toContainText("Kalamira");
    await expect(page.getByTestId("settings-about")).toContainText("Versi 1.0.0");
    await expect(page.getByTestId("settings-about")).toContainText("Data dari equran.id");
    await page.screenshot({ path: `${shots}/settings-light.png`, fullPage: true });

    await page.getByTestId("settings-dark-mode").locator("ion-toggle").click();
    await expect(page.locator("html")).toHaveClass(/k-dark/);
    expect(await holderValue<boolean>(page, "SettingsProvider", "isDarkMode")).toBe(true);
    // Lets the screen come to rest so the picture does not catch the colours halfway through the
    // switch.
    await still(page);
    await page.screenshot({ path: `${shots}/settings-dark.png`, fullPage: true });
    await page.getByTestId("settings-dark-mode").locator("ion-toggle").click();
    await expect(page.locator("html")).not.toHaveClass(/k-dark/);
  });

  test("the Arabic slider steps by 2 from 24 to 48, the translation slider by 1 from 14 to 24", async ({
    page,
  }) => {
    await openSettings(page);
    const arabic = page.getByTestId("arabic-size-slider");
    const knob = arabic.locator("[role=slider]");
    // The arrow keys act on the focused knob, so focus has to come first. One step right takes the
    // default 28 to 30.
    await knob.focus();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("arabic-size-label")).toHaveText("30 px");
    await expect(arabic.locator(".range-pin")).toHaveText("30 px");
    expect(await holderValue<number>(page, "SettingsProvider", "arabicFontSize")).toBe(30);
    // Three steps left go from 30 over 28 and 26 to 24, the lower end. The fourth press below must
    // change nothing.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByTestId("arabic-size-label")).toHaveText("24 px");
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByTestId("arabic-size-label")).toHaveText("24 px");

    // Dragging to the right end with a finger.
    const box = (await arabic.boundingBox())!;
    const y = box.y + box.height / 2;
    const middle = { x: box.x + box.width * 0.55, y };
    // The finger stays down after this part, so the label is checked in the middle of a drag.
    await drag(page, { x: box.x + box.width * 0.1, y }, middle, { steps: 5, lift: false });
    // The range spans 24 px, so 55 percent of the way is 24 + 13.2 = 37.2. The knob's track need
    // not fill the whole element, so the neighbouring steps are accepted too.
    await expect(page.getByTestId("arabic-size-label")).toHaveText(/^(34|36|38) px$/);
    // Carries the same touch on to 40 pixels beyond the right edge; the value has to stop at 48.
    await moveFinger(page, middle, { x: box.x + box.width + 40, y }, 5);
    await lift(page);
    await expect(page.getByTestId("arabic-size-label")).toHaveText("48 px");
    expect(await holderValue<number>(page, "SettingsProvider", "arabicFontSize")).toBe(48);

    const translation = page.getByTestId("translation-size-slider").locator("[role=slider]");
    await translation.focus();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("translation-size-label")).toHaveText("17 px");
    // Eight steps from 17 would give 25, so the last press runs into the upper end at 24.
    for (let i = 0; i < 8; i++) await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("translation-size-label")).toHaveText("24 px");
    // Eleven steps down from 24 would give 13, so here too the last press meets the end, at 14.
    for (let i = 0; i < 11; i++) await page.keyboard.press("ArrowLeft");
    await expect(page.getByTestId("translation-size-label")).toHaveText("14 px");
    expect(await holderValue<number>(page, "SettingsProvider", "translationFontSize")).toBe(14);
  });

  test("the back control is announced as 'Kembali', as on every other screen", async ({ page }) => {
    await openSettings(page);
    const screen = page.getByTestId("settings-screen");
    await expect(screen.getByRole("button", { name: "Kembali" })).toBeVisible();
    // "back" is the label Ionic gives its back button by default, so finding it would mean that
    // the Indonesian one had not replaced it.
    await expect(screen.getByRole("button", { name: "back", exact: true })).toHaveCount(0);
  });

  test("the slider pin shows '32 px' on one line, inside its bubble", async ({ page }) => {
    await openSettings(page);
    const arabic = page.getByTestId("arabic-size-slider");
    await arabic.locator("[role=slider]").focus();
    // From the default 28 px, two steps of 2.
    for (let i = 0; i < 2; i++) await page.keyboard.press("ArrowRight");
    const pin = arabic.locator(".range-pin");
    await expect(pin).toHaveText("32 px");
    await expect(pin).toBeVisible();
    // Every piece of the pin's text on one line: the text's boxes share one top edge.
    const tops = await pin.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    });
    expect(tops.length).toBeGreaterThan(0);
    // The message carries the measured tops, so a failure shows how the text was broken.
    expect(new Set(tops).size, JSON.stringify(tops)).toBe(1);
    // ... and inside its bubble.
    const [text, bubble] = await pin.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [range.getBoundingClientRect(), el.getBoundingClientRect()].map((r) => ({
        left: r.left,
        right: r.right,
      }));
    });
    expect(text.left).toBeGreaterThanOrEqual(bubble.left);
    expect(text.right).toBeLessThanOrEqual(bubble.right);
    await pin.screenshot({ path: `${shots}/settings-pin.png` });
  });

  test("a new Arabic font family and size show on the reading screen; transliteration on and off", async ({
    page,
  }) => {
    await openSettings(page);
    await choose(page, "arabic-family-select", "Scheherazade");
    expect(await holderValue<string>(page, "SettingsProvider", "arabicFontFamily")).toBe("Scheherazade");
    await page.getByTestId("arabic-size-slider").locator("[role=slider]").focus();
    await page.keyboard.press("ArrowRight");
    await page.locator('ion-toggle[aria-label="Tampilkan Transliterasi"]').click();
    expect(await holderValue<boolean>(page, "SettingsProvider", "showTransliteration")).toBe(true);

    await openFatihah(page);
    const arabic = page.getByTestId("ayah-card-2").locator("[data-testid=ayah-arabic]");
    // The computed style shows which family is asked for, with serif as the fallback. It would
    // read the same if the font file had not loaded, which is why the loaded fonts are checked as
    // well.
    await expect(arabic).toHaveCSS("font-family", "Scheherazade, serif");
    await expect(arabic).toHaveCSS("font-size", "30px");
    // The family's own font file is the one drawing the text.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Waits for the font loads under way before looking at their status. Some browsers keep
          // quotes in a family name, so they are removed before comparing.
          await document.fonts.ready;
          return [...document.fonts].some(
            (f) => f.family.replace(/"/g, "") === "Scheherazade" && f.status === "loaded",
          );
        }),
      )
      .toBe(true);
    // The second ayah of Al-Fatihah begins with "alhamdu", so this finds its transliteration
    // without depending on the exact spelling.
    await expect(page.getByTestId("ayah-card-2").locator("[data-testid=ayah-latin]")).toHaveText(/hamdu/i);
    await page.screenshot({ path: `${shots}/reading-scheherazade.png` });

    await backHome(page);
    await openScreen(
      page,
      page.getByRole("button", { name: "PENGATURAN", exact: true }),
      settingsScreen(page),
    );
    await choose(page, "arabic-family-select", "Noto Naskh Arabic");
    await page.locator('ion-toggle[aria-label="Tampilkan Transliterasi"]').click();
    await openFatihah(page);
    // A family name with spaces comes back in quotes from the computed style, unlike
    // "Scheherazade" above.
    await expect(page.getByTestId("ayah-card-2").locator("[data-testid=ayah-arabic]")).toHaveCSS(
      "font-family",
      '"Noto Naskh Arabic", serif',
    );
    // Switched off, the transliteration is not in the card at all, rather than merely hidden.
    await expect(page.getByTestId("ayah-card-2").locator("[data-testid=ayah-latin]")).toHaveCount(0);
  });

  test("the reciter drop-down lists the six reciters in key order; the subtitle follows the choice", async ({
    page,
  }) => {
    await openSettings(page);
    // Given a list, toHaveText checks number and order as well. The order is that of the keys, not
    // the alphabet: the third entry has key "03" and the fifth, the default, "05".
    await expect(page.getByTestId("qari-select").locator("option")).toHaveText([
      "Abdullah Al-Juhany",
      "Abdul Muhsin Al-Qasim",
      "Abdurrahman As-Sudais",
      "Ibrahim Al-Dossari",
      "Misyari Rasyid Al-Afasi",
      "Yasser Al-Dosari",
    ]);
    await expect(page.getByTestId("qari-select")).toHaveValue("05");
    await choose(page, "qari-select", "Abdurrahman As-Sudais");
    await expect(page.getByTestId("qari-name")).toHaveText("Abdurrahman As-Sudais");
    expect(await holderValue<string>(page, "AudioProvider", "selectedQari")).toBe("03");
    await expect(page.getByTestId("qari-select")).toHaveValue("03");
  });

  test("offline the download is disabled; online it runs with its progress and then stays disabled", async ({
    page,
    context,
  }) => {
    // The whole Quran is downloaded here, with one answer held back on purpose, which needs far
    // more than an ordinary test's time.
    test.setTimeout(240_000);
    await openSettings(page);
    const line = page.getByTestId("connection-line");
    const button = page.getByTestId("download-all");
    await expect(line).toContainText("Online");
    await expect(line).toContainText("Terhubung ke internet");
    await expect(button).toBeEnabled();
    await expect(button).toHaveText("Unduh Semua Data Offline");

    // Cuts the network of the browser context, so the line and the button have to follow the
    // change without a reload.
    await context.setOffline(true);
    await expect(line).toContainText("Offline");
    await expect(line).toContainText("Tidak ada koneksi internet");
    await expect(button).toBeDisabled();
    await page.screenshot({ path: `${shots}/settings-offline.png` });
    await context.setOffline(false);
    await expect(line).toContainText("Terhubung ke internet");
    await expect(button).toBeEnabled();

    // Surah 58 answers late, so the progress stands at 57 of 114 for a while.
    await page.route("**/api/v2/surat/58", async (route) => {
      // Holds this one request for four seconds and then lets it go on to the local server, so the
      // surah is still stored. The route has to be in place before the download starts.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await button.click();
    // 57 of 114 is exactly half, hence 50%.
    await expect(page.getByTestId("download-progress")).toHaveText("Mengunduh: 50%", { timeout: 120_000 });
    await expect(button).toBeDisabled();
    await page.screenshot({ path: `${shots}/settings-downloading.png` });
    // Leaving the screen does not stop the download; coming back shows its progress.
    await page.getByTestId("settings-screen").locator("ion-back-button").click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
    // Only the beginning of the text is checked, because the percentage may have moved on while
    // the screen was away.
    await expect(page.getByTestId("download-progress")).toContainText("Mengunduh: ");

    // The progress is a fraction, so 1 means complete. It is read from the holder because the line
    // on the screen goes away at the end.
    await expect
      .poll(() => holderValue<number>(page, "QuranProvider", "downloadProgress"), { timeout: 180_000 })
      .toBe(1);
    await expect(page.getByTestId("download-progress")).toHaveCount(0);
    await expect(button).toBeDisabled();
    // Every surah stored: no red message.
    await expect(page.locator("ion-toast[data-testid=message-bar-failure]")).toHaveCount(0);
    // Coming back online enabled the button earlier, when surahs were still missing. With
    // everything stored, the same change must leave it disabled.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(line).toContainText("Terhubung ke internet");
    await expect(button).toBeDisabled();
  });
});
