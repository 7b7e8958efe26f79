// The holders only later screens use are registered by code fetched after the first frame: home's
// holders are there from the start, the others once `laterHolders()` has settled, and a screen
// made by `preloadable` counts as loaded only when its holders are in.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Dependencies } from "../../../src/app/dependencies";

/**
 * A zero-delay timer fires only after the promise callbacks already queued, and those they queue
 * in turn, have run. Awaiting it therefore lets every step that needs no outside event finish, and
 * leaves pending only what is really held back.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Registration builds no holder, so their dependencies are never touched here.
const deps = {} as Dependencies;

/**
 * Emptying the module registry first gives each test its own module state, such as the loader set
 * through `holdLaterHolders` and the result of an earlier fetch. The three imports follow a single
 * reset, so they share one set of instances: a loader set here is the one `preloadable` waits for.
 */
async function load() {
  vi.resetModules();
  const holders = await import("../../../src/app/holders");
  const later = await import("../../../src/state/laterHolders");
  const { preloadable } = await import("../../../src/app/preloadable");
  return { ...holders, ...later, preloadable };
}

// The stub takes its callback and never runs it, so work put off to idle time cannot start in the
// middle of a test and change what is registered or counted.
beforeEach(() => vi.stubGlobal("requestIdleCallback", () => {}));
afterEach(() => vi.unstubAllGlobals());

describe("holders registered after the first frame", () => {
  it("home's holders are registered at once; the other screens' after laterHolders()", async () => {
    const { createRegistry, laterHolders } = await load();
    const registry = createRegistry(deps);
    const home = ["SettingsProvider", "BookmarkProvider", "InformasiProvider", "BackupProvider"];
    const later = [
      "QuranProvider",
      "HadithProvider",
      "AudioProvider",
      "KeptAudioProvider",
      "NotesProvider",
      "FinanceProvider",
      "SearchProvider",
      "PrayerProvider",
      "PrayerLogProvider",
      "TilawahProvider",
    ];
    const registered = (name: string) => registry.isRegistered(name);
    // Filtering down to the offending names, instead of checking one boolean each, makes a failure
    // print which holders are wrong. The two checks here must come before `laterHolders()` is
    // awaited.
    expect(home.filter((n) => !registered(n))).toEqual([]);
    expect(later.filter(registered)).toEqual([]);
    await laterHolders();
    expect([...home, ...later].filter((n) => !registered(n))).toEqual([]);
  });

  it("their code is fetched once for every caller, and again after it failed to arrive", async () => {
    const { holdLaterHolders, laterHolders } = await load();
    await expect(laterHolders()).resolves.toBeUndefined();
    let asked = 0;
    let fail = true;
    // The real holders have already arrived above, so this also shows that setting a loader drops
    // the earlier result; otherwise `asked` would stay at 0 below.
    holdLaterHolders(async () => {
      asked++;
      if (fail) throw new Error("offline");
    });
    expect(asked).toBe(0);
    // Both calls are made before the first can reject, so they share one fetch and fail together.
    const first = laterHolders();
    const second = laterHolders();
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    expect(asked).toBe(1);
    fail = false;
    await laterHolders();
    // The failure was not kept, so the call before this one asks again and brings the count to 2;
    // this one reuses that success and leaves it at 2.
    await laterHolders();
    expect(asked).toBe(2);
  });

  it("a screen whose code is in waits for its holders, and shows a failure of theirs as its own", async () => {
    const { holdLaterHolders, preloadable } = await load();
    let release!: () => void;
    let fail = true;
    // `fail` is read when the loader runs, not when it is set, so one loader can reject first and
    // hang later. `release` gets its value only on a run with `fail` false.
    holdLaterHolders(() =>
      fail
        ? Promise.reject(new Error("offline"))
        : new Promise<void>((resolve) => {
            release = resolve;
          }),
    );
    const screen = preloadable(async () => ({ default: () => null }));
    await expect(screen.preload()).rejects.toThrow("offline");
    expect(screen.isLoaded()).toBe(false);
    fail = false;
    const again = screen.preload();
    // By now the screen's own code has arrived and the loader has run, so only the holders are
    // outstanding and `release` can be called.
    await settle();
    expect(screen.isLoaded()).toBe(false);
    release();
    await again;
    expect(screen.isLoaded()).toBe(true);
  });
});
