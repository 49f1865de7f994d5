/*
 * Reads a facility from six required keys; `id` and `file` must be valid although the record drops
 * both.
 */
import { record, text, whole } from './record';

/** A facility. */
export const FasilitasModel = record(
  'FasilitasModel',
  { id: whole, file: text, judul: text, deskripsi: text, kategori: text, url: text },
  { judul: 'judul', deskripsi: 'deskripsi', kategori: 'kategori', url: 'url' },
);
export type FasilitasModel = ReturnType<typeof FasilitasModel.fromJson>;
