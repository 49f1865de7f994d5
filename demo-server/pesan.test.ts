/*
 * Checks the messages between an account and the hospital over HTTP: complaints, feedback, star
 * ratings and the inbox with the replies. One server is shared and its data is put back before
 * each test. The last table covers several endpoints at once and expects the same kind of refusal
 * when the account is unknown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './server.ts';
import { demo, get, type Json, post } from './testkit.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

describe('complaints, feedback and rating', () => {
  // Filled in is not enough: "Kantin" is no accepted section, 501 characters are too many and
  // blanks count as empty. A rating must be a whole number within range, so 6.0 and 3.5 both fail.
  it.each([
    ['pengaduan', { aksi: 'mobile', bagian: 'Kebersihan', pesan: 'Toilet kotor' }, 'berhasil'],
    ['pengaduan', { aksi: 'mobile', bagian: '', pesan: '' }, 'gagal'],
    ['pengaduan', { aksi: 'mobile', bagian: 'Kantin', pesan: 'Mahal' }, 'gagal'],
    ['pengaduan', { aksi: 'mobile', bagian: 'Lainnya', pesan: 'x'.repeat(501) }, 'gagal'],
    ['feedback-aksi', { aksi: 'umpan-balik', bagian: 'Fitur', pesan: 'Tambah mode gelap' }, 'berhasil'],
    ['feedback-aksi', { aksi: 'umpan-balik', bagian: 'Fitur', pesan: '  ' }, 'gagal'],
    ['feedback-aksi', { aksi: 'rating', bintang: '6.0' }, 'gagal'],
    ['feedback-aksi', { aksi: 'rating', bintang: '3.5' }, 'gagal'],
  ])('%s %j: %s', async (path, data, status) => {
    const { json } = await post(s, path, { userid: '1', ...data });
    // toEqual allows no further fields beside status and data.
    expect(json).toEqual({ status, data: expect.any(String) });
  });

  it('stores a rating sent as "4.0" and answers it as a whole number', async () => {
    const rating = async (userid: string) => (await get(s, 'feedback-data', { aksi: 'rating', userid })).json.data;
    // An account that has not rated yet reads as 0 stars, not as an error.
    expect(await rating('2')).toEqual({ bintang: 0 });
    expect((await post(s, 'feedback-aksi', { aksi: 'rating', bintang: '5.0', userid: '2' })).json.status).toBe(
      'berhasil',
    );
    expect(await rating('2')).toEqual({ bintang: 5 });
  });
});

describe('inbox', () => {
  it('pairs replies with the complaint or the feedback and marks them read', async () => {
    const { json } = await get(s, 'inbox', { aksi: 'inbox', id: '1' });
    const byFrom = (from: string) => json.data.filter((m: Json) => m.dari === from);
    for (const m of byFrom('Pengaduan')) expect([typeof m.pengaduan_pesan, m.feedback_pesan]).toEqual(['string', null]);
    for (const m of byFrom('Umpan Balik'))
      expect([typeof m.feedback_pesan, m.pengaduan_pesan]).toEqual(['string', null]);
    expect(json.data.some((m: Json) => m.url === '-')).toBe(true);
    // Has to run after the inbox was fetched, because that request is what marks the messages read
    // and brings the count to 0.
    expect((await get(s, 'inbox', { aksi: 'count', id: '1' })).json.data).toBe(0);
  });

  it('shows an account only its own messages', async () => {
    const { json } = await get(s, 'inbox', { aksi: 'inbox', id: '3' });
    expect(json.data.map((m: Json) => m.userid)).toEqual(['3']);
  });
});

// An account can be missing in four ways: an id nobody has, null, an empty text or no field at
// all. The inbox takes the account as id, the others as userid.
it.each([
  ['surat', { aksi: 'kontrol', userid: '99' }],
  ['tiket', { aksi: 'tiket', userid: null }],
  ['inbox', { aksi: 'count', id: '' }],
  ['kartu', {}],
])('refuses %s for an unknown account', async (path, data) => {
  expect((await get(s, path, data)).json).toEqual({ status: 'gagal', data: expect.any(String) });
});
