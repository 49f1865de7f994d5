/*
 * Builds calendar text from one sample visit and reads it back with ical.js, so times and text are
 * judged as another calendar program would see them. Cases override single fields of the shared
 * ticket through object spread, which leaves the sample itself unchanged. Folding, escaping and
 * the file name are checked on the raw strings instead, because a parser hides them.
 */
import ICAL from 'ical.js';
import { describe, expect, it, vi } from 'vitest';
import { foldLine, icsName, icsTiket, type KalenderTiket } from './kalender';

const tiket: KalenderTiket = {
  kodetiket: 'WL-M0011',
  norawat: '2026/12/22/000111',
  namapasien: 'Budi Santoso',
  nomor: '7',
  tanggalperiksa: '2026-12-22',
  jamperiksa: '08:30',
  namadokter: 'dr. Rina, Sp.PD; konsultan',
  namapoli: 'Penyakit Dalam',
  rumahsakit: 'RS Wiratama Lingga',
  alamat: 'Jl. Wiratama No. 1, Bandung, Jawa Barat — gedung rawat jalan lantai 2, sebelah apotek; pintu timur',
  telp: '(022) 1234567',
};

function parse(text: string) {
  // The file's own VTIMEZONE is registered before the event is read, so that its TZID resolves and
  // the local times can be turned into UTC instants.
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
}

describe('the calendar file of a visit', () => {
  const now = new Date('2026-12-20T03:00:00Z');

  it('reads back with a standard parser: the visit in Jakarta time, commas and semicolons intact', () => {
    const text = icsTiket(tiket, now)!;
    const event = parse(text);
    expect(event.startDate.zone.tzid).toBe('Asia/Jakarta');
    // 08:30 at UTC+7 is 01:30 UTC, and the end falls one hour later.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-22T01:30:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-12-22T02:30:00.000Z');
    expect(event.summary).toBe('Poli Penyakit Dalam - dr. Rina, Sp.PD; konsultan');
    expect(event.location).toBe(`RS Wiratama Lingga, ${tiket.alamat}`);
    expect(event.description.split('\n')).toEqual([
      'Kode tiket: WL-M0011',
      'Nomor antrian: 7',
      'Pasien: Budi Santoso',
      'Dokter: dr. Rina, Sp.PD; konsultan',
      'No Rawat: 2026/12/22/000111',
      'Telepon rumah sakit: (022) 1234567',
      'Silahkan konfirmasi ke bagian pendaftaran',
    ]);
    // CRLF lines of at most 75 octets, continued with one space
    const lines = text.split('\r\n');
    // The text ends with a line break, so splitting leaves an empty last item.
    expect(lines.at(-1)).toBe('');
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // The long address pushes LOCATION past 75 octets, which guarantees a folded line to check.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).toContain('SUMMARY:Poli Penyakit Dalam - dr. Rina\\, Sp.PD\\; konsultan');
  });

  it('folds between characters, never inside one', () => {
    // Each é takes two octets: the first line holds 12 + 31 × 2 = 74, the next a space and 37 of
    // them, the last the remaining 12.
    const line = `DESCRIPTION:${'é'.repeat(80)}`;
    const folded = foldLine(line).split('\r\n');
    for (const part of folded) {
      expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
      expect(part).not.toContain('\uFFFD');
    }
    expect(folded.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  });

  it.each([
    ['a visit time that is not a time starts at 08:00', { jamperiksa: 'tidak ada' }, '2026-12-22T01:00:00.000Z'],
    ['a full time of day', { jamperiksa: '13:05:00' }, '2026-12-22T06:05:00.000Z'],
  ])('%s', (_, over, start) => {
    expect(
      parse(icsTiket({ ...tiket, ...over }, now)!)
        .startDate.toJSDate()
        .toISOString(),
    ).toBe(start);
  });

  // Date.UTC would turn 30 February into 2 March and month 13 into the next January; such a visit
  // must give no file, not one on another day.
  it.each([
    ['a day past the month end', { tanggalperiksa: '2025-02-30' }],
    ['month 13', { tanggalperiksa: '2025-13-01' }],
    ['hour 25', { jamperiksa: '25:00' }],
    ['minute 99', { jamperiksa: '08:99' }],
    ['both', { tanggalperiksa: '2025-02-30', jamperiksa: '25:99' }],
  ])('makes no file of an impossible visit (%s) and says why in the log', (_, over) => {
    const lines: unknown[][] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    expect(icsTiket({ ...tiket, ...over })).toBeUndefined();
    spy.mockRestore();
    expect(lines.join(' ')).toMatch(/not a real date and time/);
  });

  // 23:59 at UTC+7 is 16:59 UTC on the same day.
  it('takes the last day of a leap February and 23:59', () => {
    const start = parse(icsTiket({ ...tiket, tanggalperiksa: '2028-02-29', jamperiksa: '23:59' })!).startDate;
    expect(start.toJSDate().toISOString()).toBe('2028-02-29T16:59:00.000Z');
  });

  it('makes no file without a visit date; names the file by its ticket code', () => {
    // Text without a date pattern stops earlier than an impossible date does, before anything is
    // logged.
    expect(icsTiket({ ...tiket, tanggalperiksa: 'tidak ada' }, now)).toBeUndefined();
    expect(icsName({ ...tiket, kodetiket: 'WL/M 11' })).toBe('kunjungan-WL-M-11.ics');
  });
});
