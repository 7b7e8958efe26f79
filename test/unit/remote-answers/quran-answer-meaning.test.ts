/*
 * Alters the answers of a local API server so that they still have the right shape but the wrong
 * meaning, and runs them through the real ApiService, QuranProvider and in-memory database. Each
 * table row builds one wrong body; a test installs it on a path with setFault, loads surah 2, then
 * checks the logged error, what the provider holds and what the database kept. The later tests
 * cover recovery on the next download and the surah list. All tests share one server, so faults,
 * request log and console spy are cleared after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchHttp } from "../../../src/platform/http";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { QuranProvider } from "../../../src/providers/QuranProvider";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import { ManualConnectivity } from "../../fakes/connectivity";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

// Answers of the right shape that do not mean what was asked: another surah, too few ayahs,
// ayahs numbered wrongly, impossible counts. Each must be refused like a failed request.
let server: Awaited<ReturnType<typeof startQuranApiServer>>;
beforeAll(async () => {
  server = await startQuranApiServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  server.clearFaults();
  server.clearLog();
  vi.restoreAllMocks();
});

type Body = {
  data: Record<string, unknown> & { ayat?: { nomorAyat: number }[]; tafsir?: { ayat: number }[] };
};
/**
 * The cases edit the returned object in place, so answerFor has to build a new one on each call: a
 * shared object would carry the cut to 10 ayahs into later cases, where ayat[254] would not exist.
 */
const detail = () => server.answerFor("/surat/2") as unknown as Body;
const tafsir = () => server.answerFor("/tafsir/2") as unknown as Body;

/**
 * The bodies are functions because this table is evaluated while the tests are collected, before
 * beforeAll has started the server.
 */
const surahAnswers: [string, () => unknown][] = [
  ["the answer for surah 1", () => server.answerFor("/surat/1")],
  [
    "10 of the 286 ayahs",
    () => {
      // jumlahAyat keeps its value, so here the list and the count disagree.
      const b = detail();
      b.data.ayat = b.data.ayat?.slice(0, 10);
      return b;
    },
  ],
  [
    "10 ayahs with a count of 10",
    () => {
      // List and count agree with each other here, so comparing the two is not enough; only the
      // real length of surah 2, 286, shows the loss.
      const b = detail();
      b.data.ayat = b.data.ayat?.slice(0, 10);
      b.data.jumlahAyat = 10;
      return b;
    },
  ],
  [
    "every ayah numbered 1",
    () => {
      const b = detail();
      for (const a of b.data.ayat ?? []) a.nomorAyat = 1;
      return b;
    },
  ],
  [
    "two ayahs swapped",
    () => {
      // Indexes 4 and 5 hold ayahs 5 and 6, so the numbers run 4, 6, 5, 7. None is missing or
      // doubled; only the order is wrong.
      const b = detail();
      const ayat = b.data.ayat ?? [];
      [ayat[4], ayat[5]] = [ayat[5], ayat[4]];
      return b;
    },
  ],
  [
    "a translation of 5 million characters",
    () => {
      // Index 254 is ayah 255. Counts and numbering stay right, so only the size of the text can
      // get this answer refused.
      const b = detail();
      const ayat = (b.data.ayat ?? []) as unknown as { teksIndonesia: string }[];
      ayat[254].teksIndonesia = "ا".repeat(5_000_000);
      return b;
    },
  ],
  [
    "a count of 0",
    () => {
      // The list goes along with the count, so that "no ayahs" is consistent in itself.
      const b = detail();
      b.data.jumlahAyat = 0;
      delete b.data.ayat;
      return b;
    },
  ],
  [
    "a count of -286",
    () => {
      const b = detail();
      b.data.jumlahAyat = -286;
      return b;
    },
  ],
];

const tafsirAnswers: [string, () => unknown][] = [
  ["the tafsir of surah 1", () => server.answerFor("/tafsir/1")],
  [
    "10 of the 286 entries",
    () => {
      const b = tafsir();
      b.data.tafsir = b.data.tafsir?.slice(0, 10);
      return b;
    },
  ],
  [
    "one entry of a million characters",
    () => {
      const b = tafsir();
      const entries = (b.data.tafsir ?? []) as unknown as { teks: string }[];
      entries[0].teks = "x".repeat(1_000_000);
      return b;
    },
  ],
  [
    "every entry numbered 1",
    () => {
      const b = tafsir();
      for (const t of b.data.tafsir ?? []) t.ayat = 1;
      return b;
    },
  ],
];

async function setup() {
  const database = new DatabaseService(new MemorySqlDriver());
  const provider = new QuranProvider(
    database,
    new ApiService(fetchHttp, server.apiBase),
    new ManualConnectivity(["wifi"]),
    {
      pause: async () => {},
    },
  );
  // Awaited before any load, so that the provider has already looked at the wifi connection when a
  // test asks it for a surah.
  await provider._checkConnectivity();
  return { provider, database };
}

/**
 * Call this before the action under test: it silences console.log and starts recording. The
 * returned function reads the calls made up to that moment, first argument only.
 */
function consoleLines() {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
}

describe("a surah answer that does not mean what was asked", () => {
  it.each(surahAnswers)("/surat/2 with %s is refused; nothing is stored or marked", async (_name, body) => {
    const { provider, database } = await setup();
    // Without a times limit the fault lasts until clearFaults, so a repeated request would get the
    // same wrong body.
    server.setFault("/surat/2", { type: "body", body: body() });
    const lines = consoleLines();
    await provider.loadAyahs(2);
    expect(lines()).toEqual([
      expect.stringMatching(/^Error fetching surah detail: Exception: Failed to fetch surah detail/),
    ]);
    // The reader sees the fallback (the opening formula), not a broken surah.
    expect(provider.ayahs.map((a) => a.ayahNumber)).toEqual([1]);
    // The cached mark, the ayah rows and the surah row are read separately, since any one of them
    // left behind would be a half-stored surah.
    expect(await database.hasAyahsCached(2)).toBe(false);
    expect(await database.getAyahs(2)).toEqual([]);
    expect(await database.getSurahs()).toEqual([]);
  });

  it.each(tafsirAnswers)("/tafsir/2 with %s is refused; nothing is stored or marked", async (_name, body) => {
    const { provider, database } = await setup();
    server.setFault("/tafsir/2", { type: "body", body: body() });
    const lines = consoleLines();
    await provider.loadTafsir(2);
    // One failure gives two lines, in this order: first from the fetch, then from the load that
    // called it.
    expect(lines()).toEqual([
      expect.stringMatching(/^Error fetching tafsir: Exception: Failed to fetch tafsir/),
      expect.stringMatching(/^Error loading tafsir: Exception: Failed to fetch tafsir/),
    ]);
    expect(provider.tafsirs).toEqual([]);
    expect(await database.hasTafsirCached(2)).toBe(false);
    expect(await database.getTafsirs(2)).toEqual([]);
  });

  it("a refused surah is fetched again by the next download, which then stores it whole", async () => {
    const { provider, database } = await setup();
    // Index 1 is the case "10 of the 286 ayahs", so this depends on the order of the table. With
    // times: 1 the second download gets the true answer.
    server.setFault("/surat/2", { type: "body", body: surahAnswers[1][1](), times: 1 });
    const lines = consoleLines();
    await provider.downloadAllSurahs();
    expect(lines().filter((l) => l.startsWith("Error downloading surah"))).toEqual([
      expect.stringMatching(/^Error downloading surah 2: Exception: Failed to fetch surah detail/),
    ]);
    expect(provider.downloadOutcome).toBe("failed");
    server.clearLog();
    await provider.downloadAllSurahs();
    // Just two requests: the surahs stored by the first run are skipped, while surah 2 needs both
    // its ayahs and its tafsir.
    expect(server.log.map((e) => e.path)).toEqual(["/surat/2", "/tafsir/2"]);
    expect(await database.getAyahs(2)).toHaveLength(286);
    expect(provider.downloadOutcome).toBe("done");
  }, 60_000);

  it.each([
    ["a negative count", -7],
    ["a zero count", 0],
    ["a count that is not the surah's", 8],
  ])("the surah list with %s for Al-Fatihah is refused", async (_name, count) => {
    const body = server.answerFor("/surat") as unknown as { data: { jumlahAyat: number }[] };
    // Entry 0 is Al-Fatihah, which has 7 ayahs; the three counts are its negative, zero and one
    // too many.
    body.data[0].jumlahAyat = count;
    server.setFault("/surat", { type: "body", body });
    const lines = consoleLines();
    // The catch turns the rejection into a value. Had the call succeeded, the list would land here
    // and fail the match below.
    const failure = await new ApiService(fetchHttp, server.apiBase).fetchAllSurahs().catch((e: unknown) => e);
    expect(String(failure)).toMatch(/^Exception: Failed to fetch surahs/);
    expect(lines()).toHaveLength(1);
  });
});
