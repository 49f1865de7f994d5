// What the app needs from the phone or the browser. Only src/platform/ touches Capacitor or browser APIs.

export type StoredValue = string | number;

export interface KeyValueStore {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Every stored key with its value. */
  all(): Promise<Map<string, StoredValue>>;
  /** The same at once, for a store that holds it in memory (a test's). */
  snapshot?(): Map<string, StoredValue>;
  /** Reports keys another tab writes (value) or removes (undefined). */
  watch?(changed: (key: string, value: StoredValue | undefined) => void): void;
}

export interface Connectivity {
  /** Resolves when the API host can be reached by name; rejects with a NetworkError when the phone is offline. */
  lookup(host: string): Promise<void>;
}

/** The look-up's answer when the phone is offline; its message is for the log (the patient sees the no-internet page). */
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

/** Leaving the app. platform() puts every launcher behind the link rule (links.ts): an implementation is only
 * ever handed http(s) addresses to open and tel addresses to dial. */
export interface Launcher {
  /** Opens an http(s) address outside the app; false when refused or impossible. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a tel: address in the dialer; false when the phone cannot call. */
  dial(url: string): Promise<boolean>;
  /** Starts another app by its Android package name; false when it is not installed or cannot be started. */
  openApp(packageName: string): Promise<boolean>;
  /** Closes the app (at the root of the stack). */
  exit(): void;
}

/** The camera permission as the platform answers it. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

export interface Camera {
  /** Asks for the camera permission (on the web it counts as granted). */
  requestPermission(): Promise<CameraPermission>;
  /** An image from the gallery or a new photo; undefined when the user chose none. */
  pickImage(source: 'gallery' | 'camera'): Promise<Blob | undefined>;
  /** Opens the app's page in the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

/** The app coming back to the front (Android: resumed; a browser: its page shown again). */
export interface Resume {
  /** Calls the handler at every return; returns the unsubscribe. */
  subscribe(handler: () => void): () => void;
}

/** The app going to the background and coming back (Android: the app's state; a browser: the page hidden or shown). */
export interface AppState {
  /** Calls the handler with false when the app leaves the front and true when it returns; returns the unsubscribe. */
  subscribe(handler: (active: boolean) => void): () => void;
}

/** The slow, salted hash of a PIN (PBKDF2 with SHA-256). */
export interface PinHash {
  /** `bytes` random bytes from the platform's secure source. */
  salt(bytes: number): Uint8Array;
  /** `bits` bits derived from the PIN with that salt and that many rounds. */
  derive(pin: string, salt: Uint8Array, iterations: number, bits: number): Promise<Uint8Array>;
}

/** The system's light or dark setting, and the theme the page shows. */
export interface Appearance {
  /** Whether the system is set to dark now. */
  systemDark(): boolean;
  /** Calls the handler at every change of the system's setting; returns the unsubscribe. */
  onSystemChange(handler: (dark: boolean) => void): () => void;
  /** Shows the dark or the light theme: the page, its theme colour and, on Android, the status bar. */
  apply(dark: boolean): void;
}

export interface BackButton {
  /** Calls the handler for every system or browser back press; returns the unsubscribe. */
  subscribe(handler: () => void): () => void;
}

/** Local notifications: one channel, one notification shown at a time (a new one replaces it). */
export interface Notifications {
  /** Prepares the channel; `smallIcon` is an Android resource such as "@mipmap/ic_launcher". */
  init(smallIcon: string): Promise<void>;
  /** Posts the notification; resolves when the platform has accepted it. */
  show(title: string, text: string): Promise<void>;
  /** True when scheduled notifications are posted at their time with the app closed (not in a browser: a page
   * cannot wake itself, so there schedule() and cancel() do nothing and the app shows what is due when it opens). */
  readonly schedules: boolean;
  /** Schedules notifications at their times; an id scheduled before is replaced. */
  schedule(items: readonly ScheduledNotification[]): Promise<void>;
  /** Cancels scheduled notifications by id (unknown ids are ignored). */
  cancel(ids: readonly number[]): Promise<void>;
  /** Takes the app's notifications on show off the screen (what is scheduled stays: cancel() takes that). */
  clearShown(): Promise<void>;
}

export interface ScheduledNotification {
  /** A positive whole number of 31 bits, not 0 (the id of the notifications posted at once). */
  id: number;
  title: string;
  text: string;
  at: Date;
}

/** Handing a file the app made to the user. */
export interface Files {
  /** Android: the share sheet with the file; the web: a download. False when the user or platform refused. */
  share(name: string, mime: string, text: string): Promise<boolean>;
}

/** What the push service reports; the values are the service's own objects, only logged. */
export interface PushEvents {
  subscriptionChange: (change: { previous: unknown; current: unknown }) => void;
  userChange: (state: unknown) => void;
  permissionChange: (granted: boolean) => void;
  click: (event: unknown) => void;
  /** A push notification arriving while the app is in the foreground. */
  foregroundWillDisplay: (event: PushForegroundEvent) => void;
  inAppClick: (event: unknown) => void;
  inAppWillDisplay: (messageId: string) => void;
  inAppDidDisplay: (messageId: string) => void;
  inAppWillDismiss: (messageId: string) => void;
  inAppDidDismiss: (messageId: string) => void;
}

export interface PushForegroundEvent {
  notification: unknown;
  /** Stops the service's default handling. */
  preventDefault(): void;
  /** Shows the notification anyway. */
  display(): void;
}

/** The push service (OneSignal). Calls made before the service has loaded run once it has. */
export interface Push {
  setLogLevel(level: 'none' | 'verbose'): void;
  setAlertLevel(level: 'none'): void;
  setConsentRequired(required: boolean): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  clearAll(): void;
  pauseInAppMessages(paused: boolean): void;
  onesignalId(): Promise<string | null>;
  /** Registers a listener; returns its removal. */
  on<E extends keyof PushEvents>(event: E, handler: PushEvents[E]): () => void;
}

/** The pictures the app's service worker keeps for offline use (nothing on a platform without one). */
export interface Pictures {
  /** Forgets every kept picture and its bookkeeping; resolves, never rejects, within a few seconds at most. */
  forget(): Promise<void>;
}

/** What a fingerprint or face check came to. Anything but 'ok' leaves the patient the PIN. */
export type BiometricOutcome = 'ok' | 'cancelled' | 'failed';

/** The phone's fingerprint or face check, the app lock's quick way in (the PIN always stays the fallback). */
export interface Biometric {
  /** True when the device offers a check with user verification (Android: an enrolled biometric; the web: a
   * platform authenticator). Never rejects. */
  available(): Promise<boolean>;
  /** Prepares the check on this device and asks for it once (the web: makes a credential, kept per device). */
  enrol(): Promise<BiometricOutcome>;
  /** Asks for the fingerprint or face; 'failed' too when nothing was enrolled here. */
  verify(): Promise<BiometricOutcome>;
  /** Forgets what enrol made on this device. */
  forget(): Promise<void>;
}

export interface Platform {
  name: 'android' | 'web' | 'fake';
  store: KeyValueStore;
  fetch: typeof fetch;
  connectivity: Connectivity;
  appInfo(): Promise<AppInfo>;
  deviceInfo(): Promise<DeviceDescription>;
  launcher: Launcher;
  camera: Camera;
  back: BackButton;
  resume: Resume;
  appState: AppState;
  pinHash: PinHash;
  appearance: Appearance;
  notifications: Notifications;
  push: Push;
  files: Files;
  pictures: Pictures;
  biometric: Biometric;
}
