// The long set of the crash and kill tests (test/reliability): the renderer crashed and the
// browser killed at many seeded moments of write bursts, of saves through the screens and of a
// restore. CI runs a short set of the same tests; this runs the long one against a build for the
// local servers. Run: node bench/durability.mjs
// RELIABILITY_SEED=<n> moves every seed (a new set of moments); the run counts can be changed
// with CRASH_RUNS, KILL_RUNS, SCREEN_CRASH_RUNS, SCREEN_KILL_RUNS and BACKUP_CRASH_RUNS.
import { spawn } from "node:child_process";
import { localBuildEnv } from "../test/support/ports.mjs";
import { buildWhenFree, report } from "./lib.mjs";

const OUT = "dist-bench-durability";
const LONG = {
  CRASH_RUNS: 30,
  KILL_RUNS: 12,
  SCREEN_CRASH_RUNS: 5,
  SCREEN_KILL_RUNS: 3,
  BACKUP_CRASH_RUNS: 24,
};
const counts = Object.fromEntries(Object.entries(LONG).map(([k, v]) => [k, process.env[k] ?? String(v)]));

await buildWhenFree(OUT, localBuildEnv());

const started = Date.now();
let printed = "";
const code = await new Promise((resolve) => {
  const child = spawn(
    "npx",
    [
      "playwright",
      "test",
      "test/reliability/crash.spec.ts",
      "test/reliability/backup-crash.spec.ts",
      "--workers",
      "1",
    ],
    {
      env: {
        ...process.env,
        ...counts,
        KALAMIRA_OUT_DIR: OUT,
        E2E_RESULTS: "test-results-bench-durability",
        E2E_PHASE: "durability",
        CI: "1",
      },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  child.stdout.on("data", (chunk) => {
    printed += chunk;
    process.stdout.write(chunk);
  });
  child.on("close", resolve);
});
const minutes = (Date.now() - started) / 60_000;

const durability =
  /durability: runs crash=(\d+) kill=(\d+), acknowledged writes (\d+), .*writes lost (\d+), integrity failures (\d+), page errors (\d+)/.exec(
    printed,
  );
const backup = /backup crash: (\d+) runs, old (\d+), new (\d+)/.exec(printed);
const runs =
  (durability ? Number(durability[1]) + Number(durability[2]) : 0) + (backup ? Number(backup[1]) : 0);
const planned = Object.values(counts).reduce((n, v) => n + Number(v), 0);

report({
  name: "crash and kill runs finished",
  values: runs,
  unit: "runs",
  goal: { min: planned },
  note: `seeds from RELIABILITY_SEED=${process.env.RELIABILITY_SEED ?? 0}; playwright exit ${code}`,
});
report({
  name: "acknowledged writes lost",
  values: durability ? Number(durability[4]) : Number.NaN,
  unit: "writes",
  goal: { max: 0 },
  note: durability ? `of ${durability[3]} acknowledged` : "no totals printed",
});
report({
  name: "integrity failures and page errors after restart",
  values: durability ? Number(durability[5]) + Number(durability[6]) : Number.NaN,
  unit: "count",
  goal: { max: 0 },
});
report({
  name: "restores crashed: old or new data only",
  values: backup && code === 0 ? Number(backup[1]) : Number.NaN,
  unit: "runs",
  goal: { min: Number(counts.BACKUP_CRASH_RUNS) },
  note: backup ? `old ${backup[2]}, new ${backup[3]}` : "no totals printed",
});
report({ name: "wall time of the long set", values: minutes, unit: "min" });
process.exit(code === 0 ? 0 : 1);
