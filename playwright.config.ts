/*
 * Builds the app against a local demo server, serves the build and runs the browser tests on it
 * with a Chromium already installed. The two ports shape the demo URLs, the base URL and the
 * output folders. chromium() runs while the config is being evaluated, so a missing browser stops
 * everything before a server starts. One worker runs the tests in turn, since they share one demo
 * server.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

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

/**
 * A second run beside the first needs its own values for both ports, as running servers are not
 * reused. APP_PORT also keeps the build and result folders apart.
 */
export const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 8797);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8190);
const demo = `http://127.0.0.1:${DEMO_PORT}`;

// The app is built against the test demo server; settings in the environment override the .env files.
const appEnv = [
  `VITE_API_URL=${demo}/api/`,
  `VITE_CLOUD_API_URL=${demo}/cloud/api/`,
  `VITE_PUSHER_PORT=${DEMO_PORT}`,
  `VITE_HELP_URL=${demo}/bantuan`,
].join(' ');

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: `test-results/e2e/${APP_PORT}`,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  webServer: [
    {
      command: `env APP_PORT=${APP_PORT} npx tsx demo-server/main.ts --test --port ${DEMO_PORT}`,
      url: `${demo}/api/company`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `env ${appEnv} npx vite build --mode development --outDir dist-e2e/${APP_PORT} --emptyOutDir --logLevel warn && env APP_PORT=${APP_PORT} npx vite preview --bypass-lock --outDir dist-e2e/${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
