import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, demo, expect, seedStore, stored, test } from './fixtures';

const RED = 'rgb(242, 24, 91)';

const toast = (page: Page) => page.locator('.toast');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

/** Signs in as the demo account and opens a screen of the visit history. */
async function openScreen(page: Page, name: string, store: Record<string, string | number> = {}) {
  await seedStore(page, { ...DEMO_ACCOUNT, ...store });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 6000,
  });
  await reopen(page, name);
}

async function reopen(page: Page, name: string) {
  await page.evaluate((n) => (window as unknown as { __app: { open(n: string): void } }).__app.open(n), name);
}

async function back(page: Page) {
  await page.locator('.nav-top').getByRole('button', { name: 'Kembali' }).click();
}

// --- examinations ---

test('examinations show their price in red Rupiah and their days, hours and result time', async ({ page }) => {
  await demo.answer('pemeriksaan', {
    status: 'berhasil',
    data: [
      {
        id: 1,
        nama_pemeriksaan: 'Rontgen Thorax',
        harga: 150000,
        hari: 'Senin - Sabtu',
        jam: '07:00 - 14:00',
        hasil: '2 jam',
      },
      { id: 2, nama_pemeriksaan: 'Konsultasi', harga: 0, hari: 'Setiap hari', jam: '24 jam', hasil: '-' },
      { id: 3, nama_pemeriksaan: 'MRI', harga: 1234567, hari: 'Senin', jam: '08:00', hasil: '1 hari' },
    ],
  });
  await openScreen(page, 'Pemeriksaan');
  await expect(page.getByRole('heading', { name: 'Jadwal Pemeriksaan' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Cari pemeriksaan' })).toHaveAttribute(
    'placeholder',
    'Cari pemeriksaan',
  );
  const blocks = page.locator('.riwayat-pemeriksaan');
  await expect(blocks.locator('.riwayat-harga')).toHaveText(['Rp 150.000,00', 'Rp 0,00', 'Rp 1.234.567,00']);
  await expect(blocks.first().locator('.riwayat-harga')).toHaveCSS('color', RED);
  await expect(blocks.first().locator('.riwayat-harga')).toHaveCSS('font-weight', '700');
  await expect(blocks.first().locator('.riwayat-info')).toHaveText(['Senin - Sabtu', '07:00 - 14:00', '2 jam']);
  await shot(page, 'pemeriksaan');
});

test('an examination search outlives the screen until an empty search is submitted', async ({ page }) => {
  await openScreen(page, 'Pemeriksaan');
  const names = page.locator('.riwayat-pemeriksaan .riwayat-nama');
  const box = page.getByRole('searchbox', { name: 'Cari pemeriksaan' });
  await expect(names.first()).toBeVisible();
  const all = await names.count();
  expect(all).toBeGreaterThan(2);

  await box.fill('Swab');
  await box.press('Enter');
  await expect(names).toHaveText(['Swab Antigen', 'Swab PCR']);
  const s = await stored(page);
  expect([s.session_cari_pemeriksaan, s.session_pemeriksaancari_json]).toEqual(['Swab', 'BELUM']);

  await back(page);
  await reopen(page, 'Pemeriksaan');
  await expect(page.locator('.nav-top').getByRole('searchbox')).toHaveValue('');
  await expect(page.locator('.nav-top .riwayat-nama')).toHaveText(['Swab Antigen', 'Swab PCR']);
  const asked = (await demo.requests('pemeriksaan')).at(-1);
  expect(asked?.query).toEqual({ aksi: 'cari', cari: 'Swab' });

  // an empty search forgets the term and keeps the marker; the next request has no term
  await page.locator('.nav-top').getByRole('searchbox').press('Enter');
  await expect(page.locator('.nav-top .riwayat-nama')).toHaveCount(all);
  expect((await demo.requests('pemeriksaan')).at(-1)?.query).toEqual({ aksi: 'jadwal' });
  const after = await stored(page);
  expect([after.session_cari_pemeriksaan, after.session_pemeriksaancari_json]).toEqual([undefined, 'BELUM']);
});

test('examination faults: a refusal toasts and shows the red empty view; failures show the server view', async ({
  page,
}) => {
  const rows = [
    ['gagal', 'Tidak ada jadwal pemeriksaan yang ditampilkan', 'Layanan belum tersedia'],
    ['500', 'Ada kesalahan, server tidak merespon', null],
    ['notjson', 'Ada kesalahan, server tidak merespon', null],
  ] as const;
  await openScreen(page, 'Pemeriksaan');
  await expect(page.locator('.riwayat-pemeriksaan').first()).toBeVisible();
  await back(page);
  for (const [kind, view, refusal] of rows) {
    // without a search marker the list is never taken from the cache
    await demo.fault({ path: 'pemeriksaan', kind, text: refusal ?? undefined, times: 1 });
    await reopen(page, 'Pemeriksaan');
    await expect(page.locator('.nav-top').getByText(view)).toBeVisible();
    if (refusal) {
      await expect(toast(page)).toHaveText(refusal);
      await expect(page.locator('.nav-top').getByText(view)).toHaveCSS('color', RED);
    }
    await back(page);
  }
});
