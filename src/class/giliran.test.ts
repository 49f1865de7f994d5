/*
 * Checks how a patient's turn is followed: how many numbers are ahead, how long the wait may be,
 * and which warning is due. The first three groups call pure functions with tables of values. The
 * last group runs `PusherAntrian` and `Giliran` together against a loopback API and a fake
 * platform: an event leads to a queue request, its answer updates the turn, and the warnings
 * appear in the fake notifications. `Giliran` keeps its state between calls, so it is cleared
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { antrianDiam } from '../api/controller/antrian';
import type { FakePlatform } from '../platform/fake';
import type { StoredValue } from '../platform/types';
import { fakePlatform, type Loopback, loopback, ok } from '../testing/loopback';
import { ambangPeringatan, Giliran, perkiraanMenit, type Sisa, sisaAntrian } from './giliran';
import { PusherAntrian } from './pusherantrian';
import { SessionRemove } from './sessionremove';

describe('numbers ahead', () => {
  // Letters in front must agree, whatever their case and with a dash or space allowed after them;
  // leading zeros do not count. 'a6' and 'A 2' give 6 − 2 = 4, while 'A006' and 'B002' cannot be
  // compared. A served '0' goes with any of these prefixes: 'A006' then has 6 ahead. Undefined
  // means unknown, which differs from `lewat`, a number already passed.
  it.each<[string, string, Sisa | undefined]>([
    ['6', '2', { kind: 'sisa', n: 4 }],
    ['006', '002', { kind: 'sisa', n: 4 }],
    [' 12 ', '9', { kind: 'sisa', n: 3 }],
    ['A006', 'A-002', { kind: 'sisa', n: 4 }],
    ['a6', 'A 2', { kind: 'sisa', n: 4 }],
    ['A006', '0', { kind: 'sisa', n: 6 }],
    ['5', '5', { kind: 'giliran' }],
    ['B05', 'B5', { kind: 'giliran' }],
    ['3', '5', { kind: 'lewat' }],
    ['A006', 'B002', undefined],
    ['6', 'A002', undefined],
    ['A6', '2', undefined],
    ['', '2', undefined],
    ['6', '-', undefined],
    ['6a', '2', undefined],
    ['6.5', '2', undefined],
  ])('"%s" while "%s" is served', (noReg, panggil, expected) => {
    expect(sisaAntrian(noReg, panggil)).toEqual(expected);
  });
});

describe('the estimated wait', () => {
  const now = Date.UTC(2027, 0, 4, 3, 0);
  // Turns minutes ago into timestamps: `at(8, 4, 0)` is three calls with two intervals of 4
  // minutes.
  const at = (...minutesAgo: number[]) => minutesAgo.map((m) => now - m * 60_000);
  // The result is the median interval times the numbers ahead, rounded up to a multiple of 5. For
  // 1, 2 and 30 minutes the median is 2, so 3 ahead gives 6 and then 10; the mean of 11 would give
  // 35. With 1, 2, 4 and 30 the middle two average 3, so 4 ahead gives 12 and then 15. Calls over
  // an hour old are dropped first, which can leave fewer than the three needed.
  it.each<[string, number, number[], number | undefined]>([
    ['two calls are not enough', 3, at(4, 0), undefined],
    ['three calls 4 minutes apart, 2 ahead', 2, at(8, 4, 0), 10],
    ['exactly on 5 minutes stays', 5, at(8, 4, 0), 20],
    ['under 5 minutes rounds up to 5', 1, at(2, 1, 0), 5],
    ['calls seen at the same moment: still never 0', 2, at(0, 0, 0), 5],
    ['the median, not the mean (1, 2, 30 minutes)', 3, at(33, 32, 30, 0), 10],
    ['an even count of intervals: the middle two (1, 2, 4, 30)', 4, at(37, 36, 34, 30, 0), 15],
    ['calls in any order', 2, at(0, 8, 4), 10],
    ['a call over an hour ago does not count', 2, at(70, 4, 0), undefined],
    ['calls of the last hour only', 2, at(120, 90, 8, 4, 0), 10],
    ['nobody ahead: no estimate', 0, at(8, 4, 0), undefined],
  ])('%s', (_name, n, calls, expected) => {
    expect(perkiraanMenit(n, calls, now)).toBe(expected);
  });
});

describe('which warning is due', () => {
  // The threshold 3 covers 1 to 3 ahead, so a first look at 1 still warns. Once 0 has been sent, 3
  // is no longer due even if the count rises to 2 again. A negative count is a passed number and
  // gives nothing.
  it.each<[number, (3 | 0)[], 3 | 0 | undefined]>([
    [4, [], undefined],
    [3, [], 3],
    [1, [], 3],
    [2, [3], undefined],
    [0, [3], 0],
    [0, [], 0],
    [0, [0], undefined],
    [2, [0], undefined],
    [-1, [], undefined],
  ])('%i ahead, %j sent', (sisa, sent, expected) => {
    expect(ambangPeringatan(sisa, new Set(sent))).toBe(expected);
  });
});

describe('the turn as calls are seen', () => {
  // The group, place and clinic stored here are the ones `call` puts in its event, so that event
  // concerns the followed visit.
  const BASE: Record<string, StoredValue> = {
    session_id: 'U1',
    // the call notifications are off here: what is shown are the warnings
    session_notifikasi_antrian: 'notifikasi tidak aktif',
    session_antrian_norm: '00061234',
    session_antrian_group: 'G1',
    session_antrian_lokasi: 'L1',
    session_antrian_poli: 'P1',
  };
  const START = Date.UTC(2027, 0, 4, 1, 0);
  let fake: FakePlatform;
  let listener: PusherAntrian;
  let api: Loopback;
  /** The number the clinic serves, as the queue answer tells it. */
  let served = 2;

  beforeAll(async () => {
    api = await loopback();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    // Only `Date` is faked. Real timers must keep running for the loopback requests and for
    // `vi.waitFor`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Calls and sent warnings live in `Giliran` itself; without this a warning sent in one test
    // would be missing in the next.
    Giliran.lupakan();
    fake = fakePlatform(BASE);
    listener = new PusherAntrian();
    listener.tanya = antrianDiam;
    served = 2;
    api.reset();
    // `served` is read when a request arrives, so each answer tells the number as it stands then.
    // The patient holds 6 and 2 is served at first: 4 ahead, just outside the first warning.
    api.reply('antrian', () =>
      ok({
        pasien: { kd_poli: 'P1', no_reg: '6', nm_poli: 'Umum' },
        panggil: { panggilnomor: String(served), panggilpoli: 'Umum' },
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `Date.now()` is the faked time, so successive steps add up.
  const minutes = (m: number) => vi.setSystemTime(Date.now() + m * 60_000);
  /** The operator calls the next number of `kodepoli`; its event reaches the listener (unless `missed`). */
  const call = (kodepoli = 'P1', missed = false) => {
    // The number moves before the event is sent, so the request the event causes already finds the
    // new one. A missed call still moves it, and only the event is left out.
    if (kodepoli === 'P1') served++;
    if (missed) return Promise.resolve();
    return listener.onEvent({
      eventName: 'poliklinik',
      channelName: 'antrian',
      data: {
        message: JSON.stringify({
          aplikasi: 'Mobile',
          bagian: 'Poli',
          idgroup: 'G1',
          idlokasi: 'L1',
          kodepoli,
          userid: 'U2',
          judul: 'Panggilan',
          pesan: 'Nomor berikutnya',
        }),
      },
    });
  };
  // Hands an answer straight to `Giliran`, with no event and no request.
  const answer = (panggilnomor: string, nomor = '6') =>
    Giliran.jawaban({ kodepoli: 'P1', nomor, panggilnomor, poli: 'Umum' });
  const shown = () => fake.notifications.shown;
  const requests = () => api.received.filter((r) => r.path === 'antrian');

  // The served number goes 3, 4, 5, 6, 7 for a patient with 6. The warnings come at 3 (three
  // ahead) and at 6 (none ahead); 7 has passed the patient and is silent. Those five calls make
  // the five requests, as the call of P9 adds none.
  it('follows the number served, with the screen closed: one request per call, a warning at 3 and one at 0', async () => {
    await call();
    expect(requests().map((r) => r.json)).toEqual([{ aksi: 'poli', norm: '00061234' }]);
    expect(shown()).toEqual([{ title: 'Antrian Anda 3 nomor lagi', text: 'Nomor antrian 6 di Poliklinik Umum' }]);
    // another clinic's call fetches nothing for the visit
    await call('P9');
    expect(requests()).toHaveLength(1);
    await call();
    await call();
    expect(shown()).toHaveLength(1);
    await call();
    expect(shown()[1]).toEqual({ title: 'Giliran Anda: menuju Poliklinik Umum', text: 'Nomor antrian 6' });
    await call();
    expect(shown()).toHaveLength(2);
    expect(requests()).toHaveLength(5);
  });

  // After the first call 3 is served, and the two missed ones make it 5. Counting events alone
  // would put the next call at 4; the answer fetched on reconnect puts it at 6, the patient's own
  // number.
  it('calls missed while the connection was lost: the reconnect fetches, the warning tells the served number', async () => {
    await call();
    await call('P1', true);
    await call('P1', true);
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 3 nomor lagi']);
    // The first connection, then a loss and a return. The second request waited for below is the
    // one beyond the call's own.
    listener.onConnectionStateChange('connected', 'initialized');
    listener.onConnectionStateChange('connecting', 'connected');
    listener.onConnectionStateChange('connected', 'connecting');
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    await vi.waitFor(() => expect(Giliran.versi()).toBeGreaterThan(0));
    // 5 is served: one ahead, and no second "3 nomor" warning counted from the events
    await call();
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 3 nomor lagi', 'Giliran Anda: menuju Poliklinik Umum']);
  });

  // Three missed calls bring 2 to 5, so one number is ahead. The threshold reached is 3, but the
  // text tells the real count.
  it('after a lost connection with nothing seen before, the first answer warns with the count it tells', async () => {
    await call('P1', true);
    await call('P1', true);
    await call('P1', true);
    await listener.terlewat();
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 1 nomor lagi']);
  });

  // Both would ask the server for the same call, so the listener leaves it to the open screen. The
  // flag flips in either case.
  it('an open clinic-queue screen fetches on the flip itself: the listener then asks nothing', async () => {
    const close = listener.bukaLayarPoli();
    let flips = 0;
    listener.changeFlag.subscribe(() => flips++);
    await call();
    expect([flips, requests().length]).toEqual([1, 0]);
    close();
    // Closing the same screen again must change nothing: the next call still leads to one request.
    close();
    await call();
    expect([flips, requests().length]).toEqual([2, 1]);
  });

  // The listener was made before this platform was set, so the setting has to be read when the
  // event comes.
  it('with the call notifications on, the warning is posted after the call (the one left in the shade)', async () => {
    fake = fakePlatform({ ...BASE, session_notifikasi_antrian: 'notifikasi poliklinik' });
    await call();
    expect(shown().map((n) => n.title)).toEqual(['Panggilan', 'Antrian Anda 3 nomor lagi']);
  });

  it.each<[string, Record<string, StoredValue>, number]>([
    ['"Tidak Aktif": no warning', { session_peringatan_antrian: 'Tidak Aktif' }, 0],
    ['"Aktif": warned', { session_peringatan_antrian: 'Aktif' }, 1],
  ])('the setting %s', async (_name, store, count) => {
    fake = fakePlatform({ ...BASE, ...store });
    // 6 − 4 leaves 2 ahead, within the threshold, so the setting alone decides.
    await answer('4');
    expect(shown()).toHaveLength(count);
  });

  // Sent warnings are kept per visit. Number 7 is another visit with 3 ahead and is warned; back
  // at number 6 one is ahead, but its first warning was already sent.
  it('an answer past 3 at once says how many; another visit is warned again, the same visit is not', async () => {
    await answer('4');
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 2 nomor lagi']);
    await answer('4', '7');
    await answer('5', '6');
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 2 nomor lagi', 'Antrian Anda 3 nomor lagi']);
  });

  it('a new day starts again', async () => {
    await answer('3');
    // Same visit and same number, so only the change of day can let the warning through again.
    minutes(24 * 60);
    await answer('3');
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 3 nomor lagi', 'Antrian Anda 3 nomor lagi']);
  });

  it('no warning while the numbers cannot be read, nor for a number already passed', async () => {
    await answer('-');
    await answer('9');
    expect(shown()).toEqual([]);
  });

  // The answer with 11 only sets the starting point. Numbers 12 and 13 arrive as events and 14 in
  // an answer, at minutes 3, 8 and 13, which makes three calls.
  it('estimates from the calls seen: the first number seen is no call, an answer and its event are one', async () => {
    served = 11;
    await answer('11', '20');
    api.reply('antrian', () =>
      ok({ pasien: { kd_poli: 'P1', no_reg: '20' }, panggil: { panggilnomor: String(served) } }),
    );
    minutes(3);
    await call();
    minutes(5);
    await call();
    // Two calls so far. If 11 had counted as one there would be three, and an estimate.
    expect(Giliran.perkiraan('P1', 8)).toBeUndefined();
    minutes(5);
    // a call the channel did not bring, seen in an answer
    await answer('14', '20');
    // The same number once more is not a new call; counted, it would add an interval of 0.
    await answer('14', '20');
    // intervals 5 and 5: 7 ahead × 5 minutes
    expect(Giliran.perkiraan('P1', 7)).toBe(35);
    // Calls are kept per clinic, so P9 has none to estimate from.
    expect(Giliran.perkiraan('P9', 7)).toBeUndefined();
    // an hour without calls: the speed is no longer known
    minutes(61);
    expect(Giliran.perkiraan('P1', 7)).toBeUndefined();
  });

  const stored = () => fake.store.data.get('session_giliran_json') as string | undefined;

  it("a restart keeps the day's calls and the warnings sent; another day forgets them", async () => {
    for (let i = 0; i < 3; i++) {
      minutes(5);
      await call();
    }
    expect(Giliran.perkiraan('P1', 1)).toBe(5);
    // The store is written in the background. Forgetting before all three times are in it would
    // restore too few calls for an estimate.
    await vi.waitFor(() => expect(JSON.parse(stored() ?? '{}').klinik?.[0]?.[1]?.waktu).toHaveLength(3));
    // the process ends: only the store is left
    Giliran.lupakan();
    expect(Giliran.perkiraan('P1', 1)).toBeUndefined();
    await Giliran.pulihkan();
    expect(Giliran.perkiraan('P1', 1)).toBe(5);
    // "3 nomor lagi" was sent before the restart: the next answer does not send it again
    await answer('5');
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 3 nomor lagi']);

    Giliran.lupakan();
    // Both this and the estimate get the next day's time, so the day kept in the stored text no
    // longer matches.
    await Giliran.pulihkan(Date.now() + 24 * 3_600_000);
    expect(Giliran.perkiraan('P1', 1, Date.now() + 24 * 3_600_000)).toBeUndefined();
  });

  // In the second text `waktu` is a string where the list of call times belongs. `pulihkan` has to
  // resolve in both cases and leave no calls behind.
  it.each([
    ['not JSON', '{'],
    ['another shape', '{"hari":"2027-01-04","klinik":[["P1",{"waktu":"x"}]],"terkirim":[]}'],
  ])('a stored text that is %s is logged and left', async (_name, text) => {
    fake = fakePlatform({ ...BASE, session_giliran_json: text });
    await Giliran.pulihkan();
    expect(Giliran.perkiraan('P1', 1)).toBeUndefined();
  });

  // The first answer, 2, is only the starting point; 3, 4 and 5 are calls 5 minutes apart, so 3
  // ahead gives 15.
  it('sign-out forgets the calls seen: the next account starts with no estimate', async () => {
    for (const s of ['2', '3', '4', '5']) {
      minutes(5);
      await answer(s, '8');
    }
    expect(Giliran.perkiraan('P1', 3)).toBe(15);
    // The write must have landed first, or the check after sign-out would find the key absent
    // without anything having been removed.
    await vi.waitFor(() => expect(stored()).toBeDefined());
    await SessionRemove.logout();
    expect(Giliran.perkiraan('P1', 3)).toBeUndefined();
    expect(stored()).toBeUndefined();
    // Reading back after sign-out shows that the store holds nothing that could bring the calls
    // back.
    await Giliran.pulihkan();
    expect(Giliran.perkiraan('P1', 3)).toBeUndefined();
  });

  it('a call seen while the sign-out is removing the keys is not written back for the next account', async () => {
    await SessionRemove.logout();
    // the account's id has gone, the rest is on its way out
    Giliran.panggilan('P1');
    // A real wait, since only `Date` is faked: it gives a background write time to show up before
    // the store is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stored()).toBeUndefined();
  });
});
