import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, demo, expect, seedStore, stored, test } from './fixtures';

// What a patient reads when something goes wrong, what stays typed, and what rings only once.

// Midday in Jakarta, the same date in UTC
const NOW = '2024-03-15T12:00:00+07:00';
const RED = 'rgb(242, 24, 91)';

const toast = (page: Page) => page.locator('.toast');
const screen = (page: Page) => page.locator('.nav-top');

async function signedIn(page: Page, account: Record<string, string | number> = {}) {
  await seedStore(page, { ...DEMO_ACCOUNT, ...account });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 8000,
  });
}

async function openScreen(page: Page, name: string, params?: object) {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __app: { open(n: string, r: boolean, p?: object): void } }).__app.open(
        n as string,
        false,
        p as object | undefined,
      ),
    [name, params] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await demo.post('/__test/clock', { now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
});
test.afterEach(() => demo.post('/__test/clock', { now: null }));

test('the newest notification rings once: returns to "Beranda" post nothing more until a new one comes', async ({
  page,
  consoleLines,
}) => {
  // every siren the page plays is counted; without the permission every post leaves one log line
  await page.addInitScript(() => {
    const w = window as unknown as { __sirens: number };
    w.__sirens = 0;
    HTMLMediaElement.prototype.play = function play() {
      w.__sirens += 1;
      return Promise.resolve();
    };
  });
  const sirens = () => page.evaluate(() => (window as unknown as { __sirens: number }).__sirens);
  const posts = () => consoleLines.filter((l) => l.startsWith('Notification not shown')).length;
  const asked = async () =>
    (await demo.requests('notifikasi')).filter((r) => (r.body as { aksi: string }).aksi === 'baru');
  const bell = () => page.locator('ion-content.home').getByRole('button', { name: /^Notifikasi/ });
  const returnHome = async (times: number) => {
    await page.getByRole('tab', { name: 'Akun' }).click();
    await expect(page.locator('.profile-name')).toBeVisible();
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect.poll(async () => (await asked()).length).toBe(times);
  };

  await signedIn(page, { session_badge_notifikasi: '0' });
  await expect.poll(async () => (await asked()).length).toBe(1);
  await expect.poll(posts).toBe(1);
  expect(await sirens()).toBe(1);
  await expect.poll(async () => (await stored(page)).session_badge_notifikasi).toBe('1');
  // the patient reads it
  await bell().click();
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(bell()).toHaveAccessibleName('Notifikasi');

  await returnHome(2);
  await returnHome(3);
  await page.waitForTimeout(500);
  expect([posts(), await sirens(), (await stored(page)).session_badge_notifikasi]).toEqual([1, 1, '0']);
  await expect(bell()).toHaveAccessibleName('Notifikasi');

  await demo.answer('notifikasi', { status: 'berhasil', data: { judul: 'Poli Gigi', pesan: 'Buka Sabtu' } }, 'baru');
  await returnHome(4);
  await expect.poll(posts).toBe(2);
  expect(await sirens()).toBe(2);
  await expect.poll(async () => (await stored(page)).session_badge_notifikasi).toBe('1');
});

test('an account edit is sent without the spaces around it and takes at most the sign-up lengths', async ({ page }) => {
  await signedIn(page);
  await openScreen(page, 'Akun');
  await page.getByRole('button', { name: 'Ubah Nama' }).click();
  const input = page.getByPlaceholder('Nama');
  await input.fill('x'.repeat(520));
  await expect(input).toHaveValue('x'.repeat(50));
  await input.fill('   Budi Santoso Baru  ');
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(toast(page)).toHaveText('Nama berhasil diperbarui');
  expect((await demo.requests('akun-post')).at(-1)?.body).toEqual({
    aksi: 'akun',
    id: '1',
    field: 'nama',
    value: 'Budi Santoso Baru',
  });
  expect((await stored(page)).session_nama).toBe('Budi Santoso Baru');

  for (const [row, placeholder, max] of [
    ['Ubah Username', 'Username', 30],
    ['Ubah Telp', 'Telp', 13],
    ['Ubah Email', 'Email', 254],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await page.getByPlaceholder(placeholder).fill('9'.repeat(max + 10));
    await expect(page.getByPlaceholder(placeholder), row).toHaveValue('9'.repeat(max));
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('a complaint of spaces sends "" and one typed with spaces around it is sent without them', async ({ page }) => {
  await signedIn(page);
  await openScreen(page, 'Pengaduan');
  const pesan = page.getByRole('textbox', { name: 'Pesan' });
  await pesan.fill('     ');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect.poll(async () => (await demo.requests('pengaduan')).length).toBe(1);
  await pesan.fill('  Lift mati\n');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect.poll(async () => (await demo.requests('pengaduan')).length).toBe(2);
  expect((await demo.requests('pengaduan')).map((r) => (r.body as { pesan: string }).pesan)).toEqual(['', 'Lift mati']);
});

test.describe('the crop tool', () => {
  async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    await signedIn(page, { session_url: '-', session_file: 'lama.jpg' });
    await openScreen(page, 'DetailFoto');
    await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(file);
  }
  const box = (page: Page) => page.locator('.reactEasyCrop_CropArea').boundingBox();

  test("starts at the picture's own ratio, locked, with the square as the preset", async ({ page }) => {
    // a picture twice as wide as high
    const wide = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#1565c0"/></svg>',
    );
    await pickFile(page, { name: 'lebar.svg', mimeType: 'image/svg+xml', buffer: wide });
    await expect(page.getByRole('heading', { name: 'Potong Gambar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Asli' })).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => Math.round((((await box(page))?.width ?? 0) / ((await box(page))?.height ?? 1)) * 100))
      .toBe(200);
    // the slide-in over
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/screens/potonggambar-asli.png' });
    await page.getByRole('button', { name: 'Persegi' }).click();
    await expect(page.getByRole('button', { name: 'Persegi' })).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => Math.round((((await box(page))?.width ?? 0) / ((await box(page))?.height ?? 1)) * 100))
      .toBe(100);
    await page.getByRole('button', { name: 'Selesai' }).click();
    await expect(toast(page)).toHaveText('Foto profil berhasil diperbarui');
  });

  test('a file that is no picture says so and returns, sending nothing', async ({ page }) => {
    await pickFile(page, { name: 'surat.png', mimeType: 'image/png', buffer: Buffer.from('bukan gambar') });
    await expect(toast(page)).toHaveText('Gambar tidak dapat dibuka');
    await expect(toast(page)).toHaveCSS('background-color', RED);
    await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Potong Gambar' })).toHaveCount(0);
    expect(await demo.requests('cloud/update')).toEqual([]);
  });
});

test('the ticket detail has "Batal Booking" right under the ticket, on screen, and the calendar button below it', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await page.locator('.bukti-entry').first().getByRole('button', { name: 'Lihat Tiket' }).click();
  const ticket = screen(page).getByRole('region', { name: 'Bukti Registrasi' });
  const batal = screen(page).getByRole('button', { name: 'Batal Booking' });
  const simpan = screen(page).getByRole('button', { name: 'Simpan ke Kalender' });
  await expect(simpan).toBeVisible();
  const [t, b, s] = [await ticket.boundingBox(), await batal.boundingBox(), await simpan.boundingBox()];
  expect(b!.y).toBeGreaterThan(t!.y + t!.height);
  // nothing between them but the gap
  expect(b!.y - (t!.y + t!.height)).toBeLessThanOrEqual(60);
  expect(s!.y).toBeGreaterThan(b!.y + b!.height);
  expect(b!.y + b!.height).toBeLessThanOrEqual(915);
  await page.screenshot({ path: 'test-results/screens/tiket-detail-urutan.png' });
});

test('a ticket on an impossible date offers no calendar file and the log says why', async ({ page, consoleLines }) => {
  await signedIn(page);
  const tiket = {
    kodetiket: 'WL-X0001',
    namapasien: 'Budi Santoso',
    norawat: '2025/02/30/000001',
    namadokter: 'dr. Rina',
    namapoli: 'Umum',
    tanggalperiksa: '2025-02-30',
    jamperiksa: '25:99',
    namapenjab: 'UMUM',
    nomor: '7',
    kontrol: 'Kontrol',
    tanggal: '2025-02-20',
    jam: '08:00',
  };
  await openScreen(page, 'BuktiTiketDetail', { tiket });
  const downloads: unknown[] = [];
  page.on('download', (d) => downloads.push(d));
  await screen(page).getByRole('button', { name: 'Simpan ke Kalender' }).click();
  await expect(toast(page)).toHaveText('Tanggal kunjungan tidak tersedia');
  expect(consoleLines.some((l) => l.includes('No calendar file') && l.includes('2025-02-30 25:99'))).toBe(true);
  expect(downloads).toEqual([]);
});
