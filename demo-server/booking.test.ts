/*
 * Exercises booking, cancelling and queue lookups on the demo server, as the app would call them.
 * The server starts once and is reset before each test, so the seeded tickets and flagged patients
 * are back each time. Most tests send one valid booking with a few fields changed, then judge the
 * status in the answer or look the ticket up again in the active list or the history. The dates
 * are fixed and belong to the clock described below; moving that clock means choosing them anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './server.ts';
import { demo, get, type Json, post } from './testkit.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

// The clock is Monday 2025-06-02; the booking window is 7 days; D001 (Umum) works Mon, Wed, Fri and Sun.
const BOOKING = {
  userid: '1',
  tanggalperiksa: '2025-06-04',
  norm: '00012345',
  kodedokter: 'D001',
  kodepoli: 'UMU',
  kodebayar: 'UMU',
  kontrol: 'Kontrol',
  norujukan: '',
  tanggalrujukan: '',
  tanggal: '2025-06-02',
  jam: '08:00',
  aksi: 'booking',
};
/**
 * The changes are spread last, so they win over the valid defaults.
 */
const book = (change: Record<string, string> = {}) => post(s, 'registrasi', { ...BOOKING, ...change });
/**
 * "tiket" lists the active tickets and "riwayat" the history; a ticket that is cancelled, checked
 * in or expired has to be looked up in the history.
 */
const tickets = async (aksi = 'tiket') => (await get(s, 'tiket', { aksi, userid: '1' })).json.data as Json[];

describe('booking', () => {
  // Each row is meant to break a single rule. The past date, 1 June, is a Sunday and 11 June a
  // Wednesday, both days on which D001 practises, so the schedule cannot be what refuses them. 3
  // June is inside the window but a Tuesday, so there only the schedule can.
  it.each([
    ['a missing field', { kodedokter: '' }],
    ['an unknown patient', { norm: '99999999' }],
    ['a doctor of another clinic', { kodedokter: 'D003' }],
    ['a day the doctor does not practise', { tanggalperiksa: '2025-06-03' }],
    ['a day in the past', { tanggalperiksa: '2025-06-01' }],
    ['a day beyond the booking window', { tanggalperiksa: '2025-06-11' }],
    ['a date in another form', { tanggalperiksa: '04-06-2025' }],
    ['insurance at the dental clinic', { kodepoli: 'GIG', kodedokter: 'D003', kodebayar: 'BPJ' }],
    ['insurance without a control kind', { kodebayar: 'BPJ', kontrol: '' }],
    ['a referral without its number', { kodebayar: 'BPJ', kontrol: 'Rujukan' }],
    ['a duplicate of the seeded booking of today', { tanggalperiksa: '2025-06-02' }],
  ])('refuses %s', async (_name, change) => {
    const { status, json } = await book(change);
    // A refused booking is still HTTP 200; the caller must look at the status in the body.
    expect(status).toBe(200);
    expect(json).toEqual({ status: 'gagal', data: expect.any(String) });
  });

  // The window counts today as its first day: seven days from 2 June end on 8 June, which is a
  // Sunday and so a practice day as well. The last row leaves the control kind empty, which is
  // refused at the general clinic but accepted at physiotherapy.
  it.each([
    ['the last day of the window', { tanggalperiksa: '2025-06-08' }],
    [
      'insurance with a referral',
      { kodebayar: 'BPJ', kontrol: 'Rujukan', norujukan: '0114B001', tanggalrujukan: '2025-05-30' },
    ],
    [
      'insurance at physiotherapy without a control kind',
      { kodepoli: 'FIS', kodedokter: 'D014', kodebayar: 'BPJ', kontrol: '' },
    ],
  ])('accepts %s', async (_name, change) => {
    expect((await book(change)).json.status).toBe('berhasil');
  });

  it('creates a ticket listed among the active ones, once', async () => {
    const before = await tickets();
    expect((await book()).json.status).toBe('berhasil');
    const after = await tickets();
    expect(after).toHaveLength(before.length + 1);
    // Found by its date, which works as long as no seeded active ticket is for 4 June.
    const t = after.find((x) => x.tanggalperiksa === '2025-06-04')!;
    expect(t).toMatchObject({
      norm: '00012345',
      nomor: '1',
      status: 'Terdaftar',
      png_jawab: 'UMUM',
      jamperiksa: '08:00',
    });
    // Sending the same booking again is refused, as the first one now holds that patient's place
    // with the doctor on that day.
    expect((await book()).json.status).toBe('gagal');
  });

  // The status "update" is neither success nor refusal: no ticket is made, and data holds the
  // values on file for the user to correct. Once the update is posted, the identical booking goes
  // through.
  it('asks a flagged public patient for fresher data, cleared by the data update', async () => {
    const first = await book({ norm: '00034567' });
    expect(first.json).toEqual({
      status: 'update',
      data: { alamat: expect.any(String), no_tlp: expect.any(String), pekerjaan: 'Pelajar' },
    });
    const update = { userid: '1', norm: '00034567', alamat: 'Jl. Baru 1', telp: '081234567890', pekerjaan: 'Pelajar' };
    expect((await post(s, 'pasien-post', { ...update, aksi: 'data' })).json.status).toBe('berhasil');
    expect((await book({ norm: '00034567' })).json.status).toBe('berhasil');
  });

  // Members have a check of their own, with the status "anggota". The ordinary data update is sent
  // first to show that it does not lift this one; the booking is let through after the membership
  // fields have been posted.
  it('asks a flagged member for membership data, cleared by the membership update only', async () => {
    const first = await book({ norm: '00023456' });
    expect(first.json.status).toBe('anggota');
    expect(first.json.data).toMatchObject({ golonganid: 4, nama_golongan: 'Purnawirawan', no_tlp: expect.any(String) });
    const ids = { userid: '1', norm: '00023456' };
    await post(s, 'pasien-post', {
      ...ids,
      alamat: 'Cimahi',
      telp: '081322334455',
      pekerjaan: 'Pensiunan',
      aksi: 'data',
    });
    expect((await book({ norm: '00023456' })).json.status).toBe('anggota');
    const anggota = { ...ids, golonganid: '4', satuanid: '2', pangkatid: '5', jabatanid: '3', aksi: 'anggota' };
    expect((await post(s, 'pasien-post', anggota)).json.status).toBe('berhasil');
    expect((await book({ norm: '00023456' })).json.status).toBe('berhasil');
  });
});

describe('cancellation', () => {
  const cancel = (t: Json) =>
    post(s, 'registrasi', {
      aksi: 'batal',
      norawat: t.norawat,
      kodedokter: t.kodedokter,
      tanggalperiksa: t.tanggalperiksa,
    });

  // Cancelling moves the ticket rather than erasing it: it leaves the active list and stays in the
  // history as "Batal". A second attempt is refused because the ticket is no longer active.
  it('cancels an active ticket once', async () => {
    await book();
    const t = (await tickets()).find((x) => x.tanggalperiksa === '2025-06-04')!;
    expect((await cancel(t)).json.status).toBe('berhasil');
    expect((await tickets()).some((x) => x.norawat === t.norawat)).toBe(false);
    expect((await tickets('riwayat')).find((x) => x.norawat === t.norawat).status).toBe('Batal');
    expect((await cancel(t)).json.status).toBe('gagal');
  });

  it.each([['Checkin'], ['Expired']])('refuses a ticket that is %s', async (status) => {
    const t = (await tickets('riwayat')).find((x) => x.status === status);
    expect((await cancel(t)).json.status).toBe('gagal');
  });

  it('refuses an unknown ticket', async () => {
    expect((await cancel({ norawat: 'x', kodedokter: 'D001', tanggalperiksa: '2025-06-02' })).json.status).toBe(
      'gagal',
    );
  });
});

// Comparing whole sets fails both when a status is missing from the seed data and when an
// unexpected one turns up.
it('the booking history holds every status', async () => {
  const statuses = new Set((await tickets('riwayat')).map((t) => t.status));
  expect(statuses).toEqual(new Set(['Terdaftar', 'Pending', 'Checkin', 'Expired', 'Batal']));
});

describe('queues', () => {
  it('answers the clinic queue of a patient booked today', async () => {
    const { json } = await get(s, 'antrian', { aksi: 'poli', norm: '00012345' });
    expect(json.status).toBe('berhasil');
    // The patient's own number, 5, and the number now being called, 2, are separate values and
    // come from different parts of the answer. toMatchObject lets the answer carry more fields
    // than are listed.
    expect(json.data).toMatchObject({
      pasien: {
        nm_pasien: 'Budi Santoso',
        no_reg: '5',
        kd_poli: 'UMU',
        nm_poli: 'Umum',
        nm_dokter: 'dr. Andi Saputra',
      },
      jadwal: { jam_mulai: '08:00', jam_selesai: '14:00' },
      monitor: { monitornomor: '2', monitorpoli: 'Umum', monitordokter: 'dr. Andi Saputra' },
      panggil: { panggilnomor: '2', panggilpoli: 'Umum' },
      koneksi: { idgroup: '1', idlokasi: '1' },
    });
  });

  it('answers the pharmacy queue', async () => {
    const { json } = await get(s, 'antrian', { aksi: 'farmasi', norm: '00012345' });
    expect(json.data).toMatchObject({
      nm_pasien: 'Budi Santoso',
      norm: '00012345',
      status: 'Menunggu',
      no_resep: '0012',
    });
    // These are checked for type alone, so their wording can change without breaking the test.
    for (const k of ['tgl_registrasi', 'no_rawat', 'estimasi', 'obat']) expect(typeof json.data[k]).toBe('string');
  });

  // Having no queue today is a refusal, and so is an empty patient number.
  it.each([
    ['poli', '00034567'],
    ['farmasi', '00045678'],
    ['poli', ''],
  ])('refuses %s for %j without a queue today', async (aksi, norm) => {
    expect((await get(s, 'antrian', { aksi, norm })).json.status).toBe('gagal');
  });
});

// A patient without visits gets a success with total 0, unlike the queues, where having nothing to
// show is a refusal.
it.each([
  ['00012345', 3],
  ['00078901', 0],
])('counts the visits of %s', async (norm, total) => {
  expect((await get(s, 'kunjungan', { aksi: 'total', norm })).json).toEqual({ status: 'berhasil', data: { total } });
});
