/*
 * Shows the account's name and picture from the session above a menu that leads to the other
 * account screens. Opening the tab starts a controller call and a session read side by side, and
 * coming back from the account screen repeats the read. Logging out goes through a confirmation,
 * clears the session and then restarts navigation at sign-in.
 */
import { IonContent } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  helpCircleOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  personOutline,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { Controller } from '../../api/controller';
import { stopListeners } from '../../class/events_startup';
import { logged } from '../../class/log';
import { Perangkat } from '../../class/perangkat';
import { SessionGet } from '../../class/sessionget';
import { SessionRemove } from '../../class/sessionremove';
import { settings } from '../../settings';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { pictureOf } from './profilekit';
import './profile.css';

/**
 * Asks first, and only the dialog's confirm callback logs out.
 */
function keluar(nav: Nav) {
  void DialogMessage.konfirmasi(nav, 'Keluar', 'Anda yakin ingin keluar dari aplikasi?', 'Keluar', () => {
    logged(
      SessionRemove.logout().then(() => {
        // Runs only after the logout promise resolves. If it rejects, the listeners keep running
        // and the user stays on this screen.
        stopListeners();
        // Replaces the navigation with sign-in, so going back does not lead to the account
        // screens.
        nav.resetTo('SignIn');
      }),
    );
  });
}

/** The account tab: picture and name, and the menu. */
export default function Profile() {
  const nav = useNav();
  const [nama, setNama] = useState('');
  const [url, setUrl] = useState('');
  // Missing values become empty strings, and pictureOf turns an empty address into the default
  // picture.
  const read = useCallback(async () => {
    setNama(SessionGet.nama() ?? '');
    setUrl(SessionGet.url() ?? '');
  }, []);
  // Neither call waits for the other, so read shows what the session holds at that moment.
  useOnOpen((nav) => {
    logged(Controller.akun(nav));
    logged(read());
  });
  // name and picture are read again when the account screen closes
  const akun = () => logged(nav.open('Akun').then(read));
  // Each row is icon, label and action. The label is also the React key, so two rows must not
  // share one.
  const rows: Array<[string, string, () => void]> = [
    [personOutline, 'Profile', akun],
    [timeOutline, 'Riwayat Booking', () => void nav.open('Riwayat')],
    [chatbubbleEllipsesOutline, 'Umpan Balik', () => void nav.open('UmpanBalik')],
    [helpCircleOutline, 'Bantuan', () => logged(Perangkat.launchInBrowser(settings().helpUrl))],
    [
      informationCircleOutline,
      'Tentang',
      () => {
        // Started without waiting, so the screen opens at once even if the version request is
        // slow.
        logged(Controller.getVersion());
        void nav.open('Tentang');
      },
    ],
    [settingsOutline, 'Pengaturan', () => void nav.open('Pengaturan')],
    [lockClosedOutline, 'Ubah Password', () => void nav.open('UbahPassword')],
    [logOutOutline, 'Keluar', () => keluar(nav)],
  ];
  return (
    <>
      <TopBar title="Akun" />
      <IonContent>
        <div className="profile-page">
          <button type="button" className="profile-head kit-tap" onClick={akun} aria-label={`Profil ${nama}`}>
            <img className="profile-picture" src={pictureOf(url)} alt="" width={110} height={110} />
            <span className="profile-name">{WidgetCustom.headerBold(nama, Warna.abuTua)}</span>
          </button>
          <nav className="profile-menu" aria-label="Menu akun">
            {rows.map(([icon, label, action]) => (
              <div key={label}>{WidgetCustom.listBorderBottomRowIcon(icon, label, action)}</div>
            ))}
          </nav>
        </div>
      </IonContent>
    </>
  );
}
