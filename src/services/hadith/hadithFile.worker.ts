// The background worker that reads and decodes a hadith collection file. It answers one request
// with a message per slice of the collection, then an end message with the column letters (or an
// error message), so the interface thread takes the collection in one bounded task per slice.
import { errorText } from "../../models/common/errorText";
import type { PackedSlice } from "../../models/hadith/hadithPack";
import { benchSlowDown, benchSlowdownBuild, listenForBenchSlowdown } from "../../platform/benchSlowdown";
import { decodeHadithText, fetchHadithFile, fileText, type HadithFileRequest } from "./hadithFile";
import type { HadithWorkerMessage } from "./hadithWorkerClient";

if (benchSlowdownBuild) listenForBenchSlowdown();

function transfers(slice: PackedSlice): ArrayBuffer[] {
  const columns = [slice.numberText, slice.arab, slice.translation, slice.arabLower, slice.translationLower];
  const buffers = new Set<ArrayBuffer>([slice.numbers.buffer as ArrayBuffer]);
  if (slice.chars) buffers.add(slice.chars.bits.buffer as ArrayBuffer);
  for (const c of columns) if (c) buffers.add(c.starts.buffer as ArrayBuffer);
  return [...buffers];
}

self.onmessage = async (event: MessageEvent<HadithFileRequest>) => {
  // Benchmark builds: each step's work is followed by its share of the CPU slowdown of the page
  // (the wait for the file is not work, and a throttled page's network is not slowed either).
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
    const bytes = await fetchHadithFile(event.data);
    since = performance.now();
    const letters = decodeHadithText(fileText(bytes), (slice) =>
      post({ kind: "slice", slice }, transfers(slice)),
    );
    post({ kind: "end", letters });
  } catch (error) {
    post({ kind: "error", error: errorText(error) });
  }
};
