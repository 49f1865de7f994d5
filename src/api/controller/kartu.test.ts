/*
 * Covers the two card operations, `pasienget` and `kartupost`, over a loopback server and with a
 * fake navigator that records its calls. The tests compare the returned value, the toast, and what
 * was navigated or handed to the found-card callback. The two operations part ways on a status
 * code such as 201: the look-up stays silent, the card change reports it.
 */
import { describe, expect, it } from 'vitest';
import { TeksGagal } from '../../class/teksgagal';
import { fakeNav } from '../../testing/fakenav';
import { apiTest, red, toast } from '../../testing/loopback';
import { Warna } from '../../widget/style/constants';
import { Controller } from '.';
import type { PasienRequest } from './kartu';

const t = apiTest();

const record = { no_rkm_medis: '00012345', nm_pasien: 'Budi', tgl_lahir: '1980-04-12', no_ktp: null };
const refused = { status: 'gagal', data: 'Data pasien tidak ditemukan' };

describe('Controller.pasienget', () => {
  // These look-ups return `data` itself, not the envelope around it, and leave both the toast and
  // the navigator untouched.
  it.each(['verifikasi', 'pasien', 'pasien-garda'] as const)(
    '"%s" completes with the record, quietly',
    async (aksi) => {
      t.api.reply('pasien-get', { body: { status: 'berhasil', data: record } });
      const nav = fakeNav();
      expect(await Controller.pasienget(nav, { aksi, norm: '00012345' })).toEqual(record);
      expect(toast()).toBeNull();
      expect(nav.calls).toEqual([]);
      expect(JSON.parse(t.api.received[0].body)).toEqual({ aksi, norm: '00012345' });
    },
  );

  it('"cekpasien" hands the whole answer to the found-card sheet and completes with nothing', async () => {
    const answer = { status: 'berhasil', data: record };
    t.api.reply('pasien-get', { body: answer });
    const seen: unknown[] = [];
    const nav = fakeNav();
    const request: PasienRequest = { aksi: 'cekpasien', noktp: '3273011204800003', tanggallahir: '1980-04-12' };
    // The callback pushes both of its arguments, so `seen` also shows that the caller's own
    // navigator is passed on. The result is undefined because this branch returns before `result`
    // is set.
    expect(await Controller.pasienget(nav, request, (n, a) => seen.push(n, a))).toBeUndefined();
    expect(seen).toEqual([nav, answer]);
  });

  // The text "ok" in `data` makes the success handler throw an `EnvelopeError`, which surfaces as
  // the unreadable toast. The last two rows expect null because `pasienget` gives `exchange` no
  // handler for another status code or status text.
  it.each([
    ['a refusal', { body: refused }, ['Data pasien tidak ditemukan', Warna.merah]],
    ['a server error', { status: 500, body: 'oops' }, [TeksGagal.status(500), Warna.merah]],
    ['a "data" that is no record', { body: { status: 'berhasil', data: 'ok' } }, [TeksGagal.unreadable, Warna.merah]],
    ['another status code', { status: 201, body: { status: 'berhasil', data: record } }, null],
    ['another status text', { body: { status: 'tunggu', data: record } }, null],
  ] as const)('%s: nothing, and its toast', async (_, reply, shown) => {
    t.api.reply('pasien-get', reply);
    const found: unknown[] = [];
    // With `aksi` "pasien" the callback must stay unused even when it is supplied, so `found`
    // remains empty.
    expect(await Controller.pasienget(fakeNav(), { aksi: 'pasien', norm: '1' }, () => found.push(1))).toBeUndefined();
    expect(toast()).toEqual(shown);
    expect(found).toEqual([]);
  });

  it('a failed connection shows its own patient-worded text', async () => {
    await t.api.close();
    expect(await Controller.pasienget(fakeNav(), { aksi: 'pasien', norm: '1' })).toBeUndefined();
    expect(toast()).toEqual(red(TeksGagal.offline));
  });
});

describe('Controller.kartupost', () => {
  it('a failed connection says so, closes nothing and is false', async () => {
    await t.api.close();
    const nav = fakeNav();
    // The result starts as false and only the success handler sets it to true, so a request that
    // never arrives returns false.
    expect(await Controller.kartupost({ aksi: 'tambah', userid: '1', norm: '' }, nav)).toBe(false);
    expect([nav.calls, toast()]).toEqual([[], red(TeksGagal.offline)]);
  });

  it('success closes the entry that asked, then shows the green toast, and is true', async () => {
    t.api.reply('kartu-aksi', { body: { status: 'berhasil', data: 'Nomor berobat berhasil dihapus dari akun' } });
    const nav = fakeNav();
    const request = { aksi: 'hapus', userid: '1', norm: '00012345' } as const;
    expect(await Controller.kartupost(request, nav)).toBe(true);
    // A single `close` takes off the entry that was on top when the request began, which leaves
    // "MainPage".
    expect(nav.names()).toEqual(['close']);
    expect(nav.stack()).toEqual(['MainPage']);
    expect(toast()).toEqual(['Nomor berobat berhasil dihapus dari akun', Warna.hijau]);
    expect(t.api.received[0].method).toBe('POST');
    expect(JSON.parse(t.api.received[0].body)).toEqual(request);
  });

  // A 201 is silent in `pasienget`, but here it is a red "Permintaan gagal", since `kartupost`
  // adds the handlers of `failure()` to the exchange. No row may touch the navigator, so the sheet
  // that asked stays open with what was typed.
  it.each([
    ['a refusal', { body: refused }, ['Data pasien tidak ditemukan', Warna.merah]],
    ['a server error', { status: 500, body: 'oops' }, red(TeksGagal.status(500))],
    ['an unreadable answer', { body: '<html>' }, red(TeksGagal.unreadable)],
    ['another status code', { status: 201, body: { status: 'berhasil', data: 'ok' } }, red('Permintaan gagal')],
  ] as const)('%s closes nothing, says why and is false', async (_, reply, shown) => {
    t.api.reply('kartu-aksi', reply);
    const nav = fakeNav();
    expect(await Controller.kartupost({ aksi: 'tambah', userid: '1', norm: '' }, nav)).toBe(false);
    expect(nav.calls).toEqual([]);
    expect(toast()).toEqual(shown);
  });
});
