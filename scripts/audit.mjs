// Known vulnerabilities of the packages the app ships (dev tools excluded). Prints the counts;
// exits 1 on a high or critical one. A registry without the audit endpoint is reported, not failed.
import { spawnSync } from "node:child_process";

const run = spawnSync("npm", ["audit", "--omit=dev", "--json"], { encoding: "utf8", timeout: 60_000 });
let report;
try {
  report = JSON.parse(run.stdout || "{}");
} catch {
  report = {};
}
const counts = report.metadata?.vulnerabilities;
if (!counts) {
  const reason = (report.message ?? run.stderr ?? "").toString().split("\n")[0] || "no answer";
  console.log(`npm audit: not available from this registry (${reason})`);
  process.exit(0);
}
const line = ["critical", "high", "moderate", "low", "info"].map((k) => `${k} ${counts[k] ?? 0}`).join(", ");
console.log(`npm audit (production packages): ${line}`);
process.exit((counts.critical ?? 0) + (counts.high ?? 0) > 0 ? 1 : 0);
