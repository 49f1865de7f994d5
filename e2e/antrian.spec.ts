/*
 * Browser tests for the two queue screens, AntrianPoli and AntrianFarmasi, run against a demo
 * server. The tests go through openQueue, which prepares the page and returns only when the queue
 * channel has a listener; then they choose a card and read the status regions. Server-side changes
 * and failures come from demo.post, demo.fault and demo.event, and results are judged both by what
 * the page shows and by the requests the server recorded. Order matters: a fault is armed before
 * the action whose request should meet it, and a baseline count or snapshot is taken before the
 * step it is compared with.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  chooseCard,
  DEMO,
  DEMO_ACCOUNT,
  demo,
  expect,
  idle,
  openScreen,
  seedStore,
  stored,
  TOAST,
  test,
  toast,
} from './fixtures';

test.use({ permissions: ['notifications'] });

/**
 * The message is encoded twice, so the outer object carries it as a string: payload({}) gives
 * {"message":"{}"}. A receiver has to parse twice to reach the fields.
 */
const payload = (message: Record<string, string>) => JSON.stringify({ message: JSON.stringify(message) });

// Every 1-second interval the page starts, and whether it was cleared.
async function trackIntervals(page: Page) {
  // An init script runs on each page load before the page's own scripts, so no interval escapes
  // the wrappers. It must be registered before goto, and each load starts with an empty map.
  await page.addInitScript(() => {
    const w = window as unknown as { __intervals: Map<number, { ms: number; cleared: boolean }> };
    w.__intervals = new Map();
    // The originals are kept under other names because the wrappers replace them on window;
    // calling window.setInterval inside the wrapper would recurse without end.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(fn, ms, ...args);
      // All intervals are recorded here, whatever their delay; runningClocks picks out the 1000 ms
      // ones. A missing delay counts as 0.
      w.__intervals.set(id, { ms: ms ?? 0, cleared: false });
      return id;
    }) as typeof window.setInterval;
    // A cleared entry is flagged, not deleted. An undefined or unknown id has no entry and simply
    // goes on to the original function.
    window.clearInterval = ((id?: number) => {
      const entry = id === undefined ? undefined : w.__intervals.get(id);
      if (entry) entry.cleared = true;
      clear(id);
    }) as typeof window.clearInterval;
  });
}
/**
 * Returns ids rather than a count, so a caller can take two snapshots and tell which clocks are
 * new.
 */
const runningClocks = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as { __intervals: Map<number, { ms: number; cleared: boolean }> }).__intervals]
      .filter(([, v]) => v.ms === 1000 && !v.cleared)
      .map(([id]) => id),
  );

/**
 * Opens the app, goes to the given screen and waits until a probe event reaches a subscriber.
 * Without that last wait, an operator call posted by the test could go out before the page
 * listens, and the live update would not come.
 */
async function openQueue(page: Page, name: 'AntrianPoli' | 'AntrianFarmasi', store: Record<string, string> = {}) {
  await trackIntervals(page);
  // The later spread wins, so an entry in store overrides the demo account's entry of the same
  // key.
  await seedStore(page, { ...DEMO_ACCOUNT, ...store });
  await page.goto('/');
  // The selected home tab shows that start-up has finished; openScreen navigates only after that.
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 8000,
  });
  await openScreen(page, name);
  const heading = name === 'AntrianPoli' ? 'Antrian Poliklinik' : 'Status Obat';
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  // the screen's own listener has taken the queue channel once an event reaches a subscriber
  await expect
    .poll(async () => ((await demo.event('antrian', 'probe', payload({}))) as { data: number }).data, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Only serious and critical violations fail the test, and colour contrast is not checked. Each
 * violation becomes a string with its rule id and selectors, so a failed comparison prints where
 * the problem is.
 */
async function accessible(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
/**
 * Bodies of the queue requests the demo server recorded, in the order it returns them. A request
 * aborted inside the browser does not get here.
 */
const queueRequests = async () => (await demo.requests('antrian')).map((r) => r.body as Record<string, string>);
/**
 * A string name matches without regard to case and also as a part of a longer name, so a region's
 * label must not contain another's on the same screen, or the locator becomes ambiguous.
 */
const block = (page: Page, name: string) => page.getByRole('region', { name });
const clinicBox = (page: Page) => block(page, 'Status antrian poliklinik');
const pharmacyBox = (page: Page) => block(page, 'Status obat');
const noRegistration = (page: Page) => page.getByText('Anda tidak dapat melihat status antrian poliklinik.');

test('the clinic queue: a card with a visit today shows its status, and every operator call updates it live', async ({
  page,
  consoleLines,
}) => {
  await openQueue(page, 'AntrianPoli');
  // nothing but the chooser until a card is chosen
  await expect(page.getByLabel('Nomor Berobat')).toHaveAttribute('placeholder', 'Pilih nomor berobat');
  await expect(clinicBox(page)).toHaveCount(0);
  await expect(noRegistration(page)).toHaveCount(0);
  // Opening the screen alone sends no queue request, which is why the list after choosing a card
  // can be compared as a whole with one entry.
  expect(await queueRequests()).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/antrianpoli-awal.png', animations: 'disabled' });

  await chooseCard(page, 'Budi Santoso');
  await expect(page.getByLabel('Nomor Berobat')).toHaveValue('00012345');
  await expect(block(page, 'Antrian Anda')).toContainText('5');
  await expect(block(page, 'Antrian Panggil')).toContainText('2');
  await expect(block(page, 'Antrian Sekarang')).toContainText('2');
  await expect(clinicBox(page)).toContainText('Jam Mulai');
  await expect(clinicBox(page)).toContainText('Perhatian!');
  await expect(page.getByText('Hai Budi Santoso', { exact: true })).toBeVisible();
  await expect(page.getByText('Terima Kasih sudah menggu')).toBeVisible();
  await expect(clinicBox(page)).not.toContainText('undefined');
  expect(await queueRequests()).toEqual([{ aksi: 'poli', norm: '00012345' }]);
  // Other stored keys are allowed. The poli, group and lokasi values are the same ones the
  // cross-screen test seeds to have clinic calls reach its listener.
  expect(await stored(page)).toMatchObject({
    session_antrian_norm: '00012345',
    session_antrian_aksi: 'poli',
    session_antrian_poli: 'UMU',
    session_antrian_group: '1',
    session_antrian_lokasi: '1',
  });
  // Checks the form of an Indonesian date, such as "Senin, 5 Januari 2026", not that the weekday
  // fits the day.
  await expect(clinicBox(page).locator('.kit-textrow > span').first()).toHaveText(
    /^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), \d{1,2} (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}$/,
  );
  await page.screenshot({ path: 'test-results/screens/antrianpoli.png', animations: 'disabled' });
  await accessible(page);
  await page.getByText('Terima Kasih sudah menggu').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/antrianpoli-bawah.png', animations: 'disabled' });

  // an operator at a second terminal calls the next number: no tap here
  const run = promisify(execFile);
  // The current environment is passed along so that npx is still found; only the port is set,
  // taken from the demo address. A non-zero exit rejects the promise and fails the test.
  await run('npx', ['tsx', 'demo-server/cli.ts', 'call-poli', 'UMU'], {
    env: { ...process.env, DEMO_PORT: new URL(DEMO).port },
  });
  // The call moves the number from 2 to 3 with no action on the page; the direct post below then
  // moves it to 4.
  await expect(block(page, 'Antrian Panggil').locator('.antrian-nomor')).toHaveText('3');
  await expect(block(page, 'Antrian Sekarang').locator('.antrian-nomor')).toHaveText('3');
  await demo.post('/__demo/call-poli', { kodepoli: 'UMU' });
  await expect(block(page, 'Antrian Sekarang').locator('.antrian-nomor')).toHaveText('4');
  expect(consoleLines.filter((l) => /undefined|Error decoding/.test(l))).toEqual([]);
});

const GAGAL = 'Anda tidak memiliki antrian poliklinik hari ini';

test('clinic queue faults: a failed look-up asks nothing and keeps what is shown, a refusal says why', async ({
  page,
}) => {
  await openQueue(page, 'AntrianPoli');
  await chooseCard(page, 'Budi Santoso');
  await expect(block(page, 'Antrian Anda')).toContainText('5');
  await test.step('a failed look-up', async () => {
    // The count is taken before the fault is armed. The patient look-up comes before the queue
    // request, so when it fails the count must stay the same.
    const before = (await queueRequests()).length;
    await demo.fault({ path: 'pasien-get', kind: 'gagal', text: 'Data pasien tidak ditemukan', times: 1 });
    await chooseCard(page, 'Budi Santoso');
    await expect(toast(page)).toHaveText('Data pasien tidak ditemukan');
    // Without this wait an unchanged count could just mean that a request had not been sent yet.
    await idle(page);
    expect((await queueRequests()).length).toBe(before);
    await expect(block(page, 'Antrian Anda')).toContainText('5');
    await expect(noRegistration(page)).toHaveCount(0);
  });

  await test.step('an answer lacking values shows "-" and keeps the card\'s name', async () => {
    // The answer succeeds but holds only no_reg. The user's own number becomes 7, the called
    // number has no value and shows "-", and the greeting still has the name although the answer
    // carries none.
    await fetch(`${DEMO}/__test/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: 'antrian',
        body: { status: 'berhasil', data: { pasien: { no_reg: '7' } } },
        times: 1,
      }),
    });
    await chooseCard(page, 'Budi Santoso');
    await expect(block(page, 'Antrian Anda').locator('.antrian-nomor')).toHaveText('7');
    await expect(block(page, 'Antrian Panggil').locator('.antrian-nomor')).toHaveText('-');
    await expect(clinicBox(page)).not.toContainText('undefined');
    await expect(page.getByText('Hai Budi Santoso', { exact: true })).toBeVisible();
  });

  await test.step('a refusal', async () => {
    // Unlike the failed look-up, a refusal of the queue request itself removes the status box and
    // shows the explanation, along with the server's text in a red toast.
    await demo.fault({ path: 'antrian', kind: 'gagal', text: GAGAL, times: 1 });
    await chooseCard(page, 'Budi Santoso');
    await expect(page.getByRole('heading', { name: 'Opps Maaf' })).toBeVisible();
    await expect(noRegistration(page)).toBeVisible();
    await expect(
      page.getByText('Untuk dapat melihat status antrian poliklinik, lakukan registrasi terlebih dahulu'),
    ).toBeVisible();
    await expect(clinicBox(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText(GAGAL);
    await expect(toast(page)).toHaveAttribute('data-color', TOAST.red);
    await page.screenshot({ path: 'test-results/screens/antrianpoli-maaf.png', animations: 'disabled' });
  });

  await test.step('the clear button hides it, the next call shows the status again', async () => {
    // Clearing only changes the page: no request goes out and the card number stays in the field,
    // so the next call can still reload for that card.
    const before = (await queueRequests()).length;
    await page.getByRole('button', { name: 'Bersihkan status antrian' }).click();
    await expect(noRegistration(page)).toHaveCount(0);
    await expect(page.getByLabel('Nomor Berobat')).toHaveValue('00012345');
    await idle(page);
    expect((await queueRequests()).length).toBe(before);
    await demo.post('/__demo/call-poli', { kodepoli: 'UMU' });
    // 3 is the initial 2 plus this one call, so the test relies on the demo server starting from
    // its initial numbers, not from the 4 the first test ends with.
    await expect(block(page, 'Antrian Sekarang').locator('.antrian-nomor')).toHaveText('3');
  });
});

// Each queue screen, and how its queue request fails.
const SCREENS = [
  { name: 'AntrianPoli', box: clinicBox },
  { name: 'AntrianFarmasi', box: pharmacyBox },
] as const;
/**
 * Each entry arms a failure that hits one request only, so the retry in the test below gets a
 * normal answer.
 */
const FAILURES: [string, (page: Page) => Promise<unknown>][] = [
  ['a server error', () => demo.fault({ path: 'antrian', kind: '500', times: 1 })],
  ['an answer that is not JSON', () => demo.fault({ path: 'antrian', kind: 'notjson', times: 1 })],
  [
    'no network',
    (page) => {
      // The flag belongs to one call of this function. The first queue request is aborted in the
      // browser; later ones fall through to the server.
      let cut = false;
      return page.route('**/api/antrian', (route) => {
        if (cut) return route.fallback();
        cut = true;
        return route.abort('internetdisconnected');
      });
    },
  ],
];
/**
 * Keeps the status and alert look-ups inside this column, so that elements with the same roles
 * elsewhere on the page are not counted.
 */
const lower = (page: Page) => page.locator('.nav-top .antrian-kolom');

// The loops run while the file loads and register four tests for each screen, one slow answer and
// three failures. The screen name in the title keeps the titles unique.
for (const { name, box } of SCREENS) {
  test(`${name}: a slow queue answer shows the progress until it arrives`, async ({ page }) => {
    await openQueue(page, name);
    await demo.fault({ path: 'antrian', kind: 'delay', ms: 4000, times: 1 });
    await chooseCard(page, 'Budi Santoso');
    await expect(lower(page).getByRole('status')).toBeVisible();
    await expect(box(page)).toHaveCount(0);
    if (name === 'AntrianPoli') await page.screenshot({ path: 'test-results/screens/antrianpoli-memuat.png' });
    // The wait has to be longer than the 4000 ms delay armed above.
    await expect(box(page)).toBeVisible({ timeout: 10_000 });
    await expect(lower(page).getByRole('status')).toHaveCount(0);
  });

  for (const [failure, inject] of FAILURES) {
    test(`${name}: ${failure} shows the server error with "Coba lagi", which asks again`, async ({ page }) => {
      await openQueue(page, name);
      // Armed after openQueue, so the one-time failure is left for the request that choosing the
      // card causes.
      await inject(page);
      await chooseCard(page, 'Budi Santoso');
      const error = lower(page).getByRole('alert');
      // The heading and the sentence are adjacent elements whose text is joined without a space,
      // hence "MaafAda".
      await expect(error).toContainText('Opps MaafAda kesalahan, server tidak merespon');
      await expect(lower(page).getByRole('status')).toHaveCount(0);
      await expect(box(page)).toHaveCount(0);
      // A server failure appears only in the column, whereas a refusal also raises a toast.
      await expect(toast(page)).toHaveCount(0);
      if (name === 'AntrianPoli' && failure === 'a server error')
        await page.screenshot({ path: 'test-results/screens/antrianpoli-gagal.png' });
      // Read after the failure, because the aborted request never reached the server while other
      // failures did. The retry must add exactly one.
      const before = (await queueRequests()).length;
      await error.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(box(page)).toBeVisible();
      await expect(error).toHaveCount(0);
      expect((await queueRequests()).length).toBe(before + 1);
    });
  }
}

test('a change signal whose reload fails replaces the status with the server error; the next one shows it again', async ({
  page,
}) => {
  await openQueue(page, 'AntrianFarmasi');
  await chooseCard(page, 'Budi Santoso');
  // nth counts from zero, so this is the second badge, the one that shows the prescription's
  // state.
  await expect(pharmacyBox(page).locator('.kit-badge').nth(1)).toHaveText('Menunggu');
  // The fault must be in place before the call, since the call's signal triggers the reload that
  // should fail.
  await demo.fault({ path: 'antrian', kind: '500', times: 1 });
  await demo.post('/__demo/call-farmasi', { norm: '00012345' });
  await expect(lower(page).getByRole('alert')).toContainText('Ada kesalahan, server tidak merespon');
  await expect(pharmacyBox(page)).toHaveCount(0);
  // The fault is used up, so this signal's reload succeeds and brings the box back without a tap
  // on "Coba lagi".
  await demo.post('/__demo/call-farmasi', { norm: '00012345' });
  await expect(pharmacyBox(page).locator('.kit-badge').nth(1)).not.toHaveText('Menunggu');
  await expect(lower(page).getByRole('alert')).toHaveCount(0);
});

test("the pharmacy queue: the status of today's prescription, one request for each change signal", async ({ page }) => {
  await openQueue(page, 'AntrianFarmasi');
  await expect(pharmacyBox(page)).toHaveCount(0);
  await chooseCard(page, 'Budi Santoso');
  await expect(pharmacyBox(page)).toContainText('No RM');
  await expect(pharmacyBox(page)).toContainText('00012345');
  await expect(pharmacyBox(page)).toContainText('Estimasi Selesai');
  await expect(pharmacyBox(page)).toContainText('Nomor Resep');
  await expect(pharmacyBox(page).locator('.antrian-nomor')).toHaveText('0012');
  await expect(pharmacyBox(page).locator('.kit-badge').nth(1)).toHaveText('Menunggu');
  await expect(pharmacyBox(page)).not.toContainText('undefined');
  await expect(page.getByText('Hai Budi Santoso', { exact: true })).toBeVisible();
  expect(await queueRequests()).toEqual([{ aksi: 'farmasi', norm: '00012345' }]);
  expect(await stored(page)).toMatchObject({ session_antrian_norm: '00012345', session_antrian_aksi: 'farmasi' });
  await page.screenshot({ path: 'test-results/screens/antrianfarmasi.png', animations: 'disabled' });
  await accessible(page);

  await demo.post('/__demo/call-farmasi', { norm: '00012345' });
  await expect(pharmacyBox(page).locator('.kit-badge').nth(1)).toHaveText('Diproses');
  await idle(page);
  // One request for the card and one for the signal. The idle wait before it gives a duplicate
  // reload time to show up in the count.
  expect((await queueRequests()).length).toBe(2);

  // Here the refusal meets a reload started by a signal, not by a choice of card, and must replace
  // the status in the same way.
  await demo.fault({ path: 'antrian', kind: 'gagal', text: 'Tidak ada antrian resep farmasi', times: 1 });
  await demo.post('/__demo/call-farmasi', { norm: '00012345' });
  await expect(page.getByRole('heading', { name: 'Opps Maaf' })).toBeVisible();
  await expect(page.getByText('Anda tidak memiliki antrian atau status obat farmasi')).toBeVisible();
  await expect(pharmacyBox(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('Tidak ada antrian resep farmasi');
  await page.screenshot({ path: 'test-results/screens/antrianfarmasi-maaf.png', animations: 'disabled' });
});

test("a card chosen on the pharmacy screen makes the clinic screen's next reload ask for that card's clinic queue", async ({
  page,
}) => {
  // the clinic queue was followed before, so clinic calls reach the listener
  await openQueue(page, 'AntrianFarmasi', {
    session_antrian_group: '1',
    session_antrian_lokasi: '1',
    session_antrian_poli: 'UMU',
  });
  await chooseCard(page, 'Budi Santoso');
  await expect(pharmacyBox(page)).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openScreen(page, 'AntrianPoli');
  await expect(page.getByRole('heading', { name: 'Antrian Poliklinik' })).toBeVisible();
  // The wait in openQueue covered the pharmacy screen, so the probe is repeated for the clinic
  // screen before the call is posted.
  await expect
    .poll(async () => ((await demo.event('antrian', 'probe', payload({}))) as { data: number }).data)
    .toBeGreaterThan(0);
  // No card is chosen on this screen; the reload has to take the number from the choice made on
  // the pharmacy screen.
  await demo.post('/__demo/call-poli', { kodepoli: 'UMU' });
  await expect.poll(async () => (await queueRequests()).length).toBeGreaterThan(1);
  // slice(1) drops the pharmacy request sent when the card was chosen. The poll above ensures at
  // least one entry remains, as every would be true for an empty list.
  expect((await queueRequests()).slice(1).every((r) => r.aksi === 'poli' && r.norm === '00012345')).toBe(true);
  await expect(clinicBox(page)).toBeVisible();
});

test('leaving a queue screen stops its clock, without errors', async ({ page, consoleLines }) => {
  // Both listeners are attached before the page opens, so errors during loading are caught too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await openQueue(page, 'AntrianPoli');
  // Other one-second clocks may already run before a card is chosen. With [4] before and [4, 9]
  // after, only 9 belongs to the status box.
  const before = await runningClocks(page);
  await chooseCard(page, 'Budi Santoso');
  await expect(clinicBox(page)).toBeVisible();
  await expect.poll(async () => (await runningClocks(page)).length).toBeGreaterThan(before.length);
  const mine = (await runningClocks(page)).filter((id) => !before.includes(id));
  const time = clinicBox(page).locator('.kit-textrow > span').nth(1);
  await expect(time).toHaveText(/^\d{2}:\d{2}$/);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Antrian Poliklinik' })).toHaveCount(0);
  // Polled because the clock may be cleared slightly after the heading disappears. Only the clocks
  // in mine must stop; others may go on.
  await expect.poll(async () => (await runningClocks(page)).filter((id) => mine.includes(id))).toEqual([]);
  expect(errors).toEqual([]);
  expect(consoleLines.filter((l) => l.startsWith('ERROR'))).toEqual([]);
});
