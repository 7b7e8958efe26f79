// Lock screen and headset controls: what is playing (title, artist, album, artwork) and the
// play, pause, previous and next actions, through the browser's Media Session. Where the browser
// has none, every call does nothing.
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

export function createMediaSession(): MediaSessionPort {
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
            artwork: ARTWORK.map((a) => ({ ...a, src: new URL(assetUrl(a.src), location.href).href })),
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
