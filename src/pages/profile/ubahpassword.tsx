/*
 * Collects the old and new password and posts them to the account endpoint with the session's user
 * id. The two text controllers hold the input, and the submit hook wraps the request and drives
 * the button's busy state.
 */
import { IonContent } from '@ionic/react';
import { Controller } from '../../api/controller';
import { SessionGet } from '../../class/sessionget';
import { Input, useTextController } from '../../widget/inputs/input';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen, useSubmit } from '../../widget/screen/hooks';
import { Gap, MainButton, ScreenForm, TopBar } from '../../widget/screen/screenkit';
import './profile.css';

export default function UbahPassword() {
  const nav = useNav();
  // The controllers are read when the form is submitted, so the request carries the text as it
  // stands then. A missing user id is sent as null.
  const lama = useTextController();
  const baru = useTextController();
  // The done callback that run supplies is handed on to the controller together with the
  // navigator.
  const { busy, run } = useSubmit();
  useOnOpen();
  // both as typed, no checks: the server has the rules
  const submit = () =>
    run(async (done) =>
      Controller.akunpost(
        { aksi: 'password', passwordlama: lama.text, password: baru.text, id: SessionGet.userid() ?? null },
        nav,
        done,
      ),
    );
  return (
    <>
      <TopBar back />
      <IonContent>
        <ScreenForm className="pilihan-page">
          <h1 className="pilihan-heading kit-warna-hijau">Ubah Password</h1>
          <p className="pilihan-text">Masukkan password baru dan lama anda</p>
          <Gap size={10} />
          {Input.passwordField('Password Lama', lama)}
          {Input.passwordField('Password Baru', baru, true)}
          <Gap size={20} />
          <MainButton label="MASUK" busy={busy} action={submit} submit />
        </ScreenForm>
      </IonContent>
    </>
  );
}
