/** The app's own picture, shown when the account has none. */
export const DEFAULT_PICTURE = '/assets/icons/profile.png';

/** The picture to show for a stored address: the default for "" and "-". */
export function pictureOf(url: string | undefined): string {
  return url && url !== '-' ? url : DEFAULT_PICTURE;
}

import { TEMA } from '../../class/tema';

export type Choice = { label: string; value: string };

/** "Tema": as the phone is set (the default), light, dark. */
export const TEMA_PILIHAN: readonly Choice[] = [TEMA.sistem, TEMA.terang, TEMA.gelap].map((value) => ({
  label: value,
  value,
}));

export const AUTO_UPDATE: readonly Choice[] = [
  { label: 'Selalu Tanya', value: 'Selalu Tanya' },
  { label: 'Aktif', value: 'Aktif' },
  { label: 'Tidak Aktif', value: 'Tidak Aktif' },
];

export const PENGINGAT_JADWAL: readonly Choice[] = [
  { label: 'Aktif', value: 'Aktif' },
  { label: 'Tidak Aktif', value: 'Tidak Aktif' },
];

export const PERINGATAN_ANTRIAN: readonly Choice[] = [
  { label: 'Aktif', value: 'Aktif' },
  { label: 'Tidak Aktif', value: 'Tidak Aktif' },
];

export const NOTIFIKASI_ANTRIAN: readonly Choice[] = [
  { label: 'Poliklinik', value: 'notifikasi poliklinik' },
  { label: 'Hanya ke saya', value: 'notifikasi hanya ke saya' },
  { label: 'Tidak aktif', value: 'notifikasi tidak aktif' },
];
