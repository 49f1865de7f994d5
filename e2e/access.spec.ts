import AxeBuilder from '@axe-core/playwright';
import { DEMO_ACCOUNT, expect, seedStore, test } from './fixtures';

const contrastFaults = async (page: import('@playwright/test').Page) =>
  (await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()).violations.flatMap((v) =>
    v.nodes.map((n) => n.target.join(' ')),
  );

test('the hospital palette by default; with more contrast the same hues pass every contrast check', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.getByRole('heading', { name: 'LOGIN' });
  await expect(login).toHaveCSS('color', 'rgb(0, 230, 118)');

  await page.emulateMedia({ contrast: 'more' });
  await expect(login).toHaveCSS('color', 'rgb(27, 122, 62)');
  await page.screenshot({ path: 'test-results/screens/contrast-signin.png' });
  expect(await contrastFaults(page)).toEqual([]);
});

test('with more contrast the main page, its tab bar and the account tab read well', async ({ page }) => {
  await page.emulateMedia({ contrast: 'more' });
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(page.locator('.profile-menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/contrast-akun.png' });
  expect(await contrastFaults(page)).toEqual([]);
});

test('at 200 % text the tab labels stay whole words on one line, inside their tab', async ({ page }) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const labels = await page.locator('.mainpage-label').evaluateAll((all) =>
    all.map((el) => {
      const label = el.getBoundingClientRect();
      const tab = (el.closest('.mainpage-item') as HTMLElement).getBoundingClientRect();
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      return {
        text: el.textContent,
        oneLine: label.height <= lineHeight * 1.5,
        inside: label.left >= tab.left - 0.5 && label.right <= tab.right + 0.5,
        grew: Number.parseFloat(getComputedStyle(el).fontSize) > 12,
      };
    }),
  );
  await page.screenshot({ path: 'test-results/screens/mainpage-text200.png' });
  expect(labels).toEqual(
    ['Tiket', 'Inbox', 'Beranda', 'Barcode', 'Akun'].map((text) => ({ text, oneLine: true, inside: true, grew: true })),
  );
});

test('at 200 % text the splash, the toasts and the fallback pages grow with the text', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  await page.goto('/');
  await expect(page.locator('.splash-title')).toHaveCSS('font-size', '40px');
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await page.locator('.nav-top').getByRole('button', { name: 'MASUK', exact: true }).click();
  await expect(page.locator('.toast')).toHaveCSS('font-size', '28px');
  await page.evaluate(() => (window as unknown as { __app: { open(n: string): void } }).__app.open('NotFound'));
  await expect(page.locator('.nav-top .fallback-title')).toHaveCSS('font-size', '40px');
  await expect(page.locator('.nav-top .button-full')).toHaveCSS('font-size', '32px');
  await page.screenshot({ path: 'test-results/screens/notfound-text200.png' });
});
