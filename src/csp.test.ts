/*
 * Checks the Content Security Policy strings built from the settings, then two predicates that
 * sort the service worker's requests. Settings go through `readSettings` into
 * `contentSecurityPolicy`, whose text `headerPolicy` extends for the web server and `workerPolicy`
 * widens for the worker. The first tests split the text back into directives and compare their
 * sources; the scanner tests run the finished header through csp_evaluator and compare its
 * findings with a fixed list. The request tests need no browser, since plain objects stand in for
 * requests.
 */
import { CspEvaluator, DEFAULT_CHECKS, STRICTCSP_CHECKS } from 'csp_evaluator/dist/evaluator.js';
import { CspParser } from 'csp_evaluator/dist/parser.js';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headerPolicy, workerPolicy } from './csp';
import { readSettings } from './settings';
import { goesUntouched, isPicture } from './sw/rules';

/**
 * The base that other cases spread and override, so a case shows just the settings that matter to
 * it. No push id is given here.
 */
const production = {
  MODE: 'production',
  VITE_API_URL: 'https://api.rswl.example/api/',
  VITE_CLOUD_API_URL: 'https://cloud.rswl.example/api/',
  VITE_PUSHER_CLUSTER: 'ap1',
};

/**
 * Reads a policy back as a map from directive name to its sources, so "img-src 'self' https:"
 * gives the key `img-src` with two entries. The split relies on the exact "; " that `format` in
 * csp.ts joins with.
 */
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
    // `toMatchObject` still compares arrays in full, so one script source too many fails here,
    // while the connect sources below need only be among the list.
    expect(p).toMatchObject(exact);
    expect(p['connect-src']).toEqual(expect.arrayContaining(connects));
    expect(p['connect-src']).not.toContain('ws:');
  });

  it("relaxes only for Vite's dev server: its inline preamble and its socket", () => {
    // The settings stay those of production, so both additions can come from the `devServer` flag
    // alone.
    const p = directives(contentSecurityPolicy({ ...readSettings(production), devServer: true }));
    expect(p['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(p['connect-src']).toContain('ws:');
  });
});

describe("the web server's policies", () => {
  const page = contentSecurityPolicy(readSettings(production));

  it("are the page's, with frame-ancestors, which a <meta> may not say", () => {
    // `headerPolicy` parses the page's policy and prints it again, so this also shows that the
    // round trip keeps order and spacing.
    expect(headerPolicy(page)).toBe(`${page}; frame-ancestors 'none'`);
    // Appending to a policy that has the directive already would leave two of them, and browsers
    // heed only the first; hence the throw.
    expect(() => headerPolicy("default-src 'self'; frame-ancestors *")).toThrow(/frame-ancestors/);
  });

  it("let the service worker connect where the page's pictures come from, and change nothing else", () => {
    const header = directives(headerPolicy(page));
    const worker = directives(workerPolicy(headerPolicy(page)));
    expect(worker['connect-src']).toEqual([
      ...header['connect-src'],
      'https:',
      // data: and the API origins are there already; blob: is the page's own
    ]);
    // With connect-src blanked on both sides, the remaining directives must be equal.
    expect({ ...worker, 'connect-src': [] }).toEqual({ ...header, 'connect-src': [] });
  });

  // csp_evaluator, its default and its strict-policy checks. Accepted, whatever the settings:
  // - 'self' in script-src: the app's origin serves the build alone (no JSONP, no AngularJS, no uploads);
  // - no Trusted Types: Ionic's icons write their SVG as innerHTML.
  // With push on, the push service's script host: it is needed for its SDK, and without nonces (a static build
  // has no per-answer nonce) 'strict-dynamic' cannot stand in for it.
  const ACCEPTED = [
    ['require-trusted-types-for', expect.stringMatching(/^Consider requiring Trusted Types/)],
    ['script-src', "'self' can be problematic if you host JSONP, AngularJS or user uploaded files."],
  ];
  // The order counts, because the findings are compared as a list: one comes before the accepted
  // pair and one after it.
  const PUSH_HOST = [
    ['script-src', expect.stringMatching(/^Host allowlists can frequently be bypassed/)],
    ...ACCEPTED,
    ['script-src', expect.stringMatching(/^No bypass found; make sure that this URL doesn't serve JSONP/)],
  ];
  // Each set differs from production only in the settings of one service, so an extra finding can
  // be traced to that service.
  const push = { ...production, VITE_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000' };
  const events = { ...production, VITE_PUSHER_HOST: 'events.rswl.example', VITE_PUSHER_PORT: '6001' };

  it.each([
    ['the page', production, headerPolicy, ACCEPTED],
    ['the service worker', production, (p: string) => workerPolicy(headerPolicy(p)), ACCEPTED],
    ['a self-hosted event service', events, headerPolicy, ACCEPTED],
    ['push on', push, headerPolicy, PUSH_HOST],
  ])('%s: the scanner finds only what is accepted', (_label, env, header, accepted) => {
    const policy = header(contentSecurityPolicy(readSettings(env)));
    const findings = new CspEvaluator(new CspParser(policy).csp).evaluate(STRICTCSP_CHECKS, DEFAULT_CHECKS);
    // A finding that disappears fails as well as a new one, so the accepted lists must be kept in
    // step with the policy.
    expect(findings.map((f) => [f.directive, f.description])).toEqual(accepted);
  });
});

describe('service worker rules', () => {
  // A real Request does not let its `destination` be set, hence the plain object. The headers are
  // a real Headers, whose lookup ignores the case of names.
  const request = (url: string, destination: string, headers: Record<string, string> = {}, method = 'GET') => ({
    url,
    method,
    destination,
    headers: new Headers(headers),
  });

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
    expect(isPicture(r, new URL(r.url))).toBe(kept);
  });
});
