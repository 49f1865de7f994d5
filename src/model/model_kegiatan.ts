/*
 * Reads an activity from six required keys, drops `id`, and leaves date and time as unparsed text.
 */
import { record, text, whole } from './record';

/** An activity. */
export const KegiatanModel = record(
  'KegiatanModel',
  { id: whole, judul: text, keterangan: text, tanggal: text, jam: text, url: text },
  { judul: 'judul', keterangan: 'keterangan', tanggal: 'tanggal', jam: 'jam', url: 'url' },
);
export type KegiatanModel = ReturnType<typeof KegiatanModel.fromJson>;
