/*
 * Drives the booking history, examinations, control letters and visits against the demo server and
 * checks what they show, store and request. A test usually prepares a reply with `demo.answer` or
 * a one-time `demo.fault`, opens the screen, and then reads the page, the stored session keys or
 * the request log. The reply has to be in place before the step that triggers the request. Many
 * tests walk a table of rows on one page, so stored keys, caches and the request log carry over
 * from row to row, and the order of rows can matter.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { scanCode } from './codes';
import {
  back,
  chooseCard,
  DEMO_ACCOUNT,
  day,
  demo,
  expect,
  expectToast,
  GREEN,
  openScreen as openByName,
  RED,
  seedStore,
  settled,
  shot,
  stored,
  storeKey,
  test,
  toast,
  topModal,
} from './fixtures';

/** Signs in as the demo account and opens a screen of the visit history. */
async function openScreen(page: Page, name: string, store: Record<string, string | number> = {}) {
  // Entries of `store` are spread after the account's, so they win where both have the same key.
  await seedStore(page, { ...DEMO_ACCOUNT, ...store });
  await page.goto('/');
  // The selected home tab shows that the app has started with the seeded account; navigating
  // earlier would race its start.
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 6000,
  });
  await reopen(page, name);
}

/**
 * Goes to a screen without the seeding and page load of `openScreen`, so what the app stored
 * earlier in the test stays in force.
 */
const reopen = (page: Page, name: string) => openByName(page, name);

async function closeSheet(page: Page) {
  await topModal(page).getByRole('button', { name: 'Tutup' }).click();
  // Waits until the sheet has left the DOM. Otherwise the next tap could hit the closing sheet, or
  // `topModal` could find it in place of the new one.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

// --- booking history ---

const booking = (kodetiket: string, status: string, extra: Record<string, string> = {}) => ({
  kodetiket,
  nomor: '7',
  nm_pasien: 'Budi Santoso',
  nm_poli: 'Umum',
  nm_dokter: 'dr. Andi Wijaya',
  png_jawab: 'BPJS Kesehatan',
  tanggal: '2024-03-14',
  tanggalperiksa: '2024-03-20',
  jam: '20:05',
  status,
  ...extra,
});

test('booking statuses take their colours in the list and in the ticket sheet', async ({ page }) => {
  // Each row is ticket code, status and expected colour. Checkin and Menunggu share green, so the
  // text is checked beside the colour.
  const rows = [
    ['WL-0001', 'Batal', RED],
    ['WL-0002', 'Expired', 'rgb(255, 160, 0)'],
    ['WL-0003', 'Pending', 'rgb(38, 50, 56)'],
    ['WL-0004', 'Checkin', GREEN],
    ['WL-0005', 'Terdaftar', 'rgb(0, 151, 167)'],
    ['WL-0006', 'Menunggu', GREEN],
  ] as const;
  // Set before the screen opens, because opening it sends the request that this reply answers.
  await demo.answer(
    'tiket',
    { status: 'berhasil', data: rows.map(([kode, status]) => booking(kode, status)) },
    'riwayat',
  );
  await openScreen(page, 'Riwayat');
  await expect(page.getByRole('heading', { name: 'Riwayat Booking' })).toBeVisible();
  const cards = page.locator('.riwayat-card');
  await expect(cards).toHaveCount(rows.length);
  await expect(cards.locator('.riwayat-kode')).toHaveText(rows.map(([kode]) => kode));
  for (const [kode, status, color] of rows) {
    // The codes are unique, so filtering by code gives one card even where two rows share a
    // colour.
    const card = cards.filter({ hasText: kode });
    await expect(card.locator('.riwayat-status')).toHaveText(status);
    await expect(card.locator('.riwayat-status')).toHaveCSS('color', color);
    await card.click();
    const sheet = topModal(page);
    await expect(sheet.getByRole('heading', { name: 'Status Tiket' })).toBeVisible();
    // The exact match keeps the locator on the element that holds the bare status, not on a longer
    // text that contains it.
    await expect(sheet.getByText(status, { exact: true })).toHaveCSS('color', color);
    await closeSheet(page);
  }
  // Opening and closing six sheets must leave the list as it was.
  await expect(cards).toHaveCount(rows.length);
});

test('the ticket sheet shows the booking date twice, "tidak ada" for a missing field, and "Tutup" closes it', async ({
  page,
}) => {
  // The rest pattern builds a booking without `png_jawab`: the key is absent, not empty. The "Cara
  // Bayar" row below must then read "tidak ada".
  const { png_jawab: _, ...unpaid } = booking('WL-M0042', 'Terdaftar');
  await demo.answer('tiket', { status: 'berhasil', data: [unpaid] }, 'riwayat');
  await openScreen(page, 'Riwayat');
  const card = page.locator('.riwayat-card');
  // The card joins `tanggal` and `jam`: "2024-03-14" and "20:05" give "2024-03-14 20:05".
  await expect(card).toContainText('2024-03-14 20:05');
  await expect(card).toContainText('Budi Santoso');
  await card.click();
  const sheet = topModal(page);
  await expect(sheet.getByText('Bukti tiket pendaftaran booking online')).toBeVisible();
  const row = (label: string) => sheet.locator('.kit-row').filter({ hasText: label });
  // This row carries `tanggal`, 2024-03-14, and not `tanggalperiksa`, 2024-03-20. The two dates
  // differ in the booking so that the test can tell which one is shown.
  await expect(row('Tanggal Periksa')).toHaveText(/Tanggal Periksa\s*2024-03-14/);
  await expect(row('Dokter')).toContainText('dr. Andi Wijaya');
  await expect(row('Poliklinik')).toContainText('Umum');
  await expect(row('Cara Bayar')).toContainText('tidak ada');
  await expect(sheet.locator('.riwayat-submit')).toHaveText(/Date Submit\s*2024-03-14 20:05/);
  await expect(sheet.locator('.riwayat-nomor')).toHaveText('7');
  await closeSheet(page);
  await expect(card).toBeVisible();
});

test('booking history faults: a refusal toasts and shows the empty view; failures show the server view', async ({
  page,
}) => {
  // The screen is first opened without a fault, which shows that the list normally loads; the
  // cache this may leave is cleared before the rows start.
  await openScreen(page, 'Riwayat');
  await expect(page.locator('.riwayat-card').first()).toBeVisible();
  await shot(page, 'riwayat');
  await back(page);
  const rows = [
    ['gagal', 'Tidak ada riwayat booking registrasi', 'Riwayat tidak tersedia'],
    ['500', 'Ada kesalahan, server tidak merespon', null],
    ['notjson', 'Ada kesalahan, server tidak merespon', null],
  ] as const;
  // a clean cache for each row: failures never write one
  await storeKey(page, 'session_riwayat_json', null);
  for (const [kind, view, refusal] of rows) {
    // `times: 1` lets the fault spend itself on the request of this row, so it cannot leak into
    // the next one. A null refusal becomes undefined, which leaves the fault without a text.
    await demo.fault({ path: 'tiket', aksi: 'riwayat', kind, text: refusal ?? undefined, times: 1 });
    await reopen(page, 'Riwayat');
    // Held to `.nav-top`, so that the same words elsewhere in the page cannot satisfy the check.
    await expect(page.locator('.nav-top').getByText(view)).toBeVisible();
    if (refusal) {
      await expectToast(page, 'red', refusal);
    }
    await back(page);
  }
});

test('the ticket sheet draws the ticket code as a barcode with its text or, in any other mode, a QR code', async ({
  page,
}) => {
  await openScreen(page, 'Riwayat');
  for (const [mode, format] of [
    ['barcode', 'CODE_128'],
    ['qrcode', 'QR_CODE'],
    ['', 'QR_CODE'],
    [null, 'QR_CODE'],
  ] as const) {
    // The mode changes while the list stays open, so the sheet has to read the key each time it
    // opens, not once when the screen loads.
    await storeKey(page, 'session_displaybarcode', mode);
    await page.locator('.nav-top .riwayat-card').filter({ hasText: 'WL-M0005' }).click();
    const sheet = topModal(page);
    // Waiting for the number of this ticket makes sure the sheet has its content before the code
    // is measured and scanned.
    await expect(sheet.locator('.riwayat-nomor')).toHaveText('5');
    const code = sheet.locator('[data-code]');
    await expect(code).toHaveAttribute('data-code', format === 'CODE_128' ? 'barcode' : 'qrcode');
    await expect(code.locator('svg')).toHaveCSS('height', '100px');
    // the barcode spans the sheet, the QR code is 100 wide beside the number
    await expect(code.locator('svg')).toHaveCSS('width', format === 'CODE_128' ? '372px' : '100px');
    // An empty list asserts that there is no figcaption at all, so the QR code must come without
    // printed text.
    await expect(code.locator('figcaption')).toHaveText(format === 'CODE_128' ? ['WL-M0005'] : []);
    // Decoding the drawn image proves that it can be read and holds the ticket code; the attribute
    // above only tells which kind was chosen.
    expect(await scanCode(code.locator('svg'), format)).toEqual({ format, text: 'WL-M0005' });
    // The empty and the null mode draw the same QR code and would give the picture no useful name,
    // so they are skipped.
    if (mode) await shot(page, `riwayat-tiket-${mode}`);
    await closeSheet(page);
  }
});

// --- examinations ---

test('examinations show their price in red Rupiah and their days, hours and result time', async ({ page }) => {
  await demo.answer('pemeriksaan', {
    status: 'berhasil',
    data: [
      {
        id: 1,
        nama_pemeriksaan: 'Rontgen Thorax',
        harga: 150000,
        hari: 'Senin - Sabtu',
        jam: '07:00 - 14:00',
        hasil: '2 jam',
      },
      { id: 2, nama_pemeriksaan: 'Konsultasi', harga: 0, hari: 'Setiap hari', jam: '24 jam', hasil: '-' },
      { id: 3, nama_pemeriksaan: 'MRI', harga: 1234567, hari: 'Senin', jam: '08:00', hasil: '1 hari' },
    ],
  });
  await openScreen(page, 'Pemeriksaan');
  await expect(page.getByRole('heading', { name: 'Jadwal Pemeriksaan' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Cari pemeriksaan' })).toHaveAttribute(
    'placeholder',
    'Cari pemeriksaan',
  );
  const blocks = page.locator('.riwayat-pemeriksaan');
  // Dots group the thousands and two decimals follow a comma, so 1234567 becomes "Rp
  // 1.234.567,00". A price of 0 is printed as "Rp 0,00", not left blank.
  await expect(blocks.locator('.riwayat-harga')).toHaveText(['Rp 150.000,00', 'Rp 0,00', 'Rp 1.234.567,00']);
  await expect(blocks.first().locator('.riwayat-harga')).toHaveCSS('color', RED);
  await expect(blocks.first().locator('.riwayat-harga')).toHaveCSS('font-weight', '700');
  // The order is fixed: days, hours, then result time.
  await expect(blocks.first().locator('.riwayat-info')).toHaveText(['Senin - Sabtu', '07:00 - 14:00', '2 jam']);
  await shot(page, 'pemeriksaan');
});

test('an examination search outlives the screen until an empty search is submitted', async ({ page }) => {
  await openScreen(page, 'Pemeriksaan');
  const names = page.locator('.riwayat-pemeriksaan .riwayat-nama');
  const box = page.getByRole('searchbox', { name: 'Cari pemeriksaan' });
  await expect(names.first()).toBeVisible();
  // Taken before the search, to prove later that the whole list has come back.
  const all = await names.count();
  // The search below finds two rows. With no more than two in the full list, a filtered list could
  // not be told from an unfiltered one.
  expect(all).toBeGreaterThan(2);

  await box.fill('Swab');
  await box.press('Enter');
  await expect(names).toHaveText(['Swab Antigen', 'Swab PCR']);
  const s = await stored(page);
  // Submitting stores the term and sets the marker to "BELUM"; these keys are what carries the
  // search past the closing of the screen.
  expect([s.session_cari_pemeriksaan, s.session_pemeriksaancari_json]).toEqual(['Swab', 'BELUM']);

  await back(page);
  await reopen(page, 'Pemeriksaan');
  // The box comes back empty although the stored term still filters the list, so an empty box does
  // not mean an unfiltered list.
  await expect(page.locator('.nav-top').getByRole('searchbox')).toHaveValue('');
  await expect(page.locator('.nav-top .riwayat-nama')).toHaveText(['Swab Antigen', 'Swab PCR']);
  const asked = (await demo.requests('pemeriksaan')).at(-1);
  // The last logged request belongs to the reopened screen, which shows that the term was sent
  // again and that the two rows did not come from a cache.
  expect(asked?.query).toEqual({ aksi: 'cari', cari: 'Swab' });

  // an empty search forgets the term and keeps the marker; the next request has no term
  await page.locator('.nav-top').getByRole('searchbox').press('Enter');
  await expect(page.locator('.nav-top .riwayat-nama')).toHaveCount(all);
  // Without a term the action changes from "cari" to "jadwal" and the `cari` parameter disappears,
  // rather than being sent empty.
  expect((await demo.requests('pemeriksaan')).at(-1)?.query).toEqual({ aksi: 'jadwal' });
  const after = await stored(page);
  // The term is removed, not stored as an empty string, while the marker stays at "BELUM".
  expect([after.session_cari_pemeriksaan, after.session_pemeriksaancari_json]).toEqual([undefined, 'BELUM']);
});

test('examination faults: a refusal toasts and shows the red empty view; failures show the server view', async ({
  page,
}) => {
  // Each row is fault kind, expected view and, for a refusal, the server's own text. That text
  // goes to the toast; the view keeps its fixed wording.
  const rows = [
    ['gagal', 'Tidak ada jadwal pemeriksaan yang ditampilkan', 'Layanan belum tersedia'],
    ['500', 'Ada kesalahan, server tidak merespon', null],
    ['notjson', 'Ada kesalahan, server tidak merespon', null],
  ] as const;
  // A good list is loaded first, so the rows also prove that a later failure is not covered up
  // with the earlier list.
  await openScreen(page, 'Pemeriksaan');
  await expect(page.locator('.riwayat-pemeriksaan').first()).toBeVisible();
  await back(page);
  for (const [kind, view, refusal] of rows) {
    // without a search marker the list is never taken from the cache
    await demo.fault({ path: 'pemeriksaan', kind, text: refusal ?? undefined, times: 1 });
    await reopen(page, 'Pemeriksaan');
    await expect(page.locator('.nav-top').getByText(view)).toBeVisible();
    if (refusal) {
      await expect(toast(page)).toHaveText(refusal);
      // Red is checked for the refusal only; the table makes no claim about the colour of the
      // server view.
      await expect(page.locator('.nav-top').getByText(view)).toHaveCSS('color', RED);
    }
    await back(page);
  }
});

// --- control letters ---

const letter = (no: string, tanggal: string) => ({
  tahun: '2024',
  no_rkm_medis: '00012345',
  diagnosa: '-',
  terapi: '-',
  alasan1: '-',
  alasan2: '-',
  rtl1: '-',
  rtl2: '-',
  tanggal_datang: tanggal,
  tanggal_rujukan: '2024-03-01',
  no_antrian: no,
  kd_dokter: 'D006',
  kd_poli: 'INT',
  status: 'Belum',
  nm_poli: 'Penyakit Dalam',
  nm_dokter: 'dr. Sari Dewi, Sp.PD',
  nm_pasien: 'Budi Santoso',
});

test('seven letters cycle the six colours; yesterday and today are grey, tomorrow white', async ({ page }) => {
  // Columns are letter number, date, whether the card counts as past, and strip colour. `day(n)`
  // lies n days from today, and today itself counts as past. Text that is no date, as in 0006, is
  // shown as it is on a white card.
  const rows = [
    ['0001', day(-1), true, RED],
    ['0002', day(0), true, 'rgb(123, 31, 162)'],
    ['0003', day(1), false, 'rgb(255, 160, 0)'],
    ['0004', day(17), false, 'rgb(21, 101, 192)'],
    ['0005', day(-76), true, 'rgb(0, 151, 167)'],
    ['0006', 'menunggu jadwal', false, 'rgb(36, 36, 36)'],
    ['0007', day(5), false, RED],
  ] as const;
  // `total` says 4 while seven letters are sent; the count checked below is seven, so the cards
  // follow the list and not the total.
  await demo.answer(
    'surat',
    { status: 'berhasil', data: { total: 4, kontrol: rows.map(([no, tanggal]) => letter(no, tanggal)) } },
    'kontrol',
  );
  await openScreen(page, 'SuratKontrol');
  await expect(page.getByRole('heading', { name: 'Jadwal Kontrol' })).toBeVisible();
  const cards = page.locator('.riwayat-surat');
  await expect(cards).toHaveCount(rows.length);
  // The strip colour goes by position, not by date or status: six colours are used up by index 5,
  // so index 6 starts again with red.
  for (const [i, [no, tanggal, past, strip]] of rows.entries()) {
    const card = cards.nth(i);
    // The printed code is `tahun` and `no_antrian` joined by a hyphen, so "2024" and "0001" give
    // "2024-0001".
    await expect(card.locator('.riwayat-kode')).toHaveText(`2024-${no}`);
    await expect(card).toContainText(tanggal);
    await expect(card.locator('.riwayat-surat-strip')).toHaveCSS('background-color', strip);
    // Background and text colour switch together; changing one alone would put light text on white
    // or dark text on grey.
    await expect(card).toHaveCSS('background-color', past ? 'rgb(117, 117, 117)' : 'rgb(255, 255, 255)');
    await expect(card).toHaveCSS('color', past ? 'rgb(235, 235, 235)' : 'rgb(36, 36, 36)');
  }
  await shot(page, 'suratkontrol');
  // past letters stay tappable
  await cards.first().click();
  const sheet = topModal(page);
  await expect(sheet.getByRole('heading', { name: 'Jadwal Kontrol' })).toBeVisible();
  await expect(sheet.getByText('Jadwal kontrol pemeriksaan pasien')).toBeVisible();
  await expect(sheet.locator('.riwayat-kode-besar')).toHaveText('2024-0001');
  // the barcode carries no printed text
  await expect(sheet.locator('[data-code="barcode"] figcaption')).toHaveCount(0);
  // With no caption under the bars, scanning is the way to show that the barcode holds the same
  // code as the heading.
  expect(await scanCode(sheet.locator('[data-code] svg'), 'CODE_128')).toEqual({
    format: 'CODE_128',
    text: '2024-0001',
  });
  await shot(page, 'suratkontrol-barcode');
  await closeSheet(page);
  // Changed with the list still open, so the next sheet has to pick up the new mode without a
  // reload. Index 2 is letter 0003.
  await storeKey(page, 'session_displaybarcode', 'qrcode');
  await cards.nth(2).click();
  await expect(topModal(page).locator('.riwayat-kode-besar')).toHaveText('2024-0003');
  expect(await scanCode(topModal(page).locator('[data-code="qrcode"] svg'), 'QR_CODE')).toEqual({
    format: 'QR_CODE',
    text: '2024-0003',
  });
  await shot(page, 'suratkontrol-qr');
  await closeSheet(page);
});

test('control letter faults: a refusal toasts and shows "Tidak ada jadwal kontrol"; failures the server view', async ({
  page,
}) => {
  // "wrongtype" must end in the same view as a 500 or a body that is not JSON: a reply of the
  // wrong shape counts as a server failure, not as an empty list.
  const rows = [
    ['gagal', 'Tidak ada jadwal kontrol', 'Akun tidak ditemukan'],
    ['500', 'Ada kesalahan, server tidak merespon', null],
    ['notjson', 'Ada kesalahan, server tidak merespon', null],
    ['wrongtype', 'Ada kesalahan, server tidak merespon', null],
  ] as const;
  await openScreen(page, 'SuratKontrol');
  await expect(page.locator('.riwayat-surat').first()).toBeVisible();
  await back(page);
  for (const [kind, view, refusal] of rows) {
    await demo.fault({ path: 'surat', aksi: 'kontrol', kind, text: refusal ?? undefined, times: 1 });
    await reopen(page, 'SuratKontrol');
    await expect(page.locator('.nav-top').getByText(view)).toBeVisible();
    // The server's text is expected in the toast, while the view above shows the fixed sentence of
    // the app.
    if (refusal) await expect(toast(page)).toHaveText(refusal);
    await back(page);
  }
});

// --- visits ---

const asked = async (path: string, aksi: string) =>
  (await demo.requests(path)).filter((r) => (r.body as { aksi?: string } | undefined)?.aksi === aksi);

test('the visits of a chosen card; the same card again comes from the cache; the hide button', async ({ page }) => {
  await openScreen(page, 'Kunjungan');
  const field = page.getByRole('textbox', { name: 'Nomor Berobat' });
  await expect(page.getByRole('heading', { name: 'Kunjungan' })).toBeVisible();
  await expect(page.getByText('Pilih kartu berobat anda untuk melihat riwayat kunjungan')).toBeVisible();
  await expect(field).toHaveAttribute('placeholder', 'Pilih nomor berobat');
  await shot(page, 'kunjungan-awal');

  // closing the sheet without a choice changes nothing and asks nothing
  await field.click();
  await topModal(page).getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field).toHaveValue('');
  // The whole log is checked, without a filter on the action, so a cancelled choice may not send a
  // request of any kind to either path.
  expect(await demo.requests('pasien-get')).toEqual([]);
  expect(await demo.requests('kunjungan')).toEqual([]);

  await chooseCard(page, 'Budi Santoso');
  await expect(field).toHaveValue('00012345');
  const section = page.getByRole('region', { name: 'Riwayat kunjungan' });
  await expect(section.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
  const rows = section.locator('.riwayat-kunjungan');
  await expect(rows).toHaveCount(3);
  await expect(rows.locator('.kit-badge')).toHaveText(['Rawat Jalan', 'Rawat Inap', 'Rawat Jalan']);
  // `asked` filters the log by the `aksi` in the request body. One choice leads to a look-up of
  // the patient, a count of the visits and one request for the list, the first two compared with
  // their full bodies.
  expect((await asked('pasien-get', 'pasien')).map((r) => r.body)).toEqual([{ aksi: 'pasien', norm: '00012345' }]);
  expect((await asked('kunjungan', 'total')).map((r) => r.body)).toEqual([{ aksi: 'total', norm: '00012345' }]);
  expect(await asked('kunjungan', 'riwayat')).toHaveLength(1);
  let s = await stored(page);
  // The first choice has no earlier card to compare with, so the marker reads "BELUM"; later
  // choices turn it into "SAMA" or "BEDA".
  expect([s.session_cari_norm, s.session_kunjunganpilih_json]).toEqual(['00012345', 'BELUM']);
  await shot(page, 'kunjungan');

  await rows.first().click();
  const sheet = topModal(page);
  await expect(sheet.getByRole('heading', { name: 'Detail Kunjungan' })).toBeVisible();
  await expect(sheet.locator('.kit-row').filter({ hasText: 'Poli' }).first()).toContainText('Penyakit Dalam');
  await shot(page, 'kunjungan-detail');
  await closeSheet(page);

  // the same card: "SAMA", counted again, listed from the cache
  await chooseCard(page, 'Budi Santoso');
  await expect(rows).toHaveCount(3);
  // The three rows were already on screen, so the check above can pass before anything is sent.
  // Polling for the second count is what really waits for the new choice to take effect.
  await expect.poll(async () => (await asked('kunjungan', 'total')).length).toBe(2);
  // Still one list request after two choices: the count is asked again, the list is not.
  expect(await asked('kunjungan', 'riwayat')).toHaveLength(1);
  s = await stored(page);
  expect(s.session_kunjunganpilih_json).toBe('SAMA');

  // another card: "BEDA", asked afresh
  await chooseCard(page, 'Hendra Wijaya');
  // The new name is awaited before the rows, so that those of the card before are not judged as
  // the new ones.
  await expect(section.getByRole('heading', { name: 'Hendra Wijaya' })).toBeVisible();
  await expect(rows).toHaveCount(2);
  expect(await asked('kunjungan', 'riwayat')).toHaveLength(2);
  s = await stored(page);
  expect([s.session_cari_norm, s.session_kunjunganpilih_json]).toEqual(['00023456', 'BEDA']);

  await page.getByRole('button', { name: 'Sembunyikan kunjungan' }).click();
  await expect(section).toHaveCount(0);
  // Hiding removes the visits but leaves the chosen number in the field.
  await expect(field).toHaveValue('00023456');
});

test('visit badges: "Ralan" and another "status_lanjut"; "Sudah", "Belum", "Batal" and another "stts"', async ({
  page,
}) => {
  // Columns are visit number, date, `status_lanjut`, `stts`, badge text in the list, then text and
  // background colour of the `stts` badge in the sheet. The last row tries values outside the
  // known ones: "IGD" is labelled "Rawat Inap" like "Ranap", and "Dirujuk" keeps its own word in a
  // blue of its own.
  const visits = [
    ['2024/RJ/0001', '2024-03-05', 'Ralan', 'Sudah', 'Rawat Jalan', GREEN, 'rgb(232, 245, 239)'],
    ['2024/RI/0002', '2024-02-10', 'Ranap', 'Belum', 'Rawat Inap', 'rgb(0, 151, 167)', 'rgb(193, 223, 250)'],
    ['2024/RJ/0003', '2024-01-02T08:30:00', 'Ralan', 'Batal', 'Rawat Jalan', RED, 'rgb(252, 228, 236)'],
    ['2024/RJ/0004', 'belum tercatat', 'IGD', 'Dirujuk', 'Rawat Inap', 'rgb(21, 101, 192)', 'rgb(225, 245, 254)'],
  ] as const;
  // Dates are spelt out in Indonesian and lose their time part: "2024-01-02T08:30:00" becomes
  // "Selasa, 02 Jan 2024". Text that is no date passes through unchanged.
  const shown = ['Selasa, 05 Mar 2024', 'Sabtu, 10 Feb 2024', 'Selasa, 02 Jan 2024', 'belum tercatat'];
  await demo.answer(
    'kunjungan',
    {
      status: 'berhasil',
      data: visits.map(([no, tgl, lanjut, stts]) => ({
        no_rawat: no,
        tgl_registrasi: tgl,
        jam_reg: '08:00:00',
        no_rkm_medis: '00012345',
        nm_pasien: 'Budi Santoso',
        nm_dokter: 'dr. Sari Dewi, Sp.PD',
        nm_poli: 'Penyakit Dalam',
        status_lanjut: lanjut,
        stts,
      })),
    },
    'riwayat',
  );
  await openScreen(page, 'Kunjungan');
  await chooseCard(page, 'Budi Santoso');
  const rows = page.locator('.nav-top .riwayat-kunjungan');
  await expect(rows).toHaveCount(visits.length);
  for (const [i, [no, tgl, lanjut, stts, badge, color, background]] of visits.entries()) {
    const row = rows.nth(i);
    await expect(row).toContainText(no);
    await expect(row.locator('.kit-header')).toHaveText(shown[i]);
    const lanjutBadge = row.locator('.kit-badge');
    await expect(lanjutBadge).toHaveText(badge);
    // Only "Ralan" is green; "Ranap" and the unknown "IGD" share the amber badge.
    await expect(lanjutBadge).toHaveCSS('color', lanjut === 'Ralan' ? GREEN : 'rgb(255, 160, 0)');
    await expect(lanjutBadge).toHaveCSS(
      'background-color',
      lanjut === 'Ralan' ? 'rgb(232, 245, 239)' : 'rgb(251, 233, 231)',
    );
    await row.click();
    const sheet = topModal(page);
    const sttsBadge = sheet.locator('.kit-badge');
    await expect(sttsBadge).toHaveText(stts);
    await expect(sttsBadge).toHaveCSS('color', color);
    await expect(sttsBadge).toHaveCSS('background-color', background);
    // the detail shows the date as received
    await expect(sheet.locator('.kit-row').filter({ hasText: 'Tanggal' })).toContainText(tgl);
    await closeSheet(page);
  }
});

test('visit faults: the look-up, the count and the list each fail in their own way', async ({ page }) => {
  await openScreen(page, 'Kunjungan');
  const section = page.getByRole('region', { name: 'Riwayat kunjungan' });
  // in this order no list is ever received, so none is cached for the "SAMA" choices
  const rows = [
    [
      { path: 'pasien-get', aksi: 'pasien', kind: 'gagal', text: 'Data pasien tidak ditemukan' },
      'Data pasien tidak ditemukan',
      null,
    ],
    [{ path: 'kunjungan', aksi: 'total', kind: '500' }, 'Permintaan gagal', null],
    [{ path: 'kunjungan', aksi: 'riwayat', kind: '500' }, null, 'Ada kesalahan, server tidak merespon'],
    [
      { path: 'kunjungan', aksi: 'riwayat', kind: 'gagal', text: 'Riwayat tidak tersedia' },
      'Riwayat tidak tersedia',
      'Tidak ada datang riwayat kunjungan',
    ],
  ] as const;
  // Each row is a fault, the toast it causes and the view it leaves, with null where none is
  // checked or expected.
  for (const [fault, toastText, view] of rows) {
    await demo.fault({ ...fault, times: 1 });
    // Counted before the choice, so the check below can tell whether this row asked for the list;
    // the log keeps the requests of earlier rows.
    const lists = (await asked('kunjungan', 'riwayat')).length;
    await chooseCard(page, 'Budi Santoso');
    if (toastText) {
      await expectToast(page, 'red', toastText);
    }
    if (fault.path === 'pasien-get') {
      // a failed look-up stores nothing and counts nothing
      expect((await stored(page)).session_cari_norm).toBeUndefined();
      // An empty log holds only while this row runs first, as the later rows do send a count. The
      // same goes for the missing card number above.
      expect(await asked('kunjungan', 'total')).toEqual([]);
    }
    if (view) {
      await expect(section.getByText(view)).toBeVisible();
      // A row with both a toast and a view is a refusal, whose heading is red. The plain server
      // failure has a view but no toast, so its heading colour is not checked.
      if (toastText) await expect(section.getByText('Opps Maaf')).toHaveCSS('color', RED);
    } else {
      await expect(section).toHaveCount(0);
      // A failed look-up or count ends the chain: no section appears and no list request is added.
      expect(await asked('kunjungan', 'riwayat')).toHaveLength(lists);
    }
    // Clears the section, so the next row cannot pass on a view left by this one.
    await page.getByRole('button', { name: 'Sembunyikan kunjungan' }).click();
  }

  // a failure later on leaves the visits under the name of their own card
  const heading = (nama: string) => section.getByRole('heading', { name: nama });
  const rowsShown = section.locator('.riwayat-kunjungan');
  await chooseCard(page, 'Budi Santoso');
  await expect(rowsShown).toHaveCount(3);
  await demo.fault({ path: 'pasien-get', aksi: 'pasien', kind: 'gagal', text: 'Kartu tidak ditemukan', times: 1 });
  await chooseCard(page, 'Hendra Wijaya');
  await expect(toast(page)).toHaveText('Kartu tidak ditemukan');
  // The heading must not move to the newly chosen name while the rows still belong to the old
  // card, or one patient's visits would stand under another's name.
  await expect(heading('Budi Santoso')).toBeVisible();
  await expect(rowsShown).toHaveCount(3);

  // after a list that failed, the same card again is asked for, never listed from the card before it
  await demo.fault({ path: 'kunjungan', aksi: 'riwayat', kind: '500', times: 1 });
  await chooseCard(page, 'Hendra Wijaya');
  await expect(section.getByText('Ada kesalahan, server tidak merespon')).toBeVisible();
  // Read after the failed list has shown its view, so the failed request is already in this number
  // and the next choice has to add exactly one.
  const before = (await asked('kunjungan', 'riwayat')).length;
  await chooseCard(page, 'Hendra Wijaya');
  await expect(heading('Hendra Wijaya')).toBeVisible();
  await expect(rowsShown).toHaveCount(2);
  expect(await asked('kunjungan', 'riwayat')).toHaveLength(before + 1);
  // After a list that arrived, the same card again gives "SAMA" and is served from the cache. Here
  // the list failed and the cache may still hold the visits of Budi Santoso, so the marker must
  // stay "BEDA".
  expect((await stored(page)).session_kunjunganpilih_json).toBe('BEDA');
});

test('no serious accessibility faults on the history screens and their sheets', async ({ page }) => {
  const check = async (where?: string) => {
    const axe = new AxeBuilder({ page }).disableRules(['color-contrast']);
    // With `where` the scan is limited to that element, as for an open sheet; without it the whole
    // page is scanned.
    const results = await (where ? axe.include(where) : axe).analyze();
    // Minor and moderate findings do not fail the test.
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Findings are turned into "rule: targets" strings, so a failure names the rule and the
    // elements instead of only a count.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  };
  await openScreen(page, 'Riwayat');
  await page.locator('.riwayat-card').first().click();
  await expect(topModal(page).getByRole('button', { name: 'Tutup' })).toBeVisible();
  await check('ion-modal');
  await closeSheet(page);
  await check();
  for (const [name, ready] of [
    ['SuratKontrol', '.riwayat-surat'],
    ['Pemeriksaan', '.riwayat-pemeriksaan'],
  ] as const) {
    await back(page);
    await reopen(page, name);
    // Waits for real content; a scan of a screen that is still loading could pass with nothing to
    // judge.
    await expect(page.locator(`.nav-top ${ready}`).first()).toBeVisible();
    await check();
  }
  await back(page);
  await reopen(page, 'Kunjungan');
  await chooseCard(page, 'Budi Santoso');
  await page.locator('.nav-top .riwayat-kunjungan').first().click();
  await expect(topModal(page).getByRole('button', { name: 'Tutup' })).toBeVisible();
  await check('ion-modal');
  await closeSheet(page);
  await check();
});

test('a double tap opens one sheet, never two', async ({ page }) => {
  await openScreen(page, 'Riwayat');
  // Each row is screen, what to tap and the title of its sheet. On Kunjungan the target is the
  // card number field, which opens the card picker.
  const rows = [
    ['Riwayat', '.riwayat-card', 'Status Tiket'],
    ['SuratKontrol', '.riwayat-surat', 'Jadwal Kontrol'],
    ['Kunjungan', 'input', 'Nomor Kartu Berobat'],
  ] as const;
  for (const [name, target, title] of rows) {
    // The first screen is already open from the line before the table, so it needs no way back.
    if (name !== 'Riwayat') {
      await back(page);
      await reopen(page, name);
    }
    await page.locator(`.nav-top ${target}`).first().dblclick();
    await expect(topModal(page).getByRole('heading', { name: title })).toBeVisible();
    // a second sheet would have been pushed at once
    await settled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The card picker stays open on purpose: the step after the loop chooses a card in it to get
    // visits to tap.
    if (name !== 'Kunjungan') await closeSheet(page);
  }
  await topModal(page)
    .getByRole('button', { name: /Budi Santoso/ })
    .click();
  // The fourth sheet, the visit detail, can be tried only now, because its rows exist only once a
  // card has been chosen.
  await page.locator('.nav-top .riwayat-kunjungan').first().dblclick();
  await expect(topModal(page).getByRole('heading', { name: 'Detail Kunjungan' })).toBeVisible();
  await settled(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await closeSheet(page);
});
