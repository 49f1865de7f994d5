import { IonIcon } from '@ionic/react';
import { createElement, type ReactNode } from 'react';
import { useNav } from '../../widget/navigator';

export function FallbackPage({ icon, message, target }: { icon: string; message: string; target: () => ReactNode }) {
  const nav = useNav();
  return (
    <div className="fallback">
      <div className="fallback-body">
        <IonIcon icon={icon} className="fallback-icon" aria-hidden="true" />
        <h1 className="fallback-title">Opps Maaf!</h1>
        <p className="fallback-message">{message}</p>
      </div>
      <button type="button" className="button-full" onClick={() => nav.resetTo(target())}>
        KEMBALI
      </button>
    </div>
  );
}

export const to = (screen: Parameters<typeof createElement>[0]) => () => createElement(screen);
