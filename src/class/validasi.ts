import { Warna } from '../widget/constants';
import { ToastMessage } from '../widget/toast';

const tolak = (message: string) => () => ToastMessage.show(message, Warna.merah);

/** Field checks: each shows its message as a red toast and nothing else. */
export const ValidasiInput = {
  normfirst: tolak('Masukan nomor berobat terlebih dahulu'),
  poliklinikfirst: tolak('Masukan poliklinik terlebih dahulu'),
  dokterfirst: tolak('Masukan nama dokter terlebih dahulu'),
  tanggalperiksafirst: tolak('Masukan tanggal periksa terlebih dahulu'),
  carabayarfisrt: tolak('Masukan cara bayar terlebih dahulu terlebih dahulu'),
  // the new-patient form
  namapasien: tolak('Nama pasien tidak boleh kosong'),
  jeniskelamin: tolak('Jenis kelamin tidak boleh kosong'),
  tempatlahir: tolak('Tempat lahir tidak boleh kosong'),
  tanggallahir: tolak('Tanggal lahir tidak boleh kosong'),
  golongandarah: tolak('Golongan darah tidak boleh kosong'),
  agama: tolak('Agama tidak boleh kosong'),
  ktp: tolak('Nomor KTP tidak boleh kosong'),
  ktpkuran: tolak('Nomor KTP kurang dari 16 digit'),
  menikah: tolak('Status menikah tidak boleh kosong'),
  pendidikan: tolak('Pendidikan tidak boleh kosong'),
  pekerjaan: tolak('Pekerjaan tidak boleh kosong'),
  suku: tolak('Suku tidak boleh kosong'),
  bahasa: tolak('Bahasa tidak boleh kosong'),
  jaminan: tolak('Jaminan tidak boleh kosong'),
  nojaminan: tolak('Nomor Jaminan tidak boleh kosong'),
  alamat: tolak('Alamat tidak boleh kosong'),
  kelurahan: tolak('Kelurahan tidak boleh kosong'),
  kecamatan: tolak('Kecamatan tidak boleh kosong'),
  kabupaten: tolak('Kabupaten tidak boleh kosong'),
  provinsi: tolak('Provinsi tidak boleh kosong'),
};

/** The longest value of each account field, on sign-up and in an account edit. */
export const PANJANG_AKUN = { nama: 50, username: 30, email: 254, telp: 13 } as const;
