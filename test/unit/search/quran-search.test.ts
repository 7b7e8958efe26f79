// The Quran search over the whole text the local Quran API serves, on real in-memory SQLite with
// FTS5: spelling forgiveness, prefix and affix matching, Arabic folding, and an index that
// follows the stored text.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Ayah } from "../../../src/models/quran/Ayah";
import { foldWords } from "../../../src/models/search/fold";
import { fetchHttp } from "../../../src/platform/http";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import { type AyahKey, SearchIndexService } from "../../../src/services/search/SearchIndexService";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

let server: Awaited<ReturnType<typeof startQuranApiServer>>;
let driver: MemorySqlDriver;
let index: SearchIndexService;
let database: DatabaseService;
/**
 * The ayahs as fetched, kept beside the database so that expected results can be worked out
 * without the index.
 */
const allAyahs: Ayah[] = [];

const key = (k: AyahKey) => `${k.surahNumber}:${k.ayahNumber}`;
const search = async (query: string) => (await index.search(foldWords(query))).map(key);
/**
 * Searches the plain lower-cased translation, with no folding and no index, so it is an
 * independent measure of what a search must find. Patterns must be in lower case.
 */
const withWord = (pattern: RegExp) =>
  allAyahs
    .filter((a) => pattern.test(a.translation.toLowerCase()))
    .map((a) => `${a.surahNumber}:${a.ayahNumber}`);

beforeAll(async () => {
  server = await startQuranApiServer({ port: 0 });
  driver = new MemorySqlDriver();
  // The index needs a database to read from, and the storing database needs the index for its
  // hook. A second DatabaseService on the same driver breaks that circle.
  const indexReader = new DatabaseService(driver);
  index = new SearchIndexService(driver, indexReader);
  // The hook does not wait for the indexing it starts, so a stored surah may not be searchable
  // until index.idle() has resolved.
  database = new DatabaseService(driver, { afterSurahStored: (n) => void index.surahStored(n) });
  const api = new ApiService(fetchHttp, server.apiBase);
  for (let n = 1; n <= 114; n++) {
    const detail = await api.fetchSurahDetail(n);
    await database.insertSurah(detail.surah);
    await database.insertAyahs(detail.ayahs);
    await database.markSurahCached(n);
    allAyahs.push(...detail.ayahs);
  }
  // Without this wait the first searches could run on a partly filled index.
  await index.idle();
}, 120_000);

afterAll(async () => {
  driver.close();
  await server.close();
});

describe("spelling forgiveness over the whole Quran", () => {
  it.each([
    ["sholat", "salat"],
    ["shalat", "salat"],
    ["SHOLAT", "salat"],
    ["dzalim", "zalim"],
    ["dholim", "zalim"],
    ["taubat", "tobat"],
    ["syaitan", "setan"],
    ["akhirah", "akhirat"],
  ])('"%s" returns exactly the ayahs of "%s"', async (variant, canonical) => {
    const expected = await search(canonical);
    // Guards the comparison below, which two empty results would also pass.
    expect(expected.length).toBeGreaterThan(10);
    // Arrays are compared in order, so the variant must give the same ranking too, not just the
    // same ayahs.
    expect(await search(variant)).toEqual(expected);
  });

  it('"salat" finds every ayah with salat and none that only has "salah" (a mistake)', async () => {
    const found = new Set(await search("salat"));
    // The pattern is open at its end, so a longer word that begins with "salat" counts as well.
    const salat = withWord(/\bsalat/);
    expect(salat.length).toBeGreaterThan(90);
    for (const k of salat) expect(found.has(k)).toBe(true);
    // Takes ayahs with "salah" or "kesalah..." and drops those where salat occurs in either the
    // translation or the transliteration, since these are rightly found.
    const onlySalah = allAyahs.filter(
      (a) =>
        /\b(ke)?salah/.test(a.translation.toLowerCase()) &&
        !/salat/i.test(a.translation) &&
        // The transliteration of salat ("alssalata") is found too, rightly.
        !/s+alat/i.test(a.transliteration),
    );
    expect(onlySalah.length).toBeGreaterThan(20);
    for (const a of onlySalah) expect(found.has(`${a.surahNumber}:${a.ayahNumber}`)).toBe(false);
  });

  it('"sabar" also finds "kesabaran", "bersabar" and "bersabarlah"', async () => {
    const found = new Set(await search("sabar"));
    // The closing \b keeps "bersabar" apart from "bersabarlah", so each form has to prove itself
    // with ayahs of its own.
    for (const word of [/\bkesabaran/, /\bbersabar\b/, /\bbersabarlah/, /\bsabar\b/]) {
      const ayahs = withWord(word);
      expect(ayahs.length).toBeGreaterThan(0);
      for (const k of ayahs) expect(found.has(k)).toBe(true);
    }
  });

  it("several words must all be found, and the best match comes first", async () => {
    const both = await search("sabar salat");
    expect(both).toContain("2:45");
    expect(both).toContain("2:153");
    // An ayah holding only "salat" would be missing from the results for "sabar" and fail here.
    for (const k of both) expect((await search("sabar")).includes(k)).toBe(true);
    expect((await search("kursi langit bumi"))[0]).toBe("2:255");
  });

  it.each([
    ["الرحمن", "1:1"],
    ["رحمن", "1:1"],
    ["ٱلرَّحۡمَٰنِ", "1:1"],
    ["الصلاة", "2:3"],
    ["القيوم", "2:255"],
    ["الحي القيوم", "2:255"],
  ])("the Arabic %s finds %s without its vowel marks", async (query, ayah) => {
    expect(await search(query)).toContain(ayah);
  });

  it.each(["sholawat", "shalawat", "Sholawat", "solawat"])(
    '"%s" finds what "selawat" finds, 33:56 (the translation writes "berselawat")',
    async (variant) => {
      const expected = await search("selawat");
      // Pins the shared result to a known ayah, so that all spellings finding nothing cannot pass.
      expect(expected).toContain("33:56");
      expect(await search(variant)).toEqual(expected);
    },
  );

  it.each([
    // A footnote mark may follow the name ("Harun582)"). The last column is an ayah found only by
    // a longer word: "al-musallin" in the transliteration, "penuh", "perisai" in the translation.
    ["musa", /\bmusa(?![a-z])/, "70:22"],
    ["nuh", /\bnuh(?![a-z])/, "36:2"],
    ["isa", /\bisa(?![a-z])/, "58:16"],
    ["harun", /\bharun(?![a-z])/, null],
  ])(
    '"%s": the ayahs naming it as a word of the translation come first, words that only begin with it last',
    async (query, word, longer) => {
      const found = await search(query);
      // A closing \b would not do in these patterns: digits are word characters, so in "harun582"
      // there is no boundary after the n.
      const named = withWord(word);
      expect(named.length).toBeGreaterThan(3);
      // With n ayahs naming the word, the first n results must be exactly those, in whatever
      // order. One ayah with only a longer word among them would push a named one out.
      expect(new Set(found.slice(0, named.length))).toEqual(new Set(named));
      // Also fails when the ayah is not found at all, as indexOf then gives -1.
      if (longer) expect(found.indexOf(longer)).toBeGreaterThanOrEqual(named.length);
    },
  );

  it("a word found nowhere gives nothing", async () => {
    expect(await search("xyzzyq")).toEqual([]);
    // An empty query must give no ayahs rather than all of them.
    expect(await search("")).toEqual([]);
  });
});

describe("the index follows the stored text", () => {
  // Each test gets its own driver. Both databases write to the same storage, but only hooked tells
  // the index about a stored surah; plain stores behind its back.
  const setup = async () => {
    const own = new MemorySqlDriver();
    const searchIndex = new SearchIndexService(own, new DatabaseService(own));
    const hooked = new DatabaseService(own, { afterSurahStored: (n) => void searchIndex.surahStored(n) });
    const plain = new DatabaseService(own);
    const api = new ApiService(fetchHttp, server.apiBase);
    const store = async (db: DatabaseService, n: number, edit?: (a: Ayah) => Ayah) => {
      const detail = await api.fetchSurahDetail(n);
      await db.insertSurah(detail.surah);
      await db.insertAyahs(edit ? detail.ayahs.map(edit) : detail.ayahs);
      await db.markSurahCached(n);
    };
    const find = async (q: string) => (await searchIndex.search(foldWords(q))).map(key);
    // Gives the raw engine of the search database, which is separate from quran_offline.db, so a
    // test can damage the index without the services noticing.
    const searchDb = () => own.engines.get("quran_search.db")!;
    return { own, searchIndex, hooked, plain, store, find, searchDb };
  };

  it("a surah stored is searchable right after, and a changed text replaces the old one", async () => {
    const t = await setup();
    // Brings the index up to date while nothing is stored, so that what is found later can only
    // come from the hook.
    await t.searchIndex.ensureFresh();
    await t.store(t.hooked, 103);
    await t.searchIndex.idle();
    expect(await t.find("kerugian")).toEqual(["103:2"]);
    // Stores the same surah again with just ayah 2 changed, the one that held "kerugian".
    await t.store(t.hooked, 103, (a) =>
      a.ayahNumber === 2 ? new Ayah({ ...a, translation: "teks pengganti" }) : a,
    );
    await t.searchIndex.idle();
    // An old row left beside the new one would still answer to this word.
    expect(await t.find("kerugian")).toEqual([]);
    expect(await t.find("pengganti")).toEqual(["103:2"]);
    t.own.close();
  });

  it.each([
    ["lost", "DELETE FROM ayah_index"],
    ["from an older folding", "UPDATE index_meta SET value = '0'"],
    ["missing a surah", "DELETE FROM indexed_surahs WHERE surah_number = 112"],
    [
      "with a row of no stored ayah",
      "INSERT INTO ayah_index (rowid, translation) VALUES (112999, 'kerugian')",
    ],
  ])("an index %s is rebuilt, never trusted", async (_, damage) => {
    const t = await setup();
    await t.store(t.hooked, 103);
    await t.store(t.hooked, 112);
    await t.searchIndex.idle();
    t.searchDb().exec(damage);
    const state = await t.searchIndex.ensureFresh();
    // Surah 103 has 3 ayahs and surah 112 has 4, so a full rebuild holds 7.
    expect(state).toEqual({ storedSurahs: 2, indexedAyahs: 7 });
    // The exact match also catches the stray row of the last case, which holds the same word.
    expect(await t.find("kerugian")).toEqual(["103:2"]);
    expect(await t.find("tempat meminta")).toEqual(["112:2"]);
    t.own.close();
  });

  it("a surah stored without the index hearing of it, or whose rows were lost, is put right", async () => {
    const t = await setup();
    await t.store(t.hooked, 112);
    await t.store(t.plain, 103);
    await t.searchIndex.idle();
    // Shows that the index really missed surah 103, so the later find is the work of ensureFresh.
    expect(await t.find("kerugian")).toEqual([]);
    await t.searchIndex.ensureFresh();
    expect(await t.find("kerugian")).toEqual(["103:2"]);
    // Deletes the stored ayahs directly, so no hook runs and the index still holds the rows of
    // surah 112.
    t.own.engines.get("quran_offline.db")!.exec("DELETE FROM ayahs WHERE surah_number = 112");
    // Only surah 103 with its 3 ayahs may count now; surah 112 has lost its text and must leave
    // the index.
    expect(await t.searchIndex.ensureFresh()).toEqual({ storedSurahs: 1, indexedAyahs: 3 });
    expect(await t.find("tempat meminta")).toEqual([]);
    t.own.close();
  });
});
