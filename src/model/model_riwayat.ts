/*
 * Reads one visit from nine required texts and keeps seven. `jam_reg` and `no_rkm_medis` are not
 * in the record, though an answer without them is refused.
 */
import { record, text } from './record';

/** A visit of a card. */
export const RiwayatModel = record(
  'RiwayatModel',
  {
    no_rawat: text,
    tgl_registrasi: text,
    jam_reg: text,
    no_rkm_medis: text,
    nm_pasien: text,
    nm_dokter: text,
    nm_poli: text,
    status_lanjut: text,
    stts: text,
  },
  {
    noRawat: 'no_rawat',
    tglRegistrasi: 'tgl_registrasi',
    nmPasien: 'nm_pasien',
    nmDokter: 'nm_dokter',
    nmPoli: 'nm_poli',
    statusLanjut: 'status_lanjut',
    stts: 'stts',
  },
);
export type RiwayatModel = ReturnType<typeof RiwayatModel.fromJson>;
