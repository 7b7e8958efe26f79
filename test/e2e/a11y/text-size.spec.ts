// The system text size reaches every text: at 200 % the home search field grows instead of
// spilling over the header, the Hijri calendar keeps its seven columns (Saturday included)
// inside the card, and the listening control, its sheet, the surah-list tabs, "Unduh audio
// Juz 30" and the Audio Tersimpan summary grow with the text instead of keeping pixel sizes.
import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, openHome, storageOpen, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { settledPage } from "../pages/settledPage";

test.use({ hasTouch: true, viewport: { width: 360, height: 740 } });

/**
 * Changes the browser's default font size and waits until the root element has it, so nothing is
 * measured at the old size. The fixed-width size keeps to four fifths: 16 gives 13 and 32 gives 26
 * after rounding.
 */
async function textSize(page: Page, cdp: CDPSession, standard: number) {
  await cdp.send("Page.setFontSizes", { fontSizes: { standard, fixed: Math.round(standard * 0.8) } });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe(`${standard}px`);
}

/**
 * The computed size in CSS pixels as a number: "14.4px" gives 14.4.
 */
const px = (target: Locator) => target.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test("200 %: the home search field holds its text under the header", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await textSize(page, cdp, 32);
  await openHome(page);
  const entry = page.getByTestId("home-search");
  await expect(entry).toBeVisible();
  // The boxes are read in a single call, so no scroll or redraw can come between them.
  const boxes = await entry.evaluate((el) => {
    const header = document.querySelector("[data-testid=islamic-header]")!.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    // Skips spans hidden from assistive technology and takes the first one that holds readable
    // text.
    const text = el.querySelector("span:not([aria-hidden])")!.getBoundingClientRect();
    return {
      headerBottom: header.bottom,
      top: own.top,
      bottom: own.bottom,
      textTop: text.top,
      textBottom: text.bottom,
    };
  });
  expect(boxes.top).toBeGreaterThanOrEqual(boxes.headerBottom);
  expect(boxes.textTop).toBeGreaterThanOrEqual(boxes.top);
  expect(boxes.textBottom).toBeLessThanOrEqual(boxes.bottom);
});

test("200 %: the Hijri calendar's Saturday column stays inside the card", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await textSize(page, cdp, 32);
  await page.goto("./#/jadwal-sholat/kalender");
  await storageOpen(page);
  const grid = page.getByTestId("prayer-calendar-grid");
  await expect(grid).toBeVisible();
  const fit = await grid.evaluate((el) => {
    const card = el.parentElement!.getBoundingClientRect();
    // Cells of all columns are measured, and the one that reaches furthest right decides.
    const cells = [...el.children].map((c) => c.getBoundingClientRect());
    // The seventh child is the last heading of the first row; the check for "Sab" below confirms
    // that the right cell was taken.
    const saturday = el.children[6] as HTMLElement;
    return {
      right: Math.max(...cells.map((c) => c.right)),
      cardRight: card.right,
      viewport: window.innerWidth,
      label: saturday.textContent,
      labelFits: saturday.scrollWidth <= saturday.clientWidth + 1,
    };
  });
  expect(fit.label).toBe("Sab");
  expect(fit.labelFits).toBe(true);
  expect(fit.right).toBeLessThanOrEqual(fit.cardRight);
  // Checked apart from the card, because a card that is itself too wide would hold its cells and
  // still leave the screen.
  expect(fit.right).toBeLessThanOrEqual(fit.viewport);
});

test("the listening and kept-audio texts grow with the system text size", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openHome(page);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await settledPage(page, "[data-testid=surah-list-screen]");
  // Each name collects its sizes in the order measured, first at normal size and then at 200 %.
  // The final loop relies on that order.
  const sizes: Record<string, number[]> = {};
  const measure = async (name: string, target: Locator) => {
    await expect(target).toBeVisible();
    const size = await px(target);
    sizes[name] = [...(sizes[name] ?? []), size];
  };
  const surahScreen = async () => {
    await measure("surah tabs", page.locator("[data-testid=surah-list-screen] ion-segment-button").first());
    await measure("Unduh audio Juz 30", page.getByTestId("keep-juz-30"));
  };
  // Measured before any size is set, so it stands on the browser's default; the later groups go
  // back to 16 explicitly.
  await surahScreen();
  await textSize(page, cdp, 32);
  await surahScreen();

  await textSize(page, cdp, 16);
  await page.getByTestId("surah-card-1").click();
  await settledPage(page, "[data-testid=reading-screen]");
  // Closes the sheet again at the end, so the same steps can run a second time at the large size.
  const readingTexts = async () => {
    await measure("the bar's pill", reading(page).getByTestId("listening-mode"));
    await reading(page).getByTestId("listening-mode").click();
    const sheet = page.getByTestId("listening-sheet");
    await measure("sheet heading", sheet.getByText("Pengatur waktu tidur"));
    await measure("sheet chip", sheet.getByRole("button", { name: "15 menit" }));
    await sheet.getByRole("button", { name: "Selesai" }).click();
    await expect(sheet).toBeHidden();
  };
  await readingTexts();
  await textSize(page, cdp, 32);
  await readingTexts();

  await textSize(page, cdp, 16);
  // Going to an address that differs only after the "#" would not load the document again; the
  // blank page in between forces a fresh start.
  await page.goto("about:blank");
  await page.goto("./#/pengaturan/audio");
  await storageOpen(page);
  const summary = page.getByTestId("kept-audio-summary");
  await measure("Audio Tersimpan summary", summary.locator("p").nth(1));
  await textSize(page, cdp, 32);
  await measure("Audio Tersimpan summary", summary.locator("p").nth(1));

  for (const [name, [normal, large]] of Object.entries(sizes)) {
    // One digit of precision allows less than 0.05 off: 14 to 28 px gives 2 and passes, 14 to 27
    // gives 1.93 and fails, and a fixed pixel size gives 1.
    expect(large / normal, name).toBeCloseTo(2, 1);
  }
});
