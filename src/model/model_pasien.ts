/** The patient record of a look-up: the "data" object of a successful "pasien-get" answer, kept whole. */
export type PasienData = Record<string, unknown>;

/** A value of the record as text: a number becomes its digits, anything missing or not a text "". */
export function pasienText(data: PasienData | undefined, key: string): string {
  const value = data?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
