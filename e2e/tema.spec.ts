/*
 * Checks the app's light and dark themes: what the page paints before any script runs, what a
 * stored choice or the system's setting gives, and whether text and codes stay readable. The
 * system's setting is emulated and can change while a page is open; the choice is made on the
 * "Tema" screen and kept in the store under `session_tema`. The theme in effect is read from a
 * class on `<html>`, the page's background and the theme-color metas. What held at first paint is
 * recorded by a script that has to be installed before the page loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { scanCode } from './codes';
import {
  back,
  chooseCard,
  DEMO_ACCOUNT,
  expect,
  expectToast,
  openScreen,
  seedStore,
  settled,
  shot,
  signedIn,
  stored,
  test,
  topModal,
} from './fixtures';

/**
 * Written the way computed styles report colours. Hexadecimal 12 is 18, so this is the same shade
 * as the `#121212` expected in the metas.
 */
const DARK_PAGE = 'rgb(18, 18, 18)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Runs the contrast rule alone and turns each failing element into one line of selector and
 * message, so a comparison with an empty list prints what failed and where.
 */
const contrastFaults = async (page: Page) =>
  (await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()).violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message}`),
  );

/**
 * A single reading with no retry; after a change of theme, poll it.
 */
const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
/**
 * Returns every theme-color meta in document order. Once the app has set a theme they all hold the
 * same colour, so it no longer matters which one's media query matches the system.
 */
const themeColors = (page: Page) =>
  page.locator('meta[name="theme-color"]').evaluateAll((metas) => metas.map((m) => (m as HTMLMetaElement).content));

/**
 * Records, before the app's scripts run, whether the dark class was on <html> when the app's own first element
 * (its splash) came into the page: the theme must be in place before the first screen paints.
 */
const watchFirstPaint = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __darkAtFirstScreen?: boolean };
    new MutationObserver((_, observer) => {
      // Mutation callbacks run before the browser paints, so the class is read as the first screen
      // will show it. Disconnecting keeps later theme changes from overwriting the answer.
      if (!document.querySelector('#root > *')) return;
      w.__darkAtFirstScreen = document.documentElement.classList.contains('ion-palette-dark');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
/**
 * The recorder runs anew on each load, so this speaks of the latest one. If no element ever came
 * it is undefined, which fails a check for true and for false alike.
 */
const darkAtFirstScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __darkAtFirstScreen?: boolean }).__darkAtFirstScreen);

async function openTema(page: Page) {
  await openScreen(page, 'Pengaturan');
  await page.getByRole('button', { name: /^Tema/ }).click();
  await expect(page.getByRole('heading', { name: 'Tema Tampilan' })).toBeVisible();
}

/**
 * Needs the "Tema" screen to be open. The toast is awaited so that the choice has been acted on
 * before the caller reloads or leaves.
 */
async function choose(page: Page, label: string) {
  await page.getByLabel(label, { exact: true }).check();
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await expectToast(page, 'green', `Tema ${label}`);
}

test('"Tema" offers three choices; each shows at once, and before the first screen after a reload', async ({
  page,
}) => {
  // Init scripts take effect from the next navigation, so this has to come before `signedIn`.
  await watchFirstPaint(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await signedIn(page);
  expect(await isDark(page)).toBe(false);
  await openTema(page);
  const labels = await page.locator('.pilihan-row').allTextContents();
  expect(labels).toEqual(['Ikuti Sistem', 'Terang', 'Gelap']);
  await expect(page.getByLabel('Ikuti Sistem', { exact: true })).toBeChecked();

  // choosing alone changes nothing; the button stores and shows it
  await page.getByLabel('Gelap', { exact: true }).check();
  expect(await isDark(page)).toBe(false);
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await expectToast(page, 'green', 'Tema Gelap');
  // Polled, because the toast may show before the class has changed.
  await expect.poll(() => isDark(page)).toBe(true);
  await expect(page.locator('html')).toHaveCSS('background-color', DARK_PAGE);
  expect(await themeColors(page)).toEqual(['#121212', '#121212']);
  expect((await stored(page)).session_tema).toBe('Gelap');
  await shot(page, 'tema-gelap');
  expect(await contrastFaults(page)).toEqual([]);

  const cases = [
    // system, choice, dark in effect
    ['light', 'Gelap', true],
    ['dark', 'Terang', false],
    ['dark', 'Ikuti Sistem', true],
    ['light', 'Ikuti Sistem', false],
  ] as const;
  // Leaves the theme screen for the home tab, where each round of the loop begins.
  await page.reload();
  // The rounds build on one another. In the second, the system and the choice stored before are
  // both dark, so a light result can come from the new choice alone; in the third, the dark result
  // must come from the system, as the stored choice was light.
  for (const [system, choice, dark] of cases) {
    await test.step(`${choice} with a ${system} system`, async () => {
      await page.emulateMedia({ colorScheme: system });
      await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
      await openTema(page);
      await choose(page, choice);
      await expect.poll(() => isDark(page)).toBe(dark);
      expect(await themeColors(page)).toEqual(dark ? ['#121212', '#121212'] : ['#00E676', '#00E676']);
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
      expect(await darkAtFirstScreen(page)).toBe(dark);
      expect(await isDark(page)).toBe(dark);
    });
  }
});

test('"Ikuti Sistem" follows a change of the phone\'s setting at once; a chosen theme outlives a sign-out', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signedIn(page);
  expect(await isDark(page)).toBe(false);
  // There is no reload after this, so the open page itself has to notice the change.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => isDark(page)).toBe(true);
  expect(await themeColors(page)).toEqual(['#121212', '#121212']);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => isDark(page)).toBe(false);
  expect(await themeColors(page)).toEqual(['#00E676', '#00E676']);

  // the choice is the phone's: sign-out keeps it
  await openTema(page);
  await choose(page, 'Gelap');
  // Two steps back: from the theme screen to the settings, then to the home tab.
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: 'Akun' }).click();
  await expect(page.locator('.profile-name')).toHaveText('Budi Santoso');
  await settled(page);
  await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByText('Anda yakin ingin keluar dari aplikasi?')).toBeVisible();
  await topModal(page).getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  expect((await stored(page)).session_tema).toBe('Gelap');
  // Shows that the sign-out did clear the session; without that, a theme still in the store would
  // prove nothing.
  expect((await stored(page)).session_id).toBeUndefined();
  expect(await isDark(page)).toBe(true);
});

test.describe('the splash before any script', () => {
  for (const [scheme, background, themeColor] of [
    ['light', WHITE, '#00E676'],
    ['dark', DARK_PAGE, '#121212'],
  ] as const) {
    test(`a ${scheme} system: the page's own splash is ${scheme}, with no white before it`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const held: Route[] = [];
      // Scripts and stylesheets are kept waiting without an answer, so what is painted comes from
      // the HTML alone.
      await page.route(/\.(js|css)$/, (route) => void held.push(route));
      // The load event cannot fire while those files are held, so the test goes on as soon as the
      // response starts to arrive.
      await page.goto('/', { waitUntil: 'commit' });
      const splash = page.locator('#boot-splash');
      await expect(splash.getByText('RUMAH SAKIT', { exact: true })).toBeVisible();
      // no script ran: the colours are the page's own
      expect(await isDark(page)).toBe(false);
      for (const target of [page.locator('html'), page.locator('body'), splash])
        await expect(target).toHaveCSS('background-color', background);
      await expect(splash.locator('h1')).toHaveCSS('color', 'rgb(0, 230, 118)');
      // the logo, drawn on white, sits on a white plate in the dark
      await expect(splash.locator('img')).toHaveCSS('background-color', scheme === 'dark' ? WHITE : 'rgba(0, 0, 0, 0)');
      // the browser's colour: the meta that matches the system
      const matching = await page
        .locator('meta[name="theme-color"]')
        .evaluateAll((metas) =>
          metas
            .filter((m) => matchMedia((m as HTMLMetaElement).media).matches)
            .map((m) => (m as HTMLMetaElement).content),
        );
      expect(matching).toEqual([themeColor]);
      // New requests are let through first, then the held ones are ended so that none is left
      // hanging; aborting one that is already gone is ignored.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      for (const route of held) await route.abort().catch(() => undefined);
    });
  }

  test('a stored choice against the system takes over from the page splash before the first screen', async ({
    page,
  }) => {
    await watchFirstPaint(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The opposite of the system's setting, so a light first screen can come only from the stored
    // choice, which must be in place before the page is opened.
    await seedStore(page, { session_tema: 'Terang' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
    expect(await darkAtFirstScreen(page)).toBe(false);
    await expect(page.locator('html')).toHaveCSS('background-color', WHITE);
    expect(await themeColors(page)).toEqual(['#00E676', '#00E676']);
  });
});

test('dark and dark with more contrast: the sign-in reads well, the page turns black with more contrast', async ({
  page,
}) => {
  // Nobody is signed in and no choice is stored here, so the dark theme comes from the system's
  // setting.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const login = page.getByRole('heading', { name: 'LOGIN' });
  await expect(login).toBeVisible();
  await expect(page.locator('html')).toHaveCSS('background-color', DARK_PAGE);
  await settled(page);
  expect(await contrastFaults(page)).toEqual([]);
  await shot(page, 'tema-signin-gelap');
  await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
  await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // Colours still fading from one theme to the next would give false contrast values, so the page
  // settles before it is measured.
  await settled(page);
  expect(await contrastFaults(page)).toEqual([]);
  await shot(page, 'tema-signin-gelap-kontras');
});

test.describe('codes in the dark', () => {
  // Two device pixels per CSS pixel, in place of the configured one, give the scanner sharper
  // bars. The dark scheme applies from the first load.
  test.use({ deviceScaleFactor: 2, colorScheme: 'dark' });

  test('the barcode tab keeps dark bars on a white field: its code scans from a dark-theme screenshot', async ({
    page,
  }) => {
    await signedIn(page, DEMO_ACCOUNT);
    expect(await isDark(page)).toBe(true);
    await page.getByRole('tab', { name: 'Barcode' }).click();
    await chooseCard(page, 'Budi Santoso');
    await page.getByRole('button', { name: 'Nomor RM' }).click();
    const code = page.locator('.barcode-area [data-code]');
    await expect(code).toBeVisible();
    await expect(code).toHaveCSS('background-color', WHITE);
    await expect(code.locator('figcaption')).toHaveCSS('color', 'rgb(36, 36, 36)');
    await expect(code.locator('figcaption')).toHaveText('00012345');
    // the whole figure, plate and all, as a camera sees it on the dark page
    expect(await scanCode(code)).toEqual({ format: 'CODE_128', text: '00012345' });
    await shot(page, 'tema-barcode-gelap');
  });
});
