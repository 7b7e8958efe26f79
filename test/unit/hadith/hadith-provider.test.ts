/*
 * Tests HadithProvider against a local HTTP server, so loading, failures and overlapping loads run
 * over actual requests. A test puts answers into `files`, builds a provider whose reader points at
 * the server, and checks the provider's fields along with the snapshots its listener recorded.
 * `files` and `requests` are shared and emptied after each test, so these tests must run one after
 * another. The server has to be listening before a provider is built, because its port is not
 * known earlier.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { packCollectionText } from "../../../scripts/import-hadith.mjs";
import { hadithBooks } from "../../../src/models/hadith/HadithBook";
import { HadithProvider } from "../../../src/providers/HadithProvider";
import { directHadithReader } from "../../../src/services/hadith/HadithReader";

// A real HTTP server for the collection files: each path has a body, a status and a delay.
interface FileAnswer {
  body: string;
  status?: number;
  /**
   * The wait comes before the headers are sent, so a test can hold back a whole answer and let
   * another load overtake it.
   */
  delayMs?: number;
  type?: string;
}
/**
 * Keyed by asset path without a leading slash, for example "assets/hadits/muslim.json".
 */
const files = new Map<string, FileAnswer>();
/**
 * Paths in order of arrival, noted before the answer is looked up, so requests for unregistered
 * paths count too.
 */
const requests: string[] = [];
let server: Server;
/**
 * Empty until beforeAll has run, which is why provider() reads it when called and not at module
 * level.
 */
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? "").slice(1);
    requests.push(path);
    // An unregistered path answers with an HTML page and status 200, as servers with a single-page
    // fallback do, so the status alone does not reveal that the file is absent.
    const answer = files.get(path) ?? { body: "<!doctype html>", type: "text/html" };
    setTimeout(() => {
      res.writeHead(answer.status ?? 200, { "content-type": answer.type ?? "application/json" });
      res.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  // Port 0 lets the system pick a free port; address() can report it once the listen callback has
  // run.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
afterEach(() => {
  files.clear();
  // Setting the length empties the same array, which the server callback keeps writing to.
  requests.length = 0;
  vi.restoreAllMocks();
});

/**
 * Taken by position, so these names hold only while the catalogue begins with these three books in
 * this order.
 */
const [bukhari, muslim, abuDaud] = hadithBooks;
const collection = (...entries: [number, string, string][]) =>
  JSON.stringify(entries.map(([number, arab, id]) => ({ number, arab, id })));

function provider() {
  const p = new HadithProvider(directHadithReader(base));
  const seen: { isLoading: boolean; entries: number; book: string; error: string }[] = [];
  // Each notification stores copied values, not the provider itself, whose fields would have moved
  // on by the time a test looks at them.
  p.addListener(() =>
    seen.push({
      isLoading: p.isLoading,
      entries: p.entries.length,
      book: p.selectedBook.id,
      error: p.errorMessage,
    }),
  );
  return { p, seen };
}

describe("HadithProvider", () => {
  it("starts on the first collection with nothing loaded", () => {
    const { p } = provider();
    expect([
      p.selectedBook,
      p.entries,
      p.isLoading,
      p.errorMessage,
      p.searchQuery,
      p._loadGeneration,
    ]).toEqual([bukhari, [], false, "", "", 0]);
  });

  it("loads a collection: one notification as loading begins, one when it is in", async () => {
    files.set(muslim.assetPath, { body: collection([1, "إنما", "Niat"], [2, "", "Kedua"]) });
    const { p, seen } = provider();
    // Gives the load a search text to clear; the notification this causes is then wiped so that
    // only those of the load are counted.
    p.setSearchQuery("x");
    seen.length = 0;
    const loading = p.loadBook(muslim);
    // Checked before awaiting: the new book, the cleared search and the loading flag must be in
    // place as soon as loadBook returns its promise.
    expect([p.isLoading, p.searchQuery, p.selectedBook]).toEqual([true, "", muslim]);
    await loading;
    expect(seen).toEqual([
      { isLoading: true, entries: 0, book: "muslim", error: "" },
      { isLoading: false, entries: 2, book: "muslim", error: "" },
    ]);
    expect(p.entries.map((e) => [e.number, e.arab, e.translation])).toEqual([
      [1, "إنما", "Niat"],
      [2, "", "Kedua"],
    ]);
  });

  it.each([
    [
      "a missing file",
      { body: "<!doctype html>", type: "text/html" },
      'Unable to load asset: "assets/hadits/muslim.json"',
    ],
    ["a server error", { body: "", status: 500 }, "(HTTP 500)"],
    ["text that is not JSON", { body: "[{" }, "JSON"],
    [
      "a packed file of a later version",
      { body: '{"format": "kalamira-hadith", "version": 3, "count": 0, "slices": []}' },
      "Versi berkas koleksi 3 tidak dikenal",
    ],
  ])("%s fails with the collection's name and one console line", async (_name, answer, detail) => {
    files.set(muslim.assetPath, answer);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { p, seen } = provider();
    await p.loadBook(muslim);
    // The book that failed stays selected, so a retry can simply pass p.selectedBook, as a later
    // test does.
    expect([p.errorMessage, p.entries, p.isLoading, p.selectedBook]).toEqual([
      "Gagal memuat Sahih Muslim",
      [],
      false,
      muslim,
    ]);
    // A failure notifies as often as a success: once as loading begins and once as it ends.
    expect(seen).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error loading hadith "muslim": /);
    expect(log.mock.calls[0][0]).toContain(detail);
  });

  it("reads a collection in the build's packed form as in the plain form, and searches it alike", async () => {
    const plain = collection(
      [12, "إنما", "Setiap amal tergantung NIAT"],
      [7, "قال", "tahun 612"],
      [3, "", ""],
    );
    files.set(muslim.assetPath, { body: packCollectionText(plain) as string });
    files.set(abuDaud.assetPath, { body: plain });
    const { p } = provider();
    const shown = [];
    for (const book of [muslim, abuDaud]) {
      await p.loadBook(book);
      // The blanks around the query must not matter; of the three entries only number 12 has
      // "niat" in its text, written there in capitals.
      p.setSearchQuery(" niat ");
      shown.push([
        p.entries.map((e) => [e.number, e.arab, e.translation]),
        p.filteredEntries.map((e) => e.number),
      ]);
    }
    expect(shown[0]).toEqual(shown[1]);
    expect(shown[0][1]).toEqual([12]);
  });

  it("a retry after a failure loads the same collection and clears the error", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { p } = provider();
    // No answer is registered for this book yet, so the first load receives the HTML page and
    // fails.
    await p.loadBook(abuDaud);
    files.set(abuDaud.assetPath, { body: collection([5, "ا", "b"]) });
    const retry = p.loadBook(p.selectedBook);
    // The old error is gone as soon as the retry starts, before the answer is in.
    expect(p.errorMessage).toBe("");
    await retry;
    expect([p.errorMessage, p.entries.length]).toEqual(["", 1]);
  });

  it.each([["{}"], ["[1, null]"]])(
    "the valid JSON %s is an empty collection, not a failure",
    async (body) => {
      files.set(muslim.assetPath, { body });
      const { p } = provider();
      await p.loadBook(muslim);
      expect([p.errorMessage, p.entries, p.isLoading]).toEqual(["", [], false]);
    },
  );

  it("selecting the loaded collection only clears the search, with exactly one notification", async () => {
    files.set(muslim.assetPath, { body: collection([1, "", "a"]) });
    const { p, seen } = provider();
    await p.loadBook(muslim);
    const loaded = p.entries;
    // The second pass has no search text to clear, yet selecting the book must still notify
    // exactly once.
    for (const query of ["niat", ""]) {
      p.setSearchQuery(query);
      seen.length = 0;
      await p.selectBook(muslim);
      expect([seen.length, p.searchQuery, p.entries]).toEqual([1, "", loaded]);
    }
    // One request in total: the two selections did not go back to the server.
    expect(requests).toEqual([muslim.assetPath]);
  });

  it("selecting the shown collection loads it again while it holds nothing", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // This load succeeds but yields no entries, and that is enough for the next selection to ask
    // the server again.
    files.set(bukhari.assetPath, { body: "[]" });
    const { p } = provider();
    await p.selectBook(bukhari);
    await p.selectBook(bukhari);
    expect(requests).toEqual([bukhari.assetPath, bukhari.assetPath]);
  });

  it.each([
    ["A's result", { body: collection([1, "a", "A"]), delayMs: 150 }],
    ["A's failure", { body: "[{", delayMs: 150 }],
  ])("choosing A then B before A is in ends with B; %s is dropped", async (_name, answerA) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    files.set(muslim.assetPath, answerA);
    files.set(abuDaud.assetPath, { body: collection([7, "b", "B"], [8, "b", "B"]) });
    const { p, seen } = provider();
    const a = p.loadBook(muslim);
    // The second book answers at once while the first is held for 150 ms, so the second is
    // complete before the first answer arrives. Awaiting `a` afterwards gives the outdated answer
    // its chance to overwrite something.
    await p.selectBook(abuDaud);
    await a;
    expect([p.selectedBook, p.entries.map((e) => e.number), p.errorMessage, p.isLoading]).toEqual([
      abuDaud,
      [7, 8],
      "",
      false,
    ]);
    // The first book leaves one notification, for its start; the other two are the start and end
    // of the second. Its late ending goes unnoticed, even when it is a failure.
    expect(seen.map((s) => s.book)).toEqual(["muslim", "abu-daud", "abu-daud"]);
    expect(log).not.toHaveBeenCalled();
  });

  it("a second load of the same collection supersedes the first", async () => {
    files.set(bukhari.assetPath, { body: collection([3, "", ""]), delayMs: 60 });
    const { p, seen } = provider();
    const first = p.loadBook(bukhari);
    const second = p.loadBook(bukhari);
    await Promise.all([first, second]);
    // Two loads raise the generation from 0 to 2, but a single notification reports loading as
    // finished, so the superseded load stays silent although it asked for the same book.
    expect([p._loadGeneration, p.entries.length, seen.filter((s) => !s.isLoading).length]).toEqual([2, 1, 1]);
  });

  it("keeps the search text as typed, notifying only on a change, and filters by it trimmed", async () => {
    files.set(bukhari.assetPath, {
      body: collection(
        [12, "إنما الأعمال", "Setiap amal tergantung NIAT"],
        [112, "قال", "Abu"],
        [7, "", "tahun 612"],
        [8, "", ""],
      ),
    });
    const { p, seen } = provider();
    await p.loadBook(bukhari);
    seen.length = 0;
    p.setSearchQuery("  12 ");
    p.setSearchQuery("  12 ");
    // Setting the same text twice notifies once, and the text keeps its blanks even though the
    // filter ignores them.
    expect([seen.length, p.searchQuery]).toEqual([1, "  12 "]);
    // "12" is found within the numbers 12 and 112 and within the text "tahun 612" of entry 7;
    // entry 8 has it nowhere.
    expect(p.filteredEntries.map((e) => e.number)).toEqual([12, 112, 7]);
    p.setSearchQuery("Niat");
    expect(p.filteredEntries.map((e) => e.number)).toEqual([12]);
    p.setSearchQuery("   ");
    // toBe demands the same array object: a blank query hands back the entries without copying
    // them.
    expect(p.filteredEntries).toBe(p.entries);
  });
});
