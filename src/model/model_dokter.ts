/*
 * Reads a doctor from five required texts and keeps all of them under camel-case names; null
 * fails.
 */
import { record, text } from './record';

/** A doctor. */
export const DokterModel = record(
  'DokterModel',
  { kd_dokter: text, nm_dokter: text, nm_sps: text, jk: text, profile_url: text },
  { kdDokter: 'kd_dokter', nmDokter: 'nm_dokter', jk: 'jk', nmSps: 'nm_sps', profileUrl: 'profile_url' },
);
export type DokterModel = ReturnType<typeof DokterModel.fromJson>;
