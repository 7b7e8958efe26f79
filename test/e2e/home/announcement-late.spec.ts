// The start-up announcement is offered only while the home screen is on display: an answer that
// comes after a home tile was tapped (the next screen shown, or its code still on the way) is
// dropped, and the poster never opens over another screen or on the return to home.
import type { APIRequestContext, Page, Request, Route } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, test } from "../fixtures";
import { settledPage } from "../pages/settledPage";

const MAKER = `http://${host}:${ports.maker}`;

/** A scope of its own on the maker's server, whose announcement is active. */
async function activeAnnouncementScope(request: APIRequestContext) {
  const scope = `late-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const response = await request.post(`${MAKER}/__control/fault?scope=${scope}`, {
    data: { informasi: { mode: "active" } },
  });
  expect(response.ok()).toBe(true);
  return scope;
}

/** Holds the announcement answer until `release` is called. */
async function holdAnnouncement(page: Page, scope: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked = new Promise<void>((resolve) => {
    void page.route(`${MAKER}/**`, async (route: Route) => {
      const headers = { ...route.request().headers(), "x-test-scope": scope };
      if (route.request().url().includes("/api/informasi-kalamira")) {
        resolve();
        await released;
      }
      await route.continue({ headers }).catch(() => {});
    });
  });
  return { asked, release };
}

const latestKnown = (page: Page) =>
  page.waitForFunction(
    () =>
      (
        window.kalamira!.registry.getByName("InformasiProvider") as unknown as {
          informasiList: unknown[];
        }
      ).informasiList.length > 0,
  );

const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

test.describe("an announcement answer after a home tile was tapped", () => {
  for (const moment of ["the next screen is shown", "the next screen's code is on its way"] as const) {
    test(`is dropped when ${moment}`, async ({ page, request }) => {
      const scope = await activeAnnouncementScope(request);
      const { asked, release } = await holdAnnouncement(page, scope);
      const dialogCode: Request[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/assets/InformasiDialog-")) dialogCode.push(r);
      });
      let releaseCode: (() => void) | null = null;
      if (moment === "the next screen's code is on its way") {
        const codeHeld = new Promise<void>((resolve) => {
          releaseCode = resolve;
        });
        await page.route(/\/assets\/SurahListScreen-[^/]*\.js$/, async (route) => {
          await codeHeld;
          await route.continue();
        });
      }
      await openHome(page);
      await asked;
      await page.getByRole("button", { name: "QURAN", exact: true }).click();
      if (releaseCode) {
        release();
        await latestKnown(page);
        await frames(page);
        (releaseCode as () => void)();
      }
      await settledPage(page, "[data-testid=surah-list-screen]");
      await expect(page.getByTestId("surah-card-1")).toBeVisible();
      if (!releaseCode) {
        release();
        await latestKnown(page);
      }
      await frames(page);
      await expect(page.getByTestId("informasi-dialog")).toHaveCount(0);
      expect(dialogCode).toEqual([]);

      // Back home: the offer of this run is gone, not postponed.
      await page.getByRole("button", { name: "Kembali" }).filter({ visible: true }).click();
      await settledPage(page, "");
      await expect(page.getByTestId("islamic-header")).toBeVisible();
      await frames(page);
      await expect(page.getByTestId("informasi-dialog")).toHaveCount(0);
      expect(dialogCode).toEqual([]);
    });
  }
});
