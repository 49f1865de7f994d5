import { type CekKosong, KOLOM_DAFTAR } from '../model/kolom_daftar';

/** The messages of the field checks: a check that fails hands its message back, and the screen shows it. */
export const ValidasiInput = {
  normfirst: 'Masukan nomor berobat terlebih dahulu',
  poliklinikfirst: 'Masukan poliklinik terlebih dahulu',
  dokterfirst: 'Masukan nama dokter terlebih dahulu',
  tanggalperiksafirst: 'Masukan tanggal periksa terlebih dahulu',
  carabayarfirst: 'Masukan cara bayar terlebih dahulu terlebih dahulu',
  // the new-patient form: one message for each field that may not stay empty, and two more
  ...(Object.fromEntries(KOLOM_DAFTAR.flatMap((k) => ('kosong' in k ? [[k.kosong.nama, k.kosong.pesan]] : []))) as {
    readonly [C in CekKosong as C['nama']]: C['pesan'];
  }),
  ktpkuran: 'Nomor KTP kurang dari 16 digit',
  nojaminan: 'Nomor Jaminan tidak boleh kosong',
} as const;

/** The longest value of each account field, on sign-up and in an account edit. */
export const PANJANG_AKUN = { nama: 50, username: 30, email: 254, telp: 13 } as const;
