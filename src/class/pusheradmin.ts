import { settings } from '../settings';
import { ChangeFlag } from './changeflag';
import { log, logError } from './log';
import { NotificationServices } from './notificationservices';
import { attachListener, type ChannelsEvent, type ChannelsOwner, detachListener } from './pusherclients';
import { OTHER_PATIENT, withMessage } from './pushermessage';
import { SessionGet } from './sessionget';
import { SessionSet } from './sessionset';

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** Raises the unread counter: absent or "" becomes "1", a whole number n becomes n + 1; else it raises. */
export async function raiseBadge(): Promise<void> {
  const current = SessionGet.notifikasi();
  if (current === undefined || current === '') {
    await SessionSet.notifikasi('1');
    return;
  }
  if (!WHOLE.test(current)) throw new TypeError(`session_badge_notifikasi is not a whole number: ${current}`);
  await SessionSet.notifikasi(String(Number.parseInt(current, 10) + 1));
}

/**
 * Listens to the "admin" channel: messages of the hospital's administration for patients. The session holds
 * one; the home tab subscribes to its change flag while it is open.
 */
export class PusherAdmin implements ChannelsOwner {
  readonly notificationServices = new NotificationServices();
  /** Flips for each message to this patient, and after a reconnect: the home tab refreshes. */
  readonly changeFlag = new ChangeFlag();
  /** Connected before: the next "connected" is a reconnect. */
  private terhubung = false;

  /** Connects; a failure is logged, never raised. */
  async onConnectionAdmin(): Promise<void> {
    try {
      attachListener(settings().pusherAdminKey, 'admin', this);
    } catch (error) {
      logError(error);
    }
  }

  /** Closes the connection (sign-out). */
  tutup(): void {
    detachListener(settings().pusherAdminKey);
    this.terhubung = false;
  }

  onConnectionStateChange(current: string, _previous: string): void {
    log('Connection Datacenter Channel: ', current);
    if (current !== 'connected') return;
    // back after a lost connection: what a missed message changed is read again
    if (this.terhubung) this.changeFlag.flip();
    this.terhubung = true;
  }

  onError(message: string, code: number | null, error: unknown): void {
    log('onError: ', message, ' code: ', code, ' exception: ', error);
  }

  onEvent(event: ChannelsEvent): Promise<void> {
    if (event.eventName === 'pasien') return this.callpasien(event.data);
    return Promise.resolve();
  }

  callpasien(data: unknown): Promise<void> {
    return withMessage(data, ['aplikasi', 'userid', 'judul', 'pesan'] as const, async (m) => {
      const mine = m.userid === 'All' || m.userid === SessionGet.userid();
      log('Aplikasi: ', m.aplikasi);
      // the channel is public: another patient's message is not written down on this phone
      if (mine) {
        log('User ID: ', m.userid);
        log('Judul: ', m.judul);
        log('Pesan: ', m.pesan);
      } else {
        log(OTHER_PATIENT);
      }
      if (m.aplikasi !== 'Mobile') return;
      // counted for every message of the app, whoever it is for
      await raiseBadge();
      if (mine) {
        this.changeFlag.flip();
        await this.notificationServices.sendNotifications(m.judul, m.pesan);
      } else {
        log('Tidak ada notifikasi pusher');
      }
    });
  }
}
