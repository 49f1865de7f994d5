import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const DEMO = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8797}`;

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

export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  page: async ({ page }, use) => {
    await demo.reset();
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
