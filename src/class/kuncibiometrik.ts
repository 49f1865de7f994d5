import { platform } from '../platform';
import type { Biometrik } from './kunci';

/** The lock's fingerprint or face through the platform's check: anything but a success leaves the PIN. */
export const biometrikPerangkat: Biometrik = {
  tersedia: () => platform().biometric.available(),
  daftar: async () => (await platform().biometric.enrol()) === 'ok',
  coba: async () => (await platform().biometric.verify()) === 'ok',
  lupakan: () => platform().biometric.forget(),
};
