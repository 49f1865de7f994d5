import { IonContent } from '@ionic/react';
import { barcodeOutline, cardOutline, cloudDownloadOutline, notificationsOutline } from 'ionicons/icons';
import { useOnOpen } from '../../widget/hooks';
import { useNav } from '../../widget/navigator';
import { TopBar } from '../../widget/screenkit';
import { WidgetCustom } from '../../widget/widgetcustom';
import './profile.css';

export default function Pengaturan() {
  const nav = useNav();
  useOnOpen();
  const entries: Array<[string, string, string, () => void]> = [
    // the card removal list and the barcode mode land with the cards feature
    [cardOutline, 'Katu Berobat', 'Hapus kartu berobat di akun', () => void nav.open('NotFound')],
    [barcodeOutline, 'Kode Barcode', 'Ganti model kode barcode', () => void nav.open('NotFound')],
    [
      cloudDownloadOutline,
      'Auto Update',
      'Pemberitahuan sistem auto update aplikasi',
      () => void nav.open('AutoUpdate'),
    ],
    [notificationsOutline, 'Notifikasi', 'Atur notifikasi antrian', () => void nav.open('PengaturanNotifikasi')],
  ];
  return (
    <>
      <TopBar title="Pengaturan" back />
      <IonContent>
        <div className="pengaturan-list">
          {entries.map(([icon, title, subtitle, action]) => (
            <div key={title}>{WidgetCustom.inkWellIconList(icon, title, subtitle, action)}</div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
