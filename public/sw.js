// The app's service worker: it keeps the app's own files so the installed web app opens without a network,
// shows the app's notifications and brings the app forward when one is tapped. API answers are never cached:
// only same-origin GETs of the app's files go through the cache. Range requests (an audio element asks for parts
// of its file) and the sound files go to the network untouched: a partial answer cannot be cached.
const SHELL = 'rswl-shell-v1';
// files with a content hash in their name never change
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(js|css)$/;

// the page and every file of the build (the build writes their list), so that the next start works offline
async function precache() {
  const cache = await caches.open(SHELL);
  const index = new URL('./', self.registration.scope);
  const page = await fetch(index, { cache: 'no-cache' });
  if (!page.ok) return;
  await cache.put(index, page);
  const list = await fetch(new URL('asset-manifest.json', self.registration.scope), { cache: 'no-cache' });
  if (!list.ok) return;
  const files = new Set();
  for (const chunk of Object.values(await list.json())) {
    files.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) files.add(`/${css}`);
    for (const asset of chunk.assets ?? []) files.add(`/${asset}`);
  }
  await Promise.all([...files].map((file) => cache.add(file).catch(() => undefined)));
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(precache().catch(() => undefined));
});

self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== SHELL) await caches.delete(name);
      await self.clients.claim();
    })(),
  ),
);

async function fromNetwork(request, fallback) {
  const cache = await caches.open(SHELL);
  try {
    const response = await fetch(request);
    if (response.status === 200 && response.type === 'basic') await cache.put(fallback ?? request, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(fallback ?? request, { ignoreVary: true });
    if (cached) return cached;
    throw error;
  }
}

async function fromCache(request) {
  const cache = await caches.open(SHELL);
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.status === 200) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/assets/sound/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetwork(request, new Request(new URL('./', self.registration.scope))));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(fromCache(request));
  } else if (url.pathname.startsWith('/assets/') || url.pathname.endsWith('.webmanifest')) {
    event.respondWith(fromNetwork(request));
  }
});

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
