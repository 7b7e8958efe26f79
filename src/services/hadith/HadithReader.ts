// Loads a hadith collection. On the web the file is read and decoded on a background worker,
// which hands back the compact form; the interface thread only unpacks it.
import type { HadithBook } from "../../models/hadith/HadithBook";
import {
  type HadithCollection,
  lowerCaseTranslations,
  type PackedHadith,
  unpackHadith,
} from "../../models/hadith/hadithPack";
import { assetUrl } from "../../platform/assets";
import { runInWorker } from "../../platform/background";
import { type HadithFileRequest, readHadithFile } from "./hadithFile";

export interface HadithReader {
  /** Rejects when the file is missing, unreadable or not JSON. */
  read(book: HadithBook): Promise<HadithCollection>;
}

type Decode = (request: HadithFileRequest) => Promise<PackedHadith>;

/** Ends the current task, so the interface thread may draw a frame before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class HadithFileReader implements HadithReader {
  constructor(
    private readonly urlOf: (path: string) => string,
    private readonly decode: Decode,
  ) {}

  async read(book: HadithBook): Promise<HadithCollection> {
    const received = await this.decode({ path: book.assetPath, url: this.urlOf(book.assetPath) });
    // Receiving, lower-casing, unpacking and showing the collection each take a task of their own.
    await nextTask();
    const packed = lowerCaseTranslations(received);
    await nextTask();
    const collection = unpackHadith(packed);
    await nextTask();
    return collection;
  }
}

/** The app's reader: one module worker per load. */
export function workerHadithReader(): HadithReader {
  return new HadithFileReader(assetUrl, (request) =>
    runInWorker<HadithFileRequest, PackedHadith>(
      () => new Worker(new URL("./hadithFile.worker.ts", import.meta.url), { type: "module" }),
      request,
    ),
  );
}

/** Decodes on the calling thread, against any base address (tests, tools). */
export function directHadithReader(base: string): HadithReader {
  return new HadithFileReader((path) => new URL(path, base).href, readHadithFile);
}
