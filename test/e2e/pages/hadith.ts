// The hadith screen, opened from the home menu and settled.
import type { Locator, Page } from "@playwright/test";
import { expect, openHome } from "../fixtures";
import { openScreen } from "../support/screen";

export const hadithScreen = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page.k-hadith:not(.ion-page-hidden)").last();

export async function openHadith(page: Page) {
  await openHome(page);
  await openScreen(
    page,
    page.getByRole("button", { name: "HADIST PILIHAN", exact: true }),
    hadithScreen(page),
  );
  await expect(page.getByRole("heading", { name: "Hadist Pilihan" })).toBeVisible();
  // Shown for real once the page transition is over, not only present in the document.
  await expect(page.locator(".ion-page.k-hadith")).toHaveCSS("opacity", "1");
}
