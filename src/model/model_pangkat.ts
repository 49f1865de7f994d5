import { record, text, whole } from './record';

/** A rank (pangkat) of the member-data form. */
export const PangkatModel = record(
  'PangkatModel',
  { id: whole, nama_pangkat: text },
  { id: 'id', namaPangkat: 'nama_pangkat' },
);
export type PangkatModel = ReturnType<typeof PangkatModel.fromJson>;
