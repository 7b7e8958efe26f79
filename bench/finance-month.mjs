// Finance month view as the user feels it: from the tap on "Bulanan" to the painted month (the
// count of the month's rows shown, its first row painted, the finance page fully visible and no
// load running), with 880 and with 8,800 transactions in the current month, in a test build of
// the app on OPFS (persistent profile) at 4x CPU. Each run loads the app afresh, opens the finance
// screen from the home menu on its day view and then taps the month tab. A second figure steps
// back to the month before and forward again (the month is read anew, the screen is mounted).
// Run: node bench/finance-month.mjs   (RUNS=8 RATE=4 SIZES=880,8800 by default; BENCH_OUT_DIR)
import { ports } from "../test/support/ports.mjs";
import { FINANCE_SCHEMA, INSERT_SQL } from "./finance-data.mjs";
import { monthRows } from "./finance-month-rows.mjs";
import { build, installPaintedProbe, launchPersistent, median, report, serve, throttle } from "./lib.mjs";

const RUNS = Number(process.env.RUNS ?? 8);
const RATE = Number(process.env.RATE ?? 4);
const SIZES = (process.env.SIZES ?? "880,8800").split(",").map(Number);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? "dist-bench-finance-month";
const GOAL_MS = 300;

async function openHome(page, url) {
  await page.goto(url);
  await page.getByTestId("islamic-header").waitFor();
  // Home is drawn before storage opens; the app handle comes once it is open.
  await page.waitForFunction(() => window.kalamira !== undefined);
}

/** Adds rows to finance_tracker.db (created with the app's schema when it is not there yet). */
async function seed(page, rows) {
  await page.evaluate(
    async ({ rows, schema, insert }) => {
      const db = await window.kalamira.sqlite.open("finance_tracker.db", 1, async (d) => {
        await d.batch(schema.map((sql) => ({ sql })));
      });
      for (let i = 0; i < rows.length; i += 1000) {
        await db.batch(rows.slice(i, i + 1000).map((params) => ({ sql: insert, params })));
      }
    },
    { rows, schema: FINANCE_SCHEMA, insert: INSERT_SQL },
  );
}

/**
 * Runs `action` in the page and resolves with ms until the frame after the one that first shows
 * `count` rows in the heading, a painted row, no load running, and `title` as the period title.
 */
function timePaint(page, action, count, title) {
  return page.evaluate(
    ({ action, count, title }) =>
      new Promise((resolve, reject) => {
        const q = (id) => document.querySelector(`[data-testid="${id}"]`);
        const ready = () =>
          q("transaction-count")?.textContent === `${count} transaksi` &&
          q("period-title")?.textContent === title &&
          !document.querySelector('[data-testid="finance"] [aria-label="Memuat transaksi"]') &&
          window.__benchPainted(q("transaction-item"));
        const t0 = performance.now();
        if (action === "month") {
          const tab = [...document.querySelectorAll("ion-segment-button")].find(
            (b) => b.textContent?.trim() === "Bulanan",
          );
          tab.click();
        } else {
          // Ionic moves a button's label into its shadow root.
          [...document.querySelectorAll("ion-button")]
            .find((b) => b.shadowRoot?.querySelector("button")?.getAttribute("aria-label") === action)
            .click();
        }
        const check = () => {
          if (performance.now() - t0 > 60_000)
            reject(
              new Error(
                `the month did not show: ${q("transaction-count")?.textContent} / ${q("period-title")?.textContent}`,
              ),
            );
          // The frame whose callbacks first see the rows paints them; the next callback follows.
          else if (ready()) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { action, count, title },
  );
}

async function openFinance(page) {
  await page.getByRole("button", { name: "KEUANGAN" }).click();
  await page.getByTestId("finance-body").waitFor();
  await page.waitForFunction(() =>
    window.__benchPainted(document.querySelector('[data-testid="period-title"]')),
  );
  await page.waitForTimeout(300);
}

build(OUT_DIR, { KALAMIRA_HARNESS: "1", VITE_MAKER_BASE: "" });
const app = await serve(OUT_DIR, ports.app);
const browser = await launchPersistent();
const figures = [];
try {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  await installPaintedProbe(page);
  await openHome(page, app.url);
  const { year, month, title, before } = await page.evaluate(() => {
    const now = new Date();
    const name = (d) => new Intl.DateTimeFormat("id-ID", { month: "long", year: "numeric" }).format(d);
    return {
      year: now.getFullYear(),
      month: now.getMonth(),
      title: name(now),
      before: name(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    };
  });
  // The month before holds a tenth of the rows, so the step back has its own count to wait for.
  await throttle(page, RATE);
  let stored = 0;
  for (const size of SIZES) {
    await seed(page, monthRows(year, month, size - stored, stored));
    await seed(page, monthRows(year, month - 1, size / 10 - stored / 10, 1_000_000 + stored));
    stored = size;
    const open = [];
    const step = [];
    for (let run = 0; run < RUNS; run++) {
      await openHome(page, app.url);
      await openFinance(page);
      open.push(await timePaint(page, "month", size, title));
      await page.waitForTimeout(300);
      await timePaint(page, "Periode sebelumnya", size / 10, before);
      await page.waitForTimeout(300);
      step.push(await timePaint(page, "Periode berikutnya", size, title));
    }
    figures.push({ size, open, step });
    console.log(
      `${String(size).padStart(6)} rows: month tab ${median(open).toFixed(0)} ms ` +
        `(${Math.min(...open).toFixed(0)}-${Math.max(...open).toFixed(0)}), ` +
        `step back to it ${median(step).toFixed(0)} ms (${RUNS} runs, ${RATE}x)`,
    );
  }
} finally {
  await browser.close();
  await app.close();
}
for (const { size, open, step } of figures) {
  report({
    name: `finance month of ${size.toLocaleString("en")} rows painted from the tab, ${RATE}x`,
    values: open,
    goal: { max: GOAL_MS },
    rate: RATE,
  });
  report({
    name: `finance month of ${size.toLocaleString("en")} rows, a step back to it, ${RATE}x`,
    values: step,
    rate: RATE,
  });
}
if (figures.length > 1) {
  const [a, b] = [figures[0], figures.at(-1)];
  report({
    name: `finance month paint, ${b.size.toLocaleString("en")} rows / ${a.size.toLocaleString("en")} rows`,
    values: [median(b.open) / median(a.open)],
    unit: "x",
    goal: { max: 1.5 },
    note: "flat with the number of rows",
  });
}
