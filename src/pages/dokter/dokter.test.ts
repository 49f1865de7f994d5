/*
 * Pins the picture choice of the doctor list and of the detail screen side by side, since the two
 * differ for an unknown sex without a photo.
 */
import { describe, expect, it } from 'vitest';
import type { DokterMap } from '../../screentypes';
import { AVATAR_MEN, AVATAR_WOMEN, avatarDetail, avatarList } from './dokterkit';

describe('avatars', () => {
  const photo = 'https://rs.id/d.png';
  // For "X" with "-" as photo the list still gives the women's avatar, while the detail gives
  // undefined. A real photo wins in both.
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
