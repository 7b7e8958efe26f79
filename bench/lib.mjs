// Shared pieces of the benchmarks: building, serving, launching Chromium, statistics.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.mjs";
import { serveBuild } from "../scripts/serve.mjs";

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function build(outDir, env = {}, extraArgs = []) {
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--bypass-lock", ...extraArgs], {
    stdio: "inherit",
    env: { ...process.env, VITE_BENCH_WORKER_SLOWDOWN: "1", ...env, KALAMIRA_OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`build into ${outDir} failed`);
}

/** The build settings that point the app's maker addresses at the local maker server. */
export function makerBuildEnv(port) {
  const maker = `http://127.0.0.1:${port}`;
  return {
    VITE_MAKER_BASE: maker,
    VITE_FRAME_SRC: maker,
    VITE_AI_START_URL: `${maker}/companion/ai/`,
    VITE_RECIPE_START_URL: `${maker}/companion/id`,
  };
}

/** `build`, waiting while another build of this project holds Vite's lock. */
export async function buildWhenFree(outDir, env) {
  for (let attempt = 1; ; attempt++) {
    try {
      build(outDir, env);
      return;
    } catch (error) {
      if (attempt >= 15) throw error;
      await new Promise((r) => setTimeout(r, 8000));
    }
  }
}

/** Serves `dir` on `port`; a port another process holds stops the bench with its name. */
export async function serve(dir, port) {
  const server = await serveBuild(dir, port).catch((error) => {
    if (error?.code !== "EADDRINUSE") throw error;
    throw new Error(
      `port ${port} is already in use by another process: stop it, or move the bench with KALAMIRA_APP_PORT, KALAMIRA_QURAN_PORT and KALAMIRA_MAKER_PORT`,
    );
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

/** A persistent profile (OPFS there behaves as in a user's browser). */
export async function launchPersistent() {
  const dir = mkdtempSync(join(tmpdir(), "kalamira-bench-"));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
  return {
    context,
    dir,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Slows the page's CPU by `rate` (Chromium's throttling, kept across navigations), and its
 * workers too: Chromium does not throttle workers, so the page tells the workers of benchmark
 * builds the factor on a broadcast channel (src/platform/benchSlowdown.ts), now and whenever one
 * starts and asks.
 */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  // BENCH_WORKERS_FULL_SPEED=1 leaves the workers unthrottled (to see what the slowdown adds).
  if (process.env.BENCH_WORKERS_FULL_SPEED === "1") return cdp;
  const announce = (r) => {
    window.__benchCpuRate = r;
    if (!window.__benchCpuChannel) {
      const channel = new BroadcastChannel("kalamira-bench-cpu");
      channel.onmessage = (event) => {
        if (event.data === "ask") channel.postMessage({ rate: window.__benchCpuRate });
      };
      window.__benchCpuChannel = channel;
    }
    window.__benchCpuChannel.postMessage({ rate: r });
  };
  await page.addInitScript(announce, rate);
  await page.evaluate(announce, rate).catch(() => {
    // No document yet (about:blank before the first navigation): the init script does it.
  });
  return cdp;
}

export function fmt(ms) {
  return `${ms.toFixed(1)} ms`;
}

/**
 * Reports one figure of a benchmark to `npm run bench` (bench/run-all.mjs), as a line
 * `BENCH_RESULT {...}` beside the bench's own printout.
 * - `values`: the measured samples (or one value); the median and the spread (min-max) come from them;
 * - `goal`: `{ max }` or `{ min }` with `unit`; without it the figure is printed with no verdict;
 * - `note`: what the figure leaves out or where the time goes;
 * - `rate`: the CPU slowdown of the figure; above 1 the note says how the workers ran.
 */
export function report({ name, values, unit = "ms", goal, note, rate }) {
  if (rate > 1) {
    const workers =
      process.env.BENCH_WORKERS_FULL_SPEED === "1"
        ? "worker work unthrottled"
        : `workers slowed ${rate}x inside`;
    note = note ? `${workers}; ${note}` : workers;
  }
  const list = (Array.isArray(values) ? values : [values]).filter((v) => Number.isFinite(v));
  const med = list.length ? median(list) : Number.NaN;
  const met =
    goal === undefined || !list.length
      ? null
      : goal.max !== undefined
        ? med <= goal.max
        : goal.min !== undefined
          ? med >= goal.min
          : null;
  const result = {
    bench: `bench/${process.argv[1]?.split("/").pop() ?? "?"}`,
    name,
    unit,
    median: med,
    min: list.length ? Math.min(...list) : Number.NaN,
    max: list.length ? Math.max(...list) : Number.NaN,
    samples: list.length,
    goal: goal ?? null,
    met,
    note: note ?? null,
  };
  console.log(`BENCH_RESULT ${JSON.stringify(result)}`);
  return result;
}

/**
 * Defines `window.__benchPainted(el)` in every document of `page`: the element has a size and its
 * Ionic page is fully shown (the enter transition over: computed opacity 1, not marked
 * invisible), not merely in the first frame of the transition, when the page is at opacity 0.01.
 */
export async function installPaintedProbe(page) {
  await page.addInitScript(() => {
    window.__benchPainted = (el) => {
      if (!el || el.getBoundingClientRect().height <= 0) return false;
      const ionPage = el.closest(".ion-page");
      if (!ionPage) return getComputedStyle(el).visibility === "visible";
      return !ionPage.classList.contains("ion-page-invisible") && getComputedStyle(ionPage).opacity === "1";
    };
  });
}
