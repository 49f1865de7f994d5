// The plain logic of the card sheets: the pick-list's result and the requests that add or remove a card.
import type { KartuRequest } from '../../api/controller/kartu';
import { SessionGet } from '../../class/sessionget';
import type { TextMap } from '../../widget/sheets/bottomsheet';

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
    userid: SessionGet.userid() ?? null,
    email: SessionGet.email() ?? null,
    norm,
    tanggallahir,
  };
}

export async function hapusRequest(norm: string): Promise<KartuRequest> {
  return { aksi: 'hapus', userid: SessionGet.userid() ?? null, norm };
}
