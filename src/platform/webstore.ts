import { logError } from './log';
import { decode } from './store';
import type { KeyValueStore, StoredValue } from './types';

// The web store: each key in localStorage as Capacitor Preferences keeps it ("CapacitorStorage." + key, the
// value as JSON), so a browser that ran an earlier version keeps its keys. A value localStorage refuses for its
// size goes to IndexedDB instead, under the same key; a value there wins over one left in localStorage.
const PREFIX = 'CapacitorStorage.';
const DB = 'rswl-store';
const TABLE = 'keys';

let opened: Promise<IDBDatabase> | undefined;
function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

async function idb<T>(mode: IDBTransactionMode, run: (table: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(TABLE, mode);
    const request = run(tx.objectStore(TABLE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? request.error);
  });
}

// the keys held in IndexedDB, listed in localStorage too, so that a start opens IndexedDB only when it holds some
const LARGE = 'rswl.store.large';
const large = new Set<string>();
function listLarge(): void {
  try {
    if (large.size === 0) localStorage.removeItem(LARGE);
    else localStorage.setItem(LARGE, JSON.stringify([...large]));
  } catch (error) {
    logError(error);
  }
}
function listedLarge(): boolean {
  try {
    const listed: unknown = JSON.parse(localStorage.getItem(LARGE) ?? '[]');
    return Array.isArray(listed) && listed.length > 0;
  } catch {
    return true;
  }
}
function listed(key: string): boolean {
  try {
    const keys: unknown = JSON.parse(localStorage.getItem(LARGE) ?? '[]');
    return Array.isArray(keys) && keys.includes(key);
  } catch {
    return false;
  }
}

/** Characters past which a text is long. */
const LONG = 100_000;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** JSON.stringify of a long text, written a piece a task; a piece never ends between the halves of a pair. */
export async function jsonText(value: string, piece = LONG): Promise<string> {
  const out: string[] = [];
  for (let at = 0; at < value.length; ) {
    let end = Math.min(at + piece, value.length);
    const last = value.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff && end < value.length) end++;
    await nextTask();
    out.push(JSON.stringify(value.slice(at, end)).slice(1, -1));
    at = end;
  }
  return `"${out.join('')}"`;
}

const isQuota = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

export class StoreRefusedError extends Error {
  constructor(
    readonly key: string,
    readonly size: number,
  ) {
    super(`store: localStorage refused ${key} (${size} characters, QuotaExceededError), kept in IndexedDB`);
    this.name = 'StoreRefusedError';
  }
}

export const webStore: KeyValueStore = {
  async get(key) {
    if (large.has(key)) return idb('readonly', (t) => t.get(key) as IDBRequest<StoredValue | undefined>);
    return decode(localStorage.getItem(PREFIX + key));
  },
  async set(key, value) {
    // a long text is written out, tried and moved in tasks of their own: each step costs as much as its length
    const long = typeof value === 'string' && value.length > LONG;
    const text = long ? await jsonText(value) : JSON.stringify(value);
    if (long) await nextTask();
    try {
      localStorage.setItem(PREFIX + key, text);
    } catch (error) {
      if (!isQuota(error)) throw error;
      // a refusal for size: logged, and the value kept where the browser gives room
      logError(new StoreRefusedError(key, text.length));
      if (long) await nextTask();
      await idb('readwrite', (t) => t.put(value, key));
      large.add(key);
      // listed before the copy left in localStorage goes, so another tab reads the removal as a move; listed
      // again after it, should the full store have refused the list the first time
      listLarge();
      localStorage.removeItem(PREFIX + key);
      listLarge();
      return;
    }
    if (large.delete(key)) {
      await idb('readwrite', (t) => t.delete(key));
      listLarge();
    }
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
    if (large.delete(key)) {
      await idb('readwrite', (t) => t.delete(key));
      listLarge();
    }
  },
  async keys() {
    return [...(await webStore.all()).keys()];
  },
  async all() {
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const value = decode(localStorage.getItem(name));
      if (value !== undefined) out.set(name.slice(PREFIX.length), value);
    }
    if (!listedLarge()) return out;
    try {
      const db = await database();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(TABLE, 'readonly');
        const cursor = tx.objectStore(TABLE).openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return;
          if (typeof at.key === 'string') {
            large.add(at.key);
            out.set(at.key, at.value as StoredValue);
          }
          at.continue();
        };
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } catch (error) {
      // without IndexedDB (a private window, say) the keys of localStorage are all there is
      logError(error);
    }
    return out;
  },
  watch(changed) {
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null || !event.key.startsWith(PREFIX)) return;
      const key = event.key.slice(PREFIX.length);
      if (event.newValue === null && listed(key)) {
        // the other tab moved the value to IndexedDB: it is read from there
        idb('readonly', (t) => t.get(key) as IDBRequest<StoredValue | undefined>).then((value) => {
          large.add(key);
          changed(key, value);
        }, logError);
        return;
      }
      changed(key, decode(event.newValue));
    });
  },
};
