/*
 * Pins the exact Indonesian wording of relative times, rupiah amounts and dates. Each case passes
 * a fixed date, amount or text, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyFormat } from '../widget/text/currencyformat';
import { System } from './system';
import { Timeago } from './timeago';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// Units are cut down, not rounded: one millisecond short of a day is still 23 hours. Days run
// through 7, weeks through 30 days and months through 365, so 30 days gives 4 weeks and 31 gives 1
// month. Future times read "Sekarang".
describe('Timeago.convertToAgo', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  it.each([
    [59 * S, 'Sekarang'],
    [61 * S, '1 menit lalu'],
    [59 * M, '59 menit lalu'],
    [60 * M, '1 jam lalu'],
    [23 * H, '23 jam lalu'],
    [D - 1, '23 jam lalu'],
    [D, '1 hari lalu'],
    [7 * D, '7 hari lalu'],
    [8 * D, '1 minggu lalu'],
    [30 * D, '4 minggu lalu'],
    [31 * D, '1 bulan lalu'],
    [365 * D, '12 bulan lalu'],
    [366 * D, '1 tahun lalu'],
    [800 * D, '2 tahun lalu'],
    [-5 * M, 'Sekarang'],
    [-3 * D, 'Sekarang'],
  ])('%d ms ago is %s', (ago, text) => {
    expect(Timeago.convertToAgo(new Date(now.getTime() - ago), now)).toBe(text);
  });

  it('shows nothing for an unreadable time', () => {
    expect(Timeago.convertToAgo(new Date('2024-06-15 jam'), now)).toBe('');
  });
});

describe('CurrencyFormat.convertToIdr', () => {
  it.each([
    [0, 'Rp 0,00'],
    [150000, 'Rp 150.000,00'],
    [1234567, 'Rp 1.234.567,00'],
    [999.5, 'Rp 999,50'],
    [-2500, '-Rp 2.500,00'],
  ])('%d is %s', (amount, text) => {
    expect(CurrencyFormat.convertToIdr(amount)).toBe(text);
  });
});

describe('System', () => {
  // Months count from zero here, so 2 is March.
  const t = new Date(2024, 2, 5, 7, 5, 9);
  it('formats today and the 24-hour time', () => {
    expect([System.tanggal(t), System.jam24(t), System.jam24(new Date(2024, 2, 5, 19, 45))]).toEqual([
      '2024-03-05',
      '07:05',
      '19:45',
    ]);
    expect([System.tanggalPanjang(t), System.tanggalPendek(t)]).toEqual(['Selasa, 5 Maret 2024', 'Selasa, 5 Mar']);
  });

  // The date is shown as written, without a time zone shift: 23:30Z stays 5 March even where local
  // time is already 6 March.
  it.each([
    ['2024-03-05', 'Selasa, 05 Mar 2024'],
    ['2024-03-05 23:59:59', 'Selasa, 05 Mar 2024'],
    ['2024-03-05T00:00:00', 'Selasa, 05 Mar 2024'],
    ['2024-03-05T23:30:00Z', 'Selasa, 05 Mar 2024'],
    ['2024-12-01', 'Minggu, 01 Des 2024'],
  ])('convertTanggal(%s) is %s', (text, shown) => {
    expect(System.convertTanggal(text)).toBe(shown);
  });

  // Unlike `convertToAgo`, which answers an unreadable time with empty text, this one throws, also
  // for month 13 or day-first order.
  it.each(['', 'kemarin', '2024-13-01', '05-03-2024'])('convertTanggal refuses %j', (text) => {
    expect(() => System.convertTanggal(text)).toThrow();
  });
});
