// Screens fetched ahead: one at a time in idle moments after the first frame, in order, a failed
// fetch not stopping the ones after it; and a step to a screen waits only while its code is out.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Module = { default: () => null };
const screenModule: Module = { default: () => null };

/**
 * A promise settled from outside, so a test decides when a fetch ends. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the "!" marks
 * rely on.
 */
function deferred() {
  let resolve!: (m: Module) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Module>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Idle callbacks wait here until a test takes one out and runs it; each shift stands for one idle
 * moment.
 */
const idle: (() => void)[] = [];
/**
 * A timer fires after the pending promise callbacks, so chains that are ready to run have finished
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function load() {
  // Gives each test fresh modules, so that a first frame marked as shown or a registered screen
  // does not carry over. All three are imported after the one reset and so share the same
  // instances.
  vi.resetModules();
  const preloadable = await import("../../../src/app/preloadable");
  const firstFrame = await import("../../../src/navigation/firstFrame");
  const screenCode = await import("../../../src/navigation/screenCode");
  return { ...preloadable, ...firstFrame, ...screenCode };
}

beforeEach(() => {
  idle.length = 0;
  // With window being the global object itself, the stub below is found both as a bare name and
  // through window.
  vi.stubGlobal("window", globalThis);
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
});
afterEach(() => vi.unstubAllGlobals());

describe("screens fetched ahead", () => {
  it("wait for the first frame, then go one per idle moment; a failure does not stop the rest", async () => {
    const { preloadable, markFirstFrameShown } = await load();
    const loads = [deferred(), deferred(), deferred()];
    const asked: number[] = [];
    for (const [i, d] of loads.entries()) {
      preloadable(
        () => {
          asked.push(i);
          return d.promise;
        },
        { idle: true },
      );
    }
    await settle();
    expect(idle).toHaveLength(0);
    markFirstFrameShown();
    await settle();
    idle.shift()?.();
    expect(asked).toEqual([0]);
    loads[0].reject(new Error("offline"));
    await settle();
    // The second fetch is queued only once the first has settled, here by failing; one entry, not
    // two, shows that they go one at a time.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(asked).toEqual([0, 1]);
    loads[1].resolve(screenModule);
    await settle();
    idle.shift()?.();
    expect(asked).toEqual([0, 1, 2]);
  });

  it("a step waits only while the code is out, also for an address with a query", async () => {
    const { preloadable, registerScreenCode, screenCodePending } = await load();
    const code = deferred();
    const screen = preloadable(() => code.promise);
    registerScreenCode("/baca", screen.preload, screen.isLoaded);
    expect(screenCodePending("/lain")).toBeNull();
    // The query is ignored in the lookup: this address finds the code registered for "/baca".
    const waiting = screenCodePending("/baca?surah=2&ayat=255");
    expect(waiting).not.toBeNull();
    code.resolve(screenModule);
    await waiting;
    expect(screen.isLoaded()).toBe(true);
    expect(screenCodePending("/baca")).toBeNull();
  });

  it("a step to a screen whose code fails settles, so the screen can show its failure", async () => {
    const { preloadable, registerScreenCode, screenCodePending } = await load();
    const screen = preloadable(() => Promise.reject(new Error("offline")));
    registerScreenCode("/keuangan", screen.preload, screen.isLoaded);
    // The failure is swallowed here and shows only in isLoaded staying false.
    await expect(screenCodePending("/keuangan")).resolves.toBeUndefined();
    expect(screen.isLoaded()).toBe(false);
  });

  it("a screen's code asked for ahead by its route is fetched once; a failure waits for the step", async () => {
    const { preloadable, registerScreenCode, screenCodePending, preload } = await load();
    let asked = 0;
    const code = deferred();
    const screen = preloadable(() => {
      asked++;
      return code.promise;
    });
    registerScreenCode("/baca", screen.preload, screen.isLoaded);
    preload({ path: "/lain" });
    preload({ path: "/baca" });
    preload({ path: "/baca" });
    // The unregistered "/lain" starts nothing, and the second call for "/baca" joins the fetch
    // already running.
    expect(asked).toBe(1);
    code.reject(new Error("offline"));
    await settle();
    // Not fetched for good: the step to the screen asks again.
    expect(screen.isLoaded()).toBe(false);
    await expect(screenCodePending("/baca")).resolves.toBeUndefined();
    // The second request gets the same, already rejected promise, yet the step above still
    // resolved.
    expect(asked).toBe(2);
  });
});
