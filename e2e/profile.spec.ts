/*
 * Browser tests for the account tab and what it leads to: the menu, signing out, settings, the
 * update check, the policy pages, account edits, the password, deleting the account and the photo.
 * They start from `openProfile`, which seeds a signed-in account and lets a test override single
 * stored keys. They then compare what the page shows, what the app has stored and what the demo
 * server was asked. Cases that differ only in their data sit in tables, and a loop turns the rows
 * into steps or separate tests. `depth` is used to check how many screens are stacked after a
 * move.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  back,
  DEMO_ACCOUNT,
  demo,
  depth,
  expect,
  expectToast,
  idle,
  opened,
  pickFromGallery,
  seedStore,
  settled,
  stored,
  stubWindowOpen,
  tapOutside,
  test,
  toast,
} from './fixtures';

const SHOTS = 'test-results/screens';

/**
 * The stub and the seeded store have to be in place before `goto`, because the app starts with
 * what it finds there. `extra` is spread last and so wins over the defaults. Waiting for the name
 * shows that the seeded account has been read.
 */
async function openProfile(page: Page, extra: Record<string, string | number> = {}) {
  await stubWindowOpen(page);
  await seedStore(page, { ...DEMO_ACCOUNT, session_url: '-', session_file: 'lama.jpg', ...extra });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(page.locator('.profile-name')).toHaveText('Budi Santoso');
}

test('the account tab shows the picture, the name and the eight rows, each leading where it says', async ({ page }) => {
  await openProfile(page);
  // The seeded `session_url` is "-", which stands for no picture, so the default one is expected.
  await expect(page.locator('.profile-picture')).toHaveAttribute('src', '/assets/icons/profile.png');
  const rows = [
    'Profile',
    'Riwayat Booking',
    'Umpan Balik',
    'Bantuan',
    'Tentang',
    'Pengaturan',
    'Ubah Password',
    'Keluar',
  ];
  // An array makes `toHaveText` check the number of rows and their order along with the texts.
  await expect(page.locator('.profile-menu .kit-row')).toHaveText(rows);
  await page.screenshot({ path: `${SHOTS}/profile.png` });
  // Six of the eight rows open a screen and share the loop. Bantuan opens an outside address and
  // Keluar signs out, so they are checked elsewhere. The checks are functions because they must
  // not start before their row is clicked.
  const cases: Array<[string, () => Promise<void>]> = [
    ['Profile', () => expect(page.getByRole('button', { name: 'Hapus Akun' })).toBeVisible()],
    ['Riwayat Booking', () => expect(page.getByRole('heading', { name: 'Riwayat Booking' })).toBeVisible()],
    ['Umpan Balik', () => expect(page.locator('.nav-top').getByText('Umpan Balik').first()).toBeVisible()],
    ['Tentang', () => expect(page.getByText('Versi Aplikasi')).toBeVisible()],
    ['Pengaturan', () => expect(page.getByText('Hapus kartu berobat di akun')).toBeVisible()],
    ['Ubah Password', () => expect(page.getByText('Masukkan password baru dan lama anda')).toBeVisible()],
  ];
  for (const [row, check] of cases) {
    await test.step(row, async () => {
      await page.locator('.profile-menu').getByRole('button', { name: row, exact: true }).click();
      await check();
      // Two means the account tab plus the one screen just opened.
      expect(await depth(page)).toBe(2);
      await back(page);
      // The menu has to be back before the next round clicks a row in it.
      await expect(page.locator('.profile-name')).toBeVisible();
    });
  }
  await page.locator('.profile-menu').getByRole('button', { name: 'Bantuan' }).click();
  // The port differs between workers, so just the end of the address is compared. The list with
  // one element also shows that a single tap opened it once.
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/bantuan$/)]);
});

test('"Keluar" leaves only the sign-in screen; the next sign-in asks for updates again, the queue setting stays', async ({
  page,
}) => {
  // `Aktif` differs from the `Selalu Tanya` expected after the next sign-in, so the test can tell
  // a reset value from a leftover one.
  await openProfile(page, { session_autoupdate: 'Aktif', session_notifikasi_antrian: 'notifikasi tidak aktif' });
  await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByText('Anda yakin ingin keluar dari aplikasi?')).toBeVisible();
  // The menu row and the button in the dialog have the same name; the dialog's comes later in the
  // page, hence `last()`.
  await page.getByRole('button', { name: 'Keluar' }).last().click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  // A depth of 1 means there is no earlier screen to go back to after signing out.
  expect(await depth(page)).toBe(1);
  const after = await stored(page);
  for (const key of ['session_id', 'session_email', 'session_nama', 'session_autoupdate'])
    expect(after[key]).toBeUndefined();
  expect(after.session_notifikasi_antrian).toBe('notifikasi tidak aktif');
  await page.getByLabel('Username/Email').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  // The setting is written in the course of the sign-in, possibly after the tab is shown, so it is
  // polled.
  await expect.poll(async () => (await stored(page)).session_autoupdate).toBe('Selalu Tanya');
  expect((await stored(page)).session_notifikasi_antrian).toBe('notifikasi tidak aktif');
});

test('the two settings screens store their choice only on their button', async ({ page }) => {
  await openProfile(page);
  // The columns are the settings row, the choice, the button, the stored key, the stored value and
  // the toast. Label and stored value can differ: `Hanya ke saya` is kept as `notifikasi hanya ke
  // saya`.
  const screens = [
    [
      'Auto Update',
      'Tidak Aktif',
      'Simpan pengaturan',
      'session_autoupdate',
      'Tidak Aktif',
      'Pengaturan sitem update Tidak Aktif',
    ],
    [
      'Notifikasi',
      'Hanya ke saya',
      'Simpan Pengaturan',
      'session_notifikasi_antrian',
      'notifikasi hanya ke saya',
      'Pengaturan notifikasi hanya ke saya',
    ],
  ] as const;
  await page.locator('.profile-menu').getByRole('button', { name: 'Pengaturan' }).click();
  for (const [entry, choice, button, key, value, message] of screens) {
    await test.step(entry, async () => {
      // Taken before anything is chosen. It may be undefined when the key was never stored, and
      // the comparison after going back holds for that as well.
      const before = (await stored(page))[key];
      // The pattern fixes only the start of the name, so a row may carry more text after its
      // title.
      await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      await page.getByLabel(choice).check();
      // Leaving by back after choosing must store nothing; the second visit makes the same choice
      // and presses the button.
      await back(page);
      expect((await stored(page))[key]).toBe(before);
      await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      // A locator that matches two elements fails here, so this proves that exactly one choice is
      // selected on opening and that it has a name.
      await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName(/./);
      await page.getByLabel(choice).check();
      await page.screenshot({ path: `${SHOTS}/pengaturan-${entry.replace(' ', '')}.png` });
      await page.getByRole('button', { name: button }).click();
      await expect(toast(page)).toHaveText(message);
      // The toast is awaited first, so this single read comes after the save.
      expect((await stored(page))[key]).toBe(value);
      await back(page);
    });
  }
  await page.screenshot({ path: `${SHOTS}/pengaturan.png` });
  await page.getByRole('button', { name: /^Katu Berobat/ }).click();
  await expect(page.getByText('Pilih nmor berobat yang ingin anda hapus')).toBeVisible();
  await expect(page.locator('.kartu-db-row')).toHaveCount(3);
  // Closed without choosing a card. The modal has to be gone before the next row can be reached.
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByRole('button', { name: /^Kode Barcode/ }).click();
  await expect(page.getByRole('button', { name: 'Simpan pengaturan' })).toBeVisible();
});

// The app's own build is 1 in these builds: the latest build, the update setting, what happens. The whole-number
// comparison itself (9 before 10) is checked next to the operation.
const UPDATE_CASES = [
  [2, 'Selalu Tanya', 'dialog'],
  [2, 'Aktif', 'store'],
  [2, 'Tidak Aktif', 'toast'],
  [1, 'Aktif', 'nothing'],
] as const;

// Each row becomes its own test, so every outcome starts from a fresh page and is reported under
// its own title.
for (const [latest, setting, outcome] of UPDATE_CASES) {
  test(`"Cek Update": build 1 against ${latest} with "${setting}" gives ${outcome}`, async ({ page }) => {
    await openProfile(page, { session_autoupdate: setting });
    // the home tab's own update check at the opening has had the seed's answer
    await expect.poll(async () => (await demo.requests('pengaturan')).length).toBeGreaterThanOrEqual(3);
    // The new answer is scripted only now. Set earlier, it would reach the home tab's check, and
    // with `Aktif` that could open the store before the button is pressed. The count marks where
    // the button's own request begins.
    const before = (await demo.requests('pengaturan')).length;
    await demo.answer('pengaturan', {
      status: 'berhasil',
      data: { versicode_app_pasien: latest, pesan_update_app_pasien: 'Versi baru tersedia' },
    });
    await page.locator('.profile-menu').getByRole('button', { name: 'Tentang' }).click();
    await expect(page.locator('.kit-row').filter({ hasText: 'Versi Aplikasi' })).toContainText(/\d+\.\d+/);
    if (outcome === 'dialog') await page.screenshot({ path: `${SHOTS}/tentang.png` });
    await page.getByRole('button', { name: 'Cek Update' }).click();
    // Used as the whole expected list, so the store must have been opened exactly once.
    const store = [expect.stringContaining('id.rswiratamalingga.pasien')];
    if (outcome === 'dialog') {
      await expect(page.getByText('Versi baru tersedia')).toBeVisible();
      await page.getByRole('button', { name: 'Update Aplikasi' }).click();
      await expect.poll(() => opened(page)).toEqual(store);
      // Going to the store doesn't close the dialog; it is still there afterwards.
      await expect(page.getByText('Versi baru tersedia')).toBeVisible();
    } else if (outcome === 'store') {
      await expect.poll(() => opened(page)).toEqual(store);
    } else if (outcome === 'toast') {
      await expect(toast(page)).toHaveText('Aplikasi terupdate');
    } else {
      // With nothing to see, the test needs another sign that the check has run: one more request
      // than before. Without it the checks for absence would pass at once.
      await expect.poll(async () => (await demo.requests('pengaturan')).length).toBeGreaterThan(before);
      await idle(page);
      expect(await opened(page)).toEqual([]);
      await expect(page.locator('.toast')).toHaveCount(0);
      await expect(page.getByText('Versi baru tersedia')).toHaveCount(0);
    }
  });
}

test('the policy pages show their spinner for a second, then the document', async ({ page }) => {
  await openProfile(page);
  await page.locator('.profile-menu').getByRole('button', { name: 'Tentang' }).click();
  // Row label and document heading are in different languages, so both are listed.
  for (const [row, heading] of [
    ['Privacy Policy', 'Kebijakan Privasi'],
    ['Terms and Conditions', 'Syarat dan Ketentuan'],
  ]) {
    await page.getByRole('button', { name: row }).click();
    // The clock starts after the click has returned, so a little of the second may be gone
    // already. The limit of 900 ms leaves room for that and still fails if the document appears
    // without the pause.
    const started = Date.now();
    await expect(page.locator('.nav-top .kit-loading')).toBeVisible();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    // The first word of the row names the picture: `Privacy Policy` gives `dokumen-privacy.png`.
    await page.screenshot({ path: `${SHOTS}/dokumen-${row.split(' ')[0].toLowerCase()}.png` });
    await back(page);
  }
});

// The account edits with a limit: a text over it is refused with a word, never cut; what fits is sent whole.
const EDIT_LIMITS = [
  ['Ubah Nama', 'Nama', 50, 'Raden Ajeng Siti Nurhaliza Kusumawardhani Prawiranegara', 'Nama berhasil diperbarui'],
  ['Ubah Username', 'Username', 30, 'raden.ajeng.siti.nurhaliza.kusuma', 'Username berhasil diperbarui'],
] as const;

// The sample texts are longer than their limits, 55 characters against 50 and 33 against 30, so
// both can be used for the refusal and, shortened, for the accepted value.
for (const [sheet, label, max, long, success] of EDIT_LIMITS) {
  test(`"${sheet}": the count near ${max}, a paste too long refused with a word, nothing of it sent`, async ({
    page,
  }) => {
    await openProfile(page);
    await page.locator('.profile-head').click();
    await page.getByRole('button', { name: sheet }).click();
    const input = page.getByPlaceholder(label);
    const word = page.locator('.ubahakun .kit-field-tolak');
    await settled(page);
    // The field needs the focus because `insertText` writes into the focused element. The text
    // arrives as one piece, as with a paste, and so meets the rule for a whole text that is too
    // long.
    await input.click();
    // a pasted text too long keeps the field as it was
    await input.evaluate((_el, t) => document.execCommand('insertText', false, t), long);
    // Refused as a whole: the first 50 characters are not kept either.
    await expect(input).toHaveValue('');
    await expect(word).toHaveText(
      `Teks terlalu panjang (${long.length} karakter), tidak dimasukkan. ${label} paling banyak ${max} karakter`,
    );
    // Filled exactly to the limit, which must be accepted; the counter then reads 50/50 for the
    // name.
    await input.fill(long.slice(0, max));
    await expect(page.locator('.ubahakun .kit-field-hitung')).toHaveText(`${max}/${max}`);
    // One key past the limit is refused too, but with a shorter message than the paste, which also
    // states the length of the rejected text.
    await input.pressSequentially('x');
    await expect(input).toHaveValue(long.slice(0, max));
    await expect(word).toHaveText(`${label} paling banyak ${max} karakter`);
    if (label === 'Nama') await page.screenshot({ path: '/work/wt/shots/i36c/ubah-nama-batas.png' });
    await page.getByRole('button', { name: 'Selesai' }).click();
    await expect(toast(page)).toHaveText(success);
    // Just the `value` field is compared. `trim()` covers a cut that ends in a space; these two
    // end in `Prawiran` and `kus`, so nothing is removed here.
    expect((await demo.requests('akun-post')).at(-1)?.body).toMatchObject({ value: long.slice(0, max).trim() });
  });
}

test('account values are edited in a sheet; "Batal" and a tap outside send nothing', async ({ page }) => {
  await openProfile(page);
  await page.locator('.profile-head').click();
  await expect(page.locator('.akun-row-value').first()).toHaveText('Budi Santoso');
  await page.screenshot({ path: `${SHOTS}/akun.png` });
  await page.getByRole('button', { name: 'Ubah Username' }).click();
  await page.getByPlaceholder('Username').fill('budi.baru');
  await page.screenshot({ path: `${SHOTS}/akun-ubah.png` });
  await page.getByRole('button', { name: 'Batal' }).click();
  // The closing sheet must be gone before the row is clicked again.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ubah Username' }).click();
  await expect(page.locator('.ubahakun')).toBeVisible();
  await tapOutside(page);
  await expect(page.locator('.ubahakun')).toHaveCount(0);
  // Checked after both ways of leaving the sheet, so the empty list covers the button and the tap
  // outside.
  expect(await demo.requests('akun-post')).toEqual([]);

  await page.getByRole('button', { name: 'Ubah Username' }).click();
  await page.getByPlaceholder('Username').fill('budi.baru');
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Username berhasil diperbarui');
  // A successful edit has to show in the row and in the store, not just in the toast.
  await expect(page.locator('.akun-row-value').nth(1)).toHaveText('budi.baru');
  expect((await stored(page)).session_username).toBe('budi.baru');

  await page.getByRole('button', { name: 'Ubah Telp' }).click();
  // Nothing is typed, so the empty phone number is submitted as it stands. The request does go
  // out, as the last check shows, and the sheet stays open for another try.
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Nomor telp tidak boleh kosong');
  await expect(page.locator('.ubahakun')).toBeVisible();
  const sent = await demo.requests('akun-post');
  expect(sent.at(-1)?.body).toEqual({ aksi: 'akun', id: '1', field: 'telp', value: '' });
});

test('a rejected password change keeps both fields; a good one closes the screen', async ({ page }) => {
  await openProfile(page);
  await page.locator('.profile-menu').getByRole('button', { name: 'Ubah Password' }).click();
  await page.getByLabel('Password Lama').fill('salah123');
  await page.getByLabel('Password Baru').fill('baru12345');
  await page.screenshot({ path: `${SHOTS}/ubahpassword.png` });
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(toast(page)).toHaveText('Password lama salah');
  await expect(page.getByLabel('Password Lama')).toHaveValue('salah123');
  await expect(page.getByLabel('Password Baru')).toHaveValue('baru12345');
  // Only the old password is entered again. The new one is still in its field from the first try,
  // so the success also depends on that value having been kept.
  await page.getByLabel('Password Lama').fill('demo1234');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(toast(page)).toHaveText('Password berhasil diubah');
  // The name belongs to the account tab, so seeing it means the password screen has closed itself.
  await expect(page.locator('.profile-name')).toBeVisible();
});

test('deleting the account ends on the sign-in screen with nothing behind it', async ({ page }) => {
  await openProfile(page);
  await page.locator('.profile-head').click();
  await page.getByRole('button', { name: 'Hapus Akun' }).click();
  await expect(page.getByText(/data riwayat anda akan terhapus/)).toBeVisible();
  // `exact` is needed because `Hapus` is also part of the name `Hapus Akun`.
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(toast(page)).toHaveText('Akun berhasil dihapus');
  expect(await depth(page)).toBe(1);
  expect((await stored(page)).session_id).toBeUndefined();
});

test('a picked photo is cropped and uploaded; cancelling sends nothing; removing it shows the default picture', async ({
  page,
  consoleLines,
}) => {
  // A function, because the lines keep arriving during the test; the filter has to run at the end,
  // not here.
  const errors = () => consoleLines.filter((line) => line.startsWith('ERROR'));
  await openProfile(page);
  await page.locator('.profile-head').click();
  await page.getByRole('button', { name: 'Foto profil' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detailfoto.png` });

  // the picker closed without a file
  const cancelled = page.waitForEvent('filechooser');
  // The chooser is awaited from before the click and then given an empty list, as when the user
  // picks nothing. The next click must still be able to open it.
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await cancelled).setFiles([]);
  const png = readFileSync('public/assets/logo/icon-192.png');
  // the crop tool cancelled
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('heading', { name: 'Potong Gambar' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/potonggambar.png` });
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
  // Read after both cancelled tries, the closed picker and the closed crop tool, so neither may
  // have uploaded anything.
  expect(await demo.requests('cloud/update')).toEqual([]);

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Kamera' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Foto profil berhasil diperbarui');
  // A snapshot from between upload and removal. The removal request is later compared with this
  // file name, which the store may no longer hold by then.
  const after = await stored(page);
  expect(after.session_url).toMatch(/\/cloud\/uploads\/pasien\/.+/);
  expect(after.session_file).toBeTruthy();
  // The picture on screen has to be the stored address, so what is shown and what is kept can't
  // drift apart.
  await expect(page.locator('.detailfoto-picture')).toHaveAttribute('src', String(after.session_url));
  const upload = await demo.requests('cloud/update');
  // Three tries, of which one was finished, give a single upload.
  expect(upload).toHaveLength(1);

  await page.getByRole('button', { name: 'Hapus foto' }).click();
  // The confirming button differs from the first one only by its capital F; `exact` makes the
  // match respect case.
  await page.getByRole('button', { name: 'Hapus Foto', exact: true }).click();
  await expect(toast(page)).toHaveText('Foto profil berhasil dihapus');
  await expect(page.locator('.detailfoto-picture')).toHaveAttribute('src', '/assets/icons/profile.png');
  const removal = (await demo.requests('akun-post')).at(-1);
  // The server is told which file to remove, so the name stored after the upload has to be sent
  // along with the account's id.
  expect(removal?.body).toEqual({ aksi: 'hapus-foto', id: '1', file: after.session_file });
  // The cancelled tries count here as well: none of the steps may have written an error to the
  // console.
  expect(errors()).toEqual([]);
});

// Every failure of the photo's two steps says so in Indonesian, whatever the server's body says.
const UPLOAD_FAILURES: [string, { path: string; aksi?: string; kind: '500' | 'notjson' }, string][] = [
  [
    'the upload answered 500',
    { path: 'cloud/update', kind: '500' },
    'Server sedang bermasalah (kode 500). Silakan coba lagi.',
  ],
  [
    'the upload answered with no JSON',
    { path: 'cloud/update', kind: 'notjson' },
    'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
  ],
  ['the account step answered 500', { path: 'akun-post', aksi: 'foto', kind: '500' }, 'Permintaan gagal'],
  ['the account step answered with no JSON', { path: 'akun-post', aksi: 'foto', kind: 'notjson' }, 'Permintaan gagal'],
];

// The first two rows fail the upload itself, the last two the account request with the `aksi`
// foto. In those the file has already been accepted, yet the app must still keep the old picture.
for (const [name, fault, message] of UPLOAD_FAILURES) {
  test(`a new picture: ${name}, a red toast in Indonesian and the old picture stays`, async ({ page }) => {
    await openProfile(page);
    await page.locator('.profile-head').click();
    await page.getByRole('button', { name: 'Foto profil' }).click();
    await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
    await idle(page);
    // Taken before the fault is set, as the reference for the comparison at the end.
    const { session_url, session_file } = await stored(page);
    // `times: 1` limits the fault to one matching request, and the spread leaves the table's own
    // entry unchanged.
    await demo.fault({ ...fault, times: 1 });
    await pickFromGallery(page);
    await page.getByRole('button', { name: 'Selesai' }).click();
    await expectToast(page, 'red', message);
    await idle(page);
    // Both the address and the file name must be as before; a change to just one would leave the
    // store pointing at two different pictures.
    expect(await stored(page)).toMatchObject({ session_url, session_file });
    await expect(page.locator('.detailfoto-picture')).toHaveAttribute('src', '/assets/icons/profile.png');
  });
}
