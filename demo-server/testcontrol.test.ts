/*
 * Checks fault injection, request recording, reset, the clock and the guard on control routes,
 * over real HTTP calls. The tests share one server, so each begins with a reset that clears the
 * state changes, faults, answers and records left by the one before. Most of them inject something
 * through a control route and then send an inbox count, whose normal answer on the seed is 3. A
 * different code or value shows that the injection took effect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './server.ts';
import { control, demo, get, type Json, post, type Res, raw } from './testkit.ts';

const APP = 'http://127.0.0.1:8100';
let s: DemoServer;
beforeAll(async () => {
  // APP is the one browser origin let in; the access tests below depend on that.
  s = await demo({ appOrigins: [APP] });
});
afterAll(() => s.close());
beforeEach(async () => {
  await control(s, 'POST', 'reset');
});

/**
 * The probe used throughout: on fresh seed data it answers 200 with data 3.
 */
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
    // The extra fields go straight into the fault. The expected code belongs to the HTTP answer,
    // so "gagal" is still 200 and its failure shows in the JSON.
    await control(s, 'POST', 'fault', { path: 'inbox', aksi: 'count', kind, ...extra });
    const r = await count();
    expect(r.status).toBe(code);
    check(r);
  });

  it('wrongtype changes the first key of the first list element', async () => {
    await control(s, 'POST', 'fault', { path: 'kamar', kind: 'wrongtype' });
    const { json } = await get(s, 'kamar');
    // nm_bangsal is the first key of a row and holds a string, which the fault swaps for the
    // number 12345. The second row must stay as it was.
    expect(json.data[0].nm_bangsal).toBe(12345);
    expect(typeof json.data[1].nm_bangsal).toBe('string');
  });

  it('delay answers normally after the given time', async () => {
    await control(s, 'POST', 'fault', { path: 'inbox', kind: 'delay', ms: 300 });
    const t = Date.now();
    expect((await count()).json).toEqual({ status: 'berhasil', data: 3 });
    // The limit is 290 for a 300 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('"ms" makes any fault come late', async () => {
    await control(s, 'POST', 'fault', { path: 'inbox', kind: 'gagal', text: 'Nanti', ms: 300 });
    const t = Date.now();
    expect((await count()).json).toEqual({ status: 'gagal', data: 'Nanti' });
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('matches path and aksi, serves "times" requests, and is cleared by DELETE', async () => {
    await control(s, 'POST', 'fault', { path: 'inbox', aksi: 'count', kind: '500', times: 1 });
    // A different aksi does not match, so this request must not use up the fault's single turn.
    expect((await get(s, 'inbox', { aksi: 'inbox', id: '1' })).status).toBe(200);
    // The first match spends the one turn and removes the fault, so the next count is normal
    // again.
    expect((await count()).status).toBe(500);
    expect((await count()).status).toBe(200);
    await control(s, 'POST', 'fault', { path: 'inbox', kind: '500' });
    // Without "times" the fault keeps serving, here twice in a row, until the DELETE.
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
  // Sent without the app's credentials. It is refused, yet still recorded, because recording comes
  // before the checks.
  await raw(`${s.url}/api/auth-aksi`, 'POST', { 'content-type': 'application/json' }, 'not json');
  await get(s, 'company');
  const { json } = await raw(`${s.url}/__test/requests?path=auth-aksi`, 'GET');
  // Three requests were made, but the path filter leaves out the one to company.
  expect(json).toHaveLength(2);
  expect(json[0]).toMatchObject({ method: 'POST', path: 'auth-aksi', body: { aksi: 'login', username: 'demo' } });
  expect(json[0].headers.memberid).toBeDefined();
  // A body that is not JSON is recorded as its text.
  expect(json[1].body).toBe('not json');
  await control(s, 'DELETE', 'requests');
  expect((await raw(`${s.url}/__test/requests`, 'GET')).json).toEqual([]);
});

it('reset returns the state to the seed', async () => {
  // Reading the inbox brings the count from 3 down to 0, which gives the reset something to undo.
  await get(s, 'inbox', { aksi: 'inbox', id: '1' });
  expect((await count()).json.data).toBe(0);
  await control(s, 'POST', 'reset');
  expect((await count()).json.data).toBe(3);
});

it('the clock moves the seed dates', async () => {
  // The clock route also resets the state by default, so the seed is rebuilt around the new date.
  await control(s, 'POST', 'clock', { now: '2030-01-15T09:00:00' });
  const { json } = await get(s, 'tiket', { aksi: 'tiket', userid: '1' });
  expect(json.data.map((t: Json) => t.tanggalperiksa)).toContain('2030-01-15');
});

it('has no test control unless started for tests', async () => {
  const plain = await demo({ testControl: false });
  try {
    // The request passes the origin guard, having no Origin, and gets 404 because the route was
    // not registered.
    expect((await control(plain, 'POST', 'reset')).status).toBe(404);
  } finally {
    // Closed in finally so that a failed expectation does not leave a second server listening.
    await plain.close();
  }
});

describe('only the app, the tests and the operator may drive the server', () => {
  // Kept as text because the same bytes are sent under different content types; the type or the
  // origin must cause the refusal, not the content.
  const FAULT = JSON.stringify({ path: 'inbox', aksi: 'count', kind: '500' });
  const JSON_TYPE = { 'content-type': 'application/json' };
  it.each([
    ['no origin (a test or the operator commands)', '__test/fault', JSON_TYPE, 200],
    ["the app's dev origin", '__test/fault', { ...JSON_TYPE, origin: APP }, 200],
    ['another origin', '__test/fault', { ...JSON_TYPE, origin: 'https://evil.example' }, 403],
    ['another port of loopback', '__test/fault', { ...JSON_TYPE, origin: 'http://127.0.0.1:9999' }, 403],
    ['an opaque origin', '__test/fault', { ...JSON_TYPE, origin: 'null' }, 403],
    ['a page element without an origin', '__test/fault', { ...JSON_TYPE, 'sec-fetch-site': 'cross-site' }, 403],
    ['a text/plain body', '__test/fault', { 'content-type': 'text/plain' }, 415],
    [
      'a form body from the app',
      '__test/fault',
      { 'content-type': 'application/x-www-form-urlencoded', origin: APP },
      415,
    ],
    ['a body without a type', '__test/fault', {}, 415],
    ['an operator route from another origin', '__demo/message', { ...JSON_TYPE, origin: 'https://evil.example' }, 403],
  ])('%s', async (_label, route, headers: Record<string, string>, code) => {
    // Uses raw because the control helper would set a JSON content type by itself.
    const r = await raw(
      `${s.url}/${route}`,
      'POST',
      headers,
      route === '__test/fault' ? FAULT : '{"userid":"All","judul":"J","pesan":"P"}',
    );
    expect([r.status, r.json?.status]).toEqual([code, code === 200 ? 'berhasil' : 'gagal']);
    // a refused fault changes nothing
    expect((await count()).status).toBe(route === '__test/fault' && code === 200 ? 500 : 200);
    await control(s, 'DELETE', 'fault');
  });

  it('answers a preflight to a control route for the app only, and marks answers nosniff', async () => {
    const ask = (origin: string) =>
      raw(`${s.url}/__test/reset`, 'OPTIONS', { origin, 'access-control-request-method': 'POST' });
    // The two preflights differ in their origin alone.
    const [app, other] = await Promise.all([ask(APP), ask('https://evil.example')]);
    expect([app.status, app.headers['access-control-allow-origin']]).toEqual([204, APP]);
    // The refusal carries no allow-origin header, so the browser also blocks the real request.
    expect([other.status, other.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    // This header is set before the guard runs, so refusals have it as well.
    expect(other.headers['x-content-type-options']).toBe('nosniff');
  });
});
