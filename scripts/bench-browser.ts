// Browser figures of the budget: start-up timings, JS used at load, the idle home tab, tab switches, a cached
// list, the list screens at thousands of entries. One demo server and one build of the app (production code) against it serve them all.
import { type ChildProcess, execFileSync, execSync, spawn } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.ts';
import { selfSignedCertificate, startNginx } from '../deploy/relay/run.ts';
import { BROTLI_MODULE, writeStandalone as writeWeb } from '../deploy/web/render.ts';
import config from '../playwright.config.ts';
import { benchLists } from './bench-lists.ts';
import type { Figures } from './figures.ts';

const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 100);
/**
 * An even count matters: the switches alternate between two tabs starting with "Tiket", so ten of
 * them end on "Beranda" again, the screen the readings are taken on.
 */
const WARM_UP = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 30_000);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8391);

export type { Figures };

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values, not their mean: 10, 20, 30, 40 gives index 2, so 30. An empty array gives
 * undefined.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Each value is JSON text, which is why a string carries quotes inside the quotes; they go into
 * localStorage exactly as written here.
 */
const SIGNED_IN = { session_id: '"1"', session_email: '"demo@wiratamalingga.id"', session_nama: '"Budi Santoso"' };

/**
 * Has to be called before the page's goto: an init script runs ahead of the page's own scripts, so
 * the app finds the account at its first read. The values go in as an argument because the
 * function is sent to the browser as text and cannot see this module's constants.
 */
async function signedIn(page: Page) {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, SIGNED_IN);
}

/** A network as DevTools and Lighthouse describe it: round trip in ms, throughput in kbit/s (1 kbit = 1024 bits). */
export interface Network {
  latency: number;
  down: number;
  up: number;
}
// Lighthouse's mobile network (its simulated throttling: 150 ms, 1.6 Mbit/s) and DevTools' "Slow 4G" (the
// same, as the browser applies it: 562.5 ms per request, 1.47 Mbit/s down, 675 kbit/s up)
export const LIGHTHOUSE_NETWORK: Network = { latency: 150, down: 1.6 * 1024, up: 750 };
export const SLOW_4G: Network = { latency: 150 * 3.75, down: 1.6 * 1024 * 0.9, up: 750 * 0.9 };

/** Navigation start to the splash painted and to the sign-in heading, with the given CPU and network. */
async function startUp(browser: Browser, base: string, cpu: number, network?: Network) {
  const painted: number[] = [];
  const shown: number[] = [];
  const heading: number[] = [];
  const longest: number[] = [];
  const long: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
      // the TLS server's certificate is made for the run
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: (network.down * 1024) / 8,
        uploadThroughput: (network.up * 1024) / 8,
      });
    }
    // the moment the heading can be seen, from inside the page (a screen may be in the page, hidden, before)
    await page.addInitScript(() => {
      const w = window as unknown as { __loginAt?: number };
      const observer = new MutationObserver(() => {
        const seen = [...document.querySelectorAll('h2')].some(
          (h) => h.textContent?.includes('LOGIN') && h.checkVisibility({ visibilityProperty: true }),
        );
        if (w.__loginAt === undefined && seen) {
          w.__loginAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      // every task over 50 ms from the navigation on
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(base, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'LOGIN' }).waitFor({ timeout: 30_000 });
    const at = await page.evaluate(() => (window as unknown as { __loginAt?: number }).__loginAt ?? performance.now());
    const [paint, first] = await page.evaluate(() =>
      ['first-contentful-paint', 'first-paint'].map(
        (name) => performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime ?? 0,
      ),
    );
    // the hand-over: from a second before the heading to half a second after it
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(
      (at) =>
        (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
          .filter((t) => t.start + t.duration >= at - 1000 && t.start <= at + 500)
          .map((t) => t.duration),
      at,
    );
    painted.push(paint);
    heading.push(at);
    // the splash's time on screen: from the page's first paint (its 2 seconds count from there) to the heading
    shown.push(at - first);
    longest.push(Math.max(0, ...tasks));
    long.push(tasks.length);
    await context.close();
  }
  return {
    painted: median(painted),
    heading: median(heading),
    shortestSplash: Math.min(...shown),
    longest: median(longest),
    long: median(long),
  };
}

/** The share of the app's JS that ran by the time the sign-in heading shows. */
async function coverage(browser: Browser, base: string, entryFiles: string[]) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // Coverage has to start before the navigation, and without this option the goto below would
  // throw away what was collected.
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(base);
  await page.getByRole('heading', { name: 'LOGIN' }).waitFor({ timeout: 15_000 });
  const entries = await page.coverage.stopJSCoverage();
  let total = 0;
  let used = 0;
  let entryTotal = 0;
  let entryUsed = 0;
  for (const entry of entries) {
    // Leaves out scripts that did not come from the app's own address and entries without source
    // text, which have no size to count.
    if (!entry.url.startsWith(base) || !entry.source) continue;
    const size = entry.source.length;
    // V8 block coverage: ranges nest, the innermost one tells whether its bytes ran
    const ran = new Uint8Array(size).fill(1);
    // Sorted by start, and the longer range first when two start together, so an enclosing range
    // is always painted before the ones inside it.
    const ranges = entry.functions
      .flatMap((f) => f.ranges)
      .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    // Later fills overwrite earlier ones, so the innermost range wins. A function over 0 to 100
    // that ran, with a branch over 40 to 60 that did not, ends with 20 zeros: 20 unused and 80
    // used.
    for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    const unused = ran.reduce((sum, b) => sum + (b ? 0 : 1), 0);
    total += size;
    used += Math.max(0, size - unused);
    // The entry files are listed with their leading slash, the same form as the pathname of a URL,
    // so a plain comparison is enough.
    if (entryFiles.includes(new URL(entry.url).pathname)) {
      entryTotal += size;
      entryUsed += Math.max(0, size - unused);
    }
  }
  await page.close();
  return { total, used, entryTotal, entryUsed };
}

/**
 * Needs a session on which Performance.enable was sent, as openHome does. Garbage is collected
 * first so that heap and node counts show what is still held, not what merely awaits collection.
 * The two durations are running totals in seconds, so one reading says little: callers subtract an
 * earlier one. A metric missing from the list reads as 0.
 */
async function metrics(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return {
    listeners: get('JSEventListeners'),
    nodes: get('Nodes'),
    heap: get('JSHeapUsedSize'),
    script: get('ScriptDuration'),
    layout: get('LayoutDuration'),
  };
}

/**
 * Both init scripts, the account and the interval counter, must be in place before the goto. The
 * three seconds after the tab shows let the start-up work settle, so that it does not leak into
 * the first reading. The caller closes the page.
 */
async function openHome(browser: Browser, base: string) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await signedIn(page);
  // timers alive: counted by wrapping the page's own setInterval and setTimeout
  await page.addInitScript(() => {
    const live = new Set<number>();
    const w = window as unknown as { __timers: () => number };
    // The real functions are kept before the window's are replaced, otherwise the wrappers would
    // call themselves.
    const si = window.setInterval.bind(window);
    const ci = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      // The page gets the real id back, so its own clearInterval call finds both the interval and
      // the entry in the set.
      const id = si(fn, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Deleting an id that is not in the set does nothing, so clearing the same interval twice
      // does not upset the count.
      if (id !== undefined) live.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    w.__timers = () => live.size;
  });
  await page.goto(base);
  await page.getByRole('tab', { name: 'Beranda' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(3000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * The variable has two roles: the package that npx runs, or "off", which benchBrowser tests before
 * it calls lighthouse.
 */
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE ?? 'lighthouse@12.2.3';
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

interface Lhr {
  categories: Record<string, { score: number }>;
  audits: Record<
    string,
    {
      numericValue: number;
      details?: { overallSavingsBytes?: number; items?: { url: string; wastedBytes: number; totalBytes: number }[] };
    }
  >;
}

/** A plain headless Chromium with a fresh profile and a debugging port, for Lighthouse to attach to. */
async function freshChrome(port: number) {
  const executablePath = config.use?.launchOptions?.executablePath ?? 'chromium';
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const chrome = spawn(
    executablePath,
    [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 50; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const close = async () => {
    const exited = new Promise((r) => chrome.once('exit', r));
    chrome.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (chrome.exitCode === null && chrome.signalCode === null) chrome.kill('SIGKILL');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 2000))]);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (error) {
      // a profile left in the temporary folder costs nothing; the figures matter
      console.warn(`could not remove ${profile}: ${(error as Error).message}`);
    }
  };
  return { profile, close };
}

/**
 * Lighthouse (mobile, simulated throttling) of the sign-in screen and of the home tab signed in, each run in a
 * fresh profile (a first visit: nothing cached, no service worker), fetched with npx from the registry
 * (BENCH_LIGHTHOUSE=off skips it).
 */
async function lighthouse(base: string, figures: Figures) {
  mkdirSync('test-results', { recursive: true });
  const port = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9300 + (appPort % 100));
  for (const [screen, signIn] of [
    ['sign-in', false],
    ['home tab', true],
  ] as const) {
    const runs: Lhr[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      const chrome = await freshChrome(port);
      try {
        if (signIn) {
          // the stored account, written from a page of the origin that runs none of the app (a picture)
          const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
          const page = browser.contexts()[0].pages()[0] ?? (await browser.contexts()[0].newPage());
          await page.goto(`${base}assets/logo/logo_sehati.png`);
          await page.evaluate((values) => {
            for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
          }, SIGNED_IN);
          await page.goto('about:blank');
          await browser.close();
        }
        const report = join(chrome.profile, `${screen.replace(' ', '-')}-${run}.json`);
        execFileSync(
          'npx',
          [
            '-y',
            LIGHTHOUSE,
            base,
            `--port=${port}`,
            // the sign-in: Lighthouse clears the origin itself; the home tab keeps the account just written
            ...(signIn ? ['--disable-storage-reset'] : []),
            '--output=json',
            `--output-path=${report}`,
            '--only-categories=performance,accessibility,best-practices',
            '--quiet',
          ],
          { stdio: 'ignore', timeout: 240_000 },
        );
        runs.push(JSON.parse(readFileSync(report, 'utf8')) as Lhr);
        copyFileSync(report, `test-results/lighthouse-${screen.replace(' ', '-')}.json`);
      } finally {
        await chrome.close();
      }
    }
    const how = `${LIGHTHOUSE} mobile, simulated throttling, a fresh profile each run, production code, median of ${LIGHTHOUSE_RUNS} runs`;
    for (const [category, label] of [
      ['performance', 'performance'],
      ['accessibility', 'accessibility'],
      ['best-practices', 'best practices'],
    ] as const) {
      figures[`${screen}: ${label}`] = {
        value: Math.round(median(runs.map((r) => r.categories[category].score)) * 100),
        unit: '',
        how,
      };
    }
    for (const [audit, label] of [
      ['first-contentful-paint', 'FCP'],
      ['largest-contentful-paint', 'LCP'],
      ['total-blocking-time', 'TBT'],
    ] as const) {
      figures[`${screen}: ${label}`] = {
        value: Math.round(median(runs.map((r) => r.audits[audit].numericValue))),
        unit: 'ms',
        how,
      };
    }
    figures[`${screen}: CLS`] = {
      value: Number(median(runs.map((r) => r.audits['cumulative-layout-shift'].numericValue)).toFixed(3)),
      unit: '',
      how,
    };
    // what Lighthouse flags: unused script (each file with more than 20 KiB of it), the preconnects it asks for
    const unused = runs.map((r) => r.audits['unused-javascript'].details?.overallSavingsBytes ?? 0);
    const middle = runs[unused.indexOf(median(unused))];
    const files = (middle.audits['unused-javascript'].details?.items ?? [])
      .map((i) => `${new URL(i.url).pathname.split('/').pop()} ${kib(i.wastedBytes)} of ${kib(i.totalBytes)}`)
      .join(', ');
    figures[`${screen}: unused JS (Lighthouse)`] = {
      value: kib(median(unused)),
      unit: 'KiB',
      how: `${how}: the unused-javascript audit's savings${files ? ` (${files})` : ''}`,
    };
    figures[`${screen}: preconnect savings (Lighthouse)`] = {
      value: Math.round(median(runs.map((r) => r.audits['uses-rel-preconnect'].numericValue ?? 0))),
      unit: 'ms',
      how: `${how}: the uses-rel-preconnect audit`,
    };
  }
}

const kib = (bytes: number) => Number((bytes / 1024).toFixed(1));

export async function benchBrowser(): Promise<Figures> {
  const demo = await startDemoServer({ port: 0, testControl: true, quiet: true });
  // outside the work tree: the web server's workers (an unprivileged user) read it wherever the tree lies
  const outDir = mkdtempSync(join(tmpdir(), `bench-app-${appPort}-`));
  chmodSync(outDir, 0o755);
  // production code (NODE_ENV), in the mode that lets it speak plain http to the demo server on loopback
  execSync(`npx vite build --mode development --outDir ${outDir} --emptyOutDir --logLevel error`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      NODE_ENV: 'production',
      VITE_API_URL: `${demo.url}/api/`,
      VITE_CLOUD_API_URL: `${demo.url}/cloud/api/`,
      VITE_PUSHER_PORT: String(demo.port),
    },
  });
  // vite itself, not through npx, so that stopping it really stops the server
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--outDir', outDir],
    { env: { ...process.env, APP_PORT: String(appPort) }, stdio: 'ignore' },
  );
  // the same build as it is hosted: deploy/web with TLS (a certificate made for the run) and HTTP/2, sending the
  // build's brotli copies where this nginx has the module (else its gzip copies)
  const brotli = existsSync(BROTLI_MODULE);
  const tlsDir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const tls = selfSignedCertificate(tlsDir);
  const web = await startNginx('bench-web-', (dir, listen) =>
    writeWeb(dir, {
      root: resolve(outDir),
      listen,
      brotli,
      ...tls,
    }),
  );
  const tlsBase = `https://127.0.0.1:${web.port}/`;
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  const figures: Figures = {};
  try {
    const base = `http://127.0.0.1:${appPort}/`;
    for (
      let i = 0;
      i < 100 &&
      !(await fetch(base).then(
        (r) => r.ok,
        () => false,
      ));
      i++
    ) {
      await new Promise((r) => setTimeout(r, 200));
    }
    // another server on the port (the preview then gives up) would be measured in this build's place
    const served = await fetch(base).then((r) => r.text());
    if (served !== readFileSync(join(outDir, 'index.html'), 'utf8'))
      throw new Error(`${base} serves another build than ${outDir}: is BENCH_APP_PORT (${appPort}) taken?`);

    if (process.env.BENCH_ONLY === 'lists') {
      await benchLists(browser, base, demo.url, figures);
      return figures;
    }
    if (process.env.BENCH_LIGHTHOUSE !== 'off') await lighthouse(base, figures);
    if (process.env.BENCH_ONLY === 'lighthouse') return figures;

    const how = `median of ${RUNS} fresh loads, production code on loopback`;
    const startUps: [string, string, number, Network | undefined][] = [
      ['unthrottled', base, 1, undefined],
      ['4x CPU', base, 4, undefined],
      ['4x CPU, Lighthouse network', base, 4, LIGHTHOUSE_NETWORK],
      ['4x CPU, Slow 4G', base, 4, SLOW_4G],
      ['4x CPU, Slow 4G, nginx TLS HTTP/2', tlsBase, 4, SLOW_4G],
    ];
    for (const [name, url, cpu, network] of startUps) {
      const t = await startUp(browser, url, cpu, network);
      const served =
        url === base ? how : `${how}, served by deploy/web (nginx, TLS, HTTP/2, ${brotli ? 'brotli' : 'gzip'} copies)`;
      figures[`splash painted (${name})`] = { value: Math.round(t.painted), unit: 'ms', how: served };
      figures[`sign-in heading (${name})`] = { value: Math.round(t.heading), unit: 'ms', how: served };
      figures[`splash shown, shortest (${name})`] = {
        value: Math.floor(t.shortestSplash),
        unit: 'ms',
        how: `${served}: the page's first paint to the sign-in heading, the shortest of the runs`,
      };
      figures[`hand-over: longest task (${name})`] = {
        value: Math.round(t.longest),
        unit: 'ms',
        how: `${served}: long tasks from 1 s before the sign-in heading to 0.5 s after it`,
      };
      figures[`hand-over: tasks over 50 ms (${name})`] = { value: t.long, unit: 'tasks', how: served };
    }
    if (process.env.BENCH_ONLY === 'startup') return figures;

    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = [...html.matchAll(/<script[^>]*src="(\/[^"]+\.js)"/g)].map((m) => m[1]);
    const c = await coverage(browser, base, entry);
    const how2 = 'V8 block coverage from navigation to the sign-in heading, minified production code';
    const gzipped = entry.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
      0,
    );
    figures['JS loaded by sign-in'] = { value: Math.round(c.total / 1024), unit: 'kB', how: how2 };
    figures['of it unused at sign-in'] = {
      value: Math.round(((c.total - c.used) / c.total) * 100),
      unit: '%',
      how: how2,
    };
    figures['entry unused at sign-in'] = {
      value: Number(((c.entryTotal - c.entryUsed) / 1024).toFixed(1)),
      unit: 'kB',
      how: `${how2}: bytes of the entry (${entry.length} files) that never ran`,
    };
    figures['entry unused at sign-in, gzip'] = {
      value: c.entryTotal ? Number(((((c.entryTotal - c.entryUsed) / c.entryTotal) * gzipped) / 1024).toFixed(1)) : 0,
      unit: 'kB',
      how: 'the unused share of the entry times its gzip size, as Lighthouse estimates unused transfer',
    };

    // the idle home tab
    {
      const { page, cdp } = await openHome(browser, base);
      await fetch(`${demo.url}/__test/requests`, { method: 'DELETE' });
      const before = await metrics(cdp);
      await page.waitForTimeout(IDLE_MS);
      const after = await metrics(cdp);
      const requests = (await (await fetch(`${demo.url}/__test/requests`)).json()) as unknown[];
      const ticks = IDLE_MS / 1000;
      const idleHow = `the home tab signed in, idle for ${ticks} s, Performance.getMetrics`;
      figures['idle tick: script'] = {
        value: Number((((after.script - before.script) * 1000) / ticks).toFixed(2)),
        unit: 'ms per second',
        how: idleHow,
      };
      figures['idle tick: layout'] = {
        value: Number((((after.layout - before.layout) * 1000) / ticks).toFixed(2)),
        unit: 'ms per second',
        how: idleHow,
      };
      figures['idle: requests'] = { value: requests.length, unit: 'requests', how: idleHow };

      // tab switches
      const timers = () => page.evaluate(() => (window as unknown as { __timers: () => number }).__timers());
      const names = ['Tiket', 'Beranda'];
      const switches = async (n: number) => {
        for (let i = 0; i < n; i++) {
          await page.getByRole('tab', { name: new RegExp(`^${names[i % names.length]}`) }).click();
        }
      };
      // the first visits load the ticket tab's code and warm the engine: measured apart from the switches
      const cold = await metrics(cdp);
      await switches(WARM_UP);
      await page.waitForTimeout(1000);
      const start = { ...(await metrics(cdp)), timers: await timers() };
      await switches(SWITCHES);
      await page.getByRole('tab', { name: 'Beranda' }).click();
      await page.waitForTimeout(1000);
      const end = { ...(await metrics(cdp)), timers: await timers() };
      const connections = (await (await fetch(`${demo.url}/__test/connections`)).json()) as Record<string, number>;
      const switchHow = `${SWITCHES} switches between "Beranda" and "Tiket" after ${WARM_UP} to warm up, forced garbage collection before each reading`;
      figures['switches: connections per key'] = { value: JSON.stringify(connections), unit: '', how: switchHow };
      figures['switches: heap growth with the first visits'] = {
        value: Number(((end.heap - cold.heap) / 1024 / 1024).toFixed(2)),
        unit: 'MB',
        how: `as below, counted from before the ${WARM_UP} warm-up switches`,
      };
      figures['switches: heap growth'] = {
        value: Number(((end.heap - start.heap) / 1024 / 1024).toFixed(2)),
        unit: 'MB',
        how: switchHow,
      };
      figures['switches: listeners'] = { value: `${start.listeners} -> ${end.listeners}`, unit: '', how: switchHow };
      figures['switches: DOM nodes'] = { value: `${start.nodes} -> ${end.nodes}`, unit: '', how: switchHow };
      figures['switches: intervals alive'] = { value: `${start.timers} -> ${end.timers}`, unit: '', how: switchHow };

      // a cached list screen: the ticket tab a second time
      await page.getByRole('tab', { name: 'Tiket' }).click();
      await page.waitForTimeout(1000);
      await page.getByRole('tab', { name: 'Beranda' }).click();
      await page.waitForTimeout(500);
      // timed inside the page: from the tap's pointerdown to the frame after the first entry is in the page
      const shown = page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            let tapped = 0;
            addEventListener('pointerdown', () => (tapped ||= performance.now()), { capture: true });
            const observer = new MutationObserver(() => {
              const tabs = [...document.querySelectorAll('.nav-top .mainpage-tab')];
              if (!tapped || !tabs.some((t) => /Lihat Tiket|Tidak ada bukti registrasi/.test(t.textContent ?? '')))
                return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - tapped));
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            setTimeout(() => reject(new Error('the ticket list did not show')), 5000);
          }),
      );
      await page.getByRole('tab', { name: 'Tiket' }).click();
      figures['cached list shown'] = {
        value: Math.round(await shown),
        unit: 'ms',
        how: 'the ticket tab opened again within its cache time: pointerdown to the frame with its first entry',
      };
      await page.close();
    }
    if (process.env.BENCH_LISTS !== 'off') await benchLists(browser, base, demo.url, figures);
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
    await web.stop();
    rmSync(tlsDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
    await demo.close();
  }
  return figures;
}
