/*
 * Puts a broken value under one key of a box, opens the box again and checks what the app sees and
 * what stays on disk. The helper writes a good entry through the store and the broken one by SQL,
 * then hands back the driver, which carries the data from the first store to the next, and a
 * reader for the raw text. Each test silences the console before it reopens the box, so a line
 * logged while the entries load is caught.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxStore } from "../../../src/platform/boxes";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { SqliteBoxPersistence } from "../../../src/platform/sqliteBoxes";

// A box entry whose stored text is not JSON (a torn write, a hand edit) must not stop the app.
async function storeWithRawEntry(raw: string) {
  const driver = new MemorySqlDriver();
  const first = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("lastRead");
  await first.put("other", { surahNumber: 3 });
  // The store above has already created the table through this driver, so the callback has nothing
  // to set up.
  const db = await driver.open("kalamira_boxes.db", 1, async () => undefined);
  // Going through `put` would store valid JSON; plain SQL leaves the text exactly as given.
  await db.run("INSERT OR REPLACE INTO entries (box, key, value) VALUES (?, ?, ?)", [
    "lastRead",
    "data",
    raw,
  ]);
  // Queries afresh on each call, so it shows the row as it is after later writes.
  const rawValue = async () =>
    (await db.query("SELECT value FROM entries WHERE box = ? AND key = ?", ["lastRead", "data"]))[0]?.value;
  return { driver, rawValue };
}

afterEach(() => vi.restoreAllMocks());

describe("a stored box entry that is not JSON", () => {
  it.each([
    ["a cut-off object", '{"surahNumber": 2,'],
    ["plain text", "not json"],
    ["an empty text", ""],
  ])("with %s is named once, read as missing and kept unchanged", async (_case, raw) => {
    const { driver, rawValue } = await storeWithRawEntry(raw);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);

    // A new store on the same driver has to read the rows again instead of answering from values
    // the first one holds.
    const box = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("lastRead");

    expect(box.has("data")).toBe(false);
    expect(box.get("other")).toEqual({ surahNumber: 3 });
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.includes('"data"'))).toHaveLength(1);
    expect(lines.join("\n")).toMatch(/lastRead/);
    // Writing another key of the same box leaves the unreadable text where it is.
    await box.put("other", { surahNumber: 4 });
    expect(await rawValue()).toBe(raw);
  });

  it("is replaced once the user writes that key again", async () => {
    const { driver, rawValue } = await storeWithRawEntry('{"surahNumber": 2,');
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const box = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("lastRead");
    await box.put("data", { surahNumber: 2, ayahNumber: 5 });
    expect(JSON.parse(String(await rawValue()))).toEqual({ surahNumber: 2, ayahNumber: 5 });
    // A third store proves that the new value was saved, not just held in memory by `box`.
    const again = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("lastRead");
    expect(again.get("data")).toEqual({ surahNumber: 2, ayahNumber: 5 });
  });
});
