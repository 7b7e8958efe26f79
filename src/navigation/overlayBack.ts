// Back closes the topmost dialog, sheet, picker or menu first, for every overlay of the app,
// whoever opened it (inline modals, alerts from hooks, a select's own popover).
//
// When an Ionic overlay starts to show, a history entry with the same address (and the router's
// own state, plus a numbered mark) is pushed; the router sees the same address and stays. Back
// (the browser's, or Android's, which steps back through the same history) removes that entry:
// every overlay whose mark is above the entry now shown is dismissed, topmost first. An overlay
// closed any other way removes its own entry again, so no dead Back step is left behind.
// Navigation waits for those removals (`overlayHistorySettled`), or the removal would undo it.

const MARK = "kalamiraOverlay";
/** How long to wait for the browser to report that an entry has been removed. */
const SETTLE_MS = 400;

const KINDS = ["Modal", "Alert", "Popover", "ActionSheet", "Picker"] as const;

interface DismissableOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface Held {
  overlay: DismissableOverlay;
  mark: number;
}

const held: Held[] = [];
let nextMark = 1;
let settled: Promise<void> = Promise.resolve();
let removing = 0;
let installed = false;

function markShown(): number {
  const state: unknown = window.history.state;
  if (typeof state !== "object" || state === null) return 0;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === "number" ? mark : 0;
}

function isOverlay(target: EventTarget | null): target is DismissableOverlay {
  return (
    target instanceof HTMLElement && typeof (target as Partial<DismissableOverlay>).dismiss === "function"
  );
}

function onWillPresent(event: Event) {
  const overlay = event.target;
  if (!isOverlay(overlay) || held.some((h) => h.overlay === overlay)) return;
  const mark = nextMark++;
  const state: unknown = window.history.state;
  const base = typeof state === "object" && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: mark }, "");
  held.push({ overlay, mark });
}

/** Steps back over the entry `mark` when it is the one shown; resolves once the browser has. */
function removeEntry(mark: number): Promise<void> {
  if (markShown() !== mark) return Promise.resolve();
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

function onWillDismiss(event: Event) {
  const index = held.findIndex((h) => h.overlay === event.target);
  if (index < 0) return;
  const [closed] = held.splice(index, 1);
  // Only the entry on top can be stepped over; one left under a still open overlay is taken
  // by the next Back together with that overlay.
  removing++;
  settled = settled
    .then(() => removeEntry(closed.mark))
    .finally(() => {
      removing--;
    });
}

function onPopState() {
  const shown = markShown();
  while (held.length > 0 && held[held.length - 1].mark > shown) {
    const { overlay } = held.pop()!;
    if (overlay.isConnected) void overlay.dismiss(undefined, "backdrop").catch(() => false);
  }
}

/** Installs the one Back handling of all overlays; later calls do nothing. */
export function installOverlayBack(): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  for (const kind of KINDS) {
    document.addEventListener(`ion${kind}WillPresent`, onWillPresent);
    document.addEventListener(`ion${kind}WillDismiss`, onWillDismiss);
  }
  window.addEventListener("popstate", onPopState);
}

/**
 * Resolves once the history entries of closed overlays are gone, so a navigation that follows
 * a closing overlay is not undone by the removal.
 */
export function overlayHistorySettled(): Promise<void> {
  return settled;
}

/** Runs `step` at once when no entry is being removed, otherwise once the removals are done. */
export function afterOverlayHistory(step: () => void): void {
  if (removing === 0) step();
  else void settled.then(step);
}
