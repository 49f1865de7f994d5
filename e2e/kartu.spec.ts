/*
 * Browser tests of the card screen, the barcode tab, the sheets for adding and looking up a card,
 * and the removal list, run against a demo server steered through `demo`. A test signs in, opens a
 * screen with the helpers here, acts on it, and then checks what the page shows, what is stored,
 * or which request bodies the server received. A fault or canned answer has to be set before the
 * action whose request it should hit. Modals stack, so their controls are looked up in the top
 * one, and that one changes as a calendar, sheet or dialog opens and closes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { scanCode } from './codes';
import {
  chooseCard,
  DEMO,
  DEMO_ACCOUNT,
  demo,
  expect,
  field,
  idle,
  modalReady,
  openScreen,
  shot,
  signedIn,
  stored,
  TOAST,
  test,
  toast,
  topModal,
} from './fixtures';

/**
 * The spread comes first so that the four keys below it win, while the rest of the session stays
 * as in `DEMO_ACCOUNT`. The tests use this account for the case of no cards at all.
 */
const BARU = {
  ...DEMO_ACCOUNT,
  session_id: '2',
  session_nama: 'Rina Marlina',
  session_username: 'baru',
  session_email: 'baru@wiratamalingga.id',
};

/**
 * Hands back the promise of `signedIn`, so callers have to await it before they touch the page.
 * Without an account it signs in the demo account, which starts with three cards.
 */
const start = (page: Page, account: Record<string, string> = DEMO_ACCOUNT) => signedIn(page, account);

/**
 * Waits for the heading and not for the cards, because the tests with a failing or slow card fetch
 * open the screen this way too. The fetch belongs to the opening, so a fault meant for it has to
 * be set before this call.
 */
async function openKartu(page: Page, account: Record<string, string> = DEMO_ACCOUNT) {
  await start(page, account);
  await openScreen(page, 'Kartu');
  // A heading name given as a string matches any heading that contains it; `.first()` keeps a
  // second match from failing the check in strict mode.
  await expect(page.locator('.nav-top').getByRole('heading', { name: 'Kartu Berobat' }).first()).toBeVisible();
}

/** A text field of the top sheet. */
const sheetField = (page: Page, name: string) => field(page, name, topModal(page));

/** Picks a day ("yyyy-MM-dd") in the birth-date calendar of the top sheet. */
async function pickBirthDate(page: Page, date: string) {
  // `Number` drops leading zeros, as the day labels have none: '1968-01-17' gives 1968, 1 and 17,
  // and a day '05' would give 5.
  const [y, m, d] = date.split('-').map(Number);
  // Spelled as the calendar spells them, since the same word has to match both the month option
  // and the day button. Month m sits at index m - 1, so 1 finds 'Januari'.
  const months = [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ];
  // The calendar opens as a further modal above the sheet. From here until it closes, `topModal`
  // means the calendar, so no field of the sheet can be reached through `sheetField`.
  await sheetField(page, 'Tanggal Lahir').click();
  await modalReady(page);
  const calendar = topModal(page).locator('.kit-calendar-lahir');
  // Year and month come before the day so that the wanted day belongs to the month on show when
  // its button is sought.
  await calendar.getByRole('combobox', { name: 'Pilih tahun' }).selectOption(String(y));
  await calendar.getByRole('combobox', { name: 'Pilih bulan' }).selectOption({ label: months[m - 1] });
  // The word boundary keeps a one-digit day from matching the end of a longer one: without it, '1
  // Maret 2024' would also be found in '11 Maret 2024', '21 Maret 2024' and '31 Maret 2024'. The
  // backslash is doubled because the pattern is built from a string.
  await calendar.getByRole('button', { name: new RegExp(`\\b${d} ${months[m - 1]} ${y}\\b`) }).click();
  // Picking a day closes the calendar. Waiting for that makes `topModal` mean the sheet again,
  // which callers rely on for their next step.
  await expect(page.locator('.kit-calendar-lahir')).toHaveCount(0);
}

/**
 * Needs the card screen to be open, and returns with the add sheet as the top modal, ready for
 * `sheetField` and `pickBirthDate`.
 */
async function openAddSheet(page: Page) {
  await page.getByRole('button', { name: 'Tambah Kartu Berobat' }).click();
  await modalReady(page);
  await expect(topModal(page).getByRole('heading', { name: 'Tambah Kartu Berobat' })).toBeVisible();
}

// Takes one card from face to details to swipe. The order counts: the details must be absent
// before the tap, and the swipe comes last because it moves the slideshow away from this card.
test('the card screen shows every card as a face with its code; a tap shows the details', async ({
  page,
  consoleLines,
}) => {
  await openKartu(page);
  const faces = page.locator('.kartu-face');
  await expect(faces).toHaveCount(3);
  await expect(page.locator('.kartu-swiper .swiper-pagination-bullet')).toHaveCount(3);
  const first = page.getByRole('button', { name: 'Kartu Budi Santoso' });
  // Checks the viewport rather than visibility, because the faces of the other slides are in the
  // page as well; being on screen is what tells the current slide apart.
  await expect(first).toBeInViewport();
  await expect(first.locator('[data-code="barcode"] svg')).toHaveCSS('width', '140px');
  await expect(first.locator('[data-code="barcode"] svg')).toHaveCSS('height', '40px');
  // Computed colours come back in `rgb()` form, so the expected value has to be written that way
  // too.
  await expect(page.locator('.kartu-swiper .swiper-pagination-bullet-active')).toHaveCSS(
    'background-color',
    'rgb(0, 230, 118)',
  );
  await expect(page.getByRole('region', { name: 'Detail' })).toHaveCount(0);
  // it never advances by itself
  await page.clock.runFor(5000);
  // `runFor` has fired the timers due within five seconds of page time, without a real wait. A
  // slideshow that advanced within that time would have moved this card out of view.
  await expect(first).toBeInViewport();
  await first.click();
  const detail = page.getByRole('region', { name: 'Detail' });
  await expect(detail).toContainText('Budi Santoso');
  await expect(detail).toContainText('00012345');
  await expect(detail.locator('[data-code="barcode"] svg')).toHaveCSS('width', '300px');
  // The number already stands in the text of the details, so the bar code has no caption there. In
  // QR mode the same region does have one, as the scan test below checks.
  await expect(detail.locator('[data-code="barcode"] figcaption')).toHaveCount(0);
  // The scan covers the top screen and leaves out the contrast rule. Findings below serious are
  // let pass, and the rest are reduced to rule ids so that a failure prints short names.
  const serious = (
    await new AxeBuilder({ page }).include('.nav-top').disableRules(['color-contrast']).analyze()
  ).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id);
  expect(serious).toEqual([]);
  await shot(page, 'kartu-barcode');

  // a swipe back from the first card wraps to the last
  const box = await first.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause and
  // lets the lines below use `box` without a null check.
  if (!box) throw new Error('no card face');
  // Drags 260 pixels to the right, from 40 to 300 inside the face. The eight steps give the
  // slideshow a run of moves to follow instead of one jump.
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + 100, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Kartu Ani Santoso' })).toBeInViewport();
  // `consoleLines` has been filling since the test began, so a message from the slider library at
  // set-up fails the test as much as one during the swipe.
  expect(consoleLines.filter((l) => /swiper/i.test(l))).toEqual([]);
});

test('a failed card fetch shows the server error in place of the slideshow and logs it', async ({
  page,
  consoleLines,
}) => {
  // Set before the screen opens, so that the first load fails and there are no earlier cards to
  // fall back on.
  await demo.fault({ path: 'kartu', kind: '500' });
  await openKartu(page);
  const screen = page.locator('.nav-top');
  await expect(screen.locator('.kartu-progress')).toContainText('Ada kesalahan, server tidak merespon');
  // The element with the status role is the progress indicator. The error text has to replace it,
  // not stand beside it.
  await expect(screen.locator('.kartu-progress [role="status"]')).toHaveCount(0);
  // The array fills as the page logs, so it is polled until the line turns up; a plain check would
  // look once and could be too early. Comparing the start leaves the error detail after the colon
  // open.
  await expect.poll(() => consoleLines.some((l) => l.startsWith('Failed to load kartus: '))).toBe(true);
  await expect(screen.locator('.kartu-face')).toHaveCount(0);
});

test('a failed reload after a sheet closes keeps the cards shown', async ({ page }) => {
  await openKartu(page);
  await expect(page.locator('.kartu-face')).toHaveCount(3);
  await openAddSheet(page);
  // Lets running requests finish before counting. One still under way could otherwise be taken for
  // the reload, or use up the single fault set below.
  await idle(page);
  const before = (await demo.requests('kartu')).length;
  await demo.fault({ path: 'kartu', kind: '500', times: 1 });
  await topModal(page).getByRole('button', { name: 'Batal' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Cancelling the sheet reloads the list as well: after one earlier request, this waits for the
  // count to reach two.
  await expect.poll(async () => (await demo.requests('kartu')).length).toBe(before + 1);
  // The three faces are on screen already, so checking at once would pass before the failed answer
  // had a chance to clear them.
  await idle(page);
  await expect(page.locator('.kartu-face')).toHaveCount(3);
});

test('an account without cards: the slideshow says there is none and how to add one, the pick-list says so', async ({
  page,
}) => {
  // Holds the answer back for 1.5 seconds, which leaves time to see the progress indicator before
  // the text for no cards takes its place.
  await demo.fault({ path: 'kartu', kind: 'delay', ms: 1500 });
  await openKartu(page, BARU);
  const screen = page.locator('.nav-top');
  // while it loads: the progress indicator
  await expect(screen.locator('.kartu-progress [role="status"]')).toBeVisible();
  // 'berobatTambah' is written as one word because the check reads the text content, where two
  // neighbouring elements have no space between them.
  await expect(screen.locator('.kartu-progress')).toContainText(
    'Belum ada kartu berobatTambah nomor kartu berobat ke akun',
  );
  await expect(screen.locator('.kartu-progress [role="status"]')).toHaveCount(0);
  await shot(page, 'kartu-kosong');
  await expect(screen.locator('.kartu-face')).toHaveCount(0);
  await expect(screen.getByRole('region', { name: 'Detail' })).toHaveCount(0);
  // Leaves the card screen for the barcode tab, whose pick-list words the empty case differently
  // from the slideshow.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Barcode' }).click();
  await page.getByRole('textbox', { name: 'Nomor Berobat' }).click();
  await modalReady(page);
  await expect(topModal(page)).toContainText('Tidak ada nomor berobat');
  await shot(page, 'picklist-empty');
});

/**
 * Holds the drawn code, or the message that stands in for it. It is absent until a number type has
 * been pressed, so a count of zero means that nothing is chosen.
 */
const codeArea = (page: Page) => page.locator('.barcode-area');

test.describe('codes scan', () => {
  // Draws two device pixels for each CSS pixel, so a bar code 140 pixels wide is rendered 280
  // pixels across.
  test.use({ deviceScaleFactor: 2 });

  // Scans the face and the details in both modes. `first` and `detail` are locators, looked up
  // afresh on each use, so they still hold after the trip to the settings, and `[data-code]`
  // matches whichever kind is drawn.
  test('the drawn Code 128 and QR codes carry the card number', async ({ page }) => {
    await openKartu(page);
    const first = page.getByRole('button', { name: 'Kartu Budi Santoso' });
    await first.click();
    const detail = page.getByRole('region', { name: 'Detail' });
    // The text is compared as a string, so the leading zeros have to be in the code: '00012345'
    // passes, 12345 would not.
    expect(await scanCode(first.locator('[data-code] svg'), 'CODE_128')).toEqual({
      format: 'CODE_128',
      text: '00012345',
    });
    expect(await scanCode(detail.locator('[data-code] svg'), 'CODE_128')).toEqual({
      format: 'CODE_128',
      text: '00012345',
    });
    await detail.getByRole('button', { name: 'Buka pengaturan!' }).click();
    await page.getByRole('radio', { name: 'QR Code' }).check();
    await page.getByRole('button', { name: 'Simpan pengaturan' }).click();
    await expect(toast(page)).toHaveText('Pengaturan sitem barcode qrcode');
    // The mode is kept in the stored session, not just on the settings screen.
    expect((await stored(page)).session_displaybarcode).toBe('qrcode');
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The details are still open after the return and show the new mode without another tap on the
    // card.
    await expect(detail.locator('[data-code="qrcode"]')).toBeVisible();
    await expect(detail.locator('figcaption')).toHaveText('00012345');
    expect(await scanCode(first.locator('[data-code] svg'), 'QR_CODE')).toEqual({
      format: 'QR_CODE',
      text: '00012345',
    });
    expect(await scanCode(detail.locator('[data-code] svg'), 'QR_CODE')).toEqual({
      format: 'QR_CODE',
      text: '00012345',
    });
    await shot(page, 'kartu-qrcode');
  });

  test('the barcode tab shows only the chosen number as a code; a new mode shows without choosing again', async ({
    page,
  }) => {
    await start(page);
    await page.getByRole('tab', { name: 'Barcode' }).click();
    await page.getByRole('textbox', { name: 'Nomor Berobat' }).click();
    await modalReady(page);
    await expect(topModal(page).getByRole('button', { name: /Hendra Wijaya/ })).toBeVisible();
    await shot(page, 'picklist');
    // This point lies near the top edge, outside the sheet. The tap closes the sheet without a
    // choice, so the field has to stay blank.
    await page.mouse.click(206, 20);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Nomor Berobat' })).toHaveValue('');
    await chooseCard(page, 'Budi Santoso');
    await expect(page.getByRole('textbox', { name: 'Nomor Berobat' })).toHaveValue('00012345');
    await expect(page.getByRole('heading', { name: 'Budi Santoso' })).toBeVisible();
    // Choosing a card fills in the name and number but draws nothing yet; a code appears once a
    // number type is pressed.
    await expect(codeArea(page)).toHaveCount(0);
    // Pairs each button with the number it has to draw. The three numbers differ, so a code left
    // over from the previous round fails the check.
    const rows = [
      ['Nomor KTP', '3273011204800003'],
      ['Nomor RM', '00012345'],
      ['Nomor BPJS', '0001234567891'],
    ] as const;
    await expect(page.getByRole('button', { name: /^Nomor (RM|KTP|BPJS)$/, pressed: true })).toHaveCount(0);
    for (const [button, number] of rows) {
      await page.getByRole('button', { name: button }).click();
      // the number shown is the one selected, and only it
      const chosen = page.getByRole('button', { name: /^Nomor (RM|KTP|BPJS)$/, pressed: true });
      // `chosen` matches on the pressed state. If two buttons were pressed it would find two
      // elements and fail in strict mode, so this check also shows that the choice is single.
      await expect(chosen).toHaveText(button);
      await expect(chosen).toHaveCSS('background-color', 'rgb(21, 101, 192)');
      await expect(codeArea(page).locator('[data-code]')).toHaveCount(1);
      // Has to come before the scan: this check retries until the new number is drawn, while
      // `scanCode` on the next line is read once and could still meet the old code.
      await expect(codeArea(page).locator('figcaption')).toHaveText(number);
      expect(await scanCode(codeArea(page).locator('svg'))).toEqual({ format: 'CODE_128', text: number });
    }
    // By now all three numbers are stored, each under its own key. `toMatchObject` ignores the
    // other session keys.
    expect(await stored(page)).toMatchObject({
      session_barcode_norm: '00012345',
      session_barcode_ktp: '3273011204800003',
      session_barcode_bpjs: '0001234567891',
    });
    // The loop ended on the BPJS number. Going back to the RM number decides what the QR code at
    // the end of the test has to carry.
    await page.getByRole('button', { name: 'Nomor RM' }).click();
    await shot(page, 'barcode-tab-barcode');
    await page.getByRole('button', { name: 'Buka pengaturan!' }).click();
    await expect(page.getByRole('heading', { name: 'Ganti Mode Barcode' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Barcode' })).toBeChecked();
    // saving what was read stores it again and names it
    await page.getByRole('button', { name: 'Simpan pengaturan' }).click();
    await expect(toast(page)).toHaveText('Pengaturan sitem barcode barcode');
    await page.getByRole('radio', { name: 'QR Code' }).check();
    await shot(page, 'displaybarcode');
    await page.getByRole('button', { name: 'Simpan pengaturan' }).click();
    await expect(toast(page)).toHaveText('Pengaturan sitem barcode qrcode');
    await page.getByRole('button', { name: 'Kembali' }).click();
    // No number type is pressed after the return: the RM number chosen before the settings is
    // drawn again, now in the new mode.
    await expect(codeArea(page).locator('[data-code="qrcode"]')).toBeVisible();
    await expect(codeArea(page).locator('svg')).toHaveCSS('height', '280px');
    expect(await scanCode(codeArea(page).locator('svg'))).toEqual({ format: 'QR_CODE', text: '00012345' });
    await shot(page, 'barcode-tab-qrcode');
  });
});

// Loads a full record first and leaves its BPJS code on screen, so that anything carried over to
// the second card would show.
test('a record without an insurance number shows a message; the numbers of the card before never show', async ({
  page,
}) => {
  await start(page);
  await page.getByRole('tab', { name: 'Barcode' }).click();
  await chooseCard(page, 'Budi Santoso');
  await page.getByRole('button', { name: 'Nomor BPJS' }).click();
  await expect(codeArea(page).locator('figcaption')).toHaveText('0001234567891');
  // The fault is narrowed to one action of the endpoint and to one request. Its 1.5 seconds are
  // the window in which the three checks for absence below have to hold.
  await demo.fault({ path: 'pasien-get', aksi: 'pasien', kind: 'delay', ms: 1500, times: 1 });
  await chooseCard(page, 'Ani Santoso');
  // while Ani's record is on its way, nothing of Budi's is shown
  await expect(page.getByRole('heading', { name: 'Budi Santoso' })).toHaveCount(0);
  await expect(codeArea(page)).toHaveCount(0);
  // The type buttons go as well, so no number can be asked for while the new record is on its way.
  await expect(page.getByRole('button', { name: 'Nomor BPJS' })).toHaveCount(0);
  // `click` waits for the button to exist, which is how the test waits for the delayed record to
  // arrive.
  await page.getByRole('button', { name: 'Nomor BPJS' }).click();
  await expect(codeArea(page)).toContainText('Pasien ini belum memiliki nomor BPJS yang tercatat');
  await expect(codeArea(page).locator('[data-code]')).toHaveCount(0);
  // The number of the card before is gone from the stored session too, not just from the screen.
  expect((await stored(page)).session_barcode_bpjs).toBe('');
  await shot(page, 'barcode-tab-missing');
});

test('failures of the barcode tab: the look-up refused or failed shows its toast and no type buttons', async ({
  page,
}) => {
  await start(page);
  await page.getByRole('tab', { name: 'Barcode' }).click();
  // Pairs a fault with the toast it has to raise; null marks the answer with status 201, which
  // passes without a toast.
  const faults = [
    [{ kind: 'status', status: 201 }, null],
    [{ kind: 'gagal', text: 'Data pasien tidak ditemukan' }, 'Data pasien tidak ditemukan'],
    [{ kind: '500' }, 'Server sedang bermasalah (kode 500). Silakan coba lagi.'],
    [{ kind: 'notjson' }, 'Jawaban server tidak dapat dibaca. Silakan coba lagi.'],
  ] as const;
  for (const [fault, message] of faults) {
    // `times: 1` uses the fault up in its own round, so the next round starts from a working
    // server. The spread adds the kind and whatever that kind needs, such as a text.
    await demo.fault({ path: 'pasien-get', aksi: 'pasien', times: 1, ...fault });
    await chooseCard(page, 'Budi Santoso');
    if (message) {
      await expect(toast(page)).toHaveText(message);
      await expect(toast(page)).toHaveAttribute('data-color', TOAST.red);
    } else {
      // Absence is worth checking only after the answer has been handled, hence the wait. This
      // case stands first in the table, when no toast from an earlier round can be on screen.
      await idle(page);
      await expect(toast(page)).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Nomor RM' })).toHaveCount(0);
  }
  // Now the list request fails instead of the record look-up, and its message appears inside the
  // pick-list, not as a toast.
  await demo.fault({ path: 'kartu', kind: '500', times: 1 });
  await page.getByRole('textbox', { name: 'Nomor Berobat' }).click();
  await expect(topModal(page)).toContainText('Ada kesalahan, server tidak merespon');
});

// Sends the form three times: blank, with a wrong date, and with the right one. The two refusals
// have to leave the sheet as it was, so that the third try needs just a new date.
test('adding a card: a refused pair keeps the sheet under the red toast; a matching pair closes only the sheet', async ({
  page,
}) => {
  await openKartu(page);
  await openAddSheet(page);
  // A locator that is looked up on each use. It means the add sheet at every later press because
  // `pickBirthDate` returns after its calendar has closed.
  const sheet = topModal(page);
  // The blank form goes to the server too, as the first of the three request bodies at the end
  // shows.
  await sheet.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Nomor berobat dan tanggal lahir harus diisi');
  await expect(toast(page)).toHaveAttribute('data-color', TOAST.red);

  await sheetField(page, 'Nomor Kartu Berobat').pressSequentially('00078901');
  await pickBirthDate(page, '1968-01-18');
  await sheet.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Nomor berobat atau tanggal lahir tidak sesuai');
  await expect(sheet).toBeVisible();
  await expect(sheetField(page, 'Nomor Kartu Berobat')).toHaveValue('00078901');

  // Moves the date back one day, from the 18th to the 17th; the card number is still in the field
  // from the refused try.
  await pickBirthDate(page, '1968-01-17');
  await shot(page, 'sheet-tambahnomor');
  await sheet.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Nomor berobat berhasil ditambahkan ke akun');
  await expect(toast(page)).toHaveAttribute('data-color', TOAST.green);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('.nav-top').getByRole('heading', { name: 'Kartu Berobat' }).first()).toBeVisible();
  // A count of exactly one shows that the new card is there and that the reload did not add it
  // twice.
  await expect(page.getByRole('button', { name: 'Kartu Joko Susilo' })).toHaveCount(1);
  // Compares the whole list in order, so an extra or repeated request fails as well. The number
  // keeps its leading zeros and the date stays in the form yyyy-MM-dd.
  expect((await demo.requests('kartu-aksi')).map((r) => r.body)).toEqual([
    { aksi: 'tambah', userid: '1', email: 'demo@wiratamalingga.id', norm: '', tanggallahir: '' },
    { aksi: 'tambah', userid: '1', email: 'demo@wiratamalingga.id', norm: '00078901', tanggallahir: '1968-01-18' },
    { aksi: 'tambah', userid: '1', email: 'demo@wiratamalingga.id', norm: '00078901', tanggallahir: '1968-01-17' },
  ]);
});

test('number fields: a ninth card digit or a seventeenth KTP digit has no effect, letters are refused', async ({
  page,
}) => {
  await openKartu(page);
  await openAddSheet(page);
  // Holds the field, the keys typed and the value left: of nine digits the ninth is dropped, and
  // 'a1b2c3' leaves '123'.
  const cases = [
    ['Nomor Kartu Berobat', '123456789', '12345678'],
    ['Nomor Kartu Berobat', 'a1b2c3', '123'],
  ] as const;
  for (const [name, typed, kept] of cases) {
    // The first round leaves the field full at eight digits, and a full field would take none of
    // the next round's.
    await sheetField(page, name).fill('');
    // Types key by key, so each character meets the field's filter as it would from a keyboard;
    // `fill` would set the whole text in one go.
    await sheetField(page, name).pressSequentially(typed);
    await expect(sheetField(page, name)).toHaveValue(kept);
  }
  await topModal(page).getByRole('button', { name: 'Cek Nomor Kartu Berobat Saya' }).click();
  await modalReady(page);
  await expect(topModal(page).getByRole('heading', { name: 'Cek Nomor Berobat' })).toBeVisible();
  // Seventeen digits are typed and the last one is dropped. The letter typed afterwards then meets
  // a field that is already full.
  await sheetField(page, 'Nomor KTP').pressSequentially('32130117016800079');
  await expect(sheetField(page, 'Nomor KTP')).toHaveValue('3213011701680007');
  await sheetField(page, 'Nomor KTP').pressSequentially('x');
  await expect(sheetField(page, 'Nomor KTP')).toHaveValue('3213011701680007');
});

// Walks from the add sheet to the look-up sheet and on to the sheet with the result, then saves
// from there without the card number ever being typed.
test('a number looked up by identity-card number is saved to the account', async ({ page }) => {
  await openKartu(page);
  await openAddSheet(page);
  await topModal(page).getByRole('button', { name: 'Cek Nomor Kartu Berobat Saya' }).click();
  await modalReady(page);
  await sheetField(page, 'Nomor KTP').pressSequentially('3213011701680007');
  await pickBirthDate(page, '1968-01-17');
  await shot(page, 'sheet-ceknomor');
  await topModal(page).getByRole('button', { name: 'Cek Nomor Berobat' }).click();
  await modalReady(page);
  const found = topModal(page);
  await expect(found.getByRole('heading', { name: 'Nomor Berobat Ditemukan' })).toBeVisible();
  await expect(found).toContainText('Joko Susilo');
  await expect(found).toContainText('Nomor Rekam Medis00078901');
  await expect(found).toContainText('Tanggal Lahir1968-01-17');
  await shot(page, 'sheet-infokartu');
  await found.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page)).toHaveText('Nomor berobat berhasil ditambahkan ke akun');
  // Saving closes whatever was open on the way, not just the sheet with the result.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // the card screen beneath shows the saved card
  await expect(page.getByRole('button', { name: 'Kartu Joko Susilo' })).toHaveCount(1);
  // Earlier requests to this endpoint do not matter, so the last one is taken. With no request at
  // all `?.` gives undefined, which fails the comparison.
  expect((await demo.requests('pasien-get')).at(-1)?.body).toEqual({
    aksi: 'cekpasien',
    noktp: '3213011701680007',
    tanggallahir: '1968-01-17',
  });
  // Asks the demo server directly from the test process, so the card is shown to be saved in the
  // account and not just drawn on the page.
  const cards = (await (await fetch(`${DEMO}/__test/state/kartu?userid=1`)).json()) as { norm: string }[];
  expect(cards.map((k) => k.norm)).toContain('00078901');
});

// Taps two cards in turn, because a deletion aimed at the first tapped card would look right if
// just one had been tapped.
test('the delete button removes the card tapped last and closes the card screen', async ({ page }) => {
  await openKartu(page);
  await page.getByRole('button', { name: 'Kartu Budi Santoso' }).click();
  // `nth` counts from zero, so this is the second dot and brings the second card into view. Moving
  // there selects nothing yet; the tap on the face does.
  await page.locator('.kartu-swiper .swiper-pagination-bullet').nth(1).click();
  const hendra = page.getByRole('button', { name: 'Kartu Hendra Wijaya' });
  await expect(hendra).toBeInViewport();
  await hendra.click();
  await expect(page.getByRole('region', { name: 'Detail' })).toContainText('00023456');
  await page.getByRole('button', { name: 'Hapus Nomor Berobat' }).click();
  await modalReady(page);
  await expect(topModal(page)).toContainText('Anda yakin ingin menghapus nomor berobat?');
  await shot(page, 'dialog-hapus');
  await topModal(page).getByRole('button', { name: 'Hapus' }).click();
  await expect(toast(page)).toHaveText('Nomor berobat berhasil dihapus dari akun');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  // One screen is left where the open card screen makes two, as the tests of the late answer below
  // count them.
  await expect(page.locator('.nav-screen')).toHaveCount(1);
  // The one body sent carries the number of the second card, so the earlier tap on the first had
  // no part in it.
  expect((await demo.requests('kartu-aksi')).map((r) => r.body)).toEqual([
    { aksi: 'hapus', userid: '1', norm: '00023456' },
  ]);
});

test('an add-card sheet closed by a tap outside while its request runs: the answer leaves the card screen open', async ({
  page,
}) => {
  await openKartu(page);
  await openAddSheet(page);
  await sheetField(page, 'Nomor Kartu Berobat').pressSequentially('00078901');
  await pickBirthDate(page, '1968-01-17');
  // The 1.5 seconds keep the request running while the sheet is tapped away, so its answer finds
  // the sheet already closed.
  await demo.fault({ path: 'kartu-aksi', kind: 'delay', ms: 1500, times: 1 });
  await topModal(page).getByRole('button', { name: 'Selesai' }).click();
  await page.mouse.click(206, 20);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(toast(page)).toHaveText('Nomor berobat berhasil ditambahkan ke akun');
  // Gives the page time to finish what the answer sets off. A step back made too late would slip
  // past the checks below without this wait.
  await idle(page);
  await expect(page.locator('.nav-top').getByRole('heading', { name: 'Kartu Berobat' }).first()).toBeVisible();
  // Two screens means that the card screen still lies on top of the tabs. An answer that closed
  // one thing too many would leave one.
  await expect(page.locator('.nav-screen')).toHaveCount(2);
});

// Starts like the test before it but looks at the cards. Closing the sheet reloads the list while
// the add is still held back, so a second load has to follow for the count to go from three to
// four.
test('a card added while its sheet was dismissed before the answer shows on the card screen', async ({ page }) => {
  await openKartu(page);
  await expect(page.locator('.kartu-face')).toHaveCount(3);
  await openAddSheet(page);
  await sheetField(page, 'Nomor Kartu Berobat').pressSequentially('00078901');
  await pickBirthDate(page, '1968-01-17');
  await demo.fault({ path: 'kartu-aksi', kind: 'delay', ms: 1500, times: 1 });
  await topModal(page).getByRole('button', { name: 'Selesai' }).click();
  await page.mouse.click(206, 20);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // the screen has reloaded before the answer: the card comes with the answer
  await expect(toast(page)).toHaveText('Nomor berobat berhasil ditambahkan ke akun');
  await expect(page.locator('.kartu-face')).toHaveCount(4);
  await expect(page.locator('.nav-screen')).toHaveCount(2);
});

/**
 * Reaches the list through the settings screen and returns with it as the top modal. The account
 * has no default here, since one test needs cards and the other needs none.
 */
async function openRemovalList(page: Page, account: Record<string, string>) {
  await start(page, account);
  await openScreen(page, 'Pengaturan');
  await page.getByRole('button', { name: /Katu Berobat/ }).click();
  await modalReady(page);
  await expect(topModal(page).getByRole('heading', { name: 'Nomor Berobat' })).toBeVisible();
}

test('the removal list of an account without cards shows the server error view', async ({ page }) => {
  await openRemovalList(page, BARU);
  // The same text as for a failed card fetch, unlike the slideshow and the pick-list, which have
  // their own words for an account without cards.
  await expect(topModal(page)).toContainText('Ada kesalahan, server tidak merespon');
});

test('the removal list: "Hapus" asks, then removes that row\'s card and closes the list', async ({ page }) => {
  await openRemovalList(page, DEMO_ACCOUNT);
  const sheet = topModal(page);
  await expect(sheet.getByRole('button', { name: 'Hapus' })).toHaveCount(3);
  await shot(page, 'sheet-akunkartu');
  // The rows have buttons of the same name, so the row is picked by the patient's name first and
  // the button is sought inside it.
  await sheet.locator('.kartu-db-row', { hasText: 'Ani Santoso' }).getByRole('button', { name: 'Hapus' }).click();
  await modalReady(page);
  await expect(topModal(page).getByRole('heading', { name: 'Konfimasi' })).toBeVisible();
  await expect(topModal(page)).toContainText('Anda yakin ingin menghapus nomor berobat');
  // The confirmation now lies above the list and both have a 'Hapus' button; `topModal` makes sure
  // that the one in the dialog is pressed.
  await topModal(page).getByRole('button', { name: 'Hapus' }).click();
  await expect(toast(page)).toHaveText('Nomor berobat berhasil dihapus dari akun');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The list and the dialog close but the settings screen stays, whereas a deletion from the card
  // screen closes that screen too.
  await expect(page.locator('.nav-top').getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  expect((await demo.requests('kartu-aksi')).map((r) => r.body)).toEqual([
    { aksi: 'hapus', userid: '1', norm: '00034567' },
  ]);
});

test('faults of adding and looking up: a refusal or a failure says why, nothing closes or opens', async ({ page }) => {
  await openKartu(page);
  await openAddSheet(page);
  // Number and date are entered once. A failed add keeps the sheet and its contents, so the rounds
  // below just press the button again.
  await sheetField(page, 'Nomor Kartu Berobat').pressSequentially('00078901');
  await pickBirthDate(page, '1968-01-17');
  const adds = [
    [
      { kind: 'gagal', text: 'Satu akun dapat menyimpan paling banyak 6 nomor berobat' },
      'Satu akun dapat menyimpan paling banyak 6 nomor berobat',
    ],
    [{ kind: '500' }, 'Server sedang bermasalah (kode 500). Silakan coba lagi.'],
    [{ kind: 'notjson' }, 'Jawaban server tidak dapat dibaca. Silakan coba lagi.'],
  ] as const;
  for (const [fault, message] of adds) {
    await demo.fault({ path: 'kartu-aksi', times: 1, ...fault });
    await topModal(page).getByRole('button', { name: 'Selesai' }).click();
    await expect(toast(page)).toHaveText(message);
    await expect(topModal(page).getByRole('heading', { name: 'Tambah Kartu Berobat' })).toBeVisible();
    await demo.post('/__test/reset');
    // The old toast has to be gone before the next round, or two toasts could be on screen when
    // the next message is read. The longer timeout lets it run out by itself.
    await expect(toast(page)).toHaveCount(0, { timeout: 8000 });
  }

  const lookups = [
    [{ kind: 'gagal', text: 'Data pasien tidak ditemukan' }, 'Data pasien tidak ditemukan'],
    [{ kind: '500' }, 'Server sedang bermasalah (kode 500). Silakan coba lagi.'],
  ] as const;
  for (const [fault, message] of lookups) {
    // A failed look-up ends with no modal open, so the second round has to open the add sheet
    // again. In the first round it is still there from the adds above.
    if (!(await topModal(page).getByRole('heading', { name: 'Tambah Kartu Berobat' }).isVisible()))
      await openAddSheet(page);
    await topModal(page).getByRole('button', { name: 'Cek Nomor Kartu Berobat Saya' }).click();
    await modalReady(page);
    await sheetField(page, 'Nomor KTP').pressSequentially('3213011701680007');
    await demo.fault({ path: 'pasien-get', aksi: 'cekpasien', times: 1, ...fault });
    await topModal(page).getByRole('button', { name: 'Cek Nomor Berobat' }).click();
    await expect(toast(page)).toHaveText(message);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('a long name in the pick-list shrinks to 12 before it is cut, on one line', async ({ page }) => {
  const long = 'Raden Ajeng Siti Nurhaliza Kusumawardhani Prawiranegara';
  // Replaces the card list before sign-in with two rows: a short name to compare with and one too
  // long for the line.
  await demo.answer('kartu', {
    status: 'berhasil',
    data: [
      { id: 1, no_rkm_medis: '00012345', nm_pasien: 'Budi Santoso', tgl_lahir: '1980-04-12' },
      { id: 2, no_rkm_medis: '00099999', nm_pasien: long, tgl_lahir: '1980-04-12' },
    ],
  });
  await start(page);
  await page.getByRole('tab', { name: 'Barcode' }).click();
  await page.getByRole('textbox', { name: 'Nomor Berobat' }).click();
  await modalReady(page);
  const names = topModal(page).locator('.kartu-pick-nama');
  // The short name keeps 14 pixels, which shows that the size goes down for names that need it and
  // not for the whole list.
  await expect(names.filter({ hasText: 'Budi Santoso' })).toHaveCSS('font-size', '14px');
  const cut = names.filter({ hasText: long });
  await expect(cut).toHaveCSS('font-size', '12px');
  await expect(cut).toHaveCSS('text-overflow', 'ellipsis');
  const box = await cut.boundingBox();
  // One line of 12 pixel text stays below 20 pixels, while two would need at least 24. If the row
  // had no box, the value would be undefined and the check would fail.
  expect(box?.height).toBeLessThan(20);
});
