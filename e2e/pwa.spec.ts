import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
// Playwright's test, not the fixtures': this build talks to no demo server and reads no date, and the fixtures'
// fake clock holds the new service worker back from taking over (it stays waiting).
import { expect, type Page, test } from '@playwright/test';
import { offlineBuild } from '../scripts/offlinebuild';
import { APP_PORT, DEMO_ACCOUNT, seedStore } from './fixtures';

// The installed web app as a patient gets it: a production build (https settings, nothing reachable behind
// them) served from this machine, in two versions, to see it start offline and update.
const root = join(import.meta.dirname, '..');
const out = (name: string) => join(root, 'dist-e2e', `pwa-${APP_PORT}-${name}`);
const PICTURE = readFileSync(join(root, 'public/assets/icons/profile.png'));

async function build(name: string, helpUrl: string): Promise<string> {
  const dir = out(name);
  // a different setting gives the second build other files
  await offlineBuild(dir, { VITE_HELP_URL: helpUrl });
  return dir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.md': 'text/markdown; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

// A static server whose folder can be swapped, like a deploy; /gambar/ plays the API's pictures.
let served = '';
let server: Server;
let base = '';
let builds: { a: string; b: string };

test.beforeAll(async () => {
  test.setTimeout(240_000);
  builds = {
    a: await build('a', 'https://rswl.invalid/bantuan-a'),
    b: await build('b', 'https://rswl.invalid/bantuan-b'),
  };
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/gambar/')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      res.end(PICTURE);
      return;
    }
    let file = join(served, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(served, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  if (server) await new Promise((resolve) => server.close(resolve));
});

/** The files the worker of a build precaches, as addresses. */
function precached(dir: string): string[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => new URL(m[1] as string, `${base}/`).href);
}

async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      // Workbox keeps each file under its address with a revision parameter when the name has no hash
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        all.push(url.href);
      }
    }
    return all.sort();
  });
}

async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the installed web app: offline start, pictures kept, an update replaces the old files, the policy holds', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  served = builds.a;
  await seedStore(page, DEMO_ACCOUNT);
  // everything the app does itself stays inside the policy
  await page.addInitScript(() => {
    const w = window as unknown as { __refused: string[] };
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.goto(base);
  await expect(page.getByText('Beranda').first()).toBeVisible({ timeout: 8000 });
  await controlled(page);
  const filesA = precached(builds.a);
  expect(filesA).toContain(`${base}/index.html`);
  expect(filesA.some((f) => f.includes('/assets/sound/'))).toBe(false);
  await expect.poll(() => cachedAddresses(page)).toEqual([...filesA].sort());

  // a picture seen once shows again offline
  const show = (src: string) =>
    page.evaluate(
      (address) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(0);
          img.src = address;
        }),
      src,
    );
  expect(await show('/gambar/dokter.png')).toBeGreaterThan(0);
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('rswl-pictures')).keys()).length))
    .toBe(1);

  // offline: the shell opens and says the server cannot be reached, no browser error page
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Opps Maaf!')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('Sepertinya koneksi internet anda tidak dapat menghubungi server kami')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/pwa-offline.png' });
  expect(await show('/gambar/dokter.png')).toBeGreaterThan(0);
  expect(await show('/gambar/belum-pernah.png')).toBe(0);
  await context.setOffline(false);

  // a new build: the next visit takes its files, and the old ones leave the caches
  served = builds.b;
  const filesB = precached(builds.b);
  const onlyA = filesA.filter((f) => !filesB.includes(f));
  expect(onlyA.length).toBeGreaterThan(0);
  await page.goto(base);
  await expect(page.getByText('RUMAH SAKIT')).toBeVisible();
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')?.src);
  expect(filesB).toContain(entry);
  expect(filesA).not.toContain(entry);
  await expect.poll(() => cachedAddresses(page), { timeout: 15_000 }).toEqual([...filesB].sort());

  await page.getByText('Beranda').first().waitFor();
  expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);

  // an injected inline script is refused by the policy and never runs
  const outcome = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { seen, ran: (window as unknown as { __injected?: boolean }).__injected === true };
  });
  expect(outcome.ran).toBe(false);
  expect(outcome.seen).toContain('script-src-elem');
});
