import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startDemoServer } from '../demo-server/server.ts';
import { appDir, portsOf } from './ports';

// This worker's demo server and app (the parallel index is set before any test file loads).
const PORTS = portsOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const DEMO = `http://127.0.0.1:${PORTS.demo}`;
export const APP = `http://127.0.0.1:${PORTS.app}`;

// --- the fixed day ---

function fixedDay(given = '2027-03-17'): string {
  const d = new Date(`${given}T00:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(given) || Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== given)
    throw new Error(`E2E_TODAY: expected a real day as YYYY-MM-DD, got "${given}"`);
  return given;
}

/** The day every test runs on ("yyyy-MM-dd"): E2E_TODAY, or an ordinary mid-month day. */
export const TODAY = fixedDay(process.env.E2E_TODAY || undefined);

/** Jakarta wall time on a day ("yyyy-MM-dd", "HH:mm[:ss]") as an instant. */
export const at = (ymd: string, time: string) => new Date(`${ymd}T${time.length === 5 ? `${time}:00` : time}+07:00`);

/** Midday in Jakarta on the fixed day (the same date in UTC): the page's and the demo server's clock at the start. */
export const NOW = at(TODAY, '12:00');

/** The day `offset` days after `from` (the fixed day by default), as "yyyy-MM-dd". */
export function day(offset = 0, from = TODAY): string {
  const d = new Date(`${from}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

/** The weekday of a day ("yyyy-MM-dd"), 0 for Sunday. */
export const weekday = (ymd: string) => new Date(`${ymd}T00:00:00Z`).getUTCDay();

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface FaultSpec {
  path: string;
  aksi?: string;
  kind: 'gagal' | '500' | 'notjson' | 'wrongtype' | 'delay' | 'status';
  text?: string;
  ms?: number;
  status?: number;
  times?: number;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${DEMO}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The demo server's test control. */
export const demo = {
  reset: () => call('POST', '/__test/reset'),
  fault: (spec: FaultSpec) => call('POST', '/__test/fault', spec),
  clearFaults: () => call('DELETE', '/__test/fault'),
  answer: (path: string, body: unknown, aksi?: string) => call('POST', '/__test/answer', { path, aksi, body }),
  requests: async (path?: string) =>
    (await call('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as Recorded[],
  connections: async () => (await call('GET', '/__test/connections')) as { admin: number; antrian: number },
  event: (channel: string, event: string, data: string) => call('POST', '/__test/event', { channel, event, data }),
  post: (path: string, body?: unknown) => call('POST', path, body),
  /** Sets the demo server's clock (null: the real one) and returns it to its seed dated from it. */
  clock: (now: Date | null) => call('POST', '/__test/clock', { now: now ? now.toISOString() : null }),
};

/** Reads the app's stored values (web: Capacitor Preferences in localStorage, JSON-encoded). */
export async function stored(page: Page): Promise<Record<string, string | number>> {
  return page.evaluate(() => {
    const out: Record<string, string | number> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (!k.startsWith('CapacitorStorage.')) continue;
      try {
        out[k.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(k)!);
      } catch {
        out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
      }
    }
    return out;
  });
}

/** Writes values into the app's store before its scripts run. */
export async function seedStore(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, values);
}

/** A signed-in demo account as the splash expects it. */
export const DEMO_ACCOUNT = {
  session_id: '1',
  session_nama: 'Budi Santoso',
  session_username: 'demo',
  session_email: 'demo@wiratamalingga.id',
  session_autoupdate: 'Selalu Tanya',
  session_notifikasi_antrian: 'notifikasi poliklinik',
  session_displaybarcode: 'barcode',
};

interface Servers {
  demo: string;
  app: string;
}

export const test = base.extend<{ consoleLines: string[] }, { servers: Servers }>({
  // this worker's demo server (test control on) and its build of the app (e2e/global-setup.ts)
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const ports = portsOf(workerInfo.parallelIndex);
      const app = `http://127.0.0.1:${ports.app}`;
      const server = await startDemoServer({
        port: ports.demo,
        testControl: true,
        quiet: true,
        appOrigins: [app, `http://localhost:${ports.app}`],
      });
      const preview_ = await preview({
        configFile: false,
        logLevel: 'warn',
        build: { outDir: appDir(ports.app) },
        preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
      });
      await use({ demo: server.url, app });
      await preview_.close();
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => use(servers.app),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  // every test starts on the fixed day, the page's clock and the demo server's together, the server at its seed
  page: async ({ page }, use) => {
    await call('POST', '/__test/clock', { now: NOW.toISOString(), reset: false });
    await demo.reset();
    await page.clock.install({ time: NOW });
    await use(page);
  },
});

export { expect };

/**
 * Picks a day ("yyyy-MM-dd") in a calendar, first stepping its month navigation to the day's month
 * (a calendar opens on its own month, which need not be the day's).
 */
export async function pickCalendarDay(calendar: Locator, ymd: string): Promise<void> {
  const month = ymd.slice(0, 7);
  const shownDay = calendar.locator('[data-day]:not([data-outside])').first();
  for (let step = 0; step < 1200; step++) {
    const shown = (await shownDay.getAttribute('data-day'))?.slice(0, 7);
    if (!shown) throw new Error('no calendar month is shown');
    if (shown === month) break;
    await calendar.locator(shown < month ? '.rdp-button_next' : '.rdp-button_previous').click();
    await expect(shownDay).not.toHaveAttribute('data-day', new RegExp(`^${shown}-`));
  }
  await calendar.locator(`[data-day="${ymd}"]:not([data-outside]) button`).click();
}
