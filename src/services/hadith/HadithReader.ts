// Loads a hadith collection. On the web the file is read and decoded on a background worker,
// which hands it over slice by slice; the interface thread builds each slice's entries in the
// task that receives it, so no task there grows with the size of the collection.
import type { HadithBook } from "../../models/hadith/HadithBook";
import type { HadithEntry } from "../../models/hadith/HadithEntry";
import {
  type ColumnLetters,
  type HadithCollection,
  type PackedSlice,
  unpackSlice,
} from "../../models/hadith/hadithPack";
import { HadithSearchText, type SearchSlice } from "../../models/hadith/hadithSearch";
import { assetUrl } from "../../platform/assets";
import { type HadithFileRequest, readHadithFile } from "./hadithFile";
import { readInWorker } from "./hadithWorkerClient";

export interface HadithReader {
  /** Rejects when the file is missing, unreadable, not JSON, or a damaged packed file. */
  read(book: HadithBook): Promise<HadithCollection>;
}

/** Reads a file, calling `onSlice` for each slice as it arrives; settles with the letters. */
type ReadSlices = (
  request: HadithFileRequest,
  onSlice: (slice: PackedSlice) => void,
) => Promise<ColumnLetters>;

/** Ends the current task, so the interface thread may draw a frame before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class HadithFileReader implements HadithReader {
  constructor(
    private readonly urlOf: (path: string) => string,
    private readonly readSlices: ReadSlices,
  ) {}

  async read(book: HadithBook): Promise<HadithCollection> {
    const entries: HadithEntry[] = [];
    const slices: SearchSlice[] = [];
    const letters = await this.readSlices(
      { path: book.assetPath, url: this.urlOf(book.assetPath) },
      (slice) => slices.push(unpackSlice(slice, entries)),
    );
    const searchText = new HadithSearchText(entries, slices, letters);
    // Showing the collection takes a task of its own.
    await nextTask();
    return { entries, searchText };
  }
}

/** The app's reader: one module worker per load. */
export function workerHadithReader(): HadithReader {
  return new HadithFileReader(assetUrl, (request, onSlice) =>
    readInWorker(
      () => new Worker(new URL("./hadithFile.worker.ts", import.meta.url), { type: "module" }),
      request,
      onSlice,
    ),
  );
}

/** Decodes on the calling thread, against any base address (tests, tools). */
export function directHadithReader(base: string): HadithReader {
  return new HadithFileReader((path) => new URL(path, base).href, readHadithFile);
}
