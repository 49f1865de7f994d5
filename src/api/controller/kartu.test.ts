import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { fakeNav } from '../../testing/fakenav';
import { loopback } from '../../testing/loopback';
import { Warna } from '../../widget/constants';
import { ToastMessage } from '../../widget/toast';
import { UNREADABLE } from '../envelope';
import { HttpMessages } from '../http';
import { Controller } from '.';
import type { PasienRequest } from './kartu';

let api: Awaited<ReturnType<typeof loopback>>;
beforeAll(async () => {
  api = await loopback();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  setPlatform(createFakePlatform());
  ToastMessage.show('', 0);
});

const toast = () => {
  const t = ToastMessage.current();
  return t?.message ? [t.message, t.color] : null;
};
const record = { no_rkm_medis: '00012345', nm_pasien: 'Budi', tgl_lahir: '1980-04-12', no_ktp: null };
const refused = { status: 'gagal', data: 'Data pasien tidak ditemukan' };

describe('Controller.pasienget', () => {
  it.each(['verifikasi', 'pasien', 'pasien-garda'] as const)(
    '"%s" completes with the record, quietly',
    async (aksi) => {
      api.reply('pasien-get', { body: { status: 'berhasil', data: record } });
      const nav = fakeNav();
      expect(await Controller.pasienget(nav, { aksi, norm: '00012345' })).toEqual(record);
      expect(toast()).toBeNull();
      expect(nav.calls).toEqual([]);
      expect(JSON.parse(api.received[0].body)).toEqual({ aksi, norm: '00012345' });
    },
  );

  it('"cekpasien" hands the whole answer to the found-card sheet and completes with nothing', async () => {
    const answer = { status: 'berhasil', data: record };
    api.reply('pasien-get', { body: answer });
    const seen: unknown[] = [];
    const nav = fakeNav();
    const request: PasienRequest = { aksi: 'cekpasien', noktp: '3273011204800003', tanggallahir: '1980-04-12' };
    expect(await Controller.pasienget(nav, request, (n, a) => seen.push(n, a))).toBeUndefined();
    expect(seen).toEqual([nav, answer]);
  });

  it.each([
    ['a refusal', { body: refused }, ['Data pasien tidak ditemukan', Warna.merah]],
    ['a server error', { status: 500, body: 'oops' }, [HttpMessages.status(500), Warna.merah]],
    ['a "data" that is no record', { body: { status: 'berhasil', data: 'ok' } }, [UNREADABLE, Warna.merah]],
    ['another status code', { status: 201, body: { status: 'berhasil', data: record } }, null],
    ['another status text', { body: { status: 'tunggu', data: record } }, null],
  ] as const)('%s: nothing, and its toast', async (_, reply, shown) => {
    api.reply('pasien-get', reply);
    const found: unknown[] = [];
    expect(await Controller.pasienget(fakeNav(), { aksi: 'pasien', norm: '1' }, () => found.push(1))).toBeUndefined();
    expect(toast()).toEqual(shown);
    expect(found).toEqual([]);
  });

  it('a failed connection shows its own patient-worded text', async () => {
    await api.close();
    try {
      expect(await Controller.pasienget(fakeNav(), { aksi: 'pasien', norm: '1' })).toBeUndefined();
      expect(toast()).toEqual([HttpMessages.offline, Warna.merah]);
    } finally {
      api = await loopback();
    }
  });
});

describe('Controller.kartupost', () => {
  it('success closes the topmost entry, then shows the green toast, and is true', async () => {
    api.reply('kartu-aksi', { body: { status: 'berhasil', data: 'Nomor berobat berhasil dihapus dari akun' } });
    const nav = fakeNav();
    const request = { aksi: 'hapus', userid: '1', norm: '00012345' } as const;
    expect(await Controller.kartupost(request, nav)).toBe(true);
    expect(nav.names()).toEqual(['pop']);
    expect(toast()).toEqual(['Nomor berobat berhasil dihapus dari akun', Warna.hijau]);
    expect(api.received[0].method).toBe('POST');
    expect(JSON.parse(api.received[0].body)).toEqual(request);
  });

  it.each([
    ['a refusal', { body: refused }, ['Data pasien tidak ditemukan', Warna.merah]],
    ['a server error', { status: 500, body: 'oops' }, null],
    ['an unreadable answer', { body: '<html>' }, null],
  ] as const)('%s closes nothing and is false', async (_, reply, shown) => {
    api.reply('kartu-aksi', reply);
    const nav = fakeNav();
    expect(await Controller.kartupost({ aksi: 'tambah', userid: '1', norm: '' }, nav)).toBe(false);
    expect(nav.calls).toEqual([]);
    expect(toast()).toEqual(shown);
  });
});
