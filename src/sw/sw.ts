// The offline shell's service worker: the app, its fonts and every JSON asset are precached;
// PDFs are kept on first open in a cache of this build (a changed PDF is fetched anew after an
// update), posters and played recitations at run time within limits, and the tajwid file of each
// surah read with "Tajwid berwarna" on once it has been fetched (its folder is named for the
// data's version, so a changed data set is fetched anew). A new version waits until
// the page asks for it (the update prompt), so an open note is never lost to a reload it did not
// ask for.
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { posterResponse, retireOldPictureCaches } from "./posters";
import { isRecitation, recitationResponse } from "./recitations";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/** A short, stable name of this build: a hash of every precached file's revision. */
function buildRevision(entries: typeof self.__WB_MANIFEST): string {
  let hash = 0x811c9dc5;
  for (const entry of entries) {
    const text = typeof entry === "string" ? entry : `${entry.url}@${entry.revision ?? ""}`;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

const manifest = self.__WB_MANIFEST;
const PDF_CACHE_PREFIX = "kalamira-pdf";
const PDF_CACHE = `${PDF_CACHE_PREFIX}-${buildRevision(manifest)}`;

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      await retireOldPictureCaches();
      for (const name of await caches.keys()) {
        if (name.startsWith(PDF_CACHE_PREFIX) && name !== PDF_CACHE) await caches.delete(name);
      }
    })(),
  );
});

// The first visit's page is taken over as soon as this worker is active, so code the page fetches
// later (screens opened for the first time) comes from the precache even when the network has
// gone. A later version still waits for the page's consent before it activates.
clientsClaim();
precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

registerRoute(
  ({ url }) => url.pathname.endsWith(".pdf"),
  new CacheFirst({
    cacheName: PDF_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 40 })],
  }),
);

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.includes("/assets/quran/tajwid/"),
  new CacheFirst({
    cacheName: "kalamira-tajwid",
    // One file per surah: the older version's files go as the new ones come in.
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 114 })],
  }),
);

registerRoute(
  ({ request, url }) => isRecitation(request, url),
  ({ request }) => recitationResponse(request),
);

registerRoute(
  ({ request }) => request.destination === "image",
  ({ request }) => posterResponse(request),
);

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
