// The settings screen, opened from the home menu and settled.
import type { Locator, Page } from "@playwright/test";
import { expect, openHome } from "../fixtures";
import { openScreen } from "../support/screen";

export const settingsScreen = (page: Page): Locator => page.getByTestId("settings-screen");

/**
 * Starts from home on each call and returns the screen's locator, so a caller can scope its
 * queries to it.
 */
export async function openSettings(page: Page) {
  await openHome(page);
  const screen = settingsScreen(page);
  await openScreen(page, page.getByRole("button", { name: "PENGATURAN", exact: true }), screen, {
    ready: screen.locator("ion-title"),
  });
  // This assertion retries, so a title filled in late still passes.
  await expect(screen.locator("ion-title")).toHaveText("Pengaturan");
  return screen;
}
