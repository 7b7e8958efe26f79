// The renderer killed (CDP Page.crash) at seeded moments of a restore, on a persistent profile:
// after the app starts again the data is entirely the old or entirely the new, with no staging
// left behind, and the app starts without a page error.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { chromiumPath, quietChromiumFlags } from "../../scripts/chromium.mjs";
import { fillProfile, type Snapshot, snapshot } from "../e2e/backup/profile";
import { host, ports } from "../support/ports.mjs";
import { HARNESS, openApp, runCount, runSeed, seeded } from "./durability";

const baseURL = `http://${host}:${ports.app}/`;
// The short set CI runs; bench/durability.mjs runs the long one (24 runs).
const RUNS = runCount("BACKUP_CRASH_RUNS", 8);
const ZIP_URL = `${baseURL}uji/cadangan-uji.zip`;

test.describe.configure({ mode: "serial" });
test.setTimeout(15 * 60_000);

const launch = (profile: string) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumFlags,
    serviceWorkers: "block",
  });

async function withProfile<T>(run: (profile: string) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "kalamira-backup-crash-"));
  try {
    return await run(profile);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The profile every run starts from: seed 2, three notes with pictures, ten transactions. */
async function oldProfile(context: BrowserContext): Promise<Page> {
  const { page } = await openApp(context, baseURL);
  await fillProfile(page, 2, 3, 10);
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  return page;
}

async function stagingLeft(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.filter((name) => name.endsWith("_pulihkan"));
  });
}

/** Starts the harness restore of the test zip on the page, reporting steps to `onStep`. */
async function startRestore(page: Page, zip: Buffer, onStep: (label: string) => void) {
  await page.exposeFunction("__restoreStep", async (label: string) => onStep(label));
  await page.route(ZIP_URL, (route) => route.fulfill({ body: zip, contentType: "application/zip" }));
  await page.goto(new URL(HARNESS, baseURL).href);
  await expect(page.locator("#state")).toHaveText("siap");
  return page.evaluate((url) => window.harness!.restore(url), ZIP_URL);
}

test("a restore killed at a seeded moment leaves entirely the old or entirely the new data", async () => {
  // The file: a profile of seed 1 with eight pictures and 300 transactions, backed up in the app.
  const zip = await withProfile(async (profile) => {
    const context = await launch(profile);
    try {
      const { page } = await openApp(context, baseURL);
      await fillProfile(page, 1, 8, 300);
      await page.goto(`${baseURL}#/pengaturan`);
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        page.getByTestId("backup-create").click(),
      ]);
      const path = test.info().outputPath("cadangan.zip");
      await download.saveAs(path);
      return (await import("node:fs")).readFileSync(path);
    } finally {
      await context.close();
    }
  });

  // The old and the new data as the app shows them, and the steps of a whole restore.
  let oldData!: Snapshot;
  let newData!: Snapshot;
  const steps: string[] = [];
  await withProfile(async (profile) => {
    const context = await launch(profile);
    try {
      const page = await oldProfile(context);
      oldData = await snapshot(page);
      await startRestore(page, zip, (label) => steps.push(label));
      const { page: reopened } = await openApp(context, baseURL);
      newData = await snapshot(reopened);
    } finally {
      await context.close();
    }
  });
  expect(newData.notes).toHaveLength(8);
  expect(newData).not.toEqual(oldData);
  expect(steps.length).toBeGreaterThan(10);

  const outcomes = { old: 0, new: 0 };
  for (let run = 0; run < RUNS; run++) {
    const seed = runSeed("backup crash", 7000, run);
    const random = seeded(seed);
    // Just after a step of the restore; after its start, anywhere in the check of the file.
    const after = Math.floor(random() * steps.length);
    const delay = Math.floor(random() * (after === 0 ? 600 : 25));
    const moment = `${delay} ms after "${steps[after]}" (#${after})`;
    await withProfile(async (profile) => {
      const context = await launch(profile);
      const page = await oldProfile(context);
      const cdp = await context.newCDPSession(page);
      const crashed = page.waitForEvent("crash", { timeout: 60_000 });
      const crash = () => setTimeout(() => void cdp.send("Page.crash").catch(() => undefined), delay);
      let seen = 0;
      const restoring = startRestore(page, zip, () => {
        if (seen++ === after) crash();
      }).catch(() => undefined);
      await Promise.race([crashed, restoring.then(() => crash())]);
      await crashed;
      await context.close();

      const again = await launch(profile);
      try {
        const { page: reopened, errors } = await openApp(again, baseURL);
        const found = await snapshot(reopened);
        const which = JSON.stringify(found) === JSON.stringify(newData) ? "new" : "old";
        expect([oldData, newData], `run ${run} (seed ${seed}): crash ${moment}`).toContainEqual(found);
        expect(await stagingLeft(reopened), `run ${run} (seed ${seed}): staging after restart`).toEqual([]);
        expect(errors, `run ${run} (seed ${seed}): page errors`).toEqual([]);
        outcomes[which]++;
        console.log(`run ${run}: crash ${moment} -> ${which}`);
      } finally {
        await again.close();
      }
    });
  }
  console.log(`backup crash: ${RUNS} runs, old ${outcomes.old}, new ${outcomes.new}`);
  expect(outcomes.old).toBeGreaterThan(0);
  expect(outcomes.new).toBeGreaterThan(0);
});
