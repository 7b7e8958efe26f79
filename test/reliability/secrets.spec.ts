// The access tokens of the maker's server (sentinels in test builds) stay in the configuration
// chunk of the bundle and never reach stored data.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, openHome, test } from "../e2e/fixtures";
import { sentinelTokens } from "../support/ports.mjs";

/**
 * The path is relative to the working directory of the test run, and the bundle has to be built
 * there beforehand.
 */
const dir = process.env.KALAMIRA_OUT_DIR ?? "dist-e2e";
const sentinels = Object.values(sentinelTokens);

test("the release bundle holds the tokens only in the configuration chunk", () => {
  const files = readdirSync(join(dir, "assets")).filter((f) => f.endsWith(".js"));
  // One sentinel is enough to select a chunk, and a chunk with several still counts once.
  const holding = files.filter((f) => {
    const text = readFileSync(join(dir, "assets", f), "utf8");
    return sentinels.some((s) => text.includes(s));
  });
  // Exactly one, so a bundle built without the sentinels fails here too, instead of passing
  // because nothing was found.
  expect(holding.length).toBe(1);
  expect(holding[0]).toMatch(/^config-/);
});

test("after the news and announcement flows no box or database row holds a token", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "BERITA TERKINI", exact: true }).click();
  await page.waitForTimeout(1500);
  await page.goBack();
  const stored = await page.evaluate(async () => {
    const app = window.kalamira!;
    const texts: string[] = [];
    for (const name of ["bookmarks", "notes", "settings", "lastRead"]) {
      const box = app.boxes.box(name);
      for (const key of box.keys()) texts.push(JSON.stringify(box.get(key)));
    }
    // Passed as the creation callback: for a database this run never made, the open rejects
    // instead of setting up a schema, and the loop goes on to the next name.
    const notCreated = async () => {
      throw new Error("not created");
    };
    for (const name of ["kalamira_boxes.db", "quran_offline.db", "finance_tracker.db"]) {
      try {
        const db = await app.sqlite.open(name, 1, notCreated);
        const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
        for (const { name: table } of tables) {
          // Table names come from sqlite_master itself, quoted as identifiers.
          const rows = await db.query(`SELECT * FROM "${String(table).replace(/"/g, '""')}"`);
          texts.push(JSON.stringify(rows));
        }
      } catch {
        // not created in this run
      }
    }
    // The line break keeps the end of one value and the start of the next from reading as one
    // string.
    return texts.join("\n");
  });
  // Comparing a boolean keeps the stored text out of the failure message.
  for (const s of sentinels) expect(stored.includes(s)).toBe(false);
});
