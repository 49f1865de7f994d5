// The fields of the patient data updates, written once for the screens' requests and the demo server.

/** The contact update's fields ("aksi" "data"), in the request's order. */
export const KOLOM_DATA = ['alamat', 'telp', 'pekerjaan'] as const;

/**
 * The membership update's four fields ("aksi" "anggota"), in the request's order: the identifier's key, the key
 * of its name in the screen (also the list it is picked from), and the key of the name in the member look-up.
 */
export const GARDA = [
  { id: 'golonganid', nama: 'golongan', lookup: 'nama_golongan' },
  { id: 'satuanid', nama: 'satuan', lookup: 'nama_satuan' },
  { id: 'pangkatid', nama: 'pangkat', lookup: 'nama_pangkat' },
  { id: 'jabatanid', nama: 'jabatan', lookup: 'nama_jabatan' },
] as const;
