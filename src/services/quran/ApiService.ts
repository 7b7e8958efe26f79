// Client of the public Quran REST API (version 2): the surah list, one surah with its ayahs, and
// one surah's tafsir. It keeps nothing between calls; every failure is printed once and then
// passed on to the caller unchanged. An answer of the right shape is still refused when it does
// not mean what was asked: another surah, a verse count that is not the surah's, or ayahs that
// are not numbered 1..n; such an answer fails like a refused request, so nothing of it is stored.
import { config } from "../../config";
import { isJsonMap, type JsonMap } from "../../models/common/kinds";
import { Ayah } from "../../models/quran/Ayah";
import {
  ayahNumberingFault,
  oversizedText,
  SURAH_TOTAL,
  TEXT_LIMITS,
  verseCountOf,
} from "../../models/quran/answerChecks";
import { Surah } from "../../models/quran/Surah";
import { Tafsir } from "../../models/quran/Tafsir";
import type { HttpClient } from "../../platform/http";

/**
 * Milliseconds, so thirty seconds; `call` hands this to the HTTP client with each request unless
 * the constructor was given another value.
 */
export const API_TIMEOUT_MS = 30_000;

/** A refused answer; its text reads "Exception: <message>". */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    // `String(error)` joins the name and the message, so this assignment is what puts "Exception:
    // " in front of the text that `call` prints.
    this.name = "Exception";
  }
}

/**
 * Both parts come from one answer. `ayahs` is empty when that answer had no "ayat", so an empty
 * list does not mean the surah has no verses.
 */
export interface SurahDetail {
  surah: Surah;
  ayahs: Ayah[];
}

/**
 * Builds the label, text and limit triples that `oversizedText` takes, to be spread in beside the
 * other texts. With prefix "ayah 3" and key "x" the label is "ayah 3 audio x"; without an audio
 * map nothing is added.
 */
const audioTexts = (prefix: string, audio: Readonly<Record<string, string>> | undefined) =>
  Object.entries(audio ?? {}).map(([key, url]): [string, string, number] => [
    `${prefix} audio ${key}`,
    url,
    TEXT_LIMITS.address,
  ]);

function surahTextFault(surah: Surah): string | null {
  return oversizedText([
    ["name", surah.name, TEXT_LIMITS.label],
    ["Arabic name", surah.arabicName, TEXT_LIMITS.label],
    ["meaning", surah.meaning, TEXT_LIMITS.label],
    ["description", surah.description, TEXT_LIMITS.description],
    ...audioTexts("surah", surah.audioFull),
  ]);
}

/**
 * The ayah number goes into every label, so a refusal says which ayah was too long.
 */
function ayahTextFault(ayah: Ayah): string | null {
  const at = `ayah ${ayah.ayahNumber}`;
  return oversizedText([
    [`${at} Arabic text`, ayah.arabicText, TEXT_LIMITS.ayahText],
    [`${at} translation`, ayah.translation, TEXT_LIMITS.ayahText],
    [`${at} transliteration`, ayah.transliteration, TEXT_LIMITS.ayahText],
    ...audioTexts(at, ayah.audio),
  ]);
}

/**
 * Stops at the first item with a fault, so later ones are not examined. An empty list gives null,
 * as does one without faults.
 */
function firstFault<T>(items: readonly T[], fault: (item: T) => string | null): string | null {
  for (const item of items) {
    const found = fault(item);
    if (found) return found;
  }
  return null;
}

/**
 * Only builds the error; the caller has to throw it. "Failed to fetch tafsir" with "answer for
 * surah 3" becomes "Failed to fetch tafsir: answer for surah 3".
 */
function refused(refusal: string, reason: string): ApiException {
  return new ApiException(`${refusal}: ${reason}`);
}

/**
 * Checks the shape before any `fromApiJson` sees an element. One element that is not an object
 * fails the whole list with a TypeError, whose index counts from 0.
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
    const refusal = "Failed to fetch surahs";
    return this.call("/surat", refusal, "Error fetching surahs: ", (data) => {
      const surahs = objectsOf(data, "data").map((s) => Surah.fromApiJson(s));
      const seen = new Set<number>();
      for (const surah of surahs) {
        // A number without a known verse count, a repeated surah or a differing count refuses the
        // whole list. If surah 1 comes twice, the second finds 1 in `seen` and is refused even
        // when its count is right.
        const count = verseCountOf(surah.number);
        if (count === undefined || seen.has(surah.number) || surah.verseCount !== count) {
          throw refused(refusal, `surah ${surah.number} with ${surah.verseCount} ayahs`);
        }
        seen.add(surah.number);
        const tooLong = surahTextFault(surah);
        if (tooLong) throw refused(refusal, tooLong);
      }
      // Only a surplus is refused here; a shorter list, even an empty one, is returned.
      if (surahs.length > SURAH_TOTAL) throw refused(refusal, `${surahs.length} surahs`);
      return surahs;
    });
  }

  fetchSurahDetail(surahNumber: number, signal?: AbortSignal): Promise<SurahDetail> {
    return this.call(
      `/surat/${surahNumber}`,
      "Failed to fetch surah detail",
      "Error fetching surah detail: ",
      (data) => {
        // `call` has ruled out only undefined and null, so an array or a plain value can still
        // arrive here.
        if (!isJsonMap(data)) throw new TypeError('Expected an object for "data"');
        const surah = Surah.fromApiJson(data);
        const ayat = data.ayat;
        const ayahs =
          ayat === undefined || ayat === null
            ? []
            : objectsOf(ayat, "ayat").map((a) => Ayah.fromApiJson(a, surahNumber));
        const refusal = "Failed to fetch surah detail";
        // Comes before the count check, which compares with the count of the surah asked for and
        // would otherwise report a mismatch for the wrong surah.
        if (surah.number !== surahNumber) throw refused(refusal, `answer for surah ${surah.number}`);
        if (surah.verseCount !== verseCountOf(surahNumber)) {
          throw refused(refusal, `surah ${surahNumber} with ${surah.verseCount} ayahs`);
        }
        // An answer without "ayat" carries no ayahs at all and is taken as such.
        const fault =
          ayat === undefined || ayat === null
            ? null
            : ayahNumberingFault(
                surahNumber,
                ayahs.map((a) => a.ayahNumber),
              );
        if (fault) throw refused(refusal, fault);
        // The ayahs are searched only when the surah's own texts gave null.
        const tooLong = surahTextFault(surah) ?? firstFault(ayahs, ayahTextFault);
        if (tooLong) throw refused(refusal, tooLong);
        return { surah, ayahs };
      },
      signal,
    );
  }

  fetchTafsir(surahNumber: number, signal?: AbortSignal): Promise<Tafsir[]> {
    return this.call(
      `/tafsir/${surahNumber}`,
      "Failed to fetch tafsir",
      "Error fetching tafsir: ",
      (data) => {
        if (!isJsonMap(data)) throw new TypeError('Expected an object for "data"');
        const refusal = "Failed to fetch tafsir";
        // An answer without "nomor" is accepted. The comparison is strict, so the text "2" does
        // not pass for the number 2, and null is refused.
        if (data.nomor !== undefined && data.nomor !== surahNumber) {
          throw refused(refusal, `answer for surah ${String(data.nomor)}`);
        }
        const list = data.tafsir;
        // Returns before the numbering check, so a missing list counts as no tafsir, while a
        // present list must pass that check.
        if (list === undefined || list === null) return [];
        const tafsirs = objectsOf(list, "tafsir").map((t) => Tafsir.fromApiJson(t, surahNumber));
        const fault = ayahNumberingFault(
          surahNumber,
          tafsirs.map((t) => t.ayahNumber),
        );
        if (fault) throw refused(refusal, fault);
        const tooLong = firstFault(tafsirs, (t) =>
          oversizedText([[`tafsir of ayah ${t.ayahNumber}`, t.text, TEXT_LIMITS.tafsir]]),
        );
        if (tooLong) throw refused(refusal, tooLong);
        return tafsirs;
      },
      signal,
    );
  }

  /**
   * The one path for all three requests. `convert` runs inside the try, so its refusals and
   * TypeErrors are printed with the same prefix as a failed request, and the caller's promise
   * rejects with the same error object.
   */
  private async call<T>(
    path: string,
    refusal: string,
    logPrefix: string,
    convert: (data: unknown) => T,
    signal?: AbortSignal,
  ): Promise<T> {
    try {
      const response = await this.http.get(
        `${this.baseUrl}${path}`,
        signal ? { timeoutMs: this.timeoutMs, signal } : { timeoutMs: this.timeoutMs },
      );
      if (response.status !== 200) throw new ApiException(refusal);
      let envelope: unknown;
      // The parser's own error is replaced, so a body that is not JSON fails with the same text as
      // a bad status.
      try {
        envelope = JSON.parse(response.body);
      } catch {
        throw new ApiException(refusal);
      }
      // The body carries its own code beside the HTTP status, and both must be 200: a response
      // with status 200 whose body says 404 is refused.
      if (!isJsonMap(envelope) || envelope.code !== 200) throw new ApiException(refusal);
      const data = envelope.data;
      if (data === undefined || data === null) throw new ApiException(refusal);
      return convert(data);
    } catch (error) {
      console.log(`${logPrefix}${String(error)}`);
      throw error;
    }
  }
}
