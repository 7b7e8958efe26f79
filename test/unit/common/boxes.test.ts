/*
 * Checks boxes that answer reads from memory at once while their writes go to the database in the
 * background. A put or delete changes the box's memory immediately and returns a promise for the
 * stored write. Most tests therefore await the writes and then open the box from a second store on
 * the same database, which shows what was really saved and not just remembered.
 */
import { describe, expect, it } from "vitest";
import { type BoxPersistence, BoxStore } from "../../../src/platform/boxes";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { SqliteBoxPersistence } from "../../../src/platform/sqliteBoxes";

// A factory of persistences that share one database, so a second store stands for the next start
// of the app.
const storage = (): (() => BoxPersistence) => {
  // Made once, outside the returned function; a driver for each persistence would give the second
  // store an empty database.
  const driver = new MemorySqlDriver();
  return () => new SqliteBoxPersistence(driver);
};

describe("key-value boxes", () => {
  it("loads stored entries into memory and reads them synchronously after reopening", async () => {
    const persistence = storage();
    const box = await new BoxStore(persistence()).openBox("settings");
    const writes = [
      box.put("a", 1),
      box.put("b", { list: [1, "x", true] }),
      box.put("a", 2),
      box.delete("b"),
    ];
    // None of the four writes has been awaited yet, so this value can only come from memory.
    expect(box.get("a")).toBe(2);
    await Promise.all(writes);

    const reopened = await new BoxStore(persistence()).openBox("settings");
    expect(reopened.get("a")).toBe(2);
    expect(reopened.has("b")).toBe(false);
  });

  it("keeps writes in the order issued and copies values on put", async () => {
    const persistence = storage();
    const box = await new BoxStore(persistence()).openBox("notes");
    const value = { n: 1, text: "بِسْمِ اللَّهِ" };
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) writes.push(box.put("k", i));
    writes.push(box.put("v", value));
    // Changed after the put but before its write is awaited. The stored n must stay 1, so the copy
    // has to be taken during the call to put.
    value.n = 99;
    await Promise.all(writes);
    const again = await new BoxStore(persistence()).openBox("notes");
    expect(again.get("k")).toBe(49);
    expect(again.get("v")).toEqual({ n: 1, text: "بِسْمِ اللَّهِ" });
  });

  it("folds waiting puts of one key into the newest, but never across a delete", async () => {
    const persistence = storage();
    const base = persistence();
    const log: string[] = [];
    // Passes every call on to the real persistence and logs the writes that reach it. putJson is
    // offered only if the real one has it, and it logs in the same form as put, so the expected
    // log holds whichever of the two the store uses.
    const spy: BoxPersistence = {
      load: (box) => base.load(box),
      put: (box, key, value) => {
        log.push(`put ${key}=${JSON.stringify(value)}`);
        return base.put(box, key, value);
      },
      putJson: base.putJson
        ? (box, key, json) => {
            log.push(`put ${key}=${json}`);
            return base.putJson!(box, key, json);
          }
        : undefined,
      delete: (box, key) => {
        log.push(`delete ${key}`);
        return base.delete(box, key);
      },
    };
    const box = await new BoxStore(spy).openBox("notes");
    // Nothing is awaited between these calls, so the writes wait together. 1, 2 and 3 fold into 3,
    // the delete closes that run, and 4 and 5 fold into 5.
    const first = [box.put("k", 1), box.put("k", 2), box.put("k", 3)];
    const afterDelete = [box.delete("k"), box.put("k", 4), box.put("k", 5)];
    // The promises of folded puts must settle too, or this would wait forever.
    await Promise.all([...first, ...afterDelete]);
    expect(log).toEqual(["put k=3", "delete k", "put k=5"]);
    expect((await new BoxStore(persistence()).openBox("notes")).get("k")).toBe(5);
  });

  it("stores a value given as its JSON text and reads it back as the value", async () => {
    const persistence = storage();
    const box = await new BoxStore(persistence()).openBox("notes");
    const list = [
      { id: "1", text: "بِسْمِ اللَّهِ", images: null },
      { id: "2", n: 2.5 },
    ];
    const written = box.putJson("list", JSON.stringify(list));
    // Read before the write is awaited: the box must already give the parsed value and not its
    // JSON text.
    expect(box.get("list")).toEqual(list);
    await written;
    expect((await new BoxStore(persistence()).openBox("notes")).get("list")).toEqual(list);
  });

  it("rejects a value it cannot store without stopping the writes after it", async () => {
    const persistence = storage();
    const box = await new BoxStore(persistence()).openBox("bookmarks");
    // The failure has to arrive as a rejected promise; thrown directly from put, it would escape
    // this check.
    await expect(box.put("bad", { f: Symbol("x") })).rejects.toThrow();
    await box.put("good", 1);
    expect((await new BoxStore(persistence()).openBox("bookmarks")).get("good")).toBe(1);
  });

  it("shares one opening between concurrent callers and refuses an unopened box", async () => {
    const store = new BoxStore(storage()());
    const [a, b] = await Promise.all([store.openBox("notes"), store.openBox("notes")]);
    // Two separate boxes would each keep their own memory and miss the other's writes.
    expect(a).toBe(b);
    expect(() => store.box("settings")).toThrow(/not open/);
    await expect(store.openBox("unknown")).rejects.toThrow(/Unknown box/);
  });
});
