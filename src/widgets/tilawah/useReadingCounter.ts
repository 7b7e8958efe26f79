// Counting the ayahs the reader reads on the reading screen. Which cards are in view comes from an
// IntersectionObserver, which the browser runs apart from scrolling and reports between frames;
// the time they are in view is spent by a DwellCounter (models/tilawah/dwell.ts) through one
// timer set for the moment the next ayah is due. Nothing here runs in a scroll handler or in a
// frame: a scroll costs only the observer's own bookkeeping. A card counts as in view when at
// least half of it is, or, for a card taller than the screen, when it fills half of the screen.
import { useCallback, useEffect, useMemo, useRef } from "react";
import type { Ayah } from "../../models/quran/Ayah";
import { ayahId } from "../../models/tilawah/ayahIds";
import { DwellCounter, type DwellTarget, readingTimeMs } from "../../models/tilawah/dwell";
import { TilawahProvider } from "../../providers/TilawahProvider";
import { useRead } from "../../state/hooks";

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

export interface ReadingCounter {
  /** For AyahList's `observeItem`. */
  observeItem: (item: HTMLElement) => () => void;
  /** The whole-Quran number of the last ayah in view, or null. */
  lastInView: () => number | null;
}

function readable(entry: IntersectionObserverEntry): boolean {
  if (!entry.isIntersecting) return false;
  const seen = entry.intersectionRect.height;
  const whole = entry.boundingClientRect.height;
  const screen = entry.rootBounds?.height ?? 0;
  return seen >= 0.5 * whole - 0.5 || (screen > 0 && seen >= 0.5 * screen);
}

export function useReadingCounter(ayahs: readonly Ayah[]): ReadingCounter {
  const tilawah = useRead(TilawahProvider);
  const state = useRef<{
    observer: IntersectionObserver | null;
    inView: Set<number>;
    timer: ReturnType<typeof setTimeout> | null;
  }>({ observer: null, inView: new Set(), timer: null });
  const ayahsRef = useRef(ayahs);
  ayahsRef.current = ayahs;
  const needs = useMemo(() => new Map<number, DwellTarget>(), []);
  const counter = useMemo(() => new DwellCounter((id) => tilawah.isReadToday(id)), [tilawah]);

  const target = useCallback(
    (index: number): DwellTarget | null => {
      const ayah = ayahsRef.current[index];
      if (!ayah) return null;
      let found = needs.get(index);
      if (!found) {
        const id = ayahId(ayah.surahNumber, ayah.ayahNumber);
        if (id === null) return null;
        found = { id, needMs: readingTimeMs(ayah.arabicText) };
        needs.set(index, found);
      }
      return found;
    },
    [needs],
  );

  const reschedule = useCallback(() => {
    const s = state.current;
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
    const due = counter.nextDueMs(performance.now());
    if (due === null) return;
    s.timer = setTimeout(() => {
      s.timer = null;
      tilawah.record(counter.advance(performance.now()));
      reschedule();
    }, due + 1);
  }, [counter, tilawah]);

  const showInView = useCallback(() => {
    const targets = [...state.current.inView].map(target).filter((t): t is DwellTarget => t !== null);
    tilawah.record(counter.show(performance.now(), targets));
    reschedule();
  }, [counter, reschedule, target, tilawah]);

  // Time passes only while the page is shown.
  useEffect(() => {
    const onVisibility = () => {
      const now = performance.now();
      if (document.visibilityState === "visible") counter.resume(now);
      else {
        tilawah.record(counter.pause(now));
        // Counted reading is stored before the app may be put away for good.
        void tilawah.flush().catch(() => undefined);
      }
      reschedule();
    };
    if (document.visibilityState === "visible") counter.resume(performance.now());
    document.addEventListener("visibilitychange", onVisibility);
    const s = state.current;
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      tilawah.record(counter.pause(performance.now()));
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = null;
      s.observer?.disconnect();
      s.observer = null;
      s.inView.clear();
    };
  }, [counter, reschedule, tilawah]);

  const observeItem = useCallback(
    (item: HTMLElement) => {
      const s = state.current;
      if (!s.observer) {
        const root = item.closest<HTMLElement>("[data-virtuoso-scroller]");
        s.observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const index = Number((entry.target as HTMLElement).dataset.ayahIndex);
              if (!Number.isInteger(index)) continue;
              if (readable(entry)) s.inView.add(index);
              else s.inView.delete(index);
            }
            showInView();
          },
          { root, threshold: THRESHOLDS },
        );
      }
      const observer = s.observer;
      observer.observe(item);
      return () => {
        observer.unobserve(item);
        const index = Number(item.dataset.ayahIndex);
        if (s.inView.delete(index)) showInView();
      };
    },
    [showInView],
  );

  const lastInView = useCallback(() => {
    const inView = state.current.inView;
    return inView.size > 0 ? (target(Math.max(...inView))?.id ?? null) : null;
  }, [target]);

  return { observeItem, lastInView };
}
