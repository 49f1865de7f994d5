/*
 * Drives patient registration and the two patient-data updates against the demo server: the
 * three-step form with its checks and draft, the list and detail of proofs, and the updates that
 * precede a booking. Helpers fill fields and sheets; the tests then press the real buttons and
 * compare the messages on screen with the requests the server recorded. Answers and faults are set
 * before the action that triggers the request, since they cannot change one already answered.
 * Sheets take time to open and close, so the steps wait for a sheet to be ready or gone before
 * going on.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { KOLOM_DAFTAR, KUNCI_BUKTI } from '../src/model/kolom_daftar';
import {
  afterPaint,
  day,
  demo,
  expect,
  expectToast,
  field,
  fillDataDiri,
  GREEN,
  modalReady,
  openScreen,
  pickCalendarDay,
  RED,
  shot,
  shownScreen,
  signedIn,
  stored,
  storeKey,
  test,
  toast,
  topModal,
  weekday,
} from './fixtures';

const AMBER = 'rgb(255, 160, 0)';
const BLUE = 'rgb(21, 101, 192)';

const start = (page: Page) => signedIn(page);

const open = (page: Page, name: string, params?: object) => openScreen(page, name, params);

/** Signs in, opens the registration screen and its form. */
async function openForm(page: Page) {
  await start(page);
  await open(page, 'PageDaftar');
  // The screen opens on its proofs, so the form has to be chosen before its fields exist.
  await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
  await expect(shownScreen(page).getByRole('heading', { name: 'Registrasi Pasien Baru' })).toBeVisible();
}

/** Taps a pick field and a row of its sheet; waits until the sheet has gone. */
async function pick(page: Page, label: string, row: string) {
  await field(page, label).click();
  // A tap while the sheet is still moving could miss its row, so the row is pressed once the sheet
  // is ready.
  await modalReady(page);
  await topModal(page).getByRole('button', { name: row, exact: true }).click();
  // Without this wait the closing sheet could still be found by topModal and taken for the next
  // one opened.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Picks the first day of the month the birth-date calendar opens on. */
async function pickDay(page: Page) {
  await field(page, 'Tanggal Lahir').click();
  await modalReady(page);
  // Disabled days are skipped; the first enabled one is the first of the shown month, which is why
  // the tests expect a date ending in -01.
  await topModal(page).locator('.rdp-day_button:not([disabled])').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Sixteen digits, the full length the form asks for; tests cut it to 15 or lengthen it to reach
 * both sides of the limit.
 */
const KTP = '3273015508950004';

/**
 * Fills the five address fields but does not press LANJUT, so a test can blank one of them first.
 */
async function fillAlamat(page: Page) {
  await field(page, 'Alamat').fill('Jl. Braga No. 5');
  await field(page, 'Kelurahan').fill('Braga');
  await field(page, 'Kecamatan').fill('Sumur Bandung');
  await field(page, 'Kabupaten').fill('Kota Bandung');
  await field(page, 'Provinsi').fill('Jawa Barat');
}

const lanjut = (page: Page) => shownScreen(page).getByRole('button', { name: 'LANJUT' });
/**
 * Found by aria-current and not by name, so the same locator tells which step is active at any
 * time.
 */
const step = (page: Page) => shownScreen(page).locator('.daftar-langkah [aria-current="step"]');

test('a new patient registers through the three steps and the proof is listed under "Bukti"', async ({ page }) => {
  await start(page);
  await open(page, 'PageDaftar');
  // it opens on the proofs
  await expect(shownScreen(page).getByRole('tab', { name: 'Bukti' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).locator('.daftar-bukti-nama')).toHaveText(['Lina Marlina', 'Rudi Hartono']);
  await shot(page, 'pendaftaran-bukti');

  await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
  await expect(step(page)).toHaveText('Data Diri');
  await expect(step(page)).toHaveCSS('color', BLUE);
  await shot(page, 'pendaftaran-datadiri');
  await fillDataDiri(page, 'Umum');
  await expect(field(page, 'Jenis Kelamin')).toHaveValue('Laki-laki');
  await expect(field(page, 'Status Menikah')).toHaveValue('BELUM MENIKAH');
  await expect(field(page, 'Tanggal Lahir')).toHaveValue(/^\d{4}-\d{2}-01$/);
  // The number field is left out of the page, not just hidden, while "Jaminan" is "Umum".
  await expect(field(page, 'Nomor Jaminan')).toHaveCount(0);
  await lanjut(page).click();

  await expect(step(page)).toHaveText('Alamat');
  await fillAlamat(page);
  await shot(page, 'pendaftaran-alamat');
  await lanjut(page).click();

  await expect(step(page)).toHaveText('Kontak');
  await expect(shownScreen(page).getByRole('heading', { name: 'Data Kontak' })).toBeVisible();
  await field(page, 'Nomor Telp').fill('081234500011');
  await shot(page, 'pendaftaran-kontak');
  await shownScreen(page).getByRole('button', { name: 'DAFTAR' }).click();

  await expectToast(page, 'green', 'Pendaftaran pasien baru berhasil, silakan konfirmasi ke bagian pendaftaran');
  await expect(shownScreen(page).getByRole('tab', { name: 'Bukti' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).locator('.daftar-bukti-nama').first()).toHaveText('Agus Wibowo');

  const sent = (await demo.requests('pasien-post')).at(-1)?.body as Record<string, string>;
  // Object.keys keeps insertion order, so this fixes the order of the sent fields as well as their
  // set: userid, the columns in the order of KOLOM_DAFTAR, then aksi. A column added to that list
  // is expected here without a change to the test.
  expect(Object.keys(sent)).toEqual(['userid', ...KOLOM_DAFTAR.map((k) => k.key), 'aksi']);
  // "Umum" sends "-" as nopeserta though no number was asked for, and the e-mail that was never
  // filled goes as an empty string instead of being left out.
  expect(sent).toMatchObject({
    userid: '1',
    namapasien: 'Agus Wibowo',
    jeniskelamin: 'Laki-laki',
    statusnikah: 'BELUM MENIKAH',
    noktp: KTP,
    jaminan: 'Umum',
    nopeserta: '-',
    telp: '081234500011',
    email: '',
    aksi: 'baru',
  });
  // The day comes from the calendar's opening month, so the year and month are left open and just
  // the first of the month is checked.
  expect(sent.tanggallahir).toMatch(/^\d{4}-\d{2}-01$/);
});

test('the checks speak in order, one toast each, and keep the step; the KTP field takes 16 digits at most', async ({
  page,
}) => {
  await openForm(page);
  // Each row changes the form a little and names the complaint that must follow, which is about
  // the first field still wanting. The values pile up from row to row: once the name is "Sari" the
  // complaint moves on to "Jenis kelamin", so the rows cannot be reordered or run alone.
  const rows: [() => Promise<unknown>, string][] = [
    [async () => {}, 'Nama pasien tidak boleh kosong'],
    // spaces are no name
    [() => field(page, 'Nama').fill('   '), 'Nama pasien tidak boleh kosong'],
    [() => field(page, 'Nama').fill('Sari'), 'Jenis kelamin tidak boleh kosong'],
    [() => pick(page, 'Jenis Kelamin', 'Laki-Laki'), 'Tempat lahir tidak boleh kosong'],
    [() => field(page, 'Tempat Lahir').fill('Garut'), 'Tanggal lahir tidak boleh kosong'],
    [() => pickDay(page), 'Golongan darah tidak boleh kosong'],
    [() => pick(page, 'Golongan Darah', 'AB'), 'Agama tidak boleh kosong'],
    [() => pick(page, 'Agama', '-'), 'Nomor KTP tidak boleh kosong'],
    [() => field(page, 'Nomor KTP').fill(KTP.slice(0, 15)), 'Nomor KTP kurang dari 16 digit'],
    [
      async () => {
        // 18 digits are refused whole, a 17th typed too
        await field(page, 'Nomor KTP').fill(`${KTP}99`);
        // The 18 digits are refused as a whole, so the 15 from the row before are still there and
        // not a cut-off 16.
        await expect(field(page, 'Nomor KTP')).toHaveValue(KTP.slice(0, 15));
        await field(page, 'Nomor KTP').fill(KTP);
        // The 17th digit is typed into a full field; the row's message is about the next field,
        // which shows that the number still counts as complete.
        await field(page, 'Nomor KTP').pressSequentially('9');
      },
      'Status menikah tidak boleh kosong',
    ],
    [() => pick(page, 'Status Menikah', 'Menikah'), 'Pendidikan tidak boleh kosong'],
    [() => pick(page, 'Pendidikan', 'SMA'), 'Pekerjaan tidak boleh kosong'],
    [() => field(page, 'Pekerjaan').fill('Petani'), 'Suku tidak boleh kosong'],
    [() => field(page, 'Suku').fill('Jawa'), 'Bahasa tidak boleh kosong'],
    [() => field(page, 'Bahasa Dipakai').fill('Jawa'), 'Jaminan tidak boleh kosong'],
    [() => pick(page, 'Jaminan', 'BPJS Kesehatan'), 'Nomor Jaminan tidak boleh kosong'],
  ];
  // The step is checked after each press, since a message alone would not show that the form
  // stayed where it was.
  for (const [arrange, message] of rows) {
    await arrange();
    await lanjut(page).click();
    await expectToast(page, 'red', message);
    await expect(step(page)).toHaveText('Data Diri');
  }
  await expect(field(page, 'Nomor KTP')).toHaveValue(KTP);
  // The sheet's row reads "Laki-Laki" but the field holds "Laki-laki", the spelling that is sent.
  await expect(field(page, 'Jenis Kelamin')).toHaveValue('Laki-laki');
  await expect(field(page, 'Nomor Jaminan')).toHaveValue('');
  await shot(page, 'pendaftaran-jaminan');

  // "Umum" afterwards hides the number (and sends "-")
  await pick(page, 'Jaminan', 'Umum');
  await expect(field(page, 'Nomor Jaminan')).toHaveCount(0);
  await lanjut(page).click();
  await expect(step(page)).toHaveText('Alamat');
  await lanjut(page).click();
  await expect(toast(page)).toHaveText('Alamat tidak boleh kosong');
  await fillAlamat(page);
  // With four fields filled and the last one blank, the complaint shows that the checks run to the
  // end of the step.
  await field(page, 'Provinsi').fill('');
  await lanjut(page).click();
  await expect(toast(page)).toHaveText('Provinsi tidak boleh kosong');
  await expect(step(page)).toHaveText('Alamat');
  expect(await demo.requests('pasien-post')).toEqual([]);
});

test('a pick-list closed without a choice keeps the value; "BPJS Ketenaga Kerjaan" clears a typed number', async ({
  page,
}) => {
  await openForm(page);
  await pick(page, 'Agama', 'Budha');
  await field(page, 'Agama').click();
  await modalReady(page);
  await shot(page, 'pendaftaran-agama');
  await topModal(page).getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(page, 'Agama')).toHaveValue('Budha');

  await pick(page, 'Jaminan', 'BPJS Kesehatan');
  // Letters are dropped and the digits kept: "0001234abc" becomes "0001234". This differs from a
  // text that is too long, which the KTP field refuses whole.
  await field(page, 'Nomor Jaminan').fill('0001234abc');
  await expect(field(page, 'Nomor Jaminan')).toHaveValue('0001234');
  // Switching from one BPJS kind to the other empties the number while the field itself stays.
  await pick(page, 'Jaminan', 'BPJS Ketenaga Kerjaan');
  await expect(field(page, 'Nomor Jaminan')).toHaveValue('');
});

test('a refusal shows "Opps Maaf" and keeps every value; a failed request ends busy and says why', async ({ page }) => {
  await openForm(page);
  await fillDataDiri(page, 'Umum');
  await lanjut(page).click();
  await fillAlamat(page);
  await lanjut(page).click();
  await field(page, 'Email').fill('agus@contoh.id');
  const daftar = shownScreen(page).getByRole('button', { name: 'DAFTAR' });

  // The fault lasts for one request, so the presses that follow meet the faults set for them and
  // not this refusal.
  await demo.fault({ path: 'pasien-post', kind: 'gagal', text: 'Nomor KTP sudah terdaftar', times: 1 });
  await daftar.click();
  const dialog = topModal(page);
  await expect(dialog.getByRole('heading', { name: 'Opps Maaf' })).toBeVisible();
  await expect(dialog).toContainText('Nomor KTP sudah terdaftar');
  await modalReady(page);
  await shot(page, 'pendaftaran-ditolak');
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(page, 'Email')).toHaveValue('agus@contoh.id');

  // Two ways for the request to fail: an HTTP 500 and a body that is not JSON. Both end in a red
  // toast, unlike the refusal above, which is a readable answer and is shown in a dialog.
  for (const [kind, text] of [
    ['500', 'Server sedang bermasalah (kode 500). Silakan coba lagi.'],
    ['notjson', 'Jawaban server tidak dapat dibaca. Silakan coba lagi.'],
  ] as const) {
    await demo.fault({ path: 'pasien-post', kind, times: 1 });
    await daftar.click();
    // Read from the animation clock and not from Date, because the wait below compares with the
    // same clock.
    const tapped = await page.evaluate(() => Number(document.timeline.currentTime));
    await expectToast(page, 'red', text);
    await expect(daftar).toBeEnabled();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // the patient taps again once the toast is read, not as the second tap of a double tap (those within
    // 450 ms on the page's animation clock count once)
    await page.waitForFunction((at) => Number(document.timeline.currentTime) - at >= 450, tapped);
  }
  // every value is still there, on every step
  await shownScreen(page).getByRole('button', { name: 'KEMBALI', exact: true }).click();
  await expect(field(page, 'Kecamatan')).toHaveValue('Sumur Bandung');
  await shownScreen(page).getByRole('button', { name: 'KEMBALI', exact: true }).click();
  await expect(field(page, 'Nama')).toHaveValue('Agus Wibowo');
  await expect(field(page, 'Pendidikan')).toHaveValue('S1');
  // One refusal and two failures make three requests; a repeat sent by the app itself would raise
  // the number.
  expect(await demo.requests('pasien-post')).toHaveLength(3);
});

test('back leaves an empty form at once, and asks while "Nama" holds text; "Bukti" and back keeps the form', async ({
  page,
}) => {
  await openForm(page);
  await field(page, 'Nama').fill('Sari');
  await pick(page, 'Golongan Darah', 'O');
  // The name matches by containment and without regard to case. On the first step it finds the
  // arrow alone; on the address step the "KEMBALI" button would match too and the click would be
  // ambiguous.
  await shownScreen(page).getByRole('button', { name: 'Kembali' }).click();
  const dialog = topModal(page);
  await expect(dialog.getByRole('heading', { name: 'Konfimasi' })).toBeVisible();
  await expect(dialog).toContainText('Anda yakin ingin membatalkan pendaftaran pasien baru?');
  await modalReady(page);
  await shot(page, 'pendaftaran-batal');
  await dialog.getByRole('button', { name: 'Tidak' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(page, 'Nama')).toHaveValue('Sari');

  // a switch to the proofs and back brings what was typed back (its draft)
  await expect.poll(async () => String((await stored(page)).session_draf_pendaftaran)).toContain('"goldarah":"O"');
  // The switch comes after the draft is seen in the store; the form is rebuilt from that draft, so
  // leaving earlier could lose the last choice.
  await shownScreen(page).getByRole('tab', { name: 'Bukti' }).click();
  await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
  await expectToast(page, 'green', 'Data yang belum dikirim dipulihkan');
  await expect(field(page, 'Nama')).toHaveValue('Sari');
  await expect(field(page, 'Golongan Darah')).toHaveValue('O');

  // The browser's back goes through the same question as the arrow on the screen.
  await page.goBack();
  await topModal(page).getByRole('button', { name: 'Batalkan' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  await expect(page.locator('.nav-top .daftar-page')).toHaveCount(0);

  // Opened again after "Batalkan", the form must be empty: the arrow leaves without a question,
  // which it would ask if the name had been restored from the draft.
  await open(page, 'PageDaftar');
  await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
  await shownScreen(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('.nav-top .daftar-page')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('"Cek nomor berobat!" opens the look-up sheet', async ({ page }) => {
  await openForm(page);
  await shownScreen(page).getByRole('button', { name: 'Cek nomor berobat!' }).click();
  await modalReady(page);
  await expect(topModal(page).getByRole('heading', { name: 'Cek Nomor Berobat' }).locator('span')).toHaveCSS(
    'color',
    GREEN,
  );
  await expect(topModal(page)).toContainText('Masukan data anda untuk mencari nomor kartu berobat anda');
  await shot(page, 'pendaftaran-ceknomor');
});

test('the new-patient "Nama" takes at most 60 characters: its count near them, more refused with a word', async ({
  page,
}) => {
  await openForm(page);
  const nama = field(page, 'Nama');
  // Climbs from the text box to the field around it, which also holds the counter and the refusal
  // text. The exact name keeps out other fields whose names contain "Nama".
  const box = shownScreen(page)
    .locator('.kit-field')
    .filter({ has: page.getByRole('textbox', { name: 'Nama', exact: true }) });
  // The name is 60 characters long with its spaces, so it is the longest that still fits and one
  // more letter goes over.
  await nama.fill('Raden Ajeng Siti Nurhaliza Kusumawardhani Prawiranegara Sari');
  await expect(nama).toHaveValue('Raden Ajeng Siti Nurhaliza Kusumawardhani Prawiranegara Sari');
  await expect(box.locator('.kit-field-hitung')).toHaveText('60/60');
  await nama.pressSequentially('x');
  await expect(nama).toHaveValue('Raden Ajeng Siti Nurhaliza Kusumawardhani Prawiranegara Sari');
  await expect(box.locator('.kit-field-tolak')).toHaveText('Nama paling banyak 60 karakter');
  // a paste of 5,000 characters is refused whole, what was typed stays
  await nama.fill('Budi');
  // insertText puts the 5,000 characters at the caret in one input, as a paste does. With the 4
  // already there the result would be 5,004, the number the message gives.
  await nama.evaluate((_el, t) => document.execCommand('insertText', false, t), 'x'.repeat(5000));
  await expect(nama).toHaveValue('Budi');
  await expect(box.locator('.kit-field-tolak')).toHaveText(
    'Teks terlalu panjang (5004 karakter), tidak dimasukkan. Nama paling banyak 60 karakter',
  );
});

// Proof texts as long as the form takes, and longer ones of older registrations, one word or many.
const PANJANG: [string, string][] = [
  ['a name of 60 characters', 'Raden Ajeng Siti Nurhaliza Kusumawardhani Prawiranegara Sari'],
  ['a name of 5,000 characters without a space', 'x'.repeat(5000)],
  ['a name of 5,000 characters in words', 'Siti Aminah '.repeat(417)],
];

for (const [name, namapasien] of PANJANG) {
  test(`the proof card with ${name} wraps it, its date and confirmation on screen`, async ({ page }) => {
    // The two long texts stand in the address as well, so both fields have to wrap; the
    // 60-character name gets an ordinary address.
    const alamat = namapasien.length > 100 ? namapasien : 'Jl. Cipaganti No. 12';
    await demo.answer(
      'pasien-get',
      {
        status: 'berhasil',
        data: [
          {
            namapasien,
            jeniskelamin: 'Perempuan',
            tempatlahir: 'Garut',
            tanggallahir: '1990-03-02',
            goldarah: 'A',
            agama: 'Islam',
            noktp: '3273014203900009',
            statusnikah: 'MENIKAH',
            pendidikan: 'D3',
            suku: 'Sunda',
            bahasa: 'Sunda',
            jaminan: 'Umum',
            nopeserta: '-',
            pekerjaan: 'Perawat',
            alamat,
            kelurahan: 'Pasteur',
            kecamatan: 'Sukajadi',
            kabupaten: 'Kota Bandung',
            provinsi: 'Jawa Barat',
            telp: '',
            email: '',
            tanggaldaftar: '2026-12-20',
            konfirmasi: 'Belum',
          },
        ],
      },
      'bukti',
    );
    await start(page);
    await open(page, 'PageDaftar');
    const card = shownScreen(page).locator('.daftar-bukti').first();
    // toHaveText trims and joins white space, so the trailing space of the repeated words does not
    // count.
    await expect(card.locator('.daftar-bukti-nama')).toHaveText(namapasien);
    // the screen has slid in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const width = page.viewportSize()!.width;
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(width);
    // The second argument of expect puts the selector into the failure text, so the part that left
    // the card is named.
    for (const part of ['.daftar-bukti-tanggal', '.daftar-bukti-konfirmasi']) {
      const b = (await card.locator(part).boundingBox())!;
      expect(b.x, part).toBeGreaterThanOrEqual(cardBox.x);
      expect(b.x + b.width, part).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
    // Also catches text that runs over inside a box whose own edges still fit.
    expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    if (namapasien.length === 60) await page.screenshot({ path: '/work/wt/shots/i36c/bukti-nama-panjang.png' });
    await card.click();
    await modalReady(page);
    const sheet = topModal(page);
    await expect(sheet.locator('.daftar-info-nama')).toHaveText(namapasien);
    const info = sheet.locator('.daftar-info');
    expect(await info.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const sheetBox = (await info.boundingBox())!;
    expect(sheetBox.x + sheetBox.width).toBeLessThanOrEqual(width);
    if (namapasien.length === 60) await page.screenshot({ path: '/work/wt/shots/i36c/bukti-detail-nama-panjang.png' });
  });
}

// --- proofs ---

test('the proof detail: the fields, "Dikonfirmasi" green unless exactly "Belum"; outside closes like "Batal"', async ({
  page,
}) => {
  // every key a proof has, then the sample's values
  const proof = (namapasien: string, konfirmasi: string) => ({
    ...Object.fromEntries(KUNCI_BUKTI.map((key) => [key, `contoh ${key}`])),
    namapasien,
    jeniskelamin: 'Perempuan',
    tempatlahir: 'Garut',
    tanggallahir: '1990-03-02',
    goldarah: 'A',
    agama: 'Islam',
    noktp: '3273014203900009',
    statusnikah: 'MENIKAH',
    pendidikan: 'D3',
    suku: 'Sunda',
    bahasa: 'Sunda',
    jaminan: 'Umum',
    nopeserta: '-',
    pekerjaan: 'Perawat',
    alamat: 'Jl. Cipaganti No. 12',
    kelurahan: 'Pasteur',
    kecamatan: 'Sukajadi',
    kabupaten: 'Kota Bandung',
    provinsi: 'Jawa Barat',
    telp: '',
    email: '',
    tanggaldaftar: '2026-12-20',
    konfirmasi,
  });
  // Three values for one rule: exactly "Belum", the same word in small letters, and another word.
  await demo.answer(
    'pasien-get',
    { status: 'berhasil', data: [proof('Lina', 'Belum'), proof('Rudi', 'belum'), proof('Ani', 'Sudah')] },
    'bukti',
  );
  await start(page);
  await open(page, 'PageDaftar');
  const cards = shownScreen(page).locator('.daftar-bukti');
  await expect(cards.locator('.daftar-bukti-konfirmasi')).toHaveText(['Belum', 'belum', 'Sudah']);
  // In the list the exact "Belum" is red and the other two are amber, so the comparison minds the
  // case of letters.
  const colours = [RED, AMBER, AMBER];
  for (const [at, colour] of colours.entries())
    await expect(cards.nth(at).locator('.daftar-bukti-konfirmasi')).toHaveCSS('color', colour);

  // The detail uses another pair: the same "belum" that is amber on its card is green here. The
  // first two cards are enough to see both colours.
  for (const [at, colour] of [RED, GREEN].entries()) {
    await cards.nth(at).click();
    await modalReady(page);
    const sheet = topModal(page);
    await expect(sheet.getByRole('heading', { name: 'Bukti Pendaftaran' }).locator('span')).toHaveCSS('color', GREEN);
    // Label and value are read as one text with no space between them, and the list must hold
    // exactly these six rows in this order.
    await expect(sheet.locator('.kit-row')).toHaveText([
      'Jenis KelaminPerempuan',
      'Tempat, tanggal lahirGarut, 1990-03-02',
      'Nomor Kependudukan3273014203900009',
      'AlamatJl. Cipaganti No. 12',
      'Tanggal Daftar2026-12-20',
      `Dikonfirmasi${at === 0 ? 'Belum' : 'belum'}`,
    ]);
    await expect(sheet.locator('.daftar-info-konfirmasi > :last-child')).toHaveCSS('color', colour);
    if (at === 0) {
      await shot(page, 'pendaftaran-bukti-detail');
      await sheet.getByRole('button', { name: 'Batal' }).click();
    } else {
      // A point near the top of the page, outside the sheet, so the tap falls on the backdrop.
      await page.mouse.click(200, 40);
    }
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('proof faults: empty list, refusal, failures', async ({ page }) => {
  await start(page);
  // Each row gives the server's behaviour, the text the screen must show and the toast expected
  // with it, or null where none is checked. A refusal looks like an empty list plus a toast; a 500
  // and an unreadable body share one text.
  const rows: [() => Promise<unknown>, string, string | null][] = [
    [() => demo.answer('pasien-get', { status: 'berhasil', data: [] }, 'bukti'), 'Tidak ada bukti pendaftaran', null],
    [
      () => demo.fault({ path: 'pasien-get', aksi: 'bukti', kind: 'gagal', text: 'Akun tidak ditemukan' }),
      'Tidak ada bukti pendaftaran',
      'Akun tidak ditemukan',
    ],
    [
      () => demo.fault({ path: 'pasien-get', aksi: 'bukti', kind: '500' }),
      'Ada kesalahan, server tidak merespon',
      null,
    ],
    [
      () => demo.fault({ path: 'pasien-get', aksi: 'bukti', kind: 'notjson' }),
      'Ada kesalahan, server tidak merespon',
      null,
    ],
  ];
  for (const [arrange, view, refusal] of rows) {
    // Clears what the row before set up, so each row meets its own fault alone.
    await demo.reset();
    await arrange();
    // the cached copy goes with the screen: a new page asks again
    await storeKey(page, 'session_buktidaftar_json', null);
    await open(page, 'PageDaftar');
    await expect(shownScreen(page).getByText(view)).toBeVisible();
    await expect(shownScreen(page).locator('.daftar-bukti')).toHaveCount(0);
    if (refusal) await expect(toast(page)).toHaveText(refusal);
    if (view === 'Tidak ada bukti pendaftaran') await shot(page, 'pendaftaran-bukti-kosong');
    await shownScreen(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(page.locator('.nav-top .daftar-page')).toHaveCount(0);
  }
});

// --- data updates ---

/** A day the clinic "Umum" doctor D001 works (Monday, Wednesday, Friday, Sunday), one to four days ahead. */
function hariPraktik(): string {
  // Two practice days are never more than two days apart: from a Friday, i = 1 gives Saturday (6),
  // which is skipped, and i = 2 gives Sunday (0), which is returned. The throw is therefore
  // reached only if the list of days is changed.
  for (let i = 1; i <= 4; i++) if ([0, 1, 3, 5].includes(weekday(day(i)))) return day(i);
  throw new Error('no practice day ahead');
}

/**
 * A complete booking request in the form the update screens receive it. The date is worked out on
 * each call so that the doctor works on it; tests compare the last request of the chain with the
 * same object.
 */
const booking = (norm: string): Record<string, string> => ({
  userid: '1',
  tanggalperiksa: hariPraktik(),
  norm,
  kodedokter: 'D001',
  kodepoli: 'UMU',
  kodebayar: 'UMU',
  kontrol: '',
  norujukan: '',
  tanggalrujukan: '',
  tanggal: '2026-12-21',
  jam: '08:00',
  aksi: 'booking',
});

// What the booking hands the member screen for Hendra Wijaya (group 4), as Controller.registrasi maps it.
const HENDRA = {
  alamat: 'Komplek Garda Blok C-7, Cimahi',
  telp: '081322334455',
  pekerjaan: 'Purnawirawan',
  golonganid: '4',
  satuanid: '2',
  pangkatid: '5',
  jabatanid: '3',
  golongan: 'Purnawirawan',
  satuan: 'Batalyon Garda 301',
  pangkat: 'Kapten',
  jabatan: 'Komandan Kompi',
};

const labels = (page: Page) => shownScreen(page).locator('.kit-field-label');
const choice = (page: Page, name: string) => shownScreen(page).getByRole('radio', { name, exact: true });
const selesai = (page: Page) => shownScreen(page).getByRole('button', { name: 'SELESAI' });

/** The requests of the update chain, in the order the server got them. */
async function chain() {
  // Keeps the writes and the booking and leaves out look-ups such as garda or pasien-get, so that
  // tests can compare the exact sequence.
  const all = await demo.requests();
  return all
    .filter((r) => r.path.endsWith('pasien-post') || r.path.endsWith('registrasi'))
    .map((r) => r.body as Record<string, string>);
}

async function openAnggota(page: Page, data: Record<string, string>) {
  await start(page);
  // The screen is opened with its parameters directly, without the booking form before it, so the
  // chain of these tests starts with "data" and not with a first booking.
  await open(page, 'UpdateAnggota', { request: booking('00023456'), data });
  await expect(shownScreen(page).getByRole('heading', { name: 'Pembaruan data pasien' })).toBeVisible();
}

test('a member of group "4": "Anggota", the member labels, the member groups; "SELESAI" sends the chain and books', async ({
  page,
}) => {
  await openAnggota(page, HENDRA);
  // The choice follows from golonganid: "4" selects "Anggota", while the tests below show "3" and
  // an empty value selecting "Kel. Anggota".
  await expect(choice(page, 'Anggota')).toBeChecked();
  await expect(labels(page)).toHaveText([
    'Golongan',
    'Satuan',
    'Pangkat',
    'Jabatan',
    'Alamat',
    'Nomor HP',
    'Pekerjaan',
  ]);
  await expect(field(page, 'Golongan')).toHaveValue('Purnawirawan');
  await expect(field(page, 'Nomor HP')).toHaveValue('081322334455');
  await expect(shownScreen(page).locator('.kit-row').first()).toHaveText('Nomor Rekam Medis00023456');
  expect((await stored(page)).session_anggota).toBe('Anggota');
  await shot(page, 'update-anggota');

  await field(page, 'Golongan').click();
  await modalReady(page);
  const sheet = topModal(page);
  await expect(sheet.locator('.daftar-db-row')).toHaveText(['Perwira', 'Bintara', 'Purnawirawan', 'PNS Garda']);
  const asked = (await demo.requests('garda')).at(-1)?.body;
  // The word sent is the one found in session_anggota, and the groups offered are those of
  // members.
  expect(asked).toEqual({ aksi: 'golongan', golongan: 'Anggota' });
  await shot(page, 'update-anggota-golongan');
  await sheet.getByRole('button', { name: 'Bintara' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(page, 'Golongan')).toHaveValue('Bintara');

  await selesai(page).click();
  const dialog = topModal(page);
  await expect(dialog.getByRole('heading', { name: 'Registrasi Berhasil' })).toBeVisible();
  const sent = await chain();
  // Personal data first, then the membership, and the booking last; a single press has to run all
  // three.
  expect(sent.map((b) => b.aksi)).toEqual(['data', 'anggota', 'booking']);
  expect(sent[0]).toEqual({
    userid: '1',
    norm: '00023456',
    alamat: HENDRA.alamat,
    telp: HENDRA.telp,
    pekerjaan: HENDRA.pekerjaan,
    aksi: 'data',
  });
  // The picked row "Bintara" has changed golonganid from "4" to "2"; the other three ids go out as
  // they came in. The names shown in the fields are not sent, just the ids.
  expect(sent[1]).toEqual({
    userid: '1',
    norm: '00023456',
    golonganid: '2',
    satuanid: '2',
    pangkatid: '5',
    jabatanid: '3',
    aksi: 'anggota',
  });
  expect(sent[2]).toEqual(booking('00023456'));
});

test('group "3": "Kel. Anggota", the family labels, the family groups; a tap on the other choice looks the member up', async ({
  page,
}) => {
  await openAnggota(page, { ...HENDRA, golonganid: '3', golongan: 'Anak' });
  await expect(choice(page, 'Kel. Anggota')).toBeChecked();
  await expect(labels(page).first()).toHaveText('Status Keluarga');
  await expect(labels(page)).toHaveText([
    'Status Keluarga',
    'Satuan (Suami/Ayah)',
    'Pangkat (Suami/Ayah)',
    'Jabatan (Suami/Ayah)',
    'Alamat',
    'Nomor HP',
    'Pekerjaan',
  ]);
  // The stored value differs from the label on the screen and is spelled like this in the request
  // to garda as well, so the two must change together.
  expect((await stored(page)).session_anggota).toBe('Keluaraga');
  await shot(page, 'update-keluarga');
  await field(page, 'Status Keluarga').click();
  await modalReady(page);
  await expect(topModal(page).locator('.daftar-db-row')).toHaveText(['Anak', 'Istri', 'Suami', 'Orang Tua']);
  expect((await demo.requests('garda')).at(-1)?.body).toEqual({ aksi: 'golongan', golongan: 'Keluaraga' });
  await topModal(page).getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(page, 'Status Keluarga')).toHaveValue('Anak');

  // group "1" tapped as family: family labels, the member's data from the look-up, "Anggota" still stored
  await demo.reset();
  // Unit and group name are blank at the start, so the values seen after the tap can come from
  // nowhere but the look-up.
  await openAnggota(page, { ...HENDRA, golonganid: '1', golongan: '', satuan: '', satuanid: '' });
  await expect(choice(page, 'Anggota')).toBeChecked();
  await choice(page, 'Kel. Anggota').check();
  await expect(labels(page).first()).toHaveText('Status Keluarga');
  await expect(field(page, 'Satuan (Suami/Ayah)')).toHaveValue('Batalyon Garda 301');
  await expect(field(page, 'Status Keluarga')).toHaveValue('Purnawirawan');
  expect((await demo.requests('pasien-get')).at(-1)?.body).toEqual({ aksi: 'pasien-garda', norm: '00023456' });
  expect((await stored(page)).session_anggota).toBe('Anggota');
});

test('"SELESAI" with every field empty: the refusal of the first send stays on screen, nothing more is sent', async ({
  page,
}) => {
  const empty = Object.fromEntries(Object.keys(HENDRA).map((k) => [k, '']));
  await openAnggota(page, empty);
  await expect(choice(page, 'Kel. Anggota')).toBeChecked();
  await expect(field(page, 'Alamat')).toHaveValue('');
  await selesai(page).click();
  await expect(topModal(page).getByRole('heading', { name: 'Opps Maaf' })).toBeVisible();
  await expect(topModal(page)).toContainText('Alamat tidak boleh kosong');
  await expect(selesai(page)).toBeEnabled();
  // The chain stops at the first refusal: neither "anggota" nor "booking" follows "data".
  expect((await chain()).map((b) => b.aksi)).toEqual(['data']);
  expect((await chain())[0]).toMatchObject({ alamat: '', telp: '', pekerjaan: '', aksi: 'data' });
  await topModal(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(shownScreen(page).getByRole('heading', { name: 'Pembaruan data pasien' })).toBeVisible();
  // Counts the screens in the stack, because a second copy pushed on top would look the same to
  // the check before.
  expect(await page.locator('.nav-screen').filter({ hasText: 'Pembaruan data pasien' }).count()).toBe(1);
});

test('a fetched pick-list: an empty list keeps the spinner, a failure says "server tidak merespon"', async ({
  page,
}) => {
  await openAnggota(page, HENDRA);
  const rows: [() => Promise<unknown>, string][] = [
    [() => demo.answer('garda', { status: 'berhasil', data: [] }, 'satuan'), 'spinner'],
    [() => demo.fault({ path: 'garda', aksi: 'satuan', kind: '500', times: 1 }), 'server tidak merespon'],
    [() => demo.fault({ path: 'garda', aksi: 'satuan', kind: 'notjson', times: 1 }), 'server tidak merespon'],
  ];
  for (const [arrange, view] of rows) {
    await arrange();
    // The wait is set up before the tap that causes the request, so a quick answer is not missed.
    const answered = page.waitForResponse((r) => r.url().includes('/garda'));
    await field(page, 'Satuan').click();
    await modalReady(page);
    const sheet = topModal(page);
    // The spinner may be there while the request runs as well. Seeing it after the answer and a
    // paint is what shows that an empty list leaves it turning.
    if (view === 'spinner') {
      await answered;
      await afterPaint(page);
      await expect(sheet.getByRole('img', { name: 'Memuat' })).toBeVisible();
      await shot(page, 'update-anggota-kosong');
    } else {
      await expect(sheet.getByText(view)).toBeVisible();
    }
    await sheet.getByRole('button', { name: 'Batal' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the sheet without a choice must leave the earlier unit, also after a failed fetch.
    await expect(field(page, 'Satuan')).toHaveValue('Batalyon Garda 301');
    await demo.reset();
  }
});

test('a public patient: "Tidak Tersedia" for a missing number, the data then the booking; back asks first', async ({
  page,
}) => {
  await start(page);
  // Takes norm out of the request and keeps the rest; the screen then has no number to show and
  // writes "Tidak Tersedia".
  const { norm: _norm, ...withoutNorm } = booking('00034567');
  await open(page, 'UpdateUmum', {
    request: withoutNorm,
    data: { alamat: 'Jl. Merdeka No. 45', pekerjaan: 'Pelajar' },
  });
  await expect(shownScreen(page).getByRole('heading', { name: 'Pembaruan data pasien' })).toBeVisible();
  await expect(shownScreen(page).locator('.daftar-infoblok')).toHaveText([
    'Nomor Rekam MedisTidak Tersedia',
    `Tanggal Kunjungan${hariPraktik()}`,
  ]);
  await expect(field(page, 'Nomor Telp')).toHaveValue('');
  await expect(field(page, 'Alamat')).toHaveValue('Jl. Merdeka No. 45');
  await shot(page, 'update-umum');

  await shownScreen(page).getByRole('button', { name: 'Kembali' }).click();
  const dialog = topModal(page);
  await expect(dialog.getByRole('heading', { name: 'Konfirmasi' })).toBeVisible();
  await expect(dialog).toContainText('Anda yakin ingin membatalkan registrasi?');
  await dialog.getByRole('button', { name: 'Tidak' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // "Tidak" must not use up the question: the second press of the arrow asks again.
  await shownScreen(page).getByRole('button', { name: 'Kembali' }).click();
  await topModal(page).getByRole('button', { name: 'Batalkan' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();

  // with the patient's number and a phone, the update clears the flag and the booking goes through
  await open(page, 'UpdateUmum', { request: booking('00034567'), data: { alamat: 'Jl. Merdeka No. 45' } });
  await field(page, 'Nomor Telp').fill('081234567890');
  await field(page, 'Pekerjaan Pasien').fill('Pelajar');
  await selesai(page).click();
  await expect(topModal(page).getByRole('heading', { name: 'Registrasi Berhasil' })).toBeVisible();
  const sent = await chain();
  // Two requests and no "anggota" one, which is what sets this screen's chain apart from the
  // member update.
  expect(sent).toEqual([
    {
      userid: '1',
      norm: '00034567',
      alamat: 'Jl. Merdeka No. 45',
      telp: '081234567890',
      pekerjaan: 'Pelajar',
      aksi: 'data',
    },
    booking('00034567'),
  ]);
});

test('"SELESAI" on the public update with empty fields: "Opps Maaf" with the refusal, and no booking sent', async ({
  page,
}) => {
  await start(page);
  await open(page, 'UpdateUmum', { request: booking('00034567'), data: {} });
  await selesai(page).click();
  await expect(topModal(page).getByRole('heading', { name: 'Opps Maaf' })).toBeVisible();
  await expect(topModal(page)).toContainText('Alamat tidak boleh kosong');
  await expect(selesai(page)).toBeEnabled();
  expect((await chain()).map((b) => b.aksi)).toEqual(['data']);
  expect((await chain())[0]).toMatchObject({ alamat: '', telp: '', pekerjaan: '' });
  await expect(shownScreen(page).getByRole('heading', { name: 'Pembaruan data pasien' })).toBeVisible();
});

test('a double tap opens one sheet, never two', async ({ page }) => {
  await start(page);
  // Each row holds a preparation, the thing to double-tap and the heading of its sheet. Rows with
  // an empty preparation use the form the second row opened, so the order counts. The target is a
  // function, so its locator is built after the preparation has run.
  const rows: [() => Promise<unknown>, () => Locator, string][] = [
    [() => open(page, 'PageDaftar'), () => shownScreen(page).locator('.daftar-bukti').first(), 'Bukti Pendaftaran'],
    [() => shownScreen(page).getByRole('tab', { name: 'Form' }).click(), () => field(page, 'Agama'), 'Agama'],
    [async () => {}, () => field(page, 'Tanggal Lahir'), 'Tanggal Lahir'],
    [async () => {}, () => shownScreen(page).getByRole('button', { name: 'Cek nomor berobat!' }), 'Cek Nomor Berobat'],
    [
      () => open(page, 'UpdateAnggota', { request: booking('00023456'), data: HENDRA }),
      () => field(page, 'Golongan'),
      'Golongan',
    ],
  ];
  for (const [arrange, target, title] of rows) {
    await arrange();
    await target().dblclick();
    await expect(topModal(page).getByRole('heading', { name: title })).toBeVisible();
    // a second sheet would have been pushed at once
    await modalReady(page);
    // The heading check could pass with two sheets open, so the number of modals is checked by
    // itself.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await modalReady(page);
    await page.mouse.click(200, 40);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('from the booking form: a member booking opens the member update, a public one the public update; both then book', async ({
  page,
}) => {
  await start(page);
  // Finds a sheet by its heading and not as the top one, so a sheet still closing is not mistaken
  // for the one being opened.
  const sheet = (title: string) =>
    page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  const when = hariPraktik();
  // The patient decides the route: the first leads to the member update, the second to the public
  // one.
  const rows = [
    ['Hendra Wijaya', 'Anggota'],
    ['Ani Santoso', 'Umum'],
  ] as const;
  for (const [nama, kind] of rows) {
    await open(page, 'Registrasi');
    await expect(shownScreen(page).getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible();
    await field(page, 'Nomor Rekam Medis').click();
    await sheet('Nomor Kartu Berobat').getByText(nama).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    for (const [label, name] of [
      ['Poliklinik', 'Umum'],
      ['Dokter', 'dr. Andi Saputra'],
    ]) {
      await field(page, label).click();
      await sheet(label).getByRole('button', { name, exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await field(page, 'Tanggal Kunjungan').click();
    await pickCalendarDay(sheet('Tanggal Kunjungan'), when);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await field(page, 'Cara Bayar').click();
    await sheet('Cara Bayar').getByRole('button', { name: 'UMUM', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await shownScreen(page).locator('ion-button.kit-busy').click();
    await sheet('Perhatian').getByRole('button', { name: 'LANJUTKAN' }).click();

    await expect(shownScreen(page).getByRole('heading', { name: 'Pembaruan data pasien' })).toBeVisible();
    if (kind === 'Anggota') {
      await expect(choice(page, 'Anggota')).toBeChecked();
      await expect(field(page, 'Golongan')).toHaveValue('Purnawirawan');
      await expect(field(page, 'Jabatan')).toHaveValue('Komandan Kompi');
    } else {
      await expect(shownScreen(page).locator('.daftar-infoblok').first()).toHaveText('Nomor Rekam Medis00034567');
      await expect(field(page, 'Pekerjaan Pasien')).toHaveValue('Pelajar');
    }
    // An empty address would be refused by the server at the next step, so the screen must arrive
    // filled from the patient's data.
    await expect(field(page, 'Alamat')).not.toHaveValue('');
    await selesai(page).click();
    await expect(sheet('Registrasi Berhasil')).toBeVisible();
    const aksi = (await chain()).map((b) => b.aksi);
    // The first booking is the one sent from the form; it leads to the update screen instead of
    // ending the flow. The update then sends its data, and the booking is repeated as the last
    // request. Members have the extra "anggota" step in between.
    expect(aksi).toEqual(
      kind === 'Anggota' ? ['booking', 'data', 'anggota', 'booking'] : ['booking', 'data', 'booking'],
    );
    await sheet('Registrasi Berhasil').getByRole('button', { name: 'Selesai' }).click();
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
    // Empties the record of requests, so the second patient's chain does not begin with the first
    // one's.
    await demo.reset();
  }
});

test('no serious accessibility faults on the registration and update screens and their sheets', async ({ page }) => {
  // Runs the checker on one part of the page, or on all of it if no selector is given. The colour
  // contrast rule is off, and findings below "serious" are ignored.
  const check = async (where?: string) => {
    const axe = new AxeBuilder({ page }).disableRules(['color-contrast']);
    const results = await (where ? axe.include(where) : axe).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing a list of texts with an empty one makes a failure print the rule and the elements
    // concerned, where a bare count would not.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  };
  await start(page);
  await open(page, 'PageDaftar');
  await expect(shownScreen(page).locator('.daftar-bukti').first()).toBeVisible();
  await check('.nav-top');
  await shownScreen(page).locator('.daftar-bukti').first().click();
  await modalReady(page);
  await check('ion-modal');
  await page.mouse.click(200, 40);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
  await check('.nav-top');
  await field(page, 'Jaminan').click();
  await modalReady(page);
  await check('ion-modal');
  await topModal(page).getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await open(page, 'UpdateAnggota', { request: booking('00023456'), data: HENDRA });
  await expect(choice(page, 'Anggota')).toBeChecked();
  await check('.nav-top');
  await open(page, 'UpdateUmum', { request: booking('00034567'), data: {} });
  await expect(selesai(page)).toBeVisible();
  await check('.nav-top');
});

test('a field of spaces is empty: its check speaks on the form; what is sent has no spaces around it', async ({
  page,
}) => {
  await openForm(page);
  await fillDataDiri(page, 'Umum');
  await field(page, 'Pekerjaan').fill('    ');
  await lanjut(page).click();
  await expect(toast(page)).toHaveText('Pekerjaan tidak boleh kosong');
  await expect(step(page)).toHaveText('Data Diri');
  // Spaces around real text are accepted by the check and cut off before sending, in contrast to
  // the field of spaces alone.
  await field(page, 'Pekerjaan').fill('  Guru ');
  await field(page, 'Nama').fill(' Agus Wibowo  ');
  await lanjut(page).click();
  await fillAlamat(page);
  await field(page, 'Provinsi').fill('   ');
  await lanjut(page).click();
  await expect(toast(page)).toHaveText('Provinsi tidak boleh kosong');
  await field(page, 'Provinsi').fill('Jawa Barat ');
  await lanjut(page).click();
  await expect(step(page)).toHaveText('Kontak');
  await shownScreen(page).getByRole('button', { name: 'DAFTAR' }).click();
  await expect(toast(page)).toHaveText('Pendaftaran pasien baru berhasil, silakan konfirmasi ke bagian pendaftaran');
  // What arrives is "Guru" for the typed "  Guru ", and the name and province likewise come
  // without their outer spaces.
  expect((await demo.requests('pasien-post')).at(-1)?.body).toMatchObject({
    namapasien: 'Agus Wibowo',
    pekerjaan: 'Guru',
    provinsi: 'Jawa Barat',
  });
});

test('the back arrow and the step button "KEMBALI" have names of their own', async ({ page }) => {
  await openForm(page);
  // The arrow and the step button are both on screen at the address step, which is why the test
  // goes there first.
  await fillDataDiri(page, 'Umum');
  await lanjut(page).click();
  await expect(step(page)).toHaveText('Alamat');
  const arrow = shownScreen(page).getByRole('button', { name: 'Kembali ke halaman sebelumnya', exact: true });
  await expect(arrow).toHaveCount(1);
  // The pattern is anchored at both ends but ignores case, so the arrow would be counted as well
  // if its whole name were "Kembali".
  await expect(shownScreen(page).getByRole('button', { name: /^kembali$/i })).toHaveCount(1);
  await shownScreen(page)
    .getByRole('button', { name: /^kembali$/i })
    .click();
  await expect(step(page)).toHaveText('Data Diri');
});
