/*
 * Runs the same three draft scenarios against two forms: reload then send, restart then cancel,
 * and sign-out followed by another account. Each form is described by an object of steps, so the
 * scenarios at the end know nothing of its fields. The steps depend on each other: fill leaves
 * some fields blank, restored checks that they are still blank and ends where send can carry on.
 * Between steps the tests read the stored draft by the form's key to see whether it exists.
 */
import type { Page } from '@playwright/test';
import {
  button,
  DEMO_ACCOUNT,
  day,
  demo,
  expect,
  expectToast,
  field,
  fillDataDiri,
  modalReady,
  modalTitled,
  NOW,
  openScreen,
  pickCalendarDay,
  pickOption,
  seedStore,
  shot,
  shownScreen,
  stored,
  test,
  toast,
  topModal,
  weekday,
} from './fixtures';

// What was typed into the booking form and the new-patient form survives a reload and a restart, until it is
// sent or left with "Batalkan"; it belongs to the account that typed it.

const RESTORED = 'Data yang belum dikirim dipulihkan';

/**
 * The selected Beranda tab is the signal that the app has finished loading or has returned from a
 * form, so the next step can begin.
 */
async function onMain(page: Page) {
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
}

/**
 * The account is seeded before the first navigation, so the app finds it in the store when it
 * starts.
 */
async function start(page: Page) {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await onMain(page);
}

/** The draft kept under `key`, once it holds `value` (typing pauses before it is written). */
async function kept(page: Page, key: string, value: string) {
  // A missing draft counts as an empty list, so polling goes on until the first write. The match
  // is on a whole field value, not a part: "Braga" is not satisfied by "Jl. Braga No. 5".
  await expect
    .poll(async () => {
      const text = (await stored(page))[key];
      return typeof text === 'string' ? Object.values(JSON.parse(text).isian) : [];
    })
    .toContain(value);
}

const WHEN = day(1);
/**
 * The doctor depends on the weekday of the visit: weekday 3 picks dr. Andi, weekday 2 picks dr.
 * Maya. The pattern is anchored at the start only, so text after the name doesn't matter. The same
 * pattern serves to pick the option and to check the restored value.
 */
const DOKTER = [0, 1, 3, 5].includes(weekday(WHEN)) ? /^dr. Andi/ : /^dr. Maya/;

/**
 * Contract for one form under test. Each step starts on the screen where the previous one ended,
 * and send and leave both finish on the main page so that open can follow.
 */
interface Form {
  name: string;
  key: string;
  /** Opens the form on a fresh main page. */
  open: (page: Page) => Promise<void>;
  /** Fills part of it; ends once the draft holds the last value. */
  fill: (page: Page) => Promise<void>;
  /** The form shows what `fill` typed. */
  restored: (page: Page) => Promise<void>;
  /** The form is empty. */
  empty: (page: Page) => Promise<void>;
  /** Completes and sends it; ends on its success. */
  send: (page: Page) => Promise<void>;
  /** Back and "Batalkan". */
  leave: (page: Page) => Promise<void>;
}

const forms: Form[] = [
  {
    name: 'the booking form',
    key: 'session_draf_registrasi',
    open: async (page) => {
      await openScreen(page, 'Registrasi');
      await expect(shownScreen(page).getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible();
    },
    fill: async (page) => {
      await field(page, 'Nomor Rekam Medis').click();
      await modalReady(page);
      await topModal(page).getByText('Budi Santoso').click();
      // Waits for the patient picker to be gone, so that the next lookup of the top modal cannot
      // find it.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await pickOption(page, 'Poliklinik', 'Umum');
      await pickOption(page, 'Dokter', DOKTER);
      await field(page, 'Tanggal Kunjungan').click();
      await modalReady(page);
      await pickCalendarDay(topModal(page), WHEN);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The date is the last value entered, so once it is stored a reload or a closed tab cannot
      // come before the delayed write.
      await kept(page, 'session_draf_registrasi', WHEN);
    },
    restored: async (page) => {
      await expect(shownScreen(page).locator('.reg-nama')).toHaveText('Budi Santoso');
      await expect(field(page, 'Poliklinik')).toHaveValue('Umum');
      await expect(field(page, 'Dokter')).toHaveValue(DOKTER);
      await expect(field(page, 'Tanggal Kunjungan')).toHaveValue(WHEN);
      // Cara Bayar was never filled in, so it must come back blank; send chooses it later.
      await expect(field(page, 'Cara Bayar')).toHaveValue('');
    },
    empty: async (page) => {
      for (const label of ['Nomor Rekam Medis', 'Poliklinik', 'Dokter', 'Tanggal Kunjungan'])
        await expect(field(page, label)).toHaveValue('');
    },
    send: async (page) => {
      await pickOption(page, 'Cara Bayar', 'UMUM');
      await shownScreen(page).locator('ion-button.kit-busy').click();
      await button(modalTitled(page, 'Perhatian'), 'LANJUTKAN').click();
      await expect(modalTitled(page, 'Registrasi Berhasil')).toBeVisible();
      // the restored codes went out, not only the names shown
      expect((await demo.requests('registrasi')).at(-1)?.body).toMatchObject({
        tanggalperiksa: WHEN,
        kodepoli: 'UMU',
        kodebayar: 'UMU',
        norm: expect.stringMatching(/^\d{8}$/),
        kodedokter: expect.stringMatching(/^D\d+$/),
      });
      await button(modalTitled(page, 'Registrasi Berhasil'), 'Selesai').click();
      await onMain(page);
    },
    leave: async (page) => {
      await page.goBack();
      await button(modalTitled(page, 'Konfirmasi'), 'Batalkan').click();
      await onMain(page);
    },
  },
  {
    name: 'the new-patient form',
    key: 'session_draf_pendaftaran',
    open: async (page) => {
      await openScreen(page, 'PageDaftar');
      await shownScreen(page).getByRole('tab', { name: 'Form' }).click();
      await expect(shownScreen(page).getByRole('heading', { name: 'Registrasi Pasien Baru' })).toBeVisible();
    },
    fill: async (page) => {
      await fillDataDiri(page, 'BPJS Kesehatan');
      await field(page, 'Nomor Jaminan').fill('0001234567890');
      // Moves on to the address step, so the draft has to remember the current step as well as
      // values from two steps.
      await button(shownScreen(page), 'LANJUT').click();
      await field(page, 'Alamat').fill('Jl. Braga No. 5');
      await field(page, 'Kelurahan').fill('Braga');
      await kept(page, 'session_draf_pendaftaran', 'Braga');
    },
    restored: async (page) => {
      // on the step it was left on, the earlier step kept too
      await expect(shownScreen(page).locator('.daftar-langkah [aria-current="step"]')).toHaveText('Alamat');
      await expect(field(page, 'Alamat')).toHaveValue('Jl. Braga No. 5');
      await expect(field(page, 'Kelurahan')).toHaveValue('Braga');
      await expect(field(page, 'Kecamatan')).toHaveValue('');
      await button(shownScreen(page), 'KEMBALI').click();
      await expect(field(page, 'Nama')).toHaveValue('Agus Wibowo');
      await expect(field(page, 'Nomor KTP')).toHaveValue('3273015508950004');
      await expect(field(page, 'Jaminan')).toHaveValue('BPJS Kesehatan');
      await expect(field(page, 'Nomor Jaminan')).toHaveValue('0001234567890');
      await expect(field(page, 'Pendidikan')).toHaveValue('S1');
      // Returns to the address step after looking back at the first one, because send begins by
      // filling the remaining address fields.
      await button(shownScreen(page), 'LANJUT').click();
    },
    empty: async (page) => {
      await expect(shownScreen(page).locator('.daftar-langkah [aria-current="step"]')).toHaveText('Data Diri');
      for (const label of ['Nama', 'Tempat Lahir', 'Nomor KTP', 'Jaminan'])
        await expect(field(page, label)).toHaveValue('');
    },
    send: async (page) => {
      // Only the fields that fill left out are entered here. The name, insurance number and
      // Kelurahan in the request checked below therefore come from the restored draft.
      for (const [label, value] of [
        ['Kecamatan', 'Sumur Bandung'],
        ['Kabupaten', 'Kota Bandung'],
        ['Provinsi', 'Jawa Barat'],
      ])
        await field(page, label).fill(value);
      await button(shownScreen(page), 'LANJUT').click();
      await field(page, 'Nomor Telp').fill('081234500011');
      await button(shownScreen(page), 'DAFTAR').click();
      await expect(toast(page)).toContainText('Pendaftaran pasien baru berhasil');
      await expect(shownScreen(page).locator('.daftar-bukti-nama').getByText('Agus Wibowo').first()).toBeVisible();
      expect((await demo.requests('pasien-post')).at(-1)?.body).toMatchObject({
        namapasien: 'Agus Wibowo',
        nopeserta: '0001234567890',
        kelurahan: 'Braga',
        aksi: 'baru',
      });
      await page.goBack();
      await onMain(page);
    },
    leave: async (page) => {
      await page.goBack();
      await button(modalTitled(page, 'Konfimasi'), 'Batalkan').click();
      await onMain(page);
    },
  },
];

/** A fresh run of the app: the tab closed and opened again on the same phone (its store), on the fixed day. */
async function restart(page: Page): Promise<Page> {
  // The context is taken before the page closes, since it owns the storage that the new page
  // shares. Nothing is seeded again, so the account and draft found afterwards are those the first
  // page left.
  const context = page.context();
  await page.close();
  const again = await context.newPage();
  // The clock is set before navigation, so the app's first scripts already see the fixed time.
  await again.clock.install({ time: NOW });
  await again.goto('/');
  await onMain(again);
  return again;
}

/**
 * Two buttons are named Keluar, one in the profile menu and one in the confirming dialog, so each
 * is looked up inside its container. Waiting for the login heading lets callers read the store
 * after sign-out has finished.
 */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
  await page.locator('.kit-dialog-box').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
}

// Registers the three tests once per form, giving six in all.
for (const form of forms) {
  test.describe(form.name, () => {
    test('a reload keeps what was typed and says so once; once sent, the form opens empty', async ({ page }) => {
      await start(page);
      await form.open(page);
      await form.fill(page);
      await page.reload();
      await onMain(page);
      await form.open(page);
      await expectToast(page, 'green', RESTORED);
      await form.restored(page);
      await shot(page, `draf-${forms.indexOf(form)}`);
      await form.send(page);
      // Read once without polling, so the draft must already be gone when send returns.
      expect((await stored(page))[form.key]).toBeUndefined();
      await form.open(page);
      await form.empty(page);
      await expect(toast(page).getByText(RESTORED)).toHaveCount(0);
    });

    test('a restart keeps it; "Batalkan" drops it', async ({ page }) => {
      await start(page);
      await form.open(page);
      await form.fill(page);
      // The original page is closed from here on; every later step has to use the new one.
      const again = await restart(page);
      await form.open(again);
      await expectToast(again, 'green', RESTORED);
      await form.restored(again);
      await form.leave(again);
      expect((await stored(again))[form.key]).toBeUndefined();
      await form.open(again);
      await form.empty(again);
      await expect(toast(again).getByText(RESTORED)).toHaveCount(0);
    });

    test("the draft is the account's: signing out removes it, the next account starts empty", async ({ page }) => {
      await start(page);
      await form.open(page);
      await form.fill(page);
      await page.goBack();
      // the question asked on a filled form: "Tidak" keeps both the form and its draft
      await page.getByRole('button', { name: 'Tidak', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.reload();
      await onMain(page);
      // Shows that the draft outlived the "Tidak" answer and the reload, so its absence after
      // sign-out can only come from signing out.
      expect((await stored(page))[form.key]).toBeDefined();
      await signOut(page);
      expect((await stored(page))[form.key]).toBeUndefined();
      // Signs in through the login form rather than by seeding, so the second account meets the
      // store just as sign-out left it.
      await shownScreen(page).getByLabel('Username/Email', { exact: true }).fill('baru');
      await shownScreen(page).getByLabel('Password', { exact: true }).fill('baru1234');
      await button(page, 'MASUK').click();
      await onMain(page);
      await form.open(page);
      await form.empty(page);
      await expect(toast(page).getByText(RESTORED)).toHaveCount(0);
    });
  });
}
