import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform, sampleDevice } from '../platform/fake';
import { SessionGet } from './sessionget';
import { KEY_OWNER, type KeyName, Keys } from './sessionkeys';
import { SessionRemove } from './sessionremove';
import { SessionSet } from './sessionset';
import { SessionTypeError } from './sessionstore';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('session store', () => {
  it('keeps absent distinct from empty', async () => {
    expect(await SessionGet.email()).toBeUndefined();
    await SessionSet.email('');
    expect(await SessionGet.email()).toBe('');
  });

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
    expect(await SessionGet.tanggalbooking()).toBe(7);
    expect(() => SessionGet.text('session_tanggal_booking')).toThrow(SessionTypeError);
    await SessionSet.text('session_tanggal_booking', '7');
    expect(() => SessionGet.tanggalbooking()).toThrow(SessionTypeError);
  });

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
    expect(Object.fromEntries(fake.store.data)).toEqual(expected);
  });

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
    await SessionSet.deviceinfo({ ...sampleDevice, supported32BitAbis: [] });
    expect(await SessionGet.androidsupport32bit()).toBe('[]');
    expect(await SessionGet.androidsupportabis()).toBe('[arm64-v8a, armeabi-v7a, armeabi]');
    expect(await SessionGet.androidphysical()).toBe('true');
    expect(await SessionGet.androidversion()).toBe('14');
    expect(fake.store.data.size).toBe(22);
  });

  it('signs out: every key of the account goes, id and update preference first; the device keys stay', async () => {
    const every = Object.fromEntries(Object.values(Keys).map((key) => [key, `${key} value`]));
    fake = createFakePlatform({ ...every, session7: 'false', session12: 'true' });
    setPlatform(fake);
    const removed: string[] = [];
    const remove = fake.store.remove.bind(fake.store);
    fake.store.remove = (key: string) => {
      removed.push(key);
      return remove(key);
    };
    await SessionRemove.logout();
    const device = (Object.keys(KEY_OWNER) as KeyName[]).filter((name) => KEY_OWNER[name] === 'device');
    expect(Object.keys(Object.fromEntries(fake.store.data)).sort()).toEqual(
      [...device.map((name) => Keys[name]), 'session7', 'session12'].sort(),
    );
    expect(removed.slice(0, 2)).toEqual([Keys.id, Keys.autoupdate]);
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

  it('removing a search term keeps its flag', async () => {
    await SessionSet.caridokter('andi');
    await SessionSet.dokterCariTanda('SAMA');
    await SessionRemove.caridokter();
    expect(await SessionGet.caridokter()).toBeUndefined();
    expect(await SessionGet.dokterCariTanda()).toBe('SAMA');
  });
});
