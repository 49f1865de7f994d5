/*
 * Reads four required texts but keeps two: a missing `nm_sps` or `jk` still fails the read.
 */
import { record, text } from './record';

/** A doctor of one clinic. */
export const PoliDokterModel = record(
  'PoliDokterModel',
  { kd_dokter: text, nm_dokter: text, nm_sps: text, jk: text },
  { kdDokter: 'kd_dokter', nmDokter: 'nm_dokter' },
);
export type PoliDokterModel = ReturnType<typeof PoliDokterModel.fromJson>;
