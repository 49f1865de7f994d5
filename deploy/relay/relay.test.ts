import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from '../../demo-server/server.ts';
import { RelaySettingsError, renderRelay } from './render.ts';
import { NGINX, type RunningRelay, startRelay } from './run.ts';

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
  ])('refuses %s', (_label, bad) => {
    expect(() => renderRelay({ ...ok, ...bad })).toThrow(RelaySettingsError);
  });
});

/** Answers what it received (a bare HTTP server, so that a GET body is read like any other); sets its own
 * CORS header, which the relay must not let through. */
async function echoUpstream(): Promise<Server> {
  const server = createServer((req, res) => {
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
          bodyLength: body.length,
          body: body.length < 1000 ? body.toString() : null,
        }),
      );
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return server;
}

describe.skipIf(!haveNginx && !process.env.CI)('relay on nginx', () => {
  let upstream: Server;
  let relay: RunningRelay;

  beforeAll(async () => {
    upstream = await echoUpstream();
    const { port } = upstream.address() as { port: number };
    relay = await startRelay({ upstream: `http://127.0.0.1:${port}`, origins: ORIGINS });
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
      bodyLength: body.length,
      body,
    });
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
