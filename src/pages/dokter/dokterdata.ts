import { SessionGet } from '../../class/sessionget';
import { Keys } from '../../class/sessionkeys';
import { SessionRemove } from '../../class/sessionremove';
import { SessionSet } from '../../class/sessionset';
import type { DokterModel } from '../../model/model_dokter';
import type { DokterMap } from '../../screentypes';

export type Marker = 'BELUM' | 'SAMA' | 'BEDA';

/** How a submitted term compares with the one stored before it. */
export function markerOf(stored: string | undefined, submitted: string): Marker {
  if (stored === undefined) return 'BELUM';
  return stored === submitted ? 'SAMA' : 'BEDA';
}

export interface SearchKeys {
  term: string;
  marker: string;
  /** Forgets the term (leaving the screen, an empty submission). */
  forget: () => Promise<void>;
}

export const DOKTER_SEARCH: SearchKeys = {
  term: Keys.caridokter,
  marker: Keys.dokterCariJson,
  forget: SessionRemove.caridokter,
};
export const JADWAL_SEARCH: SearchKeys = {
  term: Keys.carijadwal,
  marker: Keys.jadwalCariJson,
  forget: SessionRemove.carijadwal,
};

/** A submitted search: a term is stored with its marker; an empty box forgets the term and keeps the marker. */
export async function submitSearch(keys: SearchKeys, text: string): Promise<void> {
  if (text === '') {
    await keys.forget();
    return;
  }
  const stored = await SessionGet.text(keys.term);
  await SessionSet.text(keys.marker, markerOf(stored, text));
  await SessionSet.text(keys.term, text);
}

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
