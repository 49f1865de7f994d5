import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { AplikasiSehati } from './app';
import { startNotificationsAndListeners } from './class/events_startup';
import { log } from './class/log';
import { platform } from './platform';

async function start(): Promise<void> {
  // 1. HTTP: the platform's standard fetch, certificates verified as usual; nothing to install.
  // 2. The toolkit: Material look; back presses go only to our navigator.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  // 3. Open the key-value store.
  await platform().store.keys();
  // 4-6. Local notifications and the two event listeners (errors are logged inside).
  await startNotificationsAndListeners();
  // 7. Date names come with the date-fns "id" locale the formatters import.
  if (import.meta.env.MODE !== 'production') {
    import('./devhooks').then(
      (m) => m.installDevHooks(),
      (error) => log('ERROR: ', error),
    );
  }
  // 8. Show the root.
  createRoot(document.getElementById('root')!).render(<AplikasiSehati />);
}

start().catch((error) => log('ERROR: ', error));
