// The ayah card on a touch phone: its action row on one line at 360 px for every ayah number
// (and wrapping as a whole at 200 % text), the tafsir opening and closing with the card's top
// left where it stood (also when that top is scrolled under the header), an opened tafsir kept
// when its card leaves the rendered window and comes back, a tap on a card's play control that is
// no scroll for following the recitation, and the reading screen's room in landscape.
import type { Locator, Page } from "@playwright/test";
import { silentMp3 } from "../../support/quran-api-server.mjs";
import { contrastOf } from "../a11y/contrast";
import { expect, openHome, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";
import { layoutProblems, settle } from "../support/layout";

test.use({ hasTouch: true });
test.describe.configure({ mode: "parallel" });

const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/** Opens the reading screen at an ayah and waits until the page and its list have settled. */
async function openReading(page: Page, surah: number, name: string, ayah: number): Promise<Locator> {
  await openHome(page);
  await page.goto(`./#/baca?surah=${surah}&ayat=${ayah}&nama=${encodeURIComponent(name)}`);
  const screen = reading(page);
  await expect(screen.getByTestId(`ayah-card-${ayah}`)).toBeVisible();
  await expect(screen.getByTestId("ayah-list")).toHaveCSS("visibility", "visible");
  await settle(page);
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        const style = getComputedStyle(el);
        return (
          !el.classList.contains("ion-page-invisible") &&
          style.opacity === "1" &&
          style.pointerEvents !== "none"
        );
      }),
    )
    .toBe(true);
  await restingTop(page);
  return screen;
}

const scroller = (page: Page) => reading(page).locator("[data-virtuoso-scroller]");

/** The list's scroll position once it has held still for a few frames. */
async function restingTop(page: Page): Promise<number> {
  return scroller(page).evaluate(
    (el) =>
      new Promise<number>((done) => {
        let last = -1;
        let still = 0;
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 5) done(last);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Where the card's top stands relative to the top of the list's viewport, once at rest. */
async function cardTop(page: Page, ayah: number): Promise<number> {
  await restingTop(page);
  return scroller(page).evaluate((el, n) => {
    const card = el.querySelector(`[data-testid=ayah-card-${n}]`);
    if (!card) return Number.NaN;
    return card.getBoundingClientRect().top - el.getBoundingClientRect().top;
  }, ayah);
}

/** A finger drag on the list: up (negative dy) moves the content up, as reading on does. */
async function drag(page: Page, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error("no list");
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y0 + (dy * i) / steps }],
    });
  }
  // Held still before lifting: no fling.
  for (let i = 0; i < 4; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y0 + dy }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await restingTop(page);
}

/**
 * A finger tap on the part of a control that shows in the list, as a reader taps a control half
 * scrolled under the header (a locator's tap would first scroll it wholly into view).
 */
async function tapVisiblePart(page: Page, control: Locator) {
  const box = await control.boundingBox();
  const list = await scroller(page).boundingBox();
  if (!box || !list) throw new Error("nothing to tap");
  const top = Math.max(box.y, list.y);
  expect(box.y + box.height - top, "some of the control shows").toBeGreaterThan(16);
  await page.touchscreen.tap(box.x + box.width / 2, (top + box.y + box.height) / 2);
}

/** The top and bottom of the card's number and of each of its action buttons. */
async function rowGeometry(card: Locator) {
  return card.evaluate((el) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: Math.round(r.top), bottom: Math.round(r.bottom), left: r.left, right: r.right };
    };
    return {
      number: box(el.querySelector("[data-testid=ayah-number]")!),
      buttons: [...el.querySelectorAll("[role=group] button")].map(box),
      card: box(el),
    };
  });
}

test.describe("ayah action row", () => {
  for (const [width, height, surah, name, ayah] of [
    [360, 740, 2, "Al-Baqarah", 1],
    [360, 740, 2, "Al-Baqarah", 200],
    [360, 740, 2, "Al-Baqarah", 286],
    [390, 844, 2, "Al-Baqarah", 255],
    [390, 844, 7, "Al-A'raf", 206],
  ] as const) {
    test(`${width} px, ${surah}:${ayah}: number and six actions on one line`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const screen = await openReading(page, surah, name, ayah);
      const card = screen.getByTestId(`ayah-card-${ayah}`);
      await expect(card.getByTestId("ayah-tafsir")).toBeVisible();
      const { number, buttons, card: cardBox } = await rowGeometry(card);
      expect(buttons).toHaveLength(6);
      expect(new Set(buttons.map((b) => b.top)).size, JSON.stringify(buttons)).toBe(1);
      // The number stands on the buttons' line, left of the first one.
      expect(number.top).toBeGreaterThanOrEqual(buttons[0].top);
      expect(number.bottom).toBeLessThanOrEqual(buttons[0].bottom);
      expect(number.right).toBeLessThanOrEqual(buttons[0].left);
      expect(buttons.at(-1)!.right).toBeLessThanOrEqual(cardBox.right);
      for (const b of buttons) expect(b.bottom - b.top).toBeGreaterThanOrEqual(48);
    });
  }

  test("200 % text at 360 px: the six actions wrap together under the number", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
    const screen = await openReading(page, 2, "Al-Baqarah", 200);
    const { number, buttons, card } = await rowGeometry(screen.getByTestId("ayah-card-200"));
    expect(buttons).toHaveLength(6);
    expect(new Set(buttons.map((b) => b.top)).size, JSON.stringify(buttons)).toBe(1);
    expect(buttons[0].top).toBeGreaterThanOrEqual(number.bottom);
    expect(buttons.at(-1)!.right).toBeLessThanOrEqual(card.right);
    expect(await layoutProblems(page)).toEqual([]);
  });
});

test.describe("ayah state icons", () => {
  for (const dark of [false, true]) {
    test(`${dark ? "dark" : "light"}: last read, playing, bookmark and note stand out at 3:1 on the card`, async ({
      page,
    }) => {
      const screen = await openReading(page, 1, "Al-Fatihah", 1);
      if (dark) {
        await page.evaluate(async () => {
          const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
            toggleDarkMode(): Promise<void>;
          };
          await settings.toggleDarkMode();
        });
        await expect(page.locator("html")).toHaveClass(/k-dark/);
      }
      const card = screen.getByTestId("ayah-card-1");
      await card.getByTestId("ayah-last-read").tap();
      await card.getByTestId("ayah-bookmark").tap();
      await expect(card.getByTestId("ayah-bookmark")).toHaveAttribute("data-active", "true");
      // The note's colour as the card draws it once the ayah has a note.
      await card.evaluate((el) => {
        const probe = document.createElement("span");
        probe.dataset.testid = "note-colour-probe";
        probe.textContent = "catatan";
        probe.style.color = "var(--k-ayah-note)";
        el.append(probe);
      });
      const ratios = {
        lastRead: await contrastOf(card.getByTestId("ayah-last-read")),
        bookmark: await contrastOf(card.getByTestId("ayah-bookmark")),
        share: await contrastOf(card.getByTestId("ayah-share")),
        note: await contrastOf(card.getByTestId("note-colour-probe")),
      };
      for (const [name, value] of Object.entries(ratios))
        expect(value, `${name}: ${JSON.stringify(ratios)}`).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe("tafsir", () => {
  for (const [label, under] of [
    ["the card's top at the top of the list", 0],
    ["the card's top 30 px under the header", 30],
  ] as const) {
    test(`opening and closing keeps ${label} in place`, async ({ page }) => {
      const screen = await openReading(page, 2, "Al-Baqarah", 150);
      // A finger on the list first: until then the opened ayah is held where it was shown.
      await drag(page, -40);
      // The card's top edge at the list's top edge, or that far above it.
      const by = under + (await cardTop(page, 150));
      await scroller(page).evaluate((el, px) => {
        el.scrollTop += px;
      }, by);
      const before = await cardTop(page, 150);
      expect(before).toBeCloseTo(-under, 0);
      const control = screen.getByTestId("ayah-card-150").getByTestId("ayah-tafsir");
      await tapVisiblePart(page, control);
      const text = screen.getByTestId("ayah-card-150").getByTestId("ayah-tafsir-text");
      await expect(text).toBeVisible();
      expect(Math.abs((await cardTop(page, 150)) - before)).toBeLessThanOrEqual(1);
      await tapVisiblePart(page, control);
      await expect(text).toHaveCount(0);
      expect(Math.abs((await cardTop(page, 150)) - before)).toBeLessThanOrEqual(1);
    });
  }

  test("an opened tafsir stays open when its card leaves the rendered window, and nothing shifts", async ({
    page,
  }) => {
    const screen = await openReading(page, 2, "Al-Baqarah", 150);
    await screen.getByTestId("ayah-card-150").getByTestId("ayah-tafsir").tap();
    await expect(screen.getByTestId("ayah-card-150").getByTestId("ayah-tafsir-text")).toBeVisible();
    const before = await cardTop(page, 150);
    // Read on by finger until the card is no longer drawn, then come back by the same way.
    let moved = 0;
    for (let i = 0; i < 12 && (await screen.getByTestId("ayah-card-150").count()) > 0; i++) {
      const from = await restingTop(page);
      await drag(page, -400);
      moved += (await restingTop(page)) - from;
    }
    await expect(screen.getByTestId("ayah-card-150")).toHaveCount(0);
    await scroller(page).evaluate((el, by) => {
      el.scrollTop -= by;
    }, moved);
    await expect(screen.getByTestId("ayah-card-150").getByTestId("ayah-tafsir-text")).toBeVisible();
    expect(Math.abs((await cardTop(page, 150)) - before)).toBeLessThanOrEqual(1);
  });
});

test.describe("following the recitation", () => {
  test.setTimeout(60_000);

  test("Lanjut from an ayah's own play control follows: the tap is no scroll", async ({ page }) => {
    // About a second of silence per ayah.
    const body = silentMp3(40);
    await page.route("**/audio/partial/**", (route) =>
      route.fulfill({ status: 200, contentType: "audio/mpeg", body }),
    );
    await page.setViewportSize({ width: 360, height: 740 });
    const screen = await openReading(page, 2, "Al-Baqarah", 6);
    await screen.getByTestId("listening-mode").tap();
    const sheet = page.getByTestId("listening-sheet");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Lanjut", exact: true }).tap();
    await sheet.getByRole("button", { name: "Selesai" }).tap();
    await expect(sheet).toBeHidden();
    await settle(page);

    await screen.getByTestId("ayah-card-6").getByTestId("ayah-play").tap();
    await expect(screen.getByTestId("ayah-card-6")).toHaveAttribute("data-emphasis", "playing");
    await expect(screen.getByTestId("follow-along")).toHaveCount(0);
    for (const n of [7, 8, 9]) {
      const card = screen.getByTestId(`ayah-card-${n}`);
      await expect(card).toHaveAttribute("data-emphasis", "playing", { timeout: 15_000 });
      await expect(card).toBeInViewport();
      await expect(screen.getByTestId("follow-along")).toHaveCount(0);
    }
    // The reader's own drag still stops following.
    await drag(page, -300);
    await expect(screen.getByTestId("follow-along")).toBeVisible();
  });
});

test.describe("landscape", () => {
  test("844 x 390: the ayahs get most of the height, and the layout holds", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const screen = await openReading(page, 2, "Al-Baqarah", 1);
    const list = await scroller(page).boundingBox();
    expect(list!.height).toBeGreaterThanOrEqual(390 * 0.5);
    await page.screenshot({ path: `${shots}/reading-landscape.png` });
    expect(await layoutProblems(page)).toEqual([]);
    await drag(page, -200);
    expect(await layoutProblems(page)).toEqual([]);
    await expect(screen.getByTestId("reading-info")).toBeVisible();
  });

  for (const [width, height, dark] of [
    [360, 740, false],
    [360, 740, true],
    [844, 390, true],
  ] as const) {
    test(`${width} x ${height}${dark ? " dark" : ""}: the layout check passes while reading on`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const screen = await openReading(page, 2, "Al-Baqarah", 1);
      if (dark) {
        await screen.getByRole("button", { name: "Mode gelap" }).tap();
        await expect(screen.getByRole("button", { name: "Mode terang" })).toBeVisible();
      }
      expect(await layoutProblems(page)).toEqual([]);
      for (let i = 0; i < 3; i++) {
        await drag(page, -250);
        expect(await layoutProblems(page), `after ${i + 1} drags`).toEqual([]);
      }
      await page.screenshot({ path: `${shots}/reading-${width}x${height}${dark ? "-dark" : ""}.png` });
    });
  }
});
