// Waits for the page on top to finish its Ionic transition before a test sends input to it.
import type { Page } from "@playwright/test";

/** The page on top matching `selector` is shown at full opacity, takes input, and is not moving. */
export async function settledPage(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const pages = [...document.querySelectorAll(`.ion-page${sel}`)].filter(
      (p) => !p.classList.contains("ion-page-hidden"),
    );
    const top = pages[pages.length - 1] as HTMLElement | undefined;
    if (!top) return false;
    if (top.classList.contains("ion-page-invisible")) return false;
    if ([...top.classList].some((c) => c.includes("transition") || c.includes("animating"))) return false;
    const style = getComputedStyle(top);
    if (style.opacity !== "1" || style.pointerEvents === "none") return false;
    return top.getAnimations({ subtree: false }).every((a) => a.playState !== "running");
  }, selector);
}
