import { type PasienData, pasienText } from '../../model/model_pasien';

/** The three numbers a patient shows as a code. */
export interface Nomor {
  norm: string;
  ktp: string;
  bpjs: string;
}

// the hospital's records write "-" where a number is unknown
const known = (text: string) => (text.trim() === '-' ? '' : text.trim());

/** The three numbers of a patient record; an absent or unknown one is "". */
export function nomorOf(data: PasienData): Nomor {
  return {
    norm: known(pasienText(data, 'no_rkm_medis')),
    ktp: known(pasienText(data, 'no_ktp')),
    bpjs: known(pasienText(data, 'no_peserta')),
  };
}

export type Jenis = keyof Nomor;

export const JENIS: ReadonlyArray<{ jenis: Jenis; label: string; missing: string }> = [
  { jenis: 'norm', label: 'Nomor RM', missing: 'Nomor rekam medis pasien ini belum tercatat' },
  { jenis: 'ktp', label: 'Nomor KTP', missing: 'Nomor KTP pasien ini belum tercatat di rumah sakit' },
  { jenis: 'bpjs', label: 'Nomor BPJS', missing: 'Pasien ini belum memiliki nomor BPJS yang tercatat' },
];
