/*
 * Covers the version check, the phone and activity reports, account edits, the camera permission
 * and the photo upload, using a loopback server and a fake platform. A typical test seeds the
 * store, sets a reply, calls `Controller`, and then looks at navigation, opened pages, toast,
 * store or the request received. Several expectations join these into one value, so an unwanted
 * side effect fails as surely as a missing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TeksGagal } from '../../class/teksgagal';
import { fakeNav } from '../../testing/fakenav';
import { apiTest, ok, red, toast } from '../../testing/loopback';
import { Warna } from '../../widget/style/constants';
import { Controller } from '.';

/**
 * `t.platform(values)` starts a test with just those stored values and `t.store()` returns what is
 * left, so a test can compare the complete store.
 */
const t = apiTest();
// Vitest runs the returned function after each test. The activity report test spies on
// `console.log` again, which yields the same spy, so this restore also removes its collector.
beforeEach(() => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mockRestore();
});
/**
 * A pause of 20 ms lets pending work surface, so the rows that expect nothing do not pass merely
 * by looking too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * The parameter is `unknown` so that a row can send the build as a text, which the version check
 * must reject.
 */
const latest = (versicode: unknown) =>
  ok({ versicode_app_pasien: versicode, pesan_update_app_pasien: 'Versi baru tersedia' });

// The check needs two whole numbers, then an older given build, and only then reads the setting.
// With '9' against 10 the numbers say older, while a text comparison would put "9" after "10" and
// open nothing. With '41' against the text '42' it stops at the type, although 41 is older.
describe('Controller.updateapp', () => {
  it.each([
    ['41 older than 42, "Selalu Tanya": the dialog', '41', 42, 'Selalu Tanya', 'dialog'],
    ['41 older than 42, "Aktif": the store page at once', '41', 42, 'Aktif', 'store'],
    ['41 older than 42, "Tidak Aktif": the toast', '41', 42, 'Tidak Aktif', 'toast'],
    ['9 older than 10 (whole numbers, not texts)', '9', 10, 'Aktif', 'store'],
    ['42 against 42: nothing', '42', 42, 'Aktif', 'nothing'],
    ['43 against 42: nothing', '43', 42, 'Selalu Tanya', 'nothing'],
    ['a build that is not a number: nothing', '4a', 42, 'Aktif', 'nothing'],
    ['no stored build: nothing', undefined, 42, 'Aktif', 'nothing'],
    ['a latest build that is not a whole number: nothing', '41', '42', 'Aktif', 'nothing'],
  ] as const)('%s', async (_name, given, newest, setting, outcome) => {
    const fake = t.platform({ session_autoupdate: setting });
    t.api.reply('pengaturan', latest(newest));
    const nav = fakeNav();
    await Controller.updateapp(nav, given);
    await settle();
    const store = ['https://play.google.com/store/apps/details?id=id.rswiratamalingga.pasien'];
    // The three channels are compared together, so the one that reacts must be the right one and
    // the other two must stay silent. The dialog shows up as a `push` on the navigation.
    expect({
      dialogs: nav.calls.filter((c) => c.op === 'push').length,
      opened: fake.opened,
      toast: toast(),
    }).toEqual({
      dialogs: outcome === 'dialog' ? 1 : 0,
      opened: outcome === 'store' ? store : [],
      toast: outcome === 'toast' ? ['Aplikasi terupdate', Warna.hijau] : null,
    });
  });

  // Build '1' with "Aktif" would open the store page for any newer build, so the silence here is
  // due to the answer alone. The version check gives `exchange` a handler for "berhasil" only.
  it.each([
    ['a refusal', { body: { status: 'gagal', data: 'x' } }],
    ['a server error', { status: 500, body: '' }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('shows nothing on %s', async (_name, reply) => {
    const fake = t.platform({ session_autoupdate: 'Aktif' });
    t.api.reply('pengaturan', reply);
    const nav = fakeNav();
    await Controller.updateapp(nav, '1');
    expect([nav.calls, fake.opened, toast()]).toEqual([[], [], null]);
  });
});

describe('the reports', () => {
  // Most of these keys have nothing stored. They must still be sent as null, because
  // `JSON.stringify` drops undefined values and the list would then fall short of 27: the 26
  // stored fields plus "aksi".
  it('createVersion sends the 27 keys in order, each from the store, and shows nothing', async () => {
    t.platform({ session_id: '1', session_brand: 'samsung', session_versiapp: '1.0.0', session_email: 'a@b.id' });
    t.api.reply('akun-post', ok('Versi aplikasi tercatat'));
    await Controller.createVersion();
    const [request] = t.api.received;
    // Without a request the fallback gives an empty object, so the key comparison fails with a
    // readable difference instead of a parse error.
    const body = JSON.parse(request?.body ?? '{}');
    expect(Object.keys(body)).toEqual([
      'userid',
      'brand',
      'manufaktur',
      'model',
      'versiapp',
      'versicode',
      'email',
      'android_bootloader',
      'android_brand',
      'android_device',
      'android_display',
      'android_fingerprint',
      'android_hardware',
      'android_host',
      'android_id',
      'android_physical',
      'android_manufacturer',
      'android_model',
      'android_product',
      'android_support32bit',
      'android_support64bit',
      'android_supportabis',
      'android_features',
      'android_tags',
      'android_type',
      'android_version',
      'aksi',
    ]);
    // Compares the seeded values and the fixed "aksi"; the remaining keys were already checked by
    // name.
    expect(body).toMatchObject({ userid: '1', brand: 'samsung', versiapp: '1.0.0', email: 'a@b.id', aksi: 'version' });
    expect(toast()).toBeNull();
  });

  it.each([
    [
      'a success goes to the log with its answer',
      ok('Log tercatat'),
      'data: {"status":"berhasil","data":"Log tercatat"}',
    ],
    ['another status code logs the failure', { status: 403, body: 'no' }, 'data: GAGAL LOGGING'],
  ])('createLog: %s; only "Authorization" goes with it', async (_name, reply, line) => {
    t.platform({ session_id: '5' });
    t.api.reply('akun-log', reply);
    const lines: string[] = [];
    // Replaces the silent spy with a collector, because the log is the only place where this
    // report tells its outcome.
    vi.spyOn(console, 'log').mockImplementation((text: string) => void lines.push(text));
    await Controller.createLog();
    const [request] = t.api.received;
    expect(JSON.parse(request?.body ?? '')).toEqual({ id: '5' });
    // The two undefined entries prove that the plain client adds no member or token header of its
    // own.
    expect([request?.headers.authorization, request?.headers.memberid, request?.headers.token]).toEqual([
      '11111',
      undefined,
      undefined,
    ]);
    // Only the presence of the line matters, so other log output does not break the test.
    expect(lines).toContain(line);
  });
});

// Each row gives the request, the reply, the expected calls, the complete store afterwards and the
// toast. Only a success may write to the store or close anything, while `done` runs once in all
// rows.
describe('Controller.akunpost', () => {
  // `as const` keeps "akun" and "username" as literal types; widened to `string` they would no
  // longer name a particular action and field.
  const edit = { aksi: 'akun', id: '1', field: 'username', value: 'budi.baru' } as const;
  it.each([
    [
      'an edit stores the value, closes the sheet, then the green toast',
      edit,
      ok('Username diperbarui'),
      ['done', 'close'],
      { session_username: 'budi.baru' },
      ['Username diperbarui', Warna.hijau],
    ],
    [
      'a photo removal stores "-"',
      { aksi: 'hapus-foto', id: '1', file: 'a.jpg' },
      ok('Foto dihapus'),
      ['done', 'close'],
      { session_url: '-' },
      ['Foto dihapus', Warna.hijau],
    ],
    [
      'a password change closes the screen',
      { aksi: 'password', passwordlama: 'a', password: 'b', id: '1' },
      ok('Password diubah'),
      ['done', 'close'],
      {},
      ['Password diubah', Warna.hijau],
    ],
    [
      'a refusal: done and the red toast, nothing closed',
      edit,
      { body: { status: 'gagal', data: 'Username dipakai' } },
      ['done'],
      {},
      red('Username dipakai'),
    ],
    ['another status: done only', edit, { body: { status: 'proses', data: 'x' } }, ['done'], {}, null],
    [
      'a server error: done, then its red toast',
      edit,
      { status: 500, body: '' },
      ['done'],
      {},
      red(TeksGagal.status(500)),
    ],
    [
      'an unreadable answer: done, then its red toast',
      edit,
      { body: '<html>' },
      ['done'],
      {},
      red(TeksGagal.unreadable),
    ],
  ] as const)('%s', async (_name, request, reply, calls, kept, shown) => {
    t.platform();
    t.api.reply('akun-post', reply);
    const nav = fakeNav();
    const seen: string[] = [];
    await Controller.akunpost(request, nav, () => seen.push('done'));
    expect([...seen, ...nav.calls.map((c) => c.op)]).toEqual(calls);
    // The store began empty, so equality shows that an edit writes its one key and that a refusal
    // or failure writes nothing.
    expect(t.store()).toEqual(kept);
    expect(toast()).toEqual(shown);
  });

  // Signing out removes the account's keys but keeps the barcode display choice, which is not tied
  // to the account. `resetTo` replaces the whole stack, so no screen of the deleted account
  // remains to go back to.
  it('a deletion signs out and leaves only the sign-in screen', async () => {
    t.platform({ session_id: '1', session_email: 'a@b.id', session_displaybarcode: 'qrcode' });
    t.api.reply('akun-post', ok('Akun berhasil dihapus'));
    const nav = fakeNav();
    await Controller.akunpost({ aksi: 'hapus', id: '1' }, nav, () => {});
    expect(nav.names()).toEqual(['resetTo:SignIn']);
    expect(t.store()).toEqual({ session_displaybarcode: 'qrcode' });
    expect(toast()).toEqual(['Akun berhasil dihapus', Warna.hijau]);
  });
});

// The action runs on "granted" alone. The settings open only for a permanent denial, in addition
// to the toast, and "other" ends without a word.
describe('Controller.izinKamera', () => {
  it.each([
    ['granted', true, null, 0],
    ['denied', false, red('Permission Denied'), 0],
    ['permanentlyDenied', false, red('Permission Permanently Denied'), 1],
    ['other', false, null, 0],
  ] as const)('%s: goes on %s, toast %j, settings opened %i times', async (answer, goesOn, expected, opened) => {
    t.fake.cameraPermission = answer;
    let ran = false;
    await Controller.izinKamera(async () => {
      ran = true;
    });
    expect([ran, toast(), t.fake.settingsOpened]).toEqual([goesOn, expected, opened]);
  });
});

describe('Controller.postProfile', () => {
  it.each([
    ['a server error', { status: 500, body: '' }, red(TeksGagal.status(500))],
    ['an unreadable answer', { body: '<html>' }, red(TeksGagal.unreadable)],
    ['an answer without the address', ok({ file: 'a.jpg' }), red('Permintaan gagal')],
  ] as const)(
    '%s of the upload says why in red, tells the account nothing and keeps the picture',
    async (_, reply, shown) => {
      // Both values are seeded so that any write by the failed upload would show as a difference.
      t.platform({ session_url: '-', session_file: 'lama.jpg' });
      t.api.reply('/cloud/api/update', reply);
      const done = vi.fn();
      await Controller.postProfile(new Blob(['x'], { type: 'image/jpeg' }), done);
      // Here `done` must not run on a failure, unlike in the account edits, where it runs whatever
      // the outcome.
      expect([done.mock.calls.length, toast(), t.store()]).toEqual([
        0,
        shown,
        { session_url: '-', session_file: 'lama.jpg' },
      ]);
      // The upload is the only request: the account endpoint must not hear of a picture whose
      // upload failed or whose answer lacks the address.
      expect(t.api.received.map((r) => r.url)).toEqual(['/cloud/api/update']);
    },
  );
});
