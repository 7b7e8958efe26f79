// Screenshots for a person to look at (test-results/screens), taken once nothing moves: no page
// transition and no overlay still sliding or fading in.
import type { Page } from "@playwright/test";

export const shotsDir = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

const OVERLAYS = ["ION-POPOVER", "ION-MODAL", "ION-ALERT", "ION-ACTION-SHEET", "ION-PICKER", "ION-LOADING"];

/** Waits until no page and no overlay is animating and no colour or size is in a CSS transition. */
export async function still(page: Page) {
  await page.waitForFunction(
    (overlays) =>
      document.getAnimations().every((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        if (a.playState !== "running" || !target) return true;
        if (a instanceof CSSTransition) return false;
        const host = (target.getRootNode() as ShadowRoot).host;
        return !target.classList.contains("ion-page") && !overlays.includes(host?.tagName ?? "");
      }),
    OVERLAYS,
  );
}

/** A screenshot `name`.png of the viewport (or the whole page) once nothing moves. */
export async function shot(page: Page, name: string, { fullPage = false } = {}) {
  await still(page);
  // The page left behind is hidden at the very end of a transition.
  await page.waitForFunction(
    () => document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)").length <= 1,
  );
  await page.screenshot({ path: `${shotsDir}/${name}.png`, fullPage });
}
