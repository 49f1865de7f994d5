/*
 * Checks how the app renders with the contrast preference raised or the root font doubled. The
 * first two tests finish by running axe's colour contrast rule on the page and expect an empty
 * list; the third measures the tab labels in the page and compares plain values. Tests of the
 * signed-in app seed the store before `goto`, because the seed is an init script that acts on the
 * next load.
 */
import AxeBuilder from '@axe-core/playwright';
import { DEMO_ACCOUNT, expect, seedStore, test } from './fixtures';

/**
 * Flattens the result to one selector path per failing node, so a failed assertion names the
 * elements; an empty array means axe reported no violation.
 */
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

  // The media change reaches the page already loaded, so the same heading has to switch colour
  // without a reload.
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
  // Text with a fixed pixel size would ignore this rule; the `grew` check catches that.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const labels = await page.locator('.mainpage-label').evaluateAll((all) =>
    all.map((el) => {
      const label = el.getBoundingClientRect();
      const tab = (el.closest('.mainpage-item') as HTMLElement).getBoundingClientRect();
      // With a line height of 20px the limit is 30px: one line passes, two lines at 40px fail. A
      // computed "normal" parses to NaN and fails too.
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
