// The phone's facilities the screens and operations use: the reach of the API host, the browser, the dialer,
// the camera and gallery, the app's settings page and the files the app ships. No request and nothing shown.
import { type CameraPermission, NetworkError, platform, schemeOf } from '../platform';
import { settings } from '../settings';
import { log, logError } from './log';

/** The failure of launchInBrowser; the log shows `detail`, which names the scheme only. */
export class LaunchError extends Error {
  readonly detail: string;
  constructor(address: string) {
    super(`Could not launch ${address}`);
    this.detail = `Could not launch an address with scheme ${schemeOf(address)}`;
  }
}

export const Perangkat = {
  /** Whether the mobile API's host can be looked up; a failed look-up is logged. */
  async reachable(): Promise<boolean> {
    const host = new URL(settings().apiUrl).hostname;
    try {
      await platform().connectivity.lookup(host);
      return true;
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      log('No connection: ', error.message);
      return false;
    }
  },

  async launchInBrowser(address: string): Promise<void> {
    if (!(await platform().launcher.openUrl(address))) throw new LaunchError(address);
  },

  /** Opens the dialer with the number; false when the phone cannot. */
  dial: (number: string): Promise<boolean> =>
    platform().launcher.dial(`tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`),

  /** The camera permission, asked of the platform. */
  cameraPermission: (): Promise<CameraPermission> => platform().camera.requestPermission(),

  /** An image from the gallery or the camera; undefined when none was chosen. */
  pickImage: (source: 'gallery' | 'camera'): Promise<Blob | undefined> => platform().camera.pickImage(source),

  /** The app's page in the system settings. */
  async openAppSettings(): Promise<void> {
    if (!(await platform().camera.openAppSettings())) log('no app settings page to open');
  },

  /** A text file the app ships (under public/), or undefined when it cannot be read. */
  async loadAsset(path: string): Promise<string | undefined> {
    try {
      const response = await platform().fetch(path);
      if (!response.ok) throw new Error(`${path}: status ${response.status}`);
      return await response.text();
    } catch (error) {
      logError(error);
      return undefined;
    }
  },
};
