// The source tree's layering, read from its import lines, dynamic `import()` included: no import
// cycle among the app's modules, and every floor imports only the floors below it (main.tsx >
// app > screens > widgets > navigation > providers > services > platform > models). Only
// main.tsx imports the composition root, a screen reaches a service of its own feature only,
// models import only models, and a holder never imports React.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from this file's own directory, so the scan finds the same tree whatever
 * directory the tests are started from.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "../../../src");
const CODE = /\.(ts|tsx)$/;
// Stylesheets count as imports too: a widget styled by a screen's sheet depends on that screen.
const IMPORTED = /\.(ts|tsx|css)$/;

/**
 * Depth first, with the recursive calls appending to the one array passed down as out. Declaration
 * files end in ".ts" too, so they need their own check to stay out.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (CODE.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/**
 * Group 1 holds the specifier of a static import or a re-export, group 2 that of a dynamic
 * import(). The [^;]*? part may cross line breaks, so an import list spread over several lines
 * still matches, while a semicolon ends the attempt.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier.split("?")[0]);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    try {
      if (statSync(candidate).isFile() && IMPORTED.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

const files = walk(SRC).filter((f) => !f.includes(`${join(SRC, "sw")}/`));
const graph = new Map<string, { local: string[]; packages: string[] }>();
for (const file of files) {
  const text = readFileSync(file, "utf8");
  const local: string[] = [];
  const packages: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2];
    const target = resolveImport(file, specifier);
    if (target) local.push(target);
    else if (!specifier.startsWith(".")) packages.push(specifier);
  }
  graph.set(file, { local, packages });
}

const rel = (f: string) => relative(SRC, f);
const layer = (f: string) => rel(f).split("/")[0];
/** The feature folder of a file under a kind folder: "prayer" for screens/prayer/PrayerScreen.tsx. */
const feature = (f: string) => rel(f).split("/")[1];

/** Every import of `from`'s files into the given floors, as "file -> target". */
function importsInto(from: string, floors: readonly string[]): string[] {
  const wrong: string[] = [];
  for (const [file, node] of graph) {
    if (layer(file) !== from) continue;
    for (const target of node.local)
      if (floors.includes(layer(target))) wrong.push(`${rel(file)} -> ${rel(target)}`);
  }
  return wrong;
}

describe("the source tree", () => {
  // A dynamic import is a cycle too: the module it loads then reaches back to one still loading
  // (or to the whole route list, which every screen would then carry along).
  it("has no import cycle (static and dynamic imports)", () => {
    const cycles: string[] = [];
    const state = new Map<string, "open" | "done">();
    const stack: string[] = [];
    const visit = (file: string) => {
      state.set(file, "open");
      stack.push(file);
      const node = graph.get(file);
      for (const next of node?.local ?? []) {
        if (state.get(next) === "open")
          cycles.push([...stack.slice(stack.indexOf(next)), next].map(rel).join(" -> "));
        else if (!state.has(next)) visit(next);
      }
      stack.pop();
      state.set(file, "done");
    };
    for (const file of graph.keys()) if (!state.has(file)) visit(file);
    expect(cycles).toEqual([]);
  });

  it.each([
    ["screens", ["app"]],
    ["widgets", ["app", "screens"]],
    ["navigation", ["app", "screens", "widgets", "providers", "services"]],
    ["providers", ["app", "screens", "widgets", "navigation"]],
    ["services", ["app", "screens", "widgets", "providers", "navigation"]],
    ["platform", ["app", "screens", "widgets", "providers", "navigation", "services"]],
    ["state", ["app", "screens", "widgets", "providers", "navigation", "services"]],
  ])("%s never import %j", (from, forbidden) => {
    expect(importsInto(from, forbidden)).toEqual([]);
  });

  it("has models that import only models", () => {
    const floors = new Set([...graph.keys()].map(layer));
    floors.delete("models");
    expect(importsInto("models", [...floors])).toEqual([]);
  });

  it("has the composition root imported by main.tsx alone", () => {
    const wrong: string[] = [];
    for (const [file, node] of graph) {
      if (layer(file) === "app" || rel(file) === "main.tsx") continue;
      for (const target of node.local)
        if (layer(target) === "app") wrong.push(`${rel(file)} -> ${rel(target)}`);
    }
    expect(wrong).toEqual([]);
  });

  it("has screens that reach a service of their own feature only", () => {
    const wrong: string[] = [];
    for (const [file, node] of graph) {
      if (layer(file) !== "screens") continue;
      for (const target of node.local)
        if (layer(target) === "services" && feature(target) !== feature(file))
          wrong.push(`${rel(file)} -> ${rel(target)}`);
    }
    expect(wrong).toEqual([]);
  });

  it("has no state holder that imports React", () => {
    const wrong = [...graph]
      .filter(
        ([file, node]) =>
          layer(file) === "providers" && node.packages.some((p) => p === "react" || p.startsWith("react-")),
      )
      .map(([file]) => rel(file));
    expect(wrong).toEqual([]);
  });
});
