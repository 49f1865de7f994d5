/*
 * Exercises the patient side of the demo server: the cards of an account, look-ups, the
 * registration of a new patient and changes to a record. Writes go through `post` and are mostly
 * read back through `get`, so that a refusal is also shown to change nothing and a success to be
 * stored. The status in the envelope, 'berhasil' or 'gagal', decides each case. All tests share
 * one server, which is reset before each of them, so they may run in any order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WAJIB_DAFTAR } from '../src/model/kolom_daftar.ts';
import type { DemoServer } from './server.ts';
import { demo, get, post } from './testkit.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Gives the card numbers in the order the server lists them; the comparisons below depend on that
 * order.
 */
const cards = async (userid: string) =>
  ((await get(s, 'kartu', { userid })).json.data as { no_rkm_medis: string }[]).map((k) => k.no_rkm_medis);

describe('cards', () => {
  // Account '2' is the default because it starts without cards, so any card found there afterwards
  // was put there by the test.
  const add = (norm: string, tanggallahir: string, userid = '2') =>
    post(s, 'kartu-aksi', { aksi: 'tambah', userid, email: 'baru@wiratamalingga.id', norm, tanggallahir });

  it('the demo accounts hold three cards and none', async () => {
    expect(await cards('1')).toEqual(['00012345', '00023456', '00034567']);
    expect(await cards('2')).toEqual([]);
  });

  it.each([
    ['a wrong birth date', '00078901', '1968-01-18'],
    ['an unknown number', '99999999', '1968-01-17'],
    ['empty fields', '', ''],
  ])('refuses to add a card with %s', async (_name, norm, date) => {
    // The status alone would not show that the refused card was left out, hence the look at the
    // list as well.
    expect((await add(norm, date)).json.status).toBe('gagal');
    expect(await cards('2')).toEqual([]);
  });

  it('adds a card whose number and birth date match, once', async () => {
    expect((await add('00078901', '1968-01-17')).json.status).toBe('berhasil');
    expect(await cards('2')).toEqual(['00078901']);
    // The same correct data is refused the second time, since the account already holds the card.
    expect((await add('00078901', '1968-01-17')).json.status).toBe('gagal');
  });

  it('removes a card from its account only', async () => {
    const hapus = (userid: string, norm: string) => post(s, 'kartu-aksi', { aksi: 'hapus', userid, norm });
    // The foreign account tries first, while the card still exists; after the owner's removal a
    // refusal would prove nothing about ownership.
    expect((await hapus('2', '00012345')).json.status).toBe('gagal');
    expect((await hapus('1', '00012345')).json.status).toBe('berhasil');
    expect(await cards('1')).toEqual(['00023456', '00034567']);
  });
});

describe('patient look-ups', () => {
  // Most pairs differ in one field, which shows what decides: the same identity number is found
  // with 1968-01-17 and refused with 1970-01-01. Number 00012345 is a patient, yet 'pasien-garda'
  // refuses it.
  it.each([
    ['pasien', { norm: '00012345' }, 'berhasil'],
    ['pasien', { norm: '12345678' }, 'gagal'],
    ['cekpasien', { noktp: '3213011701680007', tanggallahir: '1968-01-17' }, 'berhasil'],
    ['cekpasien', { noktp: '3213011701680007', tanggallahir: '1970-01-01' }, 'gagal'],
    ['verifikasi', { norm: '00078901', tanggallahir: '1968-01-17' }, 'berhasil'],
    ['verifikasi', { norm: '00078901', tanggallahir: '' }, 'gagal'],
    ['pasien-garda', { norm: '00056789' }, 'berhasil'],
    ['pasien-garda', { norm: '00012345' }, 'gagal'],
  ])('%s %j: %s', async (aksi, data, status) => {
    const { json } = await get(s, 'pasien-get', { aksi, ...data });
    expect(json.status).toBe(status);
    // The type of `data` follows the status: a message string when refused, a record when found.
    // The fields of the record depend on `aksi`.
    if (status === 'gagal') expect(typeof json.data).toBe('string');
    else if (aksi === 'pasien-garda')
      expect(json.data).toMatchObject({ golonganid: 2, nama_golongan: 'Bintara', nama_satuan: expect.any(String) });
    else
      expect(json.data).toMatchObject({
        no_rkm_medis: expect.any(String),
        nm_pasien: expect.any(String),
        tgl_lahir: expect.any(String),
      });
  });

  it('the patient record carries the identity-card and insurance numbers', async () => {
    const { json } = await get(s, 'pasien-get', { aksi: 'pasien', norm: '00012345' });
    // Both numbers are strings; as a JSON number the second would lose its leading zeros.
    expect(json.data).toMatchObject({ no_ktp: '3273011204800003', no_peserta: '0001234567891' });
  });
});

describe('new-patient registration', () => {
  // a value for every field the server needs, then the ones that matter here
  const FORM = {
    ...Object.fromEntries(WAJIB_DAFTAR.map((key) => [key, `isi ${key}`])),
    userid: '2',
    namapasien: 'Wati Susanti',
    jeniskelamin: 'Perempuan',
    tempatlahir: 'Bandung',
    tanggallahir: '1995-10-10',
    goldarah: 'B',
    agama: 'Islam',
    noktp: '3273015010950011',
    statusnikah: 'MENIKAH',
    pendidikan: 'S1',
    pekerjaan: 'Guru',
    suku: 'Sunda',
    bahasa: 'Indonesia',
    jaminan: 'Umum',
    nopeserta: '-',
    alamat: 'Jl. Asia Afrika 5',
    kelurahan: 'Braga',
    kecamatan: 'Sumur Bandung',
    kabupaten: 'Kota Bandung',
    provinsi: 'Jawa Barat',
    telp: '',
    email: '',
    aksi: 'baru',
  };
  // Later spreads win: the values named in `FORM` replace the 'isi ...' fillers, and `change`
  // replaces either. A key added to `WAJIB_DAFTAR` therefore gets a filler without an edit here.
  const daftar = (change: Record<string, string> = {}) => post(s, 'pasien-post', { ...FORM, ...change });

  // Each row spoils a form that the next test shows to be accepted, so the refusal must come from
  // the changed fields. The last identity number is the one that the look-up above returns for
  // 00012345.
  it.each([
    ['a missing name', { namapasien: '' }],
    ['a 15-digit identity number', { noktp: '327301501095001' }],
    ['insurance without its number', { jaminan: 'BPJS Kesehatan', nopeserta: '' }],
    ['the identity number of a patient', { noktp: '3273011204800003' }],
  ])('refuses %s', async (_name, change) => {
    expect((await daftar(change)).json.status).toBe('gagal');
  });

  it('records a registration, listed as an unconfirmed proof dated today, once', async () => {
    expect((await daftar()).json.status).toBe('berhasil');
    const { json } = await get(s, 'pasien-get', { aksi: 'bukti', userid: '2' });
    // One element exactly. The date is that of the demo server's own clock, not of the day the
    // tests run, and the empty `telp` shows that a phone number is not required.
    expect(json.data).toEqual([
      expect.objectContaining({
        namapasien: 'Wati Susanti',
        tanggaldaftar: '2025-06-02',
        konfirmasi: 'Belum',
        telp: '',
      }),
    ]);
    expect((await daftar()).json.status).toBe('gagal');
  });
});

describe('patient data updates', () => {
  // An update of 'data' is refused for an empty address or the phone number '12'; 'anggota' is
  // refused for group 99, while group 1 is accepted with the other ids unchanged.
  it.each([
    ['data', { alamat: '', telp: '081234567890', pekerjaan: 'Guru' }, 'gagal'],
    ['data', { alamat: 'Jl. Baru', telp: '12', pekerjaan: 'Guru' }, 'gagal'],
    ['data', { alamat: 'Jl. Baru', telp: '081234567890', pekerjaan: 'Guru' }, 'berhasil'],
    ['anggota', { golonganid: '99', satuanid: '1', pangkatid: '1', jabatanid: '1' }, 'gagal'],
    ['anggota', { golonganid: '1', satuanid: '1', pangkatid: '1', jabatanid: '1' }, 'berhasil'],
  ])('%s %j: %s', async (aksi, fields, status) => {
    const { json } = await post(s, 'pasien-post', { userid: '1', norm: '00012345', ...fields, aksi });
    expect(json.status).toBe(status);
  });

  it('stores the updated address', async () => {
    await post(s, 'pasien-post', {
      userid: '1',
      norm: '00012345',
      alamat: 'Jl. Baru 9',
      telp: '0811111111',
      pekerjaan: 'Guru',
      aksi: 'data',
    });
    const { json } = await get(s, 'pasien-get', { aksi: 'pasien', norm: '00012345' });
    // The phone number is sent as `telp` but comes back as `no_tlp`.
    expect(json.data).toMatchObject({ alamat: 'Jl. Baru 9', no_tlp: '0811111111' });
  });
});
