/*
 * Checks how the Android biometric wrapper turns plugin results into plain outcomes, with the
 * Capacitor plugin replaced by two mocks. Both mocks succeed by default, and a test queues a
 * one-time answer where it wants another result. A rejection has to come back as false or as an
 * outcome instead of reaching the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that vi.hoisted
 * creates equally early.
 */
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(async (_o?: { useFallback: boolean }) => ({ isAvailable: true })),
  verifyIdentity: vi.fn(async (_o?: Record<string, unknown>) => {}),
}));
vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: plugin }));

const { nativeBiometric } = await import('./biometric_native');

// how a Capacitor plugin's rejection arrives: the message and the plugin's code as text
const rejection = (code: string) => Object.assign(new Error('Biometric error'), { code });

// mockClear empties the recorded calls but keeps the default success, so call counts start from
// zero in each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  plugin.isAvailable.mockClear();
  plugin.verifyIdentity.mockClear();
});

describe('Android fingerprint or face', () => {
  it('is available only with an enrolled biometric, the phone PIN not counting', async () => {
    expect(await nativeBiometric.available()).toBe(true);
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
    plugin.isAvailable.mockResolvedValueOnce({ isAvailable: false });
    expect(await nativeBiometric.available()).toBe(false);
    plugin.isAvailable.mockRejectedValueOnce(new Error('not implemented'));
    expect(await nativeBiometric.available()).toBe(false);
  });

  it('shows the prompt in Indonesian with the PIN as its other button', async () => {
    expect(await nativeBiometric.verify()).toBe('ok');
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Kunci Aplikasi', negativeButtonText: 'Gunakan PIN' }),
    );
    // turning it on asks once too
    expect(await nativeBiometric.enrol()).toBe('ok');
    expect(plugin.verifyIdentity).toHaveBeenCalledTimes(2);
  });

  // The code arrives as text and becomes a number before the lookup: '16' turns into 16, which is
  // in the cancelled set, while '10' turns into 10 and falls through to failed.
  it.each([
    ['the patient cancelled', '16', 'cancelled'],
    ['the patient chose the PIN', '17', 'cancelled'],
    ['the system cancelled (screen off)', '15', 'cancelled'],
    ['not recognised', '10', 'failed'],
    ['locked out after too many tries', '2', 'failed'],
    ['locked out for 30 seconds', '4', 'failed'],
    ['no biometric enrolled any more', '3', 'failed'],
    ['an error without a code', '', 'failed'],
  ] as const)('%s: %s, the PIN pad stays', async (_, code, expected) => {
    plugin.verifyIdentity.mockRejectedValueOnce(rejection(code));
    expect(await nativeBiometric.verify()).toBe(expected);
  });
});
