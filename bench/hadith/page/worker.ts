// Benchmark worker, for comparison with the app's: decodes the plain form of a collection and
// posts the whole list of entries back.
import { _parseHadithJson } from "../../../src/models/hadith/hadithJson";
import { benchSlowDown, listenForBenchSlowdown } from "../../../src/platform/benchSlowdown";

listenForBenchSlowdown();

self.onmessage = async (event: MessageEvent<{ url: string }>) => {
  const t0 = performance.now();
  const entries = _parseHadithJson(await (await fetch(event.data.url)).text());
  benchSlowDown(performance.now() - t0);
  postMessage({ entries });
};
