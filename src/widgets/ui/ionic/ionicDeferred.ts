// Ionic components the first screen does not show (dialogs, popovers, the back button, tabs,
// nav, icons) are defined a moment after it instead of with the first download. @ionic/react
// imports every wrapped component's definition statically and defines it when the wrapper is
// created, at start-up; the build (build/ionicCode.ts) hands those wrappers a stand-in from
// `deferredDefinition` instead, and the definitions themselves load in a chunk of their own.
//
// They are defined before any lazily loaded screen renders (its loader awaits
// `defineDeferredComponents`), when the app is idle after its first frame, and on any later
// call of a stand-in (an overlay hook used outside a lazy screen). An element rendered before
// its definition would still work: Stencil takes over the properties set on it when it upgrades.

type DefinitionModule = { defineCustomElement(): void };
type LoadDefinition = () => Promise<DefinitionModule>;

const definitions: LoadDefinition[] = [];
let defined: Promise<void> | null = null;

// The stand-ins are called while @ionic/react's module is evaluated, synchronously, which must
// not load anything yet; a call after that means a component is wanted now.
let starting = true;
if (typeof setTimeout === "function")
  setTimeout(() => {
    starting = false;
  }, 0);

/** A stand-in for a component's `defineCustomElement`; `load` imports the component's module. */
export function deferredDefinition(load: LoadDefinition): () => void {
  definitions.push(load);
  return () => {
    if (!starting) void defineDeferredComponents().catch(() => {});
  };
}

/**
 * A stand-in for a component's element class, for wrappers that tell properties from attributes
 * by its prototype: it answers for the real class once the tag is defined (before that, for a
 * plain element).
 */
export function deferredClass(tag: string, name: string): { name: string; prototype: object } {
  const prototype = new Proxy(
    {},
    {
      has: (_target, key) => {
        const real = customElements.get(tag);
        return key in (real ? real.prototype : HTMLElement.prototype);
      },
    },
  );
  return { name, prototype };
}

/** The definitions already made, so none is loaded twice. */
const done = new Set<LoadDefinition>();

async function define(load: LoadDefinition): Promise<void> {
  if (done.has(load)) return;
  (await load()).defineCustomElement();
  done.add(load);
}

/**
 * Defines every deferred component; resolves once all are defined. After a failed load (a chunk
 * that did not arrive) the next call tries again.
 */
export function defineDeferredComponents(): Promise<void> {
  defined ??= Promise.all(definitions.map(define)).then(
    () => undefined,
    (error: unknown) => {
      defined = null;
      throw error;
    },
  );
  return defined;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Defines the deferred components once `after` has settled, one component at a time in idle
 * moments, so that no single long task holds a tap back; a screen that asks for them meanwhile
 * gets the rest at once (`defineDeferredComponents`).
 */
export function defineDeferredWhenIdle(after: Promise<void>): void {
  void after.then(async () => {
    try {
      for (const load of [...definitions]) {
        if (defined) break;
        await whenIdle();
        await define(load);
      }
      await defineDeferredComponents();
    } catch {
      // A chunk that did not arrive is fetched again when a screen asks for it.
    }
  });
}
