/*
 * Reads a day with its hours; the record carries no doctor, so the caller must know whose it is.
 */
import { record, text } from './record';

/** A practice-hours line of one doctor. */
export const JadwalDokterModel = record(
  'JadwalDokterModel',
  { hari_kerja: text, jam_mulai: text, jam_selesai: text },
  { hariKerja: 'hari_kerja', jamMulai: 'jam_mulai', jamSelesai: 'jam_selesai' },
);
export type JadwalDokterModel = ReturnType<typeof JadwalDokterModel.fromJson>;
