// Native SQLite (better-sqlite3) for the benchmarks that compare the wasm engine with it. It is
// the benchmarks' own dependency (bench/package.json), installed here on first use, so the app's
// install never compiles it. Without it (no compiler, no registry) the benchmarks print their
// wasm figures alone.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

const benchDir = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The better-sqlite3 Database class, installing it into bench/ when missing; null when it cannot be had. */
export function nativeSqlite() {
  try {
    return require("better-sqlite3");
  } catch {
    console.log("installing better-sqlite3 for the native comparison (bench/package.json)...");
    const run = spawnSync("npm", ["install", "--no-audit", "--no-fund", "--prefix", benchDir], {
      stdio: "inherit",
      timeout: 300_000,
    });
    if (run.status !== 0) return null;
    try {
      return require("better-sqlite3");
    } catch {
      return null;
    }
  }
}
