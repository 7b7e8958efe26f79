/*
 * Tests announcements from raw JSON field to the chosen latest item. The first group feeds single
 * values to the model's parsing, the second runs the service against a local HTTP server, and the
 * third puts the provider on top of that service. The server is started once and shared, and tests
 * set a fault or item list on it before fetching. Failures inside the service end as an empty
 * list, some with a console line, while an error thrown by the service itself passes through the
 * provider to its caller.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { _toInt, Informasi, parseDateTime } from "../../../src/models/news/Informasi";
import type { HttpClient } from "../../../src/platform/http";
import { InformasiProvider } from "../../../src/providers/InformasiProvider";
import { InformasiService } from "../../../src/services/news/InformasiService";
import { startMakerServer } from "../../support/maker-server.mjs";

const TOKEN = "uji_token_pengumuman_abcd";
let server: Awaited<ReturnType<typeof startMakerServer>>;

beforeAll(async () => {
  server = await startMakerServer({ newsToken: "tidak-dipakai-0000", announcementsToken: TOKEN });
});
afterAll(() => server.close());
// Faults, the request log and console spies outlive a test unless undone here, and would then
// change the next test's answers or counts.
afterEach(() => {
  server.reset();
  server.clearLog();
  vi.restoreAllMocks();
});

/**
 * Built on demand because the server's address exists only after beforeAll has run.
 */
const service = (timeoutMs?: number) =>
  new InformasiService({ baseUrl: server.url, token: TOKEN, timeoutMs });

/**
 * Silences console.log and returns a reader of what was logged. Call it before the fetch and the
 * reader afterwards, since the reader looks at the calls made up to that moment.
 */
function consoleLines() {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => String(call[0]));
}

/**
 * The given fields are spread last, so a test can override the active default, as is_active "0"
 * does below.
 */
const item = (fields: Record<string, unknown>): Record<string, unknown> => ({
  judul: "x",
  deskripsi: "y",
  is_active: 1,
  ...fields,
});

describe("Informasi.fromJson", () => {
  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. Text counts only when it is a whole
  // integer: "12.5" gives 0, not 12. Everything else listed, true included, falls back to 0.
  it.each([
    [12, 12],
    ["12", 12],
    [12.9, 12],
    [-3.7, -3],
    ["abc", 0],
    ["12.5", 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])("_toInt(%j) is %j", (value, expected) => {
    expect(_toInt(value)).toBe(expected);
  });

  // Just four values mean active: 1, "1", "true" and true. It is not a truthiness test, as 2 stays
  // inactive, and the text is compared with its letter case, so "TRUE" is inactive too.
  it.each([
    [1, true],
    ["1", true],
    ["true", true],
    [true, true],
    [0, false],
    ["0", false],
    [false, false],
    ["false", false],
    [undefined, false],
    [2, false],
    ["TRUE", false],
  ])("is_active %j counts as %j", (value, expected) => {
    // For undefined the key is left out altogether, which is how a missing field arrives from
    // JSON.
    const map = value === undefined ? {} : { is_active: value };
    expect(Informasi.fromJson(map).isActive).toBe(expected);
  });

  // A non-empty gambar_url wins unchanged. When it is empty or missing, gambar is placed under
  // /storage/ of the base address, and with neither the result is the empty text, not a bare
  // storage address.
  it.each([
    [{ gambar_url: "", gambar: "posters/a.jpg" }, "https://pembuat.test/storage/posters/a.jpg"],
    [{ gambar: "posters/a.jpg" }, "https://pembuat.test/storage/posters/a.jpg"],
    [{ gambar_url: "", gambar: "" }, ""],
    [{}, ""],
    [{ gambar_url: "https://cdn.test/p.png", gambar: "posters/a.jpg" }, "https://cdn.test/p.png"],
  ])("picture of %j is %j", (fields, expected) => {
    expect(Informasi.fromJson(fields, "https://pembuat.test").gambarUrl).toBe(expected);
  });

  // A text with an offset is a fixed instant: 15:00 at +07:00 equals 08:00 UTC, and the offset may
  // lack its colon. Without an offset the text is local time, even for a date alone, which the
  // built-in Date parser would take as UTC midnight. The month is 2 because Date counts months
  // from zero.
  it.each([
    ["2025-03-01T08:00:00.000000Z", Date.UTC(2025, 2, 1, 8)],
    ["2025-03-01T15:00:00+07:00", Date.UTC(2025, 2, 1, 8)],
    ["2025-03-01T15:00:00.250+0700", Date.UTC(2025, 2, 1, 8, 0, 0, 250)],
    ["2025-03-01 08:00:00", new Date(2025, 2, 1, 8).getTime()],
    ["2025-03-01", new Date(2025, 2, 1).getTime()],
  ])("updated_at %j is parsed", (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // Month 13 must not roll over into the next year, and a day-first date is not guessed at; both
  // give null like missing text.
  it.each(["bukan tanggal", "", "2025-13-01T00:00:00Z", "01-03-2025", undefined, null])(
    "updated_at %j gives no date",
    (value) => {
      expect(Informasi.fromJson({ updated_at: value }).updatedAt).toBeNull();
    },
  );
});

describe("InformasiService", () => {
  it("sends the token header and keeps only the active objects, in server order", async () => {
    server.setFault({
      informasi: {
        items: [
          item({ id: 3, is_active: "1", gambar: "posters/c.png" }),
          "bukan objek",
          item({ id: 4, is_active: "0" }),
          null,
          item({ id: 5, is_active: true, gambar_url: "https://cdn.test/e.png" }),
        ],
      },
    });
    const list = await service().fetchInformasi();
    // Entries that are not objects are skipped without spoiling the rest, and id 4 is left out as
    // inactive. The relative picture path of id 3 is completed with the server's own address.
    expect(list.map((i) => [i.id, i.gambarUrl])).toEqual([
      [3, `${server.url}/storage/posters/c.png`],
      [5, "https://cdn.test/e.png"],
    ]);
    expect(server.log).toEqual([
      expect.objectContaining({ path: "/api/informasi-kalamira", tokenOk: true, accept: "application/json" }),
    ]);
  });

  // These bodies are valid JSON of the wrong shape and stay silent, unlike the failures in the
  // next table. The status must be the boolean true; its text form is not enough.
  it.each([
    ['"status" as the text "true"', { body: "status-text" }],
    ['"status" false', { body: "status-false" }],
    ['"data" not a list', { body: "data-not-list" }],
    ["a list instead of an object", { body: "array" }],
  ])("%s: empty list and no console line", async (_name, fault) => {
    server.setFault({ informasi: { ...fault, mode: "active" } });
    const lines = consoleLines();
    expect(await service().fetchInformasi()).toEqual([]);
    expect(lines()).toEqual([]);
  });

  // Here the caller also gets an empty list, but exactly one line tells why. A refused status has
  // its own wording, while an unreadable body ends as a caught SyntaxError. The text for a broken
  // connection depends on the runtime, so only some non-blank text is required.
  it.each<[string, { status?: number; body?: string }, RegExp]>([
    ...[500, 502, 503, 429].map((status): [string, { status?: number; body?: string }, RegExp] => [
      `status ${status}`,
      { status },
      new RegExp(`^Informasi API status: ${status}$`),
    ]),
    ["a body that is not JSON", { body: "bad-json" }, /^Error fetching informasi: SyntaxError/],
    ["an HTML page with status 200", { body: "html" }, /^Error fetching informasi: SyntaxError/],
    ["truncated JSON", { body: "truncated" }, /^Error fetching informasi: SyntaxError/],
    ["an empty body", { body: "empty" }, /^Error fetching informasi: SyntaxError/],
    ["a connection reset mid-body", { body: "reset" }, /^Error fetching informasi: \S/],
  ])("%s: empty list and one console line", async (_name, fault, line) => {
    server.setFault({ informasi: { ...fault, mode: "active" } });
    const lines = consoleLines();
    expect(await service().fetchInformasi()).toEqual([]);
    expect(lines()).toEqual([expect.stringMatching(line)]);
  });

  it("an answer later than the time-out gives an empty list and the line", async () => {
    server.setFault({ informasi: { delayMs: 600, mode: "active" } });
    const lines = consoleLines();
    // The service gives up after 150 ms while the server holds its answer for 600 ms, so the
    // time-out comes first.
    expect(await service(150).fetchInformasi()).toEqual([]);
    expect(lines()).toEqual([expect.stringMatching(/^Error fetching informasi: .*TimeoutException/)]);
  });

  it("with no server base it answers an empty list without a request", async () => {
    const http: HttpClient = { get: () => Promise.reject(new Error("no request expected")) };
    expect(await new InformasiService({ http, baseUrl: "", token: TOKEN }).fetchInformasi()).toEqual([]);
  });

  it("a wrong token is refused (status line) and never printed", async () => {
    const lines = consoleLines();
    const wrong = new InformasiService({ baseUrl: server.url, token: "token_salah_sekali_ini_ya" });
    expect(await wrong.fetchInformasi()).toEqual([]);
    // Comparing the whole list of lines proves that the status is all that is printed, with no
    // token beside it.
    expect(lines()).toEqual(["Informasi API status: 401"]);
  });
});

describe("InformasiProvider", () => {
  // Without a date the key is present but undefined, and JSON leaves such keys out, so the server
  // sends an item with no updated_at.
  const dated = (id: number, updated_at?: string) => item({ id, updated_at });

  // The newest date wins and equal dates are settled by the larger id, so 7 beats 3. An undated
  // item loses to 2 January 1970 even with the larger id, 50 against 2. Text that is no date, like
  // "kemarin", counts as undated, and then 8 wins by id alone.
  it.each([
    ["latest by updatedAt", [dated(1, "2025-02-01T00:00:00Z"), dated(9, "2025-01-01T00:00:00Z")], 1],
    ["equal updatedAt: the larger id", [dated(7, "2025-02-01 10:00:00"), dated(3, "2025-02-01 10:00:00")], 7],
    ["no date loses to a date after 1970", [dated(50), dated(2, "1970-01-02T00:00:00")], 2],
    ["all undated: the largest id", [dated(4), dated(8, "kemarin"), dated(6)], 8],
  ])("%s", async (_name, items, expectedId) => {
    server.setFault({ informasi: { items } });
    const provider = new InformasiProvider(service());
    const latest = await provider.fetchInformasi();
    expect(latest?.id).toBe(expectedId);
    // Choosing the latest must not reorder the list, which keeps the order of the server.
    expect(provider.informasiList.map((i) => i.id)).toEqual(items.map((i) => i.id));
  });

  it("notifies before and after the fetch; nothing active gives none", async () => {
    const provider = new InformasiProvider(service());
    const versions: number[] = [];
    provider.addListener(() => versions.push(provider.informasiList.length));
    server.setFault({ informasi: { mode: "active" } });
    expect((await provider.fetchInformasi())?.id).toBe(2);
    server.setFault({ informasi: { mode: "none" } });
    expect(await provider.fetchInformasi()).toBeNull();
    // Each entry is the list length at one notification. The first fetch gives 0 before and 1
    // after; the second starts with the old list still in place, so 1, and ends with 0. The old
    // items thus stay visible while new ones load.
    expect(versions).toEqual([0, 1, 1, 0]);
  });

  it("an error of the service notifies and reaches the caller", async () => {
    class Failing extends InformasiService {
      /**
       * Throws directly instead of returning a rejected promise; the return type never lets this
       * override stand in for the real method.
       */
      override fetchInformasi(): never {
        throw new Error("rusak");
      }
    }
    const provider = new InformasiProvider(new Failing({ baseUrl: server.url, token: TOKEN }));
    let notified = 0;
    provider.addListener(() => notified++);
    await expect(provider.fetchInformasi()).rejects.toThrow("rusak");
    // One notification comes at the start and one after the failure, so listeners also learn that
    // the fetch has ended.
    expect(notified).toBe(2);
    expect(provider.latestInformasi).toBeNull();
  });
});
