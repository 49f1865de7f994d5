/*
 * Drives the app in a browser and checks how well it can be read and operated: colour contrast,
 * names of controls, landmarks and headings, and the layout at 200 % text. Most of it is a sweep:
 * a test lists its stops, and sweep() reaches them one after another on a single page, waits for
 * each to come to rest, audits it, and fails once at the end with all the faults. Stops depend on
 * their order, since a sheet opens from the screen the stop before it left. A second check,
 * textFaults, measures text boxes in the browser. The last test plants known faults to show that
 * the home-made checks find them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  back,
  button,
  DEMO_ACCOUNT,
  expect,
  field,
  openScreen,
  seedStore,
  settled,
  shot,
  shownScreen,
  signedIn,
  test,
  topModal,
} from './fixtures';

/**
 * Answers the selectors of the failing elements, so a comparison with an empty list prints where
 * the faults are.
 */
const contrastFaults = async (page: Page) =>
  (await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()).violations.flatMap((v) =>
    v.nodes.map((n) => n.target.join(' ')),
  );

test('the hospital palette by default; with more contrast the same hues pass every contrast check', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.getByRole('heading', { name: 'LOGIN' });
  await expect(login).toHaveCSS('color', 'rgb(0, 230, 118)');

  // Changes the media feature on the loaded page; nothing is reloaded, so the styles have to
  // follow by themselves.
  await page.emulateMedia({ contrast: 'more' });
  // This waits until the new colour is reached. If axe ran earlier, it could judge a colour
  // halfway through a transition.
  await expect(login).toHaveCSS('color', 'rgb(27, 122, 62)');
  await page.screenshot({ path: 'test-results/screens/contrast-signin.png' });
  expect(await contrastFaults(page)).toEqual([]);
});

test('with more contrast the main page, its tab bar and the account tab read well', async ({ page }) => {
  await page.emulateMedia({ contrast: 'more' });
  // Seeded before the page loads, so the app starts signed in and shows the main page instead of
  // the login.
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(page.locator('.profile-menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/contrast-akun.png' });
  expect(await contrastFaults(page)).toEqual([]);
});

test('at 200 % text the tab labels stay whole words on one line, inside their tab', async ({ page }) => {
  await seedStore(page, DEMO_ACCOUNT);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  // Added once the main page is shown, because a style tag lives only as long as the document and
  // a later load would drop it. Sizes set in pixels would not follow the root's, which is what
  // "grew" below detects.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const labels = await page.locator('.mainpage-label').evaluateAll((all) =>
    all.map((el) => {
      const label = el.getBoundingClientRect();
      const tab = (el.closest('.mainpage-item') as HTMLElement).getBoundingClientRect();
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      // One line means at most one and a half line heights: at 24px that allows 36px, while two
      // lines would take 48px. The half pixel at the sides allows for fractional layout.
      return {
        text: el.textContent,
        oneLine: label.height <= lineHeight * 1.5,
        inside: label.left >= tab.left - 0.5 && label.right <= tab.right + 0.5,
        grew: Number.parseFloat(getComputedStyle(el).fontSize) > 12,
      };
    }),
  );
  await page.screenshot({ path: 'test-results/screens/mainpage-text200.png' });
  expect(labels).toEqual(
    ['Tiket', 'Inbox', 'Beranda', 'Barcode', 'Akun'].map((text) => ({ text, oneLine: true, inside: true, grew: true })),
  );
});

test('at 200 % text the splash, the toasts and the fallback pages grow with the text', async ({ page }) => {
  // Runs again in each new document before the app's own scripts, so the splash is already drawn
  // at the doubled size; a style tag added after goto could come too late for it.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  await page.goto('/');
  // The sizes expected in this test are doubled ones: 40px is 20px at normal text, 28px is 14px
  // and 32px is 16px.
  await expect(page.locator('.splash-title')).toHaveCSS('font-size', '40px');
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  // Pressing MASUK with nothing filled in is what brings up the toast.
  await page.locator('.nav-top').getByRole('button', { name: 'MASUK', exact: true }).click();
  await expect(page.locator('.toast')).toHaveCSS('font-size', '28px');
  await openScreen(page, 'NotFound');
  await expect(page.locator('.nav-top .fallback-title')).toHaveCSS('font-size', '40px');
  await expect(page.locator('.nav-top .button-full')).toHaveCSS('font-size', '32px');
  await page.screenshot({ path: 'test-results/screens/notfound-text200.png' });
});

// --- the sweep: every screen, sheet and dialog the app reaches ---

const byName = openScreen;
/** Waits until nothing loads and neither the screens nor the sheets move (the slides of a carousel may). */
async function settle(page: Page) {
  // (the gallery shows the loading indicator as a sample)
  await expect(page.locator('.nav-top .kit-loading:not(.gallery *), ion-modal.show-modal .kit-loading')).toHaveCount(0);
  // Evaluated in the page again and again until it answers true; it fails after five seconds if
  // something keeps moving.
  await page.waitForFunction(
    () => {
      // getAnimations without the subtree option covers the element alone, which is why a carousel
      // inside a screen does not hold this up.
      const moving = (e: Element) => e.getAnimations().some((a) => a.playState === 'running');
      // A sheet slides by animating elements inside its shadow root, and document.querySelectorAll
      // does not reach in there.
      const modals = [...document.querySelectorAll('ion-modal')].flatMap((m) => [
        ...(m.shadowRoot?.querySelectorAll('*') ?? []),
      ]);
      return ![...document.querySelectorAll('.nav-screen'), ...modals].some(moving);
    },
    undefined,
    { timeout: 5000 },
  );
  await settled(page);
}

/** Buttons, tabs and links that the browser's accessibility tree gives no name. */
async function unnamedControls(page: Page): Promise<string[]> {
  // Speaks the DevTools protocol, so this check needs Chromium. The session belongs to this call
  // and is detached even when a step throws.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const roles = new Set(['button', 'tab', 'link', 'menuitem', 'checkbox', 'radio', 'switch']);
    const out: string[] = [];
    for (const node of nodes) {
      // Nodes the browser hides from assistive technology are passed over, and a name made of
      // spaces counts as none.
      if (node.ignored || !roles.has(String(node.role?.value)) || String(node.name?.value ?? '').trim()) continue;
      if (node.backendDOMNodeId === undefined) continue;
      // The accessibility tree holds only node ids. Resolving one gives a handle on the element,
      // on which the function below runs as "this".
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      // A control inside a shadow root is reported as its host element, the tag that stands in the
      // app's own markup. Cutting at the first ">" keeps the opening tag and leaves out the
      // content.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function () { const e = this.getRootNode().host ?? this; return e.outerHTML.slice(0, e.outerHTML.indexOf(">") + 1); }',
        returnByValue: true,
      });
      out.push(`${node.role?.value} ${result.value}`);
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/** The themes the sweep runs in, as the phone is set: light, and dark through the system's setting. */
const THEMES = [
  // the hospital's own green on white is its documented exception: contrast is checked with more contrast only
  { name: 'light', colorScheme: 'light', contrasts: ['more'] },
  // on dark surfaces every palette passes, the brand's green included
  { name: 'dark', colorScheme: 'dark', contrasts: ['no-preference', 'more'] },
] as const;
/**
 * Derived from the table, so a theme added there is accepted by audit and sweep without a second
 * list.
 */
type Theme = (typeof THEMES)[number];

/**
 * Everything the sweep finds wrong on what is shown now, one readable line each: axe's serious and critical
 * faults and any fault of landmarks or heading order, controls without a name, and any contrast fault in the
 * theme's palettes (with and without more contrast, as the theme asks).
 */
async function audit(page: Page, where: string, theme: Theme): Promise<string[]> {
  const faults: string[] = [];
  // the theme shown is the one the sweep is in
  await expect(page.locator('html')).toHaveClass(
    theme.name === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
  );
  // Contrast is left out of this run because it is checked for each palette further down.
  const plain = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // landmarks and the order of headings count whatever axe rates them
  const counted = (v: { id: string; impact?: string | null }) =>
    v.impact === 'serious' || v.impact === 'critical' || /^(region|landmark-.*|heading-order)$/.test(v.id);
  for (const v of plain.violations.filter(counted))
    faults.push(`${where}: ${v.id} (${v.impact}) ${v.help}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  for (const c of await unnamedControls(page)) faults.push(`${where}: no accessible name: ${c}`);
  // Names the screenshot: "DetailFasilitas (home)" becomes "detailfasilitas-home", the second
  // replace dropping the dash left by the closing bracket. Stop names must differ within a theme,
  // or one picture overwrites another.
  const slug = where
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/-$/, '')
    .toLowerCase();
  for (const contrast of theme.contrasts) {
    await page.emulateMedia({ contrast });
    // the components' colours change by a transition of their own
    await settled(page);
    const checked = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    // Keeps the pictures of the palettes apart: dark with more contrast gives "dark-contrast-",
    // light with more contrast gives "contrast-".
    const palette = `${theme.name === 'dark' ? 'dark-' : ''}${contrast === 'more' ? 'contrast-' : ''}`;
    await page.screenshot({ path: `test-results/screens/${palette}${slug}.png` });
    const label = [theme.name === 'dark' && 'dark', contrast === 'more' && 'more contrast'].filter(Boolean).join(', ');
    // The first failed check usually carries the measured ratio and colours; the summary is the
    // fallback when a node has none.
    for (const n of checked.violations.flatMap((v) => v.nodes))
      faults.push(`${where} (${label}): ${n.target.join(' ')}: ${n.any[0]?.message ?? n.failureSummary}`);
  }
  // Ends the emulation, so the next stop starts from the default contrast and not from the last
  // palette tried here.
  await page.emulateMedia({ contrast: null });
  return faults;
}

/**
 * One place the sweep visits: how to get there, how to tell it has arrived and, where needed, how
 * to leave. Without a way to leave, the screen stays open for the next stop to build on.
 */
interface Stop {
  /** The screen, or the screen and its sheet ("Registrasi > Poliklinik"). */
  name: string;
  /**
   * Starts from whatever the stop before left on the page.
   */
  go: (page: Page) => Promise<unknown>;
  /** Shown once the stop is reached. */
  ready: (page: Page) => Locator;
  /** Leaves a sheet or a dialog (a tap on the dimmed screen above it, unless told). */
  leave?: 'outside' | ((page: Page) => Promise<unknown>);
}

async function sweep(page: Page, theme: Theme, stops: Stop[]) {
  const faults: string[] = [];
  // Strictly one at a time, because all stops share one page and its state.
  for (const stop of stops)
    await test.step(stop.name, async () => {
      await stop.go(page);
      await expect(stop.ready(page)).toBeVisible();
      await settle(page);
      // Faults are collected, so one bad screen does not hide those after it. A stop that cannot
      // be reached still throws at once and ends the test.
      faults.push(...(await audit(page, stop.name, theme)));
      if (stop.leave === 'outside') {
        const before = await page.locator('ion-modal').count();
        // A point near the top edge, on the dimmed part above the sheet.
        await page.mouse.click(206, 30);
        // Exactly one modal fewer: this proves that the tap closed the sheet, without assuming
        // that no other modal is left in the page.
        await expect(page.locator('ion-modal')).toHaveCount(before - 1);
      } else if (stop.leave) await stop.leave(page);
      // The closing slide has to finish too, or the next stop would tap on something still moving.
      await settle(page);
    });
  expect(faults, faults.join('\n')).toEqual([]);
}

/** A screen, shown once its heading (or `shown`) is. */
const screen = (name: string, shown: string | RegExp | Stop['ready'], go?: Stop['go']): Stop => ({
  name,
  go: go ?? ((page) => byName(page, name)),
  ready:
    typeof shown === 'function' ? shown : (page) => shownScreen(page).getByRole('heading', { name: shown }).first(),
});
/**
 * For a screen that is recognised by a piece of text instead of a heading.
 */
const text = (t: string) => (page: Page) => shownScreen(page).getByText(t).first();
/**
 * Builds a stop for a sheet or dialog. A title given as a string must match the heading exactly; a
 * pattern such as /./ takes the first heading with any name.
 */
const sheet = (name: string, title: string | RegExp, go: Stop['go'], leave: Stop['leave'] = 'outside'): Stop => ({
  name,
  go,
  // Looks in the topmost modal only, because the screen behind may have the same heading:
  // SuratKontrol and its sheet are both titled "Jadwal Kontrol".
  ready: (page) =>
    topModal(page)
      .getByRole('heading', { name: title, exact: typeof title === 'string' })
      .first(),
  leave,
});
/** Takes Budi's card in the open card sheet. */
const chooseBudi = async (page: Page) => {
  await topModal(page).getByText('Budi Santoso').first().click();
  // Taking a card closes the sheet. Waiting for that keeps it from swallowing the next tap.
  await expect(page.locator('ion-modal')).toHaveCount(0);
};

/**
 * Needs the main page in front, since it goes by the tab bar. The heading waited for is the tab's
 * own name unless another is given.
 */
const tab = (name: string, heading: string | RegExp = name): Stop =>
  screen(`MainPage > ${name}`, heading, (page) => page.getByRole('tab', { name }).click());
/**
 * For a screen opened from another one: going back shows the screen the next stop starts from.
 */
const leaveScreen: Stop['leave'] = back;

for (const theme of THEMES)
  test.describe(`${theme.name} theme`, () => {
    // Set for the group, so the page is dark or light from its first paint and no theme change
    // happens during a test.
    test.use({ colorScheme: theme.colorScheme });

    test('signed out: the splash, the account screens and the fallback pages', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.splash-title')).toBeVisible();
      // The splash goes away by itself, so it is audited at once and outside the sweep. Its faults
      // are compared only after the login has appeared.
      const splash = await audit(page, 'Splash', theme);
      await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
      expect(splash, splash.join('\n')).toEqual([]);
      // The first stop has nothing to do, because the login is already shown when the sweep
      // begins.
      await sweep(page, theme, [
        screen('SignIn', 'LOGIN', async () => {}),
        screen('SignUp', /./),
        screen('Forgot', /./),
        screen('Password', /./),
        screen('NotFound', /./),
        screen('NoInternet', /./),
      ]);
    });

    test('signed in: the main page, its tabs, the hospital information and their sheets', async ({ page }) => {
      // A single test walks through all these stops, with several axe runs at each, which takes
      // far longer than an ordinary test.
      test.setTimeout(240_000);
      await signedIn(page);
      // Limited to the home content of the shown screen, so that a screen kept underneath cannot
      // supply the match.
      const home = (page: Page) => shownScreen(page).locator('ion-content.home');
      // Detail screens go back after their audit, so that the next stop finds the list or home
      // page it starts from. Lists such as Notifikasi and Dokter stay open because the stop after
      // them taps one of their rows.
      await sweep(page, theme, [
        screen('MainPage > Beranda', 'Hello', async () => {}),
        {
          name: 'Beranda > Lainnya',
          go: (p) => home(p).getByRole('button', { name: 'Lainnya', exact: true }).click(),
          ready: (p) => topModal(p).getByRole('region', { name: 'Menu lainnya' }),
          leave: 'outside',
        },
        sheet('Beranda > Panggil', 'Panggil', (p) =>
          home(p).getByRole('button', { name: 'Panggil Call center' }).click(),
        ),
        { ...screen('BannerDetail', /./, (p) => home(p).locator('.home-banner').first().click()), leave: leaveScreen },
        {
          ...screen('DetailFasilitas (home)', 'FASILITAS', (p) => home(p).locator('.home-strip > li').first().click()),
          leave: leaveScreen,
        },
        {
          ...screen('KegiatanDetail', /./, (p) =>
            home(p).getByRole('button', { name: 'Baca Selengkapnya' }).first().click(),
          ),
          leave: leaveScreen,
        },
        screen('Notifikasi', 'Notifikasi'),
        {
          ...screen('NotifikasiDetail', /./, (p) => shownScreen(p).locator('.notif-row').first().click()),
          leave: back,
        },
        screen('Dokter', 'Dokter'),
        {
          ...screen('DetailDokter', /./, (p) => shownScreen(p).locator('.dokter-row').first().click()),
          leave: back,
        },
        { ...screen('Jadwal', 'Jadwal Dokter'), leave: leaveScreen },
        screen('Fasilitas', 'Fasilitas'),
        {
          ...screen('DetailFasilitas', 'FASILITAS', (p) => shownScreen(p).locator('.fasilitas-cell').first().click()),
          leave: back,
        },
        { ...screen('Kamar', /./), leave: leaveScreen },
        screen('MainPage > Tiket', 'Tiket Booking', async (p) => {
          // The stops before this one end on the Fasilitas screen, so the main page has to be
          // opened again before its tab can be tapped.
          await byName(p, 'MainPage', undefined, true);
          await p.getByRole('tab', { name: 'Tiket' }).click();
        }),
        screen('BuktiTiketDetail', /./, (p) => button(shownScreen(p), 'Lihat Tiket').first().click()),
        {
          ...sheet('BuktiTiketDetail > Batal Booking', 'Batal Booking', (p) =>
            button(shownScreen(p), 'Batal Booking').click(),
          ),
        },
        {
          ...screen('MainPage > Inbox', 'Inbox', async (p) => {
            // The ticket detail was left open for its Batal Booking sheet. It is closed here, and
            // the slide back must end before the tab bar is tapped.
            await back(p);
            await settle(p);
            await p.getByRole('tab', { name: 'Inbox' }).click();
          }),
        },
        tab('Barcode'),
        tab('Akun'),
        sheet('Akun > Keluar', 'Keluar', (p) =>
          shownScreen(p).locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click(),
        ),
      ]);
    });

    test('signed in: cards, booking and the queues, with their sheets and dialogs', async ({ page }) => {
      test.setTimeout(240_000);
      await signedIn(page);
      // Leaves a sheet by choosing a row instead of tapping outside, so the form keeps the value
      // that the next fields depend on.
      const pickRow = (title: string, row: string | RegExp) => async (p: Page) => {
        // A string has to be the whole name, so "Umum" cannot pick a row that merely contains the
        // word.
        await topModal(p)
          .getByRole('button', { name: row, exact: typeof row === 'string' })
          .first()
          .click();
        // Waits for the sheet with this very title to go, whatever other modals the page holds.
        await expect(p.locator('ion-modal', { has: p.getByRole('heading', { name: title, exact: true }) })).toHaveCount(
          0,
        );
      };
      // The order of the Registrasi stops is the order of the form: card, clinic, doctor, then
      // day, each sheet closed by making a choice. The form is then filled, and that is why
      // Kembali brings up the Konfirmasi dialog at the end.
      await sweep(page, theme, [
        screen('Kartu', 'Kartu Berobat'),
        sheet('Kartu > Tambah Kartu Berobat', 'Tambah Kartu Berobat', (p) =>
          button(shownScreen(p), 'Tambah Kartu Berobat').click(),
        ),
        {
          name: 'Kartu > Detail',
          // The detail opens within the screen itself, so there is nothing to close, and the next
          // stop finds its delete button there.
          go: (p) => button(shownScreen(p), 'Kartu Budi Santoso 00012345').click(),
          ready: (p) => shownScreen(p).getByRole('region', { name: 'Detail' }),
        },
        { ...sheet('Kartu > Hapus', 'Konfirmasi', (p) => button(shownScreen(p), 'Hapus Nomor Berobat').click()) },
        { ...screen('DisplayBarcode', /./), leave: leaveScreen },
        screen('Registrasi', 'Registrasi'),
        sheet('Registrasi > Perhatian', 'Perhatian', (p) => shownScreen(p).locator('ion-button.kit-busy').click()),
        sheet('Registrasi > Input Nomor Berobat', 'Input Nomor Berobat', (p) =>
          button(shownScreen(p), 'Input Nomor Berobat!').click(),
        ),
        sheet(
          'Registrasi > Nomor Kartu Berobat',
          'Nomor Kartu Berobat',
          (p) => field(p, 'Nomor Rekam Medis').click(),
          pickRow('Nomor Kartu Berobat', /Budi Santoso/),
        ),
        sheet(
          'Registrasi > Poliklinik',
          'Poliklinik',
          (p) => field(p, 'Poliklinik').click(),
          pickRow('Poliklinik', 'Umum'),
        ),
        sheet('Registrasi > Dokter', 'Dokter', (p) => field(p, 'Dokter').click(), pickRow('Dokter', /^dr/)),
        sheet(
          'Registrasi > Tanggal Kunjungan',
          'Tanggal Kunjungan',
          (p) => field(p, 'Tanggal Kunjungan').click(),
          (p) => topModal(p).locator('[data-day] button:not([disabled])').first().click(),
        ),
        sheet('Registrasi > Cara Bayar', 'Cara Bayar', (p) => field(p, 'Cara Bayar').click()),
        sheet(
          'Registrasi > Konfirmasi',
          'Konfirmasi',
          (p) => button(shownScreen(p), 'Kembali').click(),
          (p) => topModal(p).getByRole('button', { name: 'Batalkan' }).click(),
        ),
        screen('AntrianPoli', 'Antrian Poliklinik'),
        sheet(
          'AntrianPoli > Nomor Berobat',
          /./,
          (p) => shownScreen(p).getByLabel('Nomor Berobat').click(),
          chooseBudi,
        ),
        {
          name: 'AntrianPoli, a card chosen',
          // Nothing to do: chooseBudi, the way the stop before was left, has already filled the
          // screen. This stop audits that filled state.
          go: async () => {},
          ready: (p) => shownScreen(p).getByRole('region', { name: 'Status antrian poliklinik' }),
        },
        screen('AntrianFarmasi', 'Status Obat'),
        sheet(
          'AntrianFarmasi > Nomor Berobat',
          /./,
          (p) => shownScreen(p).getByLabel('Nomor Berobat').click(),
          chooseBudi,
        ),
        {
          name: 'AntrianFarmasi, a card chosen',
          go: async () => {},
          ready: (p) => shownScreen(p).getByRole('region', { name: 'Status obat' }),
        },
        screen('KartuLuring', 'Kartu Berobat'),
        screen('PengaturanPengingat', 'Pengingat'),
        screen('PengaturanPeringatan', 'Peringatan'),
        screen('PengaturanKunci', 'Kunci Aplikasi'),
        screen('PengaturanTema', 'Tema Tampilan'),
      ]);
    });

    test('signed in: registration, history, messages and the profile, with their sheets and dialogs', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await signedIn(page);
      // Parameters for the two update screens, which are opened by name here without the screens
      // that would normally lead to them. UpdateAnggota gets the same set with another norm.
      const request = {
        userid: '1',
        tanggalperiksa: '',
        norm: '00034567',
        kodedokter: 'D001',
        kodepoli: 'UMU',
        kodebayar: 'UMU',
      };
      const tutup = (p: Page) => topModal(p).getByRole('button', { name: 'Tutup' }).click();
      const batal = (p: Page) => topModal(p).getByRole('button', { name: 'Batal' }).click();
      await sweep(page, theme, [
        screen('PageDaftar', /./),
        sheet('PageDaftar > Bukti', /./, (p) => shownScreen(p).locator('.daftar-bukti').first().click()),
        {
          name: 'PageDaftar > Form',
          // A tab of the same screen. It stays selected, because the Jaminan field of the next
          // stop is on this form.
          go: (p) => shownScreen(p).getByRole('tab', { name: 'Form' }).click(),
          ready: (p) => shownScreen(p).getByRole('heading', { name: 'Registrasi Pasien Baru' }),
        },
        sheet('PageDaftar > Jaminan', 'Jaminan', (p) => field(p, 'Jaminan').click(), batal),
        screen('UpdateAnggota', /./, (p) =>
          byName(p, 'UpdateAnggota', { request: { ...request, norm: '00023456' }, data: {} }),
        ),
        screen('UpdateUmum', /./, (p) => byName(p, 'UpdateUmum', { request, data: {} })),
        screen('Riwayat', 'Riwayat Booking'),
        sheet(
          'Riwayat > Status Tiket',
          'Status Tiket',
          (p) => shownScreen(p).locator('.riwayat-card').first().click(),
          tutup,
        ),
        screen('SuratKontrol', 'Jadwal Kontrol'),
        sheet(
          'SuratKontrol > Jadwal Kontrol',
          'Jadwal Kontrol',
          (p) => shownScreen(p).locator('.riwayat-surat').first().click(),
          tutup,
        ),
        screen('Pemeriksaan', 'Jadwal Pemeriksaan'),
        screen('Kunjungan', 'Kunjungan'),
        sheet(
          'Kunjungan > Nomor Kartu Berobat',
          'Nomor Kartu Berobat',
          (p) => shownScreen(p).locator('input').first().click(),
          (p) =>
            topModal(p)
              .getByRole('button', { name: /Budi Santoso/ })
              .click(),
        ),
        sheet(
          'Kunjungan > Detail Kunjungan',
          'Detail Kunjungan',
          (p) => shownScreen(p).locator('.riwayat-kunjungan').first().click(),
          tutup,
        ),
        screen('Pengaduan', 'Pengaduan'),
        sheet('Pengaduan > Pilih Bagian', 'Pilih Bagian', (p) =>
          shownScreen(p).getByRole('textbox', { name: 'Bagian' }).click(),
        ),
        screen('UmpanBalik', 'Umpan Balik'),
        screen('Pengaturan', 'Pengaturan'),
        sheet(
          'Pengaturan > Nomor Berobat',
          'Nomor Berobat',
          (p) => button(shownScreen(p), /^Katu Berobat/).click(),
          batal,
        ),
        screen('AutoUpdate', 'Auto Update'),
        screen('PengaturanNotifikasi', 'Notifikasi'),
        screen('Tentang', text('Versi Aplikasi')),
        screen('PrivacyPolicy', /./),
        screen('TermsConditions', /./),
        screen('Akun', (p) => button(shownScreen(p), /^Foto profil/)),
        sheet('Akun > Ubah Username', /./, (p) => button(shownScreen(p), 'Ubah Username').click(), batal),
        sheet('Akun > Hapus Akun', 'Hapus Akun', (p) => button(shownScreen(p), 'Hapus Akun').click()),
        screen('UbahPassword', /./),
        screen('DetailFoto', /./),
        sheet('DetailFoto > Hapus', 'Hapus', (p) => button(shownScreen(p), 'Hapus foto').click()),
        screen('PotongGambar', /./, (p) =>
          p.evaluate(async () => {
            // The crop screen needs a picture as its parameter. A Blob cannot be handed from the
            // test to the page, since arguments are serialised, so it is drawn and passed on
            // inside the page.
            const canvas = document.createElement('canvas');
            canvas.width = 300;
            canvas.height = 200;
            const g = canvas.getContext('2d')!;
            g.fillStyle = '#4a90d9';
            g.fillRect(0, 0, 300, 200);
            // toBlob answers through a callback, so it is wrapped in a promise to be awaited
            // before the screen opens.
            const image = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
            (window as unknown as { __app: { open(n: string, r: boolean, p?: object): void } }).__app.open(
              'PotongGambar',
              false,
              { image },
            );
          }),
        ),
        screen('Gallery', /./),
      ]);
    });
  });

// --- 200 % text: nothing clipped, overlapping or broken inside a word ---

/** What reads badly on the shown screen at the present text size, one line each. */
function textFaults(page: Page): Promise<string[]> {
  // The whole function runs in the browser: it cannot use anything defined outside it, and what it
  // returns must be serialisable, hence plain strings.
  return shownScreen(page).evaluate((root) => {
    const faults: string[] = [];
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
    };
    // The className of an SVG element is an object, not a string, so it is left out of the label
    // there.
    const label = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''} "${(e.textContent ?? '').trim().slice(0, 40)}"`;
    // Looks at direct text nodes only, so a text is judged at the element that holds it and not
    // again at each ancestor.
    const ownText = (e: Element) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    // light DOM and the shadow roots of Ionic's components
    const all: Element[] = [];
    // "children" does not include a shadow root, so both trees are walked. Slotted content is
    // found as a light child of its host.
    const walk = (node: Element | ShadowRoot) => {
      for (const child of node.children) {
        all.push(child);
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      }
    };
    walk(root);
    const texts = all.filter((e) => ownText(e) && shown(e));
    for (const e of texts) {
      const s = getComputedStyle(e);
      // cut off: wider or taller than its box, unless the box scrolls on purpose
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      // An inline box has a client width and height of 0, so comparing it with its scroll size
      // would report text that is perfectly visible.
      if (s.display !== 'inline') {
        // These sizes are rounded to whole pixels, hence the one pixel of tolerance.
        if (e.scrollWidth > e.clientWidth + 1 && !scrolls(s.overflowX)) faults.push(`cut off sideways: ${label(e)}`);
        // Text running out at the bottom with visible overflow is still painted, so only a box
        // that clips it counts.
        if (e.scrollHeight > e.clientHeight + 1 && !scrolls(s.overflowY) && s.overflowY !== 'visible')
          faults.push(`cut off below: ${label(e)}`);
      }
      if (s.textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1) faults.push(`ellipsis: ${label(e)}`);
      // a word on two lines that would fit whole on a line of its own: the nearest box that gets its
      // width from the screen (not from its content, as inline boxes and flex or grid items do)
      let line: Element = e;
      // Climbs out of inline boxes and flex or grid items to a box with a width of its own. A 40px
      // span in a 300px flex row is therefore measured against the row.
      while (
        line.parentElement &&
        (getComputedStyle(line).display.startsWith('inline') ||
          /flex|grid/.test(getComputedStyle(line.parentElement).display))
      )
        line = line.parentElement;
      const ls = getComputedStyle(line);
      // clientWidth includes the padding, which a line of text cannot use.
      const room = line.clientWidth - Number.parseFloat(ls.paddingLeft) - Number.parseFloat(ls.paddingRight);
      for (const node of e.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent ?? '';
        // A word is any run without white space, so punctuation stays attached to it.
        for (const m of value.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range gives one rectangle for each piece of the word, so a word broken once has two;
          // empty pieces are dropped.
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const tops = new Set(rects.map((r) => Math.round(r.top)));
          const whole = rects.reduce((sum, r) => sum + r.width, 0);
          // More than one top means more than one line. Pieces of 40 and 30 pixels make a word of
          // 70, which would have fitted into a room of 300 and is reported. A word wider than the
          // room has to break somewhere, so it is let through.
          if (tops.size > 1 && whole <= room) faults.push(`word broken across lines: "${m[0]}" in ${label(e)}`);
        }
      }
    }
    // text boxes on top of each other (siblings in the flow)
    const flows = (e: Element) => !['absolute', 'fixed'].includes(getComputedStyle(e).position);
    const withText = (e: Element) => shown(e) && (e.textContent ?? '').trim() !== '' && flows(e);
    // Collected in a Set, so each group of siblings is compared once however many of them are
    // shown.
    for (const parent of new Set(all.filter(shown).map((e) => e.parentElement))) {
      // An element directly under a shadow root has no parent element.
      if (!parent) continue;
      const kids = [...parent.children].filter(withText);
      for (let i = 0; i < kids.length; i++)
        for (let j = i + 1; j < kids.length; j++) {
          const a = kids[i].getBoundingClientRect();
          const b = kids[j].getBoundingClientRect();
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          // The boxes must share more than two pixels both across and down; neighbours that merely
          // touch, or overlap by a rounding error, do not count.
          if (w > 2 && h > 2) faults.push(`overlapping: ${label(kids[i])} and ${label(kids[j])}`);
        }
    }
    return faults;
  });
}

test('at 200 % text the booking form, the ticket detail and both queue screens keep every word whole and in sight', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signedIn(page);
  // The rows below move about inside the app without loading the page again, which would lose this
  // style.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  // The rows run in this order on one page: the second starts from the form that the first has
  // filled.
  const rows: [string, Stop['go'], Stop['ready']][] = [
    [
      'Registrasi',
      async (p) => {
        await byName(p, 'Registrasi');
        await field(p, 'Nomor Rekam Medis').click();
        await chooseBudi(p);
        await field(p, 'Poliklinik').click();
        await topModal(p).getByRole('button', { name: 'Umum', exact: true }).click();
        await expect(p.locator('ion-modal')).toHaveCount(0);
      },
      (p) => field(p, 'Poliklinik'),
    ],
    [
      'BuktiTiketDetail',
      async (p) => {
        // the filled form asks before it goes
        await button(shownScreen(p), 'Kembali').click();
        // Batalkan gives up the form and uncovers the main page, whose tab bar the next step
        // needs.
        await topModal(p).getByRole('button', { name: 'Batalkan' }).click();
        await p.getByRole('tab', { name: 'Tiket' }).click();
        await button(shownScreen(p), 'Lihat Tiket').first().click();
      },
      (p) => shownScreen(p).locator('.bukti-ticket .kit-code'),
    ],
    [
      'AntrianPoli',
      async (p) => {
        await byName(p, 'AntrianPoli');
        await shownScreen(p).getByLabel('Nomor Berobat').click();
        await chooseBudi(p);
      },
      (p) => shownScreen(p).getByRole('region', { name: 'Status antrian poliklinik' }),
    ],
    [
      'AntrianFarmasi',
      async (p) => {
        await byName(p, 'AntrianFarmasi');
        await shownScreen(p).getByLabel('Nomor Berobat').click();
        await chooseBudi(p);
      },
      (p) => shownScreen(p).getByRole('region', { name: 'Status obat' }),
    ],
  ];
  const faults: string[] = [];
  for (const [name, go, ready] of rows) {
    await go(page);
    await expect(ready(page), name).toBeVisible();
    await settle(page);
    faults.push(...(await textFaults(page)).map((f) => `${name}: ${f}`));
    await page.screenshot({ path: `test-results/screens/${name.toLowerCase()}-text200.png` });
    const content = shownScreen(page).locator('ion-content').first();
    // ion-content scrolls an element inside its shadow root, which is only available through this
    // asynchronous method. The content is moved to its end, and the answer tells whether it is
    // taller than the view.
    const more = await content.evaluate(async (c) => {
      const el = await (c as HTMLIonContentElement).getScrollElement();
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight > el.clientHeight;
    });
    // A second picture only where the first could not show everything.
    if (more) await shot(page, `${name.toLowerCase()}-end-text200`);
  }
  expect(faults, faults.join('\n')).toEqual([]);
});

test("the sweep's own checks see a nameless button, text cut off, a word broken in two and texts on top of each other", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  // Plants one fault per line in the shown screen, the part textFaults walks through: a button
  // whose only content is hidden from the tree, a clipped word, a word forced to break in a narrow
  // span, and a text pulled 50px back over its neighbour.
  await shownScreen(page).evaluate((root) => {
    const box = document.createElement('div');
    box.id = 'faulty';
    box.innerHTML = `
      <button type="button"><svg width="20" height="20" aria-hidden="true"></svg></button>
      <p style="width: 60px; overflow: hidden; white-space: nowrap">Pendaftaran</p>
      <div style="display: flex; width: 300px"><span style="width: 40px; overflow-wrap: anywhere">Poliklinik</span></div>
      <div style="display: flex; width: 200px"><span style="width: 100px">Satu</span><span style="margin-left: -50px">Dua</span></div>`;
    root.prepend(box);
  });
  // The lists are compared whole, so this also shows that the login screen itself adds no false
  // alarm.
  expect(await unnamedControls(page)).toEqual(['button <button type="button">']);
  // Overlaps come last because textFaults looks for them after it has gone through all the texts.
  expect(await textFaults(page)).toEqual([
    'cut off sideways: p "Pendaftaran"',
    'word broken across lines: "Poliklinik" in span "Poliklinik"',
    'overlapping: span "Satu" and span "Dua"',
  ]);
});
