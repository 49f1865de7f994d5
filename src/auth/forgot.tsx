/*
 * Sends the typed username or email as a `forgot` request through the submit hook the auth screens
 * share. The text stays in the field's controller and is read when the request is built, at
 * submit. `busy` from the hook goes back to the button.
 */
import { IonContent } from '@ionic/react';
import { Input, useTextController } from '../widget/inputs/input';
import { useNav } from '../widget/navigation/navigator';
import { Gap, MainButton, ScreenForm, TopBar } from '../widget/screen/screenkit';
import { Warna } from '../widget/style/constants';
import { WidgetCustom } from '../widget/text/widgetcustom';
import { useAuthSubmit } from './authkit';

export default function Forgot() {
  const nav = useNav();
  const username = useTextController();
  // No `after` is passed, so unlike sign-in and sign-up this request writes no default settings.
  const { busy, submit } = useAuthSubmit(nav, () => ({ aksi: 'forgot', username: username.text }));
  return (
    <>
      <TopBar back />
      <IonContent>
        <ScreenForm className="auth-column">
          <h1 className="auth-plain-heading">{WidgetCustom.headerBold('Lupa Password', Warna.hijau)}</h1>
          {WidgetCustom.subTitle('Masukkan alamat email atau username anda untuk melanjutkan', Warna.abu)}
          <Gap size={30} />
          {Input.usernameField('Username/Email', username)}
          <Gap size={20} />
          <MainButton label="SELESAI" busy={busy} action={submit} submit />
        </ScreenForm>
      </IonContent>
    </>
  );
}
