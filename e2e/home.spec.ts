/*
 * Drives the home tab and the screens reached from it in a browser, against a demo server whose
 * answers the tests replace and whose request log they read. A test prepares answers or faults
 * first, opens the app through `openHome`, acts on the page, then compares the screen, the stored
 * keys or the logged requests. Answers must be in place before the screen that fetches them opens,
 * because a screen shows what it got at that time. Where something must be absent, the tests first
 * wait for the answer and a paint, since a check for nothing also passes on a page that has not
 * rendered yet.
 */
import type { Page } from '@playwright/test';
import {
  afterPaint,
  DEMO_ACCOUNT,
  demo,
  expect,
  idle,
  opened,
  seedStore,
  shot,
  stored,
  storeKey,
  stubWindowOpen,
  test,
  topModal,
} from './fixtures';

/**
 * Searches inside the tab's own content, because labels repeat elsewhere: 'Kartu', for one, is a
 * button both here and in the more-menu.
 */
const home = (page: Page) => page.locator('ion-content.home');
const notFound = (page: Page) => page.getByText('Permintaan untuk halaman ini tidak tersedia');
const serverError = 'Ada kesalahan, server tidak merespon';

/**
 * The account comes first in the merge, so a key in `store` wins over the same key of
 * `DEMO_ACCOUNT`. Seeding has to precede `goto`, or the app would start without an account and the
 * 'Hello' heading would not come up.
 */
async function openHome(page: Page, store: Record<string, string | number> = {}) {
  // A new page stands at about:blank, so an http address means that the app was already opened in
  // this test. From then on `reopen` replaces the store, which lets loops call `openHome` once a
  // round without the keys of one round reaching the next.
  if (page.url().startsWith('http')) return reopen(page, store);
  await seedStore(page, { ...DEMO_ACCOUNT, ...store });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hello' })).toBeVisible({ timeout: 8000 });
}

/** Starts the app again with only the signed-in account and `store` kept. */
async function reopen(page: Page, store: Record<string, string | number> = {}) {
  // The callback runs in the browser and cannot see the test's variables, so the merged entries
  // travel as its argument.
  await page.evaluate(
    (entries) => {
      // Clearing comes before writing; otherwise a key that the new round leaves out, such as a
      // badge counter, would survive from the round before.
      localStorage.clear();
      // Values are stored as JSON under the prefix that Capacitor's storage uses on the web. The
      // string '3' is therefore written with its quotes, while the number 3 is written bare.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { ...DEMO_ACCOUNT, ...store },
  );
  // localStorage outlives a reload, so the app starts over and reads the entries just written.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Hello' })).toBeVisible({ timeout: 8000 });
}

/** Opens a screen of the more-menu. */
async function fromMoreMenu(page: Page, label: string) {
  // Role names match by substring unless `exact` is set, so a longer name that contains 'Lainnya'
  // would match as well.
  await home(page).getByRole('button', { name: 'Lainnya', exact: true }).click();
  await topModal(page).getByRole('button', { name: label }).click();
}

test('the home tab shows greeting, clock, banners, menu, five facilities and "Lihat Semua", activities and contacts', async ({
  page,
}) => {
  await openHome(page);
  const tab = home(page);
  await expect(tab.getByText('Budi Santoso', { exact: true })).toBeVisible();
  // The time and date run on, so just their form is checked: '09:05' fits, '9:05' does not. The
  // date below needs a day name, one or two digits and three letters, as in 'Senin, 5 Jan'.
  await expect(tab.locator('.home-jam-time')).toHaveText(/^\d{2}:\d{2}$/);
  await expect(tab.locator('.home-jam-date')).toHaveText(
    /^(Minggu|Senin|Selasa|Rabu|Kamis|Jumat|Sabtu), \d{1,2} \w{3}$/,
  );
  for (const label of [
    'Kartu',
    'Riwayat',
    'Bantuan',
    'Booking',
    'Antrian',
    'Dokter',
    'Pendaftaran',
    'Pemeriksaan',
    'Lainnya',
  ])
    await expect(tab.getByRole('button', { name: label, exact: true })).toBeVisible();
  // A looping Swiper may add copies of its slides, marked as duplicates. Leaving them out makes
  // the count that of the banners themselves.
  await expect(tab.locator('.home-banners .swiper-slide:not(.swiper-slide-duplicate)')).toHaveCount(3);
  const cards = tab.locator('.home-strip > li');
  // Five facilities, as many as the request's `limit` asks for, and the closing 'Lihat Semua' card
  // make six.
  await expect(cards).toHaveCount(6);
  // The card's two texts sit in separate elements, and the comparison joins their text content
  // without a space, hence 'SemuaFasilitas'.
  await expect(cards.last()).toContainText('Lihat SemuaFasilitas Lainnya');
  await expect(cards.first()).toContainText(/Fasilitas (Pelayanan|Penunjang|Umum|Rawat Inap|Rawat Jalan|Rehabilitasi)/);
  await expect(tab.locator('.home-activities .swiper-slide')).toHaveCount(5);
  await expect(tab.getByText('Donor Darah Bersama Garda')).toBeVisible();
  await expect(tab.getByText('2 hari lalu')).toBeVisible();
  for (const name of ['Hotline', 'Call center', 'Yankes Sigap'])
    await expect(tab.getByText(name, { exact: true })).toBeVisible();
  // `at(-1)` takes the newest request of that path. If none was made, the value is undefined and
  // the comparison fails instead of throwing.
  expect((await demo.requests('fasilitas')).at(-1)?.body).toEqual({ aksi: 'random', limit: '5' });
  expect((await demo.requests('kegiatan')).at(-1)?.body).toEqual({ aksi: 'limit', limit: '5' });
  expect((await demo.requests('surat')).at(-1)?.body).toEqual({ aksi: 'kontrol', userid: '1' });
  await shot(page, 'home-top');
  await tab.getByText('Yankes Sigap', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'home-scrolled');
});

test('every tile and link of the home tab opens its screen, and back returns to the tab', async ({ page }) => {
  // A total of 1 makes the reminder appear, and one of the routes below needs its button. No
  // `times` is given, so the answer is not limited to the first fetch.
  await demo.post('/__test/answer', {
    path: 'surat',
    aksi: 'kontrol',
    body: { status: 'berhasil', data: { total: 1, kontrol: [] } },
  });
  await openHome(page);
  const tab = home(page);
  // A row holds the step's name, the action that opens the screen and the heading expected there.
  // The actions take the page as a parameter and run one at a time in the loop below.
  const routes: [string, (p: Page) => Promise<void>, string][] = [
    [
      'Kartu shortcut',
      (p) => home(p).getByRole('navigation').getByRole('button', { name: 'Kartu' }).click(),
      'Kartu Berobat',
    ],
    ['Riwayat', (p) => home(p).getByRole('button', { name: 'Riwayat', exact: true }).click(), 'Riwayat Booking'],
    [
      'the bell',
      (p) =>
        home(p)
          .getByRole('button', { name: /^Notifikasi/ })
          .click(),
      'Notifikasi',
    ],
    ['the reminder', (p) => home(p).getByRole('button', { name: 'Lihat Jadwal Kontrol' }).click(), 'Jadwal Kontrol'],
    ['Dokter', (p) => home(p).getByRole('button', { name: 'Dokter', exact: true }).click(), 'Dokter'],
    [
      'Pemeriksaan',
      (p) => home(p).getByRole('button', { name: 'Pemeriksaan', exact: true }).click(),
      'Jadwal Pemeriksaan',
    ],
    [
      'Pendaftaran',
      (p) => home(p).getByRole('button', { name: 'Pendaftaran', exact: true }).click(),
      'Bukti Registrasi Pasien Baru',
    ],
    ['Kunjungan', (p) => fromMoreMenu(p, 'Kunjungan'), 'Kunjungan'],
    ['Pengaduan', (p) => fromMoreMenu(p, 'Pengaduan'), 'Pengaduan'],
    ['Kartu in the more-menu', (p) => fromMoreMenu(p, 'Kartu'), 'Kartu Berobat'],
    ['a facility', (p) => home(p).locator('.home-strip > li').first().click(), 'FASILITAS'],
    [
      'an activity',
      (p) => home(p).getByRole('button', { name: 'Baca Selengkapnya' }).first().click(),
      'Donor Darah Bersama Garda',
    ],
  ];
  for (const [name, open, title] of routes) {
    await test.step(name, async () => {
      await open(page);
      // `exact` also makes the match case-sensitive, so 'FASILITAS' of a facility page is not
      // confused with a 'Fasilitas' heading. `first` allows for a title that occurs more than once
      // on a screen.
      await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
      await page.goBack();
      // The more-menu stays open under the screens it opened, so going back from one of them lands
      // on the sheet. It has to be closed before the next step can reach the tab; the other routes
      // find no modal here.
      if (await topModal(page).isVisible()) await topModal(page).getByRole('button', { name: 'Tutup' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(tab.getByRole('heading', { name: 'Hello' })).toBeVisible();
    });
  }
  for (const [label, title] of [
    ['Poliklinik', 'Antrian Poliklinik'],
    ['Farmasi', 'Status Obat'],
  ]) {
    await test.step(`queue ${label}`, async () => {
      await tab.getByRole('button', { name: 'Antrian', exact: true }).click();
      await expect(topModal(page).getByText('Pilih antrian poliklinik atau farmasi')).toBeVisible();
      await topModal(page).getByRole('button', { name: label }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // Unlike the more-menu, the queue chooser is gone once a choice is made, so a single step
      // back leads to the tab.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.goBack();
    });
  }
});

test('"Booking" opens the not-found page for a closed, booking-only or missing registration path, else the form', async ({
  page,
}) => {
  // the settings fetched at opening would overwrite the stored path
  await demo.fault({ path: 'pengaturan', kind: '500' });
  // A row pairs a stored registration path with whether the form opens. `undefined` stands for a
  // store that lacks the key altogether.
  for (const [jalur, form] of [
    ['Tutup', false],
    ['Booking', false],
    [undefined, false],
    ['', true],
  ] as const) {
    await test.step(`path ${jalur}`, async () => {
      // The key is left out rather than passed as undefined: `reopen` would store the text
      // 'undefined', which is not JSON, and the case would no longer be that of a missing key.
      await openHome(page, jalur === undefined ? {} : { session_jalur_registrasi: jalur });
      await home(page).getByRole('button', { name: 'Booking', exact: true }).click();
      if (form) await expect(page.getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible();
      else await expect(notFound(page)).toBeVisible();
    });
  }
});

test('the control-letter reminder shows for a total of 2 and hides for 0', async ({ page }) => {
  // `times: 1` limits this answer to the opening's fetch. The fetch on returning to the tab then
  // gets the total of 0 set further down.
  await demo.post('/__test/answer', {
    path: 'surat',
    aksi: 'kontrol',
    body: { status: 'berhasil', data: { total: 2, kontrol: [] } },
    times: 1,
  });
  await openHome(page);
  const reminder = home(page).getByRole('region', { name: 'Jadwal Kontrol' });
  await expect(reminder).toContainText('Hai Budi Santoso, anda memiliki 2 surat kontrol');
  // Browsers report computed colours in rgb form, so the expected value is written that way; it
  // equals #f2185b.
  await expect(reminder.getByText(/anda memiliki/)).toHaveCSS('color', 'rgb(242, 24, 91)');
  await expect(reminder.getByRole('button', { name: 'Lihat Jadwal Kontrol' })).toBeVisible();
  await reminder.scrollIntoViewIfNeeded();
  await shot(page, 'home-reminder');

  // The new answer is set while the tab still shows the old total. Leaving and coming back is what
  // makes the tab ask again.
  await demo.answer('surat', { status: 'berhasil', data: { total: 0, kontrol: [] } }, 'kontrol');
  await page.getByRole('tab', { name: 'Tiket' }).click();
  // The wait is registered before the tap, because a response that arrived earlier than the wait
  // would be missed and the test would hang until its timeout.
  const answered = page.waitForResponse((r) => r.url().includes('/surat'));
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(home(page).getByRole('button', { name: 'Booking', exact: true })).toBeVisible();
  // One request from the opening and one from the return make two. A count of 1 would mean that
  // the tab still works from its first answer.
  await expect.poll(async () => (await demo.requests('surat')).length).toBe(2);
  await answered;
  await afterPaint(page);
  // The check follows the answer and a paint, so it judges the tab with the total of 0 and not a
  // moment before the region is drawn.
  await expect(home(page).getByRole('region', { name: 'Jadwal Kontrol' })).toHaveCount(0);
});

test('the bell carries a badge only for a counter other than "0"; a tap writes "0"', async ({ page }) => {
  // the newest notification would raise the counter
  await demo.fault({ path: 'notifikasi', aksi: 'baru', kind: 'gagal', text: 'Belum ada notifikasi' });
  const badge = () => home(page).locator('.home-badge');
  // A row gives the stored counter and the badge text expected, with null for no badge. The row
  // with '3' stands last because the colour check after the loop needs a visible badge.
  for (const [counter, shown] of [
    ['0', null],
    [undefined, null],
    ['3', '3'],
  ] as const) {
    await test.step(`counter ${counter}`, async () => {
      await openHome(page, counter === undefined ? {} : { session_badge_notifikasi: counter });
      // A running clock shows that the tab has rendered. Without this wait and the paint, the
      // count of 0 could pass before a badge had the chance to appear.
      await expect(home(page).locator('.home-jam-time')).toHaveText(/\d/);
      await afterPaint(page);
      if (shown === null) await expect(badge()).toHaveCount(0);
      else await expect(badge()).toHaveText(shown);
    });
  }
  await expect(badge()).toHaveCSS('background-color', 'rgb(242, 24, 91)');
  // Starts again with a counter of '3', so that the '0' read afterwards can come from nothing but
  // the tap.
  await openHome(page, { session_badge_notifikasi: '3' });
  await home(page)
    .getByRole('button', { name: /Notifikasi/ })
    .click();
  // The store is written some time after the tap, so the value is polled rather than read once.
  await expect.poll(async () => (await stored(page)).session_badge_notifikasi).toBe('0');
});

test('no banners, or a failed fetch, shows the empty box', async ({ page, consoleLines }) => {
  // The setups are functions so that they run after the `reset` of their own round, which would
  // otherwise wipe them.
  for (const setup of [
    () => demo.answer('banner', { status: 'berhasil', data: [] }, 'banner'),
    () => demo.fault({ path: 'banner', kind: '500' }),
  ]) {
    await demo.reset();
    await setup();
    // Registered before the app opens, since the banner request goes out during the opening and
    // its response could be over by the time `openHome` returns.
    const answered = page.waitForResponse((r) => r.url().includes('/banner'));
    await openHome(page);
    // the box stays once the answer is in
    await expect.poll(async () => (await demo.requests('banner')).length).toBeGreaterThan(0);
    await answered;
    await afterPaint(page);
    await expect(home(page).getByText('Tidak ada banner yang di tampilkan')).toBeVisible();
    await expect(home(page).locator('.home-banners')).toHaveCount(0);
  }
  // `consoleLines` gathers lines over the whole test, so one match from either round is enough;
  // the round with the 500 is the one in which loading fails.
  await expect.poll(() => consoleLines.some((l) => l.startsWith('Failed to load banners: '))).toBe(true);
  await shot(page, 'home-nobanner');
});

test('facilities and activities show their failure and empty views; the rest of the tab stays', async ({ page }) => {
  // A 500 and a body that is not JSON lead to the same server error text. The word 'empty' is this
  // test's own and no fault kind: it stands for a successful answer with an empty list.
  const cases = [
    ['fasilitas', '500', serverError],
    ['kegiatan', 'notjson', serverError],
    ['fasilitas', 'empty', 'Tidak ada fasilitas yang dipublikasi'],
    ['kegiatan', 'empty', 'Tidak ada kegiatan yang dipublikasi'],
  ] as const;
  for (const [path, kind, text] of cases) {
    await test.step(`${path} ${kind}`, async () => {
      await demo.reset();
      // Because 'empty' is handled here, the type of `kind` in the else branch narrows to the two
      // real fault kinds.
      if (kind === 'empty') await demo.answer(path, { status: 'berhasil', data: [] });
      else await demo.fault({ path, kind });
      await openHome(page);
      const section = home(page).getByRole('region', { name: path === 'fasilitas' ? 'Fasilitas' : 'Kegiatan' });
      await expect(section.getByText(text)).toBeVisible();
      // Without facilities the closing 'Lihat Semua' card is gone too, so the section holds the
      // message and no strip.
      if (path === 'fasilitas') await expect(section.getByText('Lihat Semua')).toHaveCount(0);
      await expect(home(page).getByRole('button', { name: 'Dokter', exact: true })).toBeVisible();
    });
  }
});

test('a call asks first: "Tidak" does nothing, "Panggil" closes the dialog and dials', async ({ page }) => {
  await openHome(page);
  const snack = page.getByText('Tidak dapat melakukan panggilan');
  // without a stored number the confirmation can only say so, which shows that it ran; the opening
  // sequence's answer must be in first, or it stores the number again after the removal
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.session_callcenter'));
  // The local `stored` hides the imported helper of that name and reads the raw entry, which is
  // null as long as the number has not been written.
  await expect.poll(stored).not.toBeNull();
  await storeKey(page, 'session_callcenter', null);
  // Set before the return to the tab, because the opening sequence asks for 'company' again and a
  // good answer would put the number back.
  await demo.fault({ path: 'company', kind: '500' });
  // Leaving and returning lets the tab run its opening sequence with the number missing from the
  // store.
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  const action = home(page).getByRole('button', { name: 'Panggil Call center' });
  await action.click();
  const dialog = topModal(page);
  await expect(dialog.getByText('Anda ingin melakukan panggilan call center?')).toBeVisible();
  await shot(page, 'home-call');
  await dialog.getByRole('button', { name: 'Tidak' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await afterPaint(page);
  // The message would appear if the confirmation had run, so its absence after a paint shows that
  // 'Tidak' just closes the dialog. The second round with 'Panggil' proves that the message can
  // appear.
  await expect(snack).toHaveCount(0);
  await action.click();
  await topModal(page).getByRole('button', { name: 'Panggil' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(snack).toBeVisible();
});

test('leaving the tab and coming back runs the opening sequence again', async ({ page }) => {
  await openHome(page);
  // The order matters below: the first five paths are compared exactly, and the banners, at index
  // 5, are judged separately.
  const paths = ['pengaturan', 'notifikasi', 'company', 'akun-get', 'surat', 'banner'];
  await expect.poll(async () => (await demo.requests('surat')).length).toBe(1);
  // Counts from a single copy of the log, so the numbers belong to the same moment, and returns
  // them in the order of `paths`.
  const count = async () => {
    const all = await demo.requests();
    return paths.map((p) => all.filter((r) => r.path === p).length);
  };
  // everything the opening started has arrived
  await idle(page);
  // The baseline for the differences: with 2 settings requests here and 4 after the return, the
  // first entry becomes 2. A request of the opening that arrived late would be counted as one of
  // the return.
  const before = await count();
  await page.getByRole('tab', { name: 'Inbox' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  // the settings twice: the tab's own fetch and the update check's; the banners may come from the cache
  await expect.poll(async () => (await count()).slice(0, 5).map((n, i) => n - before[i])).toEqual([2, 1, 1, 1, 1]);
  expect((await count())[5] - before[5]).toBeLessThanOrEqual(1);
});

// (its script time a tick is a budget: npm run bench measures it)
test('the idle tab sends no request for 30 seconds', async ({ page }) => {
  await openHome(page);
  // Waits for the strip and the activities, so that the requests that fill them are in the log
  // before the counting starts.
  await expect(home(page).locator('.home-strip > li')).toHaveCount(6);
  await expect(home(page).locator('.home-activities .swiper-slide').first()).toBeVisible();
  await idle(page);
  // The log's length marks where the quiet period begins; what `slice(start)` returns later was
  // sent after this point. Comparing paths instead of a count makes a failure name the request.
  const start = (await demo.requests()).length;
  // 30 seconds of the page's clock: every timer due in them runs
  await page.clock.runFor(30_000);
  // Gives a request that a timer has just started the time to reach the log before it is read.
  await idle(page);
  const after = await demo.requests();
  expect(after.slice(start).map((r) => r.path)).toEqual([]);
});

test('a doctor search: "BELUM" and a "cari" request, the same term "SAMA" from the cache, another "BEDA"; back forgets', async ({
  page,
}) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Dokter', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dokter' })).toBeVisible();
  await expect(page.getByText('dr. Andi Saputra')).toBeVisible();
  await shot(page, 'dokter');
  const box = page.getByRole('searchbox', { name: 'Cari dokter' });
  const dokterRequests = async () => (await demo.requests('dokter')).map((r) => r.query);
  /** Searches for `text`; what the search stored and asked the server settles on `outcome`. */
  const search = async (text: string, outcome: object) => {
    // Remembers how many requests were logged, so that `asked` holds just those that this search
    // caused.
    const before = (await dokterRequests()).length;
    await box.fill(text);
    await box.press('Enter');
    await expect
      .poll(async () => {
        // Marker, term and requests are compared as one object, so the poll ends when they agree
        // together. A missing key reads as undefined, which `toEqual` treats like an absent
        // property.
        const s = await stored(page);
        return {
          marker: s.session_doktercari_json,
          term: s.session_cari_dokter,
          asked: (await dokterRequests()).slice(before),
        };
      })
      .toEqual(outcome);
  };
  await search('mata', { marker: 'BELUM', term: 'mata', asked: [{ aksi: 'cari', cari: 'mata' }] });
  await expect(page.locator('.dokter-row')).toHaveCount(3);
  // No request may go out here, and an empty list alone would also fit a search that has not run.
  // The marker's change from 'BELUM' to 'SAMA' shows that it did.
  await search('mata', { marker: 'SAMA', term: 'mata', asked: [] });
  await expect(page.locator('.dokter-row')).toHaveCount(3);
  await search('anak', { marker: 'BEDA', term: 'anak', asked: [{ aksi: 'cari', cari: 'anak' }] });
  await expect(page.getByText('dr. Lestari Wulandari, Sp.A')).toBeVisible();
  // An empty search removes the term and fetches the plain list. The marker keeps the 'BEDA' of
  // the search before, which shows that this path does not write it.
  await search('', { marker: 'BEDA', term: undefined, asked: [{ aksi: 'list' }] });
  // The term is the one searched two steps earlier, yet it counts as a first search and asks the
  // server, because the empty search left no term to compare with.
  await search('anak', { marker: 'BELUM', term: 'anak', asked: [{ aksi: 'cari', cari: 'anak' }] });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(home(page).getByRole('button', { name: 'Dokter', exact: true })).toBeVisible();
  expect((await stored(page)).session_cari_dokter).toBeUndefined();
});

test('doctor avatars and the doctor page with its hours, empty and failed', async ({ page }) => {
  // The two rows differ in `jk`: 'L' gets the men's picture, and the other value, here 'X', the
  // women's.
  await demo.answer(
    'dokter',
    {
      status: 'berhasil',
      data: [
        { kd_dokter: 'D001', nm_dokter: 'dr. Laki', nm_sps: 'Umum', jk: 'L', profile_url: '-' },
        { kd_dokter: 'D002', nm_dokter: 'dr. Lain', nm_sps: 'Umum', jk: 'X', profile_url: '' },
      ],
    },
    'list',
  );
  await openHome(page);
  await home(page).getByRole('button', { name: 'Dokter', exact: true }).click();
  const avatars = page.locator('.dokter-avatar img');
  await expect(avatars).toHaveCount(2);
  // `evaluateAll` does not wait, so the count above has to settle first. The attribute is read as
  // written, without the host that the `src` property would add.
  expect(await avatars.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
    '/assets/avatar/doctor_men.png',
    '/assets/avatar/doctor_women.png',
  ]);
  await page.getByText('dr. Laki').click();
  await expect(page.getByRole('heading', { name: 'dr. Laki' })).toBeVisible();
  await expect(page.locator('.detaildokter-frame img')).toHaveAttribute('src', '/assets/avatar/doctor_men.png');
  await expect(page.locator('.jadwal-rows li').first()).toContainText(/(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu)/);
  await shot(page, 'detaildokter');
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Set after the first doctor page has loaded its hours, so the failure meets the second doctor's
  // page alone.
  await demo.fault({ path: 'jadwal-dokter', kind: '500' });
  await page.getByText('dr. Lain').click();
  await expect(page.getByText(serverError)).toBeVisible();
  await expect(page.locator('.detaildokter-frame img')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The fault is lifted before the empty answer is set, so that the next page gets an empty list
  // and not another 500.
  await demo.clearFaults();
  await demo.answer('jadwal-dokter', { status: 'berhasil', data: [] });
  await page.getByText('dr. Laki').click();
  await expect(page.getByText('Tidak ada jadwal dokter yang ditampilkan')).toBeVisible();
});

test('the schedule list, its search and its views', async ({ page }) => {
  await openHome(page);
  await fromMoreMenu(page, 'Jadwal');
  await expect(page.getByRole('heading', { name: 'Jadwal Dokter' })).toBeVisible();
  const box = page.getByRole('searchbox', { name: 'Cari jadwal' });
  await box.fill('Gigi');
  await box.press('Enter');
  await expect(page.locator('.jadwal-block').first()).toContainText('Gigi');
  // The whole list is compared, so it also proves that opening the screen asked once and the
  // search once, in that order.
  expect((await demo.requests('jadwal')).map((r) => r.query)).toEqual([
    { aksi: 'harian' },
    { aksi: 'cari', cari: 'Gigi' },
  ]);
  expect((await stored(page)).session_jadwalcari_json).toBe('BELUM');
  await shot(page, 'jadwal');
  await demo.answer('jadwal', { status: 'berhasil', data: [] });
  // A term other than 'Gigi', so the search goes to the server and receives the empty list set
  // above.
  await box.fill('Tidak ada');
  await box.press('Enter');
  await expect(page.getByText('Opps Maaf!')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  expect((await stored(page)).session_cari_jadwal).toBeUndefined();
});

test('the more-menu stays open under the screens it opens', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Lainnya', exact: true }).click();
  const sheet = topModal(page);
  for (const label of ['Kunjungan', 'Pengaduan', 'Kamar', 'Jadwal', 'Fasilitas', 'Kartu'])
    await expect(sheet.getByRole('button', { name: label })).toBeVisible();
  await shot(page, 'menuberanda');
  await sheet.getByRole('button', { name: 'Kamar' }).click();
  await expect(page.getByText('Ketersedian kamar rawat inap')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The sheet is there again without another tap on 'Lainnya', which shows that it stayed open
  // beneath the rooms screen.
  await expect(topModal(page).getByRole('button', { name: 'Fasilitas' })).toBeVisible();
  await topModal(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('rooms: short labels for the known wards, others in full, and the bed counts', async ({ page }) => {
  await openHome(page);
  await fromMoreMenu(page, 'Kamar');
  const rows = page.locator('.kamar-row');
  await expect(rows).toHaveCount(11);
  const kelas1 = rows.filter({ hasText: 'Lantai 5 Kelas 1' });
  await expect(kelas1.locator('.kamar-label')).toHaveText('Lantai 5 Kelas 1');
  // An array requires exactly these three spans in this order. The figures agree with each other:
  // 12 beds less 7 occupied leave 5 free.
  await expect(kelas1.locator('.kamar-cols span')).toHaveText(['Kapasitas : 12', 'Isi : 7', 'Kosong : 5']);
  await expect(rows.last().locator('.kamar-label')).toHaveText('Ruang Isolasi Lantai 4');
  await shot(page, 'kamar');
});

test('the facility grid and a facility page', async ({ page }) => {
  await openHome(page);
  // The last card leads to the full grid, whereas the first one opens a single facility.
  await home(page).locator('.home-strip > li').last().click();
  await expect(page.getByRole('heading', { name: 'Fasilitas' })).toBeVisible();
  const cells = page.locator('.fasilitas-cell');
  await expect(cells.first()).toBeVisible();
  // The grid asks for the full list without a limit, unlike the tab's strip, which asks for five
  // at random. `at(-1)` skips the strip's earlier request.
  expect((await demo.requests('fasilitas')).at(-1)?.body).toEqual({ aksi: 'fasilitas' });
  await shot(page, 'fasilitas');
  await cells.filter({ hasText: 'Laboratorium Klinik' }).click();
  await expect(page.getByRole('heading', { name: 'FASILITAS' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Laboratorium Klinik' })).toBeVisible();
  await expect(page.locator('.detailfasilitas-kategori')).toHaveText('Fasilitas Penunjang');
  await shot(page, 'detailfasilitas');
});

test('the information lists show their failure and empty views', async ({ page }) => {
  // Three screens with three kinds make nine rounds, and each opens the app anew, so the test gets
  // a minute.
  test.setTimeout(60_000);
  const cases = [
    ['Kamar', 'kamar', 'Tidak ada keterseiaan kamar'],
    ['Fasilitas', 'fasilitas', 'Tidak ada fasilitas yang dipublikasi'],
    ['Dokter', 'dokter', 'Tidak ada dokter'],
  ] as const;
  for (const [screen, path, empty] of cases) {
    for (const kind of ['500', 'gagal', 'empty'] as const) {
      await test.step(`${screen} ${kind}`, async () => {
        await demo.reset();
        await openHome(page);
        // The home tab fetches 'fasilitas' itself. Waiting for its six cards lets that request
        // finish before the fault or empty answer for the same path is set.
        await expect(home(page).locator('.home-strip > li')).toHaveCount(6);
        if (kind === 'empty') await demo.answer(path, { status: 'berhasil', data: [] });
        else await demo.fault({ path, kind, text: 'Data tidak tersedia' });
        if (screen === 'Dokter') await home(page).getByRole('button', { name: 'Dokter', exact: true }).click();
        else await fromMoreMenu(page, screen);
        // A 'gagal' answer shows the same view as an empty list; what sets it apart is the toast
        // with the server's text, checked next.
        await expect(page.getByText(kind === '500' ? serverError : empty)).toBeVisible();
        if (kind === 'gagal') await expect(page.locator('.toast')).toHaveText('Data tidak tersedia');
      });
    }
  }
});

test('a banner page: a link button for "situs" other than "-", opened in the browser', async ({ page }) => {
  await stubWindowOpen(page);
  await openHome(page);
  for (const [judul, button] of [
    ['Cuci Tangan Pakai Sabun', null],
    ['Booking Online Tanpa Antre', 'Pelajari caranya'],
  ] as const) {
    // An active slide shows that the carousel is set up and its banner buttons exist.
    await home(page).locator('.home-banners .swiper-slide-active button').waitFor();
    // The wanted banner may lie outside the visible part of the carousel, so the click is sent
    // inside the page to the button whose label equals the title. If there is none, nothing is
    // clicked and the heading check fails.
    await home(page).evaluate((_el, title) => {
      const b = [...document.querySelectorAll<HTMLButtonElement>('.home-banner')].find((e) => e.ariaLabel === title);
      b?.click();
    }, judul);
    await expect(page.getByRole('heading', { name: judul })).toBeVisible();
    if (button === null) await expect(page.locator('.bannerdetail-link')).toHaveCount(0);
    else {
      await page.getByRole('button', { name: button }).click();
      await shot(page, 'bannerdetail');
      // The recorded list covers both banners, so a single entry also shows that the first one
      // opened nothing.
      expect(await opened(page)).toEqual(['https://wiratamalingga.id/booking']);
    }
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
});

test('an activity page shows the description without running its script or opening its javascript: link', async ({
  page,
}) => {
  // The description carries a script, a `javascript:` link and an ordinary link. It is set for
  // 'limit', the action with which the home tab fetches its activities.
  await demo.answer(
    'kegiatan',
    {
      status: 'berhasil',
      data: [
        {
          id: 9,
          judul: 'Bakti Sosial',
          keterangan:
            '<p>Pengobatan <strong>gratis</strong>.</p><script>window.__ran=1</script><a href="javascript:window.__ran=2">Daftar</a> <a href="https://pmi.or.id/">PMI</a>',
          tanggal: '2020-01-01',
          jam: '08:00:00',
          url: 'http://127.0.0.1:1/tidak-ada.png',
        },
      ],
    },
    'limit',
  );
  await stubWindowOpen(page);
  await openHome(page);
  await home(page).getByRole('button', { name: 'Baca Selengkapnya' }).click();
  await expect(page.getByRole('heading', { name: 'Bakti Sosial' }).first()).toBeVisible();
  await expect(page.getByText('gratis')).toBeVisible();
  // The picture's address points to a local port where nothing is expected to listen, so loading
  // fails and the placeholder takes its place.
  await expect(page.getByLabel('Gambar tidak dapat dimuat')).toBeVisible();
  // The date lies in 2020, so its age reads in years whenever the test runs.
  await expect(page.locator('.info-page').getByText(/tahun lalu/)).toBeVisible();
  // Both links are tapped: the first must leave no trace, and the second proves that taps on links
  // in the description do get through.
  await page.getByText('Daftar', { exact: true }).click();
  await page.getByText('PMI', { exact: true }).click();
  await shot(page, 'kegiatandetail');
  // The script would have set 1 and the link 2, so undefined means that neither ran.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(await opened(page)).toEqual(['https://pmi.or.id/']);
});
