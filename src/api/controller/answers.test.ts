/*
 * Drives the Controller's requests against a fake navigation stack and canned replies, to check
 * what an answer does to the stack when that stack changed while the request was under way. The
 * reply callback is the moment of change: it leaves the asking screen, or opens a dialog above it,
 * before handing back the answer. One table of rows feeds both suites; the first uses whole rows,
 * the second only those whose success closes the asker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav } from '../../testing/fakenav';
import { apiTest, ok, toast } from '../../testing/loopback';
import type { Nav } from '../../widget/navigation/navigator';
import { Warna } from '../../widget/style/constants';
import { Controller } from '.';

const t = apiTest();
beforeEach(() => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as that test's cleanup, so console.log comes
  // back even after a failed assertion.
  return () => spy.mockRestore();
});

/**
 * Shared by two rows that send the same request and differ only in the answer's status, so the
 * outcome there depends on the answer alone.
 */
const booking = { aksi: 'booking', userid: '1', norm: '00012345', kodepoli: 'UMU', kodedokter: 'D001' };
/**
 * The text and colour pair that toast() is compared with; a row holding null instead expects no
 * toast.
 */
const green = (text: string) => [text, Warna.hijau];

// Each row: the stack (the asker on top), the endpoint, the call, its answer; what stays once the patient has
// left the asker (back, or the sheet closed) before the answer, and the toast.
const rows: Array<[string, string[], string, (nav: Nav) => Promise<unknown>, object, string[], unknown]> = [
  [
    'an account edit whose sheet was closed',
    ['MainPage', 'Akun', 'Ubah Nama'],
    'akun-post',
    (nav) => Controller.akunpost({ aksi: 'akun', id: '1', field: 'nama', value: 'Sari' }, nav, () => {}),
    ok('Nama berhasil diubah'),
    ['MainPage', 'Akun'],
    green('Nama berhasil diubah'),
  ],
  [
    'a password change whose screen was left',
    ['MainPage', 'UbahPassword'],
    'akun-post',
    (nav) => Controller.akunpost({ aksi: 'password', passwordlama: 'a', password: 'b', id: '1' }, nav, () => {}),
    ok('Password berhasil diubah'),
    ['MainPage'],
    green('Password berhasil diubah'),
  ],
  [
    'a photo removal whose dialog was closed',
    ['MainPage', 'Akun', 'DetailFoto', 'Hapus'],
    'akun-post',
    (nav) => Controller.akunpost({ aksi: 'hapus-foto', id: '1', file: 'a.jpg' }, nav, () => {}),
    ok('Foto dihapus'),
    ['MainPage', 'Akun', 'DetailFoto'],
    green('Foto dihapus'),
  ],
  [
    'a card added from a sheet that was closed',
    ['MainPage', 'Kartu', 'Tambah Nomor Berobat'],
    'kartu-aksi',
    (nav) => Controller.kartupost({ aksi: 'tambah', userid: '1', norm: '00012345' }, nav),
    ok('Nomor berobat ditambahkan'),
    ['MainPage', 'Kartu'],
    green('Nomor berobat ditambahkan'),
  ],
  [
    'a registration whose form was left',
    ['MainPage', 'PageDaftar', 'FormDaftar'],
    'pasien-post',
    (nav) => Controller.pasienpost({ aksi: 'baru', userid: '1', namapasien: 'Sari' }, nav, () => {}),
    ok('Pendaftaran berhasil'),
    ['MainPage', 'PageDaftar'],
    green('Pendaftaran berhasil'),
  ],
  [
    'a booking whose form was left: its dialog above the current top',
    ['MainPage', 'Registrasi'],
    'registrasi',
    (nav) => Controller.registrasi(booking, nav, () => {}),
    ok('ok'),
    ['MainPage', 'dialog:Registrasi Berhasil'],
    null,
  ],
  [
    'a booking answered "update" after the form was left: the update screen above the current top',
    ['MainPage', 'Registrasi'],
    'registrasi',
    (nav) => Controller.registrasi(booking, nav, () => {}),
    { body: { status: 'update', data: {} } },
    ['MainPage', 'UpdateUmum'],
    null,
  ],
  [
    'a sign-up whose screen was left: no sign-in, the sign-in screen stays',
    ['SignIn', 'SignUp'],
    'auth-aksi',
    (nav) =>
      Controller.auth(
        { aksi: 'signup', nama: 'Sari', username: 'sari', email: 's@x.id', telp: '0812', password: 'rahasia1' },
        nav,
        () => {},
      ),
    ok({ id: 7, nama: 'Sari', username: 'sari', email: 's@x.id', telp: '0812', url: '-', file: '-' }),
    ['SignIn'],
    green('Akun berhasil dibuat, silakan masuk'),
  ],
  [
    'a forgotten password whose screen was left: no "Password" screen',
    ['SignIn', 'Forgot'],
    'auth-aksi',
    (nav) => Controller.auth({ aksi: 'forgot', username: 'sari' }, nav, () => {}),
    ok({ username: 'sari' }),
    ['SignIn'],
    green('Permintaan atur ulang password diterima, silakan buka Lupa Password lagi'),
  ],
];

describe('an answer after its screen has gone', () => {
  it.each(rows)('%s', async (_, stack, path, send, answer, stays, shown) => {
    const nav = fakeNav(stack);
    t.api.reply(path, () => {
      // Leaving happens after the request was sent and before its answer is handled. A handler
      // that closed whatever is on top would then remove one entry too many: the account edit
      // would end at MainPage alone instead of MainPage and Akun.
      void nav.back();
      return answer as { body: unknown };
    });
    await send(nav);
    expect(nav.stack()).toEqual(stays);
    expect(toast()).toEqual(shown);
    // a left sign-up signs nobody in
    expect(t.store()).not.toHaveProperty('session_id');
  });

  // Only the first five rows fit, since their success closes the asker; the later ones open a
  // dialog or screen, or sign in. A new row of the closing kind must go among these five and the
  // slice must grow with it.
  it.each(rows.slice(0, 5))('%s: still open, only the asker closes', async (_, stack, path, send, answer) => {
    const nav = fakeNav(stack);
    // Taken before sending, because the dialog pushed during the reply becomes the last entry.
    const asker = nav.entries.at(-1);
    // something opened above the asker meanwhile stays
    t.api.reply(path, () => {
      void nav.push(null, { kind: 'dialog', trigger: 'Info' });
      return answer as { body: unknown };
    });
    await send(nav);
    expect(nav.isOpen(asker ?? null)).toBe(false);
    expect(nav.stack().at(-1)).toBe('dialog:Info');
    // (a registration puts a fresh registration screen in the form's place)
    const kept = stack.slice(0, -1).concat(path === 'pasien-post' ? ['PageDaftar'] : []);
    // Dropping the dialog leaves what was beneath it. For the registration, MainPage, PageDaftar,
    // FormDaftar loses the form and gains a second PageDaftar; the other four rows just lose their
    // last entry.
    expect(nav.stack().slice(0, -1)).toEqual(kept);
  });
});
