/*
 * Reads a control letter from seventeen required texts and keeps ten. The therapy, both `alasan`,
 * both `rtl` and the two code keys are validated only, so a null in one of them still makes the
 * whole letter fail.
 */
import { record, text } from './record';

/** A control letter. */
export const SuratKontrolModel = record(
  'SuratKontrolModel',
  {
    tahun: text,
    no_rkm_medis: text,
    diagnosa: text,
    terapi: text,
    alasan1: text,
    alasan2: text,
    rtl1: text,
    rtl2: text,
    tanggal_datang: text,
    tanggal_rujukan: text,
    no_antrian: text,
    kd_dokter: text,
    kd_poli: text,
    status: text,
    nm_poli: text,
    nm_dokter: text,
    nm_pasien: text,
  },
  {
    tahun: 'tahun',
    noRkmMedis: 'no_rkm_medis',
    diagnosa: 'diagnosa',
    tanggalDatang: 'tanggal_datang',
    tanggalRujukan: 'tanggal_rujukan',
    noAntrian: 'no_antrian',
    status: 'status',
    nmPoli: 'nm_poli',
    nmDokter: 'nm_dokter',
    nmPasien: 'nm_pasien',
  },
);
export type SuratKontrolModel = ReturnType<typeof SuratKontrolModel.fromJson>;
