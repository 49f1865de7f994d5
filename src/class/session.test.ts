/*
 * Exercises the session getters, setters and removers against a platform kept in memory, then the
 * store beneath them against one whose reads and writes are promises. Values pass from a setter
 * into memory and on to the platform store, while getters answer from memory without waiting. The
 * first group therefore compares the platform's whole content after a call, and the second checks
 * when and in what order writes arrive, including refused writes and changes from another tab.
 * Tests that put in a platform of their own must do so before the session calls they check.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, type StoredValue, setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform, sampleDevice } from '../platform/fake';
import { SessionGet } from './sessionget';
import { KEY_OWNER, type KeyName, Keys, stampKey } from './sessionkeys';
import { SessionRemove } from './sessionremove';
import { SessionSet } from './sessionset';
import {
  flushed,
  HeldOutsideError,
  LONG_VALUE,
  loadStore,
  readLater,
  readLaterText,
  remove,
  SessionTypeError,
  watch,
} from './sessionstore';

let fake: FakePlatform;
// A new platform for each test, so that exact comparisons of the stored keys are not upset by what
// an earlier test wrote.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('session store', () => {
  it('keeps absent distinct from empty', async () => {
    expect(SessionGet.email()).toBeUndefined();
    await SessionSet.email('');
    expect(SessionGet.email()).toBe('');
  });

  // The range is stored as a number, and neither getter converts. The number 7 read as text
  // raises, and after the text "7" is written under the same key the numeric getter raises in
  // turn.
  it('holds the booking range as a whole number and refuses to read it as text', async () => {
    await SessionSet.pengaturan({
      jalur_registrasi: 'online',
      jalur_pesan_blok: '',
      jarak_tanggal_booking: 7,
      versicode_app_pasien: 12,
      pesan_update_app_pasien: 'Update',
      jkn_launch: 'ya',
      pesan_tiket: 'Datang 30 menit lebih awal',
    });
    expect(SessionGet.tanggalbooking()).toBe(7);
    expect(() => SessionGet.text('session_tanggal_booking')).toThrow(SessionTypeError);
    await SessionSet.text('session_tanggal_booking', '7');
    expect(() => SessionGet.tanggalbooking()).toThrow(SessionTypeError);
  });

  // Each row gives a title, a write that must fail and what the platform store may hold
  // afterwards. setLogin leaves nothing, even when the bad field is the last one. The other two
  // write as they go: with a booking range of 7.5 as the third field, the two texts before it stay
  // stored.
  it.each([
    [
      'setLogin writes nothing when any field is bad (a non-text name)',
      () => SessionSet.setLogin({ id: 5, nama: 7, username: 'u', email: 'e', telp: 't', url: '-', file: '' }),
      {},
    ],
    [
      'setLogin writes nothing for an answer missing its last field',
      () => SessionSet.setLogin({ id: 5, nama: 'Budi', username: 'u', email: 'e', telp: 't', url: '-' }),
      {},
    ],
    [
      'setCompany keeps the logo only when "nama" is not a text',
      () => SessionSet.setCompany({ logo_url: 'https://x/logo.png', nama: null, nama_style2: 'B' }),
      { session_logors: 'https://x/logo.png' },
    ],
    [
      'pengaturan stops at a fractional booking range',
      () => SessionSet.pengaturan({ jalur_registrasi: 'a', jalur_pesan_blok: 'b', jarak_tanggal_booking: 7.5 }),
      { session_jalur_registrasi: 'a', session_jalur_pesan_blok: 'b' },
    ],
    [
      'pengaturan stops at a booking range given as text',
      () => SessionSet.pengaturan({ jalur_registrasi: 'a', jalur_pesan_blok: 'b', jarak_tanggal_booking: '7' }),
      { session_jalur_registrasi: 'a', session_jalur_pesan_blok: 'b' },
    ],
  ])('%s', async (_name, write, expected) => {
    await expect(write()).rejects.toBeInstanceOf(SessionTypeError);
    // Compares the whole store, so a key written beyond the expected ones fails the row as surely
    // as a missing one.
    expect(Object.fromEntries(fake.store.data)).toEqual(expected);
  });

  // The numeric id 42 becomes the text "42", and a field the session does not know, here "extra",
  // leaves no key behind.
  it('copies a full sign-in answer, the id as text', async () => {
    await SessionSet.setLogin({
      id: 42,
      nama: 'Budi',
      username: 'budi',
      email: 'b@x.id',
      telp: '0812',
      url: '-',
      file: '',
      extra: 1,
    });
    expect(Object.fromEntries(fake.store.data)).toEqual({
      session_id: '42',
      session_nama: 'Budi',
      session_username: 'budi',
      session_email: 'b@x.id',
      session_telp: '0812',
      session_url: '-',
      session_file: '',
    });
  });

  it('stores the device description with lists in their text form', async () => {
    // The empty list is put in to pin its text form: "[]", not an empty text or an absent key.
    await SessionSet.deviceinfo({ ...sampleDevice, supported32BitAbis: [] });
    expect(SessionGet.androidsupport32bit()).toBe('[]');
    expect(SessionGet.androidsupportabis()).toBe('[arm64-v8a, armeabi-v7a, armeabi]');
    expect(SessionGet.androidphysical()).toBe('true');
    expect(SessionGet.androidversion()).toBe('14');
    // The description fills 22 keys; adding or dropping one in the setter has to be matched here.
    expect(fake.store.data.size).toBe(22);
  });

  it('signs out: every key of the account goes, id and update preference first; the device keys stay', async () => {
    // Fills every key in Keys, so a key added later takes part in this test without being named
    // and is expected to go unless its owner is "device".
    const every = Object.fromEntries(Object.values(Keys).map((key) => [key, `${key} value`]));
    // the freshness stamps of an account's list and of a hospital's list
    const stamps = {
      [stampKey(Keys.kartuJson)]: '2027-03-17 12:00:00',
      [stampKey(Keys.dokterJson)]: '2027-03-17 12:00:00',
    };
    fake = createFakePlatform({ ...every, ...stamps, session7: 'false', session12: 'true' });
    // Switched on before the sign-out, so that finding it off afterwards shows that the sign-out
    // removed it.
    fake.biometricAvailable = true;
    fake.biometricEnrolled = true;
    setPlatform(fake);
    const removed: string[] = [];
    // Bound before the method is replaced: the wrapper then calls the real removal and not itself.
    const remove = fake.store.remove.bind(fake.store);
    fake.store.remove = (key: string) => {
      removed.push(key);
      return remove(key);
    };
    await SessionRemove.logout();
    // The owner table decides what may stay, so the expected keys follow it.
    const device = (Object.keys(KEY_OWNER) as KeyName[]).filter((name) => KEY_OWNER[name] === 'device');
    // An exact list, so it catches both a key left behind and one removed too many. The stamp of
    // the doctors' list stays, while that of the account's card list goes with the account.
    expect(Object.keys(Object.fromEntries(fake.store.data)).sort()).toEqual(
      [...device.map((name) => Keys[name]), stampKey(Keys.dokterJson), 'session7', 'session12'].sort(),
    );
    // Just the first two removals have a fixed order; the order of the rest is left open.
    expect(removed.slice(0, 2)).toEqual([Keys.id, Keys.autoupdate]);
    // and the pictures kept for offline use, the profile photo among them
    expect(fake.picturesForgotten).toBe(1);
    // and the notifications on show
    expect(fake.notifications.cleared).toBe(1);
    // and the fingerprint credential made for the account's lock
    expect(fake.biometricEnrolled).toBe(false);
    // what stays, by name: the settings of the phone, the hospital's data and the read marks
    for (const key of [Keys.modebarcode, Keys.antriannotifikasi, Keys.namars1, Keys.jalurregistrasi, Keys.androidid])
      expect(fake.store.data.has(key)).toBe(true);
    for (const key of [
      Keys.email,
      Keys.nama,
      Keys.telp,
      Keys.barcodektp,
      Keys.antrianpoli,
      Keys.carinorm,
      Keys.kartuJson,
    ])
      expect(fake.store.data.has(key)).toBe(false);
  });

  it('signs out all the same when the notifications on show cannot be cleared', async () => {
    fake = createFakePlatform({ [Keys.id]: '1', [Keys.email]: 'a@b.id' });
    setPlatform(fake);
    // Replaces the clearing with one that rejects; the sign-out must still resolve, empty the
    // store and forget the pictures.
    fake.notifications.clearShown = () => Promise.reject(new Error('no notification service'));
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    await SessionRemove.logout();
    quiet.mockRestore();
    expect([...fake.store.data.keys()]).toEqual([]);
    expect(fake.picturesForgotten).toBe(1);
  });

  // The term and its flag are separate keys, and removing the one must leave the other readable.
  it('removing a search term keeps its flag', async () => {
    await SessionSet.caridokter('andi');
    await SessionSet.dokterCariTanda('SAMA');
    await SessionRemove.caridokter();
    expect(SessionGet.caridokter()).toBeUndefined();
    expect(SessionGet.dokterCariTanda()).toBe('SAMA');
  });
});

describe('the store in memory', () => {
  // a platform store as the phone's: read and written through promises, nothing held in memory for the app
  function slowStore(initial: Record<string, StoredValue> = {}) {
    const data = new Map<string, StoredValue>(Object.entries(initial));
    // The changes the store accepted, in order: "key=value" for a write and "-key" for a removal.
    // A refused write is not listed.
    const writes: string[] = [];
    // How many of the coming writes are still to be refused; each refused attempt uses up one.
    let refuse = 0;
    let other: ((key: string, value: StoredValue | undefined) => void) | undefined;
    const store: KeyValueStore = {
      get: async (key) => data.get(key),
      async set(key, value) {
        // Gives way once before storing, so a write is not finished by the time the call returns.
        await Promise.resolve();
        if (refuse > 0) {
          refuse--;
          // The error name matters: the test of refused writes looks for it in the log line.
          throw new DOMException('full', 'QuotaExceededError');
        }
        writes.push(`${key}=${value}`);
        data.set(key, value);
      },
      async remove(key) {
        writes.push(`-${key}`);
        data.delete(key);
      },
      keys: async () => [...data.keys()],
      // Hands out a copy, so later changes to the store do not reach a caller through the map it
      // was given.
      all: async () => new Map(data),
      watch: (changed) => {
        other = changed;
      },
    };
    setPlatform({ ...createFakePlatform(), store });
    return {
      data,
      writes,
      refuseNext: (n: number) => {
        refuse = n;
      },
      // Reports a change without making it: `data` stays as it was, so a test that needs the value
      // in the platform store has to set it there first. Before the session has called `watch`,
      // nothing happens.
      fromOtherTab: (key: string, value: StoredValue | undefined) => other?.(key, value),
    };
  }

  it('holds what the platform store held once it is read, and the reads are plain values', async () => {
    slowStore({ session_nama: 'Budi', session_tanggal_booking: 7 });
    // Nothing is fetched on demand: until loadStore has run, a value the platform holds reads as
    // absent.
    expect(SessionGet.nama()).toBeUndefined();
    await loadStore();
    expect([SessionGet.nama(), SessionGet.tanggalbooking()]).toEqual(['Budi', 7]);
  });

  it('a write is read back at once, and reaches the platform store in the order of the writes', async () => {
    const s = slowStore();
    await loadStore();
    // The four calls are deliberately not awaited, so they all take effect in memory before the
    // first one can reach the platform store.
    void SessionSet.nama('Budi');
    void SessionSet.email('b@x.id');
    void SessionRemove.caridokter();
    void SessionSet.nama('Ani');
    expect([SessionGet.nama(), SessionGet.email()]).toEqual(['Ani', 'b@x.id']);
    expect(s.writes).toEqual([]);
    await flushed();
    // Each call keeps its place in the queue, but the value is the one held when its turn comes.
    // The first entry therefore already reads "Ani", although that call was made with "Budi".
    expect(s.writes).toEqual(['session_nama=Ani', 'session_email=b@x.id', `-${Keys.caridokter}`, 'session_nama=Ani']);
    expect(s.data.get(Keys.nama)).toBe('Ani');
  });

  it('a refused write is logged as an error and written again until the store takes it', async () => {
    // Fake timers must be in place before the write, since the retries wait on them.
    vi.useFakeTimers();
    try {
      const s = slowStore();
      await loadStore();
      const errors: unknown[] = [];
      const spy = vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => errors.push(line.join(' ')));
      s.refuseNext(2);
      // Resolves although the platform refused the write: the caller is not told, and the value
      // can be read from memory meanwhile.
      await SessionSet.texttiket('Datang pagi');
      expect(SessionGet.texttiket()).toBe('Datang pagi');
      expect(s.data.has(Keys.texttiket)).toBe(false);
      // With two refusals set, the first attempt fails at once and the retry within this second
      // fails too. The third attempt, within the next two seconds, succeeds, which makes two error
      // lines in all.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(s.data.has(Keys.texttiket)).toBe(false);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(s.data.get(Keys.texttiket)).toBe('Datang pagi');
      expect(
        errors.filter((e) => /ERROR.*session_pesan_tiket not written \(QuotaExceededError\)/.test(String(e))),
      ).toHaveLength(2);
      spy.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a key another tab writes or removes is held here too, and its watchers hear of it', async () => {
    const s = slowStore({ session_displaybarcode: 'barcode' });
    await loadStore();
    const heard: (string | undefined)[] = [];
    // Reads through the getter inside the callback, which shows that memory already has the new
    // value when a watcher is called.
    const stop = watch(Keys.modebarcode, () => heard.push(SessionGet.modebarcode()));
    s.fromOtherTab(Keys.modebarcode, 'qrcode');
    s.fromOtherTab(Keys.nama, 'Ani');
    s.fromOtherTab(Keys.modebarcode, undefined);
    stop();
    s.fromOtherTab(Keys.modebarcode, 'barcode');
    // Two entries from four changes: the one to the name belongs to another key, and the last came
    // after `stop`. Memory still took both, as the next check shows.
    expect(heard).toEqual(['qrcode', undefined]);
    expect([SessionGet.modebarcode(), SessionGet.nama()]).toEqual(['barcode', 'Ani']);
    // nothing is written back for another tab's change
    await flushed();
    expect(s.writes).toEqual([]);
  });

  describe('a long value of a key read later', () => {
    // A JSON list just over the limit: each repeated piece has 4 characters, so they come to about
    // LONG_VALUE, and the brackets and last item add 5.
    const long = `[${'"x",'.repeat(LONG_VALUE / 4)}"y"]`;
    const key = Keys.kegiatanJson;
    // Marks the key before any test of this group runs; a long value under an unmarked key stays
    // in memory, as the first test shows with the name.
    beforeAll(() => readLater(key));

    it('leaves memory once the platform store has it, and is read back from there', async () => {
      const s = slowStore();
      await loadStore();
      void SessionSet.text(key, long);
      // until it is written it is read from memory, at once
      expect(SessionGet.text(key)).toBe(long);
      await flushed();
      expect(s.data.get(key)).toBe(long);
      // Raises instead of answering undefined, so a caller cannot mistake a value held outside
      // memory for an absent one.
      expect(() => SessionGet.text(key)).toThrow(HeldOutsideError);
      // Adds a space behind the session's back: getting it back proves that the text came from the
      // platform store and not from a copy in memory.
      s.data.set(key, `${long} `);
      expect(await readLaterText(key)).toBe(`${long} `);
      // a short value stays in memory; so does any value of another key
      await SessionSet.text(key, '[]');
      await SessionSet.text(Keys.nama, long);
      await flushed();
      expect([SessionGet.text(key), SessionGet.nama()]).toEqual(['[]', long]);
    });

    it.each([
      ['loaded at start', { [key]: long }, () => {}],
      [
        'written by another tab',
        {},
        (s: ReturnType<typeof slowStore>) => {
          // The platform store gets the value before the notice, as the later read goes there for
          // it.
          s.data.set(key, long);
          s.fromOtherTab(key, long);
        },
      ],
    ])('is read back from the platform store when %s', async (_, initial, arrive) => {
      const s = slowStore(initial);
      await loadStore();
      arrive(s);
      expect(() => SessionGet.text(key)).toThrow(HeldOutsideError);
      expect(await readLaterText(key)).toBe(long);
      await flushed();
      expect(s.writes).toEqual([]);
    });

    it('stays in memory while the platform store refuses it, and a removal reaches the store', async () => {
      vi.useFakeTimers();
      const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
      try {
        const s = slowStore();
        await loadStore();
        s.refuseNext(1);
        await SessionSet.text(key, long);
        // Until the platform has taken the value, memory holds the one copy, so it must not be
        // dropped yet. Once the retry succeeds, the same read raises.
        expect(SessionGet.text(key)).toBe(long);
        await vi.advanceTimersByTimeAsync(1_000);
        expect(s.data.get(key)).toBe(long);
        expect(() => SessionGet.text(key)).toThrow(HeldOutsideError);
        await remove(key);
        // After the removal the getter answers undefined again and no longer raises, so the mark
        // of a value held outside goes with the key.
        expect([SessionGet.text(key), s.data.has(key), await readLaterText(key)]).toEqual([
          undefined,
          false,
          undefined,
        ]);
      } finally {
        spy.mockRestore();
        vi.useRealTimers();
      }
    });
  });
});
