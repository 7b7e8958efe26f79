// Fetches a recitation ahead of its turn, so the next ayah starts without waiting for the
// network: the service worker keeps what passes through it, the browser's cache otherwise.
// Failures are silent; the ayah is then simply fetched when it plays.
import { resolveSource } from "./audioPlayer";

export type Prefetch = (source: string) => void;

export function createAudioPrefetch(): Prefetch {
  const asked = new Set<string>();
  return (source) => {
    const url = resolveSource(source);
    if (asked.has(url) || typeof fetch === "undefined") return;
    asked.add(url);
    if (asked.size > 50) asked.delete(asked.values().next().value as string);
    fetch(url, { credentials: "omit" })
      .then((response) => response.arrayBuffer())
      .catch(() => asked.delete(url));
  };
}
