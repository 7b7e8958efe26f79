// Layout check of what a person sees on the screen on top (or the overlay on top of it):
// - two visible pieces of text overlap (their line boxes cross),
// - a piece of text or a control leaves the viewport sideways (unless it sits in a sideways
//   scroller or a box that cuts it off on purpose, such as an ellipsis),
// - a visible control offers a hit area under 48 x 48 px (the icon may be smaller).
// What is hidden, aria-hidden, scrolled out of view or cut off by an overflow box is not looked at.
import { expect, type Page } from "@playwright/test";

export const MIN_TARGET = 48;

export interface LayoutOptions {
  /** CSS selectors of controls that are knowingly exempt (say why at the call). */
  allowSmall?: string[];
}

/** Everything wrong with the layout of the screen on top, as readable lines. */
export async function layoutProblems(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ min, allowSmall }) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      type Box = { left: number; top: number; right: number; bottom: number };
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
      const describe = (el: Element) => {
        const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
        const label = el.getAttribute("aria-label") ?? el.getAttribute("data-testid") ?? "";
        return `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : ""}>${text ? ` "${text}"` : ""}`;
      };

      // The layer on top: the last presented overlay, else the page on top of the outlet.
      const overlays = [
        ...document.querySelectorAll(
          "ion-modal.show-modal, ion-alert.alert-visible, ion-action-sheet, ion-popover.popover-viewport, ion-picker, ion-loading",
        ),
      ].filter((el) => !el.classList.contains("overlay-hidden") && el.getBoundingClientRect().height > 0);
      const pages = [...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)")];
      const scope = overlays.at(-1) ?? pages.at(-1) ?? document.body;

      /** The part of `el` not cut off by a clipping ancestor, or null when none of it shows. */
      const visibleBox = (el: Element): Box | null => {
        const style = getComputedStyle(el);
        if (style.visibility !== "visible" || !el.checkVisibility({ opacityProperty: true })) return null;
        if (el.closest("[aria-hidden=true]") || el.closest("[inert]")) return null;
        const r = el.getBoundingClientRect();
        let box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (let p = parentOf(el); p; p = parentOf(p)) {
          const s = getComputedStyle(p);
          if (s.opacity === "0") return null;
          if (s.overflowX !== "visible" || s.overflowY !== "visible") {
            const pr = p.getBoundingClientRect();
            box = intersect(box, {
              left: s.overflowX === "visible" ? -1e9 : pr.left,
              right: s.overflowX === "visible" ? 1e9 : pr.right,
              top: s.overflowY === "visible" ? -1e9 : pr.top,
              bottom: s.overflowY === "visible" ? 1e9 : pr.bottom,
            });
          }
          if (p === scope) break;
        }
        box = intersect(box, { left: -1e9, right: 1e9, top: 0, bottom: vh });
        return empty(box) ? null : box;
      };

      /** Whether a clipping ancestor narrower than the screen, or a sideways scroller, holds `el`. */
      const heldSideways = (el: Element): boolean => {
        for (let p = parentOf(el); p && p !== document.documentElement; p = parentOf(p)) {
          const s = getComputedStyle(p);
          if (s.overflowX === "visible") continue;
          const pr = p.getBoundingClientRect();
          const scrolls =
            (s.overflowX === "auto" || s.overflowX === "scroll") && p.scrollWidth > p.clientWidth + 1;
          if (scrolls || pr.left > 0.5 || pr.right < vw - 0.5) return true;
        }
        return false;
      };

      const problems: string[] = [];

      // Pieces of text: each text node's line boxes, cut to what shows.
      const texts: { el: Element; boxes: Box[] }[] = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const el = node.parentElement;
        if (!el || el.closest("script, style, noscript, template")) continue;
        // Text slotted into a component's shadow tree is cut off by the boxes there.
        const holder = (node as Text).assignedSlot ?? el;
        const clip = visibleBox(holder);
        if (!clip) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        const boxes = lines.map((r) => intersect(r, clip)).filter((b) => !empty(b));
        if (!boxes.length) continue;
        texts.push({ el, boxes });
        if (!heldSideways(holder)) {
          for (const r of lines) {
            if (r.left < -1 || r.right > vw + 1) {
              problems.push(
                `leaves the screen sideways (${Math.round(r.left)}..${Math.round(r.right)} of ${vw}): ${describe(el)}`,
              );
              break;
            }
          }
        }
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          if (a.el === b.el) continue;
          const crossing = a.boxes.some((x) =>
            b.boxes.some((y) => {
              const c = intersect(x, y);
              const w = c.right - c.left;
              const h = c.bottom - c.top;
              const lower = Math.min(x.bottom - x.top, y.bottom - y.top);
              const narrower = Math.min(x.right - x.left, y.right - y.left);
              return w > Math.min(4, narrower / 2) && h > Math.max(2, lower * 0.4);
            }),
          );
          if (crossing) problems.push(`text overlaps text: ${describe(a.el)} and ${describe(b.el)}`);
        }
      }

      // Controls and their hit areas.
      const CONTROLS = [
        "button",
        "a[href]",
        "input:not([type=hidden])",
        "select",
        "textarea",
        "[role=button]",
        "[role=link]",
        "[role=tab]",
        "[role=checkbox]",
        "[role=switch]",
        "[role=radio]",
        "[role=menuitem]",
        "ion-button",
        "ion-back-button",
        "ion-toggle",
        "ion-checkbox",
        "ion-radio",
        "ion-segment-button",
        "ion-tab-button",
        "ion-fab-button",
        "ion-chip",
        "ion-select",
        "ion-item[button]",
        "ion-item[href]",
      ].join(",");
      /** Wrappers that pass a tap on any part of them to the control inside. */
      const OWNERS =
        "label, ion-input, ion-textarea, ion-searchbar, ion-select, ion-item, ion-toggle, ion-checkbox, ion-radio";
      const seen = new Set<Element>();
      for (const el of scope.querySelectorAll(CONTROLS)) {
        if (allowSmall.some((sel) => el.matches(sel))) continue;
        // A control inside a bigger control is that control's part.
        const outer = parentOf(el)?.closest(CONTROLS);
        if (outer && scope.contains(outer)) continue;
        if (seen.has(el)) continue;
        seen.add(el);
        const clip = visibleBox(el);
        if (!clip) continue;
        // A link inside running text is sized by the text (as in a sentence).
        if (el.tagName === "A" && getComputedStyle(el).display === "inline") {
          const block = el.parentElement;
          if (block && (block.textContent ?? "").trim() !== (el.textContent ?? "").trim()) continue;
        }
        let r = el.getBoundingClientRect();
        const owner = el.parentElement?.closest(OWNERS);
        if (owner && scope.contains(owner)) {
          const o = owner.getBoundingClientRect();
          if (o.width * o.height > r.width * r.height) r = o;
        }
        if (r.width + 0.5 < min || r.height + 0.5 < min) {
          problems.push(
            `hit area ${Math.round(r.width)} x ${Math.round(r.height)} px under ${min} x ${min}: ${describe(el)}`,
          );
        }
        if (!heldSideways(el) && (r.left < -1 || r.right > vw + 1)) {
          problems.push(`control leaves the screen sideways: ${describe(el)}`);
        }
      }
      return [...new Set(problems)];
    },
    { min: MIN_TARGET, allowSmall: options.allowSmall ?? [] },
  );
}

/** Fails (softly, so one walk reports every screen) when the screen on top has layout problems. */
export async function expectGoodLayout(page: Page, screen: string, options?: LayoutOptions): Promise<void> {
  await settle(page);
  const problems = await layoutProblems(page, options);
  expect.soft(problems, `layout of ${screen}`).toEqual([]);
}

/** Waits for page transitions and dialog animations (not the endless spinners) to end. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll("*")) if (el.shadowRoot) roots.push(el.shadowRoot);
    // Spinners run for ever and gesture animations wait paused: only running ones with an end count.
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (a) =>
          a.playState === "running" &&
          Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
      );
    const ended = Promise.all(running.map((a) => a.finished.catch(() => {})));
    await Promise.race([ended, new Promise((done) => setTimeout(done, 3000))]);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page
    .waitForFunction(
      () => document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)").length === 1,
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {});
}
