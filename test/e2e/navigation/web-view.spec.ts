// The screens that show an outside page (the two companions and a news article): reload acts on
// the page shown after following links, and with no connection the app says so in its own
// Indonesian words with "Coba lagi" instead of leaving the browser's error page under a stuck
// progress bar.
import type { APIRequestContext, Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";

const MAKER = `http://${host}:${ports.maker}`;

/**
 * Stamps the page's requests to the maker's server with a scope of their own and returns a reader
 * for that scope's page log. Call it before openHome, so that no request leaves without the
 * header. The reader goes through `request`, which page routes do not touch, so it passes the
 * scope in the query instead.
 */
async function makerScope(page: Page, request: APIRequestContext) {
  // Time plus a random tail keeps tests that start in the same millisecond apart.
  const scope = `webview-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  // The given headers stand in for the request's own, so those are spread in first and only the
  // scope is added.
  await page.route(`${MAKER}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), "x-test-scope": scope } }),
  );
  return async (): Promise<string[]> => {
    const response = await request.get(`${MAKER}/__control/log?scope=${scope}&kind=page`);
    return ((await response.json()) as { method: string; path: string }[])
      .filter((e) => e.method === "GET")
      .map((e) => e.path);
  };
}

const menuCard = (page: Page, label: RegExp) => page.getByTestId("menu-card").filter({ hasText: label });
const webTitle = (page: Page) => page.getByTestId("webview-title").filter({ visible: true });
const progress = (page: Page) => page.getByTestId("web-progress");

/** The frame showing an outside page whose address contains `part`. */
async function pageFrame(page: Page, part: string) {
  // `page.frames()` is a snapshot, so it is polled until a frame matches; the lookup after it can
  // then rely on a match being there.
  await expect.poll(() => page.frames().some((f) => f.url().includes(part))).toBe(true);
  return page.frames().find((f) => f.url().includes(part))!;
}

/**
 * What differs between the two companions: `hash` is the app's own route, while `start` and
 * `followed` are paths on the maker's server, before and after the `link` selector is clicked. In
 * both entries `start` is a prefix of `followed`, which matters wherever addresses are compared.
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
    open: (page) => menuCard(page, /Resep/).click(),
    hash: "#/resep",
    start: "/companion/id",
    link: "#lanjut",
    followed: "/companion/id/resep/sayur-bening",
  },
  {
    screen: "AI companion",
    open: (page) => menuCard(page, /TANYA AI/).click(),
    hash: "#/tanya-ai",
    start: "/companion/ai/",
    link: "#lanjut",
    followed: "/companion/ai/c/contoh",
  },
];

// Registers both tests once per companion, so an entry added to the list is covered without
// further code.
for (const companion of companions) {
  test.describe(companion.screen, () => {
    test("reload reloads the page reached by a link, not the start page", async ({
      page,
      request,
      problems,
    }) => {
      void problems;
      const log = await makerScope(page, request);
      await openHome(page);
      await companion.open(page);
      const start = await pageFrame(page, companion.start);
      await start.locator(companion.link).click();
      const followed = await pageFrame(page, companion.followed);
      await expect(followed.locator("body")).toContainText(companion.followed);
      // Sets the baseline: one load from the click. The reload must raise it to two; a reload of
      // the start page would leave it at one.
      await expect.poll(async () => (await log()).filter((p) => p === companion.followed).length).toBe(1);

      await page.getByRole("button", { name: "Muat ulang" }).click();
      await expect.poll(async () => (await log()).filter((p) => p === companion.followed).length).toBe(2);
      await expect(progress(page)).toBeHidden();
      const shown = await pageFrame(page, companion.followed);
      await expect(shown.locator("body")).toContainText(companion.followed);
      // Uses endsWith because `includes` would also match the followed page:
      // "/companion/id/resep/sayur-bening" contains "/companion/id" but does not end with it.
      expect(page.frames().some((f) => f.url().endsWith(companion.start))).toBe(false);
      // Neither the link nor the reload may move the app's own route.
      expect(await page.evaluate(() => location.hash)).toBe(companion.hash);
      await expect(webTitle(page)).toBeVisible();

      // A reload with no link followed loads the start page again; back leaves at once.
      await page.getByRole("button", { name: "Kembali", exact: true }).click();
      await expect(page.getByTestId("islamic-header")).toBeVisible();
      await companion.open(page);
      await pageFrame(page, companion.start);
      // Waiting for the bar to go lets this opening's load finish before the count is read below.
      await expect(progress(page)).toBeHidden();
      // Compares whole paths, so loads of the followed page are not counted as start page loads.
      const startLoads = async () => (await log()).filter((p) => p === companion.start).length;
      // The first half of the test has already loaded the start page, so the check is relative:
      // with two loads so far, the reload must make it three.
      const before = await startLoads();
      await page.getByRole("button", { name: "Muat ulang" }).click();
      await expect.poll(startLoads).toBe(before + 1);
      await expect(progress(page)).toBeHidden();
      await page.getByRole("button", { name: "Kembali", exact: true }).click();
      await expect(page.getByTestId("islamic-header")).toBeVisible();
    });

    test("offline: the app's own message with Coba lagi, no stuck progress bar; Coba lagi loads once online", async ({
      page,
      context,
      request,
      problems,
    }) => {
      void problems;
      // Only the header is wanted here; the log reader is not used.
      await makerScope(page, request);
      await openHome(page);
      // The screen's code comes in once while online (the offline shell is not part of this test).
      await companion.open(page);
      await pageFrame(page, companion.start);
      await page.getByRole("button", { name: "Kembali", exact: true }).click();
      await expect(page.getByTestId("islamic-header")).toBeVisible();

      // Cut before the screen opens, so the outside page is never reached and the notice has to
      // come from the app itself.
      await context.setOffline(true);
      await companion.open(page);
      const notice = page.getByTestId("web-offline");
      await expect(notice).toBeVisible();
      await expect(notice).toContainText("Tidak ada koneksi internet");
      await expect(progress(page)).toBeHidden();
      // With no frame in the page there is nowhere for the browser's own error page to appear.
      await expect(page.locator("iframe.k-webview__frame")).toHaveCount(0);

      // The connection returns before the tap, since the retry is expected to succeed the first
      // time.
      await context.setOffline(false);
      await notice.getByRole("button", { name: "Coba lagi" }).click();
      await expect(notice).toBeHidden();
      await pageFrame(page, companion.start);
      await expect(progress(page)).toBeHidden();
    });
  });
}

test.describe("news article", () => {
  test("reload reloads the article reached by a link", async ({ page, request, problems }) => {
    void problems;
    const log = await makerScope(page, request);
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    await page.getByTestId("news-card").first().click();
    const first = await pageFrame(page, "/artikel/");
    await expect(first.locator("#judul")).toBeVisible();
    // Kept to tell the two articles apart, as both addresses contain "/artikel/".
    const firstUrl = first.url();
    await first.locator("#berikutnya").click();
    // pageFrame would be satisfied by the first article still on display, so this waits for an
    // article address that differs from it.
    await expect
      .poll(() => page.frames().some((f) => f.url().includes("/artikel/") && f.url() !== firstUrl))
      .toBe(true);
    const nextUrl = page
      .frames()
      .find((f) => f.url().includes("/artikel/") && f.url() !== firstUrl)!
      .url();
    // The log holds bare paths, so the origin and any query are dropped before comparing.
    const nextPath = new URL(nextUrl).pathname;
    await expect.poll(async () => (await log()).filter((p) => p === nextPath).length).toBe(1);

    await page.getByRole("button", { name: "Muat ulang" }).click();
    // As with the companions, a second load of the linked article shows that the reload did not go
    // back to the first one.
    await expect.poll(async () => (await log()).filter((p) => p === nextPath).length).toBe(2);
    await expect(progress(page)).toBeHidden();
    const shown = await pageFrame(page, nextPath);
    await expect(shown.locator("#judul")).toBeVisible();
    expect(await page.evaluate(() => location.hash)).toBe("#/berita/baca");
  });
});
