import { settings } from '../settings';
import { ChangeFlag } from './changeflag';
import { Giliran, jawabanPoli } from './giliran';
import { log, logError } from './log';
import { NotificationServices } from './notificationservices';
import { attachListener, type ChannelsEvent, type ChannelsOwner, detachListener } from './pusherclients';
import { logMessage, withMessage } from './pushermessage';
import { SessionGet } from './sessionget';

const FARMASI = ['aplikasi', 'userid', 'bagian', 'judul', 'pesan'] as const;
/**
 * Clinic calls also carry the group, location and clinic code that are compared with the session.
 */
const POLI = ['idlokasi', 'idgroup', 'aplikasi', 'userid', 'bagian', 'kodepoli', 'judul', 'pesan'] as const;

/**
 * Listens to the "antrian" channel: calls of the clinics and of the pharmacy. The session holds one; the queue
 * screens subscribe to its change flag while they are open.
 */
/** A quiet queue-status request and its decoded answer, or nothing when it failed. */
export type TanyaAntrian = (request: {
  aksi: 'poli';
  norm: string;
}) => Promise<{ status?: unknown; data?: unknown } | undefined>;

export class PusherAntrian implements ChannelsOwner {
  readonly notificationServices = new NotificationServices();
  /** Flips once per call an open queue screen shows, and after a reconnect: the open queue screens reload. */
  readonly changeFlag = new ChangeFlag();
  /** Connected before: the next "connected" is a reconnect. */
  private terhubung = false;
  /** Clinic-queue screens open: they fetch the followed visit on each flip, so the listener does not. */
  private layarPoli = 0;
  /** Asks for a queue status without a word to the patient; given by the start-up, so the class needs no API. */
  tanya?: TanyaAntrian;

  /** Connects; a failure is logged, never raised. */
  async onConnectionAntrian(): Promise<void> {
    try {
      attachListener(settings().pusherAntrianKey, 'antrian', this);
    } catch (error) {
      logError(error);
    }
  }

  /** Closes the connection (sign-out). */
  tutup(): void {
    detachListener(settings().pusherAntrianKey);
    this.terhubung = false;
  }

  onConnectionStateChange(current: string, _previous: string): void {
    log('Connection Antrian Channel: ', current);
    if (current !== 'connected') return;
    const again = this.terhubung;
    this.terhubung = true;
    if (again) this.terlewat().catch(logError);
  }

  onError(message: string, code: number | null, error: unknown): void {
    log('onError: ', message, ' code: ', code, ' exception: ', error);
  }

  onEvent(event: ChannelsEvent): Promise<void> {
    if (event.eventName === 'poliklinik') return this.callpoli(event.data);
    if (event.eventName === 'farmasi') return this.callfarmasi(event.data);
    return Promise.resolve();
  }

  /** Back after a lost connection: the calls it missed are fetched again (the served number tells them). */
  terlewat(): Promise<void> {
    this.changeFlag.flip();
    return this.layarPoli === 0 ? this.muatGiliran() : Promise.resolve();
  }

  /** An open clinic-queue screen, which reloads on each flip and hands its answers to `Giliran`; returns the close. */
  bukaLayarPoli(): () => void {
    this.layarPoli++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.layarPoli--;
    };
  }

  /** The followed visit's clinic status, fetched for the numbers ahead and the warnings. */
  async muatGiliran(): Promise<void> {
    const norm = SessionGet.antriannorm();
    if (!norm || !this.tanya) return;
    const answer = await this.tanya({ aksi: 'poli', norm });
    if (answer?.status === 'berhasil') await Giliran.jawaban(jawabanPoli(answer.data));
  }

  private async notify(title: string, text: string): Promise<void> {
    // Flipped before sending, so subscribers hear of the call even if the platform refuses the
    // notification.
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
      const poli = SessionGet.antrianpoli();
      const ours = group === m.idgroup && lokasi === m.idlokasi && m.aplikasi === 'Mobile';
      const followed = ours && m.bagian === 'Poli' && m.kodepoli === poli;
      try {
        if (ours && m.bagian !== 'Poli') log('Tidak ada notifikasi pusher');
        else if (followed && tampilkan(setting, m.userid === user))
          await this.notificationServices.sendNotifications(m.judul, m.pesan);
      } finally {
        // one reload of the open queue screens for every clinic call, after the call's own notification,
        // so that a warning their answer brings is the one left showing
        this.changeFlag.flip();
        if (followed) {
          Giliran.panggilan(m.kodepoli);
          if (this.layarPoli === 0) await this.muatGiliran();
        }
      }
    });
  }
}

/** Whether a call of the followed clinic is shown, by the queue notification setting. */
function tampilkan(setting: string | undefined, forMe: boolean): boolean {
  if (setting === 'notifikasi poliklinik') return true;
  return setting === 'notifikasi hanya ke saya' && forMe;
}
