/*
 * Checks the reader that puts a schema between the app and a raw box. Values are seeded through
 * the raw box, unchecked, and judged when a key is read: an absent key gives its default, and a
 * value of the wrong kind throws. Lists are read entry by entry, so one bad entry does not cost
 * the others.
 */
import { describe, expect, it } from "vitest";
import { openTypedBox, typedBox } from "../../../src/services/common/typedBox";
import { boxStorage } from "../../support/boxStorage";

const storage = boxStorage();

/**
 * Writes with one store and opens with another, so the typed box reads what was saved and not the
 * first store's memory.
 */
async function stored(name: "settings" | "bookmarks" | "notes", entries: Record<string, unknown>) {
  const seed = await storage.store().openBox(name);
  for (const [k, v] of Object.entries(entries)) await seed.put(k, v);
  const boxes = storage.store();
  await boxes.openBox(name);
  return boxes;
}

describe("typed boxes", () => {
  it("an absent key reads as its default; a stored one as its checked value", async () => {
    const settings = typedBox(await stored("settings", { arabicFontSize: 30 }), "settings");
    expect(settings.get("arabicFontSize")).toBe(30);
    expect(settings.get("arabicFontFamily")).toBe("Amiri");
    expect(settings.has("arabicFontFamily")).toBe(false);
    // The default of a nested setting is complete, so inner fields can be read without checking
    // each level.
    expect(settings.get("prayer").reminders.minutesBefore).toBe(0);
  });

  it.each([
    ["a text for a number", "arabicFontSize", "besar"],
    ["an endless number", "translationFontSize", Number.POSITIVE_INFINITY],
    ["a number for a switch", "isDarkMode", 1],
  ] as const)("%s throws where that key is read, not when the box opens", async (_, key, value) => {
    const settings = typedBox(
      await stored("settings", { [key]: value, showTransliteration: true }),
      "settings",
    );
    // Creating the typed box above must not throw. The error belongs to the one key, and the other
    // setting stays readable.
    expect(() => settings.get(key)).toThrow(TypeError);
    expect(settings.get("showTransliteration")).toBe(true);
  });

  it("a written value is read back through the schema, by every holder of the box", async () => {
    // On reading, 5 and {} are dropped, while the entry with just a surah number is kept.
    const boxes = await stored("bookmarks", { list: [{ surahNumber: 1 }, 5, {}] });
    const first = typedBox(boxes, "bookmarks");
    expect(first.get("list")).toEqual([{ surahNumber: 1 }]);
    await first.put("list", [{ surahNumber: 2, ayahNumber: 3 }]);
    expect((await openTypedBox(boxes, "bookmarks")).get("list")).toEqual([{ surahNumber: 2, ayahNumber: 3 }]);
    // A fresh store shows that the put also reached the database.
    expect((await storage.store().openBox("bookmarks")).get("list")).toEqual([
      { surahNumber: 2, ayahNumber: 3 },
    ]);
  });

  it("keeps note entries that do not read, with the reason", async () => {
    const good = {
      id: "1",
      surahNumber: 1,
      ayahNumber: 1,
      surahName: "Al-Fatihah",
      content: "x",
      createdAt: "2024-05-15T08:30:00.000",
    };
    const notes = typedBox(await stored("notes", { list: [good, "rusak", { id: 5 }] }), "notes").get("list");
    expect(notes.notes.map((n) => n.id)).toEqual(["1"]);
    // Entries that do not read are kept as they were stored, in their order, and each has an error
    // of its own.
    expect(notes.unreadable).toEqual(["rusak", { id: 5 }]);
    expect(notes.errors).toHaveLength(2);
  });
});
