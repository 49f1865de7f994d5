/*
 * Runs the start-up calls of Controller against a loopback API and a fake platform. A test queues
 * a reply for one path, awaits the call, then reads what it left behind: the toast, the stored
 * keys, the request received and the navigation. The tables pin which outcomes are shown, which
 * are silent and how much is stored when an answer has a field of the wrong type.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNav } from '../../testing/fakenav';
import { apiTest, red, toast } from '../../testing/loopback';
import { Controller } from '.';

const t = apiTest();

/**
 * company and pengaturan resolve before their storing has finished, so the store is read only
 * after this 20 ms pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

const company = {
  logo_url: 'https://rs.example/logo.png',
  nama: 'RS Wiratama Lingga',
  nama_style2: 'Wiratama Lingga',
  hotline: '0811',
  callcenter: '1500',
  yankessigap: '0812',
  telp: '021',
  email2: 'info@rs.example',
};

describe('Controller.company', () => {
  // Columns: reply, expected toast, number of keys stored. A 500 makes the shared client raise,
  // while a 201 reaches exchange, finds no `kode` handler and ends silently. A refusal with data 3
  // makes messageOf raise inside the `gagal` handler, which lands in `failed`. With nama 5 the
  // logo is stored before the wrong type stops the copy, hence 1 key instead of 8.
  it.each([
    ['stores the profile', { body: { status: 'berhasil', data: company } }, null, 8],
    ['shows a refusal in red', { body: { status: 'gagal', data: 'Tidak tersedia' } }, red('Tidak tersedia'), 0],
    ['ignores another status', { body: { status: 'proses', data: 'x' } }, null, 0],
    ['ignores a 201', { status: 201, body: { status: 'gagal', data: 'x' } }, null, 0],
    ['fails on a 500', { status: 500, body: 'x' }, red('Permintaan gagal'), 0],
    ['fails on a body that is not JSON', { body: '<html>' }, red('Permintaan gagal'), 0],
    ['fails on a refusal whose text is not a text', { body: { status: 'gagal', data: 3 } }, red('Permintaan gagal'), 0],
    ['fails on a status that is not a text', { body: { status: 1, data: 'x' } }, red('Permintaan gagal'), 0],
    [
      'stores only the logo when "nama" is not a text',
      { body: { status: 'berhasil', data: { ...company, nama: 5 } } },
      null,
      1,
    ],
  ])('%s', async (_name, reply, expectedToast, storedKeys) => {
    t.api.reply('company', reply);
    await Controller.company();
    await settle();
    expect(toast()).toEqual(expectedToast);
    expect(Object.keys(t.store())).toHaveLength(storedKeys);
    expect(t.api.received[0].method).toBe('GET');
  });

  it('fails with "Permintaan gagal" when the server is down', async () => {
    // With the loopback closed the client raises its offline error, but company shows the fixed
    // text rather than that error's own wording.
    await t.api.close();
    await Controller.company();
    expect(toast()).toEqual(red('Permintaan gagal'));
  });
});

describe('Controller.pengaturan', () => {
  const data = {
    jalur_registrasi: 'online',
    jalur_pesan_blok: '-',
    jarak_tanggal_booking: 7,
    versicode_app_pasien: 3,
    pesan_update_app_pasien: 'Perbarui',
    jkn_launch: 'aktif',
    pesan_tiket: 'Datang lebih awal',
  };
  // A status such as "tutup" goes to `lain`, and pengaturan gives no `failed`, so failures leave
  // no toast. With the range as the text "7" storing stops there, after session_jalur_registrasi
  // was written.
  it.each([
    [
      'stores the settings, numbers as numbers',
      { body: { status: 'berhasil', data } },
      null,
      { session_tanggal_booking: 7 },
    ],
    ['shows anything but success in red', { body: { status: 'tutup', data: 'Tutup' } }, red('Tutup'), {}],
    ['is silent on an exception', { status: 500, body: '' }, null, {}],
    ['is silent on a body that is not JSON', { body: 'oops' }, null, {}],
    [
      'stops at a booking range that is not a whole number',
      { body: { status: 'berhasil', data: { ...data, jarak_tanggal_booking: '7' } } },
      null,
      { session_jalur_registrasi: 'online' },
    ],
  ])('%s', async (_name, reply, expectedToast, subset) => {
    t.api.reply('pengaturan', reply);
    await Controller.pengaturan();
    await settle();
    expect(toast()).toEqual(expectedToast);
    expect(t.store()).toMatchObject(subset);
    // toMatchObject({}) accepts any stored keys, so an empty expectation needs this exact
    // comparison.
    if (Object.keys(subset).length === 0) expect(t.store()).toEqual({});
  });
});

describe('Controller.akun', () => {
  const account = { id: 9, nama: 'Sari', username: 'sari', email: 's@x.id', telp: '08', url: '-', file: '' };

  it('asks with the stored id and refreshes the account', async () => {
    t.fake.store.data.set('session_id', '9');
    t.api.reply('akun-get', { body: { status: 'berhasil', data: account } });
    const nav = fakeNav();
    await Controller.akun(nav);
    expect(JSON.parse(t.api.received[0].body)).toEqual({ aksi: 'user', id: '9' });
    expect(t.store()).toMatchObject({ session_id: '9', session_nama: 'Sari', session_email: 's@x.id' });
    expect(nav.calls).toEqual([]);
  });

  it('asks with a JSON null when signed out', async () => {
    t.api.reply('akun-get', { body: { status: 'proses', data: '' } });
    await Controller.akun(fakeNav());
    expect(JSON.parse(t.api.received[0].body)).toEqual({ aksi: 'user', id: null });
  });

  it('signs out on a refusal and puts the sign-in screen in place of the top', async () => {
    t.fake.store.data.set('session_id', '9');
    t.fake.store.data.set('session_autoupdate', 'Aktif');
    t.fake.store.data.set('session_email', 's@x.id');
    t.fake.store.data.set('session_displaybarcode', 'qrcode');
    t.api.reply('akun-get', { body: { status: 'gagal', data: 'Akun tidak ditemukan' } });
    const nav = fakeNav();
    await Controller.akun(nav);
    expect(toast()).toEqual(red('Akun tidak ditemukan'));
    // Exact comparison: the id, autoupdate and email keys are gone, while session_displaybarcode
    // outlives the sign-out.
    expect(t.store()).toEqual({ session_displaybarcode: 'qrcode' });
    expect(nav.calls.map((c) => c.op)).toEqual(['replaceTop']);
    expect(nav.calls[0].name).toBe('SignIn');
  });

  // The number case matters most: showRefusal raises before the logout, so an unreadable refusal
  // does not sign the patient out. The 500 and the 204 have no handler in akun.
  it.each([
    ['a 500', { status: 500, body: '' }],
    ['a 204', { status: 204, body: '' }],
    ['a refusal whose text is a number', { body: { status: 'gagal', data: 1 } }],
  ])('changes nothing on %s', async (_name, reply) => {
    t.fake.store.data.set('session_id', '9');
    t.api.reply('akun-get', reply);
    const nav = fakeNav();
    await Controller.akun(nav);
    expect(toast()).toBeNull();
    expect(t.store()).toEqual({ session_id: '9' });
    expect(nav.calls).toEqual([]);
  });
});

describe('Controller.deviceInfo', () => {
  it('stores the description, or on a failure logs it and stores nothing', async () => {
    await Controller.deviceInfo();
    expect(t.store()).toMatchObject({ session_brand: 'samsung', session_android_version: '14' });
    t.platform().deviceResult = new Error('no device plugin');
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await Controller.deviceInfo();
    // Restored before the expectations, so a failed one cannot leave console.log silenced for
    // later tests.
    spy.mockRestore();
    expect(t.store()).toEqual({});
    expect(lines).toEqual(['Error retrieving device info: Error: no device plugin']);
  });
});
