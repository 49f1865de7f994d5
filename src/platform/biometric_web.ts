import { log } from './log';
import type { Biometric, BiometricOutcome, KeyValueStore } from './types';

// The web's fingerprint or face check: a WebAuthn credential of the platform authenticator, made on this device
// when the lock's fingerprint choice is turned on. There is no server: nothing checks the signature against a
// challenge of its own, so an assertion proves only that this browser's platform authenticator verified the
// user locally (the UV flag below). That is what a local lock can ask; it is no proof to anyone else.

/** The credential's id (base64url); the device's own key, never the patient's data. */
export const CREDENTIAL_KEY = 'kunci_biometrik_kredensial';

const TIMEOUT_MS = 60_000;
// authenticator data: rpIdHash (32 bytes), flags (1), signCount (4)
const FLAGS_AT = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

export interface WebAuthnDeps {
  store: () => KeyValueStore;
  /** navigator.credentials where the browser has WebAuthn. */
  credentials: () => Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  /** PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable, false without it. */
  platformAuthenticator: () => Promise<boolean>;
  /** The page's host (the relying party's id) and origin. */
  page: () => { hostname: string; origin: string };
}

const browserDeps: WebAuthnDeps = {
  store: () => {
    throw new Error('webBiometric: no store');
  },
  credentials: () => (globalThis.isSecureContext && 'credentials' in navigator ? navigator.credentials : undefined),
  async platformAuthenticator() {
    if (!globalThis.isSecureContext || typeof PublicKeyCredential === 'undefined') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  },
  page: () => location,
};

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const b of view) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

// a relying party's id is a domain: a page served from an IP address (127.0.0.1) cannot make a credential
const isAddress = (host: string) => /^[\d.]+$/.test(host) || host.includes(':') || host.startsWith('[');

const random = (size: number) => crypto.getRandomValues(new Uint8Array(size));

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

// A cancel, a time-out and a refused prompt all come as NotAllowedError (the standard merges them on purpose).
function outcomeOf(error: unknown): BiometricOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  log('biometric: ', name || error);
  return name === 'NotAllowedError' || name === 'AbortError' ? 'cancelled' : 'failed';
}

interface Checked {
  clientDataJSON: ArrayBuffer;
  authenticatorData?: ArrayBuffer;
}

/** The browser's answer checked as a server would check what it can without a key of its own: the ceremony,
 * the challenge, the origin, the relying party, and the authenticator's user-present and user-verified flags. */
async function accepted(
  response: Checked,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  page: { hostname: string; origin: string },
): Promise<boolean> {
  let client: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    client = JSON.parse(new TextDecoder().decode(response.clientDataJSON));
  } catch {
    return false;
  }
  if (client.type !== type || client.challenge !== toBase64Url(challenge) || client.origin !== page.origin) {
    log('biometric: client data does not match the request');
    return false;
  }
  const data = response.authenticatorData ? new Uint8Array(response.authenticatorData) : undefined;
  if (!data || data.length < FLAGS_AT + 5) return false;
  const rpHash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(page.hostname)));
  if (!sameBytes(data.subarray(0, FLAGS_AT), rpHash)) {
    log('biometric: another relying party');
    return false;
  }
  const flags = data[FLAGS_AT] ?? 0;
  if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) {
    log('biometric: the authenticator did not verify the user');
    return false;
  }
  return true;
}

export function webBiometric(deps: Partial<WebAuthnDeps> & Pick<WebAuthnDeps, 'store'>): Biometric {
  const d: WebAuthnDeps = { ...browserDeps, ...deps };
  return {
    async available() {
      try {
        if (d.credentials() === undefined || isAddress(d.page().hostname)) return false;
        return await d.platformAuthenticator();
      } catch {
        return false;
      }
    },

    async enrol() {
      const credentials = d.credentials();
      if (!credentials) return 'failed';
      const page = d.page();
      const challenge = random(32);
      let made: Credential | null;
      try {
        made = await credentials.create({
          publicKey: {
            rp: { id: page.hostname, name: 'RS Wiratama Lingga' },
            // random for this device: the authenticator keeps nothing of the patient
            user: { id: random(16), name: 'RS Wiratama Lingga', displayName: 'Kunci Aplikasi' },
            challenge,
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
            },
            attestation: 'none',
            timeout: TIMEOUT_MS,
          },
        });
      } catch (error) {
        return outcomeOf(error);
      }
      const credential = made as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAttestationResponse | undefined;
      if (credential?.type !== 'public-key' || !response) return 'failed';
      const checked: Checked = {
        clientDataJSON: response.clientDataJSON,
        authenticatorData: response.getAuthenticatorData?.(),
      };
      if (!(await accepted(checked, 'webauthn.create', challenge, page))) return 'failed';
      await d.store().set(CREDENTIAL_KEY, toBase64Url(credential.rawId));
      return 'ok';
    },

    async verify() {
      const credentials = d.credentials();
      const id = await d.store().get(CREDENTIAL_KEY);
      if (!credentials || typeof id !== 'string' || id === '') return 'failed';
      const page = d.page();
      const challenge = random(32);
      const rawId = fromBase64Url(id);
      let got: Credential | null;
      try {
        got = await credentials.get({
          publicKey: {
            challenge,
            rpId: page.hostname,
            allowCredentials: [{ type: 'public-key', id: rawId, transports: ['internal'] }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        });
      } catch (error) {
        return outcomeOf(error);
      }
      const credential = got as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAssertionResponse | undefined;
      if (credential?.type !== 'public-key' || !response) return 'failed';
      if (!sameBytes(new Uint8Array(credential.rawId), rawId)) return 'failed';
      const checked = { clientDataJSON: response.clientDataJSON, authenticatorData: response.authenticatorData };
      return (await accepted(checked, 'webauthn.get', challenge, page)) ? 'ok' : 'failed';
    },

    async forget() {
      // the credential itself stays in the authenticator: a page cannot delete it, only stop asking for it
      await d.store().remove(CREDENTIAL_KEY);
    },
  };
}
