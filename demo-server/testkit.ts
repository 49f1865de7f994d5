// Helpers of the demo server's contract tests: a server on a free port and raw HTTP calls.
import { request } from 'node:http';
import { type DemoOptions, type DemoServer, startDemoServer } from './server.ts';
import type { DemoSettings } from './settings.ts';

export const SETTINGS: DemoSettings = {
  memberid: 'TESTMEMBER',
  token: 'T'.repeat(50),
  authorization: '54321',
  pusher: {
    admin: { id: '1', key: 'a'.repeat(20), secret: 'sa' },
    antrian: { id: '2', key: 'b'.repeat(20), secret: 'sb' },
  },
};

/** A Monday morning: the seed's dates follow it. */
export const NOW = '2025-06-02T08:00:00';

export const HEADERS = { 'content-type': 'application/json', memberid: SETTINGS.memberid, token: SETTINGS.token };

export function demo(opts: DemoOptions = {}): Promise<DemoServer> {
  return startDemoServer({ port: 0, quiet: true, testControl: true, now: NOW, settings: SETTINGS, ...opts });
}

// biome-ignore lint/suspicious/noExplicitAny: tests read answers loosely
export type Json = any;

export interface Res {
  status: number;
  text: string;
  json: Json;
  headers: Record<string, string | string[] | undefined>;
}

/** Any method with any body, GET included (fetch cannot send a GET body). */
export function raw(url: string, method: string, headers: Record<string, string> = {}, body?: string): Promise<Res> {
  return new Promise((resolve, reject) => {
    const sized = body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) };
    const req = request(url, { method, headers: sized }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => {
        text += c;
      });
      res.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, text, json, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A mobile API call the way the hospital's API expects it: GET or POST with a JSON body. */
export function api(
  s: DemoServer,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
  headers: Record<string, string> = HEADERS,
) {
  return raw(`${s.url}/api/${path}`, method, headers, data === undefined ? undefined : JSON.stringify(data));
}

export const get = (s: DemoServer, path: string, data?: unknown) => api(s, 'GET', path, data);
export const post = (s: DemoServer, path: string, data?: unknown) => api(s, 'POST', path, data);

export function control(s: DemoServer, method: string, path: string, data?: unknown) {
  return raw(
    `${s.url}/__test/${path}`,
    method,
    { 'content-type': 'application/json' },
    data === undefined ? undefined : JSON.stringify(data),
  );
}
