// What the service worker leaves alone and what it keeps; plain functions, tested in Node.

import { PICTURES } from '../platform/cachenames';

export { PICTURES };
export const PICTURE_LIMITS = { maxEntries: 120, maxAgeSeconds: 30 * 24 * 60 * 60 } as const;
export const OLD_CACHES = ['rswl-shell-v1'] as const;

interface RequestLike {
  method: string;
  url: string;
  destination: string;
  headers: { has(name: string): boolean };
}

/** Range requests and the sound files go to the network untouched: a partial answer cannot be cached. */
export function goesUntouched(request: RequestLike): boolean {
  if (request.headers.has('range')) return true;
  const { pathname } = new URL(request.url);
  return pathname.includes('/assets/sound/');
}

/** A picture the page shows: an image GET over http(s); never an API call (those have no image destination). */
export function isPicture(request: RequestLike, url: URL): boolean {
  return (
    request.method === 'GET' &&
    request.destination === 'image' &&
    (url.protocol === 'https:' || url.protocol === 'http:')
  );
}
