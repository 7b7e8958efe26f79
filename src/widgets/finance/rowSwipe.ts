// One sideways-swipe handler for a whole list of rows. A row is an element with `data-swipe-row`
// holding a face with `data-swipe-face`; dragging the face towards the end and letting go past
// the threshold runs the edit action, towards the start the delete action; either way the face
// slides back. While a row is dragged it carries `data-swipe="edit" | "delete"` (the colour of
// the strip under the face) and `data-dragging`. A mostly vertical move is left to the scroller.

export interface RowSwipeActions {
  onEdit: (row: HTMLElement) => void;
  onDelete: (row: HTMLElement) => void;
}

/** Movement, in pixels, before a gesture counts as sideways or vertical. */
const SLOP = 10;
/** The share of the row's width a swipe must cover to run its action (at least MIN_RUN px). */
const RUN_SHARE = 0.3;
const MIN_RUN = 96;
/** Longer than the face's slide-back transition. */
const SETTLE_MS = 260;

interface Drag {
  pointerId: number;
  row: HTMLElement;
  face: HTMLElement;
  x: number;
  y: number;
  dx: number;
  claimed: boolean;
}

/** Listens on `container` for swipes of its rows; returns the function that stops listening. */
export function attachRowSwipe(container: HTMLElement, actions: RowSwipeActions): () => void {
  let drag: Drag | null = null;
  // A swipe that ends over a button must not also press it.
  let swallowClick = false;

  const settle = (row: HTMLElement, face: HTMLElement) => {
    delete row.dataset.dragging;
    face.style.transform = "";
    window.setTimeout(() => {
      if (drag?.row !== row) delete row.dataset.swipe;
    }, SETTLE_MS);
  };

  const down = (event: PointerEvent) => {
    if (drag || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    const row = (event.target as Element | null)?.closest<HTMLElement>("[data-swipe-row]");
    const face = row?.querySelector<HTMLElement>("[data-swipe-face]");
    if (!row || !face || !container.contains(row)) return;
    drag = {
      pointerId: event.pointerId,
      row,
      face,
      x: event.clientX,
      y: event.clientY,
      dx: 0,
      claimed: false,
    };
  };

  const move = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.claimed) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag = null;
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      drag.claimed = true;
      drag.row.dataset.dragging = "";
      try {
        container.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; the up or cancel event still ends the drag.
      }
    }
    event.preventDefault();
    drag.dx = dx;
    drag.row.dataset.swipe = dx > 0 ? "edit" : "delete";
    drag.face.style.transform = `translate3d(${dx}px, 0, 0)`;
  };

  const end = (event: PointerEvent, cancelled: boolean) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const { row, face, dx, claimed } = drag;
    drag = null;
    if (!claimed) return;
    swallowClick = true;
    window.setTimeout(() => {
      swallowClick = false;
    }, 0);
    settle(row, face);
    if (cancelled) return;
    const needed = Math.max(MIN_RUN, row.getBoundingClientRect().width * RUN_SHARE);
    if (dx >= needed) actions.onEdit(row);
    else if (dx <= -needed) actions.onDelete(row);
  };

  const up = (event: PointerEvent) => end(event, false);
  const cancel = (event: PointerEvent) => end(event, true);
  const click = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // A mouse drag must move the row, not start dragging a selection (which cancels the pointer).
  const dragStart = (event: DragEvent) => {
    if ((event.target as Element | null)?.closest?.("[data-swipe-row]")) event.preventDefault();
  };

  container.addEventListener("pointerdown", down);
  container.addEventListener("dragstart", dragStart);
  container.addEventListener("pointermove", move);
  container.addEventListener("pointerup", up);
  container.addEventListener("pointercancel", cancel);
  container.addEventListener("click", click, true);
  return () => {
    container.removeEventListener("pointerdown", down);
    container.removeEventListener("dragstart", dragStart);
    container.removeEventListener("pointermove", move);
    container.removeEventListener("pointerup", up);
    container.removeEventListener("pointercancel", cancel);
    container.removeEventListener("click", click, true);
  };
}
