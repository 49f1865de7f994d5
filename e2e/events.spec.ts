/*
 * Sends events through the demo server's two channels and reads back the notifications the service
 * worker shows for them. Before a test runs, the home tab's own notification is refused, an
 * account with a place in a queue is seeded, and the service worker is ready. Each test calls
 * `subscribed` before it sends anything, because an event without a listener is lost, and then
 * polls `shown` until the list matches.
 */
import { DEMO_ACCOUNT, demo, expect, seedStore, test } from './fixtures';

test.use({ permissions: ['notifications'] });

/**
 * The message is encoded twice, a JSON string inside a JSON object: `{ userid: 'All' }` becomes
 * `{"message":"{\"userid\":\"All\"}"}`. Passing a plain object inside would change the form the
 * listener receives.
 */
const payload = (message: Record<string, string>) => JSON.stringify({ message: JSON.stringify(message) });

/** Waits until the app's listener of `channel` is subscribed (an event no listener handles reaches it). */
async function subscribed(channel: 'admin' | 'antrian') {
  // Every poll sends another probe and reads `data` from the server's answer; 0 means nobody was
  // listening yet.
  await expect
    .poll(async () => ((await demo.event(channel, 'probe', payload({}))) as { data: number }).data, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

const shown = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    // Notification objects cannot leave the page through `evaluate`, so their fields are copied
    // into plain ones.
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });

test.beforeEach(async ({ page }) => {
  // the home tab posts the hospital's newest notification when it opens; here only the events may post
  await demo.fault({ path: 'notifikasi', aksi: 'baru', kind: 'gagal', text: 'Belum ada notifikasi' });
  // The three queue values equal `idgroup`, `idlokasi` and `kodepoli` of the call sent below;
  // change them together.
  await seedStore(page, {
    ...DEMO_ACCOUNT,
    session_antrian_group: '1',
    session_antrian_lokasi: '2',
    session_antrian_poli: 'INT',
  });
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
});

test('an operator message to "All" shows a notification', async ({ page }) => {
  await subscribed('admin');
  await demo.post('/__demo/message', { userid: 'All', judul: 'Pengumuman', pesan: 'Poli Anak buka pukul 10.00' });
  await expect.poll(() => shown(page)).toEqual([{ title: 'Pengumuman', body: 'Poli Anak buka pukul 10.00', tag: '0' }]);
});

test('a queue call two seconds before an admin message leaves only the admin message', async ({ page }) => {
  await subscribed('admin');
  await subscribed('antrian');
  const call = {
    aplikasi: 'Mobile',
    bagian: 'Poli',
    idgroup: '1',
    idlokasi: '2',
    kodepoli: 'INT',
    userid: '1',
    judul: 'Panggilan Poli Penyakit Dalam',
    pesan: 'Nomor A-007 silakan masuk',
  };
  await demo.event('antrian', 'poliklinik', payload(call));
  // the service worker shows it: slow on a busy machine
  await expect
    .poll(() => shown(page), { timeout: 15_000 })
    .toEqual([{ title: call.judul, body: call.pesan, tag: '0' }]);
  // Moves only the page's clock, firing the timers due in those two seconds without a real wait.
  await page.clock.runFor(2000);
  await demo.event(
    'admin',
    'pasien',
    payload({ aplikasi: 'Mobile', userid: 'All', judul: 'Pengumuman', pesan: 'Apotek tutup pukul 21.00' }),
  );
  // Both notifications carry the tag '0', and a later one replaces an earlier one of the same tag,
  // so one entry is left, not two.
  await expect.poll(() => shown(page)).toEqual([{ title: 'Pengumuman', body: 'Apotek tutup pukul 21.00', tag: '0' }]);
});

test('one connection per channel for the session: "Keluar" closes both, the next sign-in opens them again', async ({
  page,
}) => {
  await subscribed('admin');
  await subscribed('antrian');
  // Exact counts, so a second connection on either channel fails here too.
  await expect.poll(() => demo.connections()).toEqual({ admin: 1, antrian: 1 });
  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByText('Anda yakin ingin keluar dari aplikasi?')).toBeVisible();
  // The menu's button has the same name; the dialog's comes last in the page.
  await page.getByRole('button', { name: 'Keluar' }).last().click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => demo.connections()).toEqual({ admin: 0, antrian: 0 });

  await page.getByLabel('Username/Email').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await subscribed('admin');
  await expect.poll(() => demo.connections()).toEqual({ admin: 1, antrian: 1 });
  await demo.post('/__demo/message', { userid: 'All', judul: 'Pengumuman', pesan: 'Selamat datang kembali' });
  await expect.poll(() => shown(page)).toEqual([{ title: 'Pengumuman', body: 'Selamat datang kembali', tag: '0' }]);
});
