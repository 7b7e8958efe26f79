// A stored notes list whose text cannot be read is copied aside before anything can replace it:
// the next saved note starts a new list, the old text stays whole, and the holder says so.
import { describe, expect, it } from "vitest";
import { Note } from "../../../src/models/notes/Note";
import { BoxStore } from "../../../src/platform/boxes";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { SqliteBoxPersistence } from "../../../src/platform/sqliteBoxes";
import { NotesProvider } from "../../../src/providers/NotesProvider";

const damaged = [
  ["cut off in the middle", '[{"id":"1","surahNumber":1,"ayahNumber":1,"content":"sab'],
  ["not JSON at all", "\u0000\u0001 rusak"],
] as const;

async function openNotes(driver: MemorySqlDriver) {
  const boxes = new BoxStore(new SqliteBoxPersistence(driver));
  await boxes.openBox("notes");
  return new NotesProvider(boxes);
}

describe("an unreadable notes row", () => {
  it.each(damaged)("%s: kept aside, never overwritten by the next save", async (_name, text) => {
    const driver = new MemorySqlDriver();
    const db = await driver.open("kalamira_boxes.db", 1, async (d) => {
      await d.run(
        "CREATE TABLE IF NOT EXISTS entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))",
      );
    });
    await db.run("INSERT INTO entries (box, key, value) VALUES ('notes', 'list', ?)", [text]);

    const notes = await openNotes(driver);
    expect(notes.notes).toEqual([]);
    expect(notes.storedListUnreadable).toBe(true);
    await notes.addNote(
      Note.create({ surahNumber: 2, ayahNumber: 153, surahName: "Al-Baqarah", content: "sabar" }),
    );

    const kept = await db.query("SELECT value FROM kept_entries WHERE box = 'notes' AND key = 'list'");
    expect(kept.map((row) => row.value)).toEqual([text]);
    // A second start reads the new list and keeps the one copy (not one per start).
    const again = await openNotes(driver);
    expect(again.notes.map((n) => n.content)).toEqual(["sabar"]);
    expect(again.storedListUnreadable).toBe(false);
    expect(await db.query("SELECT COUNT(*) AS n FROM kept_entries")).toEqual([{ n: 1 }]);
  });
});
