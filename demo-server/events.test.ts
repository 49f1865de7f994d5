/*
 * Runs the event service on a real port and talks to it in three ways: the pusher library
 * publishes, pusher-js subscribes, and a bare WebSocket or hand-signed request covers what those
 * libraries would not send. All tests share one service with two apps, so the clients and sockets
 * they open are collected and closed after each test. Because delivery is asynchronous, results
 * are awaited by polling. That nothing was delivered is shown by sending a later marker and
 * finding it alone.
 */
import { createHash, createHmac } from 'node:crypto';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import PusherServer from 'pusher';
import PusherClient from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type EventApp, type EventService, registerEventService } from './events.ts';

/**
 * Two apps, so that the tests can check that one app's key, secret and channels do not reach into
 * the other.
 */
const A: EventApp = { id: '11', key: 'keyaaaaaaaaaaaaaaaaa', secret: 'secret-a' };
const B: EventApp = { id: '22', key: 'keybbbbbbbbbbbbbbbbb', secret: 'secret-b' };

let app: FastifyInstance;
let service: EventService;
let port: number;
const clients: PusherClient[] = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  app = Fastify();
  // A JSON route of the rest of the server, to show that the event service leaves its parsing alone.
  app.post('/api/echo', async (req) => ({ got: req.body }));
  // Registered before listen, since Fastify takes no new plugins or routes once it has started.
  service = await registerEventService(app, { apps: [A, B] });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no client is closed twice by a
  // later test.
  for (const c of clients.splice(0)) c.disconnect();
  for (const s of sockets.splice(0)) s.terminate();
  // Closing takes a moment to reach the server. Without this wait, leftovers of one test would be
  // counted by the next, and several tests expect exact numbers of connections.
  await waitFor(() => (service.connectionCount() === 0 ? true : undefined), 'connections to close');
});

afterAll(() => app.close());

/**
 * The secret can be replaced on its own, which gives a publisher with a valid app id and key but a
 * wrong signature.
 */
const publisher = (a: EventApp, secret = a.secret) =>
  new PusherServer({ appId: a.id, key: a.key, secret, host: '127.0.0.1', port: String(port), useTLS: false });

interface Received {
  event: string;
  data: unknown;
}

/** A pusher-js client subscribed to `channel`, recording every event it receives there. */
async function subscriber(key: string, channel: string) {
  // The library asks for a cluster, but wsHost and wsPort decide where it connects. Allowing the
  // plain "ws" transport alone keeps it from falling back to another one.
  const client = new PusherClient(key, {
    cluster: 'ap1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  clients.push(client);
  const received: Received[] = [];
  const ch = client.subscribe(channel);
  ch.bind_global((event: string, data: unknown) => {
    // The protocol's own events are left out, so received can be compared with exactly the events
    // a test published.
    if (!event.startsWith('pusher:')) received.push({ event, data });
  });
  // Returning before the subscription is confirmed would let a test publish too early, and the
  // event would be lost.
  await new Promise<void>((resolve, reject) => {
    ch.bind('pusher:subscription_succeeded', () => resolve());
    ch.bind('pusher:subscription_error', reject);
  });
  // Looks through everything received so far, so an event that arrived before the call is found as
  // well. A second event of the same name cannot be awaited this way, as the first one matches.
  const next = (event: string) =>
    waitFor(() => received.find((r) => r.event === event), `event ${event} on ${channel}`);
  return { client, received, next };
}

/**
 * Tries the probe about every 10 ms until it returns something other than undefined. False and 0
 * also end the wait, which is why conditions are written as "true : undefined". When time runs out
 * it throws with the given description.
 */
async function waitFor<T>(probe: () => T | undefined, what: string, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A raw protocol socket with its incoming frames. */
async function rawSocket(key: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${key}?protocol=7&client=js&version=8.6.0&flash=false`);
  sockets.push(ws);
  const frames: Record<string, unknown>[] = [];
  let closeCode: number | undefined;
  ws.on('message', (m) => frames.push(JSON.parse(m.toString())));
  ws.on('close', (code) => {
    closeCode = code;
  });
  // The server speaks first, with either the greeting or an error, so a first frame is awaited
  // before the socket is handed out.
  await waitFor(() => frames[0], 'first frame');
  const frame = (event: string) => waitFor(() => frames.find((f) => f.event === event), event);
  // closed is a function because the code is not known yet; each probe reads the variable anew.
  return { ws, frames, frame, closed: () => waitFor(() => closeCode, 'close') };
}

describe('publishing with the pusher library, receiving with pusher-js', () => {
  it('delivers to the subscribers of that channel of that app only', async () => {
    const target = await subscriber(A.key, 'antrian');
    const otherChannel = await subscriber(A.key, 'admin');
    const otherApp = await subscriber(B.key, 'antrian');
    expect(service.connectionCount()).toBe(3);

    // Encoded twice on purpose: pusher-js decodes the outer layer, so the subscriber gets an
    // object whose message field is still a JSON string.
    const message = JSON.stringify({ message: JSON.stringify({ kodepoli: 'GIG', judul: 'Panggilan' }) });
    await publisher(A).trigger('antrian', 'poliklinik', message);
    expect((await target.next('poliklinik')).data).toEqual(JSON.parse(message));

    // A later marker on the same sockets: had the call reached them, it would have arrived first.
    await publisher(A).trigger('admin', 'marker', '{}');
    await publisher(B).trigger('antrian', 'marker', '{}');
    await otherChannel.next('marker');
    await otherApp.next('marker');
    expect(otherChannel.received.map((r) => r.event)).toEqual(['marker']);
    expect(otherApp.received.map((r) => r.event)).toEqual(['marker']);
    expect(target.received.map((r) => r.event)).toEqual(['poliklinik']);
  });

  // A batch carries a separate event for each channel, while a trigger with a list sends one event
  // to both.
  it('delivers a batch and a trigger to several channels', async () => {
    const antrian = await subscriber(A.key, 'antrian');
    const admin = await subscriber(A.key, 'admin');
    await publisher(A).triggerBatch([
      { channel: 'antrian', name: 'farmasi', data: '{"n":1}' },
      { channel: 'admin', name: 'pasien', data: '{"n":2}' },
    ]);
    await publisher(A).trigger(['antrian', 'admin'], 'both', '{"n":3}');
    expect(await antrian.next('farmasi')).toEqual({ event: 'farmasi', data: { n: 1 } });
    expect(await admin.next('pasien')).toEqual({ event: 'pasien', data: { n: 2 } });
    await antrian.next('both');
    await admin.next('both');
  });

  it('refuses a trigger signed with the wrong secret and delivers nothing', async () => {
    const sub = await subscriber(A.key, 'antrian');
    await expect(publisher(A, 'not-the-secret').trigger('antrian', 'poliklinik', '{}')).rejects.toMatchObject({
      status: 401,
    });
    // Sent with the right secret to the same channel. When it arrives, the refused event would
    // have been there already, so the marker standing alone proves that nothing was delivered.
    await publisher(A).trigger('antrian', 'marker', '{}');
    await sub.next('marker');
    expect(sub.received.map((r) => r.event)).toEqual(['marker']);
  });
});

describe('HTTP API request checks', () => {
  const body = JSON.stringify({ name: 'pasien', data: '{}', channels: ['admin'] });
  const md5 = (s: string) => createHash('md5').update(s).digest('hex');

  /** Signs like a Channels client; each case then spoils one part. */
  function signed(o: { app?: EventApp; id?: string; key?: string; ts?: number; md5?: string; secret?: string } = {}) {
    const a = o.app ?? A;
    // The path is part of the signed text, so changing the id here gives a request that is
    // correctly signed for an app that does not exist.
    const path = `/apps/${o.id ?? a.id}/events`;
    const params: Record<string, string> = {
      auth_key: o.key ?? a.key,
      auth_timestamp: String(o.ts ?? Math.floor(Date.now() / 1000)),
      auth_version: '1.0',
      body_md5: o.md5 ?? md5(body),
    };
    // The signature covers the method, the path and the parameters in key order, one to a line.
    // The service has to rebuild exactly this text, so another order would give another signature.
    // The body is covered through body_md5.
    const qs = Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    const sig = createHmac('sha256', o.secret ?? a.secret)
      .update(`POST\n${path}\n${qs}`)
      .digest('hex');
    return `http://127.0.0.1:${port}${path}?${qs}&auth_signature=${sig}`;
  }

  const post = (url: string, b = body) =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: b });

  // Each address is built by a function because the port is not known when this table is read, and
  // so that the timestamp is fresh. The two MD5 rows differ: in one the body was swapped after
  // signing, in the other the signature is valid but covers the wrong hash. The last row has a
  // correct signature and hash, so it gets past those checks and fails as bad JSON with 400. The
  // tampered row turns a final 0 into 1 and anything else into 0, so the signature always changes.
  it.each([
    ['a correct request', 200, () => signed(), body],
    ['a wrong secret', 401, () => signed({ secret: 'x' }), body],
    ['the key of another app', 401, () => signed({ key: B.key }), body],
    ['an unknown app id', 401, () => signed({ id: '99' }), body],
    ['an old timestamp', 401, () => signed({ ts: Math.floor(Date.now() / 1000) - 601 }), body],
    ['a body that is not the signed one', 401, () => signed(), body.replace('admin', 'antrian')],
    ['a body_md5 that is not the body’s', 401, () => signed({ md5: md5('other') }), body],
    ['a tampered signature', 401, () => signed().replace(/.$/, (c) => (c === '0' ? '1' : '0')), body],
    ['no signature at all', 401, () => `http://127.0.0.1:${port}/apps/${A.id}/events`, body],
    ['a signed body that is not JSON', 400, () => signed({ md5: md5('{nope') }), '{nope'],
  ])('%s → %i', async (_label, status, url, b) => {
    const res = await post(url(), b);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toEqual({});
    else expect((await res.text()).length).toBeGreaterThan(0);
  });

  it('leaves JSON parsing of the other routes alone', async () => {
    const res = await post(`http://127.0.0.1:${port}/api/echo`, '{"a":1}');
    expect(await res.json()).toEqual({ got: { a: 1 } });
  });
});

describe('WebSocket protocol', () => {
  it('establishes with a socket id and activity timeout, answers ping, subscribes and unsubscribes', async () => {
    const s = await rawSocket(A.key);
    const established = await s.frame('pusher:connection_established');
    // The data of this frame is itself a JSON string inside the JSON frame, hence the second
    // parse.
    expect(JSON.parse(established.data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: 120,
    });

    s.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await s.frame('pusher:pong');

    s.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel: 'antrian' } }));
    expect(await s.frame('pusher_internal:subscription_succeeded')).toMatchObject({ channel: 'antrian' });
    // publish returns how many sockets it reached, so 1 here and 0 after the unsubscribe show the
    // subscription itself.
    expect(service.publish(A.key, 'antrian', 'poliklinik', 'x')).toBe(1);
    expect(await s.frame('poliklinik')).toEqual({ event: 'poliklinik', channel: 'antrian', data: 'x' });

    s.ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'antrian' } }));
    // Unsubscribing is not answered, so a ping follows it on the same socket. Messages there
    // arrive in order, so its pong means the unsubscribe has been seen. The earlier pong is still
    // in the list, which is why two are awaited.
    s.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await waitFor(() => (s.frames.filter((f) => f.event === 'pusher:pong').length === 2 ? true : undefined), 'pong');
    expect(service.publish(A.key, 'antrian', 'poliklinik', 'x')).toBe(0);
  });

  // A bad message costs the sender an error frame, not the connection, so its other subscriptions
  // can go on.
  it.each([
    [
      'a private channel without a valid auth',
      { event: 'pusher:subscribe', data: { channel: 'private-x', auth: 'k:0' } },
    ],
    ['an invalid channel name', { event: 'pusher:subscribe', data: { channel: 'a b' } }],
    ['a client event', { event: 'client-x', channel: 'antrian', data: {} }],
    ['a message without an event', { data: {} }],
  ])('answers %s with pusher:error and stays open', async (_label, message) => {
    const s = await rawSocket(A.key);
    s.ws.send(JSON.stringify(message));
    await s.frame('pusher:error');
    expect(s.frames.some((f) => f.event === 'pusher_internal:subscription_succeeded')).toBe(false);
    expect(s.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('subscribes a private channel whose auth is signed with the app secret', async () => {
    const s = await rawSocket(A.key);
    const { socket_id } = JSON.parse((await s.frame('pusher:connection_established')).data as string);
    // The auth is the app key, a colon, and an HMAC over the socket id and channel: for socket 1.2
    // the signed text is "1.2:private-x". It is bound to this connection, so the id has to be read
    // from the greeting first.
    const auth = `${A.key}:${createHmac('sha256', A.secret).update(`${socket_id}:private-x`).digest('hex')}`;
    s.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-x', auth } }));
    await s.frame('pusher_internal:subscription_succeeded');
  });

  it('refuses an unknown key with error 4001 and closes', async () => {
    const s = await rawSocket('nosuchkey');
    // The client is told the reason in a frame before the socket closes with the same code, and
    // the refused connection is not counted.
    expect((await s.frame('pusher:error')).data).toMatchObject({ code: 4001 });
    expect(await s.closed()).toBe(4001);
    expect(service.connectionCount()).toBe(0);
  });
});

describe('connections', () => {
  it('counts per key, drops them all, and pusher-js reconnects and receives again', async () => {
    const a1 = await subscriber(A.key, 'antrian');
    await subscriber(A.key, 'admin');
    await subscriber(B.key, 'antrian');
    expect([service.connectionCount(A.key), service.connectionCount(B.key), service.connectionCount()]).toEqual([
      2, 1, 3,
    ]);

    service.dropAll();
    // The count is 0 straight after dropAll, without waiting for the clients to notice.
    expect(service.connectionCount()).toBe(0);

    await waitFor(() => (service.connectionCount() === 3 ? true : undefined), 'reconnection');
    // A client reconnects first and subscribes again afterwards, so the connection count alone is
    // not enough. Publishing is repeated until it reaches a socket; attempts that returned 0 went
    // to nobody.
    await waitFor(() => (service.publish(A.key, 'antrian', 'again', '{}') > 0 ? true : undefined), 'resubscription');
    await a1.next('again');
  });

  // The server may have registered the websocket plugin for itself; the event service then has to
  // start next to it instead of failing on a second registration. This instance never listens, and
  // is closed here as it is not the shared one.
  it('registers alongside a websocket plugin the server already has', async () => {
    const other = Fastify();
    await other.register(websocket);
    await expect(registerEventService(other, { apps: [A] })).resolves.toBeDefined();
    await other.close();
  });
});
