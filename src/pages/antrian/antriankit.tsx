import { IonContent } from '@ionic/react';
import { closeCircleOutline, happyOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { Input, type TextController } from '../../widget/inputs/input';
import { Loading } from '../../widget/lists/loading';
import { WidgetError } from '../../widget/lists/widgeterror';
import { Gap, TopBar } from '../../widget/screen/screenkit';
import { css, Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { Icon } from '../../widget/text/widgettext';
import './antrian.css';

// Pieces both queue screens show.

export function Lingkaran({ icon, color = Warna.hijau }: { icon: string; color?: number }) {
  return (
    <span className="antrian-lingkaran" style={{ color: css(color) }}>
      <Icon icon={icon} />
    </span>
  );
}

export function Salam({ nama }: { nama: string }) {
  return (
    <div className="antrian-salam">
      <Icon icon={happyOutline} color={Warna.hijau} />
      <div className="antrian-col">
        {WidgetCustom.subTitleBold(`Hai ${nama}`, Warna.hijau)}
        {WidgetCustom.subTitle('Terima Kasih sudah menggu', Warna.hijau)}
      </div>
    </div>
  );
}

/** A queue screen: the clear button, its heading and lead, the card field, then what the answer shows. */
export function AntrianHalaman({
  judul,
  lead,
  norm,
  pilih,
  clear,
  children,
}: {
  judul: string;
  lead: string;
  norm: TextController;
  pilih: () => void;
  clear: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <TopBar back end={<Bersihkan action={clear} />} />
      <IonContent>
        <div className="antrian-kolom">
          <h1 className="antrian-plain">{WidgetCustom.headerBold(judul, Warna.hijau)}</h1>
          {WidgetCustom.subTitle(lead, Warna.abu)}
          <Gap size={20} />
          {Input.tapField('Nomor Berobat', norm, pilih, 'Pilih nomor berobat')}
          <Gap size={20} />
          {children}
        </div>
      </IonContent>
    </>
  );
}

/** No queue for the chosen card: "Opps Maaf" in red over the grey lines, `top` below the field. */
export function TidakAda({ top, lines }: { top: number; lines: readonly string[] }) {
  return (
    <div className="antrian-maaf" style={{ marginTop: top }}>
      <h2 className="antrian-plain">{WidgetCustom.headerBold('Opps Maaf', Warna.merah)}</h2>
      {lines.map((line) => (
        <Fragment key={line}>{WidgetCustom.subTitle(line, Warna.abu)}</Fragment>
      ))}
    </div>
  );
}

/**
 * Holds no queue state itself: `action` goes to the button unchanged, so the screen that renders
 * it decides what clearing does.
 */
export function Bersihkan({ action }: { action: () => void }) {
  return WidgetCustom.iconButton('Bersihkan status antrian', action, closeCircleOutline);
}

/** The lower area while the queue is asked for, and when it could not be had: "Coba lagi" asks again. */
export function Proses({ kind, retry }: { kind: string | undefined; retry: () => void }) {
  if (kind === 'memuat') return <Loading />;
  if (kind === 'gagal') return <div className="antrian-gagal">{WidgetError.server(retry)}</div>;
  return null;
}
