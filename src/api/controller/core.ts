import { log } from '../../class/log';
import { type CameraPermission, NetworkError, platform, schemeOf } from '../../platform';
import type { Nav } from '../../widget/navigator';
import { SnackBar } from '../../widget/snackbar';
import { server } from '../server';

/** The connectivity check screens run when they open: offline, the whole stack becomes the no-internet page. */
export async function internet(nav: Nav): Promise<void> {
  const host = new URL(server.urlApi()).hostname;
  try {
    await platform().connectivity.lookup(host);
  } catch (error) {
    if (!(error instanceof NetworkError)) throw error;
    log('No connection: ', error.message);
    nav.resetTo('NoInternet');
  }
}

/** The failure of launchInBrowser; the log shows `detail`, which names the scheme only. */
export class LaunchError extends Error {
  readonly detail: string;
  constructor(address: string) {
    super(`Could not launch ${address}`);
    this.detail = `Could not launch an address with scheme ${schemeOf(address)}`;
  }
}

export async function launchInBrowser(address: string): Promise<void> {
  if (!(await platform().launcher.openUrl(address))) throw new LaunchError(address);
}

export async function callNumber(_nav: Nav, number: string): Promise<void> {
  const address = `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
  if (!(await platform().launcher.dial(address))) SnackBar.show('Tidak dapat melakukan panggilan');
}

/** The camera permission, asked of the platform. */
export const cameraPermission = (): Promise<CameraPermission> => platform().camera.requestPermission();

/** An image from the gallery or the camera; undefined when none was chosen. */
export const pickImage = (source: 'gallery' | 'camera'): Promise<Blob | undefined> =>
  platform().camera.pickImage(source);

/** The app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  if (!(await platform().camera.openAppSettings())) log('no app settings page to open');
}

/** A text file the app ships (under public/), or undefined when it cannot be read. */
export async function loadAsset(path: string): Promise<string | undefined> {
  try {
    const response = await platform().fetch(path);
    if (!response.ok) throw new Error(`${path}: status ${response.status}`);
    return await response.text();
  } catch (error) {
    log('ERROR: ', error);
    return undefined;
  }
}
