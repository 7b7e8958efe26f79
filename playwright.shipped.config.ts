// The shipped build under test (test/e2e-prod): the production configuration, no test harness,
// its public hosts answered on this machine. `node scripts/e2e-shipped.mjs` builds and runs it.
import { defineConfig } from "@playwright/test";
import { chromiumPath, quietChromiumFlags } from "./scripts/chromium.mjs";
import { certificateDir, resultsDir, tlsPort } from "./test/e2e-prod/setup.mjs";
import { host, ports } from "./test/support/ports.mjs";
import { publicHostFlags, testCertificate } from "./test/support/public-hosts.mjs";

const { spki } = testCertificate(certificateDir);

export default defineConfig({
  testDir: "test/e2e-prod",
  testMatch: "**/*.spec.ts",
  fullyParallel: false,
  // The journeys share the stand-ins' request logs: one at a time.
  workers: 1,
  retries: 0,
  timeout: 180_000,
  expect: { timeout: 15_000 },
  outputDir: `${resultsDir}/shipped-artifacts`,
  reporter: [["list"], ["json", { outputFile: `${resultsDir}/shipped.json` }]],
  use: {
    baseURL: `http://${host}:${ports.app}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    // The shipped offline shell, as a reader's browser runs it.
    serviceWorkers: "allow",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...quietChromiumFlags, ...publicHostFlags(tlsPort, spki)],
    },
    trace: "retain-on-failure",
  },
  webServer: {
    command: "node test/e2e-prod/setup.mjs",
    url: `http://${host}:${ports.app}/`,
    reuseExistingServer: false,
    stdout: "pipe",
  },
});
