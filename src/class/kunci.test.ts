/*
 * Exercises the app lock from the PIN record up to the gate that shows or hides the app. Each test
 * begins with a fake platform whose store holds a signed-in session, and the lock's state is
 * followed through that store. A restart is played by copying the store's data into a new fake
 * platform and calling loadStore again. Time in the background runs on a clock the tests set by
 * hand, so no case has to wait.
 */
import { pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { pinHash } from '../platform/pinhash';
import {
  BATAS_SALAH,
  bacaRekam,
  buatRekam,
  cocok,
  Gerbang,
  ITERASI,
  Kunci,
  LATAR_MS,
  type RekamPin,
  samaWaktu,
  TEKS_KELUAR_SALAH,
  waktuLatar,
} from './kunci';
import { ACCOUNT_KEYS } from './sessionkeys';
import { loadStore } from './sessionstore';

const FEW = 1000; // rounds for the tests that do not look at the rounds
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

let fake: FakePlatform;
// A new store for each test keeps PINs and wrong-try counts from leaking into the next one;
// session_id is there so that the sign-out test can see it go.
beforeEach(() => {
  fake = createFakePlatform({ session_id: '7' });
  setPlatform(fake);
});

describe('the PIN hash', () => {
  it('is PBKDF2-SHA-256 of at least 100,000 rounds with a random 16-byte salt, 32 bytes, stored with its parameters', async () => {
    expect(ITERASI).toBeGreaterThanOrEqual(100_000);
    const rekam = await buatRekam('123456');
    expect(rekam.alg).toBe('PBKDF2-SHA-256');
    expect(rekam.iterasi).toBe(ITERASI);
    const salt = Buffer.from(rekam.salt, 'base64');
    expect(salt.length).toBe(16);
    // Node's own PBKDF2 acts as an independent reference: given the stored salt, it must arrive at
    // the same 32 bytes.
    expect(rekam.hash).toBe(pbkdf2Sync('123456', salt, ITERASI, 32, 'sha256').toString('base64'));
    expect(JSON.stringify(rekam)).not.toContain('123456');
  });

  // With separate salts, two records of the same PIN cannot be recognised as equal by their
  // hashes.
  it('takes a fresh salt for each PIN, the same digits too', async () => {
    const a = await buatRekam('123456', FEW);
    const b = await buatRekam('123456', FEW);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it('knows its own PIN only, with the rounds and salt it was made with', async () => {
    const rekam = await buatRekam('480516', FEW);
    expect(await cocok('480516', rekam)).toBe(true);
    expect(await cocok('480517', rekam)).toBe(false);
    // One round more yields a different hash, which shows that the check uses the record's own
    // rounds and not a fixed number.
    expect(await cocok('480516', { ...rekam, iterasi: FEW + 1 })).toBe(false);
    const other = b64(pinHash.salt(16));
    expect(await cocok('480516', { ...rekam, salt: other })).toBe(false);
  });

  // The last case has six characters, one of them a space, so checking the length alone would let
  // it through.
  it.each(['12345', '1234567', '12345a', '', ' 23456'])('refuses to hash "%s" (six digits only)', async (pin) => {
    await expect(buatRekam(pin, FEW)).rejects.toThrow();
  });

  // Sits exactly on the lowest accepted number of rounds. Each case below spoils one field of it,
  // so a refusal can be put down to that field.
  const good: RekamPin = {
    alg: 'PBKDF2-SHA-256',
    iterasi: 100_000,
    salt: b64(new Uint8Array(16)),
    hash: b64(new Uint8Array(32)),
  };
  it.each<[string, unknown]>([
    ['fewer than 100,000 rounds', { ...good, iterasi: 99_999 }],
    ['rounds that are not a whole number', { ...good, iterasi: 100_000.5 }],
    ['another algorithm', { ...good, alg: 'SHA-256' }],
    ['a short salt', { ...good, salt: b64(new Uint8Array(8)) }],
    ['a short hash', { ...good, hash: b64(new Uint8Array(16)) }],
    ['no salt', { ...good, salt: undefined }],
    ['a salt that is not base64', { ...good, salt: '%%%' }],
  ])('a stored record with %s is not taken', (_name, record) => {
    // JSON.stringify drops a field that is undefined, so the "no salt" case reaches the reader
    // with the key absent.
    expect(bacaRekam(JSON.stringify(record))).toBeUndefined();
  });
  it('a stored record is taken as it is; text that is not one is not', () => {
    expect(bacaRekam(JSON.stringify(good))).toEqual(good);
    // A lone "{" makes JSON.parse throw, while "[]" and "null" parse but are no record; all must
    // end as undefined, not as an error.
    for (const text of [undefined, '', 'PIN', '{', '[]', 'null']) expect(bacaRekam(text)).toBeUndefined();
  });
});

describe('the comparison of hashes', () => {
  const bytes = (...v: number[]) => Uint8Array.from(v);
  // The pair with an extra 0 at the end guards the length check: if a missing byte were treated as
  // 0, the two would pass as equal.
  it.each<[string, Uint8Array, Uint8Array, boolean]>([
    ['equal', bytes(1, 2, 3), bytes(1, 2, 3), true],
    ['empty', bytes(), bytes(), true],
    ['the first byte differs', bytes(9, 2, 3), bytes(1, 2, 3), false],
    ['the last byte differs', bytes(1, 2, 3), bytes(1, 2, 4), false],
    ['one is longer', bytes(1, 2, 3), bytes(1, 2, 3, 0), false],
    ['one is empty', bytes(), bytes(0), false],
  ])('%s', (_name, a, b, same) => {
    expect(samaWaktu(a, b)).toBe(same);
  });

  it('reads every byte whatever the first difference (no early way out)', () => {
    // Counts reads of numbered elements through a proxy; reading length is not counted. The value
    // is fetched with the real array as receiver, because a typed array's length getter throws
    // when called on a proxy.
    const reads = (a: Uint8Array, b: Uint8Array) => {
      let n = 0;
      const counted = (x: Uint8Array) =>
        new Proxy(x, {
          get(target, key) {
            if (typeof key === 'string' && /^\d+$/.test(key)) n += 1;
            return Reflect.get(target, key);
          },
        });
      samaWaktu(counted(a), counted(b));
      return n;
    };
    const a = new Uint8Array(32).fill(7);
    const first = a.slice();
    first[0] = 8;
    const last = a.slice();
    last[31] = 8;
    // 32 bytes from each side make 64 reads, wherever the arrays differ. A loop that stopped at
    // the first difference would read just 2 in the second case.
    expect(reads(a, a.slice())).toBe(64);
    expect(reads(a, first)).toBe(64);
    expect(reads(a, last)).toBe(64);
  });
});

describe('the lock and its wrong tries', () => {
  const turnOn = (pin = '135790') => Kunci.pasang(pin);

  it('is off by default and on once a PIN is set; the PIN itself is stored nowhere', async () => {
    expect(Kunci.aktif()).toBe(false);
    await Kunci.pasang('135790');
    expect(Kunci.mode()).toBe('PIN');
    expect(fake.store.data.get('session_kunci_aplikasi')).toBe('PIN');
    expect(JSON.stringify([...fake.store.data])).not.toContain('135790');
    await Kunci.matikan();
    expect(Kunci.aktif()).toBe(false);
    for (const key of ['session_kunci_aplikasi', 'session_kunci_pin', 'session_kunci_salah'])
      expect(fake.store.data.has(key)).toBe(false);
  });

  it('counts as off when its record is missing or broken, so nobody is asked for a PIN that cannot be checked', async () => {
    await Kunci.pasang('135790');
    // The mode key still says PIN here, but the record has lost its rounds, salt and hash. The
    // lock must therefore look at the record as well as the mode.
    fake.store.data.set('session_kunci_pin', '{"alg":"PBKDF2-SHA-256"}');
    setPlatform(createFakePlatform(Object.fromEntries(fake.store.data)));
    await loadStore();
    expect(Kunci.aktif()).toBe(false);
  });

  it('says how many tries are left, keeps the count across a restart, and a right PIN starts it again', async () => {
    await turnOn();
    // Five tries are allowed, so the first wrong one leaves 4. Two wrong tries before the restart
    // and one after it leave 2, and the right PIN in between brings the next wrong one back to 4.
    expect(await Kunci.periksa('000000')).toEqual({ benar: false, sisa: 4 });
    expect(await Kunci.periksa('000001')).toEqual({ benar: false, sisa: 3 });
    // a restart: a new platform reading the same store
    setPlatform(createFakePlatform(Object.fromEntries(fake.store.data)));
    await loadStore();
    expect(Kunci.salah()).toBe(2);
    expect(await Kunci.periksa('000002')).toEqual({ benar: false, sisa: 2 });
    expect(await Kunci.periksa('135790')).toEqual({ benar: true });
    expect(Kunci.salah()).toBe(0);
    expect(await Kunci.periksa('000003')).toEqual({ benar: false, sisa: 4 });
  });

  it('reaches 0 left at the fifth wrong PIN in a row; text that is no PIN counts too', async () => {
    await turnOn();
    const left: number[] = [];
    // Malformed text and a repeated wrong PIN each cost a try, so five entries run down to 0 even
    // though some could never be a PIN.
    for (const pin of ['1', '000000', 'abcdef', '000000', '000000']) {
      const hasil = await Kunci.periksa(pin);
      if (!hasil.benar) left.push(hasil.sisa);
    }
    expect(left).toEqual([4, 3, 2, 1, 0]);
    expect(Kunci.salah()).toBe(BATAS_SALAH);
  });

  it('stores the try before the hash is taken, so closing the app meanwhile takes nothing off', async () => {
    await turnOn();
    let release: () => void = () => {};
    const slow = createFakePlatform(Object.fromEntries(fake.store.data));
    slow.pinHash = {
      ...pinHash,
      // Holds the hash back until release is called, which freezes the check halfway. The real
      // hash is then computed, so the result is still a genuine one.
      derive: (...args) => new Promise((resolve) => (release = () => resolve(pinHash.derive(...args)))),
    };
    setPlatform(slow);
    await loadStore();
    const check = Kunci.periksa('000000');
    // Lets the pending promise steps run as far as derive. Until then release is the empty
    // function, and calling it too early would leave the check waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The count is already in the store while the hash is pending, so a restart at this point
    // would find the try used.
    expect(slow.store.data.get('session_kunci_salah')).toBe('1');
    release();
    expect(await check).toEqual({ benar: false, sisa: 4 });
  });

  it("its keys are the account's: sign-out removes them", () => {
    for (const key of ['session_kunci_aplikasi', 'session_kunci_pin', 'session_kunci_salah'])
      expect(ACCOUNT_KEYS).toContain(key);
  });
});

describe('the time in the background', () => {
  // The limit itself still counts as a short stay: LATAR_MS does not ask, one millisecond more
  // does.
  it.each<[string, number | undefined, boolean]>([
    ['back at once', 0, false],
    ['back after exactly a minute', LATAR_MS, false],
    ['back just past a minute', LATAR_MS + 1, true],
    ['back after an hour', 3_600_000, true],
    ['back without having left (a first show)', undefined, false],
  ])('%s', (_name, away, asks) => {
    let now = 1_000_000;
    const latar = waktuLatar(LATAR_MS, () => now);
    // An undefined stay skips the leave altogether, unlike 0, which leaves and returns at the same
    // moment.
    if (away !== undefined) latar.pergi();
    now += away ?? 0;
    expect(latar.kembali()).toBe(asks);
  });

  it('counts from the first leave, and each return ends a stay', () => {
    // Starting the clock at 0 also proves that a leave at time 0 is remembered and not mistaken
    // for no leave.
    let now = 0;
    const latar = waktuLatar(LATAR_MS, () => now);
    latar.pergi();
    now = 40_000;
    latar.pergi(); // a second hidden event changes nothing
    now = 61_000;
    // 61,000 ms have passed since the first leave. Counting from the second would give 21,000 and
    // no question.
    expect(latar.kembali()).toBe(true);
    now = 200_000;
    // The previous return cleared the leave, so a long gap without a new one does not ask.
    expect(latar.kembali()).toBe(false);
  });
});

describe('the gate', () => {
  it('locks once, opens again at its screen, and the sign-out opens the sign-in with its reason once', async () => {
    await Kunci.pasang('135790');
    const seen: boolean[] = [];
    const off = Gerbang.subscribe(() => seen.push(Gerbang.keadaan().terkunci));
    Gerbang.kunci('MainPage');
    // Locking a locked gate changes nothing: the first screen is kept and listeners are not told
    // again, as the single leading true in seen confirms.
    Gerbang.kunci('Pengaturan');
    expect(Gerbang.keadaan()).toMatchObject({ terkunci: true, awal: 'MainPage' });
    const putaran = Gerbang.keadaan().putaran;
    Gerbang.buka();
    // Opening raises putaran by one and so marks a new round.
    expect(Gerbang.keadaan()).toMatchObject({ terkunci: false, putaran: putaran + 1 });

    Gerbang.kunci();
    await Gerbang.keluar(TEKS_KELUAR_SALAH);
    expect(Gerbang.keadaan()).toMatchObject({ terkunci: false, awal: 'SignIn' });
    expect(fake.store.data.has('session_id')).toBe(false);
    expect(fake.store.data.has('session_kunci_pin')).toBe(false);
    expect(Gerbang.ambilAlasan()).toBe(TEKS_KELUAR_SALAH);
    // Reading the reason clears it, so it cannot turn up at a later sign-in.
    expect(Gerbang.ambilAlasan()).toBeUndefined();
    // Two locks, one opening and one sign-out give exactly four notices; the repeated lock and the
    // reading of the reason add none.
    expect(seen).toEqual([true, false, true, false]);
    // The gate is shared by the whole module, so the listener would otherwise outlive this test.
    off();
  });
});
