// The back action on a screen showing an outside page closes the screen, also after links were
// followed inside the page: it never steps back through the page's own history, and the page's
// history goes with the screen (opening it again shows the start page).
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { pageWith } from "../pages/stack";
import { settled } from "../support/screen";

const menuCard = (page: Page, label: RegExp) => page.getByTestId("menu-card").filter({ hasText: label });

async function pageFrame(page: Page, part: string) {
  await expect.poll(() => page.frames().some((f) => f.url().includes(part))).toBe(true);
  return page.frames().find((f) => f.url().includes(part))!;
}

const companions = [
  {
    screen: "recipe companion",
    tile: /Resep/,
    start: "/companion/id",
    followed: "/companion/id/resep/sayur-bening",
  },
  { screen: "AI companion", tile: /TANYA AI/, start: "/companion/ai/", followed: "/companion/ai/c/contoh" },
];

for (const companion of companions) {
  test(`${companion.screen}: Back after following a link closes the screen`, async ({ page }) => {
    await openHome(page);
    await menuCard(page, companion.tile).click();
    await settled(page, pageWith(page, "web-view"));
    const start = await pageFrame(page, companion.start);
    await start.locator("#lanjut").click();
    const followed = await pageFrame(page, companion.followed);
    await expect(followed.locator("body")).toContainText(companion.followed);
    // Following the link keeps the screen.
    await expect(page.getByTestId("web-progress")).toBeHidden();
    await expect(page.getByTestId("webview-title").filter({ visible: true })).toBeVisible();
    expect(page.frames().some((f) => f.url().includes(companion.followed))).toBe(true);

    await page.evaluate(() => history.back());
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^(#\/?)?$/);
    await settled(page);
    await expect(page.getByTestId("webview-title").filter({ visible: true })).toHaveCount(0);

    // Opened again: the start page, not the page reached by the link.
    await menuCard(page, companion.tile).click();
    await settled(page, pageWith(page, "web-view"));
    const again = await pageFrame(page, companion.start);
    await expect(again.locator("#lanjut")).toBeVisible();
  });
}
