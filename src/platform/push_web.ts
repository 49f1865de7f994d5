/*
 * Puts the app's push interface on top of the OneSignal web SDK, which is not there yet when the
 * first calls come. Calls that need the SDK are wrapped in a function and put in the SDK's global
 * queue, and initialize() with an app id adds the script that works through it. Calls with a
 * result hand back a promise settled from inside the queue; the others only log a failure. Events
 * and calls without a web counterpart do nothing.
 */
import { log, logError } from './log';
import type { Push, PushEvents } from './types';

// OneSignal's own address of its web SDK; the SDK is loaded only when an app id is given.
const SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';
// Its worker lives under its own scope, beside the app's sw.js.
const WORKER_PATH = 'push/onesignal/OneSignalSDKWorker.js';

/**
 * A `never` parameter lets handlers of different event types be cast to this one type.
 */
type Listener = (event: never) => void;
interface Emitter {
  addEventListener(name: string, listener: Listener): void;
  removeEventListener(name: string, listener: Listener): void;
}

/** The part of the OneSignal web SDK this app uses. */
interface WebOneSignal {
  init(options: Record<string, unknown>): Promise<void>;
  setConsentRequired(required: boolean): Promise<void> | void;
  Debug: { setLogLevel(level: string): void };
  Notifications: Emitter & { permission: boolean; requestPermission(): Promise<void> };
  User: Emitter & { onesignalId?: string | null; PushSubscription: Emitter };
}

type Deferred = ((os: WebOneSignal) => void | Promise<void>)[];
declare global {
  interface Window {
    OneSignalDeferred?: Deferred;
  }
}

/**
 * Set once and not reset, so repeated initialize() calls add a single script tag.
 */
let loading = false;

// Calls wait in OneSignal's own queue and run once the SDK has loaded; without an app id they never run.
function later<T>(call: (os: WebOneSignal) => T | Promise<T>): Promise<T> {
  // Keeps a queue that already exists, with whatever waits in it.
  window.OneSignalDeferred ??= [];
  return new Promise<T>((resolve, reject) => {
    window.OneSignalDeferred!.push(async (os) => {
      try {
        // The await inside the try catches both a synchronous throw and a rejected promise, so
        // either one reaches the caller of later().
        resolve(await call(os));
      } catch (error) {
        reject(error);
      }
    });
  });
}

function fire(call: (os: WebOneSignal) => unknown): void {
  later(call).catch(logError);
}

function loadSdk(): void {
  if (loading) return;
  loading = true;
  const script = document.createElement('script');
  script.src = SDK_URL;
  script.defer = true;
  script.crossOrigin = 'anonymous';
  script.onerror = () => log('ERROR: OneSignal SDK could not be loaded');
  document.head.appendChild(script);
}

/**
 * `target` is a function because the SDK object exists only once the queue runs.
 */
const on =
  (target: (os: WebOneSignal) => Emitter, name: string) =>
  (handler: Listener): (() => void) => {
    fire((os) => target(os).addEventListener(name, handler));
    // Removal goes through the same queue with the same handler reference, so unsubscribing before
    // the SDK has loaded still lines up behind the registration.
    return () => fire((os) => target(os).removeEventListener(name, handler));
  };
/**
 * Returns a working unsubscribe, so callers need not treat these events differently.
 */
const none = () => () => {};

/**
 * The mapped type makes the compiler demand an entry here for every event of PushEvents.
 */
const register: { [E in keyof PushEvents]: (handler: PushEvents[E]) => () => void } = {
  subscriptionChange: (h) => on((os) => os.User.PushSubscription, 'change')(h as Listener),
  userChange: (h) => on((os) => os.User, 'change')(h as Listener),
  permissionChange: (h) => on((os) => os.Notifications, 'permissionChange')(h as Listener),
  click: (h) => on((os) => os.Notifications, 'click')(h as Listener),
  foregroundWillDisplay: (h) =>
    on(
      (os) => os.Notifications,
      'foregroundWillDisplay',
    )(((e: { notification: { display(): void }; preventDefault(): void }) =>
      h({
        notification: e.notification,
        // Called through the event, so `this` stays right even if the handler takes the function
        // out of the object.
        preventDefault: () => e.preventDefault(),
        display: () => e.notification.display(),
      })) as Listener),
  // the web SDK has no in-app messages
  inAppClick: none,
  inAppWillDisplay: none,
  inAppDidDisplay: none,
  inAppWillDismiss: none,
  inAppDidDismiss: none,
};

export const webPush: Push = {
  // Two levels only: "verbose" becomes "trace", anything else "error".
  setLogLevel: (level) => fire((os) => os.Debug.setLogLevel(level === 'verbose' ? 'trace' : 'error')),
  setAlertLevel: () => {},
  setConsentRequired: (required) => fire((os) => os.setConsentRequired(required)),
  initialize(appId) {
    if (!appId) return;
    // With base "/" the worker path becomes "push/onesignal/OneSignalSDKWorker.js", its leading
    // slash cut, while the scope keeps it: "/push/onesignal/".
    fire((os) =>
      os.init({
        appId,
        serviceWorkerPath: `${import.meta.env.BASE_URL}${WORKER_PATH}`.replace(/^\//, ''),
        serviceWorkerParam: { scope: `${import.meta.env.BASE_URL}push/onesignal/` },
      }),
    );
    loadSdk();
  },
  requestPermission: () =>
    later(async (os) => {
      // The prompt's promise carries no value, so the answer is read from the SDK afterwards.
      await os.Notifications.requestPermission();
      return os.Notifications.permission;
    }),
  clearAll: () => {},
  pauseInAppMessages: () => {},
  onesignalId: () => later((os) => os.User.onesignalId ?? null),
  on: (event, handler) => register[event](handler),
};
