/*
 * Reads a notification into a frozen record and can turn it back into JSON keys, renaming
 * `updatedAt` to `updated_at`.
 */
import { record, text, whole } from './record';

/**
 * Separate from the export so the record type exists before `toJson` uses it.
 */
const kind = record(
  'NotifikasiModel',
  { id: whole, judul: text, pesan: text, url: text, situs: text, tanggal: text, updated_at: text },
  { id: 'id', judul: 'judul', pesan: 'pesan', url: 'url', situs: 'situs', tanggal: 'tanggal', updatedAt: 'updated_at' },
);
export type NotifikasiModel = ReturnType<typeof kind.fromJson>;

/** A hospital notification; `toJson` gives back the seven keys it was read from. */
export const NotifikasiModel = {
  ...kind,
  toJson(n: NotifikasiModel) {
    return {
      id: n.id,
      judul: n.judul,
      pesan: n.pesan,
      url: n.url,
      situs: n.situs,
      tanggal: n.tanggal,
      updated_at: n.updatedAt,
    };
  },
};
