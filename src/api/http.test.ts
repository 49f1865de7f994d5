/*
 * Checks the HTTP clients over loopback connections: how a request looks on the wire, which
 * statuses raise, and when a request is given up. The shared client adds its own headers and
 * raises outside 200 to 299; the plain client sends the headers it is given and returns any
 * status. Servers that never answer exercise the time-out, also with AbortSignal.timeout taken
 * away. The last test checks that the server record keeps its credentials out of logged text.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { TeksGagal } from '../class/teksgagal';
import { apiTest } from '../testing/loopback';
import { HttpError, plainClient, sharedClient, sharedHeaders, withTimeout } from './http';
import { server } from './server';

const t = apiTest();

describe('shared client', () => {
  it('sends a GET with a JSON body as POST with the method override, with the shared headers', async () => {
    t.api.reply('kartu', { body: { status: 'berhasil', data: [] } });
    const response = await sharedClient.get(`${server.urlApi()}kartu`, { json: { userid: '1', x: null } });
    expect(response).toEqual({ status: 200, body: '{"status":"berhasil","data":[]}' });
    const [r] = t.api.received;
    expect(r.method).toBe('POST');
    expect(r.headers['x-http-method-override']).toBe('GET');
    expect(JSON.parse(r.body)).toEqual({ userid: '1', x: null });
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.memberid).toBe('MEMBER0001');
    expect(r.headers.token).toBe('T'.repeat(50));
  });

  it('keeps a GET without data a plain GET and puts a query in the query string', async () => {
    t.api.reply('dokter', { body: { status: 'berhasil', data: [] } });
    await sharedClient.get(`${server.urlApi()}dokter`, { query: { aksi: 'cari', cari: 'andi susanto' } });
    await sharedClient.get(`${server.urlApi()}dokter`);
    // Without a JSON body no override is added. URLSearchParams writes the space in "andi susanto"
    // as a plus sign.
    expect(t.api.received.map((r) => [r.method, r.url, r.headers['x-http-method-override'], r.body])).toEqual([
      ['GET', '/api/dokter?aksi=cari&cari=andi+susanto', undefined, ''],
      ['GET', '/api/dokter', undefined, ''],
    ]);
  });

  // The body says "berhasil", which shows that the status code alone decides here; the client does
  // not look into the envelope.
  it.each([500, 404, 302])('raises on status %i', async (status) => {
    t.api.reply('company', { status, body: { status: 'berhasil', data: {} } });
    await expect(sharedClient.get(`${server.urlApi()}company`)).rejects.toMatchObject({ name: 'HttpError', status });
  });

  // 201 is inside 200 to 299, so it passes; decoding is left to exchange.
  it('hands over a 201 body as text without decoding it', async () => {
    t.api.reply('company', { status: 201, body: 'not json' });
    await expect(sharedClient.get(`${server.urlApi()}company`)).resolves.toEqual({ status: 201, body: 'not json' });
  });

  it('raises a network failure when nothing listens', async () => {
    await expect(sharedClient.post('http://127.0.0.1:9/api/x')).rejects.toBeInstanceOf(HttpError);
  });

  it('gives up after the client time-out', async () => {
    // Accepts the request and never responds, so only the client's timer can end it. Listening on
    // port 0 lets the system pick a free port.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as AddressInfo).port;
    const started = Date.now();
    await expect(sharedClient.get(`http://127.0.0.1:${port}/api/x`)).rejects.toMatchObject({
      detail: expect.stringMatching(/time-out/),
      message: 'Server tidak menjawab. Silakan coba lagi.',
    });
    expect(Date.now() - started).toBeLessThan(4000);
    // The server's close waits for open connections, so these are dropped first.
    silent.closeAllConnections();
    silent.close();
  });

  // older Android WebViews: without these a request failed at once and the phone looked offline
  it('times out without AbortSignal.timeout, and still answers a server that replies', async () => {
    const silent = createServer((req, res) => {
      if (req.url === '/api/ok') res.end('{"status":"berhasil"}');
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/`;
    const timeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    try {
      await expect(sharedClient.get(`${base}ok`)).resolves.toEqual({ status: 200, body: '{"status":"berhasil"}' });
      const started = Date.now();
      await expect(sharedClient.get(`${base}x`)).rejects.toMatchObject({
        detail: 'GET /api/x: time-out',
        message: TeksGagal.timeout,
      });
      // The lower bound tells a real time-out from a request that failed at once.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    } finally {
      if (timeout) Object.defineProperty(AbortSignal, 'timeout', timeout);
      silent.closeAllConnections();
      silent.close();
    }
  });
});

describe('the time-out', () => {
  it('without AbortController gives up all the same, and a quicker answer wins', async () => {
    vi.stubGlobal('AbortController', undefined);
    try {
      const signals: unknown[] = [];
      let timedOut = 0;
      const never = withTimeout(
        50,
        (signal) => {
          signals.push(signal);
          // Never settles, so the race can only be ended by the timer's rejection.
          return new Promise(() => {});
        },
        () => timedOut++,
      );
      await expect(never).rejects.toThrow('time-out');
      const quick = withTimeout(
        1000,
        async () => 'jawaban',
        () => timedOut++,
      );
      await expect(quick).resolves.toBe('jawaban');
      // The signal is undefined because there was no controller to take it from. Only the 50 ms
      // run timed out; the quick one answered well within its 1000 ms, so the count stays 1.
      expect([signals, timedOut]).toEqual([[undefined], 1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('plain client', () => {
  it('returns any status and sends its own headers and body text', async () => {
    t.api.reply('akun-log', { status: 500, body: 'boom' });
    const headers = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: server.authorization };
    const response = await plainClient.post(`${server.urlApi()}akun-log`, '{"id":"1"}', headers);
    expect(response).toEqual({ status: 500, body: 'boom' });
    const [r] = t.api.received;
    expect(r.body).toBe('{"id":"1"}');
    expect(r.headers.authorization).toBe('11111');
    // Headers passed in replace the shared ones completely, so memberid and token are not sent.
    expect(r.headers.memberid).toBeUndefined();
    expect(r.headers.token).toBeUndefined();
  });
});

describe('server record', () => {
  it('never shows the credentials when logged or serialised', () => {
    // Three ways a value could show: toJSON answers the first, while the spread and Object.keys
    // see only enumerable properties, which the credentials are not.
    const shown = `${JSON.stringify(server)} ${JSON.stringify({ ...server })} ${Object.keys(server).join()}`;
    for (const secret of ['11111', 'MEMBER0001', 'T'.repeat(50)]) expect(shown).not.toContain(secret);
    // Reading a credential by name still works, as the request headers need it.
    expect(sharedHeaders().memberid).toBe('MEMBER0001');
  });
});
