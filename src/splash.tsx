import { useEffect, useRef } from 'react';
import { Controller } from './api/controller';
import { log } from './class/log';
import { SessionGet } from './class/sessionget';
import { SessionSet } from './class/sessionset';
import { type Nav, useNav } from './widget/navigator';

export const SPLASH_WAIT_MS = 2000;

async function splash(nav: Nav): Promise<void> {
  const email = await SessionGet.email();
  const autoupdate = await SessionGet.autoupdate();
  const notifikasi = await SessionGet.antriannotifikasi();
  const barcode = await SessionGet.modebarcode();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  const quiet = (write: Promise<void>) => write.catch((error) => log('ERROR: ', error));
  if (autoupdate === undefined) quiet(SessionSet.autoupdate('Selalu Tanya'));
  if (notifikasi === undefined) quiet(SessionSet.antriannotifikasi('notifikasi poliklinik'));
  if (barcode === undefined) quiet(SessionSet.modebarcode('barcode'));
  nav.resetTo(email === undefined ? 'SignIn' : 'MainPage');
}

export async function initializeApp(nav: Nav): Promise<void> {
  await Controller.getVersion();
  await splash(nav);
  void Controller.deviceInfo();
  void Controller.company();
  void Controller.pengaturan();
  // the list fetchers and their records load after the first screen
  import('./api/clist').then(({ CList }) => CList.banner()).catch((error) => log('ERROR: ', error));
}

export default function Splash() {
  const nav = useNav();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initializeApp(nav).catch((error) => log('ERROR: ', error));
  }, [nav]);
  return (
    <div className="splash">
      <img src="/assets/logo/logo_sehati.png" width={60} height={60} alt="Logo RS Wiratama Lingga" />
      <div className="splash-gap" />
      <h1 className="splash-title">RUMAH SAKIT</h1>
      <p className="splash-subtitle">WIRATAMA LINGGA</p>
    </div>
  );
}
