// The virtualised ayah list of the reading screen, opening at a given ayah with no visible jump.
//
// Opening: the list first holds only the ayahs from the wanted one on, so that ayah is the first
// item and stands at the top from the very first render (the first items are rendered at once,
// before the viewport is measured). In the frame after it has been shown, the ayahs before it are
// put in front; the virtualiser keeps the items on screen where they are. When the ayahs from
// the wanted one on cannot fill the viewport (near the end of the surah), the whole list is
// laid out hidden and scrolled to its end before it is shown. Until the list is in place the
// loading indicator stays where the list will be. Later jumps go through `AyahListHandle`.
import { IonSpinner } from "@ionic/react";
import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { Ayah } from "../../models/quran/Ayah";
import styles from "./AyahList.module.css";

export const SCROLL_DURATION_MS = 350;
/** At most this many items in the first render, before the viewport has been measured. */
const FIRST_RENDER_ITEMS_MAX = 8;

/**
 * How many items from `from` on the first render draws: enough to fill a window's height by the
 * guessed card heights. Laying out Arabic text is the costly part of opening, so no more than
 * that; a guess on the short side only means the next render adds the rest before showing.
 */
export function firstRenderCount(
  ayahs: readonly Ayah[],
  from: number,
  guessHeight: (ayah: Ayah) => number,
  height: number,
): number {
  let count = 0;
  let sum = 0;
  while (from + count < ayahs.length && count < FIRST_RENDER_ITEMS_MAX && sum < height) {
    sum += guessHeight(ayahs[from + count]);
    count++;
  }
  return Math.max(1, count);
}
/**
 * Opening at one of the first ayahs, the ayahs before it go into the first render as well. Put in
 * front only after the list is shown, so few ayahs would be drawn and measured right next to the
 * opened one that it would move; a longer run of them is drawn far above it and does not.
 */
const NEAR_TOP_ITEMS = 16;
/** Frames after the opening during which the opened ayah is held in place. */
const HOLD_FRAMES = 40;
/** Frames the list must hold still at its end before it is shown there. */
const END_STILL_FRAMES = 4;
/** Frames to wait for the list to be in place before it is shown as it stands. */
const REVEAL_FRAMES_MAX = 90;
/** Frames during which an item that grew or shrank keeps its top in place. */
const PIN_FRAMES = 30;

export interface AyahListHandle {
  /** The list is on screen and can scroll. */
  isAttached(): boolean;
  /** Whether the item starts at the top of the list already. */
  isAtTop(index: number): boolean;
  /** Brings the item to the top of the list, over 350 ms with an ease-in-out curve, or at once. */
  scrollToIndex(index: number, animate: boolean): void;
  /** Whether the item is rendered and wholly inside the list's viewport. */
  isInView(index: number): boolean;
  /** Tells `listener` whenever the reader moves the list (a tap on a control is no move). */
  onReaderInput(listener: () => void): () => void;
  /**
   * Keeps the item's top where it stands now while the item grows or shrinks under the reader
   * (a tafsir opened or closed), also when that top is scrolled above the viewport.
   */
  keepTop(index: number): void;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

const ITEM = "data-ayah-index";

function items(scroller: HTMLElement): HTMLElement[] {
  return [...scroller.querySelectorAll<HTMLElement>(`[${ITEM}]`)];
}

function indexOf(item: HTMLElement): number {
  return Number(item.getAttribute(ITEM));
}

/** A finger that moves less than this from where it came down is a tap, not a drag. */
const TOUCH_SLOP_PX = 10;
/** Keys that scroll a focused list (Space only when no control has the focus). */
const SCROLL_KEYS = new Set(["ArrowUp", "ArrowDown", "PageUp", "PageDown", "Home", "End", " "]);

/**
 * Calls `listener` whenever the reader moves the list: a finger drag, the wheel, a press on the
 * scroll bar or a scrolling key. A tap (on a card's control, say) moves nothing and is not heard.
 */
function listenToReader(el: HTMLElement, listener: () => void): () => void {
  let start: { x: number; y: number } | null = null;
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!start || !t) return;
    if (Math.hypot(t.clientX - start.x, t.clientY - start.y) > TOUCH_SLOP_PX) {
      start = null;
      listener();
    }
  };
  // The scroll bar belongs to the scroller itself; a press on a card has the card as its target.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.target === el) listener();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!SCROLL_KEYS.has(e.key)) return;
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest("button, input, textarea, select, [contenteditable=true]")) return;
    listener();
  };
  const options = { passive: true } as const;
  el.addEventListener("touchstart", onTouchStart, options);
  el.addEventListener("touchmove", onTouchMove, options);
  el.addEventListener("wheel", listener, options);
  el.addEventListener("pointerdown", onPointerDown, options);
  el.addEventListener("keydown", onKeyDown);
  return () => {
    el.removeEventListener("touchstart", onTouchStart);
    el.removeEventListener("touchmove", onTouchMove);
    el.removeEventListener("wheel", listener);
    el.removeEventListener("pointerdown", onPointerDown);
    el.removeEventListener("keydown", onKeyDown);
  };
}

/** Where the item's top stands relative to the top of the viewport, when it is rendered. */
function itemTop(scroller: HTMLElement, index: number): number | null {
  const item = scroller.querySelector<HTMLElement>(`[${ITEM}="${index}"]`);
  return item ? item.getBoundingClientRect().top - scroller.getBoundingClientRect().top : null;
}

/** Offset of the item's top within the scrolled content, when the item is rendered. */
function itemOffset(scroller: HTMLElement, index: number): number | null {
  const item = scroller.querySelector<HTMLElement>(`[${ITEM}="${index}"]`);
  if (!item) return null;
  return scroller.scrollTop + item.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
}

/** Where the item's top will be, from the rendered items' positions and their mean height. */
function estimatedOffset(scroller: HTMLElement, index: number): number {
  const shown = items(scroller);
  if (shown.length === 0) return scroller.scrollTop;
  const first = shown[0];
  const last = shown[shown.length - 1];
  const top = itemOffset(scroller, indexOf(first)) ?? scroller.scrollTop;
  const bottom = (itemOffset(scroller, indexOf(last)) ?? top) + last.offsetHeight;
  const mean = (bottom - top) / (indexOf(last) - indexOf(first) + 1);
  return top + (index - indexOf(first)) * mean;
}

/** At the very end: a pixel short, the virtualiser would still move the list once shown. */
function isAtEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 0.5;
}

type Placement = "in-place" | "short" | "pending";

/**
 * "in-place": the item is at the top of the list with the viewport filled below it (or with the
 * whole list ending on screen), or the list is scrolled to its end with the item in view.
 * "short": the item is at the top but the ayahs after it end above the bottom of the viewport
 * while the ones before it are not in the list yet. "pending": not laid out there yet.
 */
function placement(scroller: HTMLElement, index: number, lastIndex: number, whole: boolean): Placement {
  const item = scroller.querySelector<HTMLElement>(`[${ITEM}="${index}"]`);
  if (!item || item.offsetHeight === 0 || scroller.clientHeight === 0) return "pending";
  const box = scroller.getBoundingClientRect();
  const dy = item.getBoundingClientRect().top - box.top;
  const shown = items(scroller);
  const last = shown[shown.length - 1];
  if (Math.abs(dy) <= 1) {
    if (last.getBoundingClientRect().bottom >= box.bottom - 1) return "in-place";
    if (indexOf(last) !== lastIndex) return "pending";
    return whole ? "in-place" : "short";
  }
  return isAtEnd(scroller) && dy > 0 && dy < box.height ? "in-place" : "pending";
}

export function AyahList({
  ayahs,
  initialIndex,
  renderItem,
  guessHeight,
  handle,
  observeItem,
}: {
  ayahs: readonly Ayah[];
  initialIndex: number;
  renderItem: (ayah: Ayah) => ReactNode;
  /** A rough height of an ayah's card, in pixels, for the first render. */
  guessHeight: (ayah: Ayah) => number;
  handle: Ref<AyahListHandle>;
  /**
   * Told of each item element as it is drawn (its `data-ayah-index` names the ayah); the
   * function it returns runs when the item is taken away.
   */
  observeItem?: (item: HTMLElement) => () => void;
}) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const revealed = useRef(false);
  const animation = useRef(0);
  /** Stops holding the opened ayah in place (the reader or a jump moves the list). */
  const holdRelease = useRef<(() => void) | null>(null);
  /** Stops keeping a growing or shrinking item's top in place. */
  const pinRelease = useRef<(() => void) | null>(null);
  const [shown, setShown] = useState(false);
  const observer = useRef(observeItem);
  observer.current = observeItem;
  // One callback for every item, so that a redraw of an item does not observe it anew.
  const itemRef = useCallback((item: HTMLDivElement | null) => {
    const observe = observer.current;
    return item && observe ? observe(item) : undefined;
  }, []);
  /** Index of the first ayah in the list: the wanted one until the ones before it are added. */
  /** Close to the top, the list holds every ayah from the start (see NEAR_TOP_ITEMS). */
  const [nearTop] = useState(() => initialIndex > 0 && initialIndex < NEAR_TOP_ITEMS);
  const [firstIndex, setFirstIndex] = useState(nearTop ? 0 : initialIndex);
  const lastIndex = ayahs.length - 1;
  /** The first index of the list as last rendered, for the checks made between renders. */
  const committedFirst = useRef(firstIndex);
  committedFirst.current = firstIndex;
  const data = firstIndex === 0 ? (ayahs as Ayah[]) : ayahs.slice(firstIndex);

  const [firstCount] = useState(
    () =>
      (nearTop ? initialIndex : 0) + firstRenderCount(ayahs, initialIndex, guessHeight, window.innerHeight),
  );

  const reveal = useCallback(() => {
    if (revealed.current) return;
    revealed.current = true;
    // Shown in this very frame: the check runs before the frame is painted.
    if (frame.current) frame.current.style.visibility = "visible";
    performance.mark("kalamira:reading-list-shown");
    setShown(true);
  }, []);

  useLayoutEffect(() => {
    performance.mark("kalamira:reading-list-mounted");
    let frames = 0;
    let id = 0;
    /** Opening at the end of the whole list instead: shown once scrolled there and still. */
    let toEnd = false;
    let lastGeometry = "";
    let stillFrames = 0;
    /** Near the top: scrolled to the ayah by its measured place, shown once that holds still. */
    let placed = false;
    const check = () => {
      frames++;
      const el = scroller.current;
      const whole = committedFirst.current === 0;
      let ready = false;
      if (el && nearTop && !toEnd) {
        // Every ayah before it is rendered and measured in the first render: its place is exact.
        const top = itemTop(el, initialIndex);
        if (top !== null && Math.abs(top) > 0.5 && !placed) {
          el.scrollTop += top;
          placed = true;
        }
        const geometry = `${el.scrollTop}/${el.scrollHeight}/${Math.round(top ?? -1)}`;
        stillFrames = geometry === lastGeometry ? stillFrames + 1 : 0;
        lastGeometry = geometry;
        ready = stillFrames >= 1 && placement(el, initialIndex, lastIndex, true) === "in-place";
      } else if (el && toEnd) {
        // The virtualiser corrects its guesses over a few frames as it measures the last ayahs.
        const geometry = `${el.scrollTop}/${el.scrollHeight}`;
        stillFrames = geometry === lastGeometry ? stillFrames + 1 : 0;
        lastGeometry = geometry;
        ready =
          whole &&
          stillFrames >= END_STILL_FRAMES &&
          isAtEnd(el) &&
          placement(el, initialIndex, lastIndex, true) === "in-place";
      } else if (el) {
        const state = placement(el, initialIndex, lastIndex, whole);
        ready = state === "in-place";
        if (state === "short" && !whole) {
          // Too few ayahs after it to fill the viewport: open at the end of the whole list.
          toEnd = true;
          setFirstIndex(0);
          requestAnimationFrame(() => virtuoso.current?.scrollToIndex({ index: "LAST", align: "end" }));
        }
      }
      if (ready || frames >= REVEAL_FRAMES_MAX) {
        reveal();
        // The ayahs before the wanted one, once it has been painted in place.
        if (committedFirst.current !== 0) id = requestAnimationFrame(() => setFirstIndex(0));
        if (el) hold(el);
        return;
      }
      id = requestAnimationFrame(check);
    };
    // The virtualiser may still move what it shows once the ayahs before the opened one are in
    // (measuring an ayah at the edge of the viewport, say). Until the reader touches the list,
    // the opened ayah is kept where it was first shown, corrected before each frame is painted.
    let holding = 0;
    let unlisten = () => {};
    const release = () => {
      cancelAnimationFrame(holding);
      holding = 0;
      unlisten();
      unlisten = () => {};
      holdRelease.current = null;
    };
    const hold = (el: HTMLElement) => {
      const place = itemTop(el, initialIndex);
      if (place === null) return;
      let held = 0;
      const keep = () => {
        const now = itemTop(el, initialIndex);
        if (now !== null && Math.abs(now - place) > 0.5) el.scrollTop += now - place;
        if (++held < HOLD_FRAMES) holding = requestAnimationFrame(keep);
        else release();
      };
      holdRelease.current = release;
      unlisten = listenToReader(el, release);
      holding = requestAnimationFrame(keep);
    };
    id = requestAnimationFrame(check);
    return () => {
      cancelAnimationFrame(id);
      release();
      cancelAnimationFrame(animation.current);
      pinRelease.current?.();
    };
  }, [initialIndex, lastIndex, reveal, nearTop]);

  useImperativeHandle(
    handle,
    (): AyahListHandle => ({
      isAttached: () => revealed.current && scroller.current !== null && virtuoso.current !== null,
      isAtTop: (index) => {
        const el = scroller.current;
        const offset = el ? itemOffset(el, index) : null;
        return el !== null && offset !== null && Math.abs(offset - el.scrollTop) <= 1;
      },
      scrollToIndex: (index, animate) => {
        const el = scroller.current;
        cancelAnimationFrame(animation.current);
        holdRelease.current?.();
        pinRelease.current?.();
        if (!el || !animate) {
          virtuoso.current?.scrollToIndex({ index, align: "start" });
          return;
        }
        const start = el.scrollTop;
        const t0 = performance.now();
        let target = estimatedOffset(el, index);
        const step = (now: number) => {
          const t = Math.min(1, (now - t0) / SCROLL_DURATION_MS);
          // Once the item is rendered its place is known exactly.
          target = itemOffset(el, index) ?? target;
          el.scrollTop = start + (target - start) * easeInOut(t);
          if (t < 1) animation.current = requestAnimationFrame(step);
          else virtuoso.current?.scrollToIndex({ index, align: "start" });
        };
        animation.current = requestAnimationFrame(step);
      },
      isInView: (index) => {
        const el = scroller.current;
        const item = el?.querySelector<HTMLElement>(`[${ITEM}="${index}"]`);
        if (!el || !item) return false;
        const box = el.getBoundingClientRect();
        const r = item.getBoundingClientRect();
        return r.top >= box.top - 1 && Math.min(r.bottom, r.top + box.height) <= box.bottom + 1;
      },
      onReaderInput: (listener) => {
        const el = scroller.current;
        return el ? listenToReader(el, listener) : () => {};
      },
      keepTop: (index) => {
        const el = scroller.current;
        pinRelease.current?.();
        if (!el) return;
        const wanted = itemTop(el, index);
        if (wanted === null) return;
        cancelAnimationFrame(animation.current);
        holdRelease.current?.();
        // The virtualiser answers a size change of an item that starts above the viewport by
        // scrolling the same amount (which keeps the item's bottom in place). Corrected whenever
        // the item's size or the scroll position changes, and before each frame is painted,
        // until the reader moves the list or it has held still for a while.
        let frames = 0;
        let id = 0;
        const correct = () => {
          const now = itemTop(el, index);
          if (now !== null && Math.abs(now - wanted) > 0.5) el.scrollTop += now - wanted;
        };
        const sizes = new ResizeObserver(correct);
        const item = el.querySelector(`[${ITEM}="${index}"]`);
        if (item) sizes.observe(item);
        const step = () => {
          correct();
          if (++frames < PIN_FRAMES) id = requestAnimationFrame(step);
          else release();
        };
        const unlisten = listenToReader(el, () => release());
        el.addEventListener("scroll", correct, { passive: true });
        const release = () => {
          cancelAnimationFrame(id);
          sizes.disconnect();
          unlisten();
          el.removeEventListener("scroll", correct);
          pinRelease.current = null;
        };
        pinRelease.current = release;
        id = requestAnimationFrame(step);
      },
    }),
    [],
  );

  return (
    <div className={styles["k-reading__list-area"]}>
      <div
        ref={frame}
        className={styles["k-reading__list-frame"]}
        style={{ visibility: shown ? "visible" : "hidden" }}
        data-testid="ayah-list"
      >
        <Virtuoso
          ref={virtuoso}
          scrollerRef={(el) => {
            scroller.current = el instanceof HTMLElement ? el : null;
          }}
          className={`${styles["k-reading__list"]} ${styles.scroller}`}
          data={data}
          firstItemIndex={firstIndex}
          initialItemCount={firstCount}
          computeItemKey={(_, ayah) => ayah.ayahNumber}
          // Nothing is drawn above the viewport while the list stands still: ayahs measured above
          // it then would shift the ones on screen. Scrolling draws well ahead in its direction,
          // in few large steps rather than a card at a time (fewer late frames while flinging:
          // drawing a card or two at a time, or 5000 px at a time, measured worse at 4x CPU),
          // and scrolling up the virtualiser keeps the view steady when cards turn out taller or
          // shorter than guessed.
          increaseViewportBy={{ top: 0, bottom: 600 }}
          overscan={{ main: 3000, reverse: 0 }}
          itemContent={(index, ayah) => (
            <div className={styles["k-reading__item"]} data-ayah-index={index} ref={itemRef}>
              {renderItem(ayah)}
            </div>
          )}
        />
      </div>
      {shown ? null : (
        <div className={styles["k-reading__cover"]} role="status" aria-label="Memuat ayat">
          <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
        </div>
      )}
    </div>
  );
}
