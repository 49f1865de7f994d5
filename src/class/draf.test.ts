/*
 * Checks when a form draft reaches the session store and when a stored one may be restored. Fake
 * timers drive the typing pause, and the fake platform's store is read directly, so a write is
 * seen apart from `baca`. The platform is new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { DRAF_JEDA_MS, Draf } from './draf';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  // This id is the account the drafts are saved under; it comes back as `userid` in the stored
  // text.
  fake = createFakePlatform({ session_id: '7' });
  setPlatform(fake);
});
afterEach(() => {
  vi.useRealTimers();
});

const KEY = 'session_draf_registrasi';
/** Lets the pause pass and the writes run. */
async function pause() {
  await vi.advanceTimersByTimeAsync(DRAF_JEDA_MS);
}

describe('a form draft', () => {
  it('is written once typing pauses, the last values only, for the signed-in account', async () => {
    Draf.registrasi.simpan({ norm: '0001' });
    Draf.registrasi.simpan({ norm: '00012345' });
    // One millisecond short of the pause nothing is stored. The second `simpan` cancelled the
    // first timer, so '0001' is never written.
    await vi.advanceTimersByTimeAsync(DRAF_JEDA_MS - 1);
    expect(fake.store.data.has(KEY)).toBe(false);
    await pause();
    expect(JSON.parse(String(fake.store.data.get(KEY)))).toEqual({ userid: '7', isian: { norm: '00012345' } });
    expect(await Draf.registrasi.baca()).toEqual({ norm: '00012345' });
  });

  it('a removal drops a save still waiting', async () => {
    Draf.registrasi.simpan({ norm: '00012345' });
    // The pause after the removal matters: a timer left running would write the draft back.
    await Draf.registrasi.hapus();
    await pause();
    expect(fake.store.data.has(KEY)).toBe(false);
  });

  it('an emptied form removes it', async () => {
    fake.store.data.set(KEY, JSON.stringify({ userid: '7', isian: { norm: '00012345' } }));
    Draf.registrasi.simpan({ norm: '', nama: '' });
    await pause();
    expect(fake.store.data.has(KEY)).toBe(false);
  });

  it('nothing is written once signed out', async () => {
    Draf.registrasi.simpan({ norm: '00012345' });
    // The id goes after `simpan` but before its timer fires; the account is looked up only when
    // the write runs.
    fake.store.data.delete('session_id');
    await pause();
    expect(fake.store.data.has(KEY)).toBe(false);
  });

  it.each([
    ["another account's", JSON.stringify({ userid: '8', isian: { norm: '00012345' } })],
    ['unreadable', '{"userid":'],
    ['without values', JSON.stringify({ userid: '7', isian: null })],
    ['all empty', JSON.stringify({ userid: '7', isian: { norm: '' } })],
  ])('%s: nothing to restore', async (_name, text) => {
    // The unreadable case logs its parse error, so the console is silenced.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.store.data.set(KEY, text);
    expect(await Draf.registrasi.baca()).toBeUndefined();
  });

  it('keeps texts only', async () => {
    fake.store.data.set(KEY, JSON.stringify({ userid: '7', isian: { norm: '00012345', nama: 5 } }));
    expect(await Draf.registrasi.baca()).toEqual({ norm: '00012345' });
  });
});
