import { KOLOM_DAFTAR, KUNCI_BUKTI, type KunciBukti, TAMBAHAN_BUKTI } from './kolom_daftar';
import { record, text } from './record';

type Kunci = (typeof KUNCI_BUKTI)[number];
type Field = KunciBukti | (typeof TAMBAHAN_BUKTI)[number];

/** A new-patient registration proof: every key a text, read in the proof's order; the kept ones as fields. */
export const DaftarModel = record(
  'DaftarModel',
  Object.fromEntries(KUNCI_BUKTI.map((key) => [key, text])) as Record<Kunci, typeof text>,
  Object.fromEntries(
    [...KOLOM_DAFTAR.filter((k) => k.bukti).map((k) => k.key), ...TAMBAHAN_BUKTI].map((key) => [key, key]),
  ) as { [K in Field]: K },
);
export type DaftarModel = ReturnType<typeof DaftarModel.fromJson>;
