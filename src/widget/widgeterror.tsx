import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { css, Warna } from './constants';
import { Icon, type Ikon, WidgetText } from './widgettext';
import './kit.css';

function ErrorView({ icon, size, message }: { icon: Ikon; size: number; message: ReactNode }) {
  return (
    <div className="kit-error" role="alert">
      <Icon icon={icon} size={size} color={Warna.abuMuda} />
      {WidgetText.headerBold('Opps Maaf', Warna.merah)}
      <span className="kit-text kit-subtitle" style={{ color: css(Warna.abu) }}>
        {message}
      </span>
    </div>
  );
}

/** Full-area error views, centred vertically. */
export const WidgetError = {
  /** A fetch failed or the server gave nothing. */
  server: () => <ErrorView icon={cloudOfflineOutline} size={80} message="Ada kesalahan, server tidak merespon" />,
  /** An empty result or a failure with a message of the caller's choosing. */
  error: (icon: Ikon, message: ReactNode) => <ErrorView icon={icon} size={40} message={message} />,
};
