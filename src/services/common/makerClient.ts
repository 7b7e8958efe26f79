// The one client of the maker's server that news and announcements share: the base address
// without a trailing slash, fixed headers (never logged: they carry the access token), one
// time-out, and a GET whose JSON answer comes back as a plain outcome rather than a throw.
import { fetchHttp, type HttpClient } from "../../platform/http";

export interface MakerClientOptions {
  http?: HttpClient;
  /** The maker's server base address; a trailing slash is dropped. Empty: no server. */
  baseUrl: string;
  headers: Readonly<Record<string, string>>;
  timeoutMs: number;
}

/** What a GET brought: no server configured, no answer, a status other than 200, or a body. */
export type MakerAnswer =
  | { kind: "no-server" }
  | { kind: "connection"; error: unknown }
  | { kind: "status"; status: number }
  | { kind: "malformed"; error: unknown }
  | { kind: "json"; body: unknown };

export class MakerClient {
  readonly baseUrl: string;
  private readonly http: HttpClient;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly timeoutMs: number;

  constructor({ http = fetchHttp, baseUrl, headers, timeoutMs }: MakerClientOptions) {
    this.http = http;
    this.baseUrl = baseUrl.replace(/\/+$/, "");
    this.headers = Object.freeze({ ...headers });
    this.timeoutMs = timeoutMs;
  }

  /** GET of `path` (starting with "/") under the base, its body read as JSON. */
  async getJson(path: string): Promise<MakerAnswer> {
    if (this.baseUrl === "") return { kind: "no-server" };
    let response: { status: number; body: string };
    try {
      response = await this.http.get(`${this.baseUrl}${path}`, {
        headers: { ...this.headers },
        timeoutMs: this.timeoutMs,
      });
    } catch (error) {
      return { kind: "connection", error };
    }
    if (response.status !== 200) return { kind: "status", status: response.status };
    try {
      return { kind: "json", body: JSON.parse(response.body) as unknown };
    } catch (error) {
      return { kind: "malformed", error };
    }
  }
}
