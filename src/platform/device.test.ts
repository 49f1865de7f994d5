/*
 * Checks the 22 entries that SessionSet.deviceinfo leaves in the store, for a browser and for an
 * Android device. Each test builds the description with webPlatform or androidDevice, passes it to
 * SessionSet and reads the outcome from the store of the fake platform. The two native plugins are
 * mocked, and the modules under test are imported dynamically below the mocks, once these are in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionSet } from '../class/sessionset';
import { createFakePlatform, type FakePlatform } from './fake';
import { setPlatform } from './index';

/**
 * vi.mock is moved above the imports, so the functions its factories use must be hoisted as well.
 * By default the build plugin answers nothing and the Device plugin reports a real device on
 * release 14.
 */
const plugins = vi.hoisted(() => ({
  describe: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
  getInfo: vi.fn(async () => ({ isVirtual: false, osVersion: '14' })),
}));
vi.mock('./buildinfo', () => ({ BuildInfo: { describe: plugins.describe } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugins.getInfo } }));

const { webPlatform } = await import('./web');
const { androidDevice } = await import('./native');

/**
 * The complete set of keys: the web test compares against it exactly, so a key added to or dropped
 * from the session has to change here too.
 */
const DEVICE_KEYS = [
  'session_brand',
  'session_manufacturer',
  'session_model',
  'session_android_id',
  'session_android_bootloader',
  'session_android_brand',
  'session_android_device',
  'session_android_display',
  'session_android_fingerprint',
  'session_android_hardware',
  'session_android_host',
  'session_android_physical_device',
  'session_android_manufacturer',
  'session_android_model',
  'session_android_product',
  'session_android_support_32bit',
  'session_android_support_64bit',
  'session_android_support_abis',
  'session_android_system_features',
  'session_android_tags',
  'session_android_type',
  'session_android_version',
];

let fake: FakePlatform;
// A new store before each test: the tests compare whole sets of keys, and entries left by an
// earlier one would spoil them.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
// Gives the real navigator back after the web cases have stubbed it.
afterEach(() => vi.unstubAllGlobals());

const stored = () => Object.fromEntries(fake.store.data);

describe('web device description', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      { session_model: 'SM-A145F', session_android_model: 'SM-A145F', session_android_version: '13' },
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      { session_model: '', session_android_version: '' },
    ],
  ])('on %s writes all 22 keys as texts, what the browser does not tell as ""', async (_, userAgent, expected) => {
    // The stub has to be in place before deviceInfo() runs. From "Android 13; SM-A145F" the
    // version 13 and the model SM-A145F are expected; the desktop text names neither, so both are
    // expected empty.
    vi.stubGlobal('navigator', { userAgent, product: 'Gecko' });
    await SessionSet.deviceinfo(await webPlatform.deviceInfo());
    const values = stored();
    // Sorted copies on both sides: the order of writing does not matter, but a missing or an
    // additional key fails.
    expect(Object.keys(values).sort()).toEqual([...DEVICE_KEYS].sort());
    for (const value of Object.values(values)) expect(typeof value).toBe('string');
    expect(values).toMatchObject({
      ...expected,
      session_brand: '',
      session_android_fingerprint: '',
      session_android_support_abis: '[]',
      session_android_system_features: '[]',
    });
  });
});

describe('Android device description', () => {
  it('takes every value from the build plugin and the emulator flag from the Device plugin', async () => {
    plugins.describe.mockResolvedValueOnce({
      brand: 'samsung',
      manufacturer: 'samsung',
      model: 'SM-A155F',
      id: 'UP1A.231005.007',
      bootloader: 'A155FXXU1AXB1',
      device: 'a15',
      display: 'UP1A.231005.007.A155FXXU1AXB1',
      fingerprint: 'samsung/a15nsxx/a15:14/UP1A.231005.007/A155FXXU1AXB1:user/release-keys',
      hardware: 'mt6789',
      host: 'SWDK7208',
      product: 'a15nsxx',
      tags: 'release-keys',
      type: 'user',
      release: '14',
      supported32BitAbis: ['armeabi-v7a', 'armeabi'],
      supported64BitAbis: ['arm64-v8a'],
      supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
      systemFeatures: ['android.hardware.camera', 'android.hardware.wifi'],
    });
    // The opposite of the default answer, so the 'false' expected below for the physical device
    // shows that the flag is really read and inverted.
    plugins.getInfo.mockResolvedValueOnce({ isVirtual: true, osVersion: '14' });
    await SessionSet.deviceinfo(await androidDevice());
    // Lists are stored as bracketed text with bare items, "[a, b]", which is not JSON: the items
    // carry no quotes.
    expect(stored()).toEqual({
      session_brand: 'samsung',
      session_manufacturer: 'samsung',
      session_model: 'SM-A155F',
      session_android_id: 'UP1A.231005.007',
      session_android_bootloader: 'A155FXXU1AXB1',
      session_android_brand: 'samsung',
      session_android_device: 'a15',
      session_android_display: 'UP1A.231005.007.A155FXXU1AXB1',
      session_android_fingerprint: 'samsung/a15nsxx/a15:14/UP1A.231005.007/A155FXXU1AXB1:user/release-keys',
      session_android_hardware: 'mt6789',
      session_android_host: 'SWDK7208',
      session_android_physical_device: 'false',
      session_android_manufacturer: 'samsung',
      session_android_model: 'SM-A155F',
      session_android_product: 'a15nsxx',
      session_android_support_32bit: '[armeabi-v7a, armeabi]',
      session_android_support_64bit: '[arm64-v8a]',
      session_android_support_abis: '[arm64-v8a, armeabi-v7a, armeabi]',
      session_android_system_features: '[android.hardware.camera, android.hardware.wifi]',
      session_android_tags: 'release-keys',
      session_android_type: 'user',
      session_android_version: '14',
    });
  });

  it('writes "" and [] for what an older plugin or a null build field leaves out', async () => {
    // The null bootloader and the absent fields turn into empty texts and lists, and the number 7
    // is dropped from the ABI list. The Device plugin keeps its default answer here: isVirtual
    // false gives 'true', and its osVersion 14 stands in for the absent release.
    plugins.describe.mockResolvedValueOnce({ brand: 'xiaomi', bootloader: null, supportedAbis: ['arm64-v8a', 7] });
    await SessionSet.deviceinfo(await androidDevice());
    const values = stored();
    expect(Object.keys(values)).toHaveLength(22);
    expect(values).toMatchObject({
      session_brand: 'xiaomi',
      session_android_bootloader: '',
      session_android_support_abis: '[arm64-v8a]',
      session_android_support_32bit: '[]',
      session_android_physical_device: 'true',
      // the release from the Device plugin when the build plugin has none
      session_android_version: '14',
    });
  });
});
