/*
 * Checks the card sheets' helpers against a fake platform, whose store supplies the account that
 * the requests carry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { hapusRequest, pilihanOf, tambahRequest } from './kartusheets';

let fake: FakePlatform;
// A new platform for each test keeps a stored session from reaching the next one.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('card sheet logic', () => {
  it('a pick-list result reads missing keys as empty texts', () => {
    expect(pilihanOf(undefined)).toBeUndefined();
    expect(pilihanOf({ norm: '1' })).toEqual({ norm: '1', nama: '' });
  });

  it('requests carry the stored account, null where nothing is stored', async () => {
    // Runs before the session keys are written: a missing account has to arrive as null, while
    // empty card fields stay empty texts.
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
    // Removal names the account by its id alone, even with an email stored.
    expect(await hapusRequest('00078901')).toEqual({ aksi: 'hapus', userid: '7', norm: '00078901' });
  });
});
