/*
 * Checks the information pages' helpers for ward names, banner links and activity times.
 */
import { expect, it } from 'vitest';
import { Timeago } from '../../class/timeago';
import { kegiatanTime, showsLink, wardLabel } from './informasi';

// Dropping the prefix is not enough: "Lantai 4 Kelas 1" is missing from the short set, so that
// ward keeps its full name.
it.each([
  ['Kamar Rawat Inap Lantai 5 VVIP', 'Lantai 5 VVIP'],
  ['Kamar Rawat Inap Lantai 2 Kelas 1', 'Lantai 2 Kelas 1'],
  ['Kamar Rawat Inap Lantai 4 Kelas 1', 'Kamar Rawat Inap Lantai 4 Kelas 1'],
  ['Ruang Isolasi Lantai 4', 'Ruang Isolasi Lantai 4'],
  ['Lantai 5 VIP', 'Lantai 5 VIP'],
])('ward %j reads %j', (name, label) => {
  expect(wardLabel(name)).toBe(label);
});

it.each([
  ['-', false],
  ['', true],
  ['https://rs.id', true],
])('a banner link %j is shown: %s', (situs, shown) => {
  expect(showsLink(situs)).toBe(shown);
});

it('dates an activity by its day and time of day', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  expect(kegiatanTime('2024-03-05', '08:30:00')).toEqual(new Date(2024, 2, 5, 8, 30));
  expect(Timeago.convertToAgo(kegiatanTime('bukan', 'tanggal'), new Date(2024, 2, 6))).toBe('');
});
