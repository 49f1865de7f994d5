/*
 * Shows the app version and links to the legal documents and the update check. The version name
 * and code are copied from the session when the screen opens; the name is displayed, while the
 * code is kept for the update check.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { Controller } from '../../api/controller';
import { logError } from '../../class/log';
import { SessionGet } from '../../class/sessionget';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './profile.css';

export default function Tentang() {
  const nav = useNav();
  // Both stay empty strings until the open hook has run, and a value the session lacks stays empty
  // too.
  const [versi, setVersi] = useState({ name: '', code: '' });
  useOnOpen(async () => {
    const [name, code] = [SessionGet.versionapp(), SessionGet.versicode()];
    setVersi({ name: name ?? '', code: code ?? '' });
  });
  // Compares nothing itself: the controller receives the stored code, and a rejection ends in the
  // log.
  const cekUpdate = () => Controller.updateapp(nav, versi.code).catch(logError);
  return (
    <>
      <TopBar back />
      <IonContent>
        <div className="tentang-list">
          {WidgetCustom.listBorderBottomRow('Versi Aplikasi', versi.name)}
          {WidgetCustom.listBorderBottom('Privacy Policy', () => void nav.open('PrivacyPolicy'))}
          {WidgetCustom.listBorderBottom('Terms and Conditions', () => void nav.open('TermsConditions'))}
          {WidgetCustom.listBorderBottom('Cek Update', () => void cekUpdate())}
        </div>
      </IonContent>
    </>
  );
}
