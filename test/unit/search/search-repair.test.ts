// A damaged search database on disk: the next start deletes it and builds it again from the
// stored Quran while the search holder says it is preparing, and then answers; a damage that only
// a query meets is repaired the same way and that query answered; an index of the earlier schema
// is built again, and a failure of the Quran database read beside it is no reason to. The
// databases are files of the wasm module's file system, opened as the app's worker opens its OPFS
// ones.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Ayah } from "../../../src/models/quran/Ayah";
import { catalogueSurahs } from "../../../src/models/quran/quranCatalogue";
import type { Surah } from "../../../src/models/quran/Surah";
import { fetchHttp } from "../../../src/platform/http";
import { SearchProvider } from "../../../src/providers/SearchProvider";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import {
  rowidOf,
  SEARCH_DB_NAME,
  SEARCH_DB_VERSION,
  SearchIndexService,
} from "../../../src/services/search/SearchIndexService";
import { FileSqlDriver } from "../../support/fileSqlDriver";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

const STORED = [1, 2, 103, 112];
const details = new Map<number, { surah: Surah; ayahs: Ayah[] }>();
let server: Awaited<ReturnType<typeof startQuranApiServer>>;

beforeAll(async () => {
  server = await startQuranApiServer({ port: 0 });
  const api = new ApiService(fetchHttp, server.apiBase);
  for (const n of STORED) details.set(n, await api.fetchSurahDetail(n));
});
afterAll(() => server.close());

/** A first run that opens the search, stores the surahs and indexes them; the files stay. */
async function firstRun(): Promise<FileSqlDriver> {
  const driver = new FileSqlDriver();
  const index = new SearchIndexService(driver, new DatabaseService(driver));
  await index.ensureFresh();
  const database = new DatabaseService(driver, { afterSurahStored: (n) => void index.surahStored(n) });
  for (const [n, detail] of details) {
    await database.insertSurah(detail.surah);
    await database.insertAyahs(detail.ayahs);
    await database.markSurahCached(n);
  }
  await index.idle();
  return driver.nextRun();
}

/** The search holder of one run, with the share of the index it reported built while preparing. */
function searchOn(driver: FileSqlDriver) {
  const holder = new SearchProvider(new SearchIndexService(driver, new DatabaseService(driver)), () =>
    catalogueSurahs(),
  );
  const prepared: number[] = [];
  holder.addListener(() => {
    if (holder.isPreparing) prepared.push(holder.prepareProgress);
  });
  const found = async (query: string) => {
    await holder.setQuery(query);
    return holder.results.map((r) => `${r.surahNumber}:${r.ayahNumber}`);
  };
  return { holder, prepared, found };
}

const overwrite = (from: number, to: number) => (bytes: Uint8Array) => {
  bytes.fill(0x5a, from, to);
  return bytes;
};
const PAGE = 8192;

describe("a damaged search database file", () => {
  it.each([
    ["its header overwritten (no database at all)", overwrite(0, 100)],
    ["half its pages overwritten", (b: Uint8Array) => overwrite(b.length / 4, (b.length * 3) / 4)(b)],
    ["one page of the index overwritten", overwrite(5 * PAGE, 6 * PAGE)],
    ["cut to a third", (b: Uint8Array) => b.slice(0, Math.floor(b.length / 3 / PAGE) * PAGE)],
  ])("%s: the next start builds it again, saying so, and the start after keeps it", async (_, edit) => {
    let driver = await firstRun();
    await driver.damage(SEARCH_DB_NAME, edit);
    const run = searchOn(driver);
    await run.holder.open();
    expect(run.holder.errorMessage).toBe("");
    expect(driver.removed).toEqual([SEARCH_DB_NAME]);
    // The holder was preparing while the whole index was built.
    expect(run.prepared.at(-1)).toBe(1);
    expect(run.holder.storedSurahs).toBe(STORED.length);
    expect(await run.found("kerugian")).toEqual(["103:2"]);
    expect(await run.found("kursi")).toContain("2:255");
    run.holder.close();

    driver = await driver.nextRun();
    const next = searchOn(driver);
    await next.holder.open();
    expect(driver.removed).toEqual([]);
    expect(next.prepared).toEqual([0]);
    expect(next.holder.errorMessage).toBe("");
    expect(await next.found("tempat meminta")).toEqual(["112:2"]);
    next.holder.close();
    await driver.nextRun();
  });

  it("an index of the earlier schema (with its texts, unicode61) is built again at the next start", async () => {
    let driver = await firstRun();
    const db = await driver.open(SEARCH_DB_NAME, SEARCH_DB_VERSION, async () => {});
    await db.batch([
      { sql: "DROP TABLE ayah_vocab" },
      { sql: "DROP TABLE ayah_index" },
      {
        sql: "CREATE VIRTUAL TABLE ayah_index USING fts5(translation, transliteration, arabic, tokenize = 'unicode61 remove_diacritics 0')",
      },
      { sql: "CREATE VIRTUAL TABLE ayah_vocab USING fts5vocab(ayah_index, row)" },
      { sql: "INSERT INTO ayah_index (rowid, translation) VALUES (?, 'kerugian')", params: [rowidOf(1, 1)] },
      { sql: "PRAGMA user_version = 1" },
    ]);
    driver = await driver.nextRun();
    const run = searchOn(driver);
    await run.holder.open();
    expect(driver.removed).toEqual([SEARCH_DB_NAME]);
    expect(run.prepared.at(-1)).toBe(1);
    expect(run.holder.errorMessage).toBe("");
    expect(await run.found("kerugian")).toEqual(["103:2"]);
    run.holder.close();
    await driver.nextRun();
  });

  it("a failure of the Quran database beside the index is no damage of the index", async () => {
    let driver = await firstRun();
    // "malformed" is what a damaged index says too; here it is the Quran database that reads so.
    const quranDb = await driver.open("quran_offline.db", 1, async () => {});
    await quranDb.run("ALTER TABLE ayahs RENAME TO ayahs_kept");
    await quranDb.run(`CREATE VIEW ayahs AS SELECT surah_number, ayah_number, arabic_text, transliteration,
      CASE WHEN surah_number = 103 THEN json('{') ELSE translation END AS translation FROM ayahs_kept`);
    driver = await driver.nextRun();
    const run = searchOn(driver);
    await run.holder.open();
    await run.holder.setQuery("kerugian");
    expect(run.holder.errorMessage).not.toBe("");
    expect(run.holder.results).toEqual([]);
    expect(driver.removed).toEqual([]);
    run.holder.close();
    await driver.nextRun();
  });

  it("damage only a query meets: the index is built again and that query answered", async () => {
    let driver = await firstRun();
    // The sizes FTS5 ranks 2:255 by are garbage: the index's own check and vocabulary read fine.
    const db = await driver.open(SEARCH_DB_NAME, SEARCH_DB_VERSION, async () => {});
    await db.run("UPDATE ayah_index_docsize SET sz = x'ffffffffffffff' WHERE id = ?", [rowidOf(2, 255)]);
    driver = await driver.nextRun();
    const run = searchOn(driver);
    await run.holder.open();
    expect(driver.removed).toEqual([]);
    expect(run.prepared).toEqual([0]);
    expect(await run.found("kerugian")).toEqual(["103:2"]);

    expect(await run.found("kursi")).toContain("2:255");
    expect(driver.removed).toEqual([SEARCH_DB_NAME]);
    expect(run.prepared.at(-1)).toBe(1);
    expect(run.holder.errorMessage).toBe("");
    expect(run.holder.isPreparing).toBe(false);
    expect(await run.found("kerugian")).toEqual(["103:2"]);
    run.holder.close();
    await driver.nextRun();
  });
});
