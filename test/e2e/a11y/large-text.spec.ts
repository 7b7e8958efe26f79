// The system text size at 200 % (Chromium's default font size doubled, as Android's font scale
// reaches the web view): at every stop of the walk no text overlaps, leaves the screen sideways
// or is cut off, and every control keeps its hit area.
import { expect, test } from "../fixtures";
import { layoutProblems } from "../support/layout";
import { start, walks } from "./walk";

test.use({ hasTouch: true });
test.describe.configure({ mode: "parallel", timeout: 120_000 });

for (const [name, walk] of Object.entries(walks)) {
  test(`200 % text: ${name}`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
    await start(page, { dark: false, contrast: false });
    const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(rootSize).toBe("32px");
    const found: string[] = [];
    await walk(page, async (stop) => {
      for (const line of await layoutProblems(page)) found.push(`${stop}: ${line}`);
    });
    expect(found, "layout problems at 200 % text").toEqual([]);
  });
}
