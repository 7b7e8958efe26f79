// Stored data of the wrong shape in the boxes and the finance table: the app starts, shows what
// it can read, and never overwrites what it could not read.
import { expect, openHome, test } from "../e2e/fixtures";

test("the app starts on stored data of the wrong shape and keeps it", async ({ page, problems }) => {
  problems.allow(/^pageerror: .*"arabicFontSize"$/, "the wrong-kind setting is reported as one error");
  const errors: string[] = [];
  // Registered before the first start, and listeners on the page outlast a reload, so errors of
  // both starts are collected.
  page.on("pageerror", (e) => errors.push(e.message));
  await openHome(page);
  // Differs in kind from the good note in two fields: surahNumber is a word instead of a number,
  // and createdAt is a word instead of an ISO timestamp.
  const badNote = {
    id: "x",
    surahNumber: "dua",
    ayahNumber: 1,
    surahName: "Al-Baqarah",
    content: "rusak",
    createdAt: "kemarin",
  };
  const goodNote = {
    id: "1",
    surahNumber: 1,
    ayahNumber: 1,
    surahName: "Al-Fatihah",
    content: "baik",
    richContent: null,
    images: null,
    createdAt: "2024-05-15T08:30:00.000",
    updatedAt: null,
  };
  // The callback runs in the browser and cannot see the test's variables, so both notes are handed
  // over as its argument.
  await page.evaluate(
    async ({ badNote, goodNote }) => {
      const boxes = window.kalamira!.boxes;
      // A number where the bookmark list belongs; after the reload the provider is expected to
      // hold 0 bookmarks.
      await boxes.box("bookmarks").put("list", 5);
      await boxes.box("lastRead").put("data", "bukan peta");
      await boxes.box("notes").put("list", [badNote, goodNote]);
      // A valid setting beside the wrong-kind one, to show that the bad font size does not cost
      // the user the dark mode.
      await boxes.box("settings").put("isDarkMode", true);
      await boxes.box("settings").put("arabicFontSize", "besar");
      const finance = window.kalamira!.registry.getByName("FinanceProvider") as unknown as {
        loadTransactions(): Promise<void>;
      };
      // Must come before the open below: loading through the provider brings the finance database
      // into being, while the open's own callback only throws.
      await finance.loadTransactions();
      const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {
        throw new Error("finance database should exist");
      });
      await db.run(
        "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
        [1000, "tanggal rusak", "expense", "15/05/2024", "Lainnya"],
      );
    },
    { badNote, goodNote },
  );
  // The providers start afresh, so what they show next has to come from the stored data.
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  // Test builds set the handle once every box is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  // The wrong-kind setting stops the settings load at that key: its one reported error.
  expect(errors.filter((e) => !e.includes("arabicFontSize"))).toEqual([]);

  const state = await page.evaluate(async () => {
    const r = window.kalamira!.registry;
    const notes = r.getByName("NotesProvider") as unknown as {
      notes: { id: string }[];
      addNote(n: unknown): Promise<void>;
    };
    const bookmarks = r.getByName("BookmarkProvider") as unknown as {
      bookmarks: unknown[];
      lastRead: unknown;
    };
    const settings = r.getByName("SettingsProvider") as unknown as {
      isDarkMode: boolean;
      arabicFontSize: number;
    };
    return {
      notes: notes.notes.map((n) => n.id),
      bookmarks: bookmarks.bookmarks.length,
      lastRead: bookmarks.lastRead,
      dark: settings.isDarkMode,
      size: settings.arabicFontSize,
    };
  });
  // Note "x" is left out and "1" kept, the 5 gives an empty bookmark list, "bukan peta" gives
  // null, and the size is 28 in place of "besar".
  expect(state).toEqual({ notes: ["1"], bookmarks: 0, lastRead: null, dark: true, size: 28 });

  // The finance screen opens with what it can read; the unreadable row stays in the table.
  await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
  await expect(
    page
      .locator("ion-title, h1")
      .filter({ hasText: /Keuangan/i })
      .first(),
  ).toBeVisible();
  // Reads the table and the box directly, because the providers show only what they could read. It
  // comes after the finance screen has opened, so a rewrite during the start or by that screen
  // would show.
  const kept = await page.evaluate(async () => {
    const db = await window.kalamira!.sqlite.open("finance_tracker.db", 1, async () => {
      throw new Error("missing");
    });
    const rows = await db.query("SELECT date FROM transactions WHERE description = ?", ["tanggal rusak"]);
    return { rows, notes: JSON.stringify(window.kalamira!.boxes.box("notes").get("list")) };
  });
  expect(kept.rows).toEqual([{ date: "15/05/2024" }]);
  // The quotes around dua matter: the bad note must still be in the list with its text value,
  // neither dropped nor converted to a number.
  expect(kept.notes).toContain('"surahNumber":"dua"');
});
