import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type StoredValue, setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installSettings, readSettings } from '../settings';
import { ToastMessage } from '../widget/messages/toast';
import { Warna } from '../widget/style/constants';

export interface Received {
  method: string;
  url: string;
  /** The path below "/api/". */
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body decoded, or undefined when there is none or it is not JSON. */
  json: unknown;
}

type Answer = { status?: number; body: unknown };
export type Reply = Answer | ((r: Received) => Answer);

/** A successful answer carrying `data`. */
export const ok = (data: unknown): Answer => ({ body: { status: 'berhasil', data } });

function decoded(body: string): unknown {
  try {
    return body ? JSON.parse(body) : undefined;
  } catch {
    return undefined;
  }
}

/** A real HTTP server on loopback whose answers the test decides; the app's settings point at it. */
export async function loopback() {
  const received: Received[] = [];
  const replies = new Map<string, Reply>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const path = url.pathname.replace(/^\/api\//, '');
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        json: decoded(body),
      };
      received.push(r);
      const reply = replies.get(path);
      const answer = typeof reply === 'function' ? reply(r) : (reply ?? { status: 404, body: 'not found' });
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;
  installSettings(
    readSettings({
      MODE: 'test',
      VITE_API_URL: `${base}/api/`,
      VITE_CLOUD_API_URL: `${base}/cloud/api/`,
      VITE_API_AUTHORIZATION: '11111',
      VITE_API_MEMBERID: 'MEMBER0001',
      VITE_API_TOKEN: 'T'.repeat(50),
      VITE_HTTP_TIMEOUT_MS: '2000',
      VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=id.rswiratamalingga.pasien',
    }),
  );
  let closed = false;
  return {
    base,
    received,
    reply(path: string, answer: Reply) {
      replies.set(path, answer);
    },
    reset() {
      received.length = 0;
      replies.clear();
    },
    get closed() {
      return closed;
    },
    /** Stops the server: requests then meet a network failure. */
    close: () =>
      new Promise<void>((resolve) => {
        closed = true;
        server.close(() => resolve());
      }),
  };
}

export type Loopback = Awaited<ReturnType<typeof loopback>>;

/** Puts a fresh fake platform in place, its store holding `initial`. */
export function fakePlatform(initial: Record<string, StoredValue> = {}): FakePlatform {
  const fake = createFakePlatform(initial);
  setPlatform(fake);
  return fake;
}

/**
 * One loopback API for the file, and per test: no reply set, nothing received, a fresh fake platform, no
 * toast. A test that closed the API gets a new one in the next test.
 */
export function apiTest() {
  let api: Loopback | undefined;
  let fake: FakePlatform | undefined;
  const current = (): FakePlatform => {
    if (!fake) throw new Error('the fake platform is set before each test');
    return fake;
  };
  beforeAll(async () => {
    api = await loopback();
  });
  afterAll(() => (api?.closed === false ? api.close() : undefined));
  beforeEach(async () => {
    if (!api || api.closed) api = await loopback();
    api.reset();
    fake = fakePlatform();
    clearToast();
  });
  return {
    get api(): Loopback {
      if (!api) throw new Error('the loopback API starts before the first test');
      return api;
    },
    get fake(): FakePlatform {
      return current();
    },
    /** Replaces the fake platform with one whose store holds `initial`. */
    platform(initial: Record<string, StoredValue> = {}): FakePlatform {
      fake = fakePlatform(initial);
      return fake;
    },
    /** The store's content as an object. */
    store(): Record<string, StoredValue> {
      return Object.fromEntries(current().store.data);
    },
  };
}

export const clearToast = (): void => ToastMessage.show('', 0);

/** The toast on screen as [text, colour], or null when there is none. */
export function toast(): [string, number] | null {
  const t = ToastMessage.current();
  return t?.message ? [t.message, t.color] : null;
}

export const red = (text: string): [string, number] => [text, Warna.merah];
