// The notes screen, the note page while it is shown, and its editor.
import type { Locator, Page } from "@playwright/test";
import { expect, openHome } from "../fixtures";
import { openScreen } from "../support/screen";
import { screenPage } from "./stack";

export const notePage = (page: Page): Locator =>
  page.locator("[data-testid=note-page]:not(.ion-page-hidden)");

export const noteEditor = (page: Page): Locator => notePage(page).getByTestId("note-editor");

export const notesScreen = (page: Page): Locator => screenPage(page, "notes-screen");

/** Opens the notes screen from the home menu (opening the app first when home is not shown). */
export async function openNotes(page: Page) {
  if (!(await page.getByTestId("islamic-header").isVisible())) await openHome(page);
  await openScreen(page, page.getByRole("button", { name: "CATATAN", exact: true }), notesScreen(page));
  await expect(page.getByRole("heading", { name: "Catatan", exact: true })).toBeVisible();
}
