/*
 * Checks that a long text can be rewritten by sending only what changed. planPieces compares the
 * parts of the new text with its record of the last one and returns pieces, either literal strings
 * or byte ranges into the old text. The first group joins such pieces in memory; the second sends
 * them through putJsonParts to the SQLite table, including cases where the writer's record no
 * longer matches what is stored. The last group does the same on a file database whose page size
 * changes when a box is opened.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import { BoxStore } from "../../../src/platform/boxes";
import { SqlEngine } from "../../../src/platform/sqlite/engine";
import { KeptTexts } from "../../../src/platform/sqlite/keptTexts";
import { MemorySqlDriver, wrapEngine } from "../../../src/platform/sqlite/memory";
import { prepareSchema } from "../../../src/platform/sqlite/open";
import { planPieces, utf8Length } from "../../../src/platform/sqlite/textPieces";
import type { SqlDatabase, SqlDriver, TextPiece } from "../../../src/platform/sqlite/types";
import { BOXES_DATABASE, createBoxesSchema, SqliteBoxPersistence } from "../../../src/platform/sqliteBoxes";

const encoder = new TextEncoder();

/** What the database's thread makes of `pieces` over the UTF-8 of `base`. */
function assemble(base: string, pieces: readonly TextPiece[]): Uint8Array {
  // Ranges count UTF-8 bytes, so the base is encoded before it is cut. Cutting the string itself
  // would go wrong at the first Arabic letter, which is one string unit but two bytes.
  const kept = encoder.encode(base);
  // The end of a range is exclusive, as in subarray: [0, 1] over a list's text gives just its
  // opening bracket.
  const parts = pieces.map((p) => (typeof p === "string" ? encoder.encode(p) : kept.subarray(p[0], p[1])));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe("texts sent in pieces", () => {
  it.each([
    [""],
    ['catatan biasa, dengan tanda baca {}[]"\\'],
    ["baris\tpertama\nbaris kedua\r\u0000\u001f\u007f"],
    ["بِسْمِ اللَّهِ الرَّحْمَٰنِ"],
    ["é ü ß — “kutip” …"],
    ["doa 🤲 dan 🕋🌙"],
    ["lone \ud83e here"],
    ["lone low \udd32 and pair at end \ud83e"],
    ["\ud83e\ud83e\udd32"],
  ])("counts %j in UTF-8 bytes as TextEncoder writes it", (text) => {
    expect(utf8Length(text)).toBe(encoder.encode(text).length);
  });

  const a = '{"id":"a","content":"الفاتحة"}';
  const b = '{"id":"b","content":"plain"}';
  const c = '{"id":"c","content":"🤲 doa"}';
  const d = '{"id":"d","content":"baru ✓"}';
  // Brackets and commas are parts of their own, so list(a, b) gives "[", a, ",", b, "]". With no
  // items it would give "[" alone, which is why the empty lists below are written out by hand.
  const list = (...items: string[]) => [
    "[",
    ...items.flatMap((x, i) => [x, i + 1 < items.length ? "," : "]"]),
  ];
  it.each([
    ["a note added in front", list(a, b, c), list(d, a, b, c)],
    ["a note changed in the middle", list(a, b, c), list(a, d, c)],
    ["the last note deleted", list(a, b, c), list(a, b)],
    ["the first note deleted", list(a, b, c), list(b, c)],
    ["every note deleted", list(a, b, c), ["[", "]"]],
    ["a first note into an empty list", ["[", "]"], list(a)],
    ["the same list again", list(a, b, c), list(a, b, c)],
    ["nothing in common", list(a), list(b, c)],
    ["a repeated note dropped", list(a, a, a), list(a, a)],
  ])("%s: the pieces over the old text make exactly the new text", (_case, before, after) => {
    // With null there is no old text to cut from, so everything goes as one literal. The record it
    // returns is the base for the second plan.
    const first = planPieces(null, before, 1);
    expect(first.pieces).toEqual([before.join("")]);
    const { pieces, sent } = planPieces(first.sent, after, 2);
    expect(new TextDecoder().decode(assemble(before.join(""), pieces))).toBe(after.join(""));
    // The offsets are those of the new text, ready for the next change.
    expect(sent.offsets).toEqual(
      after
        .map((_, i) => encoder.encode(after.slice(0, i).join("")).length)
        .concat(utf8Length(after.join(""))),
    );
    // Even when the two lists share no note, the literals may not add up to more than the whole
    // new text.
    const literal = pieces.filter((p) => typeof p === "string").join("");
    expect(literal.length).toBeLessThanOrEqual(after.join("").length);
  });

  it("sends only the new note when one is added in front of a long list", () => {
    const notes = Array.from({ length: 500 }, (_, i) => `{"id":"${i}","content":"catatan ${i} ٱللَّه"}`);
    const first = planPieces(null, list(...notes), 1);
    const { pieces } = planPieces(first.sent, list(d, ...notes), 2);
    // The opening bracket and all 500 old notes are taken from the old text as ranges. The new
    // note and its comma arrive joined in a single literal.
    expect(pieces.filter((p) => typeof p === "string")).toEqual([`${d},`]);
  });
});

/** The stored text of an entry, read straight from the table. */
async function storedText(driver: MemorySqlDriver, key: string): Promise<string | undefined> {
  // Read by SQL and not through a box, whose memory could be right while the written text is
  // wrong.
  const db = await driver.open(BOXES_DATABASE, 1, createBoxesSchema);
  const rows = await db.query("SELECT value FROM entries WHERE box = 'notes' AND key = ?", [key]);
  return rows[0]?.value as string | undefined;
}

describe("a box written in parts over SQLite", () => {
  const notes = (n: number, tag = "") =>
    Array.from({ length: n }, (_, i) => `{"id":"${i}","content":"catatan ${i}${tag} ﷽ 🤲"}`);
  const list = (items: string[]) =>
    items.length === 0
      ? ["[", "]"]
      : ["[", ...items.flatMap((x, i) => [x, i + 1 < items.length ? "," : "]"])];

  it("stores exactly the joined text after each change, after a restart of the storage thread and across two writers", async () => {
    const driver = new MemorySqlDriver();
    const box = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("notes");
    let items = notes(40);
    // Checks both sides after a write: the text in the table, character for character, and the
    // value the box holds in memory.
    const expectStored = async (parts: string[]) => {
      expect(await storedText(driver, "list")).toBe(parts.join(""));
      expect(box.get("list")).toEqual(JSON.parse(parts.join("")));
    };
    await box.putJsonParts("list", list(items));
    await expectStored(list(items));

    // A note in front moves the byte offset of every note behind it, so the next change fails if
    // the old offsets were kept.
    items = ['{"id":"new","content":"baru بِسْمِ"}', ...items];
    await box.putJsonParts("list", list(items));
    await expectStored(list(items));

    // "catatan" takes 7 bytes and "diubah ✓" takes 10, so the notes after the eighth move by three
    // bytes.
    items = items.map((x, i) => (i === 7 ? x.replace("catatan", "diubah ✓") : x));
    await box.putJsonParts("list", list(items));
    await expectStored(list(items));

    // The database's side loses its kept texts while the box still has its record of the last
    // write, so ranges alone can no longer be resolved and the write must still come out whole.
    driver.forgetKeptTexts();
    items = items.slice(3);
    await box.putJsonParts("list", list(items));
    await expectStored(list(items));

    // Another persistence on the same database writes the same key in between.
    const other = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("notes");
    const theirs = notes(5, " lain");
    await other.putJsonParts("list", list(theirs));
    expect(await storedText(driver, "list")).toBe(list(theirs).join(""));
    // This box still remembers its own last text, but the table now holds the other writer's.
    // Ranges cut from that text would store a mixture; the result must be this box's list alone.
    items = items.slice(0, -1);
    await box.putJsonParts("list", list(items));
    await expectStored(list(items));

    await box.putJsonParts("list", list([]));
    await expectStored(list([]));
    driver.close();
  });

  it("writes correctly after a failed write and after a whole-text write of the key", async () => {
    const driver = new MemorySqlDriver();
    const persistence = new SqliteBoxPersistence(driver);
    const box = await new BoxStore(persistence).openBox("notes");
    let items = notes(10);
    await box.putJsonParts("list", list(items));
    const db = await driver.open(BOXES_DATABASE, 1, createBoxesSchema);
    // The trigger aborts just the inserts whose value contains "tolak", so one write fails and the
    // later ones pass.
    await db.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON entries WHEN NEW.value LIKE '%tolak%' BEGIN SELECT RAISE(ABORT, 'ditolak'); END",
    );
    await expect(box.putJsonParts("list", list(['{"id":"x","content":"tolak"}', ...items]))).rejects.toThrow(
      /ditolak/,
    );
    expect(await storedText(driver, "list")).toBe(list(items).join(""));
    // The refused note is not in this list. The plan must build on the text still stored, not on
    // the one that was refused.
    items = ['{"id":"y","content":"sesudah gagal"}', ...items];
    await box.putJsonParts("list", list(items));
    expect(await storedText(driver, "list")).toBe(list(items).join(""));

    // A whole-text write replaces the list behind the parts, so the next write in parts may not
    // cut from the list sent before it.
    await box.putJson("list", JSON.stringify(["utuh"]));
    items = items.slice(1);
    await box.putJsonParts("list", list(items));
    expect(await storedText(driver, "list")).toBe(list(items).join(""));
    driver.close();
  });
});

/**
 * Databases in files of the wasm module's own file system, set up as the app's worker sets up
 * OPFS ones (exclusive locking, WAL): unlike ":memory:", their page size can change.
 */
class FileSqlDriver implements SqlDriver {
  /**
   * Numbers the drivers, so that two of them never use the same file name.
   */
  private static count = 0;
  private readonly prefix = `/boxes-test-${FileSqlDriver.count++}-`;
  /**
   * Holds the promise and not the finished database, so callers arriving during an opening share
   * it. For a name already here, the version and onCreate of later calls are not used.
   */
  private readonly open_ = new Map<string, Promise<SqlDatabase>>();

  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase> {
    let opening = this.open_.get(name);
    if (!opening) {
      opening = (async () => {
        const sqlite3 = await sqlite3InitModule();
        const engine = new SqlEngine(sqlite3, new sqlite3.oo1.DB(this.prefix + name, "c"));
        // Set before WAL is turned on: with exclusive locking SQLite keeps the WAL index in
        // ordinary memory and needs no shared memory from the file system.
        engine.exec("PRAGMA locking_mode=EXCLUSIVE");
        engine.exec("PRAGMA journal_mode=WAL");
        const db = wrapEngine(engine, new KeptTexts(sqlite3));
        await prepareSchema(db, version, onCreate);
        return db;
      })();
      this.open_.set(name, opening);
    }
    return opening;
  }
}

describe("the boxes' database", () => {
  it("moves a database made with 8 KB pages to 64 KB pages, keeping every entry and WAL", async () => {
    const driver = new FileSqlDriver();
    const db = await driver.open(BOXES_DATABASE, 1, async (d) => {
      // SQLite cannot change the page size in WAL mode. So the database leaves WAL, takes the new
      // size, which VACUUM applies by rebuilding the file, and then returns to WAL.
      await d.query("PRAGMA journal_mode=DELETE");
      await d.run("PRAGMA page_size=8192");
      await d.run("VACUUM");
      await d.query("PRAGMA journal_mode=WAL");
      await createBoxesSchema(d);
    });
    expect((await db.query("PRAGMA page_size"))[0].page_size).toBe(8192);
    // 300 entries of 200 two-byte letters make over 120,000 bytes, more than even one 64 KB page
    // holds, so the move has to carry a value spread over several pages.
    const big = JSON.stringify(
      Array.from({ length: 300 }, (_, i) => ({ id: String(i), content: "ر".repeat(200) })),
    );
    await db.run("INSERT INTO entries VALUES ('notes', 'list', ?), ('settings', 'fontSize', '120')", [big]);

    const persistence = new SqliteBoxPersistence(driver);
    // Opening a box through the persistence is what triggers the move: the same connection
    // reported 8192 just before and reports 65536 after.
    const notes = await new BoxStore(persistence).openBox("notes");
    expect((await db.query("PRAGMA page_size"))[0].page_size).toBe(65536);
    expect((await db.query("PRAGMA journal_mode"))[0].journal_mode).toBe("wal");
    expect(notes.get("list")).toEqual(JSON.parse(big));
    const settings = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("settings");
    expect(settings.get("fontSize")).toBe(120);
    expect((await db.query("PRAGMA integrity_check"))[0].integrity_check).toBe("ok");

    // Written in parts on the WAL database, read back whole.
    const list = JSON.parse(big) as unknown[];
    // slice(1) takes off the opening bracket of the old text, so the new entry can stand in front
    // and the joined parts are still one JSON list.
    const parts = ["[", JSON.stringify({ id: "baru" }), ",", big.slice(1)];
    await notes.putJsonParts("list", parts);
    await notes.putJsonParts("list", ["[", JSON.stringify({ id: "lagi" }), ",", ...parts.slice(1)]);
    const reread = await new BoxStore(new SqliteBoxPersistence(driver)).openBox("notes");
    expect(reread.get("list")).toEqual([{ id: "lagi" }, { id: "baru" }, ...list]);
  });
});
