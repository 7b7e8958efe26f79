// A surah read ahead of opening it (the go-to dialog's selection) is taken by the next read of
// it, and never outlives a write of surahs, ayahs or markers.
import { describe, expect, it, vi } from "vitest";
import { Ayah } from "../../../src/models/quran/Ayah";
import { Surah } from "../../../src/models/quran/Surah";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";

const surah = (number: number, name = `Surah ${number}`) =>
  new Surah({ number, name, arabicName: "س", meaning: "arti", revelation: "Madaniyah", verseCount: 2 });
const ayah = (surahNumber: number, ayahNumber: number, text = `ayat ${ayahNumber}`) =>
  new Ayah({ surahNumber, ayahNumber, arabicText: "ب", translation: text, transliteration: "" });

/**
 * Stores surah 2 with two ayahs and surah 3 with one. The driver is returned as well, so a test
 * can open a second service on the same data.
 */
async function stored() {
  const driver = new MemorySqlDriver();
  const db = new DatabaseService(driver);
  await db.storeSurah(surah(2), [ayah(2, 1), ayah(2, 2)]);
  await db.storeSurah(surah(3), [ayah(3, 1)]);
  const handle = await db.database;
  // The spy goes on after the seeding, so counts start at zero and cover only what the test itself
  // asks for.
  const reads = vi.spyOn(handle, "queries");
  return { driver, db, reads };
}

describe("reading a surah ahead", () => {
  it("the next read of that surah takes it without another request", async () => {
    const { db, reads } = await stored();
    // Neither call is awaited. The repeated request must join the first, and readSurah must pick
    // up that same result, leaving one database request for all three calls.
    db.readSurahAhead(2);
    db.readSurahAhead(2);
    const read = await db.readSurah(2);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(read.surah?.name).toBe("Surah 2");
    expect(read.ayahs.map((a) => a.translation)).toEqual(["ayat 1", "ayat 2"]);
    // Taken once: the read after it asks the database again.
    await db.readSurah(2);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  // Each write goes through another service on the same driver, as the search index's does.
  it.each([
    ["its ayahs stored again", (o: DatabaseService) => o.insertAyahs([ayah(2, 1, "baru"), ayah(2, 2)])],
    [
      "the surah downloaded again",
      (o: DatabaseService) => o.storeSurah(surah(2), [ayah(2, 1, "baru"), ayah(2, 2)]),
    ],
    ["its row replaced", (o: DatabaseService) => o.insertSurah(surah(2, "baru"))],
    ["the surah list stored", (o: DatabaseService) => o.insertSurahs([surah(2, "baru")])],
  ])("a read after %s gives the stored state, not the one read ahead", async (_label, write) => {
    const { driver, db } = await stored();
    db.readSurahAhead(2);
    // This service is not the one holding the read ahead, so db cannot learn of the write from its
    // own methods.
    await write(new DatabaseService(driver));
    const read = await db.readSurah(2);
    // Some of the writes change the surah's name and others its first ayah, so finding "baru" in
    // either place proves a new read.
    expect([read.surah?.name, read.ayahs[0]?.translation]).toContainEqual("baru");
  });

  it("a marker written after the read ahead is seen", async () => {
    const { db } = await stored();
    // Surah 7 has not been stored, so a read started here has no ayahs to find; reusing it would
    // end in an empty list.
    db.readSurahAhead(7);
    await db.insertAyahs([ayah(7, 1)]);
    await db.markSurahCached(7);
    expect((await db.readSurah(7)).ayahs.map((a) => a.ayahNumber)).toEqual([1]);
  });

  it("another surah read in between drops it", async () => {
    const { db, reads } = await stored();
    db.readSurahAhead(2);
    expect((await db.readSurah(3)).ayahs).toHaveLength(1);
    expect((await db.readSurah(2)).ayahs).toHaveLength(2);
    // Three requests: surah 2 ahead, surah 3, then surah 2 again. A kept result would have made it
    // two.
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it("a read ahead that failed is read again, and a lasting failure reaches the caller", async () => {
    const { db, reads } = await stored();
    // Fails a single request, so the read ahead uses up the error and the retry inside readSurah
    // reaches the real database.
    reads.mockRejectedValueOnce(new Error("SQLite error 10: disk I/O error"));
    db.readSurahAhead(2);
    expect((await db.readSurah(2)).ayahs).toHaveLength(2);
    // From here every request fails, the retry included, so readSurah has no result left and must
    // reject.
    reads.mockRejectedValue(new Error("SQLite error 11: database disk image is malformed"));
    db.readSurahAhead(3);
    await expect(db.readSurah(3)).rejects.toThrow(/malformed/);
  });
});
