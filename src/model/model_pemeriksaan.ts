/*
 * Reads an examination; `harga` must be an integer, so 150000 passes and "150000" fails. `id` is
 * checked, then dropped.
 */
import { record, text, whole } from './record';

/** An examination and its price. */
export const PemeriksaanModel = record(
  'PemeriksaanModel',
  { id: whole, nama_pemeriksaan: text, harga: whole, hari: text, jam: text, hasil: text },
  { namaPemeriksaan: 'nama_pemeriksaan', harga: 'harga', hari: 'hari', jam: 'jam', hasil: 'hasil' },
);
export type PemeriksaanModel = ReturnType<typeof PemeriksaanModel.fromJson>;
