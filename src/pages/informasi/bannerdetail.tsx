/*
 * Shows one banner, received whole as a prop, with its title, picture and description, and a
 * button that opens its site in the browser.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { logError } from '../../class/log';
import { Perangkat } from '../../class/perangkat';
import type { BannerModel } from '../../model/model_banner';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { Picture } from '../../widget/text/picture';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { showsLink } from './informasi';
import './informasi.css';

export default function BannerDetail({ banner }: { banner: BannerModel }) {
  // Starts false, so the first render has no link button; it appears once the open hook has run
  // and showsLink accepts the site.
  const [link, setLink] = useState(false);
  useOnOpen(() => setLink(showsLink(banner.situs)));
  // The rejection is caught here because the button does not await it; a launch that fails ends in
  // the log.
  const open = () => Perangkat.launchInBrowser(banner.situs).catch(logError);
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
              {WidgetCustom.textButton(banner.namasitus, Warna.biruMuda, Warna.biru, open)}
            </div>
          )}
        </article>
      </IonContent>
    </>
  );
}
