import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { nativeCamera } from './camera_native';
import { log } from './log';
import { nativeNotifications } from './notifications_native';
import { nativePush } from './push_native';
import { preferencesStore } from './store';
import { type DeviceDescription, NetworkError, type Platform } from './types';

async function androidDevice(): Promise<DeviceDescription> {
  const info = await Device.getInfo();
  const id = await Device.getId().catch(() => ({ identifier: '' }));
  return {
    brand: info.manufacturer ?? '',
    manufacturer: info.manufacturer ?? '',
    model: info.model ?? '',
    id: id.identifier ?? '',
    bootloader: '',
    device: info.name ?? '',
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    isPhysicalDevice: !info.isVirtual,
    product: '',
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    systemFeatures: [],
    tags: '',
    type: '',
    version: { release: info.osVersion ?? '' },
  };
}

async function openOutside(url: string): Promise<boolean> {
  const { value } = await AppLauncher.canOpenUrl({ url });
  if (!value) return false;
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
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
      return openOutside(url);
    },
    async dial(url) {
      return openOutside(url);
    },
    // the package must be listed under <queries> in the manifest, or Android 11+ reports it missing
    async openApp(packageName) {
      if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName)) return false;
      return openOutside(packageName);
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
  notifications: nativeNotifications,
  push: nativePush,
};
