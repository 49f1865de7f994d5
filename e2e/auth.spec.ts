/*
 * Drives the sign-in, sign-up, forgotten-password and reset screens in a real browser against a
 * demo server. The tests start from `openSignIn`, act through labelled fields and buttons, then
 * check up to four things: what the page shows, what `stored` reads back from the device store,
 * how many screens `depth` counts, and which bodies `demo.requests` has logged. Faults and delays
 * are armed before the tap whose request they should hit. Request logs are read after a visible
 * result, so that the answer has already come in. Two groups of tests are generated from tables,
 * one per kind of failure and one per field with a length limit.
 */
import type { Locator, Page } from '@playwright/test';
import {
  button,
  DEMO,
  demo,
  depth,
  expect,
  expectToast,
  labelled,
  seedStore,
  stored,
  storeKey,
  test,
  toast,
} from './fixtures';

/**
 * Loads the app from its root and waits for the sign-in button, with 6 seconds to cover the start
 * of the app. Anything that must be in the store at start, as with `seedStore` below, has to be
 * written before this call.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(button(page, 'MASUK')).toBeVisible({ timeout: 6000 });
}

/**
 * Expects a sign-in form to be on screen and returns right after the tap, without waiting for the
 * answer. The caller has to await a result, such as `onMainPage` or a red toast, before it reads
 * the store or the request log.
 */
async function signIn(page: Page, username: string, password: string) {
  await labelled(page, 'Username/Email').fill(username);
  await labelled(page, 'Password').fill(password);
  await button(page, 'MASUK').click();
}

const expectRedToast = (page: Page, text: string) => expectToast(page, 'red', text);

/**
 * Needs both the selected tab and the greeting, so a tab bar without its page content doesn't
 * pass. It says nothing about the screens underneath; tests that care about those check `depth` as
 * well.
 */
const onMainPage = async (page: Page) => {
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Hello' })).toBeVisible();
};

test('the sign-in screen looks as designed and its help link opens the help page', async ({ page, context }) => {
  await openSignIn(page);
  await expect(page.getByText('Selamat Datang')).toHaveCSS('color', 'rgb(0, 230, 118)');
  await expect(page.getByText('di RS Wiratama Lingga')).toHaveCSS('color', 'rgb(64, 64, 64)');
  const login = page.getByRole('heading', { name: 'LOGIN' });
  await expect(login).toHaveCSS('font-size', '25px');
  await expect(login).toHaveCSS('color', 'rgb(0, 230, 118)');
  await expect(page.getByText('Silahkan masuk untuk melanjutkan')).toHaveCSS('font-size', '16px');
  // `toMatchObject` compares the size and ignores the x and y that `boundingBox` also returns, so
  // the logo may move but not be scaled.
  expect(await page.getByRole('img', { name: 'Logo RS Wiratama Lingga' }).boundingBox()).toMatchObject({
    width: 30,
    height: 30,
  });
  // `boundingBox` gives null for an element that isn't visible. The optional chaining then passes
  // undefined to the matchers, which fails the test instead of skipping the check.
  const main = await button(page, 'MASUK').boundingBox();
  expect(main?.height).toBeGreaterThanOrEqual(50);
  expect(main?.width).toBeGreaterThan(360);
  await page.screenshot({ path: 'test-results/screens/signin.png', animations: 'disabled' });
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever
  // on a page that nothing has opened yet, and starting it after the tap could miss the event.
  const popup = context.waitForEvent('page');
  await button(page, 'Perlu Bantuan?').click();
  expect((await popup).url()).toBe(`${DEMO}/bantuan`);
});

test('signing in with a demo account opens the main page on "Beranda" and stores the account', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'demo', 'demo1234');
  await onMainPage(page);
  // A depth of 1 means the main page took the place of the sign-in screen, so back can't return to
  // it.
  expect(await depth(page)).toBe(1);
  expect(await stored(page)).toMatchObject({
    session_id: '1',
    session_username: 'demo',
    session_autoupdate: 'Selalu Tanya',
    session_notifikasi_antrian: 'notifikasi poliklinik',
    session_displaybarcode: 'barcode',
  });
  await expect(toast(page)).toHaveCount(0);
});

test('a wrong password shows the server text in red and leaves both inputs as typed', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'demo', 'salah123');
  await expectRedToast(page, 'Username atau password salah');
  await expect(labelled(page, 'Username/Email')).toHaveValue('demo');
  await expect(labelled(page, 'Password')).toHaveValue('salah123');
  await expect(button(page, 'MASUK')).toBeEnabled();
  // The toast has already shown the refusal by now, so the answer was handled and a user id
  // written by mistake would be in the store.
  expect((await stored(page)).session_id).toBeUndefined();
});

// Each row becomes a test of its own. The first row aborts the request inside the browser, so the
// demo server doesn't see it; the other two let it arrive and spoil the answer. All three must end
// in the same message, with the form ready for another try.
for (const [name, fail] of [
  ['the server cannot be reached', (page: Page) => page.route('**/api/auth-aksi', (route) => route.abort())],
  ['the server answers 500', () => demo.fault({ path: 'auth-aksi', kind: '500' })],
  ['the answer is not JSON', () => demo.fault({ path: 'auth-aksi', kind: 'notjson' })],
] as const) {
  test(`when ${name}: "Permintaan gagal" and the button comes back`, async ({ page }) => {
    await openSignIn(page);
    // Armed after the screen has loaded and before the sign-in, so the failure is in place when
    // the request leaves.
    await fail(page);
    await signIn(page, 'demo', 'demo1234');
    await expectRedToast(page, 'Permintaan gagal');
    await expect(button(page, 'MASUK')).toBeEnabled();
    await expect(labelled(page, 'Password')).toHaveValue('demo1234');
  });
}

test('the inputs are sent exactly as typed, spaces and empty texts included', async ({ page }) => {
  await openSignIn(page);
  // Both rows run on the same screen. `fill` replaces the old text, so the second pass doesn't add
  // to the first.
  for (const [username, password, refusal] of [
    ['', '', 'Username dan password harus diisi'],
    [' demo ', ' demo1234 ', 'Username atau password salah'],
  ]) {
    await signIn(page, username, password);
    await expectRedToast(page, refusal);
    // The log grows with each pass, so the last entry is the one just sent. The exact comparison
    // proves that ' demo ' leaves with both of its spaces and that empty texts go out as empty
    // strings instead of being dropped or stopped on the device.
    const sent = (await demo.requests('auth-aksi')).at(-1);
    expect(sent?.body).toEqual({ aksi: 'login', username, password });
  }
});

test('the busy button shows a spinner and sends one request however often it is tapped', async ({ page }) => {
  await openSignIn(page);
  // Holds the one answer back for 1.5 seconds, which keeps the button busy long enough for a
  // second tap.
  await demo.fault({ path: 'auth-aksi', kind: 'delay', ms: 1500, times: 1 });
  await labelled(page, 'Username/Email').fill('demo');
  await labelled(page, 'Password').fill('demo1234');
  await button(page, 'MASUK').click();
  await expect(page.getByRole('img', { name: 'Sedang diproses' })).toBeVisible();
  // `force` skips Playwright's checks that the button can be clicked; without it the tap could
  // wait until the busy state is over and prove nothing. The spinner is awaited first for the same
  // reason: the second tap must fall inside the delay.
  await page.locator('ion-button.kit-busy').click({ force: true });
  await onMainPage(page);
  expect(await demo.requests('auth-aksi')).toHaveLength(1);
});

test('a sign-in after a sign-out writes the absent settings again and keeps the present ones', async ({ page }) => {
  // Seeds a setting that differs from the 'barcode' a first sign-in writes, so that keeping it can
  // be told apart from writing the default again.
  await seedStore(page, { session_displaybarcode: 'qrcode' });
  await openSignIn(page);
  // what a sign-out leaves: no user id, no update preference
  await storeKey(page, 'session_id', null);
  await storeKey(page, 'session_autoupdate', null);
  await signIn(page, 'demo', 'demo1234');
  await onMainPage(page);
  // Polled because the main page can appear before the setting has been written. The display
  // setting is read after that, when an overwrite would have happened too.
  await expect.poll(async () => (await stored(page)).session_autoupdate).toBe('Selalu Tanya');
  expect((await stored(page)).session_displaybarcode).toBe('qrcode');
});

test('sign-up with a new user name ends on the main page alone; a taken one shows the server text', async ({
  page,
}) => {
  await openSignIn(page);
  await button(page, 'Buat Akun').click();
  await expect(page.getByRole('heading', { name: 'Daftar Akun' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/signup.png', animations: 'disabled' });
  // Refills the whole form on each call, so the second attempt differs from the first in user name
  // and e-mail address alone. It doesn't wait for the answer.
  const fill = async (username: string) => {
    await labelled(page, 'Nama').fill('Sari Wulandari');
    await labelled(page, 'Username').fill(username);
    await labelled(page, 'Email').fill(`${username}@contoh.id`);
    await labelled(page, 'Telp').fill('081234567890');
    await labelled(page, 'Password').fill('rahasia123');
    await button(page, 'DAFTAR').click();
  };
  await fill('demo');
  await expectRedToast(page, 'Username sudah digunakan');
  await fill('sari');
  await onMainPage(page);
  // The sign-up had been opened over the sign-in, so a depth of 1 shows that both are gone once
  // the account exists.
  expect(await depth(page)).toBe(1);
  expect(await stored(page)).toMatchObject({ session_username: 'sari', session_telp: '081234567890' });
  // The refused attempt with 'demo' is in the log as well, hence the last entry.
  expect((await demo.requests('auth-aksi')).at(-1)?.body).toEqual({
    aksi: 'signup',
    nama: 'Sari Wulandari',
    username: 'sari',
    email: 'sari@contoh.id',
    telp: '081234567890',
    password: 'rahasia123',
  });
});

/** Pastes a text at the end of a field, as the phone's paste does (one insertion). */
async function paste(input: Locator, text: string) {
  // `insertText` goes to the focused element at its caret, so the field is focused first and the
  // caret then set behind the existing text. The text is handed over as an argument because the
  // callback runs in the browser and can't see variables of the test.
  await input.focus();
  await input.evaluate((el, t) => {
    const field = el as HTMLInputElement;
    field.setSelectionRange(field.value.length, field.value.length);
    document.execCommand('insertText', false, t);
  }, text);
}

// The sign-up fields with a limit: the count near it, a refusal past it, a paste never cut.
const SIGNUP_LIMITS = [
  ['Nama', 50, 'Sari Wulandari Kusumaningrum Prawiranegara Hadiningrat'],
  ['Username', 30, 'sari_wulandari_kusumaningrum_01'],
] as const;

// The count appears from 80% of the limit. For "Nama" that is floor(50 * 0.8) = 40: 39 characters
// show no count and the next shows "40/50". For "Username" it is 24 of 30, so 23 characters are
// still silent.
for (const [label, max, long] of SIGNUP_LIMITS) {
  test(`sign-up "${label}": the count near its ${max}, a character past it and a paste too long are refused with a word`, async ({
    page,
  }) => {
    await openSignIn(page);
    await button(page, 'Buat Akun').click();
    const input = labelled(page, label);
    // Count and refusal are looked up inside the box of this one field on the top screen, so a
    // message at another field can't satisfy the test. The exact label keeps "Username" from also
    // matching "Username/Email".
    const box = page.locator('.nav-top .kit-field').filter({ has: page.getByLabel(label, { exact: true }) });
    const count = box.locator('.kit-field-hitung');
    const word = box.locator('.kit-field-tolak');
    await input.fill('a'.repeat(Math.floor(max * 0.8) - 1));
    await expect(count).toHaveCount(0);
    await input.pressSequentially('a');
    await expect(count).toHaveText(`${Math.floor(max * 0.8)}/${max}`);
    await input.fill('a'.repeat(max));
    await expect(count).toHaveText(`${max}/${max}`);
    // Types a different letter than the ones already there, so the unchanged value proves that the
    // new character was refused and didn't push out an old one.
    await input.pressSequentially('b');
    await expect(input).toHaveValue('a'.repeat(max));
    await expect(word).toHaveText(`${label} paling banyak ${max} karakter`);
    if (label === 'Nama') await page.screenshot({ path: '/work/wt/shots/i36c/signup-nama-batas.png' });
    // a shorter text takes the word away
    await input.fill('Sari');
    await expect(word).toHaveCount(0);
    // The value is "Sari" plus a space plus the long text, hence the `+ 5` in the message: 54 + 5
    // = 59 for "Nama" and 31 + 5 = 36 for "Username". The field must keep "Sari" alone, because a
    // paste that doesn't fit is dropped whole.
    await paste(input, ` ${long}`);
    await expect(input).toHaveValue('Sari');
    await expect(word).toHaveText(
      `Teks terlalu panjang (${long.length + 5} karakter), tidak dimasukkan. ${label} paling banyak ${max} karakter`,
    );
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    // what fits is taken whole
    await paste(input, ` ${long.slice(0, max - 5)}`);
    // "Sari " takes 5 characters and the slice the remaining `max - 5`, so the result is exactly
    // at the limit: 5 + 45 = 50 or 5 + 25 = 30. A text that just fits must pass and clear the
    // refusal.
    await expect(input).toHaveValue(`Sari ${long.slice(0, max - 5)}`);
    await expect(word).toHaveCount(0);
  });
}

test('"Telp" drops letters and stops at 13 digits', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Buat Akun').click();
  const telp = labelled(page, 'Telp');
  // Typed key by key, so the filter meets each character. The 18 digits lose their letters and
  // hyphen, and the first 13 remain; the last five are ignored.
  await telp.pressSequentially('08a12-345b67890123456');
  await expect(telp).toHaveValue('0812345678901');
});

test('"Masuk Akun" stacks a sign-in over the sign-up; signing in there leaves the sign-up below', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Buat Akun').click();
  await button(page, 'Masuk Akun').click();
  await expect(button(page, 'MASUK')).toBeVisible();
  // Counts the first sign-in, the sign-up and the second sign-in. Back drops to 2, and opening the
  // sign-in again makes 3.
  expect(await depth(page)).toBe(3);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Daftar Akun' })).toBeVisible();
  await button(page, 'Masuk Akun').click();
  await signIn(page, 'demo', 'demo1234');
  await onMainPage(page);
  // Still 3: signing in replaced just the topmost sign-in with the main page. From the first
  // sign-in the same action ends at depth 1.
  expect(await depth(page)).toBe(3);
});

test('forgot, then reset, ends on a new sign-in whose back returns to Forgot; the new password works', async ({
  page,
}) => {
  await openSignIn(page);
  await button(page, 'Lupa Password?').click();
  await expect(page.getByText('Masukkan alamat email atau username anda untuk melanjutkan')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/forgot.png', animations: 'disabled' });
  await button(page, 'SELESAI').click();
  await expectRedToast(page, 'Masukkan username atau email');
  await labelled(page, 'Username/Email').fill('demo@wiratamalingga.id');
  await button(page, 'SELESAI').click();
  await expect(page.getByText('Masukkan password baru anda untuk memperbarui')).toBeVisible();
  // The form was given the e-mail address, but the store holds the user name, which is also what
  // the reset request below sends.
  expect((await stored(page)).session_email_verifikasi).toBe('demo');
  await labelled(page, 'Password Baru').fill('rahasia99');
  await button(page, 'SELESAI').click();
  await expect(button(page, 'MASUK')).toBeVisible();
  expect((await demo.requests('auth-aksi')).at(-1)?.body).toEqual({
    aksi: 'reset',
    username: 'demo',
    password: 'rahasia99',
  });
  // First sign-in, Forgot and the new sign-in: the latter took the place of the password screen,
  // so back leads to Forgot and not to a form already used.
  expect(await depth(page)).toBe(3);
  expect((await stored(page)).session_email_verifikasi).toBe('demo');
  await page.goBack();
  await expect(labelled(page, 'Username/Email')).toHaveValue('demo@wiratamalingga.id');
  await page.goBack();
  await signIn(page, 'demo', 'rahasia99');
  await onMainPage(page);
});

test('back on Password asks first: "Tidak" keeps the password, "Batalkan" returns to Forgot', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Lupa Password?').click();
  await labelled(page, 'Username/Email').fill('demo');
  await button(page, 'SELESAI').click();
  await expect(labelled(page, 'Password Baru')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/password.png', animations: 'disabled' });
  await labelled(page, 'Password Baru').fill('rahasia99');
  const dialog = page.locator('.kit-dialog-box');
  // The browser's back and the arrow in the app bar must both pass through the same question. Each
  // is declined in turn, and the dialog has to be gone before the next way out is tried.
  for (const leave of [() => page.goBack(), () => button(page, 'Kembali').click()]) {
    await leave();
    await expect(dialog.getByText('Konfirmasi')).toBeVisible();
    await expect(dialog.getByText('Anda yakin ingin membatalkan atur ulang password?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(labelled(page, 'Password Baru')).toHaveValue('rahasia99');
  }
  await button(page, 'Kembali').click();
  await dialog.getByRole('button', { name: 'Batalkan' }).click();
  await expect(labelled(page, 'Username/Email')).toHaveValue('demo');
  await expect(labelled(page, 'Password Baru')).toHaveCount(0);
  // The first sign-in and Forgot remain; the password screen was removed, not covered.
  expect(await depth(page)).toBe(2);
});

test('a toast of the screen left goes with it: a reset after a refusal lands on a clean sign-in', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Lupa Password?').click();
  await labelled(page, 'Username/Email').fill('demo');
  await button(page, 'SELESAI').click();
  // Three characters fall short of the six required, so a toast is on screen when the valid
  // password is sent.
  await labelled(page, 'Password Baru').fill('123');
  await button(page, 'SELESAI').click();
  await expectRedToast(page, 'Password minimal 6 karakter');
  await labelled(page, 'Password Baru').fill('rahasia99');
  await button(page, 'SELESAI').click();
  await expect(button(page, 'MASUK')).toBeVisible();
  // at once, not when its 6 seconds are up
  await expect(toast(page)).toHaveCount(0, { timeout: 500 });
});

test('a toast lets taps through to the app bar beneath it', async ({ page }) => {
  const long = 'Username atau email tidak terdaftar pada sistem kami, periksa kembali lalu coba lagi nanti';
  // Makes the server refuse the forgotten-password request with a text long enough for the toast
  // to grow down over the app bar. The field can stay empty, since the answer is fixed.
  await demo.fault({ path: 'auth-aksi', aksi: 'forgot', kind: 'gagal', text: long });
  await openSignIn(page);
  await button(page, 'Lupa Password?').click();
  await button(page, 'SELESAI').click();
  await expect(toast(page)).toHaveText(long);
  await page.screenshot({ path: 'test-results/screens/toast.png', animations: 'disabled' });
  // Both boxes are measured while the toast is up. The check below asks that the toast begins left
  // of the arrow's centre and ends below it, so the tap that follows lands on a covered point.
  const [over, arrow] = [await toast(page).boundingBox(), await button(page, 'Kembali').boundingBox()];
  // the toast covers the arrow
  expect(over && arrow && over.x < arrow.x + arrow.width / 2 && over.y + over.height > arrow.y + arrow.height / 2).toBe(
    true,
  );
  // Clicked without `force` on purpose: Playwright then verifies that the arrow itself receives
  // the tap, and a toast that caught it would make this line time out.
  await button(page, 'Kembali').click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  expect(await depth(page)).toBe(1);
});

test('Enter in the password field signs in, once, however often it is pressed while busy', async ({ page }) => {
  await openSignIn(page);
  await demo.fault({ path: 'auth-aksi', kind: 'delay', ms: 1500, times: 1 });
  await labelled(page, 'Username/Email').fill('demo');
  await labelled(page, 'Password').fill('demo1234');
  await labelled(page, 'Password').press('Enter');
  await expect(page.getByRole('img', { name: 'Sedang diproses' })).toBeVisible();
  // Enter is pressed in both fields while the answer is held back, as either one can submit the
  // form.
  await labelled(page, 'Password').press('Enter');
  await labelled(page, 'Username/Email').press('Enter');
  await onMainPage(page);
  // Comparing the whole list checks the number of requests and their content in one go: a second
  // sign-in would add an entry.
  expect((await demo.requests('auth-aksi')).map((r) => r.body)).toEqual([
    { aksi: 'login', username: 'demo', password: 'demo1234' },
  ]);
});

test('Enter sends the sign-up, the forgotten-password and the reset forms as their buttons do', async ({ page }) => {
  await openSignIn(page);
  await button(page, 'Buat Akun').click();
  // Name, e-mail and phone stay empty, so the sign-up is refused and the screen stays. The request
  // is what counts here, not its success.
  await labelled(page, 'Username').fill('demo');
  await labelled(page, 'Password').fill('rahasia123');
  await labelled(page, 'Password').press('Enter');
  await expectRedToast(page, 'Semua data harus diisi');
  expect((await demo.requests('auth-aksi')).at(-1)?.body).toMatchObject({ aksi: 'signup', username: 'demo' });
  await page.goBack();
  await button(page, 'Lupa Password?').click();
  await labelled(page, 'Username/Email').fill('demo');
  await labelled(page, 'Username/Email').press('Enter');
  await labelled(page, 'Password Baru').fill('rahasia99');
  await labelled(page, 'Password Baru').press('Enter');
  await expect(button(page, 'MASUK')).toBeVisible();
  // The list has to match as a whole, so each Enter sent one request of its own kind and nothing
  // was sent twice.
  expect((await demo.requests('auth-aksi')).map((r) => (r.body as { aksi: string }).aksi)).toEqual([
    'signup',
    'forgot',
    'reset',
  ]);
});

test('user names and e-mail addresses are typed as they are; the browser knows which field is which', async ({
  page,
}) => {
  const verbatim = { autocapitalize: 'off', autocorrect: 'off', spellcheck: 'false' };
  // Pairs the button that opens a screen with the fields to check there; null stands for the
  // sign-in screen, which is open from the start.
  const screens: [string | null, [string, Record<string, string>][]][] = [
    [
      null,
      [
        ['Username/Email', { autocomplete: 'username', ...verbatim }],
        ['Password', { autocomplete: 'current-password', type: 'password' }],
      ],
    ],
    [
      'Buat Akun',
      [
        ['Username', { autocomplete: 'username', ...verbatim }],
        ['Email', { autocomplete: 'email', inputmode: 'email', ...verbatim }],
        ['Password', { autocomplete: 'new-password', type: 'password' }],
      ],
    ],
    ['Lupa Password?', [['Username/Email', { autocomplete: 'username', ...verbatim }]]],
  ];
  await openSignIn(page);
  for (const [opener, fields] of screens) {
    if (opener) await button(page, opener).click();
    for (const [label, attributes] of fields) {
      // The second argument of `expect` names field and attribute in a failure, which the loop
      // would otherwise hide.
      for (const [name, value] of Object.entries(attributes))
        await expect(labelled(page, label), `${label} ${name}`).toHaveAttribute(name, value);
      await expect(labelled(page, label).locator('xpath=ancestor::form')).toHaveCount(1);
    }
    // Returns to the sign-in screen, where the next opener button is.
    if (opener) await page.goBack();
  }
});
