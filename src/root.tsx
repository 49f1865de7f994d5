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
import { firstScreenShown } from './splash';
import { preloadModal } from './widget/navigation/navigator';
import { defineBars, setupIonic } from './widget/screen/ionic';

/** The toolkit (Material look; back presses go only to our navigator), then the root. */
export function showRoot(element: HTMLElement): void {
  setupIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  // the first render yields to the browser in slices; the page shows the splash meanwhile
  const root = createRoot(element);
  startTransition(() => root.render(<AplikasiSehati />));
  // the splash builds its target behind it (the sign-in is in the root); once the first screen shows, the main
  // page's code is fetched with the sheets' and the top bar's, and then the stored cards' screen's, which opens
  // when nothing more can be fetched (after, so that on a slow network none shares the line with the first
  // screen's)
  const preload = (screen: unknown) => (screen as LazyScreen<object>).preload();
  const idle = () =>
    new Promise<void>((resolve) =>
      'requestIdleCallback' in window
        ? requestIdleCallback(() => resolve(), { timeout: 1000 })
        : setTimeout(resolve, 0),
    );
  void firstScreenShown
    .then(idle)
    .then(() => Promise.all([preload(screens.MainPage), preloadModal(), defineBars().catch(() => undefined)]))
    .then(() => preload(screens.KartuLuring));
}
