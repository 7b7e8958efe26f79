// The Ionic components the home screen does not show are defined after the first frame, not with
// the first load (src/widgets/ui/ionic/ionicDeferred.ts): home alone defines them once idle, and a later
// screen opened first (a reload on its address) renders them already upgraded.
import { expect, openHome, test } from "../fixtures";

const deferred = [
  "ion-modal",
  "ion-popover",
  "ion-back-button",
  "ion-button",
  "ion-item",
  "ion-title",
  "ion-icon",
];

test.describe("components defined after the first frame", () => {
  test("home alone defines them once the app is idle", async ({ page }) => {
    await openHome(page);
    await expect
      .poll(() => page.evaluate((tags) => tags.filter((tag) => !customElements.get(tag)), deferred))
      .toEqual([]);
  });

  test("a screen opened first shows its back button and title upgraded, and Back returns home", async ({
    page,
  }) => {
    await page.goto("./#/puasa");
    const back = page.getByRole("button", { name: "Kembali" });
    await expect(back).toBeVisible();
    // An upgraded back button draws its arrow in its own shadow tree and has a real size.
    const drawn = await page.locator("ion-back-button").evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { shadow: !!el.shadowRoot?.querySelector("button"), width: box.width, height: box.height };
    });
    expect(drawn.shadow).toBe(true);
    expect(drawn.width).toBeGreaterThan(24);
    expect(drawn.height).toBeGreaterThan(24);
    const title = page.locator("ion-title", { hasText: "Panduan Puasa" });
    await expect(title).toBeVisible();
    expect(await title.evaluate((el) => !!el.shadowRoot)).toBe(true);
    await back.click();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
  });
});
