// A box entry whose stored text is not JSON (a torn write, a hand edit) must not lock the user out:
// the app starts, the entry reads as missing, its text stays as it was until that key is written.
import type { Page } from "@playwright/test";
import { expect, openHome, storageOpen, test } from "../fixtures";

const CUT_OFF = '{"surahNumber": 2,';

function storedLastRead(page: Page) {
  return page.evaluate(async () => {
    const db = await window.kalamira!.sqlite.open("kalamira_boxes.db", 1, async () => {
      throw new Error("the boxes database was not created");
    });
    const rows = await db.query("SELECT value FROM entries WHERE box = ? AND key = ?", ["lastRead", "data"]);
    return rows.length > 0 ? String(rows[0].value) : null;
  });
}

test("the app starts past a last-read entry that is not JSON and keeps it aside", async ({ page }) => {
  await openHome(page);
  await page.evaluate(async (raw) => {
    const db = await window.kalamira!.sqlite.open("kalamira_boxes.db", 1, async () => {});
    await db.run("INSERT OR REPLACE INTO entries (box, key, value) VALUES (?, ?, ?)", [
      "lastRead",
      "data",
      raw,
    ]);
  }, CUT_OFF);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));

  for (let start = 0; start < 2; start++) {
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await expect(page.getByText("Penyimpanan tidak dapat dibuka")).toHaveCount(0);
    await storageOpen(page);
    expect(await storedLastRead(page)).toBe(CUT_OFF);
  }
  expect(lines.filter((l) => l.includes('"lastRead"') && l.includes('"data"'))).toHaveLength(2);

  // The other boxes work: a setting changed now survives the next start.
  await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
  const toggle = page.getByTestId("settings-dark-mode").locator("ion-toggle");
  await toggle.click();
  await expect(page.locator("html")).toHaveClass(/k-dark/);
  await page.reload();
  await expect(page.locator("html")).toHaveClass(/k-dark/);
  await storageOpen(page);
  expect(await storedLastRead(page)).toBe(CUT_OFF);
});
