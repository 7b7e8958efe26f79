// The source tree's layering, read from its import lines: no import cycle among the app's modules,
// widgets and state holders never import screens, models import only models, and a holder never
// imports React.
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

/**
 * Null means either a package name or a relative path that matched no file; the caller tells them
 * apart by the leading dot. A suffix is cut first, so "./a.css?inline" is looked up as "./a.css".
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec.split("?")[0]);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    try {
      // isFile() keeps a directory from matching its bare name, so "./ui" goes on to
      // "./ui/index.ts". statSync throws on a missing path, which just moves the loop to the next
      // candidate.
      if (statSync(candidate).isFile() && IMPORTED.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * The slash after "sw" limits the exclusion to that directory; a sibling whose name merely starts
 * with "sw" stays in.
 */
const files = walk(SRC).filter((f) => !f.includes(`${join(SRC, "sw")}/`));
const graph = new Map<string, { local: string[]; packages: string[]; lazy: Set<string> }>();
for (const file of files) {
  const text = readFileSync(file, "utf8");
  const local: string[] = [];
  const packages: string[] = [];
  const lazy = new Set<string>();
  for (const match of text.matchAll(IMPORT)) {
    const spec = match[1] ?? match[2];
    const target = resolveImport(file, spec);
    if (target) {
      local.push(target);
      // A dynamic import loads on demand: it cannot make an evaluation cycle.
      if (match[2]) lazy.add(target);
    } else if (!spec.startsWith(".")) packages.push(spec);
  }
  graph.set(file, { local, packages, lazy });
}

const rel = (f: string) => relative(SRC, f);
/**
 * First path segment below src: "widgets/ui/a.ts" gives "widgets".
 */
const layer = (f: string) => rel(f).split("/")[0];

describe("the source tree", () => {
  it("has no import cycle (static imports)", () => {
    const cycles: string[] = [];
    // Depth-first marking: no entry is unvisited, "open" is on the current path, "done" is fully
    // explored. Only meeting an "open" file closes a cycle.
    const state = new Map<string, "open" | "done">();
    const stack: string[] = [];
    const visit = (file: string) => {
      state.set(file, "open");
      stack.push(file);
      const node = graph.get(file);
      // Stylesheets are import targets but not keys of the graph, so they count as leaves here.
      for (const next of node?.local ?? []) {
        if (node?.lazy.has(next)) continue;
        // With a stack of a, b, c and c importing b, the slice starts at b and the report reads "b
        // -> c -> b".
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
    ["widgets", ["screens"]],
    ["providers", ["screens", "widgets"]],
    ["services", ["screens", "widgets", "providers"]],
    ["models", ["screens", "widgets", "providers", "services", "platform", "app", "state"]],
    ["platform", ["screens", "widgets", "providers"]],
  ])("%s never import %j", (from, forbidden) => {
    const wrong: string[] = [];
    for (const [file, node] of graph) {
      if (layer(file) !== from) continue;
      // Dynamic imports are in local as well, so loading on demand does not excuse a forbidden
      // layer.
      for (const target of node.local)
        if (forbidden.includes(layer(target))) wrong.push(`${rel(file)} -> ${rel(target)}`);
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
