import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { loopback } from '../../testing/loopback';
import { Controller } from '.';

let api: Awaited<ReturnType<typeof loopback>>;
let logged: MockInstance<typeof console.log>;
beforeAll(async () => {
  api = await loopback();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  setPlatform(createFakePlatform());
  logged = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const request = { aksi: 'poli', norm: '00012345' };

describe('Controller.antrian', () => {
  it('sends the choice as the JSON body of a GET to "antrian"', async () => {
    api.reply('antrian', { body: { status: 'berhasil', data: {} } });
    await Controller.antrian(request, () => {});
    const [sent] = api.received;
    expect([sent?.url, sent?.headers['x-http-method-override'], JSON.parse(sent?.body ?? '')]).toEqual([
      '/api/antrian',
      'GET',
      request,
    ]);
  });

  it.each([
    ['berhasil', { status: 'berhasil', data: { pasien: { no_reg: '5' } } }],
    ['gagal', { status: 'gagal', data: 'Anda tidak memiliki antrian poliklinik hari ini' }],
    ['another status', { status: 'kosong', data: null }],
  ])('hands a "%s" answer over whole', async (_name, body) => {
    api.reply('antrian', { body });
    const handler = vi.fn();
    await Controller.antrian(request, handler);
    expect(handler.mock.calls).toEqual([[body]]);
  });

  it.each([
    ['a server error', { status: 500, body: { status: 'gagal', data: 'x' } }],
    ['an answer that is not JSON', { body: '<html>oops</html>' }],
    ['an answer without a status', { body: { data: {} } }],
  ])('only logs %s', async (_name, reply) => {
    api.reply('antrian', reply);
    const handler = vi.fn();
    await expect(Controller.antrian(request, handler)).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(logged.mock.calls.some((c) => String(c[0]).startsWith('ERROR: '))).toBe(true);
  });

  it('only logs when the server cannot be reached', async () => {
    api.reply('antrian', { body: { status: 'berhasil', data: {} } });
    await api.close();
    const handler = vi.fn();
    await Controller.antrian(request, handler);
    expect(handler).not.toHaveBeenCalled();
    api = await loopback();
  });
});
