// The code of the lazily loaded screens, by path, for the navigator: a step to a screen whose
// code is still on its way waits for it before the address changes. The screen then renders in
// one go instead of suspending, which React would otherwise hold back for a few hundred
// milliseconds after the code is in (and the current screen stays while the code arrives either
// way). This module imports no screen.

type Preload = () => Promise<void>;

const byPath = new Map<string, { preload: Preload; isLoaded: () => boolean }>();

export function registerScreenCode(path: string, preload: Preload, isLoaded: () => boolean): void {
  byPath.set(path, { preload, isLoaded });
}

/** The path of an address, without its query string or fragment. */
function pathOf(address: string): string {
  return address.split(/[?#]/)[0] || "/";
}

/**
 * Null when the screen at `address` can render at once (its code is in, or it is not a lazy
 * screen); otherwise a promise that settles once its code has arrived or failed to (a failure is
 * then shown by the screen itself, with its retry).
 */
export function screenCodePending(address: string): Promise<void> | null {
  const screen = byPath.get(pathOf(address));
  if (!screen || screen.isLoaded()) return null;
  return screen.preload().catch(() => undefined);
}

/**
 * Starts fetching the code of `route`'s screen, for a screen that is likely the next step; nothing
 * when its code is in or it is not a lazy screen. A failure is left to the step itself.
 */
export function preload(route: { readonly path: string }): void {
  void screenCodePending(route.path);
}
