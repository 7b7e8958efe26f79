// Benchmark page for bench/hadith.mjs: the app's hadith decoding on the interface thread, the
// app's reader with its worker on the shipped (pre-packed) file and on the plain form, and a
// worker that posts the whole list of entries back.
import { HadithBook, hadithBooks } from "../../../src/models/hadith/HadithBook";
import type { HadithEntry } from "../../../src/models/hadith/HadithEntry";
import { type PackedSlice, unpackSlice } from "../../../src/models/hadith/hadithPack";
import { HadithSearchText, matchesHadith, type SearchSlice } from "../../../src/models/hadith/hadithSearch";
import { workerHadithReader } from "../../../src/services/hadith/HadithReader";
import { decodeHadithText } from "../../../src/services/hadith/hadithFile";

const book = hadithBooks[0];
/** The same collection in the plain form (an array of hadith objects). */
const plainBook = new HadithBook(book.id, book.name, "assets/hadits/bukhari.plain.json");
let packedText = "";
let plainText = "";

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function settle() {
  await new Promise((r) => setTimeout(r, 300));
}

function timed<T>(work: () => T): [T, number] {
  const t = performance.now();
  const value = work();
  return [value, performance.now() - t];
}

/** Decodes and unpacks a file's text on this thread. */
function decodeHere(text: string) {
  const slices: PackedSlice[] = [];
  const letters = decodeHadithText(text, (s) => slices.push(s));
  return { slices, letters };
}

function searcher({ slices, letters }: ReturnType<typeof decodeHere>) {
  const entries: HadithEntry[] = [];
  const parts: SearchSlice[] = slices.map((s) => unpackSlice(s, entries));
  return { entries, searchText: new HadithSearchText(entries, parts, letters) };
}

const bench = {
  async prepare() {
    packedText = await (await fetch(book.assetPath)).text();
    plainText = await (await fetch(plainBook.assetPath)).text();
    return { chars: plainText.length, packedChars: packedText.length };
  },
  /** A bare JSON.parse of the plain file text, median of `runs`. */
  async bareParse(runs: number) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(timed(() => JSON.parse(plainText))[1]);
      await settle();
    }
    return median(times);
  },
  /** The app's decoding of the shipped file and of the plain form on this thread, medians. */
  async mainDecode(runs: number) {
    const packed: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < runs; i++) {
      packed.push(timed(() => searcher(decodeHere(packedText)))[1]);
      await settle();
      plain.push(timed(() => searcher(decodeHere(plainText)))[1]);
      await settle();
    }
    return { packed: median(packed), plain: median(plain) };
  },
  /**
   * Search over the loaded entries: a scan lower-casing per comparison, the search text with no
   * earlier search kept, and the same when the key was typed after its prefix.
   */
  async search(queries: string[], runs: number) {
    const decoded = decodeHere(packedText);
    const { entries } = searcher(decoded);
    const out: Record<string, { perComparison: number; fresh: number; typed: number; matches: number }> = {};
    for (const q of queries) {
      const a: number[] = [];
      const b: number[] = [];
      const c: number[] = [];
      let matches = 0;
      for (let i = 0; i < runs; i++) {
        a.push(timed(() => entries.filter((e) => matchesHadith(e, q)))[1]);
        const { searchText } = searcher(decoded);
        const [found, ms] = timed(() => searchText.filter(q));
        b.push(ms);
        matches = found.length;
        const typing = searcher(decoded).searchText;
        if (q.length > 1) typing.filter(q.slice(0, -1));
        c.push(timed(() => typing.filter(q))[1]);
      }
      out[q] = { perComparison: median(a), fresh: median(b), typed: median(c), matches };
    }
    return out;
  },
  /** One load through the app's reader and worker, of the shipped file or of the plain form. */
  async appLoad(form: "packed" | "plain") {
    performance.mark("bench-start");
    const t = performance.now();
    const collection = await workerHadithReader().read(form === "packed" ? book : plainBook);
    const ms = performance.now() - t;
    performance.mark("bench-end");
    await settle();
    return { ms, entries: collection.entries.length };
  },
  /** For comparison: a worker that decodes the plain form and posts the whole list back. */
  async objectsWorker() {
    performance.mark("bench-start");
    const t = performance.now();
    const entries = await new Promise<HadithEntry[]>((resolve) => {
      const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event) => {
        const list = event.data.entries; // the copy is made here, on this thread
        worker.terminate();
        resolve(list);
      };
      worker.postMessage({ url: new URL(plainBook.assetPath, document.baseURI).href });
    });
    const ms = performance.now() - t;
    performance.mark("bench-end");
    await settle();
    return { ms, entries: entries.length };
  },
};

(window as unknown as { hadithBench: typeof bench }).hadithBench = bench;
