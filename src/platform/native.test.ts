/*
 * Tests how the native platform opens addresses, other apps and the settings page, with the
 * launcher plugin and the app's own plugin replaced by mocks. The mocks succeed by default, and a
 * test overrides single answers to play a refusal or a failure. The platform is imported after the
 * mocks are set up, so it picks them up instead of the real plugins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_o: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
}));
const build = vi.hoisted(() => ({ openAppSettings: vi.fn(async () => ({ opened: true })) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('./buildinfo', () => ({ BuildInfo: build }));

const { nativePlatform } = await import('./native');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Clears the recorded calls only; the default answers stay, and the exact call lists below start
  // from empty.
  launcher.canOpenUrl.mockClear();
  launcher.openUrl.mockClear();
});

describe('native launcher', () => {
  it.each([
    ['a web page that an app took', 'openUrl', 'https://rswl.example/bantuan', { completed: true }, true],
    ['a web page no app took', 'openUrl', 'https://rswl.example/bantuan', { completed: false }, false],
    ['a number the dialer took', 'dial', 'tel:0211234567', { completed: true }, true],
    ['a number the plugin failed on', 'dial', 'tel:0211234567', new Error('no activity'), false],
  ] as const)('%s: opened at once, the answer is the attempt', async (_, method, url, answer, expected) => {
    // A rejection from the plugin must reach the caller as false, not as an exception.
    if (answer instanceof Error) launcher.openUrl.mockRejectedValueOnce(answer);
    else launcher.openUrl.mockResolvedValueOnce(answer);
    expect(await nativePlatform.launcher[method](url)).toBe(expected);
    // One call with the address unchanged, so a retry or a second attempt would fail here too.
    expect(launcher.openUrl.mock.calls).toEqual([[{ url }]]);
    // no "can open" check first, which depends on the manifest's <queries>
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });

  it('starts another app only when it is installed', async () => {
    // Holds for one call only: the first openApp sees the app as missing and stops before openUrl,
    // the second falls back to the default true and opens it.
    launcher.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await nativePlatform.launcher.openApp('app.bpjs.mobile')).toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(await nativePlatform.launcher.openApp('app.bpjs.mobile')).toBe(true);
    expect(launcher.openUrl.mock.calls).toEqual([[{ url: 'app.bpjs.mobile' }]]);
  });

  it("opens the app's settings page through the app's own plugin, false when it cannot", async () => {
    expect(await nativePlatform.camera.openAppSettings()).toBe(true);
    build.openAppSettings.mockResolvedValueOnce({ opened: false });
    expect(await nativePlatform.camera.openAppSettings()).toBe(false);
    // The third way it can go: a rejected call gives the same false as an answer of opened: false.
    build.openAppSettings.mockRejectedValueOnce(new Error('not implemented on web'));
    expect(await nativePlatform.camera.openAppSettings()).toBe(false);
  });
});
