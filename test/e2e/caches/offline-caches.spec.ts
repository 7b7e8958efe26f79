// The service worker's run-time caches: posters are kept only when they arrived whole (a 200
// the app can read), each charged its own size rather than the megabytes of an opaque entry, and
// PDFs are kept per build, so a PDF changed by an update is not served from an older copy.
import type { Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";

test.use({ serviceWorkers: "allow" });

const MAKER = `http://${host}:${ports.maker}`;

async function controlledHome(page: Page) {
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Shows a picture as the poster widgets do (no CORS attribute) and says whether it loaded. */
function showPicture(page: Page, src: string) {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((done) => {
        const img = new Image();
        img.referrerPolicy = "no-referrer";
        img.onload = () => done(true);
        img.onerror = () => done(false);
        img.src = address;
      }),
    src,
  );
}

/** Every run-time cache entry of a picture address: cache name, response type and status. */
function keptCopies(page: Page, src: string) {
  return page.evaluate(async (address) => {
    const found: { cache: string; type: string; status: number }[] = [];
    for (const name of await caches.keys()) {
      const response = await (await caches.open(name)).match(address);
      if (response) found.push({ cache: name, type: response.type, status: response.status });
    }
    return found;
  }, src);
}

const cacheUsage = (page: Page) =>
  page.evaluate(async () => {
    const estimate = (await navigator.storage.estimate()) as StorageEstimate & {
      usageDetails?: { caches?: number };
    };
    return estimate.usageDetails?.caches ?? estimate.usage ?? 0;
  });

test.describe("run-time caches", () => {
  test("a poster is kept readable at its own size; a failed one is never kept", async ({ page }) => {
    await controlledHome(page);
    const poster = `${MAKER}/storage/posters/pengumuman.png?kept=${Date.now()}`;
    const before = await cacheUsage(page);
    expect(await showPicture(page, poster)).toBe(true);
    await expect
      .poll(() => keptCopies(page, poster))
      .toEqual([{ cache: "kalamira-posters", type: "default", status: 200 }]);
    // An opaque entry would be charged several megabytes; this one costs about its size.
    const added = (await cacheUsage(page)) - before;
    expect(added).toBeLessThan(512 * 1024);

    const missing = `${MAKER}/storage/posters/hilang.png?kept=${Date.now()}`;
    expect(await showPicture(page, missing)).toBe(false);
    await page.waitForTimeout(300);
    expect(await keptCopies(page, missing)).toEqual([]);
  });

  test("a PDF kept by an earlier build is not served to this one", async ({ page }) => {
    await controlledHome(page);
    const pdf = new URL("assets/iqra/1.pdf", page.url()).href;
    // A copy under the name every build used before, holding other bytes.
    await page.evaluate(async (address) => {
      const old = await caches.open("kalamira-pdf");
      await old.put(address, new Response("stale", { headers: { "Content-Type": "application/pdf" } }));
    }, pdf);
    const head = await page.evaluate(async (address) => {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      return new TextDecoder().decode(bytes.slice(0, 5));
    }, pdf);
    expect(head).toBe("%PDF-");
    const names = await page.evaluate(() => caches.keys());
    const current = names.filter((n) => n.startsWith("kalamira-pdf-"));
    expect(current).toHaveLength(1);
    expect(await keptCopies(page, pdf)).toContainEqual({ cache: current[0], type: "basic", status: 200 });
  });
});
