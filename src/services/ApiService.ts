// Client of the public Quran REST API (version 2): the surah list, one surah with its ayahs, and
// one surah's tafsir. It keeps nothing between calls; every failure is printed once and then
// passed on to the caller unchanged.
import { config } from "../config";
import { Ayah } from "../models/Ayah";
import { isJsonMap, type JsonMap } from "../models/kinds";
import { Surah } from "../models/Surah";
import { Tafsir } from "../models/Tafsir";
import type { HttpClient } from "../platform/http";

export const API_TIMEOUT_MS = 30_000;

/** A refused answer; its text reads "Exception: <message>". */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }
}

export interface SurahDetail {
  surah: Surah;
  ayahs: Ayah[];
}

/**
 * Checks a list before any element is converted. One element that fails the test rejects the whole
 * list instead of being skipped, and `key` serves only the error text: a bad third ayah reads
 * `Expected an object at "ayat"[2]`.
 */
function objectsOf(value: unknown, key: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected an array for "${key}"`);
  return value.map((element, i) => {
    if (!isJsonMap(element)) throw new TypeError(`Expected an object at "${key}"[${i}]`);
    return element;
  });
}

export class ApiService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string = config.quranApiBase,
    private readonly timeoutMs: number = API_TIMEOUT_MS,
  ) {}

  fetchAllSurahs(): Promise<Surah[]> {
    return this.call("/surat", "Failed to fetch surahs", "Error fetching surahs: ", (data) =>
      objectsOf(data, "data").map((s) => Surah.fromApiJson(s)),
    );
  }

  fetchSurahDetail(surahNumber: number): Promise<SurahDetail> {
    return this.call(
      `/surat/${surahNumber}`,
      "Failed to fetch surah detail",
      "Error fetching surah detail: ",
      (data) => {
        if (!isJsonMap(data)) throw new TypeError('Expected an object for "data"');
        const surah = Surah.fromApiJson(data);
        const ayat = data.ayat;
        // A surah without `ayat`, or with null there, still succeeds with an empty list; any other
        // value that is not an array throws.
        const ayahs =
          ayat === undefined || ayat === null
            ? []
            : objectsOf(ayat, "ayat").map((a) => Ayah.fromApiJson(a, surahNumber));
        return { surah, ayahs };
      },
    );
  }

  fetchTafsir(surahNumber: number): Promise<Tafsir[]> {
    return this.call(
      `/tafsir/${surahNumber}`,
      "Failed to fetch tafsir",
      "Error fetching tafsir: ",
      (data) => {
        if (!isJsonMap(data)) throw new TypeError('Expected an object for "data"');
        const list = data.tafsir;
        if (list === undefined || list === null) return [];
        // The surah number comes from the request, not from the answer, and is handed to each
        // converted entry.
        return objectsOf(list, "tafsir").map((t) => Tafsir.fromApiJson(t, surahNumber));
      },
    );
  }

  /**
   * Shared path of the three fetches: request, status check, envelope check, then `convert` on the
   * envelope's `data`. `convert` must be synchronous, because a promise returned from it would
   * reject outside this `try` and miss the log line.
   */
  private async call<T>(
    path: string,
    refusal: string,
    logPrefix: string,
    convert: (data: unknown) => T,
  ): Promise<T> {
    try {
      const response = await this.http.get(`${this.baseUrl}${path}`, { timeoutMs: this.timeoutMs });
      if (response.status !== 200) throw new ApiException(refusal);
      let envelope: unknown;
      // The inner `catch` turns a parse failure into the same refusal as a bad status, so callers
      // don't see a SyntaxError for a malformed body.
      try {
        envelope = JSON.parse(response.body);
      } catch {
        throw new ApiException(refusal);
      }
      // The envelope carries its own `code`, compared strictly: HTTP 200 with `code` 404, or with
      // the string "200", is refused.
      if (!isJsonMap(envelope) || envelope.code !== 200) throw new ApiException(refusal);
      const data = envelope.data;
      // Only undefined and null are refused here; an empty array passes and gives an empty surah
      // list.
      if (data === undefined || data === null) throw new ApiException(refusal);
      return convert(data);
    } catch (error) {
      console.log(`${logPrefix}${String(error)}`);
      throw error;
    }
  }
}
