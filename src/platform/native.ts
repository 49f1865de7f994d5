import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { pageAppearance } from './appearance';
import { nativeBiometric } from './biometric_native';
import { BuildInfo } from './buildinfo';
import { nativeCamera } from './camera_native';
import { nativeFiles } from './files_native';
import { log, logError } from './log';
import { nativeNotifications } from './notifications_native';
import { webPictures } from './pictures_web';
import { pinHash } from './pinhash';
import { nativePush } from './push_native';
import { preferencesStore } from './store';
import { type DeviceDescription, NetworkError, type Platform } from './types';

/**
 * Plugin answers are typed but not checked at run time, so a null or absent field becomes an empty
 * text here.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Drops single items that are not strings: ['arm64-v8a', 7] gives ['arm64-v8a'], and anything but
 * an array gives an empty list.
 */
const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** The build from the app's own plugin; the Device plugin only tells whether this is an emulator. */
export async function androidDevice(): Promise<DeviceDescription> {
  // Both are asked at the same time; if either call rejects, the whole description rejects, as
  // nothing is caught here.
  const [build, info] = await Promise.all([BuildInfo.describe(), Device.getInfo()]);
  return {
    brand: text(build.brand),
    manufacturer: text(build.manufacturer),
    model: text(build.model),
    id: text(build.id),
    bootloader: text(build.bootloader),
    device: text(build.device),
    display: text(build.display),
    fingerprint: text(build.fingerprint),
    hardware: text(build.hardware),
    host: text(build.host),
    isPhysicalDevice: !info.isVirtual,
    product: text(build.product),
    supported32BitAbis: list(build.supported32BitAbis),
    supported64BitAbis: list(build.supported64BitAbis),
    supportedAbis: list(build.supportedAbis),
    systemFeatures: list(build.systemFeatures),
    tags: text(build.tags),
    type: text(build.type),
    version: { release: text(build.release) || (info.osVersion ?? '') },
  };
}

/**
 * Web pages and the dialer open straight away: the plugin's openUrl reports whether an app took the address,
 * which is the answer that counts (a "can open" check first would depend on the <queries> of the manifest).
 */
async function openAddress(url: string): Promise<boolean> {
  try {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch (error) {
    logError(error);
    return false;
  }
}

// another app by its package name: it must be listed under <queries>, or Android 11+ reports it missing
async function openPackage(packageName: string): Promise<boolean> {
  try {
    const { value } = await AppLauncher.canOpenUrl({ url: packageName });
    if (!value) return false;
    const { completed } = await AppLauncher.openUrl({ url: packageName });
    return completed;
  } catch (error) {
    logError(error);
    return false;
  }
}

export const nativePlatform: Platform = {
  name: 'android',
  store: preferencesStore,
  fetch: (...args) => globalThis.fetch(...args),
  connectivity: {
    async lookup() {
      const status = await Network.getStatus();
      if (!status.connected) throw new NetworkError('Failed host lookup: no network');
    },
  },
  async appInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  deviceInfo: androidDevice,
  launcher: {
    async openUrl(url) {
      return openAddress(url);
    },
    async dial(url) {
      return openAddress(url);
    },
    async openApp(packageName) {
      if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName)) return false;
      return openPackage(packageName);
    },
    exit() {
      log('exit app');
      void App.exitApp();
    },
  },
  camera: nativeCamera,
  back: {
    subscribe(handler) {
      const listener = App.addListener('backButton', () => handler());
      return () => {
        void listener.then((l) => l.remove());
      };
    },
  },
  // the status bar's icons light on the dark theme, dark on the light one (the page shows through the bar)
  appearance: pageAppearance((dark) =>
    SystemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light }),
  ),
  resume: {
    subscribe(handler) {
      const listener = App.addListener('resume', () => handler());
      return () => {
        void listener.then((l) => l.remove());
      };
    },
  },
  appState: {
    subscribe(handler) {
      const listener = App.addListener('appStateChange', (state) => handler(state.isActive));
      return () => {
        void listener.then((l) => l.remove());
      };
    },
  },
  pinHash,
  notifications: nativeNotifications,
  files: nativeFiles,
  push: nativePush,
  // the Android app runs no worker, but its WebView has the same stores: whatever one kept there goes too
  pictures: webPictures,
  biometric: nativeBiometric,
};
