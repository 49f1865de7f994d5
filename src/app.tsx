import { useLayoutEffect } from 'react';
import { CalmPage } from './calmpage';
import { KunciGate } from './kuncigate';
import { screens } from './screens';
import type { ScreenName } from './screentypes';
import { SnackBarHost } from './widget/messages/snackbar';
import { ToastHost } from './widget/messages/toast';
import { FaultBoundary, NavigatorHost } from './widget/navigation/navigator';
import { IonApp } from './widget/screen/ionic';

export const APP_TITLE = 'RS WIRATAMA LINGGA';

function firstScreen(): ScreenName {
  // Both conditions must hold, and `has` ignores the parameter's value: "?gallery" opens 'Gallery'
  // in mode "development" but 'Splash' in "production".
  const gallery = import.meta.env.MODE !== 'production' && new URLSearchParams(window.location.search).has('gallery');
  return gallery ? 'Gallery' : 'Splash';
}

/** The root: one locale ("id"), the navigator, the toast and snack bar hosts. */
export function AplikasiSehati() {
  document.title = APP_TITLE;
  document.documentElement.lang = 'id';
  // the page's own splash goes once the first screen (the splash, of the same look) is in place
  useLayoutEffect(() => document.getElementById('boot-splash')?.remove(), []);
  return (
    <IonApp>
      <KunciGate>
        {(awal) => (
          <>
            <FaultBoundary fallback={<CalmPage />}>
              <NavigatorHost initial={awal ?? firstScreen()} screens={screens} />
            </FaultBoundary>
            <ToastHost />
            <SnackBarHost />
          </>
        )}
      </KunciGate>
    </IonApp>
  );
}
