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
};
