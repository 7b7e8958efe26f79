// Builds the app against the local servers and runs Playwright: `node scripts/e2e.mjs [playwright args]`.
// KALAMIRA_OUT_DIR (build folder), KALAMIRA_*_PORT (see test/support/ports.mjs) and E2E_RESULTS
// (report folder) let several runs share one machine.
import { spawnSync } from "node:child_process";
import { localBuildEnv } from "../test/support/ports.mjs";

export function buildForE2E() {
  const outDir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--bypass-lock"], {
    stdio: "inherit",
    env: { ...process.env, ...localBuildEnv(), KALAMIRA_OUT_DIR: outDir },
  });
  return result.status === 0;
}

function playwright(args, phase) {
  const started = Date.now();
  const result = spawnSync("npx", ["playwright", "test", ...args], {
    stdio: "inherit",
    env: { ...process.env, E2E_PHASE: phase },
  });
  console.log(`== ${phase}: ${Math.round((Date.now() - started) / 1000)} s`);
  return result.status === 0;
}

/**
 * Tests tagged @exclusive switch faults on the shared local Quran API server or read its request
 * log, which no other test may touch meanwhile: they run after the others, one at a time. A test
 * with its own profile, origin or server scope needs no tag. Reports: e2e.json and
 * e2e-exclusive.json.
 */
export function runPlaywright(args) {
  if (args.length) return playwright(args, "e2e");
  const parallel = playwright(["--grep-invert", "@exclusive"], "e2e");
  const exclusive = playwright(["--grep", "@exclusive", "--workers", "1"], "e2e-exclusive");
  return parallel && exclusive;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!buildForE2E()) process.exit(1);
  process.exit(runPlaywright(process.argv.slice(2)) ? 0 : 1);
}
