import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installSettings, readSettings } from '../settings';

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply = { status?: number; body: unknown } | ((r: Received) => { status?: number; body: unknown });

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
      const r: Received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(r);
      const path = new URL(r.url, 'http://x').pathname.replace(/^\/api\//, '');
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
    }),
  );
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
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
