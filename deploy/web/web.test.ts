/*
 * Checks the web app's nginx configuration twice over: as the text renderWeb returns, and as the
 * behaviour of a real nginx started on it. The text checks use throwaway folders holding one small
 * page. The served checks make a production build once, start nginx on it through startNginx and
 * writeStandalone, and compare status, headers and bytes with the files on disk. A last group
 * repeats the idea over TLS with a certificate made on the spot. Each served group shares the
 * folder and server its beforeAll sets up, so its tests must only read them, and afterAll stops
 * nginx before it removes the folder.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get as httpGet, request as httpRequest } from 'node:http';
import { connect as http2Connect } from 'node:http2';
import { request as httpsRequest, type RequestOptions } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CspEvaluator, DEFAULT_CHECKS, STRICTCSP_CHECKS } from 'csp_evaluator/dist/evaluator.js';
import { CspParser } from 'csp_evaluator/dist/parser.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offlineBuild } from '../../scripts/offlinebuild.ts';
import { RelaySettingsError } from '../relay/render.ts';
import { HAVE_OPENSSL, NGINX, type RunningRelay, selfSignedCertificate, startNginx } from '../relay/run.ts';
import { BROTLI_MODULE, PERMISSIONS_POLICY, renderWeb, writeStandalone } from './render.ts';

/**
 * Worked out while the module loads, because describe.skipIf needs the answer when the tests are
 * collected, before any beforeAll runs.
 */
const haveNginx = existsSync(NGINX);

// With CI set nothing is skipped for want of nginx: startNginx then throws and the run fails,
// instead of passing with less covered.
if (!haveNginx && !process.env.CI) console.warn(`web server tests skipped: no nginx at ${NGINX}`);

/**
 * Holds no double quote, so it can stand unescaped in the meta's attribute, and builtPolicies
 * reads it back character for character.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'";
/**
 * The head goes in as it is, so a case can give the page no policy, one, or two.
 */
const page = (head: string) => `<!doctype html><html><head><meta charset="utf-8" />${head}</head></html>`;
/**
 * Attribute order and spelling must match the pattern render.ts searches for. The content ends at
 * the first double quote, so a case that wants a quote inside the policy writes it as an entity.
 */
const meta = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;

/** A build's folder holding only its index.html. */
function fakeBuild(html = page(meta(POLICY))): string {
  // A new folder for each call; whoever calls it removes it.
  const dir = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

/** The policy a built index.html carries in its meta. */
function metaPolicy(html: string): string {
  // Read here without builtPolicies, so the expected header does not come from the code under
  // test. An empty policy counts as none and throws.
  const found = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/);
  if (!found) throw new Error('the page has no policy');
  return found[1].replaceAll('&quot;', '"');
}

// No nginx is needed here: renderWeb only reads index.html and the template, and returns a string.
describe('render', () => {
  let root: string;
  beforeAll(() => {
    root = fakeBuild();
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each row is spread over settings that are otherwise valid, so its own value is what gets
  // refused. For example "dist" fails isAbsolute, while "/srv/dist;include /etc/passwd" is
  // absolute but has characters outside the allowed set.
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
    // The class matters: main prints the message of a RelaySettingsError and exits with 2, and
    // rethrows anything else as a crash.
    expect(() => renderWeb({ root, listen: '443', ...bad })).toThrow(RelaySettingsError);
  });

  // Browsers ignore frame-ancestors in a meta element, so the header has to add it to what the
  // page already says.
  it('sends the policy of the page it serves, with what only a header can say', () => {
    expect(renderWeb({ root, listen: '443' })).toContain(`default "${POLICY}; frame-ancestors 'none'";`);
  });

  // The rows fail at different steps: no file to read, zero or two metas found, then a quote
  // (decoded from its entity before the check) and a dollar sign that nginx would act on. The last
  // row has only permitted characters, so the refusal has to come from building the header's
  // policy, whose error is wrapped in the same class.
  it.each([
    ['no build at the root', null],
    ['a page without a policy', page('')],
    ['a page with two policies', page(meta(POLICY) + meta("default-src 'none'"))],
    ['a policy that would end the header', page(meta("default-src 'self' &quot;; add_header X y"))],
    ['a policy with an nginx variable', page(meta("default-src 'self' $host"))],
    ['a page that frames itself already', page(meta(`${POLICY}; frame-ancestors *`))],
  ])('refuses %s', (_label, html) => {
    const dir = html === null ? mkdtempSync(join(tmpdir(), 'web-root-')) : fakeBuild(html);
    try {
      // The folder goes in the finally, so a failed expectation leaves nothing behind.
      expect(() => renderWeb({ root: dir, listen: '443' })).toThrow(RelaySettingsError);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('with a certificate, listens with TLS and HTTP/2', () => {
    const conf = renderWeb({
      root,
      listen: '443',
      certificate: '/etc/tls/web.pem',
      certificateKey: '/etc/tls/web.key',
    });
    // The listen given was a bare 443: tls() appends whichever of the two flags it does not find
    // there, which makes "443 ssl http2".
    expect(conf).toContain('listen 443 ssl http2;');
    expect(conf).toContain('ssl_certificate     /etc/tls/web.pem;');
    expect(conf).toContain('add_header Strict-Transport-Security "max-age=31536000" always;');
    // Without a certificate the TLS lines shrink to one remark containing "TLS". The pattern is
    // case-sensitive, so that remark does not match, but a directive would.
    expect(renderWeb({ root, listen: '443' })).not.toMatch(/ssl|Strict-Transport/);
  });

  it.each([
    ['without the module', undefined, false],
    ['with the brotli module', true, true],
  ])('sends the stored gzip copies, and the brotli ones only %s', (_label, brotli, sent) => {
    const conf = renderWeb({ root, listen: '443', brotli });
    expect(conf).toMatch(/^\s*gzip_static on;$/m);
    // Anchored to a whole line because, without the module, the template gets a remark that also
    // contains the word brotli_static.
    expect(/^\s*brotli_static on;$/m.test(conf)).toBe(sent);
  });
});

/** The answer's headers and its body as it came over the wire (nothing decoded). */
function raw(url: string, encoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Uses node:http because fetch would undo the content encoding, and the tests compare the
  // compressed bytes themselves.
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
    // nginx's workers, an unprivileged user, read it
    chmodSync(dist, 0o755);
    // The build comes before everything below: the hashed script name and the policy exist only in
    // its output.
    await offlineBuild(dist);
    // The hash changes with the content, so the name is looked up. With its leading slash the
    // value serves both as a URL path and, joined to dist, as a file path.
    asset = `/assets/${readdirSync(join(dist, 'assets')).find((f) => /^index-.*\.js$/.test(f))}`;
    // what a careless deploy leaves beside the build
    writeFileSync(join(dist, '.env'), 'SECRET=1\n');
    mkdirSync(join(dist, '.git'));
    writeFileSync(join(dist, '.git', 'config'), '[core]\n');
    writeFileSync(join(dist, 'assets', '.cache'), 'x');
    web = await startNginx('web-', (dir, listen) => writeStandalone(dir, { root: dist, listen }));
    PAGE = `${metaPolicy(readFileSync(join(dist, 'index.html'), 'utf8'))}; frame-ancestors 'none'`;
    // the worker's connections also reach where pictures come from (but blob:, the page's own)
    const [, connect] = PAGE.match(/connect-src ([^;]+)/) ?? [];
    const [, pictures] = PAGE.match(/img-src ([^;]+)/) ?? [];
    // With img-src "'self' blob: A B" and connect-src "'self' A", only B is left to add, and the
    // worker gets "connect-src 'self' A B". The headers are compared as strings, so the order of
    // the sources counts too.
    const more = pictures.split(' ').filter((p) => p !== 'blob:' && !connect.split(' ').includes(p));
    WORKER = PAGE.replace(`connect-src ${connect}`, `connect-src ${[connect, ...more].join(' ')}`);
  }, 180_000);

  afterAll(async () => {
    // The server is undefined when beforeAll failed early; cleaning up must then still work and
    // not cover the first error with its own.
    await web?.stop();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  // the policy: the one the built page holds, and frame-ancestors; the worker's (both known once the build is there)
  let PAGE = '';
  // Declared below the hook that assigns it, which works because hooks run only after the whole
  // describe body has.
  let WORKER = '';
  // The keys also decide which headers are read from an answer, so an entry added here is checked
  // on every row below.
  const SECURITY = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'permissions-policy': PERMISSIONS_POLICY,
  };
  const NO_CACHE = 'no-cache';
  // One year in seconds (365 × 86,400), for files whose name changes whenever their content does.
  const FOREVER = 'public, max-age=31536000, immutable';

  // The table is built at collection time, when asset, PAGE and WORKER are not set yet. That is
  // why a row says 'ASSET' and the test body puts in the real values. The 404 rows matter because
  // nginx leaves add_header lines off error answers unless they say "always".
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
    ['a dot file', '/.env', 404, 'text/html; charset=utf-8', NO_CACHE],
  ])('%s carries every header', async (_label, path, status, type, cache) => {
    const res = await fetch(`${web.url}${path === 'ASSET' ? asset : path}`);
    expect(res.status).toBe(status);
    // Comparing one object shows all wrong headers in a single failure; a header that was not sent
    // reads as null.
    expect({
      ...Object.fromEntries(Object.keys(SECURITY).map((h) => [h, res.headers.get(h)])),
      'content-security-policy': res.headers.get('content-security-policy'),
      'content-type': res.headers.get('content-type'),
      'cache-control': res.headers.get('cache-control'),
    }).toEqual({
      ...SECURITY,
      'content-security-policy': path === '/sw.js' ? WORKER : PAGE,
      'content-type': type,
      'cache-control': cache,
    });
  });

  it('sends the policy the build wrote into the page, which a header alone brings to the service worker', async () => {
    // The source list must end right after 'self', so an added source such as 'unsafe-inline'
    // fails here.
    expect(PAGE).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(WORKER).not.toBe(PAGE);
    expect(WORKER).toMatch(/connect-src [^;]*https:/);
    // With connect-src cut out of both, the rest must be equal: the worker's policy is wider in
    // that directive and in no other.
    expect(WORKER.replace(/connect-src [^;]+/, '')).toBe(PAGE.replace(/connect-src [^;]+/, ''));
    for (const [path, policy] of [
      ['/', PAGE],
      ['/sw.js', WORKER],
    ])
      expect((await fetch(`${web.url}${path}`)).headers.get('content-security-policy')).toBe(policy);
  });

  // csp_evaluator's own checks and its strict-policy checks; what stays is known and accepted:
  // - 'self' in script-src: this origin serves the build alone (no JSONP, no AngularJS, no uploads: pictures
  //   go to the cloud API; dot paths and unknown files are 404);
  // - no Trusted Types: Ionic's icons write their SVG as innerHTML.
  const ACCEPTED = [
    ['require-trusted-types-for', expect.stringMatching(/^Consider requiring Trusted Types/)],
    ['script-src', "'self' can be problematic if you host JSONP, AngularJS or user uploaded files."],
  ];

  it.each([
    ['the page', '/'],
    ['the service worker', '/sw.js'],
  ])("%s's policy passes the scanner's checks but the accepted ones", async (_label, path) => {
    const header = (await fetch(`${web.url}${path}`)).headers.get('content-security-policy') ?? '';
    const findings = new CspEvaluator(new CspParser(header).csp).evaluate(STRICTCSP_CHECKS, DEFAULT_CHECKS);
    // An ordered, complete comparison: a new finding fails, and so does an accepted one that no
    // longer turns up.
    expect(findings.map((f) => [f.directive, f.description])).toEqual(ACCEPTED);
  });

  // The rows cover dots written as %2E and %2e, which nginx decodes before it matches a location,
  // and a dot path under /main, where a plain deep link would get the page.
  it.each([
    ['/.env'],
    ['/.git/config'],
    ['/assets/.cache'],
    ['/main/.git/config'],
    ['/%2Eenv'],
    ['/assets/%2egit/config'],
    ['/.well-known/security.txt'],
  ])('answers %s with 404, never the file or the page', async (path) => {
    const res = await fetch(`${web.url}${path}`);
    const body = await res.text();
    expect([res.status, body.includes('SECRET') || body.includes('[core]') || body.includes('boot-splash')]).toEqual([
      404,
      false,
    ]);
  });

  it.each([
    ['POST', '/'],
    ['PUT', '/sw.js'],
    ['DELETE', '/main/beranda'],
    ['PATCH', 'ASSET'],
    ['OPTIONS', '/'],
    ['TRACE', '/'],
    ['PROPFIND', '/'],
  ])('answers %s %s with 405 naming the methods it takes', async (method, path) => {
    // node:http, since fetch refuses to send TRACE
    const answer = await new Promise<[number | undefined, string | undefined]>((done, fail) => {
      // A connection of its own for each request, so nothing is reused after nginx has refused a
      // method.
      const req = httpRequest(`${web.url}${path === 'ASSET' ? asset : path}`, { method, agent: false }, (res) => {
        // The unread body is thrown away; otherwise the response would stay paused and hold its
        // socket.
        res.resume();
        done([res.statusCode, res.headers.allow]);
      });
      req.on('error', fail).end();
    });
    expect(answer).toEqual([405, 'GET, HEAD']);
  });

  it('names no methods on other answers', async () => {
    expect((await fetch(`${web.url}/`)).headers.get('allow')).toBeNull();
  });

  // Range ends are inclusive, so 0-3 is four bytes. A request for several ranges is answered with
  // the whole file and 200, not a multipart 206. 'WHOLE' stands in for the size, which is read
  // from the build during the test.
  it.each([
    ['one range', 206, 4, 'bytes=0-3'],
    ['two ranges', 200, 'WHOLE', 'bytes=0-0,2-2'],
    ['1,600 ranges of one byte', 200, 'WHOLE', `bytes=${Array.from({ length: 500 }, (_, i) => `${i}-${i}`).join(',')}`],
  ] as const)('answers %s of a file with %i', async (_label, status, length, range) => {
    const path = '/assets/logo/logo_sehati.png';
    const whole = readFileSync(join(dist, path)).length;
    const res = await fetch(`${web.url}${path}`, { headers: { range } });
    expect([res.status, (await res.arrayBuffer()).byteLength]).toEqual([status, length === 'WHOLE' ? whole : length]);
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
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(files.length).toBeGreaterThan(10);
    for (const f of files) {
      const body = readFileSync(join(dist, 'assets', f));
      // Compares the unpacked content, since the packed bytes depend on the compressor and its
      // level.
      expect(gunzipSync(readFileSync(join(dist, 'assets', `${f}.gz`))).equals(body), f).toBe(true);
      expect(brotliDecompressSync(readFileSync(join(dist, 'assets', `${f}.br`))).equals(body), f).toBe(true);
    }
  });

  it('sends a script as its stored gzip copy, not one made on the fly', async () => {
    // Brotli is offered as well, but this server was rendered without it and has to fall back to
    // gzip.
    const { headers, body } = await raw(`${web.url}${asset}`, 'br, gzip');
    expect(headers['content-encoding']).toBe('gzip');
    expect(body.equals(readFileSync(join(dist, `${asset}.gz`)))).toBe(true);
  });

  // A second nginx over the same build, nested so that the outer beforeAll has already made it.
  // Unlike the outer group, this one is skipped without the module even when CI is set.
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

describe.skipIf((!haveNginx || !HAVE_OPENSSL) && !process.env.CI)('the TLS form, on the real nginx', () => {
  let dir: string;
  let web: RunningRelay;
  let cert: Buffer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-tls-'));
    // mkdtempSync creates the folder for its owner alone (0700), and nginx's workers could not
    // enter it.
    chmodSync(dir, 0o755);
    const tls = selfSignedCertificate(dir);
    // A self-signed certificate is its own authority: passed as "ca", it lets the clients below
    // keep verification switched on.
    cert = readFileSync(tls.certificate);
    // The page gets a subfolder of its own, so the certificate and its key stay outside the served
    // root.
    mkdirSync(join(dir, 'root'));
    writeFileSync(join(dir, 'root', 'index.html'), page(meta(POLICY)));
    // Here conf is the temporary directory startNginx made, not a file.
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
        // Drops the body; the test needs the headers alone.
        req.resume();
      });
      expect(session.alpnProtocol).toBe('h2');
      expect(headers[':status']).toBe(200);
      expect(headers['strict-transport-security']).toBe('max-age=31536000');
    } finally {
      session.close();
    }
  });

  // The refusals are listed because the header line carries "always"; without that word nginx
  // would send it with the 200 and leave it off the 404s and the 405.
  it.each([
    ['the page', 'GET', '/', 200],
    ['a missing file', 'GET', '/assets/hilang.js', 404],
    ['a dot file', 'GET', '/.env', 404],
    ['another method', 'POST', '/', 405],
  ])('%s tells the browser to come back over HTTPS alone', async (_label, method, path, status) => {
    const res = await new Promise<{ status?: number; hsts?: string | string[] }>((done, fail) => {
      // a connection of its own (agent: false), never one a later test would take over
      const req = httpsRequest({ host: '127.0.0.1', port: web.port, path, method, ca: cert, agent: false }, (r) => {
        r.resume();
        done({ status: r.statusCode, hsts: r.headers['strict-transport-security'] });
      });
      req.on('error', fail).end();
    });
    expect(res).toEqual({ status, hsts: 'max-age=31536000' });
  });

  it('still answers HTTP/1.1 over TLS', async () => {
    const { status, protocol } = await new Promise<{ status?: number; protocol: string | false | null }>(
      (done, fail) => {
        // Offers HTTP/1.1 alone in the TLS handshake, so the server cannot choose h2.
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
