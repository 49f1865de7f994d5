/*
 * Drives `Controller.pasienpost` with two kinds of request, a registration ("baru") and an update
 * ("data" or "anggota"), and checks the toast, dialog, navigation, store and the moment `done`
 * runs. The dialog is replaced by a recorder, so nothing is drawn and its button action can be
 * called by hand. The tests go through `run`, which makes one call and returns the navigator with
 * the timing record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../../class/sessionkeys';
import { TeksGagal } from '../../class/teksgagal';
import { fakeNav } from '../../testing/fakenav';
import { apiTest, red, toast } from '../../testing/loopback';
import { type DialogAction, DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { Controller } from '.';

const t = apiTest();

type Shown = { title: unknown; message: unknown; label: string; action: DialogAction };
let shown: Shown[];
beforeEach(() => {
  shown = [];
  vi.spyOn(DialogMessage, 'dialog').mockImplementation(async (_nav, title, message, label, action) => {
    shown.push({ title, message, label, action });
  });
});

const baru = { userid: '1', namapasien: 'Sari', telp: '', aksi: 'baru' };
const data = { userid: '1', norm: '00034567', alamat: '', telp: '', pekerjaan: '', aksi: 'data' };

/** One call; `dones` holds how many dialogs and navigations had happened each time done ran. */
async function run(request: Record<string, string>) {
  const nav = fakeNav();
  // [0] means that `done` ran once with no dialog or navigation before it, [1] that one of them
  // came first; two entries would mean that it ran twice. Toasts are not counted.
  const dones: number[] = [];
  await Controller.pasienpost(request, nav, () => dones.push(shown.length + nav.calls.length));
  return { nav, dones };
}

describe('Controller.pasienpost', () => {
  // The body is compared as text, not parsed, so a changed key order or a dropped empty `telp`
  // would fail.
  it('posts the map as given, keys in order, as JSON on "pasien-post"', async () => {
    t.api.reply('pasien-post', { body: { status: 'berhasil', data: 'ok' } });
    await run(baru);
    expect(t.api.received.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/pasien-post', JSON.stringify(baru)],
    ]);
  });

  it('a registration: green toast, the cached proofs dropped, a fresh registration screen, then done', async () => {
    t.platform({ [Keys.buktidaftarJson]: '[]', [Keys.id]: '1' });
    t.api.reply('pasien-post', { body: { status: 'berhasil', data: 'Pendaftaran berhasil' } });
    const { nav, dones } = await run(baru);
    expect(toast()).toEqual(['Pendaftaran berhasil', Warna.hijau]);
    expect(nav.names()).toEqual(['replace:PageDaftar']);
    expect(nav.stack()).toEqual(['MainPage', 'PageDaftar']);
    // The one action counted here is the replaced screen, so `done` runs after the navigation,
    // unlike in the other outcomes.
    expect(dones).toEqual([1]);
    // Only the cached proofs go; the account's id has to survive.
    expect(t.store()).toEqual({ [Keys.id]: '1' });
    expect(shown).toEqual([]);
  });

  it.each(['data', 'anggota'])('an update ("%s") that succeeds only runs done', async (aksi) => {
    t.api.reply('pasien-post', { body: { status: 'berhasil', data: 'ok' } });
    const { nav, dones } = await run({ ...data, aksi });
    expect([dones, nav.calls, shown, toast()]).toEqual([[0], [], [], null]);
  });

  // An unfamiliar status such as "pending" is treated like "gagal", and a refused registration
  // gets the same dialog as a refused update.
  it.each([
    ['gagal', baru],
    ['gagal', data],
    ['pending', data],
  ])('status "%s": done first, then "Opps Maaf" with the text; "Tutup" closes the dialog', async (status, request) => {
    t.api.reply('pasien-post', { body: { status, data: 'Nomor KTP sudah terdaftar' } });
    const { dones } = await run(request);
    expect(dones).toEqual([0]);
    expect(shown.map((s) => [s.title, s.message, s.label])).toEqual([
      ['Opps Maaf', 'Nomor KTP sudah terdaftar', 'Tutup'],
    ]);
    // The action is given a navigator of its own with the dialog on top, and must take off that
    // one entry only.
    const own = fakeNav(['MainPage', 'Layar', 'Opps Maaf']);
    shown[0].action(own);
    expect(own.stack()).toEqual(['MainPage', 'Layar']);
  });

  // The 500 row holds a readable refusal, yet the toast names the status code and no dialog opens.
  // A registration's success text is shown to the patient, so a `data` of 3 counts as unreadable
  // and no new screen opens.
  it.each([
    ['HTTP 500', { status: 500, body: { status: 'gagal', data: 'x' } }, TeksGagal.status(500)],
    ['HTTP 201', { status: 201, body: { status: 'berhasil', data: 'x' } }, 'Permintaan gagal'],
    ['not JSON', { body: '<html>oops</html>' }, TeksGagal.unreadable],
    ['a refusal without a text', { body: { status: 'gagal', data: { pesan: 'x' } } }, TeksGagal.unreadable],
    ['a registration whose text is not a text', { body: { status: 'berhasil', data: 3 } }, TeksGagal.unreadable],
  ])('%s runs done once, then says why in red', async (_name, reply, text) => {
    t.api.reply('pasien-post', reply);
    const { nav, dones } = await run(baru);
    expect([dones, nav.calls, shown, toast()]).toEqual([[0], [], [], red(text)]);
  });

  it('a failed connection runs done once, then says so', async () => {
    await t.api.close();
    // An update is sent here, so a lost connection is a red toast for this kind of request too,
    // not a dialog.
    const { nav, dones } = await run(data);
    expect([dones, nav.calls, shown, toast()]).toEqual([[0], [], [], red(TeksGagal.offline)]);
  });
});
