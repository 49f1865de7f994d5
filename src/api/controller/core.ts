import { log } from '../../class/log';
import { NetworkError, platform } from '../../platform';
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

export async function launchInBrowser(address: string): Promise<void> {
  if (!(await platform().launcher.openUrl(address))) throw new Error(`Could not launch ${address}`);
}

export async function callNumber(_nav: Nav, number: string): Promise<void> {
  const address = `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
  if (!(await platform().launcher.dial(address))) SnackBar.show('Tidak dapat melakukan panggilan');
}
