// Screens as a person meets them: a screen counts as open once its page transition is over (no
// transition classes left, the page drawn at opacity 1 in its place and taking pointer events)
// and its first data is shown. Input sent before that lands on the router outlet instead.
import { expect, type Locator, type Page } from "@playwright/test";
import { topPage } from "../pages/stack";
import { tap } from "./touch";

const TRANSITION_CLASSES = ["ion-page-invisible", "ion-page-hidden", "can-go-back-transition"];

/** Why the page holding `screen` (default: the page on top) is not settled yet, or "settled". */
async function pageState(screen: Locator): Promise<string> {
  return screen.evaluate((el, classes) => {
    const pageEl = el.closest(".ion-page") ?? el;
    for (const name of classes) if (pageEl.classList.contains(name)) return `class ${name}`;
    const running = pageEl.getAnimations({ subtree: true }).some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      // Only the page's own movement counts; a spinner inside it may turn for ever.
      return a.playState === "running" && target === pageEl;
    });
    if (running) return "page animation running";
    for (let n: Element | null = pageEl; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (Number(style.opacity) !== 1) return `opacity ${style.opacity} on <${n.tagName.toLowerCase()}>`;
      if (style.pointerEvents === "none") return `pointer-events none on <${n.tagName.toLowerCase()}>`;
      if (style.transform !== "none" && n === pageEl) {
        const m = new DOMMatrixReadOnly(style.transform);
        if (m.m41 !== 0 || m.m42 !== 0) return "page still moved";
      }
    }
    return "settled";
  }, TRANSITION_CLASSES);
}

/** Waits until the page holding `screen` (default: the page on top) has settled. */
export async function settled(page: Page, screen: Locator = topPage(page)) {
  await expect(screen).toBeVisible();
  await expect
    .poll(() => pageState(screen), { message: "the screen's page transition is over" })
    .toBe("settled");
}

export interface OpenOptions {
  /** An element of the screen that is shown once its first data is in. */
  ready?: Locator;
}

/**
 * Taps `control` (on a settled screen) and returns once `screen` has opened and settled and
 * `ready` (its first data) is shown.
 */
export async function openScreen(page: Page, control: Locator, screen: Locator, options: OpenOptions = {}) {
  await settled(page);
  await tap(page, control);
  await settled(page, screen);
  if (options.ready) await expect(options.ready).toBeVisible();
  return screen;
}

/** Taps the back control of the screen on top and waits for `to` to be settled. */
export async function goBack(page: Page, to: Locator) {
  await settled(page);
  await tap(page, topPage(page).getByRole("button", { name: "Kembali", exact: true }).first());
  await settled(page, to);
}
