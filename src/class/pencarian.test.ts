/*
 * Covers the comparison of a submitted term with the stored one, then the full submission against
 * a fake store. Each search runs through the same six cases, given as the store before, the
 * submitted text and the store after.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { marker, SEARCHES, submitSearch } from './pencarian';

describe('marker', () => {
  it.each([
    [undefined, '00012345', 'BELUM'],
    ['00012345', '00012345', 'SAMA'],
    ['00012345', '00023456', 'BEDA'],
    ['', '00012345', 'BEDA'],
  ] as const)('stored %j, chosen %s: %s', (stored, chosen, expected) => {
    // An empty stored string counts as a stored value, so it gives BEDA; only undefined gives
    // BELUM.
    expect(marker(stored, chosen)).toBe(expected);
  });
});

describe('search memory', () => {
  // the stored names, as the phone keeps them
  const KEYS = {
    dokter: ['session_cari_dokter', 'session_doktercari_json'],
    jadwal: ['session_cari_jadwal', 'session_jadwalcari_json'],
    pemeriksaan: ['session_cari_pemeriksaan', 'session_pemeriksaancari_json'],
  } as const;
  // The term and marker names are written out here, so a renamed session key fails the test
  // instead of silently losing what phones hold.
  const cases = (['dokter', 'jadwal', 'pemeriksaan'] as const).flatMap((search) => {
    const [T, M] = KEYS[search];
    return [
      [search, 'a first term', {}, 'andi', { [T]: 'andi', [M]: 'BELUM' }],
      [search, 'the same term again', { [T]: 'andi', [M]: 'BELUM' }, 'andi', { [T]: 'andi', [M]: 'SAMA' }],
      [search, 'another term', { [T]: 'andi', [M]: 'SAMA' }, 'maya', { [T]: 'maya', [M]: 'BEDA' }],
      [search, 'an empty box forgets the term, keeps the marker', { [T]: 'andi', [M]: 'SAMA' }, '', { [M]: 'SAMA' }],
      [search, 'a term after an empty box is a first again', { [M]: 'BEDA' }, 'maya', { [T]: 'maya', [M]: 'BELUM' }],
      [search, 'an empty box with nothing stored', {}, '', {}],
    ] as const;
  });
  it.each(cases)('%s: %s', async (search, _name, store, text, after) => {
    const fake = createFakePlatform({ ...store });
    setPlatform(fake);
    await submitSearch(SEARCHES[search], text);
    // The whole store is compared, so a key left behind or written in excess fails too.
    expect(Object.fromEntries(fake.store.data)).toEqual(after);
  });
});
