// `npm run bench`: every benchmark in turn (each prints its own figures), then one table of the
// figures they report: path, goal, median and spread, met or not. A bench that fails is listed
// as failed; the run goes on. BENCH_ONLY=startup,notes runs only those.
// Fewer samples for a quick check: RUNS=3 LOADS=2 npm run bench
import { spawn } from "node:child_process";

const BENCHES = [
  "startup.mjs",
  "lighthouse.mjs",
  "reading.mjs",
  "notes.mjs",
  "news.mjs",
  "screens.mjs",
  "guides.mjs",
  "finance.mjs",
  "finance-month.mjs",
  "quran-db.mjs",
  "download-all.mjs",
  "boxes-sqlite.mjs",
  "hadith.mjs",
  "search.mjs",
  "backup.mjs",
  "listening.mjs",
  "durability.mjs",
];

/**
 * Names match with or without their extension: "startup, notes.mjs" gives ["startup", "notes"].
 * The chosen benches keep the order of BENCHES, not the order asked for.
 */
const only = process.env.BENCH_ONLY?.split(",").map((s) => s.trim().replace(/\.mjs$/, ""));
const chosen = only ? BENCHES.filter((b) => only.includes(b.replace(/\.mjs$/, ""))) : BENCHES;

/**
 * Runs one bench in a Node process of its own and always resolves with its exit code, so a failing
 * bench still hands over the results it printed before.
 */
function run(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, [`bench/${file}`], { stdio: ["ignore", "pipe", "inherit"] });
    const results = [];
    let rest = "";
    child.stdout.on("data", (chunk) => {
      const lines = (rest + chunk).split("\n");
      // A chunk can end in the middle of a line: "BENCH_RES" waits here until "ULT {...}" and its
      // newline arrive, so JSON.parse gets whole lines only.
      rest = lines.pop();
      for (const line of lines) {
        if (line.startsWith("BENCH_RESULT ")) results.push(JSON.parse(line.slice("BENCH_RESULT ".length)));
        else process.stdout.write(`${line}\n`);
      }
    });
    // "close" comes after the output streams have ended, unlike "exit", so the last results are
    // in. A bench killed by a signal has the code null, which counts as failed below.
    child.on("close", (code) => resolve({ file, code, results, seconds: (Date.now() - started) / 1000 }));
  });
}

const number = (v, unit) => {
  // JSON turns NaN into null, which ends up here as "-" too.
  if (!Number.isFinite(v)) return "-";
  if (Number.isInteger(v)) return `${v}${unit === "x" || unit === "%" ? unit : ""}`;
  // About three significant digits: 123.4 gives "123", 12.34 "12.3" and 1.234 "1.23".
  const digits = Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2;
  return `${v.toFixed(digits)}${unit === "x" || unit === "%" ? unit : ""}`;
};
const goalText = (g, unit) => {
  if (!g) return "-";
  const u = unit === "x" || unit === "%" ? unit : ` ${unit}`;
  return g.max !== undefined ? `<= ${g.max}${u}` : `>= ${g.min}${u}`;
};

const runs = [];
// One at a time: benches share ports and would distort each other's timings.
for (const file of chosen) {
  console.log(`\n######## bench/${file}`);
  runs.push(await run(file));
}

const rows = [["bench", "figure", "goal", "median", "spread (min-max, n)", "met", "note"]];
for (const { file, code, results } of runs) {
  // Seven cells, like the header, because the widths below read every column of every row.
  if (code !== 0) rows.push([`bench/${file}`, `FAILED (exit ${code})`, "", "", "", "", ""]);
  for (const r of results) {
    const unit = r.unit === "ms" || r.unit === "x" || r.unit === "%" ? r.unit : r.unit;
    rows.push([
      r.bench,
      r.name,
      goalText(r.goal, unit),
      `${number(r.median, unit)}${unit === "x" || unit === "%" ? "" : ` ${unit}`}`,
      r.samples > 1 ? `${number(r.min, unit)}-${number(r.max, unit)}, n=${r.samples}` : `n=${r.samples}`,
      r.met === null ? "-" : r.met ? "met" : "NOT MET",
      r.note ?? "",
    ]);
  }
}
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
console.log("\n======== benchmark results");
for (const [i, row] of rows.entries()) {
  // The last column goes unpadded, and trimEnd drops the padding left before an empty note.
  console.log(
    row
      .map((cell, j) => String(cell).padEnd(j === row.length - 1 ? 0 : widths[j]))
      .join("  ")
      .trimEnd(),
  );
  if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
}
for (const { file, seconds } of runs) console.log(`bench/${file}: ${seconds.toFixed(0)} s`);
