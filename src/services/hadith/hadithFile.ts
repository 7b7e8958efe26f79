// Reading one hadith collection file into its compact decoded form. This runs on the background
// worker (see HadithReader): the worker fetches and decodes the file itself, because even
// receiving a multi-megabyte body as text on the interface thread costs one long task there.
import { _parseHadithJson } from "../../models/hadith/hadithJson";
import { type PackedHadith, packHadith } from "../../models/hadith/hadithPack";
import { AssetNotFoundError } from "../../platform/assets";

export interface HadithFileRequest {
  /** The asset path, for messages ("assets/hadits/bukhari.json"). */
  path: string;
  /** Its absolute address. */
  url: string;
}

export async function readHadithFile({ path, url }: HadithFileRequest): Promise<PackedHadith> {
  const response = await fetch(url);
  // A single-page server answers unknown paths with index.html: that is not the file.
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) {
    throw new AssetNotFoundError(path, response.ok ? 404 : response.status);
  }
  return packHadith(_parseHadithJson(await response.text()));
}
