/*
 * Plays one patient's wait in a clinic queue against the demo server and checks what she sees: the
 * count ahead, the estimated wait and the posted warnings. Each test seeds the store, loads the
 * app, then has the demo server call numbers while the page's clock is moved by hand.
 * Notifications are caught in a list inside the page, which the tests read back by title. A call
 * is made only once the queue listener is known to be subscribed, except where a test means it to
 * be missed. The expectations build on each other, as every call moves the number served on by
 * one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, demo, expect, idle, openScreen, seedStore, stored, test } from './fixtures';

// Dewi holds number 6 of today's "Umum" queue; number 2 is being served.
const DEWI = {
  ...DEMO_ACCOUNT,
  session_id: '3',
  session_nama: 'Dewi Lestari',
  session_username: 'dewi',
  session_email: 'dewi.lestari@contoh.id',
};

// the fixture fixes the page's and the demo server's clocks to midday of its day; the page's is moved on here
test.use({ permissions: ['notifications'] });

/**
 * The message is encoded twice: the outer JSON holds it as a string, so payload({}) gives
 * {"message":"{}"}.
 */
const payload = (message: Record<string, string>) => JSON.stringify({ message: JSON.stringify(message) });

/** Records the notifications the page posts (the browser's own surface cannot be read). */
async function recordNotifications(page: Page) {
  // An init script runs before the page's own scripts at every load, so no notification can slip
  // past the recorder. It also means the list starts empty after a reload.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    // Replaced on the prototype, so it holds for whichever registration the app uses. Nothing is
    // passed on to the browser; the title alone is kept, in posting order.
    ServiceWorkerRegistration.prototype.showNotification = async (title: string) => {
      shown.push(title);
    };
  });
}
const titles = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
/**
 * Keeps the two kinds of warning and drops the notification each call posts for itself, such as
 * one starting with "Antrian 4 ".
 */
const warnings = async (page: Page) => (await titles(page)).filter((t) => /^(Antrian Anda|Giliran Anda)/.test(t));

/**
 * The recorder must be in place before the page is opened, since an init script applies only to
 * later loads. Entries in `store` win over those of DEWI.
 */
async function start(page: Page, store: Record<string, string> = {}) {
  await recordNotifications(page);
  await seedStore(page, { ...DEWI, ...store });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 8000,
  });
}

/** The queue listener has the channel once an event reaches a subscriber. */
const subscribed = () =>
  expect
    .poll(async () => ((await demo.event('antrian', 'probe', payload({}))) as { data: number }).data, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);

/**
 * Waits for the subscription before choosing the patient, so that a call made right after this
 * returns reaches the listener. It can be used again in the same test once the screen has been
 * closed.
 */
async function openQueue(page: Page) {
  await openScreen(page, 'AntrianPoli');
  await expect(page.getByRole('heading', { name: 'Antrian Poliklinik' })).toBeVisible();
  await subscribed();
  await page.getByLabel('Nomor Berobat').click();
  await page.locator('ion-modal').getByText('Dewi Lestari').click();
}

const anda = (page: Page) => page.getByRole('region', { name: 'Antrian Anda' });
const ahead = (page: Page) => anda(page).locator('[aria-live="polite"]');
const sekarang = (page: Page) => page.getByRole('region', { name: 'Antrian Sekarang' }).locator('.antrian-nomor');
const estimate = (page: Page) => page.getByText(/^Perkiraan dipanggil/);
/**
 * Returns when the demo server has answered, which may be before the page has caught up; what
 * follows has to wait for the page with a retrying expectation.
 */
const callNext = () => demo.post('/__demo/call-poli', { kodepoli: 'UMU' });

test('the operator calls four numbers: the count falls, the estimate comes after three calls, a warning at 3 and at 0', async ({
  page,
}) => {
  await start(page);
  await openQueue(page);
  await expect(anda(page).locator('.antrian-nomor')).toHaveText('6');
  await expect(ahead(page)).toHaveText('4 antrian lagi');
  await expect(estimate(page)).toHaveCount(0);

  // The number served goes from 2 to 3, which leaves 6 - 3 = 3 ahead and reaches the first
  // warning.
  await callNext();
  await expect(sekarang(page)).toHaveText('3');
  await expect(ahead(page)).toHaveText('3 antrian lagi');
  await expect.poll(() => warnings(page)).toEqual(['Antrian Anda 3 nomor lagi']);
  // the call's own notification came first: the warning is the one left showing
  expect((await titles(page)).at(-1)).toBe('Antrian Anda 3 nomor lagi');

  // Six minutes on the page's clock between calls give the estimate its pace. Two calls make one
  // gap, which is not enough; the third call makes the second gap and brings the estimate.
  await page.clock.fastForward('06:00');
  await callNext();
  await expect(ahead(page)).toHaveText('2 antrian lagi');
  // two calls seen: no guess yet
  await expect(estimate(page)).toHaveCount(0);

  await page.clock.fastForward('06:00');
  await callNext();
  await expect(ahead(page)).toHaveText('1 antrian lagi');
  // 1 ahead × 6 minutes between calls, rounded up to the next 5
  await expect(estimate(page)).toHaveText('Perkiraan dipanggil ± 10 menit lagi');
  await expect(page.getByText('Perkiraan dari kecepatan panggilan hari ini')).toBeVisible();
  // The counts 2 and 1 have passed without adding a warning.
  expect(await warnings(page)).toEqual(['Antrian Anda 3 nomor lagi']);
  await estimate(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/antrianpoli-giliran.png', animations: 'disabled' });
  // Colour contrast is left out of the check, and lesser violations do not fail the test.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // with the screen closed, the listener still counts the clinic's calls
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The screen has to be gone before the next call, or the open screen could be what posts the
  // warning.
  await expect(page.getByRole('heading', { name: 'Antrian Poliklinik' })).toHaveCount(0);
  await page.clock.fastForward('06:00');
  await callNext();
  await expect
    .poll(() => warnings(page))
    .toEqual(['Antrian Anda 3 nomor lagi', 'Giliran Anda: menuju Poliklinik Umum']);

  // at the screen again: the turn, no estimate; the number being served moves past hers
  await openQueue(page);
  await expect(ahead(page)).toHaveText('Giliran Anda');
  await expect(estimate(page)).toHaveCount(0);
  await ahead(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/antrianpoli-giliran-anda.png', animations: 'disabled' });
  // A fixed answer puts the number served at 7, past her 6. Choosing the patient again below makes
  // the screen show it.
  await demo.answer('antrian', {
    status: 'berhasil',
    data: {
      pasien: { nm_poli: 'Umum', no_reg: '6', kd_poli: 'UMU' },
      panggil: { panggilnomor: '7', panggilpoli: 'Umum' },
      koneksi: { idgroup: '1', idlokasi: '1' },
    },
  });
  await page.getByLabel('Nomor Berobat').click();
  await page.locator('ion-modal').getByText('Dewi Lestari').click();
  await expect(ahead(page)).toHaveText('Nomor Anda sudah dipanggil');
  // once per threshold and visit
  expect(await warnings(page)).toEqual(['Antrian Anda 3 nomor lagi', 'Giliran Anda: menuju Poliklinik Umum']);
});

test('"Peringatan Antrian" in Pengaturan: on until turned off, then the count falls without a warning', async ({
  page,
}) => {
  await start(page);
  await openScreen(page, 'Pengaturan');
  await page.getByText('Peringatan Antrian').click();
  // Nothing was seeded for this setting, so the checked radio shows the default.
  await expect(page.getByRole('radio', { name: 'Aktif', exact: true })).toBeChecked();
  await page.screenshot({ path: 'test-results/screens/pengaturan-peringatan.png', animations: 'disabled' });
  await page.getByRole('radio', { name: 'Tidak Aktif' }).click();
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await expect(page.getByText('Peringatan Antrian Tidak Aktif')).toBeVisible();
  expect((await stored(page)).session_peringatan_antrian).toBe('Tidak Aktif');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.screenshot({ path: 'test-results/screens/pengaturan.png', animations: 'disabled' });

  await openQueue(page);
  await callNext();
  await expect(ahead(page)).toHaveText('3 antrian lagi');
  await callNext();
  await expect(ahead(page)).toHaveText('2 antrian lagi');
  // both calls' own notifications are in: a warning would have been posted before the second
  await expect.poll(async () => (await titles(page)).filter((t) => t.startsWith('Antrian 4 ')).length).toBe(1);
  expect(await warnings(page)).toEqual([]);
});

// the queue followed, as the queue screen leaves it stored
const DEWI_QUEUE = {
  session_antrian_norm: '00045678',
  session_antrian_aksi: 'poli',
  session_antrian_poli: 'UMU',
  session_antrian_group: '1',
  session_antrian_lokasi: '1',
};
/**
 * Counts the queue requests the demo server has received so far; a test compares two readings.
 */
const queueRequests = async () => (await demo.requests('antrian')).length;

test('one call of the clinic: the open queue screen asks for the queue once', async ({ page }) => {
  await start(page);
  await openQueue(page);
  await expect(ahead(page)).toHaveText('4 antrian lagi');
  // Lets the requests of opening the screen finish, so that they fall into `before` and not into
  // the difference.
  await idle(page);
  const before = await queueRequests();
  await callNext();
  await expect(ahead(page)).toHaveText('3 antrian lagi');
  await expect.poll(() => warnings(page)).toEqual(['Antrian Anda 3 nomor lagi']);
  // Waits once more, so that a late second request would be counted too.
  await idle(page);
  expect((await queueRequests()) - before).toBe(1);
});

test('two calls missed while the connection was lost: back, the count and the warning follow the number served', async ({
  page,
}) => {
  await start(page);
  await openQueue(page);
  await expect(ahead(page)).toHaveText('4 antrian lagi');
  // Offline comes first, so that the page cannot reconnect once its event stream is dropped. The
  // poll then waits until the server has no listener left, which makes sure both calls are missed.
  await page.context().setOffline(true);
  await demo.post('/__test/drop-events');
  await expect.poll(async () => (await demo.connections()).antrian).toBe(0);
  await callNext();
  await callNext();
  expect(await warnings(page)).toEqual([]);
  await page.context().setOffline(false);
  // fetched at once on the way back, not at the next call
  await expect(ahead(page)).toHaveText('2 antrian lagi');
  await expect(sekarang(page)).toHaveText('4');
  // The count went from 4 to 2 without the page seeing 3, so the warning comes late and names the
  // 2 that are left.
  await expect.poll(() => warnings(page)).toEqual(['Antrian Anda 2 nomor lagi']);
  await ahead(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/antrianpoli-kembali-terhubung.png', animations: 'disabled' });
  // At 1 ahead nothing new is posted; the next call serves number 6 and brings the turn.
  await callNext();
  await expect(ahead(page)).toHaveText('1 antrian lagi');
  await callNext();
  await expect
    .poll(() => warnings(page))
    .toEqual(['Antrian Anda 2 nomor lagi', 'Giliran Anda: menuju Poliklinik Umum']);
});

test('after a reload or a restart the warnings come with no queue screen opened, and the estimate is still there', async ({
  page,
}) => {
  await start(page, DEWI_QUEUE);
  // No queue screen is opened here, so the wait for the listener that openQueue would do is done
  // directly.
  await subscribed();
  await callNext();
  // Waiting here lets the first call be handled before the clock moves on.
  await expect.poll(() => warnings(page)).toEqual(['Antrian Anda 3 nomor lagi']);
  await page.clock.fastForward('06:00');
  await callNext();
  await page.clock.fastForward('06:00');
  await callNext();
  // All three call times must be in the store before the reload, as the estimate afterwards is
  // worked out from them.
  await expect.poll(async () => (await stored(page)).session_giliran_json).toMatch(/"waktu":\[\d+,\d+,\d+\]/);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 8000,
  });
  await openQueue(page);
  await expect(ahead(page)).toHaveText('1 antrian lagi');
  // One ahead at 6 minutes a call, rounded up to 10: the same as without a reload.
  await expect(estimate(page)).toHaveText('Perkiraan dipanggil ± 10 menit lagi');
  await estimate(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/antrianpoli-setelah-muat-ulang.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Antrian Poliklinik' })).toHaveCount(0);

  // the turn comes while the app is closed: back, the start-up reads the number served
  await page.goto('about:blank');
  await page.clock.fastForward('06:00');
  await callNext();
  await page.goto('/');
  // the page's record starts again at each load; the warning at 3 was sent before, not again
  await expect.poll(() => warnings(page)).toEqual(['Giliran Anda: menuju Poliklinik Umum']);
});
