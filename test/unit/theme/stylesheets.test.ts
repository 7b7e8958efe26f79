// Guards of the stylesheets: component styles are CSS Modules (a class belongs to the one file
// that defines it), every class a component reads from a module exists there, and colours come
// from the palette in theme/app.css, whose theme roles agree with AppTheme.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { AppTheme, palette } from "../../../src/theme/AppTheme";

const SRC = resolve(__dirname, "../../../src");
/**
 * The recursive listing gives paths relative to src and includes folders; the extension filters
 * below sort those out.
 */
const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).map((f) => join(SRC, f));
const sources = files.filter((f) => /\.tsx?$/.test(f) && !f.includes(`${join(SRC, "sw")}`));
const sheets = files.filter((f) => f.endsWith(".css"));
const rel = (f: string) => relative(SRC, f);

/** Stylesheets that style tags, Ionic or Quill for the whole document, and who may import them. */
const GLOBAL_IMPORTS: Record<string, string[]> = {
  "main.tsx": [
    "@ionic/react/css/core.css",
    "@ionic/react/css/normalize.css",
    "@ionic/react/css/structure.css",
    "@ionic/react/css/typography.css",
    "./theme/fonts.css",
    "./theme/app.css",
  ],
  "widgets/notes/RichNoteEditor.tsx": ["quill/dist/quill.snow.css"],
};

/**
 * Finds one-line CSS imports that start a line. `import styles from "./a.module.css"` gives the
 * binding "styles"; a bare `import "./a.css"` leaves it undefined, which the tests use to tell the
 * two forms apart.
 */
const cssImports = (text: string) =>
  [...text.matchAll(/^import\s+(?:(\w+)\s+from\s+)?["']([^"']+\.css)["'];?$/gm)].map((m) => ({
    binding: m[1],
    from: m[2] as string,
  }));

/** The class names a stylesheet defines (selectors only; :global(...) names excluded). */
function classesOf(css: string): Set<string> {
  // Order matters: comments go first, since their braces and dots would confuse the later steps.
  // Then each innermost block is emptied, which removes values such as 1.5em but keeps selectors
  // nested in a media query, because the outer block still contains braces.
  const selectors = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\{[^{}]*\}/g, "{}")
    .replace(/:global\([^)]*\)/g, "");
  return new Set([...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] as string));
}

describe("component styles", () => {
  it("are CSS Modules, imported by name; only the listed global sheets are imported bare", () => {
    const wrong: string[] = [];
    for (const file of sources) {
      for (const { binding, from } of cssImports(readFileSync(file, "utf8"))) {
        const allowed = GLOBAL_IMPORTS[rel(file)]?.includes(from) ?? false;
        // A module must have a binding; any other sheet must be listed for this very file, even
        // when it is imported by name.
        if (from.endsWith(".module.css") ? !binding : !allowed) wrong.push(`${rel(file)}: ${from}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("every global sheet lives in theme/ and no sheet outside theme/ is global", () => {
    const outside = sheets.filter((f) => !rel(f).startsWith("theme/") && !f.endsWith(".module.css"));
    expect(outside.map(rel)).toEqual([]);
  });

  it("every class a component names through a module is defined in that module", () => {
    const missing: string[] = [];
    for (const file of sources) {
      const text = readFileSync(file, "utf8");
      for (const { binding, from } of cssImports(text)) {
        // Bare and global imports are judged by the first test; here only named modules have
        // classes to look up.
        if (!binding || !from.endsWith(".module.css")) continue;
        const defined = classesOf(readFileSync(resolve(dirname(file), from), "utf8"));
        // Sees only the form styles["k-card"], with double quotes and a literal name, so classes
        // have to be read that way to be checked.
        for (const m of text.matchAll(new RegExp(`\\b${binding}\\["([^"]+)"\\]`, "g"))) {
          if (!defined.has(m[1] as string)) missing.push(`${rel(file)}: ${binding}["${m[1]}"]`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ["a local class", ".k-card { color: red; }", ["k-card"]],
    ["a global ancestor", ":global(.k-dark) .k-card, .k-card:hover {}", ["k-card"]],
    ["nested in a media query", "@media (min-width: 1px) { .k-a > .k-b {} }", ["k-a", "k-b"]],
    ["decimals in values are no classes", ".k-a { opacity: 0.5; width: 1.5em; }", ["k-a"]],
  ])("the class reader finds %s", (_, css, expected) => {
    expect([...classesOf(css)].sort()).toEqual(expected);
  });
});

/** The custom properties declared in the first block that `selector` opens in app.css. */
function declared(css: string, selector: string): Record<string, string> {
  // The " {" after the selector keeps ":root" from matching ":root.k-dark {". The body ends at the
  // first "}", so the block must not contain nested rules.
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(css.indexOf("{", start) + 1, css.indexOf("}", start));
  return Object.fromEntries(
    [...body.matchAll(/(--k-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] as string, (m[2] as string).trim()]),
  );
}

describe("the palette", () => {
  const app = readFileSync(join(SRC, "theme/app.css"), "utf8");
  const light = declared(app, ":root");
  // The dark block overrides the light one, as both apply to the same root element; a property it
  // does not redeclare keeps its light value.
  const dark = { ...light, ...declared(app, ":root.k-dark") };
  // Follows var() references until a plain value is left. An unknown name ends as the text
  // "undefined", which then fails the comparison; references that form a circle would never end.
  const resolveIn = (vars: Record<string, string>, value: string): string => {
    const ref = /^var\((--k-[\w-]+)\)$/.exec(value);
    return ref ? resolveIn(vars, vars[ref[1] as string] ?? "undefined") : value.toLowerCase();
  };

  it("names every colour of AppTheme.palette with its value", () => {
    // Turns a camel-case name into its property: "onPrimary" becomes "--k-on-primary".
    const kebab = (name: string) => `--k-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    // Only the palette's side is lower-cased, so app.css has to write these values in lower case.
    for (const [name, hex] of Object.entries(palette)) expect(light[kebab(name)]).toBe(hex.toLowerCase());
  });

  it.each([
    ["light", AppTheme.lightTheme, light],
    ["dark", AppTheme.darkTheme, dark],
  ] as const)("gives the %s theme's roles the values AppTheme writes", (_, theme, vars) => {
    // Doubles the digits of a short colour, #fff to #ffffff, to match the six-digit form in
    // app.css; longer values pass unchanged.
    const expand = (hex: string) => hex.toLowerCase().replace(/^#(\w)(\w)(\w)$/, "#$1$1$2$2$3$3");
    const roles = {
      "--k-primary": theme.primary,
      "--k-on-primary": theme.onPrimary,
      "--k-secondary": theme.secondary,
      "--k-error": theme.error,
      "--k-on-error": theme.onError,
      "--k-surface": theme.surface,
      "--k-on-surface": theme.onSurface,
      "--k-background": theme.background,
      "--k-text": theme.text,
    };
    // The name is compared along with the value so that a failure shows which role differs.
    for (const [name, value] of Object.entries(roles))
      expect([name, resolveIn(vars, `var(${name})`)]).toEqual([name, expand(value)]);
  });

  it("is the only place a stylesheet writes a hex colour", () => {
    const found: string[] = [];
    for (const file of sheets) {
      if (rel(file) === "theme/fonts.css") continue;
      let text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
      // Removes only palette declarations in this exact form: two spaces of indent, six lower-case
      // digits, nothing after the semicolon. A hex colour written differently in app.css is
      // reported like one in any other sheet.
      if (rel(file) === "theme/app.css") text = text.replace(/^ {2}--k-[\w-]+: #[0-9a-f]{6};$/gm, "");
      for (const m of text.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) found.push(`${rel(file)}: ${m[0]}`);
    }
    expect(found).toEqual([]);
  });
});
