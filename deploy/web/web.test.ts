import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { connect as http2Connect } from 'node:http2';
import { request as httpsRequest, type RequestOptions } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offlineBuild } from '../../scripts/offlinebuild.ts';
import { RelaySettingsError } from '../relay/render.ts';
import { NGINX, type RunningRelay, selfSignedCertificate, startNginx } from '../relay/run.ts';
import { BROTLI_MODULE, PERMISSIONS_POLICY, renderWeb, writeStandalone } from './render.ts';

const haveNginx = existsSync(NGINX);
if (!haveNginx && !process.env.CI) console.warn(`web server tests skipped: no nginx at ${NGINX}`);

describe('render', () => {
  it.each([
    ['a relative root', { root: 'dist' }],
    ['a root that ends the directive', { root: '/srv/dist;include /etc/passwd' }],
    ['a root with a space', { root: '/srv/my dist' }],
    ['a listen with extra directives', { listen: '443; include /etc/passwd' }],
    ['a server name with a brace', { serverName: 'a}' }],
    ['a TLS listen without a certificate', { listen: '443 ssl' }],
    ['a certificate without its key', { certificate: '/etc/tls/web.pem' }],
    ['a certificate path that ends the directive', { certificate: '/a;b', certificateKey: '/etc/tls/web.key' }],
  ])('refuses %s', (_label, bad) => {
    expect(() => renderWeb({ root: '/srv/dist', listen: '443', ...bad })).toThrow(RelaySettingsError);
  });

  it('with a certificate, listens with TLS and HTTP/2', () => {
    const conf = renderWeb({
      root: '/srv/dist',
      listen: '443',
      certificate: '/etc/tls/web.pem',
      certificateKey: '/etc/tls/web.key',
    });
    expect(conf).toContain('listen 443 ssl http2;');
    expect(conf).toContain('ssl_certificate     /etc/tls/web.pem;');
    expect(conf).toContain('add_header Strict-Transport-Security "max-age=31536000" always;');
    expect(renderWeb({ root: '/srv/dist', listen: '443' })).not.toMatch(/ssl|Strict-Transport/);
  });

  it.each([
    ['without the module', undefined, false],
    ['with the brotli module', true, true],
  ])('sends the stored gzip copies, and the brotli ones only %s', (_label, brotli, sent) => {
    const conf = renderWeb({ root: '/srv/dist', listen: '443', brotli });
    expect(conf).toMatch(/^\s*gzip_static on;$/m);
    expect(/^\s*brotli_static on;$/m.test(conf)).toBe(sent);
  });
});

/** The answer's headers and its body as it came over the wire (nothing decoded). */
function raw(url: string, encoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((done, fail) => {
    httpGet(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      const parts: Buffer[] = [];
      res
        .on('data', (b: Buffer) => parts.push(b))
        .on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', fail);
  });
}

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

  it('has a gzip and a brotli copy of every script and style, each the same file', () => {
    const files = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
    expect(files.length).toBeGreaterThan(10);
    for (const f of files) {
      const body = readFileSync(join(dist, 'assets', f));
      expect(gunzipSync(readFileSync(join(dist, 'assets', `${f}.gz`))).equals(body), f).toBe(true);
      expect(brotliDecompressSync(readFileSync(join(dist, 'assets', `${f}.br`))).equals(body), f).toBe(true);
    }
  });

  it('sends a script as its stored gzip copy, not one made on the fly', async () => {
    const { headers, body } = await raw(`${web.url}${asset}`, 'br, gzip');
    expect(headers['content-encoding']).toBe('gzip');
    expect(body.equals(readFileSync(join(dist, `${asset}.gz`)))).toBe(true);
  });

  describe.skipIf(!existsSync(BROTLI_MODULE))('with the brotli module', () => {
    let withBrotli: RunningRelay;
    beforeAll(async () => {
      withBrotli = await startNginx('web-br-', (dir, listen) =>
        writeStandalone(dir, { root: dist, listen, brotli: true }),
      );
    }, 60_000);
    afterAll(async () => {
      await withBrotli?.stop();
    });

    it.each([
      ['br, gzip', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
    ])('offered %s, sends the %s copy of a script', async (offered, encoding, ext) => {
      const { headers, body } = await raw(`${withBrotli.url}${asset}`, offered);
      expect([headers['content-encoding'], headers['cache-control']]).toEqual([encoding, FOREVER]);
      expect(body.equals(readFileSync(join(dist, `${asset}${ext}`)))).toBe(true);
    });
  });
});

const haveOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf((!haveNginx || !haveOpenssl) && !process.env.CI)('the TLS form, on the real nginx', () => {
  let dir: string;
  let web: RunningRelay;
  let cert: Buffer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-tls-'));
    const tls = selfSignedCertificate(dir);
    cert = readFileSync(tls.certificate);
    mkdirSync(join(dir, 'root'));
    writeFileSync(join(dir, 'root', 'index.html'), '<!doctype html><title>app</title>');
    web = await startNginx('web-tls-', (conf, listen) =>
      writeStandalone(conf, {
        root: join(dir, 'root'),
        listen,
        ...tls,
      }),
    );
  }, 60_000);

  afterAll(async () => {
    await web?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('answers over HTTP/2 when the browser offers it', async () => {
    const session = http2Connect(`https://127.0.0.1:${web.port}`, { ca: cert });
    try {
      const headers = await new Promise<Record<string, unknown>>((done, fail) => {
        const req = session.request({ ':path': '/' });
        req.on('response', done).on('error', fail);
        req.resume();
      });
      expect(session.alpnProtocol).toBe('h2');
      expect(headers[':status']).toBe(200);
      expect(headers['strict-transport-security']).toBe('max-age=31536000');
    } finally {
      session.close();
    }
  });

  it('still answers HTTP/1.1 over TLS', async () => {
    const { status, protocol } = await new Promise<{ status?: number; protocol: string | false | null }>(
      (done, fail) => {
        const req = httpsRequest(
          { host: '127.0.0.1', port: web.port, path: '/', ca: cert, ALPNProtocols: ['http/1.1'] } as RequestOptions,
          (res) => {
            res.resume();
            done({ status: res.statusCode, protocol: (res.socket as TLSSocket).alpnProtocol });
          },
        );
        req.on('error', fail).end();
      },
    );
    expect([status, protocol]).toEqual([200, 'http/1.1']);
  });
});
