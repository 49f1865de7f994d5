import { log } from './log';
import type { Biometric, BiometricOutcome } from './types';

// Android's biometric prompt through @capgo/capacitor-native-biometric (BiometricPrompt, strong or weak class:
// a face unlock is often weak). Loaded on first use: the lock screen is not needed before the splash.
const plugin = () => import('@capgo/capacitor-native-biometric');

// the plugin's error codes (BiometricAuthError) that mean the patient chose not to, not that it failed
const CANCELLED = new Set([11, 15, 16, 17]);

async function prompt(): Promise<BiometricOutcome> {
  try {
    const { NativeBiometric } = await plugin();
    await NativeBiometric.verifyIdentity({
      title: 'Kunci Aplikasi',
      subtitle: 'RS Wiratama Lingga',
      description: 'Gunakan sidik jari atau wajah untuk membuka aplikasi',
      negativeButtonText: 'Gunakan PIN',
      maxAttempts: 3,
    });
    return 'ok';
  } catch (error) {
    const code = Number((error as { code?: unknown } | null)?.code);
    log('biometric: ', Number.isFinite(code) ? code : error);
    return CANCELLED.has(code) ? 'cancelled' : 'failed';
  }
}

export const nativeBiometric: Biometric = {
  async available() {
    try {
      const { NativeBiometric } = await plugin();
      // the phone's own PIN or pattern does not count: the app's PIN is the fallback
      const result = await NativeBiometric.isAvailable({ useFallback: false });
      return result.isAvailable;
    } catch (error) {
      log('biometric availability: ', error);
      return false;
    }
  },
  // the plugin keeps nothing for a plain check: turning it on asks once, so the patient knows it works
  enrol: prompt,
  verify: prompt,
  async forget() {},
};
