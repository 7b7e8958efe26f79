// The page on top of the navigation stack: Ionic keeps left pages in the document, hidden.
import type { Locator, Page } from "@playwright/test";

export const topPage = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
