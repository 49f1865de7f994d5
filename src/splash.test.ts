/*
 * Drives initializeApp on fake timers against a fake platform and a recording navigator, then
 * checks the route taken and what the store holds afterwards. The run helper stops halfway through
 * the wait, so a test can change the store between the moment the splash reads it and the moment
 * it writes its defaults. The last group calls splashWait directly with a made-up paint entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { installSettings, readSettings } from './settings';
import { initializeApp, splashWait } from './splash';
import { fakeNav } from './testing/fakenav';

/**
 * Assigned by run before the splash starts, so both the during callback and the checks after run
 * see the same store.
 */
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
  // The async form also lets pending promises settle between timers, so the store reads finish and
  // the 2000 ms wait begins; half of it is left when this returns.
  await vi.advanceTimersByTimeAsync(1000);
  // the target renders ahead, hidden, and is shown after the wait
  expect(nav.names()).toHaveLength(1);
  expect(nav.calls[0].op).toBe('prepare');
  during?.();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  return nav;
}

describe('splash routing', () => {
  it('writes the three defaults on an empty store and routes to sign-in after 2 seconds', async () => {
    const nav = await run({});
    expect(nav.names()).toEqual(['prepare:SignIn', 'resetTo:SignIn']);
    expect(Object.fromEntries(fake.store.data)).toMatchObject({
      session_autoupdate: 'Selalu Tanya',
      session_notifikasi_antrian: 'notifikasi poliklinik',
      session_displaybarcode: 'barcode',
      session_versiapp: '1.0.0',
      session_versicode: '7',
    });
  });

  // Only an undefined e-mail leads to sign-in; an empty string counts as present.
  it.each([
    ['an e-mail', 'b@x.id'],
    ['an empty e-mail', ''],
  ])('routes to the main page with %s', async (_n, email) => {
    const nav = await run({ session_email: email });
    expect(nav.names()).toEqual(['prepare:MainPage', 'resetTo:MainPage']);
  });

  // The splash decides on defaults from values read before the wait. The barcode mode was present
  // then, so its removal halfway does not bring the default back.
  it('keeps present settings, even empty, and does not restore one removed during the wait', async () => {
    const nav = await run(
      {
        session_autoupdate: '',
        session_notifikasi_antrian: 'notifikasi tidak aktif',
        session_displaybarcode: 'qrcode',
      },
      () => fake.store.data.delete('session_displaybarcode'),
    );
    expect(nav.names()).toEqual(['prepare:SignIn', 'resetTo:SignIn']);
    expect(Object.fromEntries(fake.store.data)).toMatchObject({
      session_autoupdate: '',
      session_notifikasi_antrian: 'notifikasi tidak aktif',
    });
    expect(fake.store.data.has('session_displaybarcode')).toBe(false);
  });

  // A failed lookup must neither stop the routing nor overwrite the stored version, and it leaves
  // no version code behind.
  it('routes even when the package information fails, keeping the earlier version', async () => {
    const failing = createFakePlatform({ session_versiapp: '0.9.0' });
    failing.appInfoResult = new Error('no package info');
    setPlatform(failing);
    const nav2 = fakeNav();
    const done = initializeApp(nav2);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(nav2.names()).toEqual(['prepare:SignIn', 'resetTo:SignIn']);
    expect(failing.store.data.get('session_versiapp')).toBe('0.9.0');
    expect(failing.store.data.has('session_versicode')).toBe(false);
  });
});

describe('the splash wait', () => {
  it.each([
    ['the first splash, painted 500 ms ago', true, 500, 1500],
    ['the first splash, painted 2.5 s ago', true, 2500, 0],
    ['the first splash, painted just now', true, 0, 2000],
    ['a later splash', false, 500, 2000],
  ])('%s', (_name, first, sincePaint, left) => {
    // With the paint at 100, a row of 500 calls splashWait at 600 and leaves 2000 - 500 = 1500; a
    // row of 2500 would leave -500, which is raised to 0. A later splash ignores the entry.
    const paint = { name: 'first-paint', startTime: 100 } as PerformanceEntry;
    const spy = vi.spyOn(performance, 'getEntriesByType').mockReturnValue([paint]);
    expect(splashWait(first, 100 + sincePaint)).toBe(left);
    spy.mockRestore();
  });

  it('waits all 2 seconds where there is no paint timing', () => {
    const spy = vi.spyOn(performance, 'getEntriesByType').mockReturnValue([]);
    expect(splashWait(true, 5000)).toBe(2000);
    spy.mockRestore();
  });
});
