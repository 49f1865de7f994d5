/*
 * Sends bookings and cancellations through the different server answers and checks which dialog,
 * screen or toast follows and when `done` runs; a last group covers opening another app, with its
 * store page as fallback. The dialog function is replaced by a recorder, so a test can read the
 * texts and press the button by calling the stored action. Order is measured by counting the
 * dialogs and navigations that exist when `done` runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TeksGagal } from '../../class/teksgagal';
import type { FakePlatform } from '../../platform/fake';
import { fakeNav } from '../../testing/fakenav';
import { apiTest, red, toast } from '../../testing/loopback';
import { type DialogAction, DialogMessage } from '../../widget/sheets/dialog';
import { Controller } from '.';

const t = apiTest();

type Shown = { title: unknown; message: unknown; label: string; action: DialogAction };
let shown: Shown[];
// The replacement resolves at once instead of waiting for a button, so `registrasi` runs on past
// its dialog and the test presses the button later, if at all.
beforeEach(() => {
  shown = [];
  vi.spyOn(DialogMessage, 'dialog').mockImplementation(async (_nav, title, message, label, action) => {
    shown.push({ title, message, label, action });
  });
});

/**
 * The order of the keys matters: the posting test compares the raw body with this object's JSON
 * text.
 */
const booking = {
  userid: '1',
  tanggalperiksa: '2026-12-22',
  norm: '00012345',
  kodedokter: 'D001',
  kodepoli: 'UMU',
  kodebayar: 'UMU',
  kontrol: 'Kontrol',
  norujukan: '',
  tanggalrujukan: '',
  tanggal: '2026-12-21',
  jam: '08:15',
  aksi: 'booking',
};
/**
 * "aksi" picks the success texts: "batal" leads to "Booking Dibatalkan", "booking" to "Registrasi
 * Berhasil".
 */
const batal = { aksi: 'batal', norawat: '2026/12/22/000001', kodedokter: 'D001', tanggalperiksa: '2026-12-22' };

/** One call; `dones` holds how many dialogs and navigations had happened each time done ran. */
async function run(request: Record<string, string>) {
  const nav = fakeNav();
  const dones: number[] = [];
  // A 0 means `done` ran before any dialog or screen, a 1 that one was already there; the length
  // of the list is the number of runs. Toasts do not count.
  await Controller.registrasi(request, nav, () => dones.push(shown.length + nav.calls.length));
  return { nav, dones };
}

describe('Controller.registrasi', () => {
  it('posts the request as given, keys in order, as JSON on "registrasi"', async () => {
    t.api.reply('registrasi', { body: { status: 'berhasil', data: 'ok' } });
    await run(booking);
    expect(t.api.received).toHaveLength(1);
    expect(t.api.received[0].method).toBe('POST');
    expect(t.api.received[0].url).toBe('/api/registrasi');
    expect(t.api.received[0].body).toBe(JSON.stringify(booking));
  });

  it.each([
    [booking, 'Registrasi Berhasil', 'Silahkan lakukan konfirmasi ulang ke bagian pendaftaran'],
    [batal, 'Booking Dibatalkan', 'Booking berhasil dibatalkan'],
  ])(
    '"berhasil": done first, the ticket copies dropped, then "%s"; "Selesai" resets to the main page',
    async (request, title, message) => {
      t.api.reply('registrasi', { body: { status: 'berhasil', data: 'ok' } });
      // The unrelated `session_id` is seeded beside the two ticket copies to show that only the
      // copies are dropped and the user stays signed in.
      const kept = { session_tiket_json: '[]', session_riwayat_json: '[]', session_id: '1' };
      for (const [k, v] of Object.entries(kept)) await t.fake.store.set(k, v);
      const { nav, dones } = await run(request);
      expect(dones).toEqual([0]);
      // the ticket lists' copies go before the dialog
      expect(await t.fake.store.keys()).toEqual(['session_id']);
      expect(shown.map((s) => [s.title, s.message, s.label])).toEqual([[title, message, 'Selesai']]);
      // Nothing navigates until the button is pressed; the reset to the main page belongs to the
      // dialog's action.
      expect(nav.calls).toEqual([]);
      shown[0].action(nav);
      expect(nav.names()).toEqual(['resetTo:MainPage']);
    },
  );

  it('a refusal shows "Opps Maaf" with its text, then done; "Tutup" closes only the dialog', async () => {
    t.api.reply('registrasi', { body: { status: 'gagal', data: 'Kuota dokter sudah penuh' } });
    const { dones } = await run(batal);
    expect(shown.map((s) => [s.title, s.message, s.label])).toEqual([
      ['Opps Maaf', 'Kuota dokter sudah penuh', 'Tutup'],
    ]);
    // The count is 1 because a refusal shows its dialog before `done`, the reverse of a success.
    expect(dones).toEqual([1]);
    // A stack with the dialog on top stands in for the navigation the button receives, so the
    // result shows that the screen underneath survives.
    const own = fakeNav(['MainPage', 'Layar', 'Opps Maaf']);
    shown[0].action(own);
    expect(own.stack()).toEqual(['MainPage', 'Layar']);
  });

  // The answer is narrowed to three texts: "no_tlp" becomes `telp`, the number 81234 becomes
  // '81234', the null job becomes '', and "extra" is dropped. The original request goes along
  // unchanged.
  it('"update" opens UpdateUmum with the request and the contact data, then done', async () => {
    t.api.reply('registrasi', {
      body: { status: 'update', data: { alamat: 'Jl. Mawar 3', no_tlp: 81234, pekerjaan: null, extra: 'x' } },
    });
    const { nav, dones } = await run(booking);
    expect(nav.calls).toEqual([
      {
        op: 'open',
        name: 'UpdateUmum',
        params: { request: booking, data: { alamat: 'Jl. Mawar 3', telp: '81234', pekerjaan: '' } },
      },
    ]);
    // The new screen is already open when `done` runs, hence 1.
    expect(dones).toEqual([1]);
    expect(shown).toEqual([]);
  });

  // Covers both gaps: "pangkatid" is null and "jabatanid" is absent, and each must arrive as ''.
  // The id 4 turns into '4', and the "nama_" fields lose their prefix, so "nama_golongan" becomes
  // `golongan`.
  it('"anggota" opens UpdateAnggota with the membership fields as texts, a missing one as ""', async () => {
    t.api.reply('registrasi', {
      body: {
        status: 'anggota',
        data: {
          alamat: 'Asrama Garda',
          no_tlp: '0812',
          pekerjaan: 'TNI',
          golonganid: 4,
          satuanid: '12',
          pangkatid: null,
          nama_golongan: 'Perwira',
          nama_satuan: 'Yonif 1',
          nama_pangkat: 'Kapten',
          nama_jabatan: 'Danki',
        },
      },
    });
    const { nav, dones } = await run(booking);
    expect(nav.calls).toEqual([
      {
        op: 'open',
        name: 'UpdateAnggota',
        params: {
          request: booking,
          data: {
            alamat: 'Asrama Garda',
            telp: '0812',
            pekerjaan: 'TNI',
            golonganid: '4',
            satuanid: '12',
            pangkatid: '',
            jabatanid: '',
            golongan: 'Perwira',
            satuan: 'Yonif 1',
            pangkat: 'Kapten',
            jabatan: 'Danki',
          },
        },
      },
    ]);
    expect(dones).toEqual([1]);
  });

  // A 500 is told by its status, while a 201 gets the general text even though its body says
  // "berhasil". A refusal whose "data" is an object has no text to show, so it counts as
  // unreadable and no dialog opens.
  it.each([
    ['HTTP 500', { status: 500, body: { status: 'gagal', data: 'x' } }, TeksGagal.status(500)],
    ['HTTP 201', { status: 201, body: { status: 'berhasil', data: 'x' } }, 'Permintaan gagal'],
    ['not JSON', { body: '<html>oops</html>' }, TeksGagal.unreadable],
    ['a refusal without a text', { body: { status: 'gagal', data: { pesan: 'x' } } }, TeksGagal.unreadable],
  ])('%s runs done once and says why in red, opening nothing', async (_name, reply, text) => {
    t.api.reply('registrasi', reply);
    const { nav, dones } = await run(booking);
    expect(dones).toEqual([0]);
    expect(shown).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(toast()).toEqual(red(text));
  });

  it('a cancel whose connection fails says so', async () => {
    // With the server closed the connection itself fails, so there is no status to report and the
    // offline text is expected.
    await t.api.close();
    const { nav, dones } = await run(batal);
    expect([dones, nav.calls, shown, toast()]).toEqual([[0], [], [], red(TeksGagal.offline)]);
  });
});

// The fake records an opened app with the prefix "app:" and a web page by its address. Comparing
// the whole list proves that either the app or the store page opens, never both.
describe('Controller.launchJkn', () => {
  const store = 'https://play.google.com/store/apps/details?id=app.bpjs.mobile';
  it.each([
    ['installed', (f: FakePlatform) => f.installed.push('app.bpjs.mobile'), ['app:app.bpjs.mobile']],
    ['not installed', () => {}, [store]],
    [
      'the check fails',
      (f: FakePlatform) => {
        // A launcher that throws must be treated like a missing app: the error stays inside
        // `launchJkn` and the store page opens.
        f.launcher.openApp = async () => {
          throw new Error('no launcher');
        };
      },
      [store],
    ],
  ])('%s', async (_name, arrange, opened) => {
    arrange(t.fake);
    await Controller.launchJkn();
    expect(t.fake.opened).toEqual(opened);
  });
});
