// What a reader opened once stays usable with the app's own server stopped and the network off,
// and a new deploy is offered, never applied behind the reader's back. Each test serves the
// build from a server of its own (a fresh origin) so it can stop or redeploy it.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { serveBuild } from "../../scripts/serve.mjs";
import { expect, openHome, test } from "./fixtures";
import { readingScreen as reading } from "./pages/reading";
import { topPage } from "./pages/stack";

// These tests depend on a real service worker; with Playwright's "block" setting, waiting for
// `serviceWorker.ready` would never end.
test.use({ serviceWorkers: "allow" });

/**
 * The folder has to contain a finished build, since nothing here makes one.
 */
const buildDir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";

/**
 * Port 0 lets the system pick a free port, which is then read back from the server to form the
 * address. Passing a port keeps the origin the same across a restart.
 */
async function serve(dir: string, port = 0): Promise<{ server: Server; url: string }> {
  const server: Server = await serveBuild(dir, port);
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/**
 * Resolves once the server has closed, which includes waiting for connections still in use. An
 * error passed to the callback is ignored, so stopping a server twice does not throw.
 */
const stop = (server: Server) => new Promise<void>((done) => server.close(() => done()));

/** Waits until the service worker is active and controls the page. */
async function installShell(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker was active may not be controlled by it; after the reload the
  // worker handles its requests.
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openSurahOne(page: Page, home: string) {
  await openHome(page, home);
  await page.getByRole("button", { name: "QURAN", exact: true }).click();
  await page.getByTestId("surah-card-1").click();
  // Surah 1 has 7 ayat, so the last card shows that the whole surah is drawn.
  await expect(reading(page).getByTestId("ayah-card-7")).toBeVisible();
}

/** Plays ayah 1:1 from its card; resolves with whether playback started and the audio errors. */
async function playFirstAyah(page: Page) {
  const errors: string[] = [];
  const listen = (m: { text(): string }) => {
    if (m.text().startsWith("Error playing audio")) errors.push(m.text());
  };
  // Both listeners, this one and the one in the page, are in place before the click so that an
  // early error or start is not missed.
  page.on("console", listen);
  await page.evaluate(() => {
    const audio = window.kalamira!.registry.getByName("AudioProvider") as unknown as {
      isPlaying: boolean;
      addListener(l: () => void): void;
    };
    const w = window as unknown as { __played?: boolean };
    // Reset on each call, so playback from an earlier call cannot count. Once set it stays true,
    // which catches a recitation that ends between two polls.
    w.__played = false;
    audio.addListener(() => {
      if (audio.isPlaying) w.__played = true;
    });
  });
  await reading(page).getByTestId("ayah-card-1").getByTestId("ayah-play").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __played?: boolean }).__played), {
      timeout: 15_000,
    })
    .toBe(true);
  page.off("console", listen);
  return errors;
}

async function openIqraOne(page: Page, home: string) {
  await openHome(page, home);
  await page.getByRole("button", { name: "IQRA 1 - 6" }).click();
  await topPage(page).getByRole("button", { name: "Iqra 1 Buku Iqra jilid 1" }).click();
  // Waits for the first page to be really drawn, with extra time because the document has to be
  // loaded and rendered first.
  await expect(topPage(page).getByTestId("pdf-page").first()).toHaveAttribute("data-drawn", "true", {
    timeout: 20_000,
  });
  await expect(topPage(page).getByTestId("document-error")).toHaveCount(0);
}

test.describe("offline journey", () => {
  // Several steps may each wait 15 or 20 seconds, so the test as a whole needs a larger limit.
  test.setTimeout(120_000);

  test("with the app's server stopped and the network off, what was opened once still opens", async ({
    page,
    context,
  }) => {
    const { server, url } = await serve(buildDir);
    // Tells the `finally` block whether the server still needs stopping when a step fails early.
    let stopped = false;
    try {
      await openHome(page, url);
      // The worker has to be in control before the online visits, otherwise it would not see the
      // requests whose answers are needed offline.
      await installShell(page);

      // Online, once: a surah (stored in the database), a recitation, a PDF.
      await openSurahOne(page, url);
      expect(await playFirstAyah(page)).toEqual([]);
      await openIqraOne(page, url);

      await stop(server);
      stopped = true;
      await context.setOffline(true);
      await openHome(page, url);

      await page.getByRole("button", { name: "QURAN", exact: true }).click();
      // Surah 114 is the last one, so its card shows that the list is complete. It may be outside
      // the visible area, so being attached is enough.
      await expect(page.getByTestId("surah-card-114")).toBeAttached();
      await page.getByTestId("surah-card-1").click();
      await expect(reading(page).getByTestId("ayah-card-7")).toBeVisible();
      await expect(reading(page).getByTestId("reading-offline")).toHaveText("Mode Offline");
      expect(await playFirstAyah(page)).toEqual([]);

      // The hadith and prayer screens were not opened in the online part, so their content has to
      // be available without an earlier visit.
      await openHome(page, url);
      await page.getByRole("button", { name: "HADIST PILIHAN", exact: true }).click();
      await expect(page.getByTestId("hadith-card").first()).toBeVisible();
      await expect(page.getByTestId("hadith-picker")).toHaveText("Sahih Bukhari");

      await openHome(page, url);
      await page.getByRole("button", { name: "DOA HARIAN", exact: true }).click();
      await expect(topPage(page).getByTestId("topic-card").first()).toBeVisible();

      await openIqraOne(page, url);
    } finally {
      await context.setOffline(false);
      if (!stopped) await stop(server);
    }
  });

  test("a new deploy is offered and applied only when asked", async ({ page }) => {
    // The test changes `sw.js`, so it works on a copy and leaves the shared build as it was.
    const dir = mkdtempSync(join(tmpdir(), "kalamira-deploy-"));
    cpSync(buildDir, dir, { recursive: true });
    let { server, url } = await serve(dir);
    // Read while the server is running, because a closed server no longer has an address.
    const port = (server.address() as AddressInfo).port;
    try {
      await openHome(page, url);
      await installShell(page);
      await page.evaluate(() => {
        // The mark lives on this document's `window` and is lost on a reload, which is how the
        // test tells a reload from an unchanged page.
        (window as unknown as { __sameDocument?: boolean }).__sameDocument = true;
      });

      // The next deploy: a changed service worker, served from the same origin.
      await stop(server);
      // Browsers compare the worker script byte by byte, so an added comment is enough to make it
      // a new version that behaves the same.
      appendFileSync(join(dir, "sw.js"), "\n// next deploy\n");
      // The same port keeps the origin, and with it the registration that the new script should
      // update.
      ({ server, url } = await serve(dir, port));
      await page.evaluate(async () => {
        // Asks for the update check now, without waiting for the browser to make one by itself.
        await (await navigator.serviceWorker.getRegistration())?.update();
      });

      const toast = page.locator("ion-toast");
      await expect(toast).toContainText("Versi baru tersedia");
      const waiting = () =>
        page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
      await expect.poll(waiting).toBe(true);
      // Offered, not applied: the page is the same document, the old worker still in charge.
      await page.waitForTimeout(1_000);
      expect(
        await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
      ).toBe(true);
      expect(await waiting()).toBe(true);

      await toast.getByRole("button", { name: "Muat ulang" }).click();
      // During the reload the page's context is destroyed and `evaluate` can reject; this counts
      // as "not yet" and the poll tries again.
      const reloaded = () =>
        page
          .evaluate(() => !(window as unknown as { __sameDocument?: boolean }).__sameDocument)
          .catch(() => false);
      await expect.poll(reloaded).toBe(true);
      await expect(page.getByTestId("islamic-header")).toBeVisible();
      // No waiting worker is left once the new one has taken over.
      await expect.poll(waiting).toBe(false);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      await stop(server);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
