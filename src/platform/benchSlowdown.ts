// Benchmark builds only (VITE_BENCH_WORKER_SLOWDOWN=1; other builds drop this code): Chromium's CPU
// throttling does not reach workers, so a benchmark announces its slowdown factor on a
// broadcast channel and a worker follows each request it serves with a busy wait of
// (factor - 1) times the time the request took.

export const benchSlowdownBuild = import.meta.env.VITE_BENCH_WORKER_SLOWDOWN === "1";

let factor = 1;

/** Listens for the factor, and asks the page for the current one (a worker may start late). */
export function listenForBenchSlowdown(): void {
  const channel = new BroadcastChannel("kalamira-bench-cpu");
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const rate = (event.data as { rate?: unknown } | null)?.rate;
    if (typeof rate === "number" && rate >= 1) factor = rate;
  };
  channel.postMessage("ask");
}

/** Spins for (factor - 1) × `ms`. */
export function benchSlowDown(ms: number): void {
  if (factor <= 1) return;
  const until = performance.now() + (factor - 1) * ms;
  while (performance.now() < until) {
    // busy: the worker's thread is as slow as the throttled page's
  }
}
