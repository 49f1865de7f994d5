/*
 * Reads bed figures of mixed types: `total` must be an integer, `isi` and `kosong` strings.
 */
import { record, text, whole } from './record';

/** A ward's bed count. */
export const KamarModel = record(
  'KamarModel',
  { nm_bangsal: text, total: whole, isi: text, kosong: text },
  { nmBangsal: 'nm_bangsal', total: 'total', isi: 'isi', kosong: 'kosong' },
);
export type KamarModel = ReturnType<typeof KamarModel.fromJson>;
