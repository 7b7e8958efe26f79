// Runs one pure function on one argument away from the interface thread: in a module Web Worker
// created per call, so a long decode never blocks a frame.
import { errorText } from "../models/common/errorText";

export type WorkerFactory = () => Worker;

export function runInWorker<I, O>(factory: WorkerFactory, input: I): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    const worker = factory();
    worker.onmessage = (event: MessageEvent<{ ok: true; value: O } | { ok: false; error: string }>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.value);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || "Worker failed"));
    };
    worker.postMessage(input);
  });
}

/** The body of such a worker module: `serveFunction(parse)`. */
export function serveFunction<I, O>(fn: (input: I) => O | Promise<O>): void {
  self.onmessage = async (event: MessageEvent<I>) => {
    try {
      postMessage({ ok: true, value: await fn(event.data) });
    } catch (error) {
      postMessage({ ok: false, error: errorText(error) });
    }
  };
}
