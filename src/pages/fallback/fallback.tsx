import type { ReactNode } from 'react';
import type { ScreenName } from '../../screentypes';
import { snackBarAbove } from '../../widget/messages/snackbar';
import { useNav } from '../../widget/navigation/navigator';
import { Icon } from '../../widget/text/widgettext';

/** "Opps Maaf!", a message, and "KEMBALI", which starts over at `target` with nothing below it. */
export function FallbackPage({
  icon,
  message,
  target,
  extra,
}: {
  icon: string;
  message: string;
  target: ScreenName;
  /** Shown under the message. */
  extra?: ReactNode;
}) {
  const nav = useNav();
  return (
    <main className="fallback">
      <div className="fallback-body">
        <Icon icon={icon} className="fallback-icon" />
        <h1 className="fallback-title">Opps Maaf!</h1>
        <p className="fallback-message">{message}</p>
        {extra}
      </div>
      <button type="button" className="button-full" onClick={() => nav.resetTo(target as 'Splash')} {...snackBarAbove}>
        KEMBALI
      </button>
    </main>
  );
}
