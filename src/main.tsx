import { listeners, startNotificationsAndListeners } from './class/events_startup';
import { logError } from './class/log';
import { loadStore } from './class/sessionstore';
import { mulaiTema } from './class/tema';
import { platform } from './platform';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The root: its files are on their way already (index.html names them), run here in three steps, each a task of
 * its own, so that none holds the page for long.
 */
async function loadRoot() {
  await import('react-dom/client');
  await nextTask();
  await import('./widget/screen/ionic');
  await nextTask();
  return import('./root');
}

// The entry holds only the start-up: the page has painted the splash already, and the app with its toolkit
// loads at once, in parallel with the start-up, so the splash's wait does not grow with it.
async function start(): Promise<void> {
  const app = loadRoot();
  // 1. HTTP: the platform's standard fetch, certificates verified as usual; nothing to install.
  // 3. Open the key-value store: every stored key read into memory before the first screen.
  await loadStore();
  // the chosen theme before the first screen paints (the splash of the page followed the system until now)
  mulaiTema();
  // 4-6. Local notifications and the two event listeners (errors are logged inside).
  // the queue listener asks for the followed visit through the API's quiet operation, loaded when first asked
  listeners.antrian.tanya = (request) => import('./api/controller/antrian').then((m) => m.antrianDiam(request));
  await startNotificationsAndListeners();
  // a browser shows the visit reminders that fell due while the app was closed or in the background
  // (their code loads apart from the entry: most of it schedules, which the start-up never does)
  const reminders = () => import('./class/pengingat').then((m) => m.Pengingat.buka()).catch(logError);
  void reminders();
  platform().resume.subscribe(() => void reminders());
  // 7. Date names come with the date-fns "id" locale the formatters import.
  if (import.meta.env.MODE !== 'production') {
    import('./devhooks').then((m) => m.installDevHooks(), logError);
  }
  // 2 and 8. The toolkit, then the root.
  (await app).showRoot(document.getElementById('root')!);
}

start().catch(logError);
