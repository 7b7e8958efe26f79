// The holders the home screen reads, made before their boxes are open: they start from the start
// snapshot, the stored values replace it, writes still wait for the box, and the snapshot follows
// only durable writes.
import { describe, expect, it, vi } from "vitest";
import { Note } from "../../../src/models/notes/Note";
import { memorySnapshot } from "../../../src/platform/startSnapshot";
import { BookmarkProvider } from "../../../src/providers/BookmarkProvider";
import { NotesProvider } from "../../../src/providers/NotesProvider";
import { SettingsProvider } from "../../../src/providers/SettingsProvider";
import { boxStorage } from "../../support/boxStorage";

const storage = boxStorage();

/**
 * Awaits each put in turn, so the box holds its entries before the caller builds a provider. With
 * an empty object it opens the box and writes nothing, which is how the cases below get a box that
 * lacks the key.
 */
async function seed(box: string, entries: Record<string, unknown>) {
  const open = await storage.store().openBox(box);
  for (const [key, value] of Object.entries(entries)) await open.put(key, value);
}

/**
 * A fixed wait on a real timer, not a poll for the expected value: the caller also counts
 * notifications, so a second, unwanted one needs time to show up.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("SettingsProvider before its box is open", () => {
  // Both cases start from a snapshot of true and 40. With false and 32 stored the result is false
  // and 32. With nothing stored it is false and 28, so the snapshot is not merged in for keys the
  // box lacks.
  it.each([
    ["stored values win over the snapshot", { isDarkMode: false, arabicFontSize: 32 }, [false, 32]],
    ["a key the box lacks is the default, not the snapshot's", {}, [false, 28]],
  ])("%s", async (_name, stored, expected) => {
    await seed("settings", stored);
    const snapshot = memorySnapshot({ settings: { isDarkMode: true, arabicFontSize: 40 }, lastRead: null });
    const settings = new SettingsProvider(storage.store(), snapshot);
    // Read in the same turn as the constructor call, before any await, so these values can come
    // from the snapshot alone.
    expect([settings.isDarkMode, settings.arabicFontSize]).toEqual([true, 40]);
    let notified = 0;
    settings.addListener(() => notified++);
    await settled();
    expect([settings.isDarkMode, settings.arabicFontSize]).toEqual(expected);
    // Two values change when the box is read, but listeners are to be told once, not once per key.
    expect(notified).toBe(1);
    // The snapshot ends up equal to the box's contents. For the empty box that means {}, so the
    // next start would not show 40 again.
    expect(snapshot.read().settings).toEqual(stored);
  });

  it("a choice made while the box opens is kept, written, and only then in the snapshot", async () => {
    await seed("settings", { isDarkMode: false });
    const snapshot = memorySnapshot({ settings: { isDarkMode: false }, lastRead: null });
    const settings = new SettingsProvider(storage.store(), snapshot);
    // The promise is held rather than awaited so that the next line sees the value in memory while
    // the write is still pending.
    const saving = settings.toggleDarkMode();
    expect(settings.isDarkMode).toBe(true);
    // By now the box has been opened with its old false in it. The check after this fails if
    // loading that value overwrites the choice already made.
    await saving;
    expect(settings.isDarkMode).toBe(true);
    // Opened through another store, so this reads what was stored and not the provider's own
    // memory.
    expect((await storage.store().openBox("settings")).get("isDarkMode")).toBe(true);
    expect(snapshot.read().settings.isDarkMode).toBe(true);
  });

  it("ignores snapshot values of the wrong kind", () => {
    // The cast to never gets the wrong kinds past the type checker. Both values are truthy, so a
    // plain truthiness test would let them through; the kind itself has to be checked.
    const snapshot = memorySnapshot({
      settings: { isDarkMode: "ya", arabicFontFamily: 3 } as never,
      lastRead: null,
    });
    const settings = new SettingsProvider(storage.store(), snapshot);
    expect([settings.isDarkMode, settings.arabicFontFamily]).toEqual([false, "Amiri"]);
  });
});

describe("BookmarkProvider before its boxes are open", () => {
  // The provider reads its marker under the key "data" of the lastRead box. The snapshot holds
  // ayah 12 and the box 255 or nothing, so the number alone tells which source is showing.
  it.each([
    ["the stored marker", { data: { surahNumber: 2, ayahNumber: 255, surahName: "Al-Baqarah" } }, 255],
    ["no marker when none is stored", {}, null],
  ])("shows the snapshot's marker, then %s", async (_name, stored, ayah) => {
    await seed("lastRead", stored);
    const snapshot = memorySnapshot({
      settings: {},
      lastRead: { surahNumber: 36, ayahNumber: 12, surahName: "Yasin" },
    });
    const bookmarks = new BookmarkProvider(storage.store(), snapshot);
    expect(bookmarks.lastRead).toMatchObject({ ayahNumber: 12 });
    // A marker can be on show while isInitialized is still false, so having lastRead does not mean
    // the boxes have been read.
    expect(bookmarks.isInitialized).toBe(false);
    await vi.waitFor(() => expect(bookmarks.isInitialized).toBe(true));
    // The fallback to null lets one comparison serve both cases, whether a missing marker is null
    // or undefined.
    expect(bookmarks.lastRead?.ayahNumber ?? null).toBe(ayah);
    expect(snapshot.read().lastRead?.ayahNumber ?? null).toBe(ayah);
  });

  it("a marker set is in the snapshot once it is stored", async () => {
    const snapshot = memorySnapshot();
    const boxes = storage.store();
    // Both boxes are opened beforehand on the same store the provider receives, so this test is
    // about the write and not about waiting for a box.
    await boxes.openBox("bookmarks");
    await boxes.openBox("lastRead");
    const bookmarks = new BookmarkProvider(boxes, snapshot);
    await bookmarks.setLastRead(1, 7, "Al-Fatihah");
    expect(snapshot.read().lastRead).toMatchObject({
      surahNumber: 1,
      ayahNumber: 7,
      surahName: "Al-Fatihah",
    });
  });
});

describe("NotesProvider opens its box on first use", () => {
  it("is not loaded until the box is read, and a note added meanwhile keeps the stored ones", async () => {
    const json = {
      id: "1",
      surahNumber: 1,
      ayahNumber: 1,
      surahName: "Al-Fatihah",
      content: "lama",
      richContent: null,
      images: null,
      createdAt: "2024-05-15T08:30:00.000",
      updatedAt: null,
    };
    // Built by the model and turned back with toJson, so the seeded list has the shape the model
    // itself writes.
    const old = Note.fromJson(json);
    await seed("notes", { list: [old.toJson()] });
    const boxes = storage.store();
    const notes = new NotesProvider(boxes);
    expect(notes.isLoaded).toBe(false);
    const added = Note.fromJson({ ...json, id: "2", content: "baru" });
    // This is the first use of the box. The notes sit in one list under one key, so writing before
    // the stored list is read would replace "lama" instead of adding to it.
    await notes.addNote(added);
    expect(notes.isLoaded).toBe(true);
    // The new note goes in front of the stored one, and the stored list below must have the same
    // order.
    expect(notes.notes.map((n) => n.content)).toEqual(["baru", "lama"]);
    const stored = (await storage.store().openBox("notes")).get("list") as { content: string }[];
    expect(stored.map((n) => n.content)).toEqual(["baru", "lama"]);
  });
});
