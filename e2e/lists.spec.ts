import type { Page } from '@playwright/test';
import { DEMO, DEMO_ACCOUNT, demo, expect, seedStore, shot, TIKET, test } from './fixtures';

const N = 5000;
const kode = (i: number) => `WL-${String(i + 1).padStart(5, '0')}`;

async function openTiket(page: Page) {
  const data = Array.from({ length: N }, (_, i) => ({ ...TIKET, kodetiket: kode(i), nomor: String(i + 1) }));
  await demo.answer('tiket', { status: 'berhasil', data }, 'tiket');
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(page.locator('.bukti-kode').first()).toHaveText(kode(0));
}
const entry = (page: Page, i: number) => page.locator('.bukti-entry').filter({ hasText: kode(i) });

test('a list of 5,000 tickets draws a screenful, reaches its last entry by scrolling, and opens it', async ({
  page,
}) => {
  await openTiket(page);
  // only the rows near the viewport are in the page, each telling its place in the whole list
  expect(await page.locator('.bukti-entry').count()).toBeLessThan(40);
  await expect(page.locator('[aria-posinset="1"]')).toHaveAttribute('aria-setsize', String(N));

  await page.mouse.move(200, 500);
  const last = entry(page, N - 1);
  for (let step = 0; step < 300 && !(await last.isVisible()); step++) await page.mouse.wheel(0, 4000);
  await expect(last).toBeInViewport();
  await expect(page.locator(`[aria-posinset="${N}"]`)).toContainText(kode(N - 1));
  // the rows above the last screenful are gone, and the ones before it are in order
  await expect(entry(page, 0)).toHaveCount(0);
  await expect(page.locator('.bukti-kode').last()).toHaveText(kode(N - 1));
  const shown = await page.locator('.bukti-kode').allTextContents();
  expect(shown).toEqual(shown.map((_, at) => kode(N - shown.length + at)));

  await last.getByRole('button', { name: 'Lihat Tiket' }).click();
  await expect(page.locator('.bukti-ticket')).toContainText(`BUKTI REGISTRASI${kode(N - 1)}`);
});

test('the keyboard moves through the rows past the first screenful', async ({ page }) => {
  await openTiket(page);
  await entry(page, 0).getByRole('button', { name: 'Lihat Tiket' }).focus();
  // one key after another, each landing on the next ticket's button (as a hand presses them, frames apart)
  for (let i = 1; i <= 30; i++) {
    await page.keyboard.press('Tab');
    await expect(entry(page, i).getByRole('button', { name: 'Lihat Tiket' })).toBeFocused();
  }
  await expect(entry(page, 30)).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(page.locator('.bukti-ticket')).toContainText(`BUKTI REGISTRASI${kode(30)}`);
});

test('5,000 banners, facilities and activities: the home tab draws a few, more of the strip as it scrolls, and taps work', async ({
  page,
}) => {
  const many = <T>(make: (i: number) => T) => Array.from({ length: N }, (_, i) => make(i));
  const picture = `${DEMO}/assets/banner/booking.svg`;
  await demo.answer(
    'banner',
    {
      status: 'berhasil',
      data: many((i) => ({
        id: i + 1,
        judul: `Banner ${i + 1}`,
        deskripsi: 'Isi',
        namasitus: '',
        situs: '',
        url: picture,
      })),
    },
    'banner',
  );
  await demo.answer('fasilitas', {
    status: 'berhasil',
    data: many((i) => ({
      id: i + 1,
      file: 'f.svg',
      judul: `Fasilitas ${i + 1}`,
      deskripsi: 'Isi',
      kategori: 'Umum',
      url: picture,
    })),
  });
  await demo.answer('kegiatan', {
    status: 'berhasil',
    data: many((i) => ({
      id: i + 1,
      judul: `Kegiatan ${i + 1}`,
      keterangan: 'Isi',
      tanggal: '2026-12-01',
      jam: '08:00',
      url: picture,
    })),
  });
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  const home = page.locator('ion-content.home');
  const strip = home.locator('.home-strip > li');
  await expect(strip).toHaveCount(6);
  await expect(strip.last()).toContainText('Lihat Semua');
  // the slideshows hold the current slide and its neighbours, not thousands
  await expect(home.locator('.home-activities .swiper-slide-active')).toContainText('Kegiatan 1');
  await expect(home.locator('.home-banners .swiper-slide-active button')).toHaveAccessibleName('Banner 1');
  expect(await home.locator('.home-banners .swiper-slide').count()).toBeLessThan(10);
  expect(await home.locator('.home-activities .swiper-slide').count()).toBeLessThan(10);
  await shot(page, 'lists-home-5000');

  // scrolled to its end, the strip draws the next cards, in order
  await home.locator('.home-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(strip.nth(5)).toContainText('Fasilitas 6');
  expect(await strip.count()).toBeLessThan(40);
  await strip.filter({ hasText: 'Fasilitas 7' }).click();
  await expect(page.getByRole('heading', { name: 'Fasilitas 7' })).toBeVisible();
});
