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
