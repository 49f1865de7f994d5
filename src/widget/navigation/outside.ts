// The connectivity check and the dialer, with what the patient sees when they fail.
import { Perangkat } from '../../class/perangkat';
import { SnackBar } from '../messages/snackbar';
import type { Nav } from './navigator';

/** The connectivity check screens run when they open: offline, the whole stack becomes the no-internet page. */
export async function internet(nav: Nav): Promise<void> {
  if (!(await Perangkat.reachable())) nav.resetTo('NoInternet');
}

/** The dialer with the number; a phone that cannot call says so in the snack bar. */
export async function callNumber(_nav: Nav, number: string): Promise<void> {
  if (!(await Perangkat.dial(number))) SnackBar.show('Tidak dapat melakukan panggilan');
}
