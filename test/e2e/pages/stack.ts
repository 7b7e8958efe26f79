// The page on top of the navigation stack: Ionic keeps left pages in the document, hidden.
import type { Locator, Page } from "@playwright/test";

export const topPage = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** The shown page that holds the element with test id `testId`. */
export const pageWith = (page: Page, testId: string): Locator =>
  page
    .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
    .filter({ has: page.getByTestId(testId) });

/** The shown page whose own test id is `testId` (a screen's IonPage; the entering one in a transition). */
export const screenPage = (page: Page, testId: string): Locator =>
  page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden)[data-testid=${testId}]`).last();
