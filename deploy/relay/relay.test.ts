import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from '../../demo-server/server.ts';
import { RELAY_ERRORS, RelaySettingsError, renderRelay } from './render.ts';
import { freePort, NGINX, type RunningRelay, startRelay } from './run.ts';

const APP_ORIGIN = 'http://127.0.0.1:8100';
const ORIGINS = [APP_ORIGIN, 'https://localhost'];
const haveNginx = existsSync(NGINX);
if (!haveNginx && !process.env.CI) {
  console.warn(`relay tests skipped: no nginx at ${NGINX} (apt-get install -y nginx)`);
}

describe('render', () => {
  const ok = { upstream: 'https://api.example.org', listen: '443 ssl', origins: ORIGINS };

  it('lists each origin once in the CORS map', () => {
    const conf = renderRelay({ ...ok, origins: [...ORIGINS, APP_ORIGIN] });
    expect(conf.match(/^ {4}"http:\/\/127\.0\.0\.1:8100" /gm)).toHaveLength(1);
    expect(conf).toContain('"https://localhost" "https://localhost";');
    expect(conf).toContain('proxy_pass https://api.example.org;');
    expect(conf).toContain('client_max_body_size 6m;');
    expect(conf).not.toMatch(/\{\{/);
  });

  it.each([
    ['an origin with a path', { origins: ['https://app.example.org/x'] }],
    ['an origin that breaks out of the map', { origins: ['https://a.org";}'] }],
    ['no origin', { origins: [] }],
    ['an upstream with a query', { upstream: 'https://api.example.org/?a=1' }],
    ['an upstream that ends the directive', { upstream: 'http://a.org;return' }],
    ['a non-http upstream', { upstream: 'ftp://api.example.org' }],
    ['a listen with extra directives', { listen: '443; include /etc/passwd' }],
    ['a server name with a brace', { serverName: 'a}' }],
    ['a bad body size', { maxBodySize: '6 m' }],
    ['a rate without a period', { authRate: '5' }],
    ['a zero rate', { apiRate: '0r/s' }],
    ['a relative CA file', { caFile: 'ca.pem' }],
    ['an upstream name with a directive', { upstreamName: 'a.org;x' }],
    ['a trusted proxy that is not an address', { trustedProxies: ['all'] }],
    ['an API path without its closing slash', { paths: ['/api'] }],
    ['an API path that opens a regular expression', { paths: ['/api(.*)/'] }],
    ['no API path', { paths: [] }],
    ['a read time-out in another syntax', { readTimeout: '1 min' }],
  ])('refuses %s', (_label, bad) => {
    expect(() => renderRelay({ ...ok, ...bad })).toThrow(RelaySettingsError);
  });

  it('verifies an https upstream by its own name unless another is given, and trusts proxies only when told', () => {
    const tls = renderRelay(ok);
    expect(tls).toContain('proxy_ssl_verify on;');
    expect(tls).toContain('proxy_ssl_name api.example.org;');
    expect(tls).toContain('proxy_ssl_trusted_certificate /etc/ssl/certs/ca-certificates.crt;');
    expect(tls).not.toContain('set_real_ip_from');
    const named = renderRelay({ ...ok, upstreamName: 'api.internal', trustedProxies: ['10.0.0.0/8'] });
    expect(named).toContain('proxy_ssl_name api.internal;');
    expect(named).toContain('set_real_ip_from 10.0.0.0/8;');
    expect(renderRelay({ ...ok, upstream: 'http://10.1.2.3:8080' })).not.toContain('proxy_ssl');
  });
});

function echo(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const body = Buffer.concat(chunks);
    res.setHeader('content-type', 'application/json');
    res.setHeader('access-control-allow-origin', '*');
    res.end(
      JSON.stringify({
        method: req.method,
        url: req.url,
        override: req.headers['x-http-method-override'] ?? null,
        memberid: req.headers.memberid ?? null,
        forwardedFor: req.headers['x-forwarded-for'] ?? null,
        bodyLength: body.length,
        body: body.length < 1000 ? body.toString() : null,
      }),
    );
  });
}

/** Answers what it received (a bare HTTP server, so that a GET body is read like any other); sets its own
 * CORS header, which the relay must not let through. */
async function echoUpstream(): Promise<Server> {
  const server = createServer(echo);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return server;
}

describe('trusted proxies', () => {
  const ok = { upstream: 'https://api.example.org', listen: '443 ssl', origins: ORIGINS };

  it.each([['10.0.0.0/8'], ['192.0.2.7'], ['172.16.0.0/12'], ['2001:db8::/32'], ['2001:db8::1']])(
    'takes %s',
    (proxy) => {
      expect(renderRelay({ ...ok, trustedProxies: [proxy] })).toContain(`set_real_ip_from ${proxy};`);
    },
  );

  it.each([
    ['0.0.0.0/0', /at most a \/8/],
    ['10.0.0.0/7', /at most a \/8/],
    ['::/0', /at most a \/32/],
    ['2001::/16', /at most a \/32/],
    ['300.1.2.3', /address or CIDR range/],
    ['10.0.0.0/33', /address or CIDR range/],
    ['10.0.0.0/8/8', /address or CIDR range/],
  ])('refuses %s with a message that says why', (proxy, message) => {
    expect(() => renderRelay({ ...ok, trustedProxies: ['192.0.2.7', proxy] })).toThrow(message);
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('relay on nginx', () => {
  let upstream: Server;
  let relay: RunningRelay;

  beforeAll(async () => {
    upstream = await echoUpstream();
    const { port } = upstream.address() as { port: number };
    relay = await startRelay({
      upstream: `http://127.0.0.1:${port}`,
      origins: ORIGINS,
      paths: ['/api/', '/cloud/api/'],
    });
  });

  afterAll(async () => {
    await relay?.stop();
    await new Promise((done) => upstream?.close(done));
  });

  const body = JSON.stringify({ aksi: 'kartu', userid: '7' });

  it.each([
    ['POST with the override becomes GET with the same body', 'POST', { 'x-http-method-override': 'GET' }, 'GET'],
    ['a plain POST stays POST', 'POST', {}, 'POST'],
    ['no other override is honoured', 'POST', { 'x-http-method-override': 'DELETE' }, 'POST'],
  ])('%s', async (_label, method, headers: Record<string, string>, upstreamMethod) => {
    const res = await fetch(`${relay.url}/api/kartu?x=1`, {
      method,
      headers: { 'content-type': 'application/json', memberid: 'M1', ...headers },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      method: upstreamMethod,
      url: '/api/kartu?x=1',
      override: null,
      memberid: 'M1',
      forwardedFor: '127.0.0.1',
      bodyLength: body.length,
      body,
    });
  });

  it('passes on the client address only, never an X-Forwarded-For the client sent', async () => {
    const res = await fetch(`${relay.url}/api/banner`, { headers: { 'x-forwarded-for': '203.0.113.9' } });
    expect((await res.json()).forwardedFor).toBe('127.0.0.1');
  });

  it('marks every answer nosniff: proxied, preflight, refused preflight, too large', async () => {
    const answers = await Promise.all([
      fetch(`${relay.url}/api/banner`),
      preflight(APP_ORIGIN),
      preflight('https://evil.example'),
      fetch(`${relay.url}/api/x`, { method: 'POST', body: new Uint8Array(7 * 1024 * 1024) }),
    ]);
    expect(answers.map((r) => [r.status, r.headers.get('x-content-type-options')])).toEqual([
      [200, 'nosniff'],
      [204, 'nosniff'],
      [403, 'nosniff'],
      [413, 'nosniff'],
    ]);
  });

  it('passes a query GET through', async () => {
    const res = await fetch(`${relay.url}/api/dokter?cari=budi`);
    expect(await res.json()).toMatchObject({ method: 'GET', url: '/api/dokter?cari=budi', bodyLength: 0 });
  });

  it.each([
    ['a 5 MB photo upload passes', 5 * 1024 * 1024, 200],
    ['a body over the limit is refused', 7 * 1024 * 1024, 413],
  ])('%s', async (_label, size, status) => {
    const res = await fetch(`${relay.url}/cloud/api/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array(size),
    });
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).bodyLength).toBe(size);
  });

  const preflight = (origin?: string) =>
    fetch(`${relay.url}/api/kartu`, {
      method: 'OPTIONS',
      headers: {
        ...(origin ? { origin } : {}),
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,memberid,token,x-http-method-override',
      },
    });

  it.each(ORIGINS)('answers a preflight from %s itself', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    const allowed = res.headers.get('access-control-allow-headers')?.split(/,\s*/);
    expect(allowed?.sort()).toEqual(['authorization', 'content-type', 'memberid', 'token', 'x-http-method-override']);
    expect(res.headers.get('vary')).toBe('Origin');
  });

  it.each([
    ['another origin', 'https://evil.example'],
    ['an origin that only starts like an allowed one', 'https://localhost.evil.example'],
    ['no origin', undefined],
  ])('refuses a preflight from %s', async (_label, origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['an allowed origin', APP_ORIGIN, APP_ORIGIN],
    ['another origin', 'https://evil.example', null],
  ])('answers a request from %s with its own CORS header only', async (_label, origin, allow) => {
    const res = await fetch(`${relay.url}/api/banner`, { headers: { origin } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allow);
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('relay in front of the strict demo server', () => {
  let demo: DemoServer;
  let relay: RunningRelay;
  const env = Object.fromEntries(
    readFileSync(new URL('../../.env.development', import.meta.url), 'utf8')
      .split('\n')
      .map((l) => l.match(/^(\w+)=(.*)$/))
      .filter((m) => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  const call = (base: string) =>
    fetch(`${base}/api/akun-get`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-http-method-override': 'GET',
        memberid: env.VITE_API_MEMBERID,
        token: env.VITE_API_TOKEN,
      },
      body: JSON.stringify({ aksi: 'user', id: '1' }),
    });

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, strict: true, testControl: true, quiet: true });
    relay = await startRelay({ upstream: demo.url, origins: ORIGINS });
  });

  afterAll(async () => {
    await relay?.stop();
    await demo?.close();
  });

  it('answers a GET with a body sent through the relay', async () => {
    const res = await call(relay.url);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 'berhasil', data: expect.anything() });
  });

  it('refuses the same request sent straight to the strict server', async () => {
    const res = await call(demo.url);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.json()).toMatchObject({ status: 'gagal' });
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('relay rate limits', () => {
  let upstream: Server;
  const relays: RunningRelay[] = [];
  let tight: RunningRelay;
  let broad: RunningRelay;

  beforeAll(async () => {
    upstream = await echoUpstream();
    const { port } = upstream.address() as { port: number };
    const base = { upstream: `http://127.0.0.1:${port}`, origins: ORIGINS };
    tight = await startRelay({ ...base, authRate: '5r/m' });
    relays.push(tight);
    broad = await startRelay({ ...base, name: 'broad', apiRate: '3r/m' });
    relays.push(broad);
  });

  afterAll(async () => {
    for (const r of relays) await r.stop();
    await new Promise((done) => upstream?.close(done));
  });

  const statuses = async (url: string, n: number) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const res = await fetch(url, { method: 'POST', headers: { origin: APP_ORIGIN }, body: '{"aksi":"login"}' });
      out.push(res.status);
      if (res.status === 429) {
        expect(await res.json()).toEqual({ status: 'gagal', data: expect.stringMatching(/Terlalu banyak/) });
        expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
        expect(res.headers.get('content-type')).toBe('application/json');
      } else await res.arrayBuffer();
    }
    return out;
  };

  it.each(['auth-aksi', 'pasien-get'])(
    'refuses the sixth %s request within the window, each in its own zone',
    async (path) => {
      expect(await statuses(`${tight.url}/api/${path}`, 6)).toEqual([200, 200, 200, 200, 200, 429]);
    },
  );

  it('leaves other paths to the broad limit, which refuses past its own rate', async () => {
    expect(await statuses(`${tight.url}/api/banner`, 8)).toEqual(Array(8).fill(200));
    expect(await statuses(`${broad.url}/api/banner`, 4)).toEqual([200, 200, 200, 429]);
  });
});

/** Certificates made for the test: a self-signed one and one from a test authority, both for api.internal.test. */
function makeCertificates(dir: string) {
  const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'pipe', timeout: 20_000 });
  const key = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  const san = 'subjectAltName=DNS:api.internal.test';
  openssl(
    'req',
    '-x509',
    ...key,
    '-keyout',
    'self.key',
    '-out',
    'self.crt',
    '-days',
    '2',
    '-subj',
    '/CN=api.internal.test',
    '-addext',
    san,
  );
  openssl(
    'req',
    '-x509',
    ...key,
    '-keyout',
    'ca.key',
    '-out',
    'ca.crt',
    '-days',
    '2',
    '-subj',
    '/CN=Relay Test CA',
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
  );
  openssl('req', ...key, '-keyout', 'api.key', '-out', 'api.csr', '-subj', '/CN=api.internal.test');
  writeFileSync(join(dir, 'api.ext'), `${san}\n`);
  openssl(
    'x509',
    '-req',
    '-in',
    'api.csr',
    '-CA',
    'ca.crt',
    '-CAkey',
    'ca.key',
    '-CAcreateserial',
    '-out',
    'api.crt',
    '-days',
    '2',
    '-extfile',
    'api.ext',
  );
  const read = (f: string) => readFileSync(join(dir, f));
  return {
    self: { key: read('self.key'), cert: read('self.crt') },
    signed: { key: read('api.key'), cert: read('api.crt') },
    ca: join(dir, 'ca.crt'),
  };
}

const haveOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf((!haveNginx || !haveOpenssl) && !process.env.CI)('relay in front of an https upstream', () => {
  let dir: string;
  let certs: ReturnType<typeof makeCertificates>;
  const servers: Server[] = [];
  const relays: RunningRelay[] = [];

  const httpsUpstream = async (pair: { key: Buffer; cert: Buffer }) => {
    const server = createHttpsServer(pair, echo);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    servers.push(server);
    return `https://127.0.0.1:${(server.address() as { port: number }).port}`;
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'relay-tls-'));
    certs = makeCertificates(dir);
  });

  afterAll(async () => {
    for (const r of relays) await r.stop();
    for (const s of servers) await new Promise((done) => s.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a self-signed certificate is refused', 'self', undefined, 'api.internal.test', 502],
    ['a certificate from the configured authority passes', 'signed', 'ca', 'api.internal.test', 200],
    ['a certificate from that authority for another name is refused', 'signed', 'ca', 'other.internal.test', 502],
  ] as const)('%s', async (_label, pair, ca, name, status) => {
    const upstream = await httpsUpstream(certs[pair]);
    const relay = await startRelay({
      upstream,
      origins: ORIGINS,
      upstreamName: name,
      caFile: ca ? certs.ca : undefined,
    });
    relays.push(relay);
    const res = await fetch(`${relay.url}/api/banner`);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toMatchObject({ method: 'GET', url: '/api/banner' });
  });
});

/** Sends a request line and headers as written (fetch would normalise them); answers the status and body. */
function rawRequest(port: number, head: string): Promise<{ status: number; type: string | null; body: string }> {
  return new Promise((done, fail) => {
    const socket = createConnection({ host: '127.0.0.1', port }, () => socket.end(head));
    let text = '';
    socket.on('data', (d) => {
      text += d;
    });
    socket.on('error', fail);
    socket.on('close', () => {
      const [headers, ...rest] = text.split('\r\n\r\n');
      done({
        status: Number(headers.split(' ')[1]),
        type: /^content-type: (.*)$/im.exec(headers)?.[1] ?? null,
        body: rest.join('\r\n\r\n'),
      });
    });
  });
}

describe.skipIf(!haveNginx && !process.env.CI)('relay: its own answers', () => {
  let upstream: Server;
  let seen: string[];
  const relays: RunningRelay[] = [];
  let relay: RunningRelay;
  let cloud: RunningRelay;
  let down: RunningRelay;

  beforeAll(async () => {
    seen = [];
    // /api/slow never answers; /api/boom is the API's own error page
    upstream = createServer((req, res) => {
      seen.push(req.url ?? '');
      if (req.url === '/api/slow') return;
      if (req.url === '/api/boom') {
        res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>boom</h1>');
        return;
      }
      echo(req, res);
    });
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(upstream.address() as { port: number }).port}`;
    relay = await startRelay({ upstream: base, origins: ORIGINS, readTimeout: '1s' });
    relays.push(relay);
    cloud = await startRelay({ upstream: base, origins: ORIGINS, paths: ['/cloud/api/'] });
    relays.push(cloud);
    down = await startRelay({ upstream: `http://127.0.0.1:${await freePort()}`, origins: ORIGINS });
    relays.push(down);
  });

  afterAll(async () => {
    for (const r of relays) await r.stop();
    upstream?.closeAllConnections();
    await new Promise((done) => upstream?.close(done));
  });

  it('passes on only the paths it is given', async () => {
    const res = await Promise.all([
      fetch(`${relay.url}/api/banner`),
      fetch(`${relay.url}/cloud/api/update`, { method: 'POST' }),
      fetch(`${cloud.url}/cloud/api/update`, { method: 'POST' }),
      fetch(`${cloud.url}/api/banner`),
    ]);
    expect(res.map((r) => r.status)).toEqual([200, 404, 200, 404]);
    expect(seen.sort()).toEqual(['/api/banner', '/cloud/api/update']);
  });

  it.each([
    ['a path of the site, not the API', 'GET /bantuan HTTP/1.1\r\nHost: a\r\n\r\n', 404],
    ['a climb out of the API', 'GET /api/../bantuan HTTP/1.1\r\nHost: a\r\n\r\n', 404],
    ['an encoded climb out of the API', 'GET /api/%2e%2e/bantuan HTTP/1.1\r\nHost: a\r\n\r\n', 404],
    ['a method the API does not take', 'DELETE /api/kartu HTTP/1.1\r\nHost: a\r\n\r\n', 405],
    ['a request without a host', 'GET /api/kartu HTTP/1.1\r\n\r\n', 400],
    ['a request line nginx cannot read', 'GET /api/kartu HTTP/1.1 extra\r\nHost: a\r\n\r\n', 400],
    ['a path too long for nginx', `GET /api/${'x'.repeat(9000)} HTTP/1.1\r\nHost: a\r\n\r\n`, 414],
  ])('answers %s itself, in the envelope', async (_label, head, status) => {
    seen = [];
    const res = await rawRequest(relay.port, `${head.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')}`);
    expect(res).toEqual({
      status,
      type: 'application/json',
      body: JSON.stringify({ status: 'gagal', data: RELAY_ERRORS[status] }),
    });
    expect(seen).toEqual([]);
  });

  it.each([
    [
      'a body over the limit',
      () =>
        fetch(`${relay.url}/api/x`, { method: 'POST', headers: { origin: APP_ORIGIN }, body: new Uint8Array(7 << 20) }),
      413,
    ],
    ['an API that cannot be reached', () => fetch(`${down.url}/api/banner`, { headers: { origin: APP_ORIGIN } }), 502],
    [
      'an API that does not answer in time',
      () => fetch(`${relay.url}/api/slow`, { headers: { origin: APP_ORIGIN } }),
      504,
    ],
    ['an unknown path', () => fetch(`${relay.url}/bantuan`, { headers: { origin: APP_ORIGIN } }), 404],
  ])('answers %s in the envelope the app can read', async (_label, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.json()).toEqual({ status: 'gagal', data: RELAY_ERRORS[status] });
  });

  it("leaves the API's own errors as they are", async () => {
    const res = await fetch(`${relay.url}/api/boom`);
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('<h1>boom</h1>');
  });
});
