// Small controls and faint colours found walking the app: each control has a 48 x 48 px hit area,
// a settings switch answers a tap anywhere on its row, a toggle's switch sits level with its
// label, and text on buttons and in the delete questions reads at 4.5:1 or more in both themes.
import type { APIRequestContext, Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, storageOpen, test } from "../fixtures";
import { openFinance } from "../pages/finance";
import { openSettings } from "../pages/settings";
import { settledPage } from "../pages/settledPage";
import { contrastOf } from "./contrast";

/**
 * Both the control call and the route pattern below are built from this address, so the setting
 * and the requests it is meant for reach the same server.
 */
const MAKER = `http://${host}:${ports.maker}`;

/**
 * Registers an active announcement under a fresh scope, then marks this page's requests to the
 * maker's server with that scope. Call it before the page is opened: a route only touches requests
 * made after it is set.
 */
async function activeAnnouncement(page: Page, request: APIRequestContext) {
  // The time plus up to six base-36 characters; slice(2, 8) drops the leading "0.", so 0.4fzyo8k1
  // gives "4fzyo8". Tests that run side by side thus get separate scopes.
  const scope = `controls-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const response = await request.post(`${MAKER}/__control/fault?scope=${scope}`, {
    data: { informasi: { mode: "active" } },
  });
  // A refused control call stops the test here, not later with a puzzling missing dialog.
  expect(response.ok()).toBe(true);
  // The headers given to continue take the place of the request's own, so the originals are spread
  // in first and the scope is added to them.
  await page.route(`${MAKER}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), "x-test-scope": scope } }),
  );
}

/**
 * Brings the theme to the wanted state whatever it was before, then waits until the html element
 * shows it. The app must already be loaded, since the provider comes from its registry.
 */
async function setDark(page: Page, dark: boolean) {
  await page.evaluate(async (on) => {
    const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
      isDarkMode: boolean;
      toggleDarkMode(): Promise<void>;
    };
    // The provider can only flip the theme, so flipping without this check would turn dark mode
    // off when it is already on.
    if (settings.isDarkMode !== on) await settings.toggleDarkMode();
  }, dark);
  // The light pattern is a negative lookahead: it matches a class string without k-dark anywhere
  // in it, the empty string included. The assertion retries, so a class set slightly late still
  // passes.
  await expect(page.locator("html")).toHaveClass(dark ? /k-dark/ : /^(?!.*k-dark)/);
}

/**
 * Reads the provider's own state and not the switch, so a test can check that what the switch
 * shows and what the app holds agree.
 */
const isDark = (page: Page) =>
  page.evaluate(
    () =>
      (window.kalamira!.registry.getByName("SettingsProvider") as unknown as { isDarkMode: boolean })
        .isDarkMode,
  );

test("the announcement's close button has a 48 x 48 px hit area", async ({ page, request }) => {
  // The scope header has to be in place before the home screen asks for the announcement.
  await activeAnnouncement(page, request);
  await openHome(page);
  const close = page.getByTestId("informasi-dialog").getByRole("button", { name: "Tutup pengumuman" });
  await expect(close).toBeVisible();
  // boundingBox gives null for an element that isn't drawn; the visibility check above is what
  // makes the non-null mark hold.
  const box = (await close.boundingBox())!;
  // The shorter side decides: a 60 x 40 button gives 40 and fails, so both sides must reach 48.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await close.click();
  await expect(page.getByTestId("informasi-dialog")).toBeHidden();
});

test.describe("settings", () => {
  // Playwright's tap() throws in a context without touch.
  test.use({ hasTouch: true });

  test("a tap on a switch row's text turns the switch; a tap on the switch turns it once", async ({
    page,
  }) => {
    await openSettings(page);
    const row = page.getByTestId("settings-dark-mode");
    const toggle = row.getByRole("switch", { name: "Mode Gelap" });
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    // Taps the description and not the switch, which proves that the row itself passes the tap on.
    await row.getByText("Aktifkan tema gelap").tap();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(await isDark(page)).toBe(true);
    // If a tap on the switch were also handled by the row, it would flip twice and end where it
    // began, so the "false" expected next would not come.
    await toggle.tap();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(await isDark(page)).toBe(false);

    const contrastRow = page.getByTestId("settings-high-contrast");
    await contrastRow.getByText("Kontras tinggi", { exact: true }).tap();
    await expect(contrastRow.getByRole("switch")).toHaveAttribute("aria-checked", "true");
    await expect(page.locator("html")).toHaveClass(/k-contrast/);
  });

  test("each toggle is one switch for assistive technology", async ({ page }) => {
    await openSettings(page);
    // count() does not wait; it only shows that there are toggles on the page before the tree is
    // read.
    const toggles = await page.locator("ion-toggle").count();
    expect(toggles).toBeGreaterThan(0);
    // The full accessibility tree comes over the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    // A toggle that exposed its inner input as a second switch would add another name here.
    // Ignored nodes are left out because assistive technology doesn't get them.
    const switches = nodes.filter((n) => n.role?.value === "switch" && !n.ignored).map((n) => n.name?.value);
    // Names, number and order must all match, so a switch added to, renamed on or moved within the
    // settings screen needs a change here too.
    expect(switches).toEqual(["Tajwid berwarna", "Mode Gelap", "Kontras tinggi", "Tampilkan Transliterasi"]);
  });

  for (const dark of [false, true]) {
    test(`white-on-gold buttons read at 4.5:1 (${dark ? "dark" : "light"})`, async ({ page }) => {
      await openSettings(page);
      await setDark(page, dark);
      for (const id of ["download-all", "open-kept-audio", "backup-create"]) {
        const button = page.getByTestId(id);
        await button.scrollIntoViewIfNeeded();
        // The id is passed as the message, so a failure names the button of the loop it came from.
        expect(await contrastOf(button), id).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test("the reminder card's switches sit level with their labels", async ({ page }) => {
  await openHome(page);
  await page.getByTestId("prayer-home-card").click();
  await settledPage(page, "[data-testid=prayer-screen]");
  // With no place chosen the prayer screen offers this button; the reminder card is measured after
  // a place has been picked.
  await page.getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).click();
  await settledPage(page, "");
  await page.getByRole("searchbox", { name: "Cari kabupaten/kota" }).fill("jakarta");
  await page
    .getByTestId("prayer-place-list")
    .getByRole("button", { name: /^DKI Jakarta/ })
    .click();
  await settledPage(page, "[data-testid=prayer-screen]");
  await expect(page.getByTestId("prayer-place")).toHaveText("DKI Jakarta");
  const card = page.getByTestId("prayer-reminders");
  await card.scrollIntoViewIfNeeded();
  // evaluateAll reads whatever is there at that moment without waiting, so the first toggle is
  // awaited beforehand.
  await expect(card.locator("ion-toggle").first()).toBeVisible();
  const offsets = await card.locator("ion-toggle").evaluateAll((toggles) =>
    toggles.map((toggle) => {
      // Measures the drawn track inside the toggle's shadow root, not the box of the host element
      // around it.
      const track = toggle.shadowRoot!.querySelector(".toggle-icon")!.getBoundingClientRect();
      const label = toggle.parentElement!.querySelector("span")!.getBoundingClientRect();
      // Distance between the two vertical centres: a track at top 100 with height 20 has its
      // centre at 110, a label at top 98 with height 26 at 111, which gives 1.
      return Math.round(Math.abs(track.top + track.height / 2 - (label.top + label.height / 2)));
    }),
  );
  // The five prayers' switches at least (the card may hold more: Imsak, sahur).
  expect(offsets.length).toBeGreaterThanOrEqual(5);
  // The offsets are already rounded, so 2.4 px counts as 2 and passes while 2.5 px counts as 3 and
  // fails.
  for (const offset of offsets) expect(offset).toBeLessThanOrEqual(2);
});

test.describe("delete questions", () => {
  test("the note's question reads at 4.5:1 in dark mode", async ({ page }) => {
    await openHome(page);
    // Puts the note straight into the box, which saves a walk through the editor. The reload below
    // makes the app start with the note stored.
    await page.evaluate(() =>
      window.kalamira!.boxes.box("notes").put("list", [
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
      ]),
    );
    await page.reload();
    await storageOpen(page);
    await setDark(page, true);
    await page.getByRole("button", { name: "CATATAN", exact: true }).click();
    await settledPage(page, "");
    await page.getByTestId("note-card").getByRole("button", { name: "Hapus catatan" }).click();
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Hapus Catatan");
    for (const name of ["Hapus", "Batal"]) {
      const button = alert.getByRole("button", { name, exact: true });
      await expect(button).toBeVisible();
      // Measures the inner element of the alert's button; the name tells which of the two buttons
      // failed.
      expect(await contrastOf(button.locator(".alert-button-inner")), name).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the transaction's question reads at 4.5:1 in dark mode", async ({ page }) => {
    await openFinance(page);
    await setDark(page, true);
    await page.evaluate(async () => {
      // openFinance has already had the app open this database, so the callback is not expected to
      // run. If it did, its error would end the test with the reason.
      const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {
        throw new Error("the finance screen opens the database first");
      });
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, "0");
      // Built from local date parts so that the row falls on today in the browser's time zone;
      // toISOString would give the UTC day. getMonth counts from 0, so March is 2 + 1, padded to
      // "03".
      const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T08:00:00.000`;
      await db.run(
        "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
        [15000, "Makan siang", "expense", date, null],
      );
      // The row was inserted behind the provider's back, so the provider must load its list again
      // before the screen can show it.
      await (
        window.kalamira!.registry.getByName("FinanceProvider") as unknown as {
          loadTransactions(): Promise<void>;
        }
      ).loadTransactions();
    });
    const item = page.getByTestId("transaction-item").first();
    // Makes sure that the first item is the row inserted above before its delete button is
    // pressed.
    await expect(item).toContainText("Makan siang");
    await item.getByRole("button", { name: "Hapus" }).click();
    const alert = page.locator("ion-alert");
    await expect(alert).toContainText("Hapus Transaksi");
    for (const name of ["Hapus", "Batal"]) {
      const button = alert.getByRole("button", { name, exact: true });
      await expect(button).toBeVisible();
      expect(await contrastOf(button.locator(".alert-button-inner")), name).toBeGreaterThanOrEqual(4.5);
    }
  });
});
