// What the app needs from the phone or the browser. Only src/platform/ touches Capacitor or browser APIs.

export type StoredValue = string | number;

export interface KeyValueStore {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface Connectivity {
  /** Resolves when the API host can be reached by name; rejects with a NetworkError when the phone is offline. */
  lookup(host: string): Promise<void>;
}

export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface AppInfo {
  version: string;
  build: string;
}

/** The Android build description; values the platform cannot tell are "" (lists: []). */
export interface DeviceDescription {
  brand: string;
  manufacturer: string;
  model: string;
  id: string;
  bootloader: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  isPhysicalDevice: boolean;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  systemFeatures: string[];
  tags: string;
  type: string;
  version: { release: string };
}

export interface Launcher {
  /** Opens an http(s) address outside the app; false when refused or impossible. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a tel: address in the dialer; false when the phone cannot call. */
  dial(url: string): Promise<boolean>;
  /** Closes the app (at the root of the stack). */
  exit(): void;
}

export interface BackButton {
  /** Calls the handler for every system or browser back press; returns the unsubscribe. */
  subscribe(handler: () => void): () => void;
}

export interface Platform {
  name: 'android' | 'web' | 'fake';
  store: KeyValueStore;
  fetch: typeof fetch;
  connectivity: Connectivity;
  appInfo(): Promise<AppInfo>;
  deviceInfo(): Promise<DeviceDescription>;
  launcher: Launcher;
  back: BackButton;
}
