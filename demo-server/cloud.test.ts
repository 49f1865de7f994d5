/*
 * Exercises the photo upload of the demo server: storing, serving, replacing and refusing images.
 * The upload helper posts a multipart form the way the tests need it, and the address in the
 * answer is then fetched to see what the server really kept. The server is shared and reset before
 * each test, which also drops the images stored by the one before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './server.ts';
import { demo, HEADERS, raw } from './testkit.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Passing null leaves the file out of the form altogether. In the fields, filelama names the
 * stored file to be replaced, and "-" says there is none.
 */
function upload(
  file: Blob | null,
  fields: Record<string, string> = { path: 'pasien', filelama: '-' },
  headers = HEADERS,
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file, 'foto.png');
  const { memberid, token } = headers;
  // Just the two credential headers are passed on. fetch sets the content type itself, since it
  // must contain the boundary it chose for this form.
  return fetch(`${s.url}/cloud/api/update`, { method: 'POST', headers: { memberid, token }, body: form });
}

describe('photo upload', () => {
  it('stores an image, serves it, and removes the old one when replaced', async () => {
    const first = await (await upload(new Blob([PNG], { type: 'image/png' }))).json();
    expect(first).toEqual({
      status: 'berhasil',
      data: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/cloud\//), file: expect.any(String) },
    });
    const served = await fetch(first.data.url);
    // The type must match the image, and nosniff keeps a browser from reading the file as anything
    // else.
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    const second = await (
      await upload(new Blob([PNG], { type: 'image/png' }), { path: 'pasien', filelama: first.data.file })
    ).json();
    expect(second.status).toBe('berhasil');
    // The first file was named in filelama, so storing the second one removes it and its address
    // stops working.
    expect((await fetch(first.data.url)).status).toBe(404);
    expect((await fetch(second.data.url)).status).toBe(200);
  });

  // The second row claims to be a PNG but holds text, so the declared type cannot be enough to
  // pass. The oversized one begins with real PNG bytes and adds 5 * 1024 * 1024 more, which puts
  // it just over the limit with its size as the reason to refuse.
  it.each([
    ['a text file', new Blob(['hello'], { type: 'text/plain' })],
    ['a text file named as an image', new Blob(['hello'], { type: 'image/png' })],
    ['an image over 5 MB', new Blob([PNG, Buffer.alloc(5 * 1024 * 1024)], { type: 'image/png' })],
    ['no file', null],
  ])('refuses %s', async (_name, file) => {
    const r = await upload(file);
    expect(await r.json()).toEqual({ status: 'gagal', data: expect.any(String) });
  });

  it('refuses without the app credentials', async () => {
    // undefined selects the default fields, so the wrong token is the one thing that differs from
    // a valid upload.
    const r = await upload(new Blob([PNG], { type: 'image/png' }), undefined, { ...HEADERS, token: 'salah' });
    expect(r.status).toBe(401);
  });

  it('a reset forgets the stored images', async () => {
    const { data } = await (await upload(new Blob([PNG], { type: 'image/png' }))).json();
    s.reset();
    expect((await raw(data.url, 'GET')).status).toBe(404);
  });
});
