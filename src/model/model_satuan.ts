import { record, text, whole } from './record';

/** A unit (satuan) of the member-data form. */
export const SatuanModel = record(
  'SatuanModel',
  { id: whole, nama_satuan: text },
  { id: 'id', namaSatuan: 'nama_satuan' },
);
export type SatuanModel = ReturnType<typeof SatuanModel.fromJson>;
