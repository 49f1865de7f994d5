/*
 * Runs the WebAuthn biometric check against an in-memory store and a simulated authenticator,
 * without a browser prompt. The simulated authenticator records each request and builds its reply
 * from a shared answer object, which is valid until a test overrides one field. Enrolling writes
 * the credential id to the store, and verifying reads it back from there, so the verifying tests
 * enrol first. The store and the authenticator are replaced before each test, so no credential or
 * bent answer carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CREDENTIAL_KEY, fromBase64Url, toBase64Url, type WebAuthnDeps, webBiometric } from './biometric_web';
import { memoryStore } from './store';

const page = { hostname: 'localhost', origin: 'http://localhost:8870' };
const encoder = new TextEncoder();
/**
 * Bits of the flags byte: a reply needs both, 0x01 | 0x04 = 0x05, to be accepted.
 */
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

/**
 * Lays out authenticator data as the code under test reads it: a 32-byte SHA-256 of the relying
 * party id, the flags at offset 32, then four counter bytes left at zero. The total of 37 bytes is
 * exactly the shortest length that passes the check.
 */
async function authData(rpId: string, flags: number): Promise<ArrayBuffer> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(rpId)));
  const out = new Uint8Array(37);
  out.set(hash, 0);
  out[32] = flags;
  return out.buffer;
}

/**
 * An undefined origin falls back to the page's own through the default parameter, so answers that
 * don't set one still match.
 */
const clientData = (type: string, challenge: BufferSource, origin = page.origin) =>
  encoder.encode(JSON.stringify({ type, challenge: toBase64Url(new Uint8Array(challenge as ArrayBuffer)), origin }))
    .buffer;

/** What the authenticator answers; each test bends one part of it. */
interface Answer {
  flags: number;
  rpId: string;
  type?: string;
  origin?: string;
  challenge?: Uint8Array<ArrayBuffer>;
  rawId?: Uint8Array<ArrayBuffer>;
}

// a platform authenticator as the browser hands its answers to the page
function authenticator() {
  // The last two bytes, 250 and 251, are "+vs=" in plain base64 but "-vs" in base64url, so the id
  // exercises both the character swap and the dropped padding.
  const credentialId = new Uint8Array([7, 7, 7, 1, 2, 3, 250, 251]);
  // Read when create or get is called, not when the authenticator is built, so a test can change
  // the answer or error after enrolling.
  const state = {
    answer: { flags: FLAG_UP | FLAG_UV, rpId: page.hostname } as Answer,
    error: undefined as Error | undefined,
    created: [] as PublicKeyCredentialCreationOptions[],
    asked: [] as PublicKeyCredentialRequestOptions[],
  };
  const credentials = {
    create: vi.fn(async (options?: CredentialCreationOptions) => {
      const publicKey = options?.publicKey as PublicKeyCredentialCreationOptions;
      // Recorded before the error is thrown, so a refused request still shows up in the list.
      state.created.push(publicKey);
      if (state.error) throw state.error;
      const a = state.answer;
      const data = await authData(a.rpId, a.flags);
      return {
        type: 'public-key',
        rawId: credentialId.buffer,
        response: {
          clientDataJSON: clientData(a.type ?? 'webauthn.create', a.challenge ?? publicKey.challenge, a.origin),
          // A registration reply exposes this data through a method, whereas the assertion reply
          // below carries it as a plain property.
          getAuthenticatorData: () => data,
        },
      } as unknown as Credential;
    }),
    get: vi.fn(async (options?: CredentialRequestOptions) => {
      const publicKey = options?.publicKey as PublicKeyCredentialRequestOptions;
      state.asked.push(publicKey);
      if (state.error) throw state.error;
      const a = state.answer;
      return {
        type: 'public-key',
        rawId: (a.rawId ?? credentialId).buffer,
        response: {
          clientDataJSON: clientData(a.type ?? 'webauthn.get', a.challenge ?? publicKey.challenge, a.origin),
          authenticatorData: await authData(a.rpId, a.flags),
          signature: new ArrayBuffer(64),
        },
      } as unknown as Credential;
    }),
  };
  return { state, credentials, credentialId };
}

/**
 * Returns the newest entry and fails on an empty list; more than one entry is allowed, as after a
 * second enrolment.
 */
function only<T>(list: T[]): T {
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1] as T;
}
/**
 * Typed arrays are compared as text here, which also turns a failed expectation into a short
 * readable string.
 */
const bytes = (source: BufferSource | undefined) => toBase64Url(source as Uint8Array);

let store: ReturnType<typeof memoryStore>;
let auth: ReturnType<typeof authenticator>;
/**
 * The callbacks look up store and auth on each call, so every instance made within a test shares
 * the same ones. One instance can therefore verify what another enrolled, since the credential id
 * lives only in the store.
 */
const make = (platformAuthenticator = async () => true) =>
  webBiometric({ store: () => store, credentials: () => auth.credentials, platformAuthenticator, page: () => page });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = memoryStore();
  auth = authenticator();
});

describe('web fingerprint or face: enrolling', () => {
  it('makes a platform credential with user verification and keeps its id on this device', async () => {
    const biometric = make();
    expect(await biometric.enrol()).toBe('ok');
    const options = only(auth.state.created);
    expect(options.rp.id).toBe('localhost');
    expect(options.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
    });
    expect((options.challenge as Uint8Array).length).toBe(32);
    expect(store.data.get(CREDENTIAL_KEY)).toBe(toBase64Url(auth.credentialId));

    // a second enrolment: a new challenge and a new random user handle, nothing of the patient's
    expect(await biometric.enrol()).toBe('ok');
    const [first, second] = auth.state.created;
    expect(bytes(first?.challenge)).not.toBe(bytes(second?.challenge));
    expect(bytes(first?.user.id)).not.toBe(bytes(second?.user.id));
    expect((only(auth.state.created).user.id as Uint8Array).length).toBe(16);
  });

  // Flags of 0x01 lack the 0x04 bit, and a foreign challenge differs from the 32 random bytes
  // sent. Both are found before the store is written, which is why no id may remain.
  it.each([
    ['the authenticator did not verify the user', { flags: FLAG_UP }, 'failed'],
    ['the answer is for another challenge', { challenge: new Uint8Array(32) }, 'failed'],
  ] as const)('keeps nothing when %s', async (_, bend, expected) => {
    auth.state.answer = { ...auth.state.answer, ...bend };
    expect(await make().enrol()).toBe(expected);
    expect(store.data.has(CREDENTIAL_KEY)).toBe(false);
  });

  it('a cancelled prompt is a cancel, nothing kept', async () => {
    auth.state.error = new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
    expect(await make().enrol()).toBe('cancelled');
    expect(store.data.has(CREDENTIAL_KEY)).toBe(false);
  });
});

describe('web fingerprint or face: verifying', () => {
  // Runs after the outer setup and with the untouched valid answer, so a later 'failed' comes from
  // the bent reply and not from a missing credential.
  beforeEach(async () => {
    expect(await make().enrol()).toBe('ok');
  });

  it('asks for the kept credential with user verification and accepts a verified answer', async () => {
    expect(await make().verify()).toBe('ok');
    const options = only(auth.state.asked);
    expect(options.rpId).toBe('localhost');
    expect(options.userVerification).toBe('required');
    const allowed = options.allowCredentials?.map((c) => bytes(c.id));
    expect(allowed).toEqual([toBase64Url(auth.credentialId)]);
  });

  // Each case changes one field and leaves the rest valid, so a single check is responsible for
  // the refusal. For instance, flags of 0x04 pass the verified test but give 0 for 0x04 & 0x01, so
  // presence fails.
  it.each([
    ['user present but not verified', { flags: FLAG_UP }],
    ['verified but not present', { flags: FLAG_UV }],
    ['for another relying party', { rpId: 'contoh.id' }],
    ['from another origin', { origin: 'https://contoh.id' }],
    ['a registration, not an assertion', { type: 'webauthn.create' }],
    ['for another challenge', { challenge: new Uint8Array(32) }],
    ['from another credential', { rawId: new Uint8Array([1, 2, 3]) }],
  ])('refuses an answer %s', async (_, bend) => {
    auth.state.answer = { ...auth.state.answer, ...bend };
    expect(await make().verify()).toBe('failed');
  });

  // Only the error's name decides the outcome; the message is the same in all four cases.
  it.each([
    ['NotAllowedError', 'cancelled'],
    ['AbortError', 'cancelled'],
    ['InvalidStateError', 'failed'],
    ['SecurityError', 'failed'],
  ] as const)('a %s leaves the PIN (%s)', async (name, expected) => {
    auth.state.error = new DOMException('no', name);
    expect(await make().verify()).toBe(expected);
  });

  it('after forget it no longer asks the authenticator', async () => {
    const biometric = make();
    await biometric.forget();
    expect(store.data.has(CREDENTIAL_KEY)).toBe(false);
    expect(await biometric.verify()).toBe('failed');
    // The empty list proves that verify stopped at the missing id, rather than prompting and then
    // rejecting the reply.
    expect(auth.state.asked).toEqual([]);
  });
});

describe('web fingerprint or face: availability', () => {
  const some: WebAuthnDeps['credentials'] = () => auth.credentials;
  // The rejected promise must be turned into false, and undefined credentials must give false even
  // though the authenticator callback would say true.
  const cases: [string, WebAuthnDeps['credentials'], WebAuthnDeps['platformAuthenticator'], boolean][] = [
    ['a platform authenticator', some, async () => true, true],
    ['no platform authenticator', some, async () => false, false],
    ['a browser that cannot tell', some, () => Promise.reject(new Error('x')), false],
    ['no WebAuthn (not a secure context)', () => undefined, async () => true, false],
  ];
  it.each(cases)('%s: %s', async (_, credentials, platformAuthenticator, expected) => {
    const biometric = webBiometric({ store: () => store, credentials, platformAuthenticator, page: () => page });
    expect(await biometric.available()).toBe(expected);
  });

  it.each([
    ['127.0.0.1', false],
    ['[::1]', false],
    ['rswl.example', true],
  ])('served from %s: %s (a credential needs a domain)', async (hostname, expected) => {
    const at = { hostname, origin: `https://${hostname}` };
    const biometric = webBiometric({
      store: () => store,
      credentials: some,
      platformAuthenticator: async () => true,
      page: () => at,
    });
    expect(await biometric.available()).toBe(expected);
  });
});

// All 256 byte values are covered, and because 256 leaves a remainder of 1 when divided by 3,
// plain base64 would end in two padding signs. The pattern rejects those along with '+' and '/',
// and decoding has to work without them.
it('base64url round-trips every byte', () => {
  const all = new Uint8Array(256).map((_, i) => i);
  const text = toBase64Url(all);
  expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
  expect([...fromBase64Url(text)]).toEqual([...all]);
});
