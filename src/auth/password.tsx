/*
 * Sets a new password for the account whose `emailverifikasi` is in the session, so that value has
 * to be stored before this screen submits. The user types only the password; the username is added
 * while the request is built. One `busy` state drives both the button and the question asked on
 * leaving.
 */
import { IonContent } from '@ionic/react';
import { SessionGet } from '../class/sessionget';
import { Input, useTextController } from '../widget/inputs/input';
import { useNav } from '../widget/navigation/navigator';
import { useConfirmLeave, useOnOpen } from '../widget/screen/hooks';
import { Gap, MainButton, ScreenForm, TopBar } from '../widget/screen/screenkit';
import { Warna } from '../widget/style/constants';
import { WidgetCustom } from '../widget/text/widgetcustom';
import { useAuthSubmit } from './authkit';

export default function Password() {
  const nav = useNav();
  const password = useTextController();
  // The builder runs at submit, so the session is read then and not on opening; with nothing
  // stored the username goes out as ''.
  const { busy, submit } = useAuthSubmit(nav, async () => ({
    aksi: 'reset',
    username: SessionGet.emailverifikasi() ?? '',
    password: password.text,
  }));
  useOnOpen();
  useConfirmLeave(busy, { title: 'Konfirmasi', message: 'Anda yakin ingin membatalkan atur ulang password?' });
  return (
    <>
      <TopBar back />
      <IonContent>
        <ScreenForm className="auth-column">
          <h1 className="auth-plain-heading">{WidgetCustom.headerBold('Password Baru', Warna.hijau)}</h1>
          {WidgetCustom.subTitle('Masukkan password baru anda untuk memperbarui', Warna.abu)}
          <Gap size={30} />
          {Input.passwordField('Password Baru', password, true)}
          <Gap size={20} />
          <MainButton label="SELESAI" busy={busy} action={submit} submit />
        </ScreenForm>
      </IonContent>
    </>
  );
}
