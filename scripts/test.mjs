// `npm test`: set-up, type check, lint, the native projects' sync, unit tests, a build against
// the local servers, and the end-to-end tests in headless Chromium. Ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium, ensureOpenssl, ensurePackages } from "./setup.mjs";

ensurePackages();
ensureChromium();
ensureOpenssl();
/**
 * Loaded dynamically because a static import would be resolved before ensurePackages had run.
 */
const { buildForE2E, runPlaywright } = await import("./e2e.mjs");

/**
 * Names of failed steps, kept apart from the test counts: a failed lint lands here without raising
 * `failed`.
 */
const failures = [];
let passed = 0;
let failed = 0;

const phases = [];
const began = Date.now();

/**
 * `run` must be synchronous and return its success: a promise would count as truthy and be timed
 * before it settled.
 */
function timed(name, run) {
  const started = Date.now();
  const ok = run();
  phases.push(`${name} ${Math.round((Date.now() - started) / 1000)} s`);
  return ok;
}

/**
 * A failure is recorded and the run goes on, so one run reports all failing steps. A command that
 * cannot start or is killed by a signal has a null status and fails too.
 */
function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const ok = timed(name, () => {
    const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
    return result.status === 0;
  });
  if (!ok) failures.push(name);
  return ok;
}

function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests ?? 0;
  // A suite that fails to load has no failed test of its own: count it once.
  const failedTests = report.numFailedTests ?? 0;
  failed += failedTests > 0 ? failedTests : (report.numFailedTestSuites ?? 0);
  return true;
}

/**
 * Flaky tests, which passed on a retry, count as passed; skipped ones enter neither total. False
 * means there was no report to read, which the caller counts as one failure.
 */
function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, "utf8"));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  return true;
}

// Reports of an earlier run must go first, or a runner that crashed before writing its own would
// have the old numbers counted.
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });

step("Pemeriksaan tipe", "npx", ["tsc", "--noEmit", "-p", "."]);
step("Pemeriksaan tipe service worker", "npx", ["tsc", "--noEmit", "-p", "src/sw"]);
step("Audit paket", "node", ["scripts/audit.mjs"]);
step("Lint", "npx", ["biome", "check", "."]);
step("Proyek Android dan iOS (cap sync)", "node", ["scripts/check-native.mjs"]);
step("Unit test", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=test-results/unit.json",
]);
if (!countVitest("test-results/unit.json")) failed++;

console.log("\n== Build untuk uji end-to-end");
if (timed("Build untuk uji end-to-end", buildForE2E)) {
  if (!timed("Uji end-to-end", () => runPlaywright([]))) failures.push("Uji end-to-end");
  if (!countPlaywright("test-results/e2e.json")) failed++;
  if (!countPlaywright("test-results/e2e-exclusive.json")) failed++;
} else {
  failures.push("Build untuk uji end-to-end");
  failed++;
}

// The shipped build: its own build and journeys (test/e2e-prod), report shipped.json.
console.log("\n== Build yang dikirim dan perjalanan pengguna");
const { buildShipped, runShipped } = await import("./e2e-shipped.mjs");
if (timed("Build yang dikirim", buildShipped)) {
  if (!timed("Uji build yang dikirim", runShipped)) failures.push("Uji build yang dikirim");
  if (!countPlaywright("test-results/shipped.json")) failed++;
} else {
  failures.push("Build yang dikirim");
  failed++;
}

console.log(`\nWaktu: ${phases.join(", ")}; total ${Math.round((Date.now() - began) / 1000)} s`);
if (failures.length) console.log(`\nLangkah yang gagal: ${failures.join(", ")}`);
// Keeps the last line from saying "0 failed" after a failed step: with lint and one type check
// failing and all tests passing, `failed` becomes 2. With 3 failed tests it stays 3.
if (failures.length && failed === 0) failed = failures.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
