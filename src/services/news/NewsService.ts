// Client of the maker's news endpoint: headlines by category or by a free-text search. It never
// fails towards its caller: every failure gives an empty list (and, for an error, one console
// line). With no server base configured it answers an empty list without a request. The
// `load...` forms also say why a list is empty, so the screen can offer to try again.
import { config } from "../../config";
import { isJsonMap } from "../../models/common/kinds";
import { NewsArticle } from "../../models/news/NewsArticle";
import { fetchHttp, type HttpClient } from "../../platform/http";
import { MakerClient } from "../common/makerClient";

export const NEWS_TIMEOUT_MS = 15_000;
/** At most this many articles of one answer are read; the rest of a longer list is ignored. */
export const MAX_NEWS_ARTICLES = 200;

/**
 * Why a list came back empty: "connection" when no answer arrived (no connection, the time-out),
 * "server" when the answer was not a usable one (a status other than 200, a malformed body).
 */
export type NewsFailure = "connection" | "server";

export interface NewsResult {
  articles: NewsArticle[];
  failure: NewsFailure | null;
}

export interface NewsServiceOptions {
  http?: HttpClient;
  /** The maker's server base address, without a trailing slash. */
  baseUrl?: string;
  token?: string;
  timeoutMs?: number;
}

export class NewsService {
  /** Category key to label, in the order the news screen offers them; "/" is all categories. */
  static readonly categories: ReadonlyMap<string, string> = new Map([
    ["/", "Semua"],
    ["nasional", "Nasional"],
    ["internasional", "Internasional"],
    ["ekonomi", "Ekonomi"],
    ["olahraga", "Olahraga"],
    ["teknologi", "Teknologi"],
    ["hiburan", "Hiburan"],
    ["gaya-hidup", "Gaya Hidup"],
  ]);

  private readonly client: MakerClient;

  constructor({
    http = fetchHttp,
    baseUrl = config.makerBase,
    token = config.newsToken,
    timeoutMs = NEWS_TIMEOUT_MS,
  }: NewsServiceOptions = {}) {
    this.client = new MakerClient({
      http,
      baseUrl,
      headers: { Accept: "application/json", "x-token": token },
      timeoutMs,
    });
  }

  async fetchNews(category: string): Promise<NewsArticle[]> {
    return (await this.loadCategory(category)).articles;
  }

  async searchNews(query: string): Promise<NewsArticle[]> {
    return (await this.loadSearch(query)).articles;
  }

  /** As `fetchNews`, also telling a failure from an empty feed. */
  loadCategory(category: string): Promise<NewsResult> {
    const key = category === "/" ? "" : encodeURIComponent(category);
    return this.load(`/api-news/${key}`, "Error fetching news: ");
  }

  /** As `searchNews`, also telling a failure from an empty result. */
  loadSearch(query: string): Promise<NewsResult> {
    return this.load(`/api-news/search/?q=${encodeURIComponent(query)}`, "Error searching news: ");
  }

  private async load(path: string, logPrefix: string): Promise<NewsResult> {
    const answer = await this.client.getJson(path);
    switch (answer.kind) {
      case "no-server":
        return { articles: [], failure: null };
      case "connection":
        console.log(`${logPrefix}${String(answer.error)}`);
        return { articles: [], failure: "connection" };
      case "status":
        return { articles: [], failure: "server" };
      case "malformed":
        console.log(`${logPrefix}${String(answer.error)}`);
        return { articles: [], failure: "server" };
    }
    try {
      const body = answer.body;
      if (!isJsonMap(body)) throw new TypeError("The news answer is not a JSON object");
      const data = body.data;
      if (data === undefined || data === null) return { articles: [], failure: null };
      if (!Array.isArray(data)) throw new TypeError('"data" of the news answer is not a list');
      const articles = data.slice(0, MAX_NEWS_ARTICLES).map((item, i) => {
        if (!isJsonMap(item)) throw new TypeError(`Article ${i} of the news answer is not an object`);
        return NewsArticle.fromJson(item);
      });
      return { articles, failure: null };
    } catch (error) {
      console.log(`${logPrefix}${String(error)}`);
      return { articles: [], failure: "server" };
    }
  }
}
