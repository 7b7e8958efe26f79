// Pinching a PDF zooms the document through the same steps as − / +, and never the whole app:
// the header and the controls stay where they are (the page's own zoom stays at 1).
import type { CDPSession, Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { settledPage } from "../pages/settledPage";
import { topPage } from "../pages/stack";

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/** Two fingers from `from` px apart to `to` px apart, around the centre of the box, in steps. */
async function pinch(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  from: number,
  to: number,
) {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function openIqra1(page: Page) {
  await openHome(page);
  await page.getByRole("button", { name: "IQRA 1 - 6", exact: true }).click();
  await settledPage(page, "");
  await topPage(page).getByRole("button", { name: "Iqra 1 Buku Iqra jilid 1" }).click();
  await settledPage(page, "");
  await expect(topPage(page).getByTestId("pdf-page").first()).toHaveAttribute("data-drawn", "true", {
    timeout: 20_000,
  });
}

test("a pinch zooms the document in steps, not the app", async ({ page }) => {
  await openIqra1(page);
  const screen = topPage(page);
  const zoom = screen.getByText(/^\d+%$/);
  await expect(zoom).toHaveText("100%");
  const viewer = (await screen.getByTestId("pdf-viewer").boundingBox())!;
  const cdp = await page.context().newCDPSession(page);

  await pinch(cdp, viewer, 80, 200);
  await expect(zoom).not.toHaveText("100%");
  const zoomedTo = Number.parseInt((await zoom.textContent()) ?? "0", 10);
  expect(zoomedTo).toBeGreaterThanOrEqual(200);
  expect([125, 150, 200, 250, 300]).toContain(zoomedTo);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  const title = (await screen.locator("ion-title").boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(0);
  await expect(screen.getByRole("button", { name: "Perkecil" })).toBeEnabled();

  // Pinching in goes back down the steps, to 100 % at the least.
  await pinch(cdp, viewer, 240, 60);
  await expect(zoom).toHaveText("100%");
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
});
