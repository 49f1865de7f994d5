// Browser figures of the budget: start-up timings, JS used at load, the idle home tab, tab switches, a cached
// list, the list screens at thousands of entries. One demo server and one build of the app (production code) against it serve them all.
import { type ChildProcess, execFileSync, execSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.ts';
import config from '../playwright.config.ts';
import { benchLists } from './bench-lists.ts';
import type { Figures } from './figures.ts';

const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 100);
const WARM_UP = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 30_000);
const appPort = Number(process.env.BENCH_APP_PORT ?? 8391);

export type { Figures };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const SIGNED_IN = { session_id: '"1"', session_email: '"demo@wiratamalingga.id"', session_nama: '"Budi Santoso"' };

async function signedIn(page: Page) {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, SIGNED_IN);
}

/** Navigation start to the splash painted and to the sign-in heading, with the given CPU and network. */
async function startUp(browser: Browser, base: string, cpu: number, network?: { latency: number; kbps: number }) {
  const painted: number[] = [];
  const heading: number[] = [];
  const longest: number[] = [];
  const long: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (network) {
      await cdp.send('Network.enable');
      const bytes = (network.kbps * 1024) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: bytes,
        uploadThroughput: bytes,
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
    const paint = await page.evaluate(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? 0,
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
    longest.push(Math.max(0, ...tasks));
    long.push(tasks.length);
    await context.close();
  }
  return { painted: median(painted), heading: median(heading), longest: median(longest), long: median(long) };
}

/** The share of the app's JS that ran by the time the sign-in heading shows. */
async function coverage(browser: Browser, base: string, entryFiles: string[]) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(base);
  await page.getByRole('heading', { name: 'LOGIN' }).waitFor({ timeout: 15_000 });
  const entries = await page.coverage.stopJSCoverage();
  let total = 0;
  let used = 0;
  let entryTotal = 0;
  let entryUsed = 0;
  for (const entry of entries) {
    if (!entry.url.startsWith(base) || !entry.source) continue;
    const size = entry.source.length;
    // V8 block coverage: ranges nest, the innermost one tells whether its bytes ran
    const ran = new Uint8Array(size).fill(1);
    const ranges = entry.functions
      .flatMap((f) => f.ranges)
      .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    const unused = ran.reduce((sum, b) => sum + (b ? 0 : 1), 0);
    total += size;
    used += Math.max(0, size - unused);
    if (entryFiles.includes(new URL(entry.url).pathname)) {
      entryTotal += size;
      entryUsed += Math.max(0, size - unused);
    }
  }
  await page.close();
  return { total, used, entryTotal, entryUsed };
}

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

async function openHome(browser: Browser, base: string) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await signedIn(page);
  // timers alive: counted by wrapping the page's own setInterval and setTimeout
  await page.addInitScript(() => {
    const live = new Set<number>();
    const w = window as unknown as { __timers: () => number };
    const si = window.setInterval.bind(window);
    const ci = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = si(fn, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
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

const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE ?? 'lighthouse@12.2.3';
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

interface Lhr {
  categories: Record<string, { score: number }>;
  audits: Record<string, { numericValue: number }>;
}

/**
 * Lighthouse (mobile, simulated throttling) of the sign-in screen and of the home tab signed in, fetched with
 * npx from the registry (BENCH_LIGHTHOUSE=off skips it).
 */
async function lighthouse(base: string, figures: Figures) {
  const executablePath = config.use?.launchOptions?.executablePath ?? 'chromium';
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  mkdirSync('test-results', { recursive: true });
  const port = 9300 + (appPort % 100);
  // a plain Chromium with a debugging port: the stored account is written through it, Lighthouse attaches to it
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
  try {
    await new Promise((r) => setTimeout(r, 1500));
    for (const [screen, signIn] of [
      ['sign-in', false],
      ['home tab', true],
    ] as const) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const page = browser.contexts()[0].pages()[0] ?? (await browser.contexts()[0].newPage());
      await page.goto(base);
      await page.evaluate(
        ([values, signIn]) => {
          localStorage.clear();
          if (signIn) for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        },
        [SIGNED_IN, signIn] as const,
      );
      await page.goto('about:blank');
      await browser.close();
      const runs: Lhr[] = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        const report = join(profile, `${screen.replace(' ', '-')}-${run}.json`);
        execFileSync(
          'npx',
          [
            '-y',
            LIGHTHOUSE,
            base,
            `--port=${port}`,
            '--disable-storage-reset',
            '--output=json',
            `--output-path=${report}`,
            '--only-categories=performance,accessibility,best-practices',
            '--quiet',
          ],
          { stdio: 'ignore', timeout: 240_000 },
        );
        runs.push(JSON.parse(readFileSync(report, 'utf8')) as Lhr);
        copyFileSync(report, `test-results/lighthouse-${screen.replace(' ', '-')}.json`);
      }
      const how = `${LIGHTHOUSE} mobile, simulated throttling, production code, median of ${LIGHTHOUSE_RUNS} runs`;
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
    }
  } finally {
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
  }
}

export async function benchBrowser(): Promise<Figures> {
  const demo = await startDemoServer({ port: 0, testControl: true, quiet: true });
  const outDir = `dist-bench/app-${appPort}`;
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

    if (process.env.BENCH_ONLY === 'lists') {
      await benchLists(browser, base, demo.url, figures);
      return figures;
    }
    if (process.env.BENCH_LIGHTHOUSE !== 'off') await lighthouse(base, figures);
    if (process.env.BENCH_ONLY === 'lighthouse') return figures;

    const how = `median of ${RUNS} fresh loads, production code on loopback`;
    for (const [name, cpu, network] of [
      ['unthrottled', 1, undefined],
      ['4x CPU', 4, undefined],
      ['4x CPU, slow 4G', 4, { latency: 150, kbps: 1600 }],
    ] as const) {
      const t = await startUp(browser, base, cpu, network);
      figures[`splash painted (${name})`] = { value: Math.round(t.painted), unit: 'ms', how };
      figures[`sign-in heading (${name})`] = { value: Math.round(t.heading), unit: 'ms', how };
      figures[`hand-over: longest task (${name})`] = {
        value: Math.round(t.longest),
        unit: 'ms',
        how: `${how}: long tasks from 1 s before the sign-in heading to 0.5 s after it`,
      };
      figures[`hand-over: tasks over 50 ms (${name})`] = { value: t.long, unit: 'tasks', how };
    }
    if (process.env.BENCH_ONLY === 'startup') return figures;

    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="(\/[^"]+\.js)"/g)].map(
      (m) => m[1],
    );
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
    await demo.close();
  }
  return figures;
}
