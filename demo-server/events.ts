// Event service of the demo back-end: the Pusher Channels WebSocket protocol (version 7) for subscribers and
// the Channels HTTP API (signed requests) for publishers, one application per key.
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';

/**
 * Subscribers connect by `key`, publishers address the application by `id`, and `secret` keys the
 * HMAC for both private channel subscriptions and HTTP requests. Both lookup maps are built once
 * at registration; if two entries share a key or an id, the later one wins.
 */
export interface EventApp {
  id: string;
  key: string;
  secret: string;
}

export interface EventService {
  /** Delivers an event to the sockets of app `key` subscribed to `channel`; answers how many were reached. */
  publish(key: string, channel: string, event: string, data: string): number;
  /**
   * Leaving out `key` counts the connections of all applications together.
   */
  connectionCount(key?: string): number;
  /** Closes every event connection with a "reconnect" code. */
  dropAll(): void;
}

/**
 * One accepted subscriber socket. `channels` is the only record of its subscriptions, so they
 * vanish together with the connection.
 */
interface Connection {
  socket: WebSocket;
  key: string;
  socketId: string;
  channels: Set<string>;
}

const ACTIVITY_TIMEOUT_S = 120;
const TIMESTAMP_GRACE_S = 600;
/**
 * Measured in UTF-8 bytes, not characters: 10240 ASCII letters fit, but only 5120 letters of two
 * bytes each.
 */
const MAX_DATA_BYTES = 10 * 1024;
const MAX_CHANNELS = 100;
const MAX_BATCH = 10;
/**
 * Anchored at both ends, so a space, a slash or a 165th character refuses the whole name.
 */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

/**
 * A refusal meant for the publisher: `handle` turns it into a plain-text answer with this status,
 * while other errors go on to Fastify.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function registerEventService(app: FastifyInstance, opts: { apps: EventApp[] }): Promise<EventService> {
  const byKey = new Map(opts.apps.map((a) => [a.key, a]));
  const byId = new Map(opts.apps.map((a) => [a.id, a]));
  const connections = new Set<Connection>();

  // Fastify refuses to add the same decorator twice, so the plugin is registered only when the
  // host server has not done so. The await matters: the plugin must be loaded before the route
  // with `websocket: true` is declared.
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  }

  const send = (socket: WebSocket, message: Record<string, unknown>) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };
  // A null code reports a problem and leaves the connection open; the callers that pass a 4xxx
  // code close the socket right after.
  const sendError = (socket: WebSocket, code: number | null, message: string) =>
    send(socket, { event: 'pusher:error', data: { code, message } });

  // `data` is already text and is encoded again inside the frame, so `{"a":1}` travels as
  // `"{\"a\":1}"` and the client parses twice. The frame is built once for all receivers. Without
  // `exceptSocketId` nobody is left out, since no socket id equals undefined.
  const publish = (key: string, channel: string, event: string, data: string, exceptSocketId?: string) => {
    let reached = 0;
    const frame = JSON.stringify({ event, channel, data });
    for (const c of connections) {
      if (c.key !== key || !c.channels.has(channel) || c.socketId === exceptSocketId) continue;
      // A closing socket stays in `connections` until its close event fires, so it is skipped here
      // and does not count as reached.
      if (c.socket.readyState !== c.socket.OPEN) continue;
      c.socket.send(frame);
      reached++;
    }
    return reached;
  };

  const subscribe = (conn: Connection, secret: string, data: unknown) => {
    const d = asObject(data);
    const channel = d?.channel;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      sendError(conn.socket, null, 'Invalid channel name');
      return;
    }
    if (channel.startsWith('presence-')) {
      sendError(conn.socket, null, 'Presence channels are not supported here');
      return;
    }
    if (channel.startsWith('private-')) {
      // The signed text joins socket id and channel, for example `12.34:private-orders`, and the
      // client must send `key:hexdigest`. A signature made for one connection therefore does not
      // match on another, and a client has to obtain a new one after reconnecting.
      const expected = `${conn.key}:${hmac(secret, `${conn.socketId}:${channel}`)}`;
      if (typeof d?.auth !== 'string' || !safeEqual(d.auth, expected)) {
        sendError(conn.socket, null, `Invalid signature for channel ${channel}`);
        return;
      }
    }
    // Subscribing twice leaves a single entry in the set, so events are not doubled, yet the
    // confirmation is sent each time.
    conn.channels.add(channel);
    send(conn.socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  };

  const onMessage = (conn: Connection, secret: string, raw: RawData, isBinary: boolean) => {
    let message: Record<string, unknown> | undefined;
    try {
      // Binary frames, broken JSON and JSON that is not an object, such as `[1]` or `null`, all
      // end as undefined and get the same error below.
      message = isBinary ? undefined : asObject(JSON.parse(raw.toString()));
    } catch {
      message = undefined;
    }
    if (!message || typeof message.event !== 'string') {
      sendError(conn.socket, null, 'Invalid message');
      return;
    }
    let data = message.data;
    // Clients may send `data` as an object or as JSON text; both forms reach the handlers as the
    // same value.
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // left as text; the handlers below refuse what they cannot read
      }
    }
    switch (message.event) {
      case 'pusher:ping':
        send(conn.socket, { event: 'pusher:pong', data: '{}' });
        break;
      case 'pusher:pong':
        break;
      case 'pusher:subscribe':
        subscribe(conn, secret, data);
        break;
      case 'pusher:unsubscribe': {
        const channel = asObject(data)?.channel;
        // Unsubscribing gets no answer, and a channel that was not subscribed is ignored.
        if (typeof channel === 'string') conn.channels.delete(channel);
        break;
      }
      default:
        if (message.event.startsWith('client-')) sendError(conn.socket, null, 'Client events are not enabled');
    }
  };

  app.get<{ Params: { key: string }; Querystring: Record<string, unknown> }>(
    '/app/:key',
    { websocket: true },
    (socket, req) => {
      const eventApp = byKey.get(req.params.key);
      if (!eventApp) {
        sendError(socket, 4001, 'Application does not exist');
        socket.close(4001, 'Application does not exist');
        return;
      }
      // A missing `protocol` counts as 7. Text that is not a number becomes NaN and fails the
      // integer test, as does 6.5.
      const protocol = Number(req.query.protocol ?? 7);
      if (!Number.isInteger(protocol) || protocol < 5 || protocol > 7) {
        sendError(socket, 4007, 'Unsupported protocol version');
        socket.close(4007, 'Unsupported protocol version');
        return;
      }
      // The socket id has the form `number.number`, each part from 1 to 2147483647, because
      // `randomInt` excludes its upper bound.
      const conn: Connection = {
        socket,
        key: eventApp.key,
        socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
        channels: new Set(),
      };
      connections.add(conn);
      // The listeners are attached before the greeting goes out, so a client that answers at once
      // is heard.
      socket.on('message', (raw, isBinary) => onMessage(conn, eventApp.secret, raw, isBinary));
      socket.on('close', () => connections.delete(conn));
      send(socket, {
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: conn.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
      });
    },
  );

  // The HTTP API reads its body as text: the signature covers its MD5, and the parsers of the rest of the
  // server stay untouched (content-type parsers are scoped to this child context).
  await app.register(async (api) => {
    // The catch-all parser is used only where no specific one matches. If the inherited JSON
    // parser stayed, the body would arrive as an object and the original text needed for the MD5
    // would be lost.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 256 * 1024 }, (_req, body, done) => done(null, body));

    // Wraps a publishing route: the signature is checked on the raw text first, then the JSON is
    // parsed, then `deliver` runs. What `deliver` returns becomes the 200 answer, and an HttpError
    // thrown at any of these steps becomes the refusal.
    const handle =
      (deliver: (eventApp: EventApp, body: Record<string, unknown>) => unknown) =>
      async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
        try {
          const eventApp = byId.get(req.params.id);
          const body = typeof req.body === 'string' ? req.body : '';
          checkSignature(eventApp, req.method, req.url, req.query, body);
          let parsed: Record<string, unknown> | undefined;
          try {
            parsed = asObject(JSON.parse(body));
          } catch {
            parsed = undefined;
          }
          if (!parsed) throw new HttpError(400, 'Request body is not a JSON object');
          return reply.code(200).send(deliver(eventApp!, parsed));
        } catch (e) {
          if (!(e instanceof HttpError)) throw e;
          return reply.code(e.status).type('text/plain; charset=utf-8').send(e.message);
        }
      };

    api.post(
      '/apps/:id/events',
      handle((eventApp, body) => {
        const event = readEvent(body);
        // Event and channels are both read before the first publish, so a bad channel name refuses
        // the request with nothing delivered.
        const channels = readChannels(body);
        for (const channel of channels) publish(eventApp.key, channel, event.name, event.data, event.socketId);
        return {};
      }),
    );

    api.post(
      '/apps/:id/batch_events',
      handle((eventApp, body) => {
        const batch = body.batch;
        if (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH) {
          throw new HttpError(400, `"batch" must hold 1 to ${MAX_BATCH} events`);
        }
        // All items are validated before any is sent: with a faulty third item, the first two are
        // not delivered either.
        const events = batch.map((item) => {
          const o = asObject(item);
          if (!o) throw new HttpError(400, 'Each batch event must be an object');
          return { ...readEvent(o), channel: readChannel(o.channel) };
        });
        for (const e of events) publish(eventApp.key, e.channel, e.name, e.data, e.socketId);
        // One empty object per event, in the order of the request.
        return { batch: events.map(() => ({})) };
      }),
    );
  });

  return {
    publish: (key, channel, event, data) => publish(key, channel, event, data),
    connectionCount: (key) => [...connections].filter((c) => key === undefined || c.key === key).length,
    dropAll: () => {
      // Entries are removed before their close event, so the count drops to zero at once and
      // publishing no longer sees them. The close listener then deletes an entry that is already
      // gone, which does nothing.
      for (const c of [...connections]) {
        connections.delete(c);
        c.socket.close(4200, 'Reconnect');
      }
    },
  };
}

/**
 * Returns normally only for a correctly signed request; every refusal is a 401. The cheap checks
 * on parameters and time run before the digests are computed.
 */
function checkSignature(
  eventApp: EventApp | undefined,
  method: string,
  url: string,
  query: unknown,
  body: string,
): asserts eventApp is EventApp {
  if (!eventApp) throw new HttpError(401, 'Unknown application');
  const params = asObject(query) ?? {};
  const lower: Record<string, string> = {};
  // The query parser yields an array for a repeated parameter, which could not be written as a
  // single `name=value` pair in the signed text.
  for (const [k, v] of Object.entries(params)) {
    if (typeof v !== 'string') throw new HttpError(401, `Query parameter ${k} must appear once`);
    lower[k.toLowerCase()] = v;
  }
  const { auth_key, auth_timestamp, auth_version, auth_signature, body_md5 } = lower;
  if (!auth_key || !auth_timestamp || !auth_version || !auth_signature) {
    throw new HttpError(401, 'Missing authentication parameters');
  }
  if (auth_version !== '1.0') throw new HttpError(401, 'Unsupported auth_version');
  if (auth_key !== eventApp.key) throw new HttpError(401, 'auth_key does not match the application');
  const ts = Number(auth_timestamp);
  // Works in seconds and in both directions: a timestamp 601 seconds ahead is refused just like
  // one 601 seconds behind, and one given in milliseconds fails too.
  if (!Number.isFinite(ts) || Math.abs(Date.now() / 1000 - ts) > TIMESTAMP_GRACE_S) {
    throw new HttpError(401, 'Timestamp expired: the clocks differ by more than 600 seconds');
  }
  // An empty body needs no `body_md5`. For any other body the digest ties the text to the
  // signature, since `body_md5` is itself among the signed parameters.
  if (body.length > 0 && body_md5 !== md5(body)) throw new HttpError(401, 'body_md5 does not match the body');
  // All parameters except the signature itself are signed, sorted by lower-case name and with
  // decoded values: `auth_key=k&auth_timestamp=1700000000&auth_version=1.0&body_md5=...`.
  // Publisher and server must build the identical string, so order and case matter.
  const signed = Object.keys(lower)
    .filter((k) => k !== 'auth_signature')
    .sort()
    .map((k) => `${k}=${lower[k]}`)
    .join('&');
  const path = url.split('?')[0];
  const expected = hmac(eventApp.secret, `${method.toUpperCase()}\n${path}\n${signed}`);
  if (!safeEqual(auth_signature, expected)) throw new HttpError(401, 'Invalid signature');
}

function readEvent(o: Record<string, unknown>): { name: string; data: string; socketId?: string } {
  const { name, data, socket_id } = o;
  if (typeof name !== 'string' || name.length === 0 || name.length > 200) {
    throw new HttpError(400, '"name" must be a text of 1 to 200 characters');
  }
  if (typeof data !== 'string') throw new HttpError(400, '"data" must be a text');
  // 413 instead of 400 lets the publisher tell an oversized event from a malformed one.
  if (Buffer.byteLength(data) > MAX_DATA_BYTES) throw new HttpError(413, '"data" is larger than 10 kB');
  if (socket_id !== undefined && typeof socket_id !== 'string') throw new HttpError(400, '"socket_id" must be a text');
  return { name, data, socketId: socket_id };
}

function readChannels(o: Record<string, unknown>): string[] {
  // `channels` wins when both fields are present, and a single `channel: "news"` becomes
  // `["news"]`. A null `channels` is not undefined, so it is refused instead of falling back to
  // `channel`.
  const list = o.channels !== undefined ? o.channels : o.channel !== undefined ? [o.channel] : undefined;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_CHANNELS) {
    throw new HttpError(400, `"channels" must hold 1 to ${MAX_CHANNELS} channel names`);
  }
  return list.map(readChannel);
}

function readChannel(channel: unknown): string {
  if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) throw new HttpError(400, 'Invalid channel name');
  return channel;
}

function asObject(v: unknown): Record<string, unknown> | undefined {
  // `typeof` also answers "object" for null and arrays, hence the two extra tests.
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
}
