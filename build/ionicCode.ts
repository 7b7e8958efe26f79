// Two rewrites of @ionic/react's shipped module (node_modules/@ionic/react/dist/index.js) that take
// the code of Ionic components the first screen does not show out of the first download. Both
// match the module's import lines exactly and stop the build with "@ionic/react no longer imports
// <tag> as expected" when an Ionic release writes them otherwise (see docs/performance.md).
import type { Plugin } from "vite";

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** The overlays the app opens only through controllers. */
export const CONTROLLER_OVERLAYS = ["ion-alert", "ion-loading", "ion-toast", "ion-action-sheet"] as const;

/**
 * @ionic/react's code with each controller overlay's static import replaced by a definition
 * fetched on first call, asked for again after a fetch that failed.
 */
export function lazyControllerOverlayCode(code: string): string {
  let out = code;
  for (const tag of CONTROLLER_OVERLAYS) {
    const line = new RegExp(
      `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${tag}\\.js';`,
    );
    const match = out.match(line);
    if (!match) throw new Error(`@ionic/react no longer imports ${tag} as expected`);
    const name = match[1];
    out = out.replace(
      match[0],
      () =>
        `let ${name}$asked = false;\nconst ${name} = () => { if (${name}$asked) return; ${name}$asked = true; void import('@ionic/core/components/${tag}.js').then((m) => m.defineCustomElement(), () => { ${name}$asked = false; }); };`,
    );
  }
  return out;
}

/**
 * The overlays the app opens only through controllers (useIonAlert, useIonActionSheet,
 * useIonToast, useIonLoading) are defined on first use instead of with the first load: @ionic/react
 * imports their component modules statically, although its controllers create the element only
 * after `customElements.whenDefined`, so a definition that arrives a moment later is waited for.
 * (Their inline wrappers, IonAlert, IonActionSheet, IonToast and IonLoading, would be upgraded
 * late; the app does not use them.) Code that could not be fetched (offline before the offline
 * shell is installed) is asked for again at the next use.
 */
export function lazyControllerOverlays(): Plugin {
  return {
    name: "kalamira-lazy-controller-overlays",
    enforce: "pre",
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: lazyControllerOverlayCode(code), map: null };
    },
  };
}

const core = (tag: string) => `@ionic/core/components/${tag}.js`;

/** Wrappers given only `defineCustomElement`: tag and module. */
export const DEFINITION_ONLY: readonly (readonly [string, string])[] = [
  ...[
    "ion-modal",
    "ion-popover",
    "ion-back-button",
    "ion-nav",
    "ion-tabs",
    "ion-tab-bar",
    "ion-tab-button",
  ].map((tag) => [tag, core(tag)] as const),
  ["ion-icon", "ionicons/components/ion-icon.js"],
];
/** Wrappers given the element's class and `defineCustomElement`. */
export const WITH_CLASS = [
  "ion-spinner",
  "ion-label",
  "ion-list",
  "ion-title",
  "ion-buttons",
  "ion-tab",
] as const;
/** Wrappers given only the element's class, which they define the tag with. */
export const CLASS_ONLY = ["ion-button", "ion-item"] as const;

/**
 * @ionic/react's code with the deferred components' static imports replaced by stand-ins from
 * `runtime` (the module of `deferredDefinition` and `deferredClass`).
 */
export function deferredIonicCode(code: string, runtime: string): string {
  const literal = (text: string) => text.replace(/[.$]/g, (c) => `\\${c}`);
  const load = (module: string) => `/* @__PURE__ */ kalamira$deferred(() => import('${module}'))`;
  let out = `import { deferredDefinition as kalamira$deferred, deferredClass as kalamira$class } from ${JSON.stringify(runtime)};\n${code}`;
  const swap = (tag: string, pattern: string, replace: (m: RegExpMatchArray) => string) => {
    const match = out.match(new RegExp(pattern));
    if (!match) throw new Error(`@ionic/react no longer imports ${tag} as expected`);
    // A function, since identifiers such as `defineCustomElement$$` hold replacement patterns.
    out = out.replace(match[0], () => replace(match));
  };
  for (const [tag, module] of DEFINITION_ONLY)
    swap(
      tag,
      `import \\{ defineCustomElement as (defineCustomElement\\$[\\w$]+) \\} from '${literal(module)}';`,
      (m) => `const ${m[1]} = ${load(module)};`,
    );
  for (const tag of WITH_CLASS)
    swap(
      tag,
      `import \\{ (Ion\\w+) as (Ion\\w+\\$1), defineCustomElement as (defineCustomElement\\$[\\w$]+) \\} from '${literal(core(tag))}';`,
      (m) =>
        `const ${m[2]} = /* @__PURE__ */ kalamira$class('${tag}', '${m[1]}');\nconst ${m[3]} = ${load(core(tag))};`,
    );
  for (const tag of CLASS_ONLY)
    swap(
      tag,
      `import \\{ (Ion\\w+) as (Ion\\w+\\$1) \\} from '${literal(core(tag))}';`,
      // Kept for its registration alone: not pure.
      (m) => `const ${m[2]} = undefined;\nkalamira$deferred(() => import('${core(tag)}'));`,
    );
  return out;
}

/**
 * Ionic components the first screen does not show are defined after it
 * (src/widgets/ui/ionic/ionicDeferred.ts, the `runtime` given here). @ionic/react imports each
 * wrapped component's module statically; for these the import becomes a dynamic one behind a
 * stand-in `defineCustomElement`, so their code (and the icon set the back button and tabs pull
 * in) leaves the first load. Wrappers that also take the element's class get a stand-in class that
 * answers for the real one once it is defined (`deferredClass`); wrappers that define the tag with
 * the class themselves (button, item) get none and so define nothing.
 */
export function deferredIonicComponents(runtime: string): Plugin {
  const path = runtime.replaceAll("\\", "/");
  return {
    name: "kalamira-deferred-ionic-components",
    enforce: "pre",
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: deferredIonicCode(code, path), map: null };
    },
  };
}
