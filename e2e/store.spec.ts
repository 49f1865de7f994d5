import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, day, demo, expect, idle, openScreen, seedStore, stored, TIKET, test } from './fixtures';

// localStorage as the app before the in-memory store left it: signed in, with its cached lists
const UPGRADE: Record<string, string> = JSON.parse(
  readFileSync(new URL('./stored-upgrade.json', import.meta.url), 'utf8'),
);
const key = (name: string) => `CapacitorStorage.${name}`;

async function noSignal(page: Page) {
  await page.context().setOffline(true);
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
}

test('a browser holding the store of the version before starts signed in, with its keys as they were', async ({
  page,
}) => {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, UPGRADE);
  // nothing about the account comes from the network: what is shown is what was stored
  await demo.fault({ path: 'akun-get', kind: '500' });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  await expect(page.locator('.home-nama')).toHaveText(JSON.parse(UPGRADE[key('session_nama')]));
  await idle(page);
  const now = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  for (const name of ['session_id', 'session_nama', 'session_email', 'session_username', 'session_kartu_json'])
    expect(now[key(name)], name).toBe(UPGRADE[key(name)]);
  // the copies of the version before are read without a signal
  await noSignal(page);
  await openScreen(page, 'KartuLuring');
  const cards = JSON.parse(JSON.parse(UPGRADE[key('session_kartu_json')])) as { nm_pasien: string }[];
  await expect(page.getByRole('region', { name: /^Kartu / })).toHaveCount(cards.length);
});

test('a value stored in another tab redraws the screen that shows it, with no reload', async ({ page, context }) => {
  await seedStore(page, { ...DEMO_ACCOUNT, session_badge_notifikasi: '3' });
  await page.goto('/');
  const badge = page.locator('.home-bell');
  await expect(badge).toContainText('3', { timeout: 8000 });
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('.home-bell')).toContainText('3', { timeout: 8000 });
  // the bell of the other tab stores the counter as read
  await other.locator('.home-bell').click();
  await expect(other.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
  await expect(badge).not.toContainText('3');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
});

const TIKET_AHEAD = { ...TIKET, tanggalperiksa: day(9), tanggal: day(-1) };

test("20,000 tickets: the copy localStorage refuses is kept, logged, and the no-signal page shows today's", async ({
  page,
  consoleLines,
}) => {
  test.setTimeout(90_000);
  const N = 20_000;
  const data = Array.from({ length: N }, (_, i) => ({
    ...TIKET_AHEAD,
    kodetiket: `WL-${String(i + 1).padStart(5, '0')}`,
    nomor: String(i + 1),
    // the last two are today's and tomorrow's
    tanggalperiksa: i === N - 2 ? day(0) : i === N - 1 ? day(1) : TIKET_AHEAD.tanggalperiksa,
  }));
  // more than the demo server takes to hold: the page is answered here
  const body = JSON.stringify({ status: 'berhasil', data });
  await page.route('**/api/tiket**', (route) =>
    /"aksi":"tiket"/.test(route.request().postData() ?? '')
      ? route.fulfill({ contentType: 'application/json', body })
      : route.continue(),
  );
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(page.locator('.bukti-kode').first()).toHaveText('WL-00001', { timeout: 15_000 });
  // localStorage refused it: an error in the log, and the copy kept elsewhere
  await expect
    .poll(() => consoleLines.some((l) => /ERROR.*localStorage refused session_tiket_json/.test(l)), { timeout: 15_000 })
    .toBe(true);
  expect((await stored(page)).session_tiket_json).toBeUndefined();
  // a start reads it back before the first screen
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await idle(page);
  await noSignal(page);
  await openScreen(page, 'KartuLuring');
  const tiket = page.getByRole('region', { name: /^Tiket / });
  await expect(tiket).toHaveCount(2);
  await expect(tiket.first()).toContainText(`WL-${String(N - 1).padStart(5, '0')}`);
});
