// Contrast of a piece of text against what lies behind it, from computed colours: the element's
// own background, else the nearest ancestor's (light DOM, slots and shadow hosts), translucent
// layers composed over the ones under them. WCAG 2 relative luminance.
import type { Locator } from "@playwright/test";

export async function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      // color-mix() computes to color(srgb r g b / a), channels from 0 to 1.
      const srgb = text.match(/color\(srgb ([^)]+)\)/);
      if (srgb) {
        const [r, g, b, a] = srgb[1].split(/[ /]+/).filter(Boolean).map(Number);
        return [r * 255, g * 255, b * 255, a ?? 1];
      }
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const layers: Rgba[] = [];
    for (let node: Element | null = el; node; node = parentOf(node)) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
    }
    let back: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) back = over(layer, back);
    const text = over(parse(getComputedStyle(el).color), back);
    const lum = ([r, g, b]: Rgba) => {
      const f = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const [hi, lo] = [lum(text), lum(back)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}
