/*
 * Checks the relay first as text, the nginx configuration that renderRelay and writeStandalone
 * produce, and then as running nginx processes that startRelay puts in front of small servers in
 * this process. A live suite starts its upstream on a free loopback port, starts relays pointing
 * at it, sends requests, and stops the relays before it closes the upstream. The upstreams either
 * echo what reached them or record it in a list that tests empty first, so that "never asked" can
 * be asserted. Ordinary requests go through fetch; rawRequest and openSlowly write bytes straight
 * to a socket where an odd spelling, a malformed line or an unfinished request is the point. Rate
 * limit counters live on in a relay between tests, so the limit tests depend on which relay they
 * use.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_ENDPOINTS, type DemoServer, startDemoServer } from '../../demo-server/server.ts';
import { CLOUD_ENDPOINTS, MOBILE_ENDPOINTS } from './endpoints.ts';
import {
  DROPPED_HEADERS,
  endpointPaths,
  RELAY_ERRORS,
  RELAY_ERRORS_AS_400,
  RelaySettingsError,
  renderRelay,
  workerUser,
  writeStandalone,
} from './render.ts';
import { freePort, HAVE_OPENSSL, NGINX, type RunningRelay, startRelay } from './run.ts';

const APP_ORIGIN = 'http://127.0.0.1:8100';
const ORIGINS = [APP_ORIGIN, 'https://localhost'];
/**
 * The live suites are skipped without nginx on a developer's machine only. With CI set they run
 * regardless, so that an absent nginx fails the build instead of passing unnoticed.
 */
const haveNginx = existsSync(NGINX);
if (!haveNginx && !process.env.CI) {
  console.warn(`relay tests skipped: no nginx at ${NGINX} (apt-get install -y nginx)`);
}

/** Paths that are not one of the API's endpoints, many of them other spellings of "auth-aksi". */
const OTHER_SPELLINGS: [string, string][] = [
  ['another case', '/api/Auth-Aksi'],
  ['another case of the prefix', '/API/auth-aksi'],
  ['a path parameter', '/api/auth-aksi;x'],
  ['an encoded path parameter', '/api/auth-aksi%3bx'],
  ['an encoded path parameter, upper case', '/api/auth-aksi%3Bx'],
  ['a segment after it', '/api/auth-aksi/x'],
  ['a closing slash', '/api/auth-aksi/'],
  ['an encoded space', '/api/auth-aksi%20'],
  ['a suffix', '/api/auth-aksi.php'],
  ['an encoded letter', '/api/%61uth-aksi'],
  ['a doubled slash', '/api//auth-aksi'],
  ['a dot segment', '/api/./auth-aksi'],
  ['a climb back into it', '/api/x/../auth-aksi'],
  ['an encoded climb back into it', '/api/x/%2e%2e/auth-aksi'],
  ['a climb with a parameter', '/api/..;/secret'],
  ['an encoded backslash climb', '/api/..%5csecret'],
  ['a double-encoded climb', '/api/%252e%252e/secret'],
  ['a backslash', '/api\\auth-aksi'],
  ['a backslash climb', '/api/..\\secret'],
  ['an unknown endpoint', '/api/secret'],
  ['the prefix alone', '/api/'],
  ['the prefix without its slash', '/api'],
  ['an endpoint under the other API', '/cloud/api/auth-aksi'],
  ['the cloud endpoint under the mobile API', '/api/update'],
  ['an endpoint under the prefix of a longer path', '/x/api/auth-aksi'],
];

describe('render', () => {
  // Valid settings that the tests below spread first and then override, so a refusal can only come
  // from the overridden key.
  const ok = { upstream: 'https://api.example.org', listen: '443 ssl', origins: ORIGINS };

  it('lists each origin once in the CORS map', () => {
    // Gives three origins, the first one twice. Without removing the repeat the pattern, tied to
    // the four-space indent of a map entry, would match two lines, and nginx refuses a map that
    // holds the same key twice.
    const conf = renderRelay({ ...ok, origins: [...ORIGINS, APP_ORIGIN] });
    expect(conf.match(/^ {4}"http:\/\/127\.0\.0\.1:8100" /gm)).toHaveLength(1);
    expect(conf).toContain('"https://localhost" "https://localhost";');
    expect(conf).toContain('proxy_pass https://api.example.org;');
    expect(conf).toContain('client_max_body_size 6m;');
    // No template placeholder may be left over in the rendered text.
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
    ['no API path, the cloud API none either', { paths: [], cloudPaths: [] }],
    ['a cloud path that ends a directive', { cloudPaths: ['/api/;x/'] }],
    ['a read time-out in another syntax', { readTimeout: '1 min' }],
    ['a client time-out in another syntax', { clientTimeout: '10 s' }],
    ['a connection limit of none', { connLimit: 0 }],
    ['a connection limit that is not a number', { connLimit: Number.NaN }],
  ])('refuses %s', (_label, bad) => {
    // Checks the class and not just that something is thrown: a TypeError from deeper in the
    // rendering would fail here, since settings have to be rejected by the validation itself.
    expect(() => renderRelay({ ...ok, ...bad })).toThrow(RelaySettingsError);
  });

  it('verifies an https upstream by its own name unless another is given, and trusts proxies only when told', () => {
    // nginx does not verify an upstream's certificate unless told to, so these directives have to
    // be in the text for an https upstream. The name to verify comes from the upstream's URL, here
    // api.example.org.
    const tls = renderRelay(ok);
    expect(tls).toContain('proxy_ssl_verify on;');
    expect(tls).toContain('proxy_ssl_name api.example.org;');
    expect(tls).toContain('proxy_ssl_trusted_certificate /etc/ssl/certs/ca-certificates.crt;');
    expect(tls).not.toContain('set_real_ip_from');
    const named = renderRelay({ ...ok, upstreamName: 'api.internal', trustedProxies: ['10.0.0.0/8'] });
    expect(named).toContain('proxy_ssl_name api.internal;');
    expect(named).toContain('set_real_ip_from 10.0.0.0/8;');
    // A plain http upstream gets no TLS directive at all.
    expect(renderRelay({ ...ok, upstream: 'http://10.1.2.3:8080' })).not.toContain('proxy_ssl');
  });
});

/**
 * Reports the request as the upstream saw it, once its body has fully arrived. The body text is
 * returned for less than 1000 bytes only; a 5 MB upload is checked by its length and not sent
 * back.
 */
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
  // Port 0 lets the system pick a free one, so suites can run side by side; callers read the real
  // port from address().
  const server = createServer(echo);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return server;
}

describe('endpoints', () => {
  const ok = { upstream: 'https://api.example.org', listen: '443 ssl', origins: ORIGINS };

  it('holds every path the app calls on either API, and nothing it does not call', () => {
    // Reads the app's API sources as text and gathers the paths from the way calls are written, so
    // a call in another form would not be found by the patterns below.
    const dir = new URL('../../src/api/', import.meta.url);
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    // Sets, because the same endpoint may be called from several places and must count once.
    const mobile = new Set<string>();
    const cloud = new Set<string>();
    for (const f of files) {
      const text = readFileSync(new URL(f, dir), 'utf8');
      // The two alternatives have a group each, and the one that did not match is undefined:
      // api('kartu') fills m[1], while path: 'kartu' fills m[2].
      for (const m of text.matchAll(/\bapi\('([^']+)'\)|\bpath: '([^']+)'/g)) mobile.add(m[1] ?? m[2]);
      // Cloud calls are template strings, so the path is what stands between the cloudApi()
      // placeholder and the closing backtick.
      for (const m of text.matchAll(/cloudApi\(\)\}([^`]+)`/g)) cloud.add(m[1]);
    }
    // Both sides are sorted since the scan follows the order of the files. An endpoint in only one
    // of the two fails the test, so a new call in the app needs its entry in the list the relay
    // forwards.
    expect([...mobile].sort()).toEqual([...MOBILE_ENDPOINTS].sort());
    expect([...cloud]).toEqual([...CLOUD_ENDPOINTS]);
  });

  it('maps each endpoint under each prefix, and only there, to its upstream path', () => {
    const paths = endpointPaths({
      upstream: 'http://10.0.0.1/base/',
      paths: ['/api/', '/v2/api/'],
      cloudPaths: ['/c/api/'],
    });
    // Two mobile prefixes times 30 endpoints plus one cloud endpoint make 61 entries; a mobile
    // endpoint under the cloud prefix, or the reverse, would raise the count.
    expect(paths.size).toBe(2 * MOBILE_ENDPOINTS.length + CLOUD_ENDPOINTS.length);
    // The upstream's own path takes the place of the leading slash: "/base/" and
    // "/v2/api/auth-aksi" join as "/base/v2/api/auth-aksi", without a doubled slash.
    expect(paths.get('/v2/api/auth-aksi')).toBe('/base/v2/api/auth-aksi');
    expect(paths.get('/c/api/update')).toBe('/base/c/api/update');
    expect(paths.has('/api/update')).toBe(false);
    const conf = renderRelay({ ...ok, paths: ['/api/', '/v2/api/'] });
    // The pattern must end at a question mark or at the end of the address, so a query string
    // still matches while "/v2/api/auth-aksi.php" or a closing slash does not.
    expect(conf).toContain('"~^/v2/api/auth-aksi(?:\\?|$)" "/v2/api/auth-aksi";');
    // the tight limits count the endpoint under every prefix, and nothing else
    const zone = (n: string) => conf.slice(conf.indexOf(`$relay_${n}_key {`)).split('}')[0];
    // Cuts one map out of the configuration, up to its first closing brace. Two prefixes give two
    // entries for auth-aksi, each keyed by the client's address.
    expect(zone('auth').match(/\$binary_remote_addr/g)).toHaveLength(2);
    expect(zone('auth')).toContain('"/v2/api/auth-aksi" $binary_remote_addr;');
    expect(zone('pasien')).toContain('"/api/pasien-get" $binary_remote_addr;');
    expect(zone('pasien')).not.toContain('auth-aksi');
  });
});

describe('the workers of a standalone nginx', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'relay-users-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Writes both account files anew and returns their paths in the order workerUser takes them. The
  // files are overwritten each time, so the call has to come right before the workerUser call that
  // reads them.
  const system = (passwd: string, group: string) => {
    writeFileSync(join(dir, 'passwd'), passwd);
    writeFileSync(join(dir, 'group'), group);
    return [join(dir, 'passwd'), join(dir, 'group')] as const;
  };
  const debian = [
    'root:x:0:0::/root:/bin/sh\nwww-data:x:33:33::/var/www:/usr/sbin/nologin\n',
    'root:x:0:\nwww-data:x:33:\n',
  ];
  // Here the group has another name than the user, nogroup beside nobody, with the same number
  // 65534. Using the user's name for the group would give a group that does not exist on such a
  // system.
  const bare = ['root:x:0:0::/root:/bin/sh\nnobody:x:65534:65534::/:/sbin/nologin\n', 'root:x:0:\nnogroup:x:65534:\n'];

  it.each([
    ['a root master on Debian', 0, debian, { user: 'www-data', group: 'www-data' }],
    ['a root master without www-data', 0, bare, { user: 'nobody', group: 'nogroup' }],
    ['a master of another user', 1000, debian, undefined],
  ] as const)('%s', (_label, uid, [passwd, group], expected) => {
    // A master that is not root gets undefined, since nginx can switch its workers to another user
    // only when the master runs as root.
    expect(workerUser(uid, ...system(passwd, group))).toEqual(expected);
  });

  it('refuses to run root workers when no unprivileged user exists', () => {
    // With root as the sole account the answer has to be an error; falling back to root would
    // start workers with full rights without telling the operator.
    expect(() => workerUser(0, ...system('root:x:0:0::/root:/bin/sh\n', 'root:x:0:\n'))).toThrow(RelaySettingsError);
  });

  // Runs as root only, because another user gets no worker user to write. Where process.getuid
  // does not exist the comparison is with undefined and the test is skipped too.
  it.skipIf(process.getuid?.() !== 0)('writes that user, never root, when rendered as root', () => {
    const conf = readFileSync(
      writeStandalone(join(dir, 'standalone'), { upstream: 'http://127.0.0.1:1', listen: '8080', origins: ORIGINS }),
      'utf8',
    );
    // Asks workerUser for the expected names with its default files, so the test holds on any
    // system whichever unprivileged account it has.
    const worker = workerUser(0);
    expect(conf).toContain(`user ${worker?.user} ${worker?.group};`);
    expect(conf).not.toMatch(/user\s+root/);
  });
});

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
    // The bad entry stands second, after a good one, so a check of the first entry alone would not
    // pass. A range wider than the limit gets a message of its own: /7 is well formed but covers
    // twice the addresses of /8.
    expect(() => renderRelay({ ...ok, trustedProxies: ['192.0.2.7', proxy] })).toThrow(message);
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('relay on nginx', () => {
  let upstream: Server;
  let relay: RunningRelay;

  beforeAll(async () => {
    upstream = await echoUpstream();
    // address() may also be a string or null by its type; for a TCP server that is listening it is
    // an object with the port.
    const { port } = upstream.address() as { port: number };
    relay = await startRelay({
      upstream: `http://127.0.0.1:${port}`,
      origins: ORIGINS,
      cloudPaths: ['/cloud/api/'],
    });
  });

  afterAll(async () => {
    // The hook runs even when beforeAll failed halfway, and the relay may then be unset.
    await relay?.stop();
    await new Promise((done) => upstream?.close(done));
  });

  const body = JSON.stringify({ aksi: 'kartu', userid: '7' });

  it.each([
    ['POST with the override becomes GET with the same body', 'POST', { 'x-http-method-override': 'GET' }, 'GET'],
    ['a plain POST stays POST', 'POST', {}, 'POST'],
    ['no other override is honoured', 'POST', { 'x-http-method-override': 'DELETE' }, 'POST'],
  ])('%s', async (_label, method, headers: Record<string, string>, upstreamMethod) => {
    // The content type, the memberid header, the query string and the body must arrive unchanged.
    // The override is used up by the relay, hence null upstream in all three cases, and DELETE
    // leaves the method at POST.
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
    // The preflight helper is declared further down, which works because test bodies run after the
    // whole describe callback has been executed. The 7 MB body goes to a path that is no endpoint
    // and still gets 413, not 404.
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
    // The limit is 6 MB by default: 5 × 1024 × 1024 bytes pass below it and 7 × 1024 × 1024 do
    // not. The echoed length proves that a passing upload arrived whole.
    const res = await fetch(`${relay.url}/cloud/api/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array(size),
    });
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).bodyLength).toBe(size);
  });

  // Sends the preflight a browser would send. Node's fetch lets the caller set Origin and the
  // Access-Control-Request headers; without an origin the header is left out altogether, which is
  // the third refusal case.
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
    // The answer names the one origin that asked, so it differs between origins; Vary: Origin
    // keeps a cache from giving one origin's answer to another.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    const allowed = res.headers.get('access-control-allow-headers')?.split(/,\s*/);
    // Compares the whole list, sorted as the order has no meaning to browsers. A header the app
    // starts to send has to be added to the relay, or browsers will block the request.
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
    // A foreign origin does not stop a plain request; the answer merely lacks the header a browser
    // needs to hand it to the page. The upstream sends "*" itself, and since get() joins repeated
    // headers with a comma, toBe also catches that value beside the relay's own.
    const res = await fetch(`${relay.url}/api/banner`, { headers: { origin } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allow);
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('relay in front of the strict demo server', () => {
  let demo: DemoServer;
  let relay: RunningRelay;
  // Reads the NAME=value lines of the development settings. Comments and blank lines do not match
  // and fall out as null; a value runs to the end of its line, further "=" signs included.
  const env = Object.fromEntries(
    readFileSync(new URL('../../.env.development', import.meta.url), 'utf8')
      .split('\n')
      .map((l) => l.match(/^(\w+)=(.*)$/))
      .filter((m) => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  // The same request for either address, so that sending it through the relay and straight to the
  // demo server differs in nothing but the relay.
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

  it('passes on every endpoint the demo server takes, the same list as its own, each as the app sends it', async () => {
    // Compares the list with the demo server's own before using it, so that the loop below covers
    // every mobile endpoint.
    expect(ALL_ENDPOINTS.map((e) => e.path).sort()).toEqual([...MOBILE_ENDPOINTS].sort());
    const answers: [string, number, unknown][] = [];
    for (const e of ALL_ENDPOINTS) {
      // Each request goes out as POST, with the override where the endpoint is a GET, and carries
      // the one kind of credential that endpoint takes.
      const res = await fetch(`${relay.url}/api/${e.path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(e.method === 'GET' ? { 'x-http-method-override': 'GET' } : {}),
          ...(e.credential === 'authorization'
            ? { authorization: env.VITE_API_AUTHORIZATION }
            : { memberid: env.VITE_API_MEMBERID, token: env.VITE_API_TOKEN }),
        },
        body: '{}',
      });
      answers.push([e.path, res.status, ((await res.json()) as { status?: unknown }).status]);
    }
    // answered by the demo server's endpoint itself (a refusal of the empty data at most), never "not found"
    expect(answers.filter(([, status, envelope]) => status !== 200 || typeof envelope !== 'string')).toEqual([]);
  });

  it('refuses the same request sent straight to the strict server', async () => {
    // The counterpart of the first test: without the relay nothing turns the POST into a GET, and
    // the strict server refuses it. If this passed, the relay test would prove nothing about the
    // conversion.
    const res = await call(demo.url);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.json()).toMatchObject({ status: 'gagal' });
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('relay rate limits', () => {
  let upstream: Server;
  // Every relay is added as soon as it has started, so a failure later in beforeAll still leaves
  // the earlier nginx processes to be stopped.
  const relays: RunningRelay[] = [];
  let tight: RunningRelay;
  let broad: RunningRelay;
  let spelled: RunningRelay;
  let up: Awaited<ReturnType<typeof recordingUpstream>>;

  beforeAll(async () => {
    upstream = await echoUpstream();
    const { port } = upstream.address() as { port: number };
    const base = { upstream: `http://127.0.0.1:${port}`, origins: ORIGINS };
    // nginx meters 5r/m as one request every 12 seconds, so five that pass back to back rest on a
    // burst in the rendered configuration. The sixth is refused as long as the loop finishes
    // before the next 12 seconds free a place.
    tight = await startRelay({ ...base, authRate: '5r/m' });
    relays.push(tight);
    broad = await startRelay({ ...base, name: 'broad', apiRate: '3r/m' });
    relays.push(broad);
    up = await recordingUpstream();
    // A relay of its own for the spelling test: the auth zone of the first one is used up by
    // another test, and its count would carry over.
    spelled = await startRelay({ upstream: up.url, origins: ORIGINS, name: 'spelled', authRate: '5r/m' });
    relays.push(spelled);
  });

  afterAll(async () => {
    for (const r of relays) await r.stop();
    await new Promise((done) => upstream?.close(done));
    // A server's close() waits for open connections to end, so those still held are dropped first.
    up?.server.closeAllConnections();
    await new Promise((done) => up?.server.close(done));
  });

  // Sends the requests one after another, since the order of the statuses is what gets compared. A
  // 429 is also checked for the envelope and the CORS header, without which the app could not read
  // why it was refused.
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
      // Both paths run on the same relay. The second still gets its five requests after the first
      // has used up its own, which shows that the zones are separate.
      expect(await statuses(`${tight.url}/api/${path}`, 6)).toEqual([200, 200, 200, 200, 200, 429]);
    },
  );

  it('counts the endpoint, whatever the spelling: none of the others reaches the API past the limit', async () => {
    // Emptied in place, because the upstream's handler goes on writing to this same array.
    up.seen.length = 0;
    expect(await statuses(`${spelled.url}/api/auth-aksi`, 6)).toEqual([200, 200, 200, 200, 200, 429]);
    const after: [string, number][] = [];
    for (const [, path] of [...OTHER_SPELLINGS, ['with a query', '/api/auth-aksi?x=1']]) {
      // Written by hand, as fetch would resolve dot segments and turn backslashes into slashes
      // before sending, and the spellings would never reach nginx.
      const head = `POST ${path} HTTP/1.1\r\nHost: a\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`;
      after.push([path, (await rawRequest(spelled.port, head)).status]);
    }
    // The other spellings get 404 even though the limit is used up, so they are not taken for the
    // endpoint at all. With a query string it is the same endpoint, shares its count and gets 429.
    // The upstream has seen just the first five requests.
    expect(after).toEqual([...OTHER_SPELLINGS.map(([, path]) => [path, 404]), ['/api/auth-aksi?x=1', 429]]);
    expect(up.seen.map((r) => r.url)).toEqual(Array(5).fill('/api/auth-aksi'));
  });

  it('leaves other paths to the broad limit, which refuses past its own rate', async () => {
    // Eight requests in a row pass on the relay whose account limit is five, so banner is outside
    // that zone. The other relay has a broad limit of 3r/m and refuses the fourth.
    expect(await statuses(`${tight.url}/api/banner`, 8)).toEqual(Array(8).fill(200));
    expect(await statuses(`${broad.url}/api/banner`, 4)).toEqual([200, 200, 200, 429]);
  });
});

/** Certificates made for the test: a self-signed one and one from a test authority, both for api.internal.test. */
function makeCertificates(dir: string) {
  // Runs in the given directory, so the file names below can be relative. Output is captured
  // instead of printed, and a command that hangs is ended after 20 seconds.
  const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'pipe', timeout: 20_000 });
  // -nodes leaves the private keys unencrypted; otherwise openssl would ask for a passphrase and
  // the test would wait on it.
  const key = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  const san = 'subjectAltName=DNS:api.internal.test';
  // Right name, but signed by its own key, so no authority vouches for it. That isolates the
  // issuer check from the name check.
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
  // The authority's certificate must say that it is a CA and may sign certificates, or OpenSSL
  // rejects the chain built on it.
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
  // Signing a request with x509 -req does not take over extensions by default, so the host name is
  // supplied again through this file.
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
  // Keys and certificates are returned as contents for Node's server, the authority as a path
  // because nginx opens that file itself. The directory therefore has to outlive the relays.
  return {
    self: { key: read('self.key'), cert: read('self.crt') },
    signed: { key: read('api.key'), cert: read('api.crt') },
    ca: join(dir, 'ca.crt'),
  };
}

describe.skipIf((!haveNginx || !HAVE_OPENSSL) && !process.env.CI)('relay in front of an https upstream', () => {
  let dir: string;
  let certs: ReturnType<typeof makeCertificates>;
  const servers: Server[] = [];
  const relays: RunningRelay[] = [];

  // Starts an echo server with the given key pair and keeps it for afterAll; each case gets a
  // server of its own.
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
    // The upstream is addressed by IP, which none of the certificates name, so upstreamName
    // decides what is verified. The cases change one thing at a time: unknown issuer with the
    // right name gives 502, known issuer with the right name 200, known issuer with another name
    // 502.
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
    // The body is checked to show that the 200 came from the upstream and not from the relay.
    if (status === 200) expect(await res.json()).toMatchObject({ method: 'GET', url: '/api/banner' });
  });
});

/** Sends a request line and headers as written (fetch would normalise them); answers the status, the headers
 * (names in lower case) and the body. */
function rawRequest(
  port: number,
  head: string,
): Promise<{ status: number; headers: Record<string, string>; type: string | null; body: string }> {
  // Resolves when the socket closes, by whichever side, and never rejects. If nothing came back
  // the status is NaN, which fails any comparison with an expected code.
  return new Promise((done) => {
    // not half-closed: nginx would take that for a client gone and never ask the upstream
    const socket = createConnection({ host: '127.0.0.1', port }, () => socket.write(head));
    let text = '';
    socket.on('data', (d) => {
      text += d;
      // a whole answer: no need to wait for nginx to close (it lingers over a body it did not read)
      const end = text.indexOf('\r\n\r\n');
      // While the headers are still incomplete, end is -1 and the condition below is not met. With
      // end at 150 and a content-length of 20, the answer is whole at 174 bytes, the four being
      // the blank line's. An answer without a length ends when nginx closes, so callers ask for
      // Connection: close.
      const length = /\r\ncontent-length: (\d+)/i.exec(text.slice(0, end))?.[1];
      if (end >= 0 && length !== undefined && Buffer.byteLength(text) - end - 4 >= Number(length)) socket.destroy();
    });
    // a reset after the answer (nginx giving up on a body it will not read) still leaves the answer
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // Splits at the first blank line and joins the rest again, so a body that holds a blank line
      // itself stays intact.
      const [top, ...rest] = text.split('\r\n\r\n');
      const headers = Object.fromEntries(
        top
          .split('\r\n')
          .slice(1)
          .map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      done({
        status: Number(top.split(' ')[1]),
        headers,
        type: headers['content-type'] ?? null,
        body: rest.join('\r\n\r\n'),
      });
    });
  });
}

/** An upstream that records every request that reaches it (method, address, headers) and answers 200 with an
 * X-Powered-By of its own. */
async function recordingUpstream(answer?: (req: IncomingMessage, res: ServerResponse) => boolean) {
  // Callers hold this same array, so they must empty it with length = 0; a new array would not be
  // filled. A request is recorded when its headers arrive, before its body is read.
  const seen: { method: string; url: string; headers: IncomingMessage['headers'] }[] = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    // A hook that returns true has taken over the answer; false or no hook leads to the default
    // one.
    if (answer?.(req, res)) return;
    // The body has to be drained, even unread, for the end event to fire.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json', 'x-powered-by': 'Express', server: 'Kestrel/1.2' });
      res.end('{"status":"berhasil","data":"ok"}');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, seen, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` };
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
    // /api/kegiatan never answers; /api/kamar is the API's own error page
    upstream = createServer((req, res) => {
      // The handler reads the variable at each request, so a test may start afresh by assigning a
      // new array.
      seen.push(req.url ?? '');
      if (req.url === '/api/kegiatan') return;
      if (req.url === '/api/kamar') {
        res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>boom</h1>');
        return;
      }
      echo(req, res);
    });
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(upstream.address() as { port: number }).port}`;
    relay = await startRelay({ upstream: base, origins: ORIGINS, readTimeout: '1s' });
    relays.push(relay);
    cloud = await startRelay({ upstream: base, origins: ORIGINS, paths: [], cloudPaths: ['/cloud/api/'] });
    relays.push(cloud);
    // Nothing listens on the port freePort returned, so connections are refused and the relay has
    // to answer 502.
    down = await startRelay({ upstream: `http://127.0.0.1:${await freePort()}`, origins: ORIGINS });
    relays.push(down);
  });

  afterAll(async () => {
    for (const r of relays) await r.stop();
    // One endpoint of this upstream never answers, and close() would wait for such a request to
    // finish.
    upstream?.closeAllConnections();
    await new Promise((done) => upstream?.close(done));
  });

  it('passes on only the paths it is given', async () => {
    const res = await Promise.all([
      fetch(`${relay.url}/api/banner`),
      fetch(`${relay.url}/cloud/api/update`, { method: 'POST' }),
      fetch(`${cloud.url}/cloud/api/update`, { method: 'POST' }),
      fetch(`${cloud.url}/api/banner`),
      fetch(`${cloud.url}/cloud/api/banner`),
    ]);
    expect(res.map((r) => r.status)).toEqual([200, 404, 200, 404, 404]);
    // Two of the five requests reach the upstream, one through each relay. The list is not emptied
    // here, so this test has to run before others that forward something.
    expect(seen.sort()).toEqual(['/api/banner', '/cloud/api/update']);
  });

  // In the oversized case this line stands before the big header, so nginx has already read the
  // origin when it gives up and can still send the CORS header.
  const origin = `Origin: ${APP_ORIGIN}\r\n`;
  // The exact text of the relay's error body, compared character for character, so the order of
  // the two keys matters.
  const envelope = (status: number) => JSON.stringify({ status: 'gagal', data: RELAY_ERRORS[status] });
  it.each([
    ['a path of the site, not the API', 'GET /bantuan HTTP/1.1\r\nHost: a\r\n\r\n', 404, envelope(404)],
    ['a climb out of the API', 'GET /api/../bantuan HTTP/1.1\r\nHost: a\r\n\r\n', 404, envelope(404)],
    ['an encoded climb out of the API', 'GET /api/%2e%2e/bantuan HTTP/1.1\r\nHost: a\r\n\r\n', 404, envelope(404)],
    ['a method the API does not take', 'DELETE /api/kartu HTTP/1.1\r\nHost: a\r\n\r\n', 405, envelope(405)],
    ['a request without a host', 'GET /api/kartu HTTP/1.1\r\n\r\n', 400, envelope(400)],
    ['a request line nginx cannot read', 'GET /api/kartu HTTP/1.1 extra\r\nHost: a\r\n\r\n', 400, envelope(400)],
    ['an encoded NUL in the path', 'GET /api/kartu%00 HTTP/1.1\r\nHost: a\r\n\r\n', 400, envelope(400)],
    ['a path too long for nginx', `GET /api/${'x'.repeat(9000)} HTTP/1.1\r\nHost: a\r\n\r\n`, 414, envelope(414)],
    [
      'a header too large for nginx',
      `GET /api/kartu HTTP/1.1\r\nHost: a\r\n${origin}X-Big: ${'x'.repeat(10_000)}\r\n\r\n`,
      400,
      JSON.stringify({ status: 'gagal', data: RELAY_ERRORS_AS_400[494] }),
    ],
    [
      'a body coding nginx does not know',
      `POST /api/kartu HTTP/1.1\r\nHost: a\r\n${origin}Transfer-Encoding: gzip\r\n\r\n`,
      501,
      envelope(501),
    ],
    [
      'a body announced over the limit',
      `POST /api/kartu HTTP/1.1\r\nHost: a\r\n${origin}Content-Length: ${7 << 20}\r\n\r\n`,
      413,
      envelope(413),
    ],
    ['an HTTP version nginx does not speak', 'GET /api/kartu HTTP/2.0\r\nHost: a\r\n\r\n', 505, envelope(505)],
  ])('answers %s itself, in the envelope', async (_label, head, status, body) => {
    seen = [];
    // Adds Connection: close at the first blank line, which ends the headers, so that nginx closes
    // after answering. It works for the request without any header too, since its request line is
    // followed by that same blank line.
    const res = await rawRequest(relay.port, `${head.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')}`);
    expect(res).toMatchObject({ status, type: 'application/json', body });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers.server).toBe('nginx');
    // the CORS header wherever nginx had read the request's Origin
    expect(res.headers['access-control-allow-origin']).toBe(head.includes(origin) ? APP_ORIGIN : undefined);
    expect(seen).toEqual([]);
  });

  it('sends every error status nginx can raise as the envelope, its own codes as 400', () => {
    const conf = renderRelay({ upstream: 'http://127.0.0.1:1', listen: '8080', origins: ORIGINS });
    // nginx's own list of error pages (ngx_http_special_response.c): 400-416 but 407, 421, 429, 494-497,
    // 500-505, 507
    const raised = [
      ...[400, 401, 402, 403, 404, 405, 406, 408, 409, 410, 411, 412, 413, 414, 415, 416, 421, 429],
      ...[494, 495, 496, 497, 500, 501, 502, 503, 504, 505, 507],
    ];
    // The two tables together must hold exactly these codes. sort() compares as text, which gives
    // the numeric order here because all codes have three digits.
    expect([...Object.keys(RELAY_ERRORS), ...Object.keys(RELAY_ERRORS_AS_400)].map(Number).sort()).toEqual(raised);
    for (const code of raised) {
      // Code 494, for instance, is rendered as "error_page 494 =400 /.relay/494;" and returns 400,
      // while 404 keeps its status and has no "=400".
      const as400 = code in RELAY_ERRORS_AS_400;
      expect(conf).toContain(`error_page ${code} ${as400 ? '=400 ' : ''}/.relay/${code};`);
      // Takes the location's block up to its closing brace, known by its four-space indent; the
      // brace that ends the JSON text has no such indent and does not cut the block short.
      const page = conf.slice(conf.indexOf(`location = /.relay/${code} {`)).split('    }')[0];
      expect(page).toContain(`return ${as400 ? 400 : code} '{"status":"gagal","data":"`);
      expect(page).toContain('add_header X-Content-Type-Options nosniff always;');
      expect(page).toContain('add_header Access-Control-Allow-Origin $relay_cors_origin always;');
    }
  });

  it.each([
    [
      'a body over the limit',
      () =>
        fetch(`${relay.url}/api/kartu`, {
          method: 'POST',
          headers: { origin: APP_ORIGIN },
          body: new Uint8Array(7 << 20),
        }),
      413,
    ],
    ['an API that cannot be reached', () => fetch(`${down.url}/api/banner`, { headers: { origin: APP_ORIGIN } }), 502],
    [
      'an API that does not answer in time',
      () => fetch(`${relay.url}/api/kegiatan`, { headers: { origin: APP_ORIGIN } }),
      504,
    ],
    ['an unknown path', () => fetch(`${relay.url}/bantuan`, { headers: { origin: APP_ORIGIN } }), 404],
  ])('answers %s in the envelope the app can read', async (_label, send, status) => {
    // The table holds functions because it is built while tests are collected, before beforeAll
    // has set the relays; the request is made only here.
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.json()).toEqual({ status: 'gagal', data: RELAY_ERRORS[status] });
  });

  it("leaves the API's own errors as they are", async () => {
    // The relay's error pages replace the errors nginx raises itself. A 500 that came from the API
    // passes with its own type and body, so the app can receive an error that is not in the
    // envelope.
    const res = await fetch(`${relay.url}/api/kamar`);
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('<h1>boom</h1>');
  });
});

describe.skipIf(!haveNginx && !process.env.CI)('relay: the endpoints only, as it checked them', () => {
  let up: Awaited<ReturnType<typeof recordingUpstream>>;
  const relays: RunningRelay[] = [];
  let relay: RunningRelay;
  let based: RunningRelay;

  beforeAll(async () => {
    up = await recordingUpstream();
    relay = await startRelay({ upstream: up.url, origins: ORIGINS, cloudPaths: ['/cloud/api/'] });
    relays.push(relay);
    // an upstream address with a path of its own, which takes the place of the leading "/"
    based = await startRelay({ upstream: `${up.url}/mobile/`, origins: ORIGINS });
    relays.push(based);
  });

  afterAll(async () => {
    for (const r of relays) await r.stop();
    up?.server.closeAllConnections();
    await new Promise((done) => up?.server.close(done));
  });

  it('forwards every endpoint of both APIs to exactly its path, the query string kept', async () => {
    up.seen.length = 0;
    const paths = [...MOBILE_ENDPOINTS.map((e) => `/api/${e}`), ...CLOUD_ENDPOINTS.map((e) => `/cloud/api/${e}`)];
    const statuses: number[] = [];
    // One request at a time, so that the order recorded upstream is the order of the list.
    for (const path of paths) {
      statuses.push(
        (await rawRequest(relay.port, `POST ${path} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`)).status,
      );
    }
    // The encoded space and the encoded "../" in the query have to arrive still encoded: the relay
    // checks the path and passes the query on as sent.
    const query = '/api/dokter?aksi=cari&cari=budi%20santoso&x=%2e%2e%2f';
    statuses.push(
      (await rawRequest(relay.port, `GET ${query} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`)).status,
    );
    statuses.push(
      (await rawRequest(based.port, 'GET /api/kartu?x=1 HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n')).status,
    );
    // 31 endpoint paths, the query request and the one through the relay with a base path make 33
    // answers.
    expect(statuses).toEqual(Array(paths.length + 2).fill(200));
    expect(up.seen.map((r) => r.url)).toEqual([...paths, query, '/mobile/api/kartu?x=1']);
  });

  it.each(OTHER_SPELLINGS)('answers %s (%s) with the 404 envelope, the upstream never asked', async (_label, path) => {
    up.seen.length = 0;
    const res = await rawRequest(
      relay.port,
      `POST ${path} HTTP/1.1\r\nHost: a\r\n${`Origin: ${APP_ORIGIN}\r\n`}Content-Length: 2\r\nConnection: close\r\n\r\n{}`,
    );
    // The whole body is compared, so a 404 from the upstream would not do, and the empty list
    // below confirms that it was never asked.
    expect([res.status, res.body]).toEqual([404, JSON.stringify({ status: 'gagal', data: RELAY_ERRORS[404] })]);
    expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(up.seen).toEqual([]);
  });

  it('drops every forwarding, address and override header the client sends, and sets its own', async () => {
    up.seen.length = 0;
    // Built from the relay's own list, so a header added there is covered at once. Forwarded gets
    // the for= form its syntax asks for.
    const forged = Object.fromEntries(
      DROPPED_HEADERS.map((h) => [h, h === 'Forwarded' ? 'for=203.0.113.9' : '203.0.113.9']),
    );
    // Written out by hand beside the list, so that removing one of these names from
    // DROPPED_HEADERS still makes the test fail.
    const named = {
      Forwarded: 'for=203.0.113.9;host=evil.example;proto=https',
      'X-Client-IP': '203.0.113.9',
      'True-Client-IP': '203.0.113.9',
      'CF-Connecting-IP': '203.0.113.9',
      'X-Forwarded-Host': 'evil.example',
      'X-Original-URL': '/admin',
      'X-Rewrite-URL': '/admin',
      'X-HTTP-Method': 'DELETE',
      'X-HTTP-Method-Override': 'DELETE',
      'X-Method-Override': 'DELETE',
      'X-Forwarded-For': '203.0.113.9',
      'X-Real-IP': '203.0.113.9',
      'X-Forwarded-Proto': 'https',
    };
    const lines = Object.entries({ ...forged, ...named })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    const res = await rawRequest(
      relay.port,
      `POST /api/kartu HTTP/1.1\r\nHost: a\r\nmemberid: M1\r\ntoken: T1\r\n${lines}Connection: close\r\n\r\n`,
    );
    expect(res.status).toBe(200);
    const got = up.seen[0].headers;
    // Node gives header names in lower case, so the names that were sent are lowered before
    // comparing.
    const sent = new Set(Object.keys({ ...forged, ...named }).map((k) => k.toLowerCase()));
    const relayed = Object.keys(got).filter((h) => sent.has(h));
    expect(relayed.sort()).toEqual(['x-forwarded-for', 'x-forwarded-proto', 'x-real-ip']);
    expect(got).toMatchObject({
      'x-forwarded-for': '127.0.0.1',
      'x-real-ip': '127.0.0.1',
      'x-forwarded-proto': 'http',
      memberid: 'M1',
      token: 'T1',
      host: new URL(up.url).host,
    });
    // Three override headers asked for DELETE, and the method is still POST.
    expect(up.seen[0].method).toBe('POST');
    expect(up.seen[0].url).toBe('/api/kartu');
  });

  it("hides what the API runs on and nginx's version", async () => {
    // The recording upstream sends X-Powered-By and a Server header with a version, so both would
    // show here if the relay passed them on.
    const res = await fetch(`${relay.url}/api/banner`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-powered-by')).toBeNull();
    expect(res.headers.get('server')).toBe('nginx');
    const own = await fetch(`${relay.url}/bantuan`);
    expect(own.headers.get('server')).toBe('nginx');
  });
});

/** Opens a connection and sends `head` only, leaving it open; answers the socket and a promise of how it ended. */
function openSlowly(port: number, head: string) {
  const socket = createConnection({ host: '127.0.0.1', port }, () => socket.write(head));
  let text = '';
  socket.on('data', (d) => {
    text += d;
  });
  const ended = new Promise<{ text: string; at: number }>((done) => {
    socket.on('error', () => undefined);
    socket.on('close', () => done({ text, at: Date.now() }));
  });
  return { socket, ended };
}

/**
 * Asks again every 50 ms until the probe gives something other than undefined, so 0 or false count
 * as answers. The deadline is looked at between probes: at least one runs, a probe that hangs is
 * not cut short, and one that throws ends the wait.
 */
async function until<T>(probe: () => Promise<T | undefined>, ms: number, what: string): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v !== undefined) return v;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe.skipIf(!haveNginx && !process.env.CI)('relay: slow and many clients', () => {
  // 32 MB, 33,554,432 bytes: more than the socket buffers take in, so the relay still has data to
  // send when the client stops reading.
  const big = 32 << 20;
  let up: Awaited<ReturnType<typeof recordingUpstream>>;
  const relays: RunningRelay[] = [];
  let quick: RunningRelay;
  let few: RunningRelay;

  beforeAll(async () => {
    // /api/kegiatan answers a large body
    up = await recordingUpstream((req, res) => {
      if (req.url !== '/api/kegiatan') return false;
      res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(Buffer.alloc(big));
      return true;
    });
    // The client time-out is cut to one second so that the tests can wait for it.
    quick = await startRelay({ upstream: up.url, origins: ORIGINS, clientTimeout: '1s' });
    relays.push(quick);
    few = await startRelay({ upstream: up.url, origins: ORIGINS, name: 'few', connLimit: 2 });
    relays.push(few);
  });

  afterAll(async () => {
    for (const r of relays) await r.stop();
    up?.server.closeAllConnections();
    await new Promise((done) => up?.server.close(done));
  });

  it.each([
    ['a body that stops coming', 'POST /api/kartu HTTP/1.1\r\nHost: a\r\nContent-Length: 100\r\n\r\n{"a'],
    ['a header that stops coming', 'POST /api/kartu HTTP/1.1\r\nHost: a\r\nContent-Le'],
  ])(
    'cuts %s off after the client time-out, the upstream never asked',
    async (_label, head) => {
      up.seen.length = 0;
      const start = Date.now();
      const { ended } = openSlowly(quick.port, head);
      const end = await ended;
      // The lower bound leaves 100 ms of slack under the one-second time-out and shows that nginx
      // did wait; the upper bound shows that the short setting is in force.
      expect(end.at - start).toBeGreaterThanOrEqual(900);
      expect(end.at - start).toBeLessThan(5000);
      // The relay takes in the whole body before it asks the upstream, so an unfinished one never
      // gets there.
      expect(up.seen).toEqual([]);
    },
    10_000,
  );

  it('cuts off a client that stops reading the answer', async () => {
    const log = join(quick.dir, 'access.log');
    const { socket } = openSlowly(quick.port, 'GET /api/kegiatan HTTP/1.1\r\nHost: a\r\n\r\n');
    // The connection stays open but nothing is read any more, so the buffers fill up and nginx can
    // send no further.
    socket.pause();
    // nginx logs the request once it has given up on it
    const line = await until(
      async () =>
        readFileSync(log, 'utf8')
          .split('\n')
          .find((l) => l.includes('"GET /api/kegiatan ')),
      8000,
      'the relay to give up on the client',
    );
    socket.destroy();
    // The number after the status in the log line is the count of bytes sent. More than zero and
    // less than the full 32 MB means the answer had begun and was cut off.
    const sent = Number(/" 200 (\d+) /.exec(line)?.[1]);
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBeLessThan(big);
  }, 10_000);

  it('refuses more open requests per address than its limit, in the envelope, and takes them again after', async () => {
    // Each announces 100 bytes and sends three, so both requests stay open. Their headers are
    // complete because nginx counts a connection towards the limit only once the request header
    // has been read.
    const slow = [0, 1].map(() =>
      openSlowly(few.port, 'POST /api/kartu HTTP/1.1\r\nHost: a\r\nContent-Length: 100\r\n\r\n{"a'),
    );
    const third = () => fetch(`${few.url}/api/banner`, { headers: { origin: APP_ORIGIN } });
    // the first two are being read: the third is refused
    const refused = await until(
      async () => {
        // An early 200 just means that the two slow requests were not yet counted; its body is
        // read to the end and the probe tries again.
        const res = await third();
        if (res.status === 429) return res;
        await res.arrayBuffer();
        return undefined;
      },
      5000,
      'the third request to be refused',
    );
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await refused.json()).toEqual({ status: 'gagal', data: RELAY_ERRORS[429] });
    for (const s of slow) s.socket.destroy();
    await Promise.all(slow.map((s) => s.ended));
    // Polls again, since nginx may notice the closed connections a little later than this side
    // does, and a 429 until then is no failure.
    const taken = await until(
      async () => {
        const res = await third();
        await res.arrayBuffer();
        return res.status === 200 ? res.status : undefined;
      },
      5000,
      'a request to be taken again',
    );
    expect(taken).toBe(200);
  }, 15_000);
});

describe.skipIf(!haveNginx && !process.env.CI)('relay: its workers', () => {
  it('never run as root, nor does the standalone configuration name root', async () => {
    // No request is sent, so the upstream address does not need to lead anywhere.
    const relay = await startRelay({ upstream: 'http://127.0.0.1:1', origins: ORIGINS });
    try {
      expect(readFileSync(join(relay.dir, 'nginx.conf'), 'utf8')).not.toMatch(/^\s*user\s+root\b/m);
      const master = readFileSync(join(relay.dir, 'nginx.pid'), 'utf8').trim();
      const workers = await until(
        async () => {
          // Looks for the workers among all processes as the children of the master, whose number
          // is in nginx.pid. This needs the Linux /proc.
          const found = readdirSync('/proc')
            .filter((p) => /^\d+$/.test(p))
            .filter((p) => {
              try {
                // The line reads like "123 (nginx) S 77 …": after the closing parenthesis come the
                // state and the parent's number, so the second field, 77, is compared with the
                // master's.
                return readFileSync(`/proc/${p}/stat`, 'utf8').split(') ')[1].split(' ')[1] === master;
              } catch {
                // A process may end between the listing and the read, and its file is then gone;
                // it is simply not counted.
                return false;
              }
            });
          // An empty list counts as not yet, because the master may not have started its workers;
          // otherwise the loop below would pass without checking anything.
          return found.length > 0 ? found : undefined;
        },
        5000,
        'the workers to start',
      );
      for (const w of workers) {
        // The first number on the Uid line is the real user id, and 0 is root.
        const uid = Number(/^Uid:\s+(\d+)/m.exec(readFileSync(`/proc/${w}/status`, 'utf8'))?.[1]);
        expect(uid).not.toBe(0);
      }
    } finally {
      // Stops nginx even when an expectation failed, as this relay is not in a list that a hook
      // would clear.
      await relay.stop();
    }
  });
});
