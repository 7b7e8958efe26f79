// The search screen's holder on real in-memory SQLite and the local Quran API: references and
// results together, the count of surahs not stored, answers that arrive late, and a surah stored
// while the screen is shown.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { catalogueSurahs } from "../../../src/models/quran/quranCatalogue";
import { fetchHttp } from "../../../src/platform/http";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { SearchProvider } from "../../../src/providers/SearchProvider";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import { SearchIndexService } from "../../../src/services/search/SearchIndexService";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

let server: Awaited<ReturnType<typeof startQuranApiServer>>;
beforeAll(async () => {
  server = await startQuranApiServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Builds a fresh database for each test. The index needs a DatabaseService and the hook of the
 * storing DatabaseService needs the index, so two services are made over one driver: a plain one
 * for the index, then one with the hook. Both see the same tables.
 */
async function setup() {
  const driver = new MemorySqlDriver();
  const index = new SearchIndexService(driver, new DatabaseService(driver));
  // The promise of surahStored is dropped, so storing a surah doesn't wait for its indexing. A
  // test that stores while the holder is open has to poll for the effect.
  const database = new DatabaseService(driver, { afterSurahStored: (n) => void index.surahStored(n) });
  const api = new ApiService(fetchHttp, server.apiBase);
  // The marker is written last, after the surah and its ayahs, so that a surah marked as cached
  // already has its rows.
  const store = async (n: number) => {
    const detail = await api.fetchSurahDetail(n);
    await database.insertSurah(detail.surah);
    await database.insertAyahs(detail.ayahs);
    await database.markSurahCached(n);
  };
  const surahs = catalogueSurahs();
  const holder = new SearchProvider(index, () => surahs);
  return { driver, holder, store };
}

it("references and found ayahs come together; the surahs not stored are counted", async () => {
  const { driver, holder, store } = await setup();
  await store(1);
  await store(103);
  await holder.open();
  // 114 surahs less the two stored leaves 112.
  expect(holder.missingSurahs).toBe(112);

  // Surah 2 was not stored, yet the reference resolves, because names come from the catalogue and
  // not from the database.
  await holder.setQuery("QS al-baqarah 255");
  expect(holder.targets).toEqual([
    { kind: "ayah", surahNumber: 2, surahName: "Al-Baqarah", ayahNumber: 255 },
  ]);

  await holder.setQuery("kerugian");
  expect(holder.results.map((r) => [r.surahName, r.ayahNumber, r.translation])).toEqual([
    ["Al-Asr", 2, "Sungguh, manusia berada dalam kerugian"],
  ]);
  expect(holder.total).toBe(1);
  expect(holder.resultWords).toEqual(["kerugian"]);
  holder.close();
  driver.close();
});

it("a later query wins over an earlier one that answers late", async () => {
  const { driver, holder, store } = await setup();
  await store(103);
  await holder.open();
  // Neither call is awaited before the next starts, so two searches are under way at once.
  // "kerugian" does match in the stored surah 103, whereas "xyzq" matches nothing; any result left
  // at the end would therefore come from the earlier query.
  const first = holder.setQuery("kerugian");
  const second = holder.setQuery("xyzq");
  // Waits for both, so the checks see the state after the earlier answer has also had its chance
  // to overwrite the later one.
  await Promise.all([first, second]);
  expect(holder.query).toBe("xyzq");
  expect(holder.results).toEqual([]);
  expect(holder.total).toBe(0);
  holder.close();
  driver.close();
});

it("a surah stored while the screen is shown is counted and found without reopening", async () => {
  const { driver, holder, store } = await setup();
  await store(1);
  await holder.open();
  await holder.setQuery("kerugian");
  // Surah 1 alone has no match, so the total of 1 below can come from nothing but the newly stored
  // surah 103.
  expect(holder.total).toBe(0);
  await store(103);
  // The holder is neither reopened nor given the query again: it has to repeat the search itself
  // once the index has taken in the surah. Polling is needed because store() doesn't wait for
  // that.
  await vi.waitFor(() => expect(holder.total).toBe(1), { timeout: 3000 });
  expect(holder.missingSurahs).toBe(112);
  holder.close();
  driver.close();
});
