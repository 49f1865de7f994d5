/*
 * Tests the card helpers: how patient numbers are read from loosely typed records, how a pick-list
 * result is completed, and what the add and delete requests contain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { hapusRequest, nomorOf, pilihanOf, tambahRequest } from './kartukit';

let fake: FakePlatform;
// A new fake platform for each test keeps stored session values from leaking into the next one.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('card logic', () => {
  // The rows cover null, "-" and missing keys, which all become empty texts, as well as a numeric
  // 34567 read as text and spaces trimmed from " 327 ".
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

  it('a pick-list result reads missing keys as empty texts', () => {
    // No result at all stays undefined, unlike a result that merely lacks a name.
    expect(pilihanOf(undefined)).toBeUndefined();
    expect(pilihanOf({ norm: '1' })).toEqual({ norm: '1', nama: '' });
  });

  it('requests carry the stored account, null where nothing is stored', async () => {
    // Runs before anything is stored, so the order within this test matters.
    expect(await tambahRequest('', '')).toEqual({
      aksi: 'tambah',
      userid: null,
      email: null,
      norm: '',
      tanggallahir: '',
    });
    fake.store.data.set('session_id', '7');
    fake.store.data.set('session_email', 's@x.id');
    expect(await tambahRequest('00078901', '1968-01-17')).toEqual({
      aksi: 'tambah',
      userid: '7',
      email: 's@x.id',
      norm: '00078901',
      tanggallahir: '1968-01-17',
    });
    expect(await hapusRequest('00078901')).toEqual({ aksi: 'hapus', userid: '7', norm: '00078901' });
  });
});
