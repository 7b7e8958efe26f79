/*
 * Checks the hadith screen from two sides: against the collection files of the build, and against
 * generated ones that `page.route` serves in their place. Expected totals for shipped data are
 * counted here from the files on disk, so a wrong count in the app cannot confirm itself. Routes
 * are set up before the screen opens or a collection is chosen, because that is when the file is
 * requested. Assertions wait for the count line or a message first, and plain values such as
 * request totals are read only after that.
 */
import { readFileSync } from "node:fs";
import type { Page, Route } from "@playwright/test";
import { packCollectionText } from "../../../scripts/import-hadith.mjs";
import { expect, test } from "../fixtures";
import { openHadith } from "../pages/hadith";
import { shot } from "../support/shots";

/**
 * The counts read from this directory are compared with what the page shows, so it has to hold the
 * same build that is being served.
 */
const buildDir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";

/**
 * `id` carries the translation text here, not an identifier. The fields stay `unknown` because
 * parsed JSON is not checked, and `countMatches` turns them into strings itself.
 */
interface FileEntry {
  number?: unknown;
  arab?: unknown;
  id?: unknown;
}

/**
 * Within a slice the three columns run in parallel: the i-th number belongs to the i-th piece of
 * `arab` and of `translation`, both split at NUL characters.
 */
interface PackedFile {
  format: string;
  version: number;
  slices: { numbers: number[]; arab: string; translation: string }[];
}

/** A shipped collection as the build holds it: packed, its columns split here by hand. */
function shipped(id: string): FileEntry[] {
  const data = JSON.parse(readFileSync(`${buildDir}/assets/hadits/${id}.json`, "utf8")) as PackedFile;
  // Checked before splitting, so a changed layout fails with the collection's name instead of as a
  // puzzling count later.
  expect([data.format, data.version], `${id} ships packed`).toEqual(["kalamira-hadith", 2]);
  return data.slices.flatMap((slice) => {
    const arab = slice.arab.split("\u0000");
    const translation = slice.translation.split("\u0000");
    // `numbers` sets the length: a column with too few pieces gives `undefined`, which
    // `countMatches` treats as empty text.
    return slice.numbers.map((number, i) => ({ number, arab: arab[i], id: translation[i] }));
  });
}

/** How many entries a search finds, counted here independently of the app. */
function countMatches(entries: FileEntry[], query: string): number {
  const q = query.trim().toLowerCase();
  // An entry counts once however many of its fields match. Matching is by substring, so "12" also
  // finds 112.
  return entries.filter((e) =>
    [String(e.number ?? 0), String(e.arab ?? ""), String(e.id ?? "")].some((t) =>
      t.toLowerCase().includes(q),
    ),
  ).length;
}

/**
 * Builds a plain JSON list numbered from 1. Every tenth entry starting at number 1 (1, 11, 21 and
 * so on) mentions NIAT and the rest adab, so 3000 entries hold exactly 300 with NIAT. The Arabic
 * repeats one to four times, which gives cards of differing length.
 */
function fixture(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      number: i + 1,
      arab: "إِنَّمَا الْأَعْمَالُ بِالنِّيَّاتِ ".repeat(1 + (i % 4)),
      id: `Hadis uji ke-${i + 1}. ${i % 10 === 0 ? "Tentang NIAT dan amal." : "Tentang adab."}`,
    })),
  );
}

const count = (page: Page) => page.getByTestId("hadith-count");
const search = (page: Page) => page.getByTestId("hadith-search");
const clear = (page: Page) => page.getByRole("button", { name: "Hapus pencarian" });

async function choose(page: Page, name: string, screenshot?: string) {
  await page.getByTestId("hadith-picker").click();
  // `hasText` matches part of the text and ignores case, and the click needs a single match, so
  // `name` must fit just one item.
  const item = page.locator("ion-popover ion-item").filter({ hasText: name });
  await expect(item).toBeVisible();
  // Taken while the popover is still open, before the click picks the item.
  if (screenshot) {
    await shot(page, screenshot);
  }
  await item.click();
}

test.describe("hadith screen", () => {
  test("browses the shipped collections and searches them by text and number", async ({ page }) => {
    const bukhari = shipped("bukhari");
    const muslim = shipped("muslim");
    expect(bukhari.length).toBeGreaterThan(0);
    await openHadith(page);
    await expect(page.getByText("9 kitab hadis")).toBeVisible();
    await expect(page.getByTestId("hadith-picker")).toHaveText("Sahih Bukhari");
    await expect(count(page)).toHaveText(`${bukhari.length} hadis`);
    const first = page.getByTestId("hadith-card").first();
    await expect(first).toContainText("Sahih Bukhari");
    await expect(first).toContainText(`Hadis nomor ${String(bukhari[0].number)}`);
    await expect(clear(page)).toHaveCount(0);
    await shot(page, "hadith-bukhari");

    await search(page).fill("niat");
    const niat = countMatches(bukhari, "niat");
    // With no match in the shipped data the exact wording is left open, and the next line checks
    // the empty state instead.
    await expect(count(page)).toHaveText(niat ? `${niat} hasil untuk "niat"` : /./);
    if (!niat) await expect(page.getByText("Hadis tidak ditemukan")).toBeVisible();
    await shot(page, "hadith-search-niat");

    // The spaces around the number test trimming: the count line must quote the bare number.
    const number = String(bukhari.at(-1)?.number);
    await search(page).fill(` ${number} `);
    await expect(count(page)).toHaveText(`${countMatches(bukhari, number)} hasil untuk "${number}"`);
    await expect(page.getByTestId("hadith-card").first()).toContainText(number);
    await expect(clear(page)).toBeVisible();

    await clear(page).click();
    await expect(search(page)).toHaveValue("");
    await expect(count(page)).toHaveText(`${bukhari.length} hadis`);
    await expect(clear(page)).toHaveCount(0);

    // The text is left in the search field on purpose, to show that switching collection empties
    // it.
    await search(page).fill("niat");
    await choose(page, "Sahih Muslim", "hadith-picker");
    await expect(page.getByTestId("hadith-picker")).toHaveText("Sahih Muslim");
    await expect(count(page)).toHaveText(`${muslim.length} hadis`);
    await expect(search(page)).toHaveValue("");
    await expect(page.getByTestId("hadith-card").first()).toContainText("Sahih Muslim");
    await shot(page, "hadith-muslim");
  });

  test("a large collection: virtualised list, trimmed count line, no match, re-choosing clears", async ({
    page,
  }) => {
    let requests = 0;
    // The collection is held back until the loading line has been seen.
    let release = () => {};
    // The promise callback runs at once, so `release` is the real resolver before the route can be
    // hit. Once resolved it stays so, and any later request would pass straight through and still
    // be counted.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/assets/hadits/bukhari.json", async (route: Route) => {
      requests++;
      await held;
      await route.fulfill({ contentType: "application/json", body: fixture(3000) });
    });
    await openHadith(page);
    await expect(page.getByText("Memuat Sahih Bukhari...")).toBeVisible();
    release();
    await expect(count(page)).toHaveText("3000 hadis");
    // Far fewer cards than the 3000 entries may exist in the DOM, which shows that only a window
    // of the list is rendered.
    expect(await page.getByTestId("hadith-card").count()).toBeLessThan(30);

    await search(page).fill("  12 ");
    // 12, 112..129, 212, 312, ... 2912 and 1200..1299: numbers holding "12", and the texts quote them.
    const expected = Array.from({ length: 3000 }, (_, i) => String(i + 1)).filter((n) =>
      n.includes("12"),
    ).length;
    // This comes to 159: 30 numbers ending in 12, 30 with 12 as hundreds and tens digits, and 100
    // from 1200 to 1299, less 1212, which falls in two groups.
    await expect(count(page)).toHaveText(`${expected} hasil untuk "12"`);
    await expect(clear(page)).toBeVisible();

    await search(page).fill("NIAT DAN");
    await expect(count(page)).toHaveText('300 hasil untuk "NIAT DAN"');

    await search(page).fill("tidak ada yang cocok");
    await expect(page.getByText("Hadis tidak ditemukan")).toBeVisible();
    await shot(page, "hadith-no-match");
    await clear(page).click();
    await expect(count(page)).toHaveText("3000 hadis");

    // Choosing the collection already on display must still clear the search, yet not fetch the
    // file again.
    await search(page).fill("adab");
    await choose(page, "Sahih Bukhari");
    await expect(search(page)).toHaveValue("");
    await expect(count(page)).toHaveText("3000 hadis");
    expect(requests).toBe(1);

    // Back home and in again: the collection is still loaded, the search starts empty.
    await search(page).fill("adab");
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await page.getByRole("button", { name: "HADIST PILIHAN", exact: true }).click();
    await expect(count(page)).toHaveText("3000 hadis");
    await expect(search(page)).toHaveValue("");
    expect(requests).toBe(1);
  });

  test("a large packed collection, handed over in slices, shows and searches as the plain one", async ({
    page,
  }) => {
    // Packs the same 3000 entries the plain test uses, so the totals must come out equal.
    await page.route("**/assets/hadits/bukhari.json", (route: Route) =>
      route.fulfill({ contentType: "application/json", body: packCollectionText(fixture(3000)) as string }),
    );
    await openHadith(page);
    await expect(count(page)).toHaveText("3000 hadis");
    await expect(page.getByTestId("hadith-card").first()).toContainText("Hadis nomor 1");
    await expect(page.getByTestId("hadith-card").first()).toContainText(
      "Hadis uji ke-1. Tentang NIAT dan amal.",
    );
    await search(page).fill("NIAT DAN");
    await expect(count(page)).toHaveText('300 hasil untuk "NIAT DAN"');
    await search(page).fill("2999");
    // Numbers stop at 3000, so no other entry contains these four digits.
    await expect(count(page)).toHaveText('1 hasil untuk "2999"');
    await expect(page.getByTestId("hadith-card").first()).toContainText("Hadis uji ke-2999. Tentang adab.");
  });

  test("a missing file shows the failure, and Coba Lagi loads it again", async ({ page }) => {
    // The route reads this flag on each request, so flipping it lets the retry succeed without a
    // new route.
    let missing = true;
    await page.route("**/assets/hadits/muslim.json", async (route: Route) => {
      if (missing) await route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
      else await route.fulfill({ contentType: "application/json", body: fixture(5) });
    });
    // Valid JSON, but an object rather than a list: it must end in the empty state.
    await page.route("**/assets/hadits/nasai.json", (route: Route) =>
      route.fulfill({ contentType: "application/json", body: '{"bukan": "daftar"}' }),
    );
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await openHadith(page);
    await choose(page, "Sahih Muslim");
    await expect(page.getByText("Gagal memuat Sahih Muslim")).toBeVisible();
    await expect(page.getByRole("button", { name: "Coba Lagi" })).toBeVisible();
    // The prefix stops before the error detail, and exactly one such line may be logged for the
    // failed load.
    expect(lines.filter((l) => l.startsWith('Error loading hadith "muslim": '))).toHaveLength(1);
    await shot(page, "hadith-error");

    missing = false;
    await page.getByRole("button", { name: "Coba Lagi" }).click();
    await expect(count(page)).toHaveText("5 hadis");
    await expect(page.getByText("Gagal memuat Sahih Muslim")).toHaveCount(0);

    await choose(page, "Sunan Nasai");
    await expect(page.getByText("Tidak ada hadis tersedia")).toBeVisible();
  });

  test("follows dark mode", async ({ page }) => {
    await openHadith(page);
    await expect(count(page)).toBeVisible();
    await page.evaluate(async () => {
      const settings = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleDarkMode(): Promise<void>;
      };
      await settings.toggleDarkMode();
    });
    await expect(page.locator("html")).toHaveClass(/k-dark/);
    const card = page.getByTestId("hadith-card").first();
    // Computed colours are reported in rgb form, so the expected value is written that way.
    await expect(card).toHaveCSS("background-color", "rgb(45, 45, 68)");
    await shot(page, "hadith-dark");
  });
});
