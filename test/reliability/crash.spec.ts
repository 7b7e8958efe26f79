// Renderer crash and browser kill in the middle of a burst of writes, and in the middle of saves
// made through the screens (transactions, notes with a picture), on a persistent profile: every
// acknowledged write is there afterwards, each batch is all-or-nothing, every stored note's
// picture file is there with its bytes intact, the databases pass their integrity check and the
// app starts without a page error.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { chromiumPath, quietChromiumFlags } from "../../scripts/chromium.mjs";
import { host, ports } from "../support/ports.mjs";
import { type Acks, checkInApp, openApp, runCount, runSeed, seeded, startBurst } from "./durability";
import { checkScreenSaves, runScreenSaves, type ScreenAcks } from "./screenSaves";

const baseURL = `http://${host}:${ports.app}/`;
// The short set CI runs; bench/durability.mjs runs the long one (30, 12, 5, 3 runs).
const CRASH_RUNS = runCount("CRASH_RUNS", 8);
/**
 * Run counts come from the environment variable of the same name, with the second argument as the
 * default. These tests start the browser more often per run than the crash test does.
 */
const KILL_RUNS = runCount("KILL_RUNS", 4);
const SCREEN_CRASH_RUNS = runCount("SCREEN_CRASH_RUNS", 2);
const SCREEN_KILL_RUNS = runCount("SCREEN_KILL_RUNS", 1);
/**
 * The same number goes to startBurst and to checkInApp; the check has to know the size the burst
 * was written with.
 */
const BURST = 60;
/** Saves through the screens run this long at least before the seeded moment of the crash. */
const SCREEN_WARM_UP_MS = 1500;
/**
 * The seeded part added to the warm-up: a crash comes between 1.5 and just under 19.5 seconds
 * after the saves begin.
 */
const SCREEN_SPREAD_MS = 18_000;

/**
 * Shared by the tests of this file and printed once at the end. The verify functions add to it
 * before their expectations, so a failing run is still in the sums.
 */
const totals = {
  runs: { crash: 0, kill: 0 },
  acknowledged: 0,
  checked: 0,
  pictures: 0,
  lost: 0,
  integrity: 0,
  pageErrors: 0,
};

test.describe.configure({ mode: "serial" });
// The limit is for a whole test, and each test holds all its runs, every one with at least two
// browser starts.
test.setTimeout(15 * 60_000);

/**
 * Opens the profile again after the browser that wrote it has gone, and compares what is stored
 * with the acknowledgements. That browser must have ended first, since Chromium allows one process
 * per profile folder.
 */
async function verify(profile: string, acks: Acks, seed: number) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumFlags,
    serviceWorkers: "block",
  });
  try {
    const { page, errors } = await openApp(context, baseURL);
    const result = await checkInApp(page, acks, BURST);
    // `acks` groups the acknowledged writes in lists, so the total is the sum of their lengths.
    totals.acknowledged += Object.values(acks).reduce((n, xs) => n + xs.length, 0);
    totals.checked += result.checked;
    totals.pictures += result.pictures;
    totals.lost += result.lost.length;
    totals.integrity += result.integrity.length;
    totals.pageErrors += errors.length;
    expect(result.lost, `acknowledged writes lost (seed ${seed})`).toEqual([]);
    expect(result.integrity, `integrity check (seed ${seed})`).toEqual([]);
    expect(errors, `page errors after reopening (seed ${seed})`).toEqual([]);
  } finally {
    await context.close();
  }
}

test("renderer crash at a seeded moment of a burst loses no acknowledged write", async () => {
  for (let run = 0; run < CRASH_RUNS; run++) {
    const seed = runSeed("crash", 1000, run);
    const random = seeded(seed);
    const profile = mkdtempSync(join(tmpdir(), "kalamira-crash-"));
    try {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: quietChromiumFlags,
        serviceWorkers: "block",
      });
      // A persistent context normally starts with a page of its own; a new one is made only if
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      const acks = await startBurst(page, baseURL, BURST);
      // Between 20 and 919 ms into the burst. The seed is part of the failure messages, so the
      // same delay can be drawn again.
      await page.waitForTimeout(20 + Math.floor(random() * 900));
      const cdp = await context.newCDPSession(page);
      // The wait is set up before the command is sent, so the event can't slip past. The command
      // itself is not awaited: the renderer that should answer it dies, and a rejection is
      // expected.
      const crashed = page.waitForEvent("crash");
      void cdp.send("Page.crash").catch(() => undefined);
      await crashed;
      // Copied once the page is dead, so it holds what was acknowledged up to the crash and stays
      // unchanged during the check.
      const snapshot = structuredClone(acks);
      await context.close();
      totals.runs.crash++;
      await verify(profile, snapshot, seed);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
});

/** The app has been opened once before on this profile: its storage exists. */
async function firstStart(profile: string) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumFlags,
    serviceWorkers: "block",
  });
  await openApp(context, baseURL);
  await context.close();
}

/**
 * Starts the browser outside Playwright, so that the test owns the process and can kill it without
 * an orderly shutdown. The promise resolves with the debugging address as soon as the browser
 * prints it.
 */
function launchKillable(profile: string): Promise<{ child: ChildProcess; ws: string }> {
  const args = [
    "--headless=new",
    `--user-data-dir=${profile}`,
    "--remote-debugging-port=0",
    ...quietChromiumFlags,
    "about:blank",
  ];
  // Chromium refuses to run as root with its sandbox on, which is usual in containers. getuid does
  // not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  // `detached` makes the browser the leader of its own process group on POSIX systems, which the
  // later kill by negative pid depends on. Only stderr is piped, because the debugging address is
  // printed there.
  const child = spawn(chromiumPath() ?? "chromium", args, {
    detached: true,
    stdio: ["ignore", "ignore", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let seen = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) resolve({ child, ws: match[1] });
    });
    // An exit before the address appears rejects with the output so far. After the promise has
    // resolved, the exit caused by the kill has no effect on it.
    child.once("exit", () => reject(new Error(`chromium exited early: ${seen}`)));
  });
}

test("browser killed (SIGKILL) mid-burst loses no acknowledged write", async () => {
  for (let run = 0; run < KILL_RUNS; run++) {
    const seed = runSeed("kill", 5000, run);
    const random = seeded(seed);
    const profile = mkdtempSync(join(tmpdir(), "kalamira-kill-"));
    try {
      await firstStart(profile);
      const { child, ws } = await launchKillable(profile);
      const browser = await chromium.connectOverCDP(ws);
      // The first context is the browser's default one, which stores its data in the profile
      // folder. A newly created context would keep its data apart and leave nothing to check after
      // the restart.
      const context = browser.contexts()[0];
      const page = await context.newPage();
      const acks = await startBurst(page, baseURL, BURST);
      await page.waitForTimeout(20 + Math.floor(random() * 900));
      // Taken before the kill, so a write acknowledged in the short time after it is not demanded;
      // what is in the copy must be there.
      const snapshot = structuredClone(acks);
      // Listening starts before the signal is sent, so the exit can't be missed.
      const exited = new Promise((r) => child.once("exit", r));
      // The negative pid sends the signal to the whole group, so the renderer and the other helper
      // processes die along with the browser.
      process.kill(-child.pid!, "SIGKILL");
      await exited;
      // The connection is already broken, so an error from closing it says nothing about the data.
      await browser.close().catch(() => undefined);
      totals.runs.kill++;
      await verify(profile, snapshot, seed);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
});

/**
 * The same check for saves made through the screens; here the acknowledgements are two lists,
 * transactions and notes.
 */
async function verifyScreens(profile: string, acks: ScreenAcks, seed: number) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: quietChromiumFlags,
    serviceWorkers: "block",
  });
  try {
    const { page, errors } = await openApp(context, baseURL);
    const result = await checkScreenSaves(page, acks);
    totals.acknowledged += acks.transactions.length + acks.notes.length;
    totals.checked += result.checked;
    totals.pictures += result.pictures;
    totals.lost += result.lost.length;
    totals.integrity += result.integrity.length;
    totals.pageErrors += errors.length;
    expect(result.lost, `acknowledged saves lost (seed ${seed})`).toEqual([]);
    expect(result.integrity, `integrity check (seed ${seed})`).toEqual([]);
    expect(errors, `page errors after reopening (seed ${seed})`).toEqual([]);
  } finally {
    await context.close();
  }
}

/**
 * A function and not a constant: each run needs its own empty lists, or the saves of one profile
 * would be looked for in the next.
 */
const screenAcks = (): ScreenAcks => ({ transactions: [], notes: [] });

test("renderer crash at a seeded moment of saves through the screens loses no acknowledged save", async () => {
  for (let run = 0; run < SCREEN_CRASH_RUNS; run++) {
    const seed = runSeed("screen crash", 2000, run);
    const random = seeded(seed);
    const profile = mkdtempSync(join(tmpdir(), "kalamira-crash-screens-"));
    try {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: quietChromiumFlags,
        serviceWorkers: "block",
        viewport: { width: 390, height: 844 },
      });
      const { page } = await openApp(context, baseURL);
      const acks = screenAcks();
      // Not awaited, because the saves have to be under way when the crash comes. The last
      // argument alternates with the run number, true for run 0 and false for run 1.
      const saving = runScreenSaves(page, acks, run % 2 === 0);
      await page.waitForTimeout(SCREEN_WARM_UP_MS + Math.floor(random() * SCREEN_SPREAD_MS));
      const cdp = await context.newCDPSession(page);
      const crashed = page.waitForEvent("crash");
      const crashAt = Date.now();
      void cdp.send("Page.crash").catch(() => undefined);
      await crashed;
      const snapshot = structuredClone(acks);
      const stopped = await saving;
      // The saves must have been running until the crash. If they had stopped earlier, the run
      // would pass without having interrupted anything, so the error that ended them is shown in
      // the message.
      expect(
        stopped.stoppedAt,
        `saves stopped before the crash (seed ${seed}): ${stopped.error}`,
      ).toBeGreaterThanOrEqual(crashAt);
      await context.close();
      totals.runs.crash++;
      await verifyScreens(profile, snapshot, seed);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
});

test("browser killed (SIGKILL) during saves through the screens loses no acknowledged save", async () => {
  for (let run = 0; run < SCREEN_KILL_RUNS; run++) {
    const seed = runSeed("screen kill", 6000, run);
    const random = seeded(seed);
    const profile = mkdtempSync(join(tmpdir(), "kalamira-kill-screens-"));
    try {
      await firstStart(profile);
      const { child, ws } = await launchKillable(profile);
      const browser = await chromium.connectOverCDP(ws);
      const page = await browser.contexts()[0].newPage();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(baseURL);
      // The saves need the app started, and this page was opened directly, so the wait for its
      // header is made here.
      await expect(page.getByTestId("islamic-header")).toBeVisible({ timeout: 20_000 });
      const acks = screenAcks();
      const saving = runScreenSaves(page, acks, run % 2 === 0);
      await page.waitForTimeout(SCREEN_WARM_UP_MS + Math.floor(random() * SCREEN_SPREAD_MS));
      const snapshot = structuredClone(acks);
      const exited = new Promise((r) => child.once("exit", r));
      const killAt = Date.now();
      process.kill(-child.pid!, "SIGKILL");
      await exited;
      // Awaited only after the process is gone: the kill is what ends the saves, and the result
      // tells when they stopped.
      const stopped = await saving;
      expect(
        stopped.stoppedAt,
        `saves stopped before the kill (seed ${seed}): ${stopped.error}`,
      ).toBeGreaterThanOrEqual(killAt);
      await browser.close().catch(() => undefined);
      totals.runs.kill++;
      await verifyScreens(profile, snapshot, seed);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
});

// Runs after a failed test too, so the sums are printed in either case.
test.afterAll(() => {
  console.log(
    `durability: runs crash=${totals.runs.crash} kill=${totals.runs.kill}, acknowledged writes ${totals.acknowledged}, ` +
      `checks ${totals.checked}, note pictures checked ${totals.pictures}, writes lost ${totals.lost}, integrity failures ${totals.integrity}, page errors ${totals.pageErrors}`,
  );
});
