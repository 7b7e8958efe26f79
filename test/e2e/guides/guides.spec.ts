// Prayers and guides: every home and menu entry opens its screen with its shipped content;
// searching topics and daily prayers; the guide page; reading and saving PDF documents; hostile
// HTML in a topic file never runs.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { topPage as top } from "../pages/stack";
import { shot } from "../support/shots";
import { scrollDrawn } from "../support/touch";

/**
 * Used directly only for the single-element screenshot of the honorific title; the other shots go
 * through `shot`. With E2E_RESULTS unset the folder is test-results/screens.
 */
const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/** The screen on top of the navigation stack (Ionic keeps the pages below in the document). */
async function openMenu(page: Page, label: string) {
  // `exact` compares the whole accessible name, letter case included, so "DOA HARIAN" on the home
  // screen is not confused with the "Doa Harian" button of the tahlil menu. The search covers the
  // whole page, not just the top screen, so call this with the home screen showing.
  await page.getByRole("button", { name: label, exact: true }).click();
}

/**
 * Scrolls relative to the current position, so repeated calls add up; the browser stops at the end
 * of the content, which makes a generous distance such as 2000 harmless. The distance travels as
 * the second argument of `evaluate` because the callback runs in the browser and cannot see
 * variables of the test process.
 */
async function scrollDown(page: Page, by: number) {
  await top(page)
    .locator("ion-content")
    .evaluate(async (content, dy) => {
      // `ion-content` does not scroll itself: its scrolling element is internal and handed out
      // asynchronously, so scrolling the host would move nothing.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollBy(0, dy);
    }, by);
  await scrollDrawn(page);
}

/** Pops the top screen and waits until its page has left. */
async function back(page: Page) {
  // The element is pinned before the click. `top(page)` is looked up anew at each use and would
  // find the screen below once the pop has happened.
  const leaving = await top(page).elementHandle();
  await top(page).getByRole("button", { name: "Kembali", exact: true }).first().click();
  // A popped page counts as gone when it is removed from the document or when Ionic has only
  // hidden it. Without this wait the next `top(page)` could still pick the screen that is
  // animating out.
  await page.waitForFunction((el) => !el?.isConnected || el.classList.contains("ion-page-hidden"), leaving);
}

/**
 * The order matters: waiting for the first card proves that the list has loaded. The check for the
 * absence of the "not found" text passes at once on a screen that is still loading, so on its own
 * it would prove nothing.
 */
async function expectTopicList(page: Page, title: string) {
  const screen = top(page);
  await expect(screen.locator("ion-title")).toHaveText(title);
  await expect(screen.getByTestId("topic-card").first()).toBeVisible();
  await expect(screen.getByText("Data tidak ditemukan")).toHaveCount(0);
}

async function expectPdfShown(page: Page, title: string) {
  const screen = top(page);
  await expect(screen.locator("ion-title")).toHaveText(title);
  // Waits for the first page to be marked as drawn, not merely present. The 20 seconds apply to
  // this assertion alone, as opening and drawing a document can take longer than other screen
  // changes.
  await expect(screen.getByTestId("pdf-page").first()).toHaveAttribute("data-drawn", "true", {
    timeout: 20_000,
  });
  // The reader must open on page one with a known page total: "1 / 32" passes, "2 / 32" or "1 / "
  // does not.
  await expect(screen.getByTestId("pdf-page-indicator")).toHaveText(/^1 \/ \d+$/);
  await expect(screen.getByTestId("document-error")).toHaveCount(0);
}

test.describe("guide menus and topic lists", () => {
  test("the home topic entries open their lists", async ({ page }) => {
    await openHome(page);
    // Pairs of home button label and title of the opened screen. They are listed separately
    // because they can differ in more than letter case: "DOA HARIAN" opens "Doa Sehari-hari".
    const entries: [string, string][] = [
      ["ASMAUL HUSNA", "Asmaul Husna"],
      ["DOA HARIAN", "Doa Sehari-hari"],
      ["NIAT & BACAAN SHALAT", "Niat & Bacaan Shalat"],
      ["SHALAT SUNNAH", "Shalat Sunnah"],
      ["Dongeng Anak-Anak", "Dongeng Anak-Anak"],
    ];
    for (const [label, title] of entries) {
      await openMenu(page, label);
      await expectTopicList(page, title);
      // Each run of characters outside letters, digits and underscore becomes one underscore, so
      // "Niat & Bacaan Shalat" gives topic-Niat_Bacaan_Shalat.
      await shot(page, `topic-${title.replace(/\W+/g, "_")}`);
      await back(page);
      // The next round looks for its button on the home screen, so home has to be showing again
      // first.
      await expect(page.getByTestId("islamic-header")).toBeVisible();
    }
  });

  test("the fasting menu opens all nine fasting files, apostrophes included", async ({ page }) => {
    await openHome(page);
    await openMenu(page, "PANDUAN PUASA");
    const menu = top(page);
    await expect(menu.locator("ion-title")).toHaveText("Panduan Puasa");
    // One list serves twice: as the expected card labels and as the title each opened screen must
    // show.
    const titles = [
      "Puasa Ramadhan",
      "Puasa Arafah",
      "Puasa Asyura & Tasu'a",
      "Puasa Ayyamul Bidh",
      "Puasa Daud",
      "Puasa Senin Kamis",
      "Puasa Syawal",
      "Puasa Sya'ban",
      "Puasa Dzulhijjah",
    ];
    // Given an array, `toHaveText` checks number and order too, so an extra, missing or swapped
    // card fails here.
    await expect(menu.locator("[data-testid=guide-menu-card-label]")).toHaveText(titles);
    await shot(page, `menu-puasa`);
    for (const title of titles) {
      await top(page).getByRole("button", { name: title, exact: true }).click();
      await expectTopicList(page, title);
      await back(page);
    }
  });

  test("the stories menu and the ablution menu open their topics and documents", async ({ page }) => {
    await openHome(page);
    await openMenu(page, "KISAH NABI");
    await expect(top(page).locator("ion-title")).toHaveText("Kisah");
    await top(page).getByRole("button", { name: "Kisah 25 Nabi" }).click();
    await expectTopicList(page, "Kisah 25 Nabi");
    await expect(top(page).getByTestId("topic-card")).toHaveCount(25);
    await top(page).getByTestId("topic-card").first().click();
    await expect(top(page).getByTestId("topic-detail")).toBeVisible();
    await shot(page, `topic-detail-kisah`);
    // Three screens lie above home at this point: the topic detail, the list of 25 and the stories
    // menu. Each call removes one, and the ablution entry below is clicked on the home screen.
    await back(page);
    await back(page);
    await back(page);

    await openMenu(page, "WUDHU & TAYAMMUM");
    const menu = top(page);
    await expect(menu.locator("ion-title")).toHaveText("Wudhu & Tayammum");
    await expect(menu.getByTestId("wudhu-section")).toHaveCount(2);
    await expect(menu.getByText("page_wudhu.pdf")).toBeVisible();
    await shot(page, `menu-wudhu`);
    // Each section leads to two screens with the same title, a topic list and a PDF reader, so
    // both are opened in turn and told apart by their content checks.
    for (const title of ["Wudhu", "Tayammum"]) {
      await top(page).getByRole("button", { name: title, exact: true }).click();
      await expectTopicList(page, title);
      await back(page);
      // Matches only the beginning of the button's name, which leaves the text after the title
      // free to vary.
      await top(page)
        .getByRole("button", { name: new RegExp(`^Baca Dokumen ${title}`) })
        .click();
      await expectPdfShown(page, title);
      await back(page);
    }
  });

  test("'ﷺ' in Indonesian text is drawn by a bundled font, not left as an empty box", async ({ page }) => {
    await openHome(page);
    await openMenu(page, "KISAH NABI");
    await top(page).getByRole("button", { name: "Kisah 25 Nabi" }).click();
    await expectTopicList(page, "Kisah 25 Nabi");
    // The title with the honorific is expected on the last card of the list.
    const title = top(page).getByTestId("topic-card").last().getByTestId("topic-card-title");
    await title.scrollIntoViewIfNeeded();
    await expect(title).toContainText("Nabi Muhammad ﷺ");
    // The attribute marks the element for the DevTools query below, which takes a CSS selector and
    // not a Playwright locator. Waiting for `document.fonts.ready` keeps a font that is still
    // loading from being reported as a system fallback.
    await title.evaluate(async (el) => {
      el.setAttribute("data-font-probe", "");
      await document.fonts.ready;
    });
    // The fonts Chromium actually drew the title's glyphs with: all bundled, each glyph found.
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain of the DevTools protocol depends on the DOM domain, so DOM has to be enabled
    // first.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    // Node ids exist only once the document has been requested; the root id from here is the
    // starting point of the query for the marked title.
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: "[data-font-probe]",
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // An empty font list would let the next check pass without having examined a single glyph.
    expect(fonts.length).toBeGreaterThan(0);
    // `isCustomFont` is true for a font the page loaded itself and false for one installed on the
    // system, so the filter keeps just the system fonts. The full list is the failure message,
    // which shows which font stepped in.
    expect(
      fonts.filter((f) => !f.isCustomFont),
      JSON.stringify(fonts),
    ).toEqual([]);
    await title.screenshot({ path: `${shots}/topic-title-honorific.png` });
  });

  test("the tahlil menu opens its topics, the thirteen prayer guides and the daily prayers", async ({
    page,
  }) => {
    await openHome(page);
    await openMenu(page, "TAHLIL & AYAT KURSI");
    await expect(top(page).locator("ion-title")).toHaveText("Tahlil & Ayat Kursi");
    await expect(top(page).getByText("Doa & Panduan")).toBeVisible();
    await shot(page, `menu-tahlil`);
    // Brings the end of the menu into view for the second shot. The clicks that follow need no
    // scrolling back, since Playwright scrolls a button into view before clicking it.
    await scrollDown(page, 2000);
    await shot(page, `menu-tahlil-end`);
    for (const title of ["Doa Tahlil Lengkap", "Ayat Kursi"]) {
      await top(page).getByRole("button", { name: title, exact: true }).click();
      await expectTopicList(page, title);
      await back(page);
    }
    // These entries all open the guide page and share the checks in the loop. "Doa Harian" opens a
    // grouped list instead and is therefore checked separately after it.
    const guides = [
      "Doa Bangun Tidur",
      "Doa Ditimpa Musibah",
      "Doa Hilangkan Resah",
      "Doa Murah Rezeki",
      "Doa Nabi Yunus",
      "Doa Qunut",
      "Doa Selepas Solat",
      "Doa Selepas Wuduk",
      "Doa Taubat",
      "Doa untuk Ibu Bapa",
      "Doa Ziarah Kubur",
      "Solat Jamak & Qasar",
    ];
    for (const label of guides) {
      await top(page).getByRole("button", { name: label, exact: true }).click();
      // Taken after the click, so that the lookups below concern the opened guide and not the menu
      // under it.
      const screen = top(page);
      await expect(screen.getByTestId("guide-content")).toBeVisible();
      await expect(screen.locator("[data-testid=guide-heading]")).toBeVisible();
      await expect(screen.locator("[data-testid=guide-section-title]").first()).toBeVisible();
      await expect(screen.getByTestId("guide-error")).toHaveCount(0);
      if (label === "Doa Qunut") await shot(page, `guide-qunut`);
      if (label === "Solat Jamak & Qasar") {
        await shot(page, `guide-jamak`);
        // The steps add up, so the three shots are taken 760, 1520 and 2280 pixels down, or at the
        // end if the guide is shorter.
        for (const step of [1, 2, 3]) {
          await scrollDown(page, 760);
          await shot(page, `guide-jamak-${step}`);
        }
      }
      await back(page);
    }
    await top(page).getByRole("button", { name: "Doa Harian", exact: true }).click();
    await expect(top(page).locator("ion-title")).toHaveText("Doa Harian");
    await expect(top(page).getByTestId("doa-grouped-list")).toBeVisible();
  });

  test("the Iqra menu opens its six books", async ({ page }) => {
    await openHome(page);
    await openMenu(page, "IQRA 1 - 6");
    await expect(top(page).locator("ion-title")).toHaveText("Iqra");
    await expect(top(page).getByText(/^Buku Iqra jilid \d$/)).toHaveCount(6);
    await shot(page, `menu-iqra`);
    for (let n = 1; n <= 6; n++) {
      // The accessible name joins the card's title and its subtitle, for example "Iqra 3 Buku Iqra
      // jilid 3".
      await top(page)
        .getByRole("button", { name: `Iqra ${n} Buku Iqra jilid ${n}` })
        .click();
      await expectPdfShown(page, `Iqra ${n}`);
      if (n === 1) await shot(page, `document-iqra1`);
      await back(page);
    }
  });

  test("the history timeline shows its seven events in order, in both themes", async ({ page }) => {
    await openHome(page);
    await openMenu(page, "SEJARAH ISLAM");
    const screen = top(page);
    await expect(screen.getByRole("heading", { name: "Sejarah Islam" })).toBeVisible();
    await expect(screen.getByTestId("history-row")).toHaveCount(7);
    // The line joins an event to the next one, so seven rows have six lines. The check on the last
    // row further down makes sure that the row without a line is the final one.
    await expect(screen.getByTestId("history-line")).toHaveCount(6);
    await expect(screen.locator("[data-testid=history-row-year]")).toHaveText([
      "570 M",
      "610 M",
      "621 M",
      "622 M",
      "624 M",
      "630 M",
      "632 M",
    ]);
    await expect(screen.getByTestId("history-row").last().getByTestId("history-line")).toHaveCount(0);
    await shot(page, `history-light`);
    // Switches the theme through the app's own settings object. `openHome` has already waited for
    // `window.kalamira`, so the non-null assertion holds here.
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      // This flips the current theme and does not set a given one: the test relies on starting in
      // light mode, and the `k-dark` check below would fail otherwise.
      await settings.toggleDarkMode();
    });
    await expect(page.locator("html")).toHaveClass(/k-dark/);
    await shot(page, `history-dark`);
    await screen.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
  });
});

test.describe("fixed light look", () => {
  test("guide screens stay light in dark mode", async ({ page }) => {
    await openHome(page);
    // Dark mode is switched on before the guide is opened, so the guide is built while the rest of
    // the app is already dark.
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await settings.toggleDarkMode();
    });
    await expect(page.locator("html")).toHaveClass(/k-dark/);
    await openMenu(page, "TAHLIL & AYAT KURSI");
    await top(page).getByRole("button", { name: "Doa Qunut", exact: true }).click();
    const screen = top(page);
    await expect(screen.getByTestId("guide-content")).toBeVisible();
    // The two `--background` values are custom properties and come back as the text written in the
    // style sheet, possibly with spaces around it, hence `trim`. `color` is a computed colour and
    // comes back in rgb form, which is why the expected values mix both notations.
    const colours = await screen.evaluate((el) => ({
      page: getComputedStyle(el.querySelector("ion-content") as Element)
        .getPropertyValue("--background")
        .trim(),
      text: getComputedStyle(el.querySelector("[data-testid=reading-maksud]") as Element).color,
      bar: getComputedStyle(el.querySelector("ion-toolbar") as Element)
        .getPropertyValue("--background")
        .trim(),
    }));
    expect(colours).toEqual({ page: "#faf6f1", text: "rgb(74, 55, 40)", bar: "#d4a574" });
    await shot(page, "guide-dark-mode");
  });
});

test.describe("search", () => {
  test("a topic list finds titles in any letter case and shows all again when cleared", async ({ page }) => {
    await openHome(page);
    await openMenu(page, "ASMAUL HUSNA");
    const screen = top(page);
    const cards = screen.getByTestId("topic-card");
    // Fixes the full count first, so that both the narrowed result and the restored list can be
    // measured against it.
    await expect(cards).toHaveCount(99);
    const search = screen.getByPlaceholder("Cari di Asmaul Husna...");
    // Typed in capitals while the titles are compared in lower case below, which covers the search
    // ignoring letter case.
    await search.fill("RAHMAN");
    await expect(cards.first()).toBeVisible();
    const found = await cards.count();
    // The lower bound keeps the loop below from passing over an empty result; the upper bound
    // shows that the search really narrowed the list.
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThan(99);
    for (const text of await screen.locator("[data-testid=topic-card-title]").allTextContents()) {
      expect(text.toLowerCase()).toContain("rahman");
    }
    await shot(page, `topic-search`);
    await search.fill("tidak ada nama seperti ini");
    await expect(screen.getByText("Data tidak ditemukan")).toBeVisible();
    await screen.getByRole("button", { name: "Hapus pencarian" }).click();
    await expect(search).toHaveValue("");
    await expect(cards).toHaveCount(99);
  });

  test("the daily prayers are grouped, searched flat with their category, and open in the guide page", async ({
    page,
  }) => {
    await openHome(page);
    await openMenu(page, "TAHLIL & AYAT KURSI");
    await top(page).getByRole("button", { name: "Doa Harian", exact: true }).click();
    const screen = top(page);
    const grouped = screen.getByTestId("doa-grouped-list");
    await expect(grouped).toBeVisible();
    const headings = await grouped.locator("[data-testid=doa-group-title]").allTextContents();
    expect(headings.length).toBeGreaterThan(1);
    // A set drops repeats, so equal sizes mean that each category has exactly one heading.
    // Headings A, B, A would give 2 against 3.
    expect(new Set(headings).size).toBe(headings.length);
    await shot(page, `doa-harian-grouped`);

    // The category comes from the screen itself, so the test does not depend on which categories
    // the shipped file holds.
    const category = headings[0];
    const inCategory = await grouped.locator("section").first().getByTestId("doa-card").count();
    const search = screen.getByPlaceholder("Cari doa harian...");
    // Capitals and two spaces on either side: the search has to trim the term and ignore letter
    // case to find the category.
    await search.fill(`  ${category.toUpperCase()}  `);
    const flat = screen.getByTestId("doa-flat-list");
    await expect(flat).toBeVisible();
    await expect(flat.getByTestId("doa-card").first()).toContainText(category);
    // At least, not exactly, the number in the category: the same word may also match prayers of
    // other groups.
    expect(await flat.getByTestId("doa-card").count()).toBeGreaterThanOrEqual(inCategory);
    await shot(page, `doa-harian-search`);

    await search.fill("zzzz tidak ada");
    await expect(screen.getByText("Doa tidak ditemukan")).toBeVisible();
    await screen.getByRole("button", { name: "Hapus pencarian" }).click();
    await expect(grouped).toBeVisible();

    const first = grouped.getByTestId("doa-card").first();
    const title = (await first.locator("[data-testid=doa-card-title]").textContent()) ?? "";
    await first.click();
    const detail = top(page);
    await expect(detail.locator("ion-title")).toHaveText(title);
    await expect(detail.locator("[data-testid=guide-subtitle]")).toHaveText(category);
    // The prayer's title stands in the toolbar and on its reading card, so the guide page must not
    // repeat it as a heading of its own.
    await expect(detail.locator("[data-testid=guide-heading]")).toHaveCount(0);
    await expect(detail.getByRole("heading", { name: "Bacaan" })).toBeVisible();
    await expect(detail.getByTestId("reading-card")).toHaveCount(1);
    await expect(detail.locator("[data-testid=reading-heading]")).toHaveText(title);
    await expect(detail.locator("[data-testid=reading-arab]")).toBeVisible();
    await shot(page, `doa-harian-detail`);
  });
});

test.describe("documents", () => {
  test("a PDF saves through the save picker; cancelling says nothing", async ({ page }) => {
    // Stands in for the user's choice of place: the picked file is a file of the page's own
    // private file system, so the saved bytes can be read back.
    await page.addInitScript(() => {
      const w = window as unknown as {
        showSaveFilePicker: (o: { suggestedName: string; types: unknown }) => Promise<FileSystemFileHandle>;
        __picks: { suggestedName: string; types: unknown }[];
        __cancelNext: boolean;
      };
      w.__picks = [];
      w.__cancelNext = false;
      w.showSaveFilePicker = async (options) => {
        // Recorded before the cancel check, so a cancelled request is listed too. The test reads
        // the list before it cancels, which is why it expects a single entry.
        w.__picks.push({ suggestedName: options.suggestedName, types: options.types });
        // The flag works for one call and resets itself. AbortError is the error the browser's own
        // picker gives when the user cancels.
        if (w.__cancelNext) {
          w.__cancelNext = false;
          throw new DOMException("The user aborted a request.", "AbortError");
        }
        const root = await navigator.storage.getDirectory();
        return root.getFileHandle(options.suggestedName, { create: true });
      };
    });
    await openHome(page);
    await openMenu(page, "IQRA 1 - 6");
    await top(page).getByRole("button", { name: "Iqra 3 Buku Iqra jilid 3" }).click();
    await expectPdfShown(page, "Iqra 3");

    const save = top(page).getByTestId("document-download");
    await expect(save).toHaveAttribute("title", "Unduh Dokumen");
    await save.click();
    await expect(page.locator("ion-toast[data-testid=message-bar-success]")).toHaveText(
      /Berhasil menyimpan dokumen ke: Iqra_3\.pdf/,
    );
    await shot(page, `document-saved`);
    // Reads the file back from the same private directory the picker handed out. The first five
    // bytes identify a PDF without moving the whole document into the test process.
    const saved = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle("Iqra_3.pdf")).getFile();
      const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
      const w = window as unknown as { __picks: { suggestedName: string; types: unknown }[] };
      return { head, size: file.size, picks: w.__picks };
    });
    // Fetches the shipped file directly, so the size comparison catches a save that was cut short.
    const original = await page.request.get("assets/iqra/3.pdf");
    expect(saved.head).toBe("%PDF-");
    expect(saved.size).toBe((await original.body()).byteLength);
    expect(saved.picks).toEqual([
      {
        suggestedName: "Iqra_3.pdf",
        types: [{ description: "PDF", accept: { "application/pdf": [".pdf"] } }],
      },
    ]);

    // The toast of the first save has to be gone, or the count after the cancelled save would
    // include it.
    await page
      .locator("ion-toast[data-testid=message-bar-success]")
      .evaluate((t) => (t as HTMLIonToastElement).dismiss());
    await expect(page.locator("ion-toast")).toHaveCount(0);
    await page.evaluate(() => {
      (window as unknown as { __cancelNext: boolean }).__cancelNext = true;
    });
    await save.click();
    await expect(save).toBeEnabled();
    // Nothing signals that a toast will not come, so the test allows a fixed time for a late one
    // before counting.
    await page.waitForTimeout(500);
    expect(await page.locator("ion-toast").count()).toBe(0);
  });

  test("closing the reader while the save picker is open shows nothing afterwards", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as {
        showSaveFilePicker: () => Promise<FileSystemFileHandle>;
        __choose: (() => void) | null;
      };
      // Stays null until the app asks for a file, which lets the test tell that the picker is
      // open.
      w.__choose = null;
      // The promise remains pending until the test calls `__choose`, so the user's choice can be
      // placed after the reader has closed.
      w.showSaveFilePicker = () =>
        new Promise((resolve) => {
          w.__choose = async () => {
            const root = await navigator.storage.getDirectory();
            resolve(await root.getFileHandle("late.pdf", { create: true }));
          };
        });
    });
    await openHome(page);
    await openMenu(page, "IQRA 1 - 6");
    await top(page).getByRole("button", { name: "Iqra 4 Buku Iqra jilid 4" }).click();
    await expectPdfShown(page, "Iqra 4");
    await top(page).getByTestId("document-download").click();
    // Leaving before the picker has been requested would test an ordinary close and leave
    // `__choose` null for the later call.
    await page.waitForFunction(() => (window as unknown as { __choose: unknown }).__choose !== null);
    await back(page);
    // `evaluate` waits for the promise `__choose` returns at run time, so the file has been handed
    // over before the waiting time starts.
    await page.evaluate(() => (window as unknown as { __choose: () => void }).__choose());
    await page.waitForTimeout(800);
    expect(await page.locator("ion-toast").count()).toBe(0);
    await expect(top(page).locator("ion-title")).toHaveText("Iqra");
  });

  test("without a save picker the PDF is downloaded under its suggested name", async ({ page }) => {
    await page.addInitScript(() => {
      // With the function removed, the page looks like one in a browser that has no save picker,
      // and the app has to fall back to a normal download.
      delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openHome(page);
    await openMenu(page, "WUDHU & TAYAMMUM");
    await top(page)
      .getByRole("button", { name: /^Baca Dokumen Tayammum/ })
      .click();
    await expectPdfShown(page, "Tayammum");
    // Listening starts before the click and is awaited only afterwards; a download that began
    // before the listener existed would be missed.
    const download = page.waitForEvent("download");
    await top(page).getByTestId("document-download").click();
    expect((await download).suggestedFilename()).toBe("Tayammum.pdf");
    await expect(page.locator("ion-toast[data-testid=message-bar-success]")).toHaveText(
      /Berhasil menyimpan dokumen ke: Tayammum\.pdf/,
    );
  });

  test("a damaged PDF shows why it cannot be opened and offers no save", async ({ page }) => {
    // The request succeeds and even claims to be a PDF, so the failure has to come from reading
    // the content, not from loading it.
    await page.route("**/assets/iqra/2.pdf", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: "bukan dokumen pdf" }),
    );
    await openHome(page);
    await openMenu(page, "IQRA 1 - 6");
    await top(page).getByRole("button", { name: "Iqra 2 Buku Iqra jilid 2" }).click();
    const screen = top(page);
    await expect(screen.getByTestId("document-error")).toContainText("Dokumen tidak dapat dibuka");
    await expect(screen.locator("[data-testid=document-error-reason]")).not.toBeEmpty();
    await expect(screen.getByTestId("document-download")).toHaveCount(0);
  });
});

/**
 * Three entries for three cases: markup that tries to run script, an entry with `name` and
 * `meaning` in place of `title` and `description`, and an image that does not exist. Each snippet
 * writes its own word to `__pwned`, so a failing check tells which one ran.
 */
const HOSTILE_TOPICS = JSON.stringify([
  {
    title: "Uji Keamanan",
    latin: "uji",
    description:
      '<h1>Judul Bagian</h1><p>Teks <b>tebal</b>.</p><script>window.__pwned = "script"</script>' +
      '<img src="x-tidak-ada.png" onerror="window.__pwned = \'onerror\'">' +
      '<a href="javascript:window.__pwned=\'link\'" id="evil-link">tautan</a>' +
      '<svg onload="window.__pwned = \'svg\'"></svg><iframe src="javascript:alert(1)"></iframe>' +
      '<div style="position:fixed;inset:0;background:red" onclick="window.__pwned = \'click\'">tutup</div>',
    file: "assets/tidak-ada/panduan.PDF",
  },
  { name: "Hanya Nama", meaning: "Makna saja" },
  { title: "Gambar Hilang", gambar: "assets/tidak-ada/gambar.png", arabic: "بِسْمِ اللَّهِ" },
]);

test.describe("topic detail", () => {
  test("HTML from a topic file is shown formatted with nothing of it running; a missing PDF cannot be opened", async ({
    page,
  }) => {
    await page.route("**/assets/json/asmaul_husna.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: HOSTILE_TOPICS }),
    );
    // Collecting starts before the app opens, so that the message about the missing image cannot
    // slip by.
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await openHome(page);
    await openMenu(page, "ASMAUL HUSNA");
    const list = top(page);
    await expect(list.getByTestId("topic-card")).toHaveCount(3);
    await expect(list.getByTestId("topic-card").nth(1)).toContainText("Makna saja");
    await expect(list.getByRole("img", { name: "Gambar tidak tersedia" })).toBeVisible();
    expect(logs.some((l) => l.startsWith('Gagal memuat asset "assets/tidak-ada/gambar.png": '))).toBe(true);

    await list.getByTestId("topic-card").first().click();
    const detail = top(page);
    const html = detail.locator("[data-testid=topic-html]");
    await expect(html.locator("h1")).toHaveText("Judul Bagian");
    await expect(html.locator("b")).toHaveText("tebal");
    // Inline styles count as well as scripts and handlers: the fixed, full-screen red box would
    // otherwise cover the page.
    expect(await html.locator("script, iframe, svg, [onerror], [onload], [onclick], [style]").count()).toBe(
      0,
    );
    // The link keeps its text and id and loses only its `javascript:` address.
    expect(await html.locator("#evil-link").getAttribute("href")).toBeNull();
    // Clicking the link and the box gives a surviving address or click handler its chance to run;
    // the short wait below leaves time for delayed effects before `__pwned` is read.
    await html.locator("#evil-link").click();
    await html.getByText("tutup").click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    await shot(page, `topic-detail-html`);

    await expect(detail.getByRole("heading", { name: "Dokumen Pendukung" })).toBeVisible();
    // The card shows the last part of the path alone, while the reader's error below names the
    // full path. The capital ".PDF" must be accepted as a document too.
    await expect(detail.locator("[data-testid=document-card-file]")).toHaveText("panduan.PDF");
    await detail.getByRole("button", { name: /Baca Dokumen/ }).click();
    const reader = top(page);
    await expect(reader.locator("ion-title")).toHaveText("Uji Keamanan");
    await expect(reader.getByTestId("document-error")).toContainText("Dokumen tidak dapat dibuka");
    await expect(reader.locator("[data-testid=document-error-reason]")).toContainText(
      "assets/tidak-ada/panduan.PDF",
    );
    await expect(reader.getByTestId("document-download")).toHaveCount(0);
    await shot(page, `document-error`);
    await back(page);
    await back(page);

    // The second entry has only a name and a meaning: the name must become the screen title and
    // the meaning the text under "Terjemahan".
    await top(page).getByTestId("topic-card").nth(1).click();
    const nameOnly = top(page);
    await expect(nameOnly.locator("ion-title")).toHaveText("Hanya Nama");
    await expect(nameOnly.getByRole("heading", { name: "Terjemahan" })).toBeVisible();
    await expect(nameOnly.getByText("Makna saja")).toBeVisible();
  });

  test("a malformed topic file shows no entries", async ({ page }) => {
    // The JSON itself is valid, but `items` holds an object where a list belongs, so this covers
    // the wrong shape and not a parse error.
    await page.route("**/assets/json/asmaul_husna.json", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: '{"items": {"title": "bukan daftar"}}',
      }),
    );
    await openHome(page);
    await openMenu(page, "ASMAUL HUSNA");
    await expect(top(page).getByText("Data tidak ditemukan")).toBeVisible();
  });
});

test.describe("guide page", () => {
  test("keeps the file's key order, integer-like keys included", async ({ page }) => {
    // A plain JavaScript object lists integer-like keys first and in ascending order, so going
    // through one would give 1, 2 and 9, 10. The file has 2 before 1 and 10 before 9, and the
    // headings below must follow it.
    await page.route("**/assets/json/new/doa-taubat.json", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: '{"title": "Uji Urutan", "2": "kedua", "1": "pertama", "langkah_langkah": {"10": "sepuluh", "9": "sembilan", "x": [1]}, "id": 5}',
      }),
    );
    await openHome(page);
    await openMenu(page, "TAHLIL & AYAT KURSI");
    await top(page).getByRole("button", { name: "Doa Taubat", exact: true }).click();
    const screen = top(page);
    await expect(screen.locator("ion-title")).toHaveText("Uji Urutan");
    // Keys are shown as headings with underscores turned into spaces and words capitalised:
    // "langkah_langkah" becomes "Langkah Langkah" and "x" becomes "X". `title` and `id` must not
    // appear as sections.
    await expect(screen.locator("[data-testid=guide-section-title]")).toHaveText([
      "2",
      "1",
      "Langkah Langkah",
      "10",
      "9",
      "X",
    ]);
  });

  test("a file that cannot be read shows the error view, and Cuba Lagi reads it again", async ({ page }) => {
    // Both routes read this flag at each request, so setting it to false repairs the files without
    // registering the routes again.
    let broken = true;
    await page.route("**/assets/json/new/doa-qunut.json", (route) =>
      broken
        ? route.fulfill({ status: 200, contentType: "application/json", body: "{rusak" })
        : route.continue(),
    );
    // The two files fail in different ways: the guide arrives as broken JSON with status 200, the
    // daily prayers as a server error.
    await page.route("**/assets/json/new/doa-harian.json", (route) =>
      broken ? route.fulfill({ status: 500, body: "" }) : route.continue(),
    );
    await openHome(page);
    await openMenu(page, "TAHLIL & AYAT KURSI");
    await top(page).getByRole("button", { name: "Doa Qunut", exact: true }).click();
    await expect(top(page).getByText("Data doa tidak dapat dimuatkan")).toBeVisible();
    await back(page);
    await top(page).getByRole("button", { name: "Doa Harian", exact: true }).click();
    await expect(top(page).getByText("Data doa harian tidak dapat dimuatkan")).toBeVisible();
    await shot(page, `doa-harian-error`);
    broken = false;
    // Retries on the screen that is already open, so the list has to replace the error view in
    // place.
    await top(page).getByRole("button", { name: "Cuba Lagi" }).click();
    await expect(top(page).getByTestId("doa-grouped-list")).toBeVisible();
    await back(page);
    // The guide that failed earlier is opened afresh, which shows that its failure was not
    // remembered.
    await top(page).getByRole("button", { name: "Doa Qunut", exact: true }).click();
    await expect(top(page).getByTestId("guide-content")).toBeVisible();
  });
});
