/*
 * Exercises the SQLite driver on its in-memory engine, through the same calls a service makes:
 * open with a version and a creation step, then run, query and batch. Each test makes its own
 * driver, and the creation step passed to open builds the table the later statements rely on.
 * Between them the tests fix three promises: creation happens once, values travel as parameters,
 * and a batch leaves nothing behind when one statement fails.
 */
import { describe, expect, it } from "vitest";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";

const create = async (db: { run(sql: string): Promise<unknown> }) => {
  await db.run(
    "CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, price REAL, data BLOB)",
  );
};

describe("SQLite driver (wasm engine in memory)", () => {
  it("runs the creation step once and marks the schema version", async () => {
    const driver = new MemorySqlDriver();
    let created = 0;
    const onCreate = async (db: { run(sql: string): Promise<unknown> }) => {
      created++;
      await create(db);
    };
    // Both opens start before either has finished, so the second has to join the first instead of
    // running the creation step again.
    const [a, b] = await Promise.all([driver.open("x.db", 1, onCreate), driver.open("x.db", 1, onCreate)]);
    expect(a).toBe(b);
    expect(created).toBe(1);
    expect(await a.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });

  it("binds values only as parameters and reads them back with their kinds", async () => {
    const db = await new MemorySqlDriver().open("y.db", 1, create);
    // Pasted into the statement text, this would close the string literal and drop the table;
    // bound as a parameter it is stored and read back as is.
    const hostile = "x'); DROP TABLE t; --";
    const arabic = "بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ";
    await db.run("INSERT INTO t (id, name, price, data) VALUES (?, ?, ?, ?)", [
      1,
      hostile,
      1.5,
      new Uint8Array([1, 2]),
    ]);
    await db.run("INSERT INTO t (id, name, price, data) VALUES (?, ?, ?, ?)", [2, arabic, null, null]);
    const rows = await db.query("SELECT * FROM t ORDER BY id");
    expect(rows).toEqual([
      { id: 1, name: hostile, price: 1.5, data: new Uint8Array([1, 2]) },
      { id: 2, name: arabic, price: null, data: null },
    ]);
    // One placeholder and no value: the call must reject, not quietly bind NULL.
    await expect(db.query("SELECT * FROM t WHERE id = ?", [])).rejects.toThrow(/parameters/);
  });

  it("commits a batch all-or-nothing", async () => {
    const db = await new MemorySqlDriver().open("z.db", 1, create);
    // The first insert is valid and the second breaks NOT NULL on name, so the count of 0 below
    // proves the first was rolled back.
    await expect(
      db.batch([
        { sql: "INSERT INTO t (id, name) VALUES (?, ?)", params: [1, "a"] },
        { sql: "INSERT INTO t (id, name) VALUES (?, ?)", params: [2, null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query("SELECT COUNT(*) AS n FROM t")).toEqual([{ n: 0 }]);
    // Statements run in the given order: both use id 1, so "b" replaces "a".
    await db.batch([
      { sql: "INSERT OR REPLACE INTO t (id, name) VALUES (?, ?)", params: [1, "a"] },
      { sql: "INSERT OR REPLACE INTO t (id, name) VALUES (?, ?)", params: [1, "b"] },
    ]);
    expect(await db.query("SELECT id, name FROM t")).toEqual([{ id: 1, name: "b" }]);
  });
});
