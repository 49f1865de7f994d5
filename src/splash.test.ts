import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { installSettings, readSettings } from './settings';
import { initializeApp } from './splash';
import { fakeNav } from './testing/fakenav';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  installSettings(readSettings({ MODE: 'test', VITE_API_URL: 'http://127.0.0.1:9/api/', VITE_HTTP_TIMEOUT_MS: '50' }));
});
afterEach(() => vi.useRealTimers());

async function run(initial: Record<string, string | number>, during?: () => void) {
  fake = createFakePlatform(initial);
  setPlatform(fake);
  const nav = fakeNav();
  const done = initializeApp(nav);
  await vi.advanceTimersByTimeAsync(1000);
  expect(nav.calls).toEqual([]);
  during?.();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  return nav;
}

describe('splash routing', () => {
  it('writes the three defaults on an empty store and routes to sign-in after 2 seconds', async () => {
    const nav = await run({});
    expect(nav.calls.map((c) => c.op)).toEqual(['resetTo']);
    expect(nav.calls[0].name).toBe('SignIn');
    expect(Object.fromEntries(fake.store.data)).toMatchObject({
      session_autoupdate: 'Selalu Tanya',
      session_notifikasi_antrian: 'notifikasi poliklinik',
      session_displaybarcode: 'barcode',
      session_versiapp: '1.0.0',
      session_versicode: '7',
    });
  });

  it.each([
    ['an e-mail', 'b@x.id'],
    ['an empty e-mail', ''],
  ])('routes to the main page with %s', async (_n, email) => {
    const nav = await run({ session_email: email });
    expect(nav.calls[0].name).toBe('MainPage');
  });

  it('keeps present settings, even empty, and does not restore one removed during the wait', async () => {
    const nav = await run(
      {
        session_autoupdate: '',
        session_notifikasi_antrian: 'notifikasi tidak aktif',
        session_displaybarcode: 'qrcode',
      },
      () => fake.store.data.delete('session_displaybarcode'),
    );
    expect(nav.calls).toHaveLength(1);
    expect(Object.fromEntries(fake.store.data)).toMatchObject({
      session_autoupdate: '',
      session_notifikasi_antrian: 'notifikasi tidak aktif',
    });
    expect(fake.store.data.has('session_displaybarcode')).toBe(false);
  });

  it('routes even when the package information fails, keeping the earlier version', async () => {
    const failing = createFakePlatform({ session_versiapp: '0.9.0' });
    failing.appInfoResult = new Error('no package info');
    setPlatform(failing);
    const nav2 = fakeNav();
    const done = initializeApp(nav2);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(nav2.calls).toHaveLength(1);
    expect(failing.store.data.get('session_versiapp')).toBe('0.9.0');
    expect(failing.store.data.has('session_versicode')).toBe(false);
  });
});
