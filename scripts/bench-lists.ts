// The list screens at N entries: each list endpoint answers N entries shaped like the demo server's own (its first
// answer, repeated), the CPU slowed 4×; from the tap to the first entry painted, the longest task while it opens,
// the longest task while it scrolls to the bottom in ten steps, the DOM nodes and the JS heap.
import type { Browser, Page } from '@playwright/test';
import type { Figures } from './figures.ts';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const SIZES = (process.env.BENCH_LIST_SIZES ?? '10,1000,5000').split(',').map(Number);
// a comma-separated list of screen names' beginnings to measure only those ("Tiket,Dokter")
const ONLY = process.env.BENCH_LIST_SCREENS?.split(',');
const SIGNED_IN = { session_id: '"1"', session_email: '"demo@wiratamalingga.id"', session_nama: '"Budi Santoso"' };

interface ListScreen {
  name: string;
  /** the endpoints that answer the list (path, aksi) */
  answers: [string, string | undefined][];
  /** steps before the timed tap */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** an entry of the list, inside the top entry */
  entry: string;
}

const home = (page: Page) => page.locator('.nav-top');
const button = (name: string) => (page: Page) => home(page).getByRole('button', { name, exact: true }).first().click();

export const LIST_SCREENS: ListScreen[] = [
  {
    name: 'Tiket (tab)',
    answers: [['tiket', 'tiket']],
    tap: (p) => p.getByRole('tab', { name: 'Tiket' }).click(),
    entry: '.bukti-entry',
  },
  {
    name: 'Pemeriksaan',
    answers: [['pemeriksaan', undefined]],
    tap: button('Pemeriksaan'),
    entry: '.riwayat-pemeriksaan',
  },
  { name: 'Dokter', answers: [['dokter', undefined]], tap: button('Dokter'), entry: '.dokter-row' },
  {
    name: 'Inbox (tab)',
    answers: [['inbox', 'inbox']],
    tap: (p) => p.getByRole('tab', { name: 'Inbox' }).click(),
    entry: '.inbox-entry',
  },
  {
    name: 'Notifikasi',
    answers: [['notifikasi', undefined]],
    tap: (p) => p.locator('.home-bell').click(),
    entry: '.notif-row',
  },
  { name: 'Riwayat', answers: [['tiket', 'riwayat']], tap: button('Riwayat'), entry: '.riwayat-card' },
  {
    name: 'Jadwal',
    answers: [['jadwal', undefined]],
    before: async (p) => {
      await button('Lainnya')(p);
      await p.getByRole('button', { name: 'Jadwal', exact: true }).last().waitFor();
    },
    tap: (p) => p.getByRole('button', { name: 'Jadwal', exact: true }).last().click(),
    entry: '.jadwal-block',
  },
  {
    // back to the home tab from the ticket tab: its strips from their copies of N entries each
    name: 'Beranda (N banners, activities, facilities)',
    answers: [
      ['banner', 'banner'],
      ['fasilitas', undefined],
      ['kegiatan', undefined],
    ],
    before: async (p) => {
      await p.getByRole('tab', { name: 'Tiket' }).click();
      await p.locator('.nav-top .mainpage-tab ion-title').filter({ hasText: 'Tiket Booking' }).waitFor();
    },
    tap: (p) => p.getByRole('tab', { name: 'Beranda' }).click(),
    entry: '.home-strip > li',
  },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** N entries from the demo server's own: its entries in turn, keys made unique. */
function entries(template: Record<string, unknown>[], n: number) {
  return Array.from({ length: n }, (_, i) => {
    const e = { ...template[i % template.length] };
    if (typeof e.id === 'number') e.id = i + 1;
    if (typeof e.kodetiket === 'string') e.kodetiket = `${e.kodetiket}-${i}`;
    return e;
  });
}

async function signedInPage(browser: Browser, base: string, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, SIGNED_IN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(base);
  await page.getByRole('tab', { name: 'Beranda' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

type Opening = Awaited<ReturnType<typeof openOnce>>;

/** One opening: tap to the frame after the first entry is in the top entry, and what follows. */
async function openOnce(browser: Browser, base: string, screen: ListScreen) {
  const { context, page, cdp } = await signedInPage(browser, base, 4);
  try {
    await screen.before?.(page);
    const shown = page.evaluate(
      (selector) =>
        new Promise<{ at: number; tapped: number }>((resolve, reject) => {
          let tapped = 0;
          addEventListener('pointerdown', () => (tapped ||= performance.now()), { capture: true });
          // (no named functions in here: the page has no helper for their names)
          const observer = new MutationObserver(() => {
            if (!tapped || !document.querySelector(`.nav-top ${selector}`)) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve({ at: performance.now(), tapped })));
          });
          observer.observe(document.body, { subtree: true, childList: true });
          setTimeout(() => reject(new Error(`${selector} did not show`)), 120_000);
        }),
      screen.entry,
    );
    await screen.tap(page);
    const { at, tapped } = await shown;
    await page.waitForTimeout(500);
    const tasks = (from: number, to: number) =>
      page.evaluate(
        ([from, to]) =>
          Math.max(
            0,
            ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
              .filter((t) => t.start + t.duration >= from && t.start <= to)
              .map((t) => t.duration),
          ),
        [from, to],
      );
    const opening = await tasks(tapped, at + 500);
    // top to bottom in ten steps
    const scrollFrom = await page.evaluate(() => performance.now());
    for (let step = 1; step <= 10; step++) {
      await page.evaluate(async (step) => {
        const content = document.querySelector('.nav-top ion-content') as HTMLIonContentElement | null;
        const el = await content?.getScrollElement();
        if (el) el.scrollTop = ((el.scrollHeight - el.clientHeight) * step) / 10;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }, step);
      await page.waitForTimeout(100);
    }
    const scrolling = await tasks(scrollFrom, await page.evaluate(() => performance.now()));
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { shown: at - tapped, opening, scrolling, nodes: get('Nodes'), heap: get('JSHeapUsedSize') };
  } finally {
    await context.close();
  }
}

/** The first answer of every list endpoint, as the demo server gives it. */
async function templates(browser: Browser, base: string, measured: ListScreen[]) {
  const found = new Map<string, Record<string, unknown>[]>();
  for (const screen of measured) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // every answer from the start: the home tab asks for its lists as the page loads
    const answers: Promise<[string, string, unknown]>[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname.split('/api/')[1];
      if (path)
        answers.push(
          r.json().then(
            (body) => [path, r.request().postData() ?? r.url(), body],
            () => ['', '', 0],
          ),
        );
    });
    try {
      await page.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, SIGNED_IN);
      await page.goto(base);
      await page.getByRole('tab', { name: 'Beranda' }).waitFor({ timeout: 30_000 });
      await screen.before?.(page);
      await screen.tap(page);
      await page.locator(`.nav-top ${screen.entry}`).first().waitFor({ timeout: 30_000 });
      const got = await Promise.all(answers);
      for (const [path, aksi] of screen.answers) {
        const hit = got.find(([p, sent]) => p === path && (aksi === undefined || sent.includes(aksi)));
        const data = (hit?.[2] as { data?: unknown } | undefined)?.data;
        if (!Array.isArray(data) || data.length === 0) throw new Error(`${screen.name}: no entry from "${path}"`);
        found.set(`${screen.name}|${path}`, data as Record<string, unknown>[]);
      }
    } finally {
      await context.close();
    }
  }
  return found;
}

export async function benchLists(browser: Browser, base: string, demoUrl: string, figures: Figures) {
  const measured = LIST_SCREENS.filter((s) => !ONLY || ONLY.some((o) => s.name.startsWith(o)));
  const shapes = await templates(browser, base, measured);
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${demoUrl}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const how = (n: number) =>
    `${n} entries from the demo server's own, production code, 4x CPU, median of ${RUNS}: tap to the frame with the first entry`;
  for (const screen of measured) {
    for (const n of SIZES) {
      await control('DELETE', 'answer');
      for (const [path, aksi] of screen.answers) {
        const data = entries(shapes.get(`${screen.name}|${path}`) ?? [], n);
        await control('POST', 'answer', { path, aksi, body: { status: 'berhasil', data } });
      }
      const runs: Opening[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await openOnce(browser, base, screen));
      const pick = (k: keyof Opening) => median(runs.map((r) => r[k]));
      const key = `${screen.name} N=${n}`;
      figures[`${key}: shown`] = { value: Math.round(pick('shown')), unit: 'ms', how: how(n) };
      figures[`${key}: longest task opening`] = { value: Math.round(pick('opening')), unit: 'ms', how: how(n) };
      figures[`${key}: longest task scrolling`] = {
        value: Math.round(pick('scrolling')),
        unit: 'ms',
        how: 'top to bottom in ten steps',
      };
      figures[`${key}: DOM nodes`] = { value: pick('nodes'), unit: 'nodes', how: 'the whole page, after it opened' };
      figures[`${key}: JS heap`] = {
        value: Number((pick('heap') / 1024 / 1024).toFixed(1)),
        unit: 'MB',
        how: 'after forced garbage collection',
      };
    }
  }
  await control('DELETE', 'answer');
}
