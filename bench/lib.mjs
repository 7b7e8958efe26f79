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
    env: { ...process.env, ...env, KALAMIRA_OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`build into ${outDir} failed`);
}

export async function serve(dir, port) {
  const server = await serveBuild(dir, port);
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

export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

export function fmt(ms) {
  return `${ms.toFixed(1)} ms`;
}
