/*
 * Browser tests for the inbox tab and for the Notifikasi, Pengaduan and UmpanBalik screens, run
 * against a demo server that the fixtures drive. A test signs in, opens its screen and compares
 * two sides: what the page shows and which request bodies the server recorded. Where the seeded
 * data isn't enough, `demo.answer` or `demo.fault` shapes the reply before the request that should
 * meet it. The notification tests also read the app's store, because the read marks live there
 * under keys such as `session7`. The last test walks the same screens again and runs axe on them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  afterPaint,
  day,
  demo,
  expect,
  expectToast,
  openScreen,
  RED,
  signedIn,
  stored,
  test,
  toast,
  topModal,
} from './fixtures';

/**
 * The inbox is a tab, so it isn't opened by screen name as the others are. The click returns
 * without waiting for the list; callers have to follow with an expectation that retries.
 */
async function openInbox(page: Page) {
  await page.getByRole('tab', { name: 'Inbox' }).click();
}

test.describe('Inbox', () => {
  test('entries show their own message, the reply and the same relative time; "-" shows the profile picture', async ({
    page,
  }) => {
    await signedIn(page);
    await openInbox(page);
    const entries = page.locator('.inbox-entry');
    // This waits for the list to be drawn. The one-time reads further down, such as `evaluate` and
    // `all()`, rely on it.
    await expect(entries).toHaveCount(4);
    // complaint, feedback, complaint, feedback, newest reply first
    const expected = [
      ['Pengaduan - 2 hari lalu', 'Toilet di lantai 2 dekat poli anak kurang bersih pada siang hari.', '2 hari lalu'],
      ['Umpan Balik - 3 hari lalu', 'Mohon ada pengingat jadwal kontrol di aplikasi.', '3 hari lalu'],
      ['Pengaduan - 6 hari lalu', 'Antrean di farmasi rawat jalan terlalu lama, lebih dari satu jam.', '6 hari lalu'],
      ['Umpan Balik - 1 bulan lalu', 'Aplikasinya sangat membantu untuk daftar berobat.', '1 bulan lalu'],
    ];
    // The index ties a table row to the entry at the same place, so the loop checks the order as
    // well as the texts: 2, 3 and 6 days, then 1 month.
    for (const [i, [header, message, time]] of expected.entries()) {
      const entry = entries.nth(i);
      await expect(entry.locator('.inbox-header')).toHaveText(header);
      await expect(entry.locator('.inbox-message')).toHaveText(message);
      // A plain string has to match the element's whole text. Label and time follow each other
      // without a space, so the first entry reads `Balasan2 hari lalu`.
      await expect(entry.locator('.inbox-reply-head')).toHaveText(`Balasan${time}`);
    }
    await expect(entries.nth(0).locator('.inbox-reply')).toContainText('Petugas kebersihan toilet lantai 2');
    // Earlier inbox requests may be on record too, so the last one is taken. With no request at
    // all, `?.` gives undefined and the comparison fails.
    expect((await demo.requests('inbox')).at(-1)?.body).toEqual({ aksi: 'inbox', id: '1' });

    // the entry without a sender picture: the profile asset, loaded
    const avatar = entries.nth(2).locator('.inbox-avatar');
    await expect(avatar).toHaveAttribute('src', 'assets/icons/profile.png');
    // `naturalWidth` stays 0 for a picture that could not be loaded, so this tells a real image
    // from a correct `src` with no file behind it.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(entries.nth(0).locator('.inbox-avatar')).toHaveAttribute('src', /pengirim\/humas/);

    // bubbles stay within 10 % and 70 % of the width
    for (const bubble of await page.locator('.inbox-bubble').all()) {
      // The limits are in pixels and belong to a screen about 412 wide: 10 % is 41.2 and 70 % is
      // 288.4, rounded outwards to 41 and 289. Another viewport width needs other numbers. A
      // bubble that isn't drawn has no box, and the undefined width fails the check.
      const box = await bubble.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(41);
      expect(box?.width).toBeLessThanOrEqual(289);
    }
    await expect(page.locator('.inbox-message').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: 'test-results/screens/inbox.png', animations: 'disabled' });
  });

  test('an entry whose date or time is "-" shows no time; a short message keeps a tenth of the width', async ({
    page,
  }) => {
    // Builds a complete entry, and `over` replaces single fields because it is spread last. The
    // base is a complaint whose date is "-" but whose time is filled in.
    const row = (over: Record<string, unknown>) => ({
      id: 9,
      userid: '1',
      dari: 'Pengaduan',
      ulasanid: 'P-1',
      balasan: 'Baik',
      dibaca: '0',
      tanggal: day(0),
      jam: '10:00:00',
      url: '',
      pengaduan_pesan: 'Ok',
      pengaduan_tanggal: '-',
      pengaduan_jam: '09:00:00',
      feedback_pesan: null,
      feedback_tanggal: null,
      feedback_jam: null,
      ...over,
    });
    // Set before signing in, so the app already gets these rows when it first asks. The second row
    // is the mirror case of the first: feedback with a real date and a "-" for the time. One
    // missing half has to be enough to drop the time.
    await demo.answer(
      'inbox',
      {
        status: 'berhasil',
        data: [
          row({}),
          row({ dari: 'Umpan Balik', feedback_pesan: 'Fitur', feedback_tanggal: day(0), feedback_jam: '-' }),
        ],
      },
      'inbox',
    );
    await signedIn(page);
    await openInbox(page);
    const entries = page.locator('.inbox-entry');
    // Exact texts again: a header that kept its separator, as in `Pengaduan - `, would fail here.
    await expect(entries.locator('.inbox-header')).toHaveText(['Pengaduan', 'Umpan Balik']);
    // Both rows carry a full `tanggal` and `jam`, yet no time is expected after `Balasan`. The
    // time beside the reply therefore depends on the message's own date and time.
    await expect(entries.locator('.inbox-reply-head')).toHaveText(['Balasan', 'Balasan']);
    await expect(entries.nth(0).locator('.inbox-avatar')).toHaveAttribute('src', 'assets/icons/profile.png');
    // `Ok` is the shortest message in these tests and exercises the lower width limit, again 41
    // pixels.
    const box = await entries.nth(0).locator('.inbox-message').boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(41);
  });

  test('failures: the server error view, a refusal in red over the empty view, an empty list', async ({ page }) => {
    await signedIn(page);
    // A case holds either a `fault` or a scripted `answer`. `as const` keeps the literal types, so
    // `'fault' in c` can tell the two apart for the compiler. A null `toast` skips the toast
    // check.
    const cases = [
      { fault: { kind: '500' }, toast: null, view: 'Ada kesalahan, server tidak merespon' },
      { fault: { kind: 'notjson' }, toast: null, view: 'Ada kesalahan, server tidak merespon' },
      {
        fault: { kind: 'gagal', text: 'Akun tidak ditemukan' },
        toast: 'Akun tidak ditemukan',
        view: 'Tidak ada inbox masuk',
      },
      { answer: { status: 'berhasil', data: [] }, toast: null, view: 'Tidak ada inbox masuk' },
    ] as const;
    for (const c of cases) {
      // Clearing comes first so that a round meets its own fault and not the one before it.
      await demo.clearFaults();
      if ('fault' in c) await demo.fault({ path: 'inbox', aksi: 'inbox', ...c.fault });
      else await demo.answer('inbox', c.answer, 'inbox');
      // Sign-in happens once, before the loop. The reload starts the app afresh, which makes it
      // ask for the inbox again under the new conditions.
      await page.reload();
      await openInbox(page);
      // The second argument of `expect` is printed on failure and names the view that was missing,
      // since the four cases share these lines.
      await expect(page.getByText(c.view), c.view).toBeVisible();
      // This heading belongs to the error view and to the empty view alike, so it can't tell them
      // apart; the text checked just before does.
      await expect(page.getByText('Opps Maaf')).toBeVisible();
      if (c.toast) {
        await expectToast(page, 'red', c.toast);
      }
      await expect(page.locator('.inbox-entry')).toHaveCount(0);
    }
    // The page still shows the last case here, so the picture is of the empty list and not of an
    // error.
    await page.screenshot({ path: 'test-results/screens/inbox-empty.png', animations: 'disabled' });
  });
});

test.describe('Notifikasi', () => {
  const rows = (page: Page) => page.locator('.notif-row');
  // Finds a row by its title rather than its position. The dot is exposed as an image named `Belum
  // dibaca`, so a count of 0 means the row is read.
  const dot = (page: Page, title: string) =>
    rows(page).filter({ hasText: title }).getByRole('img', { name: 'Belum dibaca' });

  test('marks new notifications unread, opening one reads it, and later passes leave its mark', async ({ page }) => {
    // A mark of 'true' means unread and 'false' means read. `session5` is seeded as already read,
    // so the first pass has to add marks for the other two rows and leave this one alone.
    await signedIn(page, { session5: 'false' });
    await openScreen(page, 'Notifikasi');
    await expect(page.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.notif-title')).toHaveText([
      'Jadwal Praktik Hari Raya',
      'Vaksin Influenza Tersedia',
      'Pembaruan Aplikasi',
    ]);
    await expect(dot(page, 'Jadwal Praktik Hari Raya')).toBeVisible();
    await expect(dot(page, 'Vaksin Influenza Tersedia')).toBeVisible();
    await expect(dot(page, 'Pembaruan Aplikasi')).toHaveCount(0);
    // The marks may reach the store after the rows are on screen, hence the poll. Once `session7`
    // is there, the seeded `session5` is compared.
    await expect.poll(async () => (await stored(page)).session7).toBe('true');
    expect((await stored(page)).session5).toBe('false');
    // without a picture address the row has no picture
    await expect(rows(page).nth(1).locator('img')).toHaveCount(0);
    await expect(rows(page).nth(0).locator('img')).toHaveCount(1);
    await expect(dot(page, 'Jadwal Praktik Hari Raya')).toHaveCSS('background-color', RED);
    await page.screenshot({ path: 'test-results/screens/notifikasi.png', animations: 'disabled' });

    await rows(page).nth(0).click();
    // A locator is looked up anew at each use, so this one also serves the second notification
    // further down.
    const detail = page.locator('.notif-detail');
    await expect(detail.getByRole('heading', { name: 'Jadwal Praktik Hari Raya' })).toBeVisible();
    await expect(detail).toContainText('poliklinik tutup dan IGD tetap melayani 24 jam');
    // Just the shape of the date is checked, such as 2024-03-01, not the day itself.
    await expect(detail).toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(detail.locator('img')).toHaveCount(1);
    await expect(detail.getByRole('button', { name: 'Buka tautan' })).toBeVisible();
    // Read once, straight after the detail is shown: opening the notification must already have
    // turned its mark from 'true' to 'false'.
    expect((await stored(page)).session7).toBe('false');
    await page.screenshot({ path: 'test-results/screens/notifikasidetail.png', animations: 'disabled' });

    // The route is set on the context because a page's own routes miss the first request of a
    // popup. It answers locally, so the test doesn't depend on the network.
    await page.context().route('https://wiratamalingga.id/**', (route) => route.fulfill({ body: 'pengumuman' }));
    // The wait starts before the click; started afterwards, it could miss a popup that opens at
    // once.
    const popup = page.waitForEvent('popup');
    await detail.getByRole('button', { name: 'Buka tautan' }).click();
    expect((await popup).url()).toContain('wiratamalingga.id/pengumuman');

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    // Opening one notification must not touch the other: the second row keeps its dot while the
    // first loses it.
    await expect(dot(page, 'Vaksin Influenza Tersedia')).toBeVisible();
    await expect(dot(page, 'Jadwal Praktik Hari Raya')).toHaveCount(0);

    // the notification without a picture or a link
    await rows(page).nth(1).click();
    // The heading has to come first. The checks for 0 that follow would also pass on a screen that
    // isn't drawn yet.
    await expect(detail.getByRole('heading', { name: 'Vaksin Influenza Tersedia' })).toBeVisible();
    await expect(detail.locator('img')).toHaveCount(0);
    await expect(detail.getByRole('button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(dot(page, 'Vaksin Influenza Tersedia')).toHaveCount(0);

    // a later pass, on a new opening, keeps the marks
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    // Created before the screen opens so that a quick answer isn't missed. It is awaited after the
    // rows are there, and `afterPaint` then lets the app act on the answer before the store is
    // read.
    const listed = page.waitForResponse((r) => r.url().includes('/notifikasi'));
    await openScreen(page, 'Notifikasi');
    await expect(rows(page)).toHaveCount(3);
    await listed;
    await afterPaint(page);
    const marks = await stored(page);
    // The values stand in the order of the rows. A pass that marked the listed notifications as
    // new again would turn one of them back to 'true'.
    expect([marks.session7, marks.session6, marks.session5]).toEqual(['false', 'false', 'false']);
    await expect(page.getByRole('img', { name: 'Belum dibaca' })).toHaveCount(0);
  });

  test('a link the phone may not open does nothing', async ({ page }) => {
    const note = { id: 3, judul: 'Tautan aneh', pesan: 'x', url: '', tanggal: '1 Maret 2024', updated_at: 'x' };
    await demo.answer(
      'notifikasi',
      { status: 'berhasil', data: [{ ...note, situs: 'javascript:alert(1)' }] },
      'notifikasi',
    );
    await signedIn(page);
    // Waiting for a popup can prove that one opened but not that none did, so popups are counted
    // from before the tap.
    let popups = 0;
    page.on('popup', () => popups++);
    await openScreen(page, 'Notifikasi');
    await page.locator('.notif-row').click();
    // The button is still offered for such an address; the refusal happens on the tap, and
    // silently, as the toast count of 0 confirms.
    await page.getByRole('button', { name: 'Buka tautan' }).click();
    await afterPaint(page);
    expect(popups).toBe(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a failed list shows the server error and writes no marks', async ({ page }) => {
    await demo.fault({ path: 'notifikasi', aksi: 'notifikasi', kind: '500' });
    await signedIn(page);
    await openScreen(page, 'Notifikasi');
    await expect(page.getByText('Ada kesalahan, server tidak merespon')).toBeVisible();
    // Counts the requests whose `aksi` asks for the list, leaving out others sent to the same
    // path. The cast is needed because the type of a recorded body doesn't name its fields.
    const asked = async () =>
      (await demo.requests('notifikasi')).filter((r) => (r.body as { aksi?: string })?.aksi === 'notifikasi').length;
    // The poll stops at the first request, so it can't notice a second one. The count is therefore
    // read again after the spinner has gone and the page has painted.
    await expect.poll(asked).toBe(1);
    await expect(page.locator('.kit-loading')).toHaveCount(0);
    await afterPaint(page);
    // one opening asks for the list once
    expect(await asked()).toBe(1);
    // The pattern accepts `session7` but not `session_id`, so the account's own keys don't count
    // as marks.
    expect(Object.keys(await stored(page)).filter((k) => /^session\d+$/.test(k))).toEqual([]);
  });
});

test.describe('Pengaduan', () => {
  const button = (page: Page) => page.getByRole('button', { name: 'MASUK' });
  // Bagian looks like a text field, but a click on it opens the pick-list, so the tests choose a
  // value there and don't type one.
  const bagian = (page: Page) => page.getByRole('textbox', { name: 'Bagian' });
  const pesan = (page: Page) => page.getByRole('textbox', { name: 'Pesan' });

  test('sends what the fields hold, empty or chosen, and empties the form once it is received', async ({ page }) => {
    await signedIn(page);
    await openScreen(page, 'Pengaduan');
    await expect(page.getByRole('heading', { name: 'Pengaduan' })).toBeVisible();
    await expect(page.getByText('Kirim saran dan kritikan anda yang membangun')).toBeVisible();
    await expect(pesan(page)).toHaveAttribute('rows', '6');
    await page.screenshot({ path: 'test-results/screens/pengaduan.png', animations: 'disabled' });

    // nothing chosen, nothing typed: the request still goes, with empty texts
    await button(page).click();
    await expectToast(page, 'red', 'Pilih bagian terlebih dahulu');
    // Comparing the whole list of bodies also proves that exactly one request went out.
    expect((await demo.requests('pengaduan')).map((r) => r.body)).toEqual([
      { userid: '1', bagian: '', pesan: '', aksi: 'mobile' },
    ]);

    // the pick-list, in order; closing it without a choice keeps the previous one
    await bagian(page).click();
    const sheet = topModal(page);
    await expect(sheet.getByText('Pilih bagian yang akan ada beri saran atau kritikan')).toBeVisible();
    await expect(sheet.locator('.kit-row')).toHaveText(['Pelayanan', 'Kebersihan', 'Fasilitas', 'Lainnya']);
    await page.screenshot({ path: 'test-results/screens/pengaduan-bagian.png', animations: 'disabled' });
    await sheet.getByRole('button', { name: 'Kebersihan' }).click();
    await expect(bagian(page)).toHaveValue('Kebersihan');
    await bagian(page).click();
    await topModal(page).getByRole('button', { name: 'Batal' }).click();
    // The sheet has to be gone before the field is read; otherwise the old value could be seen
    // before closing had any effect.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(bagian(page)).toHaveValue('Kebersihan');

    // 501 characters typed keep 500
    await pesan(page).fill('a'.repeat(490));
    // After 490 filled in at once come 11 single key presses. The first 10 reach 500 and the
    // eleventh is dropped, so the text already there stays untouched.
    await pesan(page).pressSequentially('b'.repeat(11));
    await expect(pesan(page)).toHaveValue(`${'a'.repeat(490)}${'b'.repeat(10)}`);
    await pesan(page).fill('Antrean farmasi terlalu lama');

    await button(page).click();
    await expectToast(page, 'green', 'Pengaduan Anda sudah kami terima dan akan segera ditindaklanjuti');
    await expect(bagian(page)).toHaveValue('');
    await expect(pesan(page)).toHaveValue('');
    // The empty request from the start of this test is still on record, so the last one is
    // compared.
    expect((await demo.requests('pengaduan')).at(-1)?.body).toEqual({
      userid: '1',
      bagian: 'Kebersihan',
      pesan: 'Antrean farmasi terlalu lama',
      aksi: 'mobile',
    });
  });

  test('a refusal, failures and an unknown status end busy and keep what was typed; only a success empties the form; taps while busy send nothing more', async ({
    page,
  }) => {
    await signedIn(page);
    await openScreen(page, 'Pengaduan');
    // `kept` says whether the form should still hold its values afterwards. The status `diproses`
    // is neither success nor refusal: it counts as a failure, and the general message is shown
    // instead of the server's own `Sedang diproses`.
    const cases = [
      { fault: { kind: 'gagal', text: 'Pesan terlalu singkat' }, toast: 'Pesan terlalu singkat', kept: true },
      { fault: { kind: '500' }, toast: 'Permintaan gagal', kept: true },
      { fault: { kind: 'notjson' }, toast: 'Permintaan gagal', kept: true },
      { answer: { status: 'diproses', data: 'Sedang diproses' }, toast: 'Permintaan gagal', kept: true },
      {
        fault: { kind: 'delay', ms: 1500 },
        toast: 'Pengaduan Anda sudah kami terima dan akan segera ditindaklanjuti',
        kept: false,
      },
    ] as const;
    for (const c of cases) {
      // Resetting gives the round an empty request record, without which the count of one at its
      // end would not hold.
      await demo.reset();
      if ('fault' in c) await demo.fault({ path: 'pengaduan', ...c.fault });
      else await demo.answer('pengaduan', c.answer);
      await bagian(page).click();
      await topModal(page).getByRole('button', { name: 'Fasilitas' }).click();
      await pesan(page).fill('Lift mati');
      await button(page).click();
      // The delayed answer leaves 1500 ms in which the busy state can be seen and tapped; the
      // other rounds may be over too soon for that.
      if ('fault' in c && c.fault.kind === 'delay') {
        await expect(page.getByRole('img', { name: 'Sedang diproses' })).toBeVisible();
        // `force` skips Playwright's wait for a clickable button. Without it the click could wait
        // until the busy state is over and would then send a second request.
        await page.locator('ion-button.kit-busy.is-busy').click({ force: true });
      }
      await expect(toast(page), JSON.stringify(c)).toHaveText(c.toast);
      await expect(pesan(page)).toHaveValue(c.kept ? 'Lift mati' : '');
      await expect(bagian(page)).toHaveValue(c.kept ? 'Fasilitas' : '');
      // An enabled button means the send has ended, so the count after it can't miss one still
      // under way.
      await expect(button(page)).toBeEnabled();
      expect(await demo.requests('pengaduan')).toHaveLength(1);
    }
  });
});

test.describe('UmpanBalik', () => {
  const stars = (page: Page) => page.getByRole('button', { name: /^Beri \d bintang$/ });
  // Counts the stars marked as pressed: true, true, true, true, false gives 4. `evaluateAll`
  // doesn't wait for elements, so callers poll it or first wait for the five stars.
  const pressed = async (page: Page) =>
    (await stars(page).evaluateAll((b) => b.map((x) => x.getAttribute('aria-pressed')))).filter((x) => x === 'true')
      .length;

  test('sends feedback, shows the rating, and a tap on the fourth star sends 4.0 then shows the stored one', async ({
    page,
  }) => {
    await signedIn(page);
    await openScreen(page, 'UmpanBalik');
    await expect(page.getByRole('heading', { name: 'Umpan Balik' })).toBeVisible();
    await expect(stars(page)).toHaveCount(5);
    // the demo account rated 4 stars
    await expect.poll(() => pressed(page)).toBe(4);
    await expect(stars(page).first().locator('.kit-mask-icon')).toHaveCSS('color', 'rgb(255, 160, 0)');
    // The rating is read through `feedback-data` and sent through `feedback-aksi`, both with the
    // `aksi` rating. The path tells a read from a send.
    expect((await demo.requests('feedback-data')).at(-1)?.body).toEqual({ aksi: 'rating', userid: '1' });
    await page.screenshot({ path: 'test-results/screens/umpanbalik.png', animations: 'disabled' });

    await page.getByRole('textbox', { name: 'Bagian' }).click();
    const sheet = topModal(page);
    await expect(sheet.getByText('Pilih bagian yangin anda berikan saran dan kritikan')).toBeVisible();
    await expect(sheet.locator('.kit-row')).toHaveText(['Sistem', 'Fitur', 'Lainnya']);
    await sheet.getByRole('button', { name: 'Fitur' }).click();
    await page.getByRole('textbox', { name: 'Pesan' }).fill('Tambah pengingat minum obat');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await expectToast(page, 'green', 'Terima kasih, umpan balik Anda sudah kami terima');
    await expect(page.getByRole('textbox', { name: 'Pesan' })).toHaveValue('');
    expect((await demo.requests('feedback-aksi')).at(-1)?.body).toEqual({
      aksi: 'umpan-balik',
      bagian: 'Fitur',
      pesan: 'Tambah pengingat minum obat',
      userid: '1',
    });

    // the server keeps another rating than the one tapped: the stars follow the server
    await demo.answer('feedback-data', { status: 'berhasil', data: { bintang: 2 } }, 'rating');
    // The stars stand at 4 from the first load, and 4 is tapped. A result of 2 can therefore come
    // only from reading the rating again after the send.
    await page.getByRole('button', { name: 'Beri 4 bintang' }).click();
    await expect.poll(() => pressed(page)).toBe(2);
    expect((await demo.requests('feedback-aksi')).at(-1)?.body).toEqual({
      aksi: 'rating',
      bintang: '4.0',
      userid: '1',
    });
    await expect(toast(page)).toHaveText('Terima kasih atas penilaian Anda');
  });

  test('a patient who never rated sees five outlined stars; a failed send ends busy, says why and keeps the message', async ({
    page,
  }) => {
    await signedIn(page, { session_id: '2', session_username: 'baru' });
    // Zero pressed stars is also how the screen looks before the rating arrives. The test waits
    // for the response and a paint, so the count of 0 is about the answer.
    const rated = page.waitForResponse((r) => r.url().includes('/feedback-data'));
    await openScreen(page, 'UmpanBalik');
    await expect(stars(page)).toHaveCount(5);
    await rated;
    await afterPaint(page);
    expect((await demo.requests('feedback-data')).length).toBe(1);
    expect(await pressed(page)).toBe(0);

    // The fault covers just the sending path and is set after the rating has been read, so the
    // screen itself opens normally.
    await demo.fault({ path: 'feedback-aksi', kind: '500' });
    await page.getByRole('textbox', { name: 'Pesan' }).fill('Aplikasi lambat');
    await page.getByRole('button', { name: 'KIRIM' }).click();
    await expect(page.getByRole('button', { name: 'KIRIM' })).toBeEnabled();
    await expect(page.getByRole('textbox', { name: 'Pesan' })).toHaveValue('Aplikasi lambat');
    await expectToast(page, 'red', 'Server sedang bermasalah (kode 500). Silakan coba lagi.');
  });
});

test('the inbox, the notifications and both forms have no serious accessibility faults', async ({ page }) => {
  // Keeps the violations rated serious or critical; lesser ones don't fail the test. They are
  // turned into text first, so a failure prints the screen, the rule and the elements concerned.
  const check = async (what: string) => {
    // the hospital's palette is checked under prefers-contrast, not here
    const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${what}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  };
  await signedIn(page);
  await openInbox(page);
  // The list must be loaded before the scan, or axe would judge a page without its entries.
  await expect(page.locator('.inbox-entry')).toHaveCount(4);
  await check('Inbox');
  await openScreen(page, 'Notifikasi');
  await expect(page.locator('.notif-row')).toHaveCount(3);
  await check('Notifikasi');
  await page.locator('.notif-row').first().click();
  await expect(page.getByRole('button', { name: 'Buka tautan' })).toBeVisible();
  await check('NotifikasiDetail');
  // The screen's name and its heading are listed separately because they can differ, as with
  // `UmpanBalik` and `Umpan Balik`.
  for (const [screen, heading] of [
    ['Pengaduan', 'Pengaduan'],
    ['UmpanBalik', 'Umpan Balik'],
  ]) {
    await openScreen(page, screen);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await check(screen);
  }
});
