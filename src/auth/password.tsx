import { IonContent } from '@ionic/react';
import { SessionGet } from '../class/sessionget';
import { Warna } from '../widget/constants';
import { useConfirmLeave, useOnOpen } from '../widget/hooks';
import { Input, useTextController } from '../widget/input';
import { useNav } from '../widget/navigator';
import { Gap, MainButton, ScreenForm, TopBar } from '../widget/screenkit';
import { WidgetCustom } from '../widget/widgetcustom';
import { useAuthSubmit } from './authkit';

export default function Password() {
  const nav = useNav();
  const password = useTextController();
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
