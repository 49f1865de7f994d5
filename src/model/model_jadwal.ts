/*
 * Reads one schedule line from five required texts; the hours stay plain strings, so their format
 * is not checked here.
 */
import { record, text } from './record';

/** A clinic schedule line. */
export const JadwalModel = record(
  'JadwalModel',
  { hari_kerja: text, nm_dokter: text, nm_poli: text, jam_mulai: text, jam_selesai: text },
  {
    hariKerja: 'hari_kerja',
    nmDokter: 'nm_dokter',
    nmPoli: 'nm_poli',
    jamMulai: 'jam_mulai',
    jamSelesai: 'jam_selesai',
  },
);
export type JadwalModel = ReturnType<typeof JadwalModel.fromJson>;
