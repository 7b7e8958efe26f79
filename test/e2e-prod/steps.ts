// Steps of the shipped-build journeys. The shipped app has no test handle: every step goes
// through what a reader sees and taps, and waits for a screen to settle before touching it.
import type { Locator, Page } from "@playwright/test";
import { expect } from "../e2e/fixtures";
import { host, ports } from "../support/ports.mjs";

const quranControl = `http://${host}:${ports.quranApi}/__control`;

/** The page on top of the navigation stack. */
export const top = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/**
 * Waits until the page on top has finished its transition: no entering class, fully opaque, taking
 * pointer events, nothing animating on it, and `ready` (its first data) visible.
 */
export async function settled(page: Page, ready?: Locator) {
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden)")];
    const last = pages.at(-1) as HTMLElement | undefined;
    if (!last || last.classList.contains("ion-page-invisible")) return false;
    if (document.querySelector("ion-router-outlet > .ion-page.ion-page-invisible")) return false;
    for (let el: HTMLElement | null = last; el; el = el.parentElement) {
      const s = getComputedStyle(el);
      if (s.opacity !== "1" || s.pointerEvents === "none") return false;
    }
    return last.getAnimations({ subtree: false }).every((a) => a.playState !== "running");
  });
  if (ready) await expect(ready).toBeVisible();
}

/** Opens the app at home, with the offline shell installed and in charge of the page. */
export async function openApp(page: Page) {
  await page.goto("./");
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
  }
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await settled(page, page.getByTestId("islamic-header"));
}

/** From home: taps a menu tile and waits for its screen. */
export async function openTile(page: Page, name: string, ready: (screen: Locator) => Locator) {
  await page.getByRole("button", { name, exact: true }).tap();
  await settled(page, ready(top(page)));
  return top(page);
}

/** Back from the screen on top, by its back control, until `ready` shows. */
export async function back(page: Page, ready: Locator) {
  await settled(page);
  await page.getByRole("button", { name: "Kembali", exact: true }).filter({ visible: true }).last().tap();
  await settled(page, ready);
}

/** Recitation files the Quran stand-in served since the log was cleared. */
export async function audioRequests(): Promise<string[]> {
  const log: { url: string }[] = await (await fetch(`${quranControl}/log`)).json();
  return log.map((e) => e.url).filter((u) => u.startsWith("/audio/"));
}

export async function clearQuranLog() {
  await fetch(quranControl, { method: "POST", body: JSON.stringify({ action: "clearLog" }) });
}

/** Records the recitation files the page starts playing from now on (their addresses). */
export async function recordPlays(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __plays: string[] };
    const patched = Array.isArray(w.__plays);
    w.__plays = [];
    if (patched) return;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push(new URL(this.src).href);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
}
