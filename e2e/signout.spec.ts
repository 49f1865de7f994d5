import type { Page } from '@playwright/test';
import { KEY_OWNER, type KeyName, Keys } from '../src/class/sessionkeys';
import { back, expect, modalReady, openScreen, pickFromGallery, shot, test, toast, topModal } from './fixtures';

// Sign-out leaves nothing of the account in what the browser keeps for the app: localStorage, Cache Storage
// (the service worker's caches), IndexedDB (the store of large values, the worker's expiration entries) and the
// notifications on show.

interface Kept {
  local: Record<string, string>;
  caches: Record<string, string[]>;
  databases: Record<string, Record<string, unknown[]>>;
}

/** Everything the page's origin keeps, read whole. */
const kept = (page: Page): Promise<Kept> =>
  page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      local[key] = localStorage.getItem(key) as string;
    }
    const cached: Record<string, string[]> = {};
    for (const name of await caches.keys())
      cached[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    const databases: Record<string, Record<string, unknown[]>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tables: Record<string, unknown[]> = {};
      for (const table of db.objectStoreNames) {
        tables[table] = await new Promise<unknown[]>((resolve, reject) => {
          const rows: unknown[] = [];
          const cursor = db.transaction(table).objectStore(table).openCursor();
          cursor.onsuccess = () => {
            if (!cursor.result) return resolve(rows);
            rows.push({ key: cursor.result.key, value: cursor.result.value });
            cursor.result.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
      }
      db.close();
      databases[name] = tables;
    }
    return { local, caches: cached, databases };
  });

test.use({ permissions: ['notifications'] });

const DEVICE_KEYS = new Set(
  (Object.keys(KEY_OWNER) as KeyName[]).filter((name) => KEY_OWNER[name] === 'device').map((name) => Keys[name]),
);
/** A key of the phone's or the hospital's, or a read mark of a notification ("session" + its id). */
const isDeviceKey = (key: string) =>
  DEVICE_KEYS.has(key as (typeof Keys)[KeyName]) ||
  /^session\d+$/.test(key) ||
  (key.endsWith('_time') && DEVICE_KEYS.has(key.slice(0, -5) as (typeof Keys)[KeyName]));

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Username/Email').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
}

const openAccount = (page: Page) => page.getByRole('tab', { name: 'Akun' }).click();

async function signOut(page: Page) {
  await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByText('Anda yakin ingin keluar dari aplikasi?')).toBeVisible();
  await modalReady(page);
  await topModal(page).getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
}

test('sign-out, offline, leaves nothing of the account: not in localStorage, not among the pictures the worker keeps, not in IndexedDB, no notification on show', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // a new profile photo, shown under the worker: it is kept, with its entry for expiry
  await openScreen(page, 'DetailFoto');
  await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
  await pickFromGallery(page);
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Foto profil berhasil diperbarui');
  const photo = JSON.parse((await kept(page)).local['CapacitorStorage.session_url'] ?? '""') as string;
  expect(photo).toMatch(/\/cloud\/uploads\/pasien\/.+/);
  await expect(page.locator('.detailfoto-picture')).toHaveAttribute('src', photo);
  const expiryOf = (k: Kept) =>
    (k.databases['workbox-expiration']?.['cache-entries'] ?? []).map(
      (row) => (row as { value: { url: string } }).value.url,
    );
  await expect
    .poll(async () => {
      const before = await kept(page);
      return { cached: before.caches['rswl-pictures'] ?? [], expiry: expiryOf(before) };
    })
    .toEqual({ cached: expect.arrayContaining([photo]), expiry: expect.arrayContaining([photo]) });
  await back(page);
  await openAccount(page);
  // a queue call of the account's on show
  const onShow = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}: ${n.body}`),
    );
  await page.evaluate(async () =>
    (await navigator.serviceWorker.ready).showNotification('Panggilan Antrian', {
      body: 'Nomor 7, Poli Umum',
      tag: '0',
    }),
  );
  await expect.poll(onShow).toEqual(['Panggilan Antrian: Nomor 7, Poli Umum']);

  // signed out with no network: it finishes all the same
  await context.setOffline(true);
  await signOut(page);
  const after = await kept(page);
  await shot(page, 'keluar-luring');
  expect(await onShow()).toEqual([]);
  await context.setOffline(false);

  // localStorage: only the phone's and the hospital's keys
  const stored = Object.keys(after.local).filter((key) => key.startsWith('CapacitorStorage.'));
  expect(stored.map((key) => key.slice('CapacitorStorage.'.length)).filter((key) => !isDeviceKey(key))).toEqual([]);
  // beside them only the event library's note of the transport that worked (a time and a latency)
  for (const key of Object.keys(after.local).filter((key) => !key.startsWith('CapacitorStorage.')))
    expect(['pusherTransportNonTLS', 'pusherTransportTLS']).toContain(key);

  // the worker keeps the app's own files and no picture: the hospital's come back the next time they show
  expect(Object.keys(after.caches).filter((name) => !name.startsWith('workbox-precache-'))).toEqual([]);
  const app = new URL(page.url()).origin;
  for (const [name, urls] of Object.entries(after.caches))
    expect(
      urls.filter((url) => !url.startsWith(`${app}/`)),
      name,
    ).toEqual([]);

  // IndexedDB: no expiry entry is left, and the store of large values holds nothing
  expect(expiryOf(after)).toEqual([]);
  expect(Object.values(after.databases['rswl-store'] ?? {}).flat()).toEqual([]);

  // and nothing kept anywhere names the account
  const everything = JSON.stringify(after);
  for (const trace of [photo, new URL(photo).pathname, 'Budi Santoso', 'demo@wiratamalingga.id', '00012345'])
    expect(everything).not.toContain(trace);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('sign-out finishes and makes no store of the worker', async ({ page }) => {
    await signIn(page);
    await openAccount(page);
    await signOut(page);
    const after = await kept(page);
    expect(Object.keys(after.caches)).toEqual([]);
    expect(Object.keys(after.databases)).not.toContain('workbox-expiration');
  });
});
