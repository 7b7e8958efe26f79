// The stand-ins that keep Ionic components out of the first load: nothing loads while the
// wrappers are being made, everything loads once when asked, a failed load is tried again, and a
// stand-in class answers for the real one once its tag is defined.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A type-only import: it is erased when compiled, so naming the module's type here does not load
 * it.
 */
type Deferred = typeof import("../../../src/widgets/ui/ionic/ionicDeferred");

/**
 * Clearing the module registry makes the import evaluate the module again, so each test starts
 * with nothing registered by an earlier one and is back in the start-up moment. The first test
 * depends on that moment, and the second one has to wait until it is over.
 */
async function freshModule(): Promise<Deferred> {
  vi.resetModules();
  return import("../../../src/widgets/ui/ionic/ionicDeferred");
}

/** A component module whose loads and definitions are counted; `failures` loads fail first. */
function component(failures = 0) {
  const counts = { loads: 0, defined: 0 };
  const load = async () => {
    // Counted before the possible throw, so failed attempts show up too. With `failures` = 1 the
    // first call makes loads 1 and throws because 1 <= 1; the second makes it 2 and succeeds,
    // which gives the { loads: 2, defined: 1 } expected below.
    counts.loads++;
    if (counts.loads <= failures) throw new Error("chunk did not arrive");
    return { defineCustomElement: () => void counts.defined++ };
  };
  return { counts, load };
}

/**
 * A timer runs only after the microtasks already queued, so code that put off its work with
 * promises has had its turn by then.
 */
const afterStartUp = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("deferred Ionic definitions", () => {
  it("loads nothing while the wrappers are made; one call loads and defines each once", async () => {
    const deferred = await freshModule();
    const [a, b] = [component(), component()];
    // Made and called at once, as @ionic/react's wrappers do while its module is evaluated.
    deferred.deferredDefinition(a.load)();
    deferred.deferredDefinition(b.load)();
    // Lets microtasks that are already queued run first, so a load started from one of them would
    // be counted.
    await Promise.resolve();
    expect([a.counts.loads, b.counts.loads]).toEqual([0, 0]);
    // Two overlapping calls and then a third after both have finished: neither sharing work in
    // progress nor asking again later may raise a count above 1.
    await Promise.all([deferred.defineDeferredComponents(), deferred.defineDeferredComponents()]);
    await deferred.defineDeferredComponents();
    expect([a.counts, b.counts]).toEqual([
      { loads: 1, defined: 1 },
      { loads: 1, defined: 1 },
    ]);
  });

  it("a stand-in called after start-up (a component wanted now) defines them all", async () => {
    const deferred = await freshModule();
    const [a, b] = [component(), component()];
    const defineA = deferred.deferredDefinition(a.load);
    deferred.deferredDefinition(b.load);
    await afterStartUp();
    defineA();
    // Nothing from the call above is awaited, so the counts are polled until both definitions have
    // happened.
    await vi.waitFor(() => expect([a.counts.defined, b.counts.defined]).toEqual([1, 1]));
  });

  it("after a load that failed, the next call loads again and defines", async () => {
    const deferred = await freshModule();
    const flaky = component(1);
    deferred.deferredDefinition(flaky.load);
    await expect(deferred.defineDeferredComponents()).rejects.toThrow("chunk did not arrive");
    expect(flaky.counts.defined).toBe(0);
    await deferred.defineDeferredComponents();
    expect(flaky.counts).toEqual({ loads: 2, defined: 1 });
  });

  it("idle definition waits for the first frame; a screen asking meanwhile loads nothing twice", async () => {
    const deferred = await freshModule();
    const [a, b, c] = [component(), component(), component()];
    for (const { load } of [a, b, c]) deferred.deferredDefinition(load);
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `shown` is already the real resolver when it is called below.
    let shown: () => void = () => {};
    deferred.defineDeferredWhenIdle(new Promise<void>((resolve) => (shown = resolve)));
    await afterStartUp();
    expect(a.counts.loads).toBe(0);
    shown();
    // Idle work may come late, so this allows up to three seconds. It waits for the first
    // component only; the explicit call after it may therefore arrive while the other two are
    // still outstanding.
    await vi.waitFor(() => expect(a.counts.defined).toBe(1), { timeout: 3000 });
    await deferred.defineDeferredComponents();
    await afterStartUp();
    expect([a.counts, b.counts, c.counts]).toEqual([
      { loads: 1, defined: 1 },
      { loads: 1, defined: 1 },
      { loads: 1, defined: 1 },
    ]);
  });

  describe("stand-in class", () => {
    const registry = new Map<string, { prototype: object }>();
    beforeEach(() => {
      registry.clear();
      // Put in place before the module is imported, so the module finds this class as HTMLElement.
      // `title` is an accessor and so sits on the prototype, where `in` finds it; `hidden` is a
      // field and exists only on instances.
      vi.stubGlobal(
        "HTMLElement",
        class {
          hidden = false;
          get title() {
            return "";
          }
        },
      );
      vi.stubGlobal("customElements", { get: (tag: string) => registry.get(tag) });
    });
    afterEach(() => vi.unstubAllGlobals());

    it("answers as a plain element before the tag is defined, as the real class after", async () => {
      const { deferredClass } = await freshModule();
      const standIn = deferredClass("ion-label", "IonLabel");
      expect(standIn.name).toBe("IonLabel");
      expect(["title" in standIn.prototype, "color" in standIn.prototype]).toEqual([true, false]);
      // Extends the stubbed HTMLElement, so `title` is inherited and must still be found once this
      // class is registered.
      class Label extends (globalThis.HTMLElement as unknown as new () => object) {
        get color() {
          return "primary";
        }
      }
      registry.set("ion-label", Label);
      expect(["title" in standIn.prototype, "color" in standIn.prototype]).toEqual([true, true]);
      expect("position" in standIn.prototype).toBe(false);
    });
  });
});
