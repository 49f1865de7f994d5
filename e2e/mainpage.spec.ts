/*
 * Checks the main page around its tabs: the bar, the single mounted tab, the inbox badge, leaving
 * by the back button, and the loading of tab code. Tests shape the server's answers or block files
 * first and then open the page, as a rule through openMainPage, which waits for "Beranda" to be
 * selected. The back button depends on elapsed time, so the page clock is moved by hand instead of
 * waiting. Tests that watch or block script files switch the service worker off, as it could serve
 * them past the interception.
 */
import type { Page } from '@playwright/test';
import { afterPaint, DEMO_ACCOUNT, demo, expect, expectToast, seedStore, test } from './fixtures';

/**
 * Pairs a tab's label with the heading it shows, in the order of the bar; "Beranda" and "Tiket"
 * are the two whose heading differs from the label.
 */
const TABS = [
  ['Tiket', 'Tiket Booking'],
  ['Inbox', 'Inbox'],
  ['Beranda', 'Hello'],
  ['Barcode', 'Barcode'],
  ['Akun', 'Akun'],
] as const;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const badge = (page: Page) => page.locator('.mainpage-badge');

async function openMainPage(page: Page) {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true', { timeout: 6000 });
}

/** Back at the root leaves the app: the browser goes back past it, to the page before (here about:blank). */
async function expectLeft(page: Page) {
  await expect(page).toHaveURL('about:blank');
}

test('the bar holds the five tabs in order, all labels visible, and opens on "Beranda"', async ({ page }) => {
  await openMainPage(page);
  // An array makes the check cover number and order as well: five tabs, each containing its label.
  await expect(page.getByRole('tab')).toContainText(TABS.map(([label]) => label));
  for (const [label] of TABS) await expect(page.getByRole('tab', { name: label }).getByText(label)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('heading', { name: 'Hello' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/mainpage.png', animations: 'disabled' });
});

test('only the selected tab exists, built afresh on each selection; selecting it again keeps it', async ({ page }) => {
  await openMainPage(page);
  // Sets a property on the tab's root element. It lives on that DOM node alone, so it is still
  // there if the node was kept and gone if the tab was built anew.
  const mark = () =>
    page.evaluate(() => {
      (document.querySelector('.mainpage-tab > *') as HTMLElement & { mark?: boolean }).mark = true;
    });
  // Also gives false when no tab is drawn, which is why the last check waits for the "Hello"
  // heading before reading it.
  const marked = () =>
    page.evaluate(() => (document.querySelector('.mainpage-tab > *') as { mark?: boolean } | null)?.mark === true);
  for (const [label, title] of TABS) {
    await tab(page, label).click();
    // a tab names itself in its top bar or in its first heading
    await expect(
      page.locator('.mainpage-tab').getByRole('heading', { name: title, exact: true }).first(),
    ).toBeVisible();
    // One header in the whole container means the tab left behind has been removed and not merely
    // hidden.
    await expect(page.locator('.mainpage-tab').locator('ion-header, .home-header')).toHaveCount(1);
  }
  await tab(page, 'Beranda').click();
  await mark();
  await tab(page, 'Beranda').click();
  expect(await marked()).toBe(true);
  await tab(page, 'Tiket').click();
  await tab(page, 'Beranda').click();
  await expect(page.locator('.mainpage-tab').getByRole('heading', { name: 'Hello', exact: true })).toBeVisible();
  expect(await marked()).toBe(false);
});

test('an inbox count shows the badge; "Inbox" removes it and another tab does not bring it back', async ({ page }) => {
  // the demo account has 3 unread messages; the answer given here differs from it
  await demo.answer('inbox', { status: 'berhasil', data: 7 }, 'count');
  await openMainPage(page);
  await expect(badge(page)).toHaveText('7');
  // read as its label, then the count: the badge itself is hidden from a screen reader
  await expect(tab(page, 'Inbox')).toHaveAccessibleName('Inbox 7 pesan belum dibaca');
  await expect(badge(page)).toHaveCSS('background-color', 'rgb(242, 24, 91)');
  await expect(badge(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
  const box = await badge(page).boundingBox();
  // With precision 0 the two sides may differ by less than half a pixel, so the badge is as wide
  // as it is high.
  expect(box?.width).toBeCloseTo(box?.height ?? 0, 0);
  expect((await demo.requests('inbox')).at(-1)?.body).toEqual({ aksi: 'count', id: '1' });
  await tab(page, 'Inbox').click();
  await expect(badge(page)).toHaveCount(0);
  await tab(page, 'Beranda').click();
  await expect(page.getByRole('heading', { name: 'Hello' })).toBeVisible();
  // Waits out the home tab's loading and a paint first, so a badge brought back by fresh data
  // would already be on screen.
  await expect(page.locator('.kit-loading')).toHaveCount(0);
  await afterPaint(page);
  await expect(badge(page)).toHaveCount(0);
});

test('a refused inbox count shows the red toast and no badge', async ({ page }) => {
  await demo.fault({ path: 'inbox', aksi: 'count', kind: 'gagal', text: 'Akun tidak ditemukan' });
  await openMainPage(page);
  await expectToast(page, 'red', 'Akun tidak ditemukan');
  await expect(badge(page)).toHaveCount(0);
});

test('a rejected account: its red toast stays on the sign-in screen that replaces the main page', async ({ page }) => {
  await demo.fault({ path: 'akun-get', kind: 'gagal', text: 'Akun tidak ditemukan' });
  // openMainPage is not used here, since it waits for a selected tab and this account ends on the
  // sign-in screen.
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'MASUK', exact: true })).toBeVisible({ timeout: 6000 });
  await expectToast(page, 'red', 'Akun tidak ditemukan');
});

test('back closes the app only when pressed again within 2 seconds', async ({ page }) => {
  const snack = page.locator('.snackbar', { hasText: 'Tekan lagi untuk keluar' });
  // within 2 seconds of the page appearing
  await openMainPage(page);
  await page.goBack();
  await expectLeft(page);
  // after 2 seconds: the snack bar, then a second press within 2 seconds leaves
  await openMainPage(page);
  // 2,100 ms passes the two-second limit that counts from the page's appearance, so the next press
  // asks instead of leaving.
  await page.clock.runFor(2100);
  await page.goBack();
  await expect(snack).toBeVisible();
  await expect(page).not.toHaveURL('about:blank');
  await page.goBack();
  await expectLeft(page);
  // a second press after 3 seconds shows the snack bar again, for 2 seconds
  await openMainPage(page);
  await page.clock.runFor(2100);
  await page.goBack();
  await expect(snack).toBeVisible();
  // After 3 seconds the first press has expired; the second is treated as a new first press and
  // starts another two seconds.
  await page.clock.runFor(3000);
  await page.goBack();
  await expect(snack).toBeVisible();
  await expect(page).not.toHaveURL('about:blank');
  await page.clock.runFor(2300);
  await expect(snack).toHaveCount(0);
});

/** The snack bar's lower edge is above the element's upper edge. */
async function snackAbove(page: Page, below: import('@playwright/test').Locator) {
  const snack = page.locator('.snackbar', { hasText: 'Tekan lagi untuk keluar' });
  await expect(snack).toBeVisible();
  const [a, b] = [await snack.boundingBox(), await below.boundingBox()];
  // boundingBox gives null for an element that is not visible; the expression is then not true, so
  // a hidden element cannot pass.
  expect(a && b && a.y + a.height <= b.y).toBe(true);
}

test.describe('with no service worker to serve the files', () => {
  // Requests made by a service worker do not pass through page.route, so the blocked chunk could
  // still arrive from it.
  test.use({ serviceWorkers: 'block' });

  test('"Tekan lagi untuk keluar" sits above the bottom bar and above the no-internet page\'s KEMBALI', async ({
    page,
  }) => {
    const bar = page.getByRole('tablist');
    const kembali = page.getByRole('button', { name: 'KEMBALI' });
    // Moves past the two seconds first, so that the press shows the snack bar whether it follows
    // the page's opening or an earlier press.
    const pressBack = async () => {
      await page.clock.runFor(2100);
      await page.goBack();
    };
    // blocked from the start: the main page fetches its tabs' code once it is idle
    await page.route('**/assets/buktitiket-*.js', (route) => route.abort('internetdisconnected'));
    await openMainPage(page);
    await pressBack();
    await snackAbove(page, bar);
    await page.screenshot({ path: 'test-results/screens/snackbar-mainpage.png', animations: 'disabled' });
    await tab(page, 'Tiket').click();
    await expect(kembali).toBeVisible();
    await pressBack();
    await snackAbove(page, kembali);
    await page.screenshot({ path: 'test-results/screens/snackbar-nointernet.png', animations: 'disabled' });
    // with large text the bar grows, and the snack bar moves up with it
    await page.addStyleTag({ content: '.mainpage-item { font-size: 1.5rem; min-height: 96px; }' });
    await pressBack();
    await snackAbove(page, kembali);
    await tab(page, 'Beranda').click();
    await pressBack();
    await snackAbove(page, bar);
  });

  test('a tab whose code cannot be fetched shows the no-internet page above the bar; selecting it again retries', async ({
    page,
  }) => {
    const chunk = '**/assets/buktitiket-*.js';
    // blocked from the start: the main page fetches its tabs' code once it is idle
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openMainPage(page);
    await tab(page, 'Tiket').click();
    await expect(page.getByText('Sepertinya koneksi internet anda tidak dapat menghubungi server kami')).toBeVisible();
    await expect(tab(page, 'Tiket')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'test-results/screens/mainpage-tab-offline.png', animations: 'disabled' });
    await page.unroute(chunk);
    // Selecting the tab that is already selected keeps what it shows, so the test leaves for
    // "Beranda" and comes back to make the tab load again.
    await tab(page, 'Beranda').click();
    await tab(page, 'Tiket').click();
    await expect(page.locator('.mainpage-tab ion-title')).toHaveText('Tiket Booking');
  });
});

test.describe('screens fetched ahead, with no service worker to serve the files', () => {
  test.use({ serviceWorkers: 'block' });

  test('once the main page is idle, the code of its tabs and of the screens the home menu opens is in before a tap', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      // Takes the part of the file name before the first dash: /assets/dokter-Ab12.js gives
      // "dokter". Paths of another shape give undefined and are not recorded.
      const file = /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
      if (file) fetched.push(file);
    });
    await openMainPage(page);
    // Extra files and any order are accepted; what counts is that these seven have been requested.
    await expect
      .poll(() => fetched, { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining(['buktitiket', 'inbox', 'pemeriksaan', 'jadwal', 'riwayat', 'notifikasi', 'dokter']),
      );
    // a tap then only renders: its screen's code is not fetched again (the fetch ahead may still be busy with others)
    const before = fetched.length;
    await page.locator('.home-menu').getByText('Dokter', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Dokter' })).toBeVisible();
    // Looks only at requests made after the tap, as "dokter" is already in the earlier part.
    expect(fetched.slice(before)).not.toContain('dokter');
  });
});
