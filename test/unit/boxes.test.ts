/*
 * Checks the boxes of a BoxStore created without arguments: reads answer at once from memory,
 * while put and delete return promises for the stored write. The storage cases write through one
 * store, wait for those promises, then open the same box in a new BoxStore. The new store shares
 * no memory with the first, so what it returns must have come from storage.
 */
import { describe, expect, it } from "vitest";
import { BoxStore } from "../../src/platform/boxes";

describe("key-value boxes", () => {
  it("loads stored entries into memory and reads them synchronously after reopening", async () => {
    const first = new BoxStore();
    const box = await first.openBox("settings");
    const writes = [
      box.put("a", 1),
      box.put("b", { list: [1, "x", true] }),
      box.put("a", 2),
      box.delete("b"),
    ];
    // Read before the writes are awaited, so memory must already hold the later of the two puts to
    // "a".
    expect(box.get("a")).toBe(2);
    await Promise.all(writes);

    const reopened = await new BoxStore().openBox("settings");
    expect(reopened.get("a")).toBe(2);
    expect(reopened.has("b")).toBe(false);
  });

  it("keeps writes in the order issued and copies values on put", async () => {
    const box = await new BoxStore().openBox("notes");
    const value = { n: 1 };
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) writes.push(box.put("k", i));
    writes.push(box.put("v", value));
    // The object changes while its write may still be waiting. Reading back n = 1 shows that put
    // takes its copy when called.
    value.n = 99;
    await Promise.all(writes);
    const again = await new BoxStore().openBox("notes");
    expect(again.get("k")).toBe(49);
    expect(again.get("v")).toEqual({ n: 1 });
  });

  it("rejects a failed write without stopping the writes after it", async () => {
    const box = await new BoxStore().openBox("bookmarks");
    // A function cannot be stored by IndexedDB's structured clone.
    await expect(box.put("bad", { f: Symbol("x") })).rejects.toThrow();
    await box.put("good", 1);
    expect((await new BoxStore().openBox("bookmarks")).get("good")).toBe(1);
  });

  it("reopens a connection the browser closed", async () => {
    const store = new BoxStore();
    const box = await store.openBox("lastRead");
    await store.simulateConnectionLoss();
    await box.put("data", { surahNumber: 1 });
    expect((await new BoxStore().openBox("lastRead")).get("data")).toEqual({ surahNumber: 1 });
  });

  it("shares one opening between concurrent callers and refuses an unopened box", async () => {
    const store = new BoxStore();
    const [a, b] = await Promise.all([store.openBox("notes"), store.openBox("notes")]);
    // Two separate boxes under one name would each hold their own memory and could drift apart.
    expect(a).toBe(b);
    expect(() => store.box("settings")).toThrow(/not open/);
    await expect(store.openBox("unknown")).rejects.toThrow(/Unknown box/);
  });
});
