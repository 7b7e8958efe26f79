// A note saved and a bookmark tapped while a restore runs, at a seeded step of it, and in half
// of the runs the renderer killed (CDP Page.crash) a moment later. After the app starts again the
// data is entirely the old or entirely the new, a write the app confirmed is there unless the
// restore replaced everything after it, and a write it refused is nowhere.
// RESTORE_WRITES_RUNS (6 by default) runs from seed 9100; a failing run prints its seed.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { chromiumPath, quietChromiumFlags } from "../../scripts/chromium.mjs";
import { fillProfile, type Snapshot, snapshot } from "../e2e/backup/profile";
import { host, ports } from "../support/ports.mjs";
import { HARNESS, openApp, seeded } from "./durability";

const baseURL = `http://${host}:${ports.app}/`;
const RUNS = Number(process.env.RESTORE_WRITES_RUNS ?? 6);
const ZIP_URL = `${baseURL}uji/cadangan-tulis.zip`;
const MARK = "ditulis saat pemulihan";

test.describe.configure({ mode: "serial" });
test.setTimeout(10 * 60_000);

const launch = (profile: string) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumFlags,
    serviceWorkers: "block",
  });

async function inProfile<T>(run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "kalamira-restore-writes-"));
  try {
    const context = await launch(profile);
    try {
      return await run(context);
    } finally {
      await context.close().catch(() => undefined);
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function oldProfile(context: BrowserContext): Promise<Page> {
  const { page } = await openApp(context, baseURL);
  await fillProfile(page, 2, 2, 6);
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  return page;
}

/** The data without this test's own note and bookmark, and whether each of them is there. */
function split(found: Snapshot) {
  const ours = (entry: unknown) =>
    JSON.stringify(entry).includes(MARK) ||
    JSON.stringify(entry).includes('"surahNumber":114,"ayahNumber":6');
  return {
    rest: {
      ...found,
      notes: found.notes.filter((n) => !ours(n)),
      bookmarks: found.bookmarks.filter((b) => !ours(b)),
    },
    note: found.notes.some(ours),
    bookmark: found.bookmarks.some(ours),
  };
}

test("a note saved and a bookmark tapped during a restore never land unseen on either side", async () => {
  // The file: a profile of seed 1, backed up in the app.
  const zip = await inProfile(async (context) => {
    const { page } = await openApp(context, baseURL);
    await fillProfile(page, 1, 3, 20);
    await page.goto(`${baseURL}#/pengaturan`);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByTestId("backup-create").click(),
    ]);
    const path = test.info().outputPath("cadangan.zip");
    await download.saveAs(path);
    return readFileSync(path);
  });

  let oldData!: Snapshot;
  let newData!: Snapshot;
  let stepCount = 0;
  await inProfile(async (context) => {
    const page = await oldProfile(context);
    oldData = split(await snapshot(page)).rest;
    await page.exposeFunction("__restoreStep", async () => void stepCount++);
    await page.route(ZIP_URL, (route) => route.fulfill({ body: zip, contentType: "application/zip" }));
    await page.goto(new URL(HARNESS, baseURL).href);
    await expect(page.locator("#state")).toHaveText("siap");
    await page.evaluate((url) => window.harness!.restore(url), ZIP_URL);
    newData = split(await snapshot((await openApp(context, baseURL)).page)).rest;
  });
  expect(newData).not.toEqual(oldData);
  expect(stepCount).toBeGreaterThan(5);

  for (let run = 0; run < RUNS; run++) {
    const seed = 9100 + run;
    const random = seeded(seed);
    const writeAt = 1 + Math.floor(random() * stepCount);
    const crashAfter = run % 2 ? Math.floor(random() * 400) : null;
    const what = `seed ${seed}: writes at step ${writeAt}, ${crashAfter === null ? "no crash" : `crash ${crashAfter} ms later`}`;
    const profile = mkdtempSync(join(tmpdir(), "kalamira-restore-writes-"));
    try {
      const acks: string[] = [];
      const context = await launch(profile);
      try {
        const page = await oldProfile(context);
        await page.exposeFunction("__ack", (store: string) => void acks.push(store));
        let steps = 0;
        const cdp = await context.newCDPSession(page);
        const crashed = crashAfter === null ? null : page.waitForEvent("crash", { timeout: 60_000 });
        await page.exposeFunction("__restoreStep", async () => {
          if (++steps === writeAt && crashAfter !== null)
            setTimeout(() => void cdp.send("Page.crash").catch(() => undefined), crashAfter);
        });
        await page.route(ZIP_URL, (route) => route.fulfill({ body: zip, contentType: "application/zip" }));
        await page.goto(new URL(HARNESS, baseURL).href);
        await expect(page.locator("#state")).toHaveText("siap");
        await page.evaluate((at) => (window.__writeAtStep = at), writeAt);
        const restoring = page
          .evaluate((url) => window.harness!.restore(url), ZIP_URL)
          .catch(() => undefined);
        if (crashed) await crashed;
        else {
          await restoring;
          // Both writes answered (written or refused) before the restore ended.
          await expect.poll(() => acks.length, what).toBe(2);
        }
      } finally {
        await context.close();
      }

      const again = await launch(profile);
      try {
        const { page, errors } = await openApp(again, baseURL);
        const found = split(await snapshot(page));
        const side = JSON.stringify(found.rest) === JSON.stringify(newData) ? "new" : "old";
        expect([oldData, newData], `${what}: the data`).toContainEqual(found.rest);
        // Confirmed on screen before the restore took over: still there, unless the restore
        // went on to replace everything. Refused: nowhere.
        for (const kind of ["note", "bookmark"] as const) {
          if (acks.includes(`${kind}Written`) && side === "old")
            expect(found[kind], `${what}: ${kind}`).toBe(true);
          if (acks.includes(`${kind}Refused`)) expect(found[kind], `${what}: ${kind} refused`).toBe(false);
          if (side === "new") expect(found[kind], `${what}: ${kind} over the restored data`).toBe(false);
        }
        expect(errors, `${what}: page errors`).toEqual([]);
        console.log(`${what} -> ${side}, ${acks.join(", ") || "no answer before the crash"}`);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
});
