// Reads which classes the CSS Modules define and how the sources name them, with the build's own
// parts: Vite's CSS pipeline (the project's config) for what a module exports, and Vite's parser
// for the sources. A class of a module reaches the page only through its module's `styles`
// object (its name is hashed); a plain class string that names it styles nothing.
import { posix } from "node:path";
import { parseSync, preprocessCSS, type ResolvedConfig, resolveConfig } from "vite";

export interface ModuleSheet {
  /** Class names the module defines (ids, keyframes and `:global(...)` names excluded). */
  defined: Set<string>;
  /** Class -> the classes it `composes` (used when it is used). */
  composes: Map<string, string[]>;
}

/**
 * One source file's use of class names. A styles object is named by its origin: the import path
 * of a module (`./Card.module.css`), or `path#name` for a name imported from another source,
 * which counts when that source exports a module's styles under that name.
 */
export interface SourceUse {
  /** Origin -> class names named through it (`s.a`, `s["a"]`, `s[on ? "a" : "b"]`). */
  named: Map<string, Set<string>>;
  /** Origin -> keys built from a template (`s[\`a--${x}\`]`), as patterns. */
  patterns: Map<string, RegExp[]>;
  /** Origin -> uses whose class cannot be read from the code (`s[key]`, `f(s)`). */
  unproven: Map<string, string[]>;
  /** Exported name -> the origin of the styles object exported under it. */
  exports: Map<string, string>;
  /**
   * The plain strings and templates of the file, split into class-like words (templates as
   * patterns); \`asClass\` when the string is read as class names or a selector (className,
   * cssClass, a class join, classList, querySelector), else only hyphenated names are kept.
   */
  words: { word: string | RegExp; line: number; asClass: boolean }[];
}

let config: Promise<ResolvedConfig> | undefined;
const viteConfig = (root: string) =>
  (config ??= resolveConfig({ root, logLevel: "silent", mode: "production" }, "build"));

/** The class names written as `.name` in selectors (values, comments and `:global()` left out). */
export function selectorClasses(css: string): Set<string> {
  const selectors = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\{[^{}]*\}/g, "{}")
    .replace(/:global\([^)]*\)/g, "");
  return new Set([...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] as string));
}

export async function readModuleSheet(css: string, file: string, root: string): Promise<ModuleSheet> {
  const { modules } = await preprocessCSS(css, file, await viteConfig(root));
  const exported = modules ?? {};
  const inSelectors = selectorClasses(css);
  const original = new Map(Object.entries(exported).map(([name, hashed]) => [hashed.split(" ")[0], name]));
  const defined = new Set(Object.keys(exported).filter((name) => inSelectors.has(name)));
  const composes = new Map<string, string[]>();
  for (const [name, hashed] of Object.entries(exported)) {
    const others = hashed
      .split(" ")
      .slice(1)
      .map((h) => original.get(h))
      .filter((n): n is string => n !== undefined);
    if (others.length) composes.set(name, others);
  }
  return { defined, composes };
}

interface Node {
  type: string;
  start: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

type Visit = (node: Node, parent: Node | null, key: string, ancestors: Node[]) => void;

function walk(node: Node, visit: Visit, ancestors: Node[] = [], key = "") {
  visit(node, ancestors[ancestors.length - 1] ?? null, key, ancestors);
  ancestors.push(node);
  for (const [k, value] of Object.entries(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) walk(item, visit, ancestors, k);
    } else if (isNode(value)) walk(value, visit, ancestors, k);
  }
  ancestors.pop();
}

const nameOf = (node: unknown): string | undefined => {
  if (!isNode(node)) return undefined;
  if (node.type === "Identifier" || node.type === "JSXIdentifier") return node.name as string;
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  return undefined;
};
const CLASS_JOINS = new Set(["clsx", "cx", "cn", "classNames", "classnames", "join"]);
const CLASS_LIST = new Set(["add", "remove", "toggle", "contains", "replace"]);
const SELECTORS = new Set([
  "querySelector",
  "querySelectorAll",
  "closest",
  "matches",
  "getElementsByClassName",
]);

/**
 * Where a string sits: read as class names ("class"), as a CSS selector, whose bare words are
 * element names and whose classes carry a dot ("selector"), or neither (false).
 */
function inClassContext(ancestors: Node[]): "class" | "selector" | false {
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const node = ancestors[i] as Node;
    if (node.type === "JSXElement" || node.type === "JSXFragment") return false;
    if (node.type === "JSXAttribute")
      return /^(className|class)$/.test(nameOf(node.name) ?? "") ? "class" : false;
    if (node.type === "Property" && /class/i.test(nameOf(node.key) ?? "")) return "class";
    if (node.type === "VariableDeclarator" && /class/i.test(nameOf(node.id) ?? "")) return "class";
    if (node.type === "CallExpression") {
      const callee = node.callee as Node;
      const called = callee.type === "MemberExpression" ? nameOf(callee.property) : nameOf(callee);
      if (!called) continue;
      if (CLASS_JOINS.has(called)) return "class";
      if (SELECTORS.has(called)) return called === "getElementsByClassName" ? "class" : "selector";
      if (
        CLASS_LIST.has(called) &&
        callee.type === "MemberExpression" &&
        nameOf((callee.object as Node).property) === "classList"
      )
        return "class";
    }
  }
  return false;
}

const WILD = "\u0000";
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * A template's text with its holes as a pattern, or null when it does not start with a fixed
 * name (`${a}-${b}` could be any class; `k-ayah--${kind}` names a family of them).
 */
const templatePattern = (quasis: string[]) =>
  /^-?[_a-zA-Z][\w-]/.test(quasis[0] ?? "") ? new RegExp(`^${quasis.map(literally).join(".+")}$`) : null;

function templateQuasis(node: Node): string[] {
  return (node.quasis as { value: { cooked: string | null; raw: string } }[]).map(
    (q) => q.value.cooked ?? q.value.raw,
  );
}

/** Splits a string into the words a class list or selector is made of; holes become patterns. */
function wordsOf(text: string): (string | RegExp)[] {
  return text
    .split(/[\s>+~,:()[\]="'*]+/)
    .map((w) => w.replace(/^\.+/, ""))
    .flatMap((w) => w.split("."))
    .filter((w) => w !== "" && w !== WILD)
    .map((w) => (w.includes(WILD) ? templatePattern(w.split(WILD)) : w))
    .filter((w): w is string | RegExp => w !== null);
}

/** The `.name` parts of a selector (a template's holes, WILD, kept), joined as a class list. */
const DOTTED = new RegExp(`\\.(-?[_a-zA-Z${WILD}][\\w${WILD}-]*)`, "g");
const dottedOnly = (selector: string) => [...selector.matchAll(DOTTED)].map((m) => m[1]).join(" ");

const COMPARISONS = new Set(["===", "!==", "==", "!=", "in", "instanceof"]);

export function readSource(code: string, file: string): SourceUse {
  const { program, errors } = parseSync(file, code);
  if (errors.length) throw new Error(`${file}: ${errors[0]?.message}`);
  const lineOf = (offset: number) => code.slice(0, offset).split("\n").length;
  const use: SourceUse = {
    named: new Map(),
    patterns: new Map(),
    unproven: new Map(),
    exports: new Map(),
    words: [],
  };
  const add = <T>(map: Map<string, T[]>, origin: string, value: T) =>
    map.set(origin, [...(map.get(origin) ?? []), value]);
  const name = (origin: string, value: string) =>
    use.named.set(origin, (use.named.get(origin) ?? new Set()).add(value));
  // Local name -> origin of every binding that may be a styles object.
  const bindings = new Map<string, string>();
  for (const statement of program.body as unknown as Node[]) {
    if (statement.type !== "ImportDeclaration") continue;
    const from = (statement.source as { value: string }).value;
    const sheet = from.endsWith(".module.css");
    if (!sheet && !from.startsWith(".")) continue;
    for (const spec of statement.specifiers as Node[]) {
      const local = (spec.local as { name: string }).name;
      const imported = nameOf(spec.imported);
      if (spec.type !== "ImportSpecifier") bindings.set(local, from);
      else if (sheet && imported) name(from, imported);
      else if (imported) bindings.set(local, `${from}#${imported}`);
    }
  }
  // Literal nodes that are a module's key or an import/export source are no class strings.
  const keys = new Set<Node>();
  /** The classes a computed key can name: literal and template leaves of conditionals. */
  const leaves = (key: Node): Node[] | null => {
    if (key.type === "Literal" && typeof key.value === "string") return [key];
    if (key.type === "TemplateLiteral" && templatePattern(templateQuasis(key))) return [key];
    if (key.type === "ConditionalExpression") {
      const both = [leaves(key.consequent as Node), leaves(key.alternate as Node)];
      return both[0] && both[1] ? [...both[0], ...both[1]] : null;
    }
    return null;
  };
  walk(program as unknown as Node, (node, parent, key) => {
    if (isNode(node.source) && /^(Import|Export)/.test(node.type)) keys.add(node.source);
    if (node.type === "MemberExpression" && isNode(node.object) && node.object.type === "Identifier") {
      const origin = bindings.get(node.object.name as string);
      if (!origin) return;
      const property = node.property as Node;
      if (!node.computed) return void name(origin, property.name as string);
      const found = leaves(property);
      if (!found)
        return void add(use.unproven, origin, `${file}:${lineOf(node.start)}: ${node.object.name}[…]`);
      for (const leaf of found) {
        keys.add(leaf);
        if (leaf.type === "Literal") name(origin, leaf.value as string);
        else add(use.patterns, origin, templatePattern(templateQuasis(leaf)) as RegExp);
      }
      return;
    }
    if (node.type === "ExportSpecifier" && !parent?.source) {
      const local = nameOf(node.local);
      const origin = local ? bindings.get(local) : undefined;
      const exported = nameOf(node.exported);
      if (origin && exported) use.exports.set(exported, origin);
      return;
    }
    if (node.type === "Identifier" && bindings.has(node.name as string)) {
      const declaration = /Specifier$/.test(parent?.type ?? "");
      const asObject = parent?.type === "MemberExpression" && key === "object";
      const asKey = parent?.type === "Property" && key === "key" && !parent.computed && !parent.shorthand;
      if (!declaration && !asObject && !asKey)
        add(
          use.unproven,
          bindings.get(node.name as string) as string,
          `${file}:${lineOf(node.start)}: ${node.name} used as a whole`,
        );
    }
  });
  walk(program as unknown as Node, (node, parent, _key, ancestors) => {
    if (keys.has(node)) return;
    // A compared string (`kind === "done"`) is a value, not a class list.
    if (parent?.type === "BinaryExpression" && COMPARISONS.has(parent.operator as string)) return;
    let text: string | null = null;
    if (node.type === "Literal" && typeof node.value === "string") text = node.value;
    else if (node.type === "TemplateLiteral") text = templateQuasis(node).join(WILD);
    if (text === null) return;
    const context = inClassContext(ancestors);
    const asClass = context !== false;
    // In a selector only the dotted words are classes ("button, .k-x" names one class).
    const words = context === "selector" ? wordsOf(dottedOnly(text)) : wordsOf(text);
    for (const word of words)
      if (asClass || typeof word !== "string" || /[-_]/.test(word))
        use.words.push({ word, line: lineOf(node.start), asClass });
  });
  return use;
}

export interface Tree {
  /** Module file (relative to the source folder) -> its sheet. */
  modules: Map<string, ModuleSheet>;
  /** Classes any global stylesheet defines. */
  globals: Set<string>;
  /** Source file (relative to the source folder) -> its use. */
  sources: Map<string, SourceUse>;
}

/** The module file whose styles object `origin`, seen from `file`, is; undefined for other values. */
function moduleOf(tree: Tree, file: string, origin: string, depth = 0): string | undefined {
  const [from, imported] = origin.split("#") as [string, string | undefined];
  const base = posix.join(posix.dirname(file), from);
  if (imported === undefined) return tree.modules.has(base) ? base : undefined;
  const source = ["", ".tsx", ".ts", "/index.tsx", "/index.ts"]
    .map((ext) => base + ext)
    .find((f) => tree.sources.has(f));
  const exported = source ? tree.sources.get(source)?.exports.get(imported) : undefined;
  return source && exported && depth < 8 ? moduleOf(tree, source, exported, depth + 1) : undefined;
}

/**
 * Every mistake of the tree: a module class no source names through its module, a plain string
 * naming a class only a module defines, a key of a module that names no class of it, and a use
 * of a module whose class cannot be read from the code.
 */
export function findMistakes(tree: Tree): string[] {
  const mistakes: string[] = [];
  const used = new Map<string, Set<string>>([...tree.modules.keys()].map((m) => [m, new Set()]));
  const moduleOnly = new Map<string, string[]>();
  for (const [file, sheet] of tree.modules)
    for (const name of sheet.defined)
      if (!tree.globals.has(name)) moduleOnly.set(name, [...(moduleOnly.get(name) ?? []), file]);

  for (const [file, use] of tree.sources) {
    for (const [origin, uses] of use.unproven)
      if (moduleOf(tree, file, origin)) mistakes.push(...uses.map((u) => `unreadable module use: ${u}`));
    for (const [origin, names] of use.named) {
      const module = moduleOf(tree, file, origin);
      const sheet = module ? tree.modules.get(module) : undefined;
      if (!module || !sheet) continue;
      for (const name of names) {
        if (!sheet.defined.has(name)) mistakes.push(`${file}: "${name}" is not a class of ${module}`);
        else used.get(module)?.add(name);
      }
    }
    for (const [origin, patterns] of use.patterns) {
      const module = moduleOf(tree, file, origin);
      if (!module) continue;
      const defined = [...(tree.modules.get(module)?.defined ?? [])];
      for (const pattern of patterns) {
        const matches = defined.filter((name) => pattern.test(name));
        if (!matches.length) mistakes.push(`${file}: ${pattern} names no class of ${module}`);
        for (const name of matches) used.get(module)?.add(name);
      }
    }
    for (const { word, line, asClass } of use.words) {
      const hits =
        typeof word === "string"
          ? moduleOnly.has(word)
            ? [word]
            : []
          : [...moduleOnly.keys()].filter((name) => (asClass || /[-_]/.test(name)) && word.test(name));
      for (const name of hits)
        mistakes.push(
          `${file}:${line}: plain class "${name}" is defined only in ${moduleOnly.get(name)?.join(", ")}`,
        );
    }
  }

  for (const [module, sheet] of tree.modules) {
    const reached = used.get(module) ?? new Set();
    for (let size = -1; size !== reached.size; ) {
      size = reached.size;
      for (const name of [...reached]) for (const other of sheet.composes.get(name) ?? []) reached.add(other);
    }
    for (const name of sheet.defined)
      if (!reached.has(name)) mistakes.push(`${module}: class "${name}" is never used through its styles`);
  }
  return mistakes.sort();
}
