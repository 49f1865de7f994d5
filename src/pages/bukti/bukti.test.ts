/*
 * Pins how a booking ticket travels from the server's answer to the screens: JSON becomes a model,
 * the model a map of strings, and the helpers read their values from that map. Two placeholders
 * are kept apart: "tidak ada" is written into the map for a missing value, while "-" appears when
 * the map has no such key.
 */
import { describe, expect, it } from 'vitest';
import { tiketMap } from '../../class/tiket';
import { BuktiRegisModel } from '../../model/model_buktiregis';
import { batalRequest, kodeDari, nilai } from './bukti';

const json = {
  nomor: '3',
  kodetiket: 'WL-M0007',
  norawat: '2026/12/22/000007',
  kontrol: 'Rujukan',
  norujukan: '0301R0011225Y000123',
  tanggalperiksa: '2026-12-22',
  jamperiksa: '08:00:00',
  tanggal: '2026-12-21',
  jam: '09:15',
  kodedokter: 'D001',
  nm_pasien: 'Budi Santoso',
  nm_dokter: 'dr. Sari',
  nm_poli: 'Umum',
  png_jawab: 'BPJS Kesehatan',
};

describe('tickets', () => {
  it('the detail map carries every value under its key; a missing value reads "tidak ada"', () => {
    // Takes out jamperiksa alone, so a single entry of the map should fall back while the others
    // keep their values.
    const { jamperiksa: _, ...lacking } = json;
    expect(tiketMap(BuktiRegisModel.fromJson(lacking))).toEqual({
      kodetiket: 'WL-M0007',
      norawat: '2026/12/22/000007',
      namapasien: 'Budi Santoso',
      nomor: '3',
      tanggalperiksa: '2026-12-22',
      jamperiksa: 'tidak ada',
      namapenjab: 'BPJS Kesehatan',
      kodedokter: 'D001',
      namadokter: 'dr. Sari',
      namapoli: 'Umum',
      kontrol: 'Rujukan',
      norujukan: '0301R0011225Y000123',
      tanggal: '2026-12-21',
      jam: '09:15',
    });
  });

  it('a key the map lacks shows "-", also one an object inherits', () => {
    expect(nilai({}, 'nomor')).toBe('-');
    expect(nilai({}, 'toString')).toBe('-');
    // An empty string is a value the map does hold, so it is returned as it is and not replaced by
    // "-".
    expect(nilai({ nomor: '' }, 'nomor')).toBe('');
  });

  // Only the exact word "Rujukan" selects the referral number. The last row shows that the "tidak
  // ada" filler counts as any other visit and gives the ticket code.
  it.each([
    [{ kontrol: 'Rujukan', norujukan: 'R1', kodetiket: 'WL-M1' }, 'R1'],
    [{ kontrol: 'Kontrol', norujukan: 'R1', kodetiket: 'WL-M1' }, 'WL-M1'],
    [{ kontrol: 'tidak ada', norujukan: 'tidak ada', kodetiket: 'WL-M1' }, 'WL-M1'],
  ])('the code of %j is %s', (tiket, kode) => {
    expect(kodeDari(tiket)).toBe(kode);
  });

  it('the cancellation names the ticket', () => {
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // an object would ignore.
    expect(Object.entries(batalRequest(tiketMap(BuktiRegisModel.fromJson(json))))).toEqual([
      ['aksi', 'batal'],
      ['norawat', '2026/12/22/000007'],
      ['kodedokter', 'D001'],
      ['tanggalperiksa', '2026-12-22'],
    ]);
  });
});
