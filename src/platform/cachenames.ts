// The names of what the app's service worker keeps, shared by the worker and the page that clears them.

/** The cache of pictures seen once (banners, doctors, notifications, the profile photo). */
export const PICTURES = 'rswl-pictures';

/** Where the worker's expiration plugin keeps the address and time of each cached picture. */
export const EXPIRATION_DB = 'workbox-expiration';
export const EXPIRATION_STORE = 'cache-entries';
/** Its index of the entries by cache name. */
export const EXPIRATION_BY_CACHE = 'cacheName';
