/*
 * Drives the app's PIN lock through a browser: turning it on and off, unlocking, counting wrong
 * tries, signing out, locking again after time in the background, and working offline. The first
 * test turns the lock on through the settings, while the others begin with startLocked, which
 * fills the store before the page loads and waits for the PIN heading. From there typePin presses
 * the pad, setVisible plays the app going away and coming back, and the page's clock is run
 * forward in place of real waiting. Results are read both from the page and from the store, since
 * the lock's state has to survive a reload.
 */
import { pbkdf2Sync } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_ACCOUNT,
  demo,
  expect,
  expectToast,
  idle,
  openScreen,
  seedStore,
  settled,
  shot,
  shownScreen,
  stored,
  test,
  topModal,
} from './fixtures';

/**
 * Six digits, as the pad takes a PIN as complete at the sixth press and has no confirm step. One
 * test types it in two parts, '24' and then the rest, so its beginning is also written out there.
 */
const PIN = '246810';
/**
 * 32 hex digits, so 16 bytes. It is fixed so that a salt made by the app can be told apart from
 * it.
 */
const SALT = Buffer.from('0123456789abcdef0123456789abcdef', 'hex');
/**
 * Goes both into the stored record and into the hash derivation below, so the two cannot disagree.
 */
const ROUNDS = 100_000;

/** A lock turned on with PIN, as the app stores it (the hash made here with Node's own PBKDF2). */
const LOCK = {
  session_kunci_aplikasi: 'PIN',
  session_kunci_pin: JSON.stringify({
    alg: 'PBKDF2-SHA-256',
    iterasi: ROUNDS,
    salt: SALT.toString('base64'),
    hash: pbkdf2Sync(PIN, SALT, ROUNDS, 32, 'sha256').toString('base64'),
  }),
};

/**
 * The name and number here are the strings expectNothingPersonal searches for; change them
 * together, or that check passes without testing anything.
 */
const KARTU = [{ id: 1, no_rkm_medis: '00012345', nm_pasien: 'Budi Santoso', tgl_lahir: '1980-02-14' }];

/**
 * A locator is looked up again at each use, so one kept in a variable still works after a reload
 * or after the lock has gone and come back.
 */
const lockScreen = (page: Page) => page.locator('.layar-kunci');
/**
 * This tab being selected serves as the sign that the app is open and unlocked.
 */
const home = (page: Page) => page.getByRole('tab', { name: 'Beranda' });

/**
 * axe's faults within `scope`: all but contrast as the page is; contrast with more contrast asked for (the
 * hospital's own green is held to contrast in that palette, as the other screens are), and in the dark theme
 * with and without more contrast.
 */
async function axeFaults(page: Page, scope: string): Promise<string[]> {
  // Takes the palette's label first and returns the mapper for violations. With 'dark', a
  // color-contrast violation on nodes .a and .b becomes "dark color-contrast: .a, .b", so a failed
  // comparison with [] names the elements.
  const line = (where: string) => (v: { id: string; nodes: { target: unknown[] }[] }) =>
    `${where} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`;
  const plain = await new AxeBuilder({ page }).include(scope).disableRules(['color-contrast']).analyze();
  const faults = plain.violations.map(line('light'));
  // Label, colour scheme and contrast preference; the label goes into the fault text, the other
  // two to emulateMedia.
  const palettes = [
    ['light, more contrast', 'light', 'more'],
    ['dark', 'dark', 'no-preference'],
    ['dark, more contrast', 'dark', 'more'],
  ] as const;
  for (const [where, colorScheme, contrast] of palettes) {
    await page.emulateMedia({ colorScheme, contrast });
    // Waits until the page has taken up the scheme, or axe would measure the colours of the
    // palette before. The second pattern is a negative lookahead: it matches when ion-palette-dark
    // stands nowhere in the class. Going from 'dark' to 'dark, more contrast' leaves this class as
    // it was, so the wait after it matters there.
    await expect(page.locator('html')).toHaveClass(
      colorScheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
    );
    await settled(page);
    const found = await new AxeBuilder({ page }).include(scope).withRules(['color-contrast']).analyze();
    faults.push(...found.violations.map(line(where)));
  }
  // null ends the emulation, so the calling test goes on in the browser's default palette.
  await page.emulateMedia({ colorScheme: null, contrast: null });
  return faults;
}

async function typePin(scope: Locator, pin: string) {
  // Without exact, a name matches by substring, and a digit could also find a longer button name
  // that contains it. The clicks are awaited one by one to keep the digits in order.
  for (const digit of pin) await scope.getByRole('button', { name: digit, exact: true }).click();
}

/** The page hidden or shown, as the browser tells it when the app goes to the background and comes back. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    // Own properties on document hide the ones it inherits. They must be configurable, since a
    // second call defines them again and would otherwise throw. Both are set before the event,
    // because listeners run during dispatch and read them then. A reload brings a new document
    // without these overrides.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Nothing of the account in the page: no name, no screen, no tab bar, no sheet. */
async function expectNothingPersonal(page: Page) {
  // Takes the markup as it is, hidden elements included, so content that is merely covered still
  // fails. It is read once without retrying, so callers first wait for the lock screen.
  const html = await page.content();
  expect(html).not.toContain('Budi Santoso');
  expect(html).not.toContain('00012345');
  await expect(page.locator('.nav-top, ion-tab-bar, ion-modal, .toast')).toHaveCount(0);
}

async function startLocked(page: Page, extra: Record<string, string> = {}) {
  // Later spreads win, so extra can replace a seeded value. The cards are stored as a JSON string,
  // like the lock's record.
  await seedStore(page, { ...DEMO_ACCOUNT, ...LOCK, session_kartu_json: JSON.stringify(KARTU), ...extra });
  await page.goto('/');
  await expect(lockScreen(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible({ timeout: 8000 });
}

test('turning the lock on asks for a new PIN twice, stores its salted hash only, and the next start asks for it', async ({
  page,
}) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(home(page)).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  await openScreen(page, 'Pengaturan');
  await shownScreen(page).getByText('Kunci Aplikasi').click();
  const screen = shownScreen(page);
  await expect(screen.getByRole('radio', { name: 'Tidak Aktif' })).toBeChecked();
  await screen.getByRole('radio', { name: 'PIN' }).check();
  await shot(page, 'kunci-pengaturan');
  expect(await axeFaults(page, '.nav-top')).toEqual([]);
  await screen.getByText('Simpan Pengaturan').click();

  await expect(screen.getByRole('heading', { name: 'Buat PIN Baru' })).toBeVisible();
  expect(await axeFaults(page, '.nav-top')).toEqual([]);
  // Four digits, one erased, then three more: 1234 becomes 123 and then 123456, which completes
  // the first entry and moves on to the repeat.
  await typePin(screen, '1234');
  // The filter picks the digit count out of whatever other status elements the screen has.
  await expect(screen.getByRole('status').filter({ hasText: 'dari 6 angka' })).toHaveText('4 dari 6 angka');
  await screen.getByRole('button', { name: 'Hapus angka terakhir' }).click();
  await expect(screen.getByRole('status').filter({ hasText: 'dari 6 angka' })).toHaveText('3 dari 6 angka');
  await typePin(screen, '456');
  await expect(screen.getByRole('heading', { name: 'Ulangi PIN Baru' })).toBeVisible();
  await shot(page, 'kunci-ulangi-pin');
  // two PINs that differ: asked again from the first
  await typePin(screen, '999999');
  // 999999 does not match 123456, and the flow returns to the first step instead of asking for the
  // repeat again.
  await expect(screen.getByRole('heading', { name: 'Buat PIN Baru' })).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveText('PIN tidak sama, silakan ulangi');
  await typePin(screen, PIN);
  await typePin(screen, PIN);
  await expectToast(page, 'green', 'Kunci Aplikasi PIN');
  await expect(screen.getByRole('radio', { name: 'PIN' })).toBeChecked();

  const values = await stored(page);
  expect(values.session_kunci_aplikasi).toBe('PIN');
  const record = JSON.parse(String(values.session_kunci_pin));
  expect(record).toMatchObject({ alg: 'PBKDF2-SHA-256' });
  // Lower bounds, not exact values: the app may use more rounds or a longer salt, and the hash
  // check below follows whatever the record says.
  expect(record.iterasi).toBeGreaterThanOrEqual(100_000);
  expect(Buffer.from(record.salt, 'base64').length).toBeGreaterThanOrEqual(16);
  // the hash is PBKDF2-SHA-256 of the PIN with that salt and those rounds
  expect(record.hash).toBe(
    pbkdf2Sync(PIN, Buffer.from(record.salt, 'base64'), record.iterasi, 32, 'sha256').toString('base64'),
  );
  // Searches the whole store, not just the lock's keys, for the PIN in plain digits.
  expect(JSON.stringify(values)).not.toContain(PIN);

  await page.reload();
  await expect(lockScreen(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible({ timeout: 8000 });
  await expectNothingPersonal(page);
});

test('a second PIN made with the same digits has its own salt', async ({ page }) => {
  await startLocked(page);
  await typePin(lockScreen(page), PIN);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await openScreen(page, 'PengaturanKunci');
  const screen = shownScreen(page);
  await screen.getByRole('button', { name: 'Ganti PIN' }).click();
  await expect(screen.getByText('Masukkan PIN anda saat ini')).toBeVisible();
  // The current PIN once, then the new one twice. As the digits are the same each time, a stored
  // hash that differs from the seeded one cannot come from a different PIN.
  await typePin(screen, PIN);
  await expect(screen.getByRole('heading', { name: 'Buat PIN Baru' })).toBeVisible();
  await typePin(screen, PIN);
  await typePin(screen, PIN);
  await expectToast(page, 'green', 'PIN berhasil diganti');
  const record = JSON.parse(String((await stored(page)).session_kunci_pin));
  expect(record.salt).not.toBe(SALT.toString('base64'));
  expect(record.hash).not.toBe(JSON.parse(LOCK.session_kunci_pin).hash);
});

test('turning it off asks for the current PIN; a wrong one is counted', async ({ page }) => {
  await startLocked(page);
  await typePin(lockScreen(page), PIN);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await openScreen(page, 'PengaturanKunci');
  const screen = shownScreen(page);
  await expect(screen.getByRole('radio', { name: 'PIN' })).toBeChecked();
  await screen.getByRole('radio', { name: 'Tidak Aktif' }).check();
  await screen.getByText('Simpan Pengaturan').click();
  // One wrong entry leaves four of five tries and keeps the prompt open, so the right PIN can
  // follow directly.
  await typePin(screen, '000000');
  await expect(screen.getByRole('alert')).toHaveText('PIN salah, sisa 4 kali lagi');
  await typePin(screen, PIN);
  await expectToast(page, 'green', 'Kunci Aplikasi Tidak Aktif');
  const values = await stored(page);
  // The count of wrong tries is checked too, because the entry of 000000 above was counted.
  for (const key of ['session_kunci_aplikasi', 'session_kunci_pin', 'session_kunci_salah'])
    expect(values[key]).toBeUndefined();
  await page.reload();
  await expect(home(page)).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
});

test('at the start the lock screen follows the splash with nothing of the account behind it; the PIN opens the app', async ({
  page,
}) => {
  await startLocked(page);
  await expectNothingPersonal(page);
  const pad = lockScreen(page);
  // the digits are buttons with names; what is typed is said as a count, never as digits
  await typePin(pad, '24');
  await expect(pad.getByRole('status')).toHaveText('2 dari 6 angka');
  // textContent also includes text hidden by styling, so digits put in the page but not displayed
  // would be found.
  expect(await pad.textContent()).not.toContain('24');
  await shot(page, 'kunci-pinpad');
  // Runs with two digits already entered. They must outlast the palette changes, as just the
  // remaining four, 6810, are typed afterwards.
  expect(await axeFaults(page, '.layar-kunci')).toEqual([]);
  await typePin(pad, PIN.slice(2));
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await expect(lockScreen(page)).toHaveCount(0);
});

test('back after more than a minute in the background it locks; sooner it does not; the content is covered at once', async ({
  page,
}) => {
  await startLocked(page);
  await typePin(lockScreen(page), PIN);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await idle(page);
  await openScreen(page, 'Pengaturan');
  await expect(shownScreen(page).getByText('Kunci Aplikasi')).toBeVisible();

  await setVisible(page, false);
  // Checked before the clock moves: the cover comes with hiding itself, not with the minute
  // running out.
  await expect(page.locator('.kunci-tutup')).toBeVisible();
  await expect(page.locator('ion-app > .ion-page').first()).toBeHidden();
  // 50 seconds stays under the minute. The same settings screen must then still be open, which
  // shows that nothing was torn down.
  await page.clock.runFor(50_000);
  await setVisible(page, true);
  await expect(page.locator('.kunci-tutup')).toHaveCount(0);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(shownScreen(page).getByText('Kunci Aplikasi')).toBeVisible();

  await setVisible(page, false);
  // Just past the minute, counted from the second hiding. This time the screens are removed, and
  // unlocking leads to the home tab.
  await page.clock.runFor(61_000);
  await setVisible(page, true);
  await expect(lockScreen(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible();
  await expectNothingPersonal(page);
  await typePin(lockScreen(page), PIN);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
});

test('the lock covers an open sheet, which is gone while locked', async ({ page }) => {
  await startLocked(page);
  await typePin(lockScreen(page), PIN);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await openScreen(page, 'Pengaturan');
  await shownScreen(page).getByText('Katu Berobat').click();
  // Makes sure the sheet was really open; otherwise its absence after locking would prove nothing.
  await expect(topModal(page)).toBeVisible();
  await setVisible(page, false);
  await page.clock.runFor(61_000);
  await setVisible(page, true);
  await expect(lockScreen(page)).toBeVisible();
  await expectNothingPersonal(page);
});

test('wrong PINs say how many tries are left, the count survives a restart, the fifth signs out and says why', async ({
  page,
}) => {
  await startLocked(page);
  const pad = lockScreen(page);
  // Runs with left at 4, 3 and 2: three wrong entries out of five. Repeating the same wrong PIN
  // costs a try each time.
  for (let left = 4; left >= 2; left--) {
    await typePin(pad, '111111');
    await expect(pad.getByRole('alert')).toHaveText(`PIN salah, sisa ${left} kali lagi`);
  }
  await shot(page, 'kunci-pin-salah');
  // waiting and starting again takes nothing off
  await page.reload();
  await expect(pad.getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible({ timeout: 8000 });
  // The message is there before anything is typed after the reload, so the count comes from the
  // store.
  await expect(pad.getByRole('alert')).toHaveText('PIN salah, sisa 2 kali lagi');
  await typePin(pad, '222222');
  await expect(pad.getByRole('alert')).toHaveText('PIN salah, sisa 1 kali lagi');
  // The store holds the tries used, not those left: three before the reload and one after make
  // '4', while the screen says 1.
  expect((await stored(page)).session_kunci_salah).toBe('4');
  await typePin(pad, '333333');

  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expectToast(page, 'red', 'PIN salah 5 kali. Anda keluar dari akun demi keamanan, silakan masuk kembali.');
  const values = await stored(page);
  for (const key of ['session_id', 'session_email', 'session_nama', 'session_kartu_json', 'session_kunci_pin'])
    expect(values[key]).toBeUndefined();
  expect(values.session_kunci_aplikasi).toBeUndefined();
  expect(values.session_kunci_salah).toBeUndefined();
  // the phone's own keys stay
  expect(values.session_displaybarcode).toBe('barcode');
  // the next account is not asked for a PIN it never knew
  await page.reload();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await expect(lockScreen(page)).toHaveCount(0);
});

test('"Lupa PIN?" asks first, then signs out the same way', async ({ page }) => {
  await startLocked(page);
  const pad = lockScreen(page);
  await pad.getByRole('button', { name: 'Lupa PIN?' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Lupa PIN?' });
  await expect(dialog).toBeVisible();
  // Focus starts on the button that cancels, so pressing Enter at once does not sign out.
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeFocused();
  await shot(page, 'kunci-lupa-pin');
  expect(await axeFaults(page, '.layar-kunci')).toEqual([]);
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(pad.getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible();
  // Cancelling must leave the session in the store, not just close the dialog.
  expect((await stored(page)).session_id).toBe('1');

  await pad.getByRole('button', { name: 'Lupa PIN?' }).click();
  await dialog.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  // Matches the words this message shares with the one shown after five wrong PINs.
  await expectToast(page, 'red', /Anda keluar dari akun/);
  const values = await stored(page);
  expect(values.session_id).toBeUndefined();
  expect(values.session_kunci_pin).toBeUndefined();
});

test('without a signal the lock still asks, and the stored cards of the no-internet page come after the PIN', async ({
  page,
}) => {
  await startLocked(page);
  await typePin(lockScreen(page), PIN);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await idle(page);
  // Cut off after the app has been unlocked and has gone idle, so its start still had the network.
  // The route then makes the page's requests fail as disconnected.
  await page.context().setOffline(true);
  await page.route('**/*', (route) => route.abort('internetdisconnected'));

  await openScreen(page, 'Pengaturan');
  await shownScreen(page).getByRole('button', { name: 'Tampilkan Kartu Berobat' }).click();
  const pin = shownScreen(page);
  // Opening the stored cards asks for the PIN again although the app is already unlocked, and the
  // name must not be in the page until it is given.
  await expect(pin.getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible();
  await expect(page.getByText('Budi Santoso')).toHaveCount(0);
  await typePin(pin, '000000');
  await expect(pin.getByRole('alert')).toHaveText('PIN salah, sisa 4 kali lagi');
  await typePin(pin, PIN);
  await expect(shownScreen(page).getByText('Budi Santoso')).toBeVisible();

  // the return after a minute locks offline too
  await setVisible(page, false);
  await page.clock.runFor(61_000);
  await setVisible(page, true);
  await typePin(lockScreen(page), PIN);
  await expect(lockScreen(page)).toHaveCount(0);
});

test.describe('notifications', () => {
  // Kept to this group, so the tests above run without the grant. Showing a notification from a
  // service worker needs it.
  test.use({ permissions: ['notifications'] });

  test('keep arriving while the app is locked, and the lock stays', async ({ page }) => {
    await startLocked(page);
    // Resolves once a service worker is active for the page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A probe event, sent repeatedly until the reply's data is above zero. Posting the real
    // message before that could mean nobody is listening yet.
    const payload = JSON.stringify({ message: '{}' });
    // the event listener of the stored account is subscribed before any PIN
    await expect
      .poll(async () => ((await demo.event('admin', 'probe', payload)) as { data: number }).data, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await demo.post('/__demo/message', { userid: 'All', judul: 'Pengumuman', pesan: 'Poli Anak buka pukul 10.00' });
    // Arrival is asynchronous, hence the polling. The whole list is compared, so a second copy of
    // the notification would fail too.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}: ${n.body}`),
        ),
      )
      .toEqual(['Pengumuman: Poli Anak buka pukul 10.00']);
    // Checked after the arrival, so that the message neither opens the lock nor adds a toast to
    // the page.
    await expect(lockScreen(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible();
    await expectNothingPersonal(page);
  });
});
