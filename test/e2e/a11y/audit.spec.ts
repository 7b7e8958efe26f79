// axe-core (WCAG 2.1 A and AA rules) at every stop of the walk, light and dark, with and without
// "Kontras tinggi". With high contrast on nothing serious or critical may be found; with it off
// only the contrast of the fixed palette colours listed below, each with the reason it stays.
// Landmark and heading structure is held to the same standard in every display.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { settle } from "../support/layout";
import { type Display, displayName, displays, start, walks } from "./walk";

// With "reduce motion" the screens come to rest at once: the audit sees the colours a reader
// ends up with, never a frame in the middle of a fade.
test.use({ hasTouch: true, contextOptions: { reducedMotion: "reduce" } });
test.describe.configure({ mode: "parallel", timeout: 120_000 });

/**
 * Colour pairs the app's fixed palette prescribes for its default look (foreground on
 * background, as axe reports them). "Kontras tinggi" replaces each of them.
 */
const FIXED_PAIRS: Record<string, string> = {
  "#ffffff on #d4a574": "white titles and chips on the gold of the topic screens' bars and accents (2.2:1)",
  "#8b6914 on #f5e6d3": "deep gold section titles and Arabic names on the cream cards (4.2:1)",
  "#ffffff on #ef5350": "white on the finance red of expenses (3.3:1)",
  "#ef5350 on #ffffff": "the finance red of expenses as text on the white cards (3.3:1)",
};

/** Structure rules that hold whatever the impact axe gives them. */
const STRUCTURE = new Set([
  "landmark-banner-is-top-level",
  "landmark-no-duplicate-banner",
  "landmark-unique",
  "landmark-one-main",
  "heading-order",
  "page-has-heading-one",
]);

async function audit(page: Page, display: Display, stop: string, found: string[]) {
  // Colours in the middle of a fade are not what the reader ends up with: wait until nothing
  // with an end is moving (a transition may start only after the first wait).
  for (let i = 0; i < 5; i++) {
    await settle(page);
    const moving = await page.evaluate(() => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const el of document.querySelectorAll("*")) if (el.shadowRoot) roots.push(el.shadowRoot);
      return roots
        .flatMap((root) => root.getAnimations())
        .some(
          (a) =>
            a.playState === "running" &&
            Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
        );
    });
    if (!moving) break;
  }
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      rules: Object.fromEntries([...STRUCTURE].map((id) => [id, { enabled: true }])),
    })
    // Content drawn by other origins (the article web view) is not ours to fix.
    .exclude("iframe")
    .analyze();
  for (const v of result.violations) {
    const serious = v.impact === "serious" || v.impact === "critical";
    if (!serious && !STRUCTURE.has(v.id)) continue;
    for (const node of v.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const pair = v.id === "color-contrast" ? `${data.fgColor} on ${data.bgColor}` : "";
      if (!display.contrast && pair in FIXED_PAIRS) continue;
      const where = node.target.join(" ");
      const text = (node.html ?? "").replace(/\s+/g, " ").slice(0, 90);
      found.push(`${stop}: ${v.id}${pair ? ` (${pair})` : ""} at ${where} ${text}`);
    }
  }
}

for (const display of displays) {
  for (const [name, walk] of Object.entries(walks)) {
    test(`axe: ${name} (${displayName(display)})`, async ({ page }) => {
      await start(page, display);
      const found: string[] = [];
      await walk(page, (stop) => audit(page, display, stop, found));
      expect(found, "serious accessibility violations").toEqual([]);
    });
  }
}
