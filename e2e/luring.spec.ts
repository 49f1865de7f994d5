/*
 * Checks what the app can do without a network and around it: stored cards and tickets drawn as
 * scannable codes, schedule reminders, and the calendar file of a ticket. The offline tests load
 * the app while online, wait until it is idle so its code is in, and cut the network afterwards; a
 * page opened after the cut could not load. JSON strings in the store are the data the offline
 * screen works from. The reminder test drives a fake clock and replaces the browser's notification
 * call with a recorder.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { scanCode } from './codes';
import { at, DEMO_ACCOUNT, day, demo, expect, idle, openScreen, seedStore, shot, stored, test } from './fixtures';

const open = (page: Page, name: string) => openScreen(page, name);

const KARTU = [
  { id: 1, no_rkm_medis: '00012345', nm_pasien: 'Budi Santoso', tgl_lahir: '1980-02-14' },
  { id: 2, no_rkm_medis: '00023456', nm_pasien: 'Siti Aminah', tgl_lahir: '1984-07-01' },
];
/**
 * Builds a ticket from defaults; over is spread last, so its fields win. norawat follows the
 * ticket code, and norujukan is empty unless given.
 */
const ticket = (kodetiket: string, tanggalperiksa: string, over: Record<string, string> = {}) => ({
  nomor: '4',
  kodetiket,
  norawat: `2026/${kodetiket}`,
  norm: '00012345',
  kontrol: 'Kontrol',
  norujukan: '',
  tanggalperiksa,
  jamperiksa: '08:00',
  kodedokter: 'D001',
  nm_pasien: 'Budi Santoso',
  nm_dokter: 'dr. Andi Saputra',
  nm_poli: 'Umum',
  status: 'Terdaftar',
  ...over,
});
/**
 * The dates lie on both sides of the limit the offline page applies: today and tomorrow are shown,
 * five days ahead is not. The second ticket is a referral, so its code must carry norujukan
 * instead of the ticket code.
 */
const TIKET = [
  ticket('WL-M0101', day(0)),
  ticket('WL-M0102', day(1), { kontrol: 'Rujukan', norujukan: '0301R0011225Y000123' }),
  ticket('WL-M0103', day(5)),
];
const STORED = { session_kartu_json: JSON.stringify(KARTU), session_tiket_json: JSON.stringify(TIKET) };

/**
 * Cuts the network twice over, by the context's offline switch and by aborting the page's routed
 * requests. The listener reports requests even when they are aborted, so outgoing collects
 * attempts and not just successes. The caller's array is filled in place.
 */
async function goOffline(page: Page, outgoing: string[]) {
  await page.context().setOffline(true);
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  page.on('request', (r) => outgoing.push(r.url()));
}

test('no signal: the no-internet page shows the stored cards and near tickets, codes that scan, nothing fetched', async ({
  page,
}) => {
  await seedStore(page, { ...DEMO_ACCOUNT, ...STORED });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  // the screen's code is there before the signal goes
  await idle(page);
  // The listener keeps a reference to this array, so it is emptied later by setting its length to
  // 0; a new array would receive nothing.
  const outgoing: string[] = [];
  await goOffline(page, outgoing);

  await open(page, 'Pengaturan');
  await expect(
    page.locator('.nav-top').getByText('Sepertinya koneksi internet anda tidak dapat menghubungi server kami'),
  ).toBeVisible();
  const tampilkan = page.getByRole('button', { name: 'Tampilkan Kartu Berobat' });
  await expect(tampilkan).toBeVisible();
  await shot(page, 'luring-nointernet');
  // from here on nothing is asked of the network, not even the app's own files
  outgoing.length = 0;
  await tampilkan.click();

  const kartu = page.getByRole('region', { name: /^Kartu / });
  await expect(kartu).toHaveCount(2);
  for (const [i, k] of KARTU.entries()) {
    await expect(kartu.nth(i).getByRole('heading')).toHaveText(k.nm_pasien);
    await kartu.nth(i).scrollIntoViewIfNeeded();
    expect(await scanCode(kartu.nth(i).locator('[data-code] svg'), 'CODE_128')).toEqual({
      format: 'CODE_128',
      text: k.no_rkm_medis,
    });
    await expect(kartu.nth(i).locator('figcaption')).toHaveText(k.no_rkm_medis);
  }
  // today's and tomorrow's tickets, not next week's; a referral ticket shows its referral number
  const tiket = page.getByRole('region', { name: /^Tiket / });
  await expect(tiket).toHaveCount(2);
  // The first ticket is a "Kontrol" one and encodes its kodetiket, the second a "Rujukan" one and
  // encodes its norujukan; the order follows the stored list.
  for (const [i, code] of ['WL-M0101', '0301R0011225Y000123'].entries()) {
    await tiket.nth(i).scrollIntoViewIfNeeded();
    expect((await scanCode(tiket.nth(i).locator('[data-code] svg'), 'CODE_128'))?.text).toBe(code);
  }
  await page.getByRole('region', { name: 'Kartu 00012345' }).scrollIntoViewIfNeeded();
  await shot(page, 'luring-kartu');
  expect(outgoing).toEqual([]);

  // back returns to the no-internet page
  await page.locator('.nav-top').getByRole('button', { name: 'Kembali' }).click();
  await expect(tampilkan).toBeVisible();
});

test('no signal, QR mode: the cards are QR codes of their numbers', async ({ page }) => {
  await seedStore(page, { ...DEMO_ACCOUNT, ...STORED, session_displaybarcode: 'qrcode' });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  await idle(page);
  await goOffline(page, []);
  await open(page, 'Pengaturan');
  await page.getByRole('button', { name: 'Tampilkan Kartu Berobat' }).click();
  const first = page.getByRole('region', { name: 'Kartu 00012345' });
  expect(await scanCode(first.locator('[data-code] svg'), 'QR_CODE')).toEqual({ format: 'QR_CODE', text: '00012345' });
  await shot(page, 'luring-kartu-qr');
});

test("the first day: right after signing in, the no-internet page offers the account's cards, the card screen never opened", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await page.locator('.nav-top').getByLabel('Username/Email', { exact: true }).fill('demo');
  await page.locator('.nav-top').getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'MASUK', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  // The copy is written in the background after sign-in; cutting the network before it is in the
  // store would leave the offline page with nothing to offer.
  await expect.poll(async () => (await stored(page)).session_kartu_json).toBeTruthy();
  await idle(page);
  await goOffline(page, []);
  await open(page, 'Pengaturan');
  const tampilkan = page.getByRole('button', { name: 'Tampilkan Kartu Berobat' });
  await expect(tampilkan).toBeVisible();
  await tampilkan.click();
  // The expected names are read from the store and not written out, so the check follows whatever
  // cards the demo account has.
  const cards = (JSON.parse(String((await stored(page)).session_kartu_json)) as { nm_pasien: string }[]).map(
    (k) => k.nm_pasien,
  );
  // Without this line an empty stored list would match an empty page and the next check would
  // pass.
  expect(cards.length).toBeGreaterThan(0);
  await expect(page.getByRole('region', { name: /^Kartu / }).getByRole('heading')).toHaveText(cards);
});

test('a copy already stored is not fetched again when the main page opens', async ({ page }) => {
  await seedStore(page, { ...DEMO_ACCOUNT, ...STORED });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
  await idle(page);
  // Checked after the page is idle, so a late fetch would already be in the list of requests.
  expect(await demo.requests('kartu')).toEqual([]);
  expect((await stored(page)).session_kartu_json).toBe(STORED.session_kartu_json);
});

test('signed out, the no-internet page offers no cards, whatever copies are left', async ({ page }) => {
  // Only the card and ticket copies are seeded, without an account, which is what leaves the app
  // on its sign-in screen.
  await seedStore(page, STORED);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await goOffline(page, []);
  await open(page, 'NoInternet');
  await expect(
    page.locator('.nav-top').getByText('Sepertinya koneksi internet anda tidak dapat menghubungi server kami'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'KEMBALI' })).toBeVisible();
  // The button's absence counts because the page's text and its KEMBALI button were seen first; on
  // a page still loading it would be absent too.
  await expect(page.getByRole('button', { name: 'Tampilkan Kartu Berobat' })).toHaveCount(0);
});

/** Records the notifications the page shows (the browser's own surface cannot be read). */
async function recordNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  // The script runs in each new document before the page's own code, so the list starts empty
  // after a reload. The reminder test relies on this: what it reads belongs to the current
  // opening.
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    // The method is replaced on the prototype, so whichever registration the app holds ends up
    // here and the browser shows nothing.
    ServiceWorkerRegistration.prototype.showNotification = async (title: string, options?: NotificationOptions) => {
      shown.push({ title, body: options?.body ?? '' });
    };
  });
}
/** The reminders among them (the home tab posts the hospital's newest notification too). */
const shownNotifications = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __shown: { title: string; body: string }[] }).__shown)).filter(
    (n) => n.title === 'Pengingat Jadwal',
  );

test('the web reminder shows at the opening of the app on the evening before a booking, once; off, never', async ({
  page,
}) => {
  // Must come before the first goto, as an init script has no effect on a document already loaded.
  await recordNotifications(page);
  // the home tab posts the hospital's newest notification at every opening; only reminders are counted here
  await demo.fault({ path: 'notifikasi', aksi: 'baru', kind: 'gagal', text: 'Belum ada notifikasi' });
  // 19:00 in Jakarta on the day before the seeded booking of tomorrow
  await page.clock.install({ time: at(day(0), '19:00') });
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(page.getByText('WL-M0011')).toBeVisible({ timeout: 8000 });
  // Visiting the tickets writes the reminder to the store but shows nothing yet; it is the next
  // opening that posts it.
  await expect.poll(async () => (await stored(page)).session_pengingat_json).toContain('Besok: Poli');
  expect(await shownNotifications(page)).toEqual([]);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  const [shown] = await shownNotifications(page);
  expect(shown.title).toBe('Pengingat Jadwal');
  // every booking of tomorrow, one line each, in one notification
  const lines = shown.body.split('\n');
  expect(lines.filter((line) => line.startsWith('Besok: Poli Umum dengan dr. '))).toHaveLength(1);
  for (const line of lines) expect(line).toMatch(/^Besok: Poli \S.* dengan .+, nomor antrian \d+$/);

  // neither at the next opening nor when the app comes back to the front
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Lets timers of the next second fire before the absence is checked, so a delayed notification
  // would be caught.
  await page.clock.runFor(1000);
  expect(await shownNotifications(page)).toEqual([]);

  // a page left in the background shows what fell due meanwhile when it is brought back: the next letter
  await open(page, 'SuratKontrol');
  await expect(page.getByText('Tanggal Datang').first()).toBeVisible({ timeout: 8000 });
  const letters = JSON.parse(String((await stored(page)).session_suratkontrol_json)) as { tanggal_datang: string }[];
  // The earliest letter after tomorrow; the dates are compared and sorted as text, which gives
  // calendar order for year-month-day strings.
  const next = letters
    .map((l) => l.tanggal_datang)
    .filter((d) => d > day(1))
    .sort()[0];
  // Sets the clock to 19:00 on the day before that letter, so 2026-12-20 would give the evening of
  // 2026-12-19. Setting the time fires no timers, so the visibility event is what makes the app
  // look again.
  await page.clock.setSystemTime(at(day(-1, next), '19:00'));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.body))
    .toEqual([expect.stringMatching(/^Besok: jadwal kontrol Poli \S/)]);

  // the setting: its row, its screen, "Aktif" chosen until changed
  await open(page, 'Pengaturan');
  await expect(page.getByText('Pengingat Jadwal')).toBeVisible();
  await shot(page, 'luring-pengaturan');
  await page.getByText('Pengingat Jadwal').click();
  await expect(page.getByRole('radio', { name: 'Aktif', exact: true })).toBeChecked();
  await shot(page, 'luring-pengaturan-pengingat');
  await page.getByRole('radio', { name: 'Tidak Aktif' }).click();
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await expect(page.getByText('Pengingat Jadwal Tidak Aktif')).toBeVisible();
  expect((await stored(page)).session_pengingat_jadwal).toBe('Tidak Aktif');
});

test('"Simpan ke Kalender" on a ticket downloads an event on the booking\'s date, at the hospital', async ({
  page,
}) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tiket' }).click();
  const entry = page.locator('.bukti-entry').filter({ hasText: 'WL-M0011' });
  await expect(entry).toBeVisible({ timeout: 8000 });
  await entry.getByRole('button', { name: 'Lihat Tiket' }).click();
  const simpan = page.getByRole('button', { name: 'Simpan ke Kalender' });
  await expect(simpan).toBeVisible();
  await shot(page, 'luring-tiket-detail');
  // The wait for the download starts together with the click; begun afterwards, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), simpan.click()]);
  expect(download.suggestedFilename()).toBe('kunjungan-WL-M0011.ics');
  const text = readFileSync(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  expect(event.startDate.toString().slice(0, 10)).toBe(day(1));
  expect(event.startDate.zone.tzid).toBe('Asia/Jakarta');
  // the hospital as the app knows it from its profile
  expect(event.location).toBe('Rumah Sakit Wiratama Lingga, Jl. Wiratama No. 1, Bandung, Jawa Barat');
  expect(event.description).toContain('Kode tiket: WL-M0011');
});
