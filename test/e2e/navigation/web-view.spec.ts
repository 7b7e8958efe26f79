// The screens that show an outside page (the two companions and a news article): reload acts on
// the page shown after following links, and with no connection the app says so in its own
// Indonesian words with "Coba lagi" instead of leaving the browser's error page under a stuck
// progress bar.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { pageWith, topPage } from "../pages/stack";
import { pageFrame, webProgress as progress, webScreen, webTitle } from "../pages/webview";
import { makerScope } from "../support/maker";
import { goBack, openScreen } from "../support/screen";
import { tap } from "../support/touch";

const menuCard = (page: Page, label: RegExp) => page.getByTestId("menu-card").filter({ hasText: label });
/**
 * Matches nothing unless the page that topPage gives holds the home header, so another screen on
 * top is not taken for home.
 */
const home = (page: Page) => topPage(page).filter({ has: page.getByTestId("islamic-header") });
const reload = (page: Page) => tap(page, webScreen(page).getByRole("button", { name: "Muat ulang" }));

async function openWeb(page: Page, label: RegExp) {
  await openScreen(page, menuCard(page, label), webScreen(page), { ready: webTitle(page) });
}

/**
 * The strings are compared whole in places: start and followed with the paths in the server's log,
 * hash with location.hash. A lost trailing slash, as in /companion/ai/, would leave the counts at
 * 0.
 */
interface Companion {
  screen: string;
  open: (page: Page) => Promise<void>;
  hash: string;
  start: string;
  link: string;
  followed: string;
}

const companions: Companion[] = [
  {
    screen: "recipe companion",
    open: (page) => openWeb(page, /Resep/),
    hash: "#/resep",
    start: "/companion/id",
    link: "#lanjut",
    followed: "/companion/id/resep/sayur-bening",
  },
  {
    screen: "AI companion",
    open: (page) => openWeb(page, /TANYA AI/),
    hash: "#/tanya-ai",
    start: "/companion/ai/",
    link: "#lanjut",
    followed: "/companion/ai/c/contoh",
  },
];

for (const companion of companions) {
  test.describe(companion.screen, () => {
    test("reload reloads the page reached by a link, not the start page", async ({ page, request }) => {
      // The scope is set up before home opens, so its log covers the whole run of the app in this
      // test.
      const maker = await makerScope(page, request);
      const log = maker.pagePaths;
      await openHome(page);
      await companion.open(page);
      const start = await pageFrame(page, companion.start);
      await tap(page, start.locator(companion.link));
      const followed = await pageFrame(page, companion.followed);
      await expect(followed.locator("body")).toContainText(companion.followed);
      // The count of exactly 1 is the base for the reload: the same path must then reach 2, which
      // a reload of the start page would not bring about.
      await expect.poll(async () => (await log()).filter((p) => p === companion.followed).length).toBe(1);

      await reload(page);
      await expect.poll(async () => (await log()).filter((p) => p === companion.followed).length).toBe(2);
      await expect(progress(page)).toBeHidden();
      const shown = await pageFrame(page, companion.followed);
      await expect(shown.locator("body")).toContainText(companion.followed);
      // endsWith, not includes: /companion/id is also the beginning of
      // /companion/id/resep/sayur-bening, so includes would find the start page in the followed
      // one.
      expect(page.frames().some((f) => f.url().endsWith(companion.start))).toBe(false);
      expect(await page.evaluate(() => location.hash)).toBe(companion.hash);
      await expect(webTitle(page)).toBeVisible();

      // A reload with no link followed loads the start page again; back leaves at once.
      await goBack(page, home(page));
      await expect(page.getByTestId("islamic-header")).toBeVisible();
      await companion.open(page);
      await pageFrame(page, companion.start);
      await expect(progress(page)).toBeHidden();
      const startLoads = async () => (await log()).filter((p) => p === companion.start).length;
      // Counted only after the progress bar has gone, so the load from opening the screen is not
      // taken for the reload. The count is relative because the screen has been opened twice in
      // this scope already.
      const before = await startLoads();
      await reload(page);
      await expect.poll(startLoads).toBe(before + 1);
      await expect(progress(page)).toBeHidden();
      await goBack(page, home(page));
      await expect(page.getByTestId("islamic-header")).toBeVisible();
    });

    test("offline: the app's own message with Coba lagi, no stuck progress bar; Coba lagi loads once online", async ({
      page,
      context,
      request,
    }) => {
      await makerScope(page, request);
      await openHome(page);
      // The screen's code comes in once while online (the offline shell is not part of this test).
      await companion.open(page);
      await pageFrame(page, companion.start);
      await goBack(page, home(page));
      await expect(page.getByTestId("islamic-header")).toBeVisible();

      // Cut before the screen opens, so the page itself has to load without a connection; the
      // screen's code is in from the first opening.
      await context.setOffline(true);
      await companion.open(page);
      const notice = page.getByTestId("web-offline");
      await expect(notice).toBeVisible();
      await expect(notice).toContainText("Tidak ada koneksi internet");
      await expect(progress(page)).toBeHidden();
      // No frame may be in the page at all, since a frame that failed to load would show the
      // browser's own error page.
      await expect(page.locator("iframe.k-webview__frame")).toHaveCount(0);

      await context.setOffline(false);
      await tap(page, notice.getByRole("button", { name: "Coba lagi" }));
      await expect(notice).toBeHidden();
      await pageFrame(page, companion.start);
      await expect(progress(page)).toBeHidden();
    });
  });
}

test.describe("news article", () => {
  test("reload reloads the article reached by a link", async ({ page, request }) => {
    const maker = await makerScope(page, request);
    const log = maker.pagePaths;
    await openHome(page);
    await openScreen(page, menuCard(page, /BERITA/), pageWith(page, "news-card"), {
      ready: page.getByTestId("news-card").first(),
    });
    await openScreen(page, page.getByTestId("news-card").first(), webScreen(page), { ready: webTitle(page) });
    const first = await pageFrame(page, "/artikel/");
    await expect(first.locator("#judul")).toBeVisible();
    const firstUrl = first.url();
    await tap(page, first.locator("#berikutnya"));
    // The next article's address is not known beforehand, so its frame is told by what differs: an
    // /artikel/ address other than the first one. The search below repeats this test and counts on
    // the poll having found such a frame.
    await expect
      .poll(() => page.frames().some((f) => f.url().includes("/artikel/") && f.url() !== firstUrl))
      .toBe(true);
    const nextUrl = page
      .frames()
      .find((f) => f.url().includes("/artikel/") && f.url() !== firstUrl)!
      .url();
    // The log holds paths, so scheme, host and port are cut from the frame's address before
    // comparing.
    const nextPath = new URL(nextUrl).pathname;
    await expect.poll(async () => (await log()).filter((p) => p === nextPath).length).toBe(1);

    await reload(page);
    await expect.poll(async () => (await log()).filter((p) => p === nextPath).length).toBe(2);
    await expect(progress(page)).toBeHidden();
    const shown = await pageFrame(page, nextPath);
    await expect(shown.locator("#judul")).toBeVisible();
    // Following the link and reloading happen inside the frame; the app's own route must stay as
    // it was.
    expect(await page.evaluate(() => location.hash)).toBe("#/berita/baca");
  });
});
