// The reader's "reduce motion" choice of the system: page transitions and scrolling jump instead
// of animating.

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** The scroll behaviour to ask for: smooth unless the reader asked for less motion. */
export const scrollBehavior = (): ScrollBehavior => (prefersReducedMotion() ? "auto" : "smooth");
