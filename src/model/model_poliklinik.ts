/*
 * Reads a clinic's name and code, both required texts, and keeps both under camel-case names.
 */
import { record, text } from './record';

/** A clinic. */
export const PoliklinikModel = record(
  'PoliklinikModel',
  { nm_poli: text, kd_poli: text },
  { nmPoli: 'nm_poli', kdPoli: 'kd_poli' },
);
export type PoliklinikModel = ReturnType<typeof PoliklinikModel.fromJson>;
