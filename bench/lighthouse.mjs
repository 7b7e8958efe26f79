// Lighthouse (mobile preset, simulated throttling) on the production build served locally, with the
// Chromium found on PATH. Lighthouse is fetched by npx on first use, pinned to the last release that
// runs on Node 20 (13.x needs Node 22); older 12.x releases cannot read the traces of current
// Chromium. The full reports are kept in bench/out/lighthouse-N.json.
// The figures are the median of LIGHTHOUSE_RUNS runs (3 by default); the app is served on the
// app port of test/support/ports.mjs and Chromium's debugging port is a free one chosen for each run.
// Run: node bench/lighthouse.mjs
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { ports } from "../test/support/ports.mjs";
import { build, median, report as reportFigure, serve } from "./lib.mjs";

const LIGHTHOUSE = "lighthouse@12.8.2";
const TIMEOUT_MS = 5 * 60_000;
const GOALS = { performance: 95, accessibility: 100, "best-practices": 100, seo: 100 };
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/**
 * Lighthouse runs as a child process without blocking this one: the build is served from here, and a
 * synchronous spawn would leave every page request unanswered until the navigation times out.
 */
function lighthouse(url, reportPath) {
  const flags = [
    "--headless",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const child = spawn(
    "npx",
    [
      "-y",
      LIGHTHOUSE,
      url,
      "--quiet",
      "--output=json",
      `--output-path=${reportPath}`,
      "--only-categories=performance,accessibility,best-practices,seo",
      `--chrome-flags=${flags.join(" ")}`,
    ],
    {
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      detached: true,
    },
  );
  return new Promise((done, fail) => {
    // SIGINT lets Lighthouse close the Chromium it launched.
    const timer = setTimeout(() => process.kill(-child.pid, "SIGINT"), TIMEOUT_MS);
    child.once("error", fail);
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      if (code === 0) done();
      else fail(new Error(`lighthouse exited with ${code ?? signal}`));
    });
  });
}

/**
 * The audits that cost a category points, then the unweighted diagnostics that fail (the reasons
 * behind a slow metric), each with the first elements or addresses it names.
 */
function shortfalls(report, categoryId) {
  const lines = [];
  const refs = report.categories[categoryId].auditRefs.filter((ref) => {
    const score = report.audits[ref.id].score;
    if (score === null || ref.group === "hidden") return false;
    return ref.weight > 0 ? score < 1 : score < 0.9;
  });
  refs.sort((a, b) => b.weight - a.weight);
  for (const ref of refs) {
    const audit = report.audits[ref.id];
    const value = audit.displayValue ? ` (${audit.displayValue})` : "";
    lines.push(`  ${ref.id} score ${audit.score.toFixed(2)} weight ${ref.weight}: ${audit.title}${value}`);
    const details = audit.details ?? {};
    const items = details.type === "list" ? details.items.flatMap((part) => part.items ?? []) : details.items;
    for (const item of (items ?? []).slice(0, 5)) {
      const where = item.node?.selector ?? item.url ?? item.source?.url ?? item.description ?? "";
      if (where) lines.push(`    ${where}`);
    }
  }
  return lines;
}

build("dist-bench");
const app = await serve("dist-bench", ports.app);
const outDir = join(import.meta.dirname, "out");
mkdirSync(outDir, { recursive: true });
const reports = [];
try {
  for (let run = 1; run <= RUNS; run++) {
    const reportPath = join(outDir, `lighthouse-${run}.json`);
    await lighthouse(app.url, reportPath);
    const report = JSON.parse(readFileSync(reportPath, "utf8"));
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
    reports.push(report);
  }
} finally {
  await app.close();
}
const scores = (id) => reports.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100));
const metric = (id) => median(reports.map((r) => r.audits[id]?.numericValue ?? Number.NaN));
// The shortfalls are read from the run whose performance score is the median one.
const middle = [...reports].sort((a, b) => a.categories.performance.score - b.categories.performance.score)[
  Math.floor(reports.length / 2)
];
console.log(`Lighthouse ${middle.lighthouseVersion}, ${middle.environment.hostUserAgent}, ${RUNS} runs`);
for (const [id, goal] of Object.entries(GOALS)) {
  const values = scores(id);
  const score = median(values);
  console.log(
    `${middle.categories[id].title} ${score} (runs ${values.join(", ")}; goal ${goal === 100 ? "100" : `>= ${goal}`})`,
  );
  reportFigure({
    name: `Lighthouse mobile ${id}, median of ${RUNS}`,
    values,
    unit: "points",
    goal: { min: goal },
  });
  if (score < goal) for (const line of shortfalls(middle, id)) console.log(line);
}
console.log(
  `LCP ${metric("largest-contentful-paint").toFixed(0)} ms, TBT ${metric("total-blocking-time").toFixed(0)} ms (medians)`,
);
for (const warning of middle.runWarnings) console.log(`warning: ${warning}`);
