/*
 * Exercises the pure readers and the stored choice that the two queue screens share, without
 * rendering a screen. The first groups feed hand-made answers to the readers and check that
 * malformed input degrades to empty texts, which the display helpers then turn into a dash or a
 * refusal. The last group runs the async store functions against a fake platform and reads back
 * the raw keys they left. Those cases depend on the fake being replaced before each test, because
 * several compare the whole store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { hasil, pilihanTersimpan, simpanKoneksi, simpanPilihan, statusFarmasi, statusPoli, tampil } from './antrian';

let fake: FakePlatform;
// The store functions reach storage through the installed platform, so it must be set before they
// run; a fresh fake also keeps one test's keys out of the next test's exact comparison.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
const store = () => Object.fromEntries(fake.store.data);

/**
 * A complete clinic answer with its five groups. Other tests spread it and override one group, so
 * its number '5' serves as the sign that the untouched groups are still read.
 */
const poli = {
  pasien: { nm_pasien: 'Budi', nm_dokter: 'dr. Andi', nm_poli: 'Umum', no_reg: '5', kd_poli: 'UMU' },
  jadwal: { jam_mulai: '08:00', jam_selesai: '14:00' },
  monitor: { monitornomor: '2', monitorpoli: 'Umum', monitordokter: 'dr. Andi' },
  panggil: { panggilnomor: '2', panggilpoli: 'Umum' },
  koneksi: { idgroup: '1', idlokasi: '3' },
};

describe('the clinic answer', () => {
  it('takes every value of the table', () => {
    expect(statusPoli(poli)).toEqual({
      nama: 'Budi',
      dokter: 'dr. Andi',
      poli: 'Umum',
      nomor: '5',
      kodepoli: 'UMU',
      mulai: '08:00',
      selesai: '14:00',
      monitornomor: '2',
      monitorpoli: 'Umum',
      monitordokter: 'dr. Andi',
      panggilnomor: '2',
      panggilpoli: 'Umum',
      group: '1',
      lokasi: '3',
    });
  });

  // Only the monitor group is spoiled in each row. The list ['2'] is refused before any key is
  // looked up in it, while true, {} and [] are reached but are neither text nor number. The '5' at
  // the end shows that one bad group leaves the others readable.
  it.each([
    ['a missing group', { ...poli, monitor: undefined }],
    ['a group that is not an object', { ...poli, monitor: 'x' }],
    ['a group that is a list', { ...poli, monitor: ['2'] }],
    ['null values', { ...poli, monitor: { monitornomor: null, monitorpoli: null, monitordokter: null } }],
    ['values of another type', { ...poli, monitor: { monitornomor: true, monitorpoli: {}, monitordokter: [] } }],
  ])('reads %s as empty texts', (_name, data) => {
    const s = statusPoli(data);
    expect([s.monitornomor, s.monitorpoli, s.monitordokter, s.nomor]).toEqual(['', '', '', '5']);
  });

  it.each([null, 'Tidak ada', [], 7])('reads data %j as all empty', (data) => {
    expect(Object.values(statusPoli(data)).every((v) => v === '')).toBe(true);
  });

  // Zero has to survive as '0': a plain truthiness test in the reader would turn it into an absent
  // value.
  it('shows a number as its decimal text', () => {
    expect(statusPoli({ pasien: { no_reg: 5 }, monitor: { monitornomor: 0 } })).toMatchObject({
      nomor: '5',
      monitornomor: '0',
    });
  });
});

describe('the pharmacy answer', () => {
  it('takes every value of the table, a missing one as ""', () => {
    expect(
      statusFarmasi({
        nm_pasien: 'Budi',
        norm: '00012345',
        tgl_registrasi: '2026-12-21',
        no_rawat: '2026/12/21/000001',
        estimasi: '10:30',
        obat: 'Racikan',
        status: 'Diproses',
      }),
    ).toEqual({
      nama: 'Budi',
      norm: '00012345',
      registrasi: '2026-12-21',
      norawat: '2026/12/21/000001',
      estimasi: '10:30',
      obat: 'Racikan',
      status: 'Diproses',
      resep: '',
    });
  });
});

describe('display', () => {
  it.each([
    ['', '-'],
    ['  ', '-'],
    ['0', '0'],
    ['Umum', 'Umum'],
  ])('%j shows as %j', (value, shown) => expect(tampil(value)).toBe(shown));

  // Any status other than 'berhasil' gives 'tidak', even one like 'kosong'. The message is kept
  // only when the data is a non-empty text, so { x: 1 } and '' both give undefined. The third
  // column of the 'berhasil' row is not compared.
  it.each([
    [{ status: 'berhasil', data: poli }, 'status', undefined],
    [
      { status: 'gagal', data: 'Anda tidak memiliki antrian poliklinik hari ini' },
      'tidak',
      'Anda tidak memiliki antrian poliklinik hari ini',
    ],
    [{ status: 'kosong', data: 'Belum dibuka' }, 'tidak', 'Belum dibuka'],
    [{ status: 'gagal', data: { x: 1 } }, 'tidak', undefined],
    [{ status: 'gagal', data: '' }, 'tidak', undefined],
  ])('answer %j decides %s', (answer, kind, pesan) => {
    const h = hasil(answer, statusPoli);
    expect(h.kind).toBe(kind);
    if (h.kind === 'tidak') expect(h.pesan).toBe(pesan);
    else expect(h.status.nomor).toBe('5');
  });
});

describe('the stored choice', () => {
  it('is nothing until a card was chosen', async () => {
    await expect(pilihanTersimpan('poli')).resolves.toBeUndefined();
  });

  // Both screens share one record number, so the second save replaces 00012345 for the clinic too.
  // The queue in the result comes from the argument: 'poli' is returned although the stored one is
  // 'farmasi'.
  it('keeps the record number, the later choice wins, and each screen asks for its own queue', async () => {
    await simpanPilihan({ no_rkm_medis: '00012345', nm_pasien: 'Budi' }, 'poli');
    await simpanPilihan({ no_rkm_medis: '00023456' }, 'farmasi');
    expect(store().session_antrian_aksi).toBe('farmasi');
    await expect(pilihanTersimpan('farmasi')).resolves.toEqual({ aksi: 'farmasi', norm: '00023456' });
    await expect(pilihanTersimpan('poli')).resolves.toEqual({ aksi: 'poli', norm: '00023456' });
  });

  // The number is written before the queue, so a rejection at the first step leaves the queue key
  // unwritten as well.
  it('stores nothing of a record without a number', async () => {
    await expect(simpanPilihan({ nm_pasien: 'Budi' }, 'poli')).rejects.toThrow();
    expect(store()).toEqual({});
  });

  // The second answer carries only a clinic code. UMU becomes GIG, while the empty group and
  // location are skipped and keep 1 and 3.
  it('stores the connection values, keeping those an answer lacks', async () => {
    await simpanKoneksi(statusPoli(poli));
    await simpanKoneksi(statusPoli({ pasien: { kd_poli: 'GIG' } }));
    expect(store()).toEqual({ session_antrian_poli: 'GIG', session_antrian_group: '1', session_antrian_lokasi: '3' });
  });
});
