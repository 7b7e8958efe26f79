// Builds the app as it ships and runs the journeys of test/e2e-prod against it:
// `node scripts/e2e-shipped.mjs [playwright args]`. The same variables as scripts/e2e.mjs move its
// folders and ports (KALAMIRA_TLS_PORT the front of the public hosts); its report is shipped.json.
import { spawnSync } from "node:child_process";
import { buildShipped } from "../test/e2e-prod/setup.mjs";

export { buildShipped };

export function runShipped(args = []) {
  const result = spawnSync("npx", ["playwright", "test", "-c", "playwright.shipped.config.ts", ...args], {
    stdio: "inherit",
    env: process.env,
  });
  return result.status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.env.E2E_PHASE !== "e2e" && !buildShipped()) process.exit(1);
  process.exit(runShipped(process.argv.slice(2)) ? 0 : 1);
}
