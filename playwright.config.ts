import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumPath, quietChromiumFlags } from "./scripts/chromium.mjs";
import { host, ports } from "./test/support/ports.mjs";

const results = process.env.E2E_RESULTS ?? "test-results";

export default defineConfig({
  testDir: "test",
  testMatch: ["e2e/**/*.spec.ts", "reliability/**/*.spec.ts"],
  fullyParallel: false,
  // Half the cores, between 2 and 8: each worker drives its own Chromium and build server load.
  workers: Number(
    process.env.E2E_WORKERS ?? Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  ),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `${results}/artifacts`,
  reporter: [["list"], ["json", { outputFile: `${results}/${process.env.E2E_PHASE ?? "e2e"}.json` }]],
  use: {
    baseURL: `http://${host}:${ports.app}/`,
    viewport: { width: 390, height: 844 },
    // The offline shell's service worker would hide requests from page.route; its own tests
    // allow it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: quietChromiumFlags,
    },
    trace: "retain-on-failure",
  },
  webServer: {
    command: `node test/support/servers.mjs ${process.env.KALAMIRA_OUT_DIR ?? "dist-e2e"}`,
    url: `http://${host}:${ports.app}/`,
    // A server already on the app port is someone else's build: never test it, unless a
    // developer asks for it outside CI (E2E_REUSE_SERVER=1, servers started by hand).
    reuseExistingServer: !process.env.CI && process.env.E2E_REUSE_SERVER === "1",
    stdout: "pipe",
  },
});
