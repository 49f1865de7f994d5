import { log } from '../../class/log';
import { notificationServices } from '../../class/notificationservices';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { decodeEnvelope } from '../envelope';
import { sharedClient } from '../http';
import { server } from '../server';

function text(data: unknown, name: string): string {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

/** Posts the hospital's newest notification and makes sure the unread counter shows at least 1. */
export async function notifikasibaru(): Promise<void> {
  try {
    const response = await sharedClient.get(`${server.urlApi()}notifikasi`, { json: { aksi: 'baru' } });
    const answer = decodeEnvelope(response.body);
    if (answer.status !== 'berhasil') return;
    await notificationServices.sendNotifications(text(answer.data, 'judul'), text(answer.data, 'pesan'));
    const count = (await SessionGet.notifikasi()) ?? '0';
    if (count === '' || count === '0') await SessionSet.notifikasi('1');
  } catch (error) {
    // nothing is shown for a failure
    log('ERROR: ', error);
  }
}
