import { EXPIRATION_BY_CACHE, EXPIRATION_DB, EXPIRATION_STORE, PICTURES } from './cachenames';
import { logError } from './log';
import type { Pictures } from './types';

// The page clears the worker's pictures itself (Cache Storage and IndexedDB are shared with the worker), so
// that it needs no worker to be running or answering, and no network.

/** Past this the sign-out goes on without waiting: a store that does not answer holds nothing up. */
const WAIT_MS = 3000;

// The expiration database as it is; undefined when there is none (it is never created from here: a database
// made without the worker's tables would break the worker's own upgrade).
function openExisting(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(EXPIRATION_DB);
    let created = false;
    request.onupgradeneeded = () => {
      created = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      if (created) {
        // the aborted creation: nothing was there
        event.preventDefault();
        resolve(undefined);
      } else reject(request.error);
    };
    request.onblocked = () => reject(new Error(`${EXPIRATION_DB}: blocked`));
  });
}

async function forgetEntries(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  const db = await openExisting();
  if (!db) return;
  try {
    if (!db.objectStoreNames.contains(EXPIRATION_STORE)) return;
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(EXPIRATION_STORE, 'readwrite');
      const table = tx.objectStore(EXPIRATION_STORE);
      // the keys first, then each deleted: no deletion under a running cursor
      const keys = table.index(EXPIRATION_BY_CACHE).getAllKeys(IDBKeyRange.only(PICTURES));
      keys.onsuccess = () => {
        for (const key of keys.result) table.delete(key);
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

async function forgetCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURES);
}

async function forget(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const work = Promise.allSettled([forgetCache(), forgetEntries()]).then((outcomes) => {
    for (const outcome of outcomes) if (outcome.status === 'rejected') logError(outcome.reason);
  });
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      logError(new Error(`pictures: not forgotten within ${WAIT_MS} ms, left to finish behind`));
      resolve();
    }, WAIT_MS);
  });
  try {
    await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export const webPictures: Pictures = { forget };
