/*
 * Checks how bookings and control letters become reminders, and how those reach the platform. The
 * first groups call the pure planning functions with a fixed clock; the last drives the stateful
 * service on a fake platform, where the stored plan, the setting and the sign-in decide what is
 * scheduled or shown. Long lists are compared with a slow, simple reference plan, so that a faster
 * way of dropping duplicates must keep the same entries in the same order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BuktiRegisModel } from '../model/model_buktiregis';
import { SuratKontrolModel } from '../model/model_suratkontrol';
import { fakePlatform } from '../testing/loopback';
import {
  due,
  Pengingat,
  planText,
  type Reminder,
  reminderId,
  suratReminders,
  tiketKey,
  tiketReminders,
  upcoming,
} from './pengingat';
import { SessionGet } from './sessionget';
import { SessionRemove } from './sessionremove';

/**
 * A booking for 22 December unless overridden, the day after the clock most tests use. Two calls
 * without a new `norawat`, doctor or date describe the same booking.
 */
const tiket = (over: Record<string, string>) =>
  BuktiRegisModel.fromJson({
    nomor: '7',
    kodetiket: 'WL-M0011',
    norawat: '2026/12/22/000111',
    kodedokter: 'D001',
    tanggalperiksa: '2026-12-22',
    nm_dokter: 'dr. Andi Saputra',
    nm_poli: 'Umum',
    status: 'Terdaftar',
    ...over,
  });

/**
 * A letter whose visit is `tanggal_datang`, 24 December by default; `tanggal_rujukan` plays no
 * part in the expected times.
 */
const surat = (over: Record<string, string>) =>
  SuratKontrolModel.fromJson({
    tahun: '2026',
    no_rkm_medis: '00012345',
    diagnosa: '',
    terapi: '',
    alasan1: '',
    alasan2: '',
    rtl1: '',
    rtl2: '',
    tanggal_datang: '2026-12-24',
    tanggal_rujukan: '2026-12-01',
    no_antrian: '0042',
    kd_dokter: 'D006',
    kd_poli: 'INT',
    status: 'Belum',
    nm_poli: 'Penyakit Dalam',
    nm_dokter: 'dr. Rina, Sp.PD',
    nm_pasien: 'Budi Santoso',
    ...over,
  });

const at = (iso: string) => Date.parse(iso);

describe('the reminder plan', () => {
  // 21 December 2026, 10:00 in Jakarta
  const now = at('2026-12-21T10:00:00+07:00');

  it('reminds of each booking and each letter at 18:00 Jakarta time on the day before, none in the past', () => {
    const plan = [
      ...tiketReminders([
        tiket({}),
        tiket({ norawat: 'A', tanggalperiksa: '2026-12-21', nm_poli: 'Poli Gigi', nm_dokter: 'drg. Sari' }),
        tiket({ norawat: 'B', tanggalperiksa: '2027-01-01', nomor: '' }),
        tiket({ norawat: 'C', tanggalperiksa: 'tidak ada' }),
        tiket({ norawat: 'D', tanggalperiksa: '2026-12-25', status: 'Batal' }),
      ]),
      ...suratReminders([surat({}), surat({ no_antrian: '0001', tanggal_datang: '2026-12-20' })]),
    ];
    // 18:00 in Jakarta is 11:00 UTC, so a visit on 22 December gives 21 December 11:00Z, eight
    // hours after `now`. The result is ordered by time: the letter of the 24th comes before
    // booking B of 1 January, although the plan lists it later.
    expect(upcoming(plan, now, true).map((r) => [new Date(r.at).toISOString(), r.text])).toEqual([
      ['2026-12-21T11:00:00.000Z', 'Besok: Poli Umum dengan dr. Andi Saputra, nomor antrian 7'],
      ['2026-12-23T11:00:00.000Z', 'Besok: jadwal kontrol Poli Penyakit Dalam dengan dr. Rina, Sp.PD (Budi Santoso)'],
      // over the year's end; a missing number is left out rather than printed empty
      ['2026-12-31T11:00:00.000Z', 'Besok: Poli Umum dengan dr. Andi Saputra'],
    ]);
    // the visit of today was due yesterday evening: a browser still shows it today, not tomorrow
    const today = plan.find((r) => r.key.includes(':A:'))!;
    expect(today.text).toBe('Besok: Poli Gigi dengan drg. Sari, nomor antrian 7');
    // Booking A was due on the 20th at 18:00 and its visit day still runs. The letter of 20
    // December is past its visit day, so it is not due any more.
    expect(due(plan, now, true, []).map((r) => r.key)).toEqual([today.key]);
    // over at the end of its visit day
    expect(due(plan, at('2026-12-22T00:00:00+07:00'), true, []).map((r) => r.key)).not.toContain(today.key);
    // The last argument holds the keys already shown, which keeps a reminder from appearing twice.
    expect(due(plan, now, true, [today.key])).toEqual([]);
  });

  it('holds nothing with the setting off, and no cancelled booking', () => {
    const list = [tiket({}), tiket({ norawat: 'B', tanggalperiksa: '2026-12-28' })];
    expect(upcoming(tiketReminders(list), now, false)).toEqual([]);
    // At 19:00 the booking of the 22nd would be due, so the empty result comes from the setting
    // alone.
    expect(due(tiketReminders(list), at('2026-12-21T19:00:00+07:00'), false, [])).toEqual([]);
    // The second argument holds the keys of bookings cancelled on this phone; they drop out even
    // while the list still calls them registered.
    expect(tiketReminders(list, [tiketKey(list[0])]).map((r) => r.key)).toEqual([tiketKey(list[1])]);
  });

  it('gives each visit its own id, never 0, the same every time', () => {
    const ids = new Set(Array.from({ length: 500 }, (_, i) => reminderId(`tiket:${i}`)));
    expect(ids.size).toBe(500);
    // The range keeps each id within a positive signed 32-bit integer, 2,147,483,647 at most.
    for (const id of ids) expect(id > 0 && id < 2 ** 31).toBe(true);
    expect(reminderId('tiket:1')).toBe(reminderId('tiket:1'));
  });
});

describe('planning a long list', () => {
  // the plan as it was made entry by entry, each key searched for among those kept so far
  const searched = <T>(list: readonly T[], one: (list: T[]) => Reminder[], keyOf: (r: Reminder) => string) => {
    // The reference plan: each item is planned alone, so no duplicate is dropped inside `one`, and
    // the first reminder of each key wins. Its cost grows with the square of the list, which is
    // why only short lists go through it.
    const out: Reminder[] = [];
    for (const item of list) for (const r of one([item])) if (!out.some((x) => keyOf(x) === keyOf(r))) out.push(r);
    return out;
  };
  const key = (r: Reminder) => r.key;

  it.each([
    ['one booking twice: the first kept', [tiket({ nomor: '1' }), tiket({ nomor: '2' })], [], ['nomor antrian 1']],
    [
      'the first copy without a date: the next copy is kept',
      [tiket({ tanggalperiksa: 'tidak ada', nomor: '1' }), tiket({ nomor: '2' })],
      [],
      ['nomor antrian 2'],
    ],
    [
      'a cancelled copy first: the next copy is no more a booking than the first',
      [tiket({ status: 'Batal', nomor: '1' }), tiket({ nomor: '2' })],
      [],
      ['nomor antrian 2'],
    ],
    ['cancelled here: left out, every copy', [tiket({}), tiket({ nomor: '2' })], [tiketKey(tiket({}))], []],
    [
      'two bookings, same day and doctor: both kept, in order',
      [tiket({ norawat: 'B', nomor: '2' }), tiket({ norawat: 'A', nomor: '1' })],
      [],
      ['nomor antrian 2', 'nomor antrian 1'],
    ],
  ])('tickets: %s', (_, list, batal, texts) => {
    const plan = tiketReminders(list, batal);
    // The greedy pattern cuts up to the last comma, leaving only the queue number, which tells
    // which copy was kept.
    expect(plan.map((r) => r.text.replace(/.*, /, ''))).toEqual(texts);
    expect(plan).toEqual(searched(list, (one) => tiketReminders(one, batal), key));
  });

  // The patient's name is not part of a letter's identity, but the visit date is. A copy without a
  // date yields no reminder and so must not claim the key from a later, readable copy.
  it.each([
    ['one letter twice: once', [surat({}), surat({ nm_pasien: 'Lain' })], ['(Budi Santoso)']],
    [
      'one code on two dates: both',
      [surat({}), surat({ tanggal_datang: '2026-12-30', nm_pasien: 'Lain' })],
      ['(Budi Santoso)', '(Lain)'],
    ],
    [
      'the first copy without a date: the next copy',
      [surat({ tanggal_datang: '' }), surat({ tanggal_datang: '', nm_pasien: 'Lain' }), surat({ nm_pasien: 'Ketiga' })],
      ['(Ketiga)'],
    ],
  ])('letters: %s', (_, list, texts) => {
    const plan = suratReminders(list);
    expect(plan.map((r) => r.text.replace(/.* \(/, '('))).toEqual(texts);
    expect(plan).toEqual(searched(list, suratReminders, key));
  });

  it('any list: the same plan as searching for each key among those kept', () => {
    // The small pools force repeats: three numbers, two doctors and two readable dates make at
    // most 12 distinct bookings, while a list may hold 40 entries.
    const entry = fc.record({
      norawat: fc.constantFrom('A', 'B', 'C'),
      kodedokter: fc.constantFrom('D1', 'D2'),
      tanggalperiksa: fc.constantFrom('2026-12-22', '2026-12-23', 'tidak ada'),
      status: fc.constantFrom('Terdaftar', 'Batal'),
      nomor: fc.constantFrom('1', '2', '3'),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), fc.array(fc.constantFrom('A', 'B')), (raw, gone) => {
        const list = raw.map(tiket);
        // Only visits to D1 on 22 December are cancelled, so a list can also hold the same
        // `norawat` with another doctor or date.
        const batal = gone.map((norawat) => tiketKey({ norawat, kodedokter: 'D1', tanggalperiksa: '2026-12-22' }));
        expect(tiketReminders(list, batal)).toEqual(searched(list, (one) => tiketReminders(one, batal), key));
      }),
    );
  });

  it('20,000 bookings: one reminder each, 20,000 copies of one: one reminder', () => {
    // Searching the kept reminders for each new key would take about 200 million comparisons here
    // (20,000 × 19,999 / 2).
    const many = Array.from({ length: 20_000 }, (_, i) => tiket({ norawat: `R${i}`, nomor: String(i + 1) }));
    const plan = tiketReminders(many);
    expect(plan).toHaveLength(20_000);
    expect(new Set(plan.map(key)).size).toBe(20_000);
    expect(plan.at(-1)?.text).toMatch(/nomor antrian 20000$/);
    expect(tiketReminders(Array.from({ length: 20_000 }, () => tiket({})))).toHaveLength(1);
  });

  it('the stored plan is the JSON of the plan, written in slices', async () => {
    const state = {
      tiket: tiketReminders([tiket({}), tiket({ norawat: 'B' })]),
      surat: suratReminders([surat({})]),
      ids: [1, 2],
      shown: ['x"y'],
      batal: [],
    };
    // The quote inside `shown` and the empty `batal` check that joining the slices keeps JSON's
    // escaping and its empty lists.
    expect(await planText(state)).toBe(JSON.stringify(state));
  });
});

describe('Pengingat on the platform', () => {
  const now = at('2026-12-21T10:00:00+07:00');
  const signedIn = { session_id: '1' };

  it('schedules the fetched lists, cancels a cancelled booking at once, and everything at sign-out', async () => {
    const fake = fakePlatform(signedIn);
    const list = [tiket({}), tiket({ norawat: 'B', tanggalperiksa: '2026-12-28' })];
    await Pengingat.tiket(list, now);
    await Pengingat.surat([surat({})], now);
    // All times are ISO strings in UTC, so sorting them as text sorts them by time.
    const scheduled = () => [...fake.notifications.scheduled.values()].map((n) => n.at.toISOString()).sort();
    // Visits on the 22nd, 24th and 28th, each reminded the evening before. Planning the letters
    // leaves the bookings' reminders in place.
    expect(scheduled()).toEqual(['2026-12-21T11:00:00.000Z', '2026-12-23T11:00:00.000Z', '2026-12-27T11:00:00.000Z']);

    await Pengingat.batal({ norawat: '2026/12/22/000111', kodedokter: 'D001', tanggalperiksa: '2026-12-22' }, now);
    expect(scheduled()).toEqual(['2026-12-23T11:00:00.000Z', '2026-12-27T11:00:00.000Z']);
    // a copy of the list fetched before the cancellation does not bring it back
    await Pengingat.tiket(list, now);
    // The list passed again still has the booking as registered, so the cancellation must be
    // remembered apart from the list.
    expect(scheduled()).toEqual(['2026-12-23T11:00:00.000Z', '2026-12-27T11:00:00.000Z']);

    await SessionRemove.logout();
    expect(fake.notifications.scheduled.size).toBe(0);
    expect(await fake.store.get('session_pengingat_json')).toBeUndefined();
  });

  it('the setting off cancels the schedule; on again restores it', async () => {
    const fake = fakePlatform(signedIn);
    await Pengingat.tiket([tiket({})], now);
    expect(fake.notifications.scheduled.size).toBe(1);
    // Writing the setting to the store changes no schedule by itself; `terapkan` brings the two
    // into line.
    await fake.store.set('session_pengingat_jadwal', 'Tidak Aktif');
    await Pengingat.terapkan(now);
    expect(fake.notifications.scheduled.size).toBe(0);
    await fake.store.set('session_pengingat_jadwal', 'Aktif');
    // No list is passed here, so the plan has to outlive the time the setting was off.
    await Pengingat.terapkan(now);
    expect(fake.notifications.scheduled.size).toBe(1);
  });

  it('in a browser shows what is due once, at the opening on the day before or the visit day', async () => {
    const fake = fakePlatform(signedIn);
    // Stands for a platform that cannot schedule ahead; there, reminders appear only when `buka`
    // runs.
    fake.notifications.schedules = false;
    await Pengingat.tiket([tiket({})], now);
    await Pengingat.surat([surat({})], now);
    await Pengingat.buka(now);
    expect(fake.notifications.shown).toEqual([]);
    // At 19:30 the booking is an hour and a half past due, while the letter waits until 18:00 on
    // the 23rd.
    await Pengingat.buka(at('2026-12-21T19:30:00+07:00'));
    expect(fake.notifications.shown).toEqual([
      { title: 'Pengingat Jadwal', text: 'Besok: Poli Umum dengan dr. Andi Saputra, nomor antrian 7' },
    ]);
    // not again at the next opening
    await Pengingat.buka(at('2026-12-22T07:00:00+07:00'));
    // The 22nd is the visit day, so the reminder is still in its window and only the record of
    // shown keys holds it back.
    expect(fake.notifications.shown).toHaveLength(1);
    // the letter on its visit day, when the evening before was missed
    await Pengingat.buka(at('2026-12-24T07:00:00+07:00'));
    expect(fake.notifications.shown.at(-1)?.text).toMatch(/^Besok: jadwal kontrol Poli Penyakit Dalam/);
  });

  it('a fetched list leaves the browser its turn before its reminders are planned', async () => {
    const fake = fakePlatform(signedIn);
    const list = Array.from({ length: 2000 }, (_, i) => tiket({ norawat: `R${i}` }));
    const planned: (string | undefined)[] = [];
    // Not awaited yet, so that the timer below is set while the planning is still pending.
    const done = Pengingat.tiket(list, now);
    // a task the screen set when the list came: it runs first, before any of the plan is made
    setTimeout(() => planned.push(SessionGet.pengingatJson()), 0);
    await done;
    // The timer found no stored plan, which proves it ran before the plan was written.
    expect(planned).toEqual([undefined]);
    expect(fake.notifications.scheduled.size).toBe(2000);
  });

  it('signed out: nothing is planned or shown', async () => {
    const fake = fakePlatform({});
    // The same booking is scheduled in the tests above; here only the absent session id keeps it
    // out of both the schedule and the store.
    await Pengingat.tiket([tiket({})], now);
    expect(fake.notifications.scheduled.size).toBe(0);
    expect(await fake.store.get('session_pengingat_json')).toBeUndefined();
  });
});
