// What the first change of screen would otherwise do on the way, done in an idle moment instead:
// - the animation of a page entering or leaving (Material) is in a chunk of its own, which Ionic
//   fetches on the first change of screen; the app fetches it ahead and hands it to Ionic as the
//   animation of every change;
// - the first element of each kind of a screen's header (toolbar, title, buttons) sets up its
//   styles and first render while the page waits to enter; one of each is made once, out of
//   sight, and removed again.
import { mdTransitionAnimation } from "@ionic/core/components";
import { getConfig } from "@ionic/react";

export function installPageTransition(): void {
  getConfig()?.set("navAnimation", mdTransitionAnimation);
}

/** A page header as the screens have it; elements whose code is not in yet are left out. */
const HEADER: [string, string[]][] = [
  ["ion-header", []],
  ["ion-toolbar", ["ion-header"]],
  ["ion-buttons", ["ion-header", "ion-toolbar"]],
  ["ion-back-button", ["ion-header", "ion-toolbar", "ion-buttons"]],
  ["ion-button", ["ion-header", "ion-toolbar", "ion-buttons"]],
  ["ion-title", ["ion-header", "ion-toolbar"]],
  ["ion-spinner", []],
];

type Readyable = HTMLElement & { componentOnReady?: () => Promise<unknown> };

export async function warmHeaderElements(): Promise<void> {
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  box.style.cssText = "position:fixed;left:-10000px;top:0;width:390px;visibility:hidden;pointer-events:none";
  const made: Readyable[] = [];
  const byTag = new Map<string, HTMLElement>();
  for (const [tag, parents] of HEADER) {
    if (!customElements.get(tag) || parents.some((p) => !byTag.has(p))) continue;
    const el: Readyable = document.createElement(tag);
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
