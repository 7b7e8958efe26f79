// Stored Quran rows of the wrong shape: with the network off the surah list and the reading
// screens show what can be read, say so in Indonesian where a whole surah cannot be read, and
// leave every stored row exactly as it was.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../e2e/fixtures";
import { readingScreen as reading } from "../e2e/pages/reading";

interface QuranView {
  loadSurahs(): Promise<void>;
  loadAyahs(n: number): Promise<void>;
  loadTafsir(n: number): Promise<void>;
  ayahs: unknown[];
  tafsirs: unknown[];
}

const TABLES = ["surahs", "ayahs", "tafsirs", "surah_cache", "tafsir_cache"] as const;

/**
 * Every row of the five tables with each value as SQLite's own literal (quote()): a text, a
 * number and a blob of the same content all read differently, so any rewrite shows.
 */
async function dump(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async (tables) => {
    const db = await window.kalamira!.sqlite.open("quran_offline.db", 1, async () => {
      throw new Error("the Quran database should exist");
    });
    const out: Record<string, string[]> = {};
    for (const table of tables) {
      const columns = (await db.query(`PRAGMA table_info(${table})`)).map((c) => String(c.name));
      const literal = columns.map((c) => `quote(${c})`).join(" || '|' || ");
      const rows = await db.query(`SELECT ${literal} AS r FROM ${table} ORDER BY rowid`);
      out[table] = rows.map((row) => String(row.r));
    }
    return out;
  }, TABLES);
}

test.describe("stored Quran rows of the wrong shape", () => {
  test.setTimeout(120_000);
  // The reload with the network off is served by the app's offline shell (its service worker).
  test.use({ serviceWorkers: "allow" });

  test("offline, the screens show the readable rows and keep the unreadable ones", async ({
    page,
    context,
    problems,
  }) => {
    await openHome(page);
    // Online: the list, and surahs 1, 2 and 112 with their tafsir, stored through the app.
    const stored = await page.evaluate(async () => {
      const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as QuranView;
      await quran.loadSurahs();
      const counts: number[][] = [];
      for (const n of [1, 2, 112]) {
        await quran.loadAyahs(n);
        await quran.loadTafsir(n);
        counts.push([n, quran.ayahs.length, quran.tafsirs.length]);
      }
      return counts;
    });
    expect(stored).toEqual([
      [1, 7, 7],
      [2, 286, 286],
      [112, 4, 4],
    ]);

    await page.evaluate(async () => {
      const db = await window.kalamira!.sqlite.open("quran_offline.db", 1, async () => {
        throw new Error("the Quran database should exist");
      });
      await db.run("UPDATE surahs SET verse_count = ? WHERE number = ?", ["tujuh", 1]);
      await db.run("UPDATE ayahs SET ayah_number = ? WHERE surah_number = ? AND ayah_number = ?", [
        "dua",
        2,
        2,
      ]);
      await db.run("UPDATE tafsirs SET ayah_number = ? WHERE surah_number = ? AND ayah_number = ?", [
        "tiga",
        2,
        3,
      ]);
      // Every ayah of surah 112 with its Arabic text as bytes instead of text.
      await db.run("UPDATE ayahs SET arabic_text = CAST(arabic_text AS BLOB) WHERE surah_number = ?", [112]);
      await db.run("UPDATE surah_cache SET cached_at = ? WHERE surah_number = ?", ["kemarin sore", 2]);
      await db.run("UPDATE tafsir_cache SET cached_at = ? WHERE surah_number = ?", ["15/05/2024", 1]);
    });
    const before = await dump(page);
    expect(before.surahs.find((r) => r.startsWith("1|"))).toContain("|'tujuh'|");
    expect(before.ayahs.filter((r) => r.includes("|'dua'|"))).toHaveLength(1);
    expect(before.ayahs.filter((r) => /^\d+\|112\|\d\|X'/.test(r))).toHaveLength(4);
    expect(before.surah_cache).toContain("2|'kemarin sore'");

    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();

    // The list: surah 1 from the built-in catalogue in place of its unreadable row.
    await page.getByRole("button", { name: "QURAN", exact: true }).click();
    const list = page.getByTestId("surah-list-screen");
    await expect(list.getByTestId("surah-card-1")).toContainText("7 Ayat");
    await expect(list.getByTestId("surah-card-2")).toContainText("286 Ayat");
    await expect(list.locator("[data-testid^=surah-card-]")).toHaveCount(114);

    // Surah 1: its seven stored ayahs under the catalogue's header.
    await list.getByTestId("surah-card-1").click();
    await expect(reading(page).getByTestId("ayah-card-7")).toBeVisible();
    await expect(reading(page).getByTestId("reading-info")).toContainText("7 Ayat");
    await expect(reading(page).getByTestId("reading-error")).toHaveCount(0);
    await expect(reading(page).getByTestId("ayah-card-1").getByTestId("ayah-tafsir")).toBeVisible();
    await reading(page).getByRole("button", { name: "Kembali" }).click();

    // Surah 2: every ayah but the unreadable one; the tafsir of every ayah but the third.
    await list.getByTestId("surah-card-2").click();
    await expect(reading(page).getByTestId("ayah-card-1")).toBeVisible();
    await expect(reading(page).getByTestId("ayah-card-3")).toBeVisible();
    await expect(reading(page).getByTestId("ayah-card-2")).toHaveCount(0);
    await expect(reading(page).getByTestId("ayah-card-1").getByTestId("ayah-tafsir")).toBeVisible();
    await expect(reading(page).getByTestId("ayah-card-3").getByTestId("ayah-tafsir")).toHaveCount(0);
    await expect(reading(page).getByTestId("audio-player-status")).toHaveText("Belum diputar");
    const shown = await page.evaluate(() => {
      const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as {
        ayahs: { ayahNumber: number }[];
        tafsirs: { ayahNumber: number }[];
      };
      return { ayahs: quran.ayahs.map((a) => a.ayahNumber), tafsirs: quran.tafsirs.map((t) => t.ayahNumber) };
    });
    const except = (skip: number) => Array.from({ length: 286 }, (_, i) => i + 1).filter((n) => n !== skip);
    expect(shown).toEqual({ ayahs: except(2), tafsirs: except(3) });
    await reading(page).getByRole("button", { name: "Kembali" }).click();

    // Surah 112: nothing of it can be read, and the screen says so.
    await list.getByTestId("surah-card-112").click();
    await expect(reading(page).getByTestId("reading-error")).toHaveText(
      "Tidak ada koneksi internet. Menampilkan data offline.",
    );
    await expect(reading(page).getByRole("heading", { name: "Surah Al-Ikhlas" })).toBeVisible();

    // One line for each read that left rows aside, naming them.
    expect(lines.filter((l) => l.startsWith("Error reading stored"))).toEqual([
      expect.stringMatching(
        /^Error reading stored surahs: skipped number 1 \(.*"verse_count".*\) \(kept unchanged\)$/,
      ),
      expect.stringMatching(/^Error reading stored surah 1: skipped number 1 \(.*"verse_count"/),
      expect.stringMatching(/^Error reading stored ayahs of surah 2: skipped id \d+ \(.*"ayah_number"[^;]*$/),
      expect.stringMatching(
        /^Error reading stored tafsirs of surah 2: skipped id \d+ \(.*"ayah_number"[^;]*$/,
      ),
      expect.stringMatching(
        /^Error reading stored ayahs of surah 112: skipped (id \d+ \(.*"arabic_text".*){4}/,
      ),
    ]);
    expect(await dump(page)).toEqual(before);
    await context.setOffline(false);
    expect(problems.errors).toEqual([]);
  });
});
