// News feed, article web view, the announcement dialog and the two web companions, against the
// local maker's server. Each test works in its own server scope (a header added to every request
// to the maker's server), so its switches and request log are its own.
import type { Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";
import { pageFrame } from "../pages/webview";
import { makerScope } from "../support/maker";
import { scrollDrawn, tap } from "../support/touch";

const MAKER = `http://${host}:${ports.maker}`;
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

const menuCard = (page: Page, label: RegExp) =>
  page.locator("[data-testid=menu-card]").filter({ hasText: label });
/** The title of the web view screen on display (a left screen may stay hidden in the page). */
const webTitle = (page: Page) => page.locator("[data-testid=webview-title]").filter({ visible: true });
const chips = (page: Page) => page.getByTestId("news-categories");
/**
 * Looked up inside the chip bar and by exact name, so a word like Ekonomi on a card or elsewhere
 * on the screen is not tapped instead.
 */
const chip = (page: Page, label: string) => chips(page).getByRole("button", { name: label, exact: true });

/** Waits for the running transitions (page pushes, dialogs) to end, for screenshots. */
async function settled(page: Page) {
  // Takes one snapshot of the animations running now and waits for those; one that starts later is
  // not covered, so the screen to be pictured must be visible first.
  await page.evaluate(() => {
    // Ionic draws much of its interface in shadow roots. getAnimations on the document answers for
    // the document's own tree, so the open shadow roots found in it are asked as well.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll("*")) if (el.shadowRoot) roots.push(el.shadowRoot);
    // Spinners run for ever; only animations with an end are waited for.
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY));
    // finished rejects when an animation is cancelled, for example because its element was
    // removed; that counts as ended here, otherwise the whole wait would fail.
    return Promise.all(running.map((a) => a.finished.catch(() => {})));
  });
}

test.describe("news feed", () => {
  test("opens on all categories; search hides the chips, clearing brings them back; the selected chip does not refetch", async ({
    page,
    request,
  }) => {
    const maker = await makerScope(page, request, { news: { delayMs: 400 } });
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    await expect(page.getByText("Memuat berita...")).toBeVisible();
    await expect(page.getByTestId("news-card").first()).toBeVisible();
    await expect(chip(page, "Semua")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("heading", { name: "Berita Terkini" })).toBeVisible();
    await expect(page.getByText("Portal Berita Indonesia")).toBeVisible();
    const allCount = await page.getByTestId("news-card").count();
    expect(allCount).toBeGreaterThan(10);
    expect((await maker.log("news")).map((e) => e.path + e.search)).toEqual(["/api-news/"]);
    // An article without a picture shows the newspaper placeholder, a missing picture its error box.
    await expect(page.locator('[data-poster="none"]').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/news-feed.png` });

    await chip(page, "Semua").click();
    // That a request is not made cannot be polled for; the test gives it 600 ms to show up in the
    // log, then expects just the one from opening the screen.
    await page.waitForTimeout(600);
    expect(await maker.log("news")).toHaveLength(1);

    await chip(page, "Olahraga").click();
    await expect(page.getByTestId("news-card")).toHaveCount(2);
    await expect(chip(page, "Olahraga")).toHaveAttribute("aria-pressed", "true");
    // The locator has to match exactly one element, so one of the two cards has a picture that
    // failed and the other does not.
    await expect(page.locator('[data-poster="failed"]')).toBeVisible();

    const field = page.getByRole("searchbox", { name: "Cari berita" });
    await field.fill("pasar tradisional");
    await field.press("Enter");
    await expect(chips(page)).toBeHidden();
    await expect(page.getByTestId("news-card")).toHaveCount(1);
    await expect(page.getByTestId("news-card")).toContainText("harga cabai");
    await settled(page);
    await page.screenshot({ path: `${shots}/news-search.png` });

    await page.getByRole("button", { name: "Hapus pencarian" }).click();
    await expect(field).toHaveValue("");
    await expect(chip(page, "Semua")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("news-card")).toHaveCount(allCount);
    // The whole log in order: opening, the Olahraga chip, the search, clearing it. There is
    // nothing for the tap on the selected chip and nothing for filling the field before Enter; the
    // space in the search words goes out as %20.
    expect((await maker.log("news")).map((e) => e.path + e.search)).toEqual([
      "/api-news/",
      "/api-news/olahraga",
      "/api-news/search/?q=pasar%20tradisional",
      "/api-news/",
    ]);

    // Opened again after closing it on search results: a fresh screen on all categories.
    await field.fill("cabai");
    await field.press("Enter");
    await expect(chips(page)).toBeHidden();
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await menuCard(page, /BERITA/).click();
    await expect(chip(page, "Semua")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("searchbox", { name: "Cari berita" })).toHaveValue("");
    // Only visible cards are counted, because a screen that was left may still be in the page with
    // cards of its own.
    await expect(page.getByTestId("news-card").filter({ visible: true })).toHaveCount(allCount);
    // The last two entries are enough: the four before them were checked above. The search is
    // followed by one request for all categories, made by the new screen.
    expect((await maker.log("news")).map((e) => e.path + e.search).slice(-2)).toEqual([
      "/api-news/search/?q=cabai",
      "/api-news/",
    ]);
  });

  test("a chip chosen during a slow search wins; an empty answer shows the empty state", async ({
    page,
    request,
  }) => {
    const maker = await makerScope(page, request);
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    await expect(page.getByTestId("news-card").first()).toBeVisible();
    // Slowed only now, after the feed is in, so the delay falls on the search.
    await maker.setFault({ news: { delayMs: 1200 } });
    const field = page.getByRole("searchbox", { name: "Cari berita" });
    await field.fill("contoh");
    await field.press("Enter");
    await expect(chips(page)).toBeHidden();
    // An empty search brings the chips back while the answer to the first one is still due; a
    // hidden chip could not be tapped.
    await field.fill("");
    await field.press("Enter");
    // The chip's request is to be answered at once, so it overtakes the slower ones sent before
    // it.
    await maker.setFault({ news: { delayMs: 0 } });
    await chip(page, "Hiburan").click();
    await expect(page.getByTestId("news-card")).toHaveCount(1);
    // 1500 ms is longer than the 1200 ms delay, so a late search answer has had time to arrive.
    // The one card is checked again after it, as a late answer that replaced the list would show
    // only now.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId("news-card")).toHaveCount(1);
    await expect(page.getByTestId("news-card")).toContainText("festival film");

    // Here the empty state comes from an answer with status 500, not from a feed without articles.
    await maker.setFault({ news: { status: 500 } });
    await chip(page, "Ekonomi").click();
    await expect(page.getByText("Tidak ada berita ditemukan")).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/news-empty.png` });
  });

  test("a server error leaves the empty state with 'Coba Lagi', which loads the feed again", async ({
    page,
    request,
  }) => {
    const maker = await makerScope(page, request, { news: { status: 503 } });
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    const empty = page.getByTestId("news-empty");
    await expect(empty).toContainText("Tidak ada berita ditemukan");
    await expect(empty).toContainText("Server berita sedang bermasalah");
    await settled(page);
    await page.screenshot({ path: `${shots}/news-server-error.png` });
    await maker.setFault({ news: { status: 200 } });
    await empty.getByRole("button", { name: "Coba Lagi" }).click();
    await expect(page.getByTestId("news-card").first()).toBeVisible();
    await expect(page.getByTestId("news-empty")).toHaveCount(0);
    // Two requests in all: one from opening the screen and one from the button. A retry by the app
    // itself would add a third.
    expect((await maker.log("news")).map((e) => e.path)).toEqual(["/api-news/", "/api-news/"]);
  });

  test("a news time-out says the connection failed and offers 'Coba Lagi', not an empty feed", async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const maker = await makerScope(page, request, { news: { body: "hang" } });
    const lines: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("Error fetching news")) lines.push(m.text());
    });
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    await expect(page.getByText("Memuat berita...")).toBeVisible();
    const error = page.getByTestId("news-error");
    await expect(error).toContainText("Gagal memuat berita. Periksa koneksi internet Anda.", {
      timeout: 25_000,
    });
    await expect(page.getByText("Tidak ada berita ditemukan")).toHaveCount(0);
    // A list of one: the failure is logged a single time, with the time-out named in the line.
    expect(lines).toEqual([expect.stringMatching(/^Error fetching news: .*TimeoutException/)]);
    await settled(page);
    await page.screenshot({ path: `${shots}/news-timeout.png` });
    await maker.setFault({ news: { body: "ok" } });
    await error.getByRole("button", { name: "Coba Lagi" }).click();
    await expect(page.getByTestId("news-card").first()).toBeVisible();
  });

  test("200,000 articles: a bounded list, a few cards in the page at a time, scrolling to its end", async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const articles = Array.from({ length: 200_000 }, (_, i) => ({
      judul: `Berita nomor ${i + 1}`,
      link: `${MAKER}/artikel/contoh-${i + 1}`,
      poster: "",
    }));
    await makerScope(page, request, { news: { articles } });
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    const cards = page.getByTestId("news-card");
    await expect(cards.first()).toContainText("Berita nomor 1", { timeout: 30_000 });
    // Counts the cards in the page, not the articles in the list. The bound has to hold here and
    // again at the end of the list, where cards left behind on the way would add up.
    expect(await cards.count()).toBeLessThanOrEqual(40);
    // The first card sits in the screen, below the category bar.
    const first = (await cards.first().boundingBox())!;
    const bar = (await page.getByTestId("news-categories").boundingBox())!;
    // y grows downwards: with a bar at y 100 and 50 high, the card may start at 150 or lower, not
    // at 149.
    expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(first.y + first.height).toBeLessThanOrEqual(844);

    // Scrolling on reaches the last article read, and no further.
    const scroller = page.getByTestId("news-content");
    await expect
      .poll(
        async () => {
          // The end is measured before jumping to the bottom, so a round says true only if the
          // jump of an earlier round still stands at the end. If the list has grown meanwhile, the
          // test is false and the scrolling goes on.
          const atEnd = await scroller.evaluate(async (content) => {
            // ion-content scrolls an inner element, so the positions have to be read and set on
            // that one.
            const el = await (content as HTMLIonContentElement).getScrollElement();
            // The 2 pixels allow for rounding: 1000 scrolled plus 700 in view gives 1700, which
            // still counts as the end of a height of 1701.
            const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            el.scrollTop = el.scrollHeight;
            return end;
          });
          await scrollDrawn(page);
          return atEnd && !!(await cards.last().textContent())?.includes("Berita nomor 200");
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect(cards.last()).toContainText("Berita nomor 200");
    await expect(cards.last()).toBeInViewport();
    expect(await cards.count()).toBeLessThanOrEqual(40);
    // The list stops at 200 of the 200,000 articles. The check is made at the end of the scroll,
    // where a card 201 would follow the last one.
    await expect(page.getByText("Berita nomor 201", { exact: true })).toHaveCount(0);
  });

  test("an article opens in the web view with its progress bar; back leaves at once after following a link", async ({
    page,
    request,
  }) => {
    const maker = await makerScope(page, request);
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    const first = page.getByTestId("news-card").first();
    await expect(first).toBeVisible();
    const headline = (await first.locator("[data-testid=news-card-title]").textContent()) ?? "";
    // Slowed after the feed is in and before the tap, so the progress bar stays long enough to be
    // checked and pictured.
    await maker.setFault({ pages: { delayMs: 1500 } });
    await first.click();
    await expect(page.getByTestId("web-progress")).toBeVisible();
    await expect(webTitle(page)).toHaveText(headline);
    await settled(page);
    await page.screenshot({ path: `${shots}/news-article-loading.png` });
    const article = await pageFrame(page, "/artikel/");
    await expect(article.locator("#judul")).toHaveText(headline);
    await expect(page.getByTestId("web-progress")).toBeHidden();
    const frame = page.locator("iframe.k-webview__frame");
    const sandbox = (await frame.getAttribute("sandbox")) ?? "";
    expect(sandbox.split(" ")).toContain("allow-scripts");
    // Without allow-same-origin the framed page runs in an opaque origin, apart from the app's,
    // and cannot reach the app's document or storage even though its scripts run.
    expect(sandbox.split(" ")).not.toContain("allow-same-origin");
    await settled(page);
    await page.screenshot({ path: `${shots}/news-article.png` });

    await maker.setFault({ pages: { delayMs: 0 } });
    await tap(page, article.locator("#berikutnya"));
    await expect.poll(async () => (await maker.log("page")).length).toBe(2);
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(page.getByTestId("news-list")).toBeVisible();
    await expect(page.locator("iframe.k-webview__frame")).toHaveCount(0);
  });

  test("javascript: and data: article links never load", async ({ page, request }) => {
    await makerScope(page, request, {
      news: {
        articles: [
          { judul: "Tautan skrip", link: "javascript:alert(document.domain)", poster: "" },
          { judul: "Tautan data", link: "data:text/html,<script>alert(1)</script>", poster: "" },
        ],
      },
    });
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves each dialog to it, and an open dialog holds up the
    // page, so it must be dismissed as well as noted.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openHome(page);
    await menuCard(page, /BERITA/).click();
    for (const title of ["Tautan skrip", "Tautan data"]) {
      await page.getByTestId("news-card").filter({ hasText: title }).click();
      await expect(page.getByTestId("web-invalid")).toContainText("Alamat halaman ini tidak dapat dibuka.");
      await expect(page.locator("iframe")).toHaveCount(0);
      await page.getByRole("button", { name: "Kembali", exact: true }).click();
      await expect(page.getByTestId("news-list")).toBeVisible();
    }
    expect(dialogs).toEqual([]);
  });
});

test.describe("announcement dialog", () => {
  test("shows once per run: not again after theme changes or returning from other screens", async ({
    page,
    request,
  }) => {
    const maker = await makerScope(page, request, { informasi: { mode: "active" } });
    await openHome(page);
    const dialog = page.getByTestId("informasi-dialog");
    await expect(dialog).toBeVisible();
    const poster = page.getByTestId("informasi-poster").locator("img");
    await expect(poster).toBeVisible();
    // An img element can be visible although its picture failed to load; its natural width is then
    // 0.
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // With 0 digits the height may differ from 220 by less than half a pixel.
    expect((await poster.boundingBox())?.height).toBeCloseTo(220, 0);
    await settled(page);
    await page.screenshot({ path: `${shots}/announcement.png` });
    // exact is needed, because the name Tutup pengumuman of the round button also contains Tutup.
    await dialog.getByRole("button", { name: "Tutup", exact: true }).click();
    await expect(dialog).toBeHidden();

    // Two switches bring the theme back to where it started; the single one near the end leaves it
    // changed for the last picture.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(async () => {
        const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
          toggleDarkMode(): Promise<void>;
        };
        await settings.toggleDarkMode();
      });
    }
    await menuCard(page, /BERITA/).click();
    await expect(page.getByTestId("news-card").first()).toBeVisible();
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await menuCard(page, /Resep/).click();
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await page.waitForTimeout(800);
    await expect(dialog).toHaveCount(0);
    // One request for the whole run: coming back to home twice has not asked for the announcement
    // again.
    expect(await maker.log("informasi")).toHaveLength(1);
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await settings.toggleDarkMode();
    });
    await menuCard(page, /BERITA/).click();
    await expect(page.getByTestId("news-card").first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/news-feed-dark.png` });
  });

  test("none without an active announcement", async ({ page, request }) => {
    const maker = await makerScope(page, request, { informasi: { mode: "none" } });
    await openHome(page);
    // Waits until the app has asked, as otherwise the missing dialog would prove nothing; the
    // pause after it gives a dialog time to appear.
    await expect.poll(async () => (await maker.log("informasi")).length).toBe(1);
    await page.waitForTimeout(800);
    await expect(page.getByTestId("informasi-dialog")).toHaveCount(0);
  });

  test("a picture that cannot be loaded shows its box; the round button closes; the panel fits a short screen", async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 420 });
    await makerScope(page, request, {
      informasi: {
        items: [
          {
            id: 1,
            gambar_url: `${MAKER}/storage/posters/hilang.png`,
            is_active: "true",
            updated_at: "2025-03-01",
          },
        ],
      },
    });
    await openHome(page);
    const dialog = page.getByTestId("informasi-dialog");
    await expect(dialog.getByText("Gambar tidak tersedia")).toBeVisible();
    const box = await page.locator("ion-modal[data-testid=informasi-modal] .modal-wrapper").boundingBox();
    // The panel may take 82 percent of the height, 420 * 0.82 = 344.4, plus 1 pixel for rounding:
    // 345 passes, 346 does not.
    expect(box!.height).toBeLessThanOrEqual(420 * 0.82 + 1);
    await settled(page);
    await page.screenshot({ path: `${shots}/announcement-no-picture.png` });
    await dialog.getByRole("button", { name: "Tutup pengumuman" }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe("web companions", () => {
  test("recipe page loads under its header; the AI page that refuses a frame offers the browser", async ({
    page,
    request,
  }) => {
    const maker = await makerScope(page, request, { pages: { delayMs: 800 }, frames: { ai: "xfo" } });
    await openHome(page);
    await menuCard(page, /Resep/).click();
    await expect(webTitle(page)).toHaveText("Resep Makanan");
    await expect(page.getByTestId("web-progress")).toBeVisible();
    const recipe = await pageFrame(page, "/companion/id");
    await expect(recipe.locator("#companion")).toHaveText("Resep Makanan");
    await expect(page.getByTestId("web-progress")).toBeHidden();
    await settled(page);
    await page.screenshot({ path: `${shots}/resep.png` });
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await expect(page.locator("iframe.k-webview__frame")).toHaveCount(0);

    await menuCard(page, /TANYA AI/).click();
    await expect(webTitle(page)).toHaveText("TANYA AI");
    const refused = page.getByTestId("web-refused");
    await expect(refused).toContainText("Halaman ini tidak dapat ditampilkan di dalam aplikasi.");
    await settled(page);
    await page.screenshot({ path: `${shots}/ai-refused.png` });
    // Waiting starts before the tap and is awaited after it; a popup that opens at once could
    // otherwise be missed.
    const popup = page.waitForEvent("popup");
    await refused.getByRole("button", { name: "Buka di Browser" }).click();
    expect((await popup).url()).toBe(`${MAKER}/companion/ai/`);
    expect((await maker.log("page")).map((e) => e.path)).toContain("/companion/ai/");

    // The first round keeps the page refusing under another setting, the second (null) lifts the
    // refusal. Each change is set before the reload, so the notice has to stay or go by what the
    // reload meets.
    for (const refusal of ["csp", null]) {
      await maker.setFault({ frames: { ai: refusal }, pages: { delayMs: 0 } });
      await page.getByRole("button", { name: "Muat ulang" }).click();
      if (refusal) await expect(refused).toBeVisible();
      else {
        await expect(refused).toBeHidden();
        // Text is compared with its case: the framed page says Tanya AI, while the app's title
        // above it is TANYA AI.
        await expect((await pageFrame(page, "/companion/ai/")).locator("#companion")).toHaveText("Tanya AI");
      }
    }
  });
});
