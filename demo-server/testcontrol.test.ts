import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './server.ts';
import { control, demo, get, type Json, post, type Res, raw } from './testkit.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());
beforeEach(async () => {
  await control(s, 'POST', 'reset');
});

const count = () => get(s, 'inbox', { aksi: 'count', id: '1' });

describe('faults', () => {
  it.each([
    [
      'gagal',
      { text: 'Server sibuk' },
      200,
      (r: Res) => expect(r.json).toEqual({ status: 'gagal', data: 'Server sibuk' }),
    ],
    ['500', {}, 500, () => {}],
    ['notjson', {}, 200, (r: Res) => expect(r.text).toBe('<html>oops</html>')],
    ['wrongtype', {}, 200, (r: Res) => expect(r.json).toEqual({ status: 'berhasil', data: '3' })],
    ['status', { status: 201 }, 201, (r: Res) => expect(r.json).toEqual({ status: 'berhasil', data: 3 })],
  ])('%s', async (kind, extra, code, check) => {
    await control(s, 'POST', 'fault', { path: 'inbox', aksi: 'count', kind, ...extra });
    const r = await count();
    expect(r.status).toBe(code);
    check(r);
  });

  it('wrongtype changes the first key of the first list element', async () => {
    await control(s, 'POST', 'fault', { path: 'kamar', kind: 'wrongtype' });
    const { json } = await get(s, 'kamar');
    expect(json.data[0].nm_bangsal).toBe(12345);
    expect(typeof json.data[1].nm_bangsal).toBe('string');
  });

  it('delay answers normally after the given time', async () => {
    await control(s, 'POST', 'fault', { path: 'inbox', kind: 'delay', ms: 300 });
    const t = Date.now();
    expect((await count()).json).toEqual({ status: 'berhasil', data: 3 });
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('matches path and aksi, serves "times" requests, and is cleared by DELETE', async () => {
    await control(s, 'POST', 'fault', { path: 'inbox', aksi: 'count', kind: '500', times: 1 });
    expect((await get(s, 'inbox', { aksi: 'inbox', id: '1' })).status).toBe(200);
    expect((await count()).status).toBe(500);
    expect((await count()).status).toBe(200);
    await control(s, 'POST', 'fault', { path: 'inbox', kind: '500' });
    expect((await count()).status).toBe(500);
    expect((await count()).status).toBe(500);
    await control(s, 'DELETE', 'fault');
    expect((await count()).status).toBe(200);
  });

  it('refuses a fault it does not know', async () => {
    expect((await control(s, 'POST', 'fault', { path: 'inbox', kind: 'meledak' })).status).toBe(400);
  });
});

it('answer replaces the answer with the given JSON', async () => {
  await control(s, 'POST', 'answer', { path: 'inbox', aksi: 'count', body: { status: 'berhasil', data: 9 } });
  expect((await count()).json).toEqual({ status: 'berhasil', data: 9 });
});

it('records requests with method, headers and the body as received', async () => {
  await post(s, 'auth-aksi', { aksi: 'login', username: 'demo', password: 'x' });
  await raw(`${s.url}/api/auth-aksi`, 'POST', { 'content-type': 'application/json' }, 'not json');
  await get(s, 'company');
  const { json } = await raw(`${s.url}/__test/requests?path=auth-aksi`, 'GET');
  expect(json).toHaveLength(2);
  expect(json[0]).toMatchObject({ method: 'POST', path: 'auth-aksi', body: { aksi: 'login', username: 'demo' } });
  expect(json[0].headers.memberid).toBeDefined();
  expect(json[1].body).toBe('not json');
  await control(s, 'DELETE', 'requests');
  expect((await raw(`${s.url}/__test/requests`, 'GET')).json).toEqual([]);
});

it('reset returns the state to the seed', async () => {
  await get(s, 'inbox', { aksi: 'inbox', id: '1' });
  expect((await count()).json.data).toBe(0);
  await control(s, 'POST', 'reset');
  expect((await count()).json.data).toBe(3);
});

it('the clock moves the seed dates', async () => {
  await control(s, 'POST', 'clock', { now: '2030-01-15T09:00:00' });
  const { json } = await get(s, 'tiket', { aksi: 'tiket', userid: '1' });
  expect(json.data.map((t: Json) => t.tanggalperiksa)).toContain('2030-01-15');
});

it('has no test control unless started for tests', async () => {
  const plain = await demo({ testControl: false });
  try {
    expect((await control(plain, 'POST', 'reset')).status).toBe(404);
  } finally {
    await plain.close();
  }
});
