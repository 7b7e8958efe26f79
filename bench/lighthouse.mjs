// Lighthouse (mobile preset) on the production build served locally, with the Chromium found on
// PATH. Lighthouse is fetched by npx on first use (version pinned: newer ones need Node 22).
// Run: node bench/lighthouse.mjs
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { build, serve } from "./lib.mjs";

build("dist-bench");
const app = await serve("dist-bench", 4413);
const out = mkdtempSync(join(tmpdir(), "kalamira-lh-"));
try {
  const flags = [
    "--headless",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const run = spawnSync(
    "npx",
    [
      "-y",
      "lighthouse@12.2.3",
      app.url,
      "--quiet",
      "--output=json",
      `--output-path=${join(out, "report.json")}`,
      "--only-categories=performance,accessibility,best-practices",
      `--chrome-flags=${flags.join(" ")}`,
    ],
    { stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  if (run.status !== 0) throw new Error(`lighthouse exited with ${run.status}`);
  const report = JSON.parse(readFileSync(join(out, "report.json"), "utf8"));
  const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const audit = (id) => report.audits[id]?.numericValue ?? Number.NaN;
  console.log(`performance ${score("performance")} (goal >= 95)`);
  console.log(`accessibility ${score("accessibility")} (goal >= 95)`);
  console.log(`best practices ${score("best-practices")} (goal 100)`);
  console.log(
    `LCP ${audit("largest-contentful-paint").toFixed(0)} ms, TBT ${audit("total-blocking-time").toFixed(0)} ms`,
  );
} finally {
  await app.close();
  rmSync(out, { recursive: true, force: true });
}
