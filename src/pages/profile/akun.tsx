/*
 * Shows the account's details and picture, and leads to changing them or deleting the account. The
 * session is the source: loadSessionData copies it into state on opening, after the photo screen
 * closes and when the edit form calls reload. Edits run in a bottom sheet built for one field,
 * while deletion passes through a confirmation dialog before submit sends the request.
 */
import { IonContent } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { Controller } from '../../api/controller';
import type { AkunField } from '../../api/controller/akun';
import { logged } from '../../class/log';
import { SessionGet } from '../../class/sessionget';
import { BusyButton } from '../../widget/lists/loading';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { useOnOpen, useSubmit } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { pictureOf } from './profilekit';
import { WidgetFormAkun } from './widgetform';
import './profile.css';

/**
 * The page's copy of the session. Its keys must include the field names used in ROWS, since each
 * row looks up its value by that name; url serves the picture alone.
 */
interface Values {
  nama: string;
  username: string;
  email: string;
  telp: string;
  url: string;
}

/**
 * Shown until the session has been read, so the rows start blank and not undefined.
 */
const EMPTY: Values = { nama: '', username: '', email: '', telp: '', url: '' };

/**
 * The rows in display order. The field does two jobs: it picks the value to show and tells the
 * edit form which one to change.
 */
const ROWS: ReadonlyArray<{ title: string; sheet: string; field: AkunField }> = [
  { title: 'Nama', sheet: 'Ubah Nama', field: 'nama' },
  { title: 'Username', sheet: 'Ubah Username', field: 'username' },
  { title: 'Telp', sheet: 'Ubah Telp', field: 'telp' },
  { title: 'Email', sheet: 'Ubah Email', field: 'email' },
];

export default function Akun() {
  const nav = useNav();
  const [values, setValues] = useState<Values>(EMPTY);
  const { busy, run } = useSubmit();
  const loadSessionData = useCallback(async () => {
    const [nama, username, email, telp, url] = [
      SessionGet.nama(),
      SessionGet.username(),
      SessionGet.email(),
      SessionGet.telp(),
      SessionGet.url(),
    ];
    // A detail the session lacks becomes an empty string, which keeps Values free of undefined.
    setValues({ nama: nama ?? '', username: username ?? '', email: email ?? '', telp: telp ?? '', url: url ?? '' });
  }, []);
  useOnOpen(loadSessionData);
  // Given to the edit form so that a change it saved can appear in the rows behind the sheet.
  const reload = () => logged(loadSessionData());

  const foto = () =>
    logged(
      Controller.izinKamera(async () => {
        // The wait lasts until the photo screen closes. Reading the session earlier would miss a
        // picture changed there.
        await nav.open('DetailFoto');
        await loadSessionData();
      }),
    );
  const edit = (row: (typeof ROWS)[number]) =>
    void BottomSheetCustom.bottomsheetkeyboard(
      nav,
      row.sheet,
      WidgetFormAkun.ubahakun(nav, row.title, row.field, reload),
    );
  // submit is declared further down, which works because the arrow reads it when the dialog's
  // button is pressed, long after the render has assigned it.
  const hapus = () =>
    void DialogMessage.konfirmasi(
      nav,
      'Hapus Akun',
      'Anda yakin ingin menghapus akun, jika anda menghapus maka data riwayat anda akan terhapus',
      'Hapus',
      () => submit(nav),
    );
  // the dialog stays open while the request runs
  const submit = (nav: Nav) =>
    run(async (done) => Controller.akunpost({ aksi: 'hapus', id: SessionGet.userid() ?? null }, nav, done));

  // The label of the picture button is trimmed because the name may still be empty; it then reads
  // "Foto profil" without a trailing space.
  return (
    <>
      <TopBar back />
      <IonContent>
        <div className="profile-page">
          <button
            type="button"
            className="profile-head kit-tap"
            onClick={foto}
            aria-label={`Foto profil ${values.nama}`.trim()}
          >
            <img className="profile-picture" src={pictureOf(values.url)} alt="" width={110} height={110} />
            <span className="profile-name">{WidgetCustom.headerBold(values.nama, Warna.gelap)}</span>
          </button>
          <div className="akun-rows">
            {ROWS.map((row) => (
              <div key={row.field} className="akun-row">
                <div className="akun-row-text">
                  <span className="akun-row-title">{row.title}</span>
                  <span className="akun-row-value">{values[row.field]}</span>
                </div>
                {WidgetCustom.iconButton(`Ubah ${row.title}`, () => edit(row), createOutline)}
              </div>
            ))}
          </div>
          <div className="akun-hapus">
            <BusyButton
              label={<strong>Hapus Akun</strong>}
              look={WidgetCustom.styleButton(Warna.merahPucat, Warna.merah)}
              busy={busy}
              action={hapus}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
