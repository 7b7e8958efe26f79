/*
 * Tests the news service over real HTTP against a local server that can be told to misbehave. The
 * first group looks at what is sent and how good answers are read; the second sets a fault and
 * looks at what the caller and the console get. fetchNews and searchNews turn the tested failures
 * into an empty list, whereas loadCategory and loadSearch also return a reason, so a screen can
 * tell an empty feed from a failed one. Tests share one server, so its faults and log are cleared
 * after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchHttp, type HttpClient } from "../../../src/platform/http";
import { MAX_NEWS_ARTICLES, NEWS_TIMEOUT_MS, NewsService } from "../../../src/services/news/NewsService";
import { startMakerServer } from "../../support/maker-server.mjs";

const TOKEN = "uji-token-1234";
let server: Awaited<ReturnType<typeof startMakerServer>>;

beforeAll(async () => {
  server = await startMakerServer({ newsToken: TOKEN, announcementsToken: "tidak_dipakai_di_sini" });
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  server.clearLog();
  vi.restoreAllMocks();
});

/**
 * Options are spread last, so a test can swap in a short time-out or its own HTTP client while
 * keeping the server's address and token.
 */
const service = (options: { timeoutMs?: number; http?: HttpClient } = {}) =>
  new NewsService({ baseUrl: server.url, token: TOKEN, ...options });

function consoleLines() {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => String(call[0]));
}

describe("NewsService requests", () => {
  // The category is the last part of the path, and "/" stands for the feed without a category: it
  // gives "/api-news/", not a doubled slash. Comparing the whole log also proves that one call
  // makes one request.
  it.each([
    ["/", "/api-news/"],
    ["gaya-hidup", "/api-news/gaya-hidup"],
    ["nasional", "/api-news/nasional"],
  ])("category %j requests %s with both headers", async (category, path) => {
    const articles = await service().fetchNews(category);
    expect(articles.length).toBeGreaterThan(0);
    expect(server.log).toEqual([
      expect.objectContaining({ path, search: "", tokenOk: true, accept: "application/json" }),
    ]);
  });

  // Without encoding, "&" would start a second parameter and "#" would cut off the rest as a
  // fragment. A space becomes %20 rather than "+", and "ü" becomes its two UTF-8 bytes, %C3%BC.
  it.each([
    ["banjir jakarta", "?q=banjir%20jakarta"],
    ["a&b=c", "?q=a%26b%3Dc"],
    ["ekonomi #1 ü", "?q=ekonomi%20%231%20%C3%BC"],
  ])("search text %j is sent percent-encoded as %s", async (query, search) => {
    await service().searchNews(query);
    expect(server.log).toEqual([expect.objectContaining({ path: "/api-news/search/", search })]);
  });

  it("returns the articles in server order; a missing poster is the empty text", async () => {
    // The expected articles come from the server's own data, so this holds whatever the sample
    // articles are.
    const expected = server.articles().byCategory.nasional;
    const articles = await service().fetchNews("nasional");
    expect(articles.map((a) => [a.judul, a.link, a.poster])).toEqual(
      expected.map((a) => [a.judul, a.link, a.poster]),
    );
    server.setFault({ news: { articles: [{ judul: "Tanpa gambar", link: "https://contoh.id/a" }] } });
    const [bare] = await service().fetchNews("/");
    // The poster key is added as empty text, so readers of an article need not handle undefined.
    expect(bare).toEqual({ judul: "Tanpa gambar", link: "https://contoh.id/a", poster: "" });
  });

  it("waits 15 seconds by default", async () => {
    const seen: (number | undefined)[] = [];
    // Notes the time-out handed to the client and then passes the call to the real one, so the
    // request still completes normally.
    const recording: HttpClient = {
      get: (url, options) => {
        seen.push(options?.timeoutMs);
        return fetchHttp.get(url, options);
      },
    };
    await service({ http: recording }).fetchNews("/");
    expect(seen).toEqual([NEWS_TIMEOUT_MS]);
    // The literal number makes a changed constant fail here; the comparison above would follow the
    // change.
    expect(NEWS_TIMEOUT_MS).toBe(15_000);
  });

  it("with no server base it answers an empty list without a request", async () => {
    const http: HttpClient = { get: () => Promise.reject(new Error("no request expected")) };
    const lines = consoleLines();
    const news = new NewsService({ http, baseUrl: "", token: TOKEN });
    expect(await news.fetchNews("/")).toEqual([]);
    expect(await news.searchNews("apa saja")).toEqual([]);
    // A missing base is a quiet state and not a failure, so neither operation logs.
    expect(lines()).toEqual([]);
  });
});

describe("NewsService failures", () => {
  // Fetches that end in silence: an answer without data and statuses other than success. The 404
  // carries a good body, which shows that the status alone decides and the articles in it are not
  // used.
  it.each<[string, { status?: number; body?: string }]>([
    ["data null", { body: "null-data" }],
    ["no data key", { body: "no-data" }],
    ...[500, 502, 503, 429].map((status): [string, { status: number }] => [`status ${status}`, { status }]),
    ["status 404 with a good body", { status: 404 }],
  ])("%s: empty list and no console line", async (_name, fault) => {
    server.setFault({ news: fault });
    const lines = consoleLines();
    expect(await service().fetchNews("/")).toEqual([]);
    expect(lines()).toEqual([]);
  });

  // One bad entry discards the whole answer: a single number as headline empties the list and
  // logs, where the announcements service skips entries that are not objects.
  it.each([
    ["a body that is not JSON", { body: "bad-json" }],
    ["an HTML page with status 200", { body: "html" }],
    ["truncated JSON", { body: "truncated" }],
    ["an empty body", { body: "empty" }],
    ["a list instead of an object", { body: "array" }],
    ["one article with a number as headline", { body: "bad-article" }],
    ["one element that is not an object", { body: "element-not-object" }],
    ["a connection reset mid-body", { body: "reset" }],
  ])("%s: empty list and the console line", async (_name, fault) => {
    server.setFault({ news: fault });
    const lines = consoleLines();
    expect(await service().fetchNews("olahraga")).toEqual([]);
    expect(lines()).toEqual([expect.stringMatching(/^Error fetching news: \S/)]);
  });

  // Both operations time out at 150 ms against a delay of 600 ms. Their lines differ in wording,
  // so the console tells which of the two failed.
  it("a late answer gives an empty list and the line of its operation", async () => {
    server.setFault({ news: { delayMs: 600 } });
    const lines = consoleLines();
    const news = service({ timeoutMs: 150 });
    expect(await news.fetchNews("/")).toEqual([]);
    expect(await news.searchNews("pasar")).toEqual([]);
    expect(lines()).toEqual([
      expect.stringMatching(/^Error fetching news: .*TimeoutException/),
      expect.stringMatching(/^Error searching news: .*TimeoutException/),
    ]);
  });

  // "connection" means that no complete answer arrived, by a reset or a time-out. "server" means
  // an answer came but was refused or unreadable. An answer with data null is a valid empty feed,
  // so its failure is null although it has no articles.
  it.each<[string, Record<string, unknown>, "connection" | "server" | null]>([
    ["a good answer", {}, null],
    ["data null (an empty feed)", { body: "null-data" }, null],
    ["status 500", { status: 500 }, "server"],
    ["status 404", { status: 404 }, "server"],
    ["a body that is not JSON", { body: "bad-json" }, "server"],
    ["one element that is not an object", { body: "element-not-object" }, "server"],
    ["a connection reset mid-body", { body: "reset" }, "connection"],
    ["a late answer", { delayMs: 600 }, "connection"],
  ])("%s: the load forms say why the list is empty (%j -> %s)", async (_name, fault, failure) => {
    server.setFault({ news: fault });
    consoleLines();
    // The 300 ms limit sits well under the 600 ms delay but leaves room for the normal local
    // answers in this table.
    const news = service({ timeoutMs: 300 });
    const byCategory = await news.loadCategory("olahraga");
    expect(byCategory.failure).toBe(failure);
    // Articles are expected just for the good answer. For data null the failure is null but a body
    // fault is set, so the right side is false and the list must be empty.
    expect(byCategory.articles.length > 0).toBe(failure === null && fault.body === undefined);
    expect((await news.loadSearch("cabai")).failure).toBe(failure);
  });

  // The bound keeps the head of the list: the last article read has index MAX_NEWS_ARTICLES - 1,
  // so nothing is skipped or taken from the end.
  it("a huge list is read only up to its bound, in server order", async () => {
    const articles = Array.from({ length: 200_000 }, (_, i) => ({
      judul: `Berita ${i}`,
      link: `https://berita.test/${i}`,
      poster: "",
    }));
    server.setFault({ news: { articles } });
    const { articles: read, failure } = await service().loadCategory("/");
    expect(failure).toBeNull();
    expect(read).toHaveLength(MAX_NEWS_ARTICLES);
    expect(read[0].judul).toBe("Berita 0");
    expect(read.at(-1)?.judul).toBe(`Berita ${MAX_NEWS_ARTICLES - 1}`);
  });

  it("a wrong token is refused by the server and never printed", async () => {
    const lines = consoleLines();
    const news = new NewsService({ baseUrl: server.url, token: "salah-token-0000" });
    expect(await news.fetchNews("/")).toEqual([]);
    // The second request has the right token but an unreadable body, because that case writes a
    // console line in which the token could show up.
    server.setFault({ news: { body: "bad-json" } });
    await service().fetchNews("/");
    // The log proves that the two requests really differed in their token, the first refused and
    // the second accepted.
    expect(server.log.map((e) => e.tokenOk)).toEqual([false, true]);
    expect(lines().join("\n")).not.toContain(TOKEN);
  });
});
