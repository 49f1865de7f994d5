/*
 * Pins the rules that riwayatkit applies to server texts: colours and badges by exact spelling,
 * the ticket's fields, when a cached visit list may be reused, and when a control letter counts as
 * past. Most groups are tables of input and expected result, with the fallback cases next to the
 * known ones. Colours are written as raw numbers, so a changed palette constant fails here too.
 */
import { describe, expect, it } from 'vitest';
import { BuktiRegisModel } from '../../model/model_buktiregis';
import {
  isPast,
  kodeSurat,
  kontrolColor,
  lanjutBadge,
  markerKunjungan,
  statusColor,
  sttsBadge,
  tiketRiwayat,
} from './riwayatkit';

describe('booking status colours', () => {
  // The match is case-sensitive: "batal" misses the "Batal" case and gets the default green, as do
  // "Checkin", "Menunggu" and "tidak ada".
  it.each([
    ['Batal', 0xfff2185b],
    ['Expired', 0xffffa000],
    ['Pending', 0xff263238],
    ['Checkin', 0xff00e676],
    ['Terdaftar', 0xff0097a7],
    ['Menunggu', 0xff00e676],
    ['batal', 0xff00e676],
    ['tidak ada', 0xff00e676],
  ])('%s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('ticket map', () => {
  it('takes the booking date for "Tanggal Periksa", never the examination date, and "tidak ada" for a gap', () => {
    // The two dates differ by a day so that a mix-up would show. No payment method is given, and
    // tiketRiwayat copies that field unchanged, so the expected "tidak ada" comes from fromJson.
    const booking = BuktiRegisModel.fromJson({
      kodetiket: 'WL-M0005',
      nomor: '5',
      nm_pasien: 'Budi Santoso',
      nm_poli: 'Umum',
      nm_dokter: 'dr. Andi',
      tanggal: '2024-03-14',
      tanggalperiksa: '2024-03-15',
      jam: '20:05',
      status: 'Terdaftar',
    });
    expect(tiketRiwayat(booking)).toEqual({
      nama: 'Budi Santoso',
      kodetiket: 'WL-M0005',
      tanggalRegistrasi: '2024-03-14',
      noreg: '5',
      namapoli: 'Umum',
      namadokter: 'dr. Andi',
      carabayar: 'tidak ada',
      tanggal: '2024-03-14',
      jam: '20:05',
      status: 'Terdaftar',
    });
  });
});

describe('visit badges', () => {
  // Only the exact "Ralan" means outpatient; a lower-case or empty value falls to the inpatient
  // badge.
  it.each([
    ['Ralan', 'Rawat Jalan', 0xff00e676, 0xffe8f5ef],
    ['Ranap', 'Rawat Inap', 0xffffa000, 0xfffbe9e7],
    ['ralan', 'Rawat Inap', 0xffffa000, 0xfffbe9e7],
    ['', 'Rawat Inap', 0xffffa000, 0xfffbe9e7],
  ])('status_lanjut %j', (value, text, color, background) => {
    expect(lanjutBadge(value)).toEqual({ text, color, background });
  });

  // "Dirujuk" has no case of its own and stands for the default branch, which still shows the
  // received text.
  it.each([
    ['Belum', 0xff0097a7, 0xffc1dffa],
    ['Sudah', 0xff00e676, 0xffe8f5ef],
    ['Batal', 0xfff2185b, 0xfffce4ec],
    ['Dirujuk', 0xff1565c0, 0xffe1f5fe],
  ])('stts %s keeps its text', (stts, color, background) => {
    expect(sttsBadge(stts)).toEqual({ text: stts, color, background });
  });
});

describe('visits choice marker', () => {
  // Builds a cached visit list as JSON, one visit for each card number given.
  const list = (...norms: string[]) => JSON.stringify(norms.map((no_rkm_medis) => ({ no_rkm_medis })));
  // The chosen card is 00012345 throughout. With that number stored, "SAMA" survives only if
  // nothing is cached or each cached visit is that card's; one foreign visit, an empty list or
  // broken JSON turns it into "BEDA".
  it.each([
    ['first choice', undefined, undefined, 'BELUM'],
    ['same card, nothing cached', '00012345', undefined, 'SAMA'],
    ['same card, its own list cached', '00012345', list('00012345', '00012345'), 'SAMA'],
    ['same card, the card before it cached', '00012345', list('00023456'), 'BEDA'],
    ['same card, a mixed list cached', '00012345', list('00012345', '00023456'), 'BEDA'],
    ['same card, an empty list cached', '00012345', '[]', 'BEDA'],
    ['same card, an unreadable cache', '00012345', '{oops', 'BEDA'],
    ['another card', '00023456', list('00023456'), 'BEDA'],
  ] as const)('%s: %s', (_name, stored, cached, expected) => {
    expect(markerKunjungan(stored, '00012345', cached)).toBe(expected);
  });
});

describe('control letters', () => {
  it('cycles six colours: the seventh letter takes the first again', () => {
    // Eight indexes go one past a full cycle and one more: 6 % 6 = 0 and 7 % 6 = 1 repeat the
    // first two colours.
    const colors = Array.from({ length: 8 }, (_, i) => kontrolColor(i));
    expect(colors).toEqual([
      0xfff2185b, 0xff7b1fa2, 0xffffa000, 0xff1565c0, 0xff0097a7, 0xff242424, 0xfff2185b, 0xff7b1fa2,
    ]);
  });

  it('writes the code as year, dash, number', () => {
    expect(kodeSurat({ tahun: '2024', noAntrian: '0042' })).toBe('2024-0042');
  });

  // Half a minute into 15 March 2024 local time (months count from 0). A date alone is read as
  // local midnight, so today's already lies 30 seconds back and is past.
  const now = new Date(2024, 2, 15, 0, 0, 30);
  it.each([
    ['yesterday', '2024-03-14', true],
    ['today, from the start of the day', '2024-03-15', true],
    ['tomorrow', '2024-03-16', false],
    ['today at a later hour', '2024-03-15T09:00:00', false],
    ['today at midnight', '2024-03-15 00:00:00', true],
    ['the basic form', '20240314', true],
    ['a text that is not a date', 'segera', false],
    ['an impossible date', '2024-02-31', false],
    ['an empty text', '', false],
  ])('%s (%j): past %s', (_name, text, past) => {
    expect(isPast(text, now)).toBe(past);
  });
});
