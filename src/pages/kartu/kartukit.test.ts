/*
 * Checks how a patient record turns into its three card numbers.
 */
import { describe, expect, it } from 'vitest';
import { nomorOf } from './kartukit';

describe('card logic', () => {
  // Null, "-" and a missing field all read as "", the number 34567 becomes text, and " 327 " loses
  // its spaces.
  it.each([
    [
      { no_rkm_medis: '00012345', no_ktp: '3273011204800003', no_peserta: '0001234567891' },
      ['00012345', '3273011204800003', '0001234567891'],
    ],
    [{ no_rkm_medis: '00034567', no_ktp: null, no_peserta: '-' }, ['00034567', '', '']],
    [{ no_rkm_medis: 34567, no_ktp: ' 327 ' }, ['34567', '327', '']],
    [{}, ['', '', '']],
  ])('the numbers of %j', (data, [norm, ktp, bpjs]) => {
    expect(nomorOf(data)).toEqual({ norm, ktp, bpjs });
  });
});
