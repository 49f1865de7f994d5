import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { preview } from 'vite';
import { startDemoServer } from '../demo-server/server.ts';
import { appDir, portsOf } from './ports';

// This worker's demo server and app (the parallel index is set before any test file loads).
const PORTS = portsOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const DEMO_PORT = PORTS.demo;
export const APP_PORT = PORTS.app;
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
  // `fetch` does not reject on an error status, so without this check a refused control call would
  // pass unnoticed and the test would go on without its setup.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  // An empty body becomes undefined, since `JSON.parse('')` would throw.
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
        // A value that is not valid JSON is returned as its raw string, so one such entry does not
        // fail the whole read.
        out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
      }
    }
    return out;
  });
}

/**
 * Writes (or, with null, removes) one stored key of the open page as another tab of the app would: the page
 * hears of it through the "storage" event, as it does from another tab.
 */
export async function storeKey(page: Page, key: string, value: string | number | null): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      const name = `CapacitorStorage.${k}`;
      const oldValue = localStorage.getItem(name);
      const newValue = v === null ? null : JSON.stringify(v);
      if (newValue === null) localStorage.removeItem(name);
      else localStorage.setItem(name, newValue);
      window.dispatchEvent(new StorageEvent('storage', { key: name, oldValue, newValue, storageArea: localStorage }));
    },
    [key, value] as const,
  );
}

/** Writes values into the app's store before its scripts run. */
export async function seedStore(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run again on every load, reloads included. The sessionStorage flag survives
    // those, so the seed is written once per tab and the app's later changes are kept. For the
    // same reason a second `seedStore` call on the same page writes nothing.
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

const inflight = new WeakMap<Page, Set<Request>>();

/** Waits until the page has no request under way, also after what it rendered meanwhile. */
export async function idle(page: Page): Promise<void> {
  const open = inflight.get(page);
  if (!open) throw new Error("idle: the page is not the fixture's");
  await expect.poll(() => open.size).toBe(0);
  await afterPaint(page);
  await expect.poll(() => open.size).toBe(0);
}

/** Starts a server, trying again while its port is still held (by the worker this one replaces). */
async function bound<T>(start: () => Promise<T>, tries = 20): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await start();
    } catch (error) {
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /already in use/.test(String(error));
      if (!inUse || i >= tries) throw error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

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
      const server = await bound(() =>
        startDemoServer({
          port: ports.demo,
          testControl: true,
          quiet: true,
          appOrigins: [app, `http://localhost:${ports.app}`],
        }),
      );
      const site = await bound(() =>
        preview({
          configFile: false,
          logLevel: 'warn',
          build: { outDir: appDir(ports.app) },
          preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
        }),
      );
      await use({ demo: server.url, app });
      await site.close();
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
    const open = new Set<Request>();
    inflight.set(page, open);
    page.on('request', (r) => open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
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

// --- what every feature file uses ---

/** The app's development hooks (src/devhooks.ts). */
interface AppHooks {
  open(name: string, reset?: boolean, params?: object): void;
  depth(): number;
}

/** Opens a screen by its name (`reset`: with nothing behind it). */
export const openScreen = (page: Page, name: string, params?: object, reset = false) =>
  page.evaluate(
    ([n, p, r]) => (window as unknown as { __app: AppHooks }).__app.open(n as string, r as boolean, p as object),
    [name, params, reset] as const,
  );

/** How many entries the navigator holds. */
export const depth = (page: Page) => page.evaluate(() => (window as unknown as { __app: AppHooks }).__app.depth());

/** The sheet or dialog on top. */
export const topModal = (page: Page) => page.locator('ion-modal.show-modal').last();

/** A toast's kind is its colour, in its `data-color` attribute. */
export const TOAST = { red: 'fff2185b', green: 'ff00e676' } as const;
export const toast = (page: Page) => page.locator('.toast');

/** The toast shows `text` (when given) in the colour of its kind. */
export async function expectToast(page: Page, kind: keyof typeof TOAST, text?: string | RegExp): Promise<void> {
  if (text !== undefined) await expect(toast(page)).toHaveText(text);
  await expect(toast(page)).toHaveAttribute('data-color', TOAST[kind]);
}

/** A kind's colour as the page's computed styles write it ("rgb(r, g, b)"). */
const rgbOf = (argb: string) => `rgb(${[2, 4, 6].map((i) => Number.parseInt(argb.slice(i, i + 2), 16)).join(', ')})`;
export const RED = rgbOf(TOAST.red);
export const GREEN = rgbOf(TOAST.green);

/** The screen on top of the navigator. */
export const shownScreen = (page: Page) => page.locator('.nav-top');

/** The text field labelled `label` on the shown screen (or within `scope`). */
export const field = (page: Page, label: string, scope: Locator = shownScreen(page)) =>
  scope.getByRole('textbox', { name: label, exact: true });

/** The control labelled `label` on the shown screen, of any kind (a password field too). */
export const labelled = (page: Page, label: string) => shownScreen(page).getByLabel(label, { exact: true });

/** The button named `name` (a string: exactly) within `scope`. */
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** Seeds the demo account (with `account` over it), opens the app and waits for its home tab. */
export async function signedIn(page: Page, account: Record<string, string | number> = {}): Promise<void> {
  await seedStore(page, { ...DEMO_ACCOUNT, ...account });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });
}

/** Taps the back arrow of the shown screen; waits until the navigator holds one entry less and one screen is on top. */
export async function back(page: Page): Promise<void> {
  await expect(shownScreen(page)).toHaveCount(1);
  const before = await depth(page);
  await shownScreen(page).getByRole('button', { name: 'Kembali', exact: true }).first().click();
  await expect.poll(() => depth(page)).toBe(before - 1);
  await expect(shownScreen(page)).toHaveCount(1);
}

/** Waits until the top sheet or dialog has slid in (wholly on screen, nothing in it moving) and takes taps. */
export async function modalReady(page: Page): Promise<void> {
  await expect(topModal(page)).toBeVisible();
  await page.waitForFunction(() => {
    if (document.querySelector('.nav-shield')) return false;
    const modal = [...document.querySelectorAll('ion-modal.show-modal')].pop();
    const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
    if (!modal?.shadowRoot || !wrapper) return false;
    const box = wrapper.getBoundingClientRect();
    const still = [...modal.shadowRoot.querySelectorAll('*')].every((e) =>
      e.getAnimations().every((a) => a.playState !== 'running'),
    );
    return still && box.height > 0 && box.bottom <= window.innerHeight + 1;
  });
}

/** The sheet or dialog on screen whose heading is `title`. */
export const modalTitled = (page: Page, title: string) =>
  page.locator('ion-modal.show-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Taps the pick field `label` and the row `row` of its sheet (a string: exactly; the first that matches); waits until the sheet has gone. */
export async function pickOption(page: Page, label: string, row: string | RegExp): Promise<void> {
  await field(page, label).click();
  await modalReady(page);
  await topModal(page)
    .getByRole('button', { name: row, exact: typeof row === 'string' })
    .first()
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Fills the new-patient form's "Data Diri" with valid values and the payment `jaminan`. */
export async function fillDataDiri(page: Page, jaminan: string): Promise<void> {
  await field(page, 'Nama').fill('Agus Wibowo');
  await pickOption(page, 'Jenis Kelamin', 'Laki-Laki');
  await field(page, 'Tempat Lahir').fill('Sumedang');
  await field(page, 'Tanggal Lahir').click();
  await modalReady(page);
  await topModal(page).locator('.rdp-day_button:not([disabled])').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await pickOption(page, 'Golongan Darah', 'B');
  await pickOption(page, 'Agama', 'Islam');
  await field(page, 'Nomor KTP').fill('3273015508950004');
  await pickOption(page, 'Status Menikah', 'Belum Menikah');
  await pickOption(page, 'Pendidikan', 'S1');
  for (const [label, value] of [
    ['Pekerjaan', 'Guru'],
    ['Suku', 'Sunda'],
    ['Bahasa Dipakai', 'Indonesia'],
  ])
    await field(page, label).fill(value);
  await pickOption(page, 'Jaminan', jaminan);
}

/** Opens the card sheet of the shown screen's "Nomor Berobat" and takes the card of `nama`. */
export async function chooseCard(page: Page, nama: string): Promise<void> {
  await field(page, 'Nomor Berobat').click();
  await modalReady(page);
  await expect(topModal(page).getByRole('heading', { name: 'Nomor Kartu Berobat' })).toBeVisible();
  await topModal(page)
    .getByRole('button', { name: new RegExp(nama) })
    .first()
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A ticket as the demo server lists it (a control visit of Budi's). */
export const TIKET = {
  nomor: '7',
  kodetiket: 'WL-M0123',
  norawat: '2026/12/22/000123',
  userid: '1',
  norm: '00012345',
  kontrol: 'Kontrol',
  norujukan: '',
  tanggalrujukan: '2026-12-01',
  tanggalperiksa: '2026-12-22',
  tanggal: '2026-12-21',
  jam: '09:15',
  kodedokter: 'D002',
  kodepoli: 'UMU',
  status: 'Terdaftar',
  jalur: 'Mobile',
  nm_pasien: 'Budi Santoso',
  kd_pj: 'BPJ',
  nm_dokter: 'dr. Maya Kusuma',
  nm_poli: 'Umum',
  png_jawab: 'BPJS Kesehatan',
};

/** Waits until nothing slides or fades (inside the sheets too; a spinner's endless turn does not count), the page takes taps and the pictures are in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // the animations of every element, inside the components' shadow trees too
    const animations: Animation[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll('*')) {
        animations.push(...e.getAnimations());
        if (e.shadowRoot) walk(e.shadowRoot);
      }
    };
    walk(document);
    const moving = animations.some(
      (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
    );
    // and the navigator's tap shield is gone (it stays, without an animation, while a sheet presents)
    const shielded = document.querySelector('.nav-shield') !== null;
    return !moving && !shielded && [...document.images].every((i) => i.complete || i.loading === 'lazy');
  });
}

/** A screenshot, once what it shows has settled (not with animations disabled: that takes an open sheet's finished slide-in back off screen). */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A tap above the top sheet or dialog, once it has slid in. */
/** A photo as the phone's gallery hands it over: the app's own icon. */
export const PHOTO = {
  name: 'foto.png',
  mimeType: 'image/png',
  buffer: readFileSync('public/assets/logo/icon-192.png'),
};

/** Taps "Gallery" on the photo screen and hands the picker `file`. */
export async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer } = PHOTO) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

export async function tapOutside(page: Page): Promise<void> {
  await expect(topModal(page)).toBeVisible();
  await settled(page);
  await page.mouse.click(206, 20);
}

/** Replaces window.open before the app's scripts run; `opened` reads what it was asked to open. */
export const stubWindowOpen = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Waits until the tasks the page had queued have run (React's included), twice over: what it was rendering is in
 * the page. A message channel, not a timer or a frame, which a paused clock would hold.
 */
export const afterPaint = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      const channel = new MessageChannel();
      await new Promise((done) => {
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      });
    }
  });
