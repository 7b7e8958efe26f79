// A lazily loaded screen whose code can be fetched ahead of its first showing. Once the code is
// in, the screen renders at once; a plain lazy screen suspends on its first showing even then,
// and React holds a suspended screen back for a few hundred milliseconds.
import { type ComponentType, lazy } from "react";
import { firstFrameShown } from "../navigation/firstFrame";
import { laterHolders } from "../state/laterHolders";
import { defineDeferredComponents } from "../widgets/ui/ionic/ionicDeferred";

type Load = () => Promise<{ default: ComponentType }>;

/** A screen's code, once the Ionic components it may show are defined and its holders registered. */
function withComponents(load: Load): Load {
  return () => Promise.all([load(), defineDeferredComponents(), laterHolders()]).then(([module]) => module);
}

/** Marks the moment a screen's code has arrived and run (the benchmarks read it). */
function markCodeIn<T>(module: T): T {
  performance.mark("kalamira:screen-code");
  return module;
}

export interface RetryableScreen {
  (): React.JSX.Element;
  /** After its code failed to load, the next showing fetches it again; otherwise nothing. */
  retry(): void;
}

export interface PreloadableScreen extends RetryableScreen {
  /** Starts fetching the code; resolves when the screen can render without waiting. */
  preload(): Promise<void>;
  /** The code is in: the screen renders without suspending. */
  isLoaded(): boolean;
}

/** Lets a screen made by `preloadable` load its code again after it failed to arrive. */
export function retryScreen(screen: ComponentType): void {
  const retry = (screen as Partial<RetryableScreen>).retry;
  if (typeof retry === "function") retry();
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 1500);
}

// Screens whose code is fetched ahead, in the order they were made: one at a time, each in its
// own idle moment after the first frame, so that evaluating them never piles up into one long
// task in front of a tap.
const idleQueue: (() => Promise<void>)[] = [];
let idleStarted = false;

function nextIdle(): void {
  const preload = idleQueue.shift();
  if (!preload) return;
  whenIdle(() => {
    void preload()
      .catch(() => {})
      .finally(nextIdle);
  });
}

/**
 * Runs `preload` in an idle moment after the first frame, after those asked for before it
 * (`first`: before them).
 */
export function preloadWhenIdle(preload: () => Promise<void>, { first = false } = {}): void {
  if (first) idleQueue.unshift(preload);
  else idleQueue.push(preload);
  if (idleStarted) return;
  idleStarted = true;
  void firstFrameShown.then(nextIdle);
}

/**
 * A lazily loaded screen, as React's `lazy`, whose code can be fetched ahead and fetched again
 * after it failed to arrive (React keeps a failed lazy component failed for good).
 * `idle`: fetch the code once the first screen is drawn and the app has nothing else to do
 * (screens marked so are fetched one after another, in the order they were made).
 */
export function preloadable(loadCode: Load, { idle = false }: { idle?: boolean } = {}): PreloadableScreen {
  const load = withComponents(loadCode);
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  let failed = false;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        markCodeIn(module);
        loaded = module.default;
      },
      (error: unknown) => {
        pending = null;
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () =>
    lazy(async () => {
      await preload();
      return { default: loaded as ComponentType };
    });
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the route list loads, as React.lazy makes its component.
  function Screen() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  }
  Screen.preload = preload;
  Screen.isLoaded = () => loaded !== null;
  Screen.retry = () => {
    if (!failed || loaded) return;
    failed = false;
    Lazy = makeLazy();
  };
  if (idle && typeof window !== "undefined") preloadWhenIdle(preload);
  return Screen;
}
