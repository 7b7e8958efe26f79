// The background worker that reads and decodes a hadith collection file. It answers one request
// with a message per slice of the collection, then an end message with the column letters (or an
// error message), so the interface thread takes the collection in one bounded task per slice.
import { errorText } from "../../models/common/errorText";
import type { PackedSlice } from "../../models/hadith/hadithPack";
import { benchSlowDown, benchSlowdownBuild, listenForBenchSlowdown } from "../../platform/benchSlowdown";
import { type HadithFileRequest, readHadithFile } from "./hadithFile";
import type { HadithWorkerMessage } from "./hadithWorkerClient";

if (benchSlowdownBuild) listenForBenchSlowdown();

function transfers(slice: PackedSlice): ArrayBuffer[] {
  const columns = [slice.numberText, slice.arab, slice.translation, slice.arabLower, slice.translationLower];
  const buffers = new Set<ArrayBuffer>([slice.numbers.buffer as ArrayBuffer]);
  for (const c of columns) if (c) buffers.add(c.starts.buffer as ArrayBuffer);
  return [...buffers];
}

self.onmessage = async (event: MessageEvent<HadithFileRequest>) => {
  // Benchmark builds: each step is followed by its share of the CPU slowdown of the page.
  let since = performance.now();
  const paced = () => {
    if (benchSlowdownBuild) benchSlowDown(performance.now() - since);
    since = performance.now();
  };
  const post = (message: HadithWorkerMessage, transfer: ArrayBuffer[] = []) => {
    paced();
    (postMessage as (message: unknown, transfer: Transferable[]) => void)(message, transfer);
    since = performance.now();
  };
  try {
    const letters = await readHadithFile(event.data, (slice) =>
      post({ kind: "slice", slice }, transfers(slice)),
    );
    post({ kind: "end", letters });
  } catch (error) {
    post({ kind: "error", error: errorText(error) });
  }
};
