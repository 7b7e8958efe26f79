// Work that can wait until the page is idle: after the frames in progress, never inside one.

/** Runs `work` once the browser is idle, within `timeoutMs` at the latest. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 200);
}
