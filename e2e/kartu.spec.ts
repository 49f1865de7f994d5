import type { Page } from '@playwright/test';
import { scanCode } from './codes';
import { DEMO_ACCOUNT, demo, expect, seedStore, stored, test } from './fixtures';

const BARU = { ...DEMO_ACCOUNT, session_id: '2', session_nama: 'Rina Marlina', session_username: 'baru', session_email: 'baru@wiratamalingga.id' };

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
