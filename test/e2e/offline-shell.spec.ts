// The installable offline shell: manifest, service worker, and a reload with no network.
import { expect, openHome, test } from "./fixtures";

// Lets service workers register for the tests here; the controller check and the offline reload
// below both need one.
test.use({ serviceWorkers: "allow" });

test.describe("offline shell", () => {
  test("the manifest makes the app installable", async ({ request }) => {
    const manifest = await (await request.get("manifest.webmanifest")).json();
    expect(manifest).toMatchObject({ name: "Kalamira", start_url: "./", display: "standalone", lang: "id" });
    const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
  });

  test("after one visit the app opens with no network, topic lists included", async ({ page, context }) => {
    await openHome(page);
    // `ready` settles once a registration has an active worker. A page loaded before that is
    // normally not controlled by it, hence the reload and the check that `controller` is set.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The network goes only after a controlled load, so this reload has nothing but what the
    // browser kept.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    // The topic list was not opened while online, so its data must already be stored.
    await page.getByRole("button", { name: "ASMAUL HUSNA", exact: true }).click();
    await expect(page.getByText("Ar-Rahman", { exact: false }).first()).toBeVisible();
    await context.setOffline(false);
  });
});
