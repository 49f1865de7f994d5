import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { StoredValue } from '../platform/types';
import { fakePlatform } from '../testing/loopback';
import { ambangPeringatan, Giliran, perkiraanMenit, type Sisa, sisaAntrian } from './giliran';
import { PusherAntrian } from './pusherantrian';
import { SessionRemove } from './sessionremove';

describe('numbers ahead', () => {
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
  const at = (...minutesAgo: number[]) => minutesAgo.map((m) => now - m * 60_000);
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
  const BASE: Record<string, StoredValue> = {
    session_id: 'U1',
    // the call notifications are off here: what is shown are the warnings
    session_notifikasi_antrian: 'notifikasi tidak aktif',
    session_antrian_group: 'G1',
    session_antrian_lokasi: 'L1',
    session_antrian_poli: 'P1',
  };
  const START = Date.UTC(2027, 0, 4, 1, 0);
  let fake: FakePlatform;
  let listener: PusherAntrian;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Giliran.lupakan();
    fake = fakePlatform(BASE);
    listener = new PusherAntrian();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const minutes = (m: number) => vi.setSystemTime(Date.now() + m * 60_000);
  const call = (kodepoli = 'P1') =>
    listener.onEvent({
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
  const answer = (panggilnomor: string, nomor = '6') =>
    Giliran.jawaban({ kodepoli: 'P1', nomor, panggilnomor, poli: 'Umum' });
  const shown = () => fake.notifications.shown;

  it("counts the channel's calls down to the turn, screen open or not: a warning at 3 and one at 0", async () => {
    await answer('2');
    expect(shown()).toEqual([]);
    await call();
    expect(shown()).toEqual([{ title: 'Antrian Anda 3 nomor lagi', text: 'Nomor antrian 6 di Poliklinik Umum' }]);
    // the screen's reload sees the same: no second warning
    await answer('3');
    await call('P9');
    await call();
    await call();
    expect(shown()).toHaveLength(1);
    await call();
    expect(shown()[1]).toEqual({ title: 'Giliran Anda: menuju Poliklinik Umum', text: 'Nomor antrian 6' });
    await call();
    await answer('7');
    expect(shown()).toHaveLength(2);
  });

  it('with the call notifications on, the warning is posted after the call (the one left in the shade)', async () => {
    fake = fakePlatform({ ...BASE, session_notifikasi_antrian: 'notifikasi poliklinik' });
    await answer('2');
    await call();
    expect(shown().map((n) => n.title)).toEqual(['Panggilan', 'Antrian Anda 3 nomor lagi']);
  });

  it.each<[string, Record<string, StoredValue>, number]>([
    ['"Tidak Aktif": no warning', { session_peringatan_antrian: 'Tidak Aktif' }, 0],
    ['"Aktif": warned', { session_peringatan_antrian: 'Aktif' }, 1],
  ])('the setting %s', async (_name, store, count) => {
    fake = fakePlatform({ ...BASE, ...store });
    await answer('4');
    expect(shown()).toHaveLength(count);
  });

  it('an answer past 3 at once says how many; another visit is warned again, the same visit is not', async () => {
    await answer('4');
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 2 nomor lagi']);
    await answer('4', '7');
    await answer('5', '6');
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 2 nomor lagi', 'Antrian Anda 3 nomor lagi']);
  });

  it('a new day starts again', async () => {
    await answer('3');
    minutes(24 * 60);
    await answer('3');
    expect(shown().map((n) => n.title)).toEqual(['Antrian Anda 3 nomor lagi', 'Antrian Anda 3 nomor lagi']);
  });

  it('no warning while the numbers cannot be read, nor for a number already passed', async () => {
    await answer('-');
    await call();
    await answer('9');
    await call();
    expect(shown()).toEqual([]);
  });

  it('estimates from the calls seen: the first number seen is no call, an answer and its event are one', async () => {
    await answer('2', '12');
    minutes(3);
    await call();
    await answer('3', '12');
    minutes(5);
    await call();
    await answer('4', '12');
    expect(Giliran.perkiraan('P1', 8)).toBeUndefined();
    minutes(5);
    // a call the channel did not bring, seen in the answer
    await answer('5', '12');
    await answer('5', '12');
    // intervals 5 and 5: 7 ahead × 5 minutes
    expect(Giliran.perkiraan('P1', 7)).toBe(35);
    expect(Giliran.perkiraan('P9', 7)).toBeUndefined();
    // an hour without calls: the speed is no longer known
    minutes(61);
    expect(Giliran.perkiraan('P1', 7)).toBeUndefined();
  });

  it('sign-out forgets the calls seen: the next account starts with no estimate', async () => {
    for (const served of ['2', '3', '4', '5']) {
      minutes(5);
      await answer(served, '8');
    }
    expect(Giliran.perkiraan('P1', 3)).toBe(15);
    await SessionRemove.logout();
    expect(Giliran.perkiraan('P1', 3)).toBeUndefined();
  });
});
