import { createFakeNotifications, createFakePush, type FakeNotifications, type FakePush } from './fake_events';
import { pinHash } from './pinhash';
import { memoryStore } from './store';
import {
  type BiometricOutcome,
  type CameraPermission,
  type DeviceDescription,
  NetworkError,
  type Platform,
  type StoredValue,
} from './types';

/**
 * The same object is answered by every fake that keeps the default; give deviceResult a new object
 * rather than changing this one, or other tests see the change.
 */
export const sampleDevice: DeviceDescription = {
  brand: 'samsung',
  manufacturer: 'samsung',
  model: 'SM-A155F',
  id: 'UP1A.231005.007',
  bootloader: 'A155FXXU1AXB1',
  device: 'a15',
  display: 'UP1A.231005.007.A155FXXU1AXB1',
  fingerprint: 'samsung/a15nsxx/a15:14/UP1A.231005.007/A155FXXU1AXB1:user/release-keys',
  hardware: 'mt6789',
  host: 'SWDK7208',
  isPhysicalDevice: true,
  product: 'a15nsxx',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  systemFeatures: ['android.hardware.camera', 'android.hardware.wifi'],
  tags: 'release-keys',
  type: 'user',
  version: { release: '14' },
};

export interface FakePlatform extends Platform {
  store: ReturnType<typeof memoryStore>;
  online: boolean;
  canCall: boolean;
  /** Package names openApp finds installed. */
  installed: string[];
  opened: string[];
  exits: number;
  appInfoResult: { version: string; build: string } | Error;
  deviceResult: DeviceDescription | Error;
  cameraPermission: CameraPermission;
  /** What the next pick answers. */
  picked: Blob | undefined;
  settingsOpened: number;
  pressBack(): void;
  /** Reports the app's return to the front. */
  bringBack(): void;
  /** Reports the app leaving the front (false) or coming back (true). */
  setActive(active: boolean): void;
  /** The system's dark setting as the fake reports it. */
  systemDark: boolean;
  /** Changes the system's dark setting and tells the listeners. */
  setSystemDark(dark: boolean): void;
  /** Every theme applied, dark true, in order. */
  themes: boolean[];
  notifications: FakeNotifications;
  push: FakePush;
  /** Every file handed to the user. */
  sharedFiles: { name: string; mime: string; text: string }[];
  /** How many times the kept pictures were forgotten. */
  picturesForgotten: number;
  /** Whether the device offers a fingerprint or face check. */
  biometricAvailable: boolean;
  /** What the next checks (enrol, verify) answer in turn; 'ok' once none are left. */
  biometricAnswers: BiometricOutcome[];
  /** True between an enrol that succeeded and a forget. */
  biometricEnrolled: boolean;
  /** How many times a fingerprint or face was asked for. */
  biometricPrompts: number;
}

/** An in-memory platform for unit tests: everything it is asked is recorded. */
export function createFakePlatform(initial: Record<string, StoredValue> = {}): FakePlatform {
  const handlers = new Set<() => void>();
  const resumers = new Set<() => void>();
  const states = new Set<(active: boolean) => void>();
  const schemeListeners = new Set<(dark: boolean) => void>();
  const fake: FakePlatform = {
    name: 'fake',
    store: memoryStore(initial),
    fetch: (...args) => globalThis.fetch(...args),
    online: true,
    canCall: true,
    installed: [],
    opened: [],
    exits: 0,
    appInfoResult: { version: '1.0.0', build: '7' },
    deviceResult: sampleDevice,
    connectivity: {
      async lookup(host) {
        if (!fake.online) throw new NetworkError(`Failed host lookup: '${host}'`);
      },
    },
    async appInfo() {
      if (fake.appInfoResult instanceof Error) throw fake.appInfoResult;
      return fake.appInfoResult;
    },
    async deviceInfo() {
      if (fake.deviceResult instanceof Error) throw fake.deviceResult;
      return fake.deviceResult;
    },
    launcher: {
      async openUrl(url) {
        fake.opened.push(url);
        return true;
      },
      async dial(url) {
        if (!fake.canCall) return false;
        fake.opened.push(url);
        return true;
      },
      async openApp(packageName) {
        if (!fake.installed.includes(packageName)) return false;
        fake.opened.push(`app:${packageName}`);
        return true;
      },
      exit() {
        fake.exits += 1;
      },
    },
    cameraPermission: 'granted',
    picked: undefined,
    settingsOpened: 0,
    camera: {
      requestPermission: async () => fake.cameraPermission,
      pickImage: async () => fake.picked,
      async openAppSettings() {
        fake.settingsOpened += 1;
        return true;
      },
    },
    back: {
      subscribe(handler) {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
    },
    pressBack() {
      for (const h of handlers) h();
    },
    resume: {
      subscribe(handler) {
        resumers.add(handler);
        return () => resumers.delete(handler);
      },
    },
    bringBack() {
      for (const h of resumers) h();
    },
    appState: {
      subscribe(handler) {
        states.add(handler);
        return () => states.delete(handler);
      },
    },
    setActive(active) {
      for (const h of states) h(active);
    },
    pinHash,
    systemDark: false,
    setSystemDark(dark) {
      fake.systemDark = dark;
      for (const h of schemeListeners) h(dark);
    },
    themes: [],
    appearance: {
      systemDark: () => fake.systemDark,
      onSystemChange(handler) {
        schemeListeners.add(handler);
        return () => schemeListeners.delete(handler);
      },
      apply(dark) {
        fake.themes.push(dark);
      },
    },
    notifications: createFakeNotifications(),
    sharedFiles: [],
    files: {
      async share(name, mime, text) {
        fake.sharedFiles.push({ name, mime, text });
        return true;
      },
    },
    push: createFakePush(),
    picturesForgotten: 0,
    pictures: {
      async forget() {
        fake.picturesForgotten += 1;
      },
    },
    biometricAvailable: false,
    biometricAnswers: [],
    biometricEnrolled: false,
    biometricPrompts: 0,
    biometric: {
      available: async () => fake.biometricAvailable,
      async enrol() {
        if (!fake.biometricAvailable) return 'failed';
        fake.biometricPrompts += 1;
        const answer = fake.biometricAnswers.shift() ?? 'ok';
        if (answer === 'ok') fake.biometricEnrolled = true;
        return answer;
      },
      async verify() {
        if (!fake.biometricAvailable || !fake.biometricEnrolled) return 'failed';
        fake.biometricPrompts += 1;
        return fake.biometricAnswers.shift() ?? 'ok';
      },
      async forget() {
        fake.biometricEnrolled = false;
      },
    },
  };
  return fake;
}
