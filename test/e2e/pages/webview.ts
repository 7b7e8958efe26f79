// A screen that shows an outside page (a companion or a news article) in its web view.
import type { Frame, Locator, Page } from "@playwright/test";
import { expect } from "../fixtures";
import { settled } from "../support/screen";
import { pageWith } from "./stack";

export const webScreen = (page: Page): Locator => pageWith(page, "web-view");
export const webTitle = (page: Page): Locator => page.getByTestId("webview-title").filter({ visible: true });
export const webProgress = (page: Page): Locator => page.getByTestId("web-progress");

/**
 * The frame showing an outside page whose address contains `part`, once the screen holding it
 * has settled: a control in it can then be reached by a finger.
 */
export async function pageFrame(page: Page, part: string): Promise<Frame> {
  await settled(page, webScreen(page));
  await expect.poll(() => page.frames().some((f) => f.url().includes(part))).toBe(true);
  return page.frames().find((f) => f.url().includes(part))!;
}
