import type { KartuRequest } from '../../api/controller/kartu';
import { SessionGet } from '../../class/sessionget';
import { type PasienData, pasienText } from '../../model/model_pasien';
import type { TextMap } from '../../widget/bottomsheet';

/** What the card pick-list hands back: a missing key reads as "". */
export interface PilihanKartu {
  norm: string;
  nama: string;
}

export function pilihanOf(result: TextMap | undefined): PilihanKartu | undefined {
  if (result === undefined) return undefined;
  return { norm: result.norm ?? '', nama: result.nama ?? '' };
}

/** Adds a card to the signed-in account; number and date go as typed (the server answers empty ones). */
export async function tambahRequest(norm: string, tanggallahir: string): Promise<KartuRequest> {
  return {
    aksi: 'tambah',
    userid: (await SessionGet.userid()) ?? null,
    email: (await SessionGet.email()) ?? null,
    norm,
    tanggallahir,
  };
}

export async function hapusRequest(norm: string): Promise<KartuRequest> {
  return { aksi: 'hapus', userid: (await SessionGet.userid()) ?? null, norm };
}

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
