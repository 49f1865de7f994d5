// 100 tab switches on the main page: event connections per key, event listeners and DOM nodes before and after.
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.ts';
import config from '../playwright.config.ts';

const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 100);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8391);

/**
 * Builds the app against a fresh demo server, serves it, and compares a reading of the home tab
 * before the switches with one after them. It prints the result and returns nothing; a step that
 * fails inside the try still stops the browser and both servers.
 */
export async function benchTabs(): Promise<void> {
  const demo = await startDemoServer({ port: 0, testControl: true, quiet: true });
  // A folder apart from the one bench-browser.ts builds into, so neither bench empties the other's
  // build.
  const outDir = `dist-bench/tabs-${appPort}`;
  execSync(`npx vite build --mode development --outDir ${outDir} --emptyOutDir --logLevel error`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_URL: `${demo.url}/api/`,
      VITE_CLOUD_API_URL: `${demo.url}/cloud/api/`,
      VITE_PUSHER_PORT: String(demo.port),
    },
  });
  // vite itself, not through npx, so that stopping it really stops the server
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--outDir', outDir],
    {
      env: { ...process.env, APP_PORT: String(appPort) },
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  try {
    const base = `http://127.0.0.1:${appPort}/`;
    // Up to 100 tries 200 ms apart, about 20 s, with a refused connection taken as "not ready
    // yet".
    for (
      let i = 0;
      i < 100 &&
      !(await fetch(base)
        .then((r) => r.ok)
        .catch(() => false));
      i++
    ) {
      await new Promise((r) => setTimeout(r, 200));
    }
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // Has to come before the goto, so the app finds the account when it starts and opens the tabs
    // instead of the sign-in screen.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.session_id', '"1"');
      localStorage.setItem('CapacitorStorage.session_email', '"demo@wiratamalingga.id"');
    });
    await page.goto(base);
    await page.getByRole('tab', { name: 'Beranda' }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Collects garbage first, so listeners and nodes that are merely waiting to be freed do not
    // look like growth.
    const metrics = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
      return { listeners: get('JSEventListeners'), nodes: get('Nodes') };
    };
    // Taken before another tab has been opened, so the growth includes what the first visit to
    // each tab adds.
    const before = await metrics();
    const names = ['Tiket', 'Inbox', 'Beranda', 'Barcode', 'Akun'];
    const started = Date.now();
    // Goes round the five tabs in order: with 100 switches each is opened 20 times and the last, i
    // = 99, is names[4], "Akun".
    for (let i = 0; i < SWITCHES; i++) {
      await page.getByRole('tab', { name: new RegExp(`^${names[i % names.length]}`) }).click();
    }
    // Returns to the screen of the first reading, so the two node counts can be compared.
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.waitForTimeout(500);
    // The time includes this last click and the half second of settling, not the switches alone.
    const ms = Date.now() - started;
    const after = await metrics();
    const connections = (await (await fetch(`${demo.url}/__test/connections`)).json()) as Record<string, number>;
    console.log(
      `${SWITCHES} tab switches in ${ms} ms: event connections ${JSON.stringify(connections)}; ` +
        `JS event listeners ${before.listeners} -> ${after.listeners}; DOM nodes ${before.nodes} -> ${after.nodes}`,
    );
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
    await demo.close();
  }
}
