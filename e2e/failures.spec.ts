/*
 * Drives the app against a demo server told to answer badly, or cuts its requests off, and
 * compares the toasts, fields, stored values and recorded requests with what should remain. The
 * tests in the first part each follow one case by hand. The rest come from the table `ROWS`, where
 * an entry pairs a request and its way of failing with the taps that send it and a check of the
 * screen afterwards. One loop turns the entries into tests; it starts recording toasts before the
 * app loads and sets the failure only after sign-in.
 */
import type { Page } from '@playwright/test';
import {
  demo,
  expect,
  expectToast,
  idle,
  pickFromGallery,
  settled,
  shot,
  shownScreen,
  signedIn,
  stored,
  test,
  toast,
  topModal,
} from './fixtures';

// What a patient reads when something goes wrong, what stays typed, and what rings only once.

async function openScreen(page: Page, name: string, params?: object) {
  // `evaluate` hands over a single argument, hence the tuple. The `false` is the hook's `reset`:
  // the new screen goes on top and what was open stays behind it.
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __app: { open(n: string, r: boolean, p?: object): void } }).__app.open(
        n as string,
        false,
        p as object | undefined,
      ),
    [name, params] as const,
  );
}

/** Waits until the top sheet or dialog has slid in. */
async function sheetIn(page: Page) {
  await expect(topModal(page)).toBeVisible();
  await page.waitForFunction(() => {
    // With two sheets open, such as a calendar over a form, the last one in the page is the one on
    // top.
    const modal = [...document.querySelectorAll('ion-modal.show-modal')].pop();
    const parts = modal?.shadowRoot ? [...modal.shadowRoot.querySelectorAll('*')] : [];
    // `every` is true for an empty list, so without the length check a modal whose shadow tree is
    // not built yet would count as still.
    return parts.length > 0 && parts.every((e) => e.getAnimations().every((a) => a.playState !== 'running'));
  });
}

test('the newest notification rings once: returns to "Beranda" post nothing more until a new one comes', async ({
  page,
  consoleLines,
}) => {
  // every siren the page plays is counted; without the permission every post leaves one log line
  await page.addInitScript(() => {
    const w = window as unknown as { __sirens: number };
    w.__sirens = 0;
    // Replaces playback for all audio and video elements before the app's scripts run, so a siren
    // is counted without any sound. The resolved promise keeps to what `play` returns.
    HTMLMediaElement.prototype.play = function play() {
      w.__sirens += 1;
      return Promise.resolve();
    };
  });
  const sirens = () => page.evaluate(() => (window as unknown as { __sirens: number }).__sirens);
  const posts = () => consoleLines.filter((l) => l.startsWith('Notification not shown')).length;
  // Only the requests for the newest notification count; others on the same path have a different
  // `aksi`.
  const asked = async () =>
    (await demo.requests('notifikasi')).filter((r) => (r.body as { aksi: string }).aksi === 'baru');
  const bell = () => page.locator('ion-content.home').getByRole('button', { name: /^Notifikasi/ });
  // `times` is the total of such requests since the test began, not the number for this return:
  // the sign-in makes the first, so the returns wait for 2, 3 and 4.
  const returnHome = async (times: number) => {
    await page.getByRole('tab', { name: 'Akun' }).click();
    // Makes sure the account tab is really showing before the switch back.
    await expect(page.locator('.profile-name')).toBeVisible();
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect.poll(async () => (await asked()).length).toBe(times);
  };

  await signedIn(page, { session_badge_notifikasi: '0' });
  await expect.poll(async () => (await asked()).length).toBe(1);
  await expect.poll(posts).toBe(1);
  expect(await sirens()).toBe(1);
  // The post has also raised the stored badge from the seeded '0' to '1'.
  await expect.poll(async () => (await stored(page)).session_badge_notifikasi).toBe('1');
  // the patient reads it
  await bell().click();
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  // A string must match the whole accessible name, while `bell` finds the button by its beginning.
  // This therefore shows that nothing follows the word once the message is read.
  await expect(bell()).toHaveAccessibleName('Notifikasi');

  await returnHome(2);
  await returnHome(3);
  // That nothing more was posted cannot be polled for, so all requests have to finish before the
  // counts are read.
  await idle(page);
  // After three requests there is still one post and one siren, and the badge stays at the '0'
  // that reading left.
  expect([posts(), await sirens(), (await stored(page)).session_badge_notifikasi]).toEqual([1, 1, '0']);
  await expect(bell()).toHaveAccessibleName('Notifikasi');

  // From here the server gives a different title and text, which the app has to treat as new: the
  // next return brings the second post and siren.
  await demo.answer('notifikasi', { status: 'berhasil', data: { judul: 'Poli Gigi', pesan: 'Buka Sabtu' } }, 'baru');
  await returnHome(4);
  await expect.poll(posts).toBe(2);
  expect(await sirens()).toBe(2);
  await expect.poll(async () => (await stored(page)).session_badge_notifikasi).toBe('1');
});

test('an account edit is sent without the spaces around it and takes no more than the sign-up lengths', async ({
  page,
}) => {
  await signedIn(page);
  await openScreen(page, 'Akun');
  await page.getByRole('button', { name: 'Ubah Nama' }).click();
  const input = page.getByPlaceholder('Nama');
  // A value of 520 characters is over the limit and leaves the field empty, rather than holding a
  // cut-off part of it.
  await input.fill('x'.repeat(520));
  await expect(input).toHaveValue('');
  await input.fill('   Budi Santoso Baru  ');
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Nama berhasil diperbarui');
  // The three spaces before the name and the two after it are gone, while those between the words
  // stay.
  expect((await demo.requests('akun-post')).at(-1)?.body).toEqual({
    aksi: 'akun',
    id: '1',
    field: 'nama',
    value: 'Budi Santoso Baru',
  });
  // The stored name has to be the trimmed one too, the same as was sent.
  expect((await stored(page)).session_nama).toBe('Budi Santoso Baru');

  // Each row is filled to exactly its limit and then gets one more key: the username holds 30
  // characters, and the 31st must not appear.
  for (const [row, placeholder, max] of [
    ['Ubah Username', 'Username', 30],
    ['Ubah Telp', 'Telp', 13],
    ['Ubah Email', 'Email', 254],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await page.getByPlaceholder(placeholder).fill('9'.repeat(max));
    await page.getByPlaceholder(placeholder).pressSequentially('9');
    // The second argument names the row in the failure message, as the same line serves all three.
    await expect(page.getByPlaceholder(placeholder), row).toHaveValue('9'.repeat(max));
    await page.getByRole('button', { name: 'Batal' }).click();
    // The next row's button can be tapped only once this sheet has gone.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('a complaint of spaces sends "" and one typed with spaces around it is sent without them', async ({ page }) => {
  await signedIn(page);
  await openScreen(page, 'Pengaduan');
  const pesan = page.getByRole('textbox', { name: 'Pesan' });
  await pesan.fill('     ');
  await page.getByRole('button', { name: 'MASUK' }).click();
  // Waiting for the first complaint to be recorded before typing the second keeps the two in a
  // known order for the comparison below.
  await expect.poll(async () => (await demo.requests('pengaduan')).length).toBe(1);
  // The line break at the end has to go as well as the spaces.
  await pesan.fill('  Lift mati\n');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect.poll(async () => (await demo.requests('pengaduan')).length).toBe(2);
  expect((await demo.requests('pengaduan')).map((r) => (r.body as { pesan: string }).pesan)).toEqual(['', 'Lift mati']);
});

test.describe('the crop tool', () => {
  async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    // Signs in by itself, so a test in this group starts with `pickFile` and must not open the app
    // first.
    await signedIn(page, { session_url: '-', session_file: 'lama.jpg' });
    await openScreen(page, 'DetailFoto');
    await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
    await pickFromGallery(page, file);
  }
  // Null while the crop area is not on screen; the ratio below then works out as 0 / 1 = 0, and
  // the poll tries again.
  const box = (page: Page) => page.locator('.reactEasyCrop_CropArea').boundingBox();

  test("starts at the picture's own ratio, locked, with the square as the preset", async ({ page }) => {
    // a picture twice as wide as high
    const wide = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#1565c0"/></svg>',
    );
    await pickFile(page, { name: 'lebar.svg', mimeType: 'image/svg+xml', buffer: wide });
    await expect(page.getByRole('heading', { name: 'Potong Gambar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Asli' })).toHaveAttribute('aria-pressed', 'true');
    // Width over height in hundredths, rounded so that fractions of a pixel do not matter: 400 by
    // 200 gives 200.
    await expect
      .poll(async () => Math.round((((await box(page))?.width ?? 0) / ((await box(page))?.height ?? 1)) * 100))
      .toBe(200);
    // the slide-in over
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, 'potonggambar-asli');
    await page.getByRole('button', { name: 'Persegi' }).click();
    await expect(page.getByRole('button', { name: 'Persegi' })).toHaveAttribute('aria-pressed', 'true');
    // The same measure for a square gives 100, so the preset must have reshaped the area and not
    // just pressed the button.
    await expect
      .poll(async () => Math.round((((await box(page))?.width ?? 0) / ((await box(page))?.height ?? 1)) * 100))
      .toBe(100);
    await page.getByRole('button', { name: 'Selesai' }).click();
    await expect(toast(page)).toHaveText('Foto profil berhasil diperbarui');
  });

  test('a file that is no picture says so and returns, sending nothing', async ({ page }) => {
    // Name and type claim a PNG but the bytes are plain text, so the failure comes only when the
    // picture is decoded.
    await pickFile(page, { name: 'surat.png', mimeType: 'image/png', buffer: Buffer.from('bukan gambar') });
    await expectToast(page, 'red', 'Gambar tidak dapat dibuka');
    await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Potong Gambar' })).toHaveCount(0);
    // The demo server records the upload under this path, without the "api/" the app's own address
    // has.
    expect(await demo.requests('cloud/update')).toEqual([]);
  });
});

test('the ticket detail has "Batal Booking" right under the ticket, on screen, and the calendar button below it', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await page.locator('.bukti-entry').first().getByRole('button', { name: 'Lihat Tiket' }).click();
  const ticket = shownScreen(page).getByRole('region', { name: 'Bukti Registrasi' });
  const batal = shownScreen(page).getByRole('button', { name: 'Batal Booking' });
  const simpan = shownScreen(page).getByRole('button', { name: 'Simpan ke Kalender' });
  await expect(simpan).toBeVisible();
  await settled(page);
  // Measured only after `settled`, since boxes read during the slide-in would give passing
  // positions.
  const [t, b, s] = [await ticket.boundingBox(), await batal.boundingBox(), await simpan.boundingBox()];
  expect(b!.y).toBeGreaterThan(t!.y + t!.height);
  // nothing between them but the gap
  expect(b!.y - (t!.y + t!.height)).toBeLessThanOrEqual(60);
  expect(s!.y).toBeGreaterThan(b!.y + b!.height);
  // The button's lower edge counts, not just its top: at 850 with a height of 48 it ends at 898
  // and passes, at 880 it would end at 928 and fail.
  expect(b!.y + b!.height).toBeLessThanOrEqual(915);
  await shot(page, 'tiket-detail-urutan');
});

test('a ticket on an impossible date offers no calendar file and the log says why', async ({ page, consoleLines }) => {
  await signedIn(page);
  // Handed to the screen as a parameter, so no ticket of the server is involved. Neither 30
  // February nor 25:99 exists, and a lenient date parser could roll them over into a real moment.
  const tiket = {
    kodetiket: 'WL-X0001',
    namapasien: 'Budi Santoso',
    norawat: '2025/02/30/000001',
    namadokter: 'dr. Rina',
    namapoli: 'Umum',
    tanggalperiksa: '2025-02-30',
    jamperiksa: '25:99',
    namapenjab: 'UMUM',
    nomor: '7',
    kontrol: 'Kontrol',
    tanggal: '2025-02-20',
    jam: '08:00',
  };
  await openScreen(page, 'BuktiTiketDetail', { tiket });
  const downloads: unknown[] = [];
  // Listens before the tap, so that a file offered at once would not be missed.
  page.on('download', (d) => downloads.push(d));
  await shownScreen(page).getByRole('button', { name: 'Simpan ke Kalender' }).click();
  await expect(toast(page)).toHaveText('Tanggal kunjungan tidak tersedia');
  expect(consoleLines.some((l) => l.includes('No calendar file') && l.includes('2025-02-30 25:99'))).toBe(true);
  expect(downloads).toEqual([]);
});

// --- a request that cannot reach the server says so ---

const OFFLINE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
/**
 * These texts are compared in full with what the app shows, so a change of wording there has to be
 * made here too.
 */
const STATUS_500 = 'Server sedang bermasalah (kode 500). Silakan coba lagi.';
const UNREADABLE = 'Jawaban server tidak dapat dibaca. Silakan coba lagi.';

/** How a request fails: the demo server answers 500 or no JSON, or the request never reaches it. */
type Failure = { kind: '500' | 'notjson'; aksi?: string } | { kind: 'offline' };
/**
 * Keyed by the failure's kind: adding a kind to `Failure` without its text here is a type error.
 */
const SHOWN: Record<Failure['kind'], string> = { '500': STATUS_500, notjson: UNREADABLE, offline: OFFLINE };

/** `path` as the app asks for it ("api/kartu-aksi", "cloud/api/update"). */
async function fail(page: Page, path: string, failure: Failure) {
  // Offline is made in the browser, so the demo server never sees the request, and every `aksi` on
  // that path is cut off. The other kinds are set on the server, whose paths lack "api/":
  // "api/registrasi" becomes "registrasi" and "cloud/api/update" becomes "cloud/update".
  if (failure.kind === 'offline') await page.route(`**/${path}`, (route) => route.abort('internetdisconnected'));
  else await demo.fault({ path: path.replace(/(^|\/)api\//, '$1'), kind: failure.kind, aksi: failure.aksi });
}

/** Every toast the page shows, in order. */
async function recordToasts(page: Page) {
  // A toast can come and go between two looks at the page, so an observer notes each one as it is
  // added. It has to be in place before the app loads.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the same array the observer pushes to, so later toasts appear in it without
    // another assignment.
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('toast')) seen.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * `act` ends with the tap and does not wait for the answer; the loop below checks the toast, waits
 * for the requests to end and only then calls `still`.
 */
interface Row {
  name: string;
  path: string;
  failure: Failure;
  /** Reaches the control and taps it. */
  act: (page: Page) => Promise<void>;
  /** The screen as it was, nothing busy. */
  still: (page: Page) => Promise<void>;
}

const notBusy = (page: Page) => expect(page.locator('.is-busy')).toHaveCount(0);

/**
 * An `aksi` narrows a failure to one action on a shared path: 'booking' and 'batal' both go to
 * "api/registrasi", and each row breaks just its own.
 */
const ROWS: Row[] = [
  {
    name: 'booking "LANJUTKAN"',
    path: 'api/registrasi',
    failure: { kind: '500', aksi: 'booking' },
    act: async (page) => {
      await openScreen(page, 'Registrasi');
      await shownScreen(page).getByRole('button', { name: 'DAFTAR' }).click();
      await sheetIn(page);
      await topModal(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    },
    still: async (page) => {
      // Here the sheet closes on failure, and the patient starts again from "DAFTAR".
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(shownScreen(page).getByRole('button', { name: 'DAFTAR' })).toBeEnabled();
    },
  },
  {
    name: 'cancelling a ticket',
    path: 'api/registrasi',
    failure: { kind: 'notjson', aksi: 'batal' },
    act: async (page) => {
      await page.getByRole('tab', { name: 'Tiket' }).click();
      await page.locator('.bukti-entry').first().getByRole('button', { name: 'Lihat Tiket' }).click();
      await shownScreen(page).getByRole('button', { name: 'Batal Booking' }).click();
      await sheetIn(page);
      await topModal(page).getByRole('button', { name: 'Batalkan' }).click();
    },
    still: async (page) => {
      // the question stays open, to be asked again or put away
      await expect(topModal(page)).toContainText('Anda yakin ingin membatalkan booking');
      // Putting the question away must still work after the failure, and the ticket behind it must
      // still be there.
      await topModal(page).getByRole('button', { name: 'Tidak' }).click();
      await expect(shownScreen(page).getByRole('region', { name: 'Bukti Registrasi' })).toBeVisible();
    },
  },
  {
    name: 'adding a card',
    path: 'api/kartu-aksi',
    failure: { kind: 'offline' },
    act: async (page) => {
      await openScreen(page, 'Kartu');
      await page.getByRole('button', { name: 'Tambah Kartu Berobat' }).click();
      await sheetIn(page);
      await topModal(page).getByRole('textbox', { name: 'Nomor Kartu Berobat', exact: true }).fill('00078901');
      await topModal(page).getByRole('textbox', { name: 'Tanggal Lahir', exact: true }).click();
      // The calendar opens above the card sheet, so from here `topModal` means the calendar.
      await sheetIn(page);
      const calendar = topModal(page).locator('.kit-calendar-lahir');
      await calendar.getByRole('combobox', { name: 'Pilih tahun' }).selectOption('1968');
      await calendar.getByRole('combobox', { name: 'Pilih bulan' }).selectOption({ label: 'Januari' });
      await calendar.getByRole('button', { name: /\b17 Januari 1968\b/ }).click();
      await topModal(page).getByRole('button', { name: 'Selesai' }).click();
    },
    still: async (page) => {
      // The typed number survives the failure, so the patient can send it again without retyping.
      await expect(topModal(page).getByRole('textbox', { name: 'Nomor Kartu Berobat', exact: true })).toHaveValue(
        '00078901',
      );
      await notBusy(page);
    },
  },
  {
    name: 'removing a card',
    path: 'api/kartu-aksi',
    failure: { kind: '500', aksi: 'hapus' },
    act: async (page) => {
      await openScreen(page, 'Kartu');
      await page.getByRole('button', { name: 'Kartu Budi Santoso' }).first().click();
      await page.getByRole('button', { name: 'Hapus Nomor Berobat' }).click();
      await sheetIn(page);
      await topModal(page).getByRole('button', { name: 'Hapus' }).click();
    },
    still: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The card's details are still shown, as the server has not removed it.
      await expect(shownScreen(page).getByRole('region', { name: 'Detail' })).toContainText('00012345');
    },
  },
  {
    name: 'an account edit\'s "Selesai"',
    path: 'api/akun-post',
    failure: { kind: 'notjson', aksi: 'akun' },
    act: async (page) => {
      await openScreen(page, 'Akun');
      await page.getByRole('button', { name: 'Ubah Nama' }).click();
      await page.getByPlaceholder('Nama').fill('Budi S');
      await page.getByRole('button', { name: 'Selesai' }).click();
    },
    still: async (page) => {
      await expect(page.getByPlaceholder('Nama')).toHaveValue('Budi S');
      // The stored name is still the seeded one: a new name may be stored only after an answer
      // that can be read.
      expect((await stored(page)).session_nama).toBe('Budi Santoso');
    },
  },
  {
    name: '"MASUK" of the password change',
    path: 'api/akun-post',
    failure: { kind: 'offline' },
    act: async (page) => {
      await openScreen(page, 'UbahPassword');
      await page.getByLabel('Password Lama').fill('demo1234');
      await page.getByLabel('Password Baru').fill('baru12345');
      await page.getByRole('button', { name: 'MASUK' }).click();
    },
    still: async (page) => {
      await expect(page.getByLabel('Password Baru')).toHaveValue('baru12345');
      await expect(page.getByRole('button', { name: 'MASUK' })).toBeEnabled();
      await notBusy(page);
    },
  },
  {
    name: 'the photo upload',
    path: 'cloud/api/update',
    failure: { kind: '500' },
    act: async (page) => {
      await openScreen(page, 'DetailFoto');
      await pickFromGallery(page);
      await expect(page.getByRole('heading', { name: 'Potong Gambar' })).toBeVisible();
      await page.getByRole('button', { name: 'Selesai' }).click();
    },
    still: async (page) => {
      // With '-' stored as the address the screen shows the default picture; the chosen photo must
      // not appear before the server has taken it.
      await expect(page.locator('.detailfoto-picture')).toHaveAttribute('src', '/assets/icons/profile.png');
      expect((await stored(page)).session_url).toBe('-');
    },
  },
  {
    name: 'the photo removal',
    path: 'api/akun-post',
    failure: { kind: 'offline' },
    act: async (page) => {
      await openScreen(page, 'DetailFoto');
      await page.getByRole('button', { name: 'Hapus foto' }).click();
      await sheetIn(page);
      // Without `exact` the name would ignore case and also match the "Hapus foto" button that
      // opened this sheet.
      await page.getByRole('button', { name: 'Hapus Foto', exact: true }).click();
    },
    still: async (page) => {
      await expect(topModal(page)).toContainText('Anda ingin menghapus foto profile?');
      expect((await stored(page)).session_url).toBe('-');
    },
  },
  {
    name: '"KIRIM" of feedback',
    path: 'api/feedback-aksi',
    failure: { kind: '500', aksi: 'umpan-balik' },
    act: async (page) => {
      await openScreen(page, 'UmpanBalik');
      await page.getByRole('textbox', { name: 'Pesan' }).fill('Aplikasi lambat');
      await page.getByRole('button', { name: 'KIRIM' }).click();
    },
    still: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Pesan' })).toHaveValue('Aplikasi lambat');
      await expect(page.getByRole('button', { name: 'KIRIM' })).toBeEnabled();
      await notBusy(page);
    },
  },
  {
    name: 'the rating',
    path: 'api/feedback-aksi',
    failure: { kind: 'offline' },
    act: async (page) => {
      await openScreen(page, 'UmpanBalik');
      // The four stars come from the server. Waiting for them before the tap makes sure the check
      // afterwards sees a rating that was kept, not one that arrived late.
      await expect(page.getByRole('button', { name: 'Beri 4 bintang' })).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: 'Beri 2 bintang' }).click();
    },
    still: async (page) => {
      // the stars keep the rating the server holds
      await expect(page.getByRole('button', { name: 'Beri 4 bintang' })).toHaveAttribute('aria-pressed', 'true');
    },
  },
];

for (const row of ROWS) {
  test(`${row.name} failing (${row.failure.kind}): its red toast once, busy ended, the screen as it was`, async ({
    page,
  }) => {
    // Goes before `signedIn`, which loads the page; an init script added later would miss that
    // load.
    await recordToasts(page);
    await signedIn(page, { session_url: '-', session_file: 'lama.jpg' });
    // Set after the sign-in, so the requests of the app's start still succeed and only the row's
    // own action fails.
    await fail(page, row.path, row.failure);
    // Toasts from the sign-in are left out: with one seen before, the comparison below starts at
    // index 1.
    const before = (await toasts(page)).length;
    await row.act(page);
    await expectToast(page, 'red', SHOWN[row.failure.kind]);
    // Waits for whatever the app still sends, so that a second toast from a late or repeated
    // request is counted as well.
    await idle(page);
    // Comparing the whole list rather than its last entry catches a doubled toast and one of
    // another text.
    expect((await toasts(page)).slice(before)).toEqual([SHOWN[row.failure.kind]]);
    await row.still(page);
  });
}
