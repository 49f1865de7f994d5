// Start-up: local notifications and the signed-in session's two event listeners. Nothing here waits for a
// connection to open.
import { Giliran } from './giliran';
import { logError } from './log';
import { notificationServices } from './notificationservices';
import { PusherAdmin } from './pusheradmin';
import { PusherAntrian } from './pusherantrian';
import { SessionGet, tryRead } from './sessionget';

/** The session's listeners, one per channel: screens subscribe to their change flags. */
export const listeners = { admin: new PusherAdmin(), antrian: new PusherAntrian() } as const;

let started = false;

/**
 * Connects the two listeners once per session (start-up with a stored account, and the main page after a
 * sign-in), after the day's queue calls are read back, so that the warnings come before any screen opens.
 */
export async function startListeners(): Promise<void> {
  if (started) return;
  started = true;
  await Giliran.pulihkan().catch(logError);
  await listeners.admin.onConnectionAdmin();
  await listeners.antrian.onConnectionAntrian();
  // a queue followed today: the calls made while the app was closed are read from the number served
  if (Giliran.diikutiHariIni()) listeners.antrian.muatGiliran().catch(logError);
}

/** Sign-out: both connections close; the next sign-in connects them again. */
export function stopListeners(): void {
  if (!started) return;
  started = false;
  listeners.admin.tutup();
  listeners.antrian.tutup();
}

export async function startNotificationsAndListeners(): Promise<void> {
  try {
    await notificationServices.initialiseNotifications();
  } catch (error) {
    logError(error);
  }
  const signedIn = tryRead(SessionGet.userid, true);
  if (signedIn) await startListeners();
}
