// What the first change of screen would otherwise do on the way, done in an idle moment instead:
// - the animation of a page entering or leaving (Material) is in a chunk of its own, which Ionic
//   fetches on the first change of screen; the app fetches it ahead and hands it to Ionic as the
//   animation of every change;
// - the first element of each kind (toolbar, title, buttons, segment, toggle...) sets up its
//   styles and first render while the page waits to enter; one of each is made once, out of
//   sight, and removed again: those of a page header first, the others after the screens' code
//   (which brings their definitions) is in.
import { mdTransitionAnimation } from "@ionic/core/components";
import { getConfig } from "@ionic/react";

export function installPageTransition(): void {
  getConfig()?.set("navAnimation", mdTransitionAnimation);
}

/** Each element with the elements it sits in, as the screens have them. */
type Tree = [tag: string, parents: string[]][];

const HEADER: Tree = [
  ["ion-header", []],
  ["ion-toolbar", ["ion-header"]],
  ["ion-buttons", ["ion-header", "ion-toolbar"]],
  ["ion-back-button", ["ion-header", "ion-toolbar", "ion-buttons"]],
  ["ion-button", ["ion-header", "ion-toolbar", "ion-buttons"]],
  ["ion-title", ["ion-header", "ion-toolbar"]],
  ["ion-spinner", []],
];

const CONTROLS: Tree = [
  ["ion-segment", []],
  ["ion-segment-button", ["ion-segment"]],
  ["ion-label", ["ion-segment", "ion-segment-button"]],
  ["ion-toggle", []],
  ["ion-progress-bar", []],
  ["ion-list", []],
  ["ion-item", ["ion-list"]],
];

type Readyable = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The elements of a page header (those whose code is in). */
export const warmHeaderElements = () => warmElements(HEADER);

/** The controls of the screens (those whose code is in). */
export const warmControlElements = () => warmElements(CONTROLS);

async function warmElements(tree: Tree): Promise<void> {
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  box.style.cssText = "position:fixed;left:-10000px;top:0;width:390px;visibility:hidden;pointer-events:none";
  const made: Readyable[] = [];
  const byTag = new Map<string, HTMLElement>();
  for (const [tag, parents] of tree) {
    if (!customElements.get(tag) || parents.some((p) => !byTag.has(p))) continue;
    const el: Readyable = document.createElement(tag);
    // A toggle without a label text would warn about it.
    if (tag === "ion-toggle") el.textContent = "-";
    (parents.length ? (byTag.get(parents.at(-1) as string) as HTMLElement) : box).append(el);
    byTag.set(tag, el);
    made.push(el);
  }
  if (made.length === 0) return;
  document.body.append(box);
  try {
    await Promise.all(made.map((el) => el.componentOnReady?.()));
  } finally {
    box.remove();
  }
}
