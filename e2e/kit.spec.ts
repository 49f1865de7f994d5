/*
 * Browser tests of the gallery page, which sets out the kit's dialogs, sheets, fields, calendars
 * and busy button beside labelled outputs that count or print what they hand back. The tests open
 * it through `openGallery`, work a control, and read the field or output it feeds. The clock is
 * fixed there, so the days a calendar offers do not depend on when the tests run. Closing without
 * a choice is tested alongside choosing, since it has to leave earlier values as they were.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, field, seedStore, tapOutside, test, topModal } from './fixtures';

// 15 March 2024, mid-morning in Jakarta: yesterday and the week ahead lie in the same month.
const TODAY = new Date('2024-03-15T10:00:00+07:00');

/**
 * Time and stored values have to be in place before `goto`, so that the page finds them when it
 * loads. `setFixedTime` pins what the page reads as now but lets timers run, so the busy button
 * can still finish its work.
 */
async function openGallery(page: Page, store: Record<string, string | number> = {}) {
  await page.clock.setFixedTime(TODAY);
  await seedStore(page, store);
  await page.goto('/?gallery');
  await expect(page.getByRole('heading', { name: 'Kit tampilan' })).toBeVisible();
}

/** A tap on the dimmed area above a sheet or around a dialog: it closes. */
async function tapAway(page: Page) {
  // Waits until no modal is left at all, so it suits a single open sheet or dialog, not a stack.
  await tapOutside(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Finds a day by part of its label, which may also say that the day is marked. The word boundary
 * keeps '1 Maret 2024' from matching '21 Maret 2024'.
 */
const day = (page: Page, date: string) => topModal(page).getByRole('button', { name: new RegExp(`\\b${date}\\b`) });

// Goes through refusing, confirming and tapping outside in turn. The count of confirmed actions
// runs 0, 1, 1, so a tap outside has to count as a refusal.
test('"Tidak" only closes the confirmation; the confirm button runs the action; both resolve once shown', async ({
  page,
}) => {
  await openGallery(page);
  const confirmed = page.getByLabel('Jumlah konfirmasi');
  await page.getByRole('button', { name: 'Buka konfirmasi' }).click();
  const dialog = topModal(page);
  await expect(dialog.getByText('Anda yakin ingin keluar?')).toBeVisible();
  // completed while the dialog is still open
  await expect(page.getByLabel('Dialog tampil')).toHaveText('1');
  await dialog.getByRole('button', { name: 'Tidak' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(confirmed).toHaveText('0');

  await page.getByRole('button', { name: 'Buka konfirmasi' }).click();
  await topModal(page).getByRole('button', { name: 'Keluar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(confirmed).toHaveText('1');

  await page.getByRole('button', { name: 'Buka konfirmasi' }).click();
  await tapAway(page);
  await expect(confirmed).toHaveText('1');
});

test('a tap outside a sheet closes it without a result and the field it feeds keeps its value', async ({ page }) => {
  await openGallery(page);
  const bayar = field(page, 'Cara Bayar');
  await bayar.click();
  // A value has to be in the field first; with an empty one, nothing would show whether a
  // dismissed sheet had cleared it.
  await topModal(page).getByRole('button', { name: 'BPJS Kesehatan' }).click();
  await expect(bayar).toHaveValue('BPJS Kesehatan');

  await bayar.click();
  await tapAway(page);
  await expect(bayar).toHaveValue('BPJS Kesehatan');

  await bayar.click();
  await topModal(page).getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(bayar).toHaveValue('BPJS Kesehatan');

  // a sheet of maps hands back the picked map, and nothing when tapped outside
  const result = page.getByLabel('Hasil lembar');
  await page.getByRole('button', { name: 'Lembar db' }).click();
  await topModal(page).getByRole('button', { name: 'Gigi' }).click();
  await expect(result).toHaveText('{"nama":"Gigi","id":"GIGI"}');
  await page.getByRole('button', { name: 'Lembar nomor berobat' }).click();
  await tapAway(page);
  // The output held the map picked before, so this text shows that the dismissed sheet did report
  // back, and reported nothing.
  await expect(result).toHaveText('(tanpa hasil)');
});

// The second tap arrives when the first has already begun the closing. If it closed something
// more, the gallery itself would go and its heading with it.
test('a double tap on what closes a sheet or dialog closes only that one', async ({ page }) => {
  // Seven days ahead are stored so that 16 March, the day after the fixed date, can be picked in
  // the visit calendar.
  await openGallery(page, { session_tanggal_booking: 7 });
  const heading = page.getByRole('heading', { name: 'Kit tampilan' });
  for (const [opener, control, check] of [
    [field(page, 'Cara Bayar'), 'Batal', undefined],
    [field(page, 'Cara Bayar'), 'Umum', () => expect(field(page, 'Cara Bayar')).toHaveValue('Umum')],
    [
      field(page, 'Tanggal Kunjungan'),
      /\b16 Maret 2024\b/,
      () => expect(field(page, 'Tanggal Kunjungan')).toHaveValue('2024-03-16'),
    ],
    [
      page.getByRole('button', { name: 'Buka konfirmasi' }),
      'Keluar',
      () => expect(page.getByLabel('Jumlah konfirmasi')).toHaveText('1'),
    ],
  ] as const) {
    await opener.click();
    await topModal(page).getByRole('button', { name: control }).dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(heading).toBeVisible();
    // The check is left out for 'Batal', which changes nothing. For the confirmation it expects a
    // count of 1, so the action ran once for two taps.
    await check?.();
  }
});

test('a number field keeps digits only and stops at its maximum; the referral number stops at 20', async ({ page }) => {
  await openGallery(page);
  const norm = field(page, 'Nomor Rekam Medis');
  // The digits typed are 1 to 8 followed by 9, 0 and 1. Letters, dash and space are dropped, and
  // once eight digits are in, the rest are refused.
  await norm.pressSequentially('12ab-3 4cd5678901');
  await expect(norm).toHaveValue('12345678');
  await norm.fill('');
  // as a paste does: what is dropped does not count toward the maximum; more digits are refused whole
  for (const [pasted, kept] of [
    ['9a8b7', '987'],
    ['0812-3456-7890', '987'],
    ['0812-3456', '08123456'],
  ]) {
    // '9a8b7' leaves three digits. '0812-3456-7890' has twelve, over the maximum of eight, so it
    // is refused whole and 987 stays. '0812-3456' is nine characters long but has eight digits, so
    // it fits.
    await norm.fill(pasted);
    await expect(norm).toHaveValue(kept);
  }
  // a full field refuses a further digit typed in its middle, with a word
  await norm.press('Home');
  await norm.press('ArrowRight');
  await norm.press('5');
  // The caret stood after the first digit. Inserting the 5 and cutting to eight would give
  // 05812345 and lose the last digit, so the unchanged value shows that the key itself was
  // refused.
  await expect(norm).toHaveValue('08123456');
  await expect(page.locator('.kit-field-tolak')).toHaveText('Nomor Rekam Medis paling banyak 8 angka');
  await expect(norm).toHaveAttribute('inputmode', 'numeric');

  const rujukan = field(page, 'Nomor Rujukan FKTP yang Masih Berlaku');
  // Letters are allowed in this field. Of the 24 characters typed, the ten digits and the letters
  // A to J make up the 20 that are kept.
  await rujukan.pressSequentially('0123456789ABCDEFGHIJKLMN');
  await expect(rujukan).toHaveValue('0123456789ABCDEFGHIJ');
});

test('a busy button shows a white spinner and ignores further taps until its work is done', async ({ page }) => {
  await openGallery(page);
  const runs = page.getByLabel('Jumlah proses');
  const button = page.getByRole('button', { name: 'MASUK' });
  await button.click();
  const busy = page.getByRole('img', { name: 'Sedang diproses' });
  await expect(busy).toBeVisible();
  await expect(busy.locator('circle')).toHaveCSS('stroke', 'rgb(255, 255, 255)');
  // `force` skips the wait for an element that can be clicked, which a busy button may not be, so
  // the three taps are really sent.
  for (let i = 0; i < 3; i++) await busy.click({ force: true });
  await expect(runs).toHaveText('1');
  // While it is busy the button goes by the spinner's name; finding it as 'MASUK' again means that
  // the work is done and the next tap counts.
  await expect(button).toBeVisible({ timeout: 5000 });
  await button.click();
  await expect(runs).toHaveText('2');
});

// Holds the stored number of days ahead with days that must be open and days that must be closed.
// With 7 the last open day is 15 + 7 = 22 March and the 23rd is closed; with 0, or nothing stored,
// today alone is open.
for (const [stored, open, closed] of [
  [7, ['15 Maret 2024', '16 Maret 2024', '22 Maret 2024'], ['14 Maret 2024', '1 Maret 2024', '23 Maret 2024']],
  [0, ['15 Maret 2024'], ['14 Maret 2024', '16 Maret 2024']],
  [undefined, ['15 Maret 2024'], ['14 Maret 2024', '16 Maret 2024']],
] as const) {
  // `??` replaces just the missing value, so a stored 0 stays 0 in the title and the two one-day
  // cases get different names.
  test(`the visit calendar with ${stored ?? 'no'} days ahead offers ${open.length} days and never yesterday`, async ({
    page,
  }) => {
    await openGallery(page, stored === undefined ? {} : { session_tanggal_booking: stored });
    const kunjungan = field(page, 'Tanggal Kunjungan');
    await kunjungan.click();
    await expect(topModal(page).getByText('Min', { exact: true })).toBeVisible();
    for (const d of open) await expect(day(page, d)).toBeEnabled();
    for (const d of closed) await expect(day(page, d)).toBeDisabled();
    // Picks the last open day, the edge of the range, to show that it can be chosen and is not
    // merely drawn as enabled.
    await day(page, open[open.length - 1]).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Turns the label into the day part of the field's value: '22 Maret 2024' gives '22', and a
    // one-digit day would get a leading zero. The month can stay fixed because the days in the
    // table lie in March.
    const picked = open[open.length - 1].split(' ')[0].padStart(2, '0');
    await expect(kunjungan).toHaveValue(`2024-03-${picked}`);
  });
}

// The mark is shared between fields: a day picked for the referral has to be marked in the
// birth-date calendar as well.
test('a referral date picked once is the marked day when a calendar next opens', async ({ page }) => {
  await openGallery(page);
  const rujukan = field(page, 'Tanggal Rujukan');
  await rujukan.click();
  // Before anything has been picked, the marked day is today.
  await expect(day(page, '15 Maret 2024')).toHaveAttribute('aria-label', /dipilih/);
  await day(page, '10 Maret 2024').click();
  await expect(rujukan).toHaveValue('2024-03-10');

  const lahir = field(page, 'Tanggal Lahir');
  await lahir.click();
  // birth dates lie years back: the calendar opens 30 years before this month, the mark kept
  const calendar = topModal(page).locator('.kit-calendar-lahir');
  await expect(calendar.getByRole('combobox', { name: 'Pilih tahun' })).toHaveValue('1994');
  // The month options count from zero, so '2' is March. Together with 1994, which is 2024 - 30, it
  // names the month on show.
  await expect(calendar.getByRole('combobox', { name: 'Pilih bulan' })).toHaveValue('2');
  await expect(day(page, '15 Maret 1994')).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/kalender-lahir.png' });
  await calendar.getByRole('combobox', { name: 'Pilih tahun' }).selectOption('2024');
  await expect(day(page, '10 Maret 2024')).toHaveAttribute('aria-label', /dipilih/);
  await expect(day(page, '16 Maret 2024')).toBeDisabled(); // tomorrow
  await day(page, '10 Maret 2024').click();
  await expect(lahir).toHaveValue('2024-03-10');

  await rujukan.click();
  await expect(day(page, '10 Maret 2024')).toHaveAttribute('aria-label', /dipilih/);
  await expect(day(page, '15 Maret 2024')).not.toHaveAttribute('aria-label', /dipilih/);
});

test('the birth-date calendar reaches 1 January 1900 and hands back both keys', async ({ page }) => {
  await openGallery(page);
  // This calendar stands in the page itself and not in a modal, so it is sought from the page
  // instead of through `topModal`.
  const inline = page.locator('.kit-calendar-lahir');
  await inline.getByRole('combobox', { name: 'Pilih tahun' }).selectOption('1900');
  await inline.getByRole('combobox', { name: 'Pilih bulan' }).selectOption({ label: 'Januari' });
  // January 1900 is the lower end: there is no step to an earlier month.
  await expect(inline.getByRole('button', { name: 'Ke bulan sebelumnya' })).toBeDisabled();
  await inline.getByRole('button', { name: /\b1 Januari 1900\b/ }).click();
  // The one day comes back under two keys with the same value.
  await expect(page.getByLabel('Hasil kalender')).toHaveText(
    '{"caritanggal":"1900-01-01","tanggallahir":"1900-01-01"}',
  );
});

test('the gallery has no serious accessibility fault, and its look is recorded', async ({ page }, info) => {
  await openGallery(page);
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Joins the rule id with the selectors of the elements concerned, so a failure says where to
  // look. Without findings the list is empty and equals the expected one.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await field(page, 'Cara Bayar').click();
  await expect(topModal(page).getByText('Pilih cara bayar')).toBeVisible();
  // A second scan with a sheet open, limited to the modal, since the first ran before there was
  // one.
  const inSheet = await new AxeBuilder({ page }).include('ion-modal').disableRules(['color-contrast']).analyze();
  expect(inSheet.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await page.screenshot({ path: info.outputPath('sheet.png') });
  await tapAway(page);

  // the gallery screen by screen, for a reviewer to look at
  const gallery = page.locator('main.gallery');
  const height = await gallery.evaluate((e) => e.scrollHeight);
  // Steps down 900 pixels at a time: a height of 2000 gives the tops 0, 900 and 1800, so three
  // pictures. The gallery element is scrolled, not the window, and `y` is passed as an argument
  // because the function runs in the page and cannot see the test's variables.
  for (let y = 0, i = 0; y < height; y += 900, i++) {
    await gallery.evaluate((e, top) => e.scrollTo(0, top), y);
    await page.screenshot({ path: info.outputPath(`gallery-${i}.png`) });
  }
});
