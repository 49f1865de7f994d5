import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TeksGagal } from '../../class/teksgagal';
import { css, Warna } from '../style/constants';
import { Icon, type Ikon, WidgetText } from '../text/widgettext';
import '../style/kit.css';

function ErrorView({
  icon,
  size,
  message,
  retry,
}: {
  icon: Ikon;
  size: number;
  message: ReactNode;
  retry?: () => void;
}) {
  return (
    <div className="kit-error" role="alert">
      <Icon icon={icon} size={size} color={Warna.abuMuda} />
      {WidgetText.headerBold('Opps Maaf', Warna.merah)}
      <span className="kit-text kit-subtitle" style={{ color: css(Warna.abu) }}>
        {message}
      </span>
      {retry && (
        <div className="kit-error-retry">{WidgetText.textButton('Coba lagi', Warna.abuTerang, Warna.hijau, retry)}</div>
      )}
    </div>
  );
}

/** Full-area error views, centred vertically. */
export const WidgetError = {
  /** A fetch failed or the server gave nothing; with `retry`, a "Coba lagi" button that asks again. */
  server: (retry?: () => void) => (
    <ErrorView icon={cloudOfflineOutline} size={80} message={TeksGagal.daftar} retry={retry} />
  ),
  /** An empty result or a failure with a message of the caller's choosing. */
  error: (icon: Ikon, message: ReactNode) => <ErrorView icon={icon} size={40} message={message} />,
};
