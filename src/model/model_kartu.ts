import { record, text, whole } from './record';

/** A medical record card of the account. */
export const KartuModel = record(
  'KartuModel',
  { id: whole, no_rkm_medis: text, nm_pasien: text, tgl_lahir: text },
  { noRkmMedis: 'no_rkm_medis', nmPasien: 'nm_pasien' },
);
export type KartuModel = ReturnType<typeof KartuModel.fromJson>;
