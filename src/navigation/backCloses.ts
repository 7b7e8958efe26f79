// The browser's Back closes an open dialog or sheet instead of leaving the screen under it. That
// is done for every Ionic overlay in one place (./overlayBack.ts); this hook remains for the
// overlays that navigate or report after they have closed: `release` resolves once the closed
// overlay's history entry is gone, so the navigation that follows is not undone by its removal.
import { useMemo } from "react";
import { overlayHistorySettled } from "./overlayBack";

export interface BackCloses {
  /** Kept for callers: every presented overlay already holds Back until it is dismissed. */
  hold(onBack: () => void): void;
  /**
   * Resolves once the entries of closed overlays are gone, so a caller can navigate after the
   * overlay has closed without the removal undoing that navigation.
   */
  release(): Promise<void>;
}

export function useBackCloses(): BackCloses {
  return useMemo(
    () => ({
      hold() {},
      release: overlayHistorySettled,
    }),
    [],
  );
}
