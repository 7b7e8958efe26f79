/*
 * Runs ApiService over real HTTP against a local Quran API server that is started once and shared
 * by the tests. A test can plant a fault on a path, which replaces or disturbs the answer there,
 * then call the service and check the result or the failure together with its console line.
 * Faults, request log and spies are cleared after each test, so every test starts from the normal
 * answers. Broken envelopes end in the service's own message, while network and content errors
 * keep their own text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchHttp, type HttpClient, TimeoutError } from "../../../src/platform/http";
import { API_TIMEOUT_MS, ApiService } from "../../../src/services/quran/ApiService";
import { type ApiSurahDetail, startQuranApiServer } from "../../support/quran-api-server.mjs";

/**
 * Filled in beforeAll, so it may be read inside tests but not while the describe blocks are being
 * collected.
 */
let server: Awaited<ReturnType<typeof startQuranApiServer>>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why the tests take their addresses
  // from the server object.
  server = await startQuranApiServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  server.clearFaults();
  server.clearLog();
  vi.restoreAllMocks();
});

/**
 * Must be called before the request, since it installs the spy. The returned function reads the
 * calls made up to that moment and keeps the first argument of each as text. The spy is removed by
 * restoreAllMocks in afterEach.
 */
function logLines() {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
}

describe("ApiService against the local Quran API", () => {
  it("fetches the 114 surahs, a surah with its ayahs and its tafsir", async () => {
    const api = new ApiService(fetchHttp, server.apiBase);
    const surahs = await api.fetchAllSurahs();
    expect(surahs).toHaveLength(114);
    expect(surahs[1]).toMatchObject({
      number: 2,
      name: "Al-Baqarah",
      revelation: "Madaniyah",
      verseCount: 286,
    });
    // The fallback makes a missing audio map fail as an unequal list instead of throwing inside
    // Object.keys.
    expect(Object.keys(surahs[1].audioFull ?? {})).toEqual(["01", "02", "03", "04", "05", "06"]);

    const detail = await api.fetchSurahDetail(2);
    expect(Object.keys(detail)).toEqual(["surah", "ayahs"]);
    expect(detail.surah.number).toBe(2);
    expect(detail.ayahs.map((a) => a.ayahNumber)).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    // Index 254 is ayah 255; the file name joins surah and ayah as three digits each, giving
    // 002255.
    expect(detail.ayahs[254].audio?.["05"]).toBe(`${server.url}/audio/partial/qari-05/002255.mp3`);

    const tafsir = await api.fetchTafsir(2);
    expect(tafsir).toHaveLength(286);
    expect(tafsir.every((t) => t.surahNumber === 2)).toBe(true);
    // One request per call, in call order: the 114 surahs arrive in a single answer.
    expect(server.log.map((e) => `${e.method} ${e.path}`)).toEqual([
      "GET /surat",
      "GET /surat/2",
      "GET /tafsir/2",
    ]);
  });

  // An answer naming another surah ("nomor") is refused (see remote-answers); surah numbers the
  // answer's inner objects carry are ignored.
  it("gives every ayah and tafsir entry the requested surah number", async () => {
    const body = server.answerFor("/surat/3");
    // 99 is planted in every inner object, so a result that took its surah number from there would
    // show it.
    for (const ayah of body.data.ayat ?? []) Object.assign(ayah, { surah: 99, nomor: 99 });
    server.setFault("/surat/3", { type: "body", body });
    const tafsirBody = server.answerFor("/tafsir/3");
    for (const entry of tafsirBody.data.tafsir ?? []) Object.assign(entry, { surah: 99, nomor: 99 });
    server.setFault("/tafsir/3", { type: "body", body: tafsirBody });
    const api = new ApiService(fetchHttp, server.apiBase);
    const detail = await api.fetchSurahDetail(3);
    expect(detail.surah.number).toBe(3);
    // A set of all the numbers equals {3} just when every ayah has 3; one stray 99 would add a
    // second member.
    expect(new Set(detail.ayahs.map((a) => a.surahNumber))).toEqual(new Set([3]));
    expect(new Set((await api.fetchTafsir(3)).map((t) => t.surahNumber))).toEqual(new Set([3]));
  });

  type Op = "fetchAllSurahs" | "fetchSurahDetail" | "fetchTafsir";
  // Each row holds the method, the path to plant the fault on, the message of the thrown error and
  // the prefix of the console line.
  const ops: [Op, string, string, string][] = [
    ["fetchAllSurahs", "/surat", "Failed to fetch surahs", "Error fetching surahs: "],
    ["fetchSurahDetail", "/surat/5", "Failed to fetch surah detail", "Error fetching surah detail: "],
    ["fetchTafsir", "/tafsir/5", "Failed to fetch tafsir", "Error fetching tafsir: "],
  ];
  // fetchAllSurahs takes no argument, hence the split. The 5 has to match the paths in ops; with
  // another number the fault would sit on a path that is not requested and the call would succeed.
  const call = (api: ApiService, op: Op) => (op === "fetchAllSurahs" ? api[op]() : api[op](5));

  // Thirteen answers that all count as a refusal, whether the HTTP status, the JSON syntax or the
  // envelope is wrong. Status 200 is not enough: the body needs code as the number 200 and data
  // that is present and not null.
  const refusals = [
    ...[500, 502, 503, 429, 404].map((status) => [`HTTP ${status}`, { type: "status", status }] as const),
    ['{"code": 404, "data": null}', { type: "code404" }],
    ['"code" as the text "200"', { type: "codeText" }],
    ["an HTML page with status 200", { type: "notJson" }],
    ["truncated JSON", { type: "body", body: '{"code": 200, "message": "ok", "data": {"nomor": 5, "na' }],
    ["an empty body", { type: "body", body: "" }],
    ["a JSON list instead of the envelope", { type: "body", body: [] }],
    ['"data" missing', { type: "body", body: { code: 200, message: "ok" } }],
    ['"data" null', { type: "body", body: { code: 200, data: null } }],
  ] as const;

  // Three operations with thirteen refusals each give 39 cases, followed by the two connection
  // failures per operation.
  describe.each(ops)("%s", (op, path, message, prefix) => {
    it.each(refusals)("refuses %s with the message and one console line", async (_name, fault) => {
      server.setFault(path, fault);
      const lines = logLines();
      // Turning the rejection into a value lets the test inspect it; if the call succeeded, the
      // data would land here and fail the instance check.
      const failure = await call(new ApiService(fetchHttp, server.apiBase), op).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).toBe(`Exception: ${message}`);
      expect(lines()).toEqual([`${prefix}Exception: ${message}`]);
    });

    it("passes a dropped connection on with its own text", async () => {
      server.setFault(path, { type: "reset" });
      const lines = logLines();
      const failure = await call(new ApiService(fetchHttp, server.apiBase), op).catch((e: unknown) => e);
      // fetch reports a network failure as a TypeError, and the service hands that error on
      // instead of replacing it with its own message.
      expect(failure).toBeInstanceOf(TypeError);
      expect(lines()).toEqual([`${prefix}${String(failure)}`]);
    });

    it("fails with a time-out when the server answers too late", async () => {
      server.setFault(path, { type: "delay", ms: 2_000 });
      const lines = logLines();
      // The third argument shortens the time-out to 150 ms, well under the 2000 ms delay, and
      // shows up in the message as 150 / 1000 = 0.15 s.
      const failure = await call(new ApiService(fetchHttp, server.apiBase, 150), op).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TimeoutError);
      expect(lines()).toHaveLength(1);
      // The prefix goes into the pattern unescaped, which works because the three prefixes contain
      // just letters, spaces and a colon. A prefix with brackets or other pattern characters would
      // need escaping.
      expect(lines()[0]).toMatch(new RegExp(`^${prefix}TimeoutError: TimeoutException after 0.15 s`));
    });
  });

  it("waits 30 s by default and sends no headers", async () => {
    const seen: unknown[] = [];
    // Passes requests through to fetchHttp and keeps the options object of each.
    const recording: HttpClient = {
      get: (url, options) => {
        seen.push(options);
        return fetchHttp.get(url, options);
      },
    };
    await new ApiService(recording, server.apiBase).fetchTafsir(1);
    expect(API_TIMEOUT_MS).toBe(30_000);
    // The comparison covers the whole options object, so a headers entry with a value would fail
    // it.
    expect(seen).toEqual([{ timeoutMs: 30_000 }]);
  });

  // An absent list and a null list both mean no ayahs; a list of the wrong type is an error, as
  // the table further down shows.
  it.each([
    ['"ayat" missing', (d: ApiSurahDetail) => delete d.ayat, 0],
    ['"ayat" null', (d: ApiSurahDetail) => (d.ayat = null), 0],
  ])("a surah detail with %s gives the surah and no ayahs", async (_name, change, count) => {
    const body = server.answerFor("/surat/6");
    change(body.data);
    server.setFault("/surat/6", { type: "body", body });
    const detail = await new ApiService(fetchHttp, server.apiBase).fetchSurahDetail(6);
    expect(detail.surah.name).toBe("Al-An'am");
    expect(detail.ayahs).toHaveLength(count);
  });

  it('a tafsir answer without "tafsir" gives an empty list', async () => {
    const body = server.answerFor("/tafsir/6");
    delete body.data.tafsir;
    server.setFault("/tafsir/6", { type: "body", body });
    expect(await new ApiService(fetchHttp, server.apiBase).fetchTafsir(6)).toEqual([]);
  });

  type Answer = { data: unknown };
  type Ayat = { nomorAyat: unknown; audio: Record<string, unknown> }[];
  type Entries = { teks: unknown }[];
  // In these answers the envelope is valid and the fault lies in the content. One bad element is
  // enough to reject the whole answer, for example ayah 101 at index 100 with its number as text,
  // so a caller does not receive a partly read surah.
  it.each<[string, string, (b: Answer) => void]>([
    ["/surat", "a surah list element that is not an object", (b) => ((b.data as unknown[])[3] = "x")],
    ["/surat", '"data" that is an object', (b) => (b.data = {})],
    ["/surat/7", '"ayat" that is an object', (b) => ((b.data as { ayat: unknown }).ayat = {})],
    [
      "/surat/7",
      '"nomorAyat" as text in one ayah',
      (b) => ((b.data as { ayat: Ayat }).ayat[100].nomorAyat = "101"),
    ],
    [
      "/surat/7",
      "a number inside an ayah's audio",
      (b) => ((b.data as { ayat: Ayat }).ayat[0].audio["03"] = 3),
    ],
    ["/tafsir/7", '"tafsir" that is a text', (b) => ((b.data as { tafsir: unknown }).tafsir = "teks")],
    [
      "/tafsir/7",
      '"teks" as a number in one entry',
      (b) => ((b.data as { tafsir: Entries }).tafsir[5].teks = 5),
    ],
  ])("%s with %s fails as a whole with one console line", async (path, _name, change) => {
    const body = server.answerFor(path);
    change(body);
    server.setFault(path, { type: "body", body });
    const api = new ApiService(fetchHttp, server.apiBase);
    const lines = logLines();
    // The bare "/surat" is matched first, and the trailing slash then separates a surah detail
    // from a tafsir path. The 7 must agree with the paths in the table.
    const run =
      path === "/surat"
        ? api.fetchAllSurahs()
        : path.startsWith("/surat/")
          ? api.fetchSurahDetail(7)
          : api.fetchTafsir(7);
    const failure = await run.catch((e: unknown) => e);
    // A TypeError from reading the content reaches the caller as it is, unlike the fixed message
    // used for a refused envelope.
    expect(failure).toBeInstanceOf(TypeError);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^Error fetching (surahs|surah detail|tafsir): TypeError: /);
  });
});
