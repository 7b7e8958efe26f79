// The note page while it is shown, and its editor.
import type { Locator, Page } from "@playwright/test";

export const notePage = (page: Page): Locator =>
  page.locator("[data-testid=note-page]:not(.ion-page-hidden)");

export const noteEditor = (page: Page): Locator => notePage(page).getByTestId("note-editor");
