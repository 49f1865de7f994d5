/*
 * Shows one notification in full, taken from the prop it was opened with, so nothing is fetched
 * here. An empty url leaves out the picture and an empty situs leaves out the link button.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { logError } from '../../class/log';
import { Perangkat } from '../../class/perangkat';
import type { NotifikasiModel } from '../../model/model_notifikasi';
import { LinkButton, TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './pesan.css';

/** Opens the notification's web link; one the phone cannot open shows nothing. */
function launchURL(situs: string): void {
  // The tap does not wait for the browser, so a rejected launch is caught here and logged instead
  // of becoming an unhandled rejection.
  Perangkat.launchInBrowser(situs).catch(logError);
}

/**
 * The two addresses have separate uses: url is the picture's source, situs is the page the button
 * opens.
 */
export default function NotifikasiDetail({ notifikasi: n }: { notifikasi: NotifikasiModel }) {
  return (
    <>
      <TopBar back />
      <IonContent className="pesan-white">
        <article className="notif-detail">
          <h1 className="pesan-plain-heading">{WidgetCustom.headerBold(n.judul, Warna.gelap)}</h1>
          {n.url !== '' && <img className="notif-detail-picture" src={n.url} alt="" />}
          {WidgetCustom.subTitle(n.tanggal, Warna.abu)}
          <p className="notif-detail-text">{n.pesan}</p>
          {n.situs !== '' && (
            <LinkButton className="notif-link" action={() => launchURL(n.situs)}>
              <IonIcon icon={openOutline} slot="start" aria-hidden="true" />
              Buka tautan
            </LinkButton>
          )}
        </article>
      </IonContent>
    </>
  );
}
