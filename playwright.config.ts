import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { defaultWorkers, portsOf } from './e2e/ports';

// Debian's Chromium, found on PATH or in CHROMIUM_PATH; no browser is ever downloaded.
function chromium(): string {
  // A path that does not exist is passed over silently and the search on PATH goes on.
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // command -v exits non-zero for an unknown name, which makes execSync throw; the catch then
      // moves on to the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

// The demo servers and the test code keep the hospital's time zone, the browser's too, whatever the machine's.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // each worker has its own demo server and app (e2e/fixtures.ts), so tests share no state
  fullyParallel: true,
  workers: defaultWorkers(),
  globalSetup: './e2e/global-setup.ts',
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: `test-results/e2e/${portsOf(0).app}`,
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
