// The browser's Back closes an open dialog or sheet instead of leaving the screen under it.
// While the overlay is open, a history entry with the same address (and the router's own state)
// sits on top; Back removes it and closes the overlay. Closing the overlay any other way removes
// the entry again. The router sees the same address both times and stays where it is. On a phone
// shell, Ionic's modals close on the hardware back action themselves.
import { useEffect, useMemo, useRef } from "react";

const MARK = "kalamiraOverlay";
/** How long to wait for the browser to report the removal of the entry. */
const SETTLE_MS = 400;

let nextToken = 1;

function isOnTop(token: number): boolean {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === token;
}

class OverlayEntry {
  private readonly token = nextToken++;
  private gone = false;
  private readonly onPop = () => {
    if (isOnTop(this.token)) return;
    this.gone = true;
    window.removeEventListener("popstate", this.onPop);
    this.onBack();
  };

  constructor(private readonly onBack: () => void) {
    const state: unknown = window.history.state;
    const base = typeof state === "object" && state !== null ? state : {};
    window.history.pushState({ ...base, [MARK]: this.token }, "");
    window.addEventListener("popstate", this.onPop);
  }

  /** Removes the entry when it is still on top; settles once the browser has done so. */
  release(): Promise<void> {
    window.removeEventListener("popstate", this.onPop);
    if (this.gone) return Promise.resolve();
    this.gone = true;
    if (!isOnTop(this.token)) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        window.removeEventListener("popstate", done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, SETTLE_MS);
      window.addEventListener("popstate", done);
      window.history.back();
    });
  }
}

export interface BackCloses {
  /** From now on the browser's Back calls `onBack` (once), until `release`. */
  hold(onBack: () => void): void;
  /**
   * Removes the entry of the last `hold` if the browser's Back has not; resolves once it is
   * gone, so a caller can navigate after the overlay has closed without the removal undoing
   * that navigation. Later calls return the same promise.
   */
  release(): Promise<void>;
}

/** One overlay's hold on the browser's Back; released when the component goes away. */
export function useBackCloses(): BackCloses {
  const entry = useRef<OverlayEntry | null>(null);
  const released = useRef<Promise<void>>(Promise.resolve());
  useEffect(
    () => () => {
      if (entry.current) void entry.current.release();
      entry.current = null;
    },
    [],
  );
  return useMemo(
    () => ({
      hold(onBack: () => void) {
        if (entry.current) return;
        entry.current = new OverlayEntry(onBack);
      },
      release() {
        if (entry.current) {
          released.current = entry.current.release();
          entry.current = null;
        }
        return released.current;
      },
    }),
    [],
  );
}
