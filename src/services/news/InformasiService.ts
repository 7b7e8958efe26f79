// Client of the maker's announcements endpoint. It never fails towards its caller: every
// failure gives an empty list; a wrong status or an error also prints one console line. With no
// server base configured it answers an empty list without a request.
import { config } from "../../config";
import { isJsonMap } from "../../models/common/kinds";
import { Informasi } from "../../models/news/Informasi";
import { fetchHttp, type HttpClient } from "../../platform/http";
import { MakerClient } from "../common/makerClient";

export const INFORMASI_TIMEOUT_MS = 15_000;
export const INFORMASI_PATH = "/api/informasi-kalamira";

export interface InformasiServiceOptions {
  http?: HttpClient;
  /** The maker's server base address, without a trailing slash; also the poster storage base. */
  baseUrl?: string;
  token?: string;
  timeoutMs?: number;
}

export class InformasiService {
  private readonly client: MakerClient;

  constructor({
    http = fetchHttp,
    baseUrl = config.makerBase,
    token = config.announcementsToken,
    timeoutMs = INFORMASI_TIMEOUT_MS,
  }: InformasiServiceOptions = {}) {
    this.client = new MakerClient({
      http,
      baseUrl,
      headers: { "X-API-TOKEN": token, Accept: "application/json" },
      timeoutMs,
    });
  }

  /** The active announcements, in server order. */
  async fetchInformasi(): Promise<Informasi[]> {
    const answer = await this.client.getJson(INFORMASI_PATH);
    switch (answer.kind) {
      case "no-server":
        return [];
      case "status":
        console.log(`Informasi API status: ${answer.status}`);
        return [];
      case "connection":
      case "malformed":
        console.log(`Error fetching informasi: ${String(answer.error)}`);
        return [];
    }
    try {
      const body = answer.body;
      if (!isJsonMap(body) || body.status !== true) return [];
      const data = body.data;
      if (!Array.isArray(data)) return [];
      const active: Informasi[] = [];
      for (const item of data) {
        if (!isJsonMap(item)) continue;
        const informasi = Informasi.fromJson(item, this.client.baseUrl);
        if (informasi.isActive) active.push(informasi);
      }
      return active;
    } catch (error) {
      console.log(`Error fetching informasi: ${String(error)}`);
      return [];
    }
  }
}
