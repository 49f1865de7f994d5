/*
 * Covers the search memory and the choice of avatar. Searches run against a fake platform whose
 * store is read directly, so the tests see what was really saved; the avatar cases are plain
 * function calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { DokterMap } from '../../screentypes';
import { AVATAR_MEN, AVATAR_WOMEN, avatarDetail, avatarList, DOKTER_SEARCH, submitSearch } from './dokterdata';

let fake: FakePlatform;
// A new store for every test keeps a term saved by one from changing the marker another expects.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

const term = () => fake.store.data.get('session_cari_dokter');
const marker = () => fake.store.data.get('session_doktercari_json');

describe('doctor search', () => {
  it('marks the first, the same and another term; an empty box forgets the term and keeps the marker', async () => {
    const seen: unknown[] = [];
    for (const text of ['andi', 'andi', 'maya', '', 'maya']) {
      await submitSearch(DOKTER_SEARCH, text);
      seen.push([term(), marker()]);
    }
    // Each marker compares with the term stored before: none gives BELUM, "andi" again SAMA,
    // "maya" after "andi" BEDA. The empty text removes the term, so the last "maya" counts as a
    // first search.
    expect(seen).toEqual([
      ['andi', 'BELUM'],
      ['andi', 'SAMA'],
      ['maya', 'BEDA'],
      [undefined, 'BEDA'],
      ['maya', 'BELUM'],
    ]);
  });
});

describe('avatars', () => {
  const photo = 'https://rs.id/d.png';
  // "-" and "" both mean no photo. For an unknown sex code the list falls back to the women's
  // picture, while the detail has none.
  it.each([
    ['L', '-', AVATAR_MEN, AVATAR_MEN],
    ['L', '', AVATAR_MEN, AVATAR_MEN],
    ['P', '-', AVATAR_WOMEN, AVATAR_WOMEN],
    ['X', '-', AVATAR_WOMEN, undefined],
    ['', '', AVATAR_WOMEN, undefined],
    ['X', photo, photo, photo],
  ])('jk %j, photo %j: list %s, detail %s', (jk, url, list, detail) => {
    expect(avatarList({ jk, profileUrl: url })).toBe(list);
    const map: DokterMap = { kodedokter: 'D1', namadokter: 'n', spesialis: 's', jeniskelamin: jk, profile: url };
    expect(avatarDetail(map)).toBe(detail);
  });
});
