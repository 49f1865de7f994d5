/*
 * Drives the running app in a browser through two end-to-end checks on what it keeps, sends and
 * opens. The first check signs up one account, signs in a second to fill it with cards, a booking
 * and messages, then signs in a third and compares the texts of its screens and the stored data
 * with the marks of the earlier ones. Listeners set before the first page load gather request
 * addresses, bodies and header faults, which are judged together at the end. The second check
 * plants scripted answers on the demo server, then opens the screens that show them, while a
 * script installed in the page records opened windows, risky markup and navigations. Both tests
 * depend on the order of their steps, since data, counters and the signed-in account carry over
 * from one step to the next.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  back,
  button,
  chooseCard,
  DEMO,
  day,
  demo,
  depth,
  expect,
  idle,
  labelled,
  modalReady,
  openScreen,
  pickCalendarDay,
  shownScreen,
  test,
  topModal,
  weekday,
} from './fixtures';

// The app's credentials as the test build has them (the development settings).
const env = Object.fromEntries(
  readFileSync('.env.development', 'utf8')
    .split('\n')
    .map((line) => line.split('='))
    .filter(([k]) => /^VITE_API_(AUTHORIZATION|MEMBERID|TOKEN)$/.test(k ?? '')),
) as Record<string, string>;
/**
 * Used in two ways: compared as whole header values in the request listener, and searched for as
 * substrings in the console, storage, addresses and bodies.
 */
const CREDENTIALS = Object.values(env);

/**
 * The name also stands in FIRST_ONLY, so the account that was merely signed up is covered by the
 * same comparison as the one that fills the app.
 */
const SIGNUP = { nama: 'Sari Wulandari', username: 'sari', email: 'sari@contoh.id', password: 'rahasia123' };
const FIRST = { username: 'demo', password: 'demo1234' };
const SECOND = { username: 'baru', password: 'baru1234' };
// the first account's password, changed in its profile
const CHANGED = 'ganti5678';
/**
 * Each entry must really be typed during the journey: the test ends by requiring every one of them
 * in the body of a sign-in, sign-up or password request, so an unused password added here fails
 * it.
 */
const PASSWORDS = [SIGNUP.password, FIRST.password, SECOND.password, CHANGED];

// What only the first account (and the one signed up before it) holds: patients, their numbers, tickets,
// letters, messages, the e-mail address.
const FIRST_ONLY = [
  'Budi Santoso',
  'Hendra Wijaya',
  'Ani Santoso',
  'Joko Susilo',
  '00012345',
  '00023456',
  '00034567',
  '00078901',
  'WL-M0',
  'demo@wiratamalingga.id',
  'Toilet di lantai 2',
  'Antrean farmasi',
  'Rudi Hartono',
  SIGNUP.nama,
];

/**
 * Matches the start of the accessible name, so a tab is still found when more text follows its
 * word.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const open = (page: Page, name: string) => openScreen(page, name);
/**
 * The selected home tab serves as the sign that a sign-in, a sign-up or a booking has finished, so
 * later steps don't start on a screen that is still changing.
 */
const onMain = (page: Page) => expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');

/**
 * Expects the sign-in screen to be showing or about to show; the longer wait covers a page that
 * has just been loaded.
 */
async function signIn(page: Page, { username, password }: { username: string; password: string }) {
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await labelled(page, 'Username/Email').fill(username);
  await labelled(page, 'Password').fill(password);
  await button(page, 'MASUK').click();
  await onMain(page);
}

/**
 * Leaves the new account signed in, so the caller has to sign out before it can use signIn.
 */
async function signUp(page: Page) {
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await button(page, 'Buat Akun').click();
  await expect(page.getByRole('heading', { name: 'Daftar Akun' })).toBeVisible();
  for (const [label, value] of [
    ['Nama', SIGNUP.nama],
    ['Username', SIGNUP.username],
    ['Email', SIGNUP.email],
    ['Telp', '081234567890'],
    ['Password', SIGNUP.password],
  ])
    await labelled(page, label).fill(value);
  await button(page, 'DAFTAR').click();
  await onMain(page);
}

/**
 * Two buttons carry the same name, one in the profile menu and one in the confirming dialog, so
 * each is looked up inside its own container. Ending on the LOGIN heading gives signIn the state
 * it waits for.
 */
async function signOut(page: Page) {
  await tab(page, 'Akun').click();
  await page.locator('.profile-menu').getByRole('button', { name: 'Keluar' }).click();
  await page.locator('.kit-dialog-box').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
}

// --- what the first account does: cards, booking, messages, profile ---

async function addCard(page: Page) {
  await button(page, 'Kartu').click();
  await button(page, 'Tambah Kartu Berobat').click();
  // The dialog must have settled before its fields are used; the same wait is repeated when the
  // date field opens a second dialog.
  await modalReady(page);
  await topModal(page).getByRole('textbox', { name: 'Nomor Kartu Berobat', exact: true }).pressSequentially('00078901');
  await topModal(page).getByRole('textbox', { name: 'Tanggal Lahir', exact: true }).click();
  await modalReady(page);
  // topModal now means the calendar, which lies over the card form. Once a day is picked, the same
  // call on the form's closing button means the form again.
  const calendar = topModal(page).locator('.kit-calendar-lahir');
  // Year and month come before the day, because the day button is found by its full date and can
  // be pressed only when that month is displayed.
  await calendar.getByRole('combobox', { name: 'Pilih tahun' }).selectOption('1968');
  await calendar.getByRole('combobox', { name: 'Pilih bulan' }).selectOption({ label: 'Januari' });
  await calendar.getByRole('button', { name: /\b17 Januari 1968\b/ }).click();
  await topModal(page).getByRole('button', { name: 'Selesai' }).click();
  await expect(page.locator('.toast')).toHaveText('Nomor berobat berhasil ditambahkan ke akun');
  // The toast alone would not show that the list was refreshed. Exactly one entry also rules out a
  // duplicate, and the visit to the card screen later relies on this card.
  await expect(button(page, 'Kartu Joko Susilo 00078901')).toHaveCount(1);
  await back(page);
}

async function book(page: Page) {
  const when = day(1);
  // The doctor follows from the weekday of the visit, so the run does not depend on the date it
  // starts: weekday number 3 picks the first name, number 4 the second.
  const doctor = [0, 1, 3, 5].includes(weekday(when)) ? 'dr. Andi Saputra' : 'dr. Maya Kusuma';
  await open(page, 'Registrasi');
  // Finds a dialog by its exact heading instead of taking the top one. The locator is evaluated
  // anew at each use, so the same expression can later confirm that the dialog has gone.
  const modal = (title: string) =>
    page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  // Each step holds the field's label, the heading of the dialog it opens and the choice made
  // there. Label and heading differ only in the first step.
  const steps: [string, string, (m: ReturnType<typeof modal>) => Promise<void>][] = [
    ['Nomor Rekam Medis', 'Nomor Kartu Berobat', (m) => m.getByText('Budi Santoso').click()],
    ['Poliklinik', 'Poliklinik', (m) => m.getByRole('button', { name: 'Umum', exact: true }).click()],
    ['Dokter', 'Dokter', (m) => m.getByRole('button', { name: doctor, exact: true }).click()],
    ['Tanggal Kunjungan', 'Tanggal Kunjungan', (m) => pickCalendarDay(m, when)],
    ['Cara Bayar', 'Cara Bayar', (m) => m.getByRole('button', { name: 'UMUM', exact: true }).click()],
  ];
  for (const [label, title, choose] of steps) {
    await shownScreen(page).getByRole('textbox', { name: label, exact: true }).click();
    await choose(modal(title));
    // The closing dialog has to be gone before the next field is clicked, or it could still cover
    // the form.
    await expect(modal(title)).toHaveCount(0);
  }
  await shownScreen(page).locator('ion-button.kit-busy').click();
  await modal('Perhatian').getByRole('button', { name: 'LANJUTKAN' }).click();
  await modal('Registrasi Berhasil').getByRole('button', { name: 'Selesai' }).click();
  await onMain(page);
}

async function messages(page: Page) {
  await page.getByRole('button', { name: /^Notifikasi/ }).click();
  await shownScreen(page).locator('.notif-row').first().click();
  await expect(shownScreen(page).locator('.notif-detail')).toBeVisible();
  // Two steps back: from the detail to the list, then from the list to the main screen.
  await back(page);
  await back(page);
  await open(page, 'Pengaduan');
  await shownScreen(page).getByRole('textbox', { name: 'Bagian' }).click();
  await topModal(page).getByRole('button', { name: 'Pelayanan' }).click();
  // The text contains one of the FIRST_ONLY marks, so this message would be noticed if it turned
  // up under the next account.
  await shownScreen(page).getByRole('textbox', { name: 'Pesan' }).fill('Antrean farmasi terlalu lama');
  await button(page, 'MASUK').click();
  await expect(page.locator('.toast')).toHaveText('Pengaduan Anda sudah kami terima dan akan segera ditindaklanjuti');
  await back(page);
}

/**
 * Runs after the only sign-in with the first password, so that sign-in is unaffected by the
 * change. The old and the new password both travel in this request, and the closing check needs
 * the new one to have been sent.
 */
async function changePassword(page: Page) {
  await tab(page, 'Akun').click();
  await page.locator('.profile-menu').getByRole('button', { name: 'Ubah Password' }).click();
  await labelled(page, 'Password Lama').fill(FIRST.password);
  await labelled(page, 'Password Baru').fill(CHANGED);
  await button(page, 'MASUK').click();
  await expect(page.locator('.toast')).toHaveText('Password berhasil diubah');
  // The profile must still show afterwards: changing the password does not end the session, and
  // the visit that follows needs it.
  await expect(shownScreen(page).locator('.profile-name')).toBeVisible();
}

// --- the screens that show an account's own data; `first` is what the first account's copy shows ---

interface Place {
  /**
   * Labels the test step and also prefixes the text that visit returns. It therefore must not
   * contain any FIRST_ONLY mark, or the second account's comparison would fail on the label
   * itself.
   */
  name: string;
  open(page: Page): Promise<unknown>;
  first: string;
  /** waits until the place shows, whoever is signed in */
  shown(page: Page): Promise<unknown>;
  /** reached only through the first account's data */
  firstOnly?: boolean;
  /** what the first account does there first */
  act?(page: Page): Promise<unknown>;
  /**
   * Undoes what open did so that the next place can be reached. Places that are tabs leave it out,
   * since nothing has to be stepped back from.
   */
  close?(page: Page): Promise<unknown>;
}

/** A screen opened by name, `title` a text it always shows. */
const screen = (name: string, title: string, first: string, extra: Partial<Place> = {}): Place => ({
  name,
  // Uses the name argument, not the finished object's field. An overriding name in extra therefore
  // changes only the label: the account data place is listed as "Akun (data akun)" but still opens
  // "Akun".
  open: (page) => open(page, name),
  shown: (page) => expect(shownScreen(page).getByText(title, { exact: true }).first()).toBeVisible(),
  first,
  close: back,
  ...extra,
});
/**
 * Unlike screen, it takes the selected tab itself as proof of arrival, which holds for an account
 * without any data too.
 */
const tabPlace = (name: string, first: string, extra: Partial<Place> = {}): Place => ({
  name,
  open: (page) => tab(page, name).click(),
  shown: (page) => expect(tab(page, name)).toHaveAttribute('aria-selected', 'true'),
  first,
  ...extra,
});

/**
 * The marks expected here come partly from the demo data and partly from the steps before the
 * visit, such as the added card, so the list is valid only after those steps have run.
 */
const PLACES: Place[] = [
  tabPlace('Beranda', 'Budi Santoso'),
  tabPlace('Tiket', 'WL-M0088'),
  screen('BuktiTiketDetail', 'BUKTI REGISTRASI', 'WL-M0088', {
    // Replaces the opening by name, because the detail is reached through one ticket's entry in
    // the list. An account without that ticket has no entry to press, hence the skip for the
    // second account; going back is still inherited from screen.
    open: async (page) => {
      await tab(page, 'Tiket').click();
      const entry = shownScreen(page).locator('.bukti-entry').filter({ hasText: 'WL-M0088' });
      await entry.getByRole('button', { name: 'Lihat Tiket' }).click();
    },
    firstOnly: true,
  }),
  tabPlace('Inbox', 'Toilet di lantai 2'),
  tabPlace('Barcode', 'Budi Santoso', { act: (page) => chooseCard(page, 'Budi Santoso') }),
  tabPlace('Akun', 'Budi Santoso'),
  screen('Akun', 'Hapus Akun', 'demo@wiratamalingga.id', { name: 'Akun (data akun)' }),
  screen('Kartu', 'Kartu Berobat', 'Joko Susilo'),
  screen('Riwayat', 'Riwayat Booking', 'Budi Santoso'),
  screen('Kunjungan', 'Kunjungan', 'Budi Santoso', { act: (page) => chooseCard(page, 'Budi Santoso') }),
  screen('SuratKontrol', 'Jadwal Kontrol', 'Hendra Wijaya'),
  // the proofs of a new patient's registration
  screen('PageDaftar', 'Bukti Registrasi Pasien Baru', 'Rudi Hartono'),
  // the queues: the clinic's and the pharmacy's
  screen('AntrianPoli', 'Antrian Poliklinik', 'Hai Budi Santoso', {
    act: (page) => chooseCard(page, 'Budi Santoso'),
  }),
  screen('AntrianFarmasi', 'Status Obat', 'Budi Santoso', { act: (page) => chooseCard(page, 'Budi Santoso') }),
];

/** Opens every place; the texts they show, as one text. */
async function visit(page: Page, first: boolean): Promise<string> {
  const seen: string[] = [];
  // One place after another, since all of them share a single page and each must be closed before
  // the next opens.
  for (const place of PLACES) {
    if (place.firstOnly && !first) continue;
    await test.step(place.name, async () => {
      await place.open(page);
      await place.shown(page);
      // Choosing a card is possible only for the account that owns it, so the second account sees
      // these screens as they first open.
      if (first) await place.act?.(page);
      // Retries until the mark appears, which waits for the data. It also proves that the screen
      // does display the mark, without which its absence for the second account would mean
      // nothing.
      if (first) await expect(shownScreen(page)).toContainText(place.first);
      // the second account's lists have their time to arrive (or to show something they should not)
      else await idle(page);
      // Takes the rendered text only, after the data has had time to arrive and before the place
      // is closed.
      seen.push(`${place.name}: ${await shownScreen(page).innerText()}`);
      await place.close?.(page);
    });
  }
  return seen.join('\n');
}

/** Everything the page keeps: local and session storage, cookies, the service worker's cached addresses. */
const storage = async (page: Page) => {
  // The function is sent to the browser and runs there, so its helpers have to be defined inside
  // it and only the joined string comes back.
  const kept = await page.evaluate(async () => {
    const pairs = (s: Storage) => Object.entries(s).map(([k, v]) => `${k}=${v}`);
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      // Records the addresses of the cached requests, not the contents of the cached answers.
      for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
    }
    return [...pairs(localStorage), ...pairs(sessionStorage), ...cached, document.cookie].join('\n');
  });
  // Read from the browser context as well, because document.cookie leaves out cookies marked
  // HttpOnly.
  const cookies = await page.context().cookies();
  return `${kept}\n${cookies.map((c) => `${c.name}=${c.value}`).join('\n')}`;
};

test('a journey from sign-up through two accounts leaks no secret and shows the second none of the first', async ({
  page,
  consoleLines,
}) => {
  test.setTimeout(120_000);
  const urls: string[] = [];
  const bodies: { url: string; body: string }[] = [];
  // API requests without their credentials, other requests with them
  const unsigned: string[] = [];
  // The listeners are attached before the first navigation, so the requests made while the app
  // starts are counted too.
  page.on('websocket', (ws) => urls.push(ws.url()));
  page.on('request', (request) => {
    urls.push(request.url());
    // A request without a body yields null, stored as an empty string so that the later searches
    // can treat all bodies alike.
    bodies.push({ url: request.url(), body: request.postData() ?? '' });
    // Header names arrive in lower case, which the lookups below rely on.
    const h = request.headers();
    // pictures, pages, the app's own files: no credential goes with them
    if (!request.url().startsWith(`${DEMO}/api/`)) {
      if (Object.values(h).some((v) => CREDENTIALS.includes(v))) unsigned.push(`credentials sent to ${request.url()}`);
      return;
    }
    // One endpoint is signed with the authorization header; every other API request needs both the
    // member id and the token, and one of the two alone counts as unsigned.
    const signed = request.url().endsWith('/akun-log')
      ? h.authorization === env.VITE_API_AUTHORIZATION
      : h.memberid === env.VITE_API_MEMBERID && h.token === env.VITE_API_TOKEN;
    if (!signed) unsigned.push(request.url());
  });

  await page.goto('/');
  await test.step('sign-up', () => signUp(page));
  await signOut(page);
  await test.step('sign-in', () => signIn(page, FIRST));
  await test.step('cards', () => addCard(page));
  await test.step('booking', () => book(page));
  await test.step('messages', () => messages(page));
  await test.step('profile', () => changePassword(page));
  // The returned text is not needed here. The call matters for its own assertions, which show that
  // every mark of the list is visible to its owner.
  await visit(page, true);
  // the next account signs in on the same running app: nothing of the first may linger in memory either
  await signOut(page);
  await signIn(page, SECOND);
  const second = await visit(page, false);
  // Read while the second account is signed in and after all its screens were opened, so it holds
  // whatever survived the change of account plus what the second visit stored.
  const stored = await storage(page);
  for (const text of FIRST_ONLY) {
    expect(second, `a screen of the second account shows "${text}"`).not.toContain(text);
    expect(stored, `the store holds "${text}"`).not.toContain(text);
  }
  await page.screenshot({ path: 'test-results/screens/safety-second.png' });

  // a restart after a sign-out opens the sign-in screen
  await signOut(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  expect(await depth(page)).toBe(1);

  // neither a password nor a credential in the console, the store, an address or a body; credentials in headers
  // (a typed password goes in the body of its own request, the sign-in's, the sign-up's or the change's, and
  // nowhere else)
  const own = (b: { url: string }) => [`${DEMO}/api/auth-aksi`, `${DEMO}/api/akun-post`].includes(b.url);
  // Each entry names a place, its text and the secrets forbidden in it. Credentials may be in no
  // body at all, while passwords are looked for only in the bodies left after removing the
  // requests that have to carry them.
  const places: [string, string, string[]][] = [
    ['console', consoleLines.join('\n'), [...PASSWORDS, ...CREDENTIALS]],
    ['storage', stored, [...PASSWORDS, ...CREDENTIALS]],
    ['urls', urls.join('\n'), [...PASSWORDS, ...CREDENTIALS]],
    ['bodies', bodies.map((b) => b.body).join('\n'), CREDENTIALS],
    [
      'other bodies',
      bodies
        .filter((b) => !own(b))
        .map((b) => b.body)
        .join('\n'),
      PASSWORDS,
    ],
  ];
  for (const [where, text, secrets] of places) {
    // Compares a boolean, so a failure reports only the place and prints neither the secret nor
    // the text that was searched.
    for (const secret of secrets) expect(text.includes(secret), `${where} holds a secret`).toBe(false);
  }
  // the passwords did travel, in their own requests
  for (const secret of PASSWORDS) expect(bodies.some((b) => own(b) && b.body.includes(secret))).toBe(true);
  // Guards against an empty pass: with hardly any API traffic recorded, the searches above would
  // succeed without having checked anything.
  expect(urls.filter((u) => u.startsWith(`${DEMO}/api/`)).length).toBeGreaterThan(20);
  expect(unsigned).toEqual([]);
});

// --- server text and links: what the hospital's server sends may be hostile ---

// Markup that sets the flag if any of it ever runs.
const SCRIPTED = [
  '<script>window.__pwned="script"</script>',
  '<img src="x" onerror="window.__pwned=\'onerror\'">',
  '<svg onload="window.__pwned=\'svg\'"></svg>',
  '<a href="javascript:window.__pwned=\'link\'">Klik javascript</a>',
].join('');
/**
 * Blank lines between the parts make each a block of its own in Markdown. The last link is an
 * ordinary one, so the document also has to show that permitted links still work.
 */
const MARKDOWN = [
  '# Kebijakan',
  '[Klik markdown](javascript:window.__pwned="md")',
  '<script>window.__pwned="md-script"</script><img src="x" onerror="window.__pwned=\'md-img\'">',
  '[Situs aman](https://wiratamalingga.id/md)',
].join('\n\n');
// Addresses the app must not open: every scheme but http and https; tel only through the dialer.
const REFUSED = [
  'javascript:window.__pwned="situs"',
  ' JaVaScRiPt:window.__pwned="situs"',
  'data:text/html,<script>window.__pwned=1</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/id.wiratamalingga/shared_prefs/x.xml',
  'market://details?id=x',
  'sms:+62811?body=x',
  'mailto:humas@wiratamalingga.id',
  'tel:0811',
  '//contoh.id/x',
];
/**
 * The counterpart to the refused list: these must open, so an app that blocked every link would
 * fail as well.
 */
const WEB = ['https://wiratamalingga.id/aman', 'http://wiratamalingga.id/aman'];
/**
 * The refused addresses come first, giving them the indexes 0 to 9, and the two web addresses 10
 * and 11. Tests that click through by index open the web addresses last and in this order.
 */
const LINKS = [...REFUSED, ...WEB];
/**
 * Double quotes are escaped because the address sits in a quoted attribute: the value ="situs"
 * becomes =&quot;situs&quot;, and the browser turns it back into the full address.
 */
const anchors = (hrefs: string[]) => hrefs.map((h, i) => `<a href="${h.replace(/"/g, '&quot;')}">Tautan ${i}</a>`);

/** The server's own answer to a request of the app, for a copy with a changed field. */
async function served(path: string, data: Record<string, string> = {}) {
  // Sent from the test process, not from the page, so it is absent from the page's own traffic. It
  // is a POST marked as a GET, which lets the parameters travel in the body.
  const response = await fetch(`${DEMO}/api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-http-method-override': 'GET',
      memberid: env.VITE_API_MEMBERID,
      token: env.VITE_API_TOKEN,
    },
    body: JSON.stringify(data),
  });
  // Some endpoints answer with a list and others with a single object; callers narrow the type
  // themselves.
  return (await response.json()) as { status: string; data: Record<string, unknown> | Record<string, unknown>[] };
}

interface Hostile {
  name: string;
  /**
   * Runs before the page is loaded, and for all entries together, so it gets no page and must not
   * depend on an earlier visit.
   */
  plant(): Promise<unknown>;
  /**
   * Has to end where the next entry can start, without changing the page's address, because the
   * address is compared with the home address after every visit.
   */
  visit(page: Page): Promise<unknown>;
  /** the web addresses the visit opens in the browser, in order */
  opens: string[];
  /** how many addresses it hands to the launcher to be refused */
  refused: number;
  /** the addresses it hands to the dialer */
  dials?: string[];
}

/**
 * Visited in this order on one signed-in page. The expected openings, refusals and dialled
 * addresses are stated per entry, so a new entry must count its own clicks exactly.
 */
const HOSTILE: Hostile[] = [
  {
    name: 'notifications: a link each, script in the text',
    // Produces one notification per link, twelve in all, numbered to match LINKS. Only the first
    // also gets a script address as its picture.
    plant: () =>
      demo.answer(
        'notifikasi',
        {
          status: 'berhasil',
          data: LINKS.map((situs, i) => ({
            id: 100 + i,
            judul: `Info ${i}`,
            pesan: SCRIPTED,
            url: i === 0 ? 'javascript:window.__pwned="picture"' : '',
            situs,
            tanggal: '2024-03-01',
            updated_at: '2024-03-01 10:00:00',
          })),
        },
        'notifikasi',
      ),
    visit: async (page) => {
      await open(page, 'Notifikasi');
      // The exact text match is needed because "Info 1" is also the beginning of "Info 10" and
      // "Info 11".
      for (let i = 0; i < LINKS.length; i++) {
        await shownScreen(page)
          .locator('.notif-row')
          .filter({ has: page.getByText(`Info ${i}`, { exact: true }) })
          .click();
        await shownScreen(page).getByRole('button', { name: 'Buka tautan' }).click();
        await back(page);
      }
      await back(page);
    },
    opens: WEB,
    refused: REFUSED.length,
  },
  {
    name: 'banners: links and script in the description',
    // Two refused addresses and one web address, which gives the two refusals and the single
    // opening expected below.
    plant: () =>
      demo.answer(
        'banner',
        {
          status: 'berhasil',
          data: [REFUSED[0], REFUSED[3], WEB[0]].map((situs, i) => ({
            id: 200 + i,
            judul: `Banner ${i}`,
            deskripsi: SCRIPTED,
            namasitus: 'Buka situs',
            situs,
            url: 'javascript:window.__pwned="banner"',
          })),
        },
        'banner',
      ),
    visit: async (page) => {
      for (let i = 0; i < 3; i++) {
        await tab(page, 'Beranda').click();
        // the slideshow moves by itself: the banner is tapped where it is
        await page.evaluate((title) => {
          // The click is made in the page itself, so the button need not hold still or be in view.
          // If no banner has the title nothing is clicked, and the heading expected next fails the
          // step.
          [...document.querySelectorAll<HTMLButtonElement>('.nav-top .home-banner')]
            .find((e) => e.ariaLabel === title)
            ?.click();
        }, `Banner ${i}`);
        await expect(shownScreen(page).getByRole('heading', { name: `Banner ${i}` })).toBeVisible();
        await button(page, 'Buka situs').click();
        await back(page);
      }
    },
    opens: [WEB[0]],
    refused: 2,
  },
  {
    name: 'the inbox: script in messages and replies, a script address as the sender picture',
    plant: () =>
      demo.answer(
        'inbox',
        {
          status: 'berhasil',
          data: [
            {
              id: 400,
              userid: '1',
              dari: 'Pengaduan',
              ulasanid: 'P-400',
              balasan: SCRIPTED,
              dibaca: '0',
              tanggal: '2024-03-01',
              jam: '10:00:00',
              url: 'javascript:window.__pwned="pengirim"',
              pengaduan_pesan: SCRIPTED,
              pengaduan_tanggal: '2024-03-01',
              pengaduan_jam: '09:00:00',
              feedback_pesan: null,
              feedback_tanggal: null,
              feedback_jam: null,
            },
          ],
        },
        'inbox',
      ),
    visit: async (page) => {
      await tab(page, 'Inbox').click();
      await expect(shownScreen(page).locator('.inbox-entry')).toHaveCount(1);
      // Following the script link must neither set the flag nor reach the launcher, which is why
      // this entry expects no opening and no refusal.
      await shownScreen(page).getByText('Klik javascript').first().click();
    },
    opens: [],
    refused: 0,
  },
  {
    name: 'a doctor: script as the name and the speciality',
    plant: async () => {
      const list = await served('dokter', { aksi: 'list' });
      // Starts from the server's own rows and replaces only two fields, so the remaining data
      // still lets the app list a doctor and open the detail.
      const rows = (list.data as Record<string, unknown>[]).map((d) => ({
        ...d,
        nm_dokter: SCRIPTED,
        nm_sps: SCRIPTED,
      }));
      return demo.answer('dokter', { ...list, data: rows.slice(0, 2) }, 'list');
    },
    visit: async (page) => {
      await open(page, 'Dokter');
      await shownScreen(page)
        .getByRole('button', { name: /Klik javascript/ })
        .first()
        .click();
      await expect(shownScreen(page).getByRole('heading', { name: /Klik javascript/ })).toBeVisible();
      await back(page);
      await back(page);
    },
    opens: [],
    refused: 0,
  },
  {
    name: 'a Markdown document with script and a javascript: link',
    // Nothing to plant: the document is replaced by a route on the page, which can be set up only
    // during the visit.
    plant: async () => undefined,
    visit: async (page) => {
      // Set before the screen opens, so the first fetch of the document already receives the
      // replacement.
      await page.route('**/assets/doc/privacy_policy.md*', (route) =>
        route.fulfill({ contentType: 'text/markdown', body: MARKDOWN }),
      );
      await open(page, 'PrivacyPolicy');
      await expect(shownScreen(page).getByRole('heading', { name: 'Kebijakan' })).toBeVisible();
      await shownScreen(page).getByText('Klik markdown').click();
      await shownScreen(page).getByText('Situs aman').click();
      await back(page);
    },
    opens: ['https://wiratamalingga.id/md'],
    refused: 0,
  },
  {
    name: 'an activity: HTML with script and every kind of link, a phone number for the dialer',
    plant: () =>
      demo.answer(
        'kegiatan',
        {
          status: 'berhasil',
          data: [
            {
              id: 300,
              judul: 'Kegiatan berbahaya',
              keterangan: `<p>${SCRIPTED}</p><p>${anchors(LINKS).join(' ')}</p>`,
              tanggal: '2024-03-01',
              jam: '08:00:00',
              url: 'javascript:window.__pwned="kegiatan"',
            },
          ],
        },
        'limit',
      ),
    visit: async (page) => {
      await tab(page, 'Beranda').click();
      await shownScreen(page).getByRole('button', { name: 'Baca Selengkapnya' }).click();
      // All twelve links are clicked. Two open in the browser and the telephone link goes to the
      // dialer; the other nine must do nothing, and unlike the notification links they leave no
      // refusal line.
      for (let i = 0; i < LINKS.length; i++) await shownScreen(page).getByText(`Tautan ${i}`, { exact: true }).click();
      await back(page);
    },
    opens: WEB,
    refused: 0,
    dials: ['tel:0811'],
  },
  {
    name: 'the call centre: a script address as its number goes to the dialer as a number',
    // Changes only the call centre number and keeps the rest of the company record, since the app
    // needs that record for more than this test. The number is percent-encoded when dialled, so
    // the colon in "javascript:" becomes %3A.
    plant: async () => {
      const company = await served('company');
      return demo.answer('company', { ...company, data: { ...company.data, callcenter: REFUSED[0] } });
    },
    visit: async (page) => {
      await tab(page, 'Beranda').click();
      // Waits until the planted number has reached the storage, so that the call is not made
      // before the app holds it.
      await expect.poll(async () => (await storage(page)).includes('session_callcenter="javascript')).toBe(true);
      await shownScreen(page).getByRole('button', { name: 'Panggil Call center' }).click();
      await topModal(page).getByRole('button', { name: 'Panggil' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    opens: [],
    refused: 0,
    dials: [`tel:${encodeURIComponent(REFUSED[0])}`],
  },
];

test.describe('hostile server text', () => {
  // the document request must reach the page's route, not the offline copy
  test.use({ serviceWorkers: 'block' });

  test('no server text runs a script, and no server link with another scheme than http or https opens', async ({
    page,
    consoleLines,
  }) => {
    test.setTimeout(120_000);
    // Planted one by one before the page loads, so the answers are in place from the app's first
    // request and any screen may meet the markup of any entry.
    for (const place of HOSTILE) await place.plant();
    // Runs in each new document before the app's own scripts, so the replaced window.open and the
    // observer are in place before any server text can be rendered.
    await page.addInitScript(() => {
      const w = window as unknown as {
        __opened: string[];
        __left: string[];
        __risky: string[];
        navigation: EventTarget;
      };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
      // markup that could run, however it got into the page: a script not of the app (a data block never runs),
      // a handler, an address that runs when followed (a picture's address never runs)
      const script = (e: Element) =>
        e.localName === 'script' &&
        /^(|module|(text|application)\/(java|ecma)script)$/i.test((e as HTMLScriptElement).type);
      // An inline script has an empty src and is therefore reported, while scripts from the app's
      // own assets folder pass. Handlers are caught by any attribute name starting with "on", and
      // script addresses even with leading spaces or mixed case.
      const runs = (e: Element) =>
        (script(e) && !(e as HTMLScriptElement).src.startsWith(`${location.origin}/assets/`)) ||
        [...e.attributes].some(
          (a) =>
            /^on/i.test(a.name) ||
            (/^(href|xlink:href|action|formaction)$/i.test(a.name) && /^\s*(javascript|vbscript|data):/i.test(a.value)),
        );
      w.__risky = [];
      new MutationObserver((records) => {
        for (const r of records) {
          const added = [...r.addedNodes].filter((n): n is Element => n instanceof Element);
          // An insertion record lists only the topmost nodes that were added, so their descendants
          // are searched as well; an attribute record concerns just its target.
          const nodes =
            r.type === 'attributes' ? [r.target as Element] : added.flatMap((e) => [e, ...e.querySelectorAll('*')]);
          for (const e of nodes) if (runs(e)) w.__risky.push(e.outerHTML.slice(0, 120));
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
      // every navigation away from the app, a dialled number included, is noted and stopped here
      w.__left = [];
      w.navigation.addEventListener('navigate', (event) => {
        const url = (event as unknown as { destination: { url: string } }).destination.url;
        // Moves within the app's own origin are left alone, as the app needs them; a tel: address
        // does not begin with the origin and is recorded.
        if (url.startsWith(location.origin)) return;
        w.__left.push(url);
        event.preventDefault();
      });
    });
    await page.goto('/');
    await signIn(page, FIRST);
    const home = page.url();
    let refusals = 0;
    const refusalLines = () => consoleLines.filter((l) => l.startsWith('Refused to open an address')).length;
    for (const place of HOSTILE) {
      await test.step(place.name, async () => {
        // The list of openings is never emptied, so its length before the visit marks where this
        // entry's part begins: after two openings by the notifications, the banner's own one is
        // found at index 2.
        const before = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length);
        await place.visit(page);
        const now = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
        expect(now.slice(before), 'opened in the browser').toEqual(place.opens);
        refusals += place.refused;
        // Console lines pile up over the whole test, so the running total is compared: 10 after
        // the notifications, 12 after the banners, and 12 from then on. Polling allows for lines
        // that arrive late.
        await expect.poll(refusalLines, 'refusals logged').toBe(refusals);
        expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned), 'a script ran').toBeUndefined();
        expect(
          await page.evaluate(() => (window as unknown as { __risky: string[] }).__risky),
          'markup that runs',
        ).toEqual([]);
        expect(page.url()).toBe(home);
        // the page left for nothing but the dialer
        const left = await page.evaluate(() => (window as unknown as { __left: string[] }).__left.splice(0));
        // Reading the list also emptied it, so each entry is compared with its own departures
        // only; an entry without dials must have caused none.
        expect(left, 'navigations away').toEqual(place.dials ?? []);
      });
    }
    await page.screenshot({ path: 'test-results/screens/safety-hostile.png' });
  });
});
