// Full QuranProvider.downloadAllSurahs into an empty OPFS database in Chromium (persistent
// profile) against the local Quran API server: total time, the part that is the 228 requests
// and the 114 pauses of 100 ms, and the part spent in the database.
// Run: node bench/download-all.mjs
import { serveBuild } from "../scripts/serve.mjs";
import { ports } from "../test/support/ports.mjs";
import { startQuranApiServer } from "../test/support/quran-api-server.mjs";
import { launchPersistent, report } from "./lib.mjs";
import { buildQuranPage } from "./quran-page/build.mjs";

const OUT = "dist-bench-quran";
const pct = (part, total) => `${((100 * part) / total).toFixed(1)} %`;

await buildQuranPage(OUT);
const api = await startQuranApiServer({ port: ports.quranApi });
const app = await serveBuild(OUT, ports.app);
const browser = await launchPersistent();
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await page.goto(`http://127.0.0.1:${app.address().port}/`);
  await page.waitForFunction(() => document.getElementById("state")?.textContent === "siap");
  const r = await page.evaluate((apiBase) => window.quranBench.downloadBench(apiBase), api.apiBase);
  const other = r.total - r.httpMs - r.pauseMs - r.dbMs;
  console.log(`downloadAllSurahs, empty database, ${r.stored} ayahs stored`);
  console.log(`total:                          ${r.total.toFixed(0)} ms`);
  console.log(
    `  ${r.requests} requests:                ${r.httpMs.toFixed(0)} ms (${pct(r.httpMs, r.total)})`,
  );
  console.log(
    `  ${r.pauses} pauses of 100 ms:        ${r.pauseMs.toFixed(0)} ms (${pct(r.pauseMs, r.total)})`,
  );
  console.log(
    `  database (${r.dbCalls} calls):        ${r.dbMs.toFixed(0)} ms (${pct(r.dbMs, r.total)})  goal <= 10 %`,
  );
  report({
    name: "downloadAllSurahs: database share of the total, 1x",
    values: [(100 * r.dbMs) / r.total],
    unit: "%",
    goal: { max: 10 },
  });
  console.log(`  decoding, records, the rest:    ${other.toFixed(0)} ms (${pct(other, r.total)})`);
} finally {
  await browser.close();
  await new Promise((resolve) => app.close(resolve));
  await api.close();
}
