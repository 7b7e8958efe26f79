// Client of the maker's announcements endpoint. It never fails towards its caller: every
// failure gives an empty list; a wrong status or an error also prints one console line. With no
// server base configured it answers an empty list without a request.
import { config } from "../config";
import { Informasi } from "../models/Informasi";
import { fetchHttp, type HttpClient } from "../platform/http";

export const INFORMASI_TIMEOUT_MS = 15_000;
export const INFORMASI_PATH = "/api/informasi-kalamira";

export interface InformasiServiceOptions {
  http?: HttpClient;
  /** The maker's server base address, without a trailing slash; also the poster storage base. */
  baseUrl?: string;
  token?: string;
  timeoutMs?: number;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class InformasiService {
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  // Never logged: the token must not reach a console line.
  private readonly headers: Readonly<Record<string, string>>;

  constructor({
    http = fetchHttp,
    baseUrl = config.makerBase,
    token = config.announcementsToken,
    timeoutMs = INFORMASI_TIMEOUT_MS,
  }: InformasiServiceOptions = {}) {
    this.http = http;
    this.baseUrl = baseUrl.replace(/\/+$/, "");
    this.timeoutMs = timeoutMs;
    this.headers = Object.freeze({ "X-API-TOKEN": token, Accept: "application/json" });
  }

  /** The active announcements, in server order. */
  async fetchInformasi(): Promise<Informasi[]> {
    if (this.baseUrl === "") return [];
    try {
      const response = await this.http.get(`${this.baseUrl}${INFORMASI_PATH}`, {
        headers: { ...this.headers },
        timeoutMs: this.timeoutMs,
      });
      if (response.status !== 200) {
        console.log(`Informasi API status: ${response.status}`);
        return [];
      }
      const body: unknown = JSON.parse(response.body);
      if (!isMap(body) || body.status !== true) return [];
      const data = body.data;
      if (!Array.isArray(data)) return [];
      const active: Informasi[] = [];
      for (const item of data) {
        if (!isMap(item)) continue;
        const informasi = Informasi.fromJson(item, this.baseUrl);
        if (informasi.isActive) active.push(informasi);
      }
      return active;
    } catch (error) {
      console.log(`Error fetching informasi: ${String(error)}`);
      return [];
    }
  }
}
