/*
 * Drives the patient app in Playwright against a demo server whose answers can be slowed, refused
 * or broken, and checks what is on top and how deep the navigation stack is afterwards. Four
 * tables hold the cases and a loop after each turns its entries into tests; their functions
 * receive that test's page and run there, not when the table is built. A case arranges its fault
 * before the tap that sends, waits until the request has reached the server, and then leaves or
 * stays. The server's fault list and request log are the state these steps share. A last test cuts
 * off a screen's code instead of a request.
 */
import type { Locator, Page } from '@playwright/test';
import {
  button,
  day,
  demo,
  depth,
  expect,
  type FaultSpec,
  field,
  fillDataDiri,
  idle,
  modalReady,
  modalTitled,
  openScreen,
  pickCalendarDay,
  pickFromGallery,
  pickOption,
  shownScreen,
  signedIn,
  stored,
  test,
  toast,
  topModal,
  weekday,
} from './fixtures';

// What an answer does once the patient has left the screen that asked, and what a double tap opens.

const start = (page: Page) => signedIn(page, { session_url: '-', session_file: 'lama.jpg' });
const open = (page: Page, name: string) => openScreen(page, name);

/** The next request on `path` (and `aksi`) answers after 2.5 seconds. */
const slow = (path: string, aksi?: string) =>
  demo.fault({ path, aksi, kind: 'delay', ms: 2500, times: 1 } satisfies FaultSpec);
/** Waits until the slowed request has reached the demo server. */
async function sent(path: string) {
  // Polls the server's own log, so a tap that has not sent yet keeps the test waiting. Whatever
  // its `aksi`, one logged request on the path is enough: a path already used earlier in the same
  // test would let this pass at once. Cases that book first and update later therefore wait on a
  // different path the second time.
  await expect.poll(async () => (await demo.requests(path)).length).toBeGreaterThan(0);
}

/** The booking form filled for `nama`'s card: the general clinic, tomorrow, "UMUM"; "DAFTAR" and "LANJUTKAN". */
async function book(page: Page, nama: string) {
  await open(page, 'Registrasi');
  // One date feeds both the doctor and the calendar, so the two must stay in step: weekday 3 is in
  // the list below and gives dr. Andi, weekday 4 is not and gives dr. Maya.
  const when = day(1);
  await field(page, 'Nomor Rekam Medis').click();
  await modalReady(page);
  await topModal(page).getByText(nama).click();
  // The card sheet has to be gone before the next field is tapped; otherwise `topModal` could
  // still mean the old sheet when the next one opens.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await pickOption(page, 'Poliklinik', 'Umum');
  // the general clinic's doctors cover the week between them
  await pickOption(page, 'Dokter', [0, 1, 3, 5].includes(weekday(when)) ? /^dr. Andi/ : /^dr. Maya/);
  await field(page, 'Tanggal Kunjungan').click();
  await modalReady(page);
  await pickCalendarDay(topModal(page), when);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await pickOption(page, 'Cara Bayar', 'UMUM');
  await shownScreen(page).locator('ion-button.kit-busy').click();
  // The helper ends on this tap and waits for no answer. Callers set a delay or failure before
  // calling `book`, then follow with `sent` or with a check for the screen the answer opens.
  await button(modalTitled(page, 'Perhatian'), 'LANJUTKAN').click();
}

/** The new-patient form filled through its three steps ("Umum"), then "DAFTAR". */
async function daftar(page: Page) {
  await open(page, 'PageDaftar');
  await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
  await fillDataDiri(page, 'Umum');
  await button(shownScreen(page), 'LANJUT').click();
  for (const [label, value] of [
    ['Alamat', 'Jl. Braga No. 5'],
    ['Kelurahan', 'Braga'],
    ['Kecamatan', 'Sumur Bandung'],
    ['Kabupaten', 'Kota Bandung'],
    ['Provinsi', 'Jawa Barat'],
  ])
    await field(page, label).fill(value);
  await button(shownScreen(page), 'LANJUT').click();
  await field(page, 'Nomor Telp').fill('081234500011');
  // As in `book`, nothing is awaited after the last tap, so a fault meant for this request has to
  // be in place before `daftar` is called.
  await button(shownScreen(page), 'DAFTAR').click();
}

/** Back on a guarded form while its request runs: asked first, "Batalkan". */
async function leaveForm(page: Page) {
  // Going back does not leave yet, it raises the question. The dialog is looked up as
  // "Konfirmasi"; the new-patient form titles its question "Konfimasi", so its case does these two
  // steps itself.
  await page.goBack();
  await button(modalTitled(page, 'Konfirmasi'), 'Batalkan').click();
}

async function openAkun(page: Page) {
  await start(page);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.locator('.profile-head').click();
  // Waiting for this button makes sure the account screen is in before a caller taps on it. The
  // stack then holds two entries, the main page and this screen, which the depths of the account
  // cases build on.
  await expect(button(page, 'Hapus Akun')).toBeVisible();
}

/**
 * One case for the loop below, which calls `run`, `outcome`, `shown`, compares `depth` and then
 * calls `next` if there is one. `run` must end with the request still unanswered, or the case no
 * longer tests a late answer.
 */
interface Row {
  name: string;
  /** Opens the screen, slows its request, sends it and leaves while it runs. */
  run: (page: Page) => Promise<void>;
  /** What the patient sees once the answer has come. */
  outcome: (page: Page) => Locator;
  /** What is on top then, and how many entries the stack holds. */
  shown: (page: Page) => Locator;
  /**
   * Dialogs and sheets count as entries just like screens: "Registrasi Berhasil" over the main
   * page is 2, and 1 again once it is closed. Toasts add nothing.
   */
  depth: number;
  /** What follows the outcome. */
  next?: (page: Page) => Promise<void>;
}

/** The sign-in screen of a phone with no account on it. */
async function signInScreen(page: Page) {
  // Loads the app without calling `start`, so no session is put in place first. The longer timeout
  // leaves room for the first load.
  await page.goto('/');
  await expect(button(page, 'MASUK')).toBeVisible({ timeout: 8000 });
}

/**
 * The names become test titles and the position in the array goes into the screenshot's file name,
 * so inserting a case in the middle renames the pictures of those after it.
 */
const rows: Row[] = [
  {
    name: 'a sign-up: back while "DAFTAR" runs; the answer signs nobody in and says where they are',
    run: async (page) => {
      await signInScreen(page);
      await button(page, 'Buat Akun').click();
      for (const [label, value] of [
        ['Nama', 'Sari Wulandari'],
        ['Username', 'sari'],
        ['Email', 'sari@contoh.id'],
        ['Telp', '081234567890'],
        ['Password', 'rahasia123'],
      ])
        await shownScreen(page).getByLabel(label, { exact: true }).fill(value);
      // Set after the form is filled and right before the tap. The delay is good for one request,
      // and naming `signup` keeps it from being spent on another action of the same path.
      await slow('auth-aksi', 'signup');
      await button(shownScreen(page), 'DAFTAR').click();
      // Going back before the request has arrived could test an unsent form instead of an answer
      // that comes late.
      await sent('auth-aksi');
      await page.goBack();
      await expect(shownScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
    },
    outcome: (page) => toast(page).getByText('Akun berhasil dibuat, silakan masuk'),
    shown: (page) => shownScreen(page).getByRole('heading', { name: 'LOGIN' }),
    depth: 1,
    next: async (page) => {
      // The checks for something absent pass the moment they are true, so the page is left to
      // settle first; a late jump to the main page would otherwise slip by.
      await idle(page);
      await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveCount(0);
      // Read once, without retrying, which is another reason for the wait above. A session stored
      // by the late answer would show up here even if the screen had not changed.
      expect((await stored(page)).session_id).toBeUndefined();
      // the account exists: it signs in
      await shownScreen(page).getByLabel('Username/Email', { exact: true }).fill('sari');
      await shownScreen(page).getByLabel('Password', { exact: true }).fill('rahasia123');
      await button(page, 'MASUK').click();
      await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: '"Lupa Password": back while "SELESAI" runs; no "Password Baru" over the sign-in',
    run: async (page) => {
      await signInScreen(page);
      await button(page, 'Lupa Password?').click();
      await shownScreen(page).getByLabel('Username/Email', { exact: true }).fill('demo');
      await slow('auth-aksi', 'forgot');
      await button(shownScreen(page), 'SELESAI').click();
      await sent('auth-aksi');
      await page.goBack();
      await expect(shownScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
    },
    // The toast points the patient back to "Lupa Password" because the step for the new password
    // is not opened once they have left.
    outcome: (page) =>
      toast(page).getByText('Permintaan atur ulang password diterima, silakan buka Lupa Password lagi'),
    shown: (page) => shownScreen(page).getByRole('heading', { name: 'LOGIN' }),
    depth: 1,
    next: async (page) => {
      await idle(page);
      // Searched in the whole page, not just the shown screen, so a "Password Baru" lying
      // elsewhere in the stack also fails the case.
      await expect(page.getByText('Password Baru')).toHaveCount(0);
    },
  },
  {
    name: '"Ubah Password": back while "MASUK" runs',
    run: async (page) => {
      await start(page);
      await page.getByRole('tab', { name: 'Akun' }).click();
      await page.locator('.profile-menu').getByRole('button', { name: 'Ubah Password' }).click();
      await page.getByLabel('Password Lama').fill('demo1234');
      await page.getByLabel('Password Baru').fill('baru12345');
      // Several account actions share the path `akun-post`; `password`, `akun`, `hapus-foto` and
      // `hapus` tell the server which of them to hold back.
      await slow('akun-post', 'password');
      await button(page, 'MASUK').click();
      await sent('akun-post');
      await page.goBack();
    },
    outcome: (page) => toast(page).getByText('Password berhasil diubah'),
    shown: (page) => shownScreen(page).locator('.profile-name'),
    depth: 1,
  },
  {
    name: 'an account value: its sheet closed while "Selesai" runs',
    run: async (page) => {
      await openAkun(page);
      await button(page, 'Ubah Username').click();
      await page.getByPlaceholder('Username').fill('budi.baru');
      await slow('akun-post', 'akun');
      await button(page, 'Selesai').click();
      await sent('akun-post');
      // This back closes the sheet alone. The account screen stays below it, hence a depth of 2
      // rather than 1.
      await page.goBack();
      await expect(page.locator('.ubahakun')).toHaveCount(0);
    },
    outcome: (page) => toast(page).getByText('Username berhasil diperbarui'),
    // The new name in the account row shows that the screen underneath took over the answer
    // although the sheet that asked for it was gone.
    shown: (page) => shownScreen(page).locator('.akun-row-value').getByText('budi.baru'),
    depth: 2,
  },
  {
    name: '"Hapus Foto": its dialog closed while the request runs',
    run: async (page) => {
      await openAkun(page);
      await page.getByRole('button', { name: 'Foto profil' }).click();
      await page.getByRole('button', { name: 'Hapus foto' }).click();
      await slow('akun-post', 'hapus-foto');
      await button(page, 'Hapus Foto').click();
      await sent('akun-post');
      // Back takes away the dialog and leaves the photo screen, so three entries remain: main
      // page, account screen, "Ubah Foto".
      await page.goBack();
    },
    outcome: (page) => toast(page).getByText('Foto profil berhasil dihapus'),
    shown: (page) => shownScreen(page).getByRole('heading', { name: 'Ubah Foto' }),
    depth: 3,
  },
  {
    name: 'a new photo: back while it uploads',
    run: async (page) => {
      await openAkun(page);
      await page.getByRole('button', { name: 'Foto profil' }).click();
      await pickFromGallery(page);
      // No `aksi` is passed here, so the path alone selects the upload.
      await slow('cloud/update');
      await button(page, 'Selesai').click();
      await sent('cloud/update');
      // There is no dialog over the photo screen this time, so back leaves the screen itself and
      // the account screen is on top at depth 2.
      await page.goBack();
    },
    outcome: (page) => toast(page).getByText('Foto profil berhasil diperbarui'),
    shown: (page) => shownScreen(page).getByRole('button', { name: 'Hapus Akun' }),
    depth: 2,
  },
  {
    name: 'deleting the account: its dialog closed while the request runs',
    run: async (page) => {
      await openAkun(page);
      await button(page, 'Hapus Akun').click();
      await slow('akun-post', 'hapus');
      await button(modalTitled(page, 'Hapus Akun'), 'Hapus').click();
      await sent('akun-post');
      // Back closes the dialog and leaves main page and account screen, two entries. The answer
      // still has to clear both: the case expects the sign-in at depth 1.
      await page.goBack();
    },
    outcome: (page) => toast(page).getByText('Akun berhasil dihapus'),
    shown: (page) => shownScreen(page).getByRole('heading', { name: 'LOGIN' }),
    depth: 1,
  },
  {
    name: 'removing a card on the card screen: back while it runs',
    run: async (page) => {
      await start(page);
      await open(page, 'Kartu');
      await page.getByRole('button', { name: 'Kartu Budi Santoso' }).click();
      await button(page, 'Hapus Nomor Berobat').click();
      await slow('kartu-aksi', 'hapus');
      await button(modalTitled(page, 'Konfirmasi'), 'Hapus').click();
      await sent('kartu-aksi');
      // The question must have closed by itself first. If it were still open, back would be spent
      // on it and the card screen would stay, giving depth 2 instead of 1.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.goBack();
    },
    outcome: (page) => toast(page).getByText(/dihapus/),
    shown: (page) => shownScreen(page).getByRole('tab', { name: 'Beranda' }),
    depth: 1,
  },
  {
    name: 'removing a card in the settings: the sheet closed while it runs',
    run: async (page) => {
      await start(page);
      await open(page, 'Pengaturan');
      await shownScreen(page).getByText('Katu Berobat').click();
      await modalReady(page);
      await slow('kartu-aksi', 'hapus');
      // More than one card can carry this button, and `first()` settles on one; the case does not
      // depend on which card goes.
      await button(topModal(page), 'Hapus').first().click();
      // The title is matched as this screen spells it, "Konfimasi", while the card screen's
      // question is "Konfirmasi". The two locators are not interchangeable.
      await button(modalTitled(page, 'Konfimasi'), 'Hapus').click();
      await sent('kartu-aksi');
      // Checks for the question and not for zero modals, because the card sheet beneath it is
      // still open. The back that follows closes that sheet and leaves main page and settings.
      await expect(modalTitled(page, 'Konfimasi')).toHaveCount(0);
      await page.goBack();
    },
    outcome: (page) => toast(page).getByText(/dihapus/),
    shown: (page) => shownScreen(page).getByText('Hapus kartu berobat di akun'),
    depth: 2,
  },
  {
    name: 'adding a card: the sheet closed while "Selesai" runs',
    run: async (page) => {
      await start(page);
      await open(page, 'Kartu');
      await button(page, 'Tambah Kartu Berobat').click();
      await modalReady(page);
      await topModal(page).getByRole('textbox', { name: 'Nomor Kartu Berobat' }).fill('00034567');
      await slow('kartu-aksi', 'tambah');
      await button(topModal(page), 'Selesai').click();
      await sent('kartu-aksi');
      await page.goBack();
    },
    // Accepts a toast with any text: the case is about the message still reaching the patient, not
    // about its wording.
    outcome: (page) => toast(page),
    shown: (page) => shownScreen(page).getByRole('button', { name: 'Kartu Budi Santoso' }),
    depth: 2,
  },
  {
    name: 'a booking: "Batalkan" while it runs waits for "Registrasi Berhasil"',
    run: async (page) => {
      await start(page);
      // The delay comes before `book` because `book` itself sends the request with its last tap.
      await slow('registrasi', 'booking');
      await book(page, 'Budi Santoso');
      await sent('registrasi');
      await leaveForm(page);
      // Confirming "Batalkan" does not drop the form at once: it is still shown while the answer
      // is pending. When the answer comes, the form is gone and the dialog lies over the main
      // page, which makes 2.
      await expect(shownScreen(page).getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible();
    },
    outcome: (page) => modalTitled(page, 'Registrasi Berhasil'),
    shown: (page) => shownScreen(page).getByRole('tab', { name: 'Beranda' }),
    depth: 2,
    next: async (page) => {
      await button(modalTitled(page, 'Registrasi Berhasil'), 'Selesai').click();
      await page.getByRole('tab', { name: 'Tiket' }).click();
      await expect(shownScreen(page).locator('.bukti-entry').filter({ hasText: 'Budi Santoso' }).first()).toBeVisible();
      // With the dialog closed and the ticket tab selected there is one entry again; a
      // registration form left behind would make it 2.
      expect(await depth(page)).toBe(1);
    },
  },
  {
    name: 'a booking answered "update" after "Batalkan": the update screen above the main page',
    run: async (page) => {
      await start(page);
      await slow('registrasi', 'booking');
      // The card decides the server's answer: "Budi Santoso" is booked, "Ani Santoso" leads to the
      // public update screen and "Hendra Wijaya" to the member one. Changing a name here changes
      // the path being tested.
      await book(page, 'Ani Santoso');
      await sent('registrasi');
      await leaveForm(page);
    },
    outcome: (page) => shownScreen(page).getByText('Pembaruan data pasien'),
    shown: (page) => shownScreen(page).getByText('Alamat', { exact: true }),
    depth: 2,
  },
  {
    name: 'a booking answered "anggota" after "Batalkan": the member update screen above the main page',
    run: async (page) => {
      await start(page);
      await slow('registrasi', 'booking');
      await book(page, 'Hendra Wijaya');
      await sent('registrasi');
      await leaveForm(page);
    },
    outcome: (page) => shownScreen(page).getByText('Pembaruan data pasien'),
    // Both update screens share the text "Pembaruan data pasien", so this member question is what
    // tells this case from the one before.
    shown: (page) => shownScreen(page).getByText('Apakah pasien yang didaftar sebagai Anggota atau Keluarga Anggota?'),
    depth: 2,
  },
  {
    name: 'a new patient: "Batalkan" while "DAFTAR" runs waits for the fresh registration screen',
    run: async (page) => {
      await start(page);
      await slow('pasien-post', 'baru');
      await daftar(page);
      await sent('pasien-post');
      await page.goBack();
      // The question's title here is "Konfimasi", which is why `leaveForm` is not used.
      await button(modalTitled(page, 'Konfimasi'), 'Batalkan').click();
    },
    outcome: (page) => toast(page).getByText(/Pendaftaran pasien baru berhasil/),
    shown: (page) => shownScreen(page).locator('.daftar-bukti-nama').getByText('Agus Wibowo'),
    depth: 2,
  },
  {
    name: 'a refused data update: "Batalkan" while it runs, its "Opps Maaf" once, no booking again',
    run: async (page) => {
      await start(page);
      await book(page, 'Ani Santoso');
      // The booking has to be answered and the update screen open before the fault is set and its
      // button is tapped.
      await expect(shownScreen(page).getByText('Pembaruan data pasien')).toBeVisible();
      // Goes to `demo.fault` directly because `slow` can delay but not refuse. Here the refusal
      // itself arrives after 2.5 seconds, which leaves time to answer the question.
      await demo.fault({ path: 'pasien-post', kind: 'gagal', text: 'Data ditolak', ms: 2500, times: 1 });
      await button(shownScreen(page), 'SELESAI').click();
      await sent('pasien-post');
      await leaveForm(page);
    },
    outcome: (page) => modalTitled(page, 'Opps Maaf').getByText('Data ditolak'),
    // Leaving the update screen uncovers the registration form. With the main page below and the
    // refusal dialog above, that makes 3; closing the dialog brings it to 2.
    shown: (page) => shownScreen(page).getByRole('heading', { name: 'Registrasi', exact: true }),
    depth: 3,
    next: async (page) => {
      // One logged request is the booking that opened the update screen. A refused update that
      // booked again would make it 2.
      expect((await demo.requests('registrasi')).length).toBe(1);
      await expect(modalTitled(page, 'Opps Maaf')).toHaveCount(1);
      await button(modalTitled(page, 'Opps Maaf'), 'Tutup').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await depth(page)).toBe(2);
    },
  },
  {
    name: 'cancelling a ticket: its dialog and screen left while it runs',
    run: async (page) => {
      await start(page);
      await page.getByRole('tab', { name: 'Tiket' }).click();
      await page.locator('.bukti-entry').first().getByRole('button', { name: 'Lihat Tiket' }).click();
      await button(page, 'Batal Booking').click();
      await slow('registrasi', 'batal');
      await button(modalTitled(page, 'Batal Booking'), 'Batalkan').click();
      await sent('registrasi');
      await page.goBack();
      // Two backs are needed, one for the dialog and one for the ticket screen. Waiting in between
      // keeps the second from landing on a dialog that is still closing.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.goBack();
    },
    outcome: (page) => modalTitled(page, 'Booking Dibatalkan'),
    shown: (page) => shownScreen(page).getByRole('tab', { name: 'Tiket' }),
    depth: 2,
    next: async (page) => {
      await button(modalTitled(page, 'Booking Dibatalkan'), 'Selesai').click();
      // Closing the dialog also switches tabs: the case left from "Tiket" and has to end on
      // "Beranda".
      await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
      expect(await depth(page)).toBe(1);
    },
  },
  {
    name: 'a complaint: back while "MASUK" runs',
    run: async (page) => {
      await start(page);
      await open(page, 'Pengaduan');
      await shownScreen(page).getByRole('textbox', { name: 'Pesan' }).fill('Antrean lama');
      await slow('pengaduan');
      await button(shownScreen(page), 'MASUK').click();
      await sent('pengaduan');
      await page.goBack();
    },
    // As with the card sheet, the text is left open and a toast of any wording will do.
    outcome: (page) => toast(page),
    shown: (page) => shownScreen(page).getByRole('tab', { name: 'Beranda' }),
    depth: 1,
  },
  {
    name: 'feedback: back while "KIRIM" runs',
    run: async (page) => {
      await start(page);
      await open(page, 'UmpanBalik');
      await shownScreen(page).getByRole('textbox', { name: 'Pesan' }).fill('Aplikasinya bagus');
      await slow('feedback-aksi');
      await button(shownScreen(page), 'KIRIM').click();
      await sent('feedback-aksi');
      await page.goBack();
    },
    outcome: (page) => toast(page),
    shown: (page) => shownScreen(page).getByRole('tab', { name: 'Beranda' }),
    depth: 1,
  },
];

test.describe('an answer after its screen has gone', () => {
  for (const row of rows) {
    test(row.name, async ({ page, consoleLines }) => {
      await row.run(page);
      // Eight seconds cover the 2.5-second delay plus the app's own work after the answer.
      // Lowering this towards the delay would make the cases fail by chance.
      await expect(row.outcome(page).first()).toBeVisible({ timeout: 8000 });
      await expect(row.shown(page).first()).toBeVisible();
      // The depth is read once, so it must come after the two waits above; before them the stack
      // may still be changing.
      expect(await depth(page)).toBe(row.depth);
      await page.screenshot({ path: `test-results/screens/answers-${rows.indexOf(row)}.png` });
      await row.next?.(page);
      // Placed last so that errors logged during `next` count as well.
      expect(consoleLines.filter((l) => l.startsWith('ERROR'))).toEqual([]);
    });
  }
});

// Each row: the screen, sent with its answer slowed, and back while it runs: the leave question is open when the
// answer comes. The question closes and the outcome shows; nothing of it is left on screen.
interface Asked {
  name: string;
  /** Opens the screen and sends with a slowed answer; ends once the request has reached the server. */
  run: (page: Page) => Promise<void>;
  /**
   * Title of the leave dialog, spelled as the screen in question shows it. The loop uses it twice,
   * to see the dialog open and to see it gone.
   */
  question: string;
  outcome: (page: Page) => Locator;
  /** What is on top then, and how many entries the stack holds. */
  shown: (page: Page) => Locator;
  /**
   * Counted after the question has closed, so the question is not part of it. A success dialog is:
   * main page, registration form and "Registrasi Berhasil" make 3.
   */
  depth: number;
}

/**
 * Unlike `rows`, the `run` functions stop at `sent` and do not go back; the loop does that for all
 * of them. No button of the question is tapped, so it can close only through the answer.
 */
const asked: Asked[] = [
  {
    name: 'a booking answered while "Anda yakin ingin membatalkan registrasi?" is open',
    run: async (page) => {
      await start(page);
      await slow('registrasi', 'booking');
      await book(page, 'Budi Santoso');
      await sent('registrasi');
    },
    question: 'Konfirmasi',
    outcome: (page) => modalTitled(page, 'Registrasi Berhasil'),
    shown: (page) => shownScreen(page).getByRole('heading', { name: 'Registrasi', exact: true }),
    depth: 3,
  },
  {
    name: 'a booking that fails (500) while the question is open: its red toast, the form stays',
    run: async (page) => {
      await start(page);
      // The failure is delayed too, because an immediate 500 would be over before the question
      // could open. The toast takes no entry, so main page and form leave a depth of 2.
      await demo.fault({ path: 'registrasi', aksi: 'booking', kind: '500', ms: 2500, times: 1 });
      await book(page, 'Budi Santoso');
      await sent('registrasi');
    },
    question: 'Konfirmasi',
    outcome: (page) => toast(page).getByText('Server sedang bermasalah (kode 500). Silakan coba lagi.'),
    shown: (page) => shownScreen(page).getByRole('heading', { name: 'Registrasi', exact: true }),
    depth: 2,
  },
  {
    name: 'the public data update answered while its question is open',
    run: async (page) => {
      await start(page);
      await book(page, 'Ani Santoso');
      await expect(shownScreen(page).getByText('Pembaruan data pasien')).toBeVisible();
      // Set after the update screen is up, and for the `data` action. At the end main page,
      // registration form, update screen and success dialog are stacked, four entries.
      await slow('pasien-post', 'data');
      await button(shownScreen(page), 'SELESAI').click();
      await sent('pasien-post');
    },
    question: 'Konfirmasi',
    outcome: (page) => modalTitled(page, 'Registrasi Berhasil'),
    shown: (page) => shownScreen(page).getByText('Pembaruan data pasien'),
    depth: 4,
  },
  {
    name: 'the member data update answered while its question is open',
    run: async (page) => {
      await start(page);
      await book(page, 'Hendra Wijaya');
      await expect(shownScreen(page).getByText('Pembaruan data pasien')).toBeVisible();
      // The member screen also sends an `anggota` action on this path, as the table `updates`
      // shows. Just the `data` send is held back here.
      await slow('pasien-post', 'data');
      await button(shownScreen(page), 'SELESAI').click();
      await sent('pasien-post');
    },
    question: 'Konfirmasi',
    outcome: (page) => modalTitled(page, 'Registrasi Berhasil'),
    shown: (page) => shownScreen(page).getByText('Pembaruan data pasien'),
    depth: 4,
  },
  {
    name: 'a new patient answered while "…membatalkan pendaftaran pasien baru?" is open',
    run: async (page) => {
      await start(page);
      await slow('pasien-post', 'baru');
      await daftar(page);
      await sent('pasien-post');
    },
    question: 'Konfimasi',
    outcome: (page) => toast(page).getByText(/Pendaftaran pasien baru berhasil/),
    shown: (page) => shownScreen(page).locator('.daftar-bukti-nama').getByText('Agus Wibowo'),
    depth: 2,
  },
];

test.describe('an answer while the leave question is open closes the question', () => {
  for (const row of asked) {
    test(row.name, async ({ page, consoleLines }) => {
      await row.run(page);
      await page.goBack();
      // Must be seen within the 2.5 seconds the answer is held back. Without this check the case
      // would also pass if the question had never opened, since its absence is what is tested
      // afterwards.
      await expect(modalTitled(page, row.question)).toBeVisible();
      await expect(row.outcome(page).first()).toBeVisible({ timeout: 8000 });
      await expect(modalTitled(page, row.question)).toHaveCount(0);
      await expect(row.shown(page).first()).toBeVisible();
      // Polled, not read once as in the first loop, because the closing question may still be
      // counted for a moment.
      await expect.poll(() => depth(page)).toBe(row.depth);
      await page.screenshot({ path: `test-results/screens/answers-asked-${asked.indexOf(row)}.png` });
      // (the failed request's own log line aside)
      expect(consoleLines.filter((l) => l.startsWith('ERROR') && !l.includes('HttpError'))).toEqual([]);
    });
  }
});

// Each row: a data update whose first or second send fails or is refused. It stays on its screen with the message
// and sends nothing more: no booking again, no second update screen.
const updates: Array<[string, string, (page: Page) => Promise<unknown>, (page: Page) => Locator]> = [
  [
    'public, the network gone',
    'Ani Santoso',
    (page) => page.route('**/api/pasien-post', (route) => route.abort('internetdisconnected')),
    (page) => toast(page),
  ],
  [
    'public, a 500',
    'Ani Santoso',
    () => demo.fault({ path: 'pasien-post', kind: '500', times: 1 }),
    (page) => toast(page).getByText('Server sedang bermasalah (kode 500). Silakan coba lagi.'),
  ],
  [
    'public, an unreadable answer',
    'Ani Santoso',
    () => demo.fault({ path: 'pasien-post', kind: 'notjson', times: 1 }),
    (page) => toast(page).getByText('Jawaban server tidak dapat dibaca. Silakan coba lagi.'),
  ],
  [
    'public, refused: "Alamat tidak boleh kosong"',
    'Ani Santoso',
    (page) => field(page, 'Alamat').fill(''),
    (page) => modalTitled(page, 'Opps Maaf').getByText('Alamat tidak boleh kosong'),
  ],
  [
    'member, the contact data refused',
    'Hendra Wijaya',
    () => demo.fault({ path: 'pasien-post', aksi: 'data', kind: 'gagal', text: 'Data ditolak', times: 1 }),
    (page) => modalTitled(page, 'Opps Maaf').getByText('Data ditolak'),
  ],
  [
    'member, the membership data refused',
    'Hendra Wijaya',
    () => demo.fault({ path: 'pasien-post', aksi: 'anggota', kind: 'gagal', text: 'Golongan tidak dikenal', times: 1 }),
    (page) => modalTitled(page, 'Opps Maaf').getByText('Golongan tidak dikenal'),
  ],
];

// The table's tuple is title, patient, a step that makes the update fail, and the message
// expected. The step may be a server fault, a blocked route or simply an emptied field, so its
// result is ignored.
test.describe('a data update that fails or is refused stays on its screen and sends nothing more', () => {
  for (const [name, nama, fault, message] of updates) {
    test(name, async ({ page }) => {
      await start(page);
      await book(page, nama);
      await expect(shownScreen(page).getByText('Pembaruan data pasien')).toBeVisible();
      // Taken with the update screen already open, as the base for the comparison at the end.
      const before = await depth(page);
      // Has to come after `book`: the point is that the booking went through and the update alone
      // fails.
      await fault(page);
      await button(shownScreen(page), 'SELESAI').click();
      await expect(message(page).first()).toBeVisible({ timeout: 8000 });
      // A booking sent again after the message would come a moment later, so the page settles
      // before the request log is read.
      await idle(page);
      // the booking went once, before the update screen; the screen is the one it opened, with what was typed
      expect((await demo.requests('registrasi')).map((r) => (r.body as { aksi: string }).aksi)).toEqual(['booking']);
      await expect(shownScreen(page).getByText('Pembaruan data pasien')).toBeVisible();
      // The button must be usable again after the failure, otherwise the patient could not try a
      // second time.
      await expect(button(shownScreen(page), 'SELESAI')).toBeEnabled();
      // Counts through the whole stack, including screens that are covered, so a second update
      // screen is found wherever it lies.
      expect(await page.locator('.nav-screen').filter({ hasText: 'Pembaruan data pasien' }).count()).toBe(1);
      // One extra entry is allowed for the "Opps Maaf" dialog: from main page, form and update
      // screen, 3, it may rise to 4. Cases that end in a toast stay within the same limit.
      expect(await depth(page)).toBeLessThanOrEqual(before + 1);
      // Each run of characters other than letters, digits and underscore becomes one dash, so
      // "public, a 500" is saved as "public-a-500".
      await page.screenshot({ path: `test-results/screens/answers-update-${name.replace(/\W+/g, '-')}.png` });
    });
  }
});

const home = (page: Page) => shownScreen(page).locator('ion-content.home');
/** Two taps on the control before anything can answer the first. */
const doubleTap = (control: Locator) =>
  control.evaluate((el) => {
    // Both clicks run in one synchronous callback inside the page, so no promise, timer or repaint
    // gets a turn between them. Two separate Playwright clicks would leave time for the first
    // sheet to open and cover the control.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

// Each row: where the control is, and the control.
const taps: Array<[string, (page: Page) => Promise<void>, (page: Page) => Locator]> = [
  ['home: "Lainnya"', start, (page) => button(home(page), 'Lainnya')],
  ['home: "Antrian"', start, (page) => button(home(page), 'Antrian')],
  ['home: "Panggil Call center"', start, (page) => home(page).getByRole('button', { name: 'Panggil Call center' })],
  [
    'profile tab: "Keluar"',
    async (page) => {
      await start(page);
      await page.getByRole('tab', { name: 'Akun' }).click();
    },
    (page) => shownScreen(page).locator('.profile-menu').getByRole('button', { name: 'Keluar' }),
  ],
  ['account: "Ubah Username"', openAkun, (page) => button(shownScreen(page), 'Ubah Username')],
  ['account: "Hapus Akun"', openAkun, (page) => button(shownScreen(page), 'Hapus Akun')],
  [
    'settings: "Katu Berobat"',
    async (page) => {
      await start(page);
      await open(page, 'Pengaturan');
    },
    (page) => shownScreen(page).getByText('Katu Berobat'),
  ],
  [
    'complaint form: "Bagian"',
    async (page) => {
      await start(page);
      await open(page, 'Pengaduan');
    },
    (page) => field(page, 'Bagian'),
  ],
  [
    'feedback form: "Bagian"',
    async (page) => {
      await start(page);
      await open(page, 'UmpanBalik');
    },
    (page) => field(page, 'Bagian'),
  ],
  [
    'booking form: "Nomor Rekam Medis"',
    async (page) => {
      await start(page);
      await open(page, 'Registrasi');
    },
    (page) => field(page, 'Nomor Rekam Medis'),
  ],
  [
    'registration form: "Jenis Kelamin"',
    async (page) => {
      await start(page);
      await open(page, 'PageDaftar');
      // The field is on the "Form" tab, so the tab has to be chosen before the control can be
      // tapped.
      await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
    },
    (page) => field(page, 'Jenis Kelamin'),
  ],
  [
    'card screen: "Tambah Kartu Berobat"',
    async (page) => {
      await start(page);
      await open(page, 'Kartu');
    },
    (page) => shownScreen(page).getByRole('button', { name: 'Tambah Kartu Berobat' }),
  ],
];

test.describe('a double tap opens one sheet or dialog', () => {
  // `openScreen` is the table's own function in this loop and hides the imported one of the same
  // name; it takes the page and no screen name.
  for (const [name, openScreen, control] of taps) {
    test(name, async ({ page }) => {
      await openScreen(page);
      // The base differs by case: the home screen starts at 1, the account screen at 2. Comparing
      // with it lets one loop serve them all.
      const before = await depth(page);
      await doubleTap(control(page));
      await modalReady(page);
      // Two stacked sheets would give `before + 2`. The wait above is needed because a count taken
      // too early could miss a sheet that is still opening.
      expect(await depth(page)).toBe(before + 1);
      // one back closes it, and nothing is left above the screen
      await page.goBack();
      // A single back must be enough. If the second tap had opened another sheet, one would still
      // be here.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await depth(page)).toBe(before);
      await expect(control(page)).toBeVisible();
    });
  }
});

test.describe('without the offline copy', () => {
  // the service worker's copy would hand the screen's code in
  test.use({ serviceWorkers: 'block' });
  test("offline before a screen's code is in, the no-internet page replaces the whole stack", async ({ page }) => {
    // blocked from the start: the main page fetches its screens' code ahead once it is idle
    await page.route('**/assets/dokter-*.js', (route) => route.abort('internetdisconnected'));
    await start(page);
    // The tap needs the code file blocked above, and its load fails as it would with no
    // connection.
    await button(home(page), 'Dokter').click();
    await expect(
      shownScreen(page).getByText('Sepertinya koneksi internet anda tidak dapat menghubungi server kami'),
    ).toBeVisible();
    // The message alone would also show on a page pushed over the main page, at depth 2. A depth
    // of 1 proves that the stack was replaced.
    expect(await depth(page)).toBe(1);
    await page.screenshot({ path: 'test-results/screens/answers-offline.png' });
  });
});
