/** The messages of the field checks: a check that fails hands its message back, and the screen shows it. */
export const ValidasiInput = {
  normfirst: 'Masukan nomor berobat terlebih dahulu',
  poliklinikfirst: 'Masukan poliklinik terlebih dahulu',
  dokterfirst: 'Masukan nama dokter terlebih dahulu',
  tanggalperiksafirst: 'Masukan tanggal periksa terlebih dahulu',
  carabayarfirst: 'Masukan cara bayar terlebih dahulu terlebih dahulu',
  // the new-patient form
  namapasien: 'Nama pasien tidak boleh kosong',
  jeniskelamin: 'Jenis kelamin tidak boleh kosong',
  tempatlahir: 'Tempat lahir tidak boleh kosong',
  tanggallahir: 'Tanggal lahir tidak boleh kosong',
  golongandarah: 'Golongan darah tidak boleh kosong',
  agama: 'Agama tidak boleh kosong',
  ktp: 'Nomor KTP tidak boleh kosong',
  ktpkuran: 'Nomor KTP kurang dari 16 digit',
  menikah: 'Status menikah tidak boleh kosong',
  pendidikan: 'Pendidikan tidak boleh kosong',
  pekerjaan: 'Pekerjaan tidak boleh kosong',
  suku: 'Suku tidak boleh kosong',
  bahasa: 'Bahasa tidak boleh kosong',
  jaminan: 'Jaminan tidak boleh kosong',
  nojaminan: 'Nomor Jaminan tidak boleh kosong',
  alamat: 'Alamat tidak boleh kosong',
  kelurahan: 'Kelurahan tidak boleh kosong',
  kecamatan: 'Kecamatan tidak boleh kosong',
  kabupaten: 'Kabupaten tidak boleh kosong',
  provinsi: 'Provinsi tidak boleh kosong',
} as const;

/** The longest value of each account field, on sign-up and in an account edit. */
export const PANJANG_AKUN = { nama: 50, username: 30, email: 254, telp: 13 } as const;
