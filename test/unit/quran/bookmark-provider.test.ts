/*
 * Runs BookmarkProvider over box storage and checks what it holds in memory against what reached
 * the boxes. Test data goes in under the "list" key of "bookmarks" and the "data" key of
 * "lastRead", and the provider is then built on a store that has both boxes open. Where
 * persistence matters, a further store reads the box back. The remaining cases cover refused or
 * failed writes and stored values of the wrong shape.
 */
import { describe, expect, it, vi } from "vitest";
import { BookmarkProvider } from "../../../src/providers/BookmarkProvider";
import { boxStorage } from "../../support/boxStorage";

const storage = boxStorage();

/**
 * Seeds through one store and returns another, so the provider meets the values as stored data. An
 * undefined argument leaves its box unwritten, while null is written as a value. Both boxes are
 * opened before returning because the provider is expected to have its data without opening them
 * itself.
 */
async function boxesWith(bookmarks?: unknown, lastRead?: unknown) {
  const seed = storage.store();
  if (bookmarks !== undefined) await (await seed.openBox("bookmarks")).put("list", bookmarks);
  if (lastRead !== undefined) await (await seed.openBox("lastRead")).put("data", lastRead);
  const boxes = storage.store();
  await boxes.openBox("bookmarks");
  await boxes.openBox("lastRead");
  return boxes;
}

describe("BookmarkProvider", () => {
  it("toggling twice removes; a third time appends with a new createdAt", async () => {
    const boxes = await boxesWith();
    const p = new BookmarkProvider(boxes);
    await p.toggleBookmark(2, 255, "Al-Baqarah", "ٱللَّهُ");
    await p.toggleBookmark(3, 1, "Ali 'Imran", "الٓمٓ");
    const firstCreated = p.bookmarks[0].createdAt;
    await p.toggleBookmark(2, 255, "Al-Baqarah", "ٱللَّهُ");
    expect(p.isBookmarked(2, 255)).toBe(false);
    // createdAt has millisecond precision; without this pause the second stamp could equal the
    // first and the inequality check would fail by chance.
    await new Promise((r) => setTimeout(r, 5));
    await p.toggleBookmark(2, 255, "Al-Baqarah", "ٱللَّهُ");
    // Removing 2:255 left only 3:1, so adding it again puts it last instead of back in its old
    // place.
    expect(p.bookmarks.map((b) => [b.surahNumber, b.ayahNumber])).toEqual([
      [3, 1],
      [2, 255],
    ]);
    expect(p.bookmarks[1].createdAt).not.toBe(firstCreated);
    expect(p.bookmarks[1].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const stored = (await storage.store().openBox("bookmarks")).get("list");
    expect(stored).toEqual(p.bookmarks);
  });

  it("a bookmark or marker whose write is refused (a restore holds writes) is not kept in memory either", async () => {
    // Starts from a real marker, so a refused one has an earlier value that must survive.
    const boxes = await boxesWith([], {
      surahNumber: 1,
      ayahNumber: 1,
      surahName: "Al-Fatihah",
      timestamp: "2026-01-02T08:00:00.000",
    });
    const p = new BookmarkProvider(boxes);
    await p._init();
    await boxes.holdWrites("Pemulihan data sedang berjalan");
    // Both calls are awaited without a catch: a refused write must not reject out of the provider.
    await p.toggleBookmark(114, 6, "An-Nas", "مِنَ");
    await p.setLastRead(2, 255, "Al-Baqarah");
    expect(p.isBookmarked(114, 6)).toBe(false);
    expect(p.lastRead).toMatchObject({ surahNumber: 1, ayahNumber: 1 });
  });

  it("isSurahBookmarked follows the bookmarks of that surah", async () => {
    const p = new BookmarkProvider(await boxesWith());
    await p.toggleBookmark(5, 1, "Al-Ma'idah", "");
    await p.toggleBookmark(5, 2, "Al-Ma'idah", "");
    expect(p.isSurahBookmarked(5)).toBe(true);
    await p.toggleBookmark(5, 1, "Al-Ma'idah", "");
    await p.toggleBookmark(5, 2, "Al-Ma'idah", "");
    expect(p.isSurahBookmarked(5)).toBe(false);
  });

  it("a new last-read marker replaces the old one", async () => {
    const p = new BookmarkProvider(await boxesWith());
    await p.setLastRead(2, 255, "Al-Baqarah");
    await p.setLastRead(3, 1, "Ali 'Imran");
    const stored = (await storage.store().openBox("lastRead")).get("data") as Record<string, unknown>;
    expect(stored).toMatchObject({ surahNumber: 3, ayahNumber: 1, surahName: "Ali 'Imran" });
    expect(p.lastRead).toEqual(stored);
  });

  it("stored bookmarks and marker are in place as soon as the constructor returns", async () => {
    const p = new BookmarkProvider(
      await boxesWith(
        [
          {
            surahNumber: 1,
            ayahNumber: 7,
            surahName: "Al-Fatihah",
            arabicText: "",
            createdAt: "2024-01-01T00:00:00.000",
          },
        ],
        {
          surahNumber: 1,
          ayahNumber: 7,
          surahName: "Al-Fatihah",
          timestamp: "2024-01-01T00:00:00.000",
        },
      ),
    );
    // One microtask turn is all the provider gets here, and _init is not awaited.
    await Promise.resolve();
    expect(p.isInitialized).toBe(true);
    expect(p.isBookmarked(1, 7)).toBe(true);
    expect(p.lastRead?.ayahNumber).toBe(7);
  });

  it.each([
    ["a number", 5, null],
    ["an empty map", {}, "text"],
    ["a list with an empty map and a number", [{}, 3], 42],
  ])("tolerates %s under list (and a non-map marker)", async (_name, list, marker) => {
    const p = new BookmarkProvider(await boxesWith(list, marker));
    await p._init();
    // In the last case the list itself is valid, so its two unusable entries must be dropped one
    // by one.
    expect(p.bookmarks).toEqual([]);
    expect(p.lastRead).toBeNull();
    expect(p.isInitialized).toBe(true);
  });

  it("a failed write prints its line and does not notify", async () => {
    const boxes = await boxesWith();
    const p = new BookmarkProvider(boxes);
    await p._init();
    // The provider must write through this same open box object, or the rejection would not reach
    // it.
    vi.spyOn(boxes.box("bookmarks"), "put").mockRejectedValueOnce(new Error("disk full"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const listener = vi.fn();
    // Added after _init, so a notification from loading cannot be counted against the failed
    // toggle.
    p.addListener(listener);
    await p.toggleBookmark(1, 1, "Al-Fatihah", "");
    expect(log).toHaveBeenCalledWith("Error toggling bookmark: Error: disk full");
    expect(listener).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
