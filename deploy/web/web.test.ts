import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offlineBuild } from '../../scripts/offlinebuild.ts';
import { RelaySettingsError } from '../relay/render.ts';
import { NGINX, type RunningRelay, startNginx } from '../relay/run.ts';
import { PERMISSIONS_POLICY, renderWeb, writeStandalone } from './render.ts';

const haveNginx = existsSync(NGINX);
if (!haveNginx && !process.env.CI) console.warn(`web server tests skipped: no nginx at ${NGINX}`);

describe('render', () => {
  it.each([
    ['a relative root', { root: 'dist' }],
    ['a root that ends the directive', { root: '/srv/dist;include /etc/passwd' }],
    ['a root with a space', { root: '/srv/my dist' }],
    ['a listen with extra directives', { listen: '443; include /etc/passwd' }],
    ['a server name with a brace', { serverName: 'a}' }],
  ])('refuses %s', (_label, bad) => {
    expect(() => renderWeb({ root: '/srv/dist', listen: '443 ssl', ...bad })).toThrow(RelaySettingsError);
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('a production build served by the shipped configuration', () => {
  let dist: string;
  let web: RunningRelay;
  let asset: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'web-dist-'));
    await offlineBuild(dist);
    asset = `/assets/${readdirSync(join(dist, 'assets')).find((f) => /^index-.*\.js$/.test(f))}`;
    web = await startNginx('web-', (dir, listen) => writeStandalone(dir, { root: dist, listen }));
  }, 180_000);

  afterAll(async () => {
    await web?.stop();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  const SECURITY = {
    'content-security-policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'self'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': PERMISSIONS_POLICY,
  };
  const NO_CACHE = 'no-cache';
  const FOREVER = 'public, max-age=31536000, immutable';

  it.each([
    ['the page', '/', 200, 'text/html; charset=utf-8', NO_CACHE],
    ['a deep link', '/main/beranda', 200, 'text/html; charset=utf-8', NO_CACHE],
    ['the page by name', '/index.html', 200, 'text/html; charset=utf-8', NO_CACHE],
    ['the service worker', '/sw.js', 200, 'text/javascript; charset=utf-8', NO_CACHE],
    ['a hashed asset', 'ASSET', 200, 'text/javascript; charset=utf-8', FOREVER],
    ['the manifest', '/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', NO_CACHE],
    ['a picture without a hash', '/assets/logo/logo_sehati.png', 200, 'image/png', NO_CACHE],
    ['a document', '/assets/doc/privacy_policy.md', 200, 'text/markdown; charset=utf-8', NO_CACHE],
    ['a missing hashed asset', '/assets/hilang-ABCDEFGH.js', 404, 'text/html; charset=utf-8', NO_CACHE],
  ])('%s carries every header', async (_label, path, status, type, cache) => {
    const res = await fetch(`${web.url}${path === 'ASSET' ? asset : path}`);
    expect(res.status).toBe(status);
    expect({
      ...Object.fromEntries(Object.keys(SECURITY).map((h) => [h, res.headers.get(h)])),
      'content-type': res.headers.get('content-type'),
      'cache-control': res.headers.get('cache-control'),
    }).toEqual({ ...SECURITY, 'content-type': type, 'cache-control': cache });
  });

  it('answers a deep link with the page itself', async () => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(await (await fetch(`${web.url}/main/beranda`)).text()).toBe(page);
  });

  it.each([
    ['the page', '/', 'gzip'],
    ['a script', 'ASSET', 'gzip'],
    ['a picture (already compressed)', '/assets/logo/logo_sehati.png', null],
  ])('compresses %s when asked', async (_label, path, encoding) => {
    // fetch decodes by itself; the header tells what came over the wire
    const res = await fetch(`${web.url}${path === 'ASSET' ? asset : path}`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers.get('content-encoding')).toBe(encoding);
  });
});
