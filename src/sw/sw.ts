/// <reference lib="webworker" />
// The app's service worker. It keeps the app's own files (precached with revisions: a new build replaces
// them and drops the old ones), keeps pictures seen once for offline use, shows the app's notifications and
// brings the app forward when one is tapped. API answers are never cached.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { goesUntouched, isPicture, OLD_CACHES, PICTURE_LIMITS, PICTURES } from './rules';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// Registered first: a range request (an audio element asks for parts of its file) and the sound files go to
// the network untouched, so no later handler answers them from a cache.
self.addEventListener('fetch', (event) => {
  if (goesUntouched(event.request)) event.stopImmediatePropagation();
});

self.skipWaiting();
clientsClaim();

const NAVIGATION_TIMEOUT_MS = 5000;

// Pages: the network first, so a visit after a new build takes the new files; the precached page when the
// network fails or is too slow, and the app then finds itself offline and says so. Registered before the
// precache, which would otherwise answer "/" itself.
async function page(request: Request): Promise<Response> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const response = await Promise.race([
      fetch(request),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), NAVIGATION_TIMEOUT_MS);
      }),
    ]);
    if (response.ok) return response;
    throw new Error(`status ${response.status}`);
  } catch (error) {
    const cached = await matchPrecache('index.html');
    if (cached) return cached;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
registerRoute(new NavigationRoute(({ request }) => page(request)));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  // the cache of the hand-written worker before this one
  event.waitUntil(Promise.all(OLD_CACHES.map((name) => caches.delete(name))));
});

// Pictures (banners, doctors, notifications, the profile photo): from the cache at once, refreshed behind.
// Opaque answers (a cross-origin <img>) are kept too; the bounds keep the cache small.
registerRoute(
  ({ request, url }) => isPicture(request, url),
  new StaleWhileRevalidate({
    cacheName: PICTURES,
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ ...PICTURE_LIMITS, purgeOnQuotaError: true }),
    ],
  }),
);

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = open.find((c) => new URL(c.url).origin === self.location.origin);
      if (client) return client.focus();
      return self.clients.openWindow(self.registration.scope);
    })(),
  );
});
