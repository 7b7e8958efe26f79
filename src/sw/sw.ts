// The offline shell's service worker: the app, its fonts and every JSON asset are precached;
// PDFs are kept on first open, posters and played recitations at run time within limits. A new
// version waits until the page asks for it (the update prompt), so an open note is never lost
// to a reload it did not ask for.
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { isRecitation, recitationResponse } from "./recitations";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const DAY_SECONDS = 24 * 60 * 60;

// The first visit's page is taken over as soon as this worker is active, so code the page fetches
// later (screens opened for the first time) comes from the precache even when the network has
// gone. A later version still waits for the page's consent before it activates.
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

registerRoute(
  ({ url }) => url.pathname.endsWith(".pdf"),
  new CacheFirst({
    cacheName: "kalamira-pdf",
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 40 })],
  }),
);

registerRoute(
  ({ request, url }) => isRecitation(request, url),
  ({ request }) => recitationResponse(request),
);

registerRoute(
  ({ request }) => request.destination === "image",
  new CacheFirst({
    cacheName: "kalamira-images",
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
