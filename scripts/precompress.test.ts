/*
 * Tests the copies that writeCopies stores beside built files and the handler from sendCopies that
 * serves them. A temporary folder is filled once and served by a real HTTP server on the loopback
 * address; the tests share both and only read them. Whatever the handler passes on is answered
 * with 404 and "next", so a response shows which side produced it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendCopies, writeCopies } from './precompress.ts';

/**
 * Very repetitive text, so that the brotli copy falls well below the quarter of the original size
 * asked for later.
 */
const SCRIPT = `export const words = ${JSON.stringify('kata '.repeat(2000))};\n`;
const STYLE = `.a { color: red; }\n`.repeat(200);

describe("the build's compressed copies and the preview sending them", () => {
  let dir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'app-ABCDEFGH.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'app-ABCDEFGH.css'), STYLE);
    writeFileSync(join(dir, 'assets', 'logo.png'), 'png');
    // Left out of the writeCopies calls on purpose of the case "a file without copies": it differs
    // from the app script only in having none.
    writeFileSync(join(dir, 'assets', 'plain-ABCDEFGH.js'), SCRIPT);
    writeFileSync(join(dir, 'secret.js'), SCRIPT);
    // The picture is in this list too, so its missing copy shows that writeCopies passes over it
    // by itself.
    writeCopies(dir, ['assets/app-ABCDEFGH.js', 'assets/app-ABCDEFGH.css', 'assets/logo.png']);
    // a copy outside /assets/, which is never sent
    writeCopies(dir, ['secret.js']);
    // The third argument is the handler's way of passing a request on. Port 0 lets the system
    // choose a free port, which is why base can be set only after listening has begun.
    const send = sendCopies(dir);
    server = createServer((req, res) => send(req, res, () => res.writeHead(404).end('next')));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((done) => server?.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes a brotli and a gzip copy of each script and style, each the same file, and none of a picture', () => {
    for (const name of ['app-ABCDEFGH.js', 'app-ABCDEFGH.css']) {
      const body = readFileSync(join(dir, 'assets', name));
      // Unpacking and comparing bytes proves the copy holds the same file, which its mere
      // existence would not.
      expect(brotliDecompressSync(readFileSync(join(dir, 'assets', `${name}.br`))).equals(body)).toBe(true);
      expect(gunzipSync(readFileSync(join(dir, 'assets', `${name}.gz`))).equals(body)).toBe(true);
      expect(readFileSync(join(dir, 'assets', `${name}.br`)).length).toBeLessThan(body.length / 4);
    }
    expect(() => readFileSync(join(dir, 'assets', 'logo.png.br'))).toThrow();
  });

  // Uses node:http because it hands over the body still compressed, so it can be compared with the
  // stored copy. It also sends '/assets/../secret.js' unchanged; a URL parser would shorten it to
  // '/secret.js' and repeat the case before it.
  const raw = (path: string, encoding?: string) =>
    new Promise<{ status?: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      // the path as given, not normalised by a URL parser
      const { hostname, port } = new URL(base);
      // With no encoding given, the header is absent altogether, which differs from sending it
      // empty.
      const headers = encoding === undefined ? {} : { 'accept-encoding': encoding };
      get({ hostname, port, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res
          .on('data', (b: Buffer) => parts.push(b))
          .on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
      }).on('error', fail);
    });

  // The first case lists gzip before br and still expects br, so the order in the header does not
  // decide. The second carries a query, which must not hinder finding the file.
  it.each([
    ['a script, brotli taken', '/assets/app-ABCDEFGH.js', 'gzip, deflate, br', 'br', 'text/javascript', '.br'],
    ['a script, gzip only', '/assets/app-ABCDEFGH.js?v=1', 'gzip', 'gzip', 'text/javascript', '.gz'],
    ['a style, brotli taken', '/assets/app-ABCDEFGH.css', 'br', 'br', 'text/css', '.br'],
  ])('sends %s as its stored copy', async (_label, path, offered, encoding, type, ext) => {
    const res = await raw(path, offered);
    expect([res.status, res.headers['content-encoding'], res.headers['content-type'], res.headers.vary]).toEqual([
      200,
      encoding,
      type,
      'Accept-Encoding',
    ]);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The query is cut off to get the file's path, and the stored copy is compared byte for byte,
    // so compressing anew on request would not be enough if the bytes differed.
    expect(res.body.equals(readFileSync(join(dir, `${path.split('?')[0]}${ext}`)))).toBe(true);
  });

  // The file outside /assets/ does have copies, so passing it on is due to its path and not to a
  // missing copy. In the last case '%E0%A4%A' is a broken escape, on which decodeURIComponent
  // throws; the request must still reach the fallback.
  it.each([
    ['nothing compressed is taken', '/assets/app-ABCDEFGH.js', undefined],
    ['an encoding it has no copy in', '/assets/app-ABCDEFGH.js', 'deflate'],
    ['a file without copies', '/assets/plain-ABCDEFGH.js', 'br, gzip'],
    ['a picture', '/assets/logo.png', 'br, gzip'],
    ['a file outside /assets/', '/secret.js', 'br, gzip'],
    ['a path that climbs out of /assets/', '/assets/../secret.js', 'br, gzip'],
    ['a path that cannot be decoded', '/assets/%E0%A4%A.js', 'br, gzip'],
  ])('leaves the answer to the server when %s', async (_label, path, offered) => {
    const res = await raw(path, offered);
    expect([res.status, res.body.toString()]).toEqual([404, 'next']);
  });
});
