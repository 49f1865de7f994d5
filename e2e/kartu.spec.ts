import type { Page } from '@playwright/test';
import { scanCode } from './codes';
import { DEMO_ACCOUNT, expect, seedStore, stored, test } from './fixtures';

const BARU = {
  ...DEMO_ACCOUNT,
  session_id: '2',
  session_nama: 'Rina Marlina',
  session_username: 'baru',
  session_email: 'baru@wiratamalingga.id',
};

const topModal = (page: Page) => page.locator('ion-modal.show-modal').last();
const toast = (page: Page) => page.locator('.toast');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

async function start(page: Page, account: Record<string, string> = DEMO_ACCOUNT) {
  await seedStore(page, account);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
}

async function openKartu(page: Page, account: Record<string, string> = DEMO_ACCOUNT) {
  await start(page, account);
  await page.evaluate(() => (window as unknown as { __app: { open(n: string): void } }).__app.open('Kartu'));
  await expect(page.locator('.nav-top').getByRole('heading', { name: 'Kartu Berobat' }).first()).toBeVisible();
}

/** Waits until the top sheet or dialog has slid in. */
async function settled(page: Page) {
  await expect(topModal(page)).toBeVisible();
  await page.waitForFunction(() => {
    const modal = [...document.querySelectorAll('ion-modal.show-modal')].pop();
    const parts = modal?.shadowRoot ? [...modal.shadowRoot.querySelectorAll('*')] : [];
    return parts.length > 0 && parts.every((e) => e.getAnimations().every((a) => a.playState !== 'running'));
  });
}

test('the card screen shows every card as a face with its code; a tap shows the details', async ({ page }) => {
  await openKartu(page);
  const faces = page.locator('.kartu-face');
  await expect(faces).toHaveCount(3);
  await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
  const first = page.getByRole('button', { name: 'Kartu Budi Santoso' });
  await expect(first).toBeInViewport();
  await expect(first.locator('[data-code="barcode"] svg')).toHaveCSS('width', '140px');
  await expect(page.getByRole('region', { name: 'Detail' })).toHaveCount(0);
  await first.click();
  const detail = page.getByRole('region', { name: 'Detail' });
  await expect(detail).toContainText('Budi Santoso');
  await expect(detail).toContainText('00012345');
  await shot(page, 'kartu-barcode');
});

test('an account without cards: the slideshow keeps its progress indicator, the pick-list says so', async ({
  page,
}) => {
  await openKartu(page, BARU);
  const screen = page.locator('.nav-top');
  await expect(screen.locator('.kartu-progress [role="status"]')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(screen.locator('.kartu-progress [role="status"]')).toBeVisible();
  await expect(screen.locator('.kartu-face')).toHaveCount(0);
  await expect(screen.getByRole('region', { name: 'Detail' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Barcode' }).click();
  await page.getByRole('textbox', { name: 'Nomor Berobat' }).click();
  await settled(page);
  await expect(topModal(page)).toContainText('Tidak ada nomor berobat');
  await shot(page, 'picklist-empty');
});

test.describe('codes scan', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the drawn Code 128 and QR codes carry the card number', async ({ page }) => {
    await openKartu(page);
    const first = page.getByRole('button', { name: 'Kartu Budi Santoso' });
    await first.click();
    const detail = page.getByRole('region', { name: 'Detail' });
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
    expect((await stored(page)).session_displaybarcode).toBe('qrcode');
    await page.getByRole('button', { name: 'Kembali' }).click();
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
});
