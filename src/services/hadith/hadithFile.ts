// Reading one hadith collection file into the slices of its compact form. This runs on the
// background worker (see HadithReader): the worker fetches and decodes the file itself, because
// even receiving a multi-megabyte body as text on the interface thread costs one long task there.
import { _parseHadithJson } from "../../models/hadith/hadithJson";
import {
  type ColumnLetters,
  type PackedSlice,
  packHadith,
  withCharIndex,
} from "../../models/hadith/hadithPack";
import { isPackedFile, readPackedFile } from "../../models/hadith/hadithPackFile";
import { AssetNotFoundError } from "../../platform/assets";

export interface HadithFileRequest {
  /** The asset path, for messages ("assets/hadits/bukhari.json"). */
  path: string;
  /** Its absolute address. */
  url: string;
}

/** The first character that is not JSON white space. */
function firstSignificant(text: string): string {
  const at = text.search(/[^\t\n\r ]/);
  return at < 0 ? "" : text[at];
}

/**
 * Decodes a collection file's text, handing over each slice in order; returns the letters of the
 * searched columns. The pre-packed form is taken as it is; the plain form (an array of hadith
 * objects) is decoded and packed here. Throws only when the text is not valid JSON or a packed
 * file is damaged or of an unknown version.
 */
export function decodeHadithText(text: string, sendSlice: (slice: PackedSlice) => void): ColumnLetters {
  // Each slice goes with its character index, made here, off the interface thread.
  const send = (slice: PackedSlice) => sendSlice(withCharIndex(slice));
  if (firstSignificant(text) === "{") {
    const data: unknown = JSON.parse(text);
    if (isPackedFile(data)) return readPackedFile(data, send);
    // Any other object: an empty collection, as a top level that is not an array always was.
    return packHadith([]).letters;
  }
  const packed = packHadith(_parseHadithJson(text));
  for (const slice of packed.slices) send(slice);
  return packed.letters;
}

/** The bytes of a collection file; rejects when it is missing or unreadable. */
export async function fetchHadithFile({ path, url }: HadithFileRequest): Promise<ArrayBuffer> {
  const response = await fetch(url);
  // A single-page server answers unknown paths with index.html: that is not the file.
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) {
    throw new AssetNotFoundError(path, response.ok ? 404 : response.status);
  }
  return response.arrayBuffer();
}

/** A file's bytes as text, as `Response.text()` reads them (UTF-8, a leading BOM dropped). */
export const fileText = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

export async function readHadithFile(
  request: HadithFileRequest,
  send: (slice: PackedSlice) => void,
): Promise<ColumnLetters> {
  return decodeHadithText(fileText(await fetchHadithFile(request)), send);
}
