/*
 * Shows one activity from the record passed in: picture, title, rich text and how long ago it took
 * place. The fields may be absent, so each has a fallback and the page still renders from an empty
 * record.
 */
import { IonContent } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Timeago } from '../../class/timeago';
import type { KegiatanMap } from '../../screentypes';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { RichText } from '../../widget/text/richtext';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { Icon } from '../../widget/text/widgettext';
import { kegiatanTime } from './informasi';
import './informasi.css';

export default function KegiatanDetail({ kegiatan }: { kegiatan: KegiatanMap }) {
  useOnOpen();
  // Set when the image fails to load and not reset afterwards, so the alert icon stays for as long
  // as this screen is mounted.
  const [broken, setBroken] = useState(false);
  // An absent url becomes "" and takes the same branch as a failed load, so no img is rendered
  // without a source.
  const src = kegiatan.url ?? '';
  return (
    <>
      <TopBar title={kegiatan.judul ?? 'Kegiatan'} back />
      <IonContent className="info-white">
        <article className="info-page">
          {broken || src === '' ? (
            <div className="kegiatan-broken">
              <span role="img" aria-label="Gambar tidak dapat dimuat">
                <Icon icon={alertCircleOutline} />
              </span>
            </div>
          ) : (
            <img className="kegiatan-pic" src={src} alt="" onError={() => setBroken(true)} />
          )}
          <h2 className="kit-plain-heading kegiatan-judul">
            {WidgetCustom.headerBold(kegiatan.judul ?? '', Warna.gelap)}
          </h2>
          <RichText source={kegiatan.keterangan ?? ''} />
          {WidgetCustom.subTitle(Timeago.convertToAgo(kegiatanTime(kegiatan.tanggal, kegiatan.jam)), Warna.abu)}
        </article>
      </IonContent>
    </>
  );
}
