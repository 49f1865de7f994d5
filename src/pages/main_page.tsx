import {
  barcode,
  barcodeOutline,
  home,
  homeOutline,
  mail,
  mailOutline,
  person,
  personOutline,
  ticket,
  ticketOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { CList } from '../api/clist';
import { Controller } from '../api/controller';
import type { Envelope } from '../api/envelope';
import { startListeners } from '../class/events_startup';
import { logError, logged } from '../class/log';
import { Onesignalservice } from '../class/onesignalservice';
import { SessionGet } from '../class/sessionget';
import { lazyScreen } from '../lazyscreen';
import type { ScreenName } from '../screentypes';
import { SnackBar } from '../widget/messages/snackbar';
import { useBackGuard, useIsShown, useNav } from '../widget/navigation/navigator';
import { TabPage } from '../widget/navigation/tabbar';
import { useOnOpen } from '../widget/screen/hooks';
import NoInternet from './fallback/nointernet';
import './main_page.css';

// a tab whose code cannot be fetched shows the no-internet page in its place; selecting it again retries
const TABS = [
  {
    label: 'Tiket',
    icon: ticketOutline,
    selectedIcon: ticket,
    Screen: lazyScreen(() => import('./bukti/buktitiket'), NoInternet),
  },
  {
    label: 'Inbox',
    icon: mailOutline,
    selectedIcon: mail,
    Screen: lazyScreen(() => import('./pesan/inbox'), NoInternet),
  },
  {
    label: 'Beranda',
    icon: homeOutline,
    selectedIcon: home,
    Screen: lazyScreen(() => import('./home/beranda'), NoInternet),
  },
  {
    label: 'Barcode',
    icon: barcodeOutline,
    selectedIcon: barcode,
    Screen: lazyScreen(() => import('./tabs/barcode'), NoInternet),
  },
  {
    label: 'Akun',
    icon: personOutline,
    selectedIcon: person,
    Screen: lazyScreen(() => import('./profile/profile'), NoInternet),
  },
] as const;

// the screens the tabs and the home menu open, fetched once the page is idle so that a tap only renders
const AHEAD: readonly ScreenName[] = [
  'Registrasi',
  'Dokter',
  'Pemeriksaan',
  'Riwayat',
  'Kartu',
  'SuratKontrol',
  'Notifikasi',
  'PageDaftar',
  'AntrianPoli',
  'AntrianFarmasi',
  'Jadwal',
  'Kunjungan',
  'Kamar',
  'Fasilitas',
  'Pengaduan',
  'BuktiTiketDetail',
];

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const id = setTimeout(run, 1000);
    return () => clearTimeout(id);
  }
  const id = requestIdleCallback(run, { timeout: 5000 });
  return () => cancelIdleCallback(id);
}

/**
 * This and BERANDA are positions in TABS, so reordering the tabs means changing both.
 */
const INBOX = 1;
const BERANDA = 2;
const EXIT_WINDOW_MS = 2000;

/** The count of an inbox-count answer: its "data" when it is a whole number and the answer a success. */
export function countOf(answer: Envelope): number {
  // Number.isInteger does not convert, so a count sent as the text "3" gives 0, as do 2.5 and a
  // missing value.
  return answer.status === 'berhasil' && Number.isInteger(answer.data) ? (answer.data as number) : 0;
}

/** The cards' copy the no-internet page offers, fetched once when the account has none yet. */
async function salinanKartu(): Promise<void> {
  if (SessionGet.kartuJson() === undefined) await CList.kartu();
}

export default function MainPage() {
  const [selected, setSelected] = useState<number>(BERANDA);
  const [count, setCount] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the 2 seconds count from when the page opens (it may be rendered ahead, behind the splash)
  const lastBack = useRef(0);

  const onInbox = useCallback((answer: Envelope) => setCount(countOf(answer)), []);

  // started in order, none awaited
  useOnOpen((nav) => {
    lastBack.current = Date.now();
    logged(Controller.pengaturan());
    logged(Controller.akun(nav));
    logged(Onesignalservice.initPlatformState());
    logged(Controller.inboxcount(onInbox));
    // the session's event listeners, when the start-up had no account yet (a sign-in)
    logged(startListeners());
    logged(salinanKartu());
  });
  // once the page shows and the browser is idle: the tabs' code, then the screens they open
  const nav = useNav();
  const shown = useIsShown();
  useEffect(() => {
    if (!shown) return;
    let live = true;
    const cancel = whenIdle(() => {
      void (async () => {
        for (const tab of TABS) if (live) await tab.Screen.preload();
        if (live) await nav.fetchAhead(AHEAD);
      })().catch(logError);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [nav, shown]);
  // the page's push listeners, removed when the page closes
  useEffect(() => Onesignalservice.mainPagePlatformState(redraw), []);

  useBackGuard(() => {
    const now = Date.now();
    const elapsed = now - lastBack.current;
    lastBack.current = now;
    if (elapsed < EXIT_WINDOW_MS) return true;
    SnackBar.show('Tekan lagi untuk keluar', EXIT_WINDOW_MS);
    return false;
  });

  const onItemTapped = (index: number) => {
    setSelected(index);
    if (index === INBOX) setCount(0);
  };

  const { Screen } = TABS[selected];
  const items = TABS.map((tab, index) =>
    index === INBOX && count !== 0 ? { ...tab, badge: count, spoken: `${count} pesan belum dibaca` } : tab,
  );
  return (
    <TabPage name="mainpage" label="Menu utama" items={items} selected={selected} onSelect={onItemTapped}>
      <Screen key={selected} />
    </TabPage>
  );
}
