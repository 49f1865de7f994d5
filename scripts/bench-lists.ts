// The list screens at N entries: each list endpoint answers N entries shaped like the demo server's own (its first
// answer, repeated), the CPU slowed 4×; from the tap to the first entry painted, the longest task while it opens,
// the longest task while it scrolls to the bottom in ten steps, the DOM nodes and the JS heap.
import type { Browser, Page } from '@playwright/test';
import type { Figures } from './figures.ts';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
export const LIST_SIZES = [10, 1000, 5000, 20_000];
const SIZES = process.env.BENCH_LIST_SIZES?.split(',').map(Number) ?? LIST_SIZES;
// a comma-separated list of screen names' beginnings to measure only those ("Tiket,Dokter")
const ONLY = process.env.BENCH_LIST_SCREENS?.split(',');
const SIGNED_IN = { session_id: '"1"', session_email: '"demo@wiratamalingga.id"', session_nama: '"Budi Santoso"' };

interface ListScreen {
  name: string;
  /** the endpoints that answer the list (path, aksi) */
  answers: [string, string | undefined][];
  /** where the list sits in the answer's "data" (the list itself when not given) */
  list?: { get: (data: unknown) => unknown; put: (data: unknown, list: unknown[]) => unknown };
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
  {
    // from the home tab's reminder, which counts the same answer's letters
    name: 'Surat Kontrol',
    answers: [['surat', 'kontrol']],
    list: {
      get: (data) => (data as { kontrol?: unknown } | null | undefined)?.kontrol,
      put: (data, kontrol) => ({ ...(data as object), total: kontrol.length, kontrol }),
    },
    before: (p) => home(p).getByRole('button', { name: 'Lihat Jadwal Kontrol' }).waitFor({ timeout: 60_000 }),
    tap: button('Lihat Jadwal Kontrol'),
    entry: '.riwayat-surat',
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

/** Every list screen at any N: its first entry soon, no long task opening or scrolling, a screenful of nodes. */
export const LIST_TARGETS: Record<string, { max: number } | { under: number }> = Object.fromEntries(
  LIST_SCREENS.flatMap(({ name }) =>
    LIST_SIZES.flatMap((n): [string, { max: number } | { under: number }][] => [
      [`${name} N=${n}: shown`, { max: n === 10 ? 300 : n <= 5000 ? 600 : 900 }],
      [`${name} N=${n}: longest task opening`, { max: 100 }],
      [`${name} N=${n}: longest task scrolling`, { max: 50 }],
      [`${name} N=${n}: DOM nodes`, { max: 3000 }],
      ...(n === 5000 ? [[`${name} N=${n}: JS heap`, { under: 30 }] as [string, { under: number }]] : []),
      ...(n === 20_000 && name.startsWith('Beranda')
        ? [[`${name} N=${n}: JS heap`, { under: 20 }] as [string, { under: number }]]
        : []),
    ]),
  ),
);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** N entries from the demo server's own: its entries in turn, keys made unique. */
function entries(template: Record<string, unknown>[], n: number) {
  return Array.from({ length: n }, (_, i) => {
    const e = { ...template[i % template.length] };
    if (typeof e.id === 'number') e.id = i + 1;
    // each entry its own booking or letter, as a real account's are
    for (const k of ['kodetiket', 'norawat', 'no_antrian']) if (typeof e[k] === 'string') e[k] = `${e[k]}-${i}`;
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
  const shells = new Map<string, unknown>();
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
        // the first answer of that endpoint that holds a list (the home tab asks "notifikasi" for its newest too)
        const listOf = (body: unknown) => {
          const data = (body as { data?: unknown } | undefined)?.data;
          return { data, list: screen.list ? screen.list.get(data) : data };
        };
        const hit = got.find(
          ([p, sent, body]) =>
            p === path && (aksi === undefined || sent.includes(aksi)) && Array.isArray(listOf(body).list),
        );
        const { data, list } = listOf(hit?.[2]);
        if (!Array.isArray(list) || list.length === 0) throw new Error(`${screen.name}: no entry from "${path}"`);
        found.set(`${screen.name}|${path}`, list as Record<string, unknown>[]);
        if (screen.list) shells.set(`${screen.name}|${path}`, data);
      }
    } finally {
      await context.close();
    }
  }
  return { found, shells };
}

export async function benchLists(browser: Browser, base: string, demoUrl: string, figures: Figures) {
  const measured = LIST_SCREENS.filter((s) => !ONLY || ONLY.some((o) => s.name.startsWith(o)));
  const { found: shapes, shells } = await templates(browser, base, measured);
  const control = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${demoUrl}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`demo server: ${method} ${path} answered ${r.status}`);
  };
  const how = (n: number) =>
    `${n} entries from the demo server's own, production code, 4x CPU, median of ${RUNS}: tap to the frame with the first entry`;
  for (const screen of measured) {
    for (const n of SIZES) {
      await control('DELETE', 'answer');
      for (const [path, aksi] of screen.answers) {
        const list = entries(shapes.get(`${screen.name}|${path}`) ?? [], n);
        const data = screen.list ? screen.list.put(shells.get(`${screen.name}|${path}`), list) : list;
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
