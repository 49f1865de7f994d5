import type { DokterModel } from '../../model/model_dokter';
import type { DokterMap } from '../../screentypes';

export const AVATAR_MEN = '/assets/avatar/doctor_men.png';
export const AVATAR_WOMEN = '/assets/avatar/doctor_women.png';

const hasPhoto = (url: string | undefined) => url !== undefined && url !== '' && url !== '-';

/** The list's picture: the photo, else the men's avatar for "L" and the women's for anything else. */
export const avatarList = (d: { profileUrl: string; jk: string }): string =>
  hasPhoto(d.profileUrl) ? d.profileUrl : d.jk === 'L' ? AVATAR_MEN : AVATAR_WOMEN;

/** The detail's picture: the photo, else an avatar for "L" or "P", else none. */
export function avatarDetail(d: DokterMap): string | undefined {
  if (hasPhoto(d.profile)) return d.profile;
  if (d.jeniskelamin === 'L') return AVATAR_MEN;
  if (d.jeniskelamin === 'P') return AVATAR_WOMEN;
  return undefined;
}

export const dokterMap = (d: DokterModel): DokterMap => ({
  kodedokter: d.kdDokter,
  namadokter: d.nmDokter,
  jeniskelamin: d.jk,
  spesialis: d.nmSps,
  profile: d.profileUrl,
});
