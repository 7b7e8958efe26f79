// "Kontras tinggi": the roles applyTheme writes reach WCAG's 4.5:1 for text in both modes, while
// the default look keeps the palette's own colours.
import { describe, expect, it } from "vitest";
import { AppTheme, applyTheme, type ThemeData } from "../../../src/theme/AppTheme";

/**
 * Runs applyTheme on a plain object cast to HTMLElement, so no DOM is needed. It offers only
 * style.setProperty, colorScheme and classList.toggle; a call to any other element method would
 * throw.
 */
function written(theme: ThemeData, contrast: boolean) {
  const vars: Record<string, string> = {};
  const classes = new Set<string>();
  const root = {
    style: { setProperty: (k: string, v: string) => (vars[k] = v), colorScheme: "" },
    classList: { toggle: (c: string, on: boolean) => (on ? classes.add(c) : classes.delete(c)) },
  } as unknown as HTMLElement;
  applyTheme(theme, root, contrast);
  return { vars, classes };
}

/**
 * Relative luminance as WCAG defines it, from 0 for #000000 to 1 for #FFFFFF. The slices need all
 * six digits: a short #FFF leaves the third channel empty, so the result is NaN and the ratio
 * checks fail.
 */
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorting puts the lighter colour on top, so argument order does not matter. White on black gives
 * 1.05 / 0.05 = 21, equal colours give 1.
 */
const ratio = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe("applyTheme with high contrast", () => {
  it.each([
    ["light", AppTheme.lightTheme],
    ["dark", AppTheme.darkTheme],
  ])("%s: text on the primary and the secondary as text reach 4.5:1", (_, theme) => {
    const { vars, classes } = written(theme, true);
    expect(classes.has("k-contrast")).toBe(true);
    expect(ratio(vars["--k-on-primary"]!, vars["--k-primary"]!)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(vars["--ion-color-primary-contrast"]!, vars["--ion-color-primary"]!)).toBeGreaterThanOrEqual(
      4.5,
    );
    for (const ground of [vars["--k-surface"]!, vars["--k-background"]!])
      expect(ratio(vars["--k-secondary"]!, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it("leaves the palette's colours in place when off", () => {
    const { vars, classes } = written(AppTheme.lightTheme, false);
    expect(classes.has("k-contrast")).toBe(false);
    // Written out instead of read from the theme, so a changed palette value fails here.
    expect([vars["--k-primary"], vars["--k-on-primary"], vars["--k-secondary"]]).toEqual([
      "#D4A574",
      "#FFFFFF",
      "#8B6914",
    ]);
  });
});
