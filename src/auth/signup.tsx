/*
 * Registers an account from five text fields. Each field has its own controller, and the submit
 * hook reads them together when it builds the `signup` request, so what is sent is what the fields
 * hold at that moment. The hook then calls `Controller.auth` and supplies the `busy` state of the
 * button.
 */
import { IonContent } from '@ionic/react';
import { PANJANG_AKUN } from '../class/validasi';
import { Input, useTextController } from '../widget/inputs/input';
import { useNav } from '../widget/navigation/navigator';
import { useOnOpen } from '../widget/screen/hooks';
import { Gap, LinkButton, MainButton, ScreenForm, TopBar } from '../widget/screen/screenkit';
import { useAuthSubmit, writeDefaults } from './authkit';

export default function SignUp() {
  const nav = useNav();
  const nama = useTextController();
  const username = useTextController();
  const email = useTextController();
  const telp = useTextController();
  const password = useTextController();
  // The texts go into the request as the controllers hold them; this builder neither trims nor
  // compares them. The last argument fills in absent settings once the call is done, as sign-in
  // does, so an account that starts here gets the same defaults without passing through the
  // sign-in screen.
  const { busy, submit } = useAuthSubmit(
    nav,
    () => ({
      aksi: 'signup',
      nama: nama.text,
      username: username.text,
      email: email.text,
      telp: telp.text,
      password: password.text,
    }),
    () => void writeDefaults(),
  );
  useOnOpen();
  return (
    <>
      <TopBar back />
      <IonContent>
        <ScreenForm className="auth-column">
          <h1 className="auth-title">Daftar Akun</h1>
          <p className="auth-lead auth-lead-large">Silahkan registrasi untuk memasuki sistem</p>
          <Gap size={30} />
          {Input.textField('Nama', nama, PANJANG_AKUN.nama)}
          <Gap size={15} />
          {Input.usernameField('Username', username, PANJANG_AKUN.username)}
          <Gap size={15} />
          {Input.emailField('Email', email, PANJANG_AKUN.email)}
          <Gap size={15} />
          {Input.numberField('Telp', telp, PANJANG_AKUN.telp)}
          <Gap size={15} />
          {Input.passwordField('Password', password, true)}
          <Gap size={30} />
          <MainButton label="DAFTAR" busy={busy} action={submit} submit />
          <Gap size={20} />
          <div className="auth-row auth-row-large">
            <span>Sudah punya akun?&nbsp;</span>
            <LinkButton action={() => void nav.open('SignIn')}>Masuk Akun</LinkButton>
          </div>
        </ScreenForm>
      </IonContent>
    </>
  );
}
