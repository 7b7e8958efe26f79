// Counting the ayahs the reader reads on the reading screen. Which cards are in view comes from
// IntersectionObservers, which the browser runs apart from scrolling and reports between frames;
// the time they are in view is spent by a DwellCounter (models/tilawah/dwell.ts) through one
// timer set for the moment the next ayah is due. Nothing here runs in a scroll handler. A card
// counts as in view when at least half of it is, or when it covers the middle of the screen (a
// card taller than the screen). Each observer has one threshold, so a card passing by is
// reported at most twice by each, not in every frame of a scroll.
import { useCallback, useEffect, useMemo, useRef } from "react";
import type { Ayah } from "../../models/quran/Ayah";
import { ayahId } from "../../models/tilawah/ayahIds";
import { DwellCounter, type DwellTarget, readingTimeMs } from "../../models/tilawah/dwell";
import { TilawahProvider } from "../../providers/TilawahProvider";
import { useRead } from "../../state/hooks";

/** The middle line of the list: a card across it is being read, however tall it is. */
const MIDDLE = "-50% 0px -50% 0px";

export interface ReadingCounter {
  /** For AyahList's `observeItem`. */
  observeItem: (item: HTMLElement) => () => void;
  /** The whole-Quran number of the last ayah in view, or null. */
  lastInView: () => number | null;
}

interface Sight {
  half: boolean;
  middle: boolean;
}

export function useReadingCounter(ayahs: readonly Ayah[]): ReadingCounter {
  const tilawah = useRead(TilawahProvider);
  const state = useRef<{
    observers: IntersectionObserver[] | null;
    sight: Map<number, Sight>;
    inView: Set<number>;
    timer: ReturnType<typeof setTimeout> | null;
  }>({ observers: null, sight: new Map(), inView: new Set(), timer: null });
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
    // With counting off the cards are still watched, for "Tandai sampai sini".
    if (!tilawah.plan.counting) return;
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
      for (const observer of s.observers ?? []) observer.disconnect();
      s.observers = null;
      s.sight.clear();
      s.inView.clear();
    };
  }, [counter, reschedule, tilawah]);

  const observeItem = useCallback(
    (item: HTMLElement) => {
      const s = state.current;
      if (!s.observers) {
        const root = item.closest<HTMLElement>("[data-virtuoso-scroller]");
        const watch = (part: keyof Sight, options: IntersectionObserverInit) =>
          new IntersectionObserver((entries) => {
            for (const entry of entries) {
              const index = Number((entry.target as HTMLElement).dataset.ayahIndex);
              if (!Number.isInteger(index)) continue;
              const sight = s.sight.get(index) ?? { half: false, middle: false };
              sight[part] = part === "half" ? entry.intersectionRatio >= 0.5 : entry.isIntersecting;
              s.sight.set(index, sight);
              if (sight.half || sight.middle) s.inView.add(index);
              else s.inView.delete(index);
            }
            showInView();
          }, options);
        s.observers = [
          watch("half", { root, threshold: 0.5 }),
          watch("middle", { root, rootMargin: MIDDLE, threshold: 0 }),
        ];
      }
      const observers = s.observers;
      for (const observer of observers) observer.observe(item);
      return () => {
        for (const observer of observers) observer.unobserve(item);
        const index = Number(item.dataset.ayahIndex);
        s.sight.delete(index);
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
