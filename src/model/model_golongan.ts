import { record, text, whole } from './record';

/** A rank group (golongan) of the member-data form. */
export const GolonganModel = record(
  'GolonganModel',
  { id: whole, nama_golongan: text },
  { id: 'id', namaGolongan: 'nama_golongan' },
);
export type GolonganModel = ReturnType<typeof GolonganModel.fromJson>;
