/*
 * Checks that query results survive being packed into buffers and unpacked again. Values go in
 * through ordinary SQL, and the driver's query must return them with the same type and content.
 * Texts are the delicate part, since a wrong length in one value would shift those after it; the
 * cases therefore put plain values after the difficult ones. The last test skips the driver's
 * query and takes the packed form from the engine, to move it as a worker would.
 */
import { afterAll, describe, expect, it } from "vitest";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { transferablesOf, unpackRows } from "../../../src/platform/sqlite/packedRows";
import type { SqlValue } from "../../../src/platform/sqlite/types";

const driver = new MemorySqlDriver();
afterAll(() => driver.close());

const open = () =>
  driver.open("packed.db", 1, async (db) => {
    // The columns have no declared type, so SQLite stores each value as given and doesn't convert
    // it to a column's affinity.
    await db.run("CREATE TABLE IF NOT EXISTS v (id INTEGER PRIMARY KEY, a, b, c)");
  });

describe("rows read back through the packed form", () => {
  // Each row's values are stored as given and must come back exactly, in every column.
  const rows: [string, SqlValue, SqlValue, SqlValue][] = [
    ["ascii and empty", "Al-Fatihah", "", "x"],
    ["Arabic with marks", "بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ", "ٱلرَّحِيمِ", "۞"],
    ["four-byte characters between others", "😀", "a😀b𝕏", "ﷺ"],
    ["a byte-order mark at the start of a value", "\uFEFFawal", "\uFEFF", "tengah\uFEFF"],
    ["NUL inside a text", "a\u0000b", "\u0000", "c"],
    ["numbers", 2 ** 53 - 1, -42, 1.25],
    ["nulls and blobs", null, new Uint8Array([0, 255, 7]), new Uint8Array(0)],
  ];

  it.each(rows)("%s", async (_label, a, b, c) => {
    const db = await open();
    // All tests share one in-memory database, so earlier rows are cleared first.
    await db.run("DELETE FROM v");
    await db.run("INSERT INTO v (id, a, b, c) VALUES (1, ?, ?, ?)", [a, b, c]);
    // A second row follows the tested one, to show that an odd value doesn't displace what comes
    // after it.
    await db.run("INSERT INTO v (id, a, b, c) VALUES (2, 'sesudah', 7, NULL)");
    expect(await db.query("SELECT a, b, c FROM v ORDER BY id")).toEqual([
      { a, b, c },
      { a: "sesudah", b: 7, c: null },
    ]);
  });

  it("keeps every value in place over many rows, growing past its first buffers", async () => {
    const db = await open();
    await db.run("DELETE FROM v");
    // Lengths vary on purpose: `a` repeats its word 0 to 39 times and `b` 1 to 5 times, being null
    // in every third row. `c` mixes whole numbers and fractions: i = 1 gives 1.5, i = 2 gives 3.
    const expected = Array.from({ length: 700 }, (_, i) => ({
      id: i + 1,
      a: `${"ayat ".repeat(i % 40)}${i}`,
      b: i % 3 === 0 ? null : `ٱللَّهُ ${i} 😀`.repeat(1 + (i % 5)),
      c: i * 1.5,
    }));
    await db.batch(
      expected.map((r) => ({
        sql: "INSERT INTO v (id, a, b, c) VALUES (?, ?, ?, ?)",
        params: [r.id, r.a, r.b, r.c],
      })),
    );
    expect(await db.query("SELECT id, a, b, c FROM v ORDER BY id")).toEqual(expected);
    // A result without rows must unpack to an empty array even after a large one.
    expect(await db.query("SELECT a FROM v WHERE id > ?", [10_000])).toEqual([]);
  });

  it("reads text that is not well-formed UTF-8 as a single decode would, without moving the values after it", async () => {
    const db = await open();
    // The casts make texts of raw bytes that are not valid UTF-8. "bad" holds an invalid byte, an
    // "A" and a cut-off sequence; "cut" ends after a lead byte. Valid texts stand before and
    // between them, so any shift would show.
    const rows = await db.query(
      "SELECT 'sebelum' AS x, CAST(x'ff41e0a4' AS TEXT) AS bad, 'بعد' AS after, CAST(x'c3' AS TEXT) AS cut",
    );
    // Decodes each value's bytes on their own. If neighbouring values were decoded together, the
    // lone c3 or the cut-off e0 a4 could affect the text next to it.
    const decode = (bytes: number[]) => new TextDecoder().decode(new Uint8Array(bytes));
    expect(rows).toEqual([
      { x: "sebelum", bad: decode([0xff, 0x41, 0xe0, 0xa4]), after: "بعد", cut: decode([0xc3]) },
    ]);
  });

  it("survives the hand-over between threads with its buffers moved, not copied", async () => {
    // The engine is looked up by file name below, so the database has to be open first.
    await open();
    const engine = driver.engines.get("packed.db");
    if (!engine) throw new Error("no engine");
    const packed = engine.queryPacked(
      "SELECT 'نص' AS t, 3 AS n, x'0102' AS b UNION ALL SELECT 'lagi', NULL, NULL",
    );
    const transfer = transferablesOf([packed]);
    // structuredClone with a transfer list does within one thread what postMessage does between
    // two. Transferred buffers are detached at the source, which is why the length of `kinds`
    // reads 0 afterwards; a copy would have left it unchanged.
    const moved = structuredClone(packed, { transfer });
    expect(packed.kinds.byteLength).toBe(0);
    expect(unpackRows(moved)).toEqual([
      { t: "نص", n: 3, b: new Uint8Array([1, 2]) },
      { t: "lagi", n: null, b: null },
    ]);
  });
});
