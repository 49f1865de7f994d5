import { closeCircleOutline, happyOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { css, Warna } from '../../widget/constants';
import { WidgetCustom } from '../../widget/widgetcustom';
import { Icon } from '../../widget/widgettext';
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

export function Bersihkan({ action }: { action: () => void }) {
  return WidgetCustom.iconButton('Bersihkan status antrian', action, closeCircleOutline);
}
