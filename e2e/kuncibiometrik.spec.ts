import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, expectToast, openScreen, seedStore, shot, shownScreen, stored, test } from './fixtures';

// The lock's fingerprint or face on the web: a WebAuthn credential of the platform authenticator, here
// Chromium's virtual one. A relying party's id must be a domain, so the app is opened at localhost (a secure
// context like 127.0.0.1, which cannot be one).

const PIN = '135790';
const BIOMETRIK = 'Sidik jari / wajah';
const CREDENTIAL_KEY = 'kunci_biometrik_kredensial';

const lockScreen = (page: Page) => page.locator('.layar-kunci');
const home = (page: Page) => page.getByRole('tab', { name: 'Beranda' });
const fingerprintButton = (page: Page) => lockScreen(page).getByRole('button', { name: BIOMETRIK });

async function typePin(scope: Locator, pin: string) {
  for (const digit of pin) await scope.getByRole('button', { name: digit, exact: true }).click();
}

interface Authenticator {
  cdp: CDPSession;
  id: string;
  /** The credentials it holds, with how many assertions each has signed. */
  credentials(): Promise<{ credentialId: string; signCount: number }[]>;
  setUserVerified(verified: boolean): Promise<void>;
}

/** A platform authenticator with user verification (a fingerprint sensor), answering without a tap. */
async function virtualAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId: id } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id,
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials,
    setUserVerified: (verified) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: verified }).then(() => {}),
  };
}

/** The page hidden or shown, as the browser tells it when the app goes to the background and comes back. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const base64url = (standard: string) => standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** The signed-in demo account, the app opened at localhost. */
async function open(page: Page, app: string) {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto(app.replace('127.0.0.1', 'localhost'));
  await expect(home(page)).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
}

/** Turns the lock on with the fingerprint or face: the PIN twice, then the credential. */
async function turnOn(page: Page) {
  await openScreen(page, 'PengaturanKunci');
  const screen = shownScreen(page);
  await screen.getByRole('radio', { name: BIOMETRIK }).check();
  await screen.getByText('Simpan Pengaturan').click();
  await typePin(screen, PIN);
  await expect(screen.getByRole('heading', { name: 'Ulangi PIN Baru' })).toBeVisible();
  await typePin(screen, PIN);
  await expectToast(page, 'green', `Kunci Aplikasi ${BIOMETRIK}`);
}

test('turning it on makes a platform credential after the PIN; the next start unlocks by the fingerprint itself', async ({
  page,
  servers,
}) => {
  const authenticator = await virtualAuthenticator(page);
  await open(page, servers.app);
  await openScreen(page, 'PengaturanKunci');
  const screen = shownScreen(page);
  await expect(screen.getByRole('radio')).toHaveCount(3);
  await screen.getByRole('radio', { name: BIOMETRIK }).check();
  await shot(page, 'kunci-biometrik-pengaturan');
  await screen.getByText('Simpan Pengaturan').click();
  await typePin(screen, PIN);
  // nothing is made before the PIN is given twice
  expect(await authenticator.credentials()).toEqual([]);
  await typePin(screen, PIN);
  await expectToast(page, 'green', `Kunci Aplikasi ${BIOMETRIK}`);
  await expect(screen.getByRole('radio', { name: BIOMETRIK })).toBeChecked();

  const [credential, ...more] = await authenticator.credentials();
  expect(more).toEqual([]);
  const values = await stored(page);
  expect(values.session_kunci_aplikasi).toBe(BIOMETRIK);
  expect(values[CREDENTIAL_KEY]).toBe(base64url(credential?.credentialId ?? ''));
  // the PIN stays the fallback: its hash is kept too
  expect(JSON.parse(String(values.session_kunci_pin))).toMatchObject({ alg: 'PBKDF2-SHA-256' });

  // three wrong PINs before: the fingerprint ends that row
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.session_kunci_salah', JSON.stringify('3')));
  await page.reload();
  // the lock screen asks for the fingerprint by itself, and the authenticator's answer opens the app
  await expect(home(page)).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  await expect(lockScreen(page)).toHaveCount(0);
  expect((await stored(page)).session_kunci_salah).toBeUndefined();
  const [after] = await authenticator.credentials();
  expect(after?.signCount).toBeGreaterThan(credential?.signCount ?? 0);

  // back after more than a minute in the background: locked, and opened by the fingerprint again
  await setVisible(page, false);
  await page.clock.runFor(61_000);
  await setVisible(page, true);
  await expect
    .poll(async () => (await authenticator.credentials())[0]?.signCount)
    .toBeGreaterThan(after?.signCount ?? 0);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await expect(lockScreen(page)).toHaveCount(0);
});

test('without user verification the fingerprint is refused and the PIN pad stays; the PIN opens the app', async ({
  page,
  servers,
  consoleLines,
}) => {
  const refusals = () => consoleLines.filter((line) => line.includes('biometric: NotAllowedError')).length;
  const authenticator = await virtualAuthenticator(page);
  await open(page, servers.app);
  await turnOn(page);
  const [enrolled] = await authenticator.credentials();

  // the sensor no longer recognises the patient
  await authenticator.setUserVerified(false);
  await page.reload();
  await expect(fingerprintButton(page)).toBeVisible({ timeout: 8000 });
  await expect(lockScreen(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible();
  await shot(page, 'kunci-biometrik-layar');
  // the fingerprint button has its name among the pad's buttons
  const axe = await new AxeBuilder({ page }).include('.layar-kunci').analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // refused at the start by itself, then again from the button: still locked, nothing signed
  await expect.poll(refusals).toBe(1);
  await fingerprintButton(page).click();
  await expect.poll(refusals).toBe(2);
  await expect(lockScreen(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  const [refused] = await authenticator.credentials();
  expect(refused?.signCount).toBe(enrolled?.signCount);

  await typePin(lockScreen(page), PIN);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await expect(lockScreen(page)).toHaveCount(0);

  // recognised again: the next start opens by itself
  await authenticator.setUserVerified(true);
  await page.reload();
  await expect(home(page)).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
});

test('turning back to the PIN alone forgets the credential: the next start asks for the PIN only', async ({
  page,
  servers,
}) => {
  await virtualAuthenticator(page);
  await open(page, servers.app);
  await turnOn(page);
  const screen = shownScreen(page);
  await screen.getByRole('radio', { name: 'PIN', exact: true }).check();
  await screen.getByText('Simpan Pengaturan').click();
  await typePin(screen, PIN);
  await expectToast(page, 'green', 'Kunci Aplikasi PIN');
  expect((await stored(page))[CREDENTIAL_KEY]).toBeUndefined();

  await page.reload();
  await expect(lockScreen(page).getByRole('heading', { name: 'Masukkan PIN' })).toBeVisible({ timeout: 8000 });
  await expect(fingerprintButton(page)).toHaveCount(0);
});

test('the choice is offered only where a credential can be made', async ({ page, servers }) => {
  // an authenticator, but the page served from an IP address: no relying party
  await virtualAuthenticator(page);
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto(servers.app);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  await openScreen(page, 'PengaturanKunci');
  await expect(shownScreen(page).getByRole('radio', { name: 'PIN', exact: true })).toBeVisible();
  await expect(shownScreen(page).getByRole('radio')).toHaveCount(2);
});

test('without a platform authenticator the choice is not offered', async ({ page, servers }) => {
  await open(page, servers.app);
  await openScreen(page, 'PengaturanKunci');
  await expect(shownScreen(page).getByRole('radio', { name: 'PIN', exact: true })).toBeVisible();
  await expect(shownScreen(page).getByRole('radio', { name: BIOMETRIK })).toHaveCount(0);
});
