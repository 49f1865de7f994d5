/*
 * Runs the push set-up against a fake platform that records calls in order and keeps the
 * registered handlers by event. Settings decide whether push is on, and the log is captured from
 * the console, so each case compares calls, handler counts and log lines. The cases cover push
 * off, the two set-up paths, the page's reactions to emitted events, and a service that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installSettings, readSettings } from '../settings';
import { mainPageHandlers, Onesignalservice, pushListeners, resetOnesignalservice } from './onesignalservice';

const APP_ID = '0b6f1c1e-8d1a-4c55-9d0e-3f6a2b7c9e11';
let fake: FakePlatform;
let logs: string[];

/**
 * The service reads settings() on every call and keeps no id itself, so installing new settings is
 * enough to switch push on or off.
 */
const withAppId = (id: string) => installSettings(readSettings({ MODE: 'test', VITE_ONESIGNAL_APP_ID: id }));

// The one-time log line and the observer flag are module state that outlives a test; without the
// reset, a later case would miss its line or its observer.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  resetOnesignalservice();
  logs = [];
  // Only the first argument is kept, so the expected lines rely on log() joining its parts into
  // one string.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

describe('push off (no app id)', () => {
  it('logs one line, calls nothing and registers nothing', async () => {
    withAppId('');
    await Onesignalservice.initPlatformState();
    await Onesignalservice.initPlatformState();
    const remove = Onesignalservice.mainPagePlatformState(() => {});
    pushListeners({ click: () => {} });
    remove();
    expect(fake.push.calls).toEqual([]);
    expect(Object.values(fake.push.handlers).reduce((n, s) => n + s.size, 0)).toBe(0);
    // Four calls found no id, but the line is logged for the first only.
    expect(logs).toEqual(['OneSignal: no app id set, push notifications are off']);
  });
});

describe('push on', () => {
  beforeEach(() => withAppId(APP_ID));

  it('initPlatformState sets up the service and logs the id; the observer is registered once', async () => {
    await Onesignalservice.initPlatformState();
    await Onesignalservice.initPlatformState();
    // The first run alone: the second repeats the set-up calls and skips only the observer.
    expect(fake.push.calls.slice(0, 4)).toEqual([
      'setLogLevel:none',
      `initialize:${APP_ID}`,
      'requestPermission:true',
      'onesignalId',
    ]);
    expect(fake.push.handlers.subscriptionChange?.size).toBe(1);
    expect(logs).toContain('OneSignal id: fake-onesignal-id');
  });

  it("the main page's set-up runs in order and its removal takes every listener away", () => {
    const redraw = vi.fn();
    const remove = Onesignalservice.mainPagePlatformState(redraw);
    expect(fake.push.calls).toEqual([
      'setLogLevel:verbose',
      'setAlertLevel:none',
      'setConsentRequired:false',
      `initialize:${APP_ID}`,
      'clearAll',
      'pauseInAppMessages:true',
    ]);
    expect(redraw).toHaveBeenCalledTimes(1);
    // One entry for each handler that mainPageHandlers returns.
    expect(Object.keys(fake.push.handlers).length).toBe(10);
    remove();
    // Removal empties the sets but may leave their keys, so sizes are checked.
    expect(Object.values(fake.push.handlers).every((s) => s.size === 0)).toBe(true);
  });

  it('a production build keeps the service quiet', () => {
    installSettings(readSettings({ MODE: 'production', VITE_ONESIGNAL_APP_ID: APP_ID }));
    Onesignalservice.mainPagePlatformState(() => {});
    expect(fake.push.calls.filter((c) => c.startsWith('setLogLevel'))).toEqual(['setLogLevel:none']);
  });

  it('a foreground notification is shown anyway and the page redraws', () => {
    const redraw = vi.fn();
    pushListeners(mainPageHandlers(redraw));
    const steps: string[] = [];
    fake.push.emit('foregroundWillDisplay', {
      notification: { title: 'Promo' },
      preventDefault: () => steps.push('preventDefault'),
      display: () => steps.push('display'),
    });
    // The default display is held back first, then the notification is shown explicitly.
    expect(steps).toEqual(['preventDefault', 'display']);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(logs).toContain('NOTIFICATION WILL DISPLAY LISTENER CALLED WITH: {"title":"Promo"}');
  });

  // Objects are logged as JSON, message ids as they are.
  it.each([
    ['permissionChange', false, 'Has permission false'],
    ['userChange', { current: { onesignalId: 'x' } }, 'OneSignal user changed: {"current":{"onesignalId":"x"}}'],
    ['inAppWillDisplay', 'm1', 'ON WILL DISPLAY IN APP MESSAGE m1'],
    ['inAppDidDismiss', 'm2', 'ON DID DISMISS IN APP MESSAGE m2'],
  ] as const)('%s is logged', (event, arg, line) => {
    pushListeners(mainPageHandlers(() => {}));
    // biome-ignore lint/suspicious/noExplicitAny: one argument per event of the table
    fake.push.emit(event, arg as any);
    expect(logs).toContain(line);
  });
});

describe('failures', () => {
  it('a settings or service failure is logged, never raised', async () => {
    withAppId(APP_ID);
    // Replaced on this test's own fake; the next test gets a new one.
    fake.push.initialize = () => {
      throw new Error('plugin missing');
    };
    await expect(Onesignalservice.initPlatformState()).resolves.toBeUndefined();
    // The second pair of parentheses calls the returned removal, still the empty one because
    // initialize threw before any listener was registered.
    expect(() => Onesignalservice.mainPagePlatformState(() => {})()).not.toThrow();
    expect(logs.filter((l) => l === 'ERROR: Error: plugin missing').length).toBe(2);
  });
});
