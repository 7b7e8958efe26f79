// Work across two databases of one driver on the SQLite thread: rows copied from one into the
// other inside a transaction of the target, a read by the keys another read found, and the SQL
// function the search index folds with. Real SQLite (wasm) in memory.
import { afterAll, describe, expect, it } from "vitest";
import { foldText } from "../../../src/models/search/fold";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { OTHER_DATABASE_FAILED, type SqlDatabase, type SqlValue } from "../../../src/platform/sqlite/types";

/**
 * One driver opens both databases because a copy step names its source by file name among the
 * databases that driver has open.
 */
const driver = new MemorySqlDriver();
afterAll(() => driver.close());

/**
 * Column v has no declared type, so SQLite applies no conversion and keeps each value's own type,
 * which the copy test compares. IF NOT EXISTS lets the callback run again on a database that
 * already has the table.
 */
const source = () =>
  driver.open("source.db", 1, async (db) => {
    await db.run("CREATE TABLE IF NOT EXISTS s (id INTEGER PRIMARY KEY, v)");
  });
const target = () =>
  driver.open("target.db", 1, async (db) => {
    await db.run("CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, v)");
    // NOT NULL gives the transaction test a statement that is sure to fail.
    await db.run("CREATE TABLE IF NOT EXISTS log (note TEXT NOT NULL)");
  });

/**
 * The databases outlive a single test, so the rows of the previous one are deleted first. Ids
 * count from 1 in the order given: ["satu", "dua"] becomes 1 and 2.
 */
async function fresh(values: readonly SqlValue[]): Promise<{ from: SqlDatabase; to: SqlDatabase }> {
  const from = await source();
  const to = await target();
  await from.run("DELETE FROM s");
  await to.batch([{ sql: "DELETE FROM t" }, { sql: "DELETE FROM log" }]);
  await from.batch(
    values.map((v, i) => ({ sql: "INSERT INTO s (id, v) VALUES (?, ?)", params: [i + 1, v] })),
  );
  return { from, to };
}

/**
 * The select runs in the source, and each row's columns are bound by position to the placeholders
 * of sql, which runs in the target. Their order and number must agree.
 */
const copyAll = {
  from: "source.db",
  select: "SELECT id, v FROM s ORDER BY id",
  sql: "INSERT INTO t (id, v) VALUES (?, ?)",
};

describe("batchSteps: rows copied from another database", () => {
  // Every kind of value arrives as it was stored: a number stays a number, a text its bytes.
  const values: SqlValue[] = [
    "Al-Fatihah",
    "",
    "بِسْمِ ٱللَّهِ",
    "a😀b",
    "\uFEFFawal",
    "a\u0000b",
    2 ** 31,
    2 ** 53 - 1,
    -7,
    1.25,
    null,
    new Uint8Array([0, 255, 7]),
    new Uint8Array(0),
  ];

  it("copies every value exactly, with its type", async () => {
    const { to } = await fresh(values);
    // batchSteps is optional on the type. If it were absent, the call would do nothing and the row
    // checks below would fail.
    await to.batchSteps?.([copyAll]);
    const rows = await to.query("SELECT v, typeof(v) AS kind FROM t ORDER BY id");
    expect(rows.map((r) => r.v)).toEqual(values);
    // In the order of the list: six texts, then 2 ** 31, 2 ** 53 - 1 and -7 as integers, 1.25 as
    // real, the null and two blobs. The empty text and the empty blob must not turn into null.
    expect(rows.map((r) => r.kind)).toEqual([
      ...Array(6).fill("text"),
      ...Array(3).fill("integer"),
      "real",
      "null",
      "blob",
      "blob",
    ]);
  });

  it("runs with the statements around it in one transaction: a later failure keeps nothing", async () => {
    const { to } = await fresh(["satu", "dua"]);
    // The note goes in, two rows are copied, then the NULL note fails. Both tables must be empty
    // afterwards, the copied rows included.
    await expect(
      to.batchSteps?.([
        { sql: "INSERT INTO log (note) VALUES ('sebelum')" },
        copyAll,
        { sql: "INSERT INTO log (note) VALUES (NULL)" },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await to.query("SELECT COUNT(*) AS n FROM t")).toEqual([{ n: 0 }]);
    expect(await to.query("SELECT COUNT(*) AS n FROM log")).toEqual([{ n: 0 }]);
    // Running again on the same connection shows that the failed transaction was not left open.
    await to.batchSteps?.([{ sql: "INSERT INTO log (note) VALUES ('sesudah')" }, copyAll]);
    expect(await to.query("SELECT v FROM t ORDER BY id")).toEqual([{ v: "satu" }, { v: "dua" }]);
  });

  it.each([
    ["a database not open", { ...copyAll, from: "tidak-ada.db" }, /tidak-ada\.db.*not open/],
    ["a read that fails", { ...copyAll, select: "SELECT id, v FROM hilang" }, /no such table: hilang/],
    // "malformed" is what a damaged file reports too: it must not read as damage of this one.
    [
      "a read that fails as it steps",
      { ...copyAll, select: "SELECT id, json('{') FROM s" },
      /source\.db: .*malformed JSON/,
    ],
  ])("%s is named a failure of the other database", async (_label, copy, message) => {
    const { to } = await fresh(["satu"]);
    // The error is caught as a value so that its name and message can both be checked. If nothing
    // failed, the instance check below would.
    const failure = await to.batchSteps?.([copy]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).name).toBe(OTHER_DATABASE_FAILED);
    expect((failure as Error).message).toMatch(message);
  });

  it("refuses rows whose width is not the statement's", async () => {
    const { to } = await fresh(["satu"]);
    // Three columns meet two placeholders. The step must be refused, not filled in with the first
    // two.
    await expect(to.batchSteps?.([{ ...copyAll, select: "SELECT id, v, v FROM s" }])).rejects.toThrow(
      /expects 2 parameters, the rows have 3/,
    );
    expect(await to.query("SELECT COUNT(*) AS n FROM t")).toEqual([{ n: 0 }]);
  });
});

describe("queryThen: a read, then another database read by the keys it found", () => {
  it("binds the first keys found as a JSON list, in the order found", async () => {
    const { to } = await fresh(["satu", "dua", "tiga", "empat"]);
    await to.batch(
      [3, 1, 4, 2].map((id) => ({ sql: "INSERT INTO log (note) VALUES (?)", params: [String(id)] })),
    );
    // The limit cuts the key list, not the first result: all four ids come back, but only [3, 1,
    // 4] is bound as ?1. In json_each, key is the position in that list, so ordering by it keeps
    // the order found; without it the rows could come back by id.
    const [found, keyed] = (await to.queryThen?.(
      { sql: "SELECT CAST(note AS INTEGER) AS id FROM log ORDER BY rowid" },
      {
        from: "source.db",
        sql: "SELECT s.id, s.v FROM json_each(?1) j JOIN s ON s.id = j.value ORDER BY j.key",
        key: "id",
        limit: 3,
      },
    )) ?? [[], []];
    expect(found.map((r) => r.id)).toEqual([3, 1, 4, 2]);
    expect(keyed).toEqual([
      { id: 3, v: "tiga" },
      { id: 1, v: "satu" },
      { id: 4, v: "empat" },
    ]);
  });

  it("names a failure of the second read as one of the other database", async () => {
    const { to } = await fresh(["satu"]);
    const failure = await to
      .queryThen?.(
        { sql: "SELECT 1 AS id" },
        { from: "source.db", sql: "SELECT * FROM hilang WHERE ?1", key: "id", limit: 1 },
      )
      .catch((error: unknown) => error);
    expect((failure as Error).name).toBe(OTHER_DATABASE_FAILED);
    // Here the first read succeeds but has no column called id, so there is nothing to take keys
    // from, and the call rejects.
    await expect(
      to.queryThen?.(
        { sql: "SELECT 1 AS nomor" },
        { from: "source.db", sql: "SELECT ?1", key: "id", limit: 1 },
      ),
    ).rejects.toThrow(/no column id/);
  });
});

describe("fold_text, the SQL function of the search folding", () => {
  // Indexed text is folded in SQL, while foldText works in this thread. If the two differed on any
  // character, a folded word would no longer match its counterpart in the index. The last row puts
  // a byte order mark and a NUL through the binding as well.
  it.each([
    "Sholat dan SABAR",
    "Al-Fātiḥah fir'aun",
    "ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ",
    "  2:255 (kursi)  ",
    "",
    "\uFEFFdoa\u0000zikir",
  ])("folds %j as the folding in this thread does", async (text) => {
    const { from } = await fresh([text]);
    expect(await from.query("SELECT fold_text(v) AS f FROM s")).toEqual([{ f: foldText(text) }]);
  });

  it("keeps NULL, and reads a number as its text", async () => {
    const { from } = await fresh([null, 12]);
    // 12 is read as the text "12", which folds to an empty string because no digits are kept. That
    // differs from NULL, which stays NULL.
    expect(await from.query("SELECT fold_text(v) AS f FROM s ORDER BY id")).toEqual([{ f: null }, { f: "" }]);
  });
});
