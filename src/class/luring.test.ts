/*
 * Runs the offline reading of cards and tickets on a fake platform whose store is filled by hand.
 * A fixed clock decides which visit dates count as near, and broken or foreign entries check that
 * reading a list never throws.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../testing/loopback';
import { hariJakarta, tersimpan } from './luring';

const kartu = (norm: string) => ({ id: 1, no_rkm_medis: norm, nm_pasien: 'Budi', tgl_lahir: '1980-01-01' });
const tiket = (kodetiket: string, tanggalperiksa: string, status = 'Terdaftar') => ({
  kodetiket,
  tanggalperiksa,
  status,
});

describe('the stored cards and near tickets', () => {
  // 21 December, 23:30 in Jakarta: already the 21st there, still the 21st in UTC too
  const now = Date.parse('2026-12-21T23:30:00+07:00');

  it('keeps the readable entries, and the tickets of today and tomorrow in Jakarta', async () => {
    fakePlatform({
      session_id: '1',
      session_kartu_json: JSON.stringify([kartu('00012345'), { id: 'x' }, kartu('')]),
      session_tiket_json: JSON.stringify([
        tiket('A', '2026-12-21'),
        tiket('B', '2026-12-22'),
        tiket('C', '2026-12-23'),
        tiket('D', '2026-12-22', 'Batal'),
        tiket('E', '2026-12-20'),
        'not a ticket',
      ]),
    });
    const list = await tersimpan(now);
    expect(list.kartu.map((k) => k.noRkmMedis)).toEqual(['00012345']);
    // C and E fail the date check before any record is made, and so does the bare string; D is
    // dated tomorrow but falls to the status filter.
    expect(list.tiket.map((t) => t.kodetiket)).toEqual(['A', 'B']);
    // 00:30 in Jakarta is the next day there
    expect(hariJakarta(Date.parse('2026-12-21T17:30:00Z'))).toBe('2026-12-22');
  });

  // The signed-out case holds a readable card, so only the absent user id empties its result.
  it.each([
    ['signed out', { session_kartu_json: JSON.stringify([kartu('00012345')]) }],
    ['an unreadable copy', { session_id: '1', session_kartu_json: '{"broken' }],
    ['a copy that is no list', { session_id: '1', session_kartu_json: '{"a":1}' }],
  ])('nothing when %s', async (_, store) => {
    fakePlatform(store);
    expect(await tersimpan(now)).toEqual({ kartu: [], tiket: [] });
  });
});
