// Posters (news and announcement pictures) shown once stay visible offline, within a byte budget.
// A picture asks for a no-cors answer, which the browser keeps as an opaque entry: its status is
// unknown (a passing 503 would be kept) and each one is charged megabytes of the origin's quota,
// the same quota the notes and the finance book live in. So the poster is fetched again in CORS
// mode: an answer the server lets us read is kept when it is a 200 within the budget; a server
// that refuses CORS gets the plain request, shown but never kept.

export const POSTER_CACHE = "kalamira-posters";
/** Earlier caches of pictures that held opaque answers; removed when this worker activates. */
export const RETIRED_PICTURE_CACHES = ["kalamira-images"];

/** All kept posters together, in bytes of their bodies. */
export const POSTER_BUDGET_BYTES = 16 * 1024 * 1024;
/** A single poster larger than this is shown but not kept. */
const MAX_POSTER_BYTES = 2 * 1024 * 1024;
/** Space that must stay free in the origin's quota after a poster is kept. */
const QUOTA_RESERVE_BYTES = 64 * 1024 * 1024;
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const SIZE_HEADER = "x-kalamira-bytes";
const STORED_HEADER = "x-kalamira-stored";

declare const self: ServiceWorkerGlobalScope;

const sizeOf = (response: Response) => Number(response.headers.get(SIZE_HEADER) ?? 0) || 0;
const fresh = (response: Response, now: number) =>
  now - Number(response.headers.get(STORED_HEADER) ?? 0) < MAX_AGE_MS;

/** Whether the origin keeps room for the user's own data once `bytes` more are stored. */
async function roomFor(bytes: number): Promise<boolean> {
  try {
    const { usage = 0, quota = 0 } = await self.navigator.storage.estimate();
    return quota - usage >= bytes + QUOTA_RESERVE_BYTES;
  } catch {
    return false;
  }
}

/** Drops the oldest posters until the kept ones fit the budget. */
async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  const sizes = await Promise.all(
    keys.map(async (key) => sizeOf((await cache.match(key)) ?? new Response())),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  for (let i = 0; i < keys.length && total > POSTER_BUDGET_BYTES; i++) {
    await cache.delete(keys[i]);
    total -= sizes[i];
  }
}

async function keep(cache: Cache, key: string, response: Response): Promise<void> {
  try {
    const body = await response.arrayBuffer();
    if (body.byteLength > MAX_POSTER_BYTES || !(await roomFor(body.byteLength))) return;
    const headers = new Headers(response.headers);
    headers.set(SIZE_HEADER, String(body.byteLength));
    headers.set(STORED_HEADER, String(Date.now()));
    await cache.put(key, new Response(body, { status: 200, statusText: response.statusText, headers }));
    await trim(cache);
  } catch (error) {
    // A full disk or a body cut off: the poster is only shown, not kept.
    await cache.delete(key).catch(() => false);
    console.log(`Poster not kept: ${String(error)}`);
  }
}

export async function posterResponse(request: Request): Promise<Response> {
  const cache = await caches.open(POSTER_CACHE);
  const key = request.url;
  const kept = await cache.match(key);
  if (kept && fresh(kept, Date.now())) return kept;
  let readable: Response | null = null;
  try {
    readable = await fetch(key, { mode: "cors", credentials: "omit", referrerPolicy: "no-referrer" });
  } catch {
    // The server refuses CORS, or there is no network.
  }
  if (readable) {
    if (readable.status === 200) await keep(cache, key, readable.clone());
    return readable;
  }
  try {
    return await fetch(request);
  } catch (error) {
    if (kept) return kept;
    throw error;
  }
}

export async function retireOldPictureCaches(): Promise<void> {
  await Promise.all(RETIRED_PICTURE_CACHES.map((name) => caches.delete(name)));
}
