// Lock screen and headset controls: what is playing (title, artist, album, artwork) and the
// play, pause, previous and next actions. On the web (and in the iOS web view, whose WebKit has
// the same interface) through the browser's Media Session; in the Android shell through the
// Media Session plugin (@capgo/capacitor-media-session, MPL-2.0), whose foreground service
// keeps the recitation playing with the screen off. Where there is neither, calls do nothing.
import { Capacitor } from "@capacitor/core";
import { assetUrl } from "./assets";

export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
}

export interface MediaActions {
  play: () => void;
  pause: () => void;
  previous: () => void;
  next: () => void;
}

export interface MediaSessionPort {
  setNowPlaying(info: NowPlaying | null): void;
  setPlaying(playing: boolean): void;
  setActions(actions: MediaActions | null): void;
}

const ARTWORK = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
];

const artwork = () => ARTWORK.map((a) => ({ ...a, src: new URL(assetUrl(a.src), location.href).href }));

type Plugin = typeof import("@capgo/capacitor-media-session").MediaSession;

/** The Android shell's media session; the plugin's code loads on first use. */
function nativeMediaSession(): MediaSessionPort {
  let plugin: Promise<Plugin> | null = null;
  const run = (op: (p: Plugin) => Promise<void>) => {
    plugin ??= import("@capgo/capacitor-media-session").then((m) => m.MediaSession);
    plugin.then(op).catch((error: unknown) => console.log(`Media session: ${String(error)}`));
  };
  const actions = ["play", "pause", "previoustrack", "nexttrack"] as const;
  return {
    setNowPlaying(info) {
      run((p) => p.setMetadata(info ? { ...info, artwork: artwork() } : {}));
    },
    setPlaying(playing) {
      run((p) => p.setPlaybackState({ playbackState: playing ? "playing" : "paused" }));
    },
    setActions(handlers) {
      const byAction = handlers
        ? {
            play: handlers.play,
            pause: handlers.pause,
            previoustrack: handlers.previous,
            nexttrack: handlers.next,
          }
        : null;
      for (const action of actions) {
        run((p) => p.setActionHandler({ action }, byAction ? () => byAction[action]() : null));
      }
    },
  };
}

export function createMediaSession(): MediaSessionPort {
  if (Capacitor.getPlatform() === "android") return nativeMediaSession();
  const session =
    typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : null;
  const handle = (action: MediaSessionAction, handler: (() => void) | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // An action this browser does not know.
    }
  };
  return {
    setNowPlaying(info) {
      if (!session || typeof MediaMetadata === "undefined") return;
      session.metadata = info
        ? new MediaMetadata({
            ...info,
            artwork: artwork(),
          })
        : null;
    },
    setPlaying(playing) {
      if (session) session.playbackState = playing ? "playing" : "paused";
    },
    setActions(actions) {
      handle("play", actions ? actions.play : null);
      handle("pause", actions ? actions.pause : null);
      handle("previoustrack", actions ? actions.previous : null);
      handle("nexttrack", actions ? actions.next : null);
    },
  };
}
