// The app's one service worker: it precaches the built app so that a later visit starts offline,
// and, when the build has Firebase settings, it is also where push messages for a closed app land
// (Firebase would otherwise register a second worker of its own).
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { firebaseConfigFromEnv } from './platform/messaging/firebase-config';

type PrecacheEntry = { url: string; revision: string | null };

cleanupOutdatedCaches();
// The build writes the list of files in place of this very expression, so it must stay spelled so.
// Every precached name carries its content hash or is a page; a query never selects another file.
precacheAndRoute((self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST, {
  ignoreURLParametersMatching: [/.*/],
});

// The app keeps its routes in memory, so any other page address is the app. The e2e build's
// harness page is a file of its own (found in the precache above) and must not become the app.
// A file's own address (robots.txt, say) is not a page of the app either.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/harness\.html/, /\/[^/]+\.(?!html$)[a-z0-9]+$/i],
  }),
);

// Faces left out of the precache (the share cards' own) are kept once fetched. Their names carry
// their content hash, so a kept copy is never out of date.
const FONT_CACHE = 'fonts';
registerRoute(
  // The card capture fetches the files itself (to inline them), so its requests are not 'font' ones.
  ({ request, url, sameOrigin }) =>
    sameOrigin && (request.destination === 'font' || url.pathname.endsWith('.woff2')),
  async ({ request }) => {
    const cache = await caches.open(FONT_CACHE);
    // Vary (Origin, say) would tell the card's own fetch and the page's font load apart.
    const kept = await cache.match(request, { ignoreVary: true });
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  },
);

const firebaseConfig = firebaseConfigFromEnv(import.meta.env);
if (firebaseConfig) {
  const { vapidKey: _vapidKey, ...options } = firebaseConfig;
  const messaging = getMessaging(initializeApp(options));
  // Messages with a notification part are shown by Firebase's own code; the app adds nothing.
  onBackgroundMessage(messaging, () => {});
}
