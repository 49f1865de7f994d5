/*
 * Implements the platform interface with browser APIs, gathering the web modules and adding the
 * small parts written here. The object is built once, on import. Back presses and exit() depend on
 * each other: both count on one extra history entry lying above the app's own.
 */
import { pageAppearance } from './appearance';
import { webBiometric } from './biometric_web';
import { webCamera } from './camera_web';
import { webFiles } from './files_web';
import { log } from './log';
import { webNotifications } from './notifications_web';
import { webPictures } from './pictures_web';
import { pinHash } from './pinhash';
import { webPush } from './push_web';
import { type DeviceDescription, NetworkError, type Platform } from './types';
import { webStore } from './webstore';

function browserDevice(): DeviceDescription {
  const ua = navigator.userAgent;
  const android = /Android ([\d.]+)/.exec(ua);
  // Takes the text after the version up to the next semicolon or bracket: "(Linux; Android 10; K)"
  // gives release "10" and model "K". Without a match both end up as "".
  const model = /Android [\d.]+; ([^;)]+)/.exec(ua);
  return {
    brand: '',
    manufacturer: '',
    model: model?.[1]?.trim() ?? '',
    id: '',
    bootloader: '',
    device: '',
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    isPhysicalDevice: true,
    product: navigator.product ?? '',
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    systemFeatures: [],
    tags: '',
    type: 'web',
    version: { release: android?.[1] ?? '' },
  };
}

// The browser's back goes through one sentinel history entry: each press is caught and the entry restored.
function browserBack(handler: () => void): () => void {
  const SENTINEL = 'rswl-nav';
  // The state survives a reload, so the check keeps a second sentinel from being stacked on the
  // first.
  if (history.state?.[SENTINEL] !== true) history.pushState({ [SENTINEL]: true }, '');
  const onPop = () => {
    // The browser has already left the sentinel when popstate fires. It is pushed back before the
    // handler runs, because a handler may call exit(), which counts its steps from the sentinel;
    // pushState itself fires no popstate.
    history.pushState({ [SENTINEL]: true }, '');
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

export const webPlatform: Platform = {
  name: 'web',
  store: webStore,
  // Wrapped because the browser's fetch throws when called as a method of another object.
  fetch: (...args) => globalThis.fetch(...args),
  connectivity: {
    async lookup() {
      // The host is not contacted: a request may still fail after this resolves.
      if (!navigator.onLine) throw new NetworkError('Failed host lookup: no network');
    },
  },
  async appInfo() {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  },
  async deviceInfo() {
    return browserDevice();
  },
  launcher: {
    async openUrl(url) {
      // With noopener, window.open returns null even when the page opens, so its result tells
      // nothing.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    async dial(url) {
      window.location.href = url;
      return true;
    },
    // a page cannot start an installed app
    async openApp() {
      return false;
    },
    exit() {
      log('exit app');
      // Listeners run synchronously, before the history moves.
      window.dispatchEvent(new CustomEvent('app-exit'));
      // back past the app's entry and its sentinel: to the page before, or nowhere when the app came first
      history.go(-2);
    },
  },
  camera: webCamera,
  back: { subscribe: browserBack },
  appearance: pageAppearance(),
  resume: {
    subscribe(handler) {
      const onShow = () => {
        if (document.visibilityState === 'visible') handler();
      };
      document.addEventListener('visibilitychange', onShow);
      return () => document.removeEventListener('visibilitychange', onShow);
    },
  },
  appState: {
    subscribe(handler) {
      // Reports both directions, unlike resume, which skips the change to hidden.
      const onChange = () => handler(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  },
  pinHash,
  notifications: webNotifications,
  files: webFiles,
  push: webPush,
  pictures: webPictures,
  biometric: webBiometric({ store: () => webStore }),
};
