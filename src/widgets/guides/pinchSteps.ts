// Two-finger pinch on the document: the fingers' spread, relative to where the pinch began,
// picks the nearest of the zoom steps the − / + buttons go through. The browser's own pinch
// (which would zoom the whole app, its header and controls too) is left out of the document
// by its `touch-action` (see document.module.css).
import { useEffect, useRef } from "react";

/** The index of the step nearest to `zoom` (on a log scale: 1 → 2 is as far as 2 → 4). */
export function nearestStep(steps: readonly number[], zoom: number): number {
  let best = 0;
  for (let i = 1; i < steps.length; i++) {
    if (Math.abs(Math.log(steps[i] / zoom)) < Math.abs(Math.log(steps[best] / zoom))) best = i;
  }
  return best;
}

const spread = (touches: TouchList) =>
  Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

/** Follows pinches on `element`, calling `onStep` with the step index the pinch reaches. */
export function usePinchSteps(
  element: HTMLElement | null,
  steps: readonly number[],
  index: number,
  onStep: (index: number) => void,
): void {
  const now = useRef({ index, onStep });
  now.current = { index, onStep };
  useEffect(() => {
    if (!element) return;
    let start: { spread: number; zoom: number } | null = null;
    const begin = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      start = { spread: Math.max(1, spread(event.touches)), zoom: steps[now.current.index] };
    };
    const move = (event: TouchEvent) => {
      if (!start || event.touches.length !== 2) return;
      event.preventDefault();
      const next = nearestStep(steps, (start.zoom * spread(event.touches)) / start.spread);
      if (next !== now.current.index) now.current.onStep(next);
    };
    const end = (event: TouchEvent) => {
      if (event.touches.length < 2) start = null;
    };
    element.addEventListener("touchstart", begin, { passive: true });
    element.addEventListener("touchmove", move, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    return () => {
      element.removeEventListener("touchstart", begin);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
    };
  }, [element, steps]);
}
