import type { PinHash } from './types';

// WebCrypto's PBKDF2 runs off the page's thread (Chromium, the Android WebView), so the page stays responsive.
export const pinHash: PinHash = {
  salt(bytes) {
    return globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  },
  async derive(pin, salt, iterations, bits) {
    const subtle = globalThis.crypto.subtle;
    const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
    const derived = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      bits,
    );
    return new Uint8Array(derived);
  },
};
