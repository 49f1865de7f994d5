/*
 * Checks the helpers behind the message screens: the text and age of an inbox entry, the avatar
 * fallback, the star rating and its text, and the pass that marks new notifications. The helpers
 * are called with plain values and a fixed time. The marking pass runs against a loopback server
 * and a fake platform, so the tests can inspect both the request sent and the marks stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InboxModel } from '../../model/model_inbox';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { loopback } from '../../testing/loopback';
import { avatarOf, bintangText, checkSessionBadge, getDataAndSetSession, inboxEntry, ratingOf } from './pesan';

/**
 * Fixed so that the relative times are repeatable. Without a zone the string is read as local
 * time, so an entry's age stays the same in any zone as long as its date is read as local too.
 */
const NOW = new Date('2024-03-15T10:00:00');

/**
 * Builds a complete inbox answer; the case's keys are spread last and so replace the defaults. The
 * pengaduan_ and feedback_ keys have no default, which lets a case leave them out.
 */
const entry = (json: Record<string, unknown>) =>
  InboxModel.fromJson({
    id: 1,
    userid: '1',
    dari: 'Pengaduan',
    ulasanid: 'P-1',
    balasan: 'Terima kasih',
    dibaca: '0',
    tanggal: '2024-03-15',
    jam: '09:00:00',
    url: '-',
    ...json,
  });

describe('inboxEntry', () => {
  // 13 March 09:30 to 15 March 10:00 is two days and half an hour, hence "2 hari lalu".
  const complaint = { pengaduan_pesan: 'Toilet kotor', pengaduan_tanggal: '2024-03-13', pengaduan_jam: '09:30:00' };
  // 07:45 to 10:00 is two and a quarter hours, hence "2 jam lalu". The first two cases carry both
  // sets of keys, so choosing the wrong set would show the other text and time.
  const feedback = { feedback_pesan: 'Tambah fitur', feedback_tanggal: '2024-03-15', feedback_jam: '07:45:00' };
  it.each([
    [
      'a complaint shows its own text and time',
      { dari: 'Pengaduan', ...complaint, ...feedback },
      'Toilet kotor',
      '2 hari lalu',
    ],
    [
      'feedback shows its own text and time',
      { dari: 'Umpan Balik', ...complaint, ...feedback },
      'Tambah fitur',
      '2 jam lalu',
    ],
    [
      'any other origin is feedback',
      { dari: 'Saran', feedback_pesan: 'x', feedback_tanggal: '2024-03-14', feedback_jam: '10:00' },
      'x',
      '1 hari lalu',
    ],
    [
      'a missing date shows no time',
      { dari: 'Pengaduan', pengaduan_pesan: 'a', pengaduan_tanggal: '-', pengaduan_jam: '09:00:00' },
      'a',
      '',
    ],
    [
      'a missing time shows no time',
      { dari: 'Pengaduan', pengaduan_pesan: 'a', pengaduan_tanggal: '2024-03-01', pengaduan_jam: '-' },
      'a',
      '',
    ],
    ['missing keys come as "-"', { dari: 'Umpan Balik' }, '-', ''],
    [
      'a date that is no date shows no time',
      { dari: 'Pengaduan', pengaduan_pesan: 'a', pengaduan_tanggal: '2024-13-45', pengaduan_jam: '09:00' },
      'a',
      '',
    ],
  ])('%s', (_name, json, pesan, waktu) => {
    expect(inboxEntry(entry(json), NOW)).toEqual({ pesan, waktu });
  });
});

// Both the empty string and "-" stand for no picture; a real address passes through unchanged.
it.each([
  ['', 'assets/icons/profile.png'],
  ['-', 'assets/icons/profile.png'],
  ['https://rs.example/humas.png', 'https://rs.example/humas.png'],
])('avatarOf(%j)', (url, src) => expect(avatarOf(url)).toBe(src));

// Fractions are cut, not rounded (3.7 gives 3), and values above the scale stop at 5. Zero is a
// valid rating, distinct from undefined, which is the result for a missing key or a number sent as
// text.
it.each([
  [{ bintang: 4 }, 4],
  [{ bintang: 0 }, 0],
  [{ bintang: 3.7 }, 3],
  [{ bintang: 9 }, 5],
  [{ bintang: '4' }, undefined],
  [{}, undefined],
])('ratingOf(%j) is %j', (data, stars) => expect(ratingOf(data)).toBe(stars));

it.each([
  [4, '4.0'],
  [1, '1.0'],
  [5, '5.0'],
])('bintangText(%i) is %s', (n, text) => expect(bintangText(n)).toBe(text));

// One server serves the whole group; its replies and recorded requests are reset before each test,
// so received[0] belongs to the running test.
describe('the marking pass', () => {
  let api: Awaited<ReturnType<typeof loopback>>;
  let fake: FakePlatform;
  beforeAll(async () => {
    api = await loopback();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // A well-formed notification in which only the id varies, as the id decides the name of the
  // mark.
  const note = (id: number) => ({ id, judul: 'J', pesan: 'P', url: '', situs: '', tanggal: '1 Mar', updated_at: 'x' });

  it('marks new notifications "true" and leaves existing marks', async () => {
    // Marks for 5 and 6 exist beforehand with different values, so the test would notice either
    // being overwritten; 7 and 12 are new.
    fake = createFakePlatform({ session6: 'false', session5: 'true' });
    setPlatform(fake);
    api.reply('notifikasi', { body: { status: 'berhasil', data: [note(7), note(6), note(5), note(12)] } });
    await getDataAndSetSession();
    expect(Object.fromEntries(fake.store.data)).toEqual({
      session7: 'true',
      session6: 'false',
      session5: 'true',
      session12: 'true',
    });
    expect(JSON.parse(api.received[0].body)).toEqual({ aksi: 'notifikasi' });
    // Id 99 has no mark at all and counts as read, just like 6 with its 'false'.
    expect(await Promise.all([7, 6, 99].map(checkSessionBadge))).toEqual([true, false, false]);
  });

  it.each([
    ['a server error', { status: 500, body: 'x' }],
    ['a bad element', { body: { status: 'berhasil', data: [note(7), { id: 'x' }] } }],
  ])('writes no mark after %s', async (_name, reply) => {
    // The store starts empty, so a single written mark would make the size check fail.
    fake = createFakePlatform();
    setPlatform(fake);
    api.reply('notifikasi', reply);
    await expect(getDataAndSetSession()).rejects.toThrow();
    // In the bad element case a good entry, 7, comes first. Finding nothing stored shows that no
    // mark is written for it before the later element makes the pass fail.
    expect(fake.store.data.size).toBe(0);
  });
});
