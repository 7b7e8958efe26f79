// Benchmark worker: the app's decoding steps, each timed, then either the compact form the app
// hands back or, for comparison, the whole list of entries.
import { _parseHadithJson } from "../../../src/models/hadith/hadithJson";
import { packHadith } from "../../../src/models/hadith/hadithPack";
import { benchSlowDown, listenForBenchSlowdown } from "../../../src/platform/benchSlowdown";

export interface BenchWorkerTimes {
  read: number;
  parse: number;
  pack: number;
}

listenForBenchSlowdown();

// Each step is followed by its share of the CPU slowdown, so its time reads as at the page's rate.
const slowed = (since: number) => {
  benchSlowDown(performance.now() - since);
  return performance.now();
};

self.onmessage = async (event: MessageEvent<{ url: string; mode: "packed" | "objects" }>) => {
  const t0 = performance.now();
  const text = await (await fetch(event.data.url)).text();
  const t1 = slowed(t0);
  const entries = _parseHadithJson(text);
  const t2 = slowed(t1);
  if (event.data.mode === "objects") {
    postMessage({ times: { read: t1 - t0, parse: t2 - t1, pack: 0 }, entries });
    return;
  }
  const packed = packHadith(entries);
  postMessage({ times: { read: t1 - t0, parse: t2 - t1, pack: slowed(t2) - t2 }, packed });
};
