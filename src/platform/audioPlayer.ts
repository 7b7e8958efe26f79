// The recitation player: one media element for the whole process, playing either an address
// ("https://...") or an asset path shipped with the app ("assets/audio/002255.mp3").
//
// `play()` settles only when that playback is over: it resolves when the recording ends, is
// paused, or its source is replaced, and rejects when it cannot start or breaks off with an
// error. Position, duration and playing-state reports go to the subscribed listeners.
import { assetUrl } from "./assets";

/** What the player needs of an HTMLAudioElement; tests hand in a fake with the same members. */
export interface MediaElement {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly error: { code: number; message: string } | null;
  preload: string;
  /** Rate of playback; the fakes of older tests may lack it. */
  playbackRate?: number;
  defaultPlaybackRate?: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface PlayerState {
  playing: boolean;
}

export type Unsubscribe = () => void;

export interface AudioPlayer {
  /**
   * Loads a source. Resolves true once it can be played, false when another `setSource` replaced
   * it before that; rejects when the source cannot be loaded (an empty address included).
   */
  setSource(source: string): Promise<boolean>;
  /** Plays the current source; settles when this playback has ended, paused or been replaced. */
  play(): Promise<void>;
  pause(): void;
  /** Continues the current source from where it stopped, without waiting for its end. */
  resume(): void;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  onDuration(listener: (durationMs: number | null) => void): Unsubscribe;
  onState(listener: (state: PlayerState) => void): Unsubscribe;
  /** Told when a recording has played to its end (not when it was paused or replaced). */
  onEnded(listener: () => void): Unsubscribe;
  /** Playback speed for this and every later source (1 is as recorded). */
  setRate(rate: number): void;
  dispose(): void;
}

export class AudioLoadError extends Error {
  constructor(source: string, reason: string) {
    super(`Unable to load audio "${source}": ${reason}`);
    this.name = "AudioLoadError";
  }
}

/** How long a source may take to become playable before it counts as unreachable. */
export const LOAD_TIMEOUT_MS = 15_000;

const MEDIA_ERRORS: Record<number, string> = {
  1: "loading aborted",
  2: "network error",
  3: "decoding failed",
  4: "source not supported",
};

function mediaErrorText(el: MediaElement): string {
  const error = el.error;
  if (!error) return "playback error";
  return error.message || MEDIA_ERRORS[error.code] || `media error ${error.code}`;
}

function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/** An address stays as it is; anything else is an asset path resolved against the app. */
export function resolveSource(source: string): string {
  return /^(https?|blob|data):/i.test(source) ? source : assetUrl(source);
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  clear(): void {
    this.set.clear();
  }
}

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

export function createAudioPlayer(
  createElement: () => MediaElement = () => new Audio() as unknown as MediaElement,
  resolve: (source: string) => string = resolveSource,
): AudioPlayer {
  const el = createElement();
  el.preload = "auto";
  const positions = new Listeners<number>();
  const durations = new Listeners<number | null>();
  const states = new Listeners<PlayerState>();
  const endings = new Listeners<void>();
  let rate = 1;
  /** Bumped by every setSource: a load or playback of an older generation is over. */
  let generation = 0;
  let loading: { generation: number; settle: (ok: boolean, error?: Error) => void } | null = null;
  let playbacks: Waiter[] = [];
  let playing = false;
  let disposed = false;

  const setPlaying = (value: boolean) => {
    if (playing === value) return;
    playing = value;
    states.emit({ playing });
  };
  const endPlaybacks = (error?: Error) => {
    const waiting = playbacks;
    playbacks = [];
    for (const w of waiting) {
      if (error) w.reject(error);
      else w.resolve();
    }
  };

  const handlers: Record<string, () => void> = {
    loadedmetadata: () => {
      if (loading) {
        const done = loading;
        loading = null;
        done.settle(true);
      }
    },
    playing: () => setPlaying(true),
    pause: () => {
      setPlaying(false);
      endPlaybacks();
    },
    ended: () => {
      setPlaying(false);
      endPlaybacks();
      endings.emit();
    },
    // Loading a source puts the rate back to the default one; this keeps the chosen speed.
    loadstart: () => {
      if (el.playbackRate !== undefined && el.playbackRate !== rate) el.playbackRate = rate;
    },
    error: () => {
      const error = new Error(mediaErrorText(el));
      setPlaying(false);
      if (loading) {
        const done = loading;
        loading = null;
        done.settle(false, error);
      }
      endPlaybacks(error);
    },
    timeupdate: () => positions.emit(Math.round(el.currentTime * 1000)),
    durationchange: () =>
      durations.emit(Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : null),
  };
  for (const [type, handler] of Object.entries(handlers)) el.addEventListener(type, handler);

  const player: AudioPlayer = {
    setSource(source) {
      generation++;
      const mine = generation;
      // The playback of the previous source is over: it has been replaced.
      if (loading) {
        const previous = loading;
        loading = null;
        previous.settle(false);
      }
      endPlaybacks();
      if (!el.paused) el.pause();
      setPlaying(false);
      if (disposed) return Promise.resolve(false);
      if (source.trim() === "") {
        return Promise.reject(new AudioLoadError(source, "empty address"));
      }
      let url: string;
      try {
        url = resolve(source);
      } catch (error) {
        return Promise.reject(new AudioLoadError(source, String(error)));
      }
      return new Promise<boolean>((settleResolve, settleReject) => {
        const timer = setTimeout(() => {
          if (loading?.generation !== mine) return;
          loading = null;
          settleReject(new AudioLoadError(source, "timed out"));
        }, LOAD_TIMEOUT_MS);
        loading = {
          generation: mine,
          settle: (ok, error) => {
            clearTimeout(timer);
            if (error) settleReject(new AudioLoadError(source, error.message));
            else settleResolve(ok);
          },
        };
        el.src = url;
        el.load();
      });
    },

    play() {
      if (disposed) return Promise.resolve();
      const mine = generation;
      return new Promise<void>((done, fail) => {
        const waiter: Waiter = { resolve: done, reject: fail };
        playbacks.push(waiter);
        el.play().catch((error: unknown) => {
          const index = playbacks.indexOf(waiter);
          if (index < 0) return;
          playbacks.splice(index, 1);
          // Interrupted by a pause or by a newer source: that playback is over, not failed.
          if (mine !== generation || isAbort(error)) done();
          else fail(error instanceof Error ? error : new Error(String(error)));
        });
      });
    },

    pause() {
      if (!el.paused) el.pause();
    },

    resume() {
      if (disposed || !el.src) return;
      el.play().catch(() => {
        // Nothing to resume (no playable source): the state stays "not playing".
      });
    },

    onPosition: (listener) => positions.add(listener),
    onDuration: (listener) => durations.add(listener),
    onState: (listener) => states.add(listener),
    onEnded: (listener) => endings.add(listener),

    setRate(value) {
      rate = value;
      if (el.playbackRate === undefined) return;
      el.defaultPlaybackRate = value;
      el.playbackRate = value;
    },

    dispose() {
      if (disposed) return;
      disposed = true;
      generation++;
      if (loading) {
        const previous = loading;
        loading = null;
        previous.settle(false);
      }
      endPlaybacks();
      for (const [type, handler] of Object.entries(handlers)) el.removeEventListener(type, handler);
      el.pause();
      el.removeAttribute("src");
      el.load();
      positions.clear();
      durations.clear();
      states.clear();
      endings.clear();
    },
  };
  return player;
}
