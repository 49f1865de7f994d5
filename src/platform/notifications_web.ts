import { log, logError } from './log';
import type { Notifications } from './types';

// The same tag on every notification: a new one replaces the one shown.
const TAG = '0';
const ICON = `${import.meta.env.BASE_URL}assets/logo/logo_sehati.png`;

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

function registerWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= (async () => {
    if (__DEV_SERVER__) {
      log('Notifications: no service worker on the development server');
      return undefined;
    }
    if (!('serviceWorker' in navigator)) {
      log('Notifications: no service worker in this browser');
      return undefined;
    }
    try {
      await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`);
      return await navigator.serviceWorker.ready;
    } catch (error) {
      logError(error);
      return undefined;
    }
  })();
  return registration;
}

// Browsers ask for the permission best from a user's gesture: the first tap anywhere asks once.
let asking = false;
function askOnFirstGesture(): void {
  if (asking || typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  asking = true;
  const ask = () => {
    window.removeEventListener('pointerdown', ask, true);
    if (Notification.permission === 'default') {
      Notification.requestPermission().then((p) => log('Notification permission: ', p), logError);
    }
  };
  window.addEventListener('pointerdown', ask, true);
}

let siren: HTMLAudioElement | undefined;

function playSiren(): void {
  if (typeof Audio === 'undefined') return;
  if (!siren) {
    siren = new Audio();
    const ext = siren.canPlayType('audio/ogg; codecs="vorbis"') ? 'ogg' : 'wav';
    siren.src = `${import.meta.env.BASE_URL}assets/sound/sirine.${ext}`;
  }
  siren.currentTime = 0;
  // without an earlier gesture the browser may refuse to play
  siren.play().catch((error) => log('Notification sound: ', error));
}

export const webNotifications: Notifications = {
  async init() {
    // registering needs the network: start it, do not hold start-up for it
    void registerWorker();
    askOnFirstGesture();
  },
  async show(title, text) {
    // the page rings while it is open, whatever the permission
    playSiren();
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      log(
        'Notification not shown: permission ',
        typeof Notification === 'undefined' ? 'none' : Notification.permission,
      );
      return;
    }
    const options = { body: text, tag: TAG, icon: ICON, renotify: true, vibrate: [300, 200, 300] };
    const reg = await registerWorker();
    if (reg) {
      await reg.showNotification(title, options);
    } else {
      new Notification(title, options);
    }
  },
  schedules: false,
  async schedule() {},
  async cancel() {},
  async clearShown() {
    // the worker's notifications only: one the page posted itself, without a worker, cannot be found again
    if (!('serviceWorker' in navigator)) return;
    const reg = await navigator.serviceWorker.getRegistration();
    for (const shown of (await reg?.getNotifications()) ?? []) shown.close();
  },
};
