// The interface-thread side of the hadith worker: one module worker per load, whose answer
// arrives as a message per slice of the collection and then an end (or error) message.
import type { ColumnLetters, PackedSlice } from "../../models/hadith/hadithPack";
import type { HadithFileRequest } from "./hadithFile";

export type HadithWorkerMessage =
  | { kind: "slice"; slice: PackedSlice }
  | { kind: "end"; letters: ColumnLetters }
  | { kind: "error"; error: string };

/**
 * Sends `request` to a new worker and calls `onSlice` for each slice, each in the task of its own
 * message. Settles with the letters once the last slice is handed over; rejects on the worker's
 * error (a failing `onSlice` rejects too). The worker is ended either way.
 */
export function readInWorker(
  factory: () => Worker,
  request: HadithFileRequest,
  onSlice: (slice: PackedSlice) => void,
): Promise<ColumnLetters> {
  return new Promise<ColumnLetters>((resolve, reject) => {
    const worker = factory();
    const fail = (error: unknown) => {
      worker.terminate();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    worker.onmessage = (event: MessageEvent<HadithWorkerMessage>) => {
      const message = event.data;
      try {
        if (message.kind === "slice") onSlice(message.slice);
        else if (message.kind === "end") {
          worker.terminate();
          resolve(message.letters);
        } else fail(new Error(message.error));
      } catch (error) {
        fail(error);
      }
    };
    worker.onerror = (event) => fail(new Error(event.message || "Worker failed"));
    worker.postMessage(request);
  });
}
