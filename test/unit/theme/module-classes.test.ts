// Every class a CSS Module defines is used through its module's `styles` object, and no plain
// class string names a class that only a module defines (its real name is hashed, so the
// string styles nothing: the icons of the ayah card once lost their colour this way).
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the fixtures are source text holding templates
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { findMistakes, readModuleSheet, readSource, selectorClasses, type Tree } from "./moduleClasses";

/**
 * Three levels up from this folder is the project root, which Vite needs to find the project's
 * config.
 */
const ROOT = resolve(__dirname, "../../..");
const SRC = join(ROOT, "src");

/**
 * Builds the tree `findMistakes` works on, from file texts keyed by their path relative to `src`.
 * The keys must have that form because an import is resolved against the importing file's folder
 * and looked up by the result: `./Card.module.css` in `w/Card.tsx` becomes `w/Card.module.css`.
 */
async function treeOf(files: Record<string, string>): Promise<Tree> {
  const tree: Tree = {
    modules: new Map(),
    globals: new Set(),
    sources: new Map(),
  };
  for (const [file, text] of Object.entries(files)) {
    // The longer ending has to be tested first: a module's path also ends in `.css`, and its
    // classes would otherwise count as global, so that no plain string naming them would be
    // reported.
    if (file.endsWith(".module.css"))
      tree.modules.set(file, await readModuleSheet(text, join(SRC, file), ROOT));
    else if (file.endsWith(".css")) for (const name of selectorClasses(text)) tree.globals.add(name);
    else tree.sources.set(file, readSource(text, file));
  }
  return tree;
}

describe("the class guard", () => {
  // Four classes count as defined here: k-card, k-card--open, k-card__icon and k-card__title. The
  // names inside `:global(...)`, the keyframes and the id are there to be left out, so none of
  // them may turn up as unused.
  const sheet = `
    .k-card { color: red; }
    .k-card--open, .k-card__icon { fill: currentColor; }
    :global(.k-dark) .k-card__title { color: white; }
    .k-card__title :global(.toolbar-title) { overflow: hidden; }
    @keyframes k-spin { to { transform: rotate(1turn); } }
    #k-anchor { color: blue; }
  `;
  // Plain strings may name these two classes, which lets the cases mix allowed and forbidden words
  // in one string.
  const global = ".k-fixed-light { color: brown; } .k-center { display: flex; }";
  const card = (body: string) => `import styles from "./Card.module.css";\n${body}`;

  // Each row holds a title, a source and the mistakes expected. A template with a fixed start
  // stands for a family: `k-card--${k}` becomes the pattern `^k-card--.+$`, which matches
  // k-card--open, so through `styles` it marks that class as used and as a plain string it is
  // reported. `${k}` alone could be any class, so as a key it is reported as unreadable.
  it.each([
    [
      "every class named by its key, quoted or from a template",
      card(
        "export const C = (k: string) => <i className={`${styles['k-card']} ${styles[`k-card--${k}`]}`}>" +
          '<b className={styles["k-card__icon"]} /><h1 className={styles["k-card__title"]} /></i>;',
      ),
      [],
    ],
    [
      "a plain className naming a module class (the ayah icon's fault)",
      card(
        'export const C = () => <i className={styles["k-card"]}><svg className="k-card__icon" />' +
          '<b className={styles["k-card--open"]} /><h1 className={styles["k-card__title"]} /></i>;',
      ),
      [
        'w/Card.module.css: class "k-card__icon" is never used through its styles',
        'w/Card.tsx:2: plain class "k-card__icon" is defined only in w/Card.module.css',
      ],
    ],
    [
      "module classes in a conditional, a template, an array join, a clsx-like call and a selector",
      card(
        "const a = (on: boolean) => (on ? 'k-fixed-light k-card' : 'k-center');\n" +
          "const b = `k-fixed-light ${styles['k-card__icon']} k-card--open`;\n" +
          "const c = ['k-card__title', styles['k-card']].join(' ');\n" +
          "const d = cx('k-center', { 'k-card': true });\n" +
          "const e = document.querySelector('.k-fixed-light > .k-card__icon');\n" +
          "const f = (k: string) => `k-card--${k}`;\n" +
          "export { a, b, c, d, e, f };",
      ),
      [
        'w/Card.module.css: class "k-card--open" is never used through its styles',
        'w/Card.module.css: class "k-card__title" is never used through its styles',
        'w/Card.tsx:2: plain class "k-card" is defined only in w/Card.module.css',
        'w/Card.tsx:3: plain class "k-card--open" is defined only in w/Card.module.css',
        'w/Card.tsx:4: plain class "k-card__title" is defined only in w/Card.module.css',
        'w/Card.tsx:5: plain class "k-card" is defined only in w/Card.module.css',
        'w/Card.tsx:6: plain class "k-card__icon" is defined only in w/Card.module.css',
        'w/Card.tsx:7: plain class "k-card--open" is defined only in w/Card.module.css',
      ],
    ],
    [
      "a key that names no class, a key read from a variable, the styles handed on whole",
      card(
        "export const C = (k: string) => <i className={styles['k-card-x']} " +
          "data-a={styles[k]} data-b={String(styles)} data-c={styles[`${k}`]} />;",
      ),
      [
        "unreadable module use: w/Card.tsx:2: styles used as a whole",
        "unreadable module use: w/Card.tsx:2: styles[…]",
        "unreadable module use: w/Card.tsx:2: styles[…]",
        'w/Card.module.css: class "k-card" is never used through its styles',
        'w/Card.module.css: class "k-card--open" is never used through its styles',
        'w/Card.module.css: class "k-card__icon" is never used through its styles',
        'w/Card.module.css: class "k-card__title" is never used through its styles',
        'w/Card.tsx: "k-card-x" is not a class of w/Card.module.css',
      ],
    ],
  ])("%s", async (_, source, expected) => {
    const tree = await treeOf({ "w/Card.module.css": sheet, "theme/app.css": global, "w/Card.tsx": source });
    // `findMistakes` sorts its messages as text, so the expected lists are in that order and not
    // in the order of the source. A new row must follow it too.
    expect(findMistakes(tree)).toEqual(expected);
  });

  it("counts a composed class as used with the class that composes it, and a global name as global", async () => {
    // Vite exports `button` as two hashed names, its own and that of `base`. The second is traced
    // back to `base`, so `styles.button` alone marks both as used.
    const tree = await treeOf({
      "w/Card.module.css": ".base { color: red; } .button { composes: base; } .k-center { gap: 1px; }",
      "theme/app.css": global,
      "w/Card.tsx": card("export const C = () => <b className={`${styles.button} k-center`} />;"),
    });
    // k-center is defined in both: the plain string reaches the global one, the module's stays unused.
    expect(findMistakes(tree)).toEqual([
      'w/Card.module.css: class "k-center" is never used through its styles',
    ]);
  });

  it("reads the bare words of a selector as element names, its dotted words as classes", async () => {
    const tree = await treeOf({
      "w/Card.module.css": ".button { color: red; } .select { color: blue; }",
      "w/Card.tsx": card(
        "export const C = () => <b className={`${styles.button} ${styles.select}`} />;\n" +
          "export const f = (e: Element) => e.closest('button, select') ?? e.closest('div > .select');",
      ),
    });
    expect(findMistakes(tree)).toEqual([
      'w/Card.tsx:3: plain class "select" is defined only in w/Card.module.css',
    ]);
  });

  it("follows a styles object exported under another name and reads keys chosen by a condition", async () => {
    // The name `s` leads to `cardStyles` in `../w/Page`, which is found as `w/Page.tsx`, and from
    // its export on to the module. Both branches of the condition count as used, k-card--open and
    // k-card.
    const tree = await treeOf({
      "w/Card.module.css": sheet,
      "w/Page.tsx": card("export { styles as cardStyles };"),
      "s/Screen.tsx":
        'import { cardStyles as s } from "../w/Page";\n' +
        "export const S = (on: boolean, kind: string) => <i className={s[on ? 'k-card--open' : 'k-card']}>" +
        "<b className={kind === 'k-card__icon' ? s.k : undefined} /></i>;",
    });
    // The string compared with `kind` is a value, so k-card__icon is neither reported as a plain
    // class nor counted as used. `s.k` is read as the key "k", which the module lacks.
    expect(findMistakes(tree)).toEqual([
      's/Screen.tsx: "k" is not a class of w/Card.module.css',
      'w/Card.module.css: class "k-card__icon" is never used through its styles',
      'w/Card.module.css: class "k-card__title" is never used through its styles',
    ]);
  });
});

describe("the app's stylesheets and sources", () => {
  it("name every module class through its module and no module class as a plain string", async () => {
    // The recursive listing gives paths relative to `src`, the form of key that `treeOf` expects.
    const files = readdirSync(SRC, { recursive: true, encoding: "utf8" });
    const contents = Object.fromEntries(
      files.filter((f) => /\.(css|tsx?)$/.test(f)).map((f) => [f, readFileSync(join(SRC, f), "utf8")]),
    );
    const tree = await treeOf(contents);
    // Without any module there would be nothing to report and the next check would pass on an
    // empty tree, so a listing that finds no modules has to fail here.
    expect(tree.modules.size).toBeGreaterThan(0);
    expect(findMistakes(tree)).toEqual([]);
  });
});
