import { settings } from '../settings';
import { ChangeFlag } from './changeflag';
import { Giliran } from './giliran';
import { log, logError } from './log';
import { NotificationServices } from './notificationservices';
import { attachListener, type ChannelsEvent, type ChannelsOwner } from './pusherclients';
import { logMessage, withMessage } from './pushermessage';
import { SessionGet } from './sessionget';

const FARMASI = ['aplikasi', 'userid', 'bagian', 'judul', 'pesan'] as const;
const POLI = ['idlokasi', 'idgroup', 'aplikasi', 'userid', 'bagian', 'kodepoli', 'judul', 'pesan'] as const;

/** Listens to the "antrian" channel: calls of the clinics and of the pharmacy. */
export class PusherAntrian implements ChannelsOwner {
  readonly notificationServices = new NotificationServices();
  readonly changeFlag = new ChangeFlag();

  /** Connects; a failure is logged, never raised. */
  async onConnectionAntrian(): Promise<void> {
    try {
      attachListener(settings().pusherAntrianKey, 'antrian', this);
    } catch (error) {
      logError(error);
    }
  }

  onConnectionStateChange(current: string, _previous: string): void {
    log('Connection Antrian Channel: ', current);
  }

  onError(message: string, code: number | null, error: unknown): void {
    log('onError: ', message, ' code: ', code, ' exception: ', error);
  }

  onEvent(event: ChannelsEvent): Promise<void> {
    if (event.eventName === 'poliklinik') return this.callpoli(event.data);
    if (event.eventName === 'farmasi') return this.callfarmasi(event.data);
    return Promise.resolve();
  }

  private async notify(title: string, text: string): Promise<void> {
    this.changeFlag.flip();
    await this.notificationServices.sendNotifications(title, text);
  }

  callfarmasi(data: unknown): Promise<void> {
    return withMessage(data, FARMASI, async (m, text) => {
      const user = SessionGet.userid();
      logMessage(m.userid === user, text);
      if (m.aplikasi !== 'Mobile') return;
      // the queue notification setting does not apply to the pharmacy
      if (m.bagian === 'Farmasi' && m.userid === user) await this.notify(m.judul, m.pesan);
      else log('Tidak ada notifikasi pusher');
    });
  }

  callpoli(data: unknown): Promise<void> {
    return withMessage(data, POLI, async (m, text) => {
      const user = SessionGet.userid();
      logMessage(m.userid === user, text);
      const setting = SessionGet.antriannotifikasi();
      const group = SessionGet.antriangroup();
      const lokasi = SessionGet.antrianlokasi();
      if (group === undefined || lokasi === undefined) throw new Error('no queue group or location stored');
      log(`${group}-${lokasi}`);
      // an open clinic-queue screen reloads on every clinic call
      this.changeFlag.flip();
      if (group !== m.idgroup || lokasi !== m.idlokasi || m.aplikasi !== 'Mobile') return;
      if (m.bagian !== 'Poli') {
        log('Tidak ada notifikasi pusher');
        return;
      }
      const poli = SessionGet.antrianpoli();
      if (setting === 'notifikasi poliklinik') {
        if (m.kodepoli === poli) await this.notify(m.judul, m.pesan);
      } else if (setting === 'notifikasi hanya ke saya') {
        if (m.userid === user && m.kodepoli === poli) await this.notify(m.judul, m.pesan);
      } else if (setting === 'notifikasi tidak aktif') {
        this.changeFlag.flip();
      }
      // counted after the call's own notification, so that a warning is the one left in the shade
      if (m.kodepoli === poli) await Giliran.panggilan(m.kodepoli);
    });
  }
}
