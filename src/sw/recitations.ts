// Recitations played once stay playable offline. A media element asks for byte ranges, and a
// partial answer cannot be cached, so the first request fetches the whole file once, keeps it,
// and every range is then cut from the kept copy.
import { CacheExpiration } from "workbox-expiration";
import { createPartialResponse } from "workbox-range-requests";

export const RECITATION_CACHE = "kalamira-audio";
/** Recitations the user chose to keep; written by the page, read here, never expired here. */
export const KEPT_AUDIO_CACHE = "kalamira-kept-audio";

const DAY_SECONDS = 24 * 60 * 60;
const expiration = new CacheExpiration(RECITATION_CACHE, {
  maxEntries: 400,
  maxAgeSeconds: 90 * DAY_SECONDS,
});

export function isRecitation(request: Request, url: URL): boolean {
  return request.destination === "audio" || /\.mp3$/i.test(url.pathname);
}

function cacheKey(request: Request): string {
  const url = new URL(request.url);
  url.hash = "";
  return url.href;
}

/** The whole file, readable (CORS) so ranges can be cut from it; null when it cannot be had. */
async function fetchWhole(key: string): Promise<Response | null> {
  try {
    const response = await fetch(key, { mode: "cors", credentials: "omit" });
    return response.status === 200 ? response : null;
  } catch {
    return null;
  }
}

async function keep(cache: Cache, key: string, response: Response): Promise<void> {
  try {
    await cache.put(key, response);
    await expiration.updateTimestamp(key);
    await expiration.expireEntries();
  } catch (error) {
    // A full disk only costs the offline copy; the recitation still plays from the network.
    console.log(`Recitation not kept offline: ${String(error)}`);
  }
}

export async function recitationResponse(request: Request): Promise<Response> {
  const key = cacheKey(request);
  const kept = await (await caches.open(KEPT_AUDIO_CACHE)).match(key);
  if (kept) return request.headers.has("range") ? createPartialResponse(request, kept) : kept;
  // A download for keeping fetches the file itself; it is not a played recitation.
  if (request.cache === "no-store") return fetch(request);
  const cache = await caches.open(RECITATION_CACHE);
  let whole = await cache.match(key);
  if (whole) {
    void expiration.updateTimestamp(key);
  } else {
    const fetched = await fetchWhole(key);
    // A host without CORS, an error status or no network: let the browser ask as it would.
    if (!fetched) return fetch(request);
    await keep(cache, key, fetched.clone());
    whole = fetched;
  }
  return request.headers.has("range") ? createPartialResponse(request, whole) : whole;
}
