/*
 * Connects the app's push interface to the OneSignal Cordova plugin. The import here is type-only
 * and vanishes when compiled; the plugin itself is loaded by the first call that needs it. Setters
 * and listener changes go through later(), which returns at once, while the two methods that yield
 * a value await the same promise. As all of them hang on one promise, calls made before loading
 * finishes still run in the order they were made.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { Push, PushEvents } from './types';

// Loaded on first use, so the plugin's code never runs on the web. Calls queue on this promise in order.
let sdk: Promise<OneSignalPlugin> | undefined;
const onesignal = () => {
  sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
  return sdk;
};
/**
 * For a listener added and removed before the plugin has loaded, the add runs first and the
 * removal second, so nothing stays registered.
 */
const later = (call: (os: OneSignalPlugin) => void) => void onesignal().then(call);

// LogLevel of the plugin: None = 0, Verbose = 6.
const LEVEL = { none: 0, verbose: 6 } as const;

type Remove = () => void;
/**
 * Takes the event name first and gives back a registering function, so the four in-app lifecycle
 * events share one body.
 */
const inApp =
  (name: 'willDisplay' | 'didDisplay' | 'willDismiss' | 'didDismiss') =>
  (handler: (messageId: string) => void): Remove => {
    // Kept in a constant because removal finds a listener by reference; a new arrow function in
    // the remover would match nothing.
    const listener = (e: { message: { messageId: string } }) => handler(e.message.messageId);
    later((os) => os.InAppMessages.addEventListener(name, listener));
    return () => later((os) => os.InAppMessages.removeEventListener(name, listener));
  };

/**
 * The mapped type demands an entry for each event in PushEvents, so adding an event there fails to
 * compile until it is handled here.
 */
const register: { [E in keyof PushEvents]: (handler: PushEvents[E]) => Remove } = {
  subscriptionChange(handler) {
    const listener = (e: { previous: unknown; current: unknown }) => handler(e);
    later((os) => os.User.pushSubscription.addEventListener('change', listener));
    return () => later((os) => os.User.pushSubscription.removeEventListener('change', listener));
  },
  userChange(handler) {
    later((os) => os.User.addEventListener('change', handler));
    return () => later((os) => os.User.removeEventListener('change', handler));
  },
  permissionChange(handler) {
    later((os) => os.Notifications.addEventListener('permissionChange', handler));
    return () => later((os) => os.Notifications.removeEventListener('permissionChange', handler));
  },
  click(handler) {
    later((os) => os.Notifications.addEventListener('click', handler));
    return () => later((os) => os.Notifications.removeEventListener('click', handler));
  },
  foregroundWillDisplay(handler) {
    const listener = (e: { preventDefault(): void; getNotification(): { display(): void } }) => {
      // Read once, so the object handed to the handler and the one display() shows are the same.
      const notification = e.getNotification();
      handler({ notification, preventDefault: () => e.preventDefault(), display: () => notification.display() });
    };
    later((os) => os.Notifications.addEventListener('foregroundWillDisplay', listener));
    return () => later((os) => os.Notifications.removeEventListener('foregroundWillDisplay', listener));
  },
  inAppClick(handler) {
    later((os) => os.InAppMessages.addEventListener('click', handler));
    return () => later((os) => os.InAppMessages.removeEventListener('click', handler));
  },
  inAppWillDisplay: inApp('willDisplay'),
  inAppDidDisplay: inApp('didDisplay'),
  inAppWillDismiss: inApp('willDismiss'),
  inAppDidDismiss: inApp('didDismiss'),
};

export const nativePush: Push = {
  setLogLevel: (level) => later((os) => os.Debug.setLogLevel(LEVEL[level])),
  setAlertLevel: (level) => later((os) => os.Debug.setAlertLevel(LEVEL[level])),
  setConsentRequired: (required) => later((os) => os.setConsentRequired(required)),
  initialize: (appId) => later((os) => os.initialize(appId)),
  // Waits behind calls queued earlier, so an initialize made just before has been passed to the
  // plugin first.
  requestPermission: async (fallback) => (await onesignal()).Notifications.requestPermission(fallback),
  clearAll: () => later((os) => os.Notifications.clearAll()),
  pauseInAppMessages: (paused) => later((os) => os.InAppMessages.setPaused(paused)),
  onesignalId: async () => (await onesignal()).User.getOnesignalId(),
  on: (event, handler) => register[event](handler),
};
