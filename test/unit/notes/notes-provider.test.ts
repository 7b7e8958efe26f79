/*
 * Checks a note's stored form and the provider that keeps the list of notes. Note.fromJson and
 * toJson convert between the stored record and the object, and NotesProvider holds the notes in
 * memory, saving the list under one key of the "notes" box. The tests change notes through the
 * provider, then read the box again through a separate store, so they compare what was saved and
 * not just what is in memory. Listeners show whether a change was announced.
 */
import { describe, expect, it, vi } from "vitest";
import { Note } from "../../../src/models/notes/Note";
import { NotesProvider } from "../../../src/providers/NotesProvider";
import { boxStorage } from "../../support/boxStorage";

const storage = boxStorage();

const stored = (over: Record<string, unknown> = {}) => ({
  id: "1715750000000",
  surahNumber: 2,
  ayahNumber: 255,
  surahName: "Al-Baqarah",
  content: "Ayat Kursi",
  richContent: '[{"insert":"Ayat Kursi\\n"}]',
  images: null,
  createdAt: "2024-05-15T08:30:00.000",
  updatedAt: null,
  ...over,
});

async function provider(list?: unknown) {
  // Seeds the list through a store of its own before the provider exists, because the provider's
  // notes are available as soon as it is constructed. For the same reason its box is opened first
  // below.
  if (list !== undefined) await (await storage.store().openBox("notes")).put("list", list);
  const boxes = storage.store();
  await boxes.openBox("notes");
  return { notes: new NotesProvider(boxes), boxes };
}

const reread = async () => (await storage.store().openBox("notes")).get("list") as Record<string, unknown>[];

describe("Note stored form", () => {
  it("round-trips with the keys in order, null for absent values", () => {
    const json = stored();
    const note = Note.fromJson(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(note.toJson())).toEqual(Object.keys(json));
    expect(note.toJson()).toEqual(json);
    // Six decimals must survive: a JavaScript Date holds only milliseconds and would lose the last
    // three digits.
    expect(Note.fromJson(stored({ createdAt: "2024-05-15T08:30:00.123456" })).toJson().createdAt).toBe(
      "2024-05-15T08:30:00.123456",
    );
  });

  it.each([
    [
      "images as JSON text",
      { images: '["/notes_images/1_a.jpg","/notes_images/2_b.jpg"]' },
      ["/notes_images/1_a.jpg", "/notes_images/2_b.jpg"],
    ],
    ["images as a list", { images: ["/x.png"] }, ["/x.png"]],
    ["images as a number", { images: 3 }, undefined],
  ])("reads %s", (_name, over, expected) => {
    expect(Note.fromJson(stored(over)).images).toEqual(expected);
  });

  it("fills missing values leniently", () => {
    const note = Note.fromJson({ surahNumber: 1 });
    expect([note.id, note.ayahNumber, note.surahName, note.content, note.richContent]).toEqual([
      "",
      0,
      "",
      "",
      undefined,
    ]);
    // A missing creation date is filled with one in the stored form: three decimals and no zone
    // suffix.
    expect(note.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it.each([
    ["a text surah number", { surahNumber: "2" }],
    ["a non-ISO date", { createdAt: "15/05/2024" }],
  ])("refuses %s", (_name, over) => {
    expect(() => Note.fromJson(stored(over))).toThrow();
  });
});

describe("NotesProvider", () => {
  it("adds newest first, edits in place and deletes, storing after each change", async () => {
    const { notes } = await provider();
    expect(notes.notes).toEqual([]);
    // The id comes from the given time in milliseconds, so new Date(1000) yields "1000". Fixed,
    // different times keep the ids known and distinct.
    const a = Note.create({
      surahNumber: 1,
      ayahNumber: 1,
      surahName: "Al-Fatihah",
      content: "a",
      now: new Date(1000),
    });
    const b = Note.create({
      surahNumber: 1,
      ayahNumber: 1,
      surahName: "Al-Fatihah",
      content: "b",
      now: new Date(2000),
    });
    await notes.addNote(a);
    await notes.addNote(b);
    expect(notes.notes.map((n) => n.content)).toEqual(["b", "a"]);
    expect(notes.getNotesForAyah(1, 1).map((n) => n.id)).toEqual(["2000", "1000"]);
    expect(notes.getNotesForAyah(1, 2)).toEqual([]);

    await notes.updateNote("1000", "a2", ["/p.jpg"], undefined);
    // Still second behind "b": an edit neither moves the note nor touches its creation date.
    const edited = notes.notes[1];
    expect([edited.id, edited.content, edited.createdAt, edited.images]).toEqual([
      "1000",
      "a2",
      a.createdAt,
      ["/p.jpg"],
    ]);
    expect(edited.updatedAt).toBeDefined();
    expect((await reread()).map((n) => n.content)).toEqual(["b", "a2"]);
    expect((await reread())[0].updatedAt).toBeNull();

    await notes.deleteNote("2000");
    expect((await reread()).map((n) => n.id)).toEqual(["1000"]);
  });

  it("update of an unknown id changes nothing; delete of one rewrites and notifies", async () => {
    const { notes } = await provider([stored()]);
    const listener = vi.fn();
    notes.addListener(listener);
    await notes.updateNote("nope", "x", undefined, undefined);
    expect(listener).not.toHaveBeenCalled();
    // Unlike the update, a delete does not depend on a match to notify; the stored list comes out
    // equal to what it was.
    await notes.deleteNote("nope");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await reread()).toEqual([stored()]);
  });

  it("keeps a stored entry it cannot read and writes it back with every save", async () => {
    // A surah number given as text makes Note.fromJson throw, so this entry cannot become a note.
    // The log spy is set before the provider is built because reading the list is what logs.
    const bad = stored({ id: "bad", surahNumber: "dua" });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { notes } = await provider([stored({ id: "1" }), bad, stored({ id: "2" })]);
    expect(notes.notes.map((n) => n.id)).toEqual(["1", "2"]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    await notes.addNote(
      Note.create({ surahNumber: 3, ayahNumber: 1, surahName: "Ali 'Imran", content: "baru" }),
    );
    const list = await reread();
    // Three seeded entries and the new one make four, although only two of the seeded ones were
    // readable as notes.
    expect(list).toHaveLength(4);
    expect(list).toContainEqual(bad);
  });

  it("a failed write rejects, keeps the change in memory and does not notify", async () => {
    const { notes, boxes } = await provider();
    // Fails only the first write, on the box the provider itself uses.
    vi.spyOn(boxes.box("notes"), "putJsonParts").mockRejectedValueOnce(new Error("QuotaExceededError"));
    const listener = vi.fn();
    notes.addListener(listener);
    await expect(
      notes.addNote(Note.create({ surahNumber: 1, ayahNumber: 1, surahName: "", content: "x" })),
    ).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(notes.notes).toHaveLength(1);
  });
});
