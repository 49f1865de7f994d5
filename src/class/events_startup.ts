// Start-up: local notifications and the two event listeners. Nothing here waits for a connection to open.
import { logError } from './log';
import { notificationServices } from './notificationservices';
import { PusherAdmin } from './pusheradmin';
import { PusherAntrian } from './pusherantrian';

/** The listeners made at start-up; they live for the whole process. */
export const startupListeners: { admin?: PusherAdmin; antrian?: PusherAntrian } = {};

export async function startNotificationsAndListeners(): Promise<void> {
  try {
    await notificationServices.initialiseNotifications();
  } catch (error) {
    logError(error);
  }
  startupListeners.admin = new PusherAdmin();
  await startupListeners.admin.onConnectionAdmin();
  startupListeners.antrian = new PusherAntrian();
  await startupListeners.antrian.onConnectionAntrian();
}
