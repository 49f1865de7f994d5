/*
 * Signs a user in and leads to the other entry screens, `Forgot` and `SignUp`. The two controllers
 * hold the typed texts until the submit hook builds the `login` request and passes it to
 * `Controller.auth` with the navigator. When that call is done, the absent settings get their
 * defaults.
 */
import { logError } from '../class/log';
import { Perangkat } from '../class/perangkat';
import { System } from '../class/system';
import { settings } from '../settings';
import { Input, useTextController } from '../widget/inputs/input';
import { useNav } from '../widget/navigation/navigator';
import { IonContent } from '../widget/screen/ionic';
import { Gap, LinkButton, MainButton, ScreenForm } from '../widget/screen/screenkit';
import { Warna } from '../widget/style/constants';
import { WidgetCustom } from '../widget/text/widgetcustom';
import { useAuthSubmit, writeDefaults } from './authkit';

export default function SignIn() {
  const nav = useNav();
  const username = useTextController();
  const password = useTextController();
  // `writeDefaults` touches only settings that read as undefined, so a later sign-in keeps a
  // chosen value: a stored `modebarcode` stays, a missing one becomes 'barcode'. It is not
  // awaited; it logs the error of each setting itself, so the dropped promise leaves no rejection
  // unhandled.
  const { busy, submit } = useAuthSubmit(
    nav,
    () => ({ aksi: 'login', username: username.text, password: password.text }),
    () => void writeDefaults(),
  );
  // `helpUrl` is read at the press, not at render. A rejected launch ends in the log, since the
  // button's caller gets no error to show.
  const help = () => Perangkat.launchInBrowser(settings().helpUrl).catch(logError);
  return (
    <IonContent>
      <ScreenForm className="auth-column auth-signin">
        <Gap size={40} />
        <div className="auth-center">
          <img className="auth-logo" src="/assets/logo/logo_sehati.png" alt="Logo RS Wiratama Lingga" />
          <h1 className="auth-plain-heading">{WidgetCustom.headerBold('Selamat Datang', Warna.hijau)}</h1>
          {WidgetCustom.subTitle(`di ${System.nama}`, Warna.abu)}
        </div>
        <Gap size={30} />
        <h2 className="auth-title kit-warna-hijau">LOGIN</h2>
        <p className="auth-lead">Silahkan masuk untuk melanjutkan</p>
        <Gap size={30} />
        {Input.usernameField('Username/Email', username)}
        <Gap size={15} />
        {Input.passwordField('Password', password)}
        <Gap size={5} />
        <div className="auth-end">
          <LinkButton action={() => void nav.open('Forgot')}>Lupa Password?</LinkButton>
        </div>
        <Gap size={20} />
        <MainButton label="MASUK" busy={busy} action={submit} submit />
        <Gap size={20} />
        <div className="auth-footer">
          <div className="auth-row">
            <span>Belum punya akun?</span>
            <LinkButton action={() => void nav.open('SignUp')}>Buat Akun</LinkButton>
          </div>
          <div className="auth-help">{WidgetCustom.textButtonIcon(help)}</div>
        </div>
      </ScreenForm>
    </IonContent>
  );
}
