/*
 * Replays quick repeated taps on the app's controls and checks that one surface, one request or
 * one toast comes of them, then checks where lists stand when they open or are returned to. The
 * largest tap tests run from tables: a case leads from the home tab to its control, `taps` clicks
 * one fixed point, and the outcome is read once the page has settled. Rounds share one page and
 * one sign-in, so each goes back to the home tab first, which counts as depth 1. Requests and file
 * choosers pile up over the rounds and are compared with a count taken just before the taps, while
 * page errors are gathered for the whole test.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_ACCOUNT,
  demo,
  depth,
  expect,
  openScreen,
  settled,
  signedIn,
  storeKey,
  TIKET,
  test,
  toast,
  topModal,
} from './fixtures';

// A second (and third) tap a little after the first, as a patient's double tap: the surface the first one opens
// appears once, takes none of the later taps, and the page raises nothing.

const GAPS = [30, 60, 150, 300] as const;
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start in the folder that holds `public/`.
 */
const PNG = readFileSync('public/assets/logo/icon-192.png');

/** `count` real clicks at the middle of `target`, `gap` ms apart (measured from the first). */
async function taps(page: Page, target: Locator, gap: number, count = 2): Promise<void> {
  // The box is measured once, so the control must be shown and at rest first; one still sliding in
  // would leave the clicks beside it.
  await expect(target).toBeVisible();
  await settled(page);
  // The point is fixed before the first click and clicked through the mouse. A locator's own click
  // would look the control up again and wait for it, whereas here a later click lands on whatever
  // has come to lie at that point, as a finger's would.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Waits are reckoned from this moment, so the time a click takes does not add up. With a gap of
  // 150 and three taps they are due at 0, 150 and 300 ms; if the first click took 40 ms, the wait
  // before the second is 110. A click slower than the gap gives a negative wait, and the next one
  // follows at once.
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    const wait = start + i * gap - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    await page.mouse.click(x, y);
  }
}

/** The page's uncaught errors, collected from the start of the test. */
function pageErrors(page: Page): string[] {
  // The listener goes on filling this same array after it is returned, so a caller can check it at
  // any later point. Call it before the page is first loaded, or errors raised during the load are
  // missed.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** What is on screen once it settles: the stack's depth, the sheets and dialogs shown, and no toast. */
async function expectSurface(page: Page, entries: number, modals: number): Promise<void> {
  // Settling comes first because the checks below could pass too early: one modal may already be
  // shown while a second is on its way, and the depth is read once, without retrying.
  await settled(page);
  // A modal covered by a later screen is left out. A screen opened from the "Lainnya" menu
  // therefore gives depth 3 (home, menu, screen) but 0 modals.
  await expect(page.locator('ion-modal.show-modal:not(.nav-covered)')).toHaveCount(modals);
  expect(await depth(page)).toBe(entries);
  await expect(toast(page)).toHaveCount(0);
}

/** The account's stored picture, so that the account tab loads none. */
const PICTURE = { session_url: '-', session_file: 'lama.jpg' };

/** Back to the home tab with nothing above it. */
async function home(page: Page) {
  await openScreen(page, 'MainPage', undefined, true);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  // Counts covered and hidden modals too, unlike `expectSurface`, so a menu left under a screen by
  // one round cannot reach into the next.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * `hasText` matches part of the text in any letter case, and clicking or measuring a locator with
 * two matches throws, so a name has to fit one tile alone.
 */
const tile = (page: Page, name: string) => page.locator('.home-menu .kit-menu-body', { hasText: name });

/**
 * One row of the table below. `to` is left out when the control is on the home tab itself, and
 * `shows` is needed where depth and modal count alone would not tell the right surface from
 * another.
 */
interface Case {
  name: string;
  /** From the home tab to where the control is. */
  to?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** The stack's depth and the modals shown after the taps, and what else must hold. */
  entries: number;
  modals: number;
  shows?: (page: Page) => Promise<void>;
}

const HOME: Case[] = [
  {
    name: 'the "Booking" tile',
    control: (p) => tile(p, 'Booking'),
    entries: 2,
    modals: 0,
    shows: (p) => expect(p.getByRole('heading', { name: 'Registrasi', exact: true })).toBeVisible(),
  },
  { name: 'the "Antrian" tile', control: (p) => tile(p, 'Antrian'), entries: 2, modals: 1 },
  { name: 'the "Dokter" tile', control: (p) => tile(p, 'Dokter'), entries: 2, modals: 0 },
  { name: 'the "Pendaftaran" tile', control: (p) => tile(p, 'Pendaftaran'), entries: 2, modals: 0 },
  { name: 'the "Pemeriksaan" tile', control: (p) => tile(p, 'Pemeriksaan'), entries: 2, modals: 0 },
  {
    name: 'the "Lainnya" tile',
    control: (p) => tile(p, 'Lainnya'),
    entries: 2,
    modals: 1,
    shows: (p) => expect(topModal(p).getByText('Kamar')).toBeVisible(),
  },
  ...['Kunjungan', 'Pengaduan', 'Kamar', 'Jadwal', 'Fasilitas', 'Kartu'].map(
    (name): Case => ({
      name: `"${name}" in the "Lainnya" menu`,
      // A single plain click: only the control under test gets the repeated taps.
      to: (p) => tile(p, 'Lainnya').click(),
      control: (p) => topModal(p).locator('button', { hasText: name }),
      // the screen opens above the menu, which stays for the way back
      entries: 3,
      modals: 0,
    }),
  ),
  ...['Tiket', 'Inbox', 'Barcode', 'Akun'].map(
    (name): Case => ({
      name: `the "${name}" tab`,
      control: (p) => p.getByRole('tab', { name }),
      entries: 1,
      modals: 0,
      // The home tab has depth 1 and no modal as well, so the selected state is what proves that
      // the tap switched tabs.
      shows: (p) => expect(p.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true'),
    }),
  ),
  {
    name: 'the card screen\'s "+"',
    to: (p) => openScreen(p, 'Kartu'),
    control: (p) => p.getByRole('button', { name: 'Tambah Kartu Berobat' }),
    entries: 3,
    modals: 1,
    shows: (p) => expect(topModal(p).getByRole('heading', { name: 'Tambah Kartu Berobat' })).toBeVisible(),
  },
  {
    name: '"Cek Nomor Kartu Berobat Saya" in the add sheet',
    to: async (p) => {
      await openScreen(p, 'Kartu');
      await p.getByRole('button', { name: 'Tambah Kartu Berobat' }).click();
    },
    control: (p) => topModal(p).getByRole('button', { name: 'Cek Nomor Kartu Berobat Saya' }),
    entries: 3,
    modals: 1,
    // The add sheet by itself already gives depth 3 and one modal, as in the case before, so this
    // heading is what shows that the next sheet came up.
    shows: (p) => expect(topModal(p).getByRole('heading', { name: 'Cek Nomor Berobat' })).toBeVisible(),
  },
  {
    name: 'the "Keluar" row of the account tab',
    to: (p) => p.getByRole('tab', { name: 'Akun' }).click(),
    control: (p) => p.locator('.profile-menu').getByRole('button', { name: 'Keluar' }),
    entries: 2,
    modals: 1,
  },
  {
    name: 'the "Foto profil" of the account screen',
    to: async (p) => {
      await p.getByRole('tab', { name: 'Akun' }).click();
      await p.locator('.profile-head').click();
    },
    control: (p) => p.getByRole('button', { name: 'Foto profil' }),
    entries: 3,
    modals: 0,
    shows: (p) => expect(p.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible(),
  },
  {
    name: 'the "Poliklinik" field of the booking form',
    to: async (p) => {
      await openScreen(p, 'Registrasi');
      await p.getByRole('textbox', { name: 'Nomor Rekam Medis', exact: true }).click();
      await topModal(p).getByText('Budi Santoso').click();
      // The card sheet must be gone before the field is tapped, since `taps` clicks by position
      // and would hit a sheet still lying over the form.
      await expect(p.locator('ion-modal')).toHaveCount(0);
    },
    control: (p) => p.getByRole('textbox', { name: 'Poliklinik', exact: true }),
    entries: 3,
    modals: 1,
    shows: (p) => expect(topModal(p).getByRole('button', { name: 'Umum', exact: true })).toBeVisible(),
  },
];

test('a double tap on a tile, a tab, a menu row or a control opens one surface and acts on nothing in it', async ({
  page,
}) => {
  // 21 cases at 4 gaps make 84 rounds in one test, too many for the default 30 seconds; this
  // allows a little under 3 seconds a round.
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  await signedIn(page, PICTURE);
  for (const c of HOME)
    for (const gap of GAPS) {
      await test.step(`${c.name}, ${gap} ms`, async () => {
        await home(page);
        await c.to?.(page);
        await taps(page, c.control(page), gap);
        await expectSurface(page, c.entries, c.modals);
        await c.shows?.(page);
        // Checked inside the step, so that a failure names the control and the gap that raised the
        // error.
        expect(errors).toEqual([]);
      });
    }
});

test('a double tap on "Keluar" signs out once and leaves the sign-in screen untouched', async ({ page }) => {
  const errors = pageErrors(page);
  await signedIn(page, PICTURE);
  for (const gap of GAPS) {
    await test.step(`${gap} ms`, async () => {
      await home(page);
      await page.getByRole('tab', { name: 'Akun' }).click();
      await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
      // The first "Keluar" got one click and opened the dialog; the double tap goes to the
      // dialog's confirming button, whose place the sign-in screen then takes.
      await taps(page, topModal(page).getByRole('button', { name: 'Keluar', exact: true }), gap);
      await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
      await expectSurface(page, 1, 0);
      // An empty list shows that the late tap did not submit the sign-in form.
      expect(await demo.requests('login')).toEqual([]);
      // signed in again for the next round (as from another tab: the page holds its store in memory)
      for (const [key, value] of Object.entries(DEMO_ACCOUNT)) await storeKey(page, key, value);
    });
  }
  expect(errors).toEqual([]);
});

test('a double tap on "Gallery" opens one picker, and on the crop\'s "Selesai" uploads once and stays', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // `waitForEvent` below ends with the first chooser, so a second one would go unseen without this
  // count.
  let choosers = 0;
  page.on('filechooser', () => {
    choosers += 1;
  });
  await signedIn(page, PICTURE);
  for (const gap of GAPS) {
    await test.step(`${gap} ms`, async () => {
      await home(page);
      await openScreen(page, 'DetailFoto');
      await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
      const before = choosers;
      // The wait starts before the taps and is awaited after them: the event fires while they are
      // under way, and a wait begun later could miss it.
      const chooser = page.waitForEvent('filechooser');
      await taps(page, page.getByRole('button', { name: 'Gallery' }), gap);
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.getByRole('heading', { name: 'Potong Gambar' })).toBeVisible();
      await settled(page);
      // Read after settling, so a late second chooser would be in the count. The depth of 3 is
      // home, photo screen and crop.
      expect(choosers - before).toBe(1);
      expect(await depth(page)).toBe(3);

      const uploads = (await demo.requests('cloud/update')).length;
      await taps(page, page.getByRole('button', { name: 'Selesai' }), gap);
      await expect(toast(page)).toHaveText('Foto profil berhasil diperbarui');
      await expect(page.getByRole('heading', { name: 'Ubah Foto' })).toBeVisible();
      await settled(page);
      // the trash icon where "Selesai" was took no tap
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      // Back from 3 to 2: the crop has closed and the photo screen under it has stayed, so the
      // second tap did not go back one step further.
      expect(await depth(page)).toBe(2);
      expect((await demo.requests('cloud/update')).length - uploads).toBe(1);
    });
  }
  expect(errors).toEqual([]);
});

/** Counts the toasts that appear from now on (a toast may replace the one shown). */
async function countToasts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The set lives on the page's `window`, so a page load after this call would wipe it together
    // with the observer.
    const w = window as unknown as { __toasts: Set<string> };
    w.__toasts = new Set();
    let n = 0;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.toast')) {
        // The mark on the element keeps later mutations from counting it again. It also lets
        // observers of earlier rounds stay on: they write to the newest set, and whichever sees a
        // toast first marks it, so it still counts once.
        if (!(t as HTMLElement).dataset.counted) {
          (t as HTMLElement).dataset.counted = String(++n);
          w.__toasts.add(`${n}`);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Reads the set when called, so call it after the page has settled.
  return () => page.evaluate(() => (window as unknown as { __toasts: Set<string> }).__toasts.size);
}

/**
 * `path` names the request the control sends. Two cases share one, which is why the test compares
 * counts within a round instead of totals.
 */
const TRIPLE: { name: string; to: (page: Page) => Promise<void>; control: (page: Page) => Locator; path: string }[] = [
  {
    name: '"Selesai" of "Ubah Nama"',
    to: async (p) => {
      await openScreen(p, 'Akun');
      await p.getByRole('button', { name: 'Ubah Nama' }).click();
      await topModal(p).getByPlaceholder('Nama').fill('Budi Santosa');
    },
    control: (p) => topModal(p).getByRole('button', { name: 'Selesai' }),
    path: 'akun-post',
  },
  {
    name: '"Hapus Foto"',
    to: async (p) => {
      await openScreen(p, 'DetailFoto');
      await p.getByRole('button', { name: 'Hapus foto' }).click();
    },
    control: (p) => topModal(p).getByRole('button', { name: 'Hapus Foto', exact: true }),
    path: 'akun-post',
  },
  {
    name: 'a rating star',
    to: (p) => openScreen(p, 'UmpanBalik'),
    control: (p) => p.getByRole('button', { name: 'Beri 4 bintang' }),
    path: 'feedback-aksi',
  },
];

test('a triple tap on a button that sends sends once and shows one toast', async ({ page }) => {
  const errors = pageErrors(page);
  await signedIn(page, PICTURE);
  for (const c of TRIPLE)
    for (const gap of GAPS) {
      await test.step(`${c.name}, ${gap} ms`, async () => {
        await home(page);
        await c.to(page);
        // Both counts start after `c.to`, so nothing sent or shown on the way is included: 3
        // requests before the taps must be 4 after them.
        const sent = (await demo.requests(c.path)).length;
        const toasts = await countToasts(page);
        await taps(page, c.control(page), gap, 3);
        // Waiting for the toast first means the action has been answered before the requests and
        // toasts are counted.
        await expect(toast(page)).toHaveAttribute('data-color', 'ff00e676');
        await settled(page);
        expect((await demo.requests(c.path)).length - sent).toBe(1);
        expect(await toasts()).toBe(1);
      });
    }
  expect(errors).toEqual([]);
});

// --- lists open at their first entry ---

const SHOTS = '/work/wt/shots/i36a';

/** The scroll offset of the list in the top sheet. */
const sheetScroll = (page: Page, list: string) =>
  topModal(page)
    .locator(list)
    .evaluate((el) => el.scrollTop);

test("the booking form's clinic sheet opens at its first clinic, every time", async ({ page }) => {
  await signedIn(page, PICTURE);
  await openScreen(page, 'Registrasi');
  await page.getByRole('textbox', { name: 'Nomor Rekam Medis', exact: true }).click();
  await topModal(page).getByText('Budi Santoso').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The second round opens the sheet after it has been used and closed once, when an old scroll
  // position could show.
  for (const round of [1, 2]) {
    await page.getByRole('textbox', { name: 'Poliklinik', exact: true }).click();
    await expect(topModal(page).getByRole('button', { name: 'Umum', exact: true })).toBeInViewport();
    await settled(page);
    // The offset is read once, without retrying, hence the settling before it; the view check is
    // repeated because the opening movement may have shifted the list.
    expect(await sheetScroll(page, '.reg-list')).toBe(0);
    await expect(topModal(page).getByRole('button', { name: 'Umum', exact: true })).toBeInViewport();
    if (round === 1) await page.screenshot({ path: `${SHOTS}/poliklinik-sheet.png` });
    await topModal(page).getByRole('button', { name: 'Batal' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

for (const count of [8, 20])
  test(`the card pick-list with ${count} cards opens at its first card`, async ({ page }) => {
    // The numbers run from 00010001 for the first card to 00010020 for the twentieth.
    const data = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      no_rkm_medis: String(10001 + i).padStart(8, '0'),
      nm_pasien: `Pasien Nomor ${i + 1}`,
      tgl_lahir: '1980-04-12',
    }));
    // Set before the sign-in, so that the app's first request for the cards already gets this
    // list.
    await demo.answer('kartu', { status: 'berhasil', data });
    await signedIn(page, PICTURE);
    await openScreen(page, 'Registrasi');
    // The card number is part of the pattern because "Pasien Nomor 1" alone would also match 10 to
    // 19 in the list of 20.
    const first = topModal(page).getByRole('button', { name: /Pasien Nomor 1 00010001/ });
    for (const round of [1, 2]) {
      await page.getByRole('textbox', { name: 'Nomor Rekam Medis', exact: true }).click();
      await expect(first).toBeVisible();
      await settled(page);
      expect(await sheetScroll(page, '.kartu-area')).toBe(0);
      await expect(first).toBeInViewport();
      if (round === 1 && count === 20) await page.screenshot({ path: `${SHOTS}/pilihkartu-20.png` });
      await topModal(page).getByRole('button', { name: 'Batal' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

test('a list screen the patient comes back to keeps its place', async ({ page }) => {
  // Index 0 gives WL-00001 and index 119 gives WL-00120, the ticket sought below.
  const ticket = (i: number) => ({ ...TIKET, nomor: String(i + 1), kodetiket: `WL-${String(i + 1).padStart(5, '0')}` });
  await demo.answer('tiket', { status: 'berhasil', data: Array.from({ length: 300 }, (_, i) => ticket(i)) }, 'tiket');
  await signedIn(page, PICTURE);
  await page.getByRole('tab', { name: 'Tiket' }).click();
  await expect(page.locator('.bukti-kode').first()).toHaveText('WL-00001');
  // Wheel events go to what lies under the pointer, so it has to be over the list before the
  // scrolling starts.
  await page.mouse.move(200, 500);
  const row = page.locator('.bukti-entry').filter({ hasText: 'WL-00120' });
  // `isVisible` answers at once and is false for a row not yet in the page, so the loop scrolls on
  // until the row is there. It gives up after 100 steps, 150,000 pixels in all.
  for (let step = 0; step < 100 && !(await row.isVisible()); step++) await page.mouse.wheel(0, 1500);
  await row.scrollIntoViewIfNeeded();
  await settled(page);
  const before = (await row.boundingBox())?.y;
  await row.getByRole('button', { name: 'Lihat Tiket' }).click();
  await expect(page.locator('.bukti-ticket')).toContainText('BUKTI REGISTRASIWL-00120');
  // A screen left underneath may have a back button of its own; the last one in the document is
  // taken.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(row).toBeInViewport();
  await settled(page);
  // With 0 digits the two positions must differ by less than half a pixel. The -1 stands in for a
  // box that could not be measured, so that the comparison still has a number.
  expect((await row.boundingBox())?.y).toBeCloseTo(before ?? -1, 0);
});
