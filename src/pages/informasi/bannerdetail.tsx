/*
 * Shows one banner in full: title, picture, description and, where the banner has a link, a button
 * that opens it in the browser. The banner arrives as a prop, so nothing is fetched here.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { Controller } from '../../api/controller';
import { log } from '../../class/log';
import type { BannerModel } from '../../model/model_banner';
import { Warna } from '../../widget/constants';
import { useOnOpen } from '../../widget/hooks';
import { Picture } from '../../widget/picture';
import { TopBar } from '../../widget/screenkit';
import { WidgetCustom } from '../../widget/widgetcustom';
import { showsLink } from './informasi';
import './informasi.css';

const BIRU_MUDA = 0xffe1f5fe;

export default function BannerDetail({ banner }: { banner: BannerModel }) {
  // Starts hidden, and the useOnOpen callback decides: a "situs" of "-" keeps the button away, any
  // other text brings it in.
  const [link, setLink] = useState(false);
  useOnOpen(() => setLink(showsLink(banner.situs)));
  // A failed launch is caught and only logged, so the screen stays as it is.
  const open = () => Controller.launchInBrowser(banner.situs).catch((error) => log('ERROR: ', error));
  return (
    <>
      <TopBar back />
      <IonContent className="info-white">
        <article className="info-page">
          <h1 className="kit-plain-heading">{WidgetCustom.headerBold(banner.judul, Warna.gelap)}</h1>
          <Picture className="bannerdetail-pic" src={banner.url} />
          <p className="bannerdetail-deskripsi">{banner.deskripsi}</p>
          {link && (
            <div className="bannerdetail-link">
              {WidgetCustom.textButton(banner.namasitus, BIRU_MUDA, Warna.biru, open)}
            </div>
          )}
        </article>
      </IonContent>
    </>
  );
}
