/*
 * Stateless pieces that turn their props straight into markup, with colours passed through `css`.
 * Their icons are hidden from screen readers, so the text beside them has to carry the meaning.
 */
import { IonIcon } from '@ionic/react';
import { closeCircleOutline, happyOutline } from 'ionicons/icons';
import { css, Warna } from '../../widget/constants';
import { WidgetCustom } from '../../widget/widgetcustom';
import './antrian.css';

// Pieces both queue screens show.

export function Lingkaran({ icon, color = Warna.hijau }: { icon: string; color?: number }) {
  return (
    <span className="antrian-lingkaran" style={{ color: css(color) }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

export function Salam({ nama }: { nama: string }) {
  return (
    <div className="antrian-salam">
      <IonIcon icon={happyOutline} aria-hidden="true" style={{ color: css(Warna.hijau) }} />
      <div className="antrian-col">
        {WidgetCustom.subTitleBold(`Hai ${nama}`, Warna.hijau)}
        {WidgetCustom.subTitle('Terima Kasih sudah menggu', Warna.hijau)}
      </div>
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
