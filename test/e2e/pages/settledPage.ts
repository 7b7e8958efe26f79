// The page on top matching a selector, settled (see support/screen.ts): for specs that name a
// screen by its page's selector rather than by a locator.
import type { Page } from "@playwright/test";
import { settled } from "../support/screen";
import { topPage } from "./stack";

/** The shown page matching `.ion-page${selector}` (or the page on top) has settled. */
export async function settledPage(page: Page, selector: string): Promise<void> {
  const screen =
    selector === ""
      ? topPage(page)
      : page.locator(`ion-router-outlet > .ion-page${selector}:not(.ion-page-hidden)`).last();
  await settled(page, screen);
}
