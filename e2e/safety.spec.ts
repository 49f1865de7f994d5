import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The app's credentials as the test build has them (the development settings).
const env = Object.fromEntries(
  readFileSync('.env.development', 'utf8')
    .split('\n')
    .map((line) => line.split('='))
    .filter(([k]) => /^VITE_API_(AUTHORIZATION|MEMBERID|TOKEN)$/.test(k ?? '')),
) as Record<string, string>;
const CREDENTIALS = Object.values(env);
const PASSWORDS = ['demo1234', 'baru1234'];
const DEMO_PATIENTS = ['Budi Santoso', 'Hendra Wijaya', 'Ani Santoso'];

const field = (page: Page, label: string) => page.locator('.nav-top').getByLabel(label, { exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

async function signIn(page: Page, username: string, password: string) {
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await field(page, 'Username/Email').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'MASUK', exact: true }).click();
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
}

async function signOut(page: Page) {
  await tab(page, 'Akun').click();
  await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
  await page.locator('.kit-dialog-box').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
}

/** Opens the account's lists: tickets, inbox, barcode, booking history; their texts as the patient sees them. */
async function visitLists(page: Page): Promise<string> {
  const seen: string[] = [];
  for (const name of ['Tiket', 'Inbox', 'Barcode']) {
    await tab(page, name).click();
    await page.waitForTimeout(800);
    seen.push(await page.locator('.nav-top').innerText());
  }
  await tab(page, 'Akun').click();
  await page.locator('.profile-menu').getByRole('button', { name: 'Riwayat Booking' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Booking' })).toBeVisible();
  await page.waitForTimeout(800);
  seen.push(await page.locator('.nav-top').innerText());
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  return seen.join('\n');
}

const storage = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );

test('a journey through two accounts leaks no secret and shows the second account none of the first', async ({
  page,
  consoleLines,
}) => {
  const urls: string[] = [];
  let withHeaders = 0;
  page.on('request', (request) => {
    urls.push(request.url());
    if (request.headers().memberid === env.VITE_API_MEMBERID) withHeaders += 1;
  });

  await page.goto('/');
  await signIn(page, 'demo', 'demo1234');
  const first = await visitLists(page);
  // the first account's patients are there to be seen
  expect(DEMO_PATIENTS.some((name) => first.includes(name))).toBe(true);
  await signOut(page);

  // a restart after the sign-out opens the sign-in screen
  await page.reload();
  await signIn(page, 'baru', 'baru1234');
  const second = await visitLists(page);
  for (const name of DEMO_PATIENTS) expect(second).not.toContain(name);
  const stored = await storage(page);
  for (const name of DEMO_PATIENTS) expect(stored).not.toContain(name);
  expect(stored).not.toContain('demo@wiratamalingga.id');

  // neither a password nor a credential in the console, the store or an address; the credentials go in headers
  const places = { console: consoleLines.join('\n'), storage: stored, urls: urls.join('\n') };
  for (const [where, text] of Object.entries(places)) {
    for (const secret of [...PASSWORDS, ...CREDENTIALS]) {
      expect(text.includes(secret), `${where} holds a secret`).toBe(false);
    }
  }
  expect(withHeaders).toBeGreaterThan(5);
});
