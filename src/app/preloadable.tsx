// A lazily loaded screen whose code can be fetched ahead of its first showing. Once the code is
// in, the screen renders at once; a plain lazy screen suspends on its first showing even then,
// and React holds a suspended screen back for a few hundred milliseconds.
import { type ComponentType, lazy } from "react";
import { firstFrameShown } from "./firstFrame";

type Load = () => Promise<{ default: ComponentType }>;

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
}

/**
 * A lazily loaded screen, as React's `lazy`, that can be loaded again after its code failed to
 * arrive (React keeps a failed lazy component failed for good).
 */
export function retryableLazy(load: Load): RetryableScreen {
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().then(markCodeIn, (error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let Lazy = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the route list loads, as React.lazy makes its component.
  function Screen() {
    return <Lazy />;
  }
  Screen.retry = () => {
    if (!failed) return;
    failed = false;
    Lazy = attempt();
  };
  return Screen;
}

/** Lets a screen made by `retryableLazy` or `preloadable` load its code again. */
export function retryScreen(screen: ComponentType): void {
  const retry = (screen as Partial<RetryableScreen>).retry;
  if (typeof retry === "function") retry();
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 1500);
}

/** `idle`: fetch the code once the first screen is drawn and the app has nothing else to do. */
export function preloadable(load: Load, { idle = false }: { idle?: boolean } = {}): PreloadableScreen {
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
  Screen.retry = () => {
    if (!failed || loaded) return;
    failed = false;
    Lazy = makeLazy();
  };
  if (idle && typeof window !== "undefined")
    void firstFrameShown.then(() => whenIdle(() => void preload().catch(() => {})));
  return Screen;
}

/** Fetches the code of a screen made by `preloadable`; other screens are left alone. */
export function preloadScreen(screen: ComponentType | undefined): void {
  const preload = (screen as Partial<PreloadableScreen> | undefined)?.preload;
  if (typeof preload === "function") void preload().catch(() => {});
}
