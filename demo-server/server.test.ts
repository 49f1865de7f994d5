/*
 * Tests the demo server from outside, over real connections: credentials, methods, request forms,
 * CORS, start-up data and the answers to broken requests. Two servers run for the whole file, one
 * with default settings and one in strict mode. Most tests go through the `testkit` helpers, while
 * requests that a proper HTTP client would not send are written byte by byte with `rawRequest`.
 * Throughout, a refusal must be the same JSON envelope as any other answer, with status 'gagal'
 * and a text.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusalAnswer } from './clienterror.ts';
import type { DemoServer } from './server.ts';
import { api, demo, get, HEADERS, raw, SETTINGS } from './testkit.ts';

/**
 * Used by nearly all tests and reset before each one. `strict` is not reset, so tests on it should
 * not depend on data changed by another.
 */
let s: DemoServer;
let strict: DemoServer;
beforeAll(async () => {
  [s, strict] = await Promise.all([demo(), demo({ strict: true })]);
});
afterAll(() => Promise.all([s.close(), strict.close()]));
// Undoes what an earlier test changed on `s`, so the tests do not depend on their order.
beforeEach(() => s.reset());

describe('credentials', () => {
  const { memberid, token } = HEADERS;
  const json = { 'content-type': 'application/json' };
  // Columns are name, path, headers and expected code. The usage log has a credential of its own:
  // the pair that opens 'company' gets a 401 there, and `authorization` alone is enough.
  it.each([
    ['no credential', 'company', json, 401],
    ['wrong memberid', 'company', { ...json, memberid: 'XXXXXXXXXX', token }, 401],
    ['wrong token', 'company', { ...json, memberid, token: 'nope' }, 401],
    ['memberid and token', 'company', HEADERS, 200],
    ['usage log without Authorization', 'akun-log', HEADERS, 401],
    ['usage log with a wrong Authorization', 'akun-log', { ...json, authorization: '11111' }, 401],
    ['usage log with Authorization only', 'akun-log', { ...json, authorization: SETTINGS.authorization }, 200],
  ])('%s', async (_name, path, headers, code) => {
    // 'company' is the GET example and 'akun-log' the POST one, so the path alone decides both
    // method and body.
    const method = path === 'company' ? 'GET' : 'POST';
    const r = await api(s, method, path, path === 'company' ? undefined : { id: '1' }, headers);
    expect(r.status).toBe(code);
    expect(r.json.status).toBe(code === 200 ? 'berhasil' : 'gagal');
    if (code !== 200) expect(typeof r.json.data).toBe('string');
  });
});

describe('every endpoint of the index, at its method, behind its credential', () => {
  // Kept by hand: a new endpoint is tested here only once it is added. 'akun-log' is left out
  // because it does not take the `memberid` and `token` that every row is tried with.
  const INDEX: [string, 'GET' | 'POST'][] = [
    ['akun-get', 'GET'],
    ['akun-post', 'POST'],
    ['antrian', 'GET'],
    ['auth-aksi', 'POST'],
    ['banner', 'GET'],
    ['company', 'GET'],
    ['dokter', 'GET'],
    ['fasilitas', 'GET'],
    ['feedback-aksi', 'POST'],
    ['feedback-data', 'GET'],
    ['garda', 'GET'],
    ['inbox', 'GET'],
    ['jadwal', 'GET'],
    ['jadwal-dokter', 'GET'],
    ['kamar', 'GET'],
    ['kartu', 'GET'],
    ['kartu-aksi', 'POST'],
    ['kegiatan', 'GET'],
    ['kunjungan', 'GET'],
    ['notifikasi', 'GET'],
    ['pasien-get', 'GET'],
    ['pasien-post', 'POST'],
    ['pemeriksaan', 'GET'],
    ['pengaduan', 'POST'],
    ['pengaturan', 'GET'],
    ['poli', 'GET'],
    ['registrasi', 'POST'],
    ['surat', 'GET'],
    ['tiket', 'GET'],
  ];
  const json = { 'content-type': 'application/json' };
  it.each(INDEX)('%s (%s)', async (path, method) => {
    const other = method === 'GET' ? 'POST' : 'GET';
    // Empty data is enough for a 200, because a refusal by a handler is still a normal answer:
    // 'registrasi' without `aksi` says 'Aksi tidak dikenal' in an envelope. Only the wrong method
    // or credential changes the HTTP code.
    expect((await api(s, method, path, {})).status).toBe(200);
    expect((await api(s, other, path, {})).status).toBe(405);
    // The usage log's credential must not open the other endpoints.
    const refused = await api(s, method, path, {}, { ...json, authorization: SETTINGS.authorization });
    expect([refused.status, refused.json.status]).toEqual([401, 'gagal']);
  });

  it('the photo upload needs "memberid" and "token" too', async () => {
    // The multipart body is empty, yet a 401 is expected: the missing credential has to be what
    // the answer is about.
    const r = await raw(`${s.url}/cloud/api/update`, 'POST', { 'content-type': 'multipart/form-data; boundary=x' }, '');
    expect([r.status, r.json.status]).toEqual([401, 'gagal']);
  });
});

describe('GET with a body', () => {
  const body = JSON.stringify({ aksi: 'user', id: '1' });
  // For clients that cannot send a body with GET: a POST that asks to be treated as one.
  const override = { ...HEADERS, 'x-http-method-override': 'GET' };
  // Default mode takes all three ways to ask for a GET. Strict mode takes a true GET, with body or
  // query, but answers 405 to the override. A plain POST to a GET path is refused in default mode
  // as well.
  it.each([
    ['default', 'true GET with a body', 'GET', HEADERS, '', 200],
    ['default', 'POST with the override header', 'POST', override, '', 200],
    ['default', 'query GET', 'GET', HEADERS, '?aksi=user&id=1', 200],
    ['default', 'POST without the override to a GET path', 'POST', HEADERS, '', 405],
    ['strict', 'true GET with a body', 'GET', HEADERS, '', 200],
    ['strict', 'query GET', 'GET', HEADERS, '?aksi=user&id=1', 200],
    ['strict', 'POST with the override header', 'POST', override, '', 405],
  ])('%s mode: %s', async (mode, _name, method, headers, query, code) => {
    const server = mode === 'strict' ? strict : s;
    // Body and query are never sent together, so each row proves that its own way of passing the
    // data works.
    const r = await raw(`${server.url}/api/akun-get${query}`, method, headers, query ? undefined : body);
    expect(r.status).toBe(code);
    // The id is sent as the text '1' and comes back as the number 1.
    if (code === 200) expect(r.json).toMatchObject({ status: 'berhasil', data: { id: 1, username: 'demo' } });
    else expect(r.json.status).toBe('gagal');
  });

  // Strict mode drops only the override, not real POST endpoints.
  it('strict mode still takes POSTs', async () => {
    const r = await api(strict, 'POST', 'auth-aksi', { aksi: 'login', username: 'demo', password: 'demo1234' });
    expect(r.json.status).toBe('berhasil');
  });
});

describe('bad input gets a refusal, never a crash', () => {
  // A body that is not a JSON object is a 400, whereas a readable request with an unknown or
  // missing `aksi` reaches the handler and is refused with a 200.
  it.each([
    ['unreadable JSON', 'auth-aksi', 'POST', '{"aksi": "login",', 400],
    ['a JSON list as body', 'auth-aksi', 'POST', '[1,2]', 400],
    ['unknown aksi', 'auth-aksi', 'POST', '{"aksi":"terbang"}', 200],
    ['missing aksi', 'akun-get', 'GET', '{"id":"1"}', 200],
    ['unknown path', 'tidak-ada', 'GET', '', 404],
  ])('%s', async (_name, path, method, body, code) => {
    // An empty text in the table means no body at all.
    const r = await raw(`${s.url}/api/${path}`, method, HEADERS, body || undefined);
    expect(r.status).toBe(code);
    expect(r.json).toEqual({ status: 'gagal', data: expect.any(String) });
    // A second, ordinary request shows that the server survived the bad one.
    expect((await get(s, 'company')).json.status).toBe('berhasil');
  });
});

it('answers CORS preflights for any origin with the app headers', async () => {
  // Sent without credentials, as browsers do: a preflight only names the headers that the real
  // request will carry. Demanding a credential here would block every call from the app.
  const r = await raw(`${s.url}/api/auth-aksi`, 'OPTIONS', {
    origin: 'http://127.0.0.1:8100',
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'content-type,memberid,token',
  });
  expect(r.status).toBe(204);
  expect(r.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8100');
  for (const h of ['content-type', 'memberid', 'token', 'authorization', 'x-http-method-override'])
    expect(String(r.headers['access-control-allow-headers'])).toContain(h);
  // A second, different origin shows that the caller's own origin is echoed and not one fixed
  // value.
  const answer = await raw(`${s.url}/api/company`, 'GET', { ...HEADERS, origin: 'https://localhost' });
  expect(answer.headers['access-control-allow-origin']).toBe('https://localhost');
});

describe('start-up answers', () => {
  it('company holds the profile keys as texts and an absolute logo', async () => {
    const { json } = await get(s, 'company');
    expect(json.status).toBe('berhasil');
    for (const k of ['nama', 'nama_style2', 'hotline', 'callcenter', 'yankessigap', 'telp', 'email2'])
      expect(typeof json.data[k]).toBe('string');
    expect(json.data.logo_url).toBe(`${s.url}/assets/logo/rs.svg`);
    // Fetched without credentials, since an image tag cannot send `memberid` and `token`.
    const logo = await raw(json.data.logo_url, 'GET');
    expect(logo.headers['content-type']).toContain('image/svg+xml');
  });

  it('pengaturan holds the booking window and app version as whole numbers', async () => {
    const { json } = await get(s, 'pengaturan');
    // `toMatchObject` allows further keys. `jarak_tanggal_booking` is the number that limits how
    // far ahead `booking` accepts a visit.
    expect(json.data).toMatchObject({
      jalur_registrasi: 'Online',
      jarak_tanggal_booking: 7,
      versicode_app_pasien: 1,
      jkn_launch: expect.any(String),
      pesan_tiket: expect.any(String),
      pesan_update_app_pasien: expect.any(String),
    });
    expect(Number.isInteger(json.data.versicode_app_pasien)).toBe(true);
  });
});

/** Writes `bytes` on a connection of its own and reads the answer until the server closes it. */
function rawRequest(
  server: DemoServer,
  bytes: Buffer,
): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((resolve, reject) => {
    // A plain socket is used because Node's HTTP client would refuse to send most of the malformed
    // requests below.
    const socket = connect(server.port, '127.0.0.1');
    const parts: Buffer[] = [];
    socket.on('data', (part: Buffer) => parts.push(part));
    socket.on('error', reject);
    // Resolves only when the connection closes, so an answer that kept it open would end in a test
    // timeout.
    socket.on('close', () => {
      // Latin-1 maps each byte to one character, so no byte is lost or merged while the text is
      // split.
      const text = Buffer.concat(parts).toString('latin1');
      // The first blank line separates head from body; the limit of 2 drops whatever would follow
      // a second one.
      const [head = '', body = ''] = text.split('\r\n\r\n', 2);
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      // 'HTTP/1.1 400 Bad Request' gives 400. A connection closed without an answer gives NaN, so
      // the test fails on the status instead of hanging.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
    // Sends the bytes and closes the sending side only; the answer can still be read.
    socket.end(bytes);
  });
}

describe("what the HTTP parser refuses is an envelope too, with nosniff and the caller's origin", () => {
  const ORIGIN = 'Origin: https://localhost\r\n';
  // Text parts become one byte per character, and number lists are taken as raw bytes, such as
  // 0xE9, which is not valid UTF-8 on its own.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
  // Each request is well-formed but for the fault in its name. In some rows the fault comes before
  // the Origin line, and the origin must still be echoed, so the answer cannot rely on headers
  // parsed up to the fault. The oversized header has 20,000 characters against a limit of 16,384
  // bytes, and alone expects 431.
  it.each([
    ['a raw byte 0xE9 in the path', bytes('GET /api/caf', [0xe9], ` HTTP/1.1\r\nHost: x\r\n${ORIGIN}\r\n`), 400],
    [
      'a header line without a colon',
      bytes(`GET /api/company HTTP/1.1\r\nHost: x\r\n${ORIGIN}tanpa-titik-dua\r\n\r\n`),
      400,
    ],
    ['a space in a header name', bytes(`GET /api/company HTTP/1.1\r\nHost: x\r\n${ORIGIN}Nama Salah: y\r\n\r\n`), 400],
    [
      'a control byte in a header value',
      bytes(`GET /api/company HTTP/1.1\r\nHost: x\r\n${ORIGIN}X-A: a\x01b\r\n\r\n`),
      400,
    ],
    ['a method no one knows', bytes(`G@T /api/company HTTP/1.1\r\nHost: x\r\n${ORIGIN}\r\n`), 400],
    ['an HTTP version that is none', bytes(`GET /api/company HTTP/9.9\r\nHost: x\r\n${ORIGIN}\r\n`), 400],
    [
      'lines ended by a bare line feed',
      bytes(`GET /api/company HTTP/1.1\nHost: x\n${ORIGIN.replace('\r', '')}\n`),
      400,
    ],
    [
      'a body framed by both a length and chunks',
      bytes(
        `POST /api/auth-aksi HTTP/1.1\r\nHost: x\r\n${ORIGIN}Content-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      ),
      400,
    ],
    [
      'two lengths that differ',
      bytes(`POST /api/auth-aksi HTTP/1.1\r\nHost: x\r\n${ORIGIN}Content-Length: 1\r\nContent-Length: 2\r\n\r\nab`),
      400,
    ],
    [
      'a length that is no number',
      bytes(`POST /api/auth-aksi HTTP/1.1\r\nHost: x\r\n${ORIGIN}Content-Length: abc\r\n\r\n`),
      400,
    ],
    [
      'a chunk size that is no number',
      bytes(`POST /api/auth-aksi HTTP/1.1\r\nHost: x\r\n${ORIGIN}Transfer-Encoding: chunked\r\n\r\nzz\r\n`),
      400,
    ],
    [
      'an encoding other than chunked',
      bytes(`POST /api/auth-aksi HTTP/1.1\r\nHost: x\r\n${ORIGIN}Transfer-Encoding: gzip\r\n\r\n`),
      400,
    ],
    ['HTTP/1.1 without a Host header', bytes(`GET /api/company HTTP/1.1\r\n${ORIGIN}\r\n`), 400],
    [
      'a header block past 16 KB',
      bytes(`GET /api/company HTTP/1.1\r\nHost: x\r\n${ORIGIN}X-Besar: ${'a'.repeat(20_000)}\r\n\r\n`),
      431,
    ],
  ])('%s', async (_name, request, code) => {
    const r = await rawRequest(s, request);
    expect(r.status).toBe(code);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['access-control-allow-origin']).toBe('https://localhost');
    // The length is counted in bytes. The body was read as Latin-1, so this comparison holds as
    // long as the answer is plain ASCII.
    expect(Number(r.headers['content-length'])).toBe(Buffer.byteLength(r.body));
    expect(JSON.parse(r.body)).toEqual({ status: 'gagal', data: expect.any(String) });
  });

  it('echoes no origin that is not one (a line break or a stray byte in it stays out of the answer)', async () => {
    const r = await rawRequest(
      s,
      bytes('GET /api/company HTTP/1.1\r\nHost: x\r\nOrigin: https://a', [0xe9], '.id\r\nx\r\n\r\n'),
    );
    expect(r.status).toBe(400);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  // a request the client never finishes is cut by Node after a minute: its answer, built as the socket gets it
  it('a request too slow to arrive is a 408 envelope', () => {
    // Called directly to avoid the wait. It returns the complete answer as text, from status line
    // to body, so the test splits it by hand.
    const answer = refusalAnswer({ code: 'ERR_HTTP_REQUEST_TIMEOUT', rawPacket: Buffer.from('GET / HTTP/1.1\r\n') });
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(answer).toContain('\r\nX-Content-Type-Options: nosniff\r\n');
    expect(JSON.parse(answer.split('\r\n\r\n')[1] ?? '')).toEqual({ status: 'gagal', data: 'Permintaan terlalu lama' });
  });

  it('still answers HTTP/1.0 without a Host header', async () => {
    // Host is mandatory only from HTTP/1.1 on. The 404 shows that the request passed the parser
    // and reached the router.
    const r = await rawRequest(s, bytes('GET /tidak-ada HTTP/1.0\r\n\r\n'));
    expect(r.status).toBe(404);
    expect(JSON.parse(r.body)).toEqual({ status: 'gagal', data: 'Alamat tidak ditemukan' });
  });
});

describe("the router's own refusals are envelopes too", () => {
  // '%ff%fe' decodes to bytes that are not UTF-8, hence 400. The two long paths show that assets
  // and API share the 414 for overlong addresses.
  it.each([
    ['an address that does not decode', '/api/%ff%fe', 400],
    ['a 5,000-character asset path', `/assets/${'a'.repeat(5000)}`, 414],
    ['a 5,000-character API path', `/api/${'b'.repeat(5000)}`, 414],
    ['a path no route knows', '/tidak-ada', 404],
  ])('%s', async (_name, path, code) => {
    // No credential is sent, yet none of the rows expects a 401: these refusals concern the
    // address alone.
    const r = await raw(`${s.url}${path}`, 'GET', { origin: 'https://localhost' });
    expect(r.status).toBe(code);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(r.json).toEqual({ status: 'gagal', data: expect.any(String) });
  });
});
