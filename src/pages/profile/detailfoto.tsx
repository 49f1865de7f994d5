/*
 * Shows the profile picture large and lets the user replace or delete it. A replacement runs
 * through the permission, the picker, the crop screen and the upload, and stops quietly when no
 * picture is picked or the crop is left without a result. Upload and deletion both finish in
 * readUrl, which relies on the session already holding the new state when the callback runs.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, trashOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { Controller } from '../../api/controller';
import { logged } from '../../class/log';
import { Perangkat } from '../../class/perangkat';
import { SessionGet } from '../../class/sessionget';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { pictureOf } from './profilekit';
import './profile.css';

export default function DetailFoto() {
  const nav = useNav();
  const [url, setUrl] = useState('');
  // a new picture always gets a new address; the counter makes the picture element load it afresh
  const [shown, setShown] = useState(0);
  // Takes the address from the session and raises the counter used as the image's key. Going from
  // 1 to 2, for example, makes React drop the old image element and mount a new one, even when the
  // address is the same string; setting an equal address alone would redraw nothing.
  const readUrl = useCallback(async () => {
    setUrl(SessionGet.url() ?? '');
    setShown((n) => n + 1);
  }, []);
  useOnOpen(readUrl);

  // Both sources pass through izinKamera, the gallery as well as the camera.
  const ganti = (source: 'gallery' | 'camera') =>
    logged(
      Controller.izinKamera(async () => {
        const image = await Perangkat.pickImage(source);
        if (!image) return;
        const cropped = await nav.open('PotongGambar', { image });
        // The uploaded picture is the crop screen's result, not the picked image. Without a result
        // the current picture stays.
        if (!cropped) return;
        await Controller.postProfile(cropped, () => logged(readUrl()));
      }),
    );
  const hapus = () =>
    void DialogMessage.konfirmasi(nav, 'Hapus', 'Anda ingin menghapus foto profile?', 'Hapus Foto', async (own) => {
      // Read when the user confirms, not when the dialog opens, so the request carries the
      // session's values of that moment. A missing one is sent as null.
      const [id, file] = [SessionGet.userid(), SessionGet.file()];
      // success closes the dialog (own), never the screen
      await Controller.akunpost({ aksi: 'hapus-foto', id: id ?? null, file: file ?? null }, own, () =>
        logged(readUrl()),
      );
    });

  return (
    <>
      <IonHeader className="ion-no-border topbar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => void nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton aria-label="Hapus foto" onClick={hapus}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="detailfoto">
          <img key={shown} className="detailfoto-picture" src={pictureOf(url)} alt="Foto profil" />
          <h2 className="pilihan-heading kit-warna-hijau">Ubah Foto</h2>
          <p className="pilihan-text">Buka gallery atau ambil gambar dengan foto untuk merubah foto profile</p>
          <div className="detailfoto-buttons">
            {WidgetCustom.textButton('Gallery', Warna.abuTerang, Warna.biru, () => ganti('gallery'))}
            {WidgetCustom.textButton('Kamera', Warna.abuTerang, Warna.sian, () => ganti('camera'))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
