/*
 * Feeds the app thousands of entries and checks that the ticket list, the home slideshows and the
 * facility strip draw a small window of them while distant entries stay within reach. A test sets
 * the server's answers first, then seeds the account and opens the app, because the first fetch
 * must already meet the long list. The checks come in pairs, a bound on the number of drawn
 * elements and the text or order of what is drawn, so a small window with the wrong entries fails
 * too.
 */
import type { Page } from '@playwright/test';
import { DEMO, DEMO_ACCOUNT, demo, expect, seedStore, shot, TIKET, test } from './fixtures';

const N = 5000;
/**
 * Turns a zero-based index into a one-based code of five digits: kode(0) is WL-00001 and
 * kode(4999) is WL-05000. The padding gives each code the same length, so none is contained in
 * another and a text filter on a code finds a single entry.
 */
const kode = (i: number) => `WL-${String(i + 1).padStart(5, '0')}`;

/**
 * Waits for the first code before returning, so callers start from a drawn list at its top.
 */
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

  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // loop.
  await page.mouse.move(200, 500);
  const last = entry(page, N - 1);
  // isVisible answers at once and is false for a row not yet drawn, so the loop turns the wheel
  // until the last row appears. At most 300 turns of 4,000 pixels are made, 1,200,000 in all; if
  // they are not enough, the next check fails instead of the loop running on.
  for (let step = 0; step < 300 && !(await last.isVisible()); step++) await page.mouse.wheel(0, 4000);
  await expect(last).toBeInViewport();
  await expect(page.locator(`[aria-posinset="${N}"]`)).toContainText(kode(N - 1));
  // the rows above the last screenful are gone, and the ones before it are in order
  await expect(entry(page, 0)).toHaveCount(0);
  await expect(page.locator('.bukti-kode').last()).toHaveText(kode(N - 1));
  const shown = await page.locator('.bukti-kode').allTextContents();
  // The expected codes are counted back from the end: with 8 rows drawn, the first must be
  // kode(4992), WL-04993, and the eighth kode(4999), WL-05000. A gap, a repeat or a swapped row
  // breaks the comparison.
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
    // Waiting for the focus here gives the list time to draw the next row; it also proves that a
    // row takes a single Tab.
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
        deskripsi: `Tentang banner ${i + 1}`,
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
      deskripsi: `Tentang fasilitas ${i + 1}`,
      kategori: 'Umum',
      url: picture,
    })),
  });
  await demo.answer('kegiatan', {
    status: 'berhasil',
    data: many((i) => ({
      id: i + 1,
      judul: `Kegiatan ${i + 1}`,
      keterangan: `Tentang kegiatan ${i + 1}`,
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

  // a slideshow swiped along: the next activity, and back past the first, the last one; a tap opens the one shown
  const activities = home.locator('.home-activities');
  await activities.scrollIntoViewIfNeeded();
  // Drags from the middle of the slideshow by dx pixels, negative towards the next slide. The move
  // is split into two halves of five steps each, so the slideshow gets a run of mouse moves to
  // follow and not one jump.
  const swipe = async (dx: number) => {
    const box = await activities.boundingBox();
    if (!box) throw new Error('no slideshow');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx / 2, y, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(-250);
  await expect(activities.locator('.swiper-slide-active')).toContainText('Kegiatan 2');
  await swipe(250);
  await expect(activities.locator('.swiper-slide-active')).toContainText('Kegiatan 1');
  await swipe(250);
  await expect(activities.locator('.swiper-slide-active')).toContainText(`Kegiatan ${N}`);
  expect(await activities.locator('.swiper-slide').count()).toBeLessThan(10);
  await activities.locator('.swiper-slide-active').getByRole('button', { name: 'Baca Selengkapnya' }).click();
  await expect(page.getByRole('heading', { name: `Kegiatan ${N}`, exact: true }).first()).toBeVisible();
  await expect(page.getByText(`Tentang kegiatan ${N}`, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(home.getByRole('heading', { name: 'Hello' })).toBeVisible();
  await home.locator('.home-banners .swiper-slide-active button').click();
  await expect(page.getByText('Tentang banner 1', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(home.getByRole('heading', { name: 'Hello' })).toBeVisible();

  // scrolled to its end, the strip draws the next cards, in order
  await home.locator('.home-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  // Position 5 held "Lihat Semua" before the scroll; the sixth facility there shows that the strip
  // has grown past its first five cards.
  await expect(strip.nth(5)).toContainText('Fasilitas 6');
  expect(await strip.count()).toBeLessThan(40);
  await strip.filter({ hasText: 'Fasilitas 7' }).click();
  await expect(page.getByRole('heading', { name: 'Fasilitas 7' })).toBeVisible();
  // what the strip does not draw comes with the entry tapped
  await expect(page.getByText('Tentang fasilitas 7', { exact: true })).toBeVisible();
});

test('1,000 facilities: the strip keeps a few cards drawn wherever it is scrolled to, and they are the right ones', async ({
  page,
}) => {
  const M = 1000;
  await demo.answer('fasilitas', {
    status: 'berhasil',
    data: Array.from({ length: M }, (_, i) => ({
      id: i + 1,
      file: 'f.svg',
      judul: `Fasilitas ${i + 1}`,
      deskripsi: 'Isi',
      kategori: 'Umum',
      url: `${DEMO}/assets/banner/booking.svg`,
    })),
  });
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  const strip = page.locator('ion-content.home .home-strip');
  await expect(strip.locator('> li')).toHaveCount(6);
  // Counts each descendant and not just the cards, so spacers or leftovers inside the strip would
  // show up as well.
  const elements = () => strip.evaluate((el) => el.querySelectorAll('*').length);
  const first = await elements();
  // along the strip a card at a time, as a thumb moves it, a frame apart
  const steps = 199;
  // Starting with card 1, 199 moves of one card bring card 200 into view, which is why the check
  // after the loop looks for steps + 1.
  for (let i = 0; i < steps; i++) {
    await strip.evaluate(async (el) => {
      const card = el.querySelector('li') as HTMLElement;
      el.scrollBy({ left: card.getBoundingClientRect().width + 12 });
      // Two animation frames pass before the next move, so the strip can redraw in between;
      // scrolling on in the same frame would skip that work.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
  }
  await expect(strip.locator('> li').filter({ hasText: `Fasilitas ${steps + 1}` })).toBeInViewport();
  expect(await elements()).toBeLessThan(first * 5);
  await strip.scrollIntoViewIfNeeded();
  await shot(page, 'lists-strip-200');
  // and back to the start: the first cards again, no more of them drawn
  await strip.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(strip.locator('> li').first()).toContainText('Fasilitas 1');
  await expect(strip.locator('> li').first()).toBeInViewport();
  expect(await elements()).toBeLessThan(first * 5);
  // "Fasilitas 2" is also contained in "Fasilitas 20" and its like, so the first match in strip
  // order is taken.
  await strip.locator('> li').filter({ hasText: 'Fasilitas 2' }).first().click();
  await expect(page.getByRole('heading', { name: 'Fasilitas 2' })).toBeVisible();
});
