// The search memory of the doctors, schedules and examinations: each search keeps its last term and a marker
// of how the submitted term compares with it. The list fetchers take their copy only while the marker is
// "SAMA".
import { SessionGet } from './sessionget';
import { Keys } from './sessionkeys';
import { SessionSet } from './sessionset';
import { remove } from './sessionstore';

export type Marker = 'BELUM' | 'SAMA' | 'BEDA';

/** How a new term or choice compares with the stored one: nothing stored, the same, or another. */
export function marker(stored: string | undefined, chosen: string): Marker {
  if (stored === undefined) return 'BELUM';
  return stored === chosen ? 'SAMA' : 'BEDA';
}

/** The two keys of one search: the term and its marker. */
export interface SearchKeys {
  term: string;
  marker: string;
}

export const SEARCHES = {
  dokter: { term: Keys.caridokter, marker: Keys.dokterCariTanda },
  jadwal: { term: Keys.carijadwal, marker: Keys.jadwalCariTanda },
  pemeriksaan: { term: Keys.caripemeriksaan, marker: Keys.pemeriksaanCariTanda },
} as const satisfies Record<string, SearchKeys>;

/** Forgets the term (leaving the screen, an empty submission); the marker stays. */
export const forgetSearch = (keys: SearchKeys): Promise<void> => remove(keys.term);

/** A submitted search: a term is stored with its marker; an empty box forgets the term and keeps the marker. */
export async function submitSearch(keys: SearchKeys, text: string): Promise<void> {
  if (text === '') {
    await forgetSearch(keys);
    return;
  }
  const stored = SessionGet.text(keys.term);
  await SessionSet.text(keys.marker, marker(stored, text));
  await SessionSet.text(keys.term, text);
}
