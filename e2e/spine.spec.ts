/*
 * Drives the app in a real browser through its start: from the splash to the sign-in, the main
 * page or the no-internet page, and back out again through the history. Stored values are seeded
 * before the first navigation, because what is stored then decides where the splash routes. Tests
 * of the offline start and of sound wait for the service worker first, while the first-visit tests
 * make contexts of their own that block it and must close them. Those tests also hold script and
 * style requests open, to show what the page can do before the files arrive.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Route } from '@playwright/test';
import { DEMO, DEMO_ACCOUNT, demo, depth, expect, idle, openScreen, seedStore, shot, stored, test } from './fixtures';

/**
 * Read once while the module loads, by a path relative to the directory the run starts in; if the
 * file is missing, loading throws before any test begins.
 */
const env = Object.fromEntries(
  readFileSync('.env.development', 'utf8')
    .split('\n')
    .filter((l) => /^VITE_API_(AUTHORIZATION|MEMBERID|TOKEN)=/.test(l))
    .map((l) => l.split('=') as [string, string]),
);

test('a first start shows the splash, writes the defaults and routes to sign-in after about 2 seconds', async ({
  page,
  consoleLines,
}) => {
  // Taken before the navigation and on the test process's clock, so the time measured includes
  // loading the page.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toBeVisible();
  await expect(page.getByText('WIRATAMA LINGGA', { exact: true })).toBeVisible();
  await expect(page.getByText('Lupa Password?')).toBeVisible({ timeout: 6000 });
  // Guards against routing too early; the 6000 ms timeout above is the upper limit. A sign-in seen
  // after 2150 ms passes, one after 1500 ms fails.
  expect(Date.now() - started).toBeGreaterThan(1900);
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toHaveCount(0);
  await expect
    .poll(async () => {
      const s = await stored(page);
      return [s.session_autoupdate, s.session_notifikasi_antrian, s.session_displaybarcode];
    })
    .toEqual(['Selalu Tanya', 'notifikasi poliklinik', 'barcode']);
  // the start-up fetches ran, and no credential reached the console
  await expect.poll(async () => (await stored(page)).session_namars1).toBeTruthy();
  const all = consoleLines.join('\n');
  for (const secret of Object.values(env)) expect(all).not.toContain(secret);
});

test('a stored e-mail, even empty, routes to the main page, and back there leaves the app', async ({ page }) => {
  // Both empty strings matter: the e-mail has to count as present for the routing, and the setting
  // has to count as present when the defaults are written.
  await seedStore(page, { session_id: '1', session_email: '', session_autoupdate: '' });
  await page.goto('/');
  await expect(page.getByText('Beranda').first()).toBeVisible({ timeout: 6000 });
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toHaveCount(0);
  // a setting present but empty is not overwritten
  expect((await stored(page)).session_autoupdate).toBe('');
  // Steps over the first 2 seconds of the main page, in which a single back already leaves the
  // app; only after them does the first press show the hint.
  await page.clock.runFor(2100);
  await page.goBack();
  await expect(page.getByText('Tekan lagi untuk keluar')).toBeVisible();
  // the second press leaves the app (to the page before it), never to the splash
  await page.goBack();
  // A new tab starts on about:blank, so arriving there shows that no entry of the app was left in
  // the history.
  await expect(page).toHaveURL('about:blank');
});

test('offline, the no-internet page replaces the stack; KEMBALI restarts at the splash with nothing behind', async ({
  page,
  context,
}) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toBeVisible();
  // Cut only once the splash is up: offline any earlier, the navigation itself could fail instead
  // of the app's own check.
  await context.setOffline(true);
  await expect(page.getByText('Opps Maaf!')).toBeVisible({ timeout: 6000 });
  await expect(page.getByText('Sepertinya koneksi internet anda tidak dapat menghubungi server kami')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/nointernet.png' });
  await context.setOffline(false);
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toBeVisible();
  await expect(page.getByText('Beranda').first()).toBeVisible({ timeout: 6000 });
  // nothing is behind the main page (asked until the restarted page has its hooks again)
  await expect.poll(() => depth(page).catch(() => -1)).toBe(1);
  await expect(page.getByText('Opps Maaf!')).toHaveCount(0);
});

test('splash and not-found pages look as designed', async ({ page }) => {
  await page.goto('/');
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  const title = page.getByText('RUMAH SAKIT', { exact: true });
  await expect(title).toHaveCSS('color', 'rgb(0, 230, 118)');
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(page.getByText('WIRATAMA LINGGA', { exact: true })).toHaveCSS('font-size', '15px');
  const logo = page.getByRole('img', { name: 'Logo RS Wiratama Lingga' });
  // boundingBox reads once and does not retry, so it comes after the waiting assertions.
  // toMatchObject leaves the position, x and y, unchecked.
  expect(await logo.boundingBox()).toMatchObject({ width: 60, height: 60 });
});

test('not-found: KEMBALI shows the main page with nothing behind it', async ({ page }) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByText('Beranda').first()).toBeVisible({ timeout: 6000 });
  await openScreen(page, 'NotFound');
  await expect(page.getByText('Permintaan untuk halaman ini tidak tersedia')).toBeVisible();
  await shot(page, 'notfound');
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  await expect(page.getByText('Beranda').first()).toBeVisible();
  // The main page was already open under NotFound, so a button that merely pushed another page
  // would leave a depth above 1.
  expect(await depth(page)).toBe(1);
});

test('after one visit the installed web app starts offline and says it cannot reach the server', async ({
  page,
  context,
}) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByText('Beranda').first()).toBeVisible({ timeout: 6000 });
  // ready resolves once a worker is active, which comes after its install step; an offline reload
  // before that could find nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toBeVisible();
  await expect(page.getByText('Opps Maaf!')).toBeVisible({ timeout: 6000 });
  await context.setOffline(false);
});

test('under the service worker the siren loads: range requests and the sound files go to the network', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker need not control this page yet. With no controller the fetches below would
  // bypass it and the test would prove nothing about it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const outcome = await page.evaluate(async () => {
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, and 206 shows that the range
    // was honoured rather than answered with the whole file.
    const partial = await fetch('/assets/sound/sirine.wav', { headers: { Range: 'bytes=0-99' } });
    // what an audio element does: ranged requests of the file, then decoding
    const load = (src: string) =>
      new Promise<string>((resolve) => {
        // Resolves on failure too, so a media error appears in the final comparison as text such
        // as "error 4" instead of a rejected promise. The listeners are attached before src is
        // set, so neither event can be missed.
        const audio = new Audio();
        audio.preload = 'auto';
        audio.addEventListener('canplaythrough', () => resolve('loaded'), { once: true });
        audio.addEventListener('error', () => resolve(`error ${audio.error?.code}`), { once: true });
        audio.src = src;
        audio.load();
      });
    return {
      partial: [partial.status, (await partial.arrayBuffer()).byteLength],
      wav: await load('/assets/sound/sirine.wav'),
      ogg: await load('/assets/sound/sirine.ogg'),
    };
  });
  expect(outcome).toEqual({ partial: [206, 100], wav: 'loaded', ogg: 'loaded' });
});

test('the page itself paints the splash, before and without any script', async ({ browser }) => {
  // Scripting is switched off when a context is created, hence a separate one. Only the served
  // markup can paint here, so #boot-splash has to bring its own picture and text.
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('RUMAH SAKIT')).toBeVisible();
  await expect(page.getByText('WIRATAMA LINGGA', { exact: true })).toBeVisible();
  const box = await page.locator('#boot-splash img').boundingBox();
  expect([box?.width, box?.height]).toEqual([60, 60]);
  await page.screenshot({ path: 'test-results/screens/splash-html.png' });
  await context.close();
});

/** The scripts and styles the page itself names (its entry, its module preloads and style preloads), by path. */
const named = (html: string) =>
  [...html.matchAll(/<(?:script[^>]* src|link[^>]* rel="(?:modulepreload|preload)"[^>]* href)="([^"]+)"/g)].map(
    (m) => new URL(m[1], 'http://app').pathname,
  );

// a first visit (no service worker between the page and the server), on the browser's own clock: paint timing
// is what these read
const firstVisit = (browser: Browser) =>
  browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });

test('the sign-in shows with only the scripts and styles the page names: none waits for another to ask for it', async ({
  browser,
}) => {
  const context = await firstVisit(browser);
  const page = await context.newPage();
  // Fetched before the navigation, because the route handler below needs the list of named files
  // from the very first request.
  const html = await (await page.request.get('/')).text();
  const files = named(html);
  // what the page does not name is held back: the sign-in must not need it
  const held: Route[] = [];
  // A named path goes through; any other script or style is neither answered nor failed, just left
  // pending. If the sign-in needed such a file, its heading would never show and the wait below
  // would time out.
  await page.route(/\.(js|css)$/, (route) =>
    files.includes(new URL(route.request().url()).pathname) ? route.continue() : void held.push(route),
  );
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 6000 });
  expect(files.length).toBeGreaterThan(3);
  // The handler goes first, so that no further request is caught while the held ones are released.
  // A held route may already be finished, hence the swallowed error.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  for (const route of held) await route.abort().catch(() => undefined);
  await context.close();
});

test('the splash paints while every named file is still on its way, and the API connection opens early', async ({
  browser,
}) => {
  const context = await firstVisit(browser);
  const page = await context.newPage();
  const held: Route[] = [];
  await page.route(/\.(js|css)$/, (route) => void held.push(route));
  // Waiting for the load event, the default, would hang here, since the files it depends on are
  // being held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toBeVisible();
  // Visible means laid out, not yet drawn; the browser's paint entry is the proof of drawing, and
  // it may be recorded a moment later.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('paint').map((e) => e.name)))
    .toContain('first-contentful-paint');
  // Shows that files really were caught, so the paint above cannot have relied on them.
  expect(held.length).toBeGreaterThan(3);
  // nothing the page names stands before the splash, and no style sheet holds its paint
  const html = await (await page.request.get('/')).text();
  // Positions in the served text are compared. A missing preload gives -1, which is not greater
  // than the splash's position, so its absence fails as well.
  const splashAt = html.indexOf('id="boot-splash"');
  expect(html.indexOf('rel="modulepreload"')).toBeGreaterThan(splashAt);
  expect(html.indexOf('rel="preload"')).toBeGreaterThan(splashAt);
  expect(html).not.toMatch(/rel="stylesheet"/);
  const preconnect = await page
    .locator('link[rel="preconnect"]')
    .evaluateAll((links) => links.map((l) => [(l as HTMLLinkElement).href, (l as HTMLLinkElement).crossOrigin]));
  // The href property is the resolved address, hence the trailing slash. The anonymous mode
  // matters because browsers keep connections for requests without credentials apart from the
  // others.
  expect(preconnect).toContainEqual([`${new URL(DEMO).origin}/`, 'anonymous']);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  for (const route of held) await route.abort().catch(() => undefined);
  await context.close();
});

test('signed in, the main page is built behind the splash, hidden and silent, and starts when the splash routes', async ({
  page,
}) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  const main = page.locator('.mainpage');
  await expect(main).toHaveCount(1);
  // from here the splash's wait ends only when the test lets the clock run
  // (a little ahead of the page's time: on a busy machine it moves on while this is sent)
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 250));
  // Role queries skip hidden elements, so includeHidden proves the tab is built, while the plain
  // query below finding none proves it is not exposed yet.
  await expect(main.getByRole('tab', { name: /^Beranda/, includeHidden: true })).toHaveCount(1);
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toBeVisible();
  await expect(main).toBeHidden();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // nothing of the main page has run: no request of it reached the server
  await idle(page);
  expect((await demo.requests()).map((r) => r.path)).toEqual([]);

  // Ends the splash's wait of about 2 seconds but keeps the main page inside its own 2 seconds:
  // with 1500 ms of the wait left, it has been showing for 1000 ms when back is pressed.
  await page.clock.runFor(2500);
  await expect(page.getByRole('tab', { name: /^Beranda/ })).toBeVisible();
  await expect(page.getByText('RUMAH SAKIT', { exact: true })).toHaveCount(0);
  await expect.poll(async () => (await demo.requests()).length).toBeGreaterThan(0);
  // its 2 seconds for back count from when it showed, not from when it was built: one press leaves
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
