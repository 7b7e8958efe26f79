// Benchmark page for bench/hadith.mjs: the app's hadith decoding on the interface thread, in the
// app's worker through the app's reader, and a worker that posts the whole list back.
import { hadithBooks } from "../../../src/models/hadith/HadithBook";
import type { HadithEntry } from "../../../src/models/hadith/HadithEntry";
import { _parseHadithJson } from "../../../src/models/hadith/hadithJson";
import {
  lowerCaseTranslations,
  type PackedHadith,
  unpackHadith,
} from "../../../src/models/hadith/hadithPack";
import { matchesHadith } from "../../../src/models/hadith/hadithSearch";
import { workerHadithReader } from "../../../src/services/hadith/HadithReader";
import type { BenchWorkerTimes } from "./worker";

const book = hadithBooks[0];
let text = "";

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

function benchWorker(mode: "packed" | "objects") {
  return new Promise<{
    times: BenchWorkerTimes;
    entries?: HadithEntry[];
    packed?: PackedHadith;
    total: number;
  }>((resolve) => {
    const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
    const t = performance.now();
    worker.onmessage = (event) => {
      const data = event.data; // the copy is made here, on this thread
      worker.terminate();
      resolve({ ...data, total: performance.now() - t });
    };
    worker.postMessage({ url: new URL(book.assetPath, document.baseURI).href, mode });
  });
}

const bench = {
  async prepare() {
    text = await (await fetch(book.assetPath)).text();
    return { chars: text.length };
  },
  /** A bare JSON.parse of the file text, median of `runs`. */
  async bareParse(runs: number) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(timed(() => JSON.parse(text))[1]);
      await settle();
    }
    return median(times);
  },
  /** The app's decoding (JSON and entries) done on this thread instead, median of `runs`. */
  async mainDecode(runs: number) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(timed(() => _parseHadithJson(text))[1]);
      await settle();
    }
    return median(times);
  },
  /**
   * Search over the loaded entries: a scan lower-casing per comparison, the text lower-cased once
   * with no earlier search kept, and the same when the key was typed after its prefix.
   */
  async search(queries: string[], runs: number) {
    const { packed } = await benchWorker("packed");
    const out: Record<string, { perComparison: number; fresh: number; typed: number; matches: number }> = {};
    for (const q of queries) {
      const a: number[] = [];
      const b: number[] = [];
      const c: number[] = [];
      let matches = 0;
      for (let i = 0; i < runs; i++) {
        const { entries, searchText } = unpackHadith(packed!);
        a.push(timed(() => entries.filter((e) => matchesHadith(e, q)))[1]);
        const [found, ms] = timed(() => searchText.filter(q));
        b.push(ms);
        matches = found.length;
        const typing = unpackHadith(packed!).searchText;
        if (q.length > 1) typing.filter(q.slice(0, -1));
        c.push(timed(() => typing.filter(q))[1]);
      }
      out[q] = { perComparison: median(a), fresh: median(b), typed: median(c), matches };
    }
    return out;
  },
  /** One load through the app's reader (worker reads, decodes and packs; this thread unpacks). */
  async appLoad() {
    performance.mark("bench-start");
    const [collection, ms] = await (async () => {
      const t = performance.now();
      const c = await workerHadithReader().read(book);
      return [c, performance.now() - t] as const;
    })();
    performance.mark("bench-end");
    await settle();
    return { ms, entries: collection.entries.length };
  },
  /** The bench worker: its step times, and the hand-back of the compact form or of the whole list. */
  async workerSteps(mode: "packed" | "objects") {
    performance.mark("bench-start");
    const r = await benchWorker(mode);
    let lower = 0;
    let unpack = 0;
    if (r.packed) {
      const received = r.packed;
      await new Promise((resolve) => setTimeout(resolve, 0));
      const [packed, ms] = timed(() => lowerCaseTranslations(received));
      lower = ms;
      await new Promise((resolve) => setTimeout(resolve, 0));
      unpack = timed(() => unpackHadith(packed))[1];
    }
    performance.mark("bench-end");
    await settle();
    return {
      ...r.times,
      total: r.total,
      lower,
      unpack,
      entries: r.entries?.length ?? r.packed?.numbers.length,
    };
  },
};

(window as unknown as { hadithBench: typeof bench }).hadithBench = bench;
