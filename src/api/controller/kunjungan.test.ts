/*
 * Exercises `Controller.kunjungan`, which turns the card number kept in the session into a request
 * for a visit count. Only a 200 answer with "berhasil" and a plain object as `data` reaches the
 * callback; the other replies tried here end in one and the same red toast. The tests share one
 * server, held in `api`, and reset it and the platform before each run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { loopback } from '../../testing/loopback';
import { ToastMessage } from '../../widget/messages/toast';
import { Warna } from '../../widget/style/constants';
import { Controller } from '.';

let api: Awaited<ReturnType<typeof loopback>>;
beforeAll(async () => {
  api = await loopback();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  setPlatform(createFakePlatform({ session_cari_norm: '00012345' }));
  // An empty message is what `toast()` below reads as no toast, so one left by the previous test
  // cannot pass for a new one.
  ToastMessage.show('', 0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const toast = () => {
  const t = ToastMessage.current();
  return t?.message ? [t.message, t.color] : null;
};

describe('Controller.kunjungan', () => {
  it('asks for the count of the stored card and hands the "data" object to the callback', async () => {
    api.reply('kunjungan', { body: { status: 'berhasil', data: { total: 3 } } });
    const callback = vi.fn();
    await Controller.kunjungan(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ total: 3 });
    expect(toast()).toBeNull();
    const [request] = api.received;
    expect([request?.headers['x-http-method-override'], JSON.parse(request?.body ?? '')]).toEqual([
      'GET',
      { aksi: 'total', norm: '00012345' },
    ]);
  });

  // A list and null both pass `typeof data === 'object'`, so the controller tests for them
  // separately. The 500 and 201 rows carry a valid count, which shows that the status code alone
  // is enough to withhold the callback.
  it.each([
    ['a refusal', { body: { status: 'gagal', data: 'Data pasien tidak ditemukan' } }],
    ['a "data" that is a list', { body: { status: 'berhasil', data: [1] } }],
    ['a "data" that is a number', { body: { status: 'berhasil', data: 3 } }],
    ['a "data" that is null', { body: { status: 'berhasil', data: null } }],
    ['an answer that is not JSON', { body: '<html>oops</html>' }],
    ['a server error', { status: 500, body: { status: 'berhasil', data: { total: 1 } } }],
    ['another success code', { status: 201, body: { status: 'berhasil', data: { total: 1 } } }],
  ])('%s: "Permintaan gagal" and no callback', async (_name, reply) => {
    api.reply('kunjungan', reply);
    const callback = vi.fn();
    await Controller.kunjungan(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toast()).toEqual(['Permintaan gagal', Warna.merah]);
  });

  it('no connection: "Permintaan gagal" and no callback', async () => {
    await api.close();
    const callback = vi.fn();
    await Controller.kunjungan(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toast()).toEqual(['Permintaan gagal', Warna.merah]);
    // The server is shared, so a new one takes the place of the closed one; `afterAll` reads `api`
    // when it runs and therefore closes this one.
    api = await loopback();
  });
});
