// Filling a profile of the running app with notes and their pictures, transactions, bookmarks,
// the last-read marker and settings; and reading back everything a backup must carry.
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";

/** Picture bytes that also hold the zip data-descriptor signature, as real photos may. */
export function testPicture(n: number, size = 40_000): Uint8Array {
  const bytes = new Uint8Array(size);
  // The start value depends on n alone, so a call with the same n and size gives the same bytes
  // and a test can work out a picture's hash again later. Using n + 1 keeps picture 0 from
  // starting at zero.
  let x = (n + 1) * 2654435761;
  for (let i = 0; i < size; i++) {
    // The shift by zero brings the product back into the unsigned 32-bit range, and the next line
    // keeps its top eight bits as one byte.
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  // The four marker bytes end at offset 1237, so a size below 1238 makes set throw a RangeError.
  bytes.set([0x50, 0x4b, 0x07, 0x08], 1234);
  return bytes;
}

/**
 * Lower-case hex, the same form snapshot builds in the page, so the two digests can be compared as
 * strings.
 */
export const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * Expects the app to be loaded already. Pictures are numbered seed * 100 + i, so seeds 1 and 2
 * share no picture as long as each has at most 100. Transactions are inserted on top of rows
 * already there, so a second call adds to them.
 */
export async function fillProfile(page: Page, seed: number, pictures: number, transactions: number) {
  await page.waitForFunction(() => window.kalamira !== undefined);
  // The bytes cross into the page as plain number arrays and become a Uint8Array again just before
  // they are written.
  const bytes = Array.from({ length: pictures }, (_, i) => Array.from(testPicture(seed * 100 + i)));
  await page.evaluate(
    async ({ seed, bytes, transactions }) => {
      const app = window.kalamira!;
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle("notes_images", { create: true });
      const notes = [];
      for (let i = 0; i < bytes.length; i++) {
        // Seed 2 and i 3 give "1700000002003_foto 2-3.jpg"; the leading number is also the note's
        // id, which ties picture and note together.
        const name = `${1_700_000_000_000 + seed * 1000 + i}_foto ${seed}-${i}.jpg`;
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes[i]));
        // Data written to this stream reaches the file when it is closed; without the close the
        // picture would stay empty.
        await writable.close();
        notes.push({
          id: String(1_700_000_000_000 + seed * 1000 + i),
          surahNumber: 2,
          ayahNumber: i + 1,
          surahName: "Al-Baqarah",
          content: `Catatan ${seed}-${i}: sabar dan salat`,
          richContent: null,
          images: [`/notes_images/${name}`],
          createdAt: `2025-01-${String((i % 28) + 1).padStart(2, "0")}T08:00:00.000`,
          updatedAt: null,
        });
      }
      await app.boxes.box("notes").put("list", notes);
      await app.boxes.box("bookmarks").put("list", [
        {
          surahNumber: 1 + seed,
          ayahNumber: 3,
          surahName: "Al-Fatihah",
          timestamp: "2025-02-01T10:00:00.000",
        },
      ]);
      await app.boxes.box("lastRead").put("data", {
        surahNumber: 18,
        ayahNumber: 10 + seed,
        surahName: "Al-Kahf",
        timestamp: "2025-02-02T10:00:00.000",
      });
      await app.boxes.box("settings").put("arabicFontSize", 30 + seed);
      await app.boxes.box("settings").put("showTransliteration", true);
      const db = await app.sqlite.open("finance_tracker.db", 1, async (d) => {
        await d.run(
          "CREATE TABLE IF NOT EXISTS transactions (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL NOT NULL, description TEXT NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, category TEXT)",
        );
      });
      const rows = [];
      for (let n = 1; n <= transactions; n++) {
        // With seed 2, row 15 has amount 22502, type "income" (15 divides by 3), day 16 and a null
        // category (15 divides by 5). The remainder by 28 keeps the day between 01 and 28.
        rows.push({
          sql: "INSERT INTO transactions (amount, description, type, date, category) VALUES (?, ?, ?, ?, ?)",
          params: [
            n * 1500 + seed,
            `transaksi ${seed}-${n}`,
            n % 3 ? "expense" : "income",
            `2025-05-${String((n % 28) + 1).padStart(2, "0")}T09:30:00.000`,
            n % 5 ? "Makanan" : null,
          ],
        });
      }
      await db.batch(rows);
    },
    { seed, bytes, transactions },
  );
}

export interface Snapshot {
  notes: unknown[];
  pictures: [string, string][];
  transactions: unknown[];
  totals: unknown[];
  bookmarks: unknown[];
  lastRead: unknown;
  settings: unknown[];
}

/** What the running app holds: its holders' values, the finance rows, each picture's SHA-256. */
export async function snapshot(page: Page): Promise<Snapshot> {
  // Test builds set the handle once every box is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
  return page.evaluate(async () => {
    const app = window.kalamira!;
    type Any = Record<string, unknown>;
    const notes = app.registry.getByName("NotesProvider") as unknown as { notes: Any[] };
    const marks = app.registry.getByName("BookmarkProvider") as unknown as {
      bookmarks: Any[];
      lastRead: Any | null;
    };
    const s = app.registry.getByName("SettingsProvider") as unknown as Any;
    // The callback creates nothing, so the transactions table must exist before a snapshot is
    // taken; otherwise the queries below reject.
    const db = await app.sqlite.open("finance_tracker.db", 1, async () => undefined);
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing folder rejects; turning that into null gives a profile
    // without pictures an empty list and leaves its storage unchanged.
    const dir = await root.getDirectoryHandle("notes_images").catch(() => null);
    const pictures: [string, string][] = [];
    if (dir) {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        const digest = await crypto.subtle.digest("SHA-256", await (await handle.getFile()).arrayBuffer());
        pictures.push([
          name,
          Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join(""),
        ]);
      }
    }
    // Directory iteration promises no order, so sorting by name lets two snapshots be compared
    // directly.
    pictures.sort((a, b) => a[0].localeCompare(b[0]));
    return {
      notes: notes.notes.map((n) => ({ id: n.id, content: n.content, images: n.images, ayah: n.ayahNumber })),
      pictures,
      transactions: await db.query(
        "SELECT id, amount, description, type, date, category FROM transactions ORDER BY id",
      ),
      totals: await db.query(
        "SELECT type, SUM(amount) AS total, COUNT(*) AS n FROM transactions GROUP BY type ORDER BY type",
      ),
      bookmarks: marks.bookmarks,
      lastRead: marks.lastRead,
      settings: [
        s.arabicFontSize,
        s.translationFontSize,
        s.arabicFontFamily,
        s.isDarkMode,
        s.showTransliteration,
      ],
    };
  });
}
