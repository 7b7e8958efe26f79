/*
 * Checks which requests "download all" makes for a surah, given its two markers: one for the
 * ayahs, one for the tafsir. The tests run the real provider, API client and database against a
 * local server, whose request log shows what was fetched and whose faults make a request fail. The
 * first group sets markers by hand before a single download. The last test runs two downloads over
 * one database to show that the second makes up for what the first could not store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchHttp } from "../../../src/platform/http";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { QuranProvider } from "../../../src/providers/QuranProvider";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import { ManualConnectivity } from "../../fakes/connectivity";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

// "Download all" decides per surah from its two markers what is still missing.
let server: Awaited<ReturnType<typeof startQuranApiServer>>;
beforeAll(async () => {
  server = await startQuranApiServer({ port: 0 });
});
afterAll(() => server.close());
// The server is shared by all tests, so a fault or log entry left behind would change the next
// one.
afterEach(() => {
  server.clearFaults();
  server.clearLog();
  vi.restoreAllMocks();
});

/**
 * The order matters: the connectivity check comes first, then the markers, and the log is cleared
 * last, so that `requested` holds nothing from before the download.
 */
async function downloadedWith(mark: (db: DatabaseService) => Promise<void>) {
  const database = new DatabaseService(new MemorySqlDriver());
  const provider = new QuranProvider(
    database,
    new ApiService(fetchHttp, server.apiBase),
    new ManualConnectivity(["wifi"]),
    {
      // Replaces the provider's waiting with nothing, so a run over all surahs doesn't spend time
      // on pauses.
      pause: async () => {},
    },
  );
  await provider._checkConnectivity();
  await mark(database);
  server.clearLog();
  vi.spyOn(console, "log").mockImplementation(() => {});
  await provider.downloadAllSurahs();
  // Keeps paths whose last part is exactly 1 or 112; "/surat/11" or "/tafsir/12" don't match. The
  // other surahs are downloaded too but are of no interest here.
  const requested = server.log.map((e) => e.path).filter((p) => /\/(1|112)$/.test(p));
  return { database, provider, requested };
}

describe("download all fetches what of a surah is not marked", () => {
  it.each([
    // A tafsir request that failed, or a crash between the two markers, leaves this state.
    ["ayahs marked, tafsir not", (db: DatabaseService) => db.markSurahCached(112), ["/tafsir/112"]],
    ["tafsir marked, ayahs not", (db: DatabaseService) => db.markTafsirCached(112), ["/surat/112"]],
    ["neither marked", async () => {}, ["/surat/112", "/tafsir/112"]],
    [
      "both marked",
      async (db: DatabaseService) => {
        await db.markSurahCached(112);
        await db.markTafsirCached(112);
      },
      [],
    ],
  ])(
    "%s",
    async (_name, mark, expected) => {
      // Surah 1 is fully marked in every case, so a request for it would show up as an extra
      // entry. Surah 112 is the one whose state varies.
      const { database, provider, requested } = await downloadedWith(async (db) => {
        await db.markSurahCached(1);
        await db.markTafsirCached(1);
        await mark(db);
      });
      expect(requested).toEqual(expected);
      expect(await database.hasAyahsCached(112)).toBe(true);
      expect(await database.hasTafsirCached(112)).toBe(true);
      expect(provider.downloadOutcome).toBe("done");
    },
    60_000,
  );

  it("a tafsir refused during one download is stored by the next, which then reports success", async () => {
    const database = new DatabaseService(new MemorySqlDriver());
    // Every provider gets the same database, so a new one knows of earlier downloads only through
    // what was stored.
    const make = () =>
      new QuranProvider(
        database,
        new ApiService(fetchHttp, server.apiBase),
        new ManualConnectivity(["wifi"]),
        {
          pause: async () => {},
        },
      );
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Only the tafsir of surah 112 fails. The whole download then reports "failed", and the marker
    // must stay unset, or the next run would skip it.
    server.setFault("/tafsir/112", { type: "status", status: 503 });
    const first = make();
    await first.downloadAllSurahs();
    expect(first.downloadOutcome).toBe("failed");
    expect(await database.hasTafsirCached(112)).toBe(false);
    server.clearFaults();
    const second = make();
    await second.downloadAllSurahs();
    expect(second.downloadOutcome).toBe("done");
    // Surah 112 has four ayahs, so four entries show that the content was stored and not just the
    // marker.
    expect(await database.getTafsirs(112)).toHaveLength(4);
  }, 60_000);
});
