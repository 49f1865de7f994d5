/*
 * Checks the two pure decisions behind the home tab, where booking leads and what the reminder
 * says, from plain values without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { bookingTarget, reminderOf } from './home';

describe('home', () => {
  it.each([
    [undefined, 'NotFound'],
    ['Tutup', 'NotFound'],
    ['Booking', 'NotFound'],
    ['', 'Registrasi'],
    ['Online', 'Registrasi'],
  ] as const)('registration path %j opens %s', (jalur, target) => {
    expect(bookingTarget(jalur)).toBe(target);
  });

  // A numeric string counts like a number, so '3' is accepted, but data that is itself '2' holds
  // no total and gives undefined.
  it.each([
    [
      { total: 0, kontrol: [] },
      { visible: false, text: 'Hai Budi, anda memiliki 0 surat kontrol' },
    ],
    [{ total: 2 }, { visible: true, text: 'Hai Budi, anda memiliki 2 surat kontrol' }],
    [{ total: '3' }, { visible: true, text: 'Hai Budi, anda memiliki 3 surat kontrol' }],
    [{ kontrol: [] }, undefined],
    ['2', undefined],
    [null, undefined],
  ])('control letters %j', (data, reminder) => {
    expect(reminderOf({ status: 'berhasil', data }, 'Budi')).toEqual(reminder);
  });
});
