import { useEffect, useRef } from 'react';
import { Controller } from './api/controller';
import { Gerbang, Kunci } from './class/kunci';
import { logError } from './class/log';
import { SessionGet } from './class/sessionget';
import { SessionSet } from './class/sessionset';
import { preloadLayarKunci } from './kuncigate';
import { type Nav, useNav } from './widget/navigation/navigator';

export const SPLASH_WAIT_MS = 2000;

/**
 * What is left of the splash's 2 seconds. At the start of the app they count from the first paint (the page
 * draws the splash before any script), so the time the script took to load is not added on top; a later
 * splash (a restart from the no-internet page), or a page without paint timing, waits all of it.
 */
export function splashWait(first: boolean, now = globalThis.performance?.now()): number {
  const paint = first
    ? globalThis.performance?.getEntriesByType?.('paint').find((e) => e.name === 'first-paint')
    : undefined;
  if (!paint || now === undefined) return SPLASH_WAIT_MS;
  return Math.min(SPLASH_WAIT_MS, Math.max(0, SPLASH_WAIT_MS - (now - paint.startTime)));
}

let firstSplash = true;

let shown: () => void = () => {};
/** Settles when the first splash has routed to the first real screen. */
export const firstScreenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

async function splash(nav: Nav): Promise<void> {
  const email = SessionGet.email();
  const autoupdate = SessionGet.autoupdate();
  const notifikasi = SessionGet.antriannotifikasi();
  const barcode = SessionGet.modebarcode();
  const target = email === undefined ? 'SignIn' : 'MainPage';
  const wait = splashWait(firstSplash);
  firstSplash = false;
  // with the app lock on, nothing of the account is drawn before the PIN: the lock screen follows the splash
  const kunci = target === 'MainPage' && Kunci.aktif();
  // the screen renders behind the splash while it waits; at the end it only shows
  const layar = kunci ? preloadLayarKunci() : undefined;
  if (!kunci) nav.prepare(target);
  await new Promise((resolve) => setTimeout(resolve, wait));
  const quiet = (write: Promise<void>) => write.catch(logError);
  if (autoupdate === undefined) quiet(SessionSet.autoupdate('Selalu Tanya'));
  if (notifikasi === undefined) quiet(SessionSet.antriannotifikasi('notifikasi poliklinik'));
  if (barcode === undefined) quiet(SessionSet.modebarcode('barcode'));
  if (kunci) {
    await layar;
    Gerbang.kunci(target);
  } else nav.resetTo(target);
  shown();
}

export async function initializeApp(nav: Nav): Promise<void> {
  await Controller.getVersion();
  await splash(nav);
  void Controller.deviceInfo();
  void Controller.company();
  void Controller.pengaturan();
  // the list fetchers and their records load after the first screen
  import('./api/clist').then(({ CList }) => CList.banner()).catch(logError);
}

export default function Splash() {
  const nav = useNav();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initializeApp(nav).catch(logError);
  }, [nav]);
  return (
    <main className="splash">
      <img
        className="kit-plate"
        src="/assets/logo/logo_sehati.png"
        width={60}
        height={60}
        alt="Logo RS Wiratama Lingga"
      />
      <div className="splash-gap" />
      <h1 className="splash-title">RUMAH SAKIT</h1>
      <p className="splash-subtitle">WIRATAMA LINGGA</p>
    </main>
  );
}
