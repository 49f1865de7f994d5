/*
 * Walks through the booking form, its sheets and the ticket screens in a real browser against a
 * demo server. `openMain` seeds a signed-in account and loads the app; `openForm` and `openTiket`
 * go on from there. `fill` completes the form step by step in its fixed order, using `pick` and
 * `pickDay`, which wait for their sheet to close before the next tap. Tests then compare field
 * values, dialogs and stored keys with the request bodies that `bookings` returns. Faults and
 * canned answers live on the demo server, so they are set before the action that triggers the
 * request and cleared between cases of one test.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { scanCode } from './codes';
import {
  DEMO,
  DEMO_ACCOUNT,
  day,
  demo,
  depth,
  expect,
  expectToast,
  field,
  openScreen,
  pickCalendarDay,
  RED,
  seedStore,
  settled,
  shot,
  stored,
  storeKey,
  TIKET,
  TODAY,
  tapOutside,
  test,
  toast,
  weekday,
} from './fixtures';

/**
 * Removes the canned answers set with `demo.answer`. Faults are a separate list with their own
 * `clearFaults`, so a loop that uses both kinds has to call both.
 */
const clearAnswers = () => fetch(`${DEMO}/__test/answer`, { method: 'DELETE' });

/** The general clinic's doctor who practises on a day (between the two they cover the week). */
const doctorOn = (ymd: string) =>
  [0, 1, 3, 5].includes(weekday(ymd)) ? ['dr. Andi Saputra', 'D001'] : ['dr. Maya Kusuma', 'D002'];

type Store = Record<string, string | number>;

/**
 * The store is seeded before the page loads, so the app starts signed in and skips the sign-in
 * screen. Keys in `extra` win over those of the demo account because they are spread last.
 */
async function openMain(page: Page, extra: Store = {}) {
  await seedStore(page, { ...DEMO_ACCOUNT, ...extra });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 8000,
  });
}

/**
 * Loads the app anew on each call. Server answers that the form should see on opening must be
 * arranged before it.
 */
async function openForm(page: Page, extra: Store = {}) {
  await openMain(page, extra);
  await openScreen(page, 'Registrasi');
  await expect(page.getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible();
}

/**
 * Finds a sheet or dialog by its exact heading. Two can be open at once, such as the "Info" dialog
 * over "Cara Bayar", so the bare tag would be ambiguous.
 */
const modal = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * A string has to match the whole name and its case, so "Umum" doesn't find "UMUM"; a pattern such
 * as `/^dr/` may match several rows.
 */
const row = (page: Page, title: string, name: string | RegExp) =>
  modal(page, title).getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Located by class instead of by label, because the label gives way to a spinner while the button
 * is busy. That is why tests read the text "DAFTAR" on it as the sign that it is idle again.
 */
const daftar = (page: Page) => page.locator('ion-button.kit-busy');
/**
 * Lists the bodies of both bookings and cancellations in the order sent, since they share one path
 * and differ in `aksi`.
 */
const bookings = async () => (await demo.requests('registrasi')).map((r) => r.body as Record<string, string>);

/**
 * Takes the first match when a pattern fits several rows. Waiting until the sheet is gone keeps
 * the next tap from landing on one that is still sliding out.
 */
async function pick(page: Page, label: string, title: string, name: string | RegExp) {
  await field(page, label).click();
  await row(page, title, name).first().click();
  await expect(modal(page, title)).toHaveCount(0);
}
/**
 * Field label and sheet title are separate parameters because they can differ: the referral date
 * has a long label, but its sheet is titled "Tanggal Rujukan".
 */
async function pickDay(page: Page, label: string, title: string, ymd: string) {
  await field(page, label).click();
  await pickCalendarDay(modal(page, title), ymd);
  await expect(modal(page, title)).toHaveCount(0);
}

/**
 * The order matters: `fill` cuts this list at the requested step, and the form refuses a choice
 * whose predecessors are missing.
 */
const STEPS = ['kartu', 'poli', 'dokter', 'tanggal', 'bayar'] as const;
type Step = (typeof STEPS)[number];

/** Fills the form in order up to `upto`: Budi's card, `poli`, the doctor of tomorrow, tomorrow, `bayar`. */
async function fill(page: Page, upto: Step, { poli = 'Umum', bayar = 'UMUM', nama = 'Budi Santoso' } = {}) {
  const when = day(1);
  // The end is inclusive: for 'dokter' the index is 2 and `slice(0, 3)` gives card, clinic and
  // doctor. The run starts at the card again on each call, even on a form that is partly filled.
  for (const step of STEPS.slice(0, STEPS.indexOf(upto) + 1)) {
    if (step === 'kartu') {
      await field(page, 'Nomor Rekam Medis').click();
      await modal(page, 'Nomor Kartu Berobat').getByText(nama).click();
      await expect(modal(page, 'Nomor Kartu Berobat')).toHaveCount(0);
    }
    if (step === 'poli') await pick(page, 'Poliklinik', 'Poliklinik', poli);
    // At the general clinic the doctor must be the one who practises tomorrow, as tomorrow is the
    // date chosen next. At other clinics the first doctor in the list is taken.
    if (step === 'dokter') await pick(page, 'Dokter', 'Dokter', poli === 'Umum' ? doctorOn(when)[0] : /^dr/);
    if (step === 'tanggal') await pickDay(page, 'Tanggal Kunjungan', 'Tanggal Kunjungan', when);
    if (step === 'bayar') await pick(page, 'Cara Bayar', 'Cara Bayar', bayar);
  }
  // Returns tomorrow's date even when the run stopped before the date step, for comparison with
  // fields and requests.
  return when;
}

/** A tap above the topmost sheet, once it has finished sliding in. */
const values = (page: Page, labels: string[]) => Promise.all(labels.map((l) => field(page, l).inputValue()));
/**
 * `values` returns the texts in the order of the labels it gets, so the expected arrays below
 * follow this list: card, clinic, doctor, date, payment.
 */
const FIELDS = ['Nomor Rekam Medis', 'Poliklinik', 'Dokter', 'Tanggal Kunjungan', 'Cara Bayar'];

test('a full booking: from the card to "Registrasi Berhasil" to the new ticket in the "Tiket" tab', async ({
  page,
}) => {
  await openForm(page);
  await shot(page, 'booking-form-empty');
  const when = await fill(page, 'bayar');
  // The store keeps the code of the chosen clinic, while the field shows its name.
  expect((await stored(page)).session_pilihpoli_json).toBe('UMU');
  await expect(page.locator('.nav-top .reg-nama')).toHaveText('Budi Santoso');
  expect(await values(page, FIELDS)).toEqual(['00012345', 'Umum', doctorOn(when)[0], when, 'UMUM']);
  await shot(page, 'booking-form-filled');

  await daftar(page).click();
  const perhatian = modal(page, 'Perhatian');
  await expect(perhatian).toContainText('Setelah melakukan booking registrasi, silakan konfirmasi ulang');
  await expect(perhatian).toContainText('Datang 30 menit sebelum jam praktik');
  await expect(perhatian.getByRole('heading').locator('span')).toHaveCSS('color', RED);
  await shot(page, 'booking-sheet-perhatian');
  await perhatian.getByRole('button', { name: 'LANJUTKAN' }).click();

  const dialog = modal(page, 'Registrasi Berhasil');
  await expect(dialog).toContainText('Silahkan lakukan konfirmasi ulang ke bagian pendaftaran');
  await shot(page, 'booking-dialog-berhasil');
  const sent = await bookings();
  expect(sent).toHaveLength(1);
  const today = day(0);
  // Checks the order of the keys as well as their presence; the `toEqual` below would accept them
  // in any order.
  expect(Object.keys(sent[0])).toEqual([
    'userid',
    'tanggalperiksa',
    'norm',
    'kodedokter',
    'kodepoli',
    'kodebayar',
    'kontrol',
    'norujukan',
    'tanggalrujukan',
    'tanggal',
    'jam',
    'aksi',
  ]);
  // `tanggalperiksa` is the day of the visit and `tanggal` the day of sending. `kontrol` goes out
  // as 'Kontrol' although nothing was picked for it. The time can't be known in advance, so it is
  // checked by shape alone, from 00:00 to 23:59.
  expect(sent[0]).toEqual({
    userid: '1',
    tanggalperiksa: when,
    norm: '00012345',
    kodedokter: doctorOn(when)[1],
    kodepoli: 'UMU',
    kodebayar: 'UMU',
    kontrol: 'Kontrol',
    norujukan: '',
    tanggalrujukan: '',
    tanggal: today,
    jam: expect.stringMatching(/^([01]\d|2[0-3]):[0-5]\d$/),
    aksi: 'booking',
  });

  await dialog.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  // The form is gone from the stack after a success, so back can't return to it and send the
  // booking twice.
  expect(await depth(page)).toBe(1);
  await page.getByRole('tab', { name: 'Tiket' }).click();
  const entry = page.locator('.bukti-entry').filter({ hasText: 'WL-M0088' });
  await expect(entry).toContainText('Budi Santoso');
  await expect(entry).toContainText(when);
  await expect(entry).toContainText('Umum');
  await shot(page, 'booking-tiket-list');
});

test('each choice first asks for what it needs, in order, and opens nothing', async ({ page }) => {
  await openForm(page);
  // Holds how far to fill the form, the field to tap and the toast expected. A null fills nothing,
  // so those rows have to come first: the form keeps its values from one row to the next. With an
  // empty form the date asks for the clinic, not for the card.
  const cases: [Step | null, string, string][] = [
    [null, 'Poliklinik', 'Masukan nomor berobat terlebih dahulu'],
    [null, 'Dokter', 'Masukan nomor berobat terlebih dahulu'],
    [null, 'Tanggal Kunjungan', 'Masukan poliklinik terlebih dahulu'],
    [null, 'Cara Bayar', 'Masukan nomor berobat terlebih dahulu'],
    ['kartu', 'Dokter', 'Masukan poliklinik terlebih dahulu'],
    ['poli', 'Tanggal Kunjungan', 'Masukan nama dokter terlebih dahulu'],
    ['dokter', 'Cara Bayar', 'Masukan tanggal periksa terlebih dahulu'],
  ];
  for (const [upto, label, message] of cases) {
    if (upto) await fill(page, upto);
    await field(page, label).click();
    await expectToast(page, 'red', message);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  await shot(page, 'booking-toast-prasyarat');
  // a double tap opens one sheet
  await field(page, 'Poliklinik').dblclick();
  await expect(modal(page, 'Poliklinik')).toBeVisible();
  // Counting waits until the animations are over, so a second sheet that opens a little later
  // would still be noticed.
  await settled(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('another clinic, doctor or date clears what follows it', async ({ page }) => {
  await openForm(page);
  // Paying with BPJS brings up the "Kontrol" field, which makes it possible to see below that it
  // disappears together with the payment.
  const when = await fill(page, 'bayar', { bayar: 'BPJS Kesehatan' });
  await expect(field(page, 'Kontrol')).toBeVisible();
  await pickDay(page, 'Tanggal Kunjungan', 'Tanggal Kunjungan', day(2));
  // The doctor stays even when a colleague covers the new date: a change clears what comes after
  // it in the order and leaves what comes before.
  expect(await values(page, FIELDS)).toEqual(['00012345', 'Umum', doctorOn(when)[0], day(2), '']);
  await expect(field(page, 'Kontrol')).toHaveCount(0);

  await pick(page, 'Cara Bayar', 'Cara Bayar', 'UMUM');
  await pick(page, 'Dokter', 'Dokter', doctorOn(day(2))[0]);
  // The choice of doctor empties date and payment even when `doctorOn` yields the same doctor for
  // both days, so the expectation holds on any day of the week.
  expect(await values(page, FIELDS)).toEqual(['00012345', 'Umum', doctorOn(day(2))[0], '', '']);

  await pickDay(page, 'Tanggal Kunjungan', 'Tanggal Kunjungan', day(2));
  await pick(page, 'Cara Bayar', 'Cara Bayar', 'UMUM');
  await pick(page, 'Poliklinik', 'Poliklinik', 'Anak');
  expect(await values(page, FIELDS)).toEqual(['00012345', 'Anak', '', '', '']);
  expect((await stored(page)).session_pilihpoli_json).toBe('ANA');
  // nothing hidden is sent either
  await daftar(page).click();
  await modal(page, 'Perhatian').getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(modal(page, 'Opps Maaf')).toBeVisible();
  // Emptied fields must also be empty in the request; a value left over from the first clinic
  // would show up here.
  expect((await bookings())[0]).toMatchObject({ kodepoli: 'ANA', kodedokter: '', tanggalperiksa: '', kodebayar: '' });
});

test('the payment rows follow the clinic; BPJS at a general clinic opens the control section', async ({ page }) => {
  await openForm(page);
  await fill(page, 'tanggal', { poli: 'Gigi' });
  await field(page, 'Cara Bayar').click();
  // Given an array, `toHaveText` checks number, order and full text of the rows, so an extra
  // payment row fails the test.
  await expect(modal(page, 'Cara Bayar').locator('.kit-row')).toHaveText(['UMUM']);
  await modal(page, 'Cara Bayar').getByRole('button', { name: 'Batal' }).click();
  await expect(modal(page, 'Cara Bayar')).toHaveCount(0);

  await pick(page, 'Poliklinik', 'Poliklinik', 'Fisioterapi');
  // The new clinic has cleared doctor and date, and the payment sheet won't open without a date,
  // so both are chosen again.
  await pick(page, 'Dokter', 'Dokter', /^dr/);
  await pickDay(page, 'Tanggal Kunjungan', 'Tanggal Kunjungan', day(1));
  await field(page, 'Cara Bayar').click();
  await expect(modal(page, 'Cara Bayar').locator('.kit-row')).toHaveText(['BPJS Kesehatan', 'UMUM']);
  await row(page, 'Cara Bayar', 'BPJS Kesehatan').click();
  await expect(field(page, 'Cara Bayar')).toHaveValue('BPJS Kesehatan');
  // BPJS can be chosen at this clinic too, but the control section stays away; it takes the clinic
  // and the payment together to open it.
  await expect(field(page, 'Kontrol')).toHaveCount(0);

  await pick(page, 'Poliklinik', 'Poliklinik', 'Umum');
  await fill(page, 'tanggal');
  await field(page, 'Cara Bayar').click();
  await expect(modal(page, 'Cara Bayar').locator('.kit-row')).toHaveText([
    'BPJS Kesehatan',
    'BPJS Ketenaga Kerjaan',
    'Jasa Raharja',
    'UMUM',
  ]);
  await shot(page, 'booking-sheet-bayar');
  await row(page, 'Cara Bayar', 'BPJS Kesehatan').click();
  // The section opens without a preset, so the user has to make the choice.
  await expect(field(page, 'Kontrol')).toHaveValue('');
  await shot(page, 'booking-form-bpjs');
  await field(page, 'Kontrol').click();
  await expect(modal(page, 'Kontrol').locator('.kit-row')).toHaveText(['Pasca Rawat Inap', 'Nomor Rujukan dari FKTP']);
  await shot(page, 'booking-sheet-kontrol');
});

test('with the insurer-app redirect on, BPJS opens the JKN dialog and sets nothing', async ({ page }) => {
  // the hospital setting is what the form reads after its own refresh
  const seed = JSON.parse(readFileSync('demo-server/seed/rumahsakit.json', 'utf8'));
  // Spreads the seeded settings and changes one key, so the rest of the form behaves as usual. It
  // is set before `openForm` because the form reads the settings when it opens.
  await demo.answer('pengaturan', { status: 'berhasil', data: { ...seed.pengaturan, jkn_launch: 'Iya' } });
  await openForm(page);
  await fill(page, 'tanggal');
  await field(page, 'Cara Bayar').click();
  await row(page, 'Cara Bayar', 'BPJS Kesehatan').click();
  const info = modal(page, 'Info');
  await expect(info).toContainText(
    'Registrasi booking untuk pasien BPJS kami mepersilahkan menggunakan JKN Mobile, terimakasih',
  );
  await shot(page, 'booking-dialog-jkn');
  // Listens on the whole context, since the store page may open in a page other than the app's.
  // The listener is in place before the tap, so the request can't slip past it.
  const opened = page.context().waitForEvent('request', (r) => /play\.google\.com/.test(r.url()));
  await info.getByRole('button', { name: 'Buka JKN' }).click();
  expect((await opened).url()).toBe('https://play.google.com/store/apps/details?id=app.bpjs.mobile');
  // Going to the other app closes nothing: the dialog and the payment sheet beneath it are both
  // still open and are dismissed from the top down.
  await expect(info).toBeVisible();
  await expect(modal(page, 'Cara Bayar')).toHaveCount(1);
  await info.getByRole('button', { name: 'Tidak' }).click();
  await modal(page, 'Cara Bayar').getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(page, 'Cara Bayar')).toHaveValue('');
  await expect(field(page, 'Kontrol')).toHaveCount(0);
});

test('a referral shows its number (20 characters at most) and date; "Pasca Rawat Inap" hides and clears them', async ({
  page,
}) => {
  await openForm(page);
  const when = await fill(page, 'bayar', { bayar: 'BPJS Kesehatan' });
  await pick(page, 'Kontrol', 'Kontrol', 'Nomor Rujukan dari FKTP');
  // The field shows a short value instead of the row's text: "Rujukan" for the referral row and
  // "Kontrol" for "Pasca Rawat Inap". The request carries the same short values.
  await expect(field(page, 'Kontrol')).toHaveValue('Rujukan');
  const nomor = field(page, 'Nomor Rujukan FKTP yang Masih Berlaku');
  await nomor.fill('');
  // Types 24 characters one by one; the field stops at 20, so the last four are lost.
  await nomor.pressSequentially('0301R0011225Y00012345678');
  await expect(nomor).toHaveValue('0301R0011225Y0001234');
  await pickDay(page, 'Tanggal Rujukan FKTP yang Masih Berlaku', 'Tanggal Rujukan', day(-3));
  await expect(field(page, 'Tanggal Rujukan FKTP yang Masih Berlaku')).toHaveValue(day(-3));
  await shot(page, 'booking-form-rujukan');

  await pick(page, 'Kontrol', 'Kontrol', 'Pasca Rawat Inap');
  await expect(field(page, 'Kontrol')).toHaveValue('Kontrol');
  await expect(nomor).toHaveCount(0);
  // Switching back shows the fields empty, which proves that hiding them also cleared them.
  // Otherwise an old referral could be sent with a later choice.
  await pick(page, 'Kontrol', 'Kontrol', 'Nomor Rujukan dari FKTP');
  await expect(nomor).toHaveValue('');
  await expect(field(page, 'Tanggal Rujukan FKTP yang Masih Berlaku')).toHaveValue('');

  await nomor.fill('0301R0011225Y000123');
  await pickDay(page, 'Tanggal Rujukan FKTP yang Masih Berlaku', 'Tanggal Rujukan', day(-3));
  await daftar(page).click();
  await modal(page, 'Perhatian').getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(modal(page, 'Registrasi Berhasil')).toBeVisible();
  expect((await bookings())[0]).toMatchObject({
    tanggalperiksa: when,
    kodebayar: 'BPJ',
    kontrol: 'Rujukan',
    norujukan: '0301R0011225Y000123',
    tanggalrujukan: day(-3),
  });
});

test('dismissing "Perhatian" sends nothing and the button works again', async ({ page }) => {
  await openForm(page);
  await daftar(page).click();
  await expect(modal(page, 'Perhatian')).toBeVisible();
  // The button is busy from the moment the notice opens, before anything is sent, so a second tap
  // can't open another one.
  await expect(daftar(page).getByRole('img', { name: 'Sedang diproses' })).toBeVisible();
  await tapOutside(page);
  await expect(modal(page, 'Perhatian')).toHaveCount(0);
  await expect(daftar(page)).toHaveText('DAFTAR');
  // An empty log after the dismissal shows that the request depends on "LANJUTKAN" and not on the
  // first tap.
  expect(await bookings()).toEqual([]);
  // an empty form still sends every key, empty
  await daftar(page).click();
  await modal(page, 'Perhatian').getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(modal(page, 'Opps Maaf')).toBeVisible();
  const [sent] = await bookings();
  // Lists the keys that have a value in an empty form. Those four come from the account, the clock
  // and the action; the remaining keys are sent as empty strings.
  expect(
    Object.entries(sent)
      .filter(([, v]) => v !== '')
      .map(([k]) => k),
  ).toEqual(['userid', 'tanggal', 'jam', 'aksi']);
});

test('a refused booking shows "Opps Maaf" with the text and keeps every value; a failed one says why in red', async ({
  page,
}) => {
  await openForm(page);
  const when = await fill(page, 'bayar');
  const before = await values(page, FIELDS);
  // In each row either `text` or `failure` is set. A refusal by the server shows its text in a
  // dialog and no toast; a broken answer shows a toast and no dialog.
  for (const [kind, text, failure] of [
    ['gagal', 'Kuota dokter pada tanggal ini sudah penuh', null],
    ['500', null, 'Server sedang bermasalah (kode 500). Silakan coba lagi.'],
    ['notjson', null, 'Jawaban server tidak dapat dibaca. Silakan coba lagi.'],
  ] as const) {
    // `times: 1` uses the fault up with this request, so the next row starts with a working
    // server. `text ?? undefined` turns the table's null into an absent option.
    await demo.fault({ path: 'registrasi', aksi: 'booking', kind, text: text ?? undefined, times: 1 });
    await daftar(page).click();
    await modal(page, 'Perhatian').getByRole('button', { name: 'LANJUTKAN' }).click();
    if (text) {
      const dialog = modal(page, 'Opps Maaf');
      await expect(dialog).toContainText(text);
      await shot(page, 'booking-dialog-gagal');
      await dialog.getByRole('button', { name: 'Tutup' }).click();
    }
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(daftar(page)).toHaveText('DAFTAR');
    if (failure) await expect(toast(page)).toHaveText(failure);
    else await expect(toast(page)).toHaveCount(0);
    // The values are compared after each kind of failure, so the user can try again without
    // entering anything anew.
    expect(await values(page, FIELDS)).toEqual(before);
  }
  // Three taps led to three requests with the same date: no failed attempt was repeated by itself
  // or left out.
  expect((await bookings()).map((b) => b.tanggalperiksa)).toEqual([when, when, when]);
});

test('back with a card chosen asks first; without one it leaves at once', async ({ page }) => {
  await openForm(page);
  // Nothing has been chosen yet, so the arrow leaves without a question. Once a card is set, the
  // browser's back and the arrow both ask.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Registrasi', exact: true })).toHaveCount(0);

  await openScreen(page, 'Registrasi');
  await fill(page, 'kartu');
  await page.goBack();
  const ask = modal(page, 'Konfirmasi');
  await expect(ask).toContainText('Anda yakin ingin membatalkan registrasi?');
  await shot(page, 'booking-dialog-back');
  await ask.getByRole('button', { name: 'Tidak' }).click();
  await expect(ask).toHaveCount(0);
  await expect(field(page, 'Nomor Rekam Medis')).toHaveValue('00012345');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await modal(page, 'Konfirmasi').getByRole('button', { name: 'Batalkan' }).click();
  await expect(page.getByRole('heading', { name: 'Registrasi', exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('the clinic and doctor lists: failure, empty and loading views inside their sheets', async ({ page }) => {
  await openForm(page);
  await fill(page, 'kartu');
  const sheetOf = (label: string) => modal(page, label);
  // Each row names the sheet, how to prepare the server and what the sheet must show. The two
  // "Dokter" rows come last because they need a clinic.
  const cases: [string, () => Promise<unknown>, (sheet: ReturnType<typeof modal>) => Promise<void>][] = [
    [
      'Poliklinik',
      () => demo.fault({ path: 'poli', aksi: 'poli', kind: '500' }),
      async (s) => {
        await expect(s.getByRole('alert')).toContainText('Opps Maaf');
        // The pattern is anchored at both ends to rule out extra text. Title and message touch
        // because the text of neighbouring elements is joined without a space.
        await expect(s.getByRole('alert')).toContainText(/^Opps Maafserver tidak merespon$/);
      },
    ],
    [
      'Poliklinik',
      () => demo.answer('poli', { status: 'berhasil', data: [] }, 'poli'),
      async (s) => {
        // The loading view has to be gone first, so that a sheet still waiting for its list isn't
        // taken for an empty one.
        await expect(s.locator('.kit-loading')).toHaveCount(0);
        await expect(s.getByRole('status')).toBeVisible();
      },
    ],
    [
      'Dokter',
      () => demo.fault({ path: 'poli', aksi: 'dokterpoli', kind: 'notjson' }),
      (s) => expect(s.getByRole('alert')).toContainText('Ada kesalahan, server tidak merespon'),
    ],
    [
      'Dokter',
      () => demo.answer('poli', { status: 'berhasil', data: [] }, 'dokterpoli'),
      (s) => expect(s.getByRole('alert')).toContainText('Tidak ada dokter'),
    ],
  ];
  for (const [label, arrange, check] of cases) {
    await demo.clearFaults();
    await clearAnswers();
    // Drops the stored clinic list, so the sheet has to ask the server and meets the arranged
    // answer instead of showing an earlier list.
    await storeKey(page, 'session_poliklinik_json', null);
    // Runs after the clean-up, because the case before it leaves the server answering with no
    // clinics. A clinic picked once stays for the next doctor case.
    if (label === 'Dokter' && (await field(page, 'Poliklinik').inputValue()) === '')
      await pick(page, 'Poliklinik', 'Poliklinik', 'Umum');
    await arrange();
    await field(page, label).click();
    await check(sheetOf(label));
    // Looks the case up by its function to get its position in the table, which gives the two
    // cases of one sheet different file names.
    await shot(page, `booking-sheet-${label.toLowerCase()}-${cases.findIndex((c) => c[1] === arrange)}`);
    await sheetOf(label).getByRole('button', { name: 'Batal' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('a booking the back-end wants fresher patient data for opens the matching update screen', async ({ page }) => {
  // Each name leads to a different update screen. The second pass loads the app again through
  // `openForm`, so nothing of the first patient is left in the form.
  for (const [nama, screen] of [
    ['Ani Santoso', 'Alamat'],
    ['Hendra Wijaya', 'Apakah pasien yang didaftar sebagai Anggota atau Keluarga Anggota?'],
  ] as const) {
    await openForm(page);
    await fill(page, 'bayar', { nama });
    await daftar(page).click();
    await modal(page, 'Perhatian').getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(page.locator('.nav-top').getByText(screen, { exact: true })).toBeVisible();
    // The form is hidden but still in the stack; going back below brings it up again with its
    // patient and an idle button.
    await expect(page.getByRole('heading', { name: 'Registrasi', exact: true })).toBeHidden();
    await shot(page, `booking-update-${nama.split(' ')[0].toLowerCase()}`);
    // the update screen asks before it goes; the form beneath keeps its values
    await page.goBack();
    await modal(page, 'Konfirmasi').getByRole('button', { name: 'Batalkan' }).click();
    await expect(page.getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible();
    await expect(daftar(page)).toHaveText('DAFTAR');
    await expect(page.locator('.nav-top .reg-nama')).toHaveText(nama);
  }
});

test('"Input Nomor Berobat!" books with a number verified in its sheet, not stored on the account', async ({
  page,
}) => {
  await openForm(page);
  await page.getByRole('button', { name: 'Input Nomor Berobat!' }).click();
  const sheet = modal(page, 'Input Nomor Berobat');
  await sheet.getByRole('textbox', { name: 'Nomor Kartu Berobat' }).fill('00078901');
  await sheet.getByRole('textbox', { name: 'Tanggal Lahir' }).click();
  // The second list is the year and the first the month. Index 0 is January here, as the day
  // tapped next is 1968-01-17.
  await modal(page, 'Tanggal Lahir').getByRole('combobox').nth(1).selectOption('1968');
  await modal(page, 'Tanggal Lahir').getByRole('combobox').first().selectOption({ index: 0 });
  await modal(page, 'Tanggal Lahir').locator('[data-day="1968-01-17"] button').click();
  await shot(page, 'booking-sheet-nomorberobat');
  await sheet.getByRole('button', { name: 'Selesai' }).click();
  await expect(field(page, 'Nomor Rekam Medis')).toHaveValue('00078901');
  await expect(page.locator('.nav-top .reg-nama')).toHaveText('Joko Susilo');
  // Searches the whole store as one text, so the number is found under whatever key it might have
  // been saved.
  expect(JSON.stringify(await stored(page))).not.toContain('00078901');
});

// ---- tickets ----

const RUJUKAN = { ...TIKET, kontrol: 'Rujukan', norujukan: '0301R0011225Y000123' };

async function openTiket(page: Page, extra: Store = {}) {
  await openMain(page, extra);
  await page.getByRole('tab', { name: 'Tiket' }).click();
}
/**
 * Matches by contained text, so a full ticket code is needed to single out one entry.
 */
const entry = (page: Page, kode: string) => page.locator('.bukti-entry').filter({ hasText: kode });

test('the ticket tab: the tickets in order, and its failure and empty views', async ({ page }) => {
  await openTiket(page);
  await expect(page.locator('.bukti-kode')).toHaveText(['WL-M0005', 'WL-M0011']);
  await expect(entry(page, 'WL-M0011')).toContainText('Hendra Wijaya');
  // Label and value are joined without a space: "Antrian2" is the queue label followed by the
  // number 2.
  await expect(entry(page, 'WL-M0011').locator('.bukti-kolom')).toHaveText([
    `Tanggal${day(1)}`,
    'Antrian2',
    'PoliklinikFisioterapi',
  ]);
  const cases: [() => Promise<unknown>, string][] = [
    [() => demo.fault({ path: 'tiket', aksi: 'tiket', kind: '500' }), 'Ada kesalahan, server tidak merespon'],
    [() => demo.fault({ path: 'tiket', aksi: 'tiket', kind: 'notjson' }), 'Ada kesalahan, server tidak merespon'],
    [() => demo.answer('tiket', { status: 'berhasil', data: [] }, 'tiket'), 'Tidak ada bukti registrasi'],
  ];
  for (const [arrange, text] of cases) {
    await demo.clearFaults();
    await clearAnswers();
    await arrange();
    // Without its stored copy the list has to come from the server. Going to another tab and back
    // is what makes the screen load it again, so the removal comes before the switch.
    await storeKey(page, 'session_tiket_json', null);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('tab', { name: 'Tiket' }).click();
    await expect(page.getByRole('alert')).toContainText(text);
  }
  await shot(page, 'booking-tiket-empty');
  await page.getByRole('button', { name: 'Booking' }).click();
  await expect(page.getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible();
});

test('the ticket detail in both modes: the code of a referral ticket is its referral number, of any other its code', async ({
  page,
}) => {
  // the first ticket's answer lacks "jamperiksa"
  const lacking = RUJUKAN;
  // The same ticket with another control kind, a code of its own and a time. It carries a referral
  // number too, so the test shows that the kind decides which of the two is drawn and not the mere
  // presence of a number.
  const other = { ...RUJUKAN, kontrol: 'Kontrol', kodetiket: 'WL-M0124', jamperiksa: '08:00' };
  await demo.answer('tiket', { status: 'berhasil', data: [lacking, other] }, 'tiket');
  const cases = [
    ['barcode', 'WL-M0123', '0301R0011225Y000123', 'CODE_128'],
    ['barcode', 'WL-M0124', 'WL-M0124', 'CODE_128'],
    ['qrcode', 'WL-M0123', '0301R0011225Y000123', 'QR_CODE'],
    ['qrcode', 'WL-M0124', 'WL-M0124', 'QR_CODE'],
  ] as const;
  await openTiket(page);
  for (const [mode, kode, value, format] of cases) {
    // The list stays open through the loop. The setting is changed before the detail is opened,
    // which shows that the detail reads it on opening and needs no restart.
    await storeKey(page, 'session_displaybarcode', mode);
    await entry(page, kode).getByRole('button', { name: 'Lihat Tiket' }).click();
    const box = page.locator('.bukti-ticket');
    await expect(box).toContainText(`BUKTI REGISTRASI${kode}`);
    await expect(page.locator('.bukti-box').first()).toContainText('Hai Budi Santoso');
    await expect(page.locator('.bukti-box').first()).toContainText('Datang 30 menit sebelum jam praktik');
    await expect(box.locator('.bukti-baris')).toHaveText([
      `BUKTI REGISTRASI${kode}`,
      'Budi Santoso',
      'No Rawat2026/12/22/000123',
      'Dokterdr. Maya Kusuma',
      'PoliklinikUmum',
      'Tanggal Kunjungan2026-12-22',
      // the first ticket's answer lacks the time
      `Jam Kunjungan${kode === 'WL-M0123' ? 'tidak ada' : '08:00'}`,
      'Cara BayarBPJS Kesehatan',
    ]);
    await expect(box.locator('.bukti-submit')).toHaveText('Date Submit2026-12-21 09:15');
    const code = box.locator('.kit-code');
    // Decodes the picture as drawn and compares both type and content, so a code that looks right
    // but holds another value fails.
    expect(await scanCode(code, format)).toEqual({ format, text: value });
    // The caption under the code belongs to the barcode; the QR code comes without one.
    await expect(code.locator('figcaption')).toHaveCount(mode === 'barcode' ? 1 : 0);
    await shot(page, `booking-detail-${mode}-${kode}`);
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
});

test('cancelling a ticket: a refusal keeps the confirmation open; "Batalkan" then cancels it', async ({ page }) => {
  await openTiket(page);
  await entry(page, 'WL-M0005').getByRole('button', { name: 'Lihat Tiket' }).click();
  await page.getByRole('button', { name: 'Batal Booking' }).click();
  const ask = modal(page, 'Batal Booking');
  await expect(ask).toContainText('Anda yakin ingin membatalkan booking');
  await shot(page, 'booking-dialog-batal');

  // Spoils the first cancellation only. The second attempt below reaches the server unhindered.
  await demo.fault({ path: 'registrasi', aksi: 'batal', kind: 'gagal', text: 'Booking sudah checkin', times: 1 });
  await ask.getByRole('button', { name: 'Batalkan' }).click();
  const refused = modal(page, 'Opps Maaf');
  await expect(refused).toContainText('Booking sudah checkin');
  await refused.getByRole('button', { name: 'Tutup' }).click();
  await expect(refused).toHaveCount(0);
  // Closing the refusal must leave the question underneath open, so the user can try again or
  // answer "Tidak". That answer sends nothing, which the count of one request confirms.
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Tidak' }).click();
  await expect(ask).toHaveCount(0);
  expect(await bookings()).toHaveLength(1);

  await page.getByRole('button', { name: 'Batal Booking' }).click();
  await modal(page, 'Batal Booking').getByRole('button', { name: 'Batalkan' }).click();
  const done = modal(page, 'Booking Dibatalkan');
  await expect(done).toContainText('Booking berhasil dibatalkan');
  const sent = await bookings();
  // `sent[1]` is the second attempt, as the refused one is logged too. The visit number must have
  // the form year/month/day/six digits, and the date shows that this ticket is for today.
  expect(sent[1]).toEqual({
    aksi: 'batal',
    norawat: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}\/\d{6}$/),
    kodedokter: expect.stringMatching(/^D00[12]$/),
    tanggalperiksa: day(0),
  });
  await done.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(page.locator('.bukti-kode')).toHaveText(['WL-M0011']);
});

test('with the hospital settings never fetched the form stays usable: today only, an empty notice', async ({
  page,
}) => {
  // Set without `times`, so later requests for the settings fail as well. It has to come before
  // `openForm`, or the settings would already be in the store.
  await demo.fault({ path: 'pengaturan', kind: '500' });
  await openForm(page);
  expect((await stored(page)).session_tanggal_booking).toBeUndefined();
  // `fill` is used for the card alone, because it would go on to choose tomorrow's doctor and
  // tomorrow's date, and here today is the one day that can be booked.
  await fill(page, 'kartu');
  await pick(page, 'Poliklinik', 'Poliklinik', 'Umum');
  await pick(page, 'Dokter', 'Dokter', doctorOn(day(0))[0]);
  await field(page, 'Tanggal Kunjungan').click();
  // The first seven characters of a date are its year and month. Equal ones mean tomorrow is on
  // the page shown, so its button can be checked; otherwise the arrow to the next month is checked
  // instead.
  const calendar = modal(page, 'Tanggal Kunjungan');
  // tomorrow cannot be picked; on a month's last day the calendar does not go on to the next month
  if (day(1).slice(0, 7) === TODAY.slice(0, 7))
    await expect(calendar.locator(`[data-day="${day(1)}"] button`)).toBeDisabled();
  else await expect(calendar.locator('.rdp-button_next')).toBeDisabled();
  await calendar.locator(`[data-day="${day(0)}"] button`).click();
  await expect(field(page, 'Tanggal Kunjungan')).toHaveValue(day(0));
  await daftar(page).click();
  const perhatian = modal(page, 'Perhatian');
  await expect(perhatian.locator('.reg-notice')).toHaveText('');
  await perhatian.getByRole('button', { name: 'LANJUTKAN' }).click();
  // No dialog is awaited here, so the request may still be on its way; polling waits for it and
  // also makes sure that there is exactly one.
  await expect.poll(async () => (await bookings()).map((b) => b.tanggalperiksa)).toEqual([day(0)]);
  await expect(daftar(page)).toHaveText('DAFTAR');
});

test('no serious accessibility faults on the form, its sheets, the ticket tab and the ticket detail', async ({
  page,
}) => {
  // Examines just the part of the page that matches `where`. Colour contrast is left out and
  // lesser findings are ignored. The rest is turned into texts, so a failure names the rule and
  // the elements.
  const check = async (where: string) => {
    const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).include(where).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  };
  await openForm(page);
  // BPJS with a referral opens the additional fields, so the form is examined with its referral
  // number and date on show.
  await fill(page, 'bayar', { bayar: 'BPJS Kesehatan' });
  await pick(page, 'Kontrol', 'Kontrol', 'Nomor Rujukan dari FKTP');
  await check('.nav-top');
  await field(page, 'Poliklinik').click();
  // Waits for a loaded row, so the list is examined and not the loading view.
  await expect(row(page, 'Poliklinik', 'Umum')).toBeVisible();
  await check('ion-modal');
  await tapOutside(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await daftar(page).click();
  await expect(modal(page, 'Perhatian').getByRole('button', { name: 'LANJUTKAN' })).toBeVisible();
  await check('ion-modal');
  // Dismisses the notice without booking. It must be gone before the arrow in the app bar can be
  // tapped.
  await tapOutside(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Kembali' }).click();
  // A card is chosen, so leaving the form brings up the question, which has to be confirmed to
  // reach the tabs.
  await modal(page, 'Konfirmasi').getByRole('button', { name: 'Batalkan' }).click();
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(entry(page, 'WL-M0005')).toBeVisible();
  await check('.nav-top');
  await entry(page, 'WL-M0005').getByRole('button', { name: 'Lihat Tiket' }).click();
  await expect(page.locator('.bukti-ticket .kit-code')).toBeVisible();
  await check('.nav-top');
});
