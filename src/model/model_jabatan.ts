import { record, text, whole } from './record';

/** A position (jabatan) of the member-data form. */
export const JabatanModel = record(
  'JabatanModel',
  { id: whole, nama_jabatan: text },
  { id: 'id', namaJabatan: 'nama_jabatan' },
);
export type JabatanModel = ReturnType<typeof JabatanModel.fromJson>;
