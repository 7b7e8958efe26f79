// The reading screen while it is shown (not a hidden page left in the stack).
import type { Locator, Page } from "@playwright/test";

const READING_SCREEN = ".ion-page:not(.ion-page-hidden)[data-testid=reading-screen]";

export const readingScreen = (page: Page): Locator => page.locator(READING_SCREEN);
