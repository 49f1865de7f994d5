import { platform } from '../platform';
import type { PushEvents } from '../platform/types';
import { settings } from '../settings';
import { log, logError } from './log';

export type PushHandlers = Partial<PushEvents>;

let offLogged = false;
let observing = false;

/** The push app id, or undefined (logged once) when push is off. */
function appId(): string | undefined {
  let id: string;
  try {
    id = settings().onesignalAppId;
  } catch (error) {
    logError(error);
    return undefined;
  }
  if (id) return id;
  if (!offLogged) {
    offLogged = true;
    log('OneSignal: no app id set, push notifications are off');
  }
  return undefined;
}

/** Registers `handlers` on the push service; returns their removal. With push off nothing is registered. */
export function pushListeners(handlers: PushHandlers): () => void {
  if (!appId()) return () => {};
  const push = platform().push;
  const removals: (() => void)[] = [];
  try {
    for (const event of Object.keys(handlers) as (keyof PushEvents)[]) {
      // biome-ignore lint/suspicious/noExplicitAny: each handler matches its own event
      removals.push(push.on(event, handlers[event] as any));
    }
  } catch (error) {
    logError(error);
  }
  return () => {
    for (const remove of removals) remove();
  };
}

const json = (value: unknown) => JSON.stringify(value) ?? String(value);

/** The main page's reactions to the push service; `redraw` redraws the page. */
export function mainPageHandlers(redraw: () => void): PushHandlers {
  return {
    subscriptionChange: (change) =>
      log('OneSignal push subscription changed: ', json(change.previous), json(change.current)),
    userChange: (state) => log('OneSignal user changed: ', json(state)),
    permissionChange: (granted) => log('Has permission ', String(granted)),
    click: (event) => {
      log('OneSignal notification clicked: ', json(event));
      redraw();
    },
    foregroundWillDisplay: (event) => {
      log('NOTIFICATION WILL DISPLAY LISTENER CALLED WITH: ', json(event.notification));
      event.preventDefault();
      event.display();
      redraw();
    },
    inAppClick: () => redraw(),
    inAppWillDisplay: (id) => log('ON WILL DISPLAY IN APP MESSAGE ', id),
    inAppDidDisplay: (id) => log('ON DID DISPLAY IN APP MESSAGE ', id),
    inAppWillDismiss: (id) => log('ON WILL DISMISS IN APP MESSAGE ', id),
    inAppDidDismiss: (id) => log('ON DID DISMISS IN APP MESSAGE ', id),
  };
}

export const Onesignalservice = {
  /** Sets the push service up; only the id look-up is waited for. */
  async initPlatformState(): Promise<void> {
    const id = appId();
    if (!id) return;
    try {
      const push = platform().push;
      push.setLogLevel('none');
      push.initialize(id);
      push.requestPermission(true).catch(logError);
      // one observer for the process: the main page calls this every time it is created
      if (!observing) {
        observing = true;
        push.on('subscriptionChange', () => {});
      }
      log('OneSignal id: ', (await push.onesignalId()) ?? 'null');
    } catch (error) {
      logError(error);
    }
  },

  /**
   * The main page's own set-up: verbose logs (development builds; none in production), no alerts, no consent needed, initialise again, clear the
   * service's notifications, register the page's listeners, redraw, pause in-app messages. Returns the
   * removal of the listeners (call it when the page closes).
   */
  mainPagePlatformState(redraw: () => void): () => void {
    const id = appId();
    if (!id) return () => {};
    let remove = () => {};
    try {
      const push = platform().push;
      // the service's verbose log holds ids and payloads: development builds only
      push.setLogLevel(settings().production ? 'none' : 'verbose');
      push.setAlertLevel('none');
      push.setConsentRequired(false);
      push.initialize(id);
      push.clearAll();
      remove = pushListeners(mainPageHandlers(redraw));
      redraw();
      push.pauseInAppMessages(true);
    } catch (error) {
      logError(error);
    }
    return remove;
  },
};

/** Tests: forget the one-time log line and observer. */
export function resetOnesignalservice(): void {
  offLogged = false;
  observing = false;
}
