import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { AplikasiSehati } from './app';
import type { LazyScreen } from './lazyscreen';
import { screens } from './screens';

/** The toolkit (Material look; back presses go only to our navigator), then the root. */
export function showRoot(element: HTMLElement): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  // the first render yields to the browser in slices; the page shows the splash meanwhile
  const root = createRoot(element);
  startTransition(() => root.render(<AplikasiSehati />));
  // the splash routes to one of these after its 2 seconds: their code is fetched meanwhile, and then the stored
  // cards' screen's, which opens when nothing more can be fetched (after, so that on a slow network it does
  // not share the line with the first screen's)
  const preload = (screen: unknown) => (screen as LazyScreen<object>).preload();
  void Promise.all([preload(screens.SignIn), preload(screens.MainPage)]).then(() => preload(screens.KartuLuring));
}
