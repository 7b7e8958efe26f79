// Back and sideways gestures, screen by screen: the browser's Back (and so Android's back
// action, which steps back through the same history) closes the topmost dialog, sheet or picker
// and leaves the screen under it in place; a finger dragged sideways never steps the browser
// back. Touch input goes through the DevTools protocol as a real finger's would.
import type { Locator, Page } from "@playwright/test";
import { ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";
import { openFinance } from "../pages/finance";
import { makerScope } from "../support/maker";
import { settled } from "../support/screen";
import { nextFrame } from "../support/touch";

test.use({ hasTouch: true });

/** Drags one finger from the middle of `target` by (dx, dy), in small steps as a finger moves. */
async function fingerDrag(page: Page, target: Locator, dx: number, dy = 0, from: "left" | "right" = "left") {
  // Scrolling comes before measuring: touch points are given in viewport coordinates, and a box
  // read earlier would point to the wrong place. A target without a box, such as a hidden one,
  // makes the drag fail at once.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // The finger lands 30 pixels inside the chosen side, at half the height, which leaves the width
  // of the target for the movement. For a box at x = 16 that is 360 wide, "left" starts at 46 and
  // "right" at 346.
  const x = from === "left" ? box.x + 30 : box.x + box.width - 30;
  const y = box.y + box.height / 2;
  // DevTools sessions exist in Chromium alone, so tests using this helper need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // The last step, i = 14, lands exactly on the full distance; a drag of 260 moves about 18.6
  // pixels per step. Waiting a frame after each step lets the page handle the moves one by one
  // instead of seeing a single jump.
  for (let i = 1; i <= 14; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 14, y: y + (dy * i) / 14 }],
    });
    await nextFrame(page);
  }
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Where the browser would take an unconsumed sideways overscroll for history navigation: the
 * root's overscroll behaviour. Headless Chromium draws no navigation gesture of its own, so the
 * root's setting is checked together with the history that the drag leaves untouched.
 */
async function sidewaysNavigation(page: Page) {
  return page.evaluate(() => ({
    root: getComputedStyle(document.documentElement).overscrollBehaviorX,
    body: getComputedStyle(document.body).overscrollBehaviorX,
    length: history.length,
    hash: location.hash,
  }));
}

async function browserBack(page: Page) {
  // history.back() returns before the step has happened. Callers must wait for its effect, through
  // a retrying expect or settled(), before they read the address.
  await page.evaluate(() => history.back());
}

async function seedOneExpense(page: Page) {
  await page.evaluate(async () => {
    // The finance screen must have been opened before, so that the database exists at this
    // version. The callback that would create it throws, which turns a wrong order of calls into a
    // clear error instead of an empty database.
    const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {
      throw new Error("the finance screen opens the database first");
    });
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // Built from local date parts, because toISOString() would give the UTC day, which can differ
    // from the local one near midnight. Months count from 0, hence the + 1; 5 March 2026 gives
    // 2026-03-05T08:15:00.000.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T08:15:00.000`;
    await db.run(
      "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
      [25000, "Ojek", "expense", today, "Transportasi"],
    );
    // The row was inserted directly into the database, past the provider, so the provider is told
    // to load again. Without this the open screen would keep showing its old list.
    await (
      window.kalamira!.registry.getByName("FinanceProvider") as unknown as {
        loadTransactions(): Promise<void>;
      }
    ).loadTransactions();
  });
  await expect(page.getByTestId("transaction-item").first()).toContainText("Ojek");
}

const financeHeading = (page: Page) => page.getByRole("heading", { name: "Keuangan" });

test.describe("finance screen", () => {
  test("a finger swiping a row or dragging the cards sideways stays on the screen", async ({ page }) => {
    await openFinance(page);
    await seedOneExpense(page);
    const before = await sidewaysNavigation(page);
    expect(before.root).toBe("none");

    await fingerDrag(page, page.getByTestId("transaction-item").first(), 260);
    const sheet = page.getByTestId("transaction-dialog");
    await expect(sheet.getByRole("heading", { name: "Edit Transaksi" })).toBeVisible();
    // The sheet adds a history entry without changing the address, so the hash still names the
    // finance screen while it is open.
    expect(await page.evaluate(() => location.hash)).toBe("#/keuangan");
    await sheet.getByRole("button", { name: "Tutup" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(financeHeading(page)).toBeVisible();

    // The sheet's own history entry stays as a forward step; the drags add or take none.
    const beforeCards = await sidewaysNavigation(page);
    await fingerDrag(page, page.getByTestId("income-card"), 300);
    // Starts at the right edge because it moves left, so both sideways directions are covered.
    await fingerDrag(page, page.getByTestId("balance-card"), -300, 0, "right");
    await settled(page);
    const after = await sidewaysNavigation(page);
    expect(after.hash).toBe("#/keuangan");
    // Stepping back does not shorten the history, so an equal length alone would not reveal it.
    // The hash above catches a step back, and the length catches an added entry.
    expect(after.length).toBe(beforeCards.length);
    await expect(financeHeading(page)).toBeVisible();
  });

  // Each entry says how to open one overlay and how to find it, so the same Back test runs for all
  // of them. The delete question first needs a row whose "Hapus" button can be pressed.
  const overlays: { name: string; open: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
    {
      name: "the transaction sheet",
      open: (page) => page.getByRole("button", { name: "Tambah" }).click(),
      shown: (page) => page.getByTestId("transaction-dialog"),
    },
    {
      name: "the delete question",
      open: async (page) => {
        await seedOneExpense(page);
        await page.getByTestId("transaction-item").first().getByRole("button", { name: "Hapus" }).click();
      },
      shown: (page) => page.locator("ion-alert").filter({ hasText: "Hapus Transaksi" }),
    },
    {
      name: "the period picker",
      open: (page) => page.getByTestId("period-title").click(),
      shown: (page) => page.getByTestId("period-date-picker"),
    },
  ];
  for (const overlay of overlays) {
    test(`Back closes ${overlay.name} and keeps the screen; the next Back leaves it`, async ({ page }) => {
      await openFinance(page);
      await overlay.open(page);
      await expect(overlay.shown(page)).toBeVisible();
      await browserBack(page);
      await expect(overlay.shown(page)).toBeHidden();
      await settled(page);
      expect(await page.evaluate(() => location.hash)).toBe("#/keuangan");
      await expect(financeHeading(page)).toBeVisible();
      // Back has to count as a refusal here: the question closes and the one seeded row is still
      // in the list.
      if (overlay.name === "the delete question")
        await expect(page.getByTestId("transaction-item")).toHaveCount(1);

      // The first Back must have used up just the overlay's entry. This second one then leaves the
      // finance screen and reaches home, without opening the overlay again.
      await browserBack(page);
      await expect(page.getByTestId("islamic-header")).toBeVisible();
      await expect(overlay.shown(page)).toHaveCount(0);
    });
  }

  test("closing a sheet by its own button leaves no extra Back step", async ({ page }) => {
    await openFinance(page);
    await page.getByRole("button", { name: "Tambah" }).click();
    const sheet = page.getByTestId("transaction-dialog");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Tutup" }).click();
    await expect(sheet).toHaveCount(0);
    await settled(page);
    // One Back must be enough to reach home. If closing by the button left the sheet's entry as
    // the current one, this step would merely use that up and the finance screen would stay.
    // settled() comes first so that the history has finished moving.
    await browserBack(page);
    await expect(page.getByTestId("islamic-header")).toBeVisible();
  });
});

test.describe("hadith screen", () => {
  test("Back closes the collection picker and keeps the screen", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: /HADIST/ }).click();
    await expect(page.getByTestId("hadith-picker")).toBeVisible();
    await page.getByTestId("hadith-picker").click();
    const list = page.locator("ion-popover ion-item").first();
    await expect(list).toBeVisible();
    await browserBack(page);
    // Checks that the popover is gone from the document, not just invisible, before the screen
    // below is looked at.
    await expect(page.locator("ion-popover")).toHaveCount(0);
    await settled(page);
    await expect(page.getByTestId("hadith-picker")).toBeVisible();
    expect(await page.evaluate(() => location.hash)).toBe("#/hadis");
  });
});

test.describe("home screen", () => {
  test("Back closes the announcement poster and stays in the app", async ({ page, request }) => {
    // Set up before the app is opened, so that the announcement is already active when the home
    // screen loads and the poster appears without further action.
    await makerScope(page, request, { informasi: { mode: "active" } });
    await openHome(page);
    const dialog = page.getByTestId("informasi-dialog");
    await expect(dialog).toBeVisible();
    await browserBack(page);
    await expect(dialog).toBeHidden();
    await settled(page);
    // Leaving the app would land on whatever the tab held before it; a blank page, for example,
    // has an empty port. Comparing the port therefore shows that Back was spent on the poster.
    expect(new URL(page.url()).port).toBe(String(ports.app));
    await expect(page.getByTestId("islamic-header")).toBeVisible();
  });
});

test.describe("news screen", () => {
  test("overscrolling the category bar with a finger stays on the screen", async ({ page }) => {
    await openHome(page);
    await page
      .getByTestId("menu-card")
      .filter({ hasText: /BERITA/ })
      .click();
    const bar = page.getByTestId("news-categories");
    await expect(bar).toBeVisible();
    const before = await sidewaysNavigation(page);
    expect(before.root).toBe("none");
    // Already at its start: a drag to the right overscrolls, twice to be sure.
    await fingerDrag(page, bar, 300);
    await fingerDrag(page, bar, 300);
    await settled(page);
    // As with the cards, the hash would reveal a step back and the length an added entry. Both are
    // read after settled(), so that a late navigation is not missed.
    const after = await sidewaysNavigation(page);
    expect(after.hash).toBe("#/berita");
    expect(after.length).toBe(before.length);
    await expect(page.getByRole("heading", { name: "Berita Terkini" })).toBeVisible();
  });
});
