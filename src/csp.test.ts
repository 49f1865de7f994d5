/*
 * Checks two things that decide what the web app may load: the policy text built from the build
 * settings, and the service worker's choice of requests. Environment values go through
 * readSettings into contentSecurityPolicy, and the resulting text is split back into lists so that
 * a test can look at one directive. The worker rules get plain objects in place of real requests,
 * so no browser or worker is needed.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { readSettings } from './settings';
import { goesUntouched, isPicture } from './sw/rules';

/**
 * The base that other cases spread and extend. It names no push app id and no event host, so the
 * policy made from it has push off and takes the event hosts from the cluster.
 */
const production = {
  MODE: 'production',
  VITE_API_URL: 'https://api.rswl.example/api/',
  VITE_CLOUD_API_URL: 'https://cloud.rswl.example/api/',
  VITE_PUSHER_CLUSTER: 'ap1',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it('lets scripts come from the app alone and connections go only to the API, the cloud and the events', () => {
    const p = directives(contentSecurityPolicy(readSettings(production)));
    expect(p['script-src']).toEqual(["'self'"]);
    // Compares the whole list in order, so one more host fails here. The API addresses lose their
    // "/api/" path because only the origin goes into the policy, and the cluster "ap1" gives both
    // event hosts.
    expect(p['connect-src']).toEqual([
      "'self'",
      'data:',
      'https://api.rswl.example',
      'https://cloud.rswl.example',
      'wss://ws-ap1.pusher.com',
      'https://sockjs-ap1.pusher.com',
    ]);
    expect(p['img-src']).toEqual(expect.arrayContaining(["'self'", 'https:']));
    expect(p['img-src']).not.toContain('http:');
    // toMatchObject lets other directives be present, but a list it names must match in full.
    expect(p).toMatchObject({ 'frame-src': ["'none'"], 'object-src': ["'none'"], 'base-uri': ["'self'"] });
    expect(Object.values(p).flat()).not.toContain("'unsafe-eval'");
  });

  it.each([
    [
      'push on: the push service script, API and styles',
      { ...production, VITE_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000' },
      { 'script-src': ["'self'", 'https://cdn.onesignal.com'] },
      ['https://onesignal.com', 'https://api.onesignal.com'],
    ],
    [
      'a self-hosted event service over TLS',
      { ...production, VITE_PUSHER_HOST: 'events.rswl.example', VITE_PUSHER_PORT: '6001' },
      { 'script-src': ["'self'"] },
      ['wss://events.rswl.example:6001'],
    ],
    [
      'a development build against the demo server',
      {
        MODE: 'development',
        VITE_API_URL: 'http://127.0.0.1:8787/api/',
        VITE_CLOUD_API_URL: 'http://127.0.0.1:8787/cloud/api/',
        VITE_PUSHER_HOST: '127.0.0.1',
        VITE_PUSHER_PORT: '8787',
        VITE_PUSHER_TLS: 'false',
      },
      { 'script-src': ["'self'"] },
      ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
    ],
  ])('%s', (_, env, exact, connects) => {
    const p = directives(contentSecurityPolicy(readSettings(env)));
    expect(p).toMatchObject(exact);
    expect(p['connect-src']).toEqual(expect.arrayContaining(connects));
    expect(p['connect-src']).not.toContain('ws:');
  });

  it("relaxes only for Vite's dev server: its inline preamble and its socket", () => {
    // The settings stay those of production, so the flag alone accounts for the difference.
    const p = directives(contentSecurityPolicy({ ...readSettings(production), devServer: true }));
    expect(p['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(p['connect-src']).toContain('ws:');
  });
});

describe('service worker rules', () => {
  // Only the parts of a request that these cases vary. Headers finds a name in any letter case, as
  // in a real request.
  const request = (url: string, destination: string, headers: Record<string, string> = {}, method = 'GET') => ({
    url,
    method,
    destination,
    headers: new Headers(headers),
  });

  // The first and third rows ask for the same picture; the Range header alone turns the answer
  // from false to true.
  it.each([
    [
      'a range request of any file',
      request('https://app.example/assets/logo/x.png', 'image', { Range: 'bytes=0-' }),
      true,
    ],
    ['the siren', request('https://app.example/assets/sound/sirine.ogg', 'audio'), true],
    ['a picture', request('https://app.example/assets/logo/x.png', 'image'), false],
    ['an API call', request('https://api.example/api/kartu', ''), false],
  ])('%s goes to the network untouched: %s', (_, r, untouched) => {
    expect(goesUntouched(r)).toBe(untouched);
  });

  it.each([
    ['a banner from the API', request('https://api.example/img/banner.jpg', 'image'), true],
    ['an API answer', request('https://api.example/api/banner', ''), false],
    ['a picture posted', request('https://api.example/img/x.jpg', 'image', {}, 'POST'), false],
    ['a data picture', request('data:image/png;base64,AAAA', 'image'), false],
  ])('%s is kept in the picture cache: %s', (_, r, kept) => {
    // The rule takes the parsed address beside the request, which is how it can tell a data:
    // picture from a fetched one.
    expect(isPicture(r, new URL(r.url))).toBe(kept);
  });
});
