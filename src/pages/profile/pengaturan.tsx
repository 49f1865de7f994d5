/*
 * Draws the settings menu from one table of rows. Most actions open another screen by its route
 * name; the card entry instead opens a bottom sheet over this page with the list from
 * ListDb.akunkartu. No setting is read or written here, as that is left to what the rows open.
 */
import { IonContent } from '@ionic/react';
import {
  alarmOutline,
  barcodeOutline,
  cardOutline,
  cloudDownloadOutline,
  contrastOutline,
  hourglassOutline,
  lockClosedOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { ListDb } from '../../shared/kartu/listdb';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './profile.css';

export default function Pengaturan() {
  const nav = useNav();
  useOnOpen();
  // Each tuple is icon, title, subtitle, action. The first three are all strings, so the type
  // checker does not notice two of them swapped. The table is built inside the component because
  // the actions need nav, and they discard the returned promise, so a tap does not wait for the
  // opened screen to close.
  const entries: Array<[string, string, string, () => void]> = [
    [
      cardOutline,
      'Katu Berobat',
      'Hapus kartu berobat di akun',
      () =>
        void BottomSheetCustom.pilihan(
          nav,
          'Nomor Berobat',
          'Pilih nmor berobat yang ingin anda hapus',
          ListDb.akunkartu(),
        ),
    ],
    [barcodeOutline, 'Kode Barcode', 'Ganti model kode barcode', () => void nav.open('DisplayBarcode')],
    [
      cloudDownloadOutline,
      'Auto Update',
      'Pemberitahuan sistem auto update aplikasi',
      () => void nav.open('AutoUpdate'),
    ],
    [notificationsOutline, 'Notifikasi', 'Atur notifikasi antrian', () => void nav.open('PengaturanNotifikasi')],
    [
      alarmOutline,
      'Pengingat Jadwal',
      'Ingatkan jadwal kunjungan sehari sebelumnya',
      () => void nav.open('PengaturanPengingat'),
    ],
    [
      hourglassOutline,
      'Peringatan Antrian',
      'Peringatan saat antrian tinggal 3 nomor lagi',
      () => void nav.open('PengaturanPeringatan'),
    ],
    [lockClosedOutline, 'Kunci Aplikasi', 'Minta PIN saat aplikasi dibuka', () => void nav.open('PengaturanKunci')],
    [contrastOutline, 'Tema', 'Tampilan terang, gelap atau ikuti sistem', () => void nav.open('PengaturanTema')],
  ];
  // The rows are unpacked in the tuple's order, and the title is also the React key, so two
  // entries must not share a title. A new setting needs just one more tuple above.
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
