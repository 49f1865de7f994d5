/*
 * Follows `Controller.notifikasibaru` from the server's answer to the phone: the notification
 * posted, the unread counter, and the remembered mark of the last one posted. The fake platform
 * keeps posted notifications in a list and the session in a map, which the tests read after the
 * call. The failures tried here change neither, and the call still resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTest } from '../../testing/loopback';
import { Controller } from '.';

const t = apiTest();
beforeEach(() => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mockRestore();
});
const newest = { status: 'berhasil', data: { judul: 'Jadwal Libur', pesan: 'Poli tutup tanggal 17' } };

describe('Controller.notifikasibaru', () => {
  // The columns are the stored session, the reply, how many notifications are posted and the
  // counter afterwards. The counter is raised to "1" from absent, "" or "0" but never incremented,
  // so "4" stays "4" although a notification is posted. The numeric title fails the text check
  // before anything is posted.
  it.each([
    ['counter absent becomes "1"', {}, { body: newest }, 1, '1'],
    ['"" becomes "1"', { session_badge_notifikasi: '' }, { body: newest }, 1, '1'],
    ['"0" becomes "1"', { session_badge_notifikasi: '0' }, { body: newest }, 1, '1'],
    ['"4" stays "4"', { session_badge_notifikasi: '4' }, { body: newest }, 1, '4'],
    ['"gagal" changes nothing', {}, { body: { status: 'gagal', data: 'Tidak ada' } }, 0, undefined],
    ['a title that is not a text', {}, { body: { status: 'berhasil', data: { judul: 1, pesan: 'x' } } }, 0, undefined],
    ['a server error', { session_badge_notifikasi: '0' }, { status: 500, body: newest }, 0, '0'],
    ['an answer that is not JSON', {}, { body: '<html>' }, 0, undefined],
  ] as const)('%s', async (_name, store, reply, shown, counter) => {
    const fake = t.platform({ ...store });
    t.api.reply('notifikasi', reply);
    await expect(Controller.notifikasibaru()).resolves.toBeUndefined();
    expect(fake.notifications.shown.length).toBe(shown);
    expect(fake.store.data.get('session_badge_notifikasi')).toBe(counter);
  });

  it('posts the newest notification once: the same again changes nothing, a new one posts and counts', async () => {
    const fake = t.platform({ session_badge_notifikasi: '0' });
    t.api.reply('notifikasi', { body: newest });
    await Controller.notifikasibaru();
    // the patient reads it
    fake.store.data.set('session_badge_notifikasi', '0');
    // Title and text equal the stored mark, so the call returns before it posts or looks at the
    // counter, which keeps its "0".
    await Controller.notifikasibaru();
    await Controller.notifikasibaru();
    expect([fake.notifications.shown.length, fake.store.data.get('session_badge_notifikasi')]).toEqual([1, '0']);
    // the same title with a new text is new
    t.api.reply('notifikasi', { body: { status: 'berhasil', data: { ...newest.data, pesan: 'Poli tutup 18' } } });
    // Only the text differs, yet the mark is built from title and text together, so this posts
    // again and lifts the counter from "0" to "1".
    await Controller.notifikasibaru();
    expect(fake.notifications.shown.map((n) => n.text)).toEqual(['Poli tutup tanggal 17', 'Poli tutup 18']);
    expect(fake.store.data.get('session_badge_notifikasi')).toBe('1');
  });

  it('asks for the newest notification and posts its title and text', async () => {
    const fake = t.platform();
    t.api.reply('notifikasi', { body: newest });
    await Controller.notifikasibaru();
    expect(fake.notifications.shown).toEqual([{ title: 'Jadwal Libur', text: 'Poli tutup tanggal 17' }]);
    const [request] = t.api.received;
    expect([request?.headers['x-http-method-override'], JSON.parse(request?.body ?? '')]).toEqual([
      'GET',
      { aksi: 'baru' },
    ]);
  });
});
