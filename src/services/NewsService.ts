// Client of the maker's news endpoint: headlines by category or by a free-text search. It never
// fails towards its caller: every failure gives an empty list (and, for an error, one console
// line). With no server base configured it answers an empty list without a request.
import { config } from "../config";
import { NewsArticle } from "../models/NewsArticle";
import { fetchHttp, type HttpClient } from "../platform/http";

export const NEWS_TIMEOUT_MS = 15_000;

export interface NewsServiceOptions {
  http?: HttpClient;
  /** The maker's server base address, without a trailing slash. */
  baseUrl?: string;
  token?: string;
  timeoutMs?: number;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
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

  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  // Fixed when the service is created. Never logged: the token must not reach a console line.
  private readonly headers: Readonly<Record<string, string>>;

  constructor({
    http = fetchHttp,
    baseUrl = config.makerBase,
    token = config.newsToken,
    timeoutMs = NEWS_TIMEOUT_MS,
  }: NewsServiceOptions = {}) {
    this.http = http;
    this.baseUrl = baseUrl.replace(/\/+$/, "");
    this.timeoutMs = timeoutMs;
    this.headers = Object.freeze({ Accept: "application/json", "x-token": token });
  }

  fetchNews(category: string): Promise<NewsArticle[]> {
    const key = category === "/" ? "" : encodeURIComponent(category);
    return this.load(`/api-news/${key}`, "Error fetching news: ");
  }

  searchNews(query: string): Promise<NewsArticle[]> {
    return this.load(`/api-news/search/?q=${encodeURIComponent(query)}`, "Error searching news: ");
  }

  private async load(path: string, logPrefix: string): Promise<NewsArticle[]> {
    if (this.baseUrl === "") return [];
    try {
      const response = await this.http.get(`${this.baseUrl}${path}`, {
        headers: { ...this.headers },
        timeoutMs: this.timeoutMs,
      });
      if (response.status !== 200) return [];
      const body: unknown = JSON.parse(response.body);
      if (!isMap(body)) throw new TypeError("The news answer is not a JSON object");
      const data = body.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError('"data" of the news answer is not a list');
      return data.map((item, i) => {
        if (!isMap(item)) throw new TypeError(`Article ${i} of the news answer is not an object`);
        return NewsArticle.fromJson(item);
      });
    } catch (error) {
      console.log(`${logPrefix}${String(error)}`);
      return [];
    }
  }
}
