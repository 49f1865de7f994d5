// Takes the web app's two install screenshots (the manifest's "screenshots") from a running `npm start`:
// the sign-in screen and the home tab of the demo account, at a phone's 412x915.
// Run: npm start (in another terminal), then npx tsx scripts/manifest-screenshots.ts [APP_URL]
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

export const SCREENSHOTS = ['public/assets/screenshots/masuk.png', 'public/assets/screenshots/beranda.png'];

const app = process.argv[2] ?? `http://127.0.0.1:${process.env.APP_PORT ?? 8100}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage({
  viewport: { width: 412, height: 915 },
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
  hasTouch: true,
});
// one fixed morning, so that the clock on the home tab reads the same each time
await page.clock.install({ time: new Date('2025-06-02T08:00:00+07:00') });
await page.goto(app);
const masuk = page.getByRole('button', { name: 'MASUK', exact: true });
await masuk.waitFor({ timeout: 15_000 });
await page.screenshot({ path: SCREENSHOTS[0], animations: 'disabled' });
await page.locator('.nav-top').getByLabel('Username/Email', { exact: true }).fill('demo');
await page.locator('.nav-top').getByLabel('Password', { exact: true }).fill('demo1234');
await masuk.click();
await page.getByRole('heading', { name: 'Hello' }).waitFor({ timeout: 15_000 });
// the reminder of the demo account's control letters and the pictures settle
await page.getByRole('button', { name: 'Lihat Jadwal Kontrol' }).waitFor({ timeout: 15_000 });
await page.waitForLoadState('networkidle');
await page.screenshot({ path: SCREENSHOTS[1], animations: 'disabled' });
await browser.close();
console.log(`wrote ${SCREENSHOTS.join(', ')}`);
